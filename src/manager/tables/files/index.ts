/**
 * Every area's configuration tables (see ./Declare.ts): one line per area. `ConfigTable`'s
 * file names, the store's table statics and the loader's list are read from here.
 */
import arena from "./arena";
import campaign from "./campaign";
import common from "./common";
import guide from "./guide";
import growth from "./growth";
import heroes from "./heroes";
import maze from "./maze";
import merge from "./merge";
import quests from "./quests";
import shop from "./shop";
import social from "./social";
import summon from "./summon";

export const TABLES = [
  ...common,
  ...heroes,
  ...growth,
  ...campaign,
  ...maze,
  ...summon,
  ...arena,
  ...social,
  ...shop,
  ...quests,
  ...guide,
  ...merge,
] as const;

/** The names the tables go by (`ConfigTable.<name>`). */
export type TableName = (typeof TABLES)[number]["name"];
/** The store's table statics (`DataManager.<static>`). */
export type TableStatic = (typeof TABLES)[number]["static"];
