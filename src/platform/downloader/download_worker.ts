/*
 * Runs downloads away from the page: a "start" message launches runDownload with this worker's
 * fetch, cache and messaging. Status changes go out on the BroadcastChannel, or by postMessage
 * where there is none. The finished blob goes by postMessage, apart from the channel, so the page
 * may see the completion before the file.
 */
import {
  DOWNLOADER_CHANNEL,
  type DownloadReport,
  KEPT_FILES_CACHE,
  runDownload,
  type StartMessage,
  type WorkerMessage,
} from './download_task';

// The worker's own global, narrowed to what is used here (the project's typings are the page's).
const scope = self as unknown as {
  postMessage(message: WorkerMessage): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<StartMessage>) => void): void;
};

const channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(DOWNLOADER_CHANNEL);

function send(report: DownloadReport): void {
  if (channel) channel.postMessage(report);
  else scope.postMessage({ type: 'status', report });
}

async function keep(key: string, blob: Blob): Promise<void> {
  // Without Cache Storage nothing is kept and the download still completes; runDownload also
  // swallows a rejection from here.
  if (typeof caches === 'undefined') return;
  const cache = await caches.open(KEPT_FILES_CACHE);
  await cache.put(key, new Response(blob, { headers: { 'content-type': blob.type } }));
}

scope.addEventListener('message', (event) => {
  const job = event.data;
  if (job?.type !== 'start') return;
  void runDownload(job, {
    fetch: (url) => fetch(url),
    report: (status, progress) => send([job.taskId, status, progress]),
    keep,
    deliver: (blob) => scope.postMessage({ type: 'file', taskId: job.taskId, blob }),
  });
});
