import { Tabs } from 'antd-mobile';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { BAR_BLUE, BLUE, MALL_BLUE, PAGE_BACKGROUND, TEXT } from '../constants/palette.ts';
import { useScaling } from '../platform/scaling';

export interface StatusTab {
  title: string;
  /** The status filter the tab's list sends. */
  status: number;
}

export interface StatusTabsProps {
  tabs: readonly StatusTab[];
  /**
   * true: a tab's list is built when the tab is first shown and then kept with its records while other
   * tabs are shown. false: only the shown tab's list exists, so coming back to a tab loads it afresh.
   */
  keepAlive: boolean;
  renderList: (status: number) => ReactNode;
  /**
   * `mall`: the strip continues the mall's blue bar, the chosen title white under a short white line,
   * the others white at 60 % and smaller. `white` (the default): a white strip.
   */
  look?: 'white' | 'mall';
  /** The white strip's label sizes in design units, chosen and other; without it every label is 28. */
  titleSizes?: { chosen: number; other: number };
}

/** The bar of status tabs over one list per tab. */
export function StatusTabs({ tabs, keepAlive, renderList, look = 'white', titleSizes }: StatusTabsProps) {
  const { sp } = useScaling();
  const onColour = look === 'mall';
  const whiteStrip = {
    flex: 'none',
    background: '#ffffff',
    '--active-title-color': BLUE,
    '--active-line-color': BAR_BLUE,
    '--title-font-size': `${sp(28)}px`,
  };
  // The strip's own hairline takes the bar's colour too, so bar and tabs read as one band.
  const colouredStrip = {
    flex: 'none',
    background: MALL_BLUE,
    '--adm-color-border': MALL_BLUE,
    '--active-title-color': '#ffffff',
    '--active-line-color': '#ffffff',
    '--fixed-active-line-width': `${sp(40)}px`,
    '--title-font-size': `${sp(30)}px`,
  };
  const [active, setActive] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const choose = (key: string) => {
    const index = Number(key);
    setActive(index);
    setVisited((seen) => (seen.has(index) ? seen : new Set([...seen, index])));
  };
  const paneStyle = (index: number): CSSProperties => ({
    position: 'absolute',
    inset: 0,
    display: index === active ? 'flex' : 'none',
    flexDirection: 'column',
  });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: PAGE_BACKGROUND }}>
      <Tabs
        activeKey={String(active)}
        onChange={choose}
        activeLineMode={onColour ? 'fixed' : 'auto'}
        style={onColour ? colouredStrip : whiteStrip}
      >
        {tabs.map((tab, index) => (
          <Tabs.Tab
            key={String(index)}
            title={
              <span
                style={
                  onColour
                    ? {
                        color: index === active ? '#ffffff' : 'rgba(255, 255, 255, 0.6)',
                        fontSize: index === active ? undefined : `${sp(26)}px`,
                        fontWeight: index === active ? 'bold' : 'normal',
                      }
                    : {
                        color: index === active ? BLUE : TEXT,
                        fontSize:
                          titleSizes && `${sp(index === active ? titleSizes.chosen : titleSizes.other)}px`,
                        fontWeight: index === active ? 'bold' : 'normal',
                      }
                }
              >
                {tab.title}
              </span>
            }
          />
        ))}
      </Tabs>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {tabs.map((tab, index) =>
          keepAlive
            ? visited.has(index) && (
                <div key={tab.title} role="tabpanel" style={paneStyle(index)}>
                  {renderList(tab.status)}
                </div>
              )
            : index === active && (
                <div key={tab.title} role="tabpanel" style={paneStyle(index)}>
                  {renderList(tab.status)}
                </div>
              ),
        )}
      </div>
    </div>
  );
}
