/**
 * The rest of the game, loaded while the page's first picture shows: start-up itself.
 */
import { Main } from "../Main";
import { Loading } from "../view/login/Loading";

/** Starts the game; its loading screen goes on from the first bar's `progress`. */
export function StartGame(progress: number): Main {
  Loading.g_ProgressFloor = progress;
  return new Main();
}
