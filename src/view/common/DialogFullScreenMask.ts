/**
 * The input mask: takes every tap; as the busy spinner it also turns a picture and shows a
 * line. `TipsManager` pools it, not the registry: it begins and ends its showing itself.
 */
import { Pool } from "../../engine/core/Pool";
import { Events } from "../../engine/scene/Events";
import { PoolTag } from "../../conf/PoolTag";
import { DialogFullScreenMaskUI } from "../../ui/common/DialogFullScreenMaskUI";
import { Showing } from "../core/Showing";

export class DialogFullScreenMask extends DialogFullScreenMaskUI {
  constructor() {
    super();
    this._Bg.on(Events.CLICK, this, this.OnClickBg);
  }

  Show(juhua = false, juhuaLabel = ""): void {
    const s = Showing.Begin(this);
    this._Juhua.visible = juhua === true;
    if (juhua === true) s.Play(this.juhua, 0, true);
    else this.juhua.stop();
    this._Label.text = juhuaLabel ? String(juhuaLabel) : "";
  }

  Hide(): void {
    Showing.End(this);
    this.removeSelf();
    Pool.recover(PoolTag.dialogfullscreenmask, this);
  }

  /** Taken here so that it reaches nothing below. */
  OnClickBg(): void {}
}
