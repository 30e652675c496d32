import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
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

/** A chunk of the bundle as the first screen's files are found from it. */
export interface BuiltChunk {
  fileName: string;
  isEntry: boolean;
  /** The chunks it imports statically, which load with it. */
  imports: readonly string[];
  /** The modules it holds, by absolute path. */
  moduleIds: readonly string[];
  /** The styles and files it brings along. */
  css: readonly string[];
  assets: readonly string[];
}

/** Local addresses an HTML page names in its `src` and `href` attributes. */
function namedByPage(html: string): string[] {
  return [...html.matchAll(/\s(?:src|href)="(\/[^"/][^"]*)"/g)].map((match) => match[1]);
}

/**
 * What the installed app needs to start to its first screen without a network: the page and everything
 * it names (its entry script and styles, the manifest, the icons), the code every screen shares (the
 * entry and what it imports), and what the first screen loads once it is up: the chunks of the modules
 * named in `firstScreen` (with what they import) and the public files named there. The rest of the build
 * is kept as it is first used. A name that matches nothing fails the build, so a moved file is noticed.
 */
export function firstScreenFiles(
  build: { page: string; chunks: readonly BuiltChunk[]; paths: readonly string[] },
  firstScreen: { modules: readonly string[]; files: readonly string[] },
): string[] {
  const byName = new Map(build.chunks.map((chunk) => [chunk.fileName, chunk]));
  const wanted = new Set<string>(['index.html', ...namedByPage(build.page).map((path) => path.slice(1))]);
  const walked = new Set<BuiltChunk>();
  const add = (chunk: BuiltChunk) => {
    if (walked.has(chunk)) return;
    walked.add(chunk);
    wanted.add(chunk.fileName);
    for (const file of [...chunk.css, ...chunk.assets]) wanted.add(file);
    for (const name of chunk.imports) {
      const imported = byName.get(name);
      if (imported) add(imported);
    }
  };
  for (const chunk of build.chunks) if (chunk.isEntry) add(chunk);
  for (const module of firstScreen.modules) {
    const holder = build.chunks.find((chunk) => chunk.moduleIds.includes(module));
    if (!holder) throw new Error(`The first screen's module ${module} is in no chunk of the build`);
    add(holder);
  }
  const paths = new Set(build.paths);
  for (const file of firstScreen.files) {
    if (!paths.has(`/${file}`)) throw new Error(`The first screen's file ${file} is not in the build`);
    wanted.add(file);
  }
  return [...wanted]
    .map((name) => `/${name}`)
    .filter((path) => paths.has(path))
    .sort();
}

/** The worker script: its source, compiled, with the build's id and file lists put in front. */
export async function workerScript(
  workerSource: string,
  build: { id: string; paths: readonly string[]; firstScreen: readonly string[] },
): Promise<string> {
  const compiled = await transformWithOxc(readFileSync(workerSource, 'utf8'), workerSource, { lang: 'ts' });
  return (
    `const BUILD_ID = ${JSON.stringify(build.id)};\n` +
    `const BUILD_FILES = ${JSON.stringify(build.paths)};\n` +
    `const FIRST_SCREEN_FILES = ${JSON.stringify(build.firstScreen)};\n${compiled.code}`
  );
}

/**
 * Writes the service worker of the build, with the build's own file list in it and the files it keeps
 * from the start. `firstScreen` names, relative to the project, what the first screen loads once it is
 * up beyond the page and the shared code: source modules (their chunks) and files under `public/`.
 */
export function serviceWorker(workerSource: string, firstScreen: readonly string[] = []): Plugin {
  let publicDir = '';
  let root = '';
  return {
    name: 'app-service-worker',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      publicDir = config.publicDir;
      root = config.root;
    },
    async generateBundle(_options, bundle) {
      const items = Object.values(bundle);
      const emitted = items.map((item) => ({
        name: item.fileName,
        source: item.type === 'chunk' ? item.code : item.source,
      }));
      const build = describeBuild([...emitted, ...(publicDir ? publicFiles(publicDir) : [])]);
      const page = items.find((item) => item.fileName === 'index.html');
      const chunks: BuiltChunk[] = items.flatMap((item) =>
        item.type === 'chunk'
          ? [
              {
                fileName: item.fileName,
                isEntry: item.isEntry,
                imports: item.imports,
                moduleIds: item.moduleIds,
                css: [...(item.viteMetadata?.importedCss ?? [])],
                assets: [...(item.viteMetadata?.importedAssets ?? [])],
              },
            ]
          : [],
      );
      const publicPrefix = relative(root, publicDir).split(sep).join('/');
      const named = {
        modules: firstScreen
          .filter((name) => !name.startsWith(`${publicPrefix}/`))
          .map((name) => resolve(root, name)),
        files: firstScreen
          .filter((name) => name.startsWith(`${publicPrefix}/`))
          .map((name) => name.slice(publicPrefix.length + 1)),
      };
      this.emitFile({
        type: 'asset',
        fileName: SERVICE_WORKER_FILE,
        source: await workerScript(workerSource, {
          ...build,
          firstScreen: firstScreenFiles(
            {
              page: page?.type === 'asset' ? String(page.source) : '',
              chunks,
              paths: build.paths,
            },
            named,
          ),
        }),
      });
    },
  };
}
