import { DataUtils } from '../../util/data_utils';
import { NavigatorUtil } from './navigator_fluro';
import { type DirectPage, fetchDirectPageAhead, openDirectPage } from './router';

/** The workbench entry codes that the page opener understands. */
export const WorkbenchCode = {
  backlog: '1',
  workArrangement: '2',
  matter: '3',
  repairs: '4',
  housekeep: '5',
  staffList: '6',
  closed7: '7',
  payStatis: '8',
  marketGoodsManage: '9',
  marketOrderManage: '10',
  marketReturnManage: '11',
  marketStatistics: '12',
  closed13: '13',
  closed14: '14',
  payList: '15',
  dispatch: '16',
  manage: '17',
} as const;

type Opener = (jurisdiction: string) => void;

const NOT_OPEN = '功能未开放';

/** A page of its own, pushed over the caller with the platform's usual transition. */
function pushDirect(name: DirectPage): Opener {
  return () => void openDirectPage(name);
}

const notOpen: Opener = () => DataUtils.ShowTos(NOT_OPEN);

const OPENERS: Readonly<Record<string, Opener>> = {
  [WorkbenchCode.backlog]: (j) => void NavigatorUtil.goBacklogPage(j),
  [WorkbenchCode.workArrangement]: (j) =>
    void (DataUtils.getUserData().features === 0
      ? NavigatorUtil.goWorkLeadPage(j)
      : NavigatorUtil.goWorkStaffPage(j)),
  [WorkbenchCode.matter]: (j) => void NavigatorUtil.goMatterPage(j),
  [WorkbenchCode.repairs]: (j) => void NavigatorUtil.goRepairsPage(j),
  [WorkbenchCode.housekeep]: (j) => void NavigatorUtil.goHousekeepPage(j),
  [WorkbenchCode.staffList]: (j) => void NavigatorUtil.goStaffListPage(j),
  [WorkbenchCode.closed7]: notOpen,
  [WorkbenchCode.payStatis]: () => void NavigatorUtil.goPayStatisPage('chanshu'),
  [WorkbenchCode.marketGoodsManage]: pushDirect('marketGoodsManage'),
  [WorkbenchCode.marketOrderManage]: pushDirect('marketOrderManage'),
  [WorkbenchCode.marketReturnManage]: pushDirect('marketReturnManage'),
  [WorkbenchCode.marketStatistics]: pushDirect('marketStatistics'),
  [WorkbenchCode.closed13]: notOpen,
  [WorkbenchCode.closed14]: notOpen,
  [WorkbenchCode.payList]: () => void NavigatorUtil.goPayListPage('chanshu'),
  [WorkbenchCode.dispatch]: pushDirect('dispatch'),
  [WorkbenchCode.manage]: pushDirect('manage'),
};

/** The entries whose page's code is fetched while the entry is on the screen, by the page it opens. */
const AHEAD: Readonly<Record<string, DirectPage>> = {
  [WorkbenchCode.marketStatistics]: 'marketStatistics',
};

export const PageUtils = {
  /**
   * Opens the screen of a workbench code without waiting for it to close. The jurisdiction text travels
   * with the routes that take it; the codes that are not open show a toast; any other code does nothing.
   */
  goPage(code: string, jurisdiction: string): void {
    if (Object.hasOwn(OPENERS, code)) OPENERS[code](jurisdiction);
  },

  /**
   * Fetches ahead what the page of an entry on the screen will need, where that is much: the page of
   * charts needs the chart code, which takes a slow link longer than anything else on a tap. Once
   * fetched it is cached, so this costs the link once.
   */
  fetchAhead(code: string): void {
    if (Object.hasOwn(AHEAD, code)) fetchDirectPageAhead(AHEAD[code]);
  },
};
