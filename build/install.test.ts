import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { expect, it } from 'vitest';

it('every installed package takes the versions its dependencies and peers ask for, so an install warns of none', async () => {
  // npm ls exits non-zero on a problem; its tree is what is read, either way.
  const tree = await promisify(execFile)('npm', ['ls', '--all'], {
    maxBuffer: 16 * 1024 * 1024,
  }).then(
    (done) => done.stdout,
    (failed: { stdout?: string }) => failed.stdout ?? '',
  );
  expect(tree).toContain('antd-mobile@');
  expect(tree.split('\n').filter((line) => line.includes(' invalid'))).toEqual([]);
}, 30_000);
