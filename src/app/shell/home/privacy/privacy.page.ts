/*
 * Holds the consent form: its controls start from the user record in DatiProvider, and two methods
 * open the pages the consents refer to. Confirming changes that same record object and then
 * dismisses the modal; closing leaves the record as it was and dismisses with false. The code here
 * neither sends nor stores anything, so the opener has to act on the value the modal was dismissed
 * with.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonList,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { apiPath } from '../../../core/http/api-path';
import { ServerAddresses } from '../../../core/http/server-base';
import { ModalController } from '../../../core/ionic/modal-controllers';
import { NoticesService } from '../../../core/notices/notices.service';
import { BrowserService } from '../../../core/platform/browser.service';
import { DatiProvider } from '../../../core/providers/dati.provider';

/** What the prompt closes with after a valid confirmation. */
export interface PrivacyResult {
  /**
   * ConsentRenewal goes on only when this is exactly true; a missing result and a plain false both
   * end the renewal there.
   */
  result: boolean;
}

/**
 * The consent prompt: the four consents of the user record and the two pages they refer to.
 * A valid confirmation writes them into `AppData` (in memory only) and closes with
 * {result: true}; the opener sends them.
 */
@Component({
  selector: 'app-privacy',
  templateUrl: 'privacy.page.html',
  styleUrl: 'privacy.page.scss',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonToggle,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrivacyPage {
  private readonly modalCtrl = inject(ModalController);
  private readonly notices = inject(NoticesService);
  private readonly translate = inject(TranslateService);
  private readonly browser = inject(BrowserService);
  private readonly dati = inject(DatiProvider);
  private readonly serverAddresses = inject(ServerAddresses);

  /**
   * Read once, so the form starts from the record as it was when the prompt was created;
   * formSubmit writes to the record the service holds at that moment.
   */
  readonly userApp = this.dati.AppData;
  readonly isBusy = signal(false);
  /**
   * `!!` turns a consent that was never set into false, because the controls hold plain booleans.
   */
  readonly form = new FormGroup({
    condizioni: new FormControl(!!this.userApp.condizioni, { nonNullable: true }),
    privacy: new FormControl(!!this.userApp.privacy, { nonNullable: true }),
    privacyCorvalen: new FormControl(!!this.userApp.privacyCorvalen, { nonNullable: true }),
    privacyTerapie: new FormControl(!!this.userApp.privacyTerapie, { nonNullable: true }),
  });

  constructor() {
    // requiredTrue accepts nothing but true, so these two consents must be switched on, while the
    // other two may stay off.
    this.form.controls.condizioni.addValidators(Validators.requiredTrue);
    this.form.controls.privacy.addValidators(Validators.requiredTrue);
    this.form.updateValueAndValidity();
  }

  async formSubmit(): Promise<void> {
    // The flag is cleared only after the invalid alert, so the customer can correct the form and
    // retry. After a valid confirmation it stays set, and a second tap cannot dismiss again.
    if (this.isBusy()) return;
    this.isBusy.set(true);
    if (this.form.invalid) {
      await this.showInvalid();
      this.isBusy.set(false);
      return;
    }
    // The hidden therapy-data switch still holds the value the record had.
    const v = this.form.getRawValue();
    // This must come before the dismissal: ConsentRenewal calls updatePrivacy without arguments
    // once the modal has closed, so the record must already hold the new choices.
    Object.assign(this.dati.AppData, {
      privacy: v.privacy,
      privacyCorvalen: v.privacyCorvalen,
      condizioni: v.condizioni,
      privacyTerapie: v.privacyTerapie,
    });
    await this.modalCtrl.dismiss({ result: true } satisfies PrivacyResult);
  }

  async closeModal(): Promise<void> {
    await this.modalCtrl.dismiss(false);
  }

  goToCondizioni(): void {
    const user = this.dati.AppData;
    this.openPage(`condizioni/${apiPath(user.storeCode, user.language)}`);
  }

  goToPrivacy(): void {
    this.openPage(`privacy/${apiPath(this.dati.AppData.storeCode)}`);
  }

  // Read at each tap: the address follows the pharmacy's own server once "get-url" answered.
  private openPage(relative: string): void {
    // A page that fails to open is only logged; the prompt stays as it is and the promise does not
    // end in an unhandled rejection.
    this.browser.open(this.serverAddresses.privacyURL + relative).catch((error: unknown) => {
      console.warn('Privacy page not opened', error);
    });
  }

  private async showInvalid(): Promise<void> {
    await this.notices.alert('Errore', this.translate.instant('REGISTER.INVALID') as string);
  }
}
