import type { ReactElement } from 'react';
import { logLine } from '../../platform/log';
import type { RouteHandler } from './router';

/**
 * The pages of the route table and of the page opener's direct pushes, one entry each. A page joins by
 * replacing its entry's `notFoundHandler` (or `notFoundPage`) with a builder over its lazily loaded
 * chunk (the navigator shows each page inside a Suspense boundary), e.g.
 *   const RepairsInfoPage = lazy(() => import('../../pages/repairs_info_page').then((m) => ({ default: m.RepairsInfoPage })));
 *   export const repairsinfoHandler: RouteHandler = (params) => <RepairsInfoPage id={firstParam(params, 'userid')} />;
 * Pages with an id receive it as text (`id?: string`); the pages without arguments drop the value.
 */

function EmptyPage() {
  return <div style={{ minHeight: '100%', background: '#ffffff' }} />;
}

/** A path that matches no route: the line on the console and an empty page. */
export const notFoundHandler: RouteHandler = () => {
  logLine('ROUTE WAS NOT FOUND');
  return <EmptyPage />;
};

export type PageBuilder = () => ReactElement;

const notFoundPage: PageBuilder = () => notFoundHandler({});

export const versionHandler: RouteHandler = notFoundHandler;
export const settingHandler: RouteHandler = notFoundHandler;
export const paystataisHandler: RouteHandler = notFoundHandler;
export const housereasonHandler: RouteHandler = notFoundHandler;
export const feedbackHandler: RouteHandler = notFoundHandler;
export const matterreasonHandler: RouteHandler = notFoundHandler;
export const housestaffHandler: RouteHandler = notFoundHandler;
export const settingpssHandler: RouteHandler = notFoundHandler;
export const selectstaffHandler: RouteHandler = notFoundHandler;
export const stafflistHandler: RouteHandler = notFoundHandler;
export const paylistHandler: RouteHandler = notFoundHandler;
export const staffinfoHandler: RouteHandler = notFoundHandler;
export const payinfoHandler: RouteHandler = notFoundHandler;
export const workstaffHandler: RouteHandler = notFoundHandler;
export const workleadHandler: RouteHandler = notFoundHandler;
export const addworkHandler: RouteHandler = notFoundHandler;
export const matterinfoHandler: RouteHandler = notFoundHandler;
export const matterHandler: RouteHandler = notFoundHandler;
export const repairsinfoHandler: RouteHandler = notFoundHandler;
export const repairsHandler: RouteHandler = notFoundHandler;
/** "/home": the home hub; its `title` value is read and dropped. */
export const transitionDemoHandler: RouteHandler = notFoundHandler;
export const housekeepHandler: RouteHandler = notFoundHandler;
export const housekeepinfoHandler: RouteHandler = notFoundHandler;
export const backlogHandler: RouteHandler = notFoundHandler;
/** "/login": the first `userid` value is the login page's `source`. */
export const loginHandler: RouteHandler = notFoundHandler;
export const userinfoHandler: RouteHandler = notFoundHandler;
export const reasonHandler: RouteHandler = notFoundHandler;
/** "/webpage": the first `url` and `title` values, still encoded. */
export const webPageHandler: RouteHandler = notFoundHandler;

/** The pages that the page opener pushes directly, built without arguments. */
export const directPages = {
  /** code "9" */
  marketGoodsManage: notFoundPage,
  /** code "10" */
  marketOrderManage: notFoundPage,
  /** code "11" */
  marketReturnManage: notFoundPage,
  /** code "12" */
  marketStatistics: notFoundPage,
  /** code "16" */
  dispatch: notFoundPage,
  /** code "17" */
  manage: notFoundPage,
} satisfies Record<string, PageBuilder>;
