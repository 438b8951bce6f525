/*
 * Shows a single special card, taken from the list its address lies under. The id comes from the
 * route and the kind from the URL, both once at creation; the kind then decides which dataset is
 * followed and where the way back leads. Each list handed over by the decorator is searched again,
 * so an open card is updated or declared gone as its list changes.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  inject,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { PATHS } from '../../core/routes/app-paths';
import { SpecialCard } from '../../core/models/special-card.model';
import { DatiProvider } from '../../core/providers/dati.provider';
import { CardDecorator } from '../../core/components/content-card/card-decorator.service';
import {
  OffertaKind,
  ShownCard,
  getOfferta,
  offertaKindOf,
} from '../../core/components/content-card/card-rules';
import { specialCardSource } from '../content-card/card-sources';
import { ContentCardModule } from '../../core/components/content-card/content-card.module';
import { ItemGoneComponent } from '../../core/components/item-gone.component';

/**
 * The last path segment of each list page. The Record type makes a new kind fail to compile until
 * it has its entry.
 */
const OFFERTA_LISTS: Record<OffertaKind, string> = {
  offerta: 'offerte-speciali',
  veterinaria: 'veterinaria',
  'mamma-bimbo': 'mamma-bimbo',
};

/** One card of the special-offer, veterinary or mother-and-child list, by its id. */
@Component({
  selector: 'app-offerta',
  templateUrl: 'offerta.page.html',
  imports: [
    ContentCardModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    ItemGoneComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OffertaPage implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly decorator = inject(CardDecorator);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Kept as text; matching it against the cards is left to getOfferta, which finds card 13 for
   * "13abc".
   */
  readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  /**
   * Must stand before `list`, since fields are initialised in order and `list` uses it. For
   * "/tabs/home/veterinaria/offerta/12" the kind is "veterinaria" and `list` ends in
   * "/veterinaria".
   */
  readonly tipo: OffertaKind = offertaKindOf(inject(Router).url);
  readonly list = `${PATHS.home}/${OFFERTA_LISTS[this.tipo]}`;
  /**
   * Undefined while no list is known as well as when the card is missing, hence the separate flag
   * below.
   */
  offerta: ShownCard<SpecialCard> | undefined;
  /** A list came and the card is not in it. */
  gone = false;

  ngOnInit(): void {
    this.decorator.follow(specialCardSource(this.dati, this.tipo), this.destroyRef, (list) => {
      this.offerta = getOfferta(this.id, list);
      // Set from each list in turn, so the notice goes away again if a later list brings the card
      // back.
      this.gone = !this.offerta;
      this.cdr.markForCheck();
    });
  }
}
