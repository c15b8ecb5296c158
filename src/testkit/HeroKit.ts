/**
 * Test kit for the hero dialogs: the stage-click event that start-up sends on every tap,
 * fixture rows for the role table, a player entity that records the golden-card report,
 * the sounds asked of the engine, and a lineup in the store. Test-only.
 */
import { SoundManager } from "../engine/sound/SoundManager";
import { Events } from "../engine/scene/Events";
import { Stage } from "../engine/scene/Stage";
import { DataManager } from "../manager/DataManager";
import { EventDef } from "../manager/EventDef";
import { EventMgr } from "../manager/EventMgr";
import type { HeroRecord } from "../manager/data/Records";
import type { AvatarRequests } from "../kbe_scripts/avatar/Requests";
import { g_runtime } from "../kbe_scripts/kbengine/Runtime";

/** Every tap that reaches the stage sends `UI_OnStageClick`, as the start-up code does. */
export function SendStageClicks(): void {
  const stage = Stage.g_Instance;
  if (!stage) throw new Error("StartScreenTest() first");
  stage.on(Events.CLICK, SendStageClicks, () => EventMgr.Instance().Send(EventDef.UI_OnStageClick));
}

/** Adds (or replaces) rows of the loaded role table; columns not given are empty. */
export function AddRoleRows(rows: Record<number, Record<string, unknown>>): void {
  const t = DataManager.TableRole;
  if (!t) throw new Error("role table not loaded: FreshStore() first");
  const width = Math.max(...Object.values(t.tk)) + 1;
  for (const [id, r] of Object.entries(rows)) {
    const line: unknown[] = new Array(width).fill("");
    line[t.tk["ID"]!] = Number(id);
    for (const [col, v] of Object.entries(r)) {
      const at = t.tk[col];
      if (at === undefined) throw new Error(`the role table has no column "${col}"`);
      line[at] = v;
    }
    (t.tv as Record<string, unknown[]>)[id] = line;
  }
}

/** The player's heroes (uid → hero id), one lineup of uids in use, and the ever-owned list. */
export function SetHeroes(heroes: Record<number, number>, lineup: number[], everHad: number[] = Object.values(heroes)): void {
  const dm = DataManager.Instance();
  dm.heroDictByOfUID = {};
  dm.heroIDToUID = {};
  for (const [uid, id] of Object.entries(heroes)) {
    const h = { uid: Number(uid), id, lv: 1, sLv: 0, stLv: 0, artifact: 0, contract: 0, starLv: 0 } as HeroRecord;
    dm.heroDictByOfUID[uid] = h;
    (dm.heroIDToUID[String(id)] ??= []).push(Number(uid));
  }
  dm.lineUpInfos = [lineup];
  dm.curSelectLineUpID = 0;
  dm.herosEverHad = everHad.slice();
}

/** A player entity that records the golden cards reported to the server. */
export class GoldCardAvatar implements Pick<AvatarRequests, "hasGetGoldCard"> {
  readonly m_GoldCards: number[] = [];
  hasGetGoldCard(heroID: number): void {
    this.m_GoldCards.push(heroID);
  }
}

/** Makes `avatar` the player entity; returns the undo. */
export function UsePlayer(avatar: object): () => void {
  const saved = g_runtime.app;
  g_runtime.app = { player: () => avatar } as unknown as typeof g_runtime.app;
  return () => {
    g_runtime.app = saved;
  };
}

/** Reads the sound effects the engine is asked to play, as file names, since the last read. */
export function SoundReader(): () => string[] {
  let seen = SoundManager.calls.length;
  return () => {
    if (seen > SoundManager.calls.length) seen = 0;
    const calls = SoundManager.calls.slice(seen);
    seen = SoundManager.calls.length;
    return calls.filter((c) => c.op === "playSound").map((c) => String(c.url).replace(/^.*\//, ""));
  };
}

/** A hero of the roster: its uid and hero id, the rest at their starting values unless given. */
export type RosterHero = Partial<HeroRecord> & { uid: number; id: number };

/**
 * The player's heroes as records (wake-up level 1, level 1 by default), the four lineups
 * (missing ones empty), the lineup in use and the open slots; the hero count follows.
 */
export function SetRoster(heroes: RosterHero[], lineups: number[][], options: { current?: number; cap?: number } = {}): void {
  const dm = DataManager.Instance();
  dm.heroDictByOfUID = {};
  dm.heroIDToUID = {};
  for (const h of heroes) {
    const rec: HeroRecord = { lv: 1, sLv: 1, stLv: 0, artifact: 0, contract: 0, starLv: 0, ...h };
    dm.heroDictByOfUID[String(h.uid)] = rec;
    (dm.heroIDToUID[String(h.id)] ??= []).push(h.uid);
  }
  dm.myHeroCount = heroes.length;
  dm.herosEverHad = [...new Set(heroes.map((h) => h.id))];
  dm.lineUpInfos = [0, 1, 2, 3].map((i) => (lineups[i] ?? []).slice());
  dm.lineUpNames = ["", "", "", ""];
  dm.curSelectLineUpID = options.current ?? 0;
  dm.playerLineUpCap = options.cap ?? 5;
}
