/**
 * Writes the sample configuration tables under res/json/ (our own small, consistent data set).
 *
 *   node --import tsx res/tools/gen-tables.ts
 *
 * Deterministic: the same script always writes the same files, so the committed data can be
 * regenerated and diffed. A few tables list their rows out of key order on purpose, because
 * readers must walk whole-number keys in ascending order whatever the file order is.
 *
 * Each area's tables are built by its own file under ./tables; this driver builds them in a
 * fixed order (they share one seeded random source, so the order is part of the data), checks
 * what they name across areas, and writes them. A new area is one file there and one line in
 * BUILD_ORDER, its items and constants appended after the ones before (the shared items and
 * constants in ./tables/common.ts and ./tables/consts.ts keep their order).
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import * as arena from "./tables/arena";
import * as campaign from "./tables/campaign";
import { AddBaseItems, files, ItemIds, items, Serialise, Table } from "./tables/common";
import * as consts from "./tables/consts";
import * as growth from "./tables/growth";
import * as guide from "./tables/guide";
import * as heroes from "./tables/heroes";
import * as maze from "./tables/maze";
import * as merge from "./tables/merge";
import * as messages from "./tables/messages";
import * as prologue from "./tables/prologue";
import * as quests from "./tables/quests";
import * as shop from "./tables/shop";
import * as social from "./tables/social";
import * as summon from "./tables/summon";

const OUT = join(dirname(fileURLToPath(import.meta.url)), "..", "json");

const BUILD_ORDER: Array<{ Build(): void }> = [heroes, growth, campaign, maze, summon, arena, messages, social, shop, quests, guide, merge];

AddBaseItems();
for (const area of BUILD_ORDER) area.Build();
// Every area has added its items and constants by now.
consts.Write();
files["item.item"] = Table(["name", "type", "sequence", "quality", "useType", "useParam", "maxStackSize", "expirationDate", "itemCD", "dailyAmount", "icon", "description"], items);

// ---------------------------------------------------------------- cross-checks before writing
const SKILL_IDS = heroes.SkillIds();
const ITEM_IDS = ItemIds();
for (const [, cells] of heroes.roles) for (const s of cells.slice(3, 9)) if (s !== "" && !SKILL_IDS.has(Number(s))) throw new Error("missing skill " + s);
for (const h of [10300008, 10400024, 10500017, 10600021, 10400016]) if (!heroes.HERO_IDS.has(h)) throw new Error("missing hero " + h);
for (const [id, cells] of heroes.skills) {
  const member = cells[19];
  if (member === "") continue;
  const list: unknown = JSON.parse(String(member));
  if (!Array.isArray(list) || !list.every((h) => heroes.HERO_IDS.has(Number(h)))) throw new Error(`skill ${id}: members ${member} are not heroes`);
}
for (const [name, t] of Object.entries(files)) {
  for (const [, cells] of t.tv) {
    for (const cell of cells) {
      if (typeof cell !== "string") continue;
      for (const m of cell.matchAll(/\((\d{8}),\d+\)/g)) if (!ITEM_IDS.has(Number(m[1]))) throw new Error(`${name}: unknown item ${m[1]}`);
    }
  }
}

const preGuide = prologue.Build(SKILL_IDS);

mkdirSync(OUT, { recursive: true });
writeFileSync(join(OUT, "preguidefight.json"), JSON.stringify(preGuide, null, 1) + "\n");
for (const [name, t] of Object.entries(files)) writeFileSync(join(OUT, name + ".txt"), Serialise(t));
console.log(`wrote ${Object.keys(files).length} tables to ${OUT}`);
