import { type ReactNode, useEffect, useRef, useState } from 'react';
import { asset } from '../../constants/assets';
import { AppBar, MALL_BLUE, MALL_LIGHT_BLUE, MALL_TRACK, PROGRESS_BAR, WHITE_TINT } from '../../kit';
import { usePage } from '../../platform/navigation';
import { useScaling } from '../../platform/scaling';
import { DataUtils } from '../../util/data_utils';
import { currentStepIndex, type MarketOrderStepModel } from '../model/market_order_step';

const GRADIENT = `linear-gradient(to bottom right, ${MALL_LIGHT_BLUE}, ${MALL_BLUE})`;

/** The back arrow and the title over the blue; drawn alone while a detail page waits for its record. */
function ProgressHeader({ title }: { title: string }) {
  const { close } = usePage();
  const { sw } = useScaling();
  return (
    <AppBar
      look={PROGRESS_BAR}
      title={title}
      onBack={() => close()}
      backIcon={
        <img
          src={asset('images/black_icon.png')}
          alt=""
          style={{ width: sw(40), height: sw(40), filter: WHITE_TINT }}
        />
      }
    />
  );
}

/** The blue head of a detail page while its record is on the way: only the way back and the title. */
export function ProgressPlaceholder({ title }: { title: string }) {
  const { sw } = useScaling();
  return (
    <div style={{ background: GRADIENT, borderRadius: `0 0 ${sw(30)}px ${sw(30)}px` }}>
      <ProgressHeader title={title} />
    </div>
  );
}

export interface MarketOrderProgressWidgetProps {
  steps: readonly MarketOrderStepModel[];
  title: string;
  statusIcon: ReactNode;
  statusText: string;
}

/**
 * The head of the order and return detail pages: the way back, the title, the status line and the
 * numbered steps on a bar filled up to the current one. The current step is chosen once, when the
 * block is made; with no step reached, "还未下单" is said at that moment.
 */
export function MarketOrderProgressWidget({
  steps,
  title,
  statusIcon,
  statusText,
}: MarketOrderProgressWidgetProps) {
  const { sw, sp } = useScaling();
  const [current] = useState(() => currentStepIndex(steps));
  const told = useRef(false);
  useEffect(() => {
    if (current === null && !told.current) {
      told.current = true;
      DataUtils.ShowTos('还未下单');
    }
  }, [current]);

  const fraction = current === null || steps.length < 2 ? 0 : current / (steps.length - 1);
  const column = `calc((100% - ${sw(60)}px) / ${steps.length})`;
  return (
    <div
      data-testid="progress"
      data-current={current ?? ''}
      style={{ background: GRADIENT, borderRadius: `0 0 ${sw(30)}px ${sw(30)}px`, paddingBottom: sw(30) }}
    >
      <ProgressHeader title={title} />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: sw(12),
          color: '#ffffff',
          fontSize: sp(34),
          margin: `${sw(20)}px 0 ${sw(40)}px`,
        }}
      >
        {statusIcon}
        <span data-testid="progress-status">{statusText}</span>
      </div>
      <div style={{ position: 'relative', margin: `0 ${sw(30)}px` }}>
        <div
          style={{
            position: 'absolute',
            top: sw(20) - sw(4),
            left: `calc(${column} / 2)`,
            right: `calc(${column} / 2)`,
            height: sw(8),
            borderRadius: sw(4),
            background: MALL_TRACK,
          }}
        >
          <div
            data-testid="progress-bar"
            style={{
              width: `${fraction * 100}%`,
              height: '100%',
              borderRadius: sw(4),
              background: '#ffffff',
            }}
          />
        </div>
        <div style={{ position: 'relative', display: 'flex' }}>
          {steps.map((step, i) => {
            const done = current !== null && i <= current;
            return (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: the steps are fixed
                key={i}
                data-testid="progress-step"
                data-done={done}
                style={{ flex: 1, minWidth: 0, textAlign: 'center', color: '#ffffff', fontSize: sp(22) }}
              >
                <div
                  style={{
                    width: sw(40),
                    height: sw(40),
                    margin: '0 auto',
                    borderRadius: '50%',
                    lineHeight: `${sw(40)}px`,
                    background: done ? '#ffffff' : MALL_TRACK,
                    color: done ? MALL_BLUE : '#ffffff',
                    fontSize: sp(24),
                  }}
                >
                  {i + 1}
                </div>
                <div style={{ marginTop: sw(14) }}>{step.title}</div>
                <div style={{ marginTop: sw(6), whiteSpace: 'pre-wrap', opacity: 0.9 }}>{step.time}</div>
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
