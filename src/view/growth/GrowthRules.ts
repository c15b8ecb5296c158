/**
 * The numbers of hero growth, worked out from the tables and a hero's record: the diamond
 * price of bought strengthen chance and its inverse, the training caps, the artifact's
 * tiers, star-up needs, the transfer price and what each hero of a pair receives, the
 * ticks of the dismissal multi-select rows, and the fragment cave's countdown to the
 * server's midnight. Plain functions: the screens draw what these give.
 *
 * Table cells are outside data: a missing or non-numeric cell reads as the fallback the
 * function names, never as NaN on screen.
 */
import { DataManager } from "../../manager/DataManager";
import type { HeroRecord } from "../../manager/data/Records";
import { CellList, CellNumber } from "../../manager/tables/Cells";
import { ConstNumber } from "../../manager/tables/common";
import { ArtifactCost, Role, Strengthen, type ArtifactTier } from "../../manager/tables/heroes";
import { GetColorByID } from "../../utils/Identifiers";
import { GlobalConst } from "../../conf/GlobalConst";
import { MsToServerMidnight } from "../core/ServerDays";
import { GetFormat1TimeSpan } from "../../utils/Formats";
import { GetGloryNumByHeroID, GetHeroFullStarNum } from "../../manager/derived/Costs";
import { IsHeroInLineUp } from "../../manager/derived/Lineup";

/** A finite number (a record's or the store's), else `fallback`: the tables' rule for numbers. */
export function Num(v: unknown, fallback = 0): number {
  return CellNumber(v, fallback);
}

export function Quality(id: unknown): number {
  return GetColorByID(Number(id));
}

// ---------------------------------------------------------------- strengthen

/** Diamonds per bought point in the four tiers (points 1-40, 41-50, 51-60, above 60). */
export interface PriceTiers {
  p40: number;
  p50: number;
  p60: number;
  p100: number;
}

export function StrengthenTiers(): PriceTiers {
  return {
    p40: Num(DataManager.StrengthenPlus40),
    p50: Num(DataManager.StrengthenPlus50),
    p60: Num(DataManager.StrengthenPlus60),
    p100: Num(DataManager.StrengthenPlus100),
  };
}

/** Diamonds for `n` bought points, summed over the tiers; 0 for no points. */
export function GetDiamondNeedByAddRate(n: number, t: PriceTiers = StrengthenTiers()): number {
  const pts = Math.max(0, Math.floor(Num(n)));
  if (pts <= 40) return pts * t.p40;
  if (pts <= 50) return 40 * t.p40 + (pts - 40) * t.p50;
  if (pts <= 60) return 40 * t.p40 + 10 * t.p50 + (pts - 50) * t.p60;
  return 40 * t.p40 + 10 * t.p50 + 10 * t.p60 + (pts - 60) * t.p100;
}

/** The most points whose price is at most `d` diamonds, at most 100. */
export function GetRateByDiamond(d: number, t: PriceTiers = StrengthenTiers()): number {
  const dia = Math.max(0, Num(d));
  const tier40 = 40 * t.p40;
  const tier50 = tier40 + 10 * t.p50;
  const tier60 = tier50 + 10 * t.p60;
  const tier100 = tier60 + 40 * t.p100;
  // A tier priced at nothing gives all its points.
  const part = (left: number, price: number, most: number) => (price > 0 ? Math.min(most, Math.floor(left / price)) : most);
  if (dia <= tier40) return part(dia, t.p40, 40);
  if (dia <= tier50) return 40 + part(dia - tier40, t.p50, 10);
  if (dia <= tier60) return 50 + part(dia - tier50, t.p60, 10);
  if (dia <= tier100) return 60 + part(dia - tier60, t.p100, 40);
  return 100;
}

/** The highest strengthen level a hero can ever reach: const "wake" + its role's "maxGrade". */
export function TrainingCap(heroId: unknown): number {
  return ConstNumber("wake" + String(Role(heroId)?.maxGrade ?? ""), 0);
}

/** The highest strengthen level at a wake-up level: const "wake" + that level. */
export function WakeCap(sLv: unknown): number {
  return ConstNumber("wake" + (sLv === undefined || sLv === null ? "" : String(sLv)), 0);
}

/** Success points of a strengthen level's table chance (whole points of 100). */
export function OriginRate(stLv: unknown): number {
  return Math.round((Strengthen(stLv)?.rateOfSuccess ?? 0) * 100);
}

export function WepGrowth(stLv: unknown): number {
  return Strengthen(stLv)?.wepGrowth ?? 0;
}

// ---------------------------------------------------------------- artifact

const ARTIFACT_TIERS: readonly ArtifactTier[] = ["artifactAttr", "artifactAttr5", "artifactAttr10", "artifactAttr15", "artifactAttr20"];

/** The role columns of the current tier and of the next level's tier (none at 20). */
export function ArtifactTierColumns(level: number): [ArtifactTier, ArtifactTier | null] {
  const L = Math.max(0, Math.floor(Num(level)));
  if (L >= 20) return [ARTIFACT_TIERS[4], null];
  const t = Math.floor(L / 5);
  return [ARTIFACT_TIERS[t]!, ARTIFACT_TIERS[t + 1]!];
}

/** The four attribute numbers of a tier text, or null when it holds fewer than four. */
export function AttrNumbers(text: unknown): number[] | null {
  const list = CellList(text);
  if (list.length < 4) return null;
  const n = list.slice(0, 4).map((v) => Number(v));
  return n.every((v) => Number.isFinite(v)) ? n : null;
}

/** The power multiplier at an artifact level (1 at level 0 or a missing row). */
export function ArtifactPower(level: number): number {
  if (!(level > 0)) return 1;
  return ArtifactCost(level)?.artifactPower ?? 1;
}

export function HasArtifact(heroId: unknown): boolean {
  return (Role(heroId)?.artifactAttr ?? "") !== "";
}

// ---------------------------------------------------------------- star-up

/** Material points for the next star of a hero of that id at `star`; 0 when it has no higher star. */
export function StarNeed(heroId: unknown, star: number): number {
  const next = Math.floor(Num(star)) + 1;
  if (next > GetHeroFullStarNum(Number(heroId))) return 0;
  switch (Quality(heroId)) {
    case 6:
      return ConstNumber("goldenStar" + next, 0);
    case 5:
      return ConstNumber("redStar" + next, 0);
    case 4:
      return ConstNumber("purpleStar" + next, 0);
    default:
      return 0;
  }
}

// ---------------------------------------------------------------- transfer

/** Diamonds for transferring between two heroes: const "change" + higher quality × (higher wake-up − "changeHuaxing"), never below 0. */
export function TransferPrice(a: HeroRecord, b: HeroRecord): number {
  const c = Math.max(Quality(a.id), Quality(b.id));
  const s = Math.max(Num(a.sLv), Num(b.sLv));
  const price = ConstNumber("change" + c, 0) * (s - ConstNumber("changeHuaxing", 0));
  return price > 0 ? price : 0;
}

/** What `own` holds after taking `other`'s growth, and whether its caps cut something off. */
export function TransferAfter(own: HeroRecord, other: HeroRecord): { after: HeroRecord; lost: boolean } {
  const after: HeroRecord = { ...own, lv: other.lv, sLv: other.sLv, stLv: other.stLv, artifact: other.artifact, contract: other.contract };
  let lost = false;
  const maxGrade = Role(own.id)?.maxGrade ?? 0;
  if (maxGrade < 8 && Num(other.lv) > GlobalConst.LevelToWakeUp) {
    after.lv = GlobalConst.LevelToWakeUp;
    lost = true;
  }
  if (maxGrade < Num(other.sLv)) {
    after.sLv = maxGrade;
    after.stLv = Math.min(Num(other.stLv), WakeCap(maxGrade));
    lost = true;
  }
  if (Num(other.artifact) > 0 && !HasArtifact(own.id)) {
    after.artifact = 0;
    lost = true;
  }
  return { after, lost };
}

// ---------------------------------------------------------------- dismissal

/** Row texts of the multi-select dialog; row i ticks qualities up to 6 − i, row 6 resets. */
export const MULTI_SELECT_ROWS: readonly string[] = ["金及以下品质", "红及以下品质", "紫及以下品质", "蓝及以下品质", "绿及以下品质", "白色品质"];

/** The ticks a multi-select answer gives: heroes in no lineup up to the row's quality; reset and unknown rows tick nothing. */
export function MultiSelectTicks(heroes: readonly { quality: number; inLine: boolean }[], index: number): boolean[] {
  const i = Math.floor(Num(index, -1));
  const top = i >= 0 && i < MULTI_SELECT_ROWS.length ? 6 - i : 0;
  return heroes.map((h) => !h.inLine && h.quality <= top);
}

/** Whether a hero has been grown (so dismissing it loses resources). */
export function IsGrown(h: HeroRecord): boolean {
  return Num(h.lv) > 1 || Num(h.sLv) > 1 || Num(h.stLv) > 0 || Num(h.artifact) > 0 || Num(h.contract) > 0;
}

/** The uids that may still be dismissed now: owned and in no lineup, in their order. */
export function DismissibleUids(uids: readonly unknown[]): number[] {
  const dm = DataManager.Instance();
  return uids.filter((u) => dm.heroDictByOfUID?.[String(u)] !== undefined && !IsHeroInLineUp(u as number, dm)).map((u) => Number(u));
}

/** The glory chips for dismissing these heroes as the store holds them, rounded up; unknown uids pay nothing. */
export function RefundOf(uids: readonly unknown[]): number {
  const dm = DataManager.Instance();
  let sum = 0;
  for (const u of uids) {
    const h = dm.heroDictByOfUID?.[String(u)];
    if (h) sum += Num(GetGloryNumByHeroID(h.id, h.starLv));
  }
  return Math.ceil(sum);
}

// ---------------------------------------------------------------- fragment cave

/** The glory chips of an offer's hero; 0 for a hero without a price (none below purple). */
export function FragmentPriceOf(heroId: unknown): number {
  return Math.max(0, Role(heroId)?.fragmentPrice ?? 0);
}

/** How long the day's offers still hold, to 23:59:59.990 of the server's day, as HH:MM:SS. */
export function FragmentCountdown(serverNowMs: number): string {
  const left = MsToServerMidnight(serverNowMs) - 10;
  return GetFormat1TimeSpan(left > 0 ? Math.floor(left / 1000) : 0);
}

/** Whether two uids (numbers or texts) name the same hero. */
export function SameUid(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}
