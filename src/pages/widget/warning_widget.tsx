import { useScaling } from '../../platform/scaling';

const TIP = '温馨提示：可根据服务订单复杂情况，派遣多人前往服务！';

/** The orange tip strip of the dispatch pages; it always shows the dispatch tip, whatever text it is given. */
export function WarningWidget(_props: { text: string }) {
  const { sw, sh, sp } = useScaling();
  return (
    <div
      style={{
        height: sh(80),
        background: '#ffb792',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${sw(39)}px`,
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          color: '#ffffff',
          fontSize: sp(24),
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 3,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {TIP}
      </div>
    </div>
  );
}
