/** What the heroes' screens tell the rest of the game (for one login). */
import { PerLogin } from "../core/PerLogin";

export const HeroFlags = PerLogin(() => ({
  /** The lineup's level-up pointer stays up: the mission pointers stay away. */
  hasLvUpStayPointer: false,
}));
