import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { Observable, firstValueFrom } from 'rxjs';
import { TranslatePipe } from '@ngx-translate/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonList,
  IonNote,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { LoadingService } from '../../core/loading/loading.service';
import { Cliente } from '../../core/models/cliente.model';
import { RispostaServer, isRecordReply, isSuccess } from '../../core/models/risposta-server.model';
import { NoticesService } from '../../core/notices/notices.service';
import { DatiProvider } from '../../core/providers/dati.provider';
import { noSpacesValidator } from '../../core/validators/no-spaces.validator';
import { HUB_CLIENT, THERAPY_DATA } from '../../core/startup/startup-seams';
import { PATHS } from '../../core/routes/app-paths';
import { isPlausibleEmail, returnTarget } from './login-return';

/** The server's word for a registration whose e-mail link was never followed. */
export const NOT_VERIFIED = 'Utente non verificato';

export const LOGIN_TEXTS = {
  notVerifiedHeader: 'Prima di fare il login completa la registrazione',
  notVerifiedMessage:
    "Per completare la registrazione devi aprire l'email che ti è arrivata in fase di " +
    'registrazione e cliccare il link Conferma la registrazione. Se non ti è arrivata nessuna ' +
    'email puoi richiederla premendo il tasto sotto Invia email conferma registrazione.',
  refusedHeader: 'Errore Login',
  errorHeader: 'Errore',
  unreachable: 'Errore login! Prova più tardi.',
  invalidEmail: 'Prego inserire una email valida.',
  recoverySent: 'Inviata email per recupero password.',
  confirmationSent: 'Inviata email per conferma registrazione.',
} as const;

/**
 * Signs a customer in and returns to the screen named by the route's origin; also asks for the
 * password-recovery and the registration-confirmation e-mails.
 */
@Component({
  selector: 'app-login',
  templateUrl: 'login.page.html',
  styleUrl: 'login.page.scss',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonNote,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly notices = inject(NoticesService);
  private readonly loading = inject(LoadingService);
  private readonly dati = inject(DatiProvider);
  private readonly therapy = inject(THERAPY_DATA, { optional: true });
  private readonly hub = inject(HUB_CLIENT, { optional: true });

  /** The registration form is offered only once the app has its route. */
  readonly canRegister = this.router.config.some((r) => r.path?.split('/')[0] === 'register');

  /** Read once: the screen to return to after the login. */
  readonly origin = this.route.snapshot.paramMap.get('origin') ?? '';

  readonly form = inject(NonNullableFormBuilder).group({
    email: ['', [noSpacesValidator, Validators.required]],
    password: ['', Validators.required],
  });

  /** A login under way: a second tap or Enter must not log in twice. */
  private submitting = false;

  get emailMissing(): boolean {
    const email = this.form.controls.email;
    return email.dirty && !email.value;
  }

  async formSubmit(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      await this.logIn();
    } finally {
      this.submitting = false;
    }
  }

  private async logIn(): Promise<void> {
    const { email, password } = this.form.getRawValue();
    void this.loading.present();
    let reply: RispostaServer<Cliente>;
    try {
      reply = await firstValueFrom(this.dati.loginUser({ email, password }));
    } catch {
      void this.loading.dismiss();
      await this.notices.alert(LOGIN_TEXTS.errorHeader, LOGIN_TEXTS.unreachable);
      return;
    }
    void this.loading.dismiss();
    if (isRecordReply(reply)) {
      await this.startSession(reply.data);
    } else if (reply?.message === NOT_VERIFIED) {
      await this.notices.alert(LOGIN_TEXTS.notVerifiedHeader, LOGIN_TEXTS.notVerifiedMessage);
    } else if (reply?.message) {
      await this.notices.alert(LOGIN_TEXTS.refusedHeader, reply.message);
    } else {
      // Accepted without a customer record: nothing to sign in with.
      await this.notices.alert(LOGIN_TEXTS.errorHeader, LOGIN_TEXTS.unreachable);
    }
  }

  goToRegister(): void {
    void this.router.navigateByUrl(
      this.origin ? `${PATHS.register}/${encodeURIComponent(this.origin)}` : PATHS.register,
    );
  }

  recuperaPassword(): Promise<void> {
    return this.requestMail((email) => this.dati.recuperaPassword(email), LOGIN_TEXTS.recoverySent);
  }

  inviaEmailConfermaRegistrazione(): Promise<void> {
    return this.requestMail(
      (email) => this.dati.emailConfermaRegistrazione(email),
      LOGIN_TEXTS.confirmationSent,
    );
  }

  /** In order: the record and "login", the push registration, therapy, the hub, then back. */
  private async startSession(cliente: Cliente): Promise<void> {
    await this.dati.setUser(cliente);
    this.dati.sendToken().subscribe({
      next: (reply) => {
        if (!isSuccess(reply)) console.warn('Push registration refused:', reply.message);
      },
      error: () => console.warn('Push registration could not be sent'),
    });
    // The server's switch decides, whatever the build says.
    if (this.dati.AppData.moduloAderenza && this.dati.AppData.userID > 0 && this.therapy) {
      this.therapy
        .loadTerapie(true)
        .catch((error: unknown) => console.warn('Therapy data not loaded', error));
    }
    this.joinHub(cliente);
    // The customer's accepted privacy version comes only with the customer's versions: without
    // it the guarded targets (chat, therapy) would refuse the customer who has just logged in.
    if (!this.dati.isOkPrivacy()) await this.readCustomerVersions();
    await this.router.navigateByUrl(returnTarget(this.origin));
  }

  /** The hub then delivers this customer's order and chat messages; a failure is only logged. */
  private joinHub(cliente: Cliente): void {
    Promise.resolve(this.hub?.join?.(this.dati.AppData.storeCode, String(cliente.id))).catch(
      (error: unknown) => console.warn('Hub not joined', error),
    );
  }

  private async readCustomerVersions(): Promise<void> {
    try {
      await this.dati.checkVersionClient();
    } catch {
      console.warn('Customer versions could not be read');
    }
  }

  private async requestMail(
    send: (email: string) => Observable<RispostaServer<unknown>>,
    sentText: string,
  ): Promise<void> {
    const email = this.form.controls.email.value;
    if (!isPlausibleEmail(email)) {
      await this.notices.toast(LOGIN_TEXTS.invalidEmail);
      return;
    }
    let reply: RispostaServer<unknown>;
    try {
      reply = await firstValueFrom(send(email));
    } catch {
      // Unreachable server: the Part shows nothing here.
      console.warn('E-mail request could not be sent');
      return;
    }
    if (isSuccess(reply)) await this.notices.toast(sentText);
    else await this.notices.alert(LOGIN_TEXTS.errorHeader, reply?.message ?? '');
  }
}
