/*
 * Runs a modal form that creates or edits one profile and saves it through `DatiProvider`. The
 * form is built from the two inputs, and a save passes validation, sends the request, then ends as
 * accepted, refused with a message, or unanswered. An unanswered creation of a family profile is
 * checked against freshly loaded data before an error is shown. A save closes the window with `{
 * result }` and `closeModal` closes it with `false`; a refusal leaves the form open as filled in.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Input,
  OnInit,
  inject,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonNote,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { birthdayText } from '../../../core/forms/person-rules';
import { ModalController } from '../../../core/ionic/modal-controllers';
import { LoadingService } from '../../../core/loading/loading.service';
import { ProfiloUtente } from '../../../core/models/profilo-utente.model';
import { RispostaServer } from '../../../core/models/risposta-server.model';
import { NoticesService } from '../../../core/notices/notices.service';
import { DatiProvider } from '../../../core/providers/dati.provider';
import { ProfileForm, profileBody, profileForm, savedMeanwhile } from '../family-profiles';
import { BirthdayPickerComponent } from '../../../core/forms/birthday-picker.component';

export const PROFILE_TEXTS = {
  errorHeader: 'Errore',
  notReached: 'Il profilo non è stato salvato: controlla la connessione e riprova.',
} as const;

/** Creates or edits one profile; closes with what the server saved. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the windows' long-standing names
  selector: 'user-profile',
  templateUrl: 'user-profile.component.html',
  styleUrl: 'user-profile.component.scss',
  imports: [
    FormsModule,
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonButton,
    IonNote,
    BirthdayPickerComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserProfileComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly dati = inject(DatiProvider);
  private readonly notices = inject(NoticesService);
  private readonly loading = inject(LoadingService);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);

  @Input() profile: ProfiloUtente = new ProfiloUtente();
  @Input() action: 'edit' | 'new' = 'new';

  userForm!: ProfileForm;
  isBusy = false;

  ngOnInit(): void {
    // Inputs are set only after construction, so the form cannot be built in a field initializer;
    // `userForm` is undefined until this hook has run.
    this.userForm = profileForm(this.profile, this.action);
  }

  /** An error line shows once the user changed an invalid field. */
  shows(name: 'email' | 'name' | 'lastname' | 'phone'): boolean {
    const c = this.userForm.controls[name];
    return c.invalid && c.dirty;
  }

  get birthdayShown(): string {
    return birthdayText(this.userForm.controls.birthday.value);
  }

  pickBirthday(value: string | string[] | null | undefined): void {
    if (typeof value === 'string') {
      // Keeps the date part of an ISO string: '1980-05-17T00:00:00' becomes '1980-05-17'. Null,
      // undefined and arrays leave the field as it was.
      this.userForm.controls.birthday.setValue(value.slice(0, 10));
      // `setValue` from code does not mark a control as changed, so this is done by hand.
      this.userForm.controls.birthday.markAsDirty();
    }
  }

  async saveProfile(): Promise<void> {
    // `isBusy` is raised only once the form has passed validation, so the early return for an
    // invalid form has nothing to reset.
    if (this.isBusy) return;
    if (this.userForm.invalid) {
      await this.notices.alert(
        PROFILE_TEXTS.errorHeader,
        this.translate.instant('REGISTER.INVALID'),
      );
      return;
    }
    this.isBusy = true;
    const body = profileBody(this.userForm);
    // The ids must be collected before the request goes out: `findSaved` compares the refreshed
    // data with them, and a later snapshot could already hold the new profile.
    const known = new Set(this.dati.AppData.profiles.map((p) => p.userProfileID));
    await this.loading.present();
    let reply: RispostaServer<ProfiloUtente> | undefined;
    try {
      reply = await firstValueFrom(this.dati.saveUserProfile(body));
    } catch {
      // An undefined reply means no usable answer came, which is kept apart from a reply whose
      // `message` carries a refusal.
      reply = undefined;
    }
    // Dismissed before the outcome is handled, so no alert opens while the loading indicator is
    // still up.
    await this.loading.dismiss();
    try {
      if (reply && !reply.message) {
        // An accepted reply without `data` closes the window with the body that was sent.
        this.close(reply.data ? ProfiloUtente.from(reply.data) : body);
        return;
      }
      if (reply) {
        // The server says why it refused: that is what the customer needs to fix.
        await this.notices.alert(PROFILE_TEXTS.errorHeader, reply.message);
        return;
      }
      // The reply may be lost after the server saved: a second tap would add the person twice.
      const saved =
        body.userProfileID === 0 && !body.isRoot ? await this.findSaved(body, known) : undefined;
      if (saved) this.close(saved);
      else await this.notices.alert(PROFILE_TEXTS.errorHeader, PROFILE_TEXTS.notReached);
    } finally {
      this.isBusy = false;
      // With OnPush, a change made after an await is not rendered unless the view is marked.
      this.cdr.markForCheck();
    }
  }

  closeModal(): void {
    void this.modalCtrl.dismiss(false);
  }

  private close(saved: ProfiloUtente): void {
    void this.modalCtrl.dismiss({ result: saved });
  }

  private async findSaved(
    body: ProfiloUtente,
    known: ReadonlySet<number>,
  ): Promise<ProfiloUtente | undefined> {
    // When the refresh fails too, nothing can be concluded about the save, and the caller falls
    // back to the `notReached` alert.
    try {
      await this.dati.checkVersionClient();
    } catch {
      return undefined;
    }
    return savedMeanwhile(body, known, this.dati.AppData);
  }
}
