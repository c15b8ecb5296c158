/**
 * Node-only: a `TableSource` with every file the loading screen asks for, read from the
 * package's res/ folder (tables and preguidefight.json under res/json/, conf.json, the
 * remote text files from res/remote/). Used by tests and benches; never by the page.
 */
import { readFileSync, readdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { ConfigTable } from "../../conf/ConfigTable";
import { MemoryTableSource } from "./TableSource";

export const RES_DIR = resolve(fileURLToPath(import.meta.url), "../../../../res");

/** The texts of every file under res/json keyed by the url the loader uses ("res/json/<name>"). */
export function ReadTableTexts(resDir = RES_DIR): Map<string, string> {
  const out = new Map<string, string>();
  for (const name of readdirSync(join(resDir, "json")).sort()) out.set("res/json/" + name, readFileSync(join(resDir, "json", name), "utf8"));
  return out;
}

export function DiskTableSource(resDir = RES_DIR): MemoryTableSource {
  const src = new MemoryTableSource();
  for (const [url, text] of ReadTableTexts(resDir)) {
    // The engine loader hands ".json" files over parsed, ".txt" files as text.
    src.Set(url, url.endsWith(".json") ? JSON.parse(text) : text);
  }
  src.Set(ConfigTable.TableConfig, JSON.parse(readFileSync(join(resDir, "conf.json"), "utf8")));
  for (const [url, file] of [
    [ConfigTable.TableServerList, "serverlist.txt"],
    [ConfigTable.TableNotice, "notice.txt"],
    [ConfigTable.TableOnLineVersion, "onlineversion.txt"],
    [ConfigTable.TableIOSCharge, "IOSCharge.txt"],
  ]) {
    src.Set(url, readFileSync(join(resDir, "remote", file), "utf8"));
  }
  return src;
}
