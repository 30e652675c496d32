import type { PluginListenerHandle } from '@capacitor/core';
import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import type { FileOpenerPlugin } from '@capawesome-team/capacitor-file-opener';
import { APPLICATION_SUPPORT_DIR } from '../storage_dirs';
import type { DownloadCallback, Downloader, DownloadTask } from '.';
import { DownloadStatus, type DownloadStatusCode, isAllowedDownloadUrl, isTerminal } from './download_task';

export const APK_MIME_TYPE = 'application/vnd.android.package-archive';

/**
 * What the system opens the file as. The update package is saved under the app's name, without an
 * extension, so a name without one is taken for a package; other names are left to the system to judge.
 */
export function mimeTypeOf(fileName: string): string | undefined {
  const dot = fileName.lastIndexOf('.');
  if (dot <= 0 || fileName.slice(dot).toLowerCase() === '.apk') return APK_MIME_TYPE;
  return undefined;
}

type Files = Pick<FilesystemPlugin, 'downloadFile' | 'addListener'>;
type Opener = Pick<FileOpenerPlugin, 'openFile'>;

/**
 * Downloads in the Android wrapper: the system fetches the file into the app's own storage (no storage
 * permission needed), reporting progress as it goes, and a finished Android package is handed to the
 * system installer, which asks the user once to allow installs from this app.
 */
export function createNativeDownloader(files: Files, opener: Opener, newId: () => string): Downloader {
  const tasks = new Map<string, DownloadTask & { path: string | null }>();
  let callback: DownloadCallback | null = null;
  let progressListener: Promise<PluginListenerHandle> | null = null;

  const report = (taskId: string, status: DownloadStatusCode, progress: number) => {
    const task = tasks.get(taskId);
    if (!task || isTerminal(task.status)) return;
    task.status = status;
    task.progress = progress;
    try {
      callback?.(taskId, status, progress);
    } catch {
      // The task table already holds the change; a failing callback must not stop later reports.
    }
  };

  const init = async () => {
    progressListener ??= files.addListener('progress', ({ url, bytes, contentLength }) => {
      if (contentLength <= 0) return;
      const percent = Math.min(100, Math.floor((bytes / contentLength) * 100));
      for (const task of tasks.values()) {
        if (task.url === url && task.status === DownloadStatus.running && percent > task.progress) {
          report(task.taskId, DownloadStatus.running, percent);
        }
      }
    });
    await progressListener;
  };

  const enqueue: Downloader['enqueue'] = async (request) => {
    await init();
    const taskId = newId();
    tasks.set(taskId, {
      taskId,
      url: request.url,
      savedDir: request.savedDir,
      fileName: request.fileName,
      status: DownloadStatus.enqueued,
      progress: 0,
      path: null,
    });
    report(taskId, DownloadStatus.enqueued, 0);
    if (!isAllowedDownloadUrl(request.url, window.location.origin)) {
      report(taskId, DownloadStatus.failed, 0);
      return taskId;
    }
    report(taskId, DownloadStatus.running, 0);
    files
      .downloadFile({
        url: request.url,
        path: request.fileName,
        directory: request.savedDir === APPLICATION_SUPPORT_DIR ? Directory.Data : Directory.External,
        progress: true,
        recursive: true,
      })
      .then(
        (result) => {
          const task = tasks.get(taskId);
          if (task) task.path = result.path ?? null;
          report(
            taskId,
            result.path ? DownloadStatus.complete : DownloadStatus.failed,
            result.path ? 100 : 0,
          );
        },
        () => report(taskId, DownloadStatus.failed, tasks.get(taskId)?.progress ?? 0),
      );
    return taskId;
  };

  const open: Downloader['open'] = async (taskId) => {
    const task = tasks.get(taskId);
    if (!task?.path || task.status !== DownloadStatus.complete) return false;
    try {
      await opener.openFile({ path: task.path, mimeType: mimeTypeOf(task.fileName) });
      return true;
    } catch {
      return false;
    }
  };

  return {
    init,
    enqueue,
    registerCallback(cb) {
      callback = cb;
    },
    open,
    loadTasks: async () => [...tasks.values()].map(({ path: _path, ...task }) => ({ ...task })),
  };
}
