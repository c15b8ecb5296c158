/**
 * The collection catalogue: every hero of the game, golden first, those ever owned in full
 * colour and the others darkened; a tap opens the hero's detail, owned or not. The quality
 * filter stays from one opening to the next.
 */
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import type { Label } from "../../engine/ui/Label";
import { ViewGuideType } from "../../conf/CommonEnum";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { PoolTag } from "../../conf/PoolTag";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { ClearSpriteFilter, MakeSpriteDarkByFilter } from "../../utils/ScreenFilters";
import { ViewTujianUI } from "../../ui/heroes/ViewTujianUI";
import type { ItemHero } from "../common/ItemHero";
import "../common/ItemHero";
import { LengthenForSafeArea, ShiftForSafeArea } from "../core/ScreenBase";
import { Close, Open } from "../core/Screens";
import { OpenRulesGuide } from "../guide/DialogRulesGuide";
import { DialogHeroFilterSort } from "./DialogHeroFilterSort";
import { GetTujianDataByFilterAndSort } from "../../manager/derived/HeroLists";
import { HasEverGotHero } from "../../manager/derived/Costs";
import { Role } from "../../manager/tables/heroes";

/**
 * The two indices outlive each opening because they sit on the view and Show never resets them.
 * Show and a filter change both go through Fill, which rebuilds the id array; rendering and taps
 * then look heroes up in that array by cell index.
 */
export class ViewTujian extends ViewTujianUI {
  m_FilterIndex = 0;
  m_SortIndex = 0;
  /**
   * Hero ids in display order; position i belongs to list cell i, so it must stay in step with the
   * list's own array.
   */
  m_TujianArray: number[] = [];

  constructor() {
    super();
    ShiftForSafeArea(1, this._BottomBox);
    LengthenForSafeArea(1, this._TujianList, this._ListBg);
    this._RtnBtn.on(Events.CLICK, this, this.Hide);
    this._FilterBtn.on(Events.CLICK, this, this.OnClickFilterBtn);
    AddButtonEffect(this._RtnBtn);
    AddButtonEffect(this._FilterBtn);
    this._TujianList.renderHandler = (cell: Node, index: number) => this.OnTujianRender(cell, index);
  }

  Show(): void {
    this.Fill();
    const dm = DataManager.Instance();
    // The count covers heroes ever had, whatever the filter shows: 12 of 80 reads "12/80", and a
    // missing record counts as 0.
    this._ProgressLabel.text = (dm.herosEverHad?.length ?? 0) + "/" + DataManager.TotalHeroNumber;
    OpenRulesGuide(ViewGuideType.Hero_Pinzhi);
  }

  Hide(): void {
    Close(this);
  }

  private Fill(): void {
    this.m_TujianArray = GetTujianDataByFilterAndSort(this.m_FilterIndex, this.m_SortIndex);
    // Assigned after m_TujianArray, since the render handler reads ids from that field and would
    // otherwise draw the previous selection.
    this._TujianList.array = this.m_TujianArray;
    this._CurFilter.text = "(" + DialogHeroFilterSort.GetFilterNameByIndex(this.m_FilterIndex) + ")";
  }

  OnTujianRender(cell: Node, index: number): void {
    const id = this.m_TujianArray[index];
    // An index past the end of the current array leaves the cell as it was.
    if (id === undefined) return;
    const item = cell.getChildByName("item") as ItemHero | null;
    const name = cell.getChildByName("name") as Label | null;
    if (item) {
      item.Show(id);
      // Both branches are needed: a cell can be drawn again for another hero, so an earlier
      // darkening has to be removed explicitly.
      if (HasEverGotHero(id)) ClearSpriteFilter(item);
      else MakeSpriteDarkByFilter(item);
    }
    if (name) {
      name.text = Role(id)?.name ?? "";
    }
    // Only the index is bound; OnClickHero resolves it to an id at the time of the tap.
    cell.on(Events.CLICK, this, this.OnClickHero, [index]);
  }

  OnClickHero(index: number): void {
    const id = this.m_TujianArray[index];
    if (id !== undefined) EventMgr.Instance().Send(EventDef.UI_ShowHeroDetailByID, id);
  }

  OnClickFilterBtn(): void {
    Open(PoolTag.dialogfiltersort, this.m_FilterIndex, this.m_SortIndex, this, this.OnFilterSortChanged, true);
  }

  OnFilterSortChanged(filterIndex: number, sortIndex: number): void {
    this.m_FilterIndex = filterIndex;
    this.m_SortIndex = sortIndex;
    this.Fill();
    // Back to the top, as the old scroll position means nothing in the new selection.
    this._TujianList.scrollTo(0);
  }
}
