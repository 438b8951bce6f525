import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { PickerWindow } from './picker-window';

/**
 * The frame of the wheel windows: the window's title above, its cancel and confirm buttons below.
 * The window puts its wheels inside.
 */
@Component({
  selector: 'app-picker-frame',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ window().title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ng-content />
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="annulla" (click)="window().cancel()">{{
            window().cancelText
          }}</ion-button>
        </ion-buttons>
        <ion-buttons slot="end">
          <ion-button class="conferma" strong="true" (click)="window().confirm()">{{
            window().confirmText
          }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
  // No box of its own: header, content and footer stay laid out as children of the modal's page.
  styles: [':host { display: contents; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonFooter, IonButtons, IonButton],
})
export class PickerFrameComponent {
  readonly window = input.required<PickerWindow<unknown>>();
}
