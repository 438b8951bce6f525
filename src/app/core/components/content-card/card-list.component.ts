/*
 * Renders one app-content-card for each card, passing the same body setting to all of them. Rows
 * are tracked by position, so cards with equal ids do not clash, and a reordered list reuses the
 * views in place.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonCard, IonCardContent } from '@ionic/angular/standalone';

import { ShownCard } from './card-rules';
import { CardBody, ContentCardComponent } from './content-card.component';
import { PipesModule } from '../../pipes/pipes.module';

/** A list of content cards in the order given, or one card with the empty text. */
@Component({
  selector: 'app-card-list',
  template: `
    @for (c of cards ?? []; track $index) {
      <app-content-card [card]="c" [body]="body" />
    } @empty {
      <ion-card class="empty">
        <ion-card-content>{{ emptyText }}</ion-card-content>
      </ion-card>
    }
  `,
  styles: `
    .empty {
      margin: 12px;
      border-radius: 14px;
    }
    .empty ion-card-content {
      color: var(--ion-color-medium-shade);
      text-align: center;
    }
  `,
  imports: [PipesModule, IonCard, IonCardContent, ContentCardComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardListComponent {
  /**
   * Undefined counts as empty and shows the empty text. Under OnPush a new array is needed to
   * refresh the list; changing the same array in place is not noticed.
   */
  @Input() cards: ShownCard[] | undefined;
  @Input({ required: true }) emptyText!: string;
  @Input() body: CardBody = 'description';
}
