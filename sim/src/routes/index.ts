import type { RouteModule } from '../context';
import { hubRoutes } from '../hub';
import { accountRoutes } from './account';
import { catalogueRoutes } from './catalogue';
import { chatRoutes } from './chat';
import { coreRoutes } from './core';
import { datasetsRoutes } from './datasets';
import { documentFilesRoutes } from './document-files';
import { homeRoutes } from './home';
import { ordersRoutes } from './orders';
import { paymentsRoutes } from './payments';
import { prescriptionsRoutes } from './prescriptions';
import { productImagesRoutes } from './product-images';
import { pushRoutes } from './push';
import { therapyRoutes } from './therapy';

/** Every endpoint group of the simulator; a new group is one line here. */
export const ROUTE_MODULES: RouteModule[] = [
  coreRoutes,
  accountRoutes,
  ordersRoutes,
  paymentsRoutes,
  chatRoutes,
  catalogueRoutes,
  datasetsRoutes,
  documentFilesRoutes,
  productImagesRoutes,
  homeRoutes,
  therapyRoutes,
  hubRoutes,
  prescriptionsRoutes,
  pushRoutes,
];
