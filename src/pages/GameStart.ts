/**
 * The rest of the game, loaded while the page's first picture shows: start-up itself (with the
 * components few screens use, which the first script goes without), and the record of battle
 * ends the browser test reads.
 */
// Every component kind a layout may name, before the game builds its first screen.
import "../engine/MoreComponents";
import { Main } from "../Main";
import { RecordBattleEnds } from "../view/battle/BattleRecorder";
import { Loading } from "../view/login/Loading";
import { setCaptionSource } from "../platform/web/PlaceholderArt";
import { ItemIconCaption } from "../view/common/ItemCaptions";

declare global {
  interface Window {
    /** Ends of battle replays, for the browser test. */
    __battleEnds?: unknown[][];
  }
}

/** Starts the game; its loading screen goes on from the first bar's `progress`. */
export function StartGame(progress: number): Main {
  Loading.g_ProgressFloor = progress;
  setCaptionSource(ItemIconCaption);
  const main = new Main();
  window.__battleEnds = [];
  RecordBattleEnds(window.__battleEnds);
  return main;
}
