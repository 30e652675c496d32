import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as mall from '../../data/mall';
import { appNavigator } from '../../platform/navigation';
import { QrScanError, type QrScanFailure, setQrScanner } from '../../platform/qr_scanner';
import { recordToasts, renderScreen, settle } from '../../test/support';
import { MarketCashierWeight } from './market_cashier_weight';

afterEach(() => {
  // The scanner is set for the whole module, so it is cleared after each test to keep one test's
  // scanner out of the next.
  setQrScanner(null);
  vi.restoreAllMocks();
});

async function tapScan(): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: '扫码核销' }));
  await settle();
}

it.each<[QrScanFailure, string, string]>([
  ['denied', '无法使用相机', '请在浏览器的网站设置中允许本应用使用相机，然后再点击扫码'],
  ['absent', '无法使用相机', '没有找到可用的相机'],
  ['preparing', '扫码功能准备中', '手机正在安装扫码组件，请稍候片刻，再点击扫码'],
])(
  'a scan that fails as %s says so in the dialog "%s", which "知道了" closes',
  async (failure, title, advice) => {
    const toasts = recordToasts();
    const scanner = vi.fn(() => Promise.reject(new QrScanError(failure)));
    setQrScanner(scanner);
    renderScreen(<MarketCashierWeight />);
    await tapScan();
    const notice = screen.getByRole('dialog', { name: title });
    // Only part of the dialog's text is given, as this matcher accepts a substring.
    expect(notice).toHaveTextContent(advice);
    expect(toasts).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '知道了' }));
    await settle();
    expect(screen.queryByRole('dialog', { name: title })).toBeNull();
    // A second tap has to reach the scanner again, which proves that the action guard was released
    // after the failure.
    await tapScan();
    expect(scanner).toHaveBeenCalledTimes(2);
  },
);

it.each([
  ['a failure of no known kind', ['扫码失败，请重试'], () => Promise.reject(new QrScanError('failed'))],
  ['an error that is no scan failure', ['扫码失败，请重试'], () => Promise.reject(new Error('plugin gone'))],
  ['a scan the user closed', [], async () => null],
])('%s shows the toasts %o and opens nothing', async (_case, shown, scanner) => {
  // Recording starts before the tap so that no toast is missed; for a closed scan the list must
  // stay empty.
  const toasts = recordToasts();
  setQrScanner(scanner);
  renderScreen(<MarketCashierWeight />);
  await tapScan();
  expect(toasts).toEqual(shown);
  expect(screen.queryByRole('dialog')).toBeNull();
});

/** The cashier's home with the camera reading `text`, after one tap on the scan button. */
async function scanned(text: string) {
  setQrScanner(async () => text);
  const toasts = recordToasts();
  // The request never settles, so the opened page stays waiting for its record and the tests need
  // no order data.
  const detail = vi.spyOn(mall, 'orderDetail').mockReturnValue(new Promise(() => {}));
  renderScreen(<MarketCashierWeight />);
  fireEvent.click(screen.getByRole('button', { name: '扫码核销' }));
  await settle();
  return { toasts, detail };
}

describe("the cashier's scan", () => {
  it('opens the self-pickup page of a code of up to 32 digits and asks for that order', async () => {
    // 32 digits is the longest code accepted. It is far beyond what a number holds exactly, so the
    // check below also shows that the id travels as text, digit for digit.
    const code = '9'.repeat(32);
    const { toasts, detail } = await scanned(code);
    // The page's code is fetched when it first opens.
    expect(await screen.findByText('自取订单')).toBeInTheDocument();
    expect(detail.mock.calls).toEqual([[{ id: code }]]);
    // Depth 1 is the counter alone; the opened page makes it 2.
    expect(appNavigator.depth()).toBe(2);
    expect(toasts).toEqual([]);
  });

  // The first row is one digit over the limit. The path and the address contain digits too, which
  // shows that the whole text must be an id, not just a part of it.
  it.each([
    ['33 digits', '1'.repeat(33)],
    ['digits with a space', '12 34'],
    ['a signed number', '-5'],
    ['a decimal', '12.5'],
    ['a path', '../orderInfo?id=1'],
    ['an address', 'https://shop.example/order/17'],
    ['nothing', ''],
  ])('turns away %s: says so, sends nothing and stays on the counter', async (_case, code) => {
    const { toasts, detail } = await scanned(code);
    expect(toasts).toEqual(['该二维码订单不存在']);
    // Settling once more before the checks gives a page opened by mistake time to load and send
    // its request, so that it would be caught.
    await settle(6);
    expect(detail).not.toHaveBeenCalled();
    expect(appNavigator.depth()).toBe(1);
    expect(screen.getByRole('button', { name: '扫码核销' })).toBeInTheDocument();
  });
});
