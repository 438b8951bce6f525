import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { Ordine } from '../../core/models/ordine.model';
import { statoClass } from '../order-state/order-state';

/** The top of an order's screens: its number on the banner, then its state in the state's colour. */
@Component({
  selector: 'app-order-heading',
  templateUrl: 'order-heading.component.html',
  styleUrl: 'order-heading.component.scss',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderHeadingComponent {
  readonly ordine = input.required<Ordine>();
  /** The state as the screen words it. */
  readonly label = input.required<string>();

  readonly statoClass = statoClass;
}
