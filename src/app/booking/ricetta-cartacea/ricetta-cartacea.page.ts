import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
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
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { NoticesService } from '../../core/notices/notices.service';
import { CartProvider } from '../../core/providers/cart.provider';
import { PATHS } from '../../core/routes/app-paths';
import { PhotoFormPage } from '../photo/photo-form-page';
import { PhotoSheetTexts } from '../photo/photo-picker';
import { RICETTA_FORM_KEYS as K, ricettaSheet } from '../ricetta-form/ricetta-texts';
import { RicettaPhotoComponent } from '../ricetta-form/ricetta-photo.component';
import { PrivacyConsentComponent } from '../photo/privacy-consent.component';

/** A veterinary prescription: number and PIN, or a photo, become a cart line. */
@Component({
  selector: 'app-ricetta-cartacea',
  templateUrl: 'ricetta-cartacea.page.html',
  styleUrl: 'ricetta-cartacea.page.scss',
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
    IonTextarea,
    IonButton,
    RicettaPhotoComponent,
    PrivacyConsentComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RicettaCartaceaPage extends PhotoFormPage {
  private readonly cart = inject(CartProvider);
  private readonly router = inject(Router);
  private readonly notices = inject(NoticesService);
  private readonly translate = inject(TranslateService);

  numeroRicetta = '';
  pin = '';
  note = '';
  okDati = false;
  private busy = false;

  protected photoSheet(): PhotoSheetTexts {
    return ricettaSheet(this.translate);
  }

  async addToCart(): Promise<void> {
    if (this.busy) return;
    const numero = this.numeroRicetta ?? '';
    const pin = this.pin ?? '';
    if (!this.currentImage && numero === '' && pin === '') {
      await this.notices.toast(this.text(K.attenzione));
      return;
    }
    if (!this.okDati) {
      await this.notices.toast(this.text(K.pregoConsenso));
      return;
    }
    this.busy = true;
    try {
      this.cart.AddRicettaVeterinaria(numero, pin, this.note, this.currentImage ?? '');
      this.numeroRicetta = '';
      this.pin = '';
      this.currentImage = undefined;
      this.cdr.markForCheck();
      await this.notices.toast(this.text(K.carrello));
      await this.router.navigateByUrl(PATHS.prenotazione);
    } finally {
      this.busy = false;
    }
  }

  goToBasket(): void {
    void this.router.navigateByUrl(PATHS.prenotazione);
  }

  private text(key: string): string {
    return this.translate.instant(key) as string;
  }
}
