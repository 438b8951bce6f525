/*
 * Gives the special-card pages their common behaviour: on init it picks the source for the
 * subclass's kind and follows it until the page is destroyed. Each list replaces the one shown and
 * marks the on-push view. A subclass has to supply the kind, and one that overrides the init hook
 * must still call this one, or its list stays undefined.
 */
import { ChangeDetectorRef, DestroyRef, Directive, OnInit, inject } from '@angular/core';

import { SpecialCard } from '../../core/models/special-card.model';
import { DatiProvider } from '../../core/providers/dati.provider';
import { CardDecorator } from '../../core/components/content-card/card-decorator.service';
import { OffertaKind, ShownCard } from '../../core/components/content-card/card-rules';
import { specialCardSource } from './card-sources';

export const NO_OFFER_TEXT = 'Nessuna offerta presente';

/** A page that lists one theme's special cards, the cached ones at once. */
@Directive()
export abstract class SpecialCardListPage implements OnInit {
  protected readonly dati = inject(DatiProvider);
  protected readonly cdr = inject(ChangeDetectorRef);
  protected readonly destroyRef = inject(DestroyRef);
  private readonly decorator = inject(CardDecorator);

  /**
   * Set by a field of the subclass, which is initialised after this class's constructor has run;
   * read it from ngOnInit on, not in a field or constructor here.
   */
  protected abstract readonly kind: OffertaKind;
  /**
   * Undefined until a list is known; an empty array means there are no offers.
   */
  offerteSpeciali: ShownCard<SpecialCard>[] | undefined;
  readonly emptyText = NO_OFFER_TEXT;

  ngOnInit(): void {
    this.decorator.follow(specialCardSource(this.dati, this.kind), this.destroyRef, (list) => {
      this.offerteSpeciali = list;
      this.cdr.markForCheck();
    });
  }
}
