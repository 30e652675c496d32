import { describe, expect, it } from 'vitest';
import { describeBuild } from './service_worker.ts';

describe("the build's file list", () => {
  const build = [
    { name: 'index.html', source: '<html>' },
    { name: 'assets/index-abc.js', source: 'code' },
    { name: 'assets/index-abc.js.gz', source: new Uint8Array([1, 2]) },
    { name: 'assets/index-abc.js.br', source: new Uint8Array([3]) },
    { name: 'assets/index-abc.js.map', source: '{}' },
    { name: 'sw.js', source: 'worker' },
    { name: 'icons/icon-192.png', source: new Uint8Array([9]) },
  ];

  it('lists what the browser asks for by name, and neither compressed twins, maps nor the worker', () => {
    expect(describeBuild(build).paths).toEqual([
      '/assets/index-abc.js',
      '/icons/icon-192.png',
      '/index.html',
    ]);
  });

  it('takes a new id whenever a file changes, and the same id for the same files in any order', () => {
    const { id } = describeBuild(build);
    expect(describeBuild([...build].reverse()).id).toBe(id);
    const changed = build.map((f) => (f.name === 'index.html' ? { ...f, source: '<html lang>' } : f));
    expect(describeBuild(changed).id).not.toBe(id);
    // A change in a file the worker does not keep is no new build.
    expect(describeBuild(build.map((f) => (f.name === 'sw.js' ? { ...f, source: 'other' } : f))).id).toBe(id);
  });
});
