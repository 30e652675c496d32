import type { RouteModule } from '../context.ts';
import { registerAuth } from './auth.ts';
import { registerProperty } from './property.ts';

/** Every area of the back end's API, each in a module of its own. */
export const routeModules: readonly RouteModule[] = [registerAuth, registerProperty];
