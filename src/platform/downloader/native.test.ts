/*
 * Exercises createNativeDownloader with a fake file plugin and a fake opener, so nothing is
 * downloaded or installed. setUp captures the progress listener and the promise callbacks of
 * downloadFile, and the tests use them to move a task on: progress feeds byte counts, finish
 * completes it, fail breaks it off. The outcome is read from the collected reports, from loadTasks
 * and from the calls to the fakes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadStatus } from './download_task';
import { APK_MIME_TYPE, createNativeDownloader, mimeTypeOf } from './native';

type Progress = (status: { url: string; bytes: number; contentLength: number }) => void;

function setUp() {
  let progress: Progress = () => {};
  let finish: (result: { path?: string }) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const files = {
    addListener: vi.fn(async (_name: 'progress', listener: Progress) => {
      progress = listener;
      return { remove: async () => undefined };
    }),
    downloadFile: vi.fn(
      () =>
        new Promise<{ path?: string }>((resolve, reject) => {
          // Each call overwrites both callbacks, so finish and fail settle the latest download
          // only.
          finish = resolve;
          fail = reject;
        }),
    ),
  };
  const opener = { openFile: vi.fn(async () => undefined) };
  let n = 0;
  const downloader = createNativeDownloader(files, opener, () => `task-${++n}`);
  const reports: [string, number, number][] = [];
  downloader.registerCallback((id, status, value) => reports.push([id, status, value]));
  return {
    files,
    opener,
    downloader,
    reports,
    // The arrows read the variables at call time; returning the variables themselves would hand
    // out the no-ops they hold before a download starts.
    progress: (...args: Parameters<Progress>) => progress(...args),
    finish: (result: { path?: string }) => finish(result),
    fail: (error: Error) => fail(error),
  };
}

const request = {
  url: 'https://files.example.test/app.apk',
  savedDir: '/storage/external',
  fileName: '社区管家',
  showNotification: true,
  openFileFromNotification: true,
};

describe('the Android wrapper downloader', () => {
  let t: ReturnType<typeof setUp>;
  beforeEach(() => {
    t = setUp();
  });

  it('reports progress, then hands the finished package to the installer', async () => {
    const id = await t.downloader.enqueue(request);
    expect(t.files.downloadFile).toHaveBeenCalledWith(
      expect.objectContaining({ url: request.url, path: '社区管家', directory: 'EXTERNAL', progress: true }),
    );
    t.progress({ url: request.url, bytes: 50, contentLength: 200 });
    // The event before this one is 50 of 200 bytes, hence the 25 below; this one names another url
    // and leaves no report, though its bytes would make 100.
    t.progress({ url: 'https://elsewhere.test/x', bytes: 200, contentLength: 200 });
    expect(await t.downloader.open(id!)).toBe(false);
    t.finish({ path: 'file:///data/app/files/社区管家' });
    // finish only resolves a promise, so the completion report arrives a little later and has to
    // be polled for.
    await vi.waitFor(() => expect(t.reports.at(-1)).toEqual([id, DownloadStatus.complete, 100]));
    expect(t.reports.map(([, status, value]) => [status, value])).toEqual([
      [DownloadStatus.enqueued, 0],
      [DownloadStatus.running, 0],
      [DownloadStatus.running, 25],
      [DownloadStatus.complete, 100],
    ]);
    expect(await t.downloader.open(id!)).toBe(true);
    expect(t.opener.openFile).toHaveBeenCalledWith({
      path: 'file:///data/app/files/社区管家',
      mimeType: APK_MIME_TYPE,
    });
    expect(await t.downloader.loadTasks()).toEqual([
      expect.objectContaining({ taskId: id, status: DownloadStatus.complete, progress: 100 }),
    ]);
  });

  it('fails a download that breaks off, and never fetches a plain-HTTP address', async () => {
    const id = await t.downloader.enqueue(request);
    t.fail(new Error('connection reset'));
    await vi.waitFor(() => expect(t.reports.at(-1)).toEqual([id, DownloadStatus.failed, 0]));
    expect(await t.downloader.open(id!)).toBe(false);

    const plain = await t.downloader.enqueue({ ...request, url: 'http://files.example.test/app.apk' });
    expect(t.reports.at(-1)).toEqual([plain, DownloadStatus.failed, 0]);
    // Still the one call from the first enqueue: the plain-HTTP task got a failed report without
    // reaching the plugin.
    expect(t.files.downloadFile).toHaveBeenCalledTimes(1);
  });

  // A name without an extension maps to the package type, as does an upper-case APK extension; a
  // pdf gets no type.
  it.each([
    ['社区管家', APK_MIME_TYPE],
    ['update.APK', APK_MIME_TYPE],
    ['report.pdf', undefined],
  ])('opens %s as %s', (name, type) => {
    expect(mimeTypeOf(name)).toBe(type);
  });
});
