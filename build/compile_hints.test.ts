/*
 * Calls the plugin's `generateBundle` hook by hand on a made-up bundle, without a Vite build, and
 * reads the code it changed in place.
 */
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { compileHints, EAGER_COMPILE_HINT } from './compile_hints.ts';

const chunk = (fileName: string, moduleIds: string[]) =>
  ({ type: 'chunk', fileName, moduleIds, code: 'export{};' }) as unknown as Rollup.OutputChunk;

describe('the compile hint', () => {
  it('heads the chunks of the named modules only, once however often the bundle is written', () => {
    // `engine` matches through its second module, as one is enough. `other` is a near miss: its
    // path ends in `.tsx`, which a test for the ending `.ts` turns down.
    const bundle: Rollup.OutputBundle = {
      engine: chunk('assets/chart_engine-a.js', [
        '/app/node_modules/x.js',
        '/app/src/statistics/chart_engine.ts',
      ]),
      other: chunk('assets/index-b.js', ['/app/src/main.tsx', '/app/src/statistics/chart_engine.tsx']),
      style: { type: 'asset', fileName: 'assets/index.css', source: 'a{}' } as Rollup.OutputAsset,
    };
    const plugin = compileHints(['src/statistics/chart_engine.ts']);
    const generate = plugin.generateBundle as (
      this: unknown,
      options: unknown,
      bundle: Rollup.OutputBundle,
    ) => void;
    generate.call({}, {}, bundle);
    // The second pass finds the hint already at the head and skips the chunk, so the code checked
    // below holds it once.
    generate.call({}, {}, bundle);
    expect((bundle.engine as Rollup.OutputChunk).code).toBe(`${EAGER_COMPILE_HINT}export{};`);
    expect((bundle.other as Rollup.OutputChunk).code).toBe('export{};');
    expect((bundle.style as Rollup.OutputAsset).source).toBe('a{}');
  });
});
