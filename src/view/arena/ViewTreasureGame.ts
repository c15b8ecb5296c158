/**
 * The resource trial: three dungeon types (coins, experience, diamonds), each open on two
 * weekdays and all three on Sunday, each a ladder of levels opened in turn by the player's best
 * power. The server decides every fight, its loot, the levels opened and the day's counts; the
 * client shows them, guards the day's fights and the weekday, and replays the record.
 *
 * The weekday is the server's, in the server's time zone. Fights are bought for the type chosen
 * when the purchase began. One fight and one purchase go at a time (see ArenaFights).
 */
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { BattleType, BuyLimitType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { DailyResource } from "../../manager/tables/arena";
import { ConstNumber } from "../../manager/tables/common";
import { PlayEnemy } from "../../manager/tables/play";
import { TipsManager } from "../../manager/TipsManager";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { GetBigNumberDisplay } from "../../utils/Formats";
import { ClearSpriteFilter, MakeSpriteDarkByFilter } from "../../utils/ScreenFilters";
import { ViewTreasureGameUI } from "../../ui/arena/ViewTreasureGameUI";
import { PassClickGuard } from "../core/ClickGuard";
import { Ledger, REQUEST_LATE_TEXT } from "../core/RequestLedger";
import { Player } from "../core/PlayerCalls";
import { LengthenForSafeArea, ShiftForSafeArea } from "../core/ScreenBase";
import { Close, Open, OpenWith } from "../core/Screens";
import { ServerWeekday } from "../core/ServerDays";
import { Send, Showing } from "../core/Showing";
import { TrialFight } from "./ArenaFights";
import { PairCount, ResourceLevelState, ScrollRow, StartType } from "./ArenaRules";
import { ReportEntry } from "./EntryReport";

export const SCROLL_DELAY_MS = 10;
const SUNDAY = 7;

/** The three dungeon types as the screen writes them, by type − 1. */
export const RESOURCE_TYPES = [
  { name: "南丘淘金", open: "common/sl_nq1_img.png", closed: "common/sl_nq2_img.png", drop: "common/icon_res03_img.png", days: "南丘淘金  （每周一、四、日开放）", toast: "该副本周一、四、日开放" },
  { name: "大泽寻锦", open: "common/sl_daz1_img.png", closed: "common/sl_daz2_img.png", drop: "common/icon_res01_img.png", days: "大泽寻锦  （每周二、五、日开放）", toast: "该副本周二、五、日开放" },
  { name: "密林探宝", open: "common/sl_mlin1_img.png", closed: "common/sl_mlin2_img.png", drop: "common/icon_res04_img.png", days: "密林探宝  （每周三、六、日开放）", toast: "该副本周三、六、日开放" },
] as const;

type Type = 1 | 2 | 3;

const Look = (cell: Node, name: "openBtn" | "unopenBtn"): Node => cell.getChildByName(name)!;

export class ViewTreasureGame extends ViewTreasureGameUI {
  m_TabIndex = 0;
  m_Type: Type = 1;
  m_Levels = 20;
  m_Times = 2;
  m_BuyMax = 1;
  private m_EverShown = false;

  constructor() {
    super();
    ShiftForSafeArea(1, this._BottomBar);
    LengthenForSafeArea(1, this._LevelList);
    const buttons: [Node, () => void][] = [
      [this._HelpBtn, this.OnClickHelpBtn],
      [this._BackBtn, this.Hide],
      [this._AddTimesBtn, this.OnClickAddTimesBtn],
    ];
    for (const [node, fn] of buttons) {
      node.on(Events.CLICK, this, fn);
      AddButtonEffect(node);
    }
    this._TypeList.renderHandler = (cell: Node, i: number) => this.RenderType(cell, i);
    this._LevelList.renderHandler = (cell: Node, i: number) => this.RenderLevel(cell, i);
  }

  Show(): void {
    const s = Showing.Begin(this);
    ReportEntry("ViewTreasureGame");
    // The mission guide's step that led here goes on once this screen first shows.
    if (!this.m_EverShown) {
      this.m_EverShown = true;
      Send(EventDef.Data_GuideBoxThroughMouse);
    }
    this.m_Levels = ConstNumber("daliyResourceLevel", 20);
    this.m_Times = ConstNumber("daliyResourceTimes", 0);
    this.m_BuyMax = ConstNumber("daliyResourceBuy", 0);
    this._LevelList.visible = true;
    this._LevelList.array = Array.from({ length: Math.max(0, this.m_Levels) }, (_, i) => i + 1);
    this._TypeList.visible = true;
    this._TypeList.array = [1, 2, 3];
    this.SelectToday();
    this.ScrollToOpenLevel();
    s.OnEnd(() => this.Choose(1));
    s.Listen(EventDef.Data_OnNotifyCommonDungeonsInfo, this.OnHandleDungeons);
    s.Listen(EventDef.Net_OnSyncEnd, this.OnHandleDungeons);
    s.Listen(EventDef.Data_OnCommonBuyTimes, this.DrawDayCounter);
    s.Listen(EventDef.Data_OnCommonAwardTimes, this.DrawDayCounter);
    s.Listen(EventDef.Data_OnUpCommonDungeonProgress, this.RefreshLevels);
    s.Listen(EventDef.UI_ShanhaiMissionGuide, this.ScrollToOpenLevel);
    s.Listen(EventDef.Net_OnFightFuben, this.OnHandleFightRecord);
  }

  Hide(): void {
    Close(this);
  }

  private Choose(type: Type): void {
    this.m_Type = type;
    this.m_TabIndex = type - 1;
  }

  /** Today's type by the server's weekday (Sunday: type 1), its counter and both lists. */
  SelectToday(): void {
    this.Choose(StartType(ServerWeekday()));
    this.DrawDayCounter();
    this._TypeList.refresh();
    this.RefreshLevels();
  }

  OnHandleDungeons(): void {
    this.SelectToday();
  }

  private Bought(type: number): number | undefined {
    return PairCount(DataManager.Instance().commonDungeonBuyNum, type);
  }

  private Rewarded(type: number): number {
    return PairCount(DataManager.Instance().commonDungeonAwardNum, type) ?? 0;
  }

  private OpenLevel(type: number): number {
    return Math.max(1, PairCount(DataManager.Instance().commonDungeonOpenLevel, type) ?? 1);
  }

  /** Fights granted today for a type: the free ones plus those bought. */
  private Allowance(type: number): number {
    return this.m_Times + (this.Bought(type) ?? 0);
  }

  private Remaining(type: number): number {
    return this.Allowance(type) - this.Rewarded(type);
  }

  /** Nothing is drawn until the store holds the bought count of the chosen type. */
  DrawDayCounter(): void {
    if (this.Bought(this.m_Type) === undefined) return;
    this._TimesLabel.text = `今日次数${this.Remaining(this.m_Type)}/${this.Allowance(this.m_Type)}`;
    this._TypeList.refresh();
    this.RefreshLevels();
  }

  RefreshLevels(): void {
    this._LevelList.refresh();
  }

  RenderType(cell: Node, i: number): void {
    const type = (i + 1) as Type;
    const info = RESOURCE_TYPES[i];
    if (!info) return;
    const chosen = type === this.m_Type;
    const sunday = ServerWeekday() === SUNDAY;
    cell.getChildByName("choose")!.visible = chosen;
    const open = Look(cell, "openBtn");
    const closed = Look(cell, "unopenBtn");
    open.visible = chosen;
    closed.visible = !chosen;
    for (const [look, skin] of [
      [open, info.open],
      [closed, info.closed],
    ] as const) {
      (look.getChildByName("typeImg") as Image).skin = skin;
      (look.getChildByName("typeNameLabel") as Label).text = info.name;
    }
    const count = (look: Node): Label => look.getChildByName("numBG")!.getChildByName("num") as Label;
    if (chosen) count(open).text = String(this.Remaining(type));
    // On other days the closed types keep the layout's "0".
    else count(closed).text = sunday ? String(this.Remaining(type)) : "0";
    closed.offAll(Events.CLICK);
    closed.on(Events.CLICK, this, this.OnClickClosedType, [type]);
    AddButtonEffect(closed, true, true, 0.95);
    if (chosen) {
      this._DaysDesc.text = info.days;
      this._DropImg.skin = info.drop;
    }
  }

  OnClickClosedType(type: Type): void {
    if (ServerWeekday() !== SUNDAY) {
      TipsManager.Instance().ShowTips(RESOURCE_TYPES[type - 1]!.toast);
      return;
    }
    this.Choose(type);
    this.DrawDayCounter();
    this._TypeList.refresh();
    this.RefreshLevels();
  }

  RenderLevel(cell: Node, i: number): void {
    const n = i + 1;
    const row = DailyResource(this.m_Type);
    const ce = (k: number): number => row?.ce[k - 1] ?? 0;
    (cell.getChildByName("levelLabel") as Label).text = String(n);
    (cell.getChildByName("levelNameLabel") as Label).text = PlayEnemy(row?.enemies[i])?.name ?? "";
    (cell.getChildByName("powerBG")!.getChildByName("battlePowerLabel") as Label).text = GetBigNumberDisplay(ce(n));
    const state = ResourceLevelState(n, this.OpenLevel(this.m_Type), Number(Player()?.maxCe ?? 0), ce);
    const btn = cell.getChildByName("battleBtn")!;
    const note = cell.getChildByName("noPowerLabel") as Label;
    btn.visible = state.fight;
    note.visible = !state.fight;
    note.text = state.note;
    if (state.dark) MakeSpriteDarkByFilter(cell);
    else ClearSpriteFilter(cell);
    btn.offAll(Events.CLICK);
    btn.on(Events.CLICK, this, this.OnClickFight, [this.m_Type, n]);
    AddButtonEffect(btn);
  }

  /** The open level into view, 10 ms later (after the list has laid its rows out). */
  ScrollToOpenLevel(): void {
    Showing.Current(this)?.Once(SCROLL_DELAY_MS, this.DoScroll);
  }

  private DoScroll(): void {
    this._LevelList.scrollTo(ScrollRow(this.OpenLevel(this.m_Type), this.m_Levels));
  }

  OnClickFight(type: Type, level: number): void {
    if (this.Rewarded(type) >= this.Allowance(type)) {
      TipsManager.Instance().ShowTips("今日挑战次数已经用完~");
      Send(EventDef.Data_GuideBoxThroughMouse);
      return;
    }
    if (!PassClickGuard()) return;
    TrialFight.Start(BattleType.FubenDaily, "fightCommonDungeon", [type, level]);
    Send(EventDef.Data_GuideBoxThroughMouse);
  }

  OnHandleFightRecord(record: unknown): void {
    if (!TrialFight.Claims(record)) console.log("山海拾遗：收到未请求的战斗记录，不播放");
  }

  OnClickAddTimesBtn(): void {
    if (Ledger().IsPending("buyCommonDungeonNum")) {
      if (Ledger().IsLate("buyCommonDungeonNum")) TipsManager.Instance().ShowTips(REQUEST_LATE_TEXT);
      return;
    }
    if ((this.Bought(this.m_Type) ?? 0) >= this.m_BuyMax) {
      TipsManager.Instance().ShowTips("战斗次数已满！");
      return;
    }
    OpenWith(PoolTag.dialogcommonbuylimit, {}, BuyLimitType.Treasure, "购买战斗次数", this, this.OnConfirmBuy, this.m_Type);
  }

  /** For the type chosen when the purchase began, whatever is chosen now. */
  OnConfirmBuy(type: number, count: number): void {
    Ledger().Send("buyCommonDungeonNum", [Number(type), Number(count)]);
  }

  OnClickHelpBtn(): void {
    Open(PoolTag.dialogtreasureinfo);
  }
}
