/*
 * Drives PageUtils by workbench code and watches what reaches the navigator and the toast. The
 * push spy resolves at once and records routes as texts and direct pages as elements, while
 * showToast only collects its text. The user model is reset before each test, and the spies and
 * the log are restored after it. No hook resets the pages given to setDirectPages, so a test that
 * needs them registers its own.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { getUserInfoModel, resetUserInfoModelForTests } from '../../model/user_info_model';
import { captureLog } from '../../platform/log';
import { appNavigator } from '../../platform/navigation';
import * as toast from '../../platform/toast';
import { PageUtils } from './page_utils';
import { type DirectPage, type DirectPages, setDirectPages } from './router';

let push: MockInstance<typeof appNavigator.push>;
let toasts: string[];
let restoreLog: () => void;

beforeEach(() => {
  // Code '2' chooses its page from this shared model, so a role left by one test would change the
  // next.
  resetUserInfoModelForTests();
  push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
  toasts = [];
  vi.spyOn(toast, 'showToast').mockImplementation((text) => {
    toasts.push(text);
  });
  restoreLog = captureLog(() => {});
});
afterEach(() => {
  restoreLog();
  vi.restoreAllMocks();
});

/**
 * A directly pushed page is an element without a path, so it is listed as 'page'.
 */
const pushedPaths = () => push.mock.calls.map(([target]) => (typeof target === 'string' ? target : 'page'));

/**
 * Each page carries its own name as `title`, so the props of the pushed element tell which one was
 * chosen.
 */
const named = (title: DirectPage) => () => createElement('p', { title });
const namedPages: DirectPages = {
  marketGoodsManage: named('marketGoodsManage'),
  marketOrderManage: named('marketOrderManage'),
  marketReturnManage: named('marketReturnManage'),
  marketStatistics: named('marketStatistics'),
  dispatch: named('dispatch'),
  manage: named('manage'),
};

describe('PageUtils.goPage', () => {
  it.each([
    ['1', '/backlog?userid=5'],
    ['3', '/matter?userid=5'],
    ['4', '/repairs?userid=5'],
    ['5', '/housekeep?userid=5'],
    ['6', '/stafflist?userid=5'],
    ['8', '/paystatais?userid=chanshu'],
    ['15', '/paylist?userid=chanshu'],
  ])('code %s opens %s', (code, path) => {
    PageUtils.goPage(code, '5');
    expect(pushedPaths()).toEqual([path]);
    expect(toasts).toEqual([]);
  });

  it('opens the lead or the staff arrangements by the role at the moment of the tap', () => {
    // Only features === 0 opens the lead page. The reset model, with no data set yet, leads to the
    // staff page, as does features 2.
    PageUtils.goPage('2', 'null');
    getUserInfoModel().setData({ features: 0 });
    PageUtils.goPage('2', '0');
    getUserInfoModel().setData({ features: 2 });
    PageUtils.goPage('2', '8');
    expect(pushedPaths()).toEqual(['/workstaff?userid=null', '/worklead?userid=0', '/workstaff?userid=8']);
  });

  it('pushes the mall and statistics pages directly as pages of their own, found by name', () => {
    setDirectPages(namedPages);
    // The codes follow the key order of namedPages, because the props are compared by position
    // below.
    for (const code of ['9', '10', '11', '12', '16', '17']) PageUtils.goPage(code, '0');
    expect(pushedPaths()).toEqual(Array(6).fill('page'));
    expect(push.mock.calls.map(([target]) => typeof target !== 'string' && target.props)).toEqual(
      Object.keys(namedPages).map((title) => ({ title })),
    );
    expect(push.mock.calls.every(([, options]) => options?.kind === 'page')).toBe(true);
  });

  it('shows "功能未开放" for 7, 13 and 14 and does nothing for codes outside the table', () => {
    // 'toString' is inherited by plain objects; goPage looks only at own keys, so it is not taken
    // for an opener and called.
    for (const code of ['7', '13', '14', '18', '0', '', 'toString']) PageUtils.goPage(code, '0');
    expect(toasts).toEqual(['功能未开放', '功能未开放', '功能未开放']);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('PageUtils.fetchAhead', () => {
  it("fetches the statistics page's code ahead, and nothing for any other code", () => {
    const fetched: string[] = [];
    // A fetcher for dispatch is registered as well, so that code '16' fetching nothing shows that
    // the code table in PageUtils decides, not the presence of a fetcher.
    setDirectPages(namedPages, {
      marketStatistics: () => fetched.push('marketStatistics'),
      dispatch: () => fetched.push('dispatch'),
    });
    for (const code of ['1', '8', '9', '16', '18', 'toString', '12']) PageUtils.fetchAhead(code);
    expect(fetched).toEqual(['marketStatistics']);
    expect(push).not.toHaveBeenCalled();
  });
});
