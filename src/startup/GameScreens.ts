/**
 * The game's screens beyond the login come in a module of their own: the page reads it once
 * the login screen shows, while the player logs in, and the entry into the game waits for it.
 * A program that imports it itself (the tests' kits) has it at once.
 */
import { RetriedImport } from "../utils/LaterChunk";
type Source = () => Promise<unknown>;

// A failed import is tried again at an address of its own (see LaterChunk).
const THE_MODULE: Source = RetriedImport("RegisterGameScreens", () => import("./RegisterGameScreens"));

let g_Source: Source = THE_MODULE;
/** The module has run: its registrations are in. */
let g_Evaluated = false;
/** The entry into the game may go on. */
let g_Ready = false;
let g_Loading: Promise<boolean> | null = null;

export function MarkGameScreensRegistered(): void {
  g_Evaluated = true;
  if (g_Source === THE_MODULE) g_Ready = true;
}

export function GameScreensRegistered(): boolean {
  return g_Ready;
}

/** Loads and registers the game's screens; true once they are. A failure can be tried again. */
export function LoadGameScreens(): Promise<boolean> {
  if (g_Ready) return Promise.resolve(true);
  const source = g_Source;
  g_Loading ??= source().then(
    () => {
      if (source === g_Source) g_Ready = true;
      return true;
    },
    (e: unknown) => {
      console.error("the game's screens did not load:", e);
      if (source === g_Source) g_Loading = null;
      return false;
    },
  );
  return g_Loading;
}

/** Tests: where the game's screens come from, not yet come (null: the module itself, as the program has it). */
export function SetGameScreensSource(source: Source | null): void {
  g_Source = source ?? THE_MODULE;
  g_Loading = null;
  g_Ready = source ? false : g_Evaluated;
}
