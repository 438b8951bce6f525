import type { Type } from '@angular/core';

/**
 * A page module of the first screen. `main.ts` loads it before the app starts, and from then on
 * its route hands it to the router at once, so that the first screen is drawn in the start's own
 * task: each lazy step would give the browser a turn, and on a second start it fills that turn
 * with writing its code cache before anything is on screen.
 */
export class FirstScreenModule {
  private module?: Type<unknown>;

  constructor(private readonly load: () => Promise<Type<unknown>>) {}

  /** The route's loader: the module itself once it is in. */
  readonly loadChildren = (): Type<unknown> | Promise<Type<unknown>> => this.module ?? this.fetch();

  fetch(): Promise<Type<unknown>> {
    return this.load().then((module) => (this.module = module));
  }
}

export const TABS_MODULE = new FirstScreenModule(() =>
  import('./tabs/tabs.module').then((m) => m.TabsPageModule),
);
export const HOME_MODULE = new FirstScreenModule(() =>
  import('./home/home.module').then((m) => m.HomePageModule),
);

/**
 * Loads the first screen's modules, both asked for at once. Settles either way: a module that did
 * not load is asked for again by its route.
 */
export function loadFirstScreen(): Promise<void> {
  return Promise.all([TABS_MODULE.fetch(), HOME_MODULE.fetch()]).then(
    () => undefined,
    () => undefined,
  );
}
