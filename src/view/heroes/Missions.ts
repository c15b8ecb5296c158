/** The current new-player mission as the heroes screens read it: its completion type and name. */
import { DataManager } from "../../manager/DataManager";

function Cell(column: string): unknown {
  const id = DataManager.Instance().curGuideId;
  if (id === undefined || !DataManager.GetLineFromTable(DataManager.TableGuideTask, id)) return undefined;
  return DataManager.GetValueFromTable(DataManager.TableGuideTask, id, column);
}

/** The mission's "completeType"; NaN without a mission row. */
export function MissionType(): number {
  const v = Cell("completeType");
  return v === undefined || v === "" ? NaN : Number(v);
}

export function MissionName(): string {
  const v = Cell("name");
  return v === undefined || v === null ? "" : String(v);
}
