import { act } from '@testing-library/react';
import { vi } from 'vitest';
import type { ResponseEnvelope } from '../../common/envelope';
import { NavigatorUtil } from '../../common/fluro/navigator_fluro';
import { getUserInfoModel, resetUserInfoModelForTests } from '../../model/user_info_model';

/** Test helpers of the property screens: the signed-in user, answers, and pages that close on demand. */

export function signInAs(
  features: number,
  deptId: number,
  more: { propertyId?: string; propertyName?: string } = {},
) {
  resetUserInfoModelForTests();
  getUserInfoModel().setData({
    features,
    usertype: features,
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

export function okAnswer(data: unknown): ResponseEnvelope {
  return { status: 200, message: '操作成功', data };
}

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

/** Lets pending answers and the state updates after them run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
