/**
 * The strengthen dialog of one owned hero, with two pages: training, where the player buys
 * extra success chance with diamonds and sends one attempt whose answer plays a success or
 * failure word, and artifact forging (drawn by ./ShenqiPage).
 *
 * One attempt is in flight at a time: from the send until the server answers it for this
 * hero, refuses it with a message, or 10 s pass; meanwhile the input mask (without its
 * spinner picture) covers the screen, and it stays up until the result word has played. An
 * answer for another hero, or with no attempt pending, plays nothing. The level push of
 * the hero redraws the page (later, if a result is still playing). One artifact request is
 * in flight at a time too; its sound plays when the new level arrives.
 *
 * Everything a showing starts (the requests, the hold of plus and minus, the sound timers,
 * the timelines, the mask, the hero figure) ends with its `Hide`.
 */
import { Pool } from "../../engine/core/Pool";
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import { QianghuaType, StateType, ViewGuideType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { ConstNumber } from "../../manager/tables/common";
import { Role, Strengthen } from "../../manager/tables/heroes";
import type { HeroRecord } from "../../manager/data/Records";
import { EventDef } from "../../manager/EventDef";
import { SoundMgr } from "../../manager/SoundMgr";
import { TipsManager } from "../../manager/TipsManager";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { GetBigNumberDisplay, GetPercentNumberDisplay } from "../../utils/Formats";
import { GetColorByID } from "../../utils/Identifiers";
import { ViewWarrior } from "../../viewentity/ViewWarrior";
import { DialogQianghuaUI } from "../../ui/growth/DialogQianghuaUI";
import { ItemArticle } from "../common/ItemArticle";
import { ItemHero } from "../common/ItemHero";
import { CountStepper, type StepDir } from "../core/CountStepper";
import { Close, OpenWith } from "../core/Screens";
import { Send, Showing } from "../core/Showing";
import { OpenRulesGuide } from "../guide/DialogRulesGuide";
import { Player } from "../core/PlayerCalls";
import { Ledger } from "../core/RequestLedger";
import {
  GetDiamondNeedByAddRate,
  GetRateByDiamond,
  HasArtifact,
  Num,
  OriginRate,
  SameUid,
  TrainingCap,
  WakeCap,
  WepGrowth,
} from "./GrowthRules";
import { ArtifactMaxLv, DrawShenqiCost, DrawShenqiPage, ShenqiCost, ShenqiHeld } from "./ShenqiPage";
import { GetHeroTagByColor } from "../../manager/derived/Costs";
import { GetMineralNumberByID } from "../../manager/derived/Items";
import { IsHeroInLineUp } from "../../manager/derived/Lineup";
import { FitRow } from "../core/RowFit";
import { GrowthFlags } from "./GrowthFlags";

const SELECTED_STROKE = "#f4cd97";
const PLAIN_STROKE = "#554539";
/** When the result sounds play, counted from the start of the word. */
export const FAIL_SOUND_MS = 1200;
export const SUC_SOUND_MS = 1300;
/** The strengthen hold steps first 350 ms after the press. */
const FIRST_REPEAT_MS = 350;

export class DialogQianghua extends DialogQianghuaUI {
  /** The cost of the next artifact level: [coin item, coins], then the materials. */
  static ShenqiMakeReq: [number, number][] = [];

  m_CurHeroUID = 0;
  m_OriginRate = 0;
  m_AddRateNum = 0;
  m_AddRateByServer = 0;
  m_QianghuaCostListAry: [number, number][] = [];
  m_IsQianghuaResourceEnough = false;
  m_ViewHero: ViewWarrior | null = null;
  m_MakeBouns = "";
  m_MakeBounsHigher = "";
  m_IsMakeResourceEnough = false;
  m_IsMakeCoinEnough = false;
  /** The page drawn last (`QianghuaType`). */
  m_Page: QianghuaType = QianghuaType.Contract;
  readonly m_Stepper: CountStepper;
  /** The mask of the attempt in flight or of its result word (a ticket of the showing). */
  private m_MaskTicket: number | null = null;
  /** A result word is playing. */
  private m_Presenting = false;
  /** The artifact rules guide has been opened in this showing. */
  private m_ShenqiGuideOpened = false;

  constructor() {
    super();
    for (const b of [this._RateAddBtn, this._RateDecBtn, this._RateFullBtn, this._CloseBtn, this._Tab1, this._Tab2, this._ConfirmQianghuaBtn, this._ConfirmMakeBtn]) AddButtonEffect(b);
    this._Bg1.on(Events.CLICK, this, this.OnClickCloseBtn);
    // The panel takes its taps, so they never reach the backdrop.
    this._Bg2.on(Events.CLICK, this, () => {});
    this._CloseBtn.on(Events.CLICK, this, this.OnClickCloseBtn);
    this._Tab1.on(Events.CLICK, this, this.OnClickTab, [QianghuaType.Qianghua]);
    this._Tab2.on(Events.CLICK, this, this.OnClickTab, [QianghuaType.Shenqi]);
    this._RateFullBtn.on(Events.CLICK, this, this.OnClickRateFullBtn);
    this._ConfirmQianghuaBtn.on(Events.CLICK, this, this.OnClickConfirmQianghua);
    this._ConfirmMakeBtn.on(Events.CLICK, this, this.OnClickConfirmMake);
    this.m_Stepper = new CountStepper(this._RateDecBtn, this._RateAddBtn, {
      Min: 0,
      Max: () => Math.min(this.RoomLeft(), GetRateByDiamond(this.Diamonds())),
      FirstRepeatMs: FIRST_REPEAT_MS,
      OnChange: (n) => {
        this.m_AddRateNum = n;
        this.UpdateSuccessRateUI();
      },
      OnRefused: (dir) => this.OnRateRefused(dir),
    });
  }

  private get Item(): ItemHero | null {
    return this._CurHeroItem instanceof ItemHero ? this._CurHeroItem : null;
  }

  /** The shown hero's record in the store, or null. */
  Hero(): HeroRecord | null {
    return DataManager.Instance().heroDictByOfUID?.[String(this.m_CurHeroUID)] ?? null;
  }

  private Diamonds(): number {
    return Num(DataManager.Instance().playerDiamond);
  }

  /** Success points: the table's, the bought ones and the server's extra. */
  get Total(): number {
    return this.m_OriginRate + this.m_AddRateNum + this.m_AddRateByServer;
  }

  /** How many points may be bought before the chance is full. */
  private RoomLeft(): number {
    const room = 100 - this.m_OriginRate - this.m_AddRateByServer;
    return room > 0 ? Math.ceil(room) : 0;
  }

  // ---------------------------------------------------------------- showing

  Show(uid: unknown, type: QianghuaType = QianghuaType.Qianghua): void {
    const s = Showing.Begin(this);
    s.OnEnd(() => {
      this.m_Stepper.Stop();
      this.StopResult();
      // The showing lowers its own spinner tickets.
      this.m_MaskTicket = null;
      this.HideHeroAni();
    });
    OpenRulesGuide(ViewGuideType.Hero_Qianghua);
    this.m_CurHeroUID = Num(uid);
    this.m_ShenqiGuideOpened = false;
    if (!this.Hero()) console.error("DialogQianghua: no hero " + String(uid));
    this.ShowShengqiCostUpdate();
    // Nothing of the last showing's page stays when the asked one is refused (no artifact).
    this.OnClickTab(QianghuaType.Contract);
    this.OnClickTab(Number(type));
    // What the dialog hears while shown (the store has heard the pushes first).
    s.Listen(EventDef.ConfirmToQianghua, this.OnHandleConfirmToQianghua)
      .Listen(EventDef.Net_UpdateHeroArtifact, this.OnHandleUpdateHeroArtifact)
      .Listen(EventDef.Net_UpdateHeroQianghuaLv, this.OnHandleUpdateHeroQianghuaLv)
      .On(this.qianghuachenggong, Events.COMPLETE, this.OnQianghuaSucAnimationComplete)
      .On(this.qianghuashibai, Events.COMPLETE, this.OnQianghuaFailAnimationComplete);
  }

  Hide(): void {
    Close(this);
  }

  OnClickCloseBtn(): void {
    this.Hide();
    Send(EventDef.Guide_OnClickThroughBtn);
  }

  OnClickTab(index: number): void {
    if (index === QianghuaType.Qianghua) {
      this.ShowQianghuaUI();
      this.SelectTab(index);
    } else if (index === QianghuaType.Shenqi) {
      const hero = this.Hero();
      if (hero && !HasArtifact(hero.id)) return void TipsManager.Instance().ShowTips("此妖灵没有神器");
      this.ShowShenqiUI();
      this.SelectTab(index);
    } else {
      this.HideHeroAni();
      this._PanelQianghua.visible = false;
      this._PanelShenqi.visible = false;
      this.m_Page = QianghuaType.Contract;
      this.SelectTab(-1);
    }
  }

  private SelectTab(index: number): void {
    this._Tab1.selected = index === QianghuaType.Qianghua;
    this._Tab2.selected = index === QianghuaType.Shenqi;
    this._Tab1.labelStrokeColor = this._Tab1.selected ? SELECTED_STROKE : PLAIN_STROKE;
    this._Tab2.labelStrokeColor = this._Tab2.selected ? SELECTED_STROKE : PLAIN_STROKE;
  }

  // ---------------------------------------------------------------- training page

  ShowQianghuaUI(): void {
    this.m_Page = QianghuaType.Qianghua;
    this._PanelQianghua.visible = true;
    this._PanelShenqi.visible = false;
    this.HideResultGroups();
    const hero = this.Hero();
    if (!hero) {
      this.HideHeroAni();
      this._BoxAbletoQianghua.visible = false;
      this._BoxQianghuaOver.visible = false;
      return;
    }
    this.Item?.Show(hero.id);
    this._HeroName.text = Role(hero.id)?.name ?? "";
    const cap = TrainingCap(hero.id);
    this._QianghuaMaxLabel.text = "修炼上限 " + cap;
    const stLv = Num(hero.stLv);
    if (stLv >= cap) {
      this._BoxQianghuaOver.visible = true;
      this._BoxAbletoQianghua.visible = false;
      this._QianghuaMaxLabel.visible = false;
      this._HeroTag.visible = true;
      this._HeroTag.skin = GetHeroTagByColor(GetColorByID(hero.id));
      this._QianghuaBeneLabel.text = GetPercentNumberDisplay(WepGrowth(cap));
      this._QianghuaLevelLabel.text = String(cap);
      this.ShowHeroAni(hero.id);
      return;
    }
    this.HideHeroAni();
    this._BoxQianghuaOver.visible = false;
    this._BoxAbletoQianghua.visible = true;
    this._QianghuaMaxLabel.visible = true;
    this._HeroTag.visible = false;
    this._StartQianghuaLevel.text = String(stLv);
    this._EndQianghuaLevel.text = String(stLv + 1);
    this._StartFightLabel.text = GetPercentNumberDisplay(WepGrowth(stLv));
    this._EndFightLabel.text = GetPercentNumberDisplay(WepGrowth(stLv + 1));
    this.m_OriginRate = OriginRate(stLv);
    this.UpdateSuccessRateByServer();
    // Back to no bought points (and the labels drawn).
    this.m_Stepper.Reset(0);
    this.m_QianghuaCostListAry = (Strengthen(stLv)?.cost ?? []).map(([id, n]) => [id, n]);
    this.UpdateQianghuaCostList();
  }

  UpdateSuccessRateByServer(): void {
    const last = Num(Player()?.lastStrengthenHeroUid);
    const extra = Num(Player()?.strengthenExtraRate);
    this.m_AddRateByServer = last !== 0 && SameUid(last, this.m_CurHeroUID) && extra !== 0 ? extra : 0;
  }

  UpdateSuccessRateUI(): void {
    this._RateLabel.text = "成功率" + GetPercentNumberDisplay(this.Total / 100);
    this._QuickNeedDiamondLabel.text = String(GetDiamondNeedByAddRate(this.m_AddRateNum));
  }

  UpdateQianghuaCostList(): void {
    const dm = DataManager.Instance();
    const costs = this.m_QianghuaCostListAry;
    this.m_IsQianghuaResourceEnough = costs.every(([id, n]) => Num(GetMineralNumberByID(id, dm)) >= n);
    const list = this._QianghuaCostList;
    const n = costs.length;
    list.renderHandler = null;
    list.array = [];
    FitRow(list, n, GlobalConst.CostItemSizeInDialog, 20);
    list.scrollTo(0);
    list.renderHandler = (cell: Node, index: number) => this.OnQianghuaCostRender(cell, index);
    list.array = costs.slice();
  }

  OnQianghuaCostRender(cell: Node, index: number): void {
    const pair = this.m_QianghuaCostListAry[index];
    const item = cell.getChildByName("root");
    if (!pair || !(item instanceof ItemArticle)) return;
    const have = Num(GetMineralNumberByID(pair[0]));
    item.Show(pair[0], GetBigNumberDisplay(pair[1]) + "/" + GetBigNumberDisplay(have), true, have >= pair[1]);
  }

  private OnRateRefused(dir: StepDir): void {
    if (dir < 0) return void TipsManager.Instance().ShowTips("已经到达原始成功率");
    if (this.Total >= 100) return void TipsManager.Instance().ShowTips("成功率已满");
    Send(EventDef.UI_ShowNoEnoughDiamond);
  }

  OnClickAddRateBtn(): void {
    this.m_Stepper.Step(1);
  }

  OnClickDecRateBtn(): void {
    this.m_Stepper.Step(-1);
  }

  OnClickRateFullBtn(): void {
    if (this.m_OriginRate + this.m_AddRateByServer >= 100) return void TipsManager.Instance().ShowTips("成功率已满");
    const want = this.RoomLeft();
    const diamonds = this.Diamonds();
    if (GetDiamondNeedByAddRate(want) > diamonds) {
      this.m_Stepper.Reset(GetRateByDiamond(diamonds));
      Send(EventDef.UI_ShowNoEnoughDiamond);
    } else {
      this.m_Stepper.Reset(want);
    }
  }

  // ---------------------------------------------------------------- the attempt

  /** Whether an attempt waits for its answer or its result word plays. */
  get IsAttemptBusy(): boolean {
    return Ledger().IsPending("addHeroStrengthenLv") || this.m_Presenting;
  }

  OnClickConfirmQianghua(): void {
    if (this.IsAttemptBusy) return;
    const dm = DataManager.Instance();
    const last = Num(Player()?.lastStrengthenHeroUid);
    const extra = Num(Player()?.strengthenExtraRate);
    const other = last !== 0 && !SameUid(last, this.m_CurHeroUID) ? dm.heroDictByOfUID?.[String(last)] : undefined;
    if (other && extra !== 0 && GrowthFlags().QianghuaTipState) {
      // The server's extra chance of another hero would be given up: ask first.
      OpenWith(PoolTag.dialogqianghuatip, { zorder: GlobalConst.ZorderDialog + 10 }, other.id);
      return;
    }
    this.ConfirmQianghua();
  }

  OnHandleConfirmToQianghua(): void {
    this.ConfirmQianghua();
  }

  ConfirmQianghua(): void {
    if (this.IsAttemptBusy) return;
    const hero = this.Hero();
    if (!hero) return;
    const stLv = Num(hero.stLv);
    const tips = TipsManager.Instance();
    if (stLv >= ConstNumber("maxWepUpgrade", 0)) return void tips.ShowTips("修炼等级已满");
    if (stLv >= WakeCap(hero.sLv)) return void tips.ShowMessage(54000045, [String(Num(hero.sLv) + 1)]);
    if (!this.m_IsQianghuaResourceEnough) return void Send(EventDef.UI_ShowNoEnoughMaterial);
    this.StartAttempt(this.m_CurHeroUID, this.m_AddRateNum);
    Send(EventDef.Guide_OnClickThroughBtn);
  }

  private StartAttempt(uid: number, points: number): void {
    const s = Showing.Current(this);
    if (!s) return;
    this.m_MaskTicket = s.Spinner(false);
    const sent = Ledger().Send("addHeroStrengthenLv", [uid, points], {
      showing: s,
      lateNote: this._ConfirmQianghuaBtn,
      // No answer: the page stays as it was, bought points included. Late, the mask goes but
      // the button stays locked until the answer.
      onRefused: () => this.ReleaseMask(),
      onTimeout: () => this.ReleaseMask(),
      onEnd: (outcome) => outcome === "disconnected" && this.ReleaseMask(),
      onAnswer: (u: unknown, suc: unknown) => this.OnHandleQianghuaResp(u, suc),
    });
    if (!sent) this.ReleaseMask();
  }

  /** The answer to this showing's attempt: the word of the outcome; the mask stays until it has played. */
  OnHandleQianghuaResp(_uid: unknown, suc: unknown): void {
    this.m_Presenting = true;
    const ok = Num(suc) > 0;
    this._QianghuaAniBg.visible = true;
    this._QianghuaSuc.visible = ok;
    this._QianghuaFail.visible = !ok;
    const word = ok ? this.qianghuachenggong : this.qianghuashibai;
    word.stop();
    const s = Showing.Current(this);
    s?.Play(word, 0, false);
    s?.Once(ok ? SUC_SOUND_MS : FAIL_SOUND_MS, this.PlayResultSound, [ok ? SoundMgr.Sud_QianghuaSuc : SoundMgr.Sud_QianghuaFail]);
  }

  private PlayResultSound(sound: string): void {
    SoundMgr.PlaySound(sound);
  }

  OnQianghuaSucAnimationComplete(): void {
    this.EndResult();
    if (IsHeroInLineUp(this.m_CurHeroUID)) Send(EventDef.UI_ShowHpChanged);
  }

  OnQianghuaFailAnimationComplete(): void {
    this.EndResult();
  }

  private EndResult(): void {
    this.m_Presenting = false;
    this.ShowQianghuaUI();
    this.HideResultGroups();
    this.ReleaseMask();
  }

  /** The hero's new strengthen level (the store wrote it first): the page follows once no word plays. */
  OnHandleUpdateHeroQianghuaLv(uid: unknown): void {
    if (!SameUid(uid, this.m_CurHeroUID) || this.IsAttemptBusy) return;
    if (this.m_Page === QianghuaType.Qianghua) this.ShowQianghuaUI();
  }

  private HideResultGroups(): void {
    this._QianghuaSuc.visible = false;
    this._QianghuaFail.visible = false;
    this._QianghuaAniBg.visible = false;
  }

  private StopResult(): void {
    this.qianghuachenggong.stop();
    this.qianghuashibai.stop();
    this.m_Presenting = false;
    this.HideResultGroups();
  }

  private ReleaseMask(): void {
    if (this.m_MaskTicket === null) return;
    Showing.Current(this)?.EndSpinner(this.m_MaskTicket);
    this.m_MaskTicket = null;
  }

  // ---------------------------------------------------------------- hero figure

  ShowHeroAni(id: number): void {
    const hero = this.m_ViewHero ?? Pool.getItemByClass(PoolTag.viewwarrior, ViewWarrior);
    this.m_ViewHero = hero;
    hero.Init(Number(id), false, false, false);
    hero.ChangeState(StateType.IDLE);
    hero.pos(this._HeroAnchor.x, this._HeroAnchor.y);
    hero.scale(1, 1);
    this.addChild(hero);
  }

  HideHeroAni(): void {
    const hero = this.m_ViewHero;
    if (!hero) return;
    this.m_ViewHero = null;
    hero.removeSelf();
    Pool.recover(PoolTag.viewwarrior, hero);
  }

  // ---------------------------------------------------------------- artifact page

  ShowShenqiUI(): void {
    if (!this.m_ShenqiGuideOpened) {
      this.m_ShenqiGuideOpened = true;
      OpenRulesGuide(ViewGuideType.Hero_Shenqi);
    }
    this.HideHeroAni();
    this.m_Page = QianghuaType.Shenqi;
    this._PanelQianghua.visible = false;
    this._PanelShenqi.visible = true;
    const hero = this.Hero();
    if (!hero) return;
    const drawn = DrawShenqiPage(this, hero);
    this.m_MakeBouns = drawn.bonus;
    this.m_MakeBounsHigher = drawn.higher;
    if (this._BoxAbleToMake.visible) this.ShowShengqiCostUpdate();
  }

  ShowShengqiCostUpdate(): void {
    const hero = this.Hero();
    DialogQianghua.ShenqiMakeReq = hero ? ShenqiCost(hero) : [];
    DrawShenqiCost(this._ShenqiMakeList, DialogQianghua.ShenqiMakeReq);
  }

  OnClickConfirmMake(): void {
    const s = Showing.Current(this);
    if (!s || Ledger().IsPending("openHeroArtifact")) return;
    const hero = this.Hero();
    if (!hero) return;
    const req = DialogQianghua.ShenqiMakeReq;
    this.m_IsMakeCoinEnough = req.length === 0 || ShenqiHeld(req[0]![0]) >= req[0]![1];
    this.m_IsMakeResourceEnough = req.slice(1).every(([id, n]) => ShenqiHeld(id) >= n);
    if (Num(hero.artifact) >= ArtifactMaxLv()) return void this.OnClickCloseBtn();
    if (Num(hero.stLv) < ConstNumber("artifactBuildableLevel", 0)) return void TipsManager.Instance().ShowMessage(54000046);
    if (!this.m_IsMakeResourceEnough) return void Send(EventDef.UI_ShowNoEnoughMaterial);
    if (!this.m_IsMakeCoinEnough) return void Send(EventDef.UI_ShowNoEnoughCoin);
    const uid = this.m_CurHeroUID;
    if (IsHeroInLineUp(uid)) Send(EventDef.UI_NeedShowHpChanged);
    Ledger().Send("openHeroArtifact", [uid], { showing: s, lateNote: this._ConfirmMakeBtn, onAnswer: () => SoundMgr.PlaySound(SoundMgr.Sud_QianghuaSuc) });
    this.ShowShengqiCostUpdate();
  }

  /** A hero's new artifact level (the store wrote it first): this hero's page is drawn again when it is the one shown. */
  OnHandleUpdateHeroArtifact(uid: unknown): void {
    if (!SameUid(uid, this.m_CurHeroUID)) return;
    if (this.m_Page === QianghuaType.Shenqi) this.ShowShenqiUI();
    else this.ShowShengqiCostUpdate();
  }
}
