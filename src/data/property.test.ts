/*
 * Checks that the report, repair, housekeeping, staff and community functions reach the right
 * DataApi request with their arguments in that request's own order, and read the answer as a page,
 * list or object. The contracts table goes to testContracts, with 'T' where property.ts passes the
 * stored token; its position varies from request to request. The later cases cover failures: a
 * malformed page answer, once through a stubbed fetch with its log line and once through a stubbed
 * request, and a refused housekeeping start that must show a toast and still reject.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ResponseEnvelope } from '../common/envelope';
import { HttpError } from '../common/http_error';
import { DataApi } from '../common/servier_api';
import { captureLog } from '../platform/log';
import { type Contract, testContracts, withStoredToken } from '../test/support';
import { DataUtils } from '../util/data_utils';
import * as property from './property';
import { BadDataError } from './read';

const ok = (data: unknown): ResponseEnvelope => ({ status: 200, message: 'ok', data });
const page = (records: unknown[]) => ok({ records, total: records.length });

withStoredToken();

const contracts: Record<string, Contract> = {
  reportPage: {
    call: () => property.reportPage({ page: 2, size: 10, propertyId: 3, status: 1 }),
    request: 'reportlist',
    args: [2, 10, 3, 1, 'T'],
    answer: page([{ id: 1 }]),
    result: [{ id: 1 }],
  },
  reportDetail: {
    call: () => property.reportDetail({ id: '9' }),
    request: 'reportgetMatterById',
    args: ['9', 'T'],
    answer: ok({ id: 9 }),
    result: { id: 9 },
  },
  passReport: {
    // The caller gives no status: passReport supplies 2 from ReportStatus.PASSED, and rejectReport
    // below supplies 3 from NOT_PASSED.
    call: () => property.passReport({ id: 9 }),
    request: 'reportupdate',
    args: ['T', 9, 2],
    answer: ok(null),
    result: undefined,
  },
  rejectReport: {
    // The reason travels in an extra object after the status, not as a positional argument.
    call: () => property.rejectReport({ id: 9, reason: '重复' }),
    request: 'reportupdate',
    args: ['T', 9, 3, { reason: '重复' }],
    answer: ok(null),
    result: undefined,
  },
  repairPage: {
    // The features value sits between page and size here, unlike in reportlist. A villageId of 0
    // must be sent as 0 and not treated as absent.
    call: () => property.repairPage({ page: 1, size: 10, features: 2, status: 3, villageId: 0 }),
    request: 'repairlist',
    args: ['T', 1, 2, 10, 3, 0],
    answer: page([{ id: 5 }]),
    result: [{ id: 5 }],
  },
  repairDetail: {
    // A repair order without data resolves to null, so the caller has to handle the missing record
    // itself.
    call: () => property.repairDetail({ id: '5' }),
    request: 'repairdetail',
    args: ['5', 'T'],
    answer: ok(null),
    result: null,
  },
  updateRepair: {
    call: () => property.updateRepair({ id: 5, status: 4 }),
    request: 'repairupdate',
    args: ['T', 5, 4],
    answer: ok(null),
    result: undefined,
  },
  rejectRepair: {
    // An empty reason is still sent as an empty text; rejectRepair does not check it. The 5 comes
    // from WorkOrderStatus.REJECTED.
    call: () => property.rejectRepair({ id: '5', reason: '' }),
    request: 'repairupdate',
    args: ['T', '5', 5, { reason: '' }],
    answer: ok(null),
    result: undefined,
  },
  dispatchRepair: {
    // The ids are joined into one text with a comma and a space, so [7, 12] becomes '7, 12' in the
    // order given; the 2 is WorkOrderStatus.DISPATCHED.
    call: () => property.dispatchRepair({ id: '5', staffIds: [7, 12] }),
    request: 'repairupdate',
    args: ['T', '5', 2, { employeeId: '7, 12' }],
    answer: ok(null),
    result: undefined,
  },
  housekeepingPage: {
    // The status comes before page and size in this request, whereas the home list below puts its
    // type after them.
    call: () => property.housekeepingPage({ page: 1, size: 10, status: 2 }),
    request: 'housekeepingOrderlist',
    args: ['T', 2, 1, 10],
    answer: page([{ id: 30 }]),
    result: [{ id: 30 }],
  },
  housekeepingHomePage: {
    call: () => property.housekeepingHomePage({ page: 1, size: 10, type: 1 }),
    request: 'firstList',
    args: ['T', 1, 10, 1],
    answer: page([]),
    result: [],
  },
  housekeepingDetail: {
    call: () => property.housekeepingDetail({ id: '30' }),
    request: 'housekeepingOrderinfo',
    args: ['T', '30'],
    answer: ok({ id: 30 }),
    result: { id: 30 },
  },
  serviceCatalogue: {
    call: () => property.serviceCatalogue({ classId: 4 }),
    request: 'housekeepingDetailslist',
    args: ['T', 4],
    answer: ok([{ id: 104 }]),
    result: [{ id: 104 }],
  },
  addServices: {
    call: () => property.addServices({ id: 30, serviceIds: [104] }),
    request: 'addServer',
    args: [30, [104], 'T'],
    answer: ok(null),
    result: undefined,
  },
  dispatchHousekeeping: {
    // Unlike a repair dispatch, the staff ids go as an array and are not joined into text.
    call: () => property.dispatchHousekeeping({ id: '30', staffIds: [30] }),
    request: 'sendOrder',
    args: ['T', '30', [30]],
    answer: ok(null),
    result: undefined,
  },
  refuseHousekeeping: {
    call: () => property.refuseHousekeeping({ id: '30', reason: '人手不足' }),
    request: 'refuse',
    args: ['T', '30', '人手不足'],
    answer: ok(null),
    result: undefined,
  },
  startHousekeeping: {
    call: () => property.startHousekeeping({ id: 30 }),
    request: 'housekeepingOrderhandle',
    args: ['T', 30],
    answer: ok(null),
    result: undefined,
  },
  finishHousekeeping: {
    call: () => property.finishHousekeeping({ id: 30 }),
    request: 'finish',
    args: ['T', 30],
    answer: ok(null),
    result: undefined,
  },
  departmentStaff: {
    // The 0 in third place is the working-staff status that departmentStaff fixes itself; the
    // community id follows the token as the last argument.
    call: () => property.departmentStaff({ deptId: 2, features: 1, propertyId: '1' }),
    request: 'management',
    args: [2, 1, 0, 'T', '1'],
    answer: ok([{ userId: 7 }]),
    result: [{ userId: 7 }],
  },
  communityList: {
    call: () => property.communityList(),
    request: 'communityList',
    args: ['T'],
    answer: ok([{ id: 1, communityName: '澄屿花园' }]),
    result: [{ id: 1, communityName: '澄屿花园' }],
  },
};

describe('the property data module', () => {
  testContracts(contracts);

  // Here fetch is replaced and reportlist is not, so the answer passes through the real request
  // code; that is how the log line can name the method and path beside the reason.
  it('names the call and the kind of failure when an answer of the request road is not a page', async () => {
    const lines: string[] = [];
    const restore = captureLog((line) => lines.push(line));
    vi.stubGlobal(
      'fetch',
      vi.fn(
        async () =>
          new Response('{"status":200,"message":"ok","data":{"records":null}}', {
            status: 200,
            headers: { 'content-type': 'application/json' },
          }),
      ),
    );
    // The finally block ends the log capture and gives fetch back even when the expectation fails,
    // so later cases do not run with either still replaced.
    try {
      await expect(property.reportPage({ page: 1, size: 10, propertyId: 0, status: 1 })).rejects.toThrow();
    } finally {
      restore();
      vi.unstubAllGlobals();
    }
    // Other lines may be captured too, so the check keeps those with the error prefix and expects
    // exactly one.
    expect(lines.filter((line) => line.startsWith('error:::'))).toEqual([
      'error:::GET /wy-api/servers/report/list 应答的records不是列表',
    ]);
  });

  it('fails a list whose answer is not a page', async () => {
    // The data is an object but has no records, so the complaint is about records and not about
    // the data as a whole.
    vi.spyOn(DataApi, 'reportlist').mockResolvedValue(ok({ total: 10 }));
    await expect(property.reportPage({ page: 1, size: 10, propertyId: 0, status: 1 })).rejects.toEqual(
      new BadDataError('应答的records不是列表'),
    );
  });

  it('shows the refusal of a housekeeping start, which the request road does not, and still fails it', async () => {
    // The toast is replaced by an empty function, so the case can read its calls without showing
    // anything.
    const toast = vi.spyOn(DataUtils, 'ShowTos').mockImplementation(() => {});
    vi.spyOn(DataApi, 'housekeepingOrderhandle').mockRejectedValue(new HttpError(500, '该订单未派给您'));
    // The error must come out again after the toast; if startHousekeeping swallowed it, the caller
    // would take the refused start for a success.
    await expect(property.startHousekeeping({ id: 30 })).rejects.toThrow(HttpError);
    expect(toast.mock.calls).toEqual([['该订单未派给您']]);
  });
});
