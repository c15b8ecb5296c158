/** What the merge game's screens tell the rest of the game (for one login). */
import { PerLogin } from "../core/PerLogin";

export const MergeFlags = PerLogin(() => ({
  /** The mana the last video offer promised. */
  manaGetFromVideo: 0,
  /** The shell has just come up: the merge tab may offer its mana video once. */
  isLoginToGetMergeMana: false,
  /** A merge hint points: the mission pointers stay away. */
  hasMergePointer: false,
  hasBuyMergeStayPointer: false,
}));

/** The shell came up (the tab may offer its mana video once) or went away. */
export function OfferManaVideoOnce(on: boolean): void {
  MergeFlags().isLoginToGetMergeMana = on;
}
