/**
 * The colours of the kit's looks, each named once. The work lists draw in the app's blues; the mall's
 * screens in their deeper blue with their own reds. Screens take a colour from here rather than write it.
 */

/** The app's bar and the work cards' buttons. */
export const BLUE = '#6190ff';
/** The detail bars, the tab line and the paid-state chip. */
export const BAR_BLUE = '#5583ff';
/** A work order waiting for approval, the reject buttons and the overdue chip. */
export const RED = '#e25343';
export const GREY = '#999999';
export const ORANGE = '#ff8849';
/** The unpaid chip and the convenience store's tag. */
export const AMBER = '#ffa124';
/** The department store's tag. */
export const SKY = '#24b6ff';
export const PAGE_BACKGROUND = '#f5f6fa';
/** The start button's gradient: 0xff5583ff at the left to 0xff586cf4 at the right. */
export const START_GRADIENT = 'linear-gradient(to right, #5583ff, #586cf4)';

/** Text on the white cards, and their labels. */
export const TEXT = '#333333';
export const LABEL = '#666666';
/** The thin line inside a work card. */
export const HAIRLINE = '#eeeeee';

/** The mall's bars and buttons. */
export const MALL_BLUE = '#246dff';
/** The light end of the mall's blue gradients. */
export const MALL_LIGHT_BLUE = '#6397ff';
/** The unreached part of the progress bar. */
export const MALL_TRACK = '#296aeb';
/** The status words of the mall's cards and the grab button. */
export const MALL_STATUS_RED = '#ff2424';
/** Amounts, and the outlined buttons of the mall. */
export const MONEY_RED = '#ff2a39';
/** The full-width rules between the parts of a mall card. */
export const MALL_RULE = '#dbdbdb';
/** The frame of a goods picture on a mall detail page. */
export const PICTURE_FRAME = '#eeeeee';
/** The group-buying tag and the courier's badge. */
export const PURPLE = '#8324ff';
