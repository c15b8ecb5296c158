/** The confirmation of one awakening in the fragment cave: confirm calls the cave back with its arguments, then closes. */
import { Events } from "../../engine/scene/Events";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { DialogConfirmBuyFragmentUI } from "../../ui/growth/DialogConfirmBuyFragmentUI";
import { ItemHero } from "../common/ItemHero";
import { Callback, type CallbackFn } from "../core/ScreenBase";
import { Close } from "../core/Screens";
import { Role } from "../../manager/tables/heroes";
import { FragmentPriceOf } from "./GrowthRules";
import { Showing } from "../core/Showing";

/**
 * Fills a hero card, a name and a price from one hero id and holds the opener's callback for the
 * length of the showing. Cancel and close share confirm's Hide but never run the callback.
 */
export class DialogConfirmBuyFragment extends DialogConfirmBuyFragmentUI {
  readonly m_Callback = new Callback();

  constructor() {
    super();
    this._ConfirmBtn.on(Events.CLICK, this, this.OnClickConfirm);
    this._CancelBtn.on(Events.CLICK, this, this.Hide);
    this._CloseBtn.on(Events.CLICK, this, this.Hide);
    for (const b of [this._ConfirmBtn, this._CancelBtn, this._CloseBtn]) AddButtonEffect(b);
  }

  Show(heroId: unknown, host: unknown, func: CallbackFn | null, args?: unknown): void {
    const s = Showing.Begin(this);
    if (this._ItemHero instanceof ItemHero) this._ItemHero.Show(heroId as number);
    // An id without a role gives an empty name instead of an error.
    this._Name.text = Role(heroId)?.name ?? "";
    this._Price.text = String(FragmentPriceOf(heroId));
    s.Keep(this.m_Callback).Set(host, func, args ?? []);
  }

  OnClickConfirm(): void {
    // The callback was handed to the showing through Keep, so it runs before Close ends that
    // showing.
    this.m_Callback.Run();
    this.Hide();
  }

  Hide(): void {
    Close(this);
  }
}
