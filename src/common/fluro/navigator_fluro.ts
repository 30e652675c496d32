import { ApiServe } from '../../api/apiserve';
import { textOf } from '../../model/values';
import { FluroConvertUtils } from '../../util/fluro_convert_utils';
import { Routes } from './route_names';
import { navigateTo } from './router';

/**
 * A route value as it travels in a query: percent-encoded, so "&", "=", "%" and "+" in it reach the page
 * as they were; the route reading decodes it once.
 */
function routeValue(value: unknown): string {
  return encodeURIComponent(textOf(value));
}

/** Pushes `path?userid=<text form of value>` with the iOS-style transition. */
function open<T>(path: string, value: unknown): Promise<T | undefined> {
  return navigateTo<T>(`${path}?userid=${routeValue(value)}`, { transition: 'cupertino' });
}

/**
 * The navigation functions of the screens. Each returns the navigation promise, which settles with the
 * page's result when the opened page closes (callers reload after a reason or staff page).
 */
export const NavigatorUtil = {
  goVersionsPage: <T = unknown>(value: unknown) => open<T>(Routes.version, value),
  goSettingPage: <T = unknown>(value: unknown) => open<T>(Routes.setting, value),
  goPayStatisPage: <T = unknown>(value: unknown) => open<T>(Routes.paystatais, value),
  goFeedBackPage: <T = unknown>(value: unknown) => open<T>(Routes.feedback, value),
  goMatterReasonPage: <T = unknown>(value: unknown) => open<T>(Routes.matterreason, value),
  goHouseStaffPage: <T = unknown>(value: unknown) => open<T>(Routes.housestaff, value),
  goSettingPassPage: <T = unknown>(value: unknown) => open<T>(Routes.settingpss, value),
  goSelectStaffPage: <T = unknown>(value: unknown) => open<T>(Routes.selectstaff, value),
  goStaffListPage: <T = unknown>(value: unknown) => open<T>(Routes.stafflist, value),
  goPayListPage: <T = unknown>(value: unknown) => open<T>(Routes.paylist, value),
  goStaffInfoPage: <T = unknown>(value: unknown) => open<T>(Routes.staffinfo, value),
  goPayInfoPage: <T = unknown>(value: unknown) => open<T>(Routes.payinfo, value),
  goWorkStaffPage: <T = unknown>(value: unknown) => open<T>(Routes.workstaff, value),
  goWorkLeadPage: <T = unknown>(value: unknown) => open<T>(Routes.worklead, value),
  goAddWorkPage: <T = unknown>(value: unknown) => open<T>(Routes.addwork, value),
  goMatterInfoPage: <T = unknown>(value: unknown) => open<T>(Routes.matterinfo, value),
  goMatterPage: <T = unknown>(value: unknown) => open<T>(Routes.matter, value),
  goRepairsInfoPage: <T = unknown>(value: unknown) => open<T>(Routes.repairsinfo, value),
  goRepairsPage: <T = unknown>(value: unknown) => open<T>(Routes.repairs, value),
  goHousekeepPage: <T = unknown>(value: unknown) => open<T>(Routes.housekeep, value),
  goHousekeepInfoPage: <T = unknown>(value: unknown) => open<T>(Routes.housekeepinfo, value),
  goBacklogPage: <T = unknown>(value: unknown) => open<T>(Routes.backlog, value),
  /**
   * Opens the login page in place of every page: it is opened when a session ends, and nothing of that
   * session may stay below it for the back key to show.
   */
  goLoginPage<T = unknown>(value: unknown): Promise<T | undefined> {
    return navigateTo<T>(`${Routes.login}?userid=${routeValue(value)}`, {
      alone: true,
      transition: 'cupertino',
    });
  },
  goUserInfoPage: <T = unknown>(value: unknown) => open<T>(Routes.userinfo, value),
  goReasonPage: <T = unknown>(value: unknown) => open<T>(Routes.reason, value),

  /** Opens the home hub in place of the current page ("/home?title=<value>"). */
  gotransitionCupertinoDemoPage<T = unknown>(value: unknown): Promise<T | undefined> {
    return navigateTo<T>(`${Routes.home}?title=${routeValue(value)}`, {
      replace: true,
      transition: 'cupertino',
    });
  },

  /**
   * Opens the web page; `url` and `title` must already be encoded with `fluroCnParamsEncode`, whose byte
   * lists travel as they are.
   */
  goWebPage<T = unknown>(url: string, title: string): Promise<T | undefined> {
    return navigateTo<T>(`${Routes.webpage}?url=${url}&title=${title}`, { transition: 'cupertino' });
  },
};

/** Opens the in-app web page on an address with a title. */
export function goWeb(url: string, title: string): Promise<unknown> {
  return NavigatorUtil.goWebPage(
    FluroConvertUtils.fluroCnParamsEncode(url),
    FluroConvertUtils.fluroCnParamsEncode(title),
  );
}

/** Opens one of the two agreement pages over whatever is shown. */
export function openAgreement(which: 'user' | 'privacy'): void {
  if (which === 'user') void goWeb(`${ApiServe.host}agreement.html`, '用户协议');
  else void goWeb(`${ApiServe.host}user.html`, '隐私政策');
}
