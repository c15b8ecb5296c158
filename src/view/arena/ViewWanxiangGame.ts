/**
 * The puzzle trial: the day's dungeon (its name and warning by the server's weekday), four
 * difficulties against the enemies and powers the server chose for the day, the tries left
 * and the rewarded results left. The server judges every fight; the client guards the day's
 * tries, the shared double-tap guard and one fight at a time (see ArenaFights), and replays
 * the record.
 */
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { BattleType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { DailyPuzzle } from "../../manager/tables/arena";
import { ConstNumber } from "../../manager/tables/common";
import { PlayEnemy } from "../../manager/tables/play";
import { TipsManager } from "../../manager/TipsManager";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { GetBigNumberDisplay } from "../../utils/Formats";
import { ViewWanxiangGameUI } from "../../ui/arena/ViewWanxiangGameUI";
import { PassClickGuard } from "../core/ClickGuard";
import { Close, Open } from "../core/Screens";
import { ServerWeekday } from "../core/ServerDays";
import { Showing } from "../core/Showing";
import { TrialFight } from "./ArenaFights";
import { PuzzleAwardsText, PuzzleTriesText } from "./ArenaRules";
import { ReportEntry } from "./EntryReport";

export const DIFFICULTY_ICONS = ["common/com_l1_icon.png", "common/com_l2_icon.png", "common/com_l3_icon.png", "common/com_l4_icon.png"] as const;

export class ViewWanxiangGame extends ViewWanxiangGameUI {
  constructor() {
    super();
    this._HelpBtn.on(Events.CLICK, this, this.OnClickHelpBtn);
    this._BackBtn.on(Events.CLICK, this, this.Hide);
    AddButtonEffect(this._HelpBtn);
    AddButtonEffect(this._BackBtn);
    // The guide's box takes the tap itself: the first difficulty, whatever the list shows.
    this._WanxiangGuide.on(Events.CLICK, this, this.OnClickFight, [1]);
    this._EnemyList.renderHandler = (cell: Node, i: number) => this.RenderRow(cell, i);
  }

  Show(): void {
    const s = Showing.Begin(this);
    ReportEntry("ViewWanxiangGame");
    this.UpdateDay();
    this._EnemyList.visible = true;
    this._EnemyList.array = [1, 2, 3, 4];
    this.UpdateTries();
    this.UpdateAwards();
    s.Listen(EventDef.Data_ChipDungeonNum, this.UpdateTries);
    s.Listen(EventDef.Data_ChipDungeonAwardNum, this.UpdateAwards);
    s.Listen(EventDef.Data_OnNotifyChipDungeonsInfo, this.OnHandleDungeons);
    s.Listen(EventDef.Net_OnSyncEnd, this.OnHandleDungeons);
    s.Listen(EventDef.Net_OnFightFuben, this.OnHandleFightRecord);
  }

  Hide(): void {
    Close(this);
  }

  /** The day's texts, by the server's weekday (Monday 1 … Sunday 7). */
  UpdateDay(): void {
    const day = DailyPuzzle(ServerWeekday());
    this._DayTitleLabel.text = day?.name ?? "";
    this._AttentionLabel.text = day?.description ?? "";
  }

  /** Until the day's rows are known the rows show their icons only. */
  private Known(): boolean {
    const rows = DataManager.Instance().chipDungeonsInfo;
    return Array.isArray(rows) && rows.some((r) => Array.isArray(r) && r.length >= 2);
  }

  UpdateTries(): void {
    this._TryTimesLabel.text = PuzzleTriesText(ConstNumber("daliyPuzzleTry", 0), DataManager.Instance().chipDungeonNum ?? 0);
  }

  UpdateAwards(): void {
    this._AwardNumLabel.text = PuzzleAwardsText(ConstNumber("daliyPuzzleReward", 0), DataManager.Instance().chipDungeonAwardNum ?? 0);
  }

  OnHandleDungeons(): void {
    this.UpdateTries();
    this.UpdateAwards();
    this.UpdateDay();
    this._EnemyList.refresh();
  }

  RenderRow(cell: Node, i: number): void {
    (cell.getChildByName("levelIcon") as Image).skin = DIFFICULTY_ICONS[i] ?? DIFFICULTY_ICONS[0];
    const btn = cell.getChildByName("battleBtn")!;
    btn.offAll(Events.CLICK);
    const row = DataManager.Instance().chipDungeonsInfo?.[i];
    if (!this.Known() || !Array.isArray(row) || row.length < 2) return;
    (cell.getChildByName("enemyNameLabel") as Label).text = PlayEnemy(row[0])?.name ?? "";
    (cell.getChildByName("battlePowerLabel") as Label).text = GetBigNumberDisplay(row[1]);
    btn.on(Events.CLICK, this, this.OnClickFight, [i + 1]);
    AddButtonEffect(btn);
  }

  OnClickFight(difficulty: number): void {
    const dm = DataManager.Instance();
    if (Number(dm.chipDungeonNum ?? 0) >= ConstNumber("daliyPuzzleTry", 0)) {
      TipsManager.Instance().ShowTips("今日挑战次数已经用完~");
      return;
    }
    if (!PassClickGuard()) return;
    TrialFight.Start(BattleType.FubenFragment, "fightChipDungeon", [difficulty]);
  }

  OnHandleFightRecord(record: unknown): void {
    if (!TrialFight.Claims(record)) console.log("万象秘境：收到未请求的战斗记录，不播放");
  }

  OnClickHelpBtn(): void {
    Open(PoolTag.dialogwanxianginfo);
  }
}
