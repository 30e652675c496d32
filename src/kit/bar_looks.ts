import { MALL_BLUE } from '../constants/palette.ts';
import type { BarLook } from './page_scaffold.tsx';

/** The looks of the blue bar on the mall's screens. */

/** The app's bar in the mall's deeper blue. */
export const MALL_BAR: BarLook = () => ({ bar: { background: MALL_BLUE } });

/** The delivery pages' bar: the title in design units, a square back button at the very edge. */
export const DELIVERY_BAR: BarLook = (sw, sp) => ({
  bar: { background: MALL_BLUE },
  title: { margin: 0, fontSize: sp(36), fontWeight: 'normal' },
  back: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    height: 56,
    width: 56,
    border: 0,
    background: 'transparent',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  action: {
    position: 'absolute',
    right: sw(28),
    bottom: 0,
    height: 56,
    display: 'flex',
    alignItems: 'center',
  },
});

/** The bar over the mall's progress block, without a colour of its own. */
export const PROGRESS_BAR: BarLook = (sw, sp) => ({
  bar: { background: 'transparent' },
  title: { margin: 0, fontSize: sp(34), fontWeight: 500 },
  back: {
    position: 'absolute',
    left: sw(10),
    bottom: 4,
    width: 48,
    height: 48,
    border: 0,
    background: 'transparent',
  },
});
