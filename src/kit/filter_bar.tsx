import { forwardRef } from 'react';
import { BLUE, LABEL } from '../constants/palette.ts';
import { useScaling } from '../platform/scaling';

export type FilterCell = {
  key: string;
  label: string;
};

type FilterBarProps = {
  cells: readonly FilterCell[];
  /** The cell drawn in blue: the menu opened last. */
  active: string;
  onOpen: (key: string) => void;
  testId?: string;
  /** The longest a label may be before its ellipsis, in CSS px; the cell's width without one. */
  maxLabelWidth?: number;
};

/** The white bar of filter labels, one equal cell per menu, each with its drop-down arrow. */
export const FilterBar = forwardRef<HTMLDivElement, FilterBarProps>(function FilterBar(
  { cells, active, onOpen, testId = 'filter-bar', maxLabelWidth },
  ref,
) {
  const { sw, sp } = useScaling();
  return (
    <div ref={ref} data-testid={testId} style={{ display: 'flex', flex: 'none', background: '#ffffff' }}>
      {cells.map(({ key, label }) => {
        const colour = key === active ? BLUE : LABEL;
        return (
          <button
            key={key}
            type="button"
            data-filter={key}
            onClick={() => onOpen(key)}
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              height: sw(88),
              border: 0,
              background: 'none',
              color: colour,
              fontSize: sp(28),
            }}
          >
            <span
              style={{
                minWidth: 0,
                maxWidth: maxLabelWidth,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {label}
            </span>
            <svg
              viewBox="0 0 10 6"
              aria-hidden="true"
              style={{ flex: 'none', width: sw(20), marginLeft: sw(8) }}
            >
              <path d="M0 0h10L5 6z" fill={colour} />
            </svg>
          </button>
        );
      })}
    </div>
  );
});
