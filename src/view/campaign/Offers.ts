/**
 * The five offer buttons of the campaign tab (accumulated charge, growth fund, seven-day
 * event, recommended gift, month card): when each shows, the gift's countdown to the end of
 * the server's day, and the dialogs they open. A review client inside a mini-game runtime
 * shows none of them.
 */
import { Engine } from "../../engine/Engine";
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { TipsManager } from "../../manager/TipsManager";
import type { TabPushMapUI } from "../../ui/campaign/TabPushMapUI";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { GetFormat1TimeSpan } from "../../utils/Formats";
import { Player } from "../core/PlayerCalls";
import { Open } from "../core/Screens";
import { MsToServerMidnight, ServerNowMs } from "../core/ServerDays";
import { FirstWeekOpen } from "../quests/FirstWeek";
import { IsFinished } from "./Sections";

/** The gift's day ends at 23:59:59.990. */
const DAY_END_BEFORE_MIDNIGHT_MS = 10;

export const OFFER_SECTIONS = { totalCharge: 20000214, recommendGift: 20000314, monthCard: 20000511, fund: 20000611 } as const;

/** A review client in a mini-game runtime: no offer at all. */
export function HiddenOffers(): boolean {
  return Engine.isMiniGame && DataManager.ClientVersionBiggerThanOnLineVersion;
}

/** Seconds left of the server's day at `nowMs`, up to 23:59:59.990. */
export function GiftSecondsLeft(nowMs: number): number {
  return Math.max(0, (MsToServerMidnight(nowMs) - DAY_END_BEFORE_MIDNIGHT_MS) / 1000);
}

export type OffersHost = Pick<TabPushMapUI, "_TotalChargeBtn" | "_FundBtn" | "_Day7Btn" | "_BtnRecommendGift" | "_RecommendTimeLabel" | "_MoonCardBtn">;

export class OfferButtons {
  constructor(private readonly m_Host: OffersHost) {
    const taps: [Node, () => void][] = [
      [m_Host._TotalChargeBtn, this.OnClickTotalCharge],
      [m_Host._FundBtn, this.OnClickFund],
      [m_Host._Day7Btn, this.OnClickDay7],
      [m_Host._BtnRecommendGift, this.OnClickRecommendGift],
      [m_Host._MoonCardBtn, this.OnClickShowMonthCard],
    ];
    for (const [n, fn] of taps) {
      n.on(Events.CLICK, this, fn);
      AddButtonEffect(n);
    }
  }

  /** The five buttons. */
  get Buttons(): Node[] {
    const h = this.m_Host;
    return [h._MoonCardBtn, h._Day7Btn, h._BtnRecommendGift, h._FundBtn, h._TotalChargeBtn];
  }

  /** The tab's visit: which buttons show, and the gift's countdown. */
  Show(): void {
    this.ShowAwardBtns();
    this.UpdateTime();
    this.UpdateDay7();
    if (HiddenOffers()) for (const b of this.Buttons) b.visible = false;
  }

  ShowAwardBtns(): void {
    const h = this.m_Host;
    h._TotalChargeBtn.visible = IsFinished(OFFER_SECTIONS.totalCharge);
    h._BtnRecommendGift.visible = IsFinished(OFFER_SECTIONS.recommendGift);
    h._MoonCardBtn.visible = IsFinished(OFFER_SECTIONS.monthCard);
    h._FundBtn.visible = IsFinished(OFFER_SECTIONS.fund);
  }

  UpdateTime(): void {
    const gift = this.m_Host._BtnRecommendGift;
    if (HiddenOffers() || Number(Player()?.bBuyRecommendation ?? 0)) {
      gift.visible = false;
      return;
    }
    gift.visible = true;
    const text = GetFormat1TimeSpan(GiftSecondsLeft(ServerNowMs()));
    if (this.m_Host._RecommendTimeLabel.text !== text) this.m_Host._RecommendTimeLabel.text = text;
  }

  /** Whether the seven-day event still runs: from the character's creation to the start of its eighth server day. */
  UpdateDay7(): boolean {
    const open = FirstWeekOpen();
    this.m_Host._Day7Btn.visible = open;
    return open;
  }

  OnClickTotalCharge(): void {
    Open(PoolTag.dialogdepositreward);
  }

  OnClickFund(): void {
    Open(PoolTag.dialogfundreward);
  }

  OnClickRecommendGift(): void {
    Open(PoolTag.dialogrecommendgift);
  }

  OnClickShowMonthCard(): void {
    Open(PoolTag.dialogmonthcard);
  }

  OnClickDay7(): void {
    if (!this.UpdateDay7()) {
      TipsManager.Instance().ShowTips("活动已结束~");
      return;
    }
    Open(PoolTag.dialog7day);
  }
}
