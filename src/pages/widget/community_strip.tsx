import { useMemo, useState } from 'react';
import { communityList } from '../../data/property';
import { BLUE, communityChoices, type FilterChoices, GREY, useLoad } from '../../kit';
import type { IdValue } from '../../model/values';
import { HIT_AREA, useScaling } from '../../platform/scaling';

export interface CommunityChips extends FilterChoices {
  /** How many communities the answer held (the "全部社区" chip not counted); null before it. */
  answered: number | null;
}

const ALL_COMMUNITIES = '全部社区';

const NO_CHIPS: CommunityChips = { names: [], ids: [], answered: null };

/**
 * The chips of a community filter, loaded once when the list starts: "全部社区" (0) first, then each
 * community in the answer's order; none until the answer arrives, and none after a failure.
 */
export function useCommunityChips(): CommunityChips {
  const { data } = useLoad(() => communityList(), []);
  return useMemo(
    () => (data === null ? NO_CHIPS : { ...communityChoices(ALL_COMMUNITIES, data), answered: data.length }),
    [data],
  );
}

export interface CommunityFilter {
  chips: CommunityChips;
  selectedIndex: number;
  /**
   * The community the list sends; it starts as the user's own although "全部社区" is highlighted.
   * Null for a chosen community whose id cannot be read: the list then asks for nothing.
   */
  communityId: IdValue | null;
  /** Selects chip `index`; tapping the chip of the filter in use reloads through `reload`. */
  choose(index: number, reload: () => void): void;
}

/** The state of a community strip over a list. */
export function useCommunityFilter(initialId: IdValue): CommunityFilter {
  const chips = useCommunityChips();
  const [communityId, setCommunityId] = useState<IdValue | null>(initialId);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const choose = (index: number, reload: () => void) => {
    const id = index < chips.ids.length ? (chips.ids[index] ?? null) : 0;
    setSelectedIndex(index);
    if (id === communityId) reload();
    else setCommunityId(id);
  };
  return { chips, selectedIndex, communityId, choose };
}

export interface CommunityStripProps {
  names: readonly string[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}

/** A horizontal row of community chips; the selected one is blue. */
export function CommunityStrip({ names, selectedIndex, onSelect }: CommunityStripProps) {
  const { sw, sp } = useScaling();
  return (
    <div
      data-testid="community-strip"
      style={{
        display: 'flex',
        overflowX: 'auto',
        flex: 'none',
        padding: `${sw(20)}px ${sw(30)}px`,
        gap: sw(20),
        scrollbarWidth: 'none',
      }}
    >
      {names.map((name, index) => {
        const colour = index === selectedIndex ? BLUE : GREY;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: two communities may share a name
            key={index}
            type="button"
            className={HIT_AREA}
            aria-pressed={index === selectedIndex}
            onClick={() => onSelect(index)}
            style={{
              flex: 'none',
              background: '#ffffff',
              color: colour,
              border: `1px solid ${colour}`,
              borderRadius: 28,
              padding: `${sw(10)}px ${sw(28)}px`,
              fontSize: sp(26),
              fontWeight: 'bold',
            }}
          >
            {name}
          </button>
        );
      })}
    </div>
  );
}
