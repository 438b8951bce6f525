import { ChangeDetectorRef, DestroyRef } from '@angular/core';

import { CalendarPager } from './week-strip-calendar';

/** The swiper element as the calendar drives it. */
interface SwiperHost extends HTMLElement {
  swiper?: {
    activeIndex: number;
    update(): void;
    slideTo(i: number, speed: number, runCallbacks: boolean): unknown;
  };
}

/**
 * The calendar's pager on a swiper element. The element starts itself from its attributes
 * (middle slide first, no events for that) each time it is put into the page, which the screen
 * framework may do more than once; the calendar always rests on the middle slide, so a restart
 * shows the same slide. A jump first renders what the calendar changed, so the swiper counts
 * the slides as they now stand.
 */
export function attachPager(
  el: HTMLElement,
  cdr: ChangeDetectorRef,
  destroyRef: DestroyRef,
): CalendarPager {
  const host = el as SwiperHost;
  // A pager started while its place had no width yet shows its first slide whatever its index
  // says: put it back on its slide whenever its size changes.
  if (typeof ResizeObserver !== 'undefined') {
    const snap = new ResizeObserver(() => {
      const swiper = host.swiper;
      if (!swiper) return;
      swiper.update();
      swiper.slideTo(swiper.activeIndex, 0, false);
    });
    snap.observe(host);
    destroyRef.onDestroy(() => snap.disconnect());
  }
  return {
    shown: () => host.swiper?.activeIndex ?? 1,
    jump: (slide) => {
      cdr.detectChanges();
      host.swiper?.update();
      host.swiper?.slideTo(slide, 0, false);
    },
  };
}
