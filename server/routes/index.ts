import type { RouteModule } from '../context.ts';
import { registerAuth } from './auth.ts';
import { registerHome } from './home.ts';
import { registerMall } from './mall.ts';
import { registerMallDelivery } from './mall_delivery.ts';
import { registerProfile } from './profile.ts';
import { registerProperty } from './property.ts';
import { registerStatistics } from './statistics.ts';
import { registerWorkbench } from './workbench.ts';

/** Every area of the back end's API, each in a module of its own. */
export const routeModules: readonly RouteModule[] = [
  registerAuth,
  registerHome,
  registerProfile,
  // Before the property module: it answers the staff list on the endpoint the dispatch pickers share.
  registerWorkbench,
  registerProperty,
  registerMall,
  registerMallDelivery,
  registerStatistics,
];
