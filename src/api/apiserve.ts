import { logLine } from '../platform/log';

/**
 * The back end's addresses: three hosts read at build time and one field per endpoint. Nothing else in
 * the app builds a back-end URL, apart from the agreement pages and an uploaded file's address.
 */

function ownOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://localhost';
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Whether a host may carry the app's traffic: HTTPS, the app's own origin, or plain HTTP on this machine
 * (a developer's back end). Anything else would send tokens and files across the network in the clear.
 */
function isSafeHost(value: string, origin: string): boolean {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  if (url.origin === origin || url.protocol === 'https:') return true;
  return url.protocol === 'http:' && LOOPBACK.has(url.hostname);
}

/** A host setting, or its default when it is unset or unsafe (saying why in the log). */
export function hostSetting(
  name: string,
  value: string | undefined,
  fallback: string,
  origin = ownOrigin(),
): string {
  const given = value?.trim();
  if (!given) return fallback;
  if (isSafeHost(given, origin)) return given;
  logLine(`${name} "${given}" 不是 HTTPS 地址也不是本站地址，改用 ${fallback}`);
  return fallback;
}

const origin = ownOrigin();
const host = withSlash(hostSetting('VITE_API_HOST', import.meta.env.VITE_API_HOST, `${origin}/`, origin));
const hostqi = withSlash(
  hostSetting('VITE_FILE_HOST', import.meta.env.VITE_FILE_HOST, `${origin}/demo/files/`, origin),
);
const qiniup = hostSetting(
  'VITE_UPLOAD_HOST',
  import.meta.env.VITE_UPLOAD_HOST,
  `${origin}/demo/upload`,
  origin,
);

const paths = {
  // sign-in, home and profile
  sign: 'wy-api/app/user/sign',
  serversuser: 'wy-api/servers/user',
  appInfobannerList: 'wy-api/app/appInfo/bannerList',
  appVersiondetail: 'wy-api/servers/appVersion/detail',
  appWorkbenchCategorylist: 'wy-api/servers/appWorkbenchCategory/list',
  upcomingcount: 'wy-api/servers/upcoming/count',
  usersetPwd: 'wy-api/servers/user/setPwd',
  useravatar: 'wy-api/servers/user/avatar',
  getQiNiuUploadToken: 'wy-api/app/appInfo/getQiNiuUploadToken',
  appUserSuggestion: 'wy-api/servers/appUserSuggestion',
  // property services and the workbench
  reportlist: 'wy-api/servers/report/list',
  reportgetMatterById: 'wy-api/servers/report/getMatterById',
  reportupdate: 'wy-api/servers/report/update',
  repairlist: 'wy-api/servers/repair/list',
  repairupcoming: 'wy-api/servers/repair/upcoming',
  repairdetail: 'wy-api/servers/repair/detail',
  repairupdate: 'wy-api/servers/repair/update',
  housekeepingOrderlist: 'wy-api/servers/housekeepingOrder/list',
  firstList: 'wy-api/servers/housekeepingOrder/firstList',
  housekeepingOrderinfo: 'wy-api/servers/housekeepingOrder/info',
  housekeepingDetailslist: 'wy-api/servers/housekeepingOrder/housekeepingDetails',
  addServer: 'wy-api/servers/housekeepingOrder/addServer',
  sendOrder: 'wy-api/servers/housekeepingOrder/sendOrder',
  refuse: 'wy-api/servers/housekeepingOrder/refuse',
  housekeepingOrderhandle: 'wy-api/servers/housekeepingOrder/handle',
  finish: 'wy-api/servers/housekeepingOrder/finish',
  management: 'wy-api/servers/management',
  communityList: 'wy-api/servers/community/communityList',
  communitylistwork: 'wy-api/servers/community/list',
  appWorkingArrangementlist: 'wy-api/servers/appWorkingArrangement/list',
  appWorkingArrangementadd: 'wy-api/servers/appWorkingArrangement/add',
  appWorkbenchDeptlist: 'wy-api/servers/appWorkbenchDept/list',
  // the mall and statistics
  dispatchMode: 'wy-api/servers/mall/mallOrder/dispatchMode',
  dispatchList: 'wy-api/servers/mall/mallOrder/dispatchList',
  dispatchUser: 'wy-api/servers/mall/mallOrder/dispatchUser',
  dispatch: 'wy-api/servers/mall/mallOrder/dispatch',
  grab: 'wy-api/servers/mall/mallOrder/grab',
  distribute: 'wy-api/servers/mall/mallOrder/distribute',
  confirmService: 'wy-api/servers/mall/mallOrder/confirmService',
  mallOrderorderInfo: 'wy-api/servers/mall/mallOrder/orderInfo',
  managementList: 'wy-api/servers/mall/mallOrder/managementList',
  managementFirstList: 'wy-api/servers/mall/mallOrder/managementFirstList',
  mallOrderSendOrder: 'wy-api/servers/mall/mallOrder/sendOrder',
  WriteOff: 'wy-api/servers/mall/mallOrder/WriteOff',
  mallReturnList: 'wy-api/servers/mall/mallReturn/list',
  mallReturnInfo: 'wy-api/servers/mall/mallReturn/info',
  returnPass: 'wy-api/servers/mall/mallReturn/returnPass',
  returnPay: 'wy-api/servers/mall/mallReturn/returnPay',
  returnRefuse: 'wy-api/servers/mall/mallReturn/returnRefuse',
  mallGoodsgoodList: 'wy-api/servers/mall/mallGoods/goodList',
  updateGoods: 'wy-api/servers/mall/mallGoods/updateGoods',
  statisticsGoodsCount: 'wy-api/servers/mall/statistics/goodsCount',
  statisticsOrderCount: 'wy-api/servers/mall/statistics/orderCount',
  statisticsMoneyCount: 'wy-api/servers/mall/statistics/moneyCount',
  statisticsRebateCount: 'wy-api/servers/mall/statistics/rebateCount',
  statistic: 'wy-api/servers/finPayment/statistic',
  finPaymentlist: 'wy-api/servers/finPayment/list',
  finPaymentpaymentInfo: 'wy-api/servers/finPayment/paymentInfo',
} as const;

export type Endpoint = keyof typeof paths;

type EndpointUrls = { readonly [K in Endpoint]: string };

const endpoints = Object.fromEntries(
  Object.entries(paths).map(([field, path]) => [field, host + path]),
) as EndpointUrls;

export const ApiServe: EndpointUrls & {
  /** The API host, ending in "/". */
  readonly host: string;
  /** The file host that serves uploaded files by key, ending in "/". */
  readonly hostqi: string;
  /** The cloud store's upload endpoint, used as it is. */
  readonly qiniup: string;
} = Object.freeze({ host, hostqi, qiniup, ...endpoints });
