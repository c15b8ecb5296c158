/**
 * The activity screen's rules: the tab set of a build, the period label of a weekly
 * activity and the hidden rungs of the diamond ladder. Dates are the server's calendar.
 */
import { BuildType } from "../../conf/CommonEnum";
import type { QuestRecord } from "../../manager/data/Records";
import { Activity, Quest } from "../../manager/tables/quests";
import { ServerDayKey, ServerNowMs, ServerTimeZone } from "../core/ServerDays";
import { CurrentTarget, RowStateOf } from "./QuestRows";

export const CHARGE_ACTIVITY_ID = 26000018;
export const LADDER_SUBTYPE = 24;
export const CHARGE_SUBTYPE = 27;

/** Whether the build shows the invite tab: WeChat and QQ inside their runtime, and the plain page. */
export function HasInviteTab(build: number, inMiniGameRuntime: boolean): boolean {
  if (build === BuildType.PureWeb) return true;
  return (build === BuildType.Weixin || build === BuildType.QQ_Game) && inMiniGameRuntime;
}

/** Builds whose bottom bar hides the invite button (the native shell's only on Android). */
export function HidesInviteButton(build: number, android: boolean): boolean {
  if (build === BuildType.Weiduan_OrvoSDK) return android;
  return [BuildType.H5, BuildType.HW_Game, BuildType.XM_Game, BuildType.VIVO_Game, BuildType.OPPO_Game, BuildType.Quick_SDK, BuildType.HW_SDK].includes(build);
}

/** The server's midnight (ms) that begins the date yyyymmdd. */
export function DateStartMs(date: number): number {
  const y = Math.floor(date / 10000);
  const m = Math.floor(date / 100) % 100;
  const d = date % 100;
  return Date.UTC(y, m - 1, d) - ServerTimeZone.UtcOffsetMinutes * 60_000;
}

/**
 * The label of an activity whose period is the time left: the last start on or before today,
 * plus its days; "已结束" when no start has come yet or the period is over.
 */
export function RemainingLabel(starts: readonly number[], days: number, now = ServerNowMs()): string {
  const t = ServerDayKey(now);
  const today = t.year * 10000 + t.month * 100 + t.day;
  let start: number | undefined;
  for (const s of starts) if (s <= today) start = s;
  if (start === undefined) return "已结束";
  const left = DateStartMs(start) + days * 86_400_000 - now;
  if (!(left > 0)) return "已结束";
  const sec = Math.floor(left / 1000);
  const d = Math.floor(sec / 86400);
  const h = Math.floor((sec % 86400) / 3600);
  const m = Math.floor((sec % 3600) / 60);
  if (d >= 1) return "剩余" + d + "天";
  if (h >= 1) return "剩余" + h + "小时";
  if (m >= 1) return "剩余" + m + "分钟";
  return "剩余" + (sec % 60) + "秒";
}

/** The period label of an activity. */
export function PeriodLabel(activityId: unknown, now = ServerNowMs()): string {
  const a = Activity(activityId);
  if (!a) return "";
  if (a.showTime !== "-1") return a.showTime;
  return RemainingLabel(a.startTime, a.activityTime, now);
}

/**
 * The quest ids of the diamond ladder whose targets stay hidden: among the ladder's rows in
 * list order, the first in progress shows its target (`shown`); later rows in progress with
 * a greater target read "???".
 */
export function HiddenRungs(rows: readonly (QuestRecord | undefined)[]): { shown: number; hidden: Set<number> } {
  let shown = 0;
  const hidden = new Set<number>();
  for (const r of rows) {
    if (!r || Quest(r.questId)?.questSubType !== LADDER_SUBTYPE) continue;
    const [target] = CurrentTarget(r);
    if (RowStateOf(r, false, target) !== "inProgress") continue;
    if (shown === 0) shown = target;
    else if (target > shown) hidden.add(Number(r.questId));
  }
  return { shown, hidden };
}
