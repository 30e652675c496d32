/*
 * Covers the request for the newest release, the comparison of builds and the markers a check
 * stores. The comparison needs no stub, while the marker test writes through the real module
 * functions and reads back from `preferences`, so its steps depend on their order.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import type { ResponseEnvelope } from '../common/envelope';
import { preferences } from '../platform/preferences';
import { type Contract, testContracts, withStoredToken } from '../test/support';
import * as update from './update';

const ok = (data: unknown): ResponseEnvelope => ({ status: 200, message: 'ok', data });

withStoredToken();

const contracts: Record<string, Contract> = {
  newestVersion: {
    call: () => update.newestVersion({ build: '12' }),
    request: 'appVersiondetail',
    args: ['12', 'T'],
    answer: ok({ versionCode: 13 }),
    result: { versionCode: 13 },
  },
};

describe('the update module', () => {
  testContracts(contracts);

  // Only a strictly greater number counts as newer, so 13 against 13 is false. A build or version
  // code that is no number gives false as well.
  it.each<[string, unknown, boolean]>([
    ['12', 13, true],
    ['13', 13, false],
    ['14', new LosslessNumber('13'), false],
    ['x', 13, false],
    ['12', null, false],
  ])('build %s against the release %o: newer %s', (installed, versionCode, newer) => {
    expect(update.isNewerBuild(installed, { versionCode })).toBe(newer);
  });

  it('stores the markers of a check, the name only where asked, and reads them back', async () => {
    expect(await update.versionMarkers()).toEqual({
      versionOld: null,
      versionNew: null,
      versionNewName: null,
    });
    const release = { versionCode: 13, versionNumber: '1.3.0' };
    // With `named` false the name is not written, so it still reads null afterwards although the
    // release carries one.
    await update.storeVersionMarkers({ release, installed: '12', named: false });
    expect(await update.versionMarkers()).toEqual({
      versionOld: '12',
      versionNew: '13',
      versionNewName: null,
    });
    await update.storeVersionMarkers({ release, installed: '12', named: true });
    expect(await preferences.getString('versionnewname')).toBe('1.3.0');
  });
});
