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
import prologue from "./prologue";
import quests from "./quests";
import shop from "./shop";
import social from "./social";
import summon from "./summon";

const DECLARED = [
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
  ...prologue,
] as const;

type Declared = (typeof DECLARED)[number];
type RowTable = Extract<Declared, { readonly json: false }>;
type JsonFile = Extract<Declared, { readonly json: true }>;

/** The tables of rows (res/json/<group>.<table>.txt). */
export const TABLES: readonly RowTable[] = DECLARED.filter((t): t is RowTable => !t.json);
/** The plain JSON files, read whole at start-up. */
export const JSON_FILES: readonly JsonFile[] = DECLARED.filter((t): t is JsonFile => t.json);


/** The names the tables and files go by (`ConfigTable.<name>`). */
export type TableName = Declared["name"];
/** The store's table statics (`DataManager.<static>`). */
export type TableStatic = RowTable["static"];
/** The store's statics of the plain JSON files. */
export type JsonStatic = JsonFile["static"];

type Merged<U> = (U extends unknown ? (u: U) => void : never) extends (m: infer M) => void ? M : never;
/** Every table's column names (`ConfigTable.<name>`). */
export type TableColumns = Merged<Declared["columns"]>;
type Consts = Merged<Declared["consts"]>;
/** The statics read from the constants as their cells stand (`DataManager.<name>`). */
export type ConstStatic = { [P in keyof Consts]: Consts[P] extends string ? P : never }[keyof Consts];
/** The statics read from the constants as numbers (`DataManager.<name>`). */
export type NumberConstStatic = Exclude<keyof Consts, ConstStatic>;
/** The fixed row ids the store keeps (`DataManager.<name>`). */
export type FixedStatics = Merged<Declared["fixed"]>;

/** Every declaration, the JSON files included. */
export const DECLARATIONS: readonly Declared[] = DECLARED;
