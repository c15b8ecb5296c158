/** Sizes of the campaign tab that its code relies on as well as its layout. */

/** Full width of the monster-clearing bar. */
export const FIGHT_BAR_FULL = 322;
/** Where the difficulty list is centred, and its row. */
export const DIFF_LIST_X = 560;
export const DIFF_LIST_Y = 112;
export const DIFF_CELL_W = 109;
export const DIFF_CELL_H = 56;
export const DIFF_CELL_GAP = 10;
/** Size of the idle display and of the box its figures stand in. */
export const DISPLAY_W = 750;
export const DISPLAY_H = 724;

