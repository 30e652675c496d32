import { useMemo, useRef, useState } from 'react';
import { assetUrl } from '../constants/assets';
import { feeSums, type PaymentStatisticModel } from '../data/statistics';
import { BLUE, useLoad } from '../kit';
import { shownOr } from '../model/shown';
import { numOf, textOf } from '../model/values';
import { HIT_AREA, useScaling } from '../platform/scaling';
import { ZpPickerTool } from '../sheet/zp_picker_tool';
import { Chart, type ChartOption } from './chart';
import { FEE_TYPE_CODES, type FeeChoice, type FeePanelLoad, FIRST_CHOICE, YEARS } from './lead_load';

export { YEARS } from './lead_load';

const FEE_TYPE_NAMES = ['物业服务费', '车位管理'] as const;

/** One slice of the ring: paid, unpaid, overdue. */
export interface PieSales {
  sliceIndex: number;
  amount: number;
  color: string;
}

const SLICES = [
  { key: 'sumPaid', caption: '已缴金额', color: '#2DE5E8' },
  { key: 'sumUnpaid', caption: '未缴金额', color: '#FDDF42' },
  { key: 'sumOverdue', caption: '逾期金额', color: '#FA729A' },
] as const;

/**
 * The panel of a chosen community whose id cannot be read: nothing can be asked for it, but the chips
 * stay, so that another community can be chosen. Its sums show empty.
 */
const NO_SUMS: PaymentStatisticModel = Object.freeze({});

/** A slice takes the integer part of its sum, cut toward zero; a sum that is not a number counts 0. */
export function pieSales(statistics: PaymentStatisticModel): PieSales[] {
  return SLICES.map(({ key, color }, sliceIndex) => ({
    sliceIndex,
    amount: Math.trunc(numOf(statistics[key]) ?? 0),
    color,
  }));
}

/** The ring's option, drawn in 300 ms, at first and on every change of its figures. */
export function ringOption(slices: readonly PieSales[], outer: number): ChartOption {
  const empty = slices.every((s) => s.amount === 0);
  return {
    series: [
      {
        type: 'pie',
        // On the series: a pie's own defaults (1000 ms, 500 ms on a change) outrank the chart's.
        animationDuration: 300,
        animationDurationUpdate: 300,
        radius: [outer - 40, outer],
        silent: true,
        label: { show: false },
        labelLine: { show: false },
        // With nothing payable the ring is drawn empty rather than in three equal parts.
        showEmptyCircle: true,
        emptyCircleStyle: { color: '#eeeeee' },
        data: empty
          ? []
          : slices.map((s) => ({
              name: String(s.sliceIndex),
              value: s.amount,
              itemStyle: { color: s.color },
            })),
      },
    ],
  };
}

function Chip({ text, onTap, width }: { text: string; onTap: () => void; width?: number }) {
  const { sw, sp } = useScaling();
  return (
    <button
      type="button"
      className={HIT_AREA}
      data-testid="lead-chip"
      onClick={onTap}
      style={{
        width: sw(180),
        height: sw(56),
        margin: `0 ${sw(10)}px`,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: `0.5px solid ${BLUE}`,
        borderRadius: sw(10),
        background: '#ffffff',
        color: BLUE,
        fontSize: sp(24),
        padding: 0,
      }}
    >
      <span
        style={{
          maxWidth: width,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {text}
      </span>
      <img src={assetUrl('images/down_icon.png')} alt="" style={{ width: sw(20), marginLeft: sw(8) }} />
    </button>
  );
}

/**
 * "缴费统计": the payable, paid, unpaid and overdue sums of one community, fee type and year, as
 * figures and a ring. Each choice fetches the communities again, then the sums; only the latest
 * answers are applied. With no community at the chosen place nothing is asked and the panel is empty.
 * `first` is the load of the opening choice when the home tab started it ahead of this code.
 */
export function LeadWidget({ first }: { first?: FeePanelLoad }) {
  const { sw, sp } = useScaling();
  const [choice, setChoice] = useState<FeeChoice>(FIRST_CHOICE);
  // Taken by the first load only: a later one asks with the choice then in force.
  const handed = useRef(first);
  const loaded = useLoad(
    (signal) => {
      const started = handed.current;
      handed.current = undefined;
      return (
        started ??
        feeSums({
          communityAt: choice.communityIndex,
          paymentType: FEE_TYPE_CODES[choice.feeTypeIndex],
          year: choice.year,
          signal,
        })
      );
    },
    // Each choice is a new object, so choosing again loads again.
    [choice],
  ).data;
  const communityNames = useMemo(
    () => (loaded?.communities ?? []).map((c) => textOf(c.communityName)),
    [loaded],
  );
  const statistics = loaded === null ? null : loaded.unreadable ? NO_SUMS : loaded.sums;

  const choose = (change: Partial<FeeChoice>) => setChoice({ ...choice, ...change });

  const pick = (data: readonly string[], then: (index: number, text: string) => void) =>
    ZpPickerTool.showStringPicker({ data, clickCallBack: then });

  const outer = sw(170);
  const slices = useMemo(() => (statistics ? pieSales(statistics) : []), [statistics]);
  const option = useMemo(() => ringOption(slices, outer), [slices, outer]);

  if (!statistics) return <div data-testid="lead-widget" />;
  const communityName = communityNames[choice.communityIndex] ?? '';
  // A sum missing from the answer reads 0.
  const yuan = (sum: unknown) => (statistics === NO_SUMS ? '' : `${shownOr(sum, '0')}元`);
  const payable = yuan(statistics.sumPayable);
  return (
    <div data-testid="lead-widget" style={{ height: '100%', overflowY: 'auto' }}>
      <div
        style={{
          height: sw(1000),
          margin: sw(20),
          borderRadius: sw(16),
          background: '#ffffff',
          overflow: 'hidden',
        }}
      >
        <div style={{ padding: `${sw(24)}px ${sw(30)}px ${sw(12)}px`, color: BLUE, fontSize: sp(30) }}>
          缴费统计
          <div
            style={{
              width: sw(10),
              height: sw(10),
              borderRadius: '50%',
              background: BLUE,
              margin: `${sw(6)}px ${sw(54)}px 0`,
            }}
          />
        </div>
        <div style={{ height: 0.5, background: '#e6e6e6' }} />
        <div
          data-testid="lead-community-line"
          style={{ padding: `${sw(30)}px ${sw(30)}px ${sw(20)}px`, color: '#999999', fontSize: sp(26) }}
        >
          {`${communityName}物业费应缴${payable}`}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <Chip text={`${choice.year}年`} onTap={() => pick(YEARS, (_i, year) => choose({ year }))} />
          <Chip
            text={communityName}
            width={sw(100)}
            onTap={() => pick(communityNames, (communityIndex) => choose({ communityIndex }))}
          />
          <Chip
            text={FEE_TYPE_NAMES[choice.feeTypeIndex]}
            onTap={() => pick(FEE_TYPE_NAMES, (feeTypeIndex) => choose({ feeTypeIndex }))}
          />
        </div>
        {/* The ring takes no taps: the chips above it take theirs over its edge. */}
        <div style={{ position: 'relative', height: sw(500), pointerEvents: 'none' }}>
          <Chart option={option} height={sw(500)} testId="lead-ring" />
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            <span style={{ color: '#999999', fontSize: sp(24) }}>应缴物业费</span>
            <span
              data-testid="lead-payable"
              style={{ color: '#333333', fontSize: sp(34), fontWeight: 'bold' }}
            >
              {payable}
            </span>
          </div>
        </div>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          {SLICES.map(({ key, caption, color }) => (
            <div key={key} data-testid="lead-legend" style={{ margin: `0 ${sw(20)}px`, fontSize: sp(24) }}>
              <div style={{ display: 'flex', alignItems: 'center', color: '#666666' }}>
                <span style={{ width: sw(50), height: sw(15), background: color, marginRight: sw(10) }} />
                {caption}
              </div>
              <div style={{ marginTop: sw(10), color: '#333333', fontWeight: 'bold', textAlign: 'center' }}>
                {yuan(statistics[key])}
              </div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
