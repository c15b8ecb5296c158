/**
 * The star-up screen of one owned hero: the skill of every star level, the card before and
 * after, and up to three material cells filled through the hero picker (same-name heroes or
 * the general star material); the chosen points must match the need exactly. The confirmed
 * step flies the cells into the card, plays the burst and then shows the hero with its new
 * star, once both the effect has ended and the server's star answer for this hero has come.
 * A refusal or the 10 s time-out ends the effect with the choice drawn again and no panel.
 */
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { ViewGuideType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { Role, Skill } from "../../manager/tables/heroes";
import type { HeroRecord } from "../../manager/data/Records";
import { EventDef } from "../../manager/EventDef";
import { TipsManager } from "../../manager/TipsManager";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { ViewStarUpUI } from "../../ui/growth/ViewStarUpUI";
import { ItemArticle } from "../common/ItemArticle";
import { ItemHero } from "../common/ItemHero";
import { ShiftForSafeArea } from "../core/ScreenBase";
import { Close, OpenWith } from "../core/Screens";
import { Showing } from "../core/Showing";
import { OpenRulesGuide } from "../guide/DialogRulesGuide";
import { Ledger } from "../core/RequestLedger";
import { Num, SameUid, StarNeed } from "./GrowthRules";
import { GetHeroFullStarNum, GetHeroNumberByID, GetMatNumOfHero } from "../../manager/derived/Costs";
import { GetItemNum, IsCurIDItemArticle } from "../../manager/derived/Items";

export const STAR_TAB_LABELS = ["普通", "一星", "二星", "三星"] as const;
const TAB_W = 136;
const TAB_GAP = 16;
const UP_FRAME_MS = 40;
const EMPTY = -1;

export class ViewStarUp extends ViewStarUpUI {
  /** The layout x of the source card box (0 until the first screen is built). */
  static g_SrcCardOriginX = 0;

  m_UID = 0;
  m_ID = 0;
  m_CurStar = 0;
  m_FullStarNum = 0;
  m_IsFullStar = true;
  m_NeedMatCnt = 0;
  /** One entry per needed point: -1 empty, a material hero's uid, or the general material's item id. */
  m_NeedMatAry: number[] | null = null;
  m_ChooseMatCnt = 0;
  m_SelectMatIdx = 0;
  m_SkillIDs: unknown[] = [];
  m_SelectSkillIdx = 0;
  readonly m_MatBoxPosX: number[];
  readonly m_MatBoxPosY: number[];
  /** The mask of the step in flight (a ticket of the showing). */
  private m_MaskTicket: number | null = null;
  /** The step in flight: its burst has ended / its answer has come. */
  private m_EffectOver = false;
  private m_Answered = false;

  constructor() {
    super();
    ShiftForSafeArea(1, this._BottomBar);
    ViewStarUp.g_SrcCardOriginX = this._SrcCardBox.x;
    this._RtnBtn.on(Events.CLICK, this, this.OnClickRtnBtn);
    this._ConfirmBtn.on(Events.CLICK, this, this.OnClickConfirmBtn);
    this._SrcCardBox.on(Events.CLICK, this, this.OnClickSrcCard);
    AddButtonEffect(this._RtnBtn);
    AddButtonEffect(this._ConfirmBtn);
    AddButtonEffect(this._SrcCard);
    const cells = this.Cells();
    this.m_MatBoxPosX = cells.map((c) => c.x);
    this.m_MatBoxPosY = cells.map((c) => c.y);
  }

  private Cells(): Node[] {
    return [this._Mat1, this._Mat2, this._Mat3];
  }

  // ---------------------------------------------------------------- showing

  Show(uid: unknown): void {
    const s = Showing.Begin(this);
    s.OnEnd(() => {
      this.StopEffect();
      // The showing lowers its own spinner tickets.
      this.m_MaskTicket = null;
    });
    this.RefreshByUID(uid);
    OpenRulesGuide(ViewGuideType.Hero_Starup);
    // The picker's answers, and the cells' flight reaching the card.
    s.Listen(EventDef.UI_SelectHeroStarUpMat, this.OnHandleSelectHeroStarUpMat)
      .Listen(EventDef.UI_SelectHeroStar, this.OnhandleSelectHEroStarUp)
      .On(this.up, Events.COMPLETE, this.OnUpMatAniOver);
  }

  Hide(): void {
    Close(this);
  }

  private Record(uid: unknown): HeroRecord | null {
    return DataManager.Instance().heroDictByOfUID?.[String(uid)] ?? null;
  }

  RefreshByUID(uid: unknown): void {
    this.up.gotoAndStop(0);
    this._MatList.visible = true;
    this._UpAni.visible = false;
    this.m_UID = Num(uid);
    this.m_SelectSkillIdx = 0;
    this.InitStarTab();
    this.m_SelectMatIdx = 0;
    const hero = this.Record(uid);
    if (!hero) console.error("ViewStarUp: no hero " + String(uid));
    this.m_ID = hero ? Num(hero.id) : 0;
    const star = hero ? Num(hero.starLv) : 0;
    if (hero) {
      this.Card(this._SrcCard)?.ShowDetail(hero.id, hero.lv, hero.sLv, star);
      this.Card(this._DstCard)?.ShowDetail(hero.id, hero.lv, hero.sLv, star + 1);
    }
    this.m_CurStar = star;
    this.m_FullStarNum = hero ? GetHeroFullStarNum(hero.id) : 0;
    this.m_IsFullStar = star >= this.m_FullStarNum;
    this.m_NeedMatCnt = this.m_IsFullStar ? 0 : StarNeed(this.m_ID, star);
    this._MatNeedLabel.text = "/" + this.m_NeedMatCnt;
    const parts: Node[] = [this._DstCardBox, this._Arrow, this._MatList, this._MatLabel, this._MatHasLabel, this._MatNeedLabel];
    if (this.m_IsFullStar) {
      for (const p of parts) p.visible = false;
      this._SrcCardBox.x = GlobalConst.width / 2;
      this._FullTipsLabel.visible = true;
      this.m_NeedMatAry = null;
    } else {
      for (const p of parts) p.visible = true;
      this._SrcCardBox.x = ViewStarUp.g_SrcCardOriginX;
      this._FullTipsLabel.visible = false;
      // At most three cells exist.
      this.m_NeedMatAry = new Array<number>(Math.max(0, Math.min(3, this.m_NeedMatCnt))).fill(EMPTY);
      this.UpdateNeedList();
    }
    this.UpdateSkillPreview();
  }

  private Card(n: Node): ItemHero | null {
    return n instanceof ItemHero ? n : null;
  }

  // ---------------------------------------------------------------- skill tabs

  InitStarTab(): void {
    this._StarTabList.renderHandler = (cell: Node, index: number) => this.OnStarTabRender(cell, index);
    this._StarTabList.array = STAR_TAB_LABELS.slice();
  }

  UpdateSkillPreview(): void {
    const cols = ["skill1", "star1S1", "star2S1", "star3S1"] as const;
    const role = Role(this.m_ID);
    this.m_SkillIDs = cols.slice(0, this.m_FullStarNum + 1).map((c) => role?.[c]);
    const n = this.m_FullStarNum + 1;
    this._StarTabList.width = n * TAB_W + (n - 1) * TAB_GAP;
    this.OnStarTabClick(this.m_CurStar);
  }

  OnStarTabClick(index: number): void {
    this.m_SelectSkillIdx = index;
    this._StarTabList.refresh();
    const skill = this.m_SkillIDs[index];
    this._SkillNameLabel.text = Skill(skill)?.name ?? "";
    this._SkillDescLabel.text = Skill(skill)?.display ?? "";
  }

  OnStarTabRender(cell: Node, index: number): void {
    if (index < 0 || index >= STAR_TAB_LABELS.length) return;
    const bg = cell.getChildByName("bg") as Image | null;
    const label = cell.getChildByName("name") as Label | null;
    const selected = index === this.m_SelectSkillIdx;
    if (label) {
      label.text = STAR_TAB_LABELS[index]!;
      label.color = selected ? "#6d503b" : "#ccad82";
    }
    if (bg) bg.skin = selected ? "tc/act_res17_img.png" : "common/sta_res04_img.png";
    cell.offAll(Events.CLICK);
    cell.on(Events.CLICK, this, this.OnStarTabClick, [index]);
    AddButtonEffect(cell);
  }

  // ---------------------------------------------------------------- material cells

  UpdateNeedList(): void {
    const ary = this.m_NeedMatAry;
    if (!ary) return;
    let sum = 0;
    this.Cells().forEach((cell, i) => {
      if (i >= ary.length) {
        cell.visible = false;
        return;
      }
      cell.visible = true;
      cell.scale(1, 1);
      cell.alpha = 1;
      cell.rotation = 0;
      cell.pos(this.m_MatBoxPosX[i]!, this.m_MatBoxPosY[i]!);
      cell.offAll(Events.CLICK);
      cell.on(Events.CLICK, this, this.OnClickMatItem, [i]);
      sum += this.DrawCell(cell, i, ary);
    });
    this.m_ChooseMatCnt = sum;
    this._MatHasLabel.text = String(sum);
    this._MatHasLabel.color = sum === this.m_NeedMatCnt ? "#8a5050" : "#ff3000";
  }

  /** Draws one cell's entry; returns its points. A hero no longer owned empties the cell. */
  private DrawCell(cell: Node, i: number, ary: number[]): number {
    const bg = cell.getChildByName("bg");
    const heroCard = cell.getChildByName("hero");
    const item = cell.getChildByName("item");
    if (bg) bg.visible = false;
    if (heroCard) heroCard.visible = false;
    if (item) item.visible = false;
    const entry = ary[i]!;
    if (entry !== EMPTY && IsCurIDItemArticle(entry)) {
      if (item instanceof ItemArticle) {
        item.visible = true;
        item.Show(entry, null);
      }
      return 1;
    }
    const hero = entry === EMPTY ? null : this.Record(entry);
    if (!hero) {
      ary[i] = EMPTY;
      if (bg) bg.visible = true;
      return 0;
    }
    if (heroCard instanceof ItemHero) {
      heroCard.visible = true;
      heroCard.ShowDetail(this.m_ID, hero.lv, hero.sLv, hero.starLv, false);
    }
    return GetMatNumOfHero(hero.id, hero.starLv);
  }

  OnClickMatItem(index: number): void {
    const ary = this.m_NeedMatAry;
    if (!ary || index < 0 || index >= ary.length) return;
    const dm = DataManager.Instance();
    const available = GetHeroNumberByID(this.m_ID, dm) + Num(GetItemNum(DataManager.GeneralHeroStarMatID, dm));
    const chosen = ary.filter((e) => e > 0).length;
    const chosenItems = ary.filter((e) => e === DataManager.GeneralHeroStarMatID).length;
    if (available <= 1 + chosen) return void TipsManager.Instance().ShowTips("需要同名妖灵或万象晶片~");
    this.m_SelectMatIdx = index;
    const all = dm.heroIDToUID?.[String(this.m_ID)] ?? [];
    const candidates = all.filter((u) => !SameUid(u, this.m_UID) && !ary.some((e) => SameUid(e, u))).map(Number);
    OpenWith(PoolTag.viewchangehero, { root: this, method: "ShowStarupMat" }, candidates, chosenItems);
  }

  OnHandleSelectHeroStarUpMat(id: unknown): void {
    const ary = this.m_NeedMatAry;
    if (!ary || ary.length <= this.m_SelectMatIdx) return;
    ary[this.m_SelectMatIdx] = Num(id, EMPTY);
    this.UpdateNeedList();
  }

  OnClickSrcCard(): void {
    if (Num(DataManager.Instance().myHeroCount) <= 1) return void TipsManager.Instance().ShowTips("没有更多妖灵~");
    OpenWith(PoolTag.viewchangehero, { root: this, method: "ShowStarUp" }, [this.m_UID]);
  }

  OnhandleSelectHEroStarUp(uid: unknown): void {
    if (SameUid(uid, this.m_UID)) return;
    this.RefreshByUID(uid);
  }

  OnClickRtnBtn(): void {
    this.Hide();
  }

  // ---------------------------------------------------------------- the step

  OnClickConfirmBtn(): void {
    const tips = TipsManager.Instance();
    if (this.m_IsFullStar) return void tips.ShowTips("该品质妖灵已达到最高星级~");
    if (this.m_NeedMatCnt > this.m_ChooseMatCnt) return void tips.ShowTips("升星材料不足~");
    if (this.m_NeedMatCnt < this.m_ChooseMatCnt) return void tips.ShowTips("升星材料溢出~");
    OpenWith(PoolTag.dialogcommonconfirm, { zorder: GlobalConst.ZorderDialog }, "妖灵升星", "升星将会消耗所有作为材料的妖灵，是否继续？", this, this.ConfirmStarUp, true);
  }

  /** The confirmed step: the mask, the flight, and one call. */
  ConfirmStarUp(): void {
    const s = Showing.Current(this);
    if (!s || Ledger().IsPending("addHeroStar") || !this.m_NeedMatAry) return;
    const ary = this.m_NeedMatAry;
    const heroes = ary.filter((e) => e !== EMPTY && e !== DataManager.GeneralHeroStarMatID);
    const items = ary.filter((e) => e === DataManager.GeneralHeroStarMatID).length;
    const uid = this.m_UID;
    this.m_EffectOver = false;
    this.m_Answered = false;
    this.m_MaskTicket = s.Spinner(false);
    s.Play(this.up, 0, false);
    const sent = Ledger().Send("addHeroStar", [uid, heroes, items], {
      showing: s,
      lateNote: this._ConfirmBtn,
      onAnswer: () => {
        this.m_Answered = true;
        if (this.m_EffectOver) this.OnHandleUpdateHeroStarLevel();
      },
      onRefused: () => this.EndWithoutResult(),
      // Late: the mask goes, the step stays locked until its answer.
      onTimeout: () => this.ReleaseMask(),
      onEnd: (outcome) => outcome === "disconnected" && this.EndWithoutResult(),
    });
    if (!sent) this.EndWithoutResult();
  }

  /** The cells have reached the card: the burst. */
  OnUpMatAniOver(): void {
    this._MatList.visible = false;
    this._UpAni.visible = true;
    const s = Showing.Current(this);
    s?.Play(this._UpAni, 0, false);
    s?.Once(this._UpAni.count * UP_FRAME_MS, this.OnUpAniOver);
  }

  /** The burst has ended: the result once the answer is there too. */
  OnUpAniOver(): void {
    this.m_EffectOver = true;
    if (this.m_Answered) this.OnHandleUpdateHeroStarLevel();
  }

  /** The result panel with the hero as the store holds it now. */
  OnHandleUpdateHeroStarLevel(): void {
    this.ReleaseMask();
    const hero = this.Record(this.m_UID);
    const entry = hero ? [[hero.id, hero.lv, hero.sLv, hero.starLv]] : [];
    OpenWith(PoolTag.dialoglootbox, { zorder: GlobalConst.ZorderDialog, method: "ShowHeros" }, "升星成功", entry, this, this.OnResultConfirmed);
  }

  OnResultConfirmed(): void {
    this.RefreshByUID(this.m_UID);
  }

  /** A refused or unanswered step: the effect stops and the choice shows again. */
  private EndWithoutResult(): void {
    this.StopEffect();
    this.ReleaseMask();
    this._MatList.visible = !this.m_IsFullStar;
    this.UpdateNeedList();
  }

  private StopEffect(): void {
    Showing.Current(this)?.Clear(this.OnUpAniOver);
    this.up.gotoAndStop(0);
    this._UpAni.stop();
    this._UpAni.visible = false;
    this.m_EffectOver = false;
    this.m_Answered = false;
  }

  private ReleaseMask(): void {
    if (this.m_MaskTicket === null) return;
    Showing.Current(this)?.EndSpinner(this.m_MaskTicket);
    this.m_MaskTicket = null;
  }
}
