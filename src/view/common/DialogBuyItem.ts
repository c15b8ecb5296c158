/**
 * The shops' purchase dialog: one item with its name, description and the amount received,
 * a count from 1 to 500 (hold to repeat), the total price, and "确认购买". The dialog checks
 * the player's holdings on the client only and hands (opener's argument, count) back to the
 * opener, which sends the purchase; the server decides.
 *
 * Too little to pay keeps the dialog open and calls nobody: coins send
 * `UI_ShowNoEnoughCoin`, diamonds `UI_ShowNoEnoughDiamond` (the main shell answers both),
 * any other currency shows "资源不足~". The total box shows the icon of the currency paid,
 * so a coin price never reads as diamonds.
 */
import { Events } from "../../engine/scene/Events";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { TipsManager } from "../../manager/TipsManager";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { DialogBuyItemUI } from "../../ui/common/DialogBuyItemUI";
import { CurrencyIcon, Held, ItemText, NumberOr } from "./CostList";
import { CountStepper } from "../core/CountStepper";
import type { ItemArticle } from "./ItemArticle";
import "./ItemArticle";
import { Callback, type CallbackFn } from "../core/ScreenBase";
import { Close } from "../core/Screens";
import { Showing } from "../core/Showing";

export class DialogBuyItem extends DialogBuyItemUI {
  declare _Item: ItemArticle;

  m_ItemId: number | string = 0;
  m_ItemNum = 1;
  m_CostItemID: number | string = 0;
  m_ItemPrice = 0;
  /** The confirm callback: (opener's argument, count). */
  readonly m_CallBack = new Callback("DialogBuyItem");
  m_NeedQuickBtn = false;
  m_CurBuyCount = 1;
  readonly m_BuyCountMax = 500;

  readonly m_Stepper: CountStepper;

  constructor() {
    super();
    this._Bg1.on(Events.CLICK, this, this.OnClickBg);
    this._CloseBtn.on(Events.CLICK, this, this.OnClickBg);
    this._ConfirmBtn.on(Events.CLICK, this, this.OnClickConfirmBtn);
    this.m_Stepper = new CountStepper(this._DecBtn, this._AddBtn, {
      Max: this.m_BuyCountMax,
      OnChange: (count) => {
        this.m_CurBuyCount = count;
        this.UpdateBuyCount();
      },
    });
    AddButtonEffect(this._CloseBtn);
    AddButtonEffect(this._ConfirmBtn);
    AddButtonEffect(this._DecBtn);
    AddButtonEffect(this._AddBtn);
  }

  Show(
    itemId: number | string,
    itemNum: unknown,
    costItemID: number | string,
    price: unknown,
    callBackHost: unknown,
    callBackFunc: CallbackFn | null,
    callBackArgs: unknown,
    needQuickBtn = false,
  ): void {
    const s = Showing.Begin(this);
    this.m_ItemId = itemId;
    this.m_ItemNum = NumberOr(itemNum, 1, "DialogBuyItem: amount per unit");
    this.m_CostItemID = costItemID;
    this.m_ItemPrice = NumberOr(price, 0, "DialogBuyItem: price");
    s.Keep(this.m_CallBack).SetArg(callBackHost, callBackFunc, callBackArgs);
    this.m_NeedQuickBtn = needQuickBtn === true;

    this._Description.text = ItemText(itemId, "description");
    this._Name.text = ItemText(itemId, "name");
    this._QuickAdd.visible = this.m_NeedQuickBtn;
    this._PriceIcon.skin = CurrencyIcon(costItemID);
    s.OnEnd(() => this.m_Stepper.Stop());
    this.m_Stepper.Reset(1);
  }

  Hide(): void {
    Close(this);
  }

  /** What the chosen count costs. */
  TotalPrice(): number {
    return this.m_ItemPrice * this.m_CurBuyCount;
  }

  UpdateBuyCount(): void {
    this._NumLabel.text = String(this.m_CurBuyCount);
    this._Price.text = String(this.TotalPrice());
    this._Item.Show(this.m_ItemId, String(this.m_ItemNum * this.m_CurBuyCount), false);
  }

  OnClickConfirmBtn(): void {
    const need = this.TotalPrice();
    if (need > Held(this.m_CostItemID)) {
      const cost = Number(this.m_CostItemID);
      if (cost === DataManager.ItemCoinID) EventMgr.Instance().Send(EventDef.UI_ShowNoEnoughCoin);
      else if (cost === DataManager.ItemDiamondID) EventMgr.Instance().Send(EventDef.UI_ShowNoEnoughDiamond);
      else TipsManager.Instance().ShowTips("资源不足~");
      return;
    }
    this.m_CallBack.Run(this.m_CurBuyCount);
    this.Hide();
  }

  OnClickBg(): void {
    this.Hide();
  }
}
