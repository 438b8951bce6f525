/*
 * Shows one card chosen by its address: the path tells which list to follow, and the last segment
 * tells which card. The decorator follows that list until the page is destroyed, and the card is
 * looked up again in each list delivered.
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

import { SpecialCard } from '../../core/models/special-card.model';
import { DatiProvider } from '../../core/providers/dati.provider';
import { CardDecorator } from '../content-card/card-decorator.service';
import { OffertaKind, ShownCard, getOfferta, offertaKindOf } from '../content-card/card-rules';
import { specialCardSource } from '../content-card/card-sources';

/** One card of the special-offer, veterinary or mother-and-child list, by its id. */
@Component({
  selector: 'app-offerta',
  templateUrl: 'offerta.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OffertaPage implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly decorator = inject(CardDecorator);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  /**
   * An address such as /tabs/home/veterinaria/offerta/12 gives 'veterinaria'; one that names
   * neither theme gives 'offerta'.
   */
  readonly tipo: OffertaKind = offertaKindOf(inject(Router).url);
  offerta: ShownCard<SpecialCard> | undefined;

  ngOnInit(): void {
    this.decorator.follow(specialCardSource(this.dati, this.tipo), this.destroyRef, (list) => {
      // Taken from the decorated list, so the card has its video fields. It becomes undefined when
      // a new list no longer has the id.
      this.offerta = getOfferta(this.id, list);
      this.cdr.markForCheck();
    });
  }
}
