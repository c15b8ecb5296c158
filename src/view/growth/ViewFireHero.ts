/**
 * The dismissal screen: every owned hero, those in a lineup last and not tickable; ticks
 * one by one or by quality, the name, refund and skills of the hero tapped last, and the
 * settle button that opens the summary. After a send the ticks and the settle button stay
 * locked until the hero list changes, the server refuses or 10 s pass, so a second settle
 * cannot send the same heroes again; heroes no longer owned or now in a lineup are left
 * out at the send.
 */
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import type { Image } from "../../engine/ui/Image";
import { ShenqiSt, SortType, ViewGuideType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { CellQuad } from "../../manager/tables/Cells";
import { Role, Skill } from "../../manager/tables/heroes";
import type { HeroRecord } from "../../manager/data/Records";
import { EventDef } from "../../manager/EventDef";
import { TipsManager } from "../../manager/TipsManager";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { GetShenqiIcon } from "../../utils/ResPaths";
import { ClearSpriteFilter, MakeSpriteDarkByFilter } from "../../utils/ScreenFilters";
import { ViewFireHeroUI } from "../../ui/heroes/ViewFireHeroUI";
import "../common/ItemArticle";
import { ItemHero } from "../common/ItemHero";
import { Ledger } from "../core/RequestLedger";
import { LengthenForSafeArea, ShiftForSafeArea } from "../core/ScreenBase";
import { Close, OpenWith } from "../core/Screens";
import { Send, Showing } from "../core/Showing";
import { OpenRulesGuide } from "../guide/DialogRulesGuide";
import { DismissibleUids, MultiSelectTicks, Num, Quality } from "./GrowthRules";
import { GetMyHerosDataByFilterAndSort } from "../../manager/derived/HeroLists";
import { IsHeroInLineUp } from "../../manager/derived/Lineup";
import { GetGloryNumByHeroID } from "../../manager/derived/Costs";
import { GetHeroSkillListByUID, GetHetiSkillHeroMatrix, GetSkillIconByID, IsHetiSkill } from "../../manager/derived/Attributes";

/**
 * Put before the skill's name in the tips, to set a fusion skill apart from a plain one.
 */
const FUSION_TITLE = "合体技：";
/** The tips stand a little above the strip's icons. */
const TIP_RAISE = 10;

/**
 * The list lives in three arrays that share one index: uid, lineup flag and tick. InitListData
 * rebuilds them together, and a cell's click carries that index, so reordering or shortening one
 * of them alone would tie ticks to the wrong heroes.
 */
export class ViewFireHero extends ViewFireHeroUI {
  m_ListAry: number[] = [];
  m_ListInLineAry: boolean[] = [];
  m_ListChosenAry: boolean[] = [];
  /**
   * Holds the record itself, not an index, and is left alone when the list is rebuilt, so the
   * panel can go on showing a hero that has just been dismissed.
   */
  m_CurHero: HeroRecord | null = null;
  m_CurChooseSkillIndex = 0;
  /** The strip: three skill ids, the contract stage, the artifact level. */
  m_SkillData: unknown[] = [];

  constructor() {
    super();
    ShiftForSafeArea(1, this._BottomBox);
    LengthenForSafeArea(1, this._ListBg, this._ListChange, this._ListFire);
    this._FilterBtn.visible = false;
    this._GoOnLine.visible = false;
    this._ItemDetail.visible = false;
    this._RtnBtn.on(Events.CLICK, this, this.OnClickRtnBtn);
    this._FireBtn.on(Events.CLICK, this, this.OnClickFireBtn);
    this._MultiSelectBtn.on(Events.CLICK, this, this.OnClickMutiSelectBtn);
    for (const b of [this._RtnBtn, this._FireBtn, this._MultiSelectBtn]) AddButtonEffect(b);
  }

  /**
   * The list must be built before the first hero is chosen, since that choice looks through the
   * lineup flags. Tips are hidden when the showing ends, because they belong to TipsManager and
   * not to this view.
   */
  Show(): void {
    const s = Showing.Begin(this);
    s.OnEnd(() => this.ReleaseSkillItem());
    OpenRulesGuide(ViewGuideType.Hero_Fenjie);
    this.InitListData();
    const free = this.m_ListInLineAry.indexOf(false);
    if (free >= 0) {
      // Tick and untick: nothing stays ticked and that hero's info shows.
      this.OnClickListItem(free);
      // The second call undoes the tick of the first. While a dismissal is pending neither call
      // touches the ticks, so the pair is harmless then too and just fills the panel.
      this.OnClickListItem(free);
    } else if (this.m_ListAry.length > 0) {
      // Here all heroes are in a lineup; passing false keeps the toast away, as the player has not
      // tapped anything yet.
      this.OnClickListItem(0, false);
    }
    s.Listen(EventDef.Data_OnHerosDataChanged, this.OnHandleHerosDataChanged).Listen(EventDef.UI_OnStageClick, this.OnHandleStageClick);
  }

  Hide(): void {
    Close(this);
  }

  /** A sent dismissal waits for the server: ticks and settle are locked. */
  get IsSending(): boolean {
    // Asked of the ledger each time instead of being kept as a flag here, so the lock ends with
    // the request and there is nothing to reset on an answer, a refusal or a lost connection.
    return Ledger().IsPending("fireHero");
  }

  /**
   * Gives null when the hero is no longer owned or no heroes are loaded; callers have to allow for
   * that, because the list can be older than the data.
   */
  private Record(uid: unknown): HeroRecord | null {
    return DataManager.Instance().heroDictByOfUID?.[String(uid)] ?? null;
  }

  // ---------------------------------------------------------------- the list

  InitListData(): void {
    const dm = DataManager.Instance();
    const uids = Object.keys(dm.heroDictByOfUID ?? {}).map(Number);
    const sorted = GetMyHerosDataByFilterAndSort(uids, 0, SortType.Color, dm);
    const free = sorted.filter((u) => !IsHeroInLineUp(u, dm));
    const inLine = sorted.filter((u) => IsHeroInLineUp(u, dm));
    this.m_ListAry = [...free, ...inLine];
    this.m_ListInLineAry = [...free.map(() => false), ...inLine.map(() => true)];
    // Ticks are tied to positions, so they cannot outlive a rebuild: with 3, 2, 1 listed and the
    // first two ticked, removing those would leave the first tick on hero 1.
    this.m_ListChosenAry = this.m_ListAry.map(() => false);
    this._ListChange.renderHandler = null;
    this._ListChange.visible = false;
    this._ListFire.renderHandler = (cell: Node, index: number) => this.OnListRender(cell, index);
    this._ListFire.array = this.m_ListAry.slice();
  }

  OnListRender(cell: Node, index: number): void {
    if (index < 0 || index >= this.m_ListAry.length) return;
    cell.height = 144;
    const hero = this.Record(this.m_ListAry[index]);
    const item = cell.getChildByName("item");
    if (hero && item instanceof ItemHero) item.ShowDetail(hero.id, hero.lv, hero.sLv, hero.starLv);
    const badge = cell.getChildByName("shangzhen");
    const chosen = cell.getChildByName("chosen");
    const mask = cell.getChildByName("mMask");
    if (badge) badge.visible = this.m_ListInLineAry[index] === true;
    if (chosen) chosen.visible = this.m_ListChosenAry[index] === true;
    if (mask) mask.visible = false;
    // Cells are drawn again at each refresh. Dropping the earlier handler first makes a tap count
    // once and with the current index; a leftover one could toggle the tick straight back.
    cell.offAll(Events.CLICK);
    cell.on(Events.CLICK, this, this.OnClickListItem, [index]);
  }

  /**
   * A lineup hero gives a toast, and a pending dismissal silently leaves the tick as it is. In
   * both cases the panel still moves to the hero, so browsing stays possible during the lock.
   */
  OnClickListItem(index: number, needTips = true): void {
    if (index < 0 || index >= this.m_ListAry.length) return;
    if (this.m_ListInLineAry[index]) {
      if (needTips) TipsManager.Instance().ShowTips("该妖灵处于上阵状态，无法分解");
    } else if (!this.IsSending) {
      this.m_ListChosenAry[index] = !this.m_ListChosenAry[index];
      this._ListFire.refresh();
    }
    this.UpdateRoleInfo(index);
  }

  OnHandleHerosDataChanged(): void {
    this.InitListData();
  }

  // ---------------------------------------------------------------- the info panel

  UpdateRoleInfo(index: number): void {
    const uid = this.m_ListAry[index];
    const hero = this.Record(uid);
    if (!hero) return;
    // The refund depends on the hero's id and star level alone, so levels gained by strengthening
    // do not raise it. A gold hero at star level 3 shows 42000 in the tests.
    this._RepayLabel.text = String(Num(GetGloryNumByHeroID(hero.id, hero.starLv)));
    this._ChosenName.text = Role(hero.id)?.name ?? "";
    this.m_CurHero = hero;
    const skills = GetHeroSkillListByUID(uid);
    // The renderer goes by position, so the skill list must supply three entries, blank where a
    // skill is lacking; with fewer, the contract and the artifact would slide into skill cells.
    this.m_SkillData = [...skills.slice(0, 3), hero.contract, hero.artifact];
    this.m_CurChooseSkillIndex = 0;
    this._SkillList.renderHandler = (cell: Node, i: number) => this.OnSkillListRender(cell, i);
    this._SkillList.array = this.m_SkillData.slice();
  }

  /**
   * Cells are reused from hero to hero, so the old click is removed before the early returns;
   * otherwise a hidden or changed icon could still open the previous hero's tips.
   */
  OnSkillListRender(cell: Node, index: number): void {
    const icon = cell.getChildByName("icon") as Image | null;
    const bingo = cell.getChildByName("bingo");
    const hand = cell.getChildByName("hand");
    if (!icon) return;
    if (bingo) bingo.visible = index === this.m_CurChooseSkillIndex;
    if (hand) hand.visible = false;
    icon.offAll(Events.CLICK);
    let name = "";
    let text = "";
    let state = ShenqiSt.Ignore;
    if (index <= 2) {
      const id = this.m_SkillData[index];
      if (id === undefined || id === null || id === "") {
        icon.visible = false;
        return;
      }
      icon.visible = true;
      ClearSpriteFilter(icon);
      icon.skin = GetSkillIconByID(id);
      name = Skill(id)?.name ?? "";
      text = Skill(id)?.display ?? "";
      if (hand) hand.visible = IsHetiSkill(id);
    } else if (index === 3) {
      // The contract cell shows only its background.
      icon.visible = false;
      return;
    } else {
      const hero = this.m_CurHero;
      const role = hero ? Role(hero.id) : undefined;
      // This cell reads m_CurHero, not the strip's data, so UpdateRoleInfo has to set the hero
      // before it fills the list. An empty attribute text means there is no artifact to show.
      if (!hero || !role || role.artifactAttr === "") {
        icon.visible = false;
        return;
      }
      icon.visible = true;
      icon.skin = GetShenqiIcon(role.artifactIcon);
      name = role.artifactName;
      text = role.artifactAttr;
      // Level 0 greys the icon but leaves it tappable; the state handed on tells the tips whether
      // the artifact is forged.
      if (Num(hero.artifact) > 0) {
        ClearSpriteFilter(icon);
        state = ShenqiSt.Made;
      } else {
        MakeSpriteDarkByFilter(icon);
        state = ShenqiSt.UnMake;
      }
    }
    // The position is taken while drawing and stored with the click, so the tips open where the
    // icon stood at that moment.
    const p = icon.localToGlobal({ x: 0, y: 0 });
    icon.on(Events.CLICK, this, this.PressSkillItem, [index, p.x, p.y - TIP_RAISE, name, text, index <= 2, state]);
  }

  /**
   * Moves the highlight by redrawing the strip, then clears old tips before opening new ones, so
   * two kinds cannot stay open together.
   */
  PressSkillItem(index: number, x: number, y: number, name: string, text: string, isSkill: boolean, state: ShenqiSt, e?: { stopPropagation(): void }): void {
    this.m_CurChooseSkillIndex = index;
    this._SkillList.refresh();
    this.ReleaseSkillItem();
    const dm = DataManager.Instance();
    const tips = TipsManager.Instance();
    const id = this.m_SkillData[index];
    if (isSkill && IsHetiSkill(id)) {
      // The detail tips return a position, which places the member tips beside them. Without a
      // member matrix the text stands alone.
      const [cx, cy] = tips.ShowTipsDetail(FUSION_TITLE + name, text, x, y);
      const members = GetHetiSkillHeroMatrix(id, dm);
      if (members) tips.ShowTipsHetiji(id, members, cx, cy);
    } else if (isSkill) {
      tips.ShowTipsDetail(name, text, x, y);
    } else {
      const [a, b, c, d] = CellQuad(text);
      tips.ShowShenqiTips(name, a, b, c, d, x, y, state, this.m_CurHero);
    }
    // The stage's tap handling would close the new tips at once.
    e?.stopPropagation();
  }

  /**
   * Hides all three kinds, as the caller does not know which one is open.
   */
  ReleaseSkillItem(): void {
    const tips = TipsManager.Instance();
    tips.HideTipsDetail();
    tips.HideTipsHetiji();
    tips.HideShenqiTips();
  }

  OnHandleStageClick(): void {
    this.ReleaseSkillItem();
  }

  // ---------------------------------------------------------------- ticking and settling

  OnClickMutiSelectBtn(): void {
    if (this.IsSending) return;
    OpenWith(PoolTag.dialogmultiselect, { zorder: GlobalConst.ZorderDialog }, this, this.OnConfirmMultiselect);
  }

  OnConfirmMultiselect(index: number): void {
    // Checked again here because the dialog may have been opened before a dismissal was sent;
    // replacing the ticks now would break the lock.
    if (this.IsSending) return;
    const heroes = this.m_ListAry.map((u, i) => {
      // A hero whose record is gone counts as quality 0 but keeps its place, because the ticks
      // returned must match m_ListAry index for index.
      const h = this.Record(u);
      return { quality: h ? Quality(h.id) : 0, inLine: this.m_ListInLineAry[i] === true };
    });
    this.m_ListChosenAry = MultiSelectTicks(heroes, index);
    this._ListFire.refresh();
  }

  OnClickFireBtn(): void {
    if (this.IsSending) return;
    // The summary gets the uids as they stand at this tap, so later changes to heroes or lineups
    // are caught only in SendFire.
    const uids = this.m_ListAry.filter((_u, i) => this.m_ListChosenAry[i]);
    if (uids.length === 0) return void TipsManager.Instance().ShowTips("当前未选中任何卡牌");
    this.ShowDialog(uids);
  }

  ShowDialog(herouids: number[]): void {
    OpenWith(PoolTag.dialogfireheros, { zorder: GlobalConst.ZorderDialog }, herouids, this, this.SendFire);
  }

  /** The summary's send: only heroes that may still go, once, locked until the server answers. */
  SendFire(list: readonly unknown[]): void {
    // Filters against the data of this moment: if 3, 2, 1 were settled, and meanwhile 2 is gone
    // and 3 has joined a lineup, just 1 is sent. Nothing left means a toast and no request.
    const uids = DismissibleUids(list);
    if (uids.length === 0) return void TipsManager.Instance().ShowTips("当前未选中任何卡牌");
    if (this.IsSending) return;
    const s = Showing.Current(this);
    // The uids travel as one array argument. This ledger entry is what IsSending looks up, and the
    // settle button is handed over as the place for the late note. Without a current showing the
    // request goes out with neither.
    Ledger().Send("fireHero", [uids], s ? { showing: s, lateNote: this._FireBtn } : {});
  }

  OnClickRtnBtn(): void {
    // The tutorial hears of the tap before the screen closes.
    Send(EventDef.Guide_OnClickThroughBtn);
    this.Hide();
  }
}
