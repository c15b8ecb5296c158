/**
 * The cumulative-charge rewards: four tiers of the charge activity, each a quest whose target
 * is a sum charged. A tier's claim waits in the request ledger until the server's reward
 * progress (or its refusal): the button shows "已领取" only once the server says so. The hero
 * preview opens over the dialog, which stays at its own layer.
 */
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { JumpType, RedPointKey } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { IsDaojuBagFull } from "../../manager/derived/Items";
import { GetActivityInfoByQuestId } from "../../manager/derived/Quests";
import { HasRedPointState } from "../../manager/derived/RedPoint";
import { EventDef } from "../../manager/EventDef";
import { Item } from "../../manager/tables/common";
import { Activity, Quest } from "../../manager/tables/quests";
import { TipsManager } from "../../manager/TipsManager";
import { DialogDepositRewardUI } from "../../ui/shop/DialogDepositRewardUI";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { GetCurActivityTarget } from "../../utils/GameRules";
import "../common/ItemArticle";
import type { ItemArticle } from "../common/ItemArticle";
import { Calls, Player } from "../core/PlayerCalls";
import { Ledger } from "../core/RequestLedger";
import { Close } from "../core/Screens";
import { Showing } from "../core/Showing";
import { OpenHeroDetail } from "../core/WidgetHooks";
import { IsClaimable } from "../quests/QuestRows";
import { RevealAddedHero } from "../quests/HeroReveal";
import { GameMain } from "../shell/GameMain";
import { ShopCalls } from "./ShopRequests";

export const DEPOSIT_ACTIVITY_ID = 26000018;
export const DEPOSIT_TIERS = 4;
/** The tab of "更多礼包": it only leads to the activity's charge page. */
export const MORE_TAB = 4;
/** From this sum charged (yuan) the dialog opens on the last tier. */
export const TOP_TIER_SUM = 300;
/** The second digit of each tier's worth; tier 1 shows a picture instead. */
const SECOND_DIGIT: readonly (string | null)[] = [null, "common/act_shuzi2_img.png", "common/act_shuzi5_img.png", "common/act_shuzi8_img.png"];

export type PayState = "recharge" | "claim" | "pending" | "claimed" | "noRecord";

/** The charge activity's quest ids (the first four are the tiers). */
export function DepositQuests(): readonly number[] {
  return Activity(DEPOSIT_ACTIVITY_ID)?.quests ?? [];
}

export function ChargeSum(): number {
  return Number(Player()?.chargeSum ?? 0) || 0;
}

/** The tab the dialog opens on: the first unclaimed tier, the last one from `TOP_TIER_SUM` charged. */
export function OpeningTab(quests: readonly number[], chargeSum: number): number {
  if (chargeSum >= TOP_TIER_SUM) return DEPOSIT_TIERS - 1;
  const first = quests.slice(0, DEPOSIT_TIERS).findIndex((id) => (Number(GetActivityInfoByQuestId(id)?.rewardProgress) || 0) === 0);
  return Math.max(0, first);
}

/**
 * The pay button of a tier. Without the server's record of the quest the dialog cannot claim
 * it: a reached tier then shows the claim caption, disabled.
 */
export function PayStateOf(questId: number, chargeSum: number, pending: boolean): PayState {
  const rec = GetActivityInfoByQuestId(questId);
  const claimed = Number(rec?.rewardProgress) || 0;
  const [target] = GetCurActivityTarget(questId, claimed);
  if (!(chargeSum >= Number(target))) return "recharge";
  if (!rec) return "noRecord";
  if (claimed !== 0) return "claimed";
  return pending ? "pending" : "claim";
}

/** Whether some quest of the whole activity can be claimed. */
export function AnyChargeTierClaimable(): boolean {
  return DepositQuests().some((id) => IsClaimable(GetActivityInfoByQuestId(id), false));
}

const Child = <T extends Node>(cell: Node, name: string): T | null => (cell.getChildByName(name) as T | null) ?? null;

export class DialogDepositReward extends DialogDepositRewardUI {
  m_Quests: readonly number[] = [];
  m_Tab = 0;
  m_HeroId = 0;

  constructor() {
    super();
    this._CloseBtn.on(Events.CLICK, this, this.Hide);
    AddButtonEffect(this._CloseBtn);
    this._PayBtn.on(Events.CLICK, this, this.OnClickPayBtn);
    AddButtonEffect(this._PayBtn);
    this._Item1.on(Events.CLICK, this, this.OnClickItem1);
    this._BtnList.renderHandler = (cell: Node, i: number) => this.OnRenderTab(cell, i);
  }

  Show(): void {
    const s = Showing.Begin(this);
    this.m_Quests = DepositQuests();
    const sum = ChargeSum();
    this.m_Tab = OpeningTab(this.m_Quests, sum);
    this._BtnList.visible = true;
    this._BtnList.array = [0, 1, 2, 3, MORE_TAB];
    this.ShowTier();
    this._PayedMoney.text = String(sum);
    s.Listen(EventDef.Data_OnQuestInfoChanged, this.OnHandleQuestInfoChanged);
    s.Listen(EventDef.Net_OnAddHero, this.OnHandleAddHero);
    // A claim sent by an earlier showing still waits: its refusal gives the button back here too.
    for (const id of this.m_Quests.slice(0, DEPOSIT_TIERS)) Ledger().Listen(s, "getQuestReward", { onEnd: () => this.SetPayButton() }, id);
  }

  Hide(): void {
    Close(this);
  }

  QuestOf(tab: number): number {
    return Number(this.m_Quests[tab] ?? 0);
  }

  OnRenderTab(cell: Node, i: number): void {
    const tab = Child<Button>(cell, "tab");
    const sel = Child<Image>(cell, "clickTab");
    const text = i < DEPOSIT_TIERS ? "累充" + (Quest(this.QuestOf(i))?.targets ?? []).join(",") : "更多礼包";
    for (const [holder, name] of [[tab, "tabLabel"], [sel, "clickTabLabel"]] as const) {
      const l = holder ? Child<Label>(holder, name) : null;
      if (l) l.text = text;
    }
    if (sel) sel.visible = i === this.m_Tab;
    tab?.on(Events.CLICK, this, this.OnClickTab, [i]);
  }

  OnClickTab(i: number): void {
    if (i >= DEPOSIT_TIERS) return GameMain.JumpToInterface(JumpType.ActivityCharge);
    this.m_Tab = i;
    this.ShowTier();
  }

  ShowTier(): void {
    this._BtnList.refresh();
    this._FirstNum.visible = false;
    const id = this.QuestOf(this.m_Tab);
    const rewards = Quest(id)?.rewards[0] ?? [];
    [this._Item1, this._Item2, this._Item3].forEach((cell, k) => {
      const pair = rewards[k];
      cell.visible = !!pair;
      if (pair) (cell as unknown as ItemArticle).Show(pair[0], pair[1], false);
    });
    this.m_HeroId = Number(Item(rewards[0]?.[0])?.useParam) || 0;
    const digit = SECOND_DIGIT[this.m_Tab] ?? null;
    this._Money.visible = digit !== null;
    this._Word.visible = digit === null;
    if (digit) this._SecNum.skin = digit;
    this._FirstNum.visible = this.m_Tab === DEPOSIT_TIERS - 1;
    this.SetPayButton();
    this.ClearRedPointWhenDone();
  }

  PayState(): PayState {
    const id = this.QuestOf(this.m_Tab);
    return PayStateOf(id, ChargeSum(), Ledger().IsPending("getQuestReward", id));
  }

  SetPayButton(): void {
    const state = this.PayState();
    this._PayBtn.disabled = state !== "claim" && state !== "recharge";
    this._PayBtnLabel.text = state === "recharge" ? "立即充值" : state === "claimed" ? "已领取" : "立即领取";
  }

  /** The local red points are redrawn from the player's mask; the server's bit goes once nothing is claimable. */
  ClearRedPointWhenDone(): void {
    if (AnyChargeTierClaimable()) return;
    (Player() as { set_redPointState?: () => void } | undefined)?.set_redPointState?.();
    if (HasRedPointState(RedPointKey.KEY_CAN_DRAW_CHARGE_SUM_AWARD)) Calls().removeRedPointState(RedPointKey.KEY_CAN_DRAW_CHARGE_SUM_AWARD);
  }

  OnClickPayBtn(): void {
    const s = Showing.Current(this);
    if (!s) return;
    const state = this.PayState();
    if (state === "recharge") return GameMain.JumpToInterface(JumpType.ShopToDiamond);
    if (state !== "claim") return;
    if (IsDaojuBagFull()) return TipsManager.Instance().ShowTips("请清理道具背包~");
    ShopCalls.ClaimChargeTier(this.QuestOf(this.m_Tab), { showing: s, onEnd: () => this.SetPayButton() });
    this.SetPayButton();
    this.ClearRedPointWhenDone();
  }

  OnClickItem1(): void {
    if (this.m_HeroId > 0) OpenHeroDetail(this.m_HeroId);
  }

  OnHandleQuestInfoChanged(): void {
    this.SetPayButton();
    this.ClearRedPointWhenDone();
  }

  OnHandleAddHero(uid: unknown, heroId: unknown): void {
    RevealAddedHero(uid, heroId, GlobalConst.ZorderDialog + 10);
  }
}
