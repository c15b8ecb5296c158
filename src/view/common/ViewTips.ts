/** The toast: one text on a plate; the toast queue places, raises and removes it. */
import { Pool } from "../../engine/core/Pool";
import { PoolTag } from "../../conf/PoolTag";
import { ViewTipsUI } from "../../ui/common/ViewTipsUI";

export class ViewTips extends ViewTipsUI {
  constructor() {
    super();
    // A toast never takes a tap from what lies below it.
    this.mouseEnabled = false;
  }

  Show(text: string): void {
    this._Label.text = text == null ? "" : String(text);
  }

  Hide(): void {
    this.removeSelf();
    Pool.recover(PoolTag.viewtips, this);
  }
}
