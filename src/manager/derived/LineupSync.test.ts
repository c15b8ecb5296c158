/*
 * Tests how lineup edits are judged and how they settle, with a store of five owned heroes. A
 * table first pins the refusal code of each kind of edit. The later tests note an edit, apply it
 * to the local copy, then play the server with a refusal message, a lineups push, silence or a
 * login, and compare the local lineup and the number of edits still waiting. The DataManager
 * instance and the engine's clock are shared between tests, so the engine is reset before each one
 * and the store after it.
 */
import { Engine } from "../../engine/Engine";
import { TellServerMessage } from "../../kbe_scripts/avatar/ServerMessages";
import { DataManager } from "../DataManager";
import { EventDef } from "../EventDef";
import { EventMgr } from "../EventMgr";
import type { HeroRecord } from "../data/Records";
import { EventRecorder, J } from "../../testkit/StoreTestKit";
import { LINEUP_ANSWER_MS, LineupRefusal, type LineupEdit, CheckLineupEdit, NoteLineupEdit, UnconfirmedLineupEdits } from "./LineupSync";
import { AddHeroToLineUp, ExchangeHeroInLineUp, RemoveHeroFromLineUp, UpHeroFromLineUp } from "./Lineup";

const [A, B, C, D, E] = [11, 12, 13, 14, 15];

function Store(lineups: number[][], cap = 5): DataManager {
  DataManager.Reset();
  const dm = DataManager.Instance();
  // Marks the login sync as finished. While this is false, a lineups push forgets every edit in
  // flight instead of confirming the oldest.
  DataManager.IsAllDataSyncEnd = true;
  dm.heroDictByOfUID = Object.fromEntries([A, B, C, D, E].map((uid) => [String(uid), { uid, id: 10100001 } as HeroRecord]));
  // Copies each list, because edits change the store's arrays in place.
  dm.lineUpInfos = lineups.map((l) => l.slice());
  dm.playerLineUpCap = cap;
  return dm;
}

/** The edit as a screen makes it: noted, then applied to the local copy. */
function Edit(dm: DataManager, e: LineupEdit): void {
  expect(CheckLineupEdit(e, dm)).toBe(0);
  // Must come before the edit is applied: noting copies the lineup as it stands, and a refusal
  // restores that copy. Taken afterwards, the copy would already hold the edit.
  NoteLineupEdit(e, dm);
  if (e.kind === "add") AddHeroToLineUp(e.lineup, e.uid, dm);
  else if (e.kind === "up") UpHeroFromLineUp(e.lineup, e.oldUid, e.newUid, dm);
  else if (e.kind === "rm") RemoveHeroFromLineUp(e.lineup, e.uid, dm);
  else ExchangeHeroInLineUp(e.lineup, e.from, e.to, dm);
}

/** The server's lineups push, as the player entity forwards it. */
function Push(lineups: number[][]): void {
  // The position in the outer array becomes the lineupId, so empty lists must be passed to hold
  // the place of empty lineups.
  EventMgr.Instance().Send(EventDef.OnNotifyLineupInfos, J({ lineups: lineups.map((heroUids, lineupId) => ({ lineupId, heroUids, lineupName: "" })) }));
}

beforeEach(() => {
  Engine.reset();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  DataManager.Reset();
  vi.restoreAllMocks();
});

describe("the server's checks of a lineup edit", () => {
  it.each<[string, LineupEdit, number]>([
    ["add a spare hero", { kind: "add", lineup: 0, uid: D }, 0],
    ["add a hero the player does not own", { kind: "add", lineup: 0, uid: 99 }, LineupRefusal.NOT_OWNED],
    ["add a hero already there", { kind: "add", lineup: 0, uid: B }, LineupRefusal.ALREADY_IN],
    ["add to another lineup a hero of this one", { kind: "add", lineup: 1, uid: A }, 0],
    ["replace by a spare hero", { kind: "up", lineup: 0, oldUid: B, newUid: D }, 0],
    ["replace by a hero already there", { kind: "up", lineup: 0, oldUid: B, newUid: C }, LineupRefusal.ALREADY_IN],
    ["replace a hero that is not there", { kind: "up", lineup: 0, oldUid: E, newUid: D }, LineupRefusal.BAD_SLOT],
    ["remove one of three", { kind: "rm", lineup: 0, uid: A }, 0],
    ["remove the last hero", { kind: "rm", lineup: 2, uid: E }, LineupRefusal.LAST_HERO],
    ["move within the heroes", { kind: "move", lineup: 0, from: 0, to: 2 }, 0],
    ["move past the heroes", { kind: "move", lineup: 0, from: 0, to: 3 }, LineupRefusal.BAD_SLOT],
    ["move to its own slot", { kind: "move", lineup: 0, from: 1, to: 1 }, LineupRefusal.BAD_SLOT],
    ["a lineup that does not exist", { kind: "add", lineup: 7, uid: D }, LineupRefusal.BAD_LINEUP],
  ])("%s", (_n, edit, code) => {
    // One store serves every row: lineup 0 has three heroes, so slot 3 is just past its end;
    // lineup 1 is empty; lineup 2 has one hero, whose removal gives LAST_HERO.
    expect(CheckLineupEdit(edit, Store([[A, B, C], [], [E]]))).toBe(code);
  });

  it("a full lineup takes nobody, here or in the store's own edit", () => {
    const dm = Store([[A, B, C]], 3);
    expect(CheckLineupEdit({ kind: "add", lineup: 0, uid: D }, dm)).toBe(LineupRefusal.FULL);
    // Called without the check before it, to show that the store's edit keeps to the cap by
    // itself.
    AddHeroToLineUp(0, D, dm);
    expect(dm.lineUpInfos![0]).toEqual([A, B, C]);
  });
});

describe("edits the server has not confirmed", () => {
  it("a refusal takes the edit back and tells the screens", () => {
    const dm = Store([[A, B, C]]);
    Edit(dm, { kind: "move", lineup: 0, from: 0, to: 2 });
    // The move takes A out first, leaving [B, C], and then inserts it at index 2, which is the
    // end.
    expect(dm.lineUpInfos![0]).toEqual([B, C, A]);
    const rec = new EventRecorder();
    TellServerMessage(LineupRefusal.BAD_SLOT, []);
    rec.Stop();
    expect([dm.lineUpInfos![0], rec.Names(), UnconfirmedLineupEdits(dm)]).toEqual([[A, B, C], ["Data_UpdateLineUpInfo"], 0]);
  });

  it("a refusal of the first of two edits keeps the second, applied as the server applies it", () => {
    const dm = Store([[A, B], [C]]);
    Edit(dm, { kind: "add", lineup: 0, uid: D });
    Edit(dm, { kind: "add", lineup: 0, uid: E });
    Edit(dm, { kind: "add", lineup: 1, uid: A });
    // Refuses the add of D. Lineup 0 returns to [A, B] and the add of E is applied over that,
    // giving [A, B, E]. Lineup 1 is left alone, as the refused edit was not made there.
    TellServerMessage(LineupRefusal.FULL, []);
    expect(dm.lineUpInfos!.slice(0, 2)).toEqual([[A, B, E], [C, A]]);
    // The next refusal is the second edit's.
    TellServerMessage(LineupRefusal.FULL, []);
    // D does not come back: when E was applied again, its saved list was renewed from [A, B, D] to
    // [A, B].
    expect(dm.lineUpInfos!.slice(0, 2)).toEqual([[A, B], [C, A]]);
  });

  it("another message leaves the edit standing", () => {
    const dm = Store([[A, B, C]]);
    Edit(dm, { kind: "rm", lineup: 0, uid: B });
    // This code is not one of the lineup refusals, so the watcher passes it over.
    TellServerMessage(54000002, []);
    expect([dm.lineUpInfos![0], UnconfirmedLineupEdits(dm)]).toEqual([[A, C], 1]);
  });

  it("the server's push confirms the oldest edit; edits still on their way are applied over it", () => {
    const dm = Store([[A, B, C]]);
    Edit(dm, { kind: "rm", lineup: 0, uid: A });
    Edit(dm, { kind: "add", lineup: 0, uid: D });
    const rec = new EventRecorder();
    // Confirms the removal of A. The push does not know D yet, so without the second edit being
    // applied again D would vanish from the local lineup until the next push.
    Push([[B, C], [], [], []]);
    rec.Stop();
    expect([dm.lineUpInfos![0], UnconfirmedLineupEdits(dm), rec.Names().filter((n) => n === "Data_UpdateLineUpInfo")]).toEqual([[B, C, D], 1, ["Data_UpdateLineUpInfo"]]);
    Push([[B, C, D], [], [], []]);
    expect([dm.lineUpInfos![0], UnconfirmedLineupEdits(dm)]).toEqual([[B, C, D], 0]);
    // Nothing in flight: a refusal now takes nothing back.
    TellServerMessage(LineupRefusal.FULL, []);
    expect(dm.lineUpInfos![0]).toEqual([B, C, D]);
  });

  it("an edit the server leaves unanswered counts as written after the wait", () => {
    const dm = Store([[A, B, C]]);
    Edit(dm, { kind: "add", lineup: 0, uid: D });
    // One millisecond short of the limit the edit still waits; the next one fires its timer, which
    // forgets the edit but keeps D in the lineup.
    Engine.clock.advance(LINEUP_ANSWER_MS - 1);
    expect(UnconfirmedLineupEdits(dm)).toBe(1);
    Engine.clock.advance(1);
    TellServerMessage(LineupRefusal.FULL, []);
    expect([dm.lineUpInfos![0], UnconfirmedLineupEdits(dm)]).toEqual([[A, B, C, D], 0]);
  });

  it("a login push is the whole truth: nothing in flight survives it", () => {
    const dm = Store([[A, B, C]]);
    Edit(dm, { kind: "add", lineup: 0, uid: D });
    DataManager.IsAllDataSyncEnd = false;
    // D is not put back over [A, C], since a push during the sync clears the waiting edits before
    // any could be applied again.
    Push([[A, C], [], [], []]);
    DataManager.IsAllDataSyncEnd = true;
    TellServerMessage(LineupRefusal.FULL, []);
    expect([dm.lineUpInfos![0], UnconfirmedLineupEdits(dm)]).toEqual([[A, C], 0]);
  });

  it("a store dropped at the return to login takes back nothing", () => {
    const dm = Store([[A, B, C]]);
    Edit(dm, { kind: "add", lineup: 0, uid: D });
    DataManager.Reset();
    TellServerMessage(LineupRefusal.FULL, []);
    // The old store object still holds D: an edit whose store is no longer the current one is
    // forgotten without a rollback.
    expect(dm.lineUpInfos![0]).toEqual([A, B, C, D]);
  });
});
