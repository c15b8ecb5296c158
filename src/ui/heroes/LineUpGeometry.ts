/** The lineup screen's geometry that its view and the drag rules read (screen coordinates). */
export const GRID = {
  x: 16,
  y: 426,
  width: 718,
  height: 511,
  modifyY: 212,
  cell: 138,
  spaceY: 16,
  bgY: 404,
  bgHeight: 615,
} as const;
/** Tabs: images 166 wide; the selected tab's marker is 208 wide. */
export const TAB_X = [16, 186, 356, 526] as const;
export const TAB_Y = 104;
export const TAB_WIDTH = 166;
export const MARKER_WIDTH = 208;
export const PROGRESS_WIDTH = 166;
