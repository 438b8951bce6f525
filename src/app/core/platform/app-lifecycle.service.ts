import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { NEVER, Observable, filter, fromEvent, map, share } from 'rxjs';

type Listener = () => void;

/**
 * The app's passage between foreground and background, the hardware back button and leaving
 * the app. On a phone the signals come from the App plugin; in a browser resume and pause follow
 * the page's visibility, so a browser test can hide and show the page to drive them.
 */
@Injectable({ providedIn: 'root' })
export class AppLifecycleService {
  private readonly document = inject(DOCUMENT);
  private readonly native = Capacitor.isNativePlatform();

  /** Emits each time the app returns to the foreground. */
  readonly resume: Observable<void> = this.native
    ? this.fromPlugin((fn) => App.addListener('resume', fn))
    : this.visibility('visible');

  /** Emits each time the app goes to the background. */
  readonly pause: Observable<void> = this.native
    ? this.fromPlugin((fn) => App.addListener('pause', fn))
    : this.visibility('hidden');

  /**
   * Emits on each press of the Android back button. While anyone listens, the plugin stops the
   * web view's own history step, and the screen framework still gets its "backbutton" event.
   */
  readonly backButton: Observable<void> = this.native
    ? this.fromPlugin((fn) => App.addListener('backButton', fn))
    : NEVER;

  /** Leaves the app; only Android lets an app close itself, elsewhere this does nothing. */
  async exitApp(): Promise<void> {
    if (!this.native || Capacitor.getPlatform() !== 'android') return;
    await App.exitApp();
  }

  private visibility(state: DocumentVisibilityState): Observable<void> {
    return fromEvent(this.document, 'visibilitychange').pipe(
      filter(() => this.document.visibilityState === state),
      map(() => undefined),
      share(),
    );
  }

  /** One native listener shared by all subscribers, removed when the last one leaves. */
  private fromPlugin(register: (fn: Listener) => Promise<PluginListenerHandle>): Observable<void> {
    return new Observable<void>((subscriber) => {
      const pending = register(() => subscriber.next());
      pending.catch((error: unknown) => subscriber.error(error));
      return () => {
        pending
          .then((handle) => handle.remove())
          .catch((error: unknown) => console.warn('App listener not removed', error));
      };
    }).pipe(share());
  }
}
