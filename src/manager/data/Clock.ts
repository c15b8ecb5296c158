import { TimeManager } from "../TimeManager";

/** Current server time in seconds, with fraction. */
export function ServerSeconds(): number {
  return TimeManager.Instance().GetCurrentServerTimeMS() / 1000;
}
