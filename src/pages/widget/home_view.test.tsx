/*
 * Tests the home tab from the pure choice of its body and title up to the update check, the
 * download and the dialogs that follow it. Server answers are spied on DataApi, and a fake
 * downloader stands in for the platform's, so progress is reported by calling downloadCallback by
 * hand. The installed build, the downloader and the port name are shared outside the component,
 * which is why the tests set them before drawing and clear them afterwards. Most of the tests sign
 * in a user of department 6, for whom homeBodyFor gives no body, to keep lists out of the way.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataApi } from '../../common/servier_api';
import { type Downloader, DownloadStatus, setDownloader } from '../../platform/downloader';
import { appNavigator } from '../../platform/navigation';
import { lookupPortByName } from '../../platform/ports';
import { preferences } from '../../platform/preferences';
import { setAppVersion } from '../../platform/version';
import { signOut } from '../../session';
import { DOWNLOADER_PORT, downloadCallback } from '../../sheet/down_dialog';
import { okAnswer, recordToasts, renderScreen, settle, signInAs } from '../../test/support';
import { DataUtils } from '../../util/data_utils';
import { HomeView, homeBodyFor, homeTitle } from './home_view';

const release = {
  versionCode: 13,
  versionNumber: '1.3.0',
  content: '',
  path: 'https://dl.example.com/app.apk',
};

/**
 * Installs a downloader that transfers nothing and records what it was asked to do: the queued
 * requests as "url -> directory/name", and the ids of the opened tasks. Each call starts with
 * empty records.
 */
function fakeDownloader() {
  const queued: string[] = [];
  const opened: string[] = [];
  const impl: Downloader = {
    init: async () => {},
    enqueue: async (request) => {
      queued.push(`${request.url} -> ${request.savedDir}/${request.fileName}`);
      return `task-${queued.length}`;
    },
    registerCallback: vi.fn(),
    // Only the id is kept, which is enough to tell which dialog's button was pressed.
    open: async (id) => {
      opened.push(id);
      return true;
    },
    loadTasks: async () => [],
  };
  setDownloader(impl);
  return { impl, queued, opened };
}

/**
 * Returns null instead of throwing when the dialog is absent, so the same helper serves for open
 * and closed.
 */
const dialog = (name: string) => screen.queryByRole('dialog', { name });

// Restoring the mocks does not undo the two setters, whose values would otherwise carry over into
// the next test.
afterEach(() => {
  vi.restoreAllMocks();
  setAppVersion(null);
  setDownloader(null);
});

describe('the body by role, department and post', () => {
  // Role 0 wins over the department, so the first user gets the fee panel although department 4
  // with post 1 would give marketList. A matter body needs a readable community, so the text
  // "null" yields no body. In department 4, a post other than 1, 2 or 3 falls through to cashier.
  it.each([
    [{ features: 0, deptId: 4, appPost: 1, propertyId: '1' }, 'lead'],
    [{ features: 1, deptId: 7, appPost: 11, propertyId: '3' }, 'backlog'],
    [{ features: 2, deptId: 5, appPost: 11, propertyId: '3' }, 'housekeeping'],
    [{ features: 1, deptId: 8, appPost: 11, propertyId: '3' }, 'matter'],
    [{ features: 1, deptId: 8, appPost: 11, propertyId: 'null' }, null],
    [{ features: 1, deptId: 4, appPost: 1, propertyId: '1' }, 'marketList'],
    [{ features: 1, deptId: 4, appPost: 2, propertyId: '1' }, 'manage'],
    [{ features: 2, deptId: 4, appPost: 3, propertyId: '1' }, 'dispatch'],
    [{ features: 2, deptId: 4, appPost: 11, propertyId: '1' }, 'cashier'],
    [{ features: 2, deptId: 6, appPost: 11, propertyId: '1' }, null],
  ])('%o shows %s', (user, kind) => {
    expect(homeBodyFor(user)?.kind ?? null).toBe(kind);
  });

  it('a staff member of maintenance gets status 2 and the community as a number', () => {
    // The whole object is compared, so the community must be the number 12 and not the text "12"
    // it was stored as. The status is 2 because the role is 2; any other role would give 1.
    expect(homeBodyFor({ features: 2, deptId: 7, appPost: 11, propertyId: '12' })).toEqual({
      kind: 'backlog',
      features: 2,
      villageId: 12,
      status: 2,
    });
  });

  // The community's name gets the suffix 项目. When it is empty or the text "null", the department's
  // name is used as it stands.
  it.each([
    [{ propertyName: '澄屿花园', workbenchDepName: '工程部' }, '澄屿花园项目'],
    [{ propertyName: '', workbenchDepName: '工程部' }, '工程部'],
    [{ propertyName: 'null', workbenchDepName: '工程部' }, '工程部'],
  ])('the title of %o is %s', (user, title) => {
    expect(homeTitle(user)).toBe(title);
  });
});

describe('the update check', () => {
  beforeEach(() => {
    signInAs({ features: 2, deptId: 6, appPost: 11 });
  });

  it('with a newer build: stores the markers and offers the download, which is queued into the directory', async () => {
    const { queued, impl } = fakeDownloader();
    setAppVersion({ versionName: '1.2.0', buildNumber: '12' });
    vi.spyOn(DataApi, 'appVersiondetail').mockResolvedValue(okAnswer(release));
    renderScreen(<HomeView />);
    await settle();
    expect(DataApi.appVersiondetail).toHaveBeenCalledWith('12', null);
    // The markers hold the released build and its name beside the installed build, here 13 and
    // 1.3.0 against 12, all kept as text.
    expect(await preferences.getString('versionnew')).toBe('13');
    expect(await preferences.getString('versionnewname')).toBe('1.3.0');
    expect(await preferences.getString('versionold')).toBe('12');
    expect(screen.getByText('最新版本V1.3.0')).toBeInTheDocument();
    expect(screen.getByText('无更新内容')).toBeInTheDocument();
    expect(impl.registerCallback).toHaveBeenCalledWith(downloadCallback);

    fireEvent.click(screen.getByRole('button', { name: '立即下载' }));
    await settle();
    // The directory comes from the same helper the page relies on, so the expected path does not
    // hard-code the platform's folder.
    expect(queued).toEqual([
      `https://dl.example.com/app.apk -> ${await DataUtils.findLocalPath()}/Download/澄屿社区管家`,
    ]);
    expect(dialog('发现新版本')).toBeNull();
  });

  // The release is build 13, so these two rows cover equal and greater; neither counts as an
  // update, but the check still records the installed build.
  it.each([
    ['the same build', '13'],
    ['a later build', '14'],
  ])('with %s: the markers are stored and no dialog opens', async (_label, installed) => {
    setAppVersion({ versionName: 'x', buildNumber: installed });
    vi.spyOn(DataApi, 'appVersiondetail').mockResolvedValue(okAnswer(release));
    renderScreen(<HomeView />);
    await settle();
    expect(await preferences.getString('versionold')).toBe(installed);
    expect(dialog('发现新版本')).toBeNull();
  });

  it('an answer without data stores nothing and offers nothing', async () => {
    setAppVersion({ versionName: 'x', buildNumber: '1' });
    vi.spyOn(DataApi, 'appVersiondetail').mockResolvedValue(okAnswer(null));
    renderScreen(<HomeView />);
    await settle();
    expect(DataApi.appVersiondetail).toHaveBeenCalledWith('1', null);
    // The avatar proves the tab was drawn, so the missing dialog below is not just a page that
    // failed to render.
    expect(screen.getByAltText('头像')).toBeInTheDocument();
    expect(await preferences.getString('versionnew')).toBeNull();
    expect(dialog('发现新版本')).toBeNull();
  });
});

describe('the new-version dialog', () => {
  // Build 1 is older than the released 13, so the dialog is open once each test has settled.
  beforeEach(() => {
    signInAs({ features: 2, deptId: 6, appPost: 11 });
    setAppVersion({ versionName: 'x', buildNumber: '1' });
    vi.spyOn(DataApi, 'appVersiondetail').mockResolvedValue(okAnswer({ ...release, content: '修复问题' }));
  });

  it('a tap outside closes it and downloads nothing', async () => {
    const { queued } = fakeDownloader();
    renderScreen(<HomeView />);
    await settle();
    expect(screen.getByText('修复问题')).toBeInTheDocument();
    // The mask is found by its class, and the click lands on it directly, outside the dialog's
    // box.
    fireEvent.click(document.querySelector('.modal-box-mask') as Element);
    await settle();
    expect(dialog('发现新版本')).toBeNull();
    expect(queued).toEqual([]);
  });

  it('a refused permission keeps it open with a toast; a second press once granted downloads', async () => {
    const { queued } = fakeDownloader();
    const toasts = recordToasts();
    let granted = false;
    // The mock reads the variable at each call, so changing it between the two presses is enough
    // to grant the permission.
    vi.spyOn(DataUtils, 'checkPermission').mockImplementation(async () => granted);
    renderScreen(<HomeView />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '立即下载' }));
    await settle();
    expect(toasts).toEqual(['请先允许权限']);
    expect(dialog('发现新版本')).not.toBeNull();
    granted = true;
    fireEvent.click(screen.getByRole('button', { name: '立即下载' }));
    await settle();
    // Two presses leave one entry, so the refused one queued nothing.
    expect(queued).toHaveLength(1);
    expect(dialog('发现新版本')).toBeNull();
  });
});

describe('finished downloads', () => {
  // Without release data there is no update dialog, which leaves the download dialogs as the only
  // ones to count.
  beforeEach(() => {
    signInAs({ features: 2, deptId: 6, appPost: 11 });
    vi.spyOn(DataApi, 'appVersiondetail').mockResolvedValue(okAnswer(null));
  });

  it('each completed task opens its own dialog, over whatever page is on top; "打开" opens that task', async () => {
    const { opened } = fakeDownloader();
    renderScreen(<HomeView />);
    await settle();
    // The push is not awaited, as its promise may belong to the pushed page's result; settling is
    // enough to have that page on top.
    void appNavigator.push(<p>another page</p>);
    await settle();
    // Three reports yield two dialogs: t1 at 50 is still running and opens none, then t1 and t2
    // each complete.
    act(() => {
      downloadCallback('t1', DownloadStatus.running, 50);
      downloadCallback('t1', DownloadStatus.complete, 100);
      downloadCallback('t2', DownloadStatus.complete, 100);
    });
    await settle();
    // The older dialog stands under the newer one, out of reach until that one closes.
    expect(screen.getAllByRole('dialog', { name: '提示', hidden: true })).toHaveLength(2);
    // The last button in the document belongs to the newest dialog, that of t2. Once it has
    // closed, the dialog of t1 can be reached and is cancelled, so t1 is never opened.
    fireEvent.click(screen.getAllByRole('button', { name: '打开' }).at(-1) as Element);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await settle();
    expect(opened).toEqual(['t2']);
    expect(dialog('提示')).toBeNull();
  });

  it('a failed download shows the toast and no dialog', async () => {
    fakeDownloader();
    const toasts = recordToasts();
    renderScreen(<HomeView />);
    await settle();
    act(() => downloadCallback('t1', DownloadStatus.failed, 10));
    await settle();
    expect(toasts).toEqual(['下载异常，请稍后重试']);
    expect(dialog('提示')).toBeNull();
  });

  it('the home tab of a new sign-in takes the port over, and the leaving tab does not take it away', async () => {
    fakeDownloader();
    const first = renderScreen(<HomeView />);
    await settle();
    const firstPort = lookupPortByName(DOWNLOADER_PORT);
    void appNavigator.resetTo(<HomeView />);
    await settle();
    // The name now leads to another port than the first tab's. The dialog that follows shows that
    // this port is live, so the first tab's clean-up did not remove its successor's registration.
    expect(lookupPortByName(DOWNLOADER_PORT)).not.toBe(firstPort);
    act(() => downloadCallback('t9', DownloadStatus.complete, 100));
    await settle();
    // Exactly one dialog also means that the replaced tab no longer answers the same report.
    expect(screen.getAllByRole('dialog', { name: '提示' })).toHaveLength(1);
    first.unmount();
    // The last tab to go gives the name up.
    expect(lookupPortByName(DOWNLOADER_PORT)).toBeNull();
  });
});

describe('the body named for the next sign-in', () => {
  it('keeps only the name of the body shown, which a sign-out leaves while the user goes', async () => {
    vi.spyOn(DataApi, 'appVersiondetail').mockResolvedValue(okAnswer(null));
    signInAs({ features: 0, deptId: 6, nickName: '王总' });
    vi.spyOn(DataApi, 'communityList').mockResolvedValue(okAnswer([]));
    renderScreen(<HomeView />);
    await settle();
    // Role 0 decides the body whatever the department, so lead is stored here although department
    // 6 has no body of its own.
    expect(await preferences.getString('homeBody')).toBe('lead');
    await signOut();
    // The name has to outlive the sign-out, since it is meant for the sign-in after it.
    expect(await preferences.getString('homeBody')).toBe('lead');
  });
});
