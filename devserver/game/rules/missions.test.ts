/*
 * Starts a separate server for every test, enters one new player and makes each call through that
 * player's connection. A call resolves to what the client was sent, from which Calls picks the
 * pushes of one method and Props the changed properties. Tests also reach into the server's own
 * character to set experience or the current mission directly. Mission counters are updated after
 * a handler has answered: first from the pushes it sent, then from the character's state, and only
 * changed values are pushed.
 */
import { ManualClock } from "../clock";
import { EnterNewCharacter, SeenCalls as Calls, SeenProps as Props, type GamePeer } from "../gamepeer";
import { startGameDevServer, type GameDevServer } from "../server";
import { FIRST_HERO } from "./prologue";
import { MissionType, MISSION_NOT_DONE } from "./missions";

// A new player's first minutes against the real server over its sockets: the clan brings the
// prologue's hero into the lineup, the first stage fight is won with it, and the new-player
// missions count what the server did and pay once complete.

let dev: GameDevServer;
let peer: GamePeer;

/**
 * Looks the character up on the running server at each use, so writing to its properties prepares
 * the next call.
 */
const Character = () => dev.players.get("newbie")!.characters[0]!;

beforeEach(async () => {
  dev = await startGameDevServer({ clock: ManualClock(Date.UTC(2025, 0, 15)), log: () => {} });
  const entered = await EnterNewCharacter(dev);
  peer = entered.peer;
  // With no heroes yet, the highest level and star level are still reported as 1, while the lineup
  // count is 0 and the chapter 1. Later tests expect pushes only for changes from these values.
  expect(Calls(entered.login, "onNotifyGuidesInfo")).toEqual([[JSON.stringify({ guides: [[2, 1], [3, 1], [4, 0], [6, 1]] })]]);
});
afterEach(async () => {
  peer.base.close();
  await dev.close();
});

describe("the first clan", () => {
  it("brings the prologue's hero once, standing in the empty lineup in use", async () => {
    const seen = await peer.call("setRace", 2);
    expect(Props(seen).raceId).toBe(2);
    const [[uid, id]] = Calls(seen, "onAddHero") as [[number, number]];
    expect(id).toBe(FIRST_HERO);
    expect(Calls(seen, "onAddOwnedHeorId")).toEqual([[FIRST_HERO]]);
    const lineups = JSON.parse(String(Calls(seen, "onNotifylineupsInfo")[0]![0])) as { lineups: Array<{ lineupId: number; heroUids: number[] }> };
    // The whole list is compared, so the hero must be the lineup's only member and stand there
    // under the uid just pushed.
    expect(lineups.lineups[0]!.heroUids).toEqual([uid]);
    // One hero in the lineup: the lineup mission's counter follows.
    expect(Calls(seen, "onUpdateGuideInfo")).toEqual([[MissionType.Hero_NumInLine, 1]]);
    // A second call changes nothing.
    const again = await peer.call("setRace", 1);
    expect(Calls(again, "onAddHero")).toEqual([]);
    expect(Character().properties.raceId).toBe(2);
    expect(Character().heroes.map((h) => h.id)).toEqual([FIRST_HERO]);
  });

  it("ignores a clan that does not exist", async () => {
    // An empty answer also means that no mission counter changed.
    expect(await peer.call("setRace", 7)).toEqual([]);
    expect(Character().heroes).toEqual([]);
  });
});

describe("the new-player missions", () => {
  it("the first fight is won with the first hero; its mission pays once and the chain moves on", async () => {
    await peer.call("setRace", 1);
    expect(Calls(await peer.call("getGuideAward"), "onMessage")).toEqual([[MISSION_NOT_DONE, []]]);
    const fight = await peer.call("pushMap", 20000111);
    const record = JSON.parse(String(Calls(fight, "onPushMap")[0]![0])) as { win: boolean };
    expect(record.win).toBe(true);
    // The won section is told as progress, or the bar would keep its go-to mark.
    expect(Calls(fight, "onUpdateGuideInfo")).toContainEqual([MissionType.Finish_Level, 1]);
    const paid = await peer.call("getGuideAward");
    expect(Props(paid)).toEqual({ money: 110, curGuideId: 2 });
    // This second claim is already for mission 2, which is not complete, so the first mission
    // cannot be paid again.
    expect(Calls(await peer.call("getGuideAward"), "onMessage")).toEqual([[MISSION_NOT_DONE, []]]);
  });

  it("counts level-ups as they happen, and a refused one not at all", async () => {
    await peer.call("setRace", 1);
    const uid = Character().heroes[0]!.uid;
    // Without experience the level-up is refused and no level push is sent, so there is nothing
    // for the counter to follow.
    Character().properties.exp = 0;
    expect(Calls(await peer.call("addHeroLevel", uid, 1), "onUpdateGuideInfo")).toEqual([]);
    Character().properties.exp = 100_000;
    const counts: unknown[] = [];
    for (let i = 0; i < 3; i++) counts.push(...Calls(await peer.call("addHeroLevel", uid, 1), "onUpdateGuideInfo"));
    // Each call pushes the action count first and the state second. The hero starts at level 1, so
    // one level-up gives count 1 and highest level 2.
    expect(counts).toEqual([
      [MissionType.Hero_LvUp, 1], [MissionType.Hero_MaxLv, 2],
      [MissionType.Hero_LvUp, 2], [MissionType.Hero_MaxLv, 3],
      [MissionType.Hero_LvUp, 3], [MissionType.Hero_MaxLv, 4],
    ]);
  });

  it("pays a counted mission and starts its type from 0 for the next one", async () => {
    await peer.call("setRace", 1);
    const c = Character();
    // Jumps straight to mission 3, whose type counts level-ups, without playing through the
    // earlier ones.
    c.properties.curGuideId = 3;
    c.properties.exp = 100_000;
    for (let i = 0; i < 3; i++) await peer.call("addHeroLevel", c.heroes[0]!.uid, 1);
    // Read after the level-ups, because they spend experience and the reward is added to what
    // remains.
    const before = Number(c.properties.exp);
    const paid = await peer.call("getGuideAward");
    // Only the counter of the paid type goes back to 0. The highest hero level is a state and
    // keeps its value, so it is not pushed.
    expect(Calls(paid, "onUpdateGuideInfo")).toEqual([[MissionType.Hero_LvUp, 0]]);
    // Mission 3 pays 500 experience.
    expect(Props(paid)).toEqual({ exp: before + 500, curGuideId: 4 });
  });

  it("a screen visit the client reports counts once per report; other types it names are ignored", async () => {
    expect(Calls(await peer.call("clientAddGuideNum", 1, 1), "onUpdateGuideInfo")).toEqual([[MissionType.Click_Btn, 1]]);
    // Level-ups are counted from the server's own pushes, so a client naming that type changes no
    // counter.
    expect(Calls(await peer.call("clientAddGuideNum", MissionType.Hero_LvUp, 5), "onUpdateGuideInfo")).toEqual([]);
  });
});
