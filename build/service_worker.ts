import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { type Plugin, transformWithOxc } from 'vite';

export const SERVICE_WORKER_FILE = 'sw.js';

/** Files the browser never asks for by name: compressed twins of other files and source maps. */
const NOT_SERVED = /\.(gz|br|map)$/;

function publicFiles(dir: string): { name: string; source: Uint8Array }[] {
  let entries: string[];
  try {
    entries = readdirSync(dir, { recursive: true, encoding: 'utf8' });
  } catch {
    return [];
  }
  return entries.flatMap((entry) => {
    const path = join(dir, entry);
    try {
      return [{ name: relative(dir, path).split(sep).join('/'), source: readFileSync(path) }];
    } catch {
      return [];
    }
  });
}

/**
 * The build's file list and id: every file the build puts out (public files included), as the paths the
 * browser asks for, sorted; the id is a hash of their names and contents, so any change makes a new one.
 */
export function describeBuild(files: readonly { name: string; source: string | Uint8Array }[]): {
  id: string;
  paths: string[];
} {
  const kept = files
    .filter((file) => file.name !== SERVICE_WORKER_FILE && !NOT_SERVED.test(file.name))
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  const hash = createHash('sha256');
  for (const file of kept) hash.update(file.name).update('\0').update(file.source).update('\0');
  return { id: hash.digest('hex').slice(0, 16), paths: kept.map((file) => `/${file.name}`) };
}

/** The worker script: its source, compiled, with the build's id and file list put in front. */
export async function workerScript(
  workerSource: string,
  build: { id: string; paths: string[] },
): Promise<string> {
  const compiled = await transformWithOxc(readFileSync(workerSource, 'utf8'), workerSource, { lang: 'ts' });
  return (
    `const BUILD_ID = ${JSON.stringify(build.id)};\n` +
    `const BUILD_FILES = ${JSON.stringify(build.paths)};\n${compiled.code}`
  );
}

/** Writes the service worker of the build, with the build's own file list in it. */
export function serviceWorker(workerSource: string): Plugin {
  let publicDir = '';
  return {
    name: 'app-service-worker',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    async generateBundle(_options, bundle) {
      const emitted = Object.values(bundle).map((item) => ({
        name: item.fileName,
        source: item.type === 'chunk' ? item.code : item.source,
      }));
      const build = describeBuild([...emitted, ...(publicDir ? publicFiles(publicDir) : [])]);
      this.emitFile({
        type: 'asset',
        fileName: SERVICE_WORKER_FILE,
        source: await workerScript(workerSource, build),
      });
    },
  };
}
