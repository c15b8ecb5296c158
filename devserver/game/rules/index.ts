import arena from "./arena";
import battle from "./battle";
import campaign from "./campaign";
import characters from "./characters";
import giftcodes from "./giftcodes";
import heroes from "./heroes";
import merge from "./merge";
import maze from "./maze";
import growth from "./growth";
import missions from "./missions";
import prologue from "./prologue";
import type { RulesModule } from "./registry";
import rename from "./rename";
import settings from "./settings";
import summon from "./summon";

// The game server's rules, one module per subsystem. A new subsystem is one file beside these
// (a DefineRules default export) and one line below.

// The campaign comes first: what its relogin hook sends goes before the sync end that the
// characters' login pushes close with.
export const RULES: readonly RulesModule[] = [
  campaign,
  characters,
  settings,
  rename,
  giftcodes,
  battle,
  summon,
  heroes,
  growth,
  merge,
  arena,
  maze,
  prologue,
  missions,
];
