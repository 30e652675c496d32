import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { ResponseEnvelope } from '../common/envelope';
import { NavigatorUtil } from '../common/fluro/navigator_fluro';
import { DataApi } from '../common/servier_api';
import { getUserInfoModel, resetUserInfoModelForTests, type UserInfoData } from '../model/user_info_model';
import { captureLog } from '../platform/log';
import { NavigatorHost, resetNavigatorForTests, setRouteResolver } from '../platform/navigation';
import { OverlayHost } from '../platform/overlay';
import { createMemoryStore, setPreferencesStore } from '../platform/preferences';
import { initScaling } from '../platform/scaling';
import { DataUtils } from '../util/data_utils';

/** What the unit and component tests share: answers, the signed-in user, the navigator, toasts, contracts. */

export function okAnswer(data: unknown): ResponseEnvelope {
  return { status: 200, message: '操作成功', data };
}

/** Options of `vi.waitFor` for a wait that a busy machine can make long: fail on what never came, not on late. */
export const LATE = { timeout: 5_000 } as const;

/** Lets pending answers and the state updates after them run. */
export async function settle(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
  await allCardsMounted();
}

/** Lets every list on the page mount the cards it holds, which it does a few a frame. */
export async function allCardsMounted(): Promise<void> {
  for (let frame = 0; frame < 100 && document.querySelector('[data-paged-list][aria-busy="true"]'); frame++) {
    await act(async () => {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
  }
}

/**
 * Puts a fresh signed-in user in the session model: by role and department with the property screens'
 * community ("澄屿花园", id "1"), or exactly as given.
 */
export function signInAs(data: UserInfoData): void;
export function signInAs(
  features: number,
  deptId: number,
  more?: { propertyId?: string; propertyName?: string },
): void;
export function signInAs(
  who: UserInfoData | number,
  deptId?: number,
  more: { propertyId?: string; propertyName?: string } = {},
): void {
  resetUserInfoModelForTests();
  if (typeof who !== 'number') {
    getUserInfoModel().setData(who);
    return;
  }
  getUserInfoModel().setData({
    features: who,
    usertype: who,
    deptId,
    appPost: 11,
    propertyId: more.propertyId ?? '1',
    propertyName: more.propertyName ?? '澄屿花园',
  });
}

/** A repair order as the lists get it. */
export const repairRecord = (id: number, status: unknown, more: object = {}) => ({
  id,
  orderNumber: `BX2025061800${id}`,
  maintain: '水电维修',
  repair: '室内',
  createTime: '2025-06-18 09:00:00',
  status,
  content: `报修内容${id}`,
  userName: '王建国',
  telephone: '13900000009',
  addr: '澄屿花园2栋2单元0202室',
  ...more,
});

export function pageAnswer(records: readonly object[]): ResponseEnvelope {
  return okAnswer({ records, total: records.length, current: 1, size: 10 });
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type GoName = {
  [K in keyof typeof NavigatorUtil]: K extends `go${string}` ? K : never;
}[keyof typeof NavigatorUtil];

/**
 * Replaces the navigation functions: every opened page is recorded with its value and stays "open"
 * until `closeTop` settles it, as the user closing it would.
 */
export function stubNavigation() {
  const opened: Array<{ page: GoName; value: unknown; close: () => void }> = [];
  const names = Object.keys(NavigatorUtil).filter(
    (k): k is GoName => k.startsWith('go') && k !== 'goWebPage',
  );
  for (const name of names) {
    vi.spyOn(NavigatorUtil, name).mockImplementation(((value: unknown) => {
      const open = deferred<undefined>();
      opened.push({ page: name, value, close: () => open.resolve(undefined) });
      return open.promise;
    }) as never);
  }
  return {
    opened,
    async closeTop() {
      await act(async () => {
        opened[opened.length - 1]?.close();
      });
    },
  };
}

/** A page opened by path shows its path, so a test can see where the app went. */
function RouteProbe({ path }: { path: string }) {
  return <p data-testid="route">{path}</p>;
}

/** The app's navigator with `first` as its first screen; paths open probes instead of real pages. */
export function renderScreen(first: ReactElement) {
  resetNavigatorForTests();
  setRouteResolver((path) => <RouteProbe path={path} />);
  return render(
    <>
      <NavigatorHost initial={first} />
      <OverlayHost />
    </>,
  );
}

/** The paths opened so far, oldest first (covered pages included). */
export function openedRoutes(): string[] {
  return screen.queryAllByTestId('route').map((el) => el.textContent ?? '');
}

/** Every toast the screens show, in order. */
export function recordToasts(): string[] {
  const shown: string[] = [];
  vi.spyOn(DataUtils, 'ShowTos').mockImplementation((text: string) => {
    shown.push(text);
  });
  return shown;
}

/** Every console line written through the app's log, until the test ends. */
export function recordLog(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const restore = captureLog((line) => lines.push(line));
  return { lines, restore };
}

/** One call of a data module: the request-table function it goes through, with what it is given. */
export type Contract = {
  call: () => Promise<unknown>;
  request: keyof typeof DataApi;
  args: unknown[];
  /** What the request function resolves with. */
  answer: unknown;
  /** What the call resolves with. */
  result: unknown;
};

/** Every test of the file runs with "T" stored as the session token. */
export function withStoredToken(): void {
  beforeEach(async () => {
    const store = createMemoryStore();
    await store.setString('token', 'T');
    setPreferencesStore(store);
  });
  afterEach(() => {
    setPreferencesStore(null);
    vi.restoreAllMocks();
  });
}

/** One test per contract: the request function is called once, as written, and the answer read as written. */
export function testContracts(contracts: Record<string, Contract>): void {
  it.each(Object.entries(contracts))('%s', async (_name, contract) => {
    const calls: unknown[][] = [];
    const table = DataApi as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
    vi.spyOn(table, contract.request).mockImplementation(async (...args: unknown[]) => {
      calls.push(args);
      return contract.answer;
    });
    await expect(contract.call()).resolves.toEqual(contract.result);
    expect(calls).toEqual([contract.args]);
  });
}

const original = { width: window.innerWidth, height: window.innerHeight };

/** The browser window's size as the scaling reads it. */
export function setViewport(width: number, height = window.innerHeight): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
}

/** The window turns `width` wide, as a rotation or a resize of the browser makes it. */
export function resizeViewport(width: number): void {
  act(() => {
    setViewport(width);
    window.dispatchEvent(new Event('resize'));
  });
}

/** Puts back the window the tests started with. */
export function restoreViewport(): void {
  setViewport(original.width, original.height);
  initScaling();
}
