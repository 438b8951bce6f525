import { AsyncPipe, CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';

import { Prodotto } from '../../models/prodotto.model';
import { PipesModule } from '../../pipes/pipes.module';
import { PHOTO_NOT_FOUND } from '../../prodotto/product-images';
import { discountText } from './prices';

/**
 * One product of a catalogue list: thumbnail, name, maker, code and prices open the product
 * window; the plus button adds one piece.
 */
@Component({
  selector: 'app-product-row',
  templateUrl: 'product-row.component.html',
  styleUrl: 'product-row.component.scss',
  imports: [AsyncPipe, CurrencyPipe, PipesModule, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductRowComponent {
  @Input({ required: true }) set product(value: Prodotto) {
    this.item = value;
    this.failed = false;
  }
  /** The thumbnail's address under the image service. */
  @Input() thumbnail: string | undefined;
  /** Off where the customer may not see prices, or the list hides a missing one. */
  @Input() showPrices = true;
  /** The add button's name for screen readers, where the list words it otherwise. */
  @Input() addLabel: string | undefined;
  @Output() readonly opened = new EventEmitter<Prodotto>();
  @Output() readonly added = new EventEmitter<Prodotto>();
  /** The thumbnail's bytes proved not to be a picture. */
  @Output() readonly thumbnailFailed = new EventEmitter<Prodotto>();

  item!: Prodotto;
  /** The bytes proved not to be a picture: the local one shows instead. */
  failed = false;
  readonly notFound = PHOTO_NOT_FOUND;
  readonly discountText = discountText;

  constructor() {
    addIcons({ add });
  }
}
