/** What the chat dialog's parts share: the tab numbers and the server's whole seconds. */
import { TimeManager } from "../../manager/TimeManager";

export const enum ChatTab {
  Friends = 0,
  World = 1,
  Private = 2,
}

/** The server time in whole seconds, rounded up. */
export function ServerSecondsUp(): number {
  return Math.ceil(TimeManager.Instance().GetCurrentServerTimeMS() / 1000);
}
