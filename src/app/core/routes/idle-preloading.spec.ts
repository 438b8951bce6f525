/*
 * Drives the preloading strategy with a hand-run idle queue, so the test decides when the browser
 * counts as idle.
 */
import { of } from 'rxjs';

import { IdlePreloading } from './idle-preloading';

describe('IdlePreloading', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('loads a page only once the browser is idle, and not at all when the wait is dropped', () => {
    const idle: (() => void)[] = [];
    // The wait's id is its place in the queue: 1, 2, ...
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
    vi.stubGlobal('cancelIdleCallback', vi.fn());
    const load = vi.fn(() => of('page'));
    const strategy = new IdlePreloading();

    const loaded: unknown[] = [];
    strategy.preload({}, load).subscribe((v) => loaded.push(v));
    strategy.preload({}, load).subscribe().unsubscribe();
    expect(load).not.toHaveBeenCalled();

    // Only the first wait is run. The second was dropped while still queued, so its teardown
    // cancels id 2 and `load` is called once.
    idle[0]();
    expect(loaded).toEqual(['page']);
    expect(load).toHaveBeenCalledTimes(1);
    expect(cancelIdleCallback).toHaveBeenCalledWith(2);
  });
});
