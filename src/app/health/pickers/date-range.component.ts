import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonItem, IonToggle } from '@ionic/angular/standalone';

import { DateFieldComponent } from './date-field.component';

/** The dates of a course ("yyyy-MM-dd") and whether it ends. */
export interface DateRange {
  dataInit: string;
  dataFine: string;
  hasDataFine: boolean;
}

/**
 * Start and end date rows and the "N giorni" switch, shown while the count is above zero. The
 * dates change the range given in place; the page counts the days and answers the switch.
 */
@Component({
  selector: 'app-date-range',
  template: `
    <ion-item>
      <app-date-field
        label="Data inizio"
        name="dataInit"
        [(ngModel)]="range.dataInit"
        (ngModelChange)="datesChange.emit()"
      ></app-date-field>
    </ion-item>
    <ion-item>
      <app-date-field
        label="Data fine"
        name="dataFine"
        [(ngModel)]="range.dataFine"
        (ngModelChange)="datesChange.emit()"
      ></app-date-field>
    </ion-item>
    @if (giorni > 0) {
      <ion-item class="giorni">
        <ion-toggle
          name="hasDataFine"
          [ngModel]="range.hasDataFine"
          (ngModelChange)="hasDataFineChange.emit($event)"
          >{{ giorni }} giorni</ion-toggle
        >
      </ion-item>
    }
  `,
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [FormsModule, IonItem, IonToggle, DateFieldComponent],
})
export class DateRangeComponent {
  @Input({ required: true }) range!: DateRange;
  @Input() giorni = 0;
  @Output() readonly datesChange = new EventEmitter<void>();
  @Output() readonly hasDataFineChange = new EventEmitter<boolean>();
}
