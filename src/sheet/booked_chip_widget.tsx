import { useScaling } from '../platform/scaling';

export interface BookedChipProps {
  /** The titles of the cells; their number is the number of cells. */
  itemNameList: readonly string[];
  /** The price texts at the same positions. */
  itemMoneyList: readonly string[];
  callBack: (title: string, index: number) => void;
}

const ITEMS_PER_ROW = 3;
const ROW_HEIGHT = 80;

/** The price text of an item that has neither price nor unit. */
const NO_PRICE = 'nullnull';

/**
 * Service items with their prices, three to a row, in a grid that does not scroll. It stands with the
 * sheets because the add-service sheet draws it; the kit hands it on to the cards and detail pages.
 */
export function BookedChip({ itemNameList, itemMoneyList, callBack }: BookedChipProps) {
  const { sw, sp } = useScaling();
  const height = Math.ceil(itemNameList.length / ITEMS_PER_ROW) * ROW_HEIGHT;
  return (
    <div
      data-testid="booked-chip"
      style={{
        height,
        overflow: 'hidden',
        padding: height > 0 ? 5 : 0,
        boxSizing: 'border-box',
        display: 'grid',
        gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
        alignContent: 'start',
        rowGap: sw(20),
        columnGap: sw(10),
      }}
    >
      {itemNameList.map((title, index) => {
        const price = itemMoneyList[index] ?? '';
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the cells never move and texts may repeat
            key={`${index}:${title}`}
            type="button"
            onClick={(event) => {
              event.stopPropagation();
              callBack(title, index);
            }}
            style={{
              aspectRatio: '109 / 59',
              minWidth: 0,
              boxSizing: 'border-box',
              border: '1px solid #6190ff',
              borderRadius: 12,
              background: '#ffffff',
              padding: `0 0 0 ${sw(20)}px`,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              alignItems: 'flex-start',
              textAlign: 'left',
              overflow: 'hidden',
            }}
          >
            <span style={{ color: '#5583ff', fontWeight: 'bold', fontSize: sp(26), whiteSpace: 'nowrap' }}>
              {title}
            </span>
            <span style={{ color: '#999999', fontSize: sp(22), marginTop: sw(5), whiteSpace: 'nowrap' }}>
              {price === NO_PRICE ? '面议' : price}
            </span>
          </button>
        );
      })}
    </div>
  );
}
