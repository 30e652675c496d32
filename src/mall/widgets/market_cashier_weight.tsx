import { asset } from '../../constants/assets';
import { noticeDialog, useActionGuard } from '../../kit';
import { QrScanError, type QrScanFailure, scanQr } from '../../platform/qr_scanner';
import { useScaling } from '../../platform/scaling';
import { DataUtils } from '../../util/data_utils';
import { openSelfDetails } from '../mall_pages';
import { orderIdFromScan } from '../model/order_id';

/** What the cashier is told when the camera cannot be used: the scan is the screen's only function. */
const CAMERA_NOTICE: Record<Exclude<QrScanFailure, 'failed'>, { title: string; text: string }> = {
  denied: {
    title: '无法使用相机',
    text: '扫码需要使用相机，但相机权限未被允许。请在浏览器的网站设置中允许本应用使用相机，然后再点击扫码。',
  },
  absent: {
    title: '无法使用相机',
    text: '没有找到可用的相机。请确认设备带有相机，且相机没有被其他应用占用，然后再点击扫码。',
  },
  preparing: {
    title: '扫码功能准备中',
    text: '手机正在安装扫码组件，请稍候片刻，再点击扫码。',
  },
};

function tellScanFailed(error: unknown): void {
  const failure = error instanceof QrScanError ? error.failure : 'failed';
  if (failure === 'failed') DataUtils.ShowTos('扫码失败，请重试');
  else noticeDialog(CAMERA_NOTICE[failure]);
}

/**
 * The cashier's home: one large scan button. A scanned text is outside input: only one that reads as
 * an order id opens the self-pickup page; any other is turned away. A closed scan says nothing; a camera
 * that cannot be used is explained, with what to do about it.
 */
export function MarketCashierWeight() {
  const { sw, sh } = useScaling();
  const guard = useActionGuard();
  const scan = () =>
    void guard.run('scan', async () => {
      const text = await scanQr().catch((error: unknown) => {
        tellScanFailed(error);
        return null;
      });
      if (text === null) return;
      const orderId = orderIdFromScan(text);
      if (orderId === null) {
        DataUtils.ShowTos('该二维码订单不存在');
        return;
      }
      void openSelfDetails(orderId);
    });
  return (
    <div
      data-testid="cashier"
      style={{
        height: sh(1080),
        background: '#5583ff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <button
        type="button"
        aria-label="扫码核销"
        onClick={scan}
        style={{ border: 0, background: 'transparent', padding: 0 }}
      >
        <img src={asset('images/shaoma_icon.png')} alt="" style={{ width: sw(510), height: sw(510) }} />
      </button>
    </div>
  );
}
