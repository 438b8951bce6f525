/*
 * Drives the real LoadingService against a fake controller whose overlays count as shown only
 * after the test calls `show`, so a dismiss can be placed between creation and display. The
 * service reaches the controller through Overlays, which injects it by class, so the provider must
 * be keyed on that class.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/standalone';

import { LOADING_MAX_MS, LoadingService } from './loading.service';

/** Overlays as the controller keeps them: created, then shown once `present` resolves. */
class FakeLoadingController {
  readonly overlays: { shown: boolean; closed: boolean; duration?: number; show: () => void }[] =
    [];

  async create(opts: { duration?: number }) {
    let show!: () => void;
    const shown = new Promise<void>((resolve) => (show = resolve));
    const overlay = {
      shown: false,
      closed: false,
      duration: opts.duration,
      show: () => show(),
      present: async () => {
        await shown;
        overlay.shown = true;
      },
      dismiss: async () => {
        overlay.closed = true;
        return true;
      },
      // Never settles, so the service's follow-up that reveals the app does not run here.
      onDidDismiss: () => new Promise<void>(() => undefined),
    };
    this.overlays.push(overlay);
    return overlay;
  }

  /** Closes the topmost overlay that is shown; rejects when there is none. */
  async dismiss() {
    const top = [...this.overlays].reverse().find((o) => o.shown && !o.closed);
    if (!top) throw new Error('overlay does not exist');
    top.closed = true;
    return true;
  }
}

describe('LoadingService', () => {
  let loading: LoadingService;
  let ctrl: FakeLoadingController;
  // A timer fires after the pending promise callbacks, so the service's check after `present` has
  // run by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: LoadingController, useClass: FakeLoadingController }],
    });
    loading = TestBed.inject(LoadingService);
    ctrl = TestBed.inject(LoadingController) as unknown as FakeLoadingController;
  });

  it('creates an overlay that closes by itself after 5 s', async () => {
    await loading.present();

    expect(ctrl.overlays).toHaveLength(1);
    expect(ctrl.overlays[0].duration).toBe(LOADING_MAX_MS);
    expect(loading.isLoading).toBe(true);
  });

  it('closes an overlay at once when the dismiss came before it was shown', async () => {
    await loading.present();
    // The controller rejects here because nothing is shown yet; the service swallows that, and
    // `isLoading`, now false, makes it close the overlay once shown.
    await loading.dismiss();
    ctrl.overlays[0].show();
    await settle();

    expect(ctrl.overlays[0].shown).toBe(true);
    expect(ctrl.overlays[0].closed).toBe(true);
  });

  it('does not count: two presents and one dismiss leave one overlay up', async () => {
    await loading.present();
    await loading.present();
    ctrl.overlays.forEach((o) => o.show());
    // Both overlays must finish showing while `isLoading` is still true; otherwise the dismiss
    // below would close both.
    await settle();

    await loading.dismiss();

    expect(ctrl.overlays.map((o) => o.closed)).toEqual([false, true]);
  });

  it('changes nothing when dismissing with no overlay shown', async () => {
    // `asked` is still false, so the service returns before it reaches the controller.
    await expect(loading.dismiss()).resolves.toBeUndefined();
    expect(loading.isLoading).toBe(false);
  });
});
