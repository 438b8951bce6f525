import { ChangeDetectorRef } from '@angular/core';

import { CalendarPager } from './week-strip-calendar';

/** The swiper element as the calendar drives it. */
interface SwiperHost extends HTMLElement {
  swiper?: { activeIndex: number; update(): void; slideTo(i: number, speed: number, cb: boolean) };
  initialize?: () => void;
}

/** Three slides resting on the middle one; the calendar's own moves raise no events. */
export const PAGER_PARAMS = {
  slidesPerView: 1,
  initialSlide: 1,
  runCallbacksOnInit: false,
  speed: 250,
};

/**
 * Starts the swiper element and hands the calendar its pager. A jump first renders what the
 * calendar changed, so the swiper counts the slides as they now stand.
 */
export function attachPager(
  el: HTMLElement,
  cdr: ChangeDetectorRef,
  params: Record<string, unknown> = {},
): CalendarPager {
  const host = el as SwiperHost;
  Object.assign(host, { ...PAGER_PARAMS, ...params });
  host.initialize?.();
  return {
    shown: () => host.swiper?.activeIndex ?? 1,
    jump: (slide) => {
      cdr.detectChanges();
      host.swiper?.update();
      host.swiper?.slideTo(slide, 0, false);
    },
  };
}
