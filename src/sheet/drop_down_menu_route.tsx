import { useLayoutEffect, useRef, useState } from 'react';
import { BLUE, PAGE_BACKGROUND } from '../constants/palette';
import { motionAllowedOn, useAnimatedClose } from '../platform/navigation';
import { useScaling } from '../platform/scaling';
import { pushSheet } from './sheet_route';
import './drop_down_menu_route.css';

/** A rectangle in screen (viewport) coordinates, as `getBoundingClientRect` gives it. */
export type AnchorRect = {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
};

export type DropDownMenuRouteProps = {
  onSelected: (text: string, index: number) => void;
  items: readonly string[];
  /** The menu's height in CSS px. */
  menuHeight: number;
  position: AnchorRect;
  selectedIndex: number;
};

const TRANSITION_MS = 300;

/**
 * Where the menu stands inside the frame it is drawn in: at the frame's left edge, starting at the
 * anchor's bottom, at most as wide as the anchor and as high as `menuHeight`.
 */
export function DropDownMenuRouteLayout(position: AnchorRect, menuHeight: number, frameTop: number) {
  return {
    left: 0,
    top: position.top + position.height - frameTop,
    maxWidth: position.width,
    maxHeight: menuHeight,
  };
}

const HIDDEN = 'inset(0 0 100% 0)';
const SHOWN = 'inset(0 0 0 0)';

/** The drop-down grid of filter values, four to a row, the current one highlighted. */
export function DropDownMenuRoute({
  onSelected,
  items,
  menuHeight,
  position,
  selectedIndex,
}: DropDownMenuRouteProps) {
  const { sw, sh, sp } = useScaling();
  const frame = useRef<HTMLDivElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  const [frameTop, setFrameTop] = useState(0);
  const [selected, setSelected] = useState(selectedIndex);

  useLayoutEffect(() => {
    setFrameTop(frame.current?.getBoundingClientRect().top ?? 0);
    const el = menu.current;
    if (motionAllowedOn(el)) {
      el.animate([{ clipPath: HIDDEN }, { clipPath: SHOWN }], {
        duration: TRANSITION_MS,
        easing: 'ease-out',
      });
    }
  }, []);

  // A chip, a tap outside and the back key all close through the same 300 ms transition.
  const { dismiss, isClosing } = useAnimatedClose(() => {
    const el = menu.current;
    if (!motionAllowedOn(el)) return null;
    return el.animate([{ clipPath: SHOWN }, { clipPath: HIDDEN }], {
      duration: TRANSITION_MS,
      easing: 'ease-in',
      fill: 'forwards',
    });
  });

  const box = DropDownMenuRouteLayout(position, menuHeight, frameTop);
  return (
    <div
      ref={frame}
      className="drop-down-barrier"
      role="presentation"
      onClick={(event) => {
        if (event.target === event.currentTarget) dismiss();
      }}
    >
      <div
        ref={menu}
        className="drop-down-menu"
        role="menu"
        style={{ left: box.left, top: box.top, width: box.maxWidth, maxHeight: box.maxHeight }}
      >
        <div className="drop-down-grid" style={{ rowGap: sw(20), columnGap: sh(20) }}>
          {items.map((text, index) => {
            const isSelected = index === selected;
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: items are texts that may repeat, fixed for the life of the menu
                key={index}
                type="button"
                role="menuitemradio"
                aria-checked={isSelected}
                className="drop-down-chip hit-area"
                style={{
                  borderRadius: sw(28),
                  padding: `0 ${sw(10)}px`,
                  fontSize: sp(24),
                  border: `1px solid ${isSelected ? BLUE : PAGE_BACKGROUND}`,
                  background: isSelected ? '#eaf0ff' : PAGE_BACKGROUND,
                }}
                onClick={() => {
                  if (isClosing()) return;
                  setSelected(index);
                  onSelected(text, index);
                  dismiss();
                }}
              >
                <span className="drop-down-chip-text">{text}</span>
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}

/**
 * Drops the menu down under `position`. Only a tapped chip calls back; a tap outside or the back key
 * close the menu without a call.
 */
export function showDropDownMenu(props: DropDownMenuRouteProps): Promise<unknown> {
  return pushSheet(<DropDownMenuRoute {...props} />);
}
