/**
 * Jump to a screen: a `JumpType` names a bottom tab (sent as `GameMainChangeTab`, which
 * closes what lies over the current tab) and the events that the freshly shown tab, or a
 * screen it opens, listens for. Events go out one after the other; each is fully handled
 * before the next.
 *
 * Two jumps repeat one event 100 ms later (the diamond market and the activity screen may
 * not have laid themselves out at the first). That repeat belongs to the screen the jump
 * opened: it is sent only while that very screen is still on top, and never reaches a
 * screen shown later; it is a timer of the shell's entry, which the shell's hide ends.
 */
import { JumpType } from "../../conf/CommonEnum";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import type { Showing } from "../core/Showing";
import { g_UIStack, type UIStackEntry } from "../core/Stacks";
import { ShowLockedTip } from "./Unlock";
import { IsSystemUnlock } from "../../manager/derived/Progress";

type Sent = readonly [EventDef, ...unknown[]];

export interface JumpRow {
  /** Bottom tab sent with `GameMainChangeTab`. */
  tab?: number;
  /** System tested by the jump itself (the toast of its row when locked). */
  system?: number;
  /** The rank opponents must have arrived; else the jump ends silently. */
  needsRankOpponents?: boolean;
  events: readonly Sent[];
  /** Sent again 100 ms later, to the screen the jump opened. */
  repeat?: Sent;
}

export const JUMP_REPEAT_MS = 100;

export const JUMP_TABLE: Readonly<Record<JumpType, JumpRow>> = {
  [JumpType.TabPushMap]: { tab: 1, events: [] },
  [JumpType.TabMaze]: { tab: 2, events: [] },
  [JumpType.TabShilian]: { tab: 4, events: [] },
  [JumpType.TabSummon]: { tab: 5, events: [] },
  [JumpType.FireHero]: { events: [] },
  [JumpType.LineUp]: { tab: 1, events: [[EventDef.UI_OpenQianghua]] },
  [JumpType.BiWuchang]: { system: 6, events: [[EventDef.UI_ShowJJC]] },
  [JumpType.Friend]: { events: [[EventDef.UI_OpenFriend]] },
  [JumpType.Yingxionghui]: { system: 12, needsRankOpponents: true, events: [[EventDef.UI_ShowRank]] },
  [JumpType.Shop]: { tab: 0, events: [[EventDef.UI_OpenMarket]] },
  [JumpType.ShopToDiamond]: { tab: 0, events: [[EventDef.UI_OpenMarket, 1], [EventDef.UI_ShowBuyDiamondPart]], repeat: [EventDef.UI_ShowBuyDiamondPart] },
  [JumpType.Pray]: { tab: 0, events: [[EventDef.UI_OpenDaily, 1]] },
  [JumpType.MergeMixture]: { tab: 3, events: [] },
  [JumpType.Wanxiangmijing]: { tab: 4, events: [[EventDef.UI_OpenWanxiang]] },
  [JumpType.Shanhaishiyi]: { tab: 4, events: [[EventDef.UI_OpenShanhai]] },
  [JumpType.SignUp]: { tab: 0, events: [[EventDef.UI_OpenDaily, 0]] },
  [JumpType.ActivityCharge]: { tab: 0, events: [[EventDef.UI_OpenActivity], [EventDef.UI_ShowChargeActivity]], repeat: [EventDef.UI_ShowChargeActivity] },
};

/** A jump value as a table gives it: a number, or the text of a whole number. */
function JumpIndex(idx: unknown): number | undefined {
  if (typeof idx === "number") return idx;
  if (typeof idx === "string" && /^\d+$/.test(idx.trim())) return Number(idx);
  return undefined;
}

/** A repeat falls due: sent only while the sub-view the jump opened is still the top one. */
function FireRepeat(entry: UIStackEntry, sent: Sent): void {
  if (g_UIStack[g_UIStack.length - 1] !== entry) return;
  EventMgr.Instance().Send(...sent);
}

/**
 * Runs the jump of `idx`. `owner` is the shown shell's entry, which owns the repeat's timer;
 * with no shell shown nobody hears the events and nothing is repeated.
 */
export function JumpToInterface(idx: unknown, owner: Showing | null): void {
  const i = JumpIndex(idx);
  const row = i === undefined ? undefined : JUMP_TABLE[i as JumpType];
  if (!row) return;
  if (row.system !== undefined && !IsSystemUnlock(row.system)) {
    ShowLockedTip(row.system);
    return;
  }
  if (row.needsRankOpponents && DataManager.Instance().RankEnemyInfos === undefined) return;
  const bus = EventMgr.Instance();
  if (row.tab !== undefined) bus.Send(EventDef.GameMainChangeTab, row.tab);
  for (const sent of row.events) bus.Send(...sent);
  if (!row.repeat || !owner) return;
  const top = g_UIStack[g_UIStack.length - 1];
  if (top) owner.Once(JUMP_REPEAT_MS, FireRepeat, [top, row.repeat], false);
}
