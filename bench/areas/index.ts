/** Every area's bench entries (see ./Entry.ts), one line per area; they run in this order. */
import arena from "./arena";
import battle from "./battle";
import campaign from "./campaign";
import core from "./core";
import type { BenchEntry } from "./Entry";
import growth from "./growth";
import heroes from "./heroes";
import maze from "./maze";
import merge from "./merge";
import prologue from "./prologue";
import quests from "./quests";
import social from "./social";
import summon from "./summon";

export const BENCH_ENTRIES: readonly BenchEntry[] = [...core, ...growth, ...heroes, ...battle, ...campaign, ...arena, ...summon, ...maze, ...merge, ...prologue, ...quests, ...social];
