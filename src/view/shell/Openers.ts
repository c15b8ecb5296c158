/**
 * The shell's openers for other screens: the heroes menu and collection, hero details, the
 * arena and the rank game, the trial screen as a sub-view, a duel's replay, a forced show
 * of the maze tab, the four not-enough dialogs and the jumps offered after a lost fight.
 */
import { BattleType, JumpType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { PlayBattle } from "../battle/BattleOpener";
import { NoEnough1Type } from "../common/DialogNoEnough1";
import { OpenWith, Take } from "../core/Screens";
import type { GameMain } from "./GameMain";
import type { TabScreen } from "./TabBar";
import { ShowLockedTip } from "./Unlock";
import { IsSystemUnlock } from "../../manager/derived/Progress";

const MAZE_TAB = 2;
const SYSTEM_TRIALS = 5;
const SYSTEM_ARENA = 6;
const SYSTEM_RANK_GAME = 12;

function Unlocked(system: number): boolean {
  if (IsSystemUnlock(system)) return true;
  ShowLockedTip(system);
  return false;
}

/** Pushes a pooled sub-view over the shell, then shows it. */
function PushThenShow(shell: GameMain, tag: string): void {
  OpenWith(tag, { root: shell });
}

export function OnHandleShowTeam(shell: GameMain): void {
  PushThenShow(shell, PoolTag.teamview);
}

export function OnHandleShowTujian(shell: GameMain): void {
  PushThenShow(shell, PoolTag.viewtujian);
}

/** An owned hero by its unique id; an id the store does not hold opens nothing. */
export function OnHandleShowHeroDetailByUID(shell: GameMain, heroUID: unknown): void {
  const hero = DataManager.Instance().heroDictByOfUID?.[String(heroUID)];
  if (!hero) return;
  shell.OnHandleShowHeroDetailByID(hero.id);
}

export function OnHandleShowHeroDetailByID(heroID: unknown): void {
  const id = Number(heroID);
  if (!Number.isFinite(id)) return;
  OpenWith(PoolTag.herodetail, { zorder: GlobalConst.ZorderHeroDetail, method: "ShowByID" }, id);
}

export function OnHandleShowJJC(shell: GameMain): void {
  if (!Unlocked(SYSTEM_ARENA)) return;
  PushThenShow(shell, PoolTag.viewjjc);
}

export function OnHandleShowRank(shell: GameMain): void {
  if (!Unlocked(SYSTEM_RANK_GAME)) return;
  if (DataManager.Instance().RankEnemyInfos === undefined) return;
  PushThenShow(shell, PoolTag.viewrankgame);
}

/** The trial screen as a sub-view: shown before it is pushed. */
export function OnHandleShowPvp(shell: GameMain): void {
  if (!Unlocked(SYSTEM_TRIALS)) return;
  OpenWith(PoolTag.tabpvp, { root: shell, kind: "subview", showFirst: true });
}

/** A duel's replay: the battle opener reads the record (a text that is no record opens nothing). */
export function OnHandleQiecuoResp(res: unknown): void {
  PlayBattle(res, BattleType.Qiecuo);
}

/** Puts the maze tab view over the current tab, with no tab change and no unlock test. */
export function OnHandleResetLayer(shell: GameMain): void {
  let view = shell.GetTabView(MAZE_TAB);
  if (!view) {
    view = Take(PoolTag.mazeview) as TabScreen | null;
    if (!view) return;
    shell.SetTabView(MAZE_TAB, view);
  }
  view.name = PoolTag.mazeview;
  shell.addChild(view);
  view.Show();
}

function NoEnough1(shell: GameMain, type: NoEnough1Type): void {
  OpenWith(PoolTag.dialognoenough1, {}, type, shell, shell.GotoHangToGetThings, shell.GotoPrayToGetThings, shell.GotoTreasureToGetThings);
}

export function OnHandleNoEnoughCoin(shell: GameMain): void {
  NoEnough1(shell, NoEnough1Type.Coin);
}

export function OnHandleNoEnoughExp(shell: GameMain): void {
  NoEnough1(shell, NoEnough1Type.Exp);
}

function GoConfirm(text: string, zorder: number, jump: JumpType, jumpTo: (jump: JumpType) => void): void {
  OpenWith(PoolTag.dialogcommonconfirm, { zorder }, "提示", text, { jump }, () => jumpTo(jump), true, [], "前往", false);
}

export function OnHandleNoEnoughMaterial(jumpTo: (jump: JumpType) => void): void {
  GoConfirm("材料不足,是否前往寻宝获取?", GlobalConst.ZorderDialog, JumpType.TabMaze, jumpTo);
}

/** Above the tip dialogs (1500) whose purchase found too few diamonds. */
export function OnHandleNoEnoughDiamond(jumpTo: (jump: JumpType) => void): void {
  GoConfirm("钻石不足,是否前往商店获取?", GlobalConst.ZorderTipsDialog + 1, JumpType.ShopToDiamond, jumpTo);
}

/** Jumps, then points the screen the jump showed at what to do there. */
export function JumpThenFocus(jump: JumpType, focus: EventDef | null, jumpTo: (jump: JumpType) => void): void {
  jumpTo(jump);
  if (focus !== null) EventMgr.Instance().Send(focus);
}
