/*
 * Drives `BackButtonService.press` through its order of decisions: open overlay, exit from the
 * home screen, one page back, return to home. The three overlay controllers are fakes writing to
 * one shared `closed` list, while the router, outlet, lifecycle and notices fakes record what else
 * a press caused. The clock is frozen and moved by hand, because the exit rule depends on the time
 * between two presses.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/standalone';

import { ModalController, PopoverController } from '../../core/ionic/modal-controllers';
import { NoticesService } from '../../core/notices/notices.service';
import { FakeNoticesService } from '../../core/notices/testing/fake-notices.service';
import { AppLifecycleService } from '../../core/platform/app-lifecycle.service';
import { FakeAppLifecycleService } from '../../core/platform/testing/fake-app-lifecycle.service';
import { BackButtonService, EXIT_TOAST, MainOutlet } from './back-button.service';

/** The open overlays of one kind, the top one last; `broken` makes the look fail. */
class FakeOverlays {
  open: string[] = [];
  broken = false;
  /**
   * One array is handed to all three kinds, so it shows the order of closing across kinds and not
   * just within one.
   */
  constructor(private readonly closed: string[]) {}
  async getTop() {
    if (this.broken) throw new Error('lookup failed');
    const top = this.open.at(-1);
    return top
      ? {
          // Dismissing takes the entry off `open`, so the next press finds the overlay beneath it
          // or moves on to the next kind.
          dismiss: async () => {
            this.open.pop();
            this.closed.push(top);
            return true;
          },
        }
      : undefined;
  }
}

describe('BackButtonService', () => {
  let closed: string[];
  let sheets: FakeOverlays;
  let popovers: FakeOverlays;
  let modals: FakeOverlays;
  let router: { url: string; navigateByUrl: ReturnType<typeof vi.fn> };
  let lifecycle: FakeAppLifecycleService;
  let notices: FakeNoticesService;
  let outlet: MainOutlet & { pops: number; history: number };
  let back: BackButtonService;

  beforeEach(() => {
    vi.useFakeTimers();
    // A fixed present-day time also keeps the first press far from the service's initial
    // `lastTimeBackPress` of 0, so it cannot count as a second press.
    vi.setSystemTime(new Date(2025, 2, 5, 10, 0, 0));
    closed = [];
    sheets = new FakeOverlays(closed);
    popovers = new FakeOverlays(closed);
    modals = new FakeOverlays(closed);
    router = { url: '/tabs/home', navigateByUrl: vi.fn(async () => true) };
    lifecycle = new FakeAppLifecycleService();
    notices = new FakeNoticesService();
    // `pop` lowers `history`, so `canGoBack` turns false once the pages are used up; `pops` counts
    // the calls.
    outlet = {
      pops: 0,
      history: 0,
      canGoBack() {
        return this.history > 0;
      },
      async pop() {
        this.pops++;
        this.history--;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ActionSheetController, useValue: sheets },
        { provide: PopoverController, useValue: popovers },
        { provide: ModalController, useValue: modals },
        { provide: Router, useValue: router },
        { provide: AppLifecycleService, useValue: lifecycle },
        { provide: NoticesService, useValue: notices },
      ],
    });
    // Created after the providers are set, since the service injects its controllers while it is
    // being constructed.
    back = TestBed.inject(BackButtonService);
  });

  afterEach(() => vi.useRealTimers());

  // Moves only what `Date.now()` returns; pending timers are not run.
  const after = (ms: number) => vi.setSystemTime(Date.now() + ms);

  // The limit is 2000 ms. After 1500 ms the second press exits and the first toast stays the only
  // one; after 2500 ms it counts as a new first press and shows the toast again.
  it.each([
    [1500, 1, [EXIT_TOAST]],
    [2500, 0, [EXIT_TOAST, EXIT_TOAST]],
  ])(
    'on the home screen, two presses %i ms apart leave the app %i time(s)',
    async (gap, exits, toasts) => {
      await back.press(outlet);
      after(gap);
      await back.press(outlet);

      expect(lifecycle.exitCalls).toBe(exits);
      expect(notices.toastTexts).toEqual(toasts);
      expect(notices.toasts[0]).toMatchObject({ duration: 2000, position: 'bottom' });
    },
  );

  it('closes only the top overlay, action sheets before popovers before modal windows', async () => {
    modals.open = ['modal'];
    popovers.open = ['popover'];

    await back.press(outlet);
    expect(closed).toEqual(['popover']);

    await back.press(outlet);
    expect(closed).toEqual(['popover', 'modal']);
    // Neither count can be negative, so a sum of 0 proves that there was no exit and no toast,
    // although the address is the home screen.
    expect(lifecycle.exitCalls + notices.toasts.length).toBe(0);

    sheets.open = ['sheet'];
    popovers.open = ['popover 2'];
    await back.press(outlet);
    expect(closed.at(-1)).toBe('sheet');
  });

  // `getTop` of the action sheets throws here; the press must still reach the modal window.
  it('goes on with the next kind when looking for one fails', async () => {
    sheets.broken = true;
    modals.open = ['modal'];

    await back.press(outlet);

    expect(closed).toEqual(['modal']);
  });

  // History wins over the return home: `/tabs/chat` goes home with 0 pages but pops with 1.
  // `/tabs/home/eventi` is neither the home address itself nor in the list of pages that return
  // home, so without history the press does nothing.
  it.each([
    ['/tabs/login', 0, 'home', 0],
    ['/tabs/chat', 0, 'home', 0],
    ['/login', 0, 'home', 0],
    ['/tabs/home/eventi', 0, 'nothing', 0],
    ['/documenti', 2, 'back', 1],
    ['/tabs/chat', 1, 'back', 1],
  ])('on %s with %i page(s) to go back to does %s', async (url, history, what, pops) => {
    router.url = url;
    outlet.history = history;

    await back.press(outlet);

    expect(outlet.pops).toBe(pops);
    expect(router.navigateByUrl.mock.calls).toEqual(what === 'home' ? [['/tabs/home']] : []);
    expect(lifecycle.exitCalls + notices.toasts.length).toBe(0);
  });
});
