import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/standalone';

import { ModalController, PopoverController } from '../../core/ionic/modal-controllers';
import { NoticesService } from '../../core/notices/notices.service';
import { AppLifecycleService } from '../../core/platform/app-lifecycle.service';
import { PATHS } from '../../core/routes/app-paths';

export const EXIT_TOAST = 'Premi di nuovo per uscire dalla app.';

/** The main page outlet, as far as the back button needs it. */
export interface MainOutlet {
  canGoBack(): boolean;
  pop(): Promise<unknown>;
}

/** Where a back press with nothing to go back to returns home. */
const BACK_TO_HOME: readonly string[] = [
  PATHS.chat,
  PATHS.prenotazione,
  PATHS.prenotazioni,
  PATHS.terapie,
  PATHS.login,
  PATHS.tabLogin,
];

interface OverlayLookup {
  getTop(): Promise<{ dismiss(): Promise<boolean> } | undefined>;
}

/**
 * The hardware back button: the top overlay closes first; on the home screen a second press
 * within `timePeriodToExit` leaves the app; elsewhere the main outlet goes back one page, or a
 * tab page without history returns home. Works beside the screen framework's own handling.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly overlays: readonly OverlayLookup[] = [
    inject(ActionSheetController),
    inject(PopoverController),
    inject(ModalController),
  ];
  private readonly router = inject(Router);
  private readonly notices = inject(NoticesService);
  private readonly lifecycle = inject(AppLifecycleService);

  /** When the last first press on the home screen was, in ms since the epoch; memory only. */
  lastTimeBackPress = 0;
  readonly timePeriodToExit = 2000;

  async press(outlet: MainOutlet | undefined): Promise<void> {
    const address = this.router.url;
    if (await this.closeTopOverlay()) return;
    if (address === PATHS.home) {
      if (Date.now() - this.lastTimeBackPress < this.timePeriodToExit) {
        await this.lifecycle.exitApp();
        return;
      }
      void this.notices.toast(EXIT_TOAST, { duration: 2000, position: 'bottom' });
      this.lastTimeBackPress = Date.now();
      return;
    }
    if (outlet?.canGoBack()) {
      await outlet.pop();
      return;
    }
    if (BACK_TO_HOME.includes(address)) await this.router.navigateByUrl(PATHS.home);
  }

  /** Action sheet, then popover, then modal window; a failed look counts as none open. */
  private async closeTopOverlay(): Promise<boolean> {
    for (const kind of this.overlays) {
      let top: Awaited<ReturnType<OverlayLookup['getTop']>>;
      try {
        top = await kind.getTop();
      } catch {
        top = undefined;
      }
      if (top) {
        await top.dismiss();
        return true;
      }
    }
    return false;
  }
}
