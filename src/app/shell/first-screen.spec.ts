/*
 * Checks that FirstScreenModule caches a loaded page module, recovers from a failed load, and has
 * both real modules ready after `loadFirstScreen`.
 */
import { Type } from '@angular/core';

import { FirstScreenModule, HOME_MODULE, TABS_MODULE, loadFirstScreen } from './first-screen';

class PageModule {}

describe('FirstScreenModule', () => {
  it('hands the router a promise until the module is in, then the module itself', async () => {
    const load = vi.fn(() => Promise.resolve<Type<unknown>>(PageModule));
    const screen = new FirstScreenModule(load);

    const first = screen.loadChildren();
    expect(first).toBeInstanceOf(Promise);
    expect(await first).toBe(PageModule);
    // `toBe` on the bare class shows that no promise is involved any more.
    expect(screen.loadChildren()).toBe(PageModule);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks again from the route when loading ahead failed', async () => {
    const load = vi
      .fn<() => Promise<Type<unknown>>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(PageModule);
    const screen = new FirstScreenModule(load);

    await expect(screen.fetch()).rejects.toThrow('chunk failed');
    // The rejected fetch stored nothing, so the route's loader calls `load` a second time, which
    // now succeeds.
    expect(await screen.loadChildren()).toBe(PageModule);
    expect(screen.loadChildren()).toBe(PageModule);
  });

  it('loads the tab shell and the home before the app starts', async () => {
    await loadFirstScreen();
    // A promise here would mean the module was not in yet; only the class itself matches
    // `Function`.
    expect(TABS_MODULE.loadChildren()).toEqual(expect.any(Function));
    expect(HOME_MODULE.loadChildren()).toEqual(expect.any(Function));
  });
});
