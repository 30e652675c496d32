import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as mall from '../../data/mall';
import type { MarketReturnModel } from '../../data/mall_records';
import { deferred, renderScreen, settle } from '../../test/support';
import { DataUtils } from '../../util/data_utils';
import { ReturnManageWeight } from './market_return_manage_page';

vi.mock('../../data/mall', async (actual) => ({
  ...(await actual<typeof import('../../data/mall')>()),
  returnPage: vi.fn(),
  returnDetail: vi.fn(),
  refuseReturn: vi.fn(),
  passReturn: vi.fn(),
  refundReturn: vi.fn(),
}));

const data = vi.mocked(mall);
const applying: MarketReturnModel = {
  id: '7',
  returnStatus: 1,
  createTime: 't',
  num: 1,
  orderGoodsName: '水',
};
const refused: MarketReturnModel = { ...applying, returnStatus: 4 };

afterEach(() => vi.restoreAllMocks());

const card = () => screen.getByTestId('return-card');
const rejectButton = (within_: HTMLElement) => within(within_).getByRole('button', { name: '拒绝' });
const reasonField = () => screen.findByPlaceholderText('请输入拒绝原因');
const topBack = () => screen.getAllByRole('button', { name: '返回' }).at(-1) as HTMLElement;

/** The list of the tab "申请中" with one return waiting for review, its next load held back. */
async function listWithOneReturn() {
  vi.spyOn(DataUtils, 'ShowTos').mockImplementation(() => {});
  data.returnPage.mockReset().mockResolvedValueOnce([applying]);
  data.refuseReturn.mockReset().mockResolvedValue(undefined);
  const reload = deferred<MarketReturnModel[]>();
  data.returnPage.mockReturnValueOnce(reload.promise);
  renderScreen(<ReturnManageWeight returnStatus={1} />);
  await settle();
  return reload;
}

async function submitReason() {
  fireEvent.change(await reasonField(), { target: { value: '已拆封' } });
  fireEvent.click(screen.getByText('提交'));
  await settle();
}

describe('"拒绝" on a return', () => {
  it('reloads page 1 once the reason page closes having refused, the buttons held until the new state shows', async () => {
    const reload = await listWithOneReturn();
    fireEvent.click(rejectButton(card()));
    await submitReason();
    expect(data.refuseReturn.mock.calls).toEqual([[{ id: '7', reason: '已拆封' }]]);
    expect(screen.queryByPlaceholderText('请输入拒绝原因')).toBeNull();
    expect(data.returnPage).toHaveBeenCalledTimes(2);
    expect(data.returnPage.mock.calls[1][0]).toMatchObject({ page: 1, returnStatus: 1 });
    const held = rejectButton(card());
    expect(held).toHaveAttribute('aria-busy', 'true');
    fireEvent.click(held);
    await settle();
    expect(screen.queryByPlaceholderText('请输入拒绝原因')).toBeNull();

    await act(async () => reload.resolve([refused]));
    await settle();
    expect(within(card()).queryAllByRole('button')).toEqual([]);
    expect(card()).toHaveTextContent('审核未通过');
  });

  it('loads nothing more on a plain back from the reason page', async () => {
    await listWithOneReturn();
    fireEvent.click(rejectButton(card()));
    await reasonField();
    fireEvent.click(topBack());
    await waitFor(() => expect(screen.queryByPlaceholderText('请输入拒绝原因')).toBeNull());
    await settle();
    expect(data.refuseReturn).not.toHaveBeenCalled();
    expect(data.returnPage).toHaveBeenCalledTimes(1);
    expect(rejectButton(card())).not.toHaveAttribute('aria-busy');
  });

  it('from the detail page reloads the list behind it, then closes that page', async () => {
    const reload = await listWithOneReturn();
    data.returnDetail.mockReset().mockResolvedValue(applying);
    fireEvent.click(within(card()).getByText('水'));
    const strip = await screen.findByTestId('detail-buttons');
    fireEvent.click(rejectButton(strip));
    await submitReason();
    expect(data.returnPage).toHaveBeenCalledTimes(2);
    expect(rejectButton(screen.getByTestId('detail-buttons'))).toHaveAttribute('aria-busy', 'true');

    await act(async () => reload.resolve([refused]));
    await waitFor(() => expect(screen.queryByTestId('detail-buttons')).toBeNull());
    expect(card()).toHaveTextContent('审核未通过');
  });
});

describe('the strip of the detail page', () => {
  const waitingRefund: MarketReturnModel = { ...applying, returnStatus: 3 };

  it.each([
    ['通过', applying, 1, 'passReturn'],
    ['确认退款', waitingRefund, 3, 'refundReturn'],
  ] as const)(
    'shows "%s" held from the tap until the list behind has reloaded',
    async (label, record, tab, send) => {
      vi.spyOn(DataUtils, 'ShowTos').mockImplementation(() => {});
      const sent = deferred<undefined>();
      data[send].mockReset().mockReturnValue(sent.promise);
      data.returnPage.mockReset().mockResolvedValueOnce([record]);
      const reload = deferred<MarketReturnModel[]>();
      data.returnPage.mockReturnValueOnce(reload.promise);
      data.returnDetail.mockReset().mockResolvedValue(record);
      renderScreen(<ReturnManageWeight returnStatus={tab} />);
      await settle();
      fireEvent.click(within(card()).getByText('水'));
      const strip = await screen.findByTestId('detail-buttons');
      const buttons = within(strip).getAllByRole('button');
      expect(buttons.map((b) => b.getAttribute('aria-busy'))).toEqual(buttons.map(() => null));

      fireEvent.click(within(strip).getByRole('button', { name: label }));
      await settle();
      expect(buttons.map((b) => b.getAttribute('aria-busy'))).toEqual(buttons.map(() => 'true'));
      await act(async () => sent.resolve(undefined));
      await settle();
      expect(within(strip).getByRole('button', { name: label })).toHaveAttribute('aria-busy', 'true');

      await act(async () => reload.resolve([]));
      await waitFor(() => expect(screen.queryByTestId('detail-buttons')).toBeNull());
    },
  );

  it('draws "拒绝" and "通过" as two pills of one height, side by side on one line', async () => {
    await listWithOneReturn();
    data.returnDetail.mockReset().mockResolvedValue(applying);
    fireEvent.click(within(card()).getByText('水'));
    const strip = await screen.findByTestId('detail-buttons');
    const [reject, pass] = within(strip).getAllByRole('button');
    expect([reject.textContent, pass.textContent]).toEqual(['拒绝', '通过']);
    expect(reject.style.height).toBe(pass.style.height);
    expect(reject.style.borderRadius).toBe(pass.style.borderRadius);
    expect(pass.style.flex).toMatch(/^1/);
    expect(getComputedStyle(strip).alignItems).toBe('center');
  });
});
