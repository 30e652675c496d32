import {
  DOWNLOADER_CHANNEL,
  type DownloadReport,
  DownloadStatus,
  type DownloadStatusCode,
  isTerminal,
  KEPT_FILES_CACHE,
  keptFileKey,
  type StartMessage,
  type WorkerMessage,
} from './download_task';

/**
 * Background downloads. A Web Worker fetches with progress and reports every status change on the
 * "downloader_send_port" BroadcastChannel; this side keeps the task table, hands each change to the
 * registered callback, keeps the finished file and offers it to open or save.
 */
export {
  DOWNLOADER_CHANNEL,
  type DownloadReport,
  DownloadStatus,
  type DownloadStatusCode,
} from './download_task';

export interface DownloadRequest {
  url: string;
  savedDir: string;
  fileName: string;
  showNotification: boolean;
  openFileFromNotification: boolean;
}

export interface DownloadTask {
  taskId: string;
  url: string;
  savedDir: string;
  fileName: string;
  status: DownloadStatusCode;
  progress: number;
}

export type DownloadCallback = (taskId: string, status: DownloadStatusCode, progress: number) => void;

export interface Downloader {
  /** Starts the worker and the channel; enqueue does it too when it has not been done. */
  init(): Promise<void>;
  /** Queues a download; the task id, or null where no background downloader can run. */
  enqueue(request: DownloadRequest): Promise<string | null>;
  /** The one status callback; a later registration replaces it. */
  registerCallback(callback: DownloadCallback): void;
  /** Offers a finished file to open or save; false when the task has no finished file. */
  open(taskId: string): Promise<boolean>;
  /** Every task of this session with its last status, also those finished before anyone listened. */
  loadTasks(): Promise<DownloadTask[]>;
}

export interface WorkerLike {
  postMessage(message: StartMessage): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerMessage>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
}

export interface ChannelLike {
  addEventListener(type: 'message', listener: (event: MessageEvent<DownloadReport>) => void): void;
}

export interface DownloaderDeps {
  origin: string;
  createWorker: () => WorkerLike | null;
  createChannel: (name: string) => ChannelLike | null;
  newId: () => string;
  readKept: (key: string) => Promise<Blob | null>;
  openBlob: (blob: Blob, fileName: string) => boolean;
  /** Shows or updates the task's system notification; `onOpen` runs when it is tapped. */
  notify: (task: DownloadTask, onOpen: () => void) => void;
}

/** How long `open` waits for a completed task's file to cross over from the worker. */
const FILE_ARRIVAL_WAIT_MS = 3000;

interface Entry {
  task: DownloadTask;
  request: DownloadRequest;
  blob: Blob | null;
  fileArrived: Promise<Blob | null>;
  settleFile: (blob: Blob | null) => void;
}

function withinTime<T>(promise: Promise<T>, ms: number): Promise<T | null> {
  return new Promise<T | null>((resolve) => {
    const timer = setTimeout(() => resolve(null), ms);
    void promise.then((value) => {
      clearTimeout(timer);
      resolve(value);
    });
  });
}

export function createDownloader(deps: DownloaderDeps): Downloader {
  const entries = new Map<string, Entry>();
  let callback: DownloadCallback | null = null;
  let worker: WorkerLike | null = null;
  let started = false;

  const apply = ([taskId, status, progress]: DownloadReport) => {
    const entry = entries.get(taskId);
    // Another tab's downloads share the channel; a finished task never goes back to running.
    if (!entry || isTerminal(entry.task.status)) return;
    entry.task = { ...entry.task, status, progress };
    if (status === DownloadStatus.failed || status === DownloadStatus.canceled) entry.settleFile(null);
    if (entry.request.showNotification) {
      deps.notify({ ...entry.task }, () => {
        if (entry.request.openFileFromNotification) void open(taskId);
      });
    }
    try {
      callback?.(taskId, status, progress);
    } catch {
      // The task table already holds the change; a failing callback must not stop later reports.
    }
  };

  const onWorkerMessage = (message: WorkerMessage) => {
    if (message.type === 'status') {
      apply(message.report);
      return;
    }
    const entry = entries.get(message.taskId);
    if (!entry) return;
    entry.blob = message.blob;
    entry.settleFile(message.blob);
  };

  const failUnfinished = () => {
    for (const entry of entries.values()) {
      if (!isTerminal(entry.task.status))
        apply([entry.task.taskId, DownloadStatus.failed, entry.task.progress]);
    }
  };

  const init = async () => {
    if (started) return;
    started = true;
    try {
      worker = deps.createWorker();
    } catch {
      worker = null;
    }
    if (!worker) return;
    worker.addEventListener('message', (event) => onWorkerMessage(event.data));
    worker.addEventListener('error', () => {
      worker = null;
      failUnfinished();
    });
    deps.createChannel(DOWNLOADER_CHANNEL)?.addEventListener('message', (event) => apply(event.data));
  };

  const enqueue = async (request: DownloadRequest) => {
    await init();
    if (!worker) return null;
    const taskId = deps.newId();
    let settleFile: (blob: Blob | null) => void = () => {};
    const fileArrived = new Promise<Blob | null>((resolve) => {
      settleFile = resolve;
    });
    const task: DownloadTask = {
      taskId,
      url: request.url,
      savedDir: request.savedDir,
      fileName: request.fileName,
      status: DownloadStatus.undefined,
      progress: 0,
    };
    entries.set(taskId, { task, request, blob: null, fileArrived, settleFile });
    worker.postMessage({
      type: 'start',
      taskId,
      url: request.url,
      savedDir: request.savedDir,
      fileName: request.fileName,
      origin: deps.origin,
    });
    return taskId;
  };

  const open = async (taskId: string) => {
    const entry = entries.get(taskId);
    if (!entry || entry.task.status !== DownloadStatus.complete) return false;
    const waited = entry.blob ?? (await withinTime(entry.fileArrived, FILE_ARRIVAL_WAIT_MS));
    const blob =
      waited ??
      (await deps
        .readKept(keptFileKey(deps.origin, entry.task.savedDir, entry.task.fileName))
        .catch(() => null));
    if (!blob) return false;
    return deps.openBlob(blob, entry.task.fileName);
  };

  return {
    init,
    enqueue,
    registerCallback(cb) {
      callback = cb;
    },
    open,
    loadTasks: async () => [...entries.values()].map((entry) => ({ ...entry.task })),
  };
}

function randomId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function saveThroughLink(blob: Blob, fileName: string): boolean {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser reads the address when the download starts; keep it a while for slow devices.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return true;
}

const NOTIFICATION_STEP = 10;
const notified = new Map<string, { status: DownloadStatusCode; progress: number }>();

function notifyWhereGranted(task: DownloadTask, onOpen: () => void): void {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  const last = notified.get(task.taskId);
  const sameStep =
    last?.status === task.status &&
    Math.floor(last.progress / NOTIFICATION_STEP) === Math.floor(task.progress / NOTIFICATION_STEP);
  if (sameStep) return;
  notified.set(task.taskId, { status: task.status, progress: task.progress });
  const body =
    task.status === DownloadStatus.complete
      ? '下载完成'
      : task.status === DownloadStatus.failed
        ? '下载失败'
        : `${task.progress}%`;
  try {
    const shown = new Notification(task.fileName, { body, tag: task.taskId, silent: true });
    if (task.status === DownloadStatus.complete) {
      shown.onclick = () => {
        shown.close();
        onOpen();
      };
    }
  } catch {
    // Some mobile browsers only notify through a service worker; the download is unaffected.
  }
}

async function readFromCache(key: string): Promise<Blob | null> {
  if (typeof caches === 'undefined') return null;
  const cache = await caches.open(KEPT_FILES_CACHE);
  const hit = await cache.match(key);
  return hit ? hit.blob() : null;
}

export function webDownloaderDeps(): DownloaderDeps {
  return {
    origin: window.location.origin,
    createWorker: () =>
      typeof Worker === 'undefined'
        ? null
        : new Worker(new URL('./download_worker.ts', import.meta.url), { type: 'module' }),
    createChannel: (name) => (typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(name)),
    newId: randomId,
    readKept: readFromCache,
    openBlob: saveThroughLink,
    notify: notifyWhereGranted,
  };
}

let active: Downloader | null = null;

function downloader(): Downloader {
  active ??= createDownloader(webDownloaderDeps());
  return active;
}

/** Replaces the downloader (tests, the Android wrapper); `null` goes back to the web one. */
export function setDownloader(impl: Downloader | null): void {
  active = impl;
}

export const initDownloader = (): Promise<void> => downloader().init();
export const enqueue = (request: DownloadRequest): Promise<string | null> => downloader().enqueue(request);
export const registerCallback = (callback: DownloadCallback): void => downloader().registerCallback(callback);
export const open = (taskId: string): Promise<boolean> => downloader().open(taskId);
export const loadTasks = (): Promise<DownloadTask[]> => downloader().loadTasks();
