/*
 * Drives setRace through a dev server started afresh for each test, with a newly entered
 * character. What the peer gets back is checked against the character the server holds, so a reply
 * and the stored state cannot drift apart unseen. The cases cover a repeated choice, values
 * outside the clans, and the order of the pushes.
 */
import { ManualClock } from "../clock";
import { EnterNewCharacter, SeenCalls as Calls, SeenProps as Props, type GamePeer } from "../gamepeer";
import { startGameDevServer, type GameDevServer } from "../server";
import { FIRST_HERO } from "./prologue";

// The clan of a new character over the real server's sockets: chosen once, for good.

let dev: GameDevServer;
let peer: GamePeer;

/**
 * Looked up on each use, since dev is replaced before every test.
 */
const Character = () => dev.players.get("newbie")!.characters[0]!;

beforeEach(async () => {
  dev = await startGameDevServer({ clock: ManualClock(Date.UTC(2025, 0, 15)), log: () => {} });
  const entered = await EnterNewCharacter(dev);
  peer = entered.peer;
  // Every case relies on starting without a clan, whether raceId is 0 or absent.
  expect(Props(entered.login).raceId ?? Character().properties.raceId ?? 0).toBe(0);
});
afterEach(async () => {
  peer.base.close();
  await dev.close();
});

describe("the clan", () => {
  it.each([
    ["the same clan again", 2],
    ["the other clan", 1],
  ])("%s after a choice: the choice stands and is told again, nothing else comes", async (_what, second) => {
    await peer.call("setRace", 2);
    const again = await peer.call("setRace", second);
    expect(Props(again)).toEqual({ raceId: 2 });
    expect(Calls(again, "onAddHero")).toEqual([]);
    expect(Character().properties.raceId).toBe(2);
    // Still one copy: a standing clan returns before the hero grant is reached.
    expect(Character().heroes.filter((h) => h.id === FIRST_HERO)).toHaveLength(1);
  });

  it.each([0, 3, -1])("a value that is no clan (%s) is not taken", async (value) => {
    expect(await peer.call("setRace", value)).toEqual([]);
    expect(Number(Character().properties.raceId ?? 0)).toBe(0);
    expect(Character().heroes).toEqual([]);
  });
});

describe("the first clan's hero", () => {
  it("comes before the clan itself, which is what the client hands over on", async () => {
    const seen = await peer.call("setRace", 1);
    // Property updates are named by their joined keys, so "props:raceId" matches only an update
    // that carries raceId alone.
    const order = seen.map((s) => (s[0] === "props" ? "props:" + Object.keys(s[1] as object).join() : String(s[1])));
    const hero = order.indexOf("onAddHero");
    // indexOf gives -1 for a missing push; with hero at 0 or more, the comparisons below also fail
    // if a later push is absent.
    expect(hero).toBeGreaterThanOrEqual(0);
    expect(order.indexOf("onNotifylineupsInfo")).toBeGreaterThan(hero);
    expect(order.indexOf("props:raceId")).toBeGreaterThan(order.indexOf("onNotifylineupsInfo"));
  });
});
