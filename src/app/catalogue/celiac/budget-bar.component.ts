/*
 * Shows whether the gluten-free products in the cart exceed the voucher budget. On init it takes
 * both amounts from the cart, then listens on the celiac topic, whose messages carry the new value
 * itself. Whether the budget is exceeded is not stored but worked out from the two amounts
 * whenever the template asks.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnInit,
  inject,
} from '@angular/core';
import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { CurrencyPipe } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';

import { Events } from '../../core/events/events.service';
import { TOPICS } from '../../core/events/topics';
import { CartProvider } from '../../core/providers/cart.provider';
import { isOverBudget } from './budget';

/**
 * The voucher budget beside the gluten-free value of the cart. The budget is read once, when
 * the list opens; the value follows every change of the cart.
 */
@Component({
  selector: 'app-celiac-budget-bar',
  templateUrl: 'budget-bar.component.html',
  styleUrl: 'budget-bar.component.scss',
  imports: [CurrencyPipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BudgetBarComponent implements OnInit {
  private readonly cart = inject(CartProvider);
  private readonly events = inject(Events);
  private readonly destroyRef = inject(DestroyRef);
  private readonly cdr = inject(ChangeDetectorRef);

  budget = 0;
  valueOnCart = 0;

  /**
   * Derived on each read, so it cannot disagree with the amounts shown. Spending the budget
   * exactly is not over: 50 against 50 gives false, 50.01 gives true.
   */
  get over(): boolean {
    return isOverBudget(this.budget, this.valueOnCart);
  }

  ngOnInit(): void {
    this.budget = this.cart.budgetCeliaci;
    // Asked for here so that the bar has a value before the first message arrives.
    this.valueOnCart = this.cart.getValueCeliaciOnCart();
    this.events
      .on<number>(TOPICS.celiacUpdated)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => {
        // The subscription runs outside the template, so an on-push view would keep the old amount
        // without the mark below.
        this.valueOnCart = value;
        this.cdr.markForCheck();
      });
  }
}
