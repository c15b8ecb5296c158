/**
 * The merge drop bag: the bag "灵境结晶" with the count held; each tap past the shared press
 * guard asks the server to open one, and its answer shows up to three rows of icon and count
 * under a burst (more rows scroll). One bag at a time: a tap while an opening waits starts
 * nothing, and an answer no opening of ours asked for shows nothing. Opening spends a bag, so
 * the wait ends only with its answer, a server message, the end of the connection or the
 * dialog's closing; past the time-out the dialog says it still waits.
 */
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { EventDef } from "../../manager/EventDef";
import { Item } from "../../manager/tables/common";
import { DialogOpenMixtureBagUI } from "../../ui/merge/DialogOpenMixtureBagUI";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { PassClickGuard } from "../core/ClickGuard";
import { Player } from "../core/PlayerCalls";
import { Ledger } from "../core/RequestLedger";
import { Close } from "../core/Screens";
import { Showing } from "../core/Showing";
import { BagItems, DropBagHeight } from "./MergeRules";

/** Rows shown at once; more scroll. */
const ROWS_SHOWN = 3;

function BagsHeld(): number {
  const list = Player()?.mixtureDropList;
  return Array.isArray(list) ? list.length : 0;
}

export class DialogOpenMixtureBag extends DialogOpenMixtureBagUI {
  m_Items: [number, number][] = [];

  constructor() {
    super();
    this._OpenImg.on(Events.CLICK, this, this.OnClickOpenImg);
    this._Bg.on(Events.CLICK, this, this.OnClickBg);
    AddButtonEffect(this._OpenImg);
    this._List.renderHandler = (cell: Node, i: number) => this.OnListRender(cell, i);
    this.action.on(Events.COMPLETE, this, this.OnActionOver);
  }

  Show(): void {
    const s = Showing.Begin(this);
    this._NumLabel.text = String(BagsHeld());
    this._List.visible = false;
    this._Effect.visible = false;
    this.m_Items = [];
    s.Listen(EventDef.Data_OnSetMixtureDropList, this.OnHandleSetMixtureDropList);
    s.Listen(EventDef.Net_OnOpenMixDropBag, this.OnHandleOpenMixDropBag);
    // An opening sent by an earlier showing still waits: its answer shows here.
    Ledger().Listen(s, "openMixDropBag", { onAnswer: (ids: unknown, nums: unknown) => this.ShowAnswer(ids, nums) });
  }

  /** Drawn by the opening it answers; one nobody asked for shows nothing. */
  OnHandleOpenMixDropBag(): void {
    if (!Ledger().IsPending("openMixDropBag")) console.log("灵境结晶的开启结果并非本次所求，已忽略");
  }

  Hide(): void {
    Close(this);
  }

  OnClickBg(): void {
    this.Hide();
  }

  OnClickOpenImg(): void {
    const s = Showing.Current(this);
    if (!s || !PassClickGuard()) return;
    if (Ledger().IsPending("openMixDropBag")) return;
    if (BagsHeld() <= 0) {
      this.Hide();
      return;
    }
    this._List.visible = false;
    this._Effect.visible = false;
    this.action.stop();
    this.loop.stop();
    Ledger().Send("openMixDropBag", [], { showing: s, onAnswer: (ids: unknown, nums: unknown) => this.ShowAnswer(ids, nums) });
  }

  /** The answer of our opening: the burst from its start, and the rows. */
  private ShowAnswer(ids: unknown, nums: unknown): void {
    const s = Showing.Current(this);
    if (!s) return;
    const { items, dropped } = BagItems(ids, nums);
    if (dropped > 0) console.error("灵境结晶奖励有误，已略去 " + dropped + " 项：", ids, nums);
    this.m_Items = items;
    this._Effect.visible = true;
    s.Play(this.action, 0, false);
    this._List.visible = true;
    this._List.height = DropBagHeight(Math.min(items.length, ROWS_SHOWN));
    this._List.array = items;
    this._List.scrollTo(0);
  }

  OnActionOver(): void {
    Showing.Current(this)?.Play(this.loop, 0, true);
  }

  OnHandleSetMixtureDropList(): void {
    this._NumLabel.text = String(BagsHeld());
  }

  OnListRender(cell: Node, index: number): void {
    const item = this.m_Items[index];
    const pic = cell.getChildByName("item") as Image | null;
    const num = cell.getChildByName("num") as Label | null;
    const icon = item ? Item(item[0])?.icon : "";
    if (pic) pic.skin = icon ? icon + ".png" : "";
    if (num) num.text = item ? "+" + item[1] : "";
  }
}
