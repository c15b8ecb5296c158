/**
 * The login screen, the login time's dialogs, the shell and the player's calls come in a module of their own
 * (`LoginScreens`): the page asks for it beside its start, and it runs once the loading bar is
 * full, while the bar holds, so the loading screen shows without waiting for it. Whoever needs
 * one of its classes takes it from here, at once when the module has run, or once it has.
 * A program that imports the module itself (the tests' kits) has it at once.
 */
import type { GameMain } from "../shell/GameMain";
import type { LoginView } from "./LoginView";
import type { Calls } from "../core/PlayerCalls";
import { RetriedImport } from "../../utils/LaterChunk";

/** What the module hands over. */
export interface LoginCodeModule {
  LoginView: typeof LoginView;
  GameMain: typeof GameMain;
  /** The player entity's requests (their call table comes with this module). */
  Calls: typeof Calls;
}

type Source = () => Promise<unknown>;

// A failed import is tried again at an address of its own (see LaterChunk).
const THE_MODULE: Source = RetriedImport("LoginScreens", () => import("./LoginScreens"));

let g_Source: Source = THE_MODULE;
/** The module has run (its registrations are in). */
let g_Evaluated: LoginCodeModule | null = null;
/** What the program takes its classes from. */
let g_Code: LoginCodeModule | null = null;
let g_Loading: Promise<LoginCodeModule | null> | null = null;

/** Said by the module as it runs. */
export function MarkLoginCode(code: LoginCodeModule): void {
  g_Evaluated = code;
  if (g_Source === THE_MODULE) g_Code = code;
}

/** The module's classes, or null while it has not come. */
export function LoginCode(): LoginCodeModule | null {
  return g_Code;
}

/** Loads the module (once; a failure can be tried again); null when it cannot load. */
export function LoadLoginCode(): Promise<LoginCodeModule | null> {
  if (g_Code) return Promise.resolve(g_Code);
  const source = g_Source;
  g_Loading ??= source().then(
    () => {
      if (source !== g_Source) return g_Code;
      g_Code = g_Evaluated;
      if (!g_Code) console.error("the login screens' module ran without handing its classes over");
      return g_Code;
    },
    (e: unknown) => {
      console.error("the login screens did not load:", e);
      if (source === g_Source) g_Loading = null;
      return null;
    },
  );
  return g_Loading;
}

/** Tests: where the module comes from, not yet come (null: the module itself, as the program has it). */
export function SetLoginCodeSource(source: Source | null): void {
  g_Source = source ?? THE_MODULE;
  g_Loading = null;
  g_Code = source ? null : g_Evaluated;
}
