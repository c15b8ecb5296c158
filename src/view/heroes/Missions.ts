/** The current new-player mission as the heroes screens read it: its completion type and name. */
import { DataManager } from "../../manager/DataManager";
import { GuideTask } from "../../manager/tables/guide";

const Mission = () => GuideTask(DataManager.Instance().curGuideId);

/** The mission's "completeType"; NaN without a mission row. */
export function MissionType(): number {
  return Mission()?.completeType ?? NaN;
}

export function MissionName(): string {
  return Mission()?.name ?? "";
}
