/** The toast of a locked system: its row's "remind" text of the unlock table, never built by the client. */
import { Unlock } from "../../manager/tables/common";
import { TipsManager } from "../../manager/TipsManager";

export function ShowLockedTip(system: number): void {
  TipsManager.Instance().ShowTips(Unlock(system)?.remind);
}
