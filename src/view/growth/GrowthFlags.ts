/** What the growth screens keep for one login. */
import { PerLogin } from "../core/PerLogin";

export const GrowthFlags = PerLogin(() => ({
  /** The strengthening's cost tip shows (the player may tick it away until the next shell). */
  QianghuaTipState: true,
}));

/** The shell came up: the strengthening's cost tip shows again. */
export function AskQianghuaTipAgain(): void {
  GrowthFlags().QianghuaTipState = true;
}
