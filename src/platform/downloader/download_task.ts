/**
 * What the downloader's page side and its worker share: the status codes, the messages between them,
 * and the download itself (kept free of worker globals so it can be tested on its own).
 */
export const DownloadStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;

export type DownloadStatusCode = (typeof DownloadStatus)[keyof typeof DownloadStatus];

/** One status change, as reported on the "downloader_send_port" channel: [taskId, status, progress]. */
export type DownloadReport = [taskId: string, status: DownloadStatusCode, progress: number];

export const DOWNLOADER_CHANNEL = 'downloader_send_port';

/** Page to worker: start one download. */
export interface StartMessage {
  type: 'start';
  taskId: string;
  url: string;
  savedDir: string;
  fileName: string;
  /** The app's origin: besides HTTPS addresses, the only one fetched from. */
  origin: string;
}

/** Worker to page: the finished file; or a status, where the browser has no BroadcastChannel. */
export type WorkerMessage =
  { type: 'file'; taskId: string; blob: Blob } | { type: 'status'; report: DownloadReport };

export function isTerminal(status: DownloadStatusCode): boolean {
  return (
    status === DownloadStatus.complete ||
    status === DownloadStatus.failed ||
    status === DownloadStatus.canceled
  );
}

/** Only HTTPS addresses and the app's own origin are fetched, so a download cannot reach plain-HTTP hosts. */
export function isAllowedDownloadUrl(url: string, origin: string): boolean {
  try {
    const parsed = new URL(url, origin);
    return parsed.protocol === 'https:' || parsed.origin === origin;
  } catch {
    return false;
  }
}

/** The Cache Storage key under which a finished file is kept: the app's origin, then savedDir/fileName. */
export function keptFileKey(origin: string, savedDir: string, fileName: string): string {
  const segments = `${savedDir}/${fileName}`.split('/').filter((s) => s !== '');
  return `${origin}/.downloads/${segments.map(encodeURIComponent).join('/')}`;
}

export const KEPT_FILES_CACHE = 'downloads';

export interface DownloadDeps {
  fetch: (url: string) => Promise<Response>;
  report: (status: DownloadStatusCode, progress: number) => void;
  /** Keeps the finished file where it outlives the page; may fail, the download still completes. */
  keep: (key: string, blob: Blob) => Promise<void>;
  deliver: (blob: Blob) => void;
}

export async function runDownload(job: StartMessage, deps: DownloadDeps): Promise<void> {
  const { report } = deps;
  report(DownloadStatus.enqueued, 0);
  if (!isAllowedDownloadUrl(job.url, job.origin)) {
    report(DownloadStatus.failed, 0);
    return;
  }
  let progress = 0;
  try {
    const response = await deps.fetch(new URL(job.url, job.origin).href);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    if (response.url && !isAllowedDownloadUrl(response.url, job.origin)) throw new Error('redirected away');
    const total = Number(response.headers.get('content-length')) || 0;
    report(DownloadStatus.running, 0);

    const chunks: BlobPart[] = [];
    if (response.body) {
      const reader = response.body.getReader();
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        // 100 is kept for the finished file, which is only whole once the stream has ended.
        const percent = total > 0 ? Math.min(99, Math.floor((received * 100) / total)) : 0;
        if (percent > progress) {
          progress = percent;
          report(DownloadStatus.running, progress);
        }
      }
    } else {
      chunks.push(await response.arrayBuffer());
    }

    const blob = new Blob(chunks, {
      type: response.headers.get('content-type') ?? 'application/octet-stream',
    });
    await deps.keep(keptFileKey(job.origin, job.savedDir, job.fileName), blob).catch(() => undefined);
    deps.deliver(blob);
    report(DownloadStatus.complete, 100);
  } catch {
    report(DownloadStatus.failed, progress);
  }
}
