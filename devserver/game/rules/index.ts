import arena from "./arena";
import battle from "./battle";
import campaign from "./campaign";
import characters from "./characters";
import giftcodes from "./giftcodes";
import growth from "./growth";
import heroes from "./heroes";
import maze from "./maze";
import merge from "./merge";
import missions from "./missions";
import prologue from "./prologue";
import quests from "./quests";
import type { RulesModule } from "./registry";
import rename from "./rename";
import settings from "./settings";
import shop from "./shop";
import shopDeposit from "./shopDeposit";
import shopFund from "./shopFund";
import shopMarket from "./shopMarket";
import shopMonthCard from "./shopMonthCard";
import shopRecommend from "./shopRecommend";
import social from "./social";
import summon from "./summon";

// The game server's rules, one module per subsystem. A new subsystem is one file beside these
// (a DefineRules default export) and one line below. The order here counts for nothing: each
// module's `order` places its hooks and its login pushes (the campaign's relogin hook runs
// before the characters' login push, whose sync end comes last).

export const RULES: readonly RulesModule[] = [
  arena,
  battle,
  campaign,
  characters,
  giftcodes,
  growth,
  heroes,
  maze,
  merge,
  missions,
  prologue,
  quests,
  rename,
  settings,
  shop,
  shopDeposit,
  shopFund,
  shopMarket,
  shopMonthCard,
  shopRecommend,
  social,
  summon,
];
