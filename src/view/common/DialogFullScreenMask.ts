/** The input mask: takes every tap; as the busy spinner it also turns a picture and shows a line. */
import { Pool } from "../../engine/core/Pool";
import { Events } from "../../engine/scene/Events";
import { PoolTag } from "../../conf/PoolTag";
import { DialogFullScreenMaskUI } from "../../ui/common/DialogFullScreenMaskUI";

export class DialogFullScreenMask extends DialogFullScreenMaskUI {
  constructor() {
    super();
    this._Bg.on(Events.CLICK, this, this.OnClickBg);
  }

  Show(juhua = false, juhuaLabel = ""): void {
    this._Juhua.visible = juhua === true;
    if (juhua === true) this.juhua.play(0, true);
    else this.juhua.stop();
    this._Label.text = juhuaLabel ? String(juhuaLabel) : "";
  }

  Hide(): void {
    this.juhua.stop();
    this.removeSelf();
    Pool.recover(PoolTag.dialogfullscreenmask, this);
  }

  /** Taken here so that it reaches nothing below. */
  OnClickBg(): void {}
}
