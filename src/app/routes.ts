/*
 * Binds each route path to the handler that builds its page and exports the one router that
 * results. Loading the module does all the work: the table is built, configuredRouter creates an
 * AppRouter, configureRoutes fills it, and the frozen Config exposes it. A new path needs an entry
 * both in Routes and here, at the same position, because the test compares the defined paths with
 * Object.values(Routes).
 */
import { Routes } from '../common/fluro/route_names';
import { AppRouter, type RouteHandler } from '../common/fluro/router';
import {
  addworkHandler,
  backlogHandler,
  feedbackHandler,
  housekeepHandler,
  housekeepinfoHandler,
  housereasonHandler,
  housestaffHandler,
  loginHandler,
  matterHandler,
  matterinfoHandler,
  matterreasonHandler,
  notFoundHandler,
  payinfoHandler,
  paylistHandler,
  paystataisHandler,
  reasonHandler,
  repairsHandler,
  repairsinfoHandler,
  selectstaffHandler,
  settingHandler,
  settingpssHandler,
  staffinfoHandler,
  stafflistHandler,
  transitionDemoHandler,
  userinfoHandler,
  versionHandler,
  webPageHandler,
  workleadHandler,
  workstaffHandler,
} from './route_handlers';

export { Routes };

/** Every path with its handler, in the order in which they are defined. */
const table: ReadonlyArray<readonly [string, RouteHandler]> = [
  [Routes.version, versionHandler],
  [Routes.setting, settingHandler],
  [Routes.paystatais, paystataisHandler],
  [Routes.housereason, housereasonHandler],
  [Routes.feedback, feedbackHandler],
  [Routes.matterreason, matterreasonHandler],
  [Routes.housestaff, housestaffHandler],
  [Routes.settingpss, settingpssHandler],
  [Routes.selectstaff, selectstaffHandler],
  [Routes.stafflist, stafflistHandler],
  [Routes.paylist, paylistHandler],
  [Routes.staffinfo, staffinfoHandler],
  [Routes.payinfo, payinfoHandler],
  [Routes.workstaff, workstaffHandler],
  [Routes.worklead, workleadHandler],
  [Routes.addwork, addworkHandler],
  [Routes.matterinfo, matterinfoHandler],
  [Routes.matter, matterHandler],
  [Routes.repairsinfo, repairsinfoHandler],
  [Routes.repairs, repairsHandler],
  [Routes.home, transitionDemoHandler],
  [Routes.housekeep, housekeepHandler],
  [Routes.housekeepinfo, housekeepinfoHandler],
  [Routes.backlog, backlogHandler],
  [Routes.login, loginHandler],
  [Routes.userinfo, userinfoHandler],
  [Routes.reason, reasonHandler],
  [Routes.webpage, webPageHandler],
];

/** Installs the not-found handler, then every path of the table. */
export function configureRoutes(router: AppRouter): void {
  router.notFoundHandler = notFoundHandler;
  // Definition follows the table, and paths() reports that order back: version first, webpage
  // last.
  for (const [path, handler] of table) router.define(path, handler);
}

/**
 * The declaration is hoisted, but the call reads `table` through configureRoutes, so it may run
 * only after that const is initialised. Config, placed below both, keeps to this; moving it above
 * the table would throw on load.
 */
function configuredRouter(): AppRouter {
  const router = new AppRouter();
  configureRoutes(router);
  return router;
}

/** The application's router, filled from the table once when the table first loads, and never replaced. */
export const Config: { readonly router: AppRouter } = Object.freeze({ router: configuredRouter() });
