/** What the maze's screens keep between them and tell the rest of the game (for one login). */
import { PerLogin } from "../core/PerLogin";

export const MazeFlags = PerLogin(() => ({
  /** The sweep panel shows. */
  IsSweeping: false,
  /** The maze's mission pointer stays away (it was shown, or a guide holds it back). */
  ClickMazeGuide: false,
  /** Cells of the layer still unturned, counted by the board for the sweep's estimate. */
  unflipFloor: 0,
  /** The boss whose panel was opened last: the fight and its award read it. */
  bossId: 0,
  /** The spirit experience the last video offer promised. */
  speExpGetFromVideo: 0,
  /** The layer and minutes of the sweep asked last, shown by the sweep panel. */
  autoSweepLayer: 0,
  autoSweepCostTime: 0,
}));

/** Holds the maze's mission pointer back (a guide shows) or lets it come again. */
export function HoldMazePointer(held: boolean): void {
  MazeFlags().ClickMazeGuide = held;
}
