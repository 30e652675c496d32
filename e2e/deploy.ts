import { cp, mkdtemp, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Files whose text may name a built file: the page, the scripts, the styles, the worker. */
const TEXT = /\.(html|js|css|webmanifest)$/;
/** The compressed twins a host would serve in place of a file; a copy leaves them out. */
const TWIN = /\.(gz|br)$/;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

/** A copy of a build in a folder of its own, to deploy over while a test has it open. */
export async function copyBuild(from: string): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'pb-deploy-'));
  await cp(from, dir, { recursive: true, filter: (source) => !TWIN.test(source) });
  return dir;
}

/**
 * Deploys a new build over the copy, as a static host's deploy does: every file of `assets/` gets a new
 * name (as a new build's hashes would), the old names are gone, every page, script, style and the
 * worker name the new ones, and the worker carries a build id of its own.
 */
export async function deployAgain(dir: string): Promise<void> {
  const assets = join(dir, 'assets');
  const names = (await readdir(assets)).filter((name) => !TWIN.test(name));
  const renamed = new Map(names.map((name) => [name, name.replace(/(\.[a-z]+)$/, 'n$1')]));
  for (const [from, to] of renamed) await rename(join(assets, from), join(assets, to));
  const escaped = [...renamed.keys()]
    .sort((a, b) => b.length - a.length)
    .map((name) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  const pattern = new RegExp(`(?<![\\w-])(${escaped.join('|')})`, 'g');
  for (const file of await filesUnder(dir)) {
    if (!TEXT.test(file)) continue;
    const text = await readFile(file, 'utf8');
    const next = text
      .replace(pattern, (name) => renamed.get(name) ?? name)
      .replace(/^const BUILD_ID = "([^"]+)";/m, 'const BUILD_ID = "$1n";');
    if (next !== text) await writeFile(file, next);
  }
}

export async function removeBuild(dir: string): Promise<void> {
  await rm(dir, { recursive: true, force: true });
}
