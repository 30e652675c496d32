import { HIT_AREA, useScaling } from '../../platform/scaling';

export interface BacklogChipProps {
  /** The tag texts, in order. */
  tags: readonly string[];
  onTap: (tag: string, index: number) => void;
}

/** Tags per block of height: the box grows 40 px for every started group of three tags. */
const TAGS_PER_BLOCK = 3;
const BLOCK_HEIGHT = 40;

/** The tags of a repair order: outlined chips in a grid of four columns that does not scroll. */
export function BacklogChip({ tags, onTap }: BacklogChipProps) {
  const { sw, sp } = useScaling();
  const height = Math.ceil(tags.length / TAGS_PER_BLOCK) * BLOCK_HEIGHT;
  return (
    <div
      data-testid="backlog-chip"
      style={{
        height,
        // A cell takes taps over 44 px, more than the box is high: the box cuts off drawing only.
        overflow: 'clip',
        overflowClipMargin: 8,
        padding: 1,
        boxSizing: 'border-box',
        display: 'grid',
        gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
        alignContent: 'start',
        rowGap: sw(20),
        columnGap: sw(10),
      }}
    >
      {tags.map((tag, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the cells never move and texts may repeat
          key={`${index}:${tag}`}
          type="button"
          className={HIT_AREA}
          onClick={(event) => {
            event.stopPropagation();
            onTap(tag, index);
          }}
          style={{
            aspectRatio: '2.85',
            minWidth: 0,
            boxSizing: 'border-box',
            border: '1px solid #6190ff',
            borderRadius: 5,
            background: '#ffffff',
            color: '#6190ff',
            padding: `0 ${sw(10)}px`,
            fontSize: sp(22),
          }}
        >
          {/* The text is cut here, not by the cell, which takes taps beyond its border. */}
          <span
            style={{ display: 'block', overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}
          >
            {tag}
          </span>
        </button>
      ))}
    </div>
  );
}
