/**
 * Every area's sample tables, one line per area, in build order: they share one seeded random
 * source, so the order is part of the data and a new area goes last. Before an area builds,
 * the driver adds its rows of the shared tables (items, constants, messages, guides).
 */
import * as arena from "./arena";
import * as campaign from "./campaign";
import type { AreaTables } from "./common";
import * as growth from "./growth";
import * as heroes from "./heroes";
import * as maze from "./maze";
import * as merge from "./merge";
import * as prologue from "./prologue";
import * as quests from "./quests";
import * as shop from "./shop";
import * as social from "./social";
import * as summon from "./summon";

export const AREAS: ReadonlyArray<readonly [name: string, tables: AreaTables]> = [
  ["heroes", heroes],
  ["growth", growth],
  ["campaign", campaign],
  ["maze", maze],
  ["summon", summon],
  ["arena", arena],
  ["social", social],
  ["shop", shop],
  ["quests", quests],
  ["merge", merge],
  ["prologue", prologue],
];
