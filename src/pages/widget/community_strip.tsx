import { useEffect, useState } from 'react';
import { communities } from '../../data/property';
import { BLUE, GREY } from '../../kit';
import { type IdValue, idOf, textOf } from '../../model/values';
import { HIT_AREA, useScaling } from '../../platform/scaling';

export interface CommunityChips {
  /** "全部社区" first, then each community in the answer's order; empty until the answer arrives. */
  names: string[];
  /**
   * The ids in step with `names`, exactly as sent; 0 stands for every community, and null for a
   * community whose id cannot be read, which has nothing to ask for.
   */
  ids: (IdValue | null)[];
  /** How many communities the answer held (the "全部社区" chip not counted); null before it. */
  answered: number | null;
}

const ALL_COMMUNITIES = '全部社区';

/** The chips of a community filter, loaded once when the list starts. A failed request leaves it empty. */
export function useCommunityChips(): CommunityChips {
  const [chips, setChips] = useState<CommunityChips>({ names: [], ids: [], answered: null });
  useEffect(() => {
    let alive = true;
    void (async () => {
      const list = await communities();
      if (!alive) return;
      setChips({
        names: [ALL_COMMUNITIES, ...list.map((c) => textOf(c.communityName))],
        ids: [0, ...list.map((c) => idOf(c.id))],
        answered: list.length,
      });
    })().catch(() => {});
    return () => {
      alive = false;
    };
  }, []);
  return chips;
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
