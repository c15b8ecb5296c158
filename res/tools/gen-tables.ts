/**
 * Writes the sample configuration tables under res/json/ (our own small, consistent data set).
 *
 *   node --import tsx res/tools/gen-tables.ts
 *   GEN_TABLES_OUT=/some/dir node --import tsx res/tools/gen-tables.ts
 *
 * Deterministic: the same script always writes the same files, so the committed data can be
 * regenerated and diffed. A few tables list their rows out of key order on purpose, because
 * readers must walk whole-number keys in ascending order whatever the file order is.
 *
 * Each area's tables are built by its own file under ./tables, listed once in ./tables/index.ts
 * in build order (they share one seeded random source, so the order is part of the data). An
 * area's rows of the shared tables (items, constants, messages, guides, mails) come from its own file
 * too; the driver merges them, refuses an id given twice, checks what the tables name across
 * areas and that every table the client declares is written (and nothing else), and writes.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { JSON_FILES, TABLES } from "../../src/manager/tables/files";
import { AddBaseItems, AddItem, BuildingArea, files, ItemIds, items, jsonFiles, Serialise, Table } from "./tables/common";
import * as consts from "./tables/consts";
import * as guide from "./tables/guide";
import * as heroes from "./tables/heroes";
import { HeroOf } from "./tables/heroes";
import { AREAS } from "./tables/index";
import * as mails from "./tables/mails";
import * as messages from "./tables/messages";

// GEN_TABLES_OUT writes elsewhere (the test that compares a fresh run with the committed files).
const OUT = process.env.GEN_TABLES_OUT ?? join(dirname(fileURLToPath(import.meta.url)), "..", "json");

AddBaseItems();
for (const [name, area] of AREAS) {
  BuildingArea(name);
  for (const row of area.ITEMS ?? []) AddItem(...row);
  consts.AddConsts(area.CONSTS ?? []);
  messages.AddMessages(area.MESSAGES ?? []);
  mails.AddMails(area.MAILS ?? []);
  guide.AddGuides(area.GUIDES ?? []);
  guide.AddRulesGuides(area.RULES_GUIDES ?? []);
  area.Build?.();
}
BuildingArea("common");
// Every area has added its rows of the shared tables by now.
consts.Write();
messages.Write();
mails.Write();
guide.Write();
files["item.item"] = Table(["name", "type", "sequence", "quality", "useType", "useParam", "maxStackSize", "expirationDate", "itemCD", "dailyAmount", "icon", "description"], items);

// ---------------------------------------------------------------- cross-checks before writing
const SKILL_IDS = heroes.SkillIds();
const ITEM_IDS = ItemIds();
for (const [, cells] of heroes.roles) for (const s of cells.slice(3, 9)) if (s !== "" && !SKILL_IDS.has(Number(s))) throw new Error("missing skill " + s);
for (const h of [HeroOf("blue", 7), HeroOf("purple", 7), HeroOf("red", 5), HeroOf("golden", 7), HeroOf("purple", 4)]) if (!heroes.HERO_IDS.has(h)) throw new Error("missing hero " + h);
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

// The client reads the tables it declares; a table written and not declared, or declared and not written, is a slip.
const declared = new Set(TABLES.map((t) => t.table));
for (const name of Object.keys(files)) if (!declared.has(name)) throw new Error(`${name}: written, but no area of the client declares it`);
for (const name of declared) if (!(name in files)) throw new Error(`${name}: declared by the client, but no area writes it`);
const declaredJson = new Set(JSON_FILES.map((t) => t.table));
for (const name of Object.keys(jsonFiles)) if (!declaredJson.has(name)) throw new Error(`${name}.json: written, but no area of the client declares it`);
for (const name of declaredJson) if (!(name in jsonFiles)) throw new Error(`${name}.json: declared by the client, but no area writes it`);

mkdirSync(OUT, { recursive: true });
for (const [name, v] of Object.entries(jsonFiles)) writeFileSync(join(OUT, name + ".json"), JSON.stringify(v, null, 1) + "\n");
for (const [name, t] of Object.entries(files)) writeFileSync(join(OUT, name + ".txt"), Serialise(t));
console.log(`wrote ${Object.keys(files).length} tables to ${OUT}`);
