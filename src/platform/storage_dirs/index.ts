/**
 * Storage directories. The web has no file system the app can name, so these are virtual paths: the
 * downloader keys its kept files by them, and the directories that exist are a set kept in memory.
 */
export const EXTERNAL_STORAGE_DIR = '/storage/external';
export const APPLICATION_SUPPORT_DIR = '/storage/app';

function normalize(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed === '' ? '/' : trimmed;
}

function parentOf(path: string): string {
  const at = path.lastIndexOf('/');
  return at <= 0 ? '/' : path.slice(0, at);
}

function withAncestors(path: string): string[] {
  const out = [path];
  while (path !== '/') {
    path = parentOf(path);
    out.push(path);
  }
  return out;
}

const existing = new Set<string>([
  ...withAncestors(EXTERNAL_STORAGE_DIR),
  ...withAncestors(APPLICATION_SUPPORT_DIR),
]);

export async function getExternalStorageDirectory(): Promise<string> {
  return EXTERNAL_STORAGE_DIR;
}

export async function getApplicationSupportDirectory(): Promise<string> {
  return APPLICATION_SUPPORT_DIR;
}

export async function directoryExists(path: string): Promise<boolean> {
  return existing.has(normalize(path));
}

/**
 * Creates `path`. Without `recursive` its parent must exist, as with a real file system; creating a
 * directory that exists already succeeds.
 */
export async function createDirectory(path: string, options: { recursive?: boolean } = {}): Promise<void> {
  if (!path.startsWith('/')) throw new Error(`not an absolute path: ${path}`);
  const target = normalize(path);
  if (existing.has(target)) return;
  if (options.recursive) {
    for (const dir of withAncestors(target)) existing.add(dir);
    return;
  }
  if (!existing.has(parentOf(target))) throw new Error(`no such directory: ${parentOf(target)}`);
  existing.add(target);
}
