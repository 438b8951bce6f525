/*
 * Drives the profile window through its form, its buttons and its save and delete methods, with a
 * fake therapy service and a modal controller that only counts dismissals. Each test sets how the
 * fake is to answer, opens the page on a profile, acts, and then reads the service calls, the
 * alerts and the dismissal count. Together they fix when the window may close: after a write that
 * succeeded or proved to have been made, not after a refusal or a failure. Deletions run on fake
 * timers because they wait before sending.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ModalController } from '../../../core/ionic/modal-controllers';
import { AppData } from '../../../core/models/app-data.model';
import {
  MalformedTherapyReply,
  StaleTherapyReply,
  TerapiaProvider,
} from '../../../core/providers/terapia.provider';
import { ProfiloTerapiaEdit } from '../../../core/models/terapia/profilo-terapia.model';
import { aTherapyProfile } from '../../../core/models/testing/records';
import { DatiProvider } from '../../../core/providers/dati.provider';
import { configurePageTestBed, PageTestBed } from '../../../core/testing/page-test-bed';
import { FakeTerapia } from '../../terapie/testing/fake-terapia';
import { DELETE_DELAY_MS, TerapieProfiloPage } from './terapie-profilo.page';

/**
 * Built anew on each call, so a change made to a profile in one test cannot reach another.
 */
const mario = () =>
  aTherapyProfile({ id: 1, nome: 'Mario', isDefault: true, avatar: 'assets/avatars/1.png' });
const giulia = () =>
  aTherapyProfile({ id: 2, nome: 'Giulia', isDefault: false, avatar: 'assets/avatars/2.png' });

describe('TerapieProfiloPage', () => {
  let terapia: FakeTerapia;
  let bed: PageTestBed;
  let dismissed: number;
  let fixture: ComponentFixture<TerapieProfiloPage>;

  beforeEach(() => {
    terapia = new FakeTerapia();
    terapia.profili = [mario(), giulia()];
    dismissed = 0;
    // User 1001 is the id expected as idUser in the saves and deletions below.
    bed = configurePageTestBed({
      providers: [
        { provide: TerapiaProvider, useValue: terapia },
        {
          provide: DatiProvider,
          useValue: { AppData: Object.assign(new AppData(), { userID: 1001 }) },
        },
        { provide: ModalController, useValue: { dismiss: async () => dismissed++ } },
      ],
    });
  });

  // Real timers are restored here for the deletion tests as well, whose own setup only switches to
  // the fake ones.
  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
  });

  // The profile is set before the first change detection, so the page already has it when it
  // initialises.
  function open(profilo: unknown): TerapieProfiloPage {
    fixture = TestBed.createComponent(TerapieProfiloPage);
    fixture.componentRef.setInput('profilo', profilo);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const el = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const button = (css: string) => el().querySelector<HTMLIonButtonElement>(`ion-button.${css}`);
  const nameInput = () => el().querySelector<HTMLIonInputElement>('ion-input[name="nome"]');
  const redraw = () => {
    fixture.detectChanges();
  };
  // A missing target throws with its selector, so a test cannot go on as if the tap had happened.
  const tap = (css: string) => {
    const target = el().querySelector<HTMLElement>(css);
    if (!target) throw new Error(`Nothing to tap at ${css}`);
    target.click();
    fixture.detectChanges();
  };

  // 'absent' and 'disabled' are kept apart on purpose: the default profile has no delete button at
  // all, while a new one shows it disabled. The name can be edited only while the profile is new.
  it.each([
    ['the default profile', mario(), { elimina: 'absent', readonly: true }],
    ['another profile', giulia(), { elimina: 'enabled', readonly: true }],
    ['a new profile', new ProfiloTerapiaEdit(), { elimina: 'disabled', readonly: false }],
  ])('the window of %s: Elimina %j', (_case, profilo, expected) => {
    open(profilo);
    const elimina = button('elimina');
    const state = !elimina ? 'absent' : elimina.disabled ? 'disabled' : 'enabled';
    expect({ elimina: state, readonly: nameInput()?.readonly }).toEqual(expected);
  });

  it('a new profile without a name cannot be saved; an erased name is asked for', async () => {
    const page = open(new ProfiloTerapiaEdit());
    expect(button('salva')?.disabled).toBe(true);
    // The name is empty here too, but the hint must wait until the user has changed the field.
    expect(el().textContent).not.toContain('Prego inserire un nome');
    page.form.controls.nome.setValue('Zio');
    // Setting a value from code does not mark a control dirty as typing does, so the test does it
    // by hand.
    page.form.controls.nome.markAsDirty();
    redraw();
    expect(button('salva')?.disabled).toBe(false);
    page.form.controls.nome.setValue('');
    redraw();
    expect(el().textContent).toContain('Prego inserire un nome');
    // Calling the method directly goes past the disabled button, so the page itself has to refuse
    // an empty name.
    await page.salva();
    expect(terapia.calls).toEqual([]);
  });

  it('saves a new profile with its picture for the customer, once however often tapped, then closes', async () => {
    // The save stays unanswered until release(), so the second call comes while the first is still
    // under way.
    terapia.held = true;
    const page = open(new ProfiloTerapiaEdit());
    tap('button.choose');
    // Three steps forward reach the end of the strip, where one picture is left: the sixteenth,
    // dog.png.
    for (let i = 0; i < 3; i++) tap('ion-button[aria-label="Immagini successive"]');
    expect(el().querySelectorAll('button.face').length).toBe(1);
    tap('button.face');
    // The spaces around the name must be gone in what is sent: ' Zio ' is saved as 'Zio'.
    page.form.controls.nome.setValue(' Zio ');
    const first = page.salva();
    const second = page.salva();
    redraw();
    expect(button('salva')?.disabled).toBe(true);
    terapia.release();
    await Promise.all([first, second]);

    // The whole list is compared, so a second request from the repeated call would fail the test.
    expect(terapia.calls).toEqual([
      [
        'saveProfile',
        expect.objectContaining({
          id: 0,
          idUser: 1001,
          nome: 'Zio',
          isDefault: false,
          avatar: 'assets/avatars/dog.png',
          promemoriaRicarica: false,
          oraPromemoria: '',
        }),
      ],
    ]);
    expect(dismissed).toBe(1);
  });

  it('changes only the picture of an existing profile, keeping its name', async () => {
    const page = open(giulia());
    tap('button.face-button');
    tap('ion-button[aria-label="Immagini successive"]');
    tap('ion-button[aria-label="Immagini successive"]');
    // The labels count from 1, so 'Immagine 15' is FACES[14], the cat.
    tap('button[aria-label="Immagine 15"]');
    expect(el().querySelector<HTMLImageElement>('img.big')?.getAttribute('src')).toBe(
      'assets/avatars/cat.png',
    );
    // The strip stays open until the big picture is tapped again.
    expect(el().querySelector('button.face')).not.toBeNull();
    tap('button.face-button');
    expect(el().querySelector('button.face')).toBeNull();
    await page.salva();
    expect(terapia.calls[0][1]).toMatchObject({
      id: 2,
      nome: 'Giulia',
      avatar: 'assets/avatars/cat.png',
    });
  });

  // The last column holds the alerts the page itself must show. A refusal was already told by the
  // service and a reply after logout concerns nobody any more, so both add none; a lost or
  // unreadable reply does.
  it.each([
    ['a refusal (told by the service)', 'Nome già usato', undefined, []],
    ['a reply that came after logout', new StaleTherapyReply(), undefined, []],
    [
      'no reply, the profile not made',
      new Error('offline'),
      [],
      ['Errore nel aggiornamento profilo.'],
    ],
    [
      'an unreadable reply, not made',
      new MalformedTherapyReply('update-profile'),
      undefined,
      ['Errore nel aggiornamento profilo.'],
    ],
  ])(
    'after %s the window stays open, told, with its buttons back',
    async (_case, reason, after, told) => {
      terapia.failWith = reason;
      terapia.profiliAfterLoss = after;
      const page = open(new ProfiloTerapiaEdit());
      page.form.controls.nome.setValue('Zio');
      await page.salva();
      redraw();
      expect(dismissed).toBe(0);
      expect(bed.notices.alerts.map((a) => a.message)).toEqual(told);
      expect(button('salva')?.disabled).toBe(false);
      // The typed name survives the failure, so the user can try again without entering it anew.
      expect(page.form.controls.nome.value).toBe('Zio');
    },
  );

  it('a lost reply to a save that was made closes the window without a second send', async () => {
    terapia.failWith = new Error('lost');
    // Id 9 is not among the profiles known before and carries the typed name, which is what marks
    // a new profile as saved.
    terapia.profiliAfterLoss = [mario(), giulia(), aTherapyProfile({ id: 9, nome: 'Zio' })];
    const page = open(new ProfiloTerapiaEdit());
    page.form.controls.nome.setValue('Zio');
    await page.salva();
    // After the lost reply comes a check, not another saveProfile, which could create the profile
    // twice.
    expect(terapia.calls.map((c) => c[0])).toEqual(['saveProfile', 'confirmLostWrite']);
    expect(bed.notices.alerts).toEqual([]);
    expect(dismissed).toBe(1);
  });

  describe('deleting', () => {
    beforeEach(() => vi.useFakeTimers());

    it('asks first; "Si" deletes 100 ms later and closes', async () => {
      bed.notices.answer = true;
      const page = open(giulia());
      // Not awaited yet: the promise cannot settle until the fake clock is moved past the delay.
      const done = page.elimina();
      // The async advance also lets pending promises run, so the question is answered and the
      // delay started. One millisecond short of its end, nothing may have been sent.
      await vi.advanceTimersByTimeAsync(DELETE_DELAY_MS - 1);
      expect(terapia.calls).toEqual([]);
      expect(bed.notices.alerts[0]).toEqual({
        header: 'Elimina profilo',
        message: 'Sei sicuro che vuoi eliminare il profilo Giulia ?',
        buttons: ['Si', 'No'],
      });
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(terapia.calls).toEqual([
        ['eliminaProfile', expect.objectContaining({ id: 2, idUser: 1001 })],
      ]);
      expect(dismissed).toBe(1);
    });

    it('"No" deletes nothing', async () => {
      bed.notices.answer = false;
      const page = open(giulia());
      // This can be awaited without moving the clock, since "No" ends the method before any delay.
      // The advance after it shows that no deletion was left scheduled.
      await page.elimina();
      await vi.advanceTimersByTimeAsync(DELETE_DELAY_MS);
      expect(terapia.calls).toEqual([]);
      expect(dismissed).toBe(0);
    });

    it('a deletion that did not go through is told, and the window stays', async () => {
      bed.notices.answer = true;
      terapia.failWith = new Error('offline');
      // Giulia is still in the list read after the failure, so the deletion counts as not made.
      terapia.profiliAfterLoss = [mario(), giulia()];
      const page = open(giulia());
      const done = page.elimina();
      await vi.advanceTimersByTimeAsync(DELETE_DELAY_MS);
      await done;
      redraw();
      // The last alert is read because the first one is the question itself.
      expect(bed.notices.alerts.at(-1)?.message).toBe('Errore nel eliminazione profilo.');
      expect(dismissed).toBe(0);
      expect(button('elimina')?.disabled).toBe(false);
    });

    it('the default profile and a new one are never deleted', async () => {
      // With "Si" ready as the answer, the empty alert list shows that the question is not even
      // asked for these two.
      bed.notices.answer = true;
      await open(mario()).elimina();
      // The cleanup after each test reaches only the latest fixture, so the first page is
      // destroyed here.
      fixture.destroy();
      await open(new ProfiloTerapiaEdit()).elimina();
      await vi.advanceTimersByTimeAsync(DELETE_DELAY_MS);
      expect(terapia.calls).toEqual([]);
      expect(bed.notices.alerts).toEqual([]);
    });
  });
});
