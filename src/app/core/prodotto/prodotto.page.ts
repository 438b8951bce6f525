import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Input,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { addIcons } from 'ionicons';
import { addOutline, removeOutline } from 'ionicons/icons';
import { AsyncPipe, CurrencyPipe } from '@angular/common';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { ApiService } from '../http/api.service';
import { path } from '../http/api-path';
import { ModalController } from '../ionic/modal-controllers';
import { Prodotto } from '../models/prodotto.model';
import { isSuccess } from '../models/risposta-server.model';
import { SezioneFoglio } from '../models/sezione-foglio.model';
import { CartProvider } from '../providers/cart.provider';
import { DatiProvider } from '../providers/dati.provider';
import { PHOTO_NOT_FOUND } from './product-images';
import { applyDettaglio, foglioFrom, schedaFrom } from './prodotto-reply';
import { PipesModule } from '../pipes/pipes.module';

/**
 * The product window: photo, prices when the customer may see them, description, sheet or
 * leaflet, a quantity and "Aggiungi al carrello". Closes with {result: true} after adding.
 */
@Component({
  selector: 'app-prodotto',
  templateUrl: 'prodotto.page.html',
  styleUrl: 'prodotto.page.scss',
  imports: [
    AsyncPipe,
    CurrencyPipe,
    PipesModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonIcon,
    IonList,
    IonItem,
    IonLabel,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProdottoPage implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly dati = inject(DatiProvider);
  private readonly cart = inject(CartProvider);
  private readonly api = inject(ApiService);
  private readonly destroyRef = inject(DestroyRef);

  /** The opener's record: a description the server sends is written back into it. */
  @Input({ required: true }) item!: Prodotto;

  readonly qta = signal(1);
  readonly showScheda = signal(false);
  readonly showFoglio = signal(false);
  readonly scheda = signal<string | undefined>(undefined);
  readonly foglio = signal<SezioneFoglio[] | undefined>(undefined);
  /** Mirrors `description` and `isHtml` of the record, so a late reply redraws the window. */
  readonly detail = signal({ description: '', isHtml: false });
  readonly photoFailed = signal(false);
  canShowPrice = false;
  photoUrl = '';
  /** Set by the first "Aggiungi al carrello": the window is closing, a second tap adds nothing. */
  private added = false;

  readonly photoNotFound = PHOTO_NOT_FOUND;

  constructor() {
    addIcons({ addOutline, removeOutline });
  }

  ngOnInit(): void {
    // Evaluated once: a login elsewhere while the window is open does not change it.
    this.canShowPrice = this.dati.canShowPrice();
    const user = this.dati.AppData;
    this.photoUrl = this.api.imageUrl(path('get-image-auth/', user.storeCode, this.item.cms));
    this.showDetail();
    this.loadScheda();
    this.loadDescription();
  }

  /** The discount with its "%"; some servers send the sign already, so it is not doubled. */
  get discount(): string {
    const sconto = String(this.item.sconto ?? '').trim();
    return sconto.endsWith('%') ? sconto : `${sconto}%`;
  }

  add(): void {
    this.qta.update((q) => q + 1);
  }

  minus(): void {
    this.qta.update((q) => (q > 1 ? q - 1 : q));
  }

  addProduct(): void {
    if (this.added) return;
    this.added = true;
    this.cart.AddItemOffertaWithQta(this.item, this.qta());
    void this.modalCtrl.dismiss({ result: true });
  }

  closeModal(): void {
    void this.modalCtrl.dismiss(false);
  }

  toggleScheda(): void {
    this.showScheda.update((v) => !v);
  }

  toggleFoglio(): void {
    this.showFoglio.update((v) => !v);
  }

  toggleVisible(sezione: SezioneFoglio): void {
    sezione.visible = !sezione.visible;
  }

  onPhotoError(): void {
    this.photoFailed.set(true);
  }

  private loadScheda(): void {
    if (!(this.item.tipoScheda > 0)) return;
    const kind = this.item.tipoScheda;
    this.dati
      .getScheda(this.item)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (!isSuccess(reply)) return;
          this.foglio.set(foglioFrom(kind, reply.data));
          this.scheda.set(schedaFrom(kind, reply.data));
        },
        // Nothing to show: the button stays and opens nothing.
        error: () => console.warn('Product sheet could not be loaded'),
      });
  }

  /**
   * Not bound to the window's life: a reply after closing still completes the opener's record,
   * so the next opening shows the full description at once. The request ends by itself.
   */
  private loadDescription(): void {
    this.dati.getProdotto(this.item).subscribe({
      next: (reply) => {
        if (!isSuccess(reply)) return;
        applyDettaglio(this.item, reply.data);
        this.showDetail();
      },
      error: () => console.warn('Product description could not be loaded'),
    });
  }

  private showDetail(): void {
    this.detail.set({ description: this.item.description ?? '', isHtml: !!this.item.isHtml });
  }
}
