/*
 * Runs AppLifecycleService on the web, where the page being hidden or shown takes the place of the
 * phone's pause and resume. The tests fake the visibility state, fire the browser's event and read
 * one list that both streams write to, so the order is checked too.
 */
import { TestBed } from '@angular/core/testing';
import { Subscription } from 'rxjs';

import { AppLifecycleService } from './app-lifecycle.service';

describe('AppLifecycleService in a browser', () => {
  let lifecycle: AppLifecycleService;
  let events: string[];
  let subscription: Subscription;

  const turnPage = (state: DocumentVisibilityState) => {
    // An own property hides the getter that `document` inherits; being configurable, it can be
    // deleted in afterEach, which brings the real getter back.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
  };

  beforeEach(() => {
    lifecycle = TestBed.inject(AppLifecycleService);
    events = [];
    subscription = lifecycle.resume.subscribe(() => events.push('resume'));
    subscription.add(lifecycle.pause.subscribe(() => events.push('pause')));
  });

  afterEach(() => {
    subscription.unsubscribe();
    delete (document as unknown as Record<string, unknown>)['visibilityState'];
  });

  it('reports a pause when the page is hidden and a resume when it is shown again', () => {
    turnPage('hidden');
    turnPage('visible');
    turnPage('hidden');

    expect(events).toEqual(['pause', 'resume', 'pause']);
  });

  it('reports nothing to a listener that has left', () => {
    subscription.unsubscribe();

    turnPage('hidden');
    turnPage('visible');

    expect(events).toEqual([]);
  });

  it('has no back button and does not try to leave the app', async () => {
    const presses: unknown[] = [];
    // Joined to the shared subscription, so afterEach ends it too.
    subscription.add(lifecycle.backButton.subscribe((p) => presses.push(p)));

    await expect(lifecycle.exitApp()).resolves.toBeUndefined();
    expect(presses).toEqual([]);
  });
});
