/*
 * Drives the login page through the router and its lazily loaded module, with fakes for data,
 * therapy, hub and notices. `FakeDati` supplies the replies and logs calls in order; the therapy
 * and hub fakes write to the same log, so one array shows the sequence that follows a login. A
 * test prepares replies and record first, then uses `openLogin`, `type` and `submit` or `tap`, and
 * finally reads the URL, the log and the notices.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Observable, Subject, of, throwError } from 'rxjs';

import { LoadingService } from '../../core/loading/loading.service';
import { FakeLoadingService } from '../../core/loading/testing/fake-loading.service';
import { AppData } from '../../core/models/app-data.model';
import { Cliente } from '../../core/models/cliente.model';
import { RispostaServer } from '../../core/models/risposta-server.model';
import { DatiProvider } from '../../core/providers/dati.provider';
import {
  HUB_CLIENT,
  StartupHub,
  StartupTherapy,
  THERAPY_DATA,
} from '../../core/startup/startup-seams';
import { LOGIN_TEXTS, LoginPage } from './login.page';
import { FakeNoticesService } from '../../core/notices/testing/fake-notices.service';
import { configurePageTestBed } from '../../core/testing/page-test-bed';

/**
 * An empty destination for the routes outside login: the tests look at the URL reached, not at the
 * page there.
 */
@Component({ template: '' })
class ElsewhereComponent {}

type Reply<T> = Observable<RispostaServer<T>>;

/** What the page asks of `DatiProvider`, with a log of the calls in order. */
class FakeDati {
  AppData = new AppData();
  calls: string[] = [];
  /**
   * Success is the default, and `of` answers as soon as it is subscribed to; tests of failure
   * replace this before submitting.
   */
  loginReply: Reply<Cliente> = of({ message: '', data: { id: 1001 } as Cliente });
  mailReply: Reply<unknown> = of({ message: '', data: true });
  sentLogin?: { email: string; password: string };
  /**
   * Kept apart from `calls`, so a failed login can be shown to leave that log empty.
   */
  logins = 0;
  sentMail?: string;

  loginUser(form: { email: string; password: string }): Reply<Cliente> {
    this.sentLogin = form;
    this.logins++;
    return this.loginReply;
  }

  /**
   * Also writes the id into the record, which is where the user id of the later hub `join` can
   * come from.
   */
  async setUser(cliente: Cliente): Promise<void> {
    this.calls.push(`setUser ${cliente.id}`);
    this.AppData.userID = cliente.id;
  }

  /**
   * Acceptance means that the two versions are equal; a test makes them differ by setting only the
   * server's.
   */
  isOkPrivacy(): boolean {
    return this.AppData.versionPrivacy === this.AppData.versionPrivacyServer;
  }

  /**
   * Copies the server version into the record, so `isOkPrivacy` holds from here on.
   */
  async checkVersionClient(): Promise<boolean> {
    this.calls.push('checkVersionClient');
    this.AppData.versionPrivacy = this.AppData.versionPrivacyServer;
    return true;
  }

  /**
   * Fails on purpose: a login test that reaches its target also proves that a failed push
   * registration does not stop it.
   */
  sendToken(): Reply<unknown> {
    this.calls.push('sendToken');
    return throwError(() => new Error('push offline'));
  }

  recuperaPassword(email: string): Reply<unknown> {
    this.sentMail = email;
    this.calls.push('recuperaPassword');
    return this.mailReply;
  }

  /**
   * Shares `mailReply` and `sentMail` with the password recovery; the logged name tells the two
   * requests apart.
   */
  emailConfermaRegistrazione(email: string): Reply<unknown> {
    this.sentMail = email;
    this.calls.push('emailConfermaRegistrazione');
    return this.mailReply;
  }
}

describe('LoginPage', () => {
  let dati: FakeDati;
  let notices: FakeNoticesService;
  let therapyLoads: boolean[];
  let harness: RouterTestingHarness;

  beforeEach(async () => {
    dati = new FakeDati();
    therapyLoads = [];
    const therapy: Pick<StartupTherapy, 'loadTerapie'> = {
      loadTerapie: async (force) => {
        // The flag is recorded separately, because the shared log holds only the order of the
        // calls.
        therapyLoads.push(force);
        dati.calls.push('loadTerapie');
      },
    };
    // Only `join` leaves a trace; the other methods are there to satisfy the interface.
    const hub: StartupHub = {
      initialize: () => undefined,
      resume: () => undefined,
      pause: () => undefined,
      join: (storeCode, userId) => dati.calls.push(`join ${storeCode} ${userId}`),
    };
    notices = configurePageTestBed({
      routes: [
        {
          path: 'login',
          // Imported on navigation, so the module's own child routes supply the `origin`
          // parameter.
          loadChildren: () => import('./login.module').then((m) => m.LoginPageModule),
        },
        {
          path: 'tabs/login',
          loadChildren: () => import('./login.module').then((m) => m.LoginPageModule),
        },
        { path: 'register/:origin', component: ElsewhereComponent },
        { path: '**', component: ElsewhereComponent },
      ],
      providers: [
        { provide: DatiProvider, useValue: dati },
        { provide: THERAPY_DATA, useValue: therapy },
        { provide: HUB_CLIENT, useValue: hub },
      ],
    }).notices;
    // Created after the test bed is configured, since the harness takes its router from there.
    harness = await RouterTestingHarness.create();
  });

  afterEach(async () => {
    // Holds the end of a test until `ion-button` is registered as a custom element; if it already
    // is, the wait ends at once.
    await customElements.whenDefined('ion-button');
  });

  // These are functions, not values, because a navigation changes the URL and can replace the page
  // and its element.
  const url = () => TestBed.inject(Router).url;
  const page = () => harness.routeDebugElement?.componentInstance as LoginPage;
  const el = () => harness.routeNativeElement as HTMLElement;

  async function openLogin(address: string): Promise<void> {
    await harness.navigateByUrl(address);
  }

  // Fills the form model directly rather than the input elements. `setValue` needs both controls,
  // and `detectChanges` brings the button state up to date.
  function type(email: string, password = 'Password1!'): void {
    const page = harness.routeDebugElement?.componentInstance as {
      form: { setValue(v: { email: string; password: string }): void; markAsDirty(): void };
    };
    page.form.setValue({ email, password });
    harness.detectChanges();
  }

  async function tap(selector: string): Promise<void> {
    const target = el().querySelector<HTMLElement>(selector);
    // A missing button fails here by name instead of looking like a tap that did nothing.
    if (!target) throw new Error(`No ${selector}`);
    target.click();
    await harness.fixture.whenStable();
  }

  // Sends the submit event to the form itself, so the disabled state of the button plays no part.
  async function submit(): Promise<void> {
    el().querySelector('form')?.dispatchEvent(new Event('submit'));
    await harness.fixture.whenStable();
  }

  describe('return by origin', () => {
    // 'constructor' is a name that plain objects inherit, so a bare lookup would find something;
    // the own-key test in `returnTarget` sends it home like the unlisted 'documenti'.
    // `/login/login` leads to the bare login page.
    it.each([
      ['/login/ordine', '/tabs/prenotazione'],
      ['/login/chat', '/tabs/chat'],
      ['/login/terapie', '/tabs/terapie'],
      ['/login/login', '/login'],
      ['/login/documenti', '/tabs/home'],
      ['/login/constructor', '/tabs/home'],
      ['/login', '/tabs/home'],
      ['/tabs/login', '/tabs/home'],
    ])('%s leads to %s after a successful login', async (address, target) => {
      await openLogin(address);
      type('mario.rossi@example.it');

      await submit();

      expect(url()).toBe(target);
    });

    it('stores the customer, sends the push registration, loads therapy and joins the hub before leaving', async () => {
      // This switch is what brings `loadTerapie` into the expected log.
      dati.AppData.moduloAderenza = true;
      dati.AppData.storeCode = 'FARM01';
      await openLogin('/login/ordine');
      type('mario.rossi@example.it');

      await submit();

      // `setUser` comes first because `join` needs the id it stores, and the calls after
      // `sendToken` show that its failure was passed over.
      expect(dati.calls).toEqual(['setUser 1001', 'sendToken', 'loadTerapie', 'join FARM01 1001']);
      // The single `true` is the `force` argument.
      expect(therapyLoads).toEqual([true]);
      // The failed push registration is not shown to the user either.
      expect(notices.alertTexts).toEqual([]);
      expect(url()).toBe('/tabs/prenotazione');
    });

    it('reads the accepted privacy version before entering a guarded target', async () => {
      // Set on the server side only, so the versions differ until `checkVersionClient` copies '3'
      // across.
      dati.AppData.versionPrivacyServer = '3';
      let privacyAtArrival = '';
      // Watches router events and keeps the first non-empty version seen while the URL is already
      // the chat tab.
      TestBed.inject(Router).events.subscribe(() => {
        if (url() === '/tabs/chat') privacyAtArrival ||= dati.AppData.versionPrivacy;
      });
      await openLogin('/login/chat');
      type('mario.rossi@example.it');

      await submit();

      // The two blanks in `join  1001` come from a store code that this test leaves unset.
      expect(dati.calls).toEqual(['setUser 1001', 'sendToken', 'join  1001', 'checkVersionClient']);
      expect(privacyAtArrival).toBe('3');
    });

    it('loads no therapy when the server switch is off', async () => {
      dati.AppData.moduloAderenza = false;
      await openLogin('/login');
      type('mario.rossi@example.it');

      await submit();

      expect(therapyLoads).toEqual([]);
    });

    it('sends the e-mail without the blanks typed around and inside it', async () => {
      await openLogin('/login');
      // Blanks stand at both ends and before the at sign; trimming alone would leave the inner
      // one.
      type(' mario.rossi @example.it ');

      await submit();

      expect(dati.sentLogin).toEqual({ email: 'mario.rossi@example.it', password: 'Password1!' });
    });
  });

  describe('failed login', () => {
    // A reply without data shows the server's message, except that the unverified-user one is
    // replaced by the page's own header and text. A failed request has no message and gets a
    // general one.
    it.each([
      [
        'an unconfirmed registration',
        of({ message: 'Utente non verificato', data: null }),
        LOGIN_TEXTS.notVerifiedHeader,
        LOGIN_TEXTS.notVerifiedMessage,
      ],
      [
        'wrong credentials',
        of({ message: 'Email o password non corretti', data: null }),
        'Errore Login',
        'Email o password non corretti',
      ],
      [
        'an unreachable server',
        throwError(() => new Error('offline')),
        'Errore',
        'Errore login! Prova più tardi.',
      ],
    ])('shows %s and stays on the page', async (_case, reply, header, message) => {
      dati.loginReply = reply as unknown as Reply<Cliente>;
      await openLogin('/login/ordine');
      type('mario.rossi@example.it');

      await submit();

      expect(notices.alertTexts).toEqual([{ header, message }]);
      // None of the steps that follow a login may run, `setUser` included.
      expect(dati.calls).toEqual([]);
      expect(url()).toBe('/login/ordine');
    });

    it('logs in once on a double tap, and takes a new tap once the first has failed', async () => {
      // A subject that has not answered keeps the first login pending while the second submit
      // arrives.
      const reply = new Subject<RispostaServer<Cliente>>();
      dati.loginReply = reply;
      await openLogin('/login/ordine');
      type('mario.rossi@example.it');

      await submit();
      await submit();
      expect(dati.logins).toBe(1);
      reply.error(new Error('offline'));
      // A zero-delay timer lets the promise callbacks of the failed attempt finish, so the page is
      // ready for a new tap.
      await new Promise((r) => setTimeout(r));
      dati.loginReply = of({ message: 'Email o password non corretti', data: null as never });
      await submit();

      expect(dati.logins).toBe(2);
      // One alert for each attempt: first the lost connection, then the refusal.
      expect(notices.alertTexts.map((a) => a.header)).toEqual(['Errore', 'Errore Login']);
    });

    it('closes the loading overlay it opened', async () => {
      dati.loginReply = throwError(() => new Error('offline'));
      await openLogin('/login');
      type('mario.rossi@example.it');

      await submit();

      // Zero after a failed login means that the overlay is closed on the error path too.
      expect((TestBed.inject(LoadingService) as unknown as FakeLoadingService).shown).toBe(0);
    });
  });

  describe('form', () => {
    it('keeps "Login" disabled until both fields are filled', async () => {
      await openLogin('/login');
      // Looks the button up at each call; a missing button gives undefined, which satisfies
      // neither true nor false.
      const disabled = () =>
        (el().querySelector('ion-button.login') as HTMLIonButtonElement | null)?.disabled;

      expect(disabled()).toBe(true);
      type('mario.rossi@example.it', '');
      expect(disabled()).toBe(true);
      type('mario.rossi@example.it');
      expect(disabled()).toBe(false);
      // The blanks are stripped before the field is checked: nothing is left to log in with.
      type('   ');
      // The password is still filled, so the stripped e-mail alone disables the button.
      expect(page().form.controls.email.value).toBe('');
      expect(disabled()).toBe(true);
    });

    it('asks for an e-mail only once the field was edited and left empty', async () => {
      await openLogin('/login');
      const hint = () => el().querySelector('ion-note.hint');
      // An empty field that nobody has edited shows no hint yet.
      expect(hint()).toBeNull();

      const page = harness.routeDebugElement?.componentInstance as LoginPage;
      page.form.controls.email.setValue('m');
      // Setting a value from code does not make a control dirty, so the user's edit has to be
      // imitated.
      page.form.controls.email.markAsDirty();
      page.form.controls.email.setValue('');
      harness.detectChanges();

      expect(hint()?.textContent).toContain('Prego inserire un email valido');
    });

    it('opens the registration with the origin passed on', async () => {
      await openLogin('/login/chat');

      await tap('ion-button.registrati');

      expect(url()).toBe('/register/chat');
    });

    it('offers no registration while the app has no registration page', async () => {
      const router = TestBed.inject(Router);
      // Drops the registration route before the page is opened, so the page is created in an app
      // without it.
      router.resetConfig(router.config.filter((r) => !r.path?.startsWith('register')));
      await openLogin('/login/chat');

      expect(el().querySelector('ion-button.registrati')).toBeNull();
    });
  });

  describe('e-mail requests', () => {
    // Typed with an empty password in these cases: the two requests need only the e-mail.
    it.each([
      ['ion-button.recupera', 'recuperaPassword', LOGIN_TEXTS.recoverySent],
      ['ion-button.reinvia', 'emailConfermaRegistrazione', LOGIN_TEXTS.confirmationSent],
    ])('%s sends the e-mail and confirms in a toast', async (button, call, text) => {
      await openLogin('/login');
      type('mario.rossi@example.it', '');

      await tap(button);

      // Comparing the whole log shows that the tap sent this request and no other.
      expect(dati.calls).toEqual([call]);
      expect(dati.sentMail).toBe('mario.rossi@example.it');
      expect(notices.toastTexts).toEqual([text]);
    });

    it.each([
      ['an empty e-mail', ''],
      ['an e-mail without the at sign', 'mario.rossi.example.it'],
    ])('only asks for a valid e-mail on %s', async (_case, email) => {
      await openLogin('/login');
      type(email, '');

      // Both buttons are tapped in one test, which is why the same toast is expected twice.
      await tap('ion-button.recupera');
      await tap('ion-button.reinvia');

      expect(dati.calls).toEqual([]);
      expect(notices.toastTexts).toEqual([LOGIN_TEXTS.invalidEmail, LOGIN_TEXTS.invalidEmail]);
    });

    it('shows the server refusal in the error alert', async () => {
      // A reply with a message and no data is a refusal, and its text goes into the alert
      // unchanged.
      dati.mailReply = of({ message: 'Email non registrata', data: null });
      await openLogin('/login');
      type('nessuno@example.it', '');

      await tap('ion-button.recupera');

      expect(notices.alertTexts).toEqual([{ header: 'Errore', message: 'Email non registrata' }]);
    });

    it('shows nothing when the server cannot be reached', async () => {
      dati.mailReply = new Subject<RispostaServer<unknown>>();
      // A subject that has failed passes its error to later subscribers, so the request fails as
      // soon as the page subscribes.
      (dati.mailReply as Subject<RispostaServer<unknown>>).error(new Error('offline'));
      await openLogin('/login');
      type('mario.rossi@example.it', '');

      await tap('ion-button.reinvia');

      // Unlike a login that cannot reach the server, a lost e-mail request gives the user neither
      // alert nor toast.
      expect(notices.alertTexts).toEqual([]);
      expect(notices.toastTexts).toEqual([]);
    });
  });
});
