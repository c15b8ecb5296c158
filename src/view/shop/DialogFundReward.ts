/**
 * The growth fund: bought once for money through the payment road, then paid out in tiers as
 * the player's highest combat power grows. A tier's claim waits in the request ledger until
 * the server's new claim mask (or its refusal): the row never turns "已领取" on its own, and
 * the fund's red point goes only once the server says no tier is left to claim.
 */
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import { OrderType, RedPointKey } from "../../conf/CommonEnum";
import { DataManager } from "../../manager/DataManager";
import { HasRedPointState } from "../../manager/derived/RedPoint";
import { EventDef } from "../../manager/EventDef";
import { ConstNumber } from "../../manager/tables/common";
import { FundTier } from "../../manager/tables/shop";
import { DialogFundRewardUI } from "../../ui/shop/DialogFundRewardUI";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { GetBigNumberDisplay } from "../../utils/Formats";
import "../common/ItemArticle";
import type { ItemArticle } from "../common/ItemArticle";
import { Calls, Player } from "../core/PlayerCalls";
import { Ledger } from "../core/RequestLedger";
import { Close } from "../core/Screens";
import { Showing } from "../core/Showing";
import { PostOrder } from "./ShopOrders";
import { ShopCalls } from "./ShopRequests";

export const FUND_NAME = "成长基金";

export type FundRowState = "notReached" | "buyToTake" | "claim" | "pending" | "claimed";

export interface FundFacts {
  maxCe: number;
  bought: boolean;
  /** Claimed tiers: bit t for tier t. */
  mask: number;
}

/** The tiers listed: `fundNum`, never below 0. */
export function FundTierCount(): number {
  return Math.max(0, Math.floor(ConstNumber("fundNum", 11)) || 0);
}

/** What the player's state says of tier `t` (1-based); a tier whose row is missing is never reached. */
export function FundRowStateOf(t: number, f: FundFacts, pending = false): FundRowState {
  const req = FundTier(t)?.req;
  if (req === undefined || !Number.isFinite(req) || !(f.maxCe >= req)) return "notReached";
  if (!f.bought) return "buyToTake";
  if ((f.mask & (1 << t)) !== 0) return "claimed";
  return pending ? "pending" : "claim";
}

/** The fund as the store and the player entity hold it now (absent values: not bought, nothing claimed). */
export function FundFactsNow(): FundFacts {
  const dm = DataManager.Instance();
  return {
    maxCe: Number(Player()?.maxCe ?? 0) || 0,
    bought: !!Number(dm.bGrowthFund ?? 0),
    mask: Number(dm.growthFundState ?? 0) | 0,
  };
}

/** Whether some tier can still be claimed. */
export function AnyFundTierClaimable(f: FundFacts = FundFactsNow()): boolean {
  for (let t = 1; t <= FundTierCount(); t++) if (FundRowStateOf(t, f) === "claim") return true;
  return false;
}

function ClearRedPointWhenDone(): void {
  if (!AnyFundTierClaimable() && HasRedPointState(RedPointKey.KEY_CAN_DRAW_GROWTH_FUND_AWARD)) Calls().removeRedPointState(RedPointKey.KEY_CAN_DRAW_GROWTH_FUND_AWARD);
}

const Child = <T extends Node>(cell: Node, name: string): T | null => (cell.getChildByName(name) as T | null) ?? null;

/** Cells are reused: each button gets the press effect once. */
const g_Effected = new WeakSet<Node>();

export class DialogFundReward extends DialogFundRewardUI {
  m_Tiers: number[] = [];

  constructor() {
    super();
    this._CloseBtn.on(Events.CLICK, this, this.Hide);
    AddButtonEffect(this._CloseBtn);
    this._BuyFundBtn.on(Events.CLICK, this, this.OnClickBuyFundBtn);
    AddButtonEffect(this._BuyFundBtn);
    this._RewardList.renderHandler = (cell: Node, i: number) => this.OnRenderRow(cell, i);
  }

  Show(): void {
    const s = Showing.Begin(this);
    this.m_Tiers = Array.from({ length: FundTierCount() }, (_, i) => i);
    this.SetBuyButton();
    this._RewardList.array = this.m_Tiers;
    this._RewardList.scrollTo(0);
    s.Listen(EventDef.Data_BGrowthFund, this.OnHandleBought);
    s.Listen(EventDef.Data_GrowthFundState, this.OnHandleClaimState);
    // A claim sent by an earlier showing still waits: its refusal gives the row back here too.
    for (const i of this.m_Tiers) Ledger().Listen(s, "drawGrowthFundAward", { onEnd: () => this._RewardList.refresh() }, i + 1);
  }

  Hide(): void {
    Close(this);
  }

  SetBuyButton(): void {
    const bought = FundFactsNow().bought;
    this._BuyFundBtn.disabled = bought;
    this._BuyFundLabel.text = bought ? "已购买" : "立即购买";
  }

  OnRenderRow(cell: Node, i: number): void {
    const t = i + 1;
    const row = FundTier(t);
    const state = FundRowStateOf(t, FundFactsNow(), Ledger().IsPending("drawGrowthFundAward", t));
    const num = Child<Label>(cell, "num");
    if (num) num.text = String(t);
    const item = Child<ItemArticle>(cell, "item");
    if (item) {
      item.visible = !!row?.reward;
      if (row?.reward) item.Show(row.reward[0], row.reward[1], false);
    }
    const ce = Child<Label>(cell, "ceLabel");
    if (ce) ce.text = "最高战力达到" + (row && Number.isFinite(row.req) ? GetBigNumberDisplay(row.req) : "");
    const canTake = Child<Label>(cell, "buyCanTakeLabel");
    if (canTake) canTake.visible = state === "buyToTake";
    const btn = Child<Button>(cell, "lingquBtn");
    const label = btn ? Child<Label>(btn, "statusLabel") : null;
    if (!btn) return;
    btn.visible = state !== "buyToTake";
    // A claim on its way keeps its caption and takes no second tap.
    btn.disabled = state !== "claim";
    if (label) label.text = state === "notReached" ? "未达成" : state === "claimed" ? "已领取" : "立即领取";
    btn.on(Events.CLICK, this, this.OnClickLingquBtn, [i]);
    if (!g_Effected.has(btn)) {
      g_Effected.add(btn);
      AddButtonEffect(btn);
    }
  }

  OnClickLingquBtn(i: number): void {
    const s = Showing.Current(this);
    const t = i + 1;
    if (!s || FundRowStateOf(t, FundFactsNow(), Ledger().IsPending("drawGrowthFundAward", t)) !== "claim") return;
    ShopCalls.DrawGrowthFundAward(t, {
      showing: s,
      // The red point follows the server's new mask, whichever screen is up then.
      apply: ClearRedPointWhenDone,
      onEnd: () => this._RewardList.refresh(),
    });
    this._RewardList.refresh();
  }

  OnClickBuyFundBtn(): void {
    if (FundFactsNow().bought) return;
    PostOrder({ type: OrderType.Fund, id: 1, price: ConstNumber("fundPrice", 68), name: FUND_NAME });
    this._RewardList.refresh();
  }

  OnHandleBought(): void {
    this.SetBuyButton();
    this._RewardList.refresh();
  }

  OnHandleClaimState(): void {
    this._RewardList.refresh();
  }
}
