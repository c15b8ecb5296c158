/**
 * Small questions on the tutorial, the merge buy counts, the diamond packs and the month card.
 */
import { DataManager } from "../DataManagerCore";
import { MonthCardRuns } from "./PlayerFacts";

declare module "../DataManagerCore" {
  interface DataManager {
    GetCurSequnceGuideSteps(guideID: number | undefined | null): number;
    HasBoughtMergeCard(): boolean;
    GetDiamonItemBuyCount(itemID: number | string): number;
    IsMonthCardUser(): boolean;
  }
}

/** Steps of a sequential guide; 0 for no guide or one the guide list lacks. */
export function GetCurSequnceGuideSteps(guideID: unknown): number {
  if (guideID === undefined || guideID === null || Number(guideID) === 0) return 0;
  if (!DataManager.GetLineFromTable(DataManager.TableGuideList, guideID)) return 0;
  const steps = Number(DataManager.GetValueFromTable(DataManager.TableGuideList, guideID, "steps"));
  return Number.isFinite(steps) ? steps : 0;
}

const P = DataManager.prototype;
P.GetCurSequnceGuideSteps = (guideID) => GetCurSequnceGuideSteps(guideID);
P.HasBoughtMergeCard = function (this: DataManager) {
  return Array.isArray(this.mixtureBuyInfo) && this.mixtureBuyInfo.some((n) => Number(n) > 0);
};
P.GetDiamonItemBuyCount = function (this: DataManager, itemID) {
  const pack = this.BuyDiamondInfo?.find((e) => Array.isArray(e) && Number(e[0]) === Number(itemID));
  return pack ? Number(pack[1]) : 0;
};
P.IsMonthCardUser = () => MonthCardRuns();
