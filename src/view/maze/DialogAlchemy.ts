/**
 * The alchemy shop 炼金坊: the server's shelves, each one batch of a maze item for mineral
 * dust, locked, for sale or sold out. Every unlocked shelf shows; the first locked one shows
 * its chip price; the ones after it are hidden. A purchase or an unlock goes once per shelf
 * until its answer (the shelf's new state), a refusal or the end of the connection.
 */
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import { Label } from "../../engine/ui/Label";
import { DataManager } from "../../manager/DataManager";
import type { AlchemyInfo } from "../../manager/data/Records";
import { GetItemNum } from "../../manager/derived/Items";
import { EventDef } from "../../manager/EventDef";
import { TipsManager } from "../../manager/TipsManager";
import { Item } from "../../manager/tables/common";
import { GetBigNumberDisplay } from "../../utils/Formats";
import { MakeSpriteSpecialColor } from "../../utils/ScreenFilters";
import { DialogAlchemyUI } from "../../ui/maze/DialogAlchemyUI";
import "../common/ItemArticle";
import type { ItemArticle } from "../common/ItemArticle";
import { Ledger } from "../core/RequestLedger";
import { Close } from "../core/Screens";
import { Send, Showing } from "../core/Showing";
import { AlchemyUnlockPrice, RebateText } from "./MazeRules";

const SOLD_OUT_COVER = [0xd4, 0xbc, 0xa1] as const;

/**
 * Reads a flag sent as a boolean or a number: true, 1 and "1" count as set; 0, undefined and
 * unreadable text do not.
 */
const Truthy = (v: unknown): boolean => v === true || Number(v) > 0;

/**
 * The cast is not checked at run time, so callers test for null, and for Label before they write a
 * text.
 */
function Child<T extends Node>(cell: Node, name: string): T | null {
  return cell.getChildByName(name) as T | null;
}

/**
 * The shelves are drawn from DataManager's `alchemyInfos`, and a tap changes nothing here by
 * itself: it sends a request, and the changed data comes back as an event that redraws the list.
 * `m_showIndex` is shared by all cells of one drawing pass, so it has to be 0 before each pass.
 */
export class DialogAlchemy extends DialogAlchemyUI {
  alchemyList: AlchemyInfo[] = [];
  /** The first locked shelf met in this drawing pass; 0 for none yet. */
  m_showIndex = 0;

  constructor() {
    super();
    this._CloseBtn.on(Events.CLICK, this, this.OnClickBg);
  }

  /**
   * The showing begun here carries the listeners, and Request needs it later: without a current
   * showing nothing is sent.
   */
  Show(): void {
    const s = Showing.Begin(this);
    this.m_showIndex = 0;
    s.Listen(EventDef.OnSetMineralDust, this.OnHandleDustNumChanged);
    s.Listen(EventDef.Data_OnAlchemyDataChanged, this.OnHandleAlchemyDataChanged);
    s.Listen(EventDef.Net_OnSyncEnd, this.OnHandleSyncEnd);
    this.ShowAlchemyUI();
  }

  Hide(): void {
    Close(this);
    Send(EventDef.UI_ShowMazeGuide);
  }

  OnClickBg(): void {
    this.Hide();
    Send(EventDef.Guide_OnClickThroughBtn);
  }

  ShowAlchemyUI(): void {
    this.alchemyList = DataManager.Instance().alchemyInfos;
    // The old handler is taken off while the array changes, so it cannot draw the new shelves; the
    // one set afterwards does.
    this._List.renderHandler = null;
    this._List.array = this.alchemyList;
    this._List.renderHandler = (cell: Node, i: number) => this.OnListRender(cell, i);
    this.OnHandleDustNumChanged();
  }

  /**
   * Missing dust counts as 0, while a negative or unreadable amount shows as "--" instead of a
   * wrong number.
   */
  OnHandleDustNumChanged(): void {
    const dust = Number(DataManager.Instance().playerMineralDust ?? 0);
    this._DustNum.text = Number.isFinite(dust) && dust >= 0 ? GetBigNumberDisplay(dust) : "--";
  }

  OnHandleAlchemyDataChanged(): void {
    // Reset before the array is assigned, since the handler is still set. After shelf 2 is
    // unlocked, a leftover 2 would keep shelf 3 hidden.
    this.m_showIndex = 0;
    this.alchemyList = DataManager.Instance().alchemyInfos;
    this._List.array = this.alchemyList;
  }

  /**
   * Draws the whole dialog anew after a sync, the dust included, from the list DataManager holds
   * by then.
   */
  OnHandleSyncEnd(): void {
    this.m_showIndex = 0;
    this.ShowAlchemyUI();
  }

  /**
   * Relies on cells being drawn in rising index. With shelves 0 and 1 open and 2 to 4 locked,
   * shelf 2 sets `m_showIndex` to 2, and 3 and 4 then hide themselves.
   */
  OnListRender(cell: Node, index: number): void {
    const shelf = this.alchemyList[index];
    if (!shelf) return;
    const part = <T extends Node>(name: string) => Child<T>(cell, name);
    const mask = part<Image>("maskImg");
    MakeSpriteSpecialColor(mask, ...SOLD_OUT_COVER, 0);
    const name = part<Label>("name");
    if (name instanceof Label) name.text = Item(shelf.itemId)?.name ?? "";
    part<ItemArticle>("item")?.Show(shelf.itemId, Number.isFinite(shelf.num) ? String(shelf.num) : "--");
    // The comparison is strict so that the first locked shelf stays visible when its own cell is
    // drawn again.
    if (this.m_showIndex !== 0 && index > this.m_showIndex) {
      cell.visible = false;
      return;
    }
    // A cell hidden in an earlier pass has to be shown again; the same goes for the parts below,
    // which both branches set in full.
    cell.visible = true;
    const buy = part<Button>("buyBtn");
    const unlock = part<Button>("unlockBtn");
    const itemMask = part<Image>("itemMask");
    const sold = part<Image>("hasDraw");
    if (!Truthy(shelf.bUnlock)) {
      this.m_showIndex = index;
      for (const n of [mask, buy, sold]) if (n) n.visible = false;
      for (const n of [itemMask, unlock]) if (n) n.visible = true;
      // Replaces the item's name written above, so a locked shelf is titled with the unlock word.
      if (name instanceof Label) name.text = "解锁";
      this.SetPrice(unlock, AlchemyUnlockPrice(index));
    } else {
      if (itemMask) itemMask.visible = false;
      if (unlock) unlock.visible = false;
      const bought = Truthy(shelf.bBuy);
      if (mask) mask.visible = bought;
      if (sold) sold.visible = bought;
      if (buy) buy.visible = !bought;
      if (!bought) {
        this.SetPrice(buy, ShelfCost(shelf));
        const badge = buy ? Child<Image>(buy, "discount") : null;
        // A discount of 0.8 shows the badge; 1 or an unreadable value hides it, because NaN < 1 is
        // false.
        const off = Number(shelf.discount) < 1;
        if (badge) badge.visible = off;
        const rebate = badge ? Child<Label>(badge, "rebate") : null;
        if (off && rebate instanceof Label) rebate.text = RebateText(Number(shelf.discount));
      }
    }
    buy?.on(Events.CLICK, this, this.OnClickBuyBtn, [cell, index]);
    unlock?.on(Events.CLICK, this, this.OnClickUnlockBtn, [cell, index]);
  }

  private SetPrice(btn: Button | null, price: number): void {
    const label = btn ? Child<Label>(btn, "price") : null;
    if (label instanceof Label) label.text = Number.isFinite(price) ? GetBigNumberDisplay(price) : "--";
  }

  /**
   * The price is checked before the dust because a comparison with NaN is false: an unreadable
   * cost would pass as affordable and be sent. Dust equal to the cost is enough.
   */
  OnClickBuyBtn(_cell: Node, index: number): void {
    const shelf = this.alchemyList[index];
    const cost = shelf ? ShelfCost(shelf) : NaN;
    // A shelf without a readable price sells nothing.
    if (!shelf || !Number.isFinite(cost)) return;
    if (Number(DataManager.Instance().playerMineralDust ?? 0) < cost) {
      TipsManager.Instance().ShowTips("矿石粉末不足");
      return;
    }
    this.Request("buySecretAlchemyItem", index);
  }

  /**
   * Chips are checked first, then the order: shelf 3 is refused while any of shelves 0 to 2 is
   * locked. The list is read at the tap, so it may have changed since the cell was drawn.
   */
  OnClickUnlockBtn(_cell: Node, index: number): void {
    if (GetItemNum(DataManager.ItemChipID) < AlchemyUnlockPrice(index)) {
      TipsManager.Instance().ShowTips("资源不足~");
      return;
    }
    if (this.alchemyList.slice(0, index).some((s) => !Truthy(s.bUnlock))) {
      TipsManager.Instance().ShowTips("上一层未解锁~");
      return;
    }
    this.Request("unlockSecretAlchemyItem", index);
  }

  /** One request per shelf until its new state, a refusal or the end of the connection. */
  private Request(call: "buySecretAlchemyItem" | "unlockSecretAlchemyItem", index: number): void {
    const s = Showing.Current(this);
    if (!s) return;
    const shelfIndex = this.alchemyList[index]?.index;
    // The request names the shelf by its place in the list, while the answer is matched on the
    // shelf's own `index`, so news of another shelf does not settle it. If the shelf is gone, NaN
    // equals nothing and no answer matches.
    Ledger().Send(call, [index], { showing: s, answers: [{ event: EventDef.Data_OnAlchemyDataChanged, match: (i: unknown) => Number(i) === Number(shelfIndex) }] });
  }
}

/** The dust a shelf costs: price × count; NaN when either is unreadable. */
function ShelfCost(shelf: AlchemyInfo): number {
  // A price of 120 for a batch of 5 costs 600. The label and the check before buying both use
  // this, so the amount shown is the amount tested.
  return Number(shelf.price) * Number(shelf.num);
}
