import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  Output,
  inject,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItem,
  IonList,
} from '@ionic/angular/standalone';

import { ApiService } from '../../core/http/api.service';
import { Prodotto } from '../../core/models/prodotto.model';
import { thumbnailPath } from '../../core/prodotto/product-images';
import { DatiProvider } from '../../core/providers/dati.provider';
import { ProdottoPageModule } from '../../core/prodotto/prodotto.module';
import { ProductRowComponent } from '../../core/components/product-list/product-row.component';

/**
 * The product rows of a catalogue list, then the infinite-scroll area that asks for more when
 * the user reaches the end. Taps are handed to the page.
 */
@Component({
  selector: 'app-product-results',
  templateUrl: 'product-results.component.html',
  styleUrl: 'product-results.component.scss',
  imports: [
    FormsModule,
    ProdottoPageModule,
    IonList,
    IonItem,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ProductRowComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductResultsComponent {
  private readonly api = inject(ApiService);
  private readonly dati = inject(DatiProvider);

  @Input({ required: true }) products: readonly Prodotto[] = [];
  /** Rows keep to their product by its code (a list where each code shows once). */
  @Input() trackByCode = false;
  @Output() readonly opened = new EventEmitter<Prodotto>();
  @Output() readonly added = new EventEmitter<Prodotto>();
  /** The end of the list was reached; the event's target is the infinite-scroll area. */
  @Output() readonly more = new EventEmitter<Event>();

  thumbnailOf(product: Prodotto): string {
    return this.api.imageUrl(thumbnailPath(this.dati.AppData.storeCode, product.cms));
  }
}
