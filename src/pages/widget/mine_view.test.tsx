/*
 * Checks the mine tab in two layers: the role and NEW badge rules as plain functions, then the
 * rendered tab with its count, avatar and sign-out. The signed-in user, the stubs and the event
 * bus are shared by the module, so every test starts from the same default worker and a count of
 * 0, and the cleanup drops stubs and bus listeners. The screen tests settle after rendering so
 * that pending answers land before anything is read.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageUtils } from '../../common/fluro/page_utils';
import { DataApi } from '../../common/servier_api';
import { getUserInfoModel } from '../../model/user_info_model';
import { appNavigator } from '../../platform/navigation';
import { preferences } from '../../platform/preferences';
import { okAnswer, openedRoutes, renderScreen, settle, signInAs } from '../../test/support';
import { AppEvents, eventBus } from '../../util/event_bus';
import { MineView, showsNewBadge } from './mine_view';
import { roleText } from './user_display';

/**
 * Null means the row drew no count at all, which is different from a drawn count of 0. The number
 * sits in its own element inside the sentence, so the text is read from the whole span.
 */
const countText = () => document.querySelector('.mine-view-count')?.textContent ?? null;

beforeEach(() => {
  signInAs({
    features: 2,
    deptId: 7,
    appPost: 11,
    nickName: '刘师傅',
    propertyName: '澄屿花园',
    workbenchDepName: '工程部',
  });
  vi.spyOn(DataApi, 'upcomingcount').mockResolvedValue(okAnswer(0));
});

afterEach(() => {
  vi.restoreAllMocks();
  // The bus outlives a test, so a listener left behind would hear the events of the next one.
  for (const name of Object.values(AppEvents)) eventBus.off(name);
});

describe('badges', () => {
  it.each([
    [0, '领导'],
    [1, '领导'],
    [2, '员工'],
    [3, '未知'],
    [null, '未知'],
  ])('role %s reads %s', (features, text) => {
    expect(roleText(features)).toBe(text);
  });

  // Equal builds give no badge, and neither does a marker that is missing, empty or not a number.
  it.each([
    ['12', '13', true],
    ['13', '13', false],
    ['', '13', false],
    [null, '13', false],
    ['12', 'abc', false],
    ['12', null, false],
  ])('installed %s, newest %s: NEW %s', (old, newest, shown) => {
    expect(showsNewBadge(old, newest)).toBe(shown);
  });
});

describe('the mine tab', () => {
  it('shows the user and a count of 0, and asks again on "upcomingcount" with "2"', async () => {
    await preferences.setString('versionold', '12');
    await preferences.setString('versionnew', '13');
    await preferences.setString('versionnewname', '1.3.0');
    renderScreen(<MineView />);
    await settle();
    expect(screen.getByText('刘师傅')).toBeInTheDocument();
    expect(screen.getByText('澄屿花园-工程部')).toBeInTheDocument();
    expect(screen.getByText('员工')).toBeInTheDocument();
    expect(countText()).toBe('您有0个待办事项');
    expect(screen.getByText('NEW')).toBeInTheDocument();
    expect(screen.getByText('V 1.3.0')).toBeInTheDocument();

    // The new answer is in place before the "1" event, so a reload on the wrong value would show 5
    // at once; the count staying at 0 proves that "1" is ignored.
    vi.mocked(DataApi.upcomingcount).mockResolvedValue(okAnswer(5));
    act(() => eventBus.send(AppEvents.upcomingcount, '1'));
    await settle();
    expect(countText()).toBe('您有0个待办事项');
    act(() => eventBus.send(AppEvents.upcomingcount, '2'));
    await settle();
    expect(countText()).toBe('您有5个待办事项');
  });

  it('hides the count for a top leader, whose row still opens the to-do page', async () => {
    signInAs({ features: 0, deptId: 8, appPost: 11, propertyName: '', workbenchDepName: '总经办' });
    const open = vi.spyOn(PageUtils, 'goPage').mockImplementation(() => {});
    renderScreen(<MineView />);
    await settle();
    expect(countText()).toBeNull();
    expect(screen.getByText('总经办')).toBeInTheDocument();
    fireEvent.click(screen.getByText('待办管理'));
    expect(open).toHaveBeenCalledWith('1', '0');
  });

  it('redraws with the new avatar when the user-information page closes', async () => {
    renderScreen(<MineView />);
    await settle();
    const heard: string[] = [];
    eventBus.on(AppEvents.updatamine, (v) => heard.push(String(v)));
    fireEvent.click(screen.getByText('刘师傅'));
    await settle();
    expect(openedRoutes()).toEqual(['/userinfo?userid=title']);
    // The avatar is stored while the user page is still open; popping that page is what lets the
    // tab send its "2".
    getUserInfoModel().setData({ features: 2, deptId: 7, appPost: 11, avatar: 'https://files.test/new.jpg' });
    act(() => appNavigator.pop());
    await settle();
    expect(heard).toEqual(['2']);
    expect(screen.getByAltText('头像')).toHaveAttribute('src', 'https://files.test/new.jpg');
  });

  it('signs out without asking: the sign-in is blanked and the login page opens with "1"', async () => {
    await preferences.setString('token', 'tok');
    // Stored beside the token to show that signing out blanks one and keeps the other.
    await preferences.setString('deviceid', 'reg');
    renderScreen(<MineView />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    await settle();
    expect(await preferences.getString('token')).toBe('');
    expect(await preferences.getString('deviceid')).toBe('reg');
    expect(openedRoutes()).toEqual(['/login?userid=1']);
  });
});
