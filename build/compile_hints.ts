import type { Plugin } from 'vite';

/**
 * Tells the browser to compile every function of the file while it streams in, off the page's thread.
 * Without it, each function is compiled on its first call, on the page's thread: for the chart code that
 * is most of the first chart's drawing.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Vite plugin: puts the compile hint at the head of the chunks built from `modules` (paths ending so), and
 * of no other chunk, since eager compiling costs memory for every function that may never run.
 */
export function compileHints(modules: readonly string[]): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk' || item.code.startsWith(EAGER_COMPILE_HINT)) continue;
        if (item.moduleIds.some((id) => modules.some((m) => id.endsWith(m)))) {
          item.code = EAGER_COMPILE_HINT + item.code;
        }
      }
    },
  };
}
