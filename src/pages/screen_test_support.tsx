import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import type { ResponseEnvelope } from '../common/envelope';
import { getUserInfoModel, resetUserInfoModelForTests, type UserInfoData } from '../model/user_info_model';
import { captureLog } from '../platform/log';
import { NavigatorHost, resetNavigatorForTests, setRouteResolver } from '../platform/navigation';
import { OverlayHost } from '../platform/overlay';
import { DataUtils } from '../util/data_utils';

/** Test helpers of the sign-in, home and profile screens. */

export function okAnswer(data: unknown): ResponseEnvelope {
  return { status: 200, message: '操作成功', data };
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

export function signInAs(data: UserInfoData): void {
  resetUserInfoModelForTests();
  getUserInfoModel().setData(data);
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

/** Lets pending answers and the state updates after them run. */
export async function settle(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}
