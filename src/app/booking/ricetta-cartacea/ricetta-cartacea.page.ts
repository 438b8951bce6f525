import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { apiPath } from '../../core/http/api-path';
import { ServerAddresses } from '../../core/http/server-base';
import { NoticesService } from '../../core/notices/notices.service';
import { BrowserService } from '../../core/platform/browser.service';
import { CartProvider } from '../../core/providers/cart.provider';
import { DatiProvider } from '../../core/providers/dati.provider';
import { PATHS } from '../../core/routes/app-paths';
import { PhotoPicker } from '../photo/photo-picker';

const K = {
  attenzione: 'RICETTA.RICETTE_CARTACEE.ATTENZIONE',
  pregoConsenso: 'RICETTA.RICETTE_ELETTRONICHE.PREGO_CONSENSO',
  carrello: 'RICETTA.RICETTE_ELETTRONICHE.RICETTA_CARRELLO',
  erroreSelezione: 'RICETTA.RICETTE_ELETTRONICHE.ERRORE_SELEZIONE',
} as const;

/** A veterinary prescription: number and PIN, or a photo, become a cart line. */
@Component({
  selector: 'app-ricetta-cartacea',
  templateUrl: 'ricetta-cartacea.page.html',
  styleUrl: 'ricetta-cartacea.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RicettaCartaceaPage {
  private readonly dati = inject(DatiProvider);
  private readonly cart = inject(CartProvider);
  private readonly router = inject(Router);
  private readonly notices = inject(NoticesService);
  private readonly translate = inject(TranslateService);
  private readonly browser = inject(BrowserService);
  private readonly addresses = inject(ServerAddresses);
  private readonly photos = inject(PhotoPicker);
  private readonly cdr = inject(ChangeDetectorRef);

  numeroRicetta = '';
  pin = '';
  note = '';
  currentImage: string | undefined;
  okDati = false;
  private busy = false;

  async presentActionSheet(): Promise<void> {
    const photo = await this.photos.pick({
      header: this.text('RICETTA.RICETTE_ELETTRONICHE.SELEZIONA'),
      library: this.text('RICETTA.RICETTE_ELETTRONICHE.CARICA_LIBRERIA'),
      camera: this.text('RICETTA.RICETTE_ELETTRONICHE.SCATTA_UNA_FOTO'),
      cancel: this.text('RICETTA.RICETTE_ELETTRONICHE.ANNULLA'),
      failed: this.text(K.erroreSelezione),
    });
    if (photo) {
      this.currentImage = photo;
      this.cdr.markForCheck();
    }
  }

  goToPrivacy(): void {
    const address = `${this.addresses.privacyURL}privacy/${apiPath(this.dati.AppData.storeCode)}`;
    this.browser.open(address).catch(() => console.warn('Privacy page not opened'));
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
