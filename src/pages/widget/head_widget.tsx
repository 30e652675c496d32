import { useScaling } from '../../platform/scaling';

/** The square badge at the head of a card: white bold text on a rounded square. */
export function HeadBadge({ text, color }: { text: string; color: string }) {
  const { sw, sp } = useScaling();
  return (
    <div
      style={{
        width: sw(80),
        height: sw(80),
        flex: 'none',
        borderRadius: sw(28),
        background: color,
        color: '#ffffff',
        fontSize: sp(24),
        fontWeight: 'bold',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {text}
    </div>
  );
}

/** The blue badge of a work-order, report or arrangement card ("报修", "维修", "安排", "红事", "白事"). */
export function HeadWidget({ title }: { title: string }) {
  return <HeadBadge text={title} color="#5583ff" />;
}
