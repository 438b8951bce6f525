/*
 * Collects a photo, a note and a consent, and turns them into one cart line. The photo and the
 * change detector come from the base class `PhotoFormPage`, which gets this page's wording through
 * `photoSheet`. Adding to the cart validates first, then writes the line, confirms it with a toast
 * and moves to the booking page.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { NoticesService } from '../../core/notices/notices.service';
import { CartProvider } from '../../core/providers/cart.provider';
import { PATHS } from '../../core/routes/app-paths';
import { PhotoFormPage } from '../photo/photo-form-page';
import { PhotoSheetTexts } from '../photo/photo-picker';
import { PhotoCaptureComponent } from '../photo/photo-capture.component';
import { PrivacyConsentComponent } from '../photo/privacy-consent.component';

export const GALENICA_TEXTS = {
  vuota: 'Prego scattare una foto o scrivere una nota.',
  consenso: 'Prego dare il consenso.',
  aggiunta: 'Preparazione aggiunta al carrello.',
} as const;

const SHEET: PhotoSheetTexts = {
  header: 'Seleziona',
  library: 'Carica dalla libreria',
  camera: 'Scatta una foto',
  cancel: 'Annulla',
  failed: "Errore nella selezione del'immagine",
};

/** A galenic preparation: a photo of the recipe and/or a note become a cart line. */
@Component({
  selector: 'app-galenica',
  templateUrl: 'galenica.page.html',
  styleUrl: 'galenica.page.scss',
  imports: [
    FormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonTextarea,
    IonButton,
    PhotoCaptureComponent,
    PrivacyConsentComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GalenicaPage extends PhotoFormPage {
  private readonly cart = inject(CartProvider);
  private readonly router = inject(Router);
  private readonly notices = inject(NoticesService);

  note = '';
  okDati = false;
  private busy = false;

  /**
   * Supplies the base class with the texts for choosing a photo.
   */
  protected photoSheet(): PhotoSheetTexts {
    return SHEET;
  }

  async addToCart(): Promise<void> {
    // A second tap while the first is still showing its toast or navigating would add the same
    // line twice.
    if (this.busy) return;
    // A line with neither a photo nor a note would ask the pharmacy to prepare nothing.
    if (!this.currentImage && (this.note ?? '').trim() === '') {
      await this.notices.toast(GALENICA_TEXTS.vuota);
      return;
    }
    // Consent is checked after the content, so an empty form without consent gets only the message
    // about the missing photo or note.
    if (!this.okDati) {
      await this.notices.toast(GALENICA_TEXTS.consenso);
      return;
    }
    this.busy = true;
    try {
      this.cart.AddPreparazioneGalenica(this.note ?? '', this.currentImage ?? '');
      // The photo is dropped once the cart has it, and the view is marked so that it disappears
      // before the toast.
      this.currentImage = undefined;
      this.cdr.markForCheck();
      await this.notices.toast(GALENICA_TEXTS.aggiunta);
      await this.router.navigateByUrl(PATHS.prenotazione);
    } finally {
      // Runs also when the toast or the navigation rejects; otherwise the page would ignore later
      // taps.
      this.busy = false;
    }
  }

  goToBasket(): void {
    void this.router.navigateByUrl(PATHS.prenotazione);
  }
}
