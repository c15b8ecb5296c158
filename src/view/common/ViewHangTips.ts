/** The idle-gain tip: `TipsManager` places it in the idle-fight display, raises and hides it. */
import { Pool } from "../../engine/core/Pool";
import { HangTipsType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { ViewHangTipsUI } from "../../ui/common/ViewHangTipsUI";

export class ViewHangTips extends ViewHangTipsUI {
  constructor() {
    super();
    // A gain rising over the idle fight never takes a tap from it.
    this.mouseEnabled = false;
  }

  Show(type: HangTipsType, text: unknown): void {
    const coin = Number(type) === HangTipsType.coin;
    this._Coin.visible = coin;
    this._Exp.visible = !coin;
    this._Tips.text = text == null ? "" : String(text);
  }

  Hide(): void {
    this.removeSelf();
    Pool.recover(PoolTag.viewhangtips, this);
  }
}
