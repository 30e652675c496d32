/*
 * Turns the parameters of a matched route into the element of its page. The page components are
 * lazy, so a page's module is requested when the page is first rendered, not when the route table
 * loads. A handler itself runs synchronously: it picks the parameter values its page takes and
 * returns an element that may suspend while the chunk arrives. Three paths have no page here and
 * share the not-found handler.
 */
import { lazy } from 'react';
import { notFoundHandler } from './not_found';
import { firstParam, type RouteHandler } from './router';

/**
 * Passed on so that the route table can import it from the same module as the page handlers.
 */
export { notFoundHandler };

/**
 * React's lazy expects a module with a default export, and these pages are named exports, so each
 * import is reshaped to { default: ... }. The constants must stay at module level: a lazy
 * component created during rendering would be a new type each time, and React would remount the
 * page and lose its state.
 */
const LoginPage = lazy(() => import('../../pages/login_page').then((m) => ({ default: m.LoginPage })));
const HomePage = lazy(() => import('../../pages/home_page').then((m) => ({ default: m.HomePage })));
const VersionsPage = lazy(() =>
  import('../../pages/versions_page').then((m) => ({ default: m.VersionsPage })),
);
const SettingPage = lazy(() => import('../../pages/setting_page').then((m) => ({ default: m.SettingPage })));
const SettingPassPage = lazy(() =>
  import('../../pages/setting_pass_page').then((m) => ({ default: m.SettingPassPage })),
);
const FeedBackPage = lazy(() =>
  import('../../pages/feed_back_page').then((m) => ({ default: m.FeedBackPage })),
);
const UserInfoPage = lazy(() =>
  import('../../pages/user_info_page').then((m) => ({ default: m.UserInfoPage })),
);
const WebPage = lazy(() => import('../../pages/web_page').then((m) => ({ default: m.WebPage })));
const MatterPage = lazy(() => import('../../pages/matter_page').then((m) => ({ default: m.MatterPage })));
const MatterInfoPage = lazy(() =>
  import('../../pages/matter_info_page').then((m) => ({ default: m.MatterInfoPage })),
);
const MatterReasonPage = lazy(() =>
  import('../../pages/matter_reason_page').then((m) => ({ default: m.MatterReasonPage })),
);
const ReasonPage = lazy(() => import('../../pages/reason_page').then((m) => ({ default: m.ReasonPage })));
const HouseReasonPage = lazy(() =>
  import('../../pages/house_reason_page').then((m) => ({ default: m.HouseReasonPage })),
);
const RepairsPage = lazy(() => import('../../pages/repairs_page').then((m) => ({ default: m.RepairsPage })));
const RepairsInfoPage = lazy(() =>
  import('../../pages/repairs_info_page').then((m) => ({ default: m.RepairsInfoPage })),
);
const SelectStaffPage = lazy(() =>
  import('../../pages/select_staff_page').then((m) => ({ default: m.SelectStaffPage })),
);
const HouseStaffPage = lazy(() =>
  import('../../pages/house_staff_page').then((m) => ({ default: m.HouseStaffPage })),
);
const HousekeepPage = lazy(() =>
  import('../../pages/housekeep_page').then((m) => ({ default: m.HousekeepPage })),
);
const BacklogPage = lazy(() => import('../../pages/backlog_page').then((m) => ({ default: m.BacklogPage })));
const WorkLeadPage = lazy(() =>
  import('../../pages/widget/work_lead_page').then((m) => ({ default: m.WorkLeadPage })),
);
const WorkStaffPage = lazy(() =>
  import('../../pages/work_staff_page').then((m) => ({ default: m.WorkStaffPage })),
);
const AddWorkPage = lazy(() => import('../../pages/add_work_page').then((m) => ({ default: m.AddWorkPage })));
const StaffListPage = lazy(() =>
  import('../../pages/staff_list_page').then((m) => ({ default: m.StaffListPage })),
);
const StaffInfoPage = lazy(() =>
  import('../../pages/staff_info_page').then((m) => ({ default: m.StaffInfoPage })),
);
const HousekeepInfoPage = lazy(() =>
  import('../../pages/housekeep_info_page').then((m) => ({ default: m.HousekeepInfoPage })),
);

/**
 * The pages of the route table, one entry each (the page opener's direct pushes are in `direct_pages`).
 * A page joins by replacing its entry's `notFoundHandler` (or `notFoundPage` there) with a builder over
 * its lazily loaded chunk (the navigator shows each page inside a Suspense boundary), e.g.
 *   const RepairsInfoPage = lazy(() => import('../../pages/repairs_info_page').then((m) => ({ default: m.RepairsInfoPage })));
 *   export const repairsinfoHandler: RouteHandler = (params) => <RepairsInfoPage id={firstParam(params, 'userid')} />;
 * Pages with an id receive it as text (`id?: string`); the pages without arguments drop the value.
 */

export const versionHandler: RouteHandler = () => <VersionsPage />;
/**
 * goSettingPage still writes a userid into the path; it goes unread here.
 */
export const settingHandler: RouteHandler = () => <SettingPage />;
/**
 * Workbench code '8' ends here through '/paystatais?userid=chanshu'. The path is defined in the
 * router, yet it logs the not-found line and shows the empty page.
 */
export const paystataisHandler: RouteHandler = notFoundHandler;
/**
 * The id can be absent, when the path has no userid. With a repeated key, as in
 * '?userid=1&userid=2', the page gets '1'.
 */
export const housereasonHandler: RouteHandler = (params) => (
  <HouseReasonPage id={firstParam(params, 'userid')} />
);
export const feedbackHandler: RouteHandler = () => <FeedBackPage />;
/**
 * The key is 'userid' whatever kind of id it holds, because `open` in navigator_fluro writes that
 * one key for the pages it opens. Renaming it means changing both sides together.
 */
export const matterreasonHandler: RouteHandler = (params) => (
  <MatterReasonPage id={firstParam(params, 'userid')} />
);
export const housestaffHandler: RouteHandler = (params) => (
  <HouseStaffPage id={firstParam(params, 'userid')} />
);
export const settingpssHandler: RouteHandler = () => <SettingPassPage />;
export const selectstaffHandler: RouteHandler = (params) => (
  <SelectStaffPage id={firstParam(params, 'userid')} />
);
/**
 * Workbench code '6' sends the jurisdiction text along, but it stops here and the page is built
 * without it.
 */
export const stafflistHandler: RouteHandler = () => <StaffListPage />;
/**
 * Reached by workbench code '15', with the same result as paystataisHandler.
 */
export const paylistHandler: RouteHandler = notFoundHandler;
export const staffinfoHandler: RouteHandler = (params) => <StaffInfoPage id={firstParam(params, 'userid')} />;
export const payinfoHandler: RouteHandler = notFoundHandler;
/**
 * Workbench code '2' opens this page or the one below: features === 0 leads to workleadHandler,
 * anything else here. PageUtils chooses before it navigates, so neither handler looks at the role.
 */
export const workstaffHandler: RouteHandler = () => <WorkStaffPage />;
export const workleadHandler: RouteHandler = () => <WorkLeadPage />;
export const addworkHandler: RouteHandler = () => <AddWorkPage />;
export const matterinfoHandler: RouteHandler = (params) => (
  <MatterInfoPage id={firstParam(params, 'userid')} />
);
export const matterHandler: RouteHandler = () => <MatterPage />;
/**
 * goRepairsInfoPage(15) travels as '/repairsinfo?userid=15', so the page receives the text '15',
 * not a number.
 */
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
/**
 * Workbench code '1' leads here; its jurisdiction text is dropped as well.
 */
export const backlogHandler: RouteHandler = () => <BacklogPage />;
/** "/login": the first `userid` value is the login page's `source`. */
export const loginHandler: RouteHandler = (params) => <LoginPage source={firstParam(params, 'userid')} />;
export const userinfoHandler: RouteHandler = () => <UserInfoPage />;
export const reasonHandler: RouteHandler = (params) => <ReasonPage id={firstParam(params, 'userid')} />;
/** "/webpage": the first `url` and `title` values, still encoded. */
export const webPageHandler: RouteHandler = (params) => (
  <WebPage url={firstParam(params, 'url')} title={firstParam(params, 'title')} />
);
