/**
 * The result panel of a replay: the victory part with what the fight won, or the defeat part
 * with three pieces of advice (one marked); the closing taps and the advice buttons, which
 * close the screen and end the battle through the opener (`Battle_AllOver`).
 *
 * The reward row is drawn at most 416 px wide: from four rewards on, the whole row is drawn
 * smaller, so that every reward shows; the panel's backing widens to hold the row.
 */
import { ViewGuideType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { Ease } from "../../engine/core/Ease";
import type { Box } from "../../engine/ui/Box";
import type { Node } from "../../engine/scene/Node";
import { DataManager } from "../../manager/DataManager";
import { Unlock } from "../../manager/tables/common";
import { EventDef } from "../../manager/EventDef";
import { SoundMgr } from "../../manager/SoundMgr";
import { TipsManager } from "../../manager/TipsManager";
import { GetBigNumberDisplay } from "../../utils/Formats";
import { CalcBestRecommend } from "../../utils/GameRules";
import type { ItemArticle } from "../common/ItemArticle";
import { Send, Showing } from "../core/Showing";
import { OpenRulesGuide } from "../guide/DialogRulesGuide";
import type { BattleView } from "./BattleView";
import { IsSystemUnlock } from "../../manager/derived/Progress";
import { FitRow } from "../core/RowFit";

const WIN_END_FRAME = 40;
const FAIL_END_FRAME = 39;
const WIN_IDLE_DELAY_MS = 5000 / 3;
const CELL_W = 110;
const CELL_GAP = 5;
/** The victory backing's own width, and its margin beside a wider reward row. */
const WIN_BG_W = 360;
const WIN_BG_MARGIN = 10;
const SYSTEM_SUMMON = 7;

/** Lays the row out whole, drawn smaller when its cells would not fit; the backing holds it. */
function FitRewardRow(view: BattleView, n: number): void {
  const drawn = FitRow(view._WinList, n, CELL_W, CELL_GAP);
  view._WinBg.width = Math.max(WIN_BG_W, drawn + 2 * WIN_BG_MARGIN);
}

export function ShowEndView(view: BattleView): void {
  const win = view.m_Win;
  view._EndWin.visible = win;
  view._EndFail.visible = !win;
  view._EndView.zOrder = GlobalConst.ZorderDialog;
  view._EndView.visible = true;
  // The panel's dimmer takes every tap: a skip button bright behind it would look tappable.
  view._SkipBtn.visible = false;
  view.m_StopAllFinishAni = false;
  view._EndTips.visible = !view.IsScripted();
  SoundMgr.StopMusic();
  if (win) ShowWin(view);
  else ShowFail(view);
}

function ShowWin(view: BattleView): void {
  SoundMgr.PlaySound(SoundMgr.Mus_Win);
  view.win_idle.stop();
  view.win.stop();
  const s = Showing.Current(view);
  s?.Play(view.win, 0, false);
  s?.Once(WIN_IDLE_DELAY_MS, StartWinIdle, [view]);
  view._WinList.visible = true;
  view._WinLabel.visible = true;
  view._WinBg.visible = true;
  const victory = view.m_Mode.Victory?.(view);
  const list = victory?.rewards ?? [];
  const hideArea = list.length === 0;
  view._WinList.visible = !hideArea;
  view._WinLabel.visible = !hideArea;
  view._WinBg.visible = !hideArea;
  if (!hideArea) {
    FitRewardRow(view, list.length);
    view._WinList.array = list;
    view._WinList.refresh();
    view._WinList.scrollTo(0);
  } else view._WinList.array = [];
  if (victory?.speExp !== undefined) {
    view._SpeExp.visible = true;
    view._SpeExpLabel.text = String(victory.speExp);
  }
}

/** The idle loop of the victory part, once "win" has played its frames (a clear-all of the showing's timers stops it). */
function StartWinIdle(view: BattleView): void {
  const s = Showing.Current(view);
  if (!s || !view._EndView.visible) return;
  view.win_idle.stop();
  s.Play(view.win_idle, 0, true);
}

function ShowFail(view: BattleView): void {
  CalcBestRecommend(view._Best, view._LineUp, view._XiuLian, view._Summon);
  SoundMgr.PlaySound(SoundMgr.Mus_Lose);
  view.fail.stop();
  Showing.Current(view)?.Play(view.fail, 0, false);
}

export function WinListRenderHandler(view: BattleView, cell: Box, index: number): void {
  const list = view._WinList.array as [number, number][];
  const entry = list[index];
  if (!entry) return;
  const item = cell.getChildByName("item") as ItemArticle | null;
  if (!item) return;
  item.Show(entry[0], GetBigNumberDisplay(entry[1]), true);
  const s = Showing.Current(view);
  s?.StopTweens(item);
  if (view.m_StopAllFinishAni || !s) {
    item.scale(1, 1);
    return;
  }
  item.scale(0, 0);
  s.TweenTo(item, { scaleX: 1.1, scaleY: 1.1 }, 200, Ease.linearNone, () => s.TweenTo(item, { scaleX: 1, scaleY: 1 }, 40, Ease.linearNone), 800 + 100 * index);
}

/** After a skip's clear-all: every reward cell at full size (their pop-in was stopped). */
export function SettleRewardCells(view: BattleView): void {
  const s = Showing.Current(view);
  for (const cell of view._WinList.cells) {
    const item = (cell as Node).getChildByName("item");
    if (!item) continue;
    s?.StopTweens(item);
    item.scale(1, 1);
  }
}

export function OnCloseBtnClick(view: BattleView): void {
  const s = Showing.Current(view);
  if (!s || !view._EndView.visible) return;
  if (view.IsScripted()) return;
  if (view.m_Win && view.win.isPlaying) {
    view.win.gotoAndStop(WIN_END_FRAME);
    view.ClearAllTween();
    view.m_StopAllFinishAni = true;
    view._WinList.refresh();
    SettleRewardCells(view);
    view.win_idle.stop();
    s.Play(view.win_idle, 0, true);
    return;
  }
  if (!view.m_Win && view.fail.isPlaying) {
    view.fail.gotoAndStop(FAIL_END_FRAME);
    view.m_StopAllFinishAni = true;
    return;
  }
  view.CloseByPanel();
}

export function OnClickLevelup(view: BattleView): void {
  if (!Showing.Current(view)) return;
  view.CloseByPanel();
  Send(EventDef.UI_GotoLevelUpByNoEnough);
  Send(EventDef.UI_ShowFocusLevelUp);
  OpenRulesGuide(ViewGuideType.Hero_UpCe, GlobalConst.ZorderDialog + 10);
}

export function OnClickXiulian(view: BattleView): void {
  if (!Showing.Current(view)) return;
  view.CloseByPanel();
  Send(EventDef.UI_GotoXiulianByNoEnough);
}

export function OnClickSummon(view: BattleView): void {
  if (!Showing.Current(view)) return;
  const dm = DataManager.g_Instance;
  if (!dm || !IsSystemUnlock(SYSTEM_SUMMON, dm)) {
    TipsManager.Instance().ShowTips(Unlock(SYSTEM_SUMMON)?.remind ?? "");
    return;
  }
  view.CloseByPanel();
  Send(EventDef.UI_GotoSummonByNoEnough);
}
