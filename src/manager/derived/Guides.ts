/**
 * Small questions on the tutorial, the merge buy counts, the diamond packs and the month card.
 */
import { DataManager } from "../DataManagerCore";
import { MonthCardRuns } from "./PlayerFacts";

/** Steps of a sequential guide; 0 for no guide or one the guide list lacks. */
export function GetCurSequnceGuideSteps(guideID: unknown): number {
  if (guideID === undefined || guideID === null || Number(guideID) === 0) return 0;
  if (!DataManager.GetLineFromTable(DataManager.TableGuideList, guideID)) return 0;
  const steps = Number(DataManager.GetValueFromTable(DataManager.TableGuideList, guideID, "steps"));
  return Number.isFinite(steps) ? steps : 0;
}

/** Whether any merge card was ever bought. */
export function HasBoughtMergeCard(dm: DataManager = DataManager.Instance()): boolean {
  return Array.isArray(dm.mixtureBuyInfo) && dm.mixtureBuyInfo.some((n) => Number(n) > 0);
}

/** Times the diamond pack was bought. */
export function GetDiamonItemBuyCount(itemID: unknown, dm: DataManager = DataManager.Instance()): number {
  const pack = dm.BuyDiamondInfo?.find((e) => Array.isArray(e) && Number(e[0]) === Number(itemID));
  return pack ? Number(pack[1]) : 0;
}

export function IsMonthCardUser(): boolean {
  return MonthCardRuns();
}
