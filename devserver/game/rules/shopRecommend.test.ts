/*
 * Checks the login hook at two levels. The first group calls it directly with a bare object
 * holding the tables and one character, and reads the property it leaves behind. The second group
 * runs a whole server and logs in as a client, to show that the same value travels with the
 * Avatar's properties.
 */
import { ManualClock } from "../clock";
import { GamePeer, VETERAN_GBID, type Seen } from "../gamepeer";
import { startGameDevServer, type GameDevServer } from "../server";
import { FullLogin } from "../../testpeer";
import { Tables } from "../tables";
import type { AccountCall } from "./registry";
import { ReturningCharacter } from "../fixture";
import recommend from "./shopRecommend";

// The recommended gift the game server offers: a character without one is offered the
// table's first row at its account's login; one it holds is kept.

const tables = new Tables();

describe("the recommended gift offered", () => {
  it.each([
    { what: "none", held: 0, offered: 10001 },
    { what: "a gift the table lacks", held: 99_999, offered: 10001 },
    { what: "a text", held: "x", offered: 10001 },
    { what: "a gift of the table", held: 30_007, offered: 30_007 },
  ])("holding $what, the character is offered $offered", ({ held, offered }) => {
    const c = ReturningCharacter();
    c.properties.recommendationGiftId = held;
    // The cast passes because the hook reads nothing from its context beyond `tables` and
    // `accountData.characters`.
    recommend.onAccountLogin!({ tables, accountData: { characters: [c] } } as unknown as AccountCall);
    expect(c.properties.recommendationGiftId).toBe(offered);
    expect(tables.get("shop.recommendation").has(offered)).toBe(true);
  });

  describe("on the server", () => {
    let dev: GameDevServer;
    beforeEach(async () => {
      dev = await startGameDevServer({ clock: ManualClock(Date.UTC(2025, 0, 15)), log: () => {} });
    });
    afterEach(async () => {
      await dev.close();
    });

    it("reaches the client with the Avatar, before the login push ends", async () => {
      // Must be cleared before the login, since the hook runs at that moment; 0 names no row, so
      // an offer is due.
      dev.players.get("veteran")!.characters[0]!.properties.recommendationGiftId = 0;
      const s = await FullLogin(dev.server, "veteran", "123456");
      const peer = new GamePeer(s.base, s.entityId);
      await peer.until("onReqAvatarList");
      s.base.send(peer.account("selectAvatarGame", VETERAN_GBID));
      const seen: Seen[] = await peer.until("onSyncEnd");
      // Merges the property pushes in order of arrival, so a later value wins as it would on a
      // client.
      const props = Object.assign({}, ...seen.filter((e) => e[0] === "props").map((e) => e[1] as object)) as Record<string, unknown>;
      expect(props.recommendationGiftId).toBe(10001);
      s.base.close();
    });
  });
});
