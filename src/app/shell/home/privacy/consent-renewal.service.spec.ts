/*
 * Runs the consent renewal against a fake data provider, fake notices and a stubbed modal, so a
 * whole pass completes without a server or a screen. A pass goes from the alert to the prompt,
 * then to the update, and ends either by checking the version or by restoring the old consents and
 * storing them. The tests steer it through the alert's answer, the prompt's result and the
 * server's reply, and read the outcome from what the fakes recorded.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';

import { ModalController } from '../../../core/ionic/modal-controllers';
import { AppData } from '../../../core/models/app-data.model';
import { RispostaServer } from '../../../core/models/risposta-server.model';
import { DatiProvider } from '../../../core/providers/dati.provider';
import { ConsentRenewal } from './consent-renewal.service';
import { NoticesService } from '../../../core/notices/notices.service';
import { FakeNoticesService } from '../../../core/notices/testing/fake-notices.service';

type Consents = Pick<AppData, 'privacy' | 'condizioni' | 'privacyCorvalen' | 'privacyTerapie'>;

/**
 * Stands in for DatiProvider with the members these tests need. It starts with the two
 * marketing-side flags off, so a change made by the prompt can be told from the starting state.
 */
class FakeDati {
  AppData = Object.assign(new AppData(), {
    userID: 1002,
    privacy: true,
    condizioni: true,
    privacyCorvalen: false,
    privacyTerapie: false,
  });
  /**
   * A plain Subject doesn't replay: a value emitted before the service has subscribed is lost.
   */
  readonly onPrivacyChanged = new Subject<boolean>();
  updateReply: Observable<RispostaServer<unknown>> = of({ message: '', data: true });
  sent: Consents[] = [];
  stored: Consents[] = [];
  checks = 0;

  updatePrivacy(): Observable<RispostaServer<unknown>> {
    const { privacy, condizioni, privacyCorvalen, privacyTerapie } = this.AppData;
    // Copies the four flags at the moment of the call. A reference to AppData would later show the
    // restored values instead of the ones sent.
    this.sent.push({ privacy, condizioni, privacyCorvalen, privacyTerapie });
    return this.updateReply;
  }

  async checkVersionClient(): Promise<boolean> {
    this.checks++;
    return true;
  }

  async saveAppData(): Promise<void> {
    const { privacy, condizioni, privacyCorvalen, privacyTerapie } = this.AppData;
    // Copied for the same reason, so the test can tell that the old values were already back when
    // the record was stored.
    this.stored.push({ privacy, condizioni, privacyCorvalen, privacyTerapie });
  }
}

describe('ConsentRenewal', () => {
  let dati: FakeDati;
  let notices: FakeNoticesService;
  let promptResult: unknown;
  let prompts: number;

  beforeEach(() => {
    dati = new FakeDati();
    notices = new FakeNoticesService();
    notices.answer = true;
    prompts = 0;
    // The customer turns the marketing consent on and confirms.
    promptResult = { result: true };
    // Plays the customer's part at dismissal. A truthy result first switches privacyCorvalen on in
    // the shared record, so the service has a real change to send or undo; a falsy one leaves the
    // record alone.
    const prompt = () => {
      prompts++;
      if (promptResult) Object.assign(dati.AppData, { privacyCorvalen: true });
      return { data: promptResult };
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: DatiProvider, useValue: dati },
        { provide: NoticesService, useValue: notices },
        {
          provide: ModalController,
          useValue: {
            create: async () => ({
              present: async () => undefined,
              // Resolves at once, as if the prompt closed right after being presented, with the
              // result under "data".
              onDidDismiss: async () => prompt(),
            }),
          },
        },
      ],
    });
  });

  // Created on first call and then the same instance within a test, so a test can change the fakes
  // before the service exists.
  const renewal = () => TestBed.inject(ConsentRenewal);

  it('sends the confirmed consents and reads the accepted version back', async () => {
    await renewal().ask();

    // No translations are loaded, so the keys themselves come through as the texts.
    expect(notices.alertTexts).toEqual([{ header: 'COMMONS.INFO', message: 'COMMONS.PRIVACY' }]);
    expect(dati.sent).toEqual([
      { privacy: true, condizioni: true, privacyCorvalen: true, privacyTerapie: false },
    ]);
    // The version check is expected just once, and only follows an accepted update: the refused
    // case below expects 0.
    expect(dati.checks).toBe(1);
    expect(dati.AppData.privacyCorvalen).toBe(true);
  });

  it('puts back and stores the previous consents when the server refuses them, and says why', async () => {
    dati.updateReply = of({ message: 'Cliente non trovato', data: null });

    await renewal().ask();

    // Index 0 is the opening alert, so the server's reason is the second one.
    expect(notices.alertTexts[1]).toEqual({
      header: 'COMMONS.ERRORE',
      message: 'Cliente non trovato',
    });
    // The flag went false, true in the prompt, then false again after the refusal.
    expect(dati.AppData.privacyCorvalen).toBe(false);
    expect(dati.stored).toEqual([
      { privacy: true, condizioni: true, privacyCorvalen: false, privacyTerapie: false },
    ]);
    expect(dati.checks).toBe(0);
  });

  it('puts back the previous consents when the update cannot be sent, showing nothing', async () => {
    // The stream errors instead of replying. ask() must still resolve, since a rejection would
    // fail the awaited call below.
    dati.updateReply = throwError(() => new Error('offline'));

    await renewal().ask();

    expect(notices.alertTexts).toHaveLength(1);
    expect(dati.AppData.privacyCorvalen).toBe(false);
    expect(dati.stored).toHaveLength(1);
  });

  // Each row gives the alert's answer, the prompt's result and how often the prompt should open.
  // The "cancel" row keeps a confirming result, so its 0 shows that the alert alone stopped the
  // pass.
  it.each<['confirm' | 'cancel', unknown, number]>([
    ['cancel', { result: true }, 0],
    ['confirm', false, 1],
    ['confirm', undefined, 1],
  ])(
    'sends nothing after "%s" in the alert and the prompt result %j',
    async (role, result, opened) => {
      notices.answer = role === 'confirm';
      promptResult = result;

      await renewal().ask();

      expect(prompts).toBe(opened);
      expect(dati.sent).toEqual([]);
    },
  );

  it('asks as soon as the consent is called for, whatever screen shows', async () => {
    // Building the service is enough to make it listen; this has to come before the emission.
    renewal();
    dati.onPrivacyChanged.next(true);

    // Nothing returns a promise for a pass started by the stream, so the test polls until the
    // update has been sent.
    await vi.waitFor(() => expect(dati.sent).toHaveLength(1));
    expect(notices.alertTexts).toHaveLength(1);
  });

  it('shows one alert when asked again while it is open', async () => {
    // Both calls start before either can finish, so the second meets the first still in progress
    // and must add neither an alert nor an update.
    await Promise.all([renewal().ask(), renewal().ask()]);

    expect(notices.alertTexts).toHaveLength(1);
    expect(dati.sent).toHaveLength(1);
  });
});
