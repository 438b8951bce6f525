/*
 * Draws the calendar's three day slides in a swiper and passes its events back to the calendar. A
 * slide change selects the day reached; the end of the transition lets the calendar add a day
 * beyond it and return to the middle slide. The slides come from `dayDetails`, tracked by day
 * offset, so a day that stays keeps its element when the array shifts.
 */
import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectorRef,
  Component,
  ContentChild,
  DestroyRef,
  ElementRef,
  Input,
  TemplateRef,
  ViewChild,
  inject,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';

import { DettaglioGiorno } from './calendar.models';
import { attachPager } from './pager';
import { WeekStripCalendar } from './week-strip-calendar';

/** The day pager: one slide per day, each drawn by the host's template. */
@Component({
  selector: 'app-day-pager',
  template: `
    <swiper-container
      #pager
      initial-slide="1"
      slides-per-view="1"
      run-callbacks-on-init="false"
      auto-height="true"
      (swiperslidechange)="calendar.slideDetailChanged()"
      (swiperslidenexttransitionend)="calendar.loadNextDetail()"
      (swiperslideprevtransitionend)="calendar.loadPrevDetail()"
    >
      @for (day of calendar.dayDetails; track day.index) {
        <swiper-slide>
          <ng-container *ngTemplateOutlet="dayTemplate; context: { $implicit: day }" />
        </swiper-slide>
      }
    </swiper-container>
  `,
  styles: ':host { display: block; }',
  imports: [NgTemplateOutlet],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class DayPagerComponent<D extends DettaglioGiorno> implements AfterViewInit {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  @Input({ required: true }) calendar!: WeekStripCalendar<D>;
  @ContentChild(TemplateRef) dayTemplate: TemplateRef<{ $implicit: D }> | null = null;
  /**
   * Filled only once the view exists, hence the hook below.
   */
  @ViewChild('pager') pager?: ElementRef<HTMLElement>;

  ngAfterViewInit(): void {
    if (this.pager) {
      // Until this assignment the calendar changes its data without moving a slide. The
      // component's own change detector is passed on because a jump must render the new slides
      // before the swiper counts them.
      this.calendar.sliderDetail = attachPager(this.pager.nativeElement, this.cdr, this.destroyRef);
    }
  }
}
