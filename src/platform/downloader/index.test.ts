/*
 * Tests the download in two halves. The first drives runDownload with a faked fetch and records
 * what it reports, keeps and delivers. The second builds the page-side downloader around a fake
 * worker and a fake channel that do nothing by themselves, so each test decides when a status, a
 * file or an error arrives and in which order. There a task starts with enqueue, changes through
 * channel.report and gets its file through worker.emit.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  type DownloadReport,
  DownloadStatus,
  keptFileKey,
  runDownload,
  type StartMessage,
} from './download_task';
import { type ChannelLike, createDownloader, type DownloaderDeps, type WorkerLike } from './index';

/**
 * Not HTTPS, so a relative address such as /files/app.apk passes isAllowedDownloadUrl only because
 * it resolves to this same origin.
 */
const ORIGIN = 'http://localhost:4173';

function job(url: string): StartMessage {
  return {
    type: 'start',
    taskId: 't1',
    url,
    savedDir: '/storage/app/Download',
    fileName: 'app.apk',
    origin: ORIGIN,
  };
}

/**
 * The chunks stay separate reads, which gives runDownload a chance to report progress after each
 * one. A Response built by hand has an empty url, so the check on redirected addresses is skipped.
 */
function streamed(chunks: string[], headers: Record<string, string>): Response {
  const encoder = new TextEncoder();
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(encoder.encode(chunk));
      controller.close();
    },
  });
  return new Response(body, { headers });
}

/**
 * The arrays fill while the download runs, so a test awaits done before reading them. runDownload
 * turns a failing fetch into a failed report, so done resolves in that case too.
 */
function runWith(fetchImpl: (url: string) => Promise<Response>, url: string) {
  const reports: [number, number][] = [];
  const kept: string[] = [];
  const delivered: Blob[] = [];
  const fetchSpy = vi.fn(fetchImpl);
  const done = runDownload(job(url), {
    fetch: fetchSpy,
    report: (status, progress) => reports.push([status, progress]),
    keep: async (key) => {
      kept.push(key);
    },
    deliver: (blob) => delivered.push(blob),
  });
  return { done, reports, kept, delivered, fetchSpy };
}

describe('the download itself', () => {
  it('reports rising progress, keeps the file and completes at 100', async () => {
    const run = runWith(
      async () =>
        streamed(['aaaa', 'bbbb', 'cc', 'dd'], { 'content-length': '12', 'content-type': 'application/x' }),
      '/files/app.apk',
    );
    await run.done;
    expect(run.fetchSpy).toHaveBeenCalledWith(`${ORIGIN}/files/app.apk`);
    // Of 12 bytes, 4, 8 and 10 received floor to 33, 66 and 83; the last chunk reaches 12 of 12
    // but is capped at 99, since 100 belongs to the completion report.
    expect(run.reports).toEqual([
      [DownloadStatus.enqueued, 0],
      [DownloadStatus.running, 0],
      [DownloadStatus.running, 33],
      [DownloadStatus.running, 66],
      [DownloadStatus.running, 83],
      [DownloadStatus.running, 99],
      [DownloadStatus.complete, 100],
    ]);
    expect(run.kept).toEqual([keptFileKey(ORIGIN, '/storage/app/Download', 'app.apk')]);
    expect(run.delivered[0].size).toBe(12);
    expect(run.delivered[0].type).toBe('application/x');
  });

  // Both addresses parse, but neither is HTTPS nor shares ORIGIN, so the run goes from enqueued
  // straight to failed.
  it.each([
    ['a plain-HTTP address of another host', 'http://elsewhere.example/app.apk'],
    ['a script address', 'javascript:alert(1)'],
  ])('fails %s without fetching it', async (_label, url) => {
    const run = runWith(async () => new Response('x'), url);
    await run.done;
    expect(run.fetchSpy).not.toHaveBeenCalled();
    expect(run.reports.at(-1)).toEqual([DownloadStatus.failed, 0]);
  });

  // The two failures reach the same catch by different routes: a 404 resolves and is thrown for
  // its status, while a dropped connection rejects the fetch itself. Neither gets as far as
  // deliver.
  it.each([
    ['an HTTP error', async () => new Response('gone', { status: 404 })],
    ['a dropped connection', async () => Promise.reject(new TypeError('network'))],
  ])('fails on %s and delivers nothing', async (_label, fetchImpl) => {
    const run = runWith(fetchImpl, 'https://files.example/app.apk');
    await run.done;
    expect(run.reports.at(-1)?.[0]).toBe(DownloadStatus.failed);
    expect(run.delivered).toEqual([]);
  });
});

class FakeWorker implements WorkerLike {
  started: StartMessage[] = [];
  private listeners = new Map<string, ((event: MessageEvent) => void)[]>();
  postMessage(message: StartMessage) {
    this.started.push(message);
  }
  addEventListener(type: string, listener: (event: MessageEvent) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  /**
   * Runs the listeners synchronously, so their effect on the task table is there on the next line.
   * An "error" is sent as a MessageEvent too, which is enough because the downloader's error
   * listener ignores the event.
   */
  emit(type: string, data?: unknown) {
    for (const l of this.listeners.get(type) ?? []) l(new MessageEvent(type, { data }));
  }
}

class FakeChannel implements ChannelLike {
  private listeners: ((event: MessageEvent<DownloadReport>) => void)[] = [];
  addEventListener(_type: 'message', listener: (event: MessageEvent<DownloadReport>) => void) {
    this.listeners.push(listener);
  }
  report(...report: DownloadReport) {
    for (const l of this.listeners) l(new MessageEvent('message', { data: report }));
  }
}

/**
 * Overrides are spread last and win over the defaults, under which there is no kept copy and ids
 * count up from task-1.
 */
function makeDownloader(overrides: Partial<DownloaderDeps> = {}) {
  const worker = new FakeWorker();
  const channel = new FakeChannel();
  const opened: [Blob, string][] = [];
  let next = 0;
  const deps: DownloaderDeps = {
    origin: ORIGIN,
    createWorker: () => worker,
    createChannel: () => channel,
    newId: () => `task-${++next}`,
    readKept: async () => null,
    openBlob: (blob, name) => {
      opened.push([blob, name]);
      return true;
    },
    notify: () => {},
    ...overrides,
  };
  return { downloader: createDownloader(deps), worker, channel, opened };
}

const request = {
  url: '/files/app.apk',
  savedDir: '/storage/app/Download',
  fileName: '澄屿社区管家',
  showNotification: true,
  openFileFromNotification: true,
};

describe('downloader', () => {
  it('hands the task to the worker and passes its reports to the callback', async () => {
    const { downloader, worker, channel } = makeDownloader();
    const callback = vi.fn();
    downloader.registerCallback(callback);
    const id = await downloader.enqueue(request);
    expect(id).toBe('task-1');
    expect(worker.started).toEqual([
      {
        type: 'start',
        taskId: 'task-1',
        url: '/files/app.apk',
        savedDir: request.savedDir,
        fileName: '澄屿社区管家',
        origin: ORIGIN,
      },
    ]);
    // Four reports go in and two come out: other-tab-task is not in the task table, and the late
    // running 50 meets a task that is already complete.
    channel.report('task-1', DownloadStatus.running, 40);
    channel.report('other-tab-task', DownloadStatus.complete, 100);
    channel.report('task-1', DownloadStatus.complete, 100);
    channel.report('task-1', DownloadStatus.running, 50);
    expect(callback.mock.calls).toEqual([
      ['task-1', DownloadStatus.running, 40],
      ['task-1', DownloadStatus.complete, 100],
    ]);
  });

  it('keeps a completion for a listener that comes later, and a failing callback loses nothing', async () => {
    const { downloader, channel } = makeDownloader();
    downloader.registerCallback(() => {
      throw new Error('listener broke');
    });
    await downloader.enqueue(request);
    await downloader.enqueue(request);
    // The table is updated before the callback runs, and the downloader swallows what the callback
    // throws, so both tasks are recorded although each report makes it fail.
    channel.report('task-1', DownloadStatus.complete, 100);
    channel.report('task-2', DownloadStatus.failed, 10);
    expect((await downloader.loadTasks()).map((t) => [t.taskId, t.status, t.progress])).toEqual([
      ['task-1', DownloadStatus.complete, 100],
      ['task-2', DownloadStatus.failed, 10],
    ]);
  });

  it('opens a finished file even when it crosses over after the completion report', async () => {
    const { downloader, worker, channel, opened } = makeDownloader();
    await downloader.enqueue(request);
    expect(await downloader.open('task-1')).toBe(false);
    channel.report('task-1', DownloadStatus.complete, 100);
    // Not awaited yet: the task is complete but has no blob, so open is waiting for the file, and
    // the message emitted below releases it. Awaiting here would run out the time limit and find
    // no kept copy.
    const opening = downloader.open('task-1');
    const blob = new Blob(['apk']);
    worker.emit('message', { type: 'file', taskId: 'task-1', blob });
    expect(await opening).toBe(true);
    expect(opened).toEqual([[blob, '澄屿社区管家']]);
    expect(await downloader.open('unknown')).toBe(false);
  });

  it('falls back to the kept copy when the file never crossed over', async () => {
    // Has to come before open is called, since the limit on waiting for the file is a setTimeout.
    vi.useFakeTimers();
    try {
      const kept = new Blob(['kept']);
      const readKept = vi.fn(async () => kept);
      const { downloader, channel, opened } = makeDownloader({ readKept });
      await downloader.enqueue(request);
      channel.report('task-1', DownloadStatus.complete, 100);
      const opening = downloader.open('task-1');
      // Equals the downloader's wait for the file; the async variant also lets pending promises
      // run, so open can move on to readKept.
      await vi.advanceTimersByTimeAsync(3000);
      expect(await opening).toBe(true);
      expect(readKept).toHaveBeenCalledWith(keptFileKey(ORIGIN, request.savedDir, request.fileName));
      expect(opened[0][0]).toBe(kept);
    } finally {
      vi.useRealTimers();
    }
  });

  it('fails unfinished tasks when the worker dies, and queues nothing without a worker', async () => {
    const { downloader, worker, channel } = makeDownloader();
    const callback = vi.fn();
    downloader.registerCallback(callback);
    await downloader.enqueue(request);
    await downloader.enqueue(request);
    channel.report('task-1', DownloadStatus.complete, 100);
    channel.report('task-2', DownloadStatus.running, 30);
    // Only task-2 is unfinished, so it alone turns to failed and keeps its last progress of 30;
    // task-1 stays complete.
    worker.emit('error');
    expect(callback).toHaveBeenLastCalledWith('task-2', DownloadStatus.failed, 30);
    expect((await downloader.loadTasks()).map((t) => t.status)).toEqual([
      DownloadStatus.complete,
      DownloadStatus.failed,
    ]);

    expect(await makeDownloader({ createWorker: () => null }).downloader.enqueue(request)).toBeNull();
  });
});
