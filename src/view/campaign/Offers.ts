/**
 * The five offer buttons of the campaign tab (accumulated charge, growth fund, seven-day
 * event, recommended gift, month card): when each shows, the gift's countdown to the end of
 * the server's day, and the dialogs they open. A review client inside a mini-game runtime
 * shows none of them.
 */
import { Engine } from "../../engine/Engine";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { TipsManager } from "../../manager/TipsManager";
import { GetFormat1TimeSpan } from "../../utils/Formats";
import { Player } from "../core/PlayerCalls";
import { Open } from "../core/Screens";
import { MsToServerMidnight, ServerDayStartMs, ServerNowMs } from "../core/ServerDays";
import { IsFinished } from "./Sections";
import type { TabPushMap } from "./TabPushMap";

const DAY_MS = 86_400_000;
const EVENT_DAYS = 7;
/** The gift's day ends at 23:59:59.990. */
const DAY_END_BEFORE_MIDNIGHT_MS = 10;

export const OFFER_SECTIONS = { totalCharge: 20000214, recommendGift: 20000314, monthCard: 20000511, fund: 20000611 } as const;

/** A review client in a mini-game runtime: no offer at all. */
export function HiddenOffers(): boolean {
  return Engine.isMiniGame && DataManager.ClientVersionBiggerThanOnLineVersion;
}

export function ShowAwardBtns(tab: TabPushMap): void {
  tab._TotalChargeBtn.visible = IsFinished(OFFER_SECTIONS.totalCharge);
  tab._BtnRecommendGift.visible = IsFinished(OFFER_SECTIONS.recommendGift);
  tab._MoonCardBtn.visible = IsFinished(OFFER_SECTIONS.monthCard);
  tab._FundBtn.visible = IsFinished(OFFER_SECTIONS.fund);
}

/** Seconds left of the server's day at `nowMs`, up to 23:59:59.990. */
export function GiftSecondsLeft(nowMs: number): number {
  return Math.max(0, (MsToServerMidnight(nowMs) - DAY_END_BEFORE_MIDNIGHT_MS) / 1000);
}

export function UpdateTime(tab: TabPushMap): void {
  const gift = tab._BtnRecommendGift;
  if (HiddenOffers() || Number(Player()?.bBuyRecommendation ?? 0)) {
    gift.visible = false;
    return;
  }
  gift.visible = true;
  const text = GetFormat1TimeSpan(GiftSecondsLeft(ServerNowMs()));
  if (tab._RecommendTimeLabel.text !== text) tab._RecommendTimeLabel.text = text;
}

/** Whether the seven-day event still runs: from the character's creation to the start of its eighth server day. */
export function UpdateDay7(tab: TabPushMap): boolean {
  const birth = Number(Player()?.birthInDB);
  const end = ServerDayStartMs((Number.isFinite(birth) ? birth : 0) * 1000) + EVENT_DAYS * DAY_MS;
  const open = ServerNowMs() < end;
  tab._Day7Btn.visible = open;
  return open;
}

export function OnClickTotalCharge(): void {
  Open(PoolTag.dialogdepositreward);
}

export function OnClickFund(): void {
  Open(PoolTag.dialogfundreward);
}

export function OnClickRecommendGift(): void {
  Open(PoolTag.dialogrecommendgift);
}

export function OnClickShowMonthCard(): void {
  Open(PoolTag.dialogmonthcard);
}

export function OnClickDay7(tab: TabPushMap): void {
  if (!tab.UpdateDay7()) {
    TipsManager.Instance().ShowTips("活动已结束~");
    return;
  }
  Open(PoolTag.dialog7day);
}

export function OnClickBestDropBtn(tab: TabPushMap): void {
  Open(PoolTag.dialogchapterdrop, tab.m_CurSelectedChapterIndex);
  EventMgr.Instance().Send(EventDef.Guide_OnClickThroughBtn);
}
