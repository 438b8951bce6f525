/*
 * Draws one `MenuPage` as a list item, highlights it while it is active, and on a tap navigates to
 * its address.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonIcon, IonItem, IonLabel, NavController } from '@ionic/angular/standalone';

import { MenuPage } from './menu-entries';

/** One page entry of the side menu; a tap opens its address as a new root. */
@Component({
  selector: 'app-menu-item',
  template: `
    <ion-item
      button
      detail="false"
      [class.active]="link().active"
      [attr.aria-current]="link().active ? 'page' : null"
      (click)="open()"
    >
      <ion-icon slot="start" [name]="link().icon" aria-hidden="true"></ion-icon>
      <ion-label>{{ link().title }}</ion-label>
    </ion-item>
  `,
  styles: `
    ion-item.active {
      --border-color: transparent;
      box-shadow: inset 4px 0 0 var(--ion-color-primary);
    }
  `,
  imports: [IonItem, IonIcon, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuItemComponent {
  private readonly nav = inject(NavController);

  /**
   * `markNavigation` returns copies, and the new reference is what redraws this OnPush component;
   * an entry changed in place would keep its old title and highlight.
   */
  readonly link = input.required<MenuPage>();

  open(): void {
    void this.nav.navigateRoot(this.link().url);
  }
}
