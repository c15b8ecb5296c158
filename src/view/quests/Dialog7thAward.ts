/**
 * The seventh-day puzzle award "七日神话": fragments of two heroes, claimed at most twice per
 * day of the first week begun, free while the server's free claim is open and for diamonds
 * after. The dialog explains a refusal before sending; the server decides every claim, and
 * a claim stays pending (it spends) until the server's count of claims changes or the
 * connection ends. Days and midnights are the server's.
 */
import { Events } from "../../engine/scene/Events";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { Box } from "../../engine/ui/Box";
import { RedPointKey } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { TipsManager } from "../../manager/TipsManager";
import { HasRedPointState } from "../../manager/derived/RedPoint";
import { ConstNumber } from "../../manager/tables/common";
import { PuzzleReward } from "../../manager/tables/quests";
import { Dialog7thAwardUI, PUZZLE_BAR_W } from "../../ui/quests/Dialog7thAwardUI";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { GetFormat1TimeSpan } from "../../utils/Formats";
import { Calls, Player } from "../core/PlayerCalls";
import { Close, OpenWith } from "../core/Screens";
import { MsToServerMidnight, ServerNowMs } from "../core/ServerDays";
import { Send, Showing } from "../core/Showing";
import { DAY_MS, FirstWeekDay, FirstWeekEndMs, FirstWeekLeft, FirstWeekStartMs } from "./FirstWeek";
import { ClaimPuzzle, IsPuzzleClaimPending } from "./QuestsRequests";

/** Fragments that make a hero. */
export const WHOLE = 100;
export const LAST_CLAIM = 14;
/** Claims after which a hero without fragments must be chosen by the other button. */
export const OTHER_HERO_AFTER = 5;
export const HEROES = [10600007, 10600008] as const;
const KEYS = ["7thPuzzle1", "7thPuzzle2"] as const;

export type PuzzleButtonState = "merge" | "allClaimed" | "claim";

/** The button of a column: the merge from 100 fragments up, else done after the last claim, else a claim. */
export function PuzzleButtonStateOf(count: number, puzzleNum: number): PuzzleButtonState {
  if (count >= WHOLE) return "merge";
  if (puzzleNum >= LAST_CLAIM) return "allClaimed";
  return "claim";
}

/** Claims allowed so far: the daily count × the week's day (1-7). */
export function PuzzleCap(day = FirstWeekDay()): number {
  return ConstNumber("7thDailyCounts", 2) * day;
}

/** Seconds until the last millisecond of today (server calendar), never below 0. */
export function NextClaimSeconds(now = ServerNowMs()): number {
  return Math.max(0, Math.ceil((MsToServerMidnight(now) - 1) / 1000));
}

/** Whether the shell may open the award by itself: from the creation day's last millisecond, within the week. */
export function AutoOpenAllowed(now = ServerNowMs(), birthInDB?: unknown): boolean {
  return now >= FirstWeekStartMs(birthInDB) + DAY_MS - 1 && now < FirstWeekEndMs(birthInDB);
}

const Num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

export class Dialog7thAward extends Dialog7thAwardUI {
  m_Day7FinishTimeStamp = 0;
  m_CurDayIdx = 1;
  m_Day7IsOver = false;

  constructor() {
    super();
    for (const b of [this._CloseBtn, this._GetHero1Puzzle, this._GetHero2Puzzle]) AddButtonEffect(b);
    this._CloseBtn.on(Events.CLICK, this, this.Hide);
    this._Hero1.on(Events.CLICK, this, this.OnClickHero, [HEROES[0]]);
    this._Hero2.on(Events.CLICK, this, this.OnClickHero, [HEROES[1]]);
  }

  private Counts(): [number, number] {
    const dm = DataManager.Instance();
    return [Num(dm.PojunChips), Num(dm.TianxiangChips)];
  }

  private PuzzleNum(): number {
    return Num(Player()?.puzzleNum);
  }

  /** Whether the free claim has been taken (false while it is open). */
  private Paid(): boolean {
    return !!Player()?.bPuzzle;
  }

  Show(): void {
    const s = Showing.Begin(this);
    this.UpdateCounts();
    this.UpdateNextSize();
    this.UpdateButtons();
    this.m_Day7FinishTimeStamp = Math.floor(FirstWeekEndMs() / 1000);
    this.m_CurDayIdx = FirstWeekDay();
    this.UpdateInfo();
    this.m_Day7IsOver = false;
    this.UpdateTimeCount();
    if (!s.Alive()) return;
    s.Loop(1000, this.UpdateTimeCount);
    this.UpdateNextTime();
    s.Loop(1000, this.UpdateNextTime);
    s.Listen(EventDef.Net_UpdatePuzzleNum, this.FullRedraw);
    s.Listen(EventDef.UI_Update7thPuzzles, this.FullRedraw);
    s.Listen(EventDef.Data_OnDeductChip, this.FullRedraw);
    s.Listen(EventDef.Net_OnAddHerosEverHad, this.FullRedraw);
    s.Listen(EventDef.Data_OnHerosDataChanged, this.UpdateButtons);
  }

  Hide(): void {
    Close(this);
  }

  FullRedraw(): void {
    this.UpdateCounts();
    this.UpdateNextSize();
    this.UpdateButtons();
    this.UpdateInfo();
  }

  private Column(i: 0 | 1): { bar: Image; count: Label; btn: Button; obtain: Box; num: Label; merge: Label } {
    return i === 0
      ? { bar: this._Hero1PuzzlePercent, count: this._Hero1PuzzleCount, btn: this._GetHero1Puzzle, obtain: this._Hero1CanObtain, num: this._Hero1PuzzleNum, merge: this._Hero1Merge }
      : { bar: this._Hero2PuzzlePercent, count: this._Hero2PuzzleCount, btn: this._GetHero2Puzzle, obtain: this._Hero2CanObtain, num: this._Hero2PuzzleNum, merge: this._Hero2Merge };
  }

  UpdateCounts(): void {
    const counts = this.Counts();
    for (const i of [0, 1] as const) {
      const c = this.Column(i);
      c.count.text = counts[i] + "/" + WHOLE;
      c.bar.width = (counts[i] / WHOLE) * PUZZLE_BAR_W;
    }
  }

  UpdateNextSize(): void {
    const n = this.PuzzleNum();
    if (n >= LAST_CLAIM) return;
    const size = PuzzleReward(n + 1)?.puzzleCount ?? 0;
    this._Hero1PuzzleNum.text = "X" + size;
    this._Hero2PuzzleNum.text = "X" + size;
  }

  UpdateButtons(): void {
    const counts = this.Counts();
    const n = this.PuzzleNum();
    for (const i of [0, 1] as const) {
      const c = this.Column(i);
      c.btn.offAll(Events.CLICK);
      const state = PuzzleButtonStateOf(counts[i], n);
      c.obtain.visible = state === "claim";
      c.merge.visible = state !== "claim";
      if (state === "merge") {
        c.merge.text = "合成妖灵";
        c.btn.on(Events.CLICK, this, this.OnClickMerge);
      } else if (state === "allClaimed") {
        c.merge.text = "已领完";
        c.btn.disabled = true;
      } else c.btn.on(Events.CLICK, this, this.OnClickClaim, [i]);
    }
  }

  UpdateInfo(): void {
    const counts = this.Counts();
    const n = this.PuzzleNum();
    for (const i of [0, 1] as const) this.Column(i).btn.disabled = PuzzleButtonStateOf(counts[i], n) === "allClaimed";
    const boxes = [this._QiandaoBox, this._EwaiBox, this._NextTimeBox];
    const only = (box: Box | null): void => boxes.forEach((b) => (b.visible = b === box));
    if (n >= LAST_CLAIM) return only(null);
    if (!this.Paid()) return only(this._QiandaoBox);
    const cap = PuzzleCap(this.m_CurDayIdx);
    if (n >= cap) {
      only(this._NextTimeBox);
      if (HasRedPointState(RedPointKey.KEY_CAN_DRAW_7TH_DAY_AWARD)) Calls().removeRedPointState(RedPointKey.KEY_CAN_DRAW_7TH_DAY_AWARD);
      for (const i of [0, 1] as const) if (counts[i] < WHOLE) this.Column(i).btn.disabled = true;
      return;
    }
    only(this._EwaiBox);
    this._CostLabel.text = "（消耗      X" + ConstNumber("7thDiamond", 100) + "领取  剩余" + (cap - n) + "次）";
  }

  /** The claim of a column: the cap and the diamonds when paid, the other-hero rule, then one pending claim. */
  OnClickClaim(i: 0 | 1): void {
    const s = Showing.Current(this);
    if (!s || IsPuzzleClaimPending()) return;
    const n = this.PuzzleNum();
    this.m_CurDayIdx = FirstWeekDay();
    if (this.Paid()) {
      if (n >= PuzzleCap(this.m_CurDayIdx)) return void TipsManager.Instance().ShowTips("获取次数已达上限，请明日再来~");
      if (Num(DataManager.Instance().playerDiamond) < ConstNumber("7thDiamond", 100)) return void Send(EventDef.UI_ShowNoEnoughDiamond);
    }
    const [pojun, tianxiang] = this.Counts();
    if (n > OTHER_HERO_AFTER) {
      if (pojun === 0 && i === 0) return void TipsManager.Instance().ShowTips("请继续领取另一妖灵~");
      if (pojun !== 0 && tianxiang === 0 && i === 1) return void TipsManager.Instance().ShowTips("请继续领取另一妖灵~");
    }
    ClaimPuzzle(ConstNumber(KEYS[i], 0), s);
  }

  OnClickMerge(): void {
    if (!Showing.Current(this)) return;
    OpenWith(PoolTag.dialogbag, { zorder: GlobalConst.ZorderDialog + 5, method: "ShowPuzzle" });
  }

  OnClickHero(heroId: number): void {
    if (!Showing.Current(this)) return;
    OpenWith(PoolTag.herodetail, { zorder: GlobalConst.ZorderDialog + 1, method: "ShowByID" }, heroId);
  }

  UpdateTimeCount(): void {
    const left = FirstWeekLeft();
    if (left.ms <= 0) {
      if (!this.m_Day7IsOver) {
        this.m_Day7IsOver = true;
        this.Hide();
      }
      return;
    }
    this.m_CurDayIdx = FirstWeekDay();
    const d = left.days;
    const h = left.hours;
    this._LastTimeLabel.text = d <= 0 && h <= 0 ? "活动剩余时间： <1小时" : "活动剩余时间：" + d + "天" + h + "时";
    if (d <= 0) this._NextTimeBox.visible = false;
  }

  UpdateNextTime(): void {
    this._NextTimeLabel.text = GetFormat1TimeSpan(NextClaimSeconds());
  }
}
