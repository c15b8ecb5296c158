/**
 * The new-player mission bar, for now only its face: the current mission's name and reward,
 * hidden once every mission is done. Progress, the claim and the mission guide come with
 * the tutorial overlays; until then a tap on the bar only reaches the shell's own handler.
 */
import { registerComponent } from "../engine/layout/Registry";
import { DataManager } from "../manager/DataManager";
import { NewPlayerMissionUI } from "../ui/NewPlayerMissionUI";
import { GetIDNumberList } from "../utils/Identifiers";

/** The last mission id ("guideTaskNum" of the constant table); missing reads as no mission left. */
export function LastMissionId(): number {
  const n = Number(DataManager.GetConst("guideTaskNum"));
  return Number.isFinite(n) ? n : -Infinity;
}

/** Every new-player mission is done. */
export function AllMissionsDone(dm: DataManager): boolean {
  return Number(dm.curGuideId) > LastMissionId();
}

export class NewPlayerMission extends NewPlayerMissionUI {
  Show(): void {
    const dm = DataManager.Instance();
    if (AllMissionsDone(dm)) {
      this.visible = false;
      return;
    }
    this.visible = true;
    const id = dm.curGuideId;
    const name = id === undefined ? undefined : DataManager.GetValueFromTable(DataManager.TableGuideTask, id, "name");
    this._Desc.text = name === undefined ? "" : String(name);
    const reward = id === undefined ? [] : GetIDNumberList(DataManager.GetValueFromTable(DataManager.TableGuideTask, id, "reward"));
    const first = Array.isArray(reward) && Array.isArray(reward[0]) ? (reward[0] as unknown[]) : null;
    this._AwardNum.text = first ? String(first[1]) : "";
    const done = dm.finishNewPlayerMission;
    this._Go.visible = !done;
    this._GetAward.visible = done;
  }
}

registerComponent("NewPlayerMission", NewPlayerMission);
