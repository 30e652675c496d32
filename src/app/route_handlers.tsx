/*
 * Turns a matched route into the page element to show. The first half wraps the page modules in
 * components whose code loads on demand; the second half holds small handlers that take the
 * route's parameters and return one of those components as an element. Where a page works on one
 * record, its handler hands over just the id, so the record itself has to come from elsewhere. The
 * handlers keep no state and can be called any number of times.
 */
import { firstParam, type RouteHandler } from '../common/fluro/router';
import { HomePageChunk } from '../pages/home_code';
import { lazyChunk } from '../platform/navigation';
import { notFoundHandler } from './not_found';

export { notFoundHandler };

/**
 * The wrappers are made once, at module level. Made inside a handler, each call would yield a new
 * component type, and React would unmount the page and lose its state instead of updating it. The
 * `then` step picks the named export out of the loaded module.
 */
const LoginPage = lazyChunk(() => import('../pages/login_page').then((m) => m.LoginPage));
// Fetched ahead by the login page, so the hub draws in the pass that opens it.
const HomePage = HomePageChunk.Component;
/**
 * Every page spells out its own import path. Bundlers split the code by reading that literal
 * string, so a path put together from variables in a loop could not be split the same way.
 */
const VersionsPage = lazyChunk(() => import('../pages/versions_page').then((m) => m.VersionsPage));
const SettingPage = lazyChunk(() => import('../pages/setting_page').then((m) => m.SettingPage));
const SettingPassPage = lazyChunk(() => import('../pages/setting_pass_page').then((m) => m.SettingPassPage));
const FeedBackPage = lazyChunk(() => import('../pages/feed_back_page').then((m) => m.FeedBackPage));
const UserInfoPage = lazyChunk(() => import('../pages/user_info_page').then((m) => m.UserInfoPage));
const WebPage = lazyChunk(() => import('../pages/web_page').then((m) => m.WebPage));
const MatterPage = lazyChunk(() => import('../pages/matter_page').then((m) => m.MatterPage));
const MatterInfoPage = lazyChunk(() => import('../pages/matter_info_page').then((m) => m.MatterInfoPage));
const MatterReasonPage = lazyChunk(() =>
  import('../pages/matter_reason_page').then((m) => m.MatterReasonPage),
);
const ReasonPage = lazyChunk(() => import('../pages/reason_page').then((m) => m.ReasonPage));
const HouseReasonPage = lazyChunk(() => import('../pages/house_reason_page').then((m) => m.HouseReasonPage));
const RepairsPage = lazyChunk(() => import('../pages/repairs_page').then((m) => m.RepairsPage));
const RepairsInfoPage = lazyChunk(() => import('../pages/repairs_info_page').then((m) => m.RepairsInfoPage));
const SelectStaffPage = lazyChunk(() => import('../pages/select_staff_page').then((m) => m.SelectStaffPage));
const HouseStaffPage = lazyChunk(() => import('../pages/house_staff_page').then((m) => m.HouseStaffPage));
const HousekeepPage = lazyChunk(() => import('../pages/housekeep_page').then((m) => m.HousekeepPage));
const BacklogPage = lazyChunk(() => import('../pages/backlog_page').then((m) => m.BacklogPage));
/**
 * This module sits one folder deeper than the other pages, under `widget`.
 */
const WorkLeadPage = lazyChunk(() => import('../pages/widget/work_lead_page').then((m) => m.WorkLeadPage));
const WorkStaffPage = lazyChunk(() => import('../pages/work_staff_page').then((m) => m.WorkStaffPage));
const AddWorkPage = lazyChunk(() => import('../pages/add_work_page').then((m) => m.AddWorkPage));
const StaffListPage = lazyChunk(() => import('../pages/staff_list_page').then((m) => m.StaffListPage));
const StaffInfoPage = lazyChunk(() => import('../pages/staff_info_page').then((m) => m.StaffInfoPage));
const PayStatisPage = lazyChunk(() => import('../statistics/pay_statis_page').then((m) => m.PayStatisPage));
const PayListPage = lazyChunk(() => import('../statistics/pay_list_page').then((m) => m.PayListPage));
const PayInfoPage = lazyChunk(() => import('../statistics/pay_info_page').then((m) => m.PayInfoPage));
const HousekeepInfoPage = lazyChunk(() =>
  import('../pages/housekeep_info_page').then((m) => m.HousekeepInfoPage),
);

/**
 * The pages of the route table, one entry each (the page opener's direct pushes are in `direct_pages`),
 * each built over its lazily loaded chunk; the navigator shows each page inside a Suspense boundary.
 * Pages with an id receive it as text (`id?: string`); the pages without arguments drop the value.
 */

export const versionHandler: RouteHandler = () => <VersionsPage />;
export const settingHandler: RouteHandler = () => <SettingPage />;
export const paystataisHandler: RouteHandler = () => <PayStatisPage />;
/**
 * The id is filed under `userid` in every handler that passes one, whatever kind of record it
 * names. The key must match the name under which the router stores the value; with another key the
 * page would open without its id.
 */
export const housereasonHandler: RouteHandler = (params) => (
  <HouseReasonPage id={firstParam(params, 'userid')} />
);
export const feedbackHandler: RouteHandler = () => <FeedBackPage />;
export const matterreasonHandler: RouteHandler = (params) => (
  <MatterReasonPage id={firstParam(params, 'userid')} />
);
/**
 * HouseStaffPage and SelectStaffPage take the same single prop, so the compiler would not notice
 * if their two handlers were swapped.
 */
export const housestaffHandler: RouteHandler = (params) => (
  <HouseStaffPage id={firstParam(params, 'userid')} />
);
export const settingpssHandler: RouteHandler = () => <SettingPassPage />;
export const selectstaffHandler: RouteHandler = (params) => (
  <SelectStaffPage id={firstParam(params, 'userid')} />
);
export const stafflistHandler: RouteHandler = () => <StaffListPage />;
export const paylistHandler: RouteHandler = () => <PayListPage />;
/**
 * The id stays text even when it looks like a number: "7" is not strictly equal to a numeric
 * userId of 7, so a page that compares the two has to convert one side first.
 */
export const staffinfoHandler: RouteHandler = (params) => <StaffInfoPage id={firstParam(params, 'userid')} />;
export const payinfoHandler: RouteHandler = (params) => <PayInfoPage id={firstParam(params, 'userid')} />;
export const workstaffHandler: RouteHandler = () => <WorkStaffPage />;
export const workleadHandler: RouteHandler = () => <WorkLeadPage />;
export const addworkHandler: RouteHandler = () => <AddWorkPage />;
/**
 * Both this handler and matterHandler below are plain RouteHandlers. A path wired to the wrong one
 * still compiles, but the id is then silently dropped or missing.
 */
export const matterinfoHandler: RouteHandler = (params) => (
  <MatterInfoPage id={firstParam(params, 'userid')} />
);
export const matterHandler: RouteHandler = () => <MatterPage />;
export const repairsinfoHandler: RouteHandler = (params) => (
  <RepairsInfoPage id={firstParam(params, 'userid')} />
);
export const repairsHandler: RouteHandler = () => <RepairsPage />;
/** "/home": the home hub; its `title` value is read and dropped. */
export const transitionDemoHandler: RouteHandler = () => <HomePage />;
export const housekeepHandler: RouteHandler = () => <HousekeepPage />;
export const housekeepinfoHandler: RouteHandler = (params) => (
  <HousekeepInfoPage id={firstParam(params, 'userid')} />
);
export const backlogHandler: RouteHandler = () => <BacklogPage />;
/** "/login": the route's value is not used. */
export const loginHandler: RouteHandler = () => <LoginPage />;
/**
 * Unlike staffinfoHandler it passes no id, so the page cannot learn from its props whose details
 * to show.
 */
export const userinfoHandler: RouteHandler = () => <UserInfoPage />;
/**
 * ReasonPage, MatterReasonPage and HouseReasonPage are separate components that each get only an
 * id, so the choice of handler in the route table alone decides which of them opens.
 */
export const reasonHandler: RouteHandler = (params) => <ReasonPage id={firstParam(params, 'userid')} />;
/** "/webpage": the first `url` and `title` values, still encoded. */
export const webPageHandler: RouteHandler = (params) => (
  <WebPage url={firstParam(params, 'url')} title={firstParam(params, 'title')} />
);
