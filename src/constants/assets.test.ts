/*
 * Checks the picture table against the files on disk, and the run-time lookup against a known, an
 * unknown and a null name.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Assets, assetUrl } from './assets';

describe('the asset table', () => {
  it('has a drawing under public/ for every name', () => {
    // `join` keeps `public` although the address starts with a slash; `resolve` would drop it.
    const missing = Object.values(Assets).filter((url) => !existsSync(join(process.cwd(), 'public', url)));
    expect(missing).toEqual([]);
  });

  it('finds run-time names and refuses unknown ones', () => {
    expect(assetUrl('images/wuye_icon.png')).toBe('/images/wuye_icon.svg');
    expect(assetUrl('images/nothing.png')).toBeUndefined();
    expect(assetUrl(null)).toBeUndefined();
  });
});
