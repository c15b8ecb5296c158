/**
 * What a delivered order brought, as item cells in one centred row. Opened only by the
 * server's delivery notice (`ChargeAward.ts`); the confirm closes it.
 */
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import { GlobalConst } from "../../conf/GlobalConst";
import { DialogGetChargeAwardUI } from "../../ui/shop/DialogGetChargeAwardUI";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import "../common/ItemArticle";
import type { ItemArticle } from "../common/ItemArticle";
import { Close } from "../core/Screens";
import { Showing } from "../core/Showing";
import { RewardPairs } from "../../utils/RewardList";

/** The list's width for `n` cells: centred on the panel by its anchor. */
export function ChargeListWidth(n: number): number {
  return n * GlobalConst.CostItemSizeBigInDialog + 20;
}

export class DialogGetChargeAward extends DialogGetChargeAwardUI {
  m_Items: [number, number][] = [];

  constructor() {
    super();
    this._ConfirmBtn.on(Events.CLICK, this, this.OnClickConfirmBtn);
    AddButtonEffect(this._ConfirmBtn);
    this._List.renderHandler = (cell: Node, index: number) => this.OnListRender(cell, index);
  }

  /** `items`: the cells to show, already multiplied out by the delivery. */
  Show(items: unknown): void {
    Showing.Begin(this);
    this.m_Items = RewardPairs(items);
    this._List.width = ChargeListWidth(this.m_Items.length);
    this._List.array = this.m_Items;
    this._List.scrollTo(0);
  }

  Hide(): void {
    Close(this);
  }

  OnListRender(cell: Node, index: number): void {
    const pair = this.m_Items[index];
    const item = cell.getChildByName("item") as ItemArticle | null;
    if (pair && item) item.Show(pair[0], pair[1], true, false, false, true);
  }

  OnClickConfirmBtn(): void {
    this.Hide();
  }
}
