import { useRef, useState } from 'react';
import { NavigatorUtil } from '../common/fluro/navigator_fluro';
import { assetUrl } from '../constants/assets';
import { feeRecords, type PaymentModel } from '../data/statistics';
import {
  communityChoices,
  FilterBar,
  PAGE_BACKGROUND,
  PageScaffold,
  payStateColour,
  TextWidget,
  useLoad,
} from '../kit';
import { PAY_STATE_TEXT, PayState } from '../model/pay_state';
import { useUserInfoModel } from '../model/user_info_model';
import { textOf } from '../model/values';
import { Department, UserRole } from '../model/work_order_model';
import { useScaling } from '../platform/scaling';
import { showDropDownMenu } from '../sheet/drop_down_menu_route';
import { DataUtils } from '../util/data_utils';

const ALL = '全部';

const PAY_STATES = [PayState.PAID, PayState.UNPAID, PayState.OVERDUE] as const;

type MenuKey = 'community' | 'paymentType' | 'status';

const HEADINGS: Record<MenuKey, string> = { community: '社区', paymentType: '缴费类型', status: '缴费状态' };

/** The two fixed menus: their items and the value each sends. */
const FIXED_MENUS = {
  paymentType: { names: [ALL, '物业费', '车位管理费', '垃圾处置费', '公共照明费'], values: [0, 1, 2, 3, 4] },
  status: {
    names: [ALL, ...PAY_STATES.map((state) => PAY_STATE_TEXT[state])],
    values: [100, ...PAY_STATES],
  },
} as const;

/** A card's name of each fee type; the menu calls type 3 "垃圾处置费", the cards "垃圾处理费". */
const TYPE_NAMES: Readonly<Record<string, string>> = {
  '1': '物业费',
  '2': '车位管理费',
  '3': '垃圾处理费',
  '4': '公共照明费',
};

interface Choice {
  index: number;
  /** Empty shows the heading. */
  text: string;
}

function PaymentCard({ bill }: { bill: PaymentModel }) {
  const { sw, sp } = useScaling();
  const type = textOf(bill.paymentType);
  const icon = assetUrl(DataUtils.getItemTypeImg(type));
  return (
    <button
      type="button"
      data-testid="payment-card"
      onClick={() => void NavigatorUtil.goPayInfoPage(textOf(bill.id))}
      style={{
        display: 'block',
        width: `calc(100% - ${sw(60)}px)`,
        margin: `${sw(20)}px ${sw(30)}px 0`,
        padding: `${sw(30)}px ${sw(30)}px ${sw(24)}px`,
        boxSizing: 'border-box',
        border: 0,
        borderRadius: sw(16),
        background: '#ffffff',
        textAlign: 'left',
        color: '#333333',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center' }}>
        {icon ? <img src={icon} alt="" style={{ width: sw(40), height: sw(40), flex: 'none' }} /> : null}
        <span data-testid="payment-type" style={{ marginLeft: sw(16), fontSize: sp(30), color: '#333333' }}>
          {TYPE_NAMES[type] ?? ''}
        </span>
        <span
          data-testid="payment-status"
          style={{
            marginLeft: sw(16),
            minWidth: sw(40),
            minHeight: sw(36),
            padding: `0 ${sw(16)}px`,
            borderRadius: sw(20),
            background: payStateColour(bill.status),
            color: '#ffffff',
            fontSize: sp(24),
            lineHeight: `${sw(36)}px`,
          }}
        >
          {DataUtils.getStutePay(bill.status) ?? ''}
        </span>
        <span style={{ flex: 1 }} />
        <img src={assetUrl('images/in_right_icon.png')} alt="" style={{ width: sw(28), height: sw(28) }} />
      </span>
      <span
        data-testid="payment-addr"
        style={{ display: 'block', margin: `${sw(20)}px 0 ${sw(6)}px`, fontSize: sp(30), fontWeight: 'bold' }}
      >
        {textOf(bill.addr)}
      </span>
      <TextWidget title="业主姓名" content={textOf(bill.ownerName)} leftMargin={40} contentBold={false} />
      <TextWidget
        title="应缴金额"
        content={`${textOf(bill.amountPayable)}元`}
        leftMargin={40}
        contentBold={false}
      />
    </button>
  );
}

/**
 * "缴费记录": the first 60 fee bills under the community, fee-type and payment-state menus. Every load
 * fetches the communities again, then the bills of the current choice; only the answers of the latest
 * load are applied. The page starts on the first community of the list while its label still reads
 * "社区"; with no community at that place nothing is asked and the list stays empty.
 */
export function PayListPage() {
  const user = useUserInfoModel();
  const { sh } = useScaling();
  const bar = useRef<HTMLDivElement>(null);
  const [active, setActive] = useState<MenuKey>('community');
  const [choices, setChoices] = useState<Record<MenuKey, Choice>>({
    community: { index: 1, text: '' },
    paymentType: { index: 0, text: '' },
    status: { index: 0, text: '' },
  });
  const loaded = useLoad(
    (signal) =>
      feeRecords({
        // The menu's first item is "全部", then the communities of the answer.
        community: choices.community.index === 0 ? 'all' : choices.community.index - 1,
        paymentType: FIXED_MENUS.paymentType.values[choices.paymentType.index] ?? 0,
        status: FIXED_MENUS.status.values[choices.status.index] ?? 100,
        signal,
      }),
    // Each choice is a new object, so choosing again loads again.
    [choices],
  ).data;
  const communityNames = communityChoices(ALL, loaded?.communities ?? []).names;

  const itemsOf = (key: MenuKey): readonly string[] =>
    key === 'community' ? communityNames : FIXED_MENUS[key].names;

  const open = (key: MenuKey) => {
    setActive(key);
    const rect = bar.current?.getBoundingClientRect();
    if (!rect) return;
    void showDropDownMenu({
      items: itemsOf(key),
      selectedIndex: choices[key].index,
      menuHeight: sh(300),
      position: { left: rect.left, top: rect.top, width: rect.width, height: rect.height },
      onSelected: (text, index) =>
        setChoices({ ...choices, [key]: { index, text: text === ALL ? '' : text } }),
    });
  };

  const menus: MenuKey[] =
    user.features === UserRole.TOP_LEADER || user.deptId === Department.REPORTS
      ? ['community', 'paymentType', 'status']
      : ['paymentType', 'status'];
  return (
    <PageScaffold title="缴费记录" background={PAGE_BACKGROUND}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <FilterBar
          ref={bar}
          active={active}
          cells={menus.map((key) => ({ key, label: choices[key].text || HEADINGS[key] }))}
          onOpen={(key) => open(key as MenuKey)}
        />
        <div
          data-testid="payment-list"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 20 }}
        >
          {(loaded?.bills ?? []).map((bill, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the back end may list one bill twice
            <PaymentCard key={`${textOf(bill.id)}:${index}`} bill={bill} />
          ))}
        </div>
      </div>
    </PageScaffold>
  );
}
