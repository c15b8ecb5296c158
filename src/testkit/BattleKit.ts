/**
 * Test kit for battle replays: opening one through the opener, the ends it sends, and a
 * point of the result panel's dimmer clear of the reward row. Test-only.
 */
import type { BattleType } from "../conf/CommonEnum";
import { PoolTag } from "../conf/PoolTag";
import { EventDef } from "../manager/EventDef";
import { EventMgr } from "../manager/EventMgr";
import { PlayBattle } from "../view/battle/BattleOpener";
import type { BattleView } from "../view/battle/BattleView";
import { TopDialog } from "./ScreenKit";

/** A point of the panel's dimmer clear of the reward row. */
export const PANEL_BESIDE = { x: 120, y: 1150 };

/** Plays `record` as `type` and returns the battle screen it opened with its ticket. */
export function OpenBattle(record: unknown, type: BattleType): { view: BattleView; ticket: number } {
  const ticket = PlayBattle(record, type);
  if (ticket === null) throw new Error("the record opened no replay");
  const view = TopDialog<BattleView>(PoolTag.battleview);
  if (!view) throw new Error("no battle screen on the dialog stack");
  return { view, ticket };
}

/** Records every battle end: ["over", win, section, type, ticket] and ["unplayed", type, ticket]. */
export function RecordBattleEnds(): { ends: unknown[][]; Stop(): void } {
  const ends: unknown[][] = [];
  const me = {
    over: (...a: unknown[]) => void ends.push(["over", ...a]),
    unplayed: (...a: unknown[]) => void ends.push(["unplayed", ...a]),
  };
  const bus = EventMgr.Instance();
  bus.Add(EventDef.Battle_AllOver, me, me.over);
  bus.Add(EventDef.Battle_EndedUnplayed, me, me.unplayed);
  return {
    ends,
    Stop: () => {
      bus.Remove(EventDef.Battle_AllOver, me, me.over);
      bus.Remove(EventDef.Battle_EndedUnplayed, me, me.unplayed);
    },
  };
}
