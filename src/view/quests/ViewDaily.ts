/**
 * The daily screen: sign-in, prayer and the day's activity (daily quests and three chests).
 * A sub-view over the home tab, opened on a tab or on the one the red points choose. Every
 * handler redraws its tab whether or not it is the one shown, so a hidden tab is current
 * when it is chosen. Claims go through the area's claims (`QuestsRequests`): a second tap on
 * a pending one sends nothing; the rows, chests and stamps change only on the server's push.
 */
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { QuestType, RedPointKey, RedPointLv3 } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { TipsManager } from "../../manager/TipsManager";
import type { QuestRecord } from "../../manager/data/Records";
import { IsDaojuBagFull } from "../../manager/derived/Items";
import { GetTableSignupReward } from "../../manager/derived/Quests";
import { HasRedPointLv3, HasRedPointState } from "../../manager/derived/RedPoint";
import { Item } from "../../manager/tables/common";
import { DailyChest } from "../../manager/tables/quests";
import { ViewDailyUI, ACTIVE_BAR_W, SIGN_BAR_W } from "../../ui/quests/ViewDailyUI";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { GetBigNumberDisplay, GetFormat1TimeSpan } from "../../utils/Formats";
import { ClearSpriteFilter, MakeSpriteDarkByFilter, MakeSpriteSpecialColor } from "../../utils/ScreenFilters";
import { Calls } from "../core/PlayerCalls";
import { Close, OpenWith } from "../core/Screens";
import { Send, Showing } from "../core/Showing";
import type { ItemArticle } from "../common/ItemArticle";
import type { ItemHero } from "../common/ItemHero";
import type { ViewFocusTips } from "../guide/ViewFocusTips";
import { GameMain } from "../shell/GameMain";
import {
  ActiveBarWidth,
  ChestStateOf,
  NextSignRung,
  PrayAmounts,
  PrayCost,
  PrayedToday,
  SignCountdownMs,
  SignedToday,
  TodayDateNumber,
} from "./DailyRules";
import { RevealAddedHero } from "./HeroReveal";
import { ClaimChest, ClaimPrayer, ClaimQuest, ClaimSignIn } from "./QuestsRequests";
import { ClaimStepOf, DAILY_ROW, DrawQuestRow, GoesNowhere, IsClaimable } from "./QuestRows";
import { Quest } from "../../manager/tables/quests";
import "../common/ItemArticle";
import "../common/ItemHero";
import "../guide/ViewFocusTips";

/**
 * Indexed by grade, so place 0 stands for no grade chosen.
 */
const PRAY_NAMES = ["", "普通祈祷", "中级祈祷", "高级祈祷"] as const;
/**
 * Names of the row nodes under the prayer box and the stem of their parts, such as "minbox",
 * "minchose" and "minexp". Counting starts at 0 here, so the grade is the index plus one: "min" is
 * grade 2.
 */
const PRAY_ROWS = ["nor", "min", "high"] as const;

/**
 * Clicks on the view's own nodes are mostly wired once, in the constructor, while event listeners
 * and the timer belong to a showing and are set up again by each Show. Handlers that send
 * something or open a screen therefore first ask whether a showing is current.
 */
export class ViewDaily extends ViewDailyUI {
  m_TabBtns: Button[];
  /**
   * Resting places of the tab buttons. OnClickTab works from these and not from the current
   * positions, so shifts do not add up from one choice to the next.
   */
  m_TabBtnPos: Array<{ x: number; y: number }>;
  /**
   * Place in m_TabBtns: 0 sign-in, 1 prayer, 2 activity. UpdateRedPoint uses it as an index too,
   * so it has to stay within these three.
   */
  m_Index = 0;
  /**
   * The records behind the list, in the same order as the list's array. The renderer finds its
   * record by cell index, so the two must be replaced together.
   */
  m_QuestArrayList: QuestRecord[] = [];
  /**
   * Place 0 is the picture of a claimed chest, place 1 that of any other.
   */
  readonly m_ActiveBtnStatusImg = ["common/com_hyn_img.png", "common/com_hyh_img.png"] as const;
  /** The grade chosen on the prayer tab, 0 for none; it survives hiding. */
  m_PrayType = 0;

  constructor() {
    super();
    // With a delta of 40 the quest list grows by 40 and its return box drops by 40, while the
    // sign-in and prayer boxes drop by 20. These are additions to the current values, so they may
    // run only once for a view.
    if (GlobalConst.NotStandardScreen()) {
      const d = GlobalConst.DeviceSafeAreaDeltaY;
      this._DailyList.height += d;
      this._DailyRtnBox.y += d;
      for (const b of [this._PrayBox, this._PrayRtnBox, this._SignedBox, this._SignRtnBox]) b.y += d / 2;
    }
    this.m_TabBtns = [this._SignBtn, this._QidaoBtn, this._DailyBtn];
    this.m_TabBtnPos = this.m_TabBtns.map((b) => ({ x: b.x, y: b.y }));
    this.m_TabBtns.forEach((b, i) => {
      b.on(Events.CLICK, this, this.OnClickTab, [i]);
      AddButtonEffect(b);
    });
    for (const b of [this._RtnBtn, this._RtnBtn1, this._RtnBtn2]) {
      b.on(Events.CLICK, this, this.Hide);
      AddButtonEffect(b);
    }
    // The face stands in for the chosen tab, whose own button is hidden, and it takes no taps
    // itself.
    this._SelBtn.mouseEnabled = false;
    this._DailyList.renderHandler = (cell: Node, i: number) => this.QuestListRenderHandler(cell, i);
    this._SignedBtn.on(Events.CLICK, this, this.OnClicksingedBtn);
    this.Part<Button>(this._SignedBox, "bgsigned", "showrewardBtn")?.on(Events.CLICK, this, this.OnClickshowrewardBtn);
    // Each row hands over its grade, 1 to 3, and not its index.
    PRAY_ROWS.forEach((key, i) => this.Part(this._PrayBox, key)?.on(Events.CLICK, this, this.OnClickChosePrayType, [i + 1]));
    this._PrayedBtn.on(Events.CLICK, this, this.OnClickPrayBtn);
    for (const b of [this._SignedBtn, this._PrayedBtn]) AddButtonEffect(b);
  }

  /**
   * Follows a path of child names down from root, as in Part(box, "min", "minbox", "minchose").
   * Once a name is not found the result stays null. The type is the caller's word and is not
   * tested.
   */
  private Part<T extends Node = Node>(root: Node, ...names: string[]): T | null {
    let n: Node | null = root;
    for (const name of names) n = n?.getChildByName(name) ?? null;
    return n as T | null;
  }

  /**
   * Begins a showing, binds the listeners and the timer to it, then draws the chosen tab and the
   * red points. -1, the default, leaves the choice of tab to the red points.
   */
  Show(specialIndex: number = -1): void {
    const s = Showing.Begin(this);
    this.RegistorListener(s);
    const focus = this._FucosPray as unknown as ViewFocusTips;
    focus.Hide();
    // The pointer is hidden at both ends, so one left on by a showing does not appear in the next.
    s.OnEnd(() => focus.Hide());
    this._DailyList.vScrollBarSkin = "";
    this.Update();
    s.Loop(1000, this.Update);
    const i = Number(specialIndex);
    // Values outside 0 to 2 and anything that is not a number fail the range test and fall through
    // to the red points: sign-in first, then prayer, else activity.
    const tab = i >= 0 && i < 3 ? i : HasRedPointLv3(RedPointLv3.LV3_SIGN) ? 0 : HasRedPointLv3(RedPointLv3.LV3_GRAY) ? 1 : 2;
    this.OnClickTab(tab);
    // Has to follow OnClickTab, which sets m_Index and copies the face's red point from a button
    // whose mark has not yet been refreshed. This call renews the marks and then the face.
    this.UpdateRedPoint();
  }

  /**
   * All of these belong to the showing passed in and end with it, so there is no matching removal.
   * A new event handler should be added here and not in the constructor, or it would outlive
   * hiding.
   */
  private RegistorListener(s: Showing): void {
    s.Listen(EventDef.Data_OnQuestInfoChanged, this.OnHandleQuestInfoChanged);
    s.Listen(EventDef.Data_OnSetSignedSumNum, this.OnHandleSetSignedSumNum);
    s.Listen(EventDef.Data_OnSignedDataChanged, this.OnHandleSignedChanged);
    s.Listen(EventDef.Data_OnSetPrayType, this.OnHandleSetPrayType);
    s.Listen(EventDef.Data_OnSetPraySumLevel, this.OnHandleSetPraySumLevel);
    s.Listen(EventDef.OnSetRedPointState, this.UpdateRedPoint);
    s.Listen(EventDef.Net_OnAddHero, this.OnHandleAddHero);
    s.Listen(EventDef.UI_OnStageClick, this.OnHandleClickStage);
    s.Listen(EventDef.UI_ShowFocusPray, this.OnHandleShowFocusPray);
    s.Listen(EventDef.Data_ActiveVal, this.OnHandleActiveVal);
    s.Listen(EventDef.Data_ActiveAwardState, this.OnHandleActiveAwardState);
  }

  /** The showing ends its listeners and its 1 s timer. */
  Hide(): void {
    Close(this);
  }

  /**
   * Called by Show and then each second. Only the countdown moves with the clock; the rest is
   * redrawn by events or by choosing a tab.
   */
  Update(): void {
    this.UpdateSignedCd();
  }

  /**
   * Hides all three boxes, including the caller's own, so a tab calls it first and then shows its
   * box.
   */
  HideOther(): void {
    this._DailyBox.visible = false;
    this._SignedBox.visible = false;
    this._PrayBox.visible = false;
  }

  /**
   * Puts the selected face in the place of the chosen button, lays out the other buttons around it
   * and draws the tab. The index must be 0 to 2.
   */
  OnClickTab(index: number): void {
    this.m_Index = index;
    // The face may be wider than the button it covers, and the buttons to its right move by the
    // difference: a face of 200 over a button of 170 shifts them by 30.
    const widthGap = this._SelBtn.width - this.m_TabBtns[index]!.width;
    this.m_TabBtns.forEach((b, i) => {
      const at = this.m_TabBtnPos[i]!;
      b.visible = i !== index;
      b.x = i > index ? at.x + widthGap : at.x;
      b.y = at.y;
      if (i === index) {
        this._SelBtn.label = b.label;
        // A button without a "red" child counts as having no red point.
        this._SelRed.visible = !!b.getChildByName("red")?.visible;
      }
    });
    this._SelBtn.x = this.m_TabBtnPos[index]!.x;
    if (index === 0) this.ShowSignUI();
    else if (index === 1) this.ShowQidaoUI();
    else this.ShowDailyUI();
  }

  // ------------------------------------------------------------------ activity tab

  ShowDailyUI(): void {
    this.HideOther();
    this._DailyBox.visible = true;
    this.ShowActiveAwardBox();
    // Set before the list's array, because the row renderer reads its records from here. Missing
    // data gives an empty list.
    this.m_QuestArrayList = DataManager.Instance().dailyInfos ?? [];
    // A copy, so the list never holds the data manager's own array.
    this._DailyList.array = this.m_QuestArrayList.slice();
  }

  QuestListRenderHandler(cell: Node, index: number): void {
    const rec = this.m_QuestArrayList[index];
    // A cell beyond the last record is left as it is.
    if (!rec) return;
    DrawQuestRow(cell, rec, DAILY_ROW, this, this.OnClickLingquBtn);
  }

  /** A finished row does nothing; a claimable one is claimed (no time test here); one in progress leads to its screen. */
  OnClickLingquBtn(questId: number, rec: QuestRecord): void {
    if (!Showing.Current(this)) return;
    const step = ClaimStepOf(rec);
    if (step === "claim") ClaimQuest(questId, Showing.Current(this));
    else if (step === "goto") {
      const jump = Quest(questId)?.jump ?? 0;
      // Hides before jumping, since the destination can be this same screen, as for the sign-in
      // quest; hiding afterwards would close the new showing. A quest that leads nowhere still
      // closes the screen.
      this.Hide();
      if (!GoesNowhere(jump)) GameMain.JumpToInterface(jump);
    }
  }

  /**
   * Redraws the bar and the three chests from the points and the award mask. It runs for the tab
   * itself and for pushes of either value, so it has to give the same picture however often it is
   * called.
   */
  ShowActiveAwardBox(): void {
    const dm = DataManager.Instance();
    // Points above 120 count as 120, and a missing or unreadable value as 0.
    const points = Math.min(120, Number(dm.activeVal) || 0);
    const w = ActiveBarWidth(points, ACTIVE_BAR_W);
    this._ActiveProgress.width = w;
    this._ActiveProgressNum.text = points > 0 ? String(points) : "";
    // Keeps the number at the end of the filled part: a bar filled to 300 puts it 290 to the right
    // of the bar's start.
    this._ActiveProgressNum.x = this._ActiveProgress.x + w - 10;
    for (let n = 1; n <= 3; n++) {
      const btn = this.Chest(n, "Btn");
      const reward = DailyChest(n)?.reward;
      const icon = reward ? Item(reward[0])?.icon : "";
      this.Chest(n, "Item").skin = icon ? icon + ".png" : "";
      // Each redraw first strips what the last state left: click handler, glow, check mark and
      // darkening. Without this a chest just claimed would keep its click. Any other click
      // listener on the button goes as well.
      btn.offAll(Events.CLICK);
      this.Chest(n, "Fx").visible = false;
      this.Chest(n, "Check").visible = false;
      ClearSpriteFilter(btn);
      // With 80 points and mask 2, the first chest is claimed, the second claimable and the third
      // locked.
      const state = ChestStateOf(n, points, Number(dm.activeAwardState) || 0);
      btn.skin = this.m_ActiveBtnStatusImg[state === "claimed" ? 0 : 1];
      if (state === "locked") MakeSpriteDarkByFilter(btn);
      else if (state === "claimable") {
        this.Chest(n, "Fx").visible = true;
        // Only a claimable chest gets a click handler; taps on a locked or claimed one reach
        // nothing here.
        btn.on(Events.CLICK, this, this.OnClickGetActiveAward, [n]);
      } else this.Chest(n, "Check").visible = true;
    }
  }

  /**
   * Builds the field name, such as _Line2Fx. The cast hides these fields from the compiler, so
   * renaming one would fail only at run time.
   */
  private Chest(n: number, part: "Fx" | "Btn" | "Item" | "Check"): Image {
    return (this as unknown as Record<string, Image>)[`_Line${n}${part}`]!;
  }

  /** The chest looks claimed only once the server's mask says so. */
  OnClickGetActiveAward(n: number): void {
    if (!Showing.Current(this)) return;
    // Tested before the claim is made, so a full bag leaves no pending claim behind and the chest
    // can be tapped again once there is room.
    if (IsDaojuBagFull()) return void TipsManager.Instance().ShowTips("请清理道具背包~");
    ClaimChest(n, Showing.Current(this));
  }

  OnHandleActiveVal(): void {
    this.ShowActiveAwardBox();
  }

  OnHandleActiveAwardState(): void {
    this.ShowActiveAwardBox();
  }

  OnHandleQuestInfoChanged(questType: unknown): void {
    // The event tells which kind of quest changed; other kinds concern neither this list nor its
    // red point.
    if (Number(questType) !== QuestType.Daily) return;
    this.m_QuestArrayList = DataManager.Instance().dailyInfos ?? [];
    this._DailyList.array = this.m_QuestArrayList.slice();
    // Tells the server to clear the red point when no daily quest is left to claim. The bit is
    // asked for as well, so nothing is sent once it is out.
    if (!this.CheckLingqu() && HasRedPointState(RedPointKey.KEY_CAN_DRAW_ACTIVE_AWARD)) Calls().removeRedPointState(RedPointKey.KEY_CAN_DRAW_ACTIVE_AWARD);
  }

  /** Any daily quest claimable (no time test). */
  CheckLingqu(): boolean {
    return (DataManager.Instance().dailyInfos ?? []).some((q) => IsClaimable(q, false));
  }

  /**
   * The three tab marks come first because the face copies the one at m_Index. The sign-in button
   * is set here too, so it changes whichever tab is shown.
   */
  UpdateRedPoint(): void {
    this._SignRed.visible = HasRedPointLv3(RedPointLv3.LV3_SIGN);
    this._QidaoRed.visible = HasRedPointLv3(RedPointLv3.LV3_GRAY);
    this._DailyRed.visible = HasRedPointLv3(RedPointLv3.LV3_ACTIVE);
    this._SelRed.visible = [this._SignRed, this._QidaoRed, this._DailyRed][this.m_Index]!.visible;
    this._SignedBtn.disabled = !HasRedPointLv3(RedPointLv3.LV3_SIGN);
  }

  OnHandleAddHero(uid: unknown, heroId: unknown): void {
    RevealAddedHero(uid, heroId, GlobalConst.ZorderDialog);
  }

  // ------------------------------------------------------------------ sign-in tab

  ShowSignUI(): void {
    this.HideOther();
    this._SignedBox.visible = true;
    this._SignedBtn.disabled = !HasRedPointLv3(RedPointLv3.LV3_SIGN);
    this.UpdateSigned();
    this.UpdateSignedCd();
    this.UpdateSumSignedNum();
    const date = TodayDateNumber();
    for (let n = 1; n <= 3; n++) {
      // Gives the item id and amount for slot n on the server's date; an id of 0 hides the slot.
      const [id, amount] = GetTableSignupReward(date, n);
      // Looks for the cell inside its slot first and falls back to the view's own field of the
      // same name.
      const cell = this.Part<ItemArticle>(this._SignedBox, "bg" + n, "_Item" + n) ?? ((this as unknown as Record<string, ItemArticle>)["_Item" + n] as ItemArticle);
      cell.visible = id > 0;
      if (id > 0) cell.Show(id, amount, true);
    }
  }

  /**
   * Today's number of sign-ins decides how many stamps show: 2 shows the first two, and 0 takes
   * all of them away.
   */
  UpdateSigned(): void {
    const c = SignedToday(DataManager.Instance().SignedData);
    for (let n = 1; n <= 3; n++) {
      const stamp = this.Part(this._SignedBox, "bg" + n, "bg" + n + "1");
      if (stamp) stamp.visible = c >= n;
    }
  }

  UpdateSignedCd(): void {
    const label = this.Part<Label>(this._SignedBox, "bgsigned", "cdLabel");
    // Rounds down to whole seconds, so 1999 ms left reads as one second.
    if (label) label.text = GetFormat1TimeSpan(Math.floor(SignCountdownMs() / 1000));
  }

  /**
   * Shows the way to the next rung of the sign-in ladder: count, bar, hero card and texts. Without
   * a rung the target and the hero are 0, and the card and the texts are cleared.
   */
  UpdateSumSignedNum(): void {
    const p = Number(DataManager.Instance().SignedSumNum) || 0;
    const rung = NextSignRung(p);
    const panel = this.Part(this._SignedBox, "bgsigned")!;
    const M = rung?.count ?? 0;
    const H = rung?.hero ?? 0;
    this.Part<Label>(panel, "sumBox", "num")!.text = p + "/" + M;
    // With 2 of 3 the bar is two thirds of its full width, and 700 of 600 stays at full width. The
    // test of M also prevents a division by zero.
    this.Part<Image>(panel, "sumBox", "perImg")!.width = M > 0 ? Math.min(SIGN_BAR_W, (SIGN_BAR_W * p) / M) : 0;
    const card = this.Part<ItemHero>(panel, "item")!;
    card.visible = H > 0;
    if (H > 0) card.Show(H);
    card.on(Events.CLICK, this, this.OnClickItem, [H]);
    const role = H > 0 ? DataManager.GetValueFromTable(DataManager.TableRole, H, "name") : "";
    const desc = H > 0 ? DataManager.GetValueFromTable(DataManager.TableRole, H, "description") : "";
    // A hero without a table entry gives an empty text instead of the word "undefined" or "null".
    this.Part<Label>(panel, "heroName")!.text = role === undefined || role === null ? "" : String(role);
    this.Part<Label>(panel, "describe")!.text = desc === undefined || desc === null ? "" : String(desc);
    this.Part<Label>(panel, "desReward")!.text = M > 0 ? "累计签到" + M + "次可以获得" : "";
  }

  OnClickItem(heroId: number): void {
    // The second test also stops a card that has no hero, whose id is 0.
    if (!Showing.Current(this) || !(heroId > 0)) return;
    // One layer above ZorderDialog, the layer used for this screen's other dialogs.
    OpenWith(PoolTag.herodetail, { zorder: GlobalConst.ZorderDialog + 1, method: "ShowByID" }, heroId);
  }

  /** Sends the sign-in; the button follows the red point alone. */
  OnClicksingedBtn(): void {
    if (!Showing.Current(this)) return;
    ClaimSignIn(Showing.Current(this));
  }

  OnClickshowrewardBtn(): void {
    if (!Showing.Current(this)) return;
    OpenWith(PoolTag.dialogsignedreward, { zorder: GlobalConst.ZorderDialog });
  }

  OnHandleSetSignedSumNum(): void {
    this.UpdateSumSignedNum();
  }

  OnHandleSignedChanged(): void {
    this.UpdateSigned();
  }

  // ------------------------------------------------------------------ prayer tab

  ShowQidaoUI(): void {
    this.HideOther();
    this._PrayBox.visible = true;
    // Sets the tab to prayed or not prayed and, in the second case, brings back a grade chosen
    // earlier.
    this.UpdatePrayAndLianjin();
    this.UpdatePrayType();
    this.UpdatePraySumLevel();
  }

  /**
   * True while today's prayer has not been made.
   */
  checkQidaoFlag(): boolean {
    return !PrayedToday();
  }

  private Veils(): Node[] {
    return [this._Nor, this._Min, this._High];
  }

  UpdatePrayAndLianjin(): void {
    // Name and cost start hidden and return only through OnClickChosePrayType, so without a chosen
    // grade the prompt stands alone.
    this._QidaoType.visible = false;
    this._CostBox.visible = false;
    if (this.checkQidaoFlag()) {
      this._PrayedBtn.disabled = false;
      this._QidaoText.visible = true;
      this._QidaoText.text = "请选择祈祷类型";
      for (const v of this.Veils()) v.visible = false;
      // A kept choice is applied again as if its row had been tapped, which replaces the prompt
      // with the grade's name and cost.
      if (this.m_PrayType !== 0) this.OnClickChosePrayType(this.m_PrayType);
    } else {
      this._PrayedBtn.disabled = true;
      this._QidaoText.visible = true;
      this._QidaoText.text = "今日已祈祷";
      for (const v of this.Veils()) {
        MakeSpriteSpecialColor(v as Image, 0x30, 0x1c, 0x14, 0);
        v.visible = true;
      }
    }
  }

  UpdatePrayType(): void {
    this._PrayedBtn.disabled = !this.checkQidaoFlag();
  }

  UpdatePraySumLevel(): void {
    const raw = Number(DataManager.Instance().PraySumLevel);
    // The table has levels from 1: a missing or lower level shows level 1.
    const level = Number.isFinite(raw) && raw >= 1 ? Math.floor(raw) : 1;
    this._Lv.text = String(level);
    const amounts = PrayAmounts(level);
    // Experience and coins share one amount per grade. The amounts are in row order, so index 0
    // belongs to "nor".
    PRAY_ROWS.forEach((key, i) => {
      const big = GetBigNumberDisplay(amounts[i]!);
      this.Part<Label>(this._PrayBox, key, key + "exp")!.text = "经验+ " + big;
      this.Part<Label>(this._PrayBox, key, key + "gold")!.text = "金币+ " + big;
    });
  }

  /**
   * Marks the chosen row and shows its name and cost. It serves both the taps and the redraw of a
   * kept choice, and changes nothing once today's prayer is made.
   */
  OnClickChosePrayType(prayType: number): void {
    if (PrayedToday()) return;
    PRAY_ROWS.forEach((key, i) => {
      const mark = this.Part(this._PrayBox, key, key + "box", key + "chose");
      if (mark) mark.visible = i + 1 === prayType;
    });
    this._QidaoType.text = PRAY_NAMES[prayType] ?? "";
    this._Cost.text = String(PrayCost(prayType));
    this.m_PrayType = prayType;
    this._QidaoText.visible = false;
    this._QidaoType.visible = true;
    this._CostBox.visible = true;
  }

  /**
   * Prays in the chosen grade. No grade chosen sends nothing; a paid grade is checked
   * against the diamonds first. The prayer red point is cleared once the server's prayType
   * says the prayer was made (the claim does it).
   */
  OnClickPrayBtn(): void {
    if (!Showing.Current(this)) return;
    const grade = this.m_PrayType;
    // Written as a negation so that a value that is not a number is turned away too.
    if (!(grade >= 1 && grade <= 3)) return;
    // With 99 diamonds and a cost of 100 only the shortage event goes out; no claim begins, so the
    // button works again after a purchase.
    if ((Number(DataManager.Instance().playerDiamond) || 0) < PrayCost(grade)) return void Send(EventDef.UI_ShowNoEnoughDiamond);
    ClaimPrayer(grade, Showing.Current(this));
  }

  OnHandleSetPrayType(): void {
    this.UpdatePrayType();
    // Once the prayer is made, this covers the rows with their veils and replaces the prompt.
    this.UpdatePrayAndLianjin();
  }

  OnHandleSetPraySumLevel(): void {
    this.UpdatePraySumLevel();
  }

  OnHandleShowFocusPray(): void {
    // The pointer leads to a prayer that can still be made, so it stays away after today's.
    if (PrayedToday()) return;
    this._FucosPray.visible = true;
    (this._FucosPray as unknown as ViewFocusTips).Show();
  }

  /**
   * Runs on any stage tap, whichever tab is open and whether or not the pointer is showing.
   */
  OnHandleClickStage(): void {
    (this._FucosPray as unknown as ViewFocusTips).Hide();
  }
}
