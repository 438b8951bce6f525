/*
 * Tests the consent prompt by driving the component's own methods, with the module's real template
 * rendered around it. The page gets the same `user` object the tests hold, so whatever a
 * confirmation writes can be read directly from it. The fakes collect alerts, opened pages and the
 * values the modal is dismissed with. Each test calls `open` first, because that is where the
 * component is created.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { environment } from '../../../../environments/environment';
import { ModalController } from '../../../core/ionic/modal-controllers';
import { AppData } from '../../../core/models/app-data.model';
import { BrowserService } from '../../../core/platform/browser.service';
import { FakeBrowserService } from '../../../core/platform/testing/fake-browser.service';
import { DatiProvider } from '../../../core/providers/dati.provider';
import { PrivacyPageModule } from './privacy.module';
import { PrivacyPage } from './privacy.page';
import { NoticesService } from '../../../core/notices/notices.service';
import { FakeNoticesService } from '../../../core/notices/testing/fake-notices.service';

describe('PrivacyPage', () => {
  let fixture: ComponentFixture<PrivacyPage>;
  let user: AppData;
  let notices: FakeNoticesService;
  let dismissed: unknown[];
  let browser: FakeBrowserService;

  const page = () => fixture.componentInstance;
  const toggles = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-toggle')].map((t) =>
      t.getAttribute('formcontrolname'),
    );

  // The patch has to go in before the component is created: the form takes its starting values
  // from the record once, in the field initialisers, and would not notice a later change.
  function open(patch: Partial<AppData>): void {
    Object.assign(user, patch);
    fixture = TestBed.createComponent(PrivacyPage);
    fixture.detectChanges();
  }

  // `patchValue` touches only the controls named, so the others keep what the record gave them.
  function set(values: Partial<Record<keyof PrivacyPage['form']['controls'], boolean>>): void {
    page().form.patchValue(values);
  }

  beforeEach(() => {
    user = Object.assign(new AppData(), {
      userID: 1002,
      storeCode: 'FARM 01',
      storeDescription: 'Farmacia del Sole',
      language: 'de',
      privacy: true,
      condizioni: true,
      privacyCorvalen: false,
      privacyTerapie: true,
    });
    notices = new FakeNoticesService();
    dismissed = [];
    browser = new FakeBrowserService();
    // `PrivacyPage` is not standalone, so it needs its module for the Ionic components, the form
    // directives and the translate pipe.
    TestBed.configureTestingModule({
      imports: [PrivacyPageModule],
      providers: [
        provideTranslateService(),
        { provide: DatiProvider, useValue: { AppData: user } },
        { provide: BrowserService, useValue: browser },
        {
          provide: ModalController,
          useValue: { dismiss: async (data: unknown) => dismissed.push(data) },
        },
        { provide: NoticesService, useValue: notices },
      ],
    });
  });

  afterEach(async () => {
    await customElements.whenDefined('ion-toggle');
  });

  // Each row turns off one required switch while the other stays on from the record, so either one
  // alone must block the confirmation.
  it.each<[Partial<Record<'condizioni' | 'privacy', boolean>>]>([
    [{ condizioni: false }],
    [{ privacy: false }],
  ])('refuses to confirm with the required switch %j off', async (off) => {
    open({});
    set(off);

    await page().formSubmit();

    expect(notices.alertTexts).toEqual([{ header: 'Errore', message: 'REGISTER.INVALID' }]);
    expect(dismissed).toEqual([]);
    // The busy flag is released after the alert, so the customer can correct the switches and
    // confirm again.
    expect(page().isBusy()).toBe(false);
    expect(user.privacy && user.condizioni).toBe(true);
  });

  it('confirms with the marketing switch off and writes the consents into the record', async () => {
    // The record starts with `privacy` false, which makes the form invalid until the next line
    // turns it on. Only `condizioni` and `privacy` are required; the other two may be off.
    open({ privacy: false, privacyInfo3: true });
    set({ privacy: true, privacyCorvalen: false, privacyTerapie: false });

    await page().formSubmit();

    expect(notices.alertTexts).toEqual([]);
    expect(dismissed).toEqual([{ result: true }]);
    expect(user).toMatchObject({
      privacy: true,
      condizioni: true,
      privacyCorvalen: false,
      privacyTerapie: false,
    });
  });

  it('leaves the therapy-data consent as it was when the pharmacy does not ask for it', async () => {
    open({ privacyInfo3: false, privacyTerapie: true });

    await page().formSubmit();

    // With `privacyInfo3` false the fourth switch is not rendered, but its control stays in the
    // form with the value true, and that same value is written back.
    expect(toggles()).toEqual(['condizioni', 'privacy', 'privacyCorvalen']);
    expect(user.privacyTerapie).toBe(true);
  });

  it('confirms once when "Aggiorna" is pressed twice quickly', async () => {
    open({});

    await Promise.all([page().formSubmit(), page().formSubmit()]);

    expect(dismissed).toEqual([{ result: true }]);
    // Only the invalid path resets the flag. After a confirmation it stays set, so a further press
    // cannot dismiss again.
    expect(page().isBusy()).toBe(true);
  });

  it('closes with false and changes nothing on "Chiudi"', async () => {
    open({});
    // This changes the form only; the record is written in `formSubmit`, which closing never
    // calls.
    set({ privacyCorvalen: true });

    await page().closeModal();

    expect(dismissed).toEqual([false]);
    expect(user.privacyCorvalen).toBe(false);
  });

  it('opens the terms page with the language and the privacy page without it', () => {
    open({});

    page().goToCondizioni();
    page().goToPrivacy();

    // The space in "FARM 01" is encoded as %20, and the language "de" follows as a further segment
    // for the terms page alone.
    expect(browser.opened).toEqual([
      `${environment.privacyURL}condizioni/FARM%2001/de`,
      `${environment.privacyURL}privacy/FARM%2001`,
    ]);
  });
});
