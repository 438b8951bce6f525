/*
 * Drives the account form: its fields start from the stored app data, and a submit passes through
 * validation, the password comparison, the update request and the storing of the returned record.
 * A logged-in customer is then taken back, while anyone else first has a confirmation mail
 * requested. A busy flag keeps a second submit from starting while one runs. Failures handled here
 * end in an alert and leave the page open, so the customer can try again.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonNote,
  IonRadio,
  IonRadioGroup,
  IonSelect,
  IonSelectOption,
  IonTextarea,
  IonTitle,
  IonToggle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ReactiveFormsModule } from '@angular/forms';

import { environment } from '../../../environments/environment';
import { birthdayText } from '../../core/forms/person-rules';
import { apiPath } from '../../core/http/api-path';
import { ServerAddresses } from '../../core/http/server-base';
import { LoadingService } from '../../core/loading/loading.service';
import { RegistrazioneSalvata } from '../../core/models/dati-registrazione.model';
import { RispostaServer, isRecordReply, isSuccess } from '../../core/models/risposta-server.model';
import { NoticesService } from '../../core/notices/notices.service';
import { BrowserService } from '../../core/platform/browser.service';
import { DatiProvider } from '../../core/providers/dati.provider';
import { PATHS } from '../../core/routes/app-paths';
import { INTERESSI, buildRegisterForm, registrationOf, situationOf } from './register-form';
import { BirthdayPickerComponent } from '../../core/forms/birthday-picker.component';

export const REGISTER_TEXTS = {
  errorHeader: 'Errore',
  refusedHeader: 'Errore Login',
  mismatch: 'Le password non coincidono.',
  infoHeader: 'Info',
  created:
    'Il suo account è stato creato. Le abbiamo inviato una mail per completare la registrazione.',
  unreachable: 'Errore aggiornamento dati utente! Prova più tardi.',
  mailNotSent:
    'Il suo account è stato creato, ma la mail per completare la registrazione non è partita. ' +
    'Può richiederla di nuovo dalla pagina di login.',
} as const;

/**
 * One form for three cases: a new customer registers, a registration not yet confirmed is sent
 * again, a logged-in customer updates the account. After a success it returns where it came from.
 */
@Component({
  selector: 'app-register',
  templateUrl: 'register.page.html',
  styleUrl: 'register.page.scss',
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
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonRadioGroup,
    IonRadio,
    IonTextarea,
    IonToggle,
    IonButton,
    BirthdayPickerComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterPage {
  private readonly dati = inject(DatiProvider);
  private readonly loading = inject(LoadingService);
  private readonly notices = inject(NoticesService);
  private readonly translate = inject(TranslateService);
  private readonly browser = inject(BrowserService);
  private readonly serverAddresses = inject(ServerAddresses);
  private readonly nav = inject(NavController);

  /**
   * The object held when the page is created: the flags below are copied from it once, so a later
   * change to it does not reach them. Field order matters, since the form's initializer needs both
   * this object and showCap.
   */
  private readonly user = this.dati.AppData;
  readonly situation = situationOf(this.user);
  readonly alreadyRegistered = this.situation.alreadyRegistered;
  readonly hasConsegna = this.user.consegnaDomicilio;
  readonly hasCartaFedelta = this.user.hasCartaFedelta;
  readonly showCap = environment.showCap;
  readonly showPrivacyTerapie = this.user.privacyInfo3;
  readonly interessi = INTERESSI;
  readonly form = buildRegisterForm(this.user, { showCap: this.showCap });
  readonly isBusy = signal(false);

  /** The rule's line shows once the user has changed the field. */
  shows(field: 'email' | 'name' | 'lastname' | 'phone' | 'cap'): boolean {
    const control = this.form.controls[field];
    return control.dirty && control.invalid;
  }

  get birthdayShown(): string {
    return birthdayText(this.form.controls.birthday.value);
  }

  /**
   * Takes unknown because the picker's value is checked here: anything but a non-empty string
   * leaves the earlier date in place.
   */
  pickBirthday(value: unknown): void {
    if (typeof value === 'string' && value) {
      this.form.controls.birthday.setValue(value);
      // setValue alone leaves a control pristine, so a date set from code has to be marked as a
      // change by hand.
      this.form.controls.birthday.markAsDirty();
    }
  }

  goToCondizioni(): void {
    this.openPage(`condizioni/${apiPath(this.user.storeCode)}`);
  }

  goToPrivacy(): void {
    this.openPage(`privacy/${apiPath(this.user.storeCode)}`);
  }

  async formSubmit(): Promise<void> {
    // The check and the set run without an await between them, so two quick taps cannot both get
    // through.
    if (this.isBusy()) return;
    this.isBusy.set(true);
    try {
      await this.submit();
    } finally {
      // Runs after every outcome, a thrown error included; otherwise the page would refuse further
      // submits.
      this.isBusy.set(false);
    }
  }

  private async submit(): Promise<void> {
    // Checked before the loading overlay is asked for, so this way out has nothing to dismiss.
    if (this.form.invalid) {
      const text = await firstValueFrom(this.translate.get('REGISTER.INVALID'));
      await this.notices.alert(REGISTER_TEXTS.errorHeader, String(text));
      return;
    }
    // Not awaited, so the request does not wait for the overlay. Every return below comes after a
    // dismiss, and a new one must keep to that.
    void this.loading.present();
    const value = registrationOf(this.form);
    if (value.password !== value.confirmpassword) {
      void this.loading.dismiss();
      await this.notices.alert(REGISTER_TEXTS.refusedHeader, REGISTER_TEXTS.mismatch);
      return;
    }
    let reply: RispostaServer<RegistrazioneSalvata>;
    try {
      // firstValueFrom rejects on an error and also when the stream completes without a value, so
      // both end in the catch.
      reply = await firstValueFrom(this.dati.updateUser(value));
    } catch {
      void this.loading.dismiss();
      await this.notices.alert(REGISTER_TEXTS.errorHeader, REGISTER_TEXTS.unreachable);
      return;
    }
    void this.loading.dismiss();
    if (!isSuccess(reply)) {
      // A message from the server is shown as it is; a missing or empty one, or a null reply,
      // gives the general text under the plain error header.
      await this.notices.alert(
        reply?.message ? REGISTER_TEXTS.refusedHeader : REGISTER_TEXTS.errorHeader,
        reply?.message || REGISTER_TEXTS.unreachable,
      );
      return;
    }
    // Written as a negated "greater than" so that NaN is refused too: "12" passes as 12, while 0,
    // null and undefined do not.
    if (!isRecordReply(reply) || !(Number(reply.data.id) > 0)) {
      // Accepted, but without the account it is kept under: nothing to confirm or log in with.
      await this.notices.alert(REGISTER_TEXTS.errorHeader, REGISTER_TEXTS.unreachable);
      return;
    }
    // Awaited, so that its work is done before the login state is read below; a rejection skips
    // the remaining steps.
    await this.dati.setPassword(reply.data);
    // A tap again (after the mail failed, say) updates this account instead of making another.
    this.form.controls.id.setValue(Number(reply.data.id));
    if (this.dati.AppData.userID > 0) {
      this.goBack();
      return;
    }
    await this.askConfirmationMail(value.email);
  }

  private async askConfirmationMail(email: string): Promise<void> {
    let reply: RispostaServer<unknown>;
    try {
      // The account already exists at this point, so a failure here speaks of the mail only and
      // does not leave the page.
      reply = await firstValueFrom(this.dati.emailConfermaRegistrazione(email));
    } catch {
      await this.notices.alert(REGISTER_TEXTS.errorHeader, REGISTER_TEXTS.mailNotSent);
      return;
    }
    if (isSuccess(reply)) {
      await this.notices.alert(REGISTER_TEXTS.infoHeader, REGISTER_TEXTS.created);
      this.goBack();
    } else {
      await this.notices.alert(
        REGISTER_TEXTS.errorHeader,
        reply?.message || REGISTER_TEXTS.mailNotSent,
      );
    }
  }

  // Opened straight from an address there is no page behind: the home instead of a blank one.
  private goBack(): void {
    // The home is opened only when pop() resolves to a false value, that is, when no page was
    // popped.
    void this.nav.pop().then((popped) => popped || this.nav.navigateBack(PATHS.home));
  }

  // Read at each tap: the address follows the pharmacy's own server once "get-url" answered.
  private openPage(relative: string): void {
    // The two parts are joined as they are and relative has no leading slash, so any separator has
    // to come from the base.
    this.browser.open(this.serverAddresses.privacyURL + relative).catch((error: unknown) => {
      console.warn('Page not opened', error);
    });
  }
}
