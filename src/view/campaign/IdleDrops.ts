/**
 * The drops of an idle kill: three or four coins or exp orbs on distinct landing slots, or
 * one box that bursts into nine to twelve of them, and the "+" gain tip of the selected
 * section's income. The spawn delays are timers of the tab (its clean-ups cancel spawns not
 * yet made); spawned drops run their course on their own.
 */
import { Engine } from "../../engine/Engine";
import { Pool } from "../../engine/core/Pool";
import { DropType, type HangTipsType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { TipsManager } from "../../manager/TipsManager";
import { GetMFromNRandomly } from "../../utils/Formats";
import { GetSectionIDInChapter } from "../../utils/Identifiers";
import { NextRandom } from "../../utils/Random";
import { IncomePerSec } from "./CampaignTables";
import { DropItem } from "./DropItem";
import { TabPushMap } from "./TabPushMap";

const SPAWN_GAP_MS = 20;
/** Drops start this far above the struck enemy's anchor. */
const DROP_ABOVE = 90;
const TIP_SPREAD = 200;
const TIP_ABOVE = 150;

function Spawn(tab: TabPushMap, i: number, spawn: () => void): void {
  if (i === 0) spawn();
  else Engine.timer.once(i * SPAWN_GAP_MS, tab, spawn, undefined, false);
}

function NewDrop(): DropItem {
  return Pool.getItemByClass(PoolTag.dropitem, DropItem);
}

export function DropItemsByKillMonster(tab: TabPushMap, type: number, num: number, stayTimeonFloor: number): void {
  const x = TabPushMap.g_RightTeamCenterPosX;
  const y = TabPushMap.g_TeamCenterPosY - DROP_ABOVE;
  const parent = tab._BattleDisplayContainer;
  if (type === DropType.Box) {
    for (let i = 0; i < num; i++) {
      Spawn(tab, i, () => NewDrop().Init(DropType.Box, x, y, 200 * (NextRandom() - 0.5), 30 + 20 * NextRandom(), parent, stayTimeonFloor));
    }
    return;
  }
  const slots = GetMFromNRandomly(TabPushMap.g_DropPosX.length, num);
  slots.forEach((slot, i) => {
    Spawn(tab, i, () => NewDrop().Init(type, x, y, TabPushMap.g_DropPosX[slot]!, TabPushMap.g_DropPosY[slot]!, parent, stayTimeonFloor));
  });
  tab.ShowHangTips(type, 0.6 + 0.3 * NextRandom());
}

export function BoxExplode(tab: TabPushMap, explodePosX: unknown, explodePosY: unknown): void {
  const x = Number(explodePosX);
  const y = Number(explodePosY);
  if (!Number.isFinite(x) || !Number.isFinite(y)) return;
  const count = Math.ceil(8 + 4 * NextRandom());
  const kind = NextRandom() > 0.5 ? DropType.Coin : DropType.Exp;
  const slots = GetMFromNRandomly(TabPushMap.g_DropPosX.length, count);
  const parent = tab._BattleDisplayContainer;
  slots.forEach((slot, i) => {
    Spawn(tab, i, () => NewDrop().Init(kind, x, y, TabPushMap.g_DropPosX[slot]!, TabPushMap.g_DropPosY[slot]!, parent, tab.m_CoinExpStayTime));
  });
  tab.ShowHangTips(kind, 1.2 + 0.6 * NextRandom());
}

/**
 * A "+" tip of what the selected section (the one on display) earns in `percent` seconds;
 * no tip without a usable income cell.
 */
export function ShowHangTips(tab: TabPushMap, type: number, percent: number): void {
  const section = GetSectionIDInChapter(tab.m_CurSelectedChapterIndex, tab.m_CurSelectedSectionDiff, tab.m_CurSelectedSectionIndex);
  const perSec = IncomePerSec(section, type === DropType.Exp);
  if (perSec === null) return;
  const amount = Math.ceil(perSec * percent);
  if (!Number.isFinite(amount)) return;
  const x = TabPushMap.g_LeftTeamCenterPosX + TIP_SPREAD * NextRandom();
  TipsManager.Instance().ShowTipsHang(tab._BattleDisplayContainer, type as HangTipsType, "+" + amount, x, TabPushMap.g_LeftTeamCenterPosY - TIP_ABOVE);
}
