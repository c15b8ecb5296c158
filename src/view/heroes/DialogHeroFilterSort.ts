/**
 * The filter and sort dialog of the hero lists. It starts from the opener's pair, calls the
 * opener back with (filter, sort) after every change, and stays open until its close
 * button; it keeps nothing once closed. A tap on the dimmed backdrop does nothing.
 */
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { DialogHeroFilterSortUI, FRAME_HEIGHT, SORT_BOX_HEIGHT } from "../../ui/heroes/DialogHeroFilterSortUI";
import { Callback, type CallbackFn } from "../core/ScreenBase";
import { Close } from "../core/Screens";
import { Showing } from "../core/Showing";

/**
 * The position in this list is the filter value the opener receives, so reordering the names
 * changes what every opener filters by. The same holds for the sort list.
 */
export const g_FilterListAry: readonly string[] = ["全部", "白卡", "绿卡", "蓝卡", "紫卡", "红卡", "金卡"];
export const g_SortListAry: readonly string[] = ["品质排序", "化形排序", "战力排序", "等级排序"];
const WRONG = "错误";

export class DialogHeroFilterSort extends DialogHeroFilterSortUI {
  m_SelectedFilterIndex = 0;
  m_SelectedSortIndex = 0;
  private readonly m_Callback = new Callback();

  static GetFilterNameByIndex(index: number): string {
    // Seven names make 0 to 6 valid; 7, -1 or 1.5 give the error text instead of undefined.
    return Number.isInteger(index) && index >= 0 && index < g_FilterListAry.length ? g_FilterListAry[index]! : WRONG;
  }

  static GetSortNameByIndex(index: number): string {
    return Number.isInteger(index) && index >= 0 && index < g_SortListAry.length ? g_SortListAry[index]! : WRONG;
  }

  constructor() {
    super();
    this._CloseBtn.on(Events.CLICK, this, this.Hide);
    AddButtonEffect(this._CloseBtn);
    // The backdrop swallows taps and does nothing with them.
    this._Bg.on(Events.CLICK, this, () => {});
    this._ListFilter.renderHandler = (cell: Node, index: number) => this.OnFilterRender(cell, index);
    this._ListSort.renderHandler = (cell: Node, index: number) => this.OnSortRender(cell, index);
  }

  get m_Caller(): unknown {
    return this.m_Callback.m_Host;
  }

  get m_CB(): CallbackFn | null {
    return this.m_Callback.m_Fn;
  }

  /**
   * Opening does not run the callback: the opener already knows the pair it passed in, and hears
   * back only after a change.
   */
  Show(curFilterIndex: number, curSortIndex: number, caller: unknown, callBack: CallbackFn | null, sortDisable = false): void {
    const s = Showing.Begin(this);
    // Both selections are set before the lists get their arrays, because the render handlers
    // compare each row with them. Anything that is not a number falls back to 0, the first row.
    this.m_SelectedFilterIndex = Number(curFilterIndex) || 0;
    this.m_SelectedSortIndex = Number(curSortIndex) || 0;
    // The callback is tied to this showing through Keep, so a closed dialog does not hold on to
    // its opener.
    s.Keep(this.m_Callback).Set(caller, callBack);
    this._SortBox.visible = !sortDisable;
    // Without sorting, the frame shrinks by exactly the height of the hidden sort box.
    this._Bg1.height = sortDisable ? FRAME_HEIGHT - SORT_BOX_HEIGHT : FRAME_HEIGHT;
    // An empty list leaves no sort row to tap, so the sort given at opening goes back unchanged
    // with every filter change. The slices keep the exported lists out of the list control's
    // hands.
    this._ListSort.array = sortDisable ? [] : g_SortListAry.slice();
    this._ListFilter.array = g_FilterListAry.slice();
  }

  Hide(): void {
    Close(this);
  }

  private OnFilterRender(cell: Node, index: number): void {
    if (index < 0 || index >= this._ListFilter.array.length) return;
    const name = cell.getChildByName("name") as Label | null;
    const star = cell.getChildByName("star");
    if (name) name.text = DialogHeroFilterSort.GetFilterNameByIndex(index);
    if (star) star.visible = index === this.m_SelectedFilterIndex;
    cell.on(Events.CLICK, this, this.OnClickFilter, [index]);
  }

  private OnSortRender(cell: Node, index: number): void {
    if (index < 0 || index >= this._ListSort.array.length) return;
    const title = cell.getChildByName("title") as Label | null;
    const btn = cell.getChildByName("btn") as Button | null;
    if (title) title.text = DialogHeroFilterSort.GetSortNameByIndex(index);
    if (btn) {
      // The flag is reversed: the chosen row's button has selected false and the other rows have
      // it true.
      btn.selected = index !== this.m_SelectedSortIndex;
      btn.disabled = false;
    }
    cell.on(Events.CLICK, this, this.OnClickSort, [index]);
  }

  OnClickFilter(index: number): void {
    // Choosing the current row again does not call the opener, which spares it a needless rebuild
    // of its list.
    if (index === this.m_SelectedFilterIndex) return;
    this.m_SelectedFilterIndex = index;
    this._ListFilter.refresh();
    this.Changed();
  }

  OnClickSort(index: number): void {
    if (index === this.m_SelectedSortIndex) return;
    this.m_SelectedSortIndex = index;
    this._ListSort.refresh();
    this.Changed();
  }

  private Changed(): void {
    // Both values go out whichever one changed, so the opener can apply them without remembering
    // the other.
    this.m_Callback.Run(this.m_SelectedFilterIndex, this.m_SelectedSortIndex);
  }
}
