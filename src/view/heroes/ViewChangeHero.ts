/**
 * The hero picker, in four modes: a hero for a lineup slot (it edits the lineup itself), one
 * of the two heroes of a transfer, the hero to star up, or a star-up material (a hero or the
 * universal material). The last three hand the pick back through an event.
 *
 * Each opening starts with every quality and the quality sort; after a filter or sort change
 * the choice stays on its hero when that hero is still listed, else goes to the first entry,
 * and the detail follows, so the confirm acts on the hero shown. It closes its tips when it
 * hides.
 */
import { Events, type PointerEvent } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import type { Label } from "../../engine/ui/Label";
import { SelectHeroType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { TipsManager } from "../../manager/TipsManager";
import type { HeroRecord } from "../../manager/data/Records";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { ViewFireHeroUI } from "../../ui/heroes/ViewFireHeroUI";
import type { ItemArticle } from "../common/ItemArticle";
import "../common/ItemArticle";
import type { ItemHero } from "../common/ItemHero";
import "../common/ItemHero";
import { LengthenForSafeArea, ShiftForSafeArea } from "../core/ScreenBase";
import { Close, Open } from "../core/Screens";
import { Send, Showing } from "../core/Showing";
import { DialogHeroFilterSort } from "./DialogHeroFilterSort";
import { SendLineupEdit } from "./LineupEdits";
import { Item } from "../../manager/tables/common";
import { Role } from "../../manager/tables/heroes";
import { SkillStrip } from "./SkillStrip";
import { GetTeamByID } from "../../manager/derived/Power";
import { GetMyHerosDataByFilterAndSort } from "../../manager/derived/HeroLists";
import { IsHeroInLineUp } from "../../manager/derived/Lineup";
import { GetItemNum, IsCurIDItemArticle } from "../../manager/derived/Items";


/** A hero that has been grown in any way loses it as star-up material. */
export function IsGrown(h: HeroRecord): boolean {
  // Level and sLv count as grown from 2 upwards, the other four from 1. A missing field becomes
  // NaN, which fails every comparison and so counts as not grown.
  return Number(h.lv) > 1 || Number(h.sLv) > 1 || Number(h.stLv) > 0 || Number(h.starLv) > 0 || Number(h.artifact) > 0 || Number(h.contract) > 0;
}

/**
 * Each public entry stores its mode's inputs and then calls the private Open, which builds
 * m_ChangeHeroArray. Cells, detail and confirm all look up that array by index, so a rebuilt list
 * must be followed by a new choice. The private Open is reached through "this"; a bare Open(...)
 * in these methods is the imported function that opens another screen.
 */
export class ViewChangeHero extends ViewFireHeroUI {
  m_Type: SelectHeroType = SelectHeroType.Lineup;
  m_TeamID = 0;
  /**
   * The hero to be replaced in the lineup, or -1 when the pick is to be added.
   */
  m_HeroUID = -1;
  /**
   * Uids kept out of the list in transfer and star-up mode. Lineup mode takes its exclusions from
   * the lineup itself.
   */
  m_ExceptAry: number[] = [];
  /** Hero uids and, in material mode, the universal material's id as text. */
  m_ChangeHeroArray: (number | string)[] = [];
  /**
   * An index into m_ChangeHeroArray. It is 0 even for an empty list, so readers must expect no
   * entry there.
   */
  m_CurChooseHeroIndex = 0;
  m_FilterIndex = 0;
  m_SortIndex = 0;
  /**
   * How many universal materials are already picked; they are taken off the number owned.
   */
  private m_SelectMatNum = 0;
  private m_ShowUids: unknown[] = [];
  readonly m_Strip: SkillStrip;

  constructor() {
    super();
    ShiftForSafeArea(1, this._BottomBox);
    LengthenForSafeArea(1, this._ListBg, this._ListChange, this._ListFire);
    // These three parts of the inherited layout are not used by the picker, and none of the four
    // modes shows them again.
    this._FireInfo.visible = false;
    this._FireBtn.visible = false;
    this._MultiSelectBtn.visible = false;
    this._RtnBtn.on(Events.CLICK, this, this.OnClickRtnBtn);
    this._FilterBtn.on(Events.CLICK, this, this.OnClickFilterBtn);
    this._GoOnLine.on(Events.CLICK, this, this.OnClickGoOnLine);
    for (const b of [this._RtnBtn, this._FilterBtn, this._GoOnLine]) AddButtonEffect(b);
    this.m_Strip = new SkillStrip(this._SkillList, { panel: false });
    this._GuideSkill.on(Events.CLICK, this, this.OnClickGuideSkill);
  }

  /** The tutorial's box over the first skill: the tap goes to that skill (and no further). */
  OnClickGuideSkill(e?: PointerEvent): void {
    // Keeps the tap on the box from going on to the stage as well.
    e?.stopPropagation();
    // When the skills are hidden, as for a chosen material or an empty list, or the strip has no
    // first cell to tap, the tutorial must still get its report, so it is sent here.
    if (!this._SkillList.visible || !this.m_Strip.TapCell(0)) Send(EventDef.Guide_OnClickThroughBtn);
  }

  get m_CurChooseSkillIndex(): number {
    return this.m_Strip.m_CurChooseSkillIndex;
  }

  /**
   * Read from the strip and not stored a second time. The confirm does not use it; it takes the
   * chosen list entry.
   */
  get m_CurHero(): HeroRecord | null {
    return this.m_Strip.m_CurHero;
  }

  // ---------------------------------------------------------------- the four entries

  Show(teamID: number, heroUID: number): void {
    this.m_TeamID = Number(teamID) || 0;
    // A negative or unreadable uid becomes -1, which makes the confirm an add and not a
    // replacement.
    this.m_HeroUID = Number(heroUID) >= 0 ? Number(heroUID) : -1;
    this.Open(SelectHeroType.Lineup, "选择妖灵", "上阵", true);
  }

  ShowTransfer(exceptIds: unknown): void {
    this.m_ExceptAry = Uids(exceptIds);
    this.Open(SelectHeroType.Transfer, "选择妖灵", "确定", true);
  }

  ShowStarUp(exceptIds: unknown): void {
    this.m_ExceptAry = Uids(exceptIds);
    this.Open(SelectHeroType.StarUp, "选择妖灵", "确定", true);
  }

  ShowStarupMat(showUids: unknown, selectMatNum: unknown): void {
    // Copied, so later changes to the opener's array do not reach this list. Anything but an array
    // gives no heroes, and the materials are still listed.
    this.m_ShowUids = Array.isArray(showUids) ? showUids.slice() : [];
    this.m_SelectMatNum = Math.max(0, Number(selectMatNum) || 0);
    // The filter button is hidden because this mode's list is built without regard to filter or
    // sort.
    this.Open(SelectHeroType.StarUpMat, "选择升星材料", "确定", false);
  }

  /** What the four entries share, from the start of their showing. */
  private Open(type: SelectHeroType, title: string, confirm: string, filter: boolean): void {
    // The mode, filter and sort must be set before BuildList, which reads all three, and the
    // render handler before the list receives its array.
    const s = Showing.Begin(this);
    this.m_Type = type;
    this.m_FilterIndex = 0;
    this.m_SortIndex = 0;
    this._Title.text = title;
    this._GoOnLine.label = confirm;
    this._GoOnLine.visible = true;
    this._FilterBtn.visible = filter;
    this._CurFilter.text = "(" + DialogHeroFilterSort.GetFilterNameByIndex(this.m_FilterIndex) + ")";
    this._ListFire.visible = false;
    this._ListChange.visible = true;
    this._ListChange.renderHandler = (cell: Node, index: number) => this.OnChangeHeroRender(cell, index);
    this.BuildList();
    this._ListChange.scrollTo(0);
    // Choosing entry 0 through the click handler sets the index, redraws the marks and fills the
    // detail in one step. On an empty list it clears the detail.
    this.OnClickChangeHeroItem(0);
    s.Listen(EventDef.UI_ShowChangeHero2TransferView, this.OnHandleShowPanelChangeTransferHero);
  }

  private BuildList(): void {
    // Lineup mode reads the lineup from the store at each build. Its uids are turned into numbers
    // because the exclusion compares strictly with numbers; an unknown lineup excludes nobody.
    if (this.m_Type === SelectHeroType.StarUpMat) this.m_ChangeHeroArray = this.InitChangeHeroListData3(this.m_SelectMatNum);
    else if (this.m_Type === SelectHeroType.Lineup) this.m_ChangeHeroArray = this.InitChangeHeroListData2((GetTeamByID(this.m_TeamID) ?? []).map(Number));
    else this.m_ChangeHeroArray = this.InitChangeHeroListData2(this.m_ExceptAry);
    // The list gets the same array, in the same order, so a cell's index is also the entry's
    // index.
    this._ListChange.array = this.m_ChangeHeroArray;
  }

  /** Every owned hero outside `except`, through the filter and sort. */
  InitChangeHeroListData2(except: readonly number[]): string[] {
    const dm = DataManager.Instance();
    // The store's keys are text and the exclusions numbers, hence the conversion. With heroes 1 to
    // 5 and [1, 4] excluded, "2", "3" and "5" go on to the sort.
    const keys = Object.keys(dm.heroDictByOfUID ?? {}).filter((k) => !except.includes(Number(k)));
    return GetMyHerosDataByFilterAndSort(keys, this.m_FilterIndex, this.m_SortIndex, dm);
  }

  /** Heroes in no lineup (weakest first), the free universal materials, then heroes in a lineup (strongest first). */
  InitChangeHeroListData3(selectMatNum: number): (number | string)[] {
    const dm = DataManager.Instance();
    // Filter 0 and sort 0 give the strongest first; only the free group is then reversed. For uids
    // 2, 3 and 6 with 6 in a lineup, three materials owned and one picked, the result is 2, 3, the
    // material twice, then 6.
    const sorted = GetMyHerosDataByFilterAndSort(this.m_ShowUids as (number | string)[], 0, 0, dm);
    const inLine = sorted.filter((u) => IsHeroInLineUp(u, dm));
    const free = sorted.filter((u) => !IsHeroInLineUp(u, dm)).reverse();
    // Held at zero, since creating an array with a negative length would throw.
    const mats = Math.max(0, GetItemNum(DataManager.GeneralHeroStarMatID, dm) - selectMatNum);
    return [...free, ...new Array<string>(mats).fill(String(DataManager.GeneralHeroStarMatID)), ...inLine];
  }

  // ---------------------------------------------------------------- cells and the detail

  OnChangeHeroRender(cell: Node, index: number): void {
    const entry = this.m_ChangeHeroArray[index];
    if (entry === undefined) return;
    const hero = cell.getChildByName("hero") as ItemHero | null;
    const item = cell.getChildByName("item") as ItemArticle | null;
    const chosen = cell.getChildByName("chosen");
    const mask = cell.getChildByName("mMask");
    const name = cell.getChildByName("name");
    const nameLabel = name?.getChildByName("nameLabel") as Label | null | undefined;
    const badge = cell.getChildByName("shangzhen");
    if (!hero || !item || !mask || !name || !nameLabel || !badge) return;
    if (chosen) chosen.visible = false;
    const isChosen = index === this.m_CurChooseHeroIndex;
    mask.visible = isChosen;
    // The scale is set for unchosen cells too, so that a cell which was chosen before goes back to
    // normal size.
    const scale = isChosen ? GlobalConst.ItemChoosenScale : 1;
    cell.scale(scale, scale);
    cell.on(Events.CLICK, this, this.OnClickChangeHeroItem, [index]);
    const dm = DataManager.Instance();
    // The material must be handled before the hero lookup, because its id is no hero uid and would
    // end as an empty cell.
    if (IsCurIDItemArticle(entry)) {
      hero.visible = false;
      badge.visible = false;
      item.visible = true;
      name.visible = true;
      item.Show(entry, null, false);
      nameLabel.text = Item(entry)?.name ?? "";
      return;
    }
    const h = dm.heroDictByOfUID?.[String(entry)];
    item.visible = false;
    if (!h) {
      // A uid the store no longer holds: an empty cell.
      hero.visible = name.visible = badge.visible = false;
      return;
    }
    hero.visible = name.visible = true;
    hero.ShowDetail(h.id, h.lv, h.sLv, h.starLv);
    nameLabel.text = Role(h.id)?.name ?? "";
    // Only transfer and material mode mark heroes in a lineup. The other two modes show no badge,
    // even for a hero who stands in one.
    const marks = this.m_Type === SelectHeroType.Transfer || this.m_Type === SelectHeroType.StarUpMat;
    badge.visible = marks && IsHeroInLineUp(entry, dm);
  }

  OnClickChangeHeroItem(index: number): void {
    // The index is set before the refresh because the renderer compares against it to place the
    // mask and the scale.
    this.m_CurChooseHeroIndex = index;
    this._ListChange.refresh();
    this.UpdateRoleInfo(index);
  }

  /**
   * An entry is nothing, a material or a hero. A material shows its description in place of the
   * skills, nothing hides both, and in these two cases the strip is given null so that it does not
   * keep the hero chosen before.
   */
  UpdateRoleInfo(index: number): void {
    const entry = this.m_ChangeHeroArray[index];
    if (entry === undefined) {
      this._SkillList.visible = false;
      this._ItemDetail.visible = false;
      this.m_Strip.Show(null);
      return;
    }
    if (IsCurIDItemArticle(entry)) {
      this._SkillList.visible = false;
      this._ItemDetail.visible = true;
      this._ItemDetail.text = Item(entry)?.description ?? "";
      this.m_Strip.Show(null);
      return;
    }
    this._ItemDetail.visible = false;
    this._SkillList.visible = true;
    this.m_Strip.Show(DataManager.Instance().heroDictByOfUID?.[String(entry)]);
  }

  // ---------------------------------------------------------------- confirm, filter, return

  OnClickGoOnLine(): void {
    const raw = this.m_ChangeHeroArray[this.m_CurChooseHeroIndex];
    // With an empty list the confirm ends here, before any event, the tutorial's report included.
    if (raw === undefined) return;
    const entry = Number(raw);
    const dm = DataManager.Instance();
    switch (this.m_Type) {
      case SelectHeroType.Lineup: {
        // Sent ahead of the edit, and also when the edit is then refused.
        Send(EventDef.UI_NeedShowHpChanged);
        const ok =
          this.m_HeroUID < 0
            ? SendLineupEdit({ kind: "add", lineup: this.m_TeamID, uid: entry })
            : SendLineupEdit({ kind: "up", lineup: this.m_TeamID, oldUid: this.m_HeroUID, newUid: entry });
        // A refused edit leaves the picker open with the same choice, so another hero can be
        // tried.
        if (ok) this.Hide();
        break;
      }
      case SelectHeroType.Transfer:
        Send(EventDef.UI_SelectHero2Transfer, entry);
        this.Hide();
        break;
      case SelectHeroType.StarUp:
        Send(EventDef.UI_SelectHeroStar, entry);
        this.Hide();
        break;
      case SelectHeroType.StarUpMat: {
        if (IsCurIDItemArticle(raw)) {
          Send(EventDef.UI_SelectHeroStarUpMat, DataManager.GeneralHeroStarMatID);
          this.Hide();
          break;
        }
        const h = dm.heroDictByOfUID?.[String(entry)];
        if (!h) break;
        // Checked before growth: a hero in a lineup gets only the message and is not asked about.
        // The picker stays open.
        if (IsHeroInLineUp(entry, dm)) {
          TipsManager.Instance().ShowTips("上阵妖灵无法用作材料~");
        } else if (IsGrown(h)) {
          // The picker stays open under the dialog. The uid travels with the callback, so the
          // answer concerns this hero and not whatever is chosen later.
          Open(PoolTag.dialogcommonconfirm, "升星材料", "该妖灵的强化成长将会清零，是否继续？", this, this.OnConfirmMaterial, true, [entry]);
        } else {
          Send(EventDef.UI_SelectHeroStarUpMat, entry);
          this.Hide();
        }
        break;
      }
    }
    // Each mode gets here by its break, so a refused or still unconfirmed pick is reported to the
    // tutorial as well.
    Send(EventDef.Guide_OnClickThroughBtn);
  }

  /**
   * Called by the dialog with the uid it was given; only now is the grown hero handed back and the
   * picker closed.
   */
  OnConfirmMaterial(uid: number): void {
    Send(EventDef.UI_SelectHeroStarUpMat, uid);
    this.Hide();
  }

  OnClickFilterBtn(): void {
    // Hands over the current filter and sort together with the method that takes the new pair.
    Open(PoolTag.dialogfiltersort, this.m_FilterIndex, this.m_SortIndex, this, this.OnFilterSortChanged);
  }

  OnFilterSortChanged(filterIndex: number, sortIndex: number): void {
    this.m_FilterIndex = filterIndex;
    this.m_SortIndex = sortIndex;
    this.FilterAndSortItems();
  }

  FilterAndSortItems(): void {
    // Must be read before BuildList replaces the array, or the index would point into the new
    // list.
    const before = this.m_ChangeHeroArray[this.m_CurChooseHeroIndex];
    this._CurFilter.text = "(" + DialogHeroFilterSort.GetFilterNameByIndex(this.m_FilterIndex) + ")";
    this.BuildList();
    // Compared as text because entries may be numbers or strings. With "2" chosen from "3", "2",
    // "5", a filter that leaves only "5" finds no match, and the choice becomes index 0.
    const at = before === undefined ? -1 : this.m_ChangeHeroArray.findIndex((e) => String(e) === String(before));
    this.OnClickChangeHeroItem(at >= 0 ? at : 0);
  }

  OnClickRtnBtn(): void {
    this.Hide();
  }

  /**
   * A transfer request that arrives while the picker is open only redraws the cells; list, filter
   * and choice stay.
   */
  OnHandleShowPanelChangeTransferHero(): void {
    this._ListChange.refresh();
  }

  /**
   * The confirm and the return button both leave through here. The tips are held by the shared
   * TipsManager, so they are closed explicitly along with the view.
   */
  Hide(): void {
    const tips = TipsManager.Instance();
    tips.HideAllTipsDetail();
    tips.HideAllTipsHetiji();
    tips.HideAllShenqiTips();
    Close(this);
  }
}

/** A list of uids from what an opener passed: numbers only. */
function Uids(v: unknown): number[] {
  // A single value is treated as a list of one. "3" becomes 3, and undefined or other unreadable
  // values are dropped. A -1 for an empty place is kept and excludes nobody.
  return (Array.isArray(v) ? v : [v]).map(Number).filter(Number.isFinite);
}
