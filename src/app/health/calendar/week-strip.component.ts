import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  Input,
  ViewChild,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/standalone';
import { format } from 'date-fns';
import { it } from 'date-fns/locale';

import { AppLifecycleService } from '../../core/platform/app-lifecycle.service';
import { DettaglioGiorno, GiornoCalendario } from './calendar.models';
import { attachPager } from './pager';
import { WeekStripCalendar, msUntilNextDay } from './week-strip-calendar';

/**
 * The weekday header, the week strip and the label row with its "Oggi" button. A calendar left
 * open across midnight, or brought back to the foreground on another day, moves on to it.
 */
@Component({
  selector: 'app-week-strip',
  templateUrl: 'week-strip.component.html',
  styleUrl: 'week-strip.component.scss',
  imports: [IonButton],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class WeekStripComponent implements AfterViewInit {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly lifecycle = inject(AppLifecycleService);

  @Input({ required: true }) calendar!: WeekStripCalendar<DettaglioGiorno>;
  /** What a day holds, told after its name; the therapy calendar's doses unless given. */
  @Input() spokenContent: (cell: GiornoCalendario) => string = (cell) =>
    cell.hasContent ? ', con dosi' : '';
  @ViewChild('strip') strip?: ElementRef<HTMLElement>;

  private midnight?: ReturnType<typeof setTimeout>;

  constructor() {
    // `takeUntilDestroyed()` without an argument needs an injection context, so this subscription
    // belongs in the constructor.
    this.lifecycle.resume.pipe(takeUntilDestroyed()).subscribe(() => this.checkToday());
    this.destroyRef.onDestroy(() => clearTimeout(this.midnight));
  }

  ngAfterViewInit(): void {
    // The pager needs the rendered element, which a `ViewChild` offers only once the view is
    // initialised.
    if (this.strip)
      this.calendar.slider = attachPager(this.strip.nativeElement, this.cdr, this.destroyRef);
    this.armMidnight();
  }

  select(cell: GiornoCalendario): void {
    this.calendar.onDaySelected(cell);
  }

  oggi(): void {
    this.calendar.goToOggi();
  }

  /** The cell's spoken name: "lunedì 19 dicembre". */
  cellName(cell: GiornoCalendario): string {
    return format(cell.date, 'EEEE d MMMM', { locale: it }) + this.spokenContent(cell);
  }

  private checkToday(): void {
    // The view is marked only when `rollToday` reports a change.
    if (this.calendar.rollToday(new Date())) this.cdr.markForCheck();
    this.armMidnight();
  }

  private armMidnight(): void {
    // A resume can arrive while a timer is still pending; without this, each one would start a
    // further chain of timers.
    clearTimeout(this.midnight);
    const wait = msUntilNextDay(new Date());
    this.midnight = setTimeout(() => this.checkToday(), wait);
  }
}
