/**
 * The recommended gift of the day outside the shop: the same offer as the shop's banner, its
 * countdown to the day's end and a buy button. The purchase goes to the payment road with
 * the product's one set of order arguments; the dialog stays open and follows the server's
 * pushes (the bought stamp, another gift).
 */
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import { EventDef } from "../../manager/EventDef";
import { DialogRecommendGIftUI } from "../../ui/shop/DialogRecommendGIftUI";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { GetFormat1TimeSpan } from "../../utils/Formats";
import "../common/ItemArticle";
import type { ItemArticle } from "../common/ItemArticle";
import { Close } from "../core/Screens";
import { MsToServerMidnight, ServerNowMs } from "../core/ServerDays";
import { Showing } from "../core/Showing";
import { BuyRecommend, DrawRecommend, RecommendBought, RecommendRow } from "./RecommendGift";

export const COUNTDOWN_MS = 100;
/** The gift's day ends 10 ms before the server's midnight (23:59:59.990). */
const DAY_END_BEFORE_MIDNIGHT_MS = 10;

/** Seconds left of the gift's day at `nowMs`: the server's day, as the home and campaign buttons count it. */
export function GiftDayLeftSeconds(nowMs: number): number {
  return (MsToServerMidnight(nowMs) - DAY_END_BEFORE_MIDNIGHT_MS) / 1000;
}

export class DialogRecommendGIft extends DialogRecommendGIftUI {
  constructor() {
    super();
    this._BuyBtn.on(Events.CLICK, this, this.OnClickBuy);
    AddButtonEffect(this._BuyBtn);
    this._Bg.on(Events.CLICK, this, this.OnClickClose);
    // The backdrop sounds as a button does, without growing or shrinking.
    AddButtonEffect(this._Bg, false, true);
    this._List.renderHandler = (cell: Node, i: number) => this.OnListRender(cell, i);
  }

  Show(): void {
    const s = Showing.Begin(this);
    this.UpdateRecommend();
    this.Update();
    s.Loop(COUNTDOWN_MS, this.Update);
    s.Listen(EventDef.Data_UpdateRecommendGift, this.OnHandleRecommendGiftChanged);
  }

  Hide(): void {
    Close(this);
  }

  UpdateRecommend(): void {
    DrawRecommend({
      list: this._List,
      listBg: this._ListBg,
      logo: this._Title,
      newPrice: this._NewPrice,
      oldPrice: this._OriginPrice,
      line: this._OriginPriceLine,
      bought: this._Bought,
      space: 0,
    });
    this._List.scrollTo(0);
    this._BuyBtn.visible = !RecommendBought() && RecommendRow() !== undefined;
  }

  OnListRender(cell: Node, i: number): void {
    // The list draws as its rows are set, before the drawer returns them.
    const pair = this._List.array[i] as [number, number] | undefined;
    if (!pair) return;
    (cell.getChildByName("item") as ItemArticle | null)?.Show(pair[0], "", true, true, false, false);
    const num = cell.getChildByName("num") as { text: string } | null;
    if (num) num.text = "x" + pair[1];
  }

  Update(): void {
    this._TimeCount.text = GetFormat1TimeSpan(GiftDayLeftSeconds(ServerNowMs())) + "后消失";
  }

  OnClickBuy(): void {
    if (!Showing.Current(this)) return;
    BuyRecommend(false);
  }

  OnClickClose(): void {
    this.Hide();
  }

  OnHandleRecommendGiftChanged(): void {
    this.UpdateRecommend();
  }
}
