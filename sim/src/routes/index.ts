import type { RouteModule } from '../context';

/** Every endpoint group of the simulator; a new group is one line here. */
export const ROUTE_MODULES: RouteModule[] = [];
