/** The detail panel of a held item or skill; `TipsManager` places, stacks and hides it. */
import { Pool } from "../../engine/core/Pool";
import { PoolTag } from "../../conf/PoolTag";
import { ViewTipsDetailUI } from "../../ui/common/ViewTipsDetailUI";

const STATUS_ON = "#bfdf34";
const STATUS_OFF = "#f51b10";

/**
 * Only null and undefined become empty; 0 still reads "0".
 */
function Text(v: unknown): string {
  return v == null ? "" : String(v);
}

export class ViewTipsDetail extends ViewTipsDetailUI {
  Show(name: unknown, detail: unknown, status = false, statusDes = ""): void {
    this._NameLabel.text = Text(name);
    this._DetailLabel.text = Text(detail);
    const line = Text(statusDes);
    this._StatusLabel.visible = line !== "";
    this._StatusLabel.text = line;
    // Only the boolean true gives the first colour; a truthy value such as 1 gets the other one.
    this._StatusLabel.color = status === true ? STATUS_ON : STATUS_OFF;
  }

  Hide(): void {
    // The panel is reused from the pool, so listeners added for this showing would otherwise fire
    // in the next.
    this.offAll();
    this.removeSelf();
    Pool.recover(PoolTag.viewtipsdetail, this);
  }
}
