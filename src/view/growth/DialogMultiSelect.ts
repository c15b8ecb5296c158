/**
 * Ticking heroes by quality: six rows ("金及以下品质" … "白色品质") and reset; a row or reset
 * answers the opener with its index (reset is the row count) and closes, the close button
 * closes without an answer.
 */
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import type { Label } from "../../engine/ui/Label";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { DialogMultiSelectUI } from "../../ui/growth/DialogMultiSelectUI";
import { Callback, type CallbackFn } from "../core/ScreenBase";
import { Close } from "../core/Screens";
import { Showing } from "../core/Showing";
import { MULTI_SELECT_ROWS } from "./GrowthRules";

/**
 * Show copies the row titles, ties the opener's callback to the showing and lets the list draw its
 * cells through OnRenderHandler. Row taps and the reset button meet in OnClickListItem, the one
 * place that runs the callback.
 */
export class DialogMultiSelect extends DialogMultiSelectUI {
  m_ListAry: string[] = [];
  readonly m_Callback = new Callback();

  constructor() {
    super();
    this._CloseBtn.on(Events.CLICK, this, this.OnClickCloseBtn);
    this._RstBtn.on(Events.CLICK, this, this.OnClickRstBtn);
    AddButtonEffect(this._CloseBtn);
    AddButtonEffect(this._RstBtn);
  }

  Show(cbHost: unknown, cbFunc: CallbackFn | null): void {
    Showing.Begin(this).Keep(this.m_Callback).Set(cbHost, cbFunc);
    this.m_ListAry = MULTI_SELECT_ROWS.slice();
    // Set before the array, so that cells drawn for the new rows already go through it.
    this._List.renderHandler = (cell: Node, index: number) => this.OnRenderHandler(cell, index);
    this._List.array = this.m_ListAry.slice();
  }

  OnRenderHandler(cell: Node, index: number): void {
    const bg = cell.getChildByName("bg");
    if (!bg || index >= this.m_ListAry.length) return;
    const title = bg.getChildByName("title") as Label | null;
    if (title) title.text = this.m_ListAry[index]!;
    AddButtonEffect(bg);
    // A cell can be drawn more than once; without dropping the earlier handler one tap would
    // answer several times.
    bg.offAll(Events.CLICK);
    bg.on(Events.CLICK, this, this.OnClickListItem, [index]);
  }

  OnClickListItem(index: number): void {
    // The length itself is let through as the reset answer: with six rows, 0 to 5 are rows and 6
    // is reset. The negated range also turns NaN away.
    if (!(index >= 0 && index <= this.m_ListAry.length)) return;
    this.m_Callback.Run(index);
    this.Hide();
  }

  OnClickRstBtn(): void {
    this.OnClickListItem(this.m_ListAry.length);
  }

  OnClickCloseBtn(): void {
    this.Hide();
  }

  Hide(): void {
    Close(this);
  }
}
