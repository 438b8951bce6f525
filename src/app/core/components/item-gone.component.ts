import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonButton, NavController } from '@ionic/angular/standalone';

export const ITEM_GONE_TEXTS = {
  message: 'Questo contenuto non è più disponibile.',
  back: "Torna all'elenco",
} as const;

/**
 * What a detail page shows for an id its list no longer holds (a push for a removed offer or
 * event): the item is gone, and the way back to its list, even with no page behind it.
 */
@Component({
  selector: 'app-item-gone',
  imports: [IonButton],
  template: `
    <div class="gone ion-padding" role="status">
      <p>{{ texts.message }}</p>
      <ion-button fill="outline" (click)="back()">{{ texts.back }}</ion-button>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemGoneComponent {
  private readonly nav = inject(NavController);

  /** The address of the list the item belonged to. */
  @Input({ required: true }) list!: string;

  readonly texts = ITEM_GONE_TEXTS;

  back(): void {
    this.nav.navigateBack(this.list).catch(() => console.warn('The list could not be opened'));
  }
}
