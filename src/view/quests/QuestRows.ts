/**
 * Quest rows as the daily screen, the activity screen and the seven-day dialog list them:
 * the current target, the row's state and look, its claim or go-to, the order of an
 * activity's quests and the claimable test behind the red points. The server owns every
 * quest; a row only shows the entry and asks for its reward.
 */
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { JumpType } from "../../conf/CommonEnum";
import type { QuestRecord } from "../../manager/data/Records";
import { GetActivityInfoByQuestId } from "../../manager/derived/Quests";
import { SortQuest } from "../../manager/derived/QuestOrder";
import { Activity, Quest, type QuestRow } from "../../manager/tables/quests";
import type { Pair } from "../../manager/tables/Cells";
import { GetCurActivityTarget } from "../../utils/GameRules";
import { GetBigNumberDisplay } from "../../utils/Formats";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { MakeSpriteSpecialColor } from "../../utils/ScreenFilters";
import { ServerNowMs } from "../core/ServerDays";
import type { ItemArticle } from "../common/ItemArticle";

export type RowState = "finished" | "claimable" | "notOpen" | "inProgress";

/** Sub-types without a go-to: days logged in, all goals of a day done. */
export const NO_GOTO_SUBTYPES: readonly number[] = [16, 26];

export const BAR_MIN = 16;
/** The flat colour of a finished row's mask. */
export const MASK_RGB = [0x30, 0x1c, 0x14] as const;

export const LOOKS = {
  claim: { skin: "common/bt_res05_h.png", color: "#ffffff", stroke: "#684806" },
  grey: { skin: "common/bt_res06_h.png", color: "#e9d8bf", stroke: "#766448" },
  go: { skin: "common/bt_res08_h.png", color: "#ffffff", stroke: "#684806" },
} as const;

const NowSeconds = (): number => ServerNowMs() / 1000;

/** [target, tier] of an entry; [0, 0] for a quest without targets. */
export function CurrentTarget(rec: Pick<QuestRecord, "questId" | "rewardProgress">): [number, number] {
  if (!Quest(rec.questId)?.ok) return [0, 0];
  const [t, i] = GetCurActivityTarget(rec.questId, Number(rec.rewardProgress) || 0);
  return [Number(t) || 0, Number(i) || 0];
}

/** The row's state; `timeTest` turns a claimable entry not yet open into "notOpen". */
export function RowStateOf(rec: QuestRecord, timeTest: boolean, target = CurrentTarget(rec)[0]): RowState {
  const claimed = Number(rec.rewardProgress) || 0;
  const progress = Number(rec.progress) || 0;
  if (claimed >= target) return "finished";
  if (progress >= target) return timeTest && NowSeconds() < Number(rec.activeTime) ? "notOpen" : "claimable";
  return "inProgress";
}

/** Whether the entry counts for a red point: claimable, and with `timeTest` also open. */
export function IsClaimable(rec: QuestRecord | undefined, timeTest: boolean): boolean {
  if (!rec || !Quest(rec.questId)?.ok) return false;
  const [target] = CurrentTarget(rec);
  const claimed = Number(rec.rewardProgress) || 0;
  if (!(claimed < target && target <= (Number(rec.progress) || 0))) return false;
  return !timeTest || NowSeconds() >= Number(rec.activeTime);
}

/** The quest's text with the first "%rep" replaced. */
export function QuestText(row: QuestRow | undefined, target: number | string): string {
  return (row?.questDescription ?? "").replace("%rep", String(target));
}

/** Width of a progress bar: at least 16 once there is progress, at most the full width. */
export function BarWidth(progress: number, target: number, full: number): number {
  if (!(progress > 0)) return 0;
  const w = target > 0 ? (full * progress) / target : full;
  return Math.min(full, Math.max(BAR_MIN, w));
}

/** The reward pairs of the entry's current tier. */
export function TierReward(questId: unknown, tier: number): readonly Pair[] {
  return Quest(questId)?.rewards[tier] ?? [];
}

/** The ordered quest ids of one activity: those the store holds, in quest order. */
export function SortActivity(activityId: unknown): number[] {
  const recs: QuestRecord[] = [];
  for (const id of Activity(activityId)?.quests ?? []) {
    const r = GetActivityInfoByQuestId(id);
    if (r) recs.push(r);
  }
  return recs.sort(SortQuest).map((r) => Number(r.questId));
}

/** Whether a tap on "前往" of this quest only closes the screen. */
export function GoesNowhere(jump: number): boolean {
  return !(jump > 0) || jump === JumpType.FireHero;
}

export interface RowVariant {
  /** The bar's full width; null where the row has no bar. */
  barWidth: number | null;
  /** Progress numbers in the big-number form. */
  bigNumbers: boolean;
  /** A claimable entry not yet open reads "未开放". */
  notOpenLook: boolean;
  /** Shows "???" in place of the target (the hidden rungs of the diamond ladder). */
  hideTarget?: boolean;
}

export const DAILY_ROW: RowVariant = { barWidth: 320, bigNumbers: false, notOpenLook: false };
export const ACHIEVEMENT_ROW: RowVariant = { barWidth: 320, bigNumbers: true, notOpenLook: true };
export const ACTIVITY_ROW: RowVariant = { barWidth: null, bigNumbers: true, notOpenLook: true };
export const DAY7_ROW: RowVariant = { barWidth: 156, bigNumbers: true, notOpenLook: true };

const Part = <T extends Node>(cell: Node, ...names: string[]): T | null => {
  let n: Node | null = cell;
  for (const name of names) n = n?.getChildByName(name) ?? null;
  return n as T | null;
};

const Show = (n: Node | null, on: boolean): void => {
  if (n) n.visible = on;
};

/** What `DrawQuestRow` worked out, for the screen's own additions. */
export interface DrawnRow {
  state: RowState;
  target: number;
  tier: number;
  row: QuestRow | undefined;
}

/**
 * Draws one entry on a row cell (children "description", "numBox" with "perImg" and "num",
 * "lingqu" with "lingquLabel", "finish", "bgMask", and "item" where the row has one) and
 * binds its button to `onTap(questId, record)` called on `caller`. Every mark is set both
 * ways: the cell is reused for other entries.
 */
export function DrawQuestRow(
  cell: Node,
  rec: QuestRecord,
  v: RowVariant,
  caller: object,
  onTap: (questId: number, rec: QuestRecord) => void,
): DrawnRow {
  const row = Quest(rec.questId);
  const [target, tier] = CurrentTarget(rec);
  const state = row?.ok ? RowStateOf(rec, v.notOpenLook, target) : "inProgress";
  const shown = v.hideTarget ? "???" : target;
  const desc = Part<Label>(cell, "description");
  if (desc) desc.text = QuestText(row, shown);

  const btn = Part<Button>(cell, "lingqu");
  const label = Part<Label>(cell, "lingquLabel") ?? (btn ? Part<Label>(btn, "lingquLabel") : null);
  const numBox = Part(cell, "numBox");
  const finished = state === "finished";
  const parsed = !!row?.ok;
  Show(Part(cell, "finish"), parsed && finished);
  const mask = Part<Image>(cell, "bgMask");
  if (mask) {
    mask.visible = parsed && finished;
    if (mask.visible) MakeSpriteSpecialColor(mask, MASK_RGB[0], MASK_RGB[1], MASK_RGB[2], 0);
  }
  // A row whose targets or rewards do not parse shows its text only.
  Show(numBox, parsed && !finished);
  if (btn) btn.visible = parsed && !finished;

  const progress = Number(rec.progress) || 0;
  const num = numBox ? Part<Label>(numBox, "num") : null;
  if (num) {
    const fmt = (n: number): string => (v.bigNumbers ? GetBigNumberDisplay(n) : String(n));
    num.text = fmt(progress) + "/" + (v.hideTarget ? "???" : fmt(target));
  }
  const bar = numBox ? Part<Image>(numBox, "perImg") : null;
  if (bar && v.barWidth !== null) bar.width = BarWidth(progress, target, v.barWidth);

  const item = Part<ItemArticle>(cell, "item");
  const first = parsed ? TierReward(rec.questId, tier)[0] : undefined;
  if (item) {
    item.visible = !!first;
    if (first) item.Show(first[0], first[1], true);
  }

  if (btn && label) {
    let look: (typeof LOOKS)[keyof typeof LOOKS] = LOOKS.claim;
    label.text = "领取";
    if (state === "notOpen") {
      label.text = "未开放";
      look = LOOKS.grey;
    } else if (state === "inProgress") {
      const noGoto = NO_GOTO_SUBTYPES.includes(row?.questSubType ?? 0);
      label.text = noGoto ? "领取" : "前往";
      look = noGoto ? LOOKS.grey : LOOKS.go;
    }
    btn.skin = look.skin;
    label.color = look.color;
    label.strokeColor = look.stroke;
  }
  if (btn) {
    btn.on(Events.CLICK, caller, onTap, [Number(rec.questId), rec]);
    if (!(btn as { m_QuestEffect?: boolean }).m_QuestEffect) {
      AddButtonEffect(btn);
      (btn as { m_QuestEffect?: boolean }).m_QuestEffect = true;
    }
  }
  return { state, target, tier, row };
}

export type ClaimStep = "nothing" | "claim" | "goto" | "stay";

/**
 * What a tap on a row asks for: nothing for a finished entry, a claim for a claimable one,
 * the go-to for one in progress (nothing for the sub-types without one).
 */
export function ClaimStepOf(rec: QuestRecord): ClaimStep {
  const row = Quest(rec.questId);
  if (!row?.ok) return "nothing";
  const [target] = CurrentTarget(rec);
  if ((Number(rec.rewardProgress) || 0) >= target) return "nothing";
  if ((Number(rec.progress) || 0) >= target) return "claim";
  return NO_GOTO_SUBTYPES.includes(row.questSubType) ? "stay" : "goto";
}

/** Whether the entry's claim waits for its activeTime (server seconds). */
export function NotOpenYet(rec: QuestRecord): boolean {
  return NowSeconds() < Number(rec.activeTime);
}
