/*
 * Runs the store's table start-up on the real res/ texts, served through the engine loader. A map
 * adapter holds the texts, the loader caches them, and reading a static must empty its cache entry
 * while the remote server list stays cached.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Loader } from "../../engine/loader/Loader";
import { MapAdapter } from "../../engine/loader/Adapter";
import { Engine } from "../../engine/Engine";
import { ConfigTable } from "../../conf/ConfigTable";
import { DataManager } from "../DataManager";
import { ReadTableTexts, RES_DIR } from "./DiskTableSource";
import { TABLE_FILES } from "./ConfigInit";

it("the store reads every table through the engine loader and releases the loader's copies", async () => {
  Engine.reset();
  const adapter = new MapAdapter();
  const urls: string[] = [];
  for (const [url, text] of ReadTableTexts()) {
    adapter.set(url, text);
    urls.push(url);
  }
  adapter.set(ConfigTable.TableServerList, readFileSync(join(RES_DIR, "remote", "serverlist.txt"), "utf8"));
  adapter.set(ConfigTable.TableNotice, readFileSync(join(RES_DIR, "remote", "notice.txt"), "utf8"));
  Loader.setAdapter(adapter);
  expect(await Loader.load([...urls, ConfigTable.TableServerList, ConfigTable.TableNotice])).toBe(true);

  // The adapter is never given conf.json, so the parsed configuration goes on the store by hand,
  // before the initialisation reads its build type and server list.
  DataManager.Config = JSON.parse(readFileSync(join(RES_DIR, "conf.json"), "utf8"));
  const log = vi.spyOn(console, "log").mockImplementation(() => {});
  DataManager.Instance().InitConfigTable();
  log.mockRestore();

  expect(DataManager.TableRole?.tk.name).toBe(1);
  expect((DataManager.PreGuideFightData as unknown[]).length).toBe(2);
  // Each table's copy goes once the table is first read.
  for (const [name, url] of TABLE_FILES) {
    // This read fires the lazy getter, which parses the table and clears the loader's copy. It has
    // to precede the isLoaded check, because a table not needed at start-up is still cached until
    // now.
    expect(DataManager[name], name).toBeDefined();
    expect(Loader.isLoaded(url), url).toBe(false);
  }
  expect(Loader.isLoaded(ConfigTable.TablePreGuideFightData)).toBe(false);
  // The remote texts stay for their other readers.
  expect(Loader.isLoaded(ConfigTable.TableServerList)).toBe(true);
  expect(DataManager.ServerIdAry).toEqual(["3", "2", "1"]);
  DataManager.Reset();
});
