import { NetImage } from '../../kit';
import type { ProInfo } from '../../model/pro_info';
import './work_chip_widget.css';

type WorkChipProps = {
  items: readonly ProInfo[];
  /** The tapped entry's code as text, and its position in the section. */
  onTap: (id: string, index: number) => void;
};

/** One workbench section as a fixed grid of four columns: each entry's icon over its label. */
export function WorkChip({ items, onTap }: WorkChipProps) {
  const rows = Math.ceil(items.length / 4);
  return (
    <div className="work-chip" style={{ height: `${rows * 100}px` }}>
      {items.map((item, index) => (
        <button
          // The same code may be granted twice in a section; the position tells the cells apart.
          // biome-ignore lint/suspicious/noArrayIndexKey: cells are fixed for one answer
          key={index}
          type="button"
          className="work-chip-cell"
          onClick={() => onTap(String(item.id), index)}
        >
          <span className="work-chip-entry">
            <NetImage className="work-chip-icon" src={item.icon} loading="lazy" />
            <span className="work-chip-name">{item.iconName}</span>
          </span>
        </button>
      ))}
    </div>
  );
}
