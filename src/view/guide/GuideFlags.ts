/** What the tutorial's screens tell the rest of the game while they run (for one login). */
import { PerLogin } from "../core/PerLogin";

export const GuideFlags = PerLogin(() => ({
  /** A guide step's overlay is up: other pointers stay away. */
  isGuide: false,
  /** The hero level-up mission's step was reached: the hero panel stops pointing at it. */
  finishLvUpStayPointer: false,
  /** The new-player mission waits to be claimed. */
  finishNewPlayerMission: false,
}));
