import { existsSync, readdirSync, rmSync } from 'node:fs';
import { join, relative } from 'node:path';

/** Where `cap copy` and `cap sync` put the web build inside the Android project. */
export const ANDROID_WEB_ASSETS = 'android/app/src/main/assets/public';

/** The compressed copies the build writes beside its text files for web hosts. */
const COMPRESSED_COPY = /\.(?:gz|br)$/;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Deletes the compressed copies under `dir`: the wrapper reads its files straight from the package and
 * never serves them, so they only make it larger. A `.gz` or `.br` file without its original beside it is
 * a file of its own and stays. Returns what was deleted, relative to `dir` and sorted.
 */
export function stripCompressedCopies(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const copies = filesUnder(dir).filter(
    (path) => COMPRESSED_COPY.test(path) && existsSync(path.replace(COMPRESSED_COPY, '')),
  );
  for (const path of copies) rmSync(path);
  return copies.map((path) => relative(dir, path).split('\\').join('/')).sort();
}
