/*
 * Runs the register page with its real template, form and data provider over fake HTTP, storage,
 * notices, overlay and browser. Each test starts with `open`, which builds the page and sets the
 * variables the helpers below read. `submit` then starts a save and hands back its pending
 * promise, the test answers the requests through `update` and `mail`, and only then awaits the
 * end. The mail request exists only once the update reply has been handled, so the answers have to
 * follow that order.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';

import { ServerAddresses } from '../../core/http/server-base';
import { FakeLoadingService } from '../../core/loading/testing/fake-loading.service';
import { AppData } from '../../core/models/app-data.model';
import { FakeNoticesService } from '../../core/notices/testing/fake-notices.service';
import { BrowserService } from '../../core/platform/browser.service';
import { SecureStoreService } from '../../core/platform/secure-store.service';
import { FakeBrowserService } from '../../core/platform/testing/fake-browser.service';
import { FakeSecureStoreService } from '../../core/platform/testing/fake-secure-store.service';
import { DatiProvider } from '../../core/providers/dati.provider';
import { StorageService } from '../../core/storage/storage.service';
import { STORAGE_KEYS } from '../../core/storage/storage-keys';
import { FakeStorageService } from '../../core/storage/testing/fake-storage.service';
import { configurePageTestBed } from '../../core/testing/page-test-bed';
import { RegisterPageModule } from './register.module';
import { REGISTER_TEXTS, RegisterPage } from './register.page';

/**
 * Ends with a slash because the helpers append the endpoint name directly to it.
 */
const API = 'https://server.example.it/api/mobile/';
/**
 * Installed by `open` as the REGISTER.INVALID translation, so an alert with this text shows that
 * the key was looked up.
 */
const INVALID = "Si prega di compilare tutti i campi contrassegnati con l'asterisco (*)";

/**
 * Waits ten timer turns; pending promise callbacks run between them, so a chain of several awaits
 * can get as far as its next request. It needs real timers.
 */
const settle = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r));
};

/** A record whose every shown field passes the rules. */
const HELD = {
  name: 'Mario',
  lastname: 'Rossi',
  email: 'mario.rossi@example.it',
  phone: '051 234567',
  privacy: true,
  condizioni: true,
  storeCode: 'FARM 01',
  language: 'it',
};

describe('RegisterPage', () => {
  let fixture: ComponentFixture<RegisterPage>;
  let http: HttpTestingController;
  let notices: FakeNoticesService;
  let loading: FakeLoadingService;
  let browser: FakeBrowserService;
  // Stands in for the navigation's `pop`: its boolean tells the page whether there was somewhere
  // to go back to.
  let back: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
  let home: ReturnType<typeof vi.fn<(url: unknown) => Promise<boolean>>>;
  /** Whether a page lies behind the form. */
  let pageBehind = true;
  let dati: DatiProvider;

  // Builds the page for one customer. Spies and record must be ready before the component is
  // created, because the form copies its values from the record when it is built; a later change
  // to the record would not reach the fields.
  async function open(patch: Partial<AppData>): Promise<RegisterPage> {
    browser = new FakeBrowserService();
    const bed = configurePageTestBed({
      imports: [RegisterPageModule],
      lang: 'it',
      providers: [
        {
          provide: ServerAddresses,
          useValue: { apiUrl: API, privacyURL: 'https://p.example.it/#/' },
        },
        { provide: BrowserService, useValue: browser },
      ],
    });
    notices = bed.notices;
    loading = bed.loading;
    // The button labels and the invalid-form text come from these keys.
    TestBed.inject(TranslateService).setTranslation('it', {
      REGISTER: { REGISTRATI: 'Registrati', AGGIORNA: 'Aggiorna', INVALID },
    });
    // Reads `pageBehind` when called, not when created, so the value in force at the moment of
    // leaving counts.
    back = vi.fn(async () => pageBehind);
    home = vi.fn(async (_url: unknown) => true);
    vi.spyOn(TestBed.inject(NavController), 'pop').mockImplementation(back);
    vi.spyOn(TestBed.inject(NavController), 'navigateBack').mockImplementation(home);
    http = TestBed.inject(HttpTestingController);
    dati = TestBed.inject(DatiProvider);
    // Fills the provider's own record in place, with the patch last so that it wins over the
    // defaults. No password is among the defaults: tests that need a held one pass it.
    Object.assign(dati.AppData, HELD, patch);
    fixture = TestBed.createComponent(RegisterPage);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  afterEach(() => {
    pageBehind = true;
  });

  const el = (): HTMLElement => fixture.nativeElement;
  // `expectOne` fails on none or on several matches and takes the request off the pending list, so
  // call this once per expected save and keep the result.
  const update = (): TestRequest => http.expectOne(API + 'update-client-with-password');
  const mail = (): TestRequest => http.expectOne(API + 'email-conferma-registrazione-lng');
  // What was written to plain storage under the app data key, or undefined if nothing was;
  // compared with the record in memory to catch the two drifting apart.
  const stored = () =>
    (TestBed.inject(StorageService) as unknown as FakeStorageService).values.get(
      STORAGE_KEYS.appData,
    ) as Record<string, unknown> | undefined;
  const secret = () => (TestBed.inject(SecureStoreService) as FakeSecureStoreService).secret;

  /** Taps the button and lets the page reach the server; `done` settles with the submit. */
  async function submit(page: RegisterPage): Promise<{ done: Promise<void> }> {
    const done = page.formSubmit();
    await settle();
    // Wrapped in an object on purpose: an async function that returned the bare promise would wait
    // for it, and the test would hang before it could answer the request.
    return { done };
  }

  // Fails a test that leaves a request unanswered. This is what proves "nothing sent" in the tests
  // that expect only an alert.
  afterEach(() => http.verify());

  // Only a record with both ids at zero shows the password and its confirmation, hence 2 and 0. A
  // pending id such as 55 hides them but keeps the registering label.
  it.each([
    ['a new customer', { userID: 0, userTempID: 0 }, 2, 'Registrati'],
    ['a registration not confirmed', { userID: 0, userTempID: 55 }, 0, 'Registrati'],
    ['a logged-in customer', { userID: 7 }, 0, 'Aggiorna'],
  ])('%s sees %s password fields and the label "%s"', async (_c, ids, passwords, label) => {
    await open(ids);
    expect(el().querySelectorAll('ion-input[type="password"]')).toHaveLength(passwords);
    expect(el().querySelector('ion-button.invia')?.textContent?.trim()).toBe(label);
  });

  it('an invalid field: the asterisk alert, nothing sent, the button usable again', async () => {
    // The one-letter name is the only value changed from a record that passes, so the alert can
    // come from nothing else.
    const page = await open({ userID: 7, name: 'M' });
    await page.formSubmit();
    expect(notices.alertTexts).toEqual([{ header: 'Errore', message: INVALID }]);
    expect(page.isBusy()).toBe(false);
  });

  it('a new customer without a password gets the asterisk alert, not the mismatch', async () => {
    const page = await open({ userID: 0 });
    // The confirmation stays empty, so the two values also differ; the required rule has to be
    // checked before the comparison for this alert to win.
    page.form.controls.password.setValue('Segreta1!');
    await page.formSubmit();
    expect(notices.alertTexts).toEqual([{ header: 'Errore', message: INVALID }]);
  });

  it('different passwords: the mismatch alert, nothing sent, the overlay closed', async () => {
    const page = await open({ userID: 0 });
    page.form.controls.password.setValue('Segreta1!');
    // Both fields are filled and so pass the required rule, leaving the comparison as the only
    // reason to stop.
    page.form.controls.confirmpassword.setValue('Segreta2!');
    await page.formSubmit();
    expect(notices.alertTexts).toEqual([
      { header: 'Errore Login', message: REGISTER_TEXTS.mismatch },
    ]);
    expect(loading.shown).toBe(0);
  });

  it.each([
    ['a new customer', { userID: 0, userTempID: 0 }, 0],
    ['a registration not confirmed', { userID: 0, userTempID: 55 }, 55],
  ])(
    '%s registers, keeps the password in the secure store only and gets the mail',
    async (_c, ids, id) => {
      // With id 55 no password field is on screen, so the held password fills both controls; with
      // id 0 the test types them itself.
      const page = await open({ ...ids, password: id ? 'Held1!' : '' });
      if (!id) {
        page.form.controls.password.setValue('Segreta1!');
        page.form.controls.confirmpassword.setValue('Segreta1!');
      }
      const { done } = await submit(page);
      const sent = update();
      expect(sent.request.body).toMatchObject({ id, email: HELD.email });
      // The reply carries 88 even when 55 was sent, so the later check on `userTempID` shows that
      // the server's id replaces the held one.
      sent.flush({ message: '', data: { id: 88, password: 'Segreta1!' } });
      await settle();
      const confirm = mail();
      expect(confirm.request.body).toEqual({ email: HELD.email, language: 'it' });
      confirm.flush({ message: '', data: true });
      await done;

      expect(notices.alertTexts).toEqual([{ header: 'Info', message: REGISTER_TEXTS.created }]);
      expect(back).toHaveBeenCalledTimes(1);
      expect([dati.AppData.userID, dati.AppData.userTempID, dati.AppData.hasPassword]).toEqual([
        0,
        88,
        true,
      ]);
      // The password lives apart from the record: the secure store has it, while the stored record
      // must lack the property altogether.
      expect(secret()).toBe('Segreta1!');
      expect(stored()).not.toHaveProperty('password');
      expect(stored()?.['userTempID']).toBe(88);
    },
  );

  // When `pop` answers true the home route must not be asked for, hence the empty list; when it
  // answers false, exactly one call goes to the tabs' home.
  it.each([
    ['the page behind', true, []],
    ['the home when opened straight from its address', false, ['/tabs/home']],
  ])('returns to %s after the update', async (_, behind, fallback) => {
    pageBehind = behind;
    const page = await open({ userID: 7, password: 'Held1!' });
    const { done } = await submit(page);
    update().flush({ message: '', data: { id: 7, password: 'Held1!' } });
    await done;
    await settle();
    expect(home.mock.calls.map(([url]) => url)).toEqual(fallback);
  });

  // No mail is answered here, so a confirmation request sent for a logged-in customer would fail
  // the check after the test.
  it('a logged-in customer updates, keeps the new values and returns without an alert', async () => {
    const page = await open({ userID: 7, password: 'Held1!' });
    page.form.controls.phone.setValue('333 7654321');
    const { done } = await submit(page);
    const sent = update();
    expect(sent.request.body).toMatchObject({ id: 7, phone: '333 7654321', password: 'Held1!' });
    sent.flush({ message: '', data: { id: 7, password: 'Held1!' } });
    await done;
    expect(notices.alerts).toEqual([]);
    expect(back).toHaveBeenCalledTimes(1);
    expect(stored()?.['phone']).toBe('333 7654321');
  });

  // Each row pairs a way of answering with its alert. Only a refusal carries a text from the
  // server; the other three share the page's own message, including a reply that reports no error
  // but brings no account.
  it.each<[string, (r: TestRequest) => void, { header: string; message: string }]>([
    [
      'a refusal',
      (r) => r.flush({ message: 'Email già registrata', data: null }),
      { header: 'Errore Login', message: 'Email già registrata' },
    ],
    [
      'a transport failure',
      (r) => r.error(new ProgressEvent('x')),
      { header: 'Errore', message: REGISTER_TEXTS.unreachable },
    ],
    [
      'a malformed reply',
      (r) => r.flush('<html>'),
      { header: 'Errore', message: REGISTER_TEXTS.unreachable },
    ],
    [
      'an acceptance without the account',
      (r) => r.flush({ message: '', data: null }),
      { header: 'Errore', message: REGISTER_TEXTS.unreachable },
    ],
  ])('after %s the page stays, says so, and the button works again', async (_c, answer, alert) => {
    const page = await open({ userID: 7, password: 'Held1!' });
    page.form.controls.phone.setValue('333 7654321');
    const { done } = await submit(page);
    answer(update());
    await done;
    await settle();
    expect(notices.alertTexts).toEqual([alert]);
    expect(back).not.toHaveBeenCalled();
    expect(page.isBusy()).toBe(false);
    expect(loading.shown).toBe(0);
  });

  it.each<[string, (r: TestRequest) => void]>([
    ['refuses', (r) => r.flush({ message: 'Email già registrata', data: null })],
    ['cannot be reached', (r) => r.error(new ProgressEvent('x'))],
  ])('when the server %s, the stored record keeps the values held before', async (_c, answer) => {
    // Two fields are changed so that the test covers the restoring of the record, not of a single
    // value.
    const page = await open({ userID: 7, password: 'Held1!' });
    page.form.controls.phone.setValue('333 7654321');
    page.form.controls.name.setValue('Marco');
    const { done } = await submit(page);
    // Written once before the reply: it must not stay.
    expect(stored()?.['phone']).toBe('333 7654321');
    answer(update());
    await done;
    await settle();
    // Memory and storage are checked separately, since putting back one alone would bring the
    // refused values back at the next read of the other.
    expect([dati.AppData.phone, dati.AppData.name]).toEqual([HELD.phone, HELD.name]);
    expect([stored()?.['phone'], stored()?.['name']]).toEqual([HELD.phone, HELD.name]);
  });

  // The account is already accepted when the mail fails, so the page must not leave as if all had
  // gone well. The server's own text is shown if there is one.
  it.each<[string, (r: TestRequest) => void, string]>([
    [
      'refused',
      (r) => r.flush({ message: 'Invio non riuscito', data: null }),
      'Invio non riuscito',
    ],
    ['lost', (r) => r.error(new ProgressEvent('x')), REGISTER_TEXTS.mailNotSent],
  ])('a confirmation mail %s: the page stays and says so', async (_c, answer, message) => {
    const page = await open({ userID: 0, userTempID: 55, password: 'Held1!' });
    const { done } = await submit(page);
    update().flush({ message: '', data: { id: 55, password: 'Held1!' } });
    await settle();
    answer(mail());
    await done;
    expect(notices.alertTexts).toEqual([{ header: 'Errore', message }]);
    expect(back).not.toHaveBeenCalled();
  });

  // The form was built with id 0. After the first reply the page has to send 88 instead, or the
  // second tap would ask for another registration.
  it('a new customer whose mail failed sends the account made, not a new one, on tapping again', async () => {
    const page = await open({ userID: 0, userTempID: 0, password: '' });
    page.form.controls.password.setValue('Segreta1!');
    page.form.controls.confirmpassword.setValue('Segreta1!');
    const first = await submit(page);
    update().flush({ message: '', data: { id: 88, password: 'Segreta1!' } });
    await settle();
    mail().error(new ProgressEvent('x'));
    await first.done;

    const again = await submit(page);
    const sent = update();
    expect(sent.request.body).toMatchObject({ id: 88, email: HELD.email });
    sent.flush({ message: '', data: { id: 88, password: 'Segreta1!' } });
    await settle();
    mail().flush({ message: '', data: true });
    await again.done;
    // One call over both rounds: the failed mail kept the page open and only the second round left
    // it.
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('a second tap while the first is under way sends nothing more', async () => {
    const page = await open({ userID: 7, password: 'Held1!' });
    const { done: first } = await submit(page);
    // Awaited before any reply is given, so it can finish only by returning early; a second
    // request would make `expectOne` fail.
    await page.formSubmit();
    update().flush({ message: '', data: { id: 7, password: 'Held1!' } });
    await first;
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('opens the terms and the privacy notice of the pharmacy, the store code encoded', async () => {
    const page = await open({ userID: 0 });
    page.goToCondizioni();
    page.goToPrivacy();
    await settle();
    // The store code FARM 01 contains a space, which must arrive as %20 in both addresses.
    expect(browser.opened).toEqual([
      'https://p.example.it/#/condizioni/FARM%2001',
      'https://p.example.it/#/privacy/FARM%2001',
    ]);
  });

  it('takes the picked birthday and shows it as DD/MM/YYYY', async () => {
    // The held value has a time part, which must not show or shift the day.
    const page = await open({ userID: 7, birthday: '1975-04-12T00:00:00' });
    expect(el().querySelector('.birthday-value')?.textContent?.trim()).toBe('12/04/1975');
    page.pickBirthday('1980-01-05');
    // The pick is made from code, so the view is refreshed by hand before reading it. The form
    // keeps the year-first value and only the display is reordered.
    fixture.detectChanges();
    expect(page.form.controls.birthday.value).toBe('1980-01-05');
    expect(el().querySelector('.birthday-value')?.textContent?.trim()).toBe('05/01/1980');
  });
});
