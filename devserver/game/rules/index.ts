import battle from "./battle";
import campaign from "./campaign";
import characters from "./characters";
import giftcodes from "./giftcodes";
import heroes from "./heroes";
import growth from "./growth";
import missions from "./missions";
import prologue from "./prologue";
import type { RulesModule } from "./registry";
import rename from "./rename";
import settings from "./settings";
import summon from "./summon";

// The game server's rules, one module per subsystem. A new subsystem is one file beside these
// (a DefineRules default export) and one line below.

export const RULES: readonly RulesModule[] = [
  characters,
  settings,
  rename,
  giftcodes,
  battle,
  summon,
  heroes,
  growth,
  campaign,
  prologue,
  missions,
];
