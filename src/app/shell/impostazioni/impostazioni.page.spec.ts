/*
 * Checks the settings in two parts: first the pure function that turns build switches into
 * entries, then the rendered page with its collaborators replaced by fakes. The page tests share
 * variables that `open` fills anew, so each test has to call it before it touches the fixture, the
 * notices, the chat or the record. Language changes are pushed through a Subject, and the answer
 * to the deletion question is set on the fake notices before the page method runs.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';

import { AppData } from '../../core/models/app-data.model';
import { Chat } from '../../core/models/chat.model';
import { RispostaServer } from '../../core/models/risposta-server.model';
import { FakeNoticesService } from '../../core/notices/testing/fake-notices.service';
import { ChatProvider } from '../../core/providers/chat.provider';
import { DatiProvider } from '../../core/providers/dati.provider';
import { configurePageTestBed } from '../../core/testing/page-test-bed';
import { ImpostazioniPageModule } from './impostazioni.module';
import { IMPOSTAZIONI_TEXTS, ImpostazioniPage, SETTINGS_BUILD } from './impostazioni.page';
import { SettingsBuild, settingsEntries } from './settings-entries';

describe('settings entries', () => {
  // The defaults describe a build with one language and a fixed store; each case patches only the
  // switches it is about.
  const build = (patch: Partial<SettingsBuild>): SettingsBuild => ({
    multilingua: false,
    storeCode: 'FARM01',
    scegliFarmaciaNew: false,
    ...patch,
  });

  it.each<[string, Partial<SettingsBuild>, object]>([
    ['a fixed store code', { scegliFarmaciaNew: true }, { language: false }],
    ['a group build', { storeCode: '' }, { pharmacy: '/impostazioni/scegli-farmacia' }],
    [
      'a group build with the list picker',
      { storeCode: '', scegliFarmaciaNew: true },
      { pharmacy: '/impostazioni/scegli-farmacia-2' },
    ],
    ['multilingua', { multilingua: true }, { language: true }],
  ])('%s', (_case, patch, expected) => {
    const entries = settingsEntries(build(patch));
    expect(entries).toMatchObject(expected);
    // toMatchObject ignores extra keys, so an unwanted pharmacy link needs its own check. In the
    // first case the new picker is switched on, yet the store code 'FARM01' must still keep the
    // entry out.
    if (!('pharmacy' in expected)) expect(entries.pharmacy).toBeUndefined();
  });
});

/**
 * Counts the deletion calls and answers with whatever promise a test has put in `reply`; without
 * one, the deletion succeeds.
 */
class FakeChat {
  reply: Promise<RispostaServer<Chat>> = Promise.resolve({
    message: '',
    data: { dialog: [] } as unknown as Chat,
  });
  deletes = 0;
  deleteChat(): Promise<RispostaServer<Chat>> {
    this.deletes++;
    return this.reply;
  }
}

describe('ImpostazioniPage', () => {
  let fixture: ComponentFixture<ImpostazioniPage>;
  let notices: FakeNoticesService;
  let chat: FakeChat;
  let appDataChanged: Subject<AppData>;
  let record: AppData;

  function open(
    patch: Partial<AppData> = {},
    build: Partial<SettingsBuild> = {},
  ): ImpostazioniPage {
    chat = new FakeChat();
    appDataChanged = new Subject<AppData>();
    // The patch comes last and so wins over the defaults: `{ userID: 0 }` turns the logged-in
    // customer 7 into a guest.
    record = Object.assign(
      new AppData(),
      { userID: 7, language: 'it', storeCode: 'FARM01' },
      patch,
    );
    const bed = configurePageTestBed({
      imports: [ImpostazioniPageModule],
      providers: [
        { provide: ChatProvider, useValue: chat },
        {
          provide: DatiProvider,
          useValue: {
            get AppData() {
              return record;
            },
            onAppDataChanged: appDataChanged,
          },
        },
        {
          provide: SETTINGS_BUILD,
          useValue: { multilingua: true, storeCode: 'FARM01', scegliFarmaciaNew: false, ...build },
        },
      ],
    });
    notices = bed.notices;
    fixture = TestBed.createComponent(ImpostazioniPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Gives undefined when the element is missing, which lets a test tell an absent element from an
  // empty one.
  const text = (selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.trim();

  it('shows the language of the record and follows its changes; an unknown code has none', () => {
    open();
    expect(text('.lingua .descrizione')).toBe('Italiano');
    // The event carries a new record while `record` itself stays Italian, so this passes only if
    // the page takes the language from the event.
    appDataChanged.next(Object.assign(new AppData(), { language: 'de' }));
    fixture.detectChanges();
    expect(text('.lingua .descrizione')).toBe('Deutsch');
    appDataChanged.next(Object.assign(new AppData(), { language: 'fr' }));
    fixture.detectChanges();
    // The row must still be there; otherwise the next check would pass merely because the whole
    // entry had gone.
    expect(text('.lingua')).toBeDefined();
    expect(text('.lingua .descrizione')).toBeUndefined();
  });

  it('offers the pharmacy change in a group build, with the pharmacy it shows now', async () => {
    const page = open(
      { storeDescription: 'Farmacia del Sole' },
      { storeCode: '', scegliFarmaciaNew: true },
    );
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    // The record changes without an event, as after a return from the picker. The page is OnPush,
    // so only the mark set by ionViewWillEnter lets the next detectChanges show the new name.
    record.storeDescription = 'Farmacia Centrale';
    page.ionViewWillEnter();
    fixture.detectChanges();
    expect(text('.farmacia')).toBe('Farmacia Centrale');
    page.open(page.entries.pharmacy as string);
    expect(navigate).toHaveBeenCalledWith('/impostazioni/scegli-farmacia-2');
  });

  it('a guest deleting the chat is told and nothing is sent', async () => {
    const page = open({ userID: 0 });
    await page.eliminaChat();
    // The fake records questions among the alerts too, so this exact list also proves that a guest
    // is never asked to confirm.
    expect(notices.alertTexts).toEqual([
      { header: 'Attenzione', message: IMPOSTAZIONI_TEXTS.notLogged },
    ]);
    expect(chat.deletes).toBe(0);
  });

  it('asks before deleting; "No" sends nothing', async () => {
    const page = open();
    notices.answer = false;
    await page.eliminaChat();
    expect(notices.alerts.map((a) => a.buttons)).toEqual([['Si', 'No']]);
    expect(chat.deletes).toBe(0);
  });

  // Each reply is a function, so the rejected promise comes into being only inside the test that
  // uses it.
  it.each<
    [string, () => Promise<RispostaServer<Chat>>, string[], { header: string; message: string }[]]
  >([
    [
      'accepted',
      () => Promise.resolve({ message: '', data: {} as Chat }),
      [IMPOSTAZIONI_TEXTS.deleted],
      [],
    ],
    [
      'refused',
      () => Promise.resolve({ message: 'Chat non trovata', data: null as unknown as Chat }),
      [],
      [{ header: 'Errore', message: 'Chat non trovata' }],
    ],
    [
      'lost',
      () => Promise.reject(new Error('offline')),
      [],
      [{ header: 'Errore', message: IMPOSTAZIONI_TEXTS.notDeleted }],
    ],
  ])('"Si" deletes once; a deletion %s is reported as such', async (_c, reply, toasts, alerts) => {
    const page = open();
    notices.answer = true;
    chat.reply = reply();
    // The page waits for the answer to its question before it touches this promise; without a
    // handler until then, the 'lost' case could be reported as an unhandled rejection.
    chat.reply.catch(() => undefined);
    // The first call sets its flag before it first waits, so the second returns at once: two taps,
    // one question, one deletion.
    await Promise.all([page.eliminaChat(), page.eliminaChat()]);
    expect(chat.deletes).toBe(1);
    expect(notices.toastTexts).toEqual(toasts);
    // The first recorded alert is the confirmation question; what follows it is the outcome.
    expect(notices.alertTexts.slice(1)).toEqual(alerts);
    if (toasts.length) expect(notices.toasts[0]).toMatchObject({ duration: 2000 });
  });
});
