import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonListHeader,
  IonRadioGroup,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

/**
 * The frame of the report's choice windows: the title with "Chiudi", and one radio list under
 * its header. The window puts its rows inside; the value of the row tapped comes out as `picked`.
 */
@Component({
  selector: 'app-choice-window',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <!-- Before the title: placed after it, the buttons are not drawn inside a modal. -->
        <ion-buttons slot="end">
          <ion-button class="chiudi" (click)="closed.emit()">Chiudi</ion-button>
        </ion-buttons>
        <ion-title>{{ heading() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-radio-group [value]="value()" (ionChange)="picked.emit($event.detail.value)">
        <ion-list-header>
          <h2>{{ listHeader() }}</h2>
        </ion-list-header>
        <div class="rows"><ng-content /></div>
      </ion-radio-group>
    </ion-content>
  `,
  styles: [
    // No box of its own: header and content stay laid out as children of the modal's page.
    ':host { display: contents; }',
    // A modal keeps its content clear of the phone's bottom edge only when it finds the content
    // as its page's child; here it is one level deeper, so the frame does it.
    'ion-content { --padding-bottom: var(--ion-safe-area-bottom, 0px); }',
    'ion-list-header h2 { font-size: 0.85rem; font-weight: 600; margin: 0; }',
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonListHeader,
    IonRadioGroup,
  ],
})
export class ChoiceWindowComponent {
  readonly heading = input.required<string>();
  readonly listHeader = input.required<string>();
  readonly value = input<unknown>();
  readonly picked = output<unknown>();
  readonly closed = output();
}
