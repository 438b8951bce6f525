import { ChangeDetectorRef, DestroyRef, Directive, OnInit, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { CardDecorator } from '../../core/components/content-card/card-decorator.service';
import { ShownCard } from '../../core/components/content-card/card-rules';
import { Consiglio } from '../../core/models/consiglio.model';
import { Servizio } from '../../core/models/servizio.model';
import { DatiProvider } from '../../core/providers/dati.provider';
import { BookingStart, SlotAlerts } from '../booking-start/booking-start.service';

/**
 * A service as the list shows it: the content card's shape with the player fields. Services
 * carry `htmlData` and `descrizioni` like advice cards and are shown with the advice body.
 */
export type ShownServizio = ShownCard<Consiglio & Servizio>;

export const NO_SERVICE_TEXT = 'Nessun servizio presente';

/** The dataset behind a list. */
export interface ServiceSource {
  current: () => Servizio[] | null | undefined;
  changes: Observable<Servizio[] | null | undefined>;
  load: () => void;
}

export function showsPrice(s: Servizio): boolean {
  return Number(s.price) > 0;
}

export function isBookable(s: Servizio): boolean {
  return s.isBooking === true || s.isSlotService === true;
}

/** The separator above the price and the button. */
export function hasFooter(s: Servizio): boolean {
  return isBookable(s) || showsPrice(s);
}

/**
 * One list of the pharmacy's services. Links inside the texts open in the system browser
 * through the HTML pipe's link handling, once a tap however often the list is shown again.
 */
@Directive()
export abstract class ServiceListPage implements OnInit {
  protected readonly dati = inject(DatiProvider);
  private readonly decorator = inject(CardDecorator);
  private readonly booking = inject(BookingStart);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /** The list's own address; the slot calendar opens below it. */
  protected abstract readonly listPath: string;
  protected abstract readonly alerts: SlotAlerts;
  protected abstract source(): ServiceSource;
  abstract readonly title: string;

  servizi: ShownServizio[] | undefined;
  readonly emptyText = NO_SERVICE_TEXT;
  readonly showsPrice = showsPrice;
  readonly isBookable = isBookable;
  readonly hasFooter = hasFooter;

  ngOnInit(): void {
    const source = this.source();
    this.decorator.follow(
      {
        // The records lack only the offer cards' `description`, which the advice body never reads.
        current: () => source.current() as (Consiglio & Servizio)[] | null | undefined,
        changes: source.changes as Observable<(Consiglio & Servizio)[] | null | undefined>,
        load: source.load,
      },
      this.destroyRef,
      (list) => {
        this.servizi = list;
        this.cdr.markForCheck();
      },
    );
  }

  prenota(servizio: Servizio): Promise<void> {
    if (!servizio.isSlotService) return this.booking.withoutSlots(servizio);
    return this.booking.withSlots(
      { tipo: 'appuntamento', data: servizio },
      () => this.dati.getAttivitaServizio(servizio),
      this.listPath,
      this.alerts,
    );
  }
}
