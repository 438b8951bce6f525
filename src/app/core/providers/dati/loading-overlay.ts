import { Injectable, inject } from '@angular/core';
import { Observable, defer, tap } from 'rxjs';

import { LoadingService } from '../../loading/loading.service';

/**
 * The loading overlay around the data service's work: shown when the work starts and closed
 * once, however it ends (reply, refusal, failure, no reply at all). The overlay has no count:
 * a close takes the topmost one, whoever opened it.
 */
@Injectable({ providedIn: 'root' })
export class LoadingOverlay {
  private readonly loading = inject(LoadingService);

  /**
   * Shows an overlay (`show: false`: none, for work that ends an overlay opened before it) and
   * gives the close, which takes one down the first time it is called and does nothing after.
   */
  open(show = true): () => void {
    if (show) this.present();
    let open = true;
    return () => {
      if (!open) return;
      open = false;
      this.dismiss();
    };
  }

  /** Runs `work` with the overlay up. */
  async around<T>(work: () => Promise<T>): Promise<T> {
    const close = this.open();
    try {
      return await work();
    } finally {
      close();
    }
  }

  /**
   * The request with the overlay up from subscription until its first reply (closed before the
   * reply is handled) or its end. `show: false` opens none but still closes the top one.
   */
  over<T>(request: Observable<T>, show = true): Observable<T> {
    return defer(() => {
      const close = this.open(show);
      return request.pipe(tap({ next: close, error: close, complete: close, finalize: close }));
    });
  }

  present(): void {
    this.loading.present().catch(() => undefined);
  }

  dismiss(): void {
    this.loading.dismiss().catch(() => undefined);
  }
}
