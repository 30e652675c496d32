import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * The floors of the app's code, from the top down, as the README's folder table gives them. A file may
 * import its own folder and the folders of lower floors; folders that share a floor know nothing of each
 * other. Every import counts: static, type-only, re-exported and lazy (`import()`).
 */
const FLOORS: readonly (readonly string[])[] = [
  ['main.tsx'],
  ['app'],
  ['pages'],
  ['mall', 'statistics'],
  ['session'],
  ['kit', 'data'],
  ['common'],
  ['sheet'],
  ['util'],
  ['api', 'stored_login'],
  ['model', 'constants', 'platform'],
];

const SRC = dirname(fileURLToPath(import.meta.url));
const CODE = /\.tsx?$/;
/** Tests and their support stand outside the floors: they may reach whatever they test. */
const OUTSIDE = /\.test\.tsx?$|\.d\.ts$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return path === join(SRC, 'test') ? [] : sourceFiles(path);
    return CODE.test(name) && !OUTSIDE.test(name) ? [path] : [];
  });
}

const IMPORT =
  /\b(?:import|export)\s[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]|\bimport\s*['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

/** The relative module names a file imports, comments left out. */
function importedNames(text: string): string[] {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  return [...code.matchAll(IMPORT)].map((m) => m[1] ?? m[2] ?? m[3]).filter((name) => name.startsWith('.'));
}

/** The source file a relative name reaches, or null for what is no code (a style sheet, an image). */
function resolveImport(from: string, name: string): string | null {
  const base = resolve(dirname(from), name);
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')];
  const found = candidates.find((path) => CODE.test(path) && existsSync(path) && statSync(path).isFile());
  if (found) return found;
  if (/\.(css|json|png|svg)$/.test(name)) return null;
  throw new Error(`${relative(SRC, from)} imports ${name}, which is no file`);
}

const files = sourceFiles(SRC);
const imports = new Map(
  files.map((file) => [
    file,
    importedNames(readFileSync(file, 'utf8'))
      .map((name) => resolveImport(file, name))
      .filter((target): target is string => target !== null && !OUTSIDE.test(target)),
  ]),
);

const folderOf = (file: string) => relative(SRC, file).split('/')[0];
const floorOf = (folder: string) => FLOORS.findIndex((floor) => floor.includes(folder));

/** A loop of imports as its files in order, the first repeated at the end; null when there is none. */
function firstCircle(): string[] | null {
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (file: string): string[] | null => {
    if (state.get(file) === 'done') return null;
    if (state.get(file) === 'open') return [...path.slice(path.indexOf(file)), file];
    state.set(file, 'open');
    path.push(file);
    for (const target of imports.get(file) ?? []) {
      const circle = visit(target);
      if (circle) return circle;
    }
    path.pop();
    state.set(file, 'done');
    return null;
  };
  for (const file of files) {
    const circle = visit(file);
    if (circle) return circle.map((f) => relative(SRC, f));
  }
  return null;
}

describe('the floors of the code', () => {
  it('reads static, type-only, re-exported and lazy imports', () => {
    const at = (path: string) => join(SRC, path);
    expect(imports.get(at('main.tsx'))).toContain(at('app/routes.ts'));
    expect(imports.get(at('platform/toast/toast_view.tsx'))).toContain(at('platform/toast/types.ts'));
    expect(imports.get(at('kit/index.ts'))).toContain(at('kit/page_scaffold.tsx'));
    expect(imports.get(at('app/route_handlers.tsx'))).toContain(at('pages/login_page.tsx'));
    expect(imports.get(at('platform/toast/index.tsx'))).toContain(at('platform/toast/toast_view.tsx'));
  });

  it('places every folder of src/ on a floor', () => {
    const unplaced = [...new Set(files.map(folderOf))].filter((folder) => floorOf(folder) < 0);
    expect(unplaced).toEqual([]);
  });

  it('imports only down: a folder of its own floor or of a higher one is never imported', () => {
    const climbing = [...imports].flatMap(([file, targets]) =>
      targets
        .filter((target) => folderOf(target) !== folderOf(file))
        .filter((target) => floorOf(folderOf(target)) <= floorOf(folderOf(file)))
        .map((target) => `${relative(SRC, file)} -> ${relative(SRC, target)}`),
    );
    expect(climbing).toEqual([]);
  });

  it('has no circle of imports, lazy and type-only ones counted', () => {
    expect(firstCircle()).toBeNull();
  });
});
