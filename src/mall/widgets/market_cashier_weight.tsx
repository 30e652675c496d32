import { asset } from '../../constants/assets';
import { useActionGuard } from '../../kit';
import { scanQr } from '../../platform/qr_scanner';
import { useScaling } from '../../platform/scaling';
import { DataUtils } from '../../util/data_utils';
import { openSelfDetails } from '../mall_pages';
import { orderIdFromScan } from '../model/order_id';

/**
 * The cashier's home: one large scan button. A scanned text is outside input: only one that reads as
 * an order id opens the self-pickup page; any other is turned away. A failed or closed scan says nothing.
 */
export function MarketCashierWeight() {
  const { sw, sh } = useScaling();
  const guard = useActionGuard();
  const scan = () =>
    void guard.run('scan', async () => {
      const text = await scanQr();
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
