import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonDatetime, IonModal } from '@ionic/angular/standalone';

import { birthdayDay } from './person-rules';

/**
 * The day-only picker a person's birthday is chosen with. It hands on what was picked as the
 * picker gives it: each form keeps it in its own shape.
 */
@Component({
  selector: 'app-birthday-picker',
  template: `
    <ion-modal
      class="birthday-picker"
      [class.fitted]="fitted()"
      [attr.aria-label]="heading()"
      [isOpen]="isOpen()"
      (didDismiss)="isOpen.set(false)"
    >
      <ng-template>
        <ion-datetime
          presentation="date"
          locale="it-IT"
          [firstDayOfWeek]="1"
          [value]="day()"
          [showDefaultButtons]="true"
          doneText="Conferma"
          cancelText="Annulla"
          (ionChange)="pick($event.detail.value)"
          (ionCancel)="isOpen.set(false)"
        >
          <span slot="title">{{ heading() }}</span>
        </ion-datetime>
      </ng-template>
    </ion-modal>
  `,
  // Styled on the modal itself: once open, the modal is moved out of this component.
  styles: 'ion-modal.fitted { --width: 320px; --height: auto; --border-radius: 12px; }',
  imports: [IonModal, IonDatetime],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BirthdayPickerComponent {
  readonly heading = input.required<string>();
  /** The birthday held; the picker starts on its day. */
  readonly value = input('');
  /** A small box instead of the whole screen. */
  readonly fitted = input(false);
  readonly picked = output<string | string[] | null | undefined>();

  readonly isOpen = signal(false);
  readonly day = computed(() => birthdayDay(this.value()));

  open(): void {
    this.isOpen.set(true);
  }

  pick(value: string | string[] | null | undefined): void {
    this.picked.emit(value);
    this.isOpen.set(false);
  }
}
