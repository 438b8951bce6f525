import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { FormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonRadio,
  IonRadioGroup,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { ServerAddresses } from '../../core/http/server-base';
import { NoticesService } from '../../core/notices/notices.service';
import { BrowserService } from '../../core/platform/browser.service';
import { CartProvider } from '../../core/providers/cart.provider';
import { DatiProvider } from '../../core/providers/dati.provider';
import { PATHS } from '../../core/routes/app-paths';
import { PhotoFormPage } from '../photo/photo-form-page';
import { PhotoSheetTexts } from '../photo/photo-picker';
import { ricettaSheet } from '../ricetta-form/ricetta-texts';
import {
  RICETTA_KEYS as K,
  isSecureOutsidePage,
  nreOf,
  outsideAddress,
  ricettaRefusal,
} from './ricetta-rules';
import { RicettaPhotoComponent } from '../ricetta-form/ricetta-photo.component';
import { PrivacyConsentComponent } from '../photo/privacy-consent.component';

export type Generico = 'INDIFFERENTE' | 'ORIGINALE' | 'GENERICO';

/** Told when the pharmacy's prescription service has no address the app may hand data to. */
export const SERVIZIO_NON_DISPONIBILE = 'Servizio ricette elettroniche non disponibile.';

/**
 * An electronic prescription: NRE and fiscal code, or a photo, become a cart line; a pharmacy
 * with an outside prescription service receives the codes there instead when no photo is held.
 */
@Component({
  selector: 'app-ricetta-elettronica',
  templateUrl: 'ricetta-elettronica.page.html',
  styleUrl: 'ricetta-elettronica.page.scss',
  imports: [
    FormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonInput,
    IonRadioGroup,
    IonRadio,
    IonTextarea,
    IonButton,
    RicettaPhotoComponent,
    PrivacyConsentComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RicettaElettronicaPage extends PhotoFormPage implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly cart = inject(CartProvider);
  private readonly router = inject(Router);
  private readonly notices = inject(NoticesService);
  private readonly translate = inject(TranslateService);
  private readonly browser = inject(BrowserService);
  private readonly addresses = inject(ServerAddresses);

  nre = '';
  nre2 = '';
  codiceFiscale = '';
  generico: Generico = 'INDIFFERENTE';
  note = '';
  okDati = false;
  tipoRicetta = 0;
  /** The outside-service switch as last read: at start and after each send. */
  private serviceOn = false;
  private busy = false;

  ngOnInit(): void {
    const user = this.dati.AppData;
    this.codiceFiscale = user.codiceFiscale ?? '';
    this.generico = 'INDIFFERENTE';
    this.tipoRicetta = user.tipoRicetta;
    this.serviceOn = user.ricetteElettroniche;
  }

  /** "Invia ricetta" while the outside service is on and no photo is held. */
  get inviaRicetta(): boolean {
    return this.serviceOn && !this.currentImage;
  }

  protected photoSheet(): PhotoSheetTexts {
    return ricettaSheet(this.translate);
  }

  async addToCart(): Promise<void> {
    if (this.busy) return;
    const refused = ricettaRefusal({
      nre: this.nre,
      nre2: this.nre2,
      codiceFiscale: this.codiceFiscale,
      hasPhoto: !!this.currentImage,
      okDati: this.okDati,
      tipoRicetta: this.tipoRicetta,
    });
    if (refused) {
      await this.notices.toast(this.text(refused));
      return;
    }
    this.busy = true;
    try {
      const user = this.dati.AppData;
      if (user.ricetteElettroniche && !this.currentImage) await this.toOutsideService();
      else await this.toCart();
    } finally {
      this.busy = false;
    }
  }

  goToBasket(): void {
    void this.router.navigateByUrl(PATHS.prenotazione);
  }

  private async toOutsideService(): Promise<void> {
    const user = this.dati.AppData;
    if (user.userID === 0) {
      await this.router.navigateByUrl(PATHS.login);
      return;
    }
    const cf = this.codiceFiscale ?? '';
    const address = outsideAddress(
      user.urlRicetteElettroniche ?? '',
      cf,
      this.nre,
      this.nre2,
      user.phone ?? '',
    );
    if (!isSecureOutsidePage(address, this.addresses.allowLoopbackHttp)) {
      // The codes and the phone go nowhere but to a secure page; what was typed stays.
      await this.notices.toast(SERVIZIO_NON_DISPONIBILE);
      return;
    }
    // The address carries personal data: neither it nor the refusal's text is logged.
    this.browser.open(address).catch(() => console.warn('Prescription service not opened'));
    this.nre = '';
    this.nre2 = '';
    this.serviceOn = user.ricetteElettroniche;
    this.cdr.markForCheck();
    await this.router.navigateByUrl(PATHS.home);
  }

  private async toCart(): Promise<void> {
    const user = this.dati.AppData;
    this.cart.AddRicetta(
      this.generico,
      this.codiceFiscale ?? '',
      nreOf(this.nre, this.nre2),
      this.note,
      this.currentImage ?? '',
    );
    this.codiceFiscale = user.codiceFiscale ?? '';
    this.currentImage = undefined;
    this.nre = '';
    this.nre2 = '';
    this.serviceOn = user.ricetteElettroniche;
    this.cdr.markForCheck();
    await this.notices.toast(this.text(K.carrello));
    await this.router.navigateByUrl(PATHS.prenotazione);
  }

  private text(key: string): string {
    return this.translate.instant(key) as string;
  }
}
