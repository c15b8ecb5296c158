/**
 * The seven-day event: seven days of goals, each day with a top quest that asks for all the
 * others. Days after the current one are locked (they can be looked at, their claims wait
 * for their activeTime). Claims go through the area's claims; a hero reward is refused here
 * while the hero bag is full.
 */
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { RedPointKey } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { TipsManager } from "../../manager/TipsManager";
import type { QuestRecord } from "../../manager/data/Records";
import { GetActivityInfoByQuestId } from "../../manager/derived/Quests";
import { HasRedPointState } from "../../manager/derived/RedPoint";
import { Item } from "../../manager/tables/common";
import { Activity, Quest } from "../../manager/tables/quests";
import { Dialog7DayUI } from "../../ui/quests/Dialog7DayUI";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { GetHeroBgByColor } from "../../utils/ResPaths";
import { MakeSpriteSpecialColor } from "../../utils/ScreenFilters";
import { Calls, Player } from "../core/PlayerCalls";
import { Close } from "../core/Screens";
import { ServerNowMs } from "../core/ServerDays";
import { Showing } from "../core/Showing";
import { GameMain } from "../shell/GameMain";
import { FirstWeekDay, FirstWeekEndMs, FirstWeekLeft, FirstWeekStartMs } from "./FirstWeek";
import { RevealAddedHero } from "./HeroReveal";
import { ClaimQuest } from "./QuestsRequests";
import { ClaimStepOf, DAY7_ROW, DrawQuestRow, GoesNowhere, IsClaimable, NotOpenYet, SortActivity } from "./QuestRows";
import "../common/ItemArticle";

/** Caption, quality colour and diamond flag of each day's button. */
export const DAY7_AWARDS: ReadonlyArray<readonly [string, number, 0 | 1]> = [
  ["送史诗妖", 4, 0],
  ["送神话妖", 6, 0],
  ["送传说妖", 5, 0],
  ["送神话妖", 6, 0],
  ["送传说妖", 5, 0],
  ["送钻石", 1, 1],
  ["送神话妖", 6, 0],
];
/**
 * Indexed by quality colour minus 1: colours 1 to 4 share one picture, 5 and 6 have their own.
 * Callers use the first entry for a colour outside the array.
 */
const HERO_BG_VAGUE = ["common/act_res20_img.png", "common/act_res20_img.png", "common/act_res20_img.png", "common/act_res20_img.png", "common/act_res21_img.png", "common/act_res22_img.png"];
const HERO_ITEM_TYPE = 6;

/**
 * Drawing follows from two indices counted from 0, the selected day and today. Choosing a day
 * redraws the buttons, the goal list and the top cell; a quest change redraws the list and the top
 * cell for the day still selected. A claim changes nothing here itself: the rows are redrawn when
 * the store reports the change.
 */
export class Dialog7Day extends Dialog7DayUI {
  /**
   * Top quest ids by day index, copied so that the table's own array is not shared. Empty when the
   * activity is missing, and lookups by day then give undefined.
   */
  m_Day7TopActitityQuest: number[];
  m_CurSelectDayBtnIdx = -1;
  m_BirthDayZeroTimeStamp = 0;
  m_Day7FinishTimeStamp = 0;
  /**
   * Today's index, 0 on the creation day; buttons with a greater index are drawn locked.
   */
  m_CurDayIdx = 0;
  /**
   * The selected day's quest ids in display order; row i of the goal list looks up its record
   * through entry i.
   */
  m_QuestIds: number[] = [];

  constructor() {
    super();
    this.m_Day7TopActitityQuest = [...(Activity(DataManager.Day7TopActivityId)?.quests ?? [])];
    this._CloseBtn.on(Events.CLICK, this, this.OnClickCloseBtn);
    AddButtonEffect(this._CloseBtn);
    this._ListAward.renderHandler = (cell: Node, i: number) => this.ListAwardRenderHandler(cell, i);
  }

  Show(): void {
    const s = Showing.Begin(this);
    s.Listen(EventDef.Data_OnQuestInfoChanged, this.OnHandleQuestInfoChanged);
    s.Listen(EventDef.Net_OnAddHero, this.OnHandleAddHero);
    this._ListBtn.renderHandler = (cell: Node, i: number) => this.ListBtnRenderHandler(cell, i);
    this._ListBtn.array = [...DataManager.Day7ActivityIds];
    // OnClickListBtn ignores the index already selected, so without this reset a second showing
    // with day 0 selected would skip its redraw.
    this.m_CurSelectDayBtnIdx = -1;
    this.m_BirthDayZeroTimeStamp = Math.floor(FirstWeekStartMs() / 1000);
    this.m_Day7FinishTimeStamp = Math.floor(FirstWeekEndMs() / 1000);
    // Runs before the first selection because the buttons and the top cell compare their day with
    // m_CurDayIdx.
    this.UpdateTimeCount();
    this.OnClickListBtn(0);
    s.Loop(1000, this.UpdateTimeCount);
  }

  Hide(): void {
    Close(this);
  }

  OnClickCloseBtn(): void {
    this.Hide();
  }

  UpdateTimeCount(): void {
    const now = ServerNowMs();
    const left = FirstWeekLeft(now);
    this.m_CurDayIdx = FirstWeekDay(now) - 1;
    // One full hour left reads 剩余0天1时; 59 minutes give zero days and zero hours and read 剩余 <1小时.
    // The end is tested first, since zeros there would otherwise fall into the second case.
    if (left.ms <= 0) this._TimeCountLabel.text = "已结束";
    else if (left.days === 0 && left.hours === 0) this._TimeCountLabel.text = "剩余 <1小时";
    else this._TimeCountLabel.text = "剩余" + left.days + "天" + left.hours + "时";
  }

  private static Part<T extends Node = Node>(cell: Node, name: string): T | null {
    return cell.getChildByName(name) as T | null;
  }

  /** A quest counts for the dots when it has a record, is open and is claimable. */
  private DayClaimable(activityId: number): boolean {
    // An activity missing from the table counts as an empty list, so the answer is false.
    return (Activity(activityId)?.quests ?? []).some((id) => IsClaimable(GetActivityInfoByQuestId(id), true));
  }

  /**
   * The same cell is drawn both selected and unselected over time. The selected branch hides the
   * reward and lock parts and returns early, so the other branch must set the visibility of each
   * of those parts again, or a deselected button would stay bare.
   */
  ListBtnRenderHandler(cell: Node, i: number): void {
    const P = <T extends Node = Node>(n: string) => Dialog7Day.Part<T>(cell, n)!;
    const selected = i === this.m_CurSelectDayBtnIdx;
    const [caption, colour, diamond] = DAY7_AWARDS[i] ?? ["", 1, 0];
    P("bg1").visible = selected;
    P("bg2").visible = !selected;
    const label = P<Label>("label");
    label.text = caption;
    // The selected day shows no dot even when one of its quests is claimable.
    P("redPoint").visible = !selected && this.DayClaimable(DataManager.Day7ActivityIds[i]!);
    const icon = P<Image>("icon");
    cell.on(Events.CLICK, this, this.OnClickListBtn, [i]);
    // The mark on the cell keeps repeated renders from adding the button effect again.
    if (!(cell as { m_Effect?: boolean }).m_Effect) {
      AddButtonEffect(cell);
      (cell as { m_Effect?: boolean }).m_Effect = true;
    }
    if (selected) {
      label.color = "#fff7de";
      label.strokeColor = "#46200d";
      label.y = 67;
      for (const n of ["icon", "iconBg", "unkonwn", "num", "lock", "lock2"]) P(n).visible = false;
      return;
    }
    label.color = "#8f5455";
    label.strokeColor = "#fdeac3";
    label.y = 104;
    icon.visible = true;
    if (diamond) {
      P("iconBg").visible = false;
      P("unkonwn").visible = false;
      icon.skin = "tc/act_res12_img.png";
      const num = P<Label>("num");
      num.visible = true;
      // The amount comes from the top quest's reward, not from DAY7_AWARDS: a first pair with
      // count 400 reads "400", and a missing quest leaves the text empty.
      num.text = String(this.TopReward(i)?.[1] ?? "");
    } else {
      const bg = P<Image>("iconBg");
      bg.visible = true;
      bg.skin = GetHeroBgByColor(colour);
      icon.skin = HERO_BG_VAGUE[colour - 1] ?? HERO_BG_VAGUE[0]!;
      P("unkonwn").visible = true;
      P("num").visible = false;
    }
    // With today at index 1, buttons 2 to 6 are locked; they still take clicks.
    const locked = i > this.m_CurDayIdx;
    P("lock").visible = locked;
    P("lock2").visible = locked;
    if (locked) MakeSpriteSpecialColor(P<Image>("lock"), 181, 145, 116, 0);
  }

  /** The first reward pair of the day's top quest. */
  private TopReward(day: number): readonly [number, number] | undefined {
    return Quest(this.m_Day7TopActitityQuest[day])?.rewards[0]?.[0];
  }

  /**
   * The index must change before the three redraws, since each of them reads it.
   */
  OnClickListBtn(i: number): void {
    if (i === this.m_CurSelectDayBtnIdx) return;
    this.m_CurSelectDayBtnIdx = i;
    this._ListBtn.refresh();
    this.UpdateListAward();
    this.UpdateTopActivity();
  }

  UpdateListAward(): void {
    // Set before the list's array, because the row renderer finds its quest through m_QuestIds and
    // would otherwise pair new rows with the old day's ids.
    this.m_QuestIds = SortActivity(DataManager.Day7ActivityIds[this.m_CurSelectDayBtnIdx]);
    this._ListAward.array = this.m_QuestIds.slice();
  }

  ListAwardRenderHandler(cell: Node, i: number): void {
    const rec = GetActivityInfoByQuestId(this.m_QuestIds[i]);
    if (rec) DrawQuestRow(cell, rec, DAY7_ROW, this, this.OnClickLingquBtn);
  }

  /**
   * DrawQuestRow fills the cell first, then the reward picture and the locked-day text are laid
   * over it. The order matters for the description: drawn later, the row would replace the text
   * that says when the day opens.
   */
  UpdateTopActivity(): void {
    const day = this.m_CurSelectDayBtnIdx;
    const questId = this.m_Day7TopActitityQuest[day];
    const cell = this._DayAward;
    const rec = GetActivityInfoByQuestId(questId);
    const P = <T extends Node = Node>(n: string) => Dialog7Day.Part<T>(cell, n)!;
    if (rec) DrawQuestRow(cell, rec, DAY7_ROW, this, this.OnClickLingquBtn);
    else {
      // Without the top quest's record the cell shows the quest's text and its reward, no button.
      (P<Label>("description")).text = (Quest(questId)?.questDescription ?? "").replace("%rep", String(Quest(questId)?.targets[0] ?? ""));
      for (const n of ["lingqu", "numBox", "finish", "bgMask"]) P(n).visible = false;
    }
    const first = this.TopReward(day);
    // A diamond reward hides the veiled hero picture so that its amount is seen. Without a first
    // reward this is false and the veil stays.
    const diamond = first?.[0] === DataManager.ItemDiamondID;
    P("iconBg").visible = !diamond;
    P("icon").visible = !diamond;
    const item = P<{ visible: boolean; Show(id: number, n: unknown, tips: boolean): void } & Node>("item");
    if (first) {
      item.visible = true;
      item.Show(first[0], first[1], true);
    }
    if (!diamond) {
      const colour = DAY7_AWARDS[day]?.[1] ?? 6;
      P<Image>("iconBg").skin = GetHeroBgByColor(colour);
      P<Image>("icon").skin = HERO_BG_VAGUE[colour - 1] ?? HERO_BG_VAGUE[0]!;
    }
    // ChineseNumber is indexed from 0, so day index 2 reads 第三天开放. An index missing from it falls
    // back to the digit, day + 1.
    if (day > this.m_CurDayIdx) P<Label>("description").text = "第" + (GlobalConst.ChineseNumber[day] ?? String(day + 1)) + "天开放";
    MakeSpriteSpecialColor(P<Image>("bgColor"), 255, 168, 36, 0);
  }

  /** The hero-bag test (at least the capacity), then the time test, then the claim. */
  OnClickLingquBtn(questId: number, rec: QuestRecord): void {
    if (!Showing.Current(this)) return;
    const step = ClaimStepOf(rec);
    if (step === "claim") {
      const first = Quest(questId)?.rewards[0]?.[0];
      const heroes = Number(DataManager.Instance().myHeroCount) || 0;
      const cap = Number(Player()?.maxCardNum);
      // Only the first reward pair decides whether this is a hero reward. The limit is inclusive:
      // 49 of 50 passes, 50 stops with the toast. When there is no player the capacity is NaN, and
      // the test is skipped instead of refusing the claim.
      if (first && Item(first[0])?.type === HERO_ITEM_TYPE && Number.isFinite(cap) && heroes >= cap) return void TipsManager.Instance().ShowTips("需要先清理集灵鼎空间~");
      if (NotOpenYet(rec)) return;
      ClaimQuest(questId, Showing.Current(this));
    } else if (step === "goto") {
      const jump = Quest(questId)?.jump ?? 0;
      // The dialog closes before the jump, and also when the jump leads nowhere.
      this.Hide();
      if (!GoesNowhere(jump)) GameMain.JumpToInterface(jump);
    }
  }

  OnHandleQuestInfoChanged(): void {
    // At -1 no day is chosen, and the redraws below would look up a day that does not exist.
    if (this.m_CurSelectDayBtnIdx < 0) return;
    this.UpdateListAward();
    this.UpdateTopActivity();
    // Testing the flag first means a quest change with the red point already down sends no call.
    if (!this.CheckLingqu() && HasRedPointState(RedPointKey.KEY_FINISHED_FIRST_WEEK_ACTIVITY)) Calls().removeRedPointState(RedPointKey.KEY_FINISHED_FIRST_WEEK_ACTIVITY);
  }

  /** Any quest of the seven days claimable and open (the top quests left out). */
  CheckLingqu(): boolean {
    return DataManager.Day7ActivityIds.some((a) => this.DayClaimable(a));
  }

  /**
   * Ten above the dialog layer, so the revealed hero is not covered by this dialog.
   */
  OnHandleAddHero(uid: unknown, heroId: unknown): void {
    RevealAddedHero(uid, heroId, GlobalConst.ZorderDialog + 10);
  }
}
