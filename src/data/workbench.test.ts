/*
 * Checks the workbench requests: the arguments each sends, in the order its `DataApi` method takes
 * them, and the records read from the answer. Single requests go through the shared contract
 * table. The opening of the staff directory, which makes two requests in a row, has its own test
 * for order and cancelling. The last test makes sure that a list and a page are not taken for one
 * another.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ResponseEnvelope } from '../common/envelope';
import { DataApi } from '../common/servier_api';
import { type Contract, testContracts, withStoredToken } from '../test/support';
import { BadDataError } from './read';
import * as workbench from './workbench';

const ok = (data: unknown): ResponseEnvelope => ({ status: 200, message: 'ok', data });
/**
 * Wraps records as a paged answer; plain lists go through `ok` instead, because the page and list
 * readers each reject the other's shape.
 */
const page = (records: unknown[]) => ok({ records, total: records.length });

withStoredToken();

const contracts: Record<string, Contract> = {
  repairUpcoming: {
    // The wire order differs from the order of the names: page 2, then features 2, then size 10.
    // The distinct size shows whether the two neighbours got swapped.
    call: () => workbench.repairUpcoming({ page: 2, size: 10, features: 2, villageId: 1 }),
    request: 'repairupcoming',
    args: ['T', 2, 2, 10, 1],
    answer: page([{ id: 1 }, 'not a record']),
    result: [{ id: 1 }],
  },
  communityListWork: {
    call: () => workbench.communityListWork(),
    request: 'communitylistwork',
    args: ['T'],
    answer: ok([{ id: 1, communityName: '澄屿花园' }]),
    result: [{ id: 1, communityName: '澄屿花园' }],
  },
  departments: {
    call: () => workbench.departments({ communityId: 0 }),
    request: 'appWorkbenchDeptlist',
    args: ['T', 0],
    answer: ok(null),
    result: [],
  },
  arrangements: {
    call: () => workbench.arrangements({ page: 1, size: 10, features: 0, propertyId: 2, appDeptId: 7 }),
    request: 'appWorkingArrangementlist',
    args: [1, 10, 0, 2, 7, 'T'],
    answer: page([{ content: '巡检' }]),
    result: [{ content: '巡检' }],
  },
  addArrangement: {
    // Empty content is sent as it is, and the answer's `data` is not read, so null does no harm.
    call: () => workbench.addArrangement({ content: '' }),
    request: 'appWorkingArrangementadd',
    args: ['', 'T'],
    answer: ok(null),
    result: undefined,
  },
  staffDirectory: {
    call: () => workbench.staffDirectory({ appDeptId: 0, status: 100, propertyId: 1 }),
    request: 'salfmanagement',
    args: [0, 100, 'T', 1],
    answer: ok([{ userId: 402 }]),
    result: [{ userId: 402 }],
  },
  staffDetail: {
    call: () => workbench.staffDetail({ id: '402' }),
    request: 'serversuser',
    args: ['402', 'T'],
    answer: ok({ userId: 402 }),
    result: { userId: 402 },
  },
};

describe('the workbench data module', () => {
  testContracts(contracts);

  it('opens the staff directory with the departments of every community, then the communities', async () => {
    // Both stubs write to this one log when they are called, which shows the sequence and not just
    // that both requests went out.
    const order: string[] = [];
    vi.spyOn(DataApi, 'appWorkbenchDeptlist').mockImplementation(async (_token, community) => {
      order.push(`departments of ${String(community)}`);
      return ok([{ id: 10, deptName: '客服部' }]);
    });
    vi.spyOn(DataApi, 'communitylistwork').mockImplementation(async () => {
      order.push('communities');
      return ok([{ id: 1, communityName: '澄屿花园' }]);
    });
    await expect(workbench.staffFilters()).resolves.toEqual({
      departments: [{ id: 10, deptName: '客服部' }],
      communities: [{ id: 1, communityName: '澄屿花园' }],
    });
    expect(order).toEqual(['departments of 0', 'communities']);

    const wanted = new AbortController();
    const opening = workbench.staffFilters({ signal: wanted.signal });
    // Aborts while the departments are still awaited. The signal is checked only once they have
    // arrived, so that request still appears in the log.
    wanted.abort();
    await expect(opening).rejects.toThrow();
    // The log carries on from the first opening: one more entry for the departments, and none for
    // the communities.
    expect(order).toEqual(['departments of 0', 'communities', 'departments of 0']);
  });

  it('fails an answer of the wrong shape rather than reading it as empty', async () => {
    // An empty list is still not a page, so it must fail here even though it holds no records.
    vi.spyOn(DataApi, 'appWorkingArrangementlist').mockResolvedValue(ok([]));
    await expect(
      workbench.arrangements({ page: 1, size: 10, features: 0, propertyId: 0, appDeptId: 0 }),
    ).rejects.toEqual(new BadDataError('应答的data不是分页'));
    // The reverse case: a valid empty page fails where a plain list is promised. The differing
    // messages show which reader refused.
    vi.spyOn(DataApi, 'salfmanagement').mockResolvedValue(ok({ records: [] }));
    await expect(workbench.staffDirectory({ appDeptId: 0, status: 100, propertyId: 0 })).rejects.toEqual(
      new BadDataError('应答的data不是列表'),
    );
  });
});
