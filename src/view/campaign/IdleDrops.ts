/**
 * The drops of an idle kill: three or four coins or exp orbs on distinct landing slots, or
 * one box that bursts into nine to twelve of them, and the "+" gain tip of the selected
 * section's income. The spawn delays are timers of the tab's visit (the part's showing: its
 * end and the tab's clean-ups cancel spawns not yet made); spawned drops run their course on
 * their own.
 */
import { Pool } from "../../engine/core/Pool";
import type { Node } from "../../engine/scene/Node";
import { DropType, type HangTipsType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { EventDef } from "../../manager/EventDef";
import { TipsManager } from "../../manager/TipsManager";
import type { TabPushMapUI } from "../../ui/campaign/TabPushMapUI";
import { GetMFromNRandomly } from "../../utils/Formats";
import { NextRandom } from "../../utils/Random";
import { Showing } from "../core/Showing";
import { IncomePerSec } from "./CampaignTables";
import { DropItem } from "./DropItem";
import type { TeamCentres } from "./IdleDisplay";
import { SelectedSection, type CampaignSelection } from "./Sections";

/** Landing offsets of coins and orbs from the start of their flight (13 slots; y downwards). */
export const DROP_POS_X: readonly number[] = [-150, -125, -80, -75, -70, -50, -25, -10, 50, 75, 90, 100, 125];
export const DROP_POS_Y: readonly number[] = [-75, -50, 150, 0, -140, -75, -25, 75, -80, -150, 125, 25, -75];
const SPAWN_GAP_MS = 20;
/** Drops start this far above the struck enemy's anchor. */
const DROP_ABOVE = 90;
const TIP_SPREAD = 200;
const TIP_ABOVE = 150;

/** What the drops need of the tab beyond the selection. */
export interface DropsHost extends CampaignSelection, Pick<TabPushMapUI, "_BattleDisplayContainer"> {}

export class IdleDrops {
  m_AwardBoxStayTime = 800;
  m_CoinExpStayTime = 800;

  constructor(
    private readonly m_Host: DropsHost,
    private readonly m_At: TeamCentres,
  ) {}

  /** The tab's visit: a box's burst is heard while it lasts; the gain tips go with it. */
  Show(s: Showing): void {
    s.Listen(EventDef.OnDropBoxExplode, this.BoxExplode);
    s.OnEnd(() => TipsManager.Instance().HideAllTipsHang());
  }

  /** Stops the spawns not yet made. */
  StopTimers(): void {
    Showing.Current(this)?.StopTimers();
  }

  /** The `i`-th drop of a kill or burst: the first at once, the next 20 ms apart. */
  private Spawn(i: number, ...drop: Parameters<DropItem["Init"]>): void {
    if (i === 0) this.Throw(...drop);
    else Showing.Current(this)?.Once(i * SPAWN_GAP_MS, this.Throw, drop, false);
  }

  private Throw(...drop: Parameters<DropItem["Init"]>): void {
    Pool.getItemByClass(PoolTag.dropitem, DropItem).Init(...drop);
  }

  DropItemsByKillMonster(type: number, num: number, stayTimeonFloor: number): void {
    const x = this.m_At.RightX;
    const y = this.m_At.Y - DROP_ABOVE;
    const parent: Node = this.m_Host._BattleDisplayContainer;
    if (type === DropType.Box) {
      for (let i = 0; i < num; i++) this.Spawn(i, DropType.Box, x, y, 200 * (NextRandom() - 0.5), 30 + 20 * NextRandom(), parent, stayTimeonFloor);
      return;
    }
    const slots = GetMFromNRandomly(DROP_POS_X.length, num);
    slots.forEach((slot, i) => this.Spawn(i, type, x, y, DROP_POS_X[slot]!, DROP_POS_Y[slot]!, parent, stayTimeonFloor));
    this.ShowHangTips(type, 0.6 + 0.3 * NextRandom());
  }

  BoxExplode(explodePosX: unknown, explodePosY: unknown): void {
    const x = Number(explodePosX);
    const y = Number(explodePosY);
    if (!Number.isFinite(x) || !Number.isFinite(y)) return;
    const count = Math.ceil(8 + 4 * NextRandom());
    const kind = NextRandom() > 0.5 ? DropType.Coin : DropType.Exp;
    const slots = GetMFromNRandomly(DROP_POS_X.length, count);
    const parent: Node = this.m_Host._BattleDisplayContainer;
    slots.forEach((slot, i) => this.Spawn(i, kind, x, y, DROP_POS_X[slot]!, DROP_POS_Y[slot]!, parent, this.m_CoinExpStayTime));
    this.ShowHangTips(kind, 1.2 + 0.6 * NextRandom());
  }

  /**
   * A "+" tip of what the selected section (the one on display) earns in `percent` seconds;
   * no tip without a usable income cell.
   */
  ShowHangTips(type: number, percent: number): void {
    const perSec = IncomePerSec(SelectedSection(this.m_Host), type === DropType.Exp);
    if (perSec === null) return;
    const amount = Math.ceil(perSec * percent);
    if (!Number.isFinite(amount)) return;
    const x = this.m_At.LeftX + TIP_SPREAD * NextRandom();
    TipsManager.Instance().ShowTipsHang(this.m_Host._BattleDisplayContainer, type as HangTipsType, "+" + amount, x, this.m_At.LeftY - TIP_ABOVE);
  }
}
