/**
 * The six bottom tabs: which screen each shows under which pool tag, which are locked until
 * a campaign section is cleared (the toast is the unlock table's own text), and the
 * buttons' pictures. The switch itself is the shell's (`GameMain.onSelect`).
 */
import { PoolTag } from "../../conf/PoolTag";

export type { TabScreen } from "../core/ShellParts";

export interface TabInfo {
  tag: string;
  /** The system that must be unlocked; null for none. */
  system: number | null;
  /** `Init` runs before every `Show`. */
  init: boolean;
  icon: string;
  title: string;
}

/** By tab index (what every caller passes). */
export const TABS: readonly TabInfo[] = [
  { tag: PoolTag.homeview, system: null, init: true, icon: "common/com_btn02_btn", title: "common/com_tif01_img" },
  { tag: PoolTag.pushmap, system: null, init: true, icon: "common/com_btn07_btn", title: "common/com_tif02_img" },
  { tag: PoolTag.mazeview, system: 8, init: false, icon: "common/com_btn06_btn", title: "common/com_tif03_img" },
  { tag: PoolTag.tabmergeview, system: 16, init: false, icon: "common/com_btn08_btn", title: "common/com_tif08_img" },
  { tag: PoolTag.tabpvp, system: 5, init: false, icon: "common/com_btn09_btn", title: "common/com_tif13_img" },
  { tag: PoolTag.tabsummon, system: 7, init: false, icon: "common/com_btn03_btn", title: "common/com_tif05_img" },
];

export const LOCK_IMAGE = "common/com_btn02_btn_3.png";
