/**
 * What the shell opens for the arena area: the arena and the rank game as sub-views over
 * the shell, the trial screen as a sub-view, and a duel's replay. A part of the shell.
 */
import { BattleType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { PlayBattle } from "../battle/BattleOpener";
import { OpenWith } from "../core/Screens";
import type { ShellHost, ShellPart } from "../core/ShellParts";
import { ShowLockedTip } from "../shell/Unlock";
import { IsSystemUnlock } from "../../manager/derived/Progress";

const SYSTEM_TRIALS = 5;
const SYSTEM_ARENA = 6;
const SYSTEM_RANK_GAME = 12;

function Unlocked(system: number): boolean {
  if (IsSystemUnlock(system)) return true;
  ShowLockedTip(system);
  return false;
}

export class ArenaOpeners {
  constructor(private readonly m_Shell: ShellHost) {}

  OnHandleShowJJC(): void {
    if (!Unlocked(SYSTEM_ARENA)) return;
    OpenWith(PoolTag.viewjjc, { root: this.m_Shell });
  }

  OnHandleShowRank(): void {
    if (!Unlocked(SYSTEM_RANK_GAME)) return;
    if (DataManager.Instance().RankEnemyInfos === undefined) return;
    OpenWith(PoolTag.viewrankgame, { root: this.m_Shell });
  }

  /** The trial screen as a sub-view: shown before it is pushed. */
  OnHandleShowPvp(): void {
    if (!Unlocked(SYSTEM_TRIALS)) return;
    OpenWith(PoolTag.tabpvp, { root: this.m_Shell, kind: "subview", showFirst: true });
  }

  /** A duel's replay: the battle opener reads the record (a text that is no record opens nothing). */
  OnHandleQiecuoResp(res: unknown): void {
    PlayBattle(res, BattleType.Qiecuo);
  }
}

export const ARENA_OPENERS: ShellPart<ArenaOpeners> = {
  name: "arena openers",
  handlers: [
    [EventDef.UI_ShowJJC, ArenaOpeners.prototype.OnHandleShowJJC],
    [EventDef.UI_ShowRank, ArenaOpeners.prototype.OnHandleShowRank],
    [EventDef.UI_ShowPvp, ArenaOpeners.prototype.OnHandleShowPvp],
    [EventDef.Net_OnQiecuoResp, ArenaOpeners.prototype.OnHandleQiecuoResp],
  ],
  Create: (ctx) => new ArenaOpeners(ctx.shell),
};
