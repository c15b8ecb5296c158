/**
 * The idle drop bag: what the idle fights gathered, moved into the item bag on confirm,
 * with the bag's capacity and the purchase of more. The confirm is the only way out; it
 * runs the opener's callback, closes, tells the tutorial and sends the collect once.
 */
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import { BuyLimitType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { DialogHangAwardUI } from "../../ui/campaign/DialogHangAwardUI";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import "../common/ItemArticle";
import type { ItemArticle } from "../common/ItemArticle";
import { Ledger } from "../core/RequestLedger";
import { Callback, type CallbackFn } from "../core/ScreenBase";
import { Close, OpenWith } from "../core/Screens";
import { Send, Showing } from "../core/Showing";
import { RewardPairs } from "../../utils/RewardList";

/** Pairs [item id, count] of a list given from outside; other entries are left out. */
export function ItemPairs(v: unknown): [number, number][] {
  return RewardPairs(v);
}

function Capacity(): string {
  const cap = Number(DataManager.Instance().hangmapAwardNumMax);
  return String(Number.isFinite(cap) ? cap : 0);
}

export class DialogHangAward extends DialogHangAwardUI {
  m_Items: [number, number][] = [];
  readonly m_Callback = new Callback();
  m_ShowBar = false;

  constructor() {
    super();
    this._ConfirmBtn.on(Events.CLICK, this, this.OnClickConfirmBtn);
    this._AddBtn.on(Events.CLICK, this, this.OnClickAddBtn);
    AddButtonEffect(this._ConfirmBtn);
    AddButtonEffect(this._AddBtn);
    this._List.renderHandler = (cell: Node, index: number) => this.OnListRender(cell, index);
  }

  Show(itemIDs: unknown, cbHost: unknown = null, cb: CallbackFn | null = null, bShow = false): void {
    const s = Showing.Begin(this);
    this.m_Items = ItemPairs(itemIDs);
    this._List.vScrollBarSkin = "";
    this._List.array = this.m_Items;
    this._List.scrollTo(0);
    s.Keep(this.m_Callback).Set(cbHost, cb);
    this.m_ShowBar = bShow === true;
    this._AddBar.visible = this.m_ShowBar;
    this._BagNum.text = this.m_Items.length + "/";
    this._BagCap.text = Capacity();
    // The bag's capacity follows a purchase while the dialog is open; the count does not.
    s.Listen(EventDef.Net_OnSetDropBagNum, this.OnSetDropBagNum);
  }

  Hide(): void {
    Close(this);
  }

  OnListRender(cell: Node, index: number): void {
    const pair = this.m_Items[index];
    const item = cell.getChildByName("item") as ItemArticle | null;
    if (pair && item) item.Show(pair[0], pair[1], true);
  }

  OnClickConfirmBtn(): void {
    this.m_Callback.Run();
    this.Hide();
    Send(EventDef.Guide_OnClickThroughBtn);
    Ledger().Send("pushHangMapItemsToBag", []);
  }

  OnClickAddBtn(): void {
    OpenWith(PoolTag.dialogcommonbuylimit, { zorder: GlobalConst.ZorderTipsDialog }, BuyLimitType.HangBag, "购买挂机背包上限", this, this.OnClickConfirmBuy);
  }

  OnClickConfirmBuy(_args: unknown, num: unknown): void {
    const n = Number(num);
    if (Number.isInteger(n) && n > 0) Ledger().Send("buyDropBagLimit", [n]);
  }

  OnSetDropBagNum(): void {
    this._BagCap.text = Capacity();
  }
}
