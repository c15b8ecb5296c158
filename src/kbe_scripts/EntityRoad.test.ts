/**
 * The character step and the login push over real sockets against the local game server:
 * a new account creates its character, a returning one selects its own, both reach the sync
 * end, and the data store holds what the server pushed, once, also after logging out and in.
 */
import { ClientCalls, CreateRefusal, startGameDevServer, type GameDevServer } from "../../devserver/game/server";
import { ReturningCharacter } from "../../devserver/game/fixture";
import { DataManager } from "../manager/DataManager";
import { EventDef } from "../manager/EventDef";
import { EventRecorder, FreshStore } from "../testkit/StoreTestKit";
import { nodeWebSocketFactory } from "../platform/net/NodeWebSocket";
import { setWebSocketFactory } from "../platform/net/WebSocketFactory";
import { Account } from "./Account";
import { Avatar } from "./Avatar";
import { GameObject } from "./GameObject";
import { registerEntityClass } from "./kbengine/EntityLayer";
import { Event } from "./kbengine/Event";
import { create, destroy } from "./kbengine/Lifecycle";
import { g_runtime } from "./kbengine/Runtime";
import { KBEngineArgs } from "./kbengine/Settings";
import { resetRuntimeForTests } from "../testkit/RuntimeKit";

let dev: GameDevServer;
let errors: string[];
/** The hero id of one of the returning fixture player's heroes, by its uid. */
const FixtureHero = (uid: number): number => ReturningCharacter().heroes.find((h) => h.uid === uid)!.id;

/** Lets socket I/O run until `cond` holds (real time only for I/O). */
async function until(cond: () => boolean, what: string, timeoutMs = 4000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!cond()) {
    // The condition is tested before the deadline, so one that already holds returns without a
    // pause, and a failure names what was being waited for.
    if (Date.now() > end) throw new Error("timed out waiting for " + what);
    // The pause gives the event loop back so socket callbacks can run. A loop without it would
    // spin to the deadline with nothing ever arriving.
    await new Promise((r) => setTimeout(r, 2));
  }
}

/** What the login screen and the entry object do around the Account, reduced to the road. */
class LoginStandIn {
  /**
   * A count and not a flag, so that the second sync end after a relogin can be told from the
   * first.
   */
  syncEnds = 0;
  lists: unknown[] = [];
  constructor(private readonly m_ServerId: number, private readonly m_Name: string) {
    Event.register("onReqAvatarList", this, "OnReqAvatarList");
    Event.register("OnSyncEnd", this, "OnSyncEnd");
  }
  OnReqAvatarList(avatars: Record<string, any>): void {
    this.lists.push(avatars);
    // `Number` lets the server id compare equal whether it came as a number, a text or a bigint.
    // An empty list, or one with characters on other servers only, leaves `mine` undefined and
    // leads to a creation.
    const mine = (avatars["characters"] as any[]).find((c) => Number(c.serverId) === this.m_ServerId);
    if (mine) Event.fire("selectAvatarGame", mine.gbId);
    else Event.fire("reqCreateAvatar", String(this.m_ServerId), this.m_Name);
  }
  OnSyncEnd(): void {
    this.syncEnds++;
    // `enter` clears this flag and this handler raises it, so the store sees false for the whole
    // push of a login.
    DataManager.IsAllDataSyncEnd = true;
  }
  Stop(): void {
    Event.deregister("", this);
  }
}

/** A fresh runtime logged in as `user`; resolves once the server's sync end has arrived. */
async function enter(user: string, serverId = 1, name = "新玩家"): Promise<{ avatar: Avatar; screen: LoginStandIn }> {
  destroy();
  // Cleared before the new login can push anything. Left true from an earlier login, it would let
  // the waiting events out in the middle of the push.
  DataManager.IsAllDataSyncEnd = false;
  const args = new KBEngineArgs();
  args.port = dev.server.loginPort;
  create(args);
  // Registered before the login is fired, so neither the avatar list nor the sync end can arrive
  // without a listener.
  const screen = new LoginStandIn(serverId, name);
  Event.fire("login", user, "123456", "platform=web");
  await until(() => screen.syncEnds > 0, "the sync end of " + user);
  const avatar = g_runtime.app!.player();
  // The cast in the return below rests on this check, since the player of a login that has not
  // selected a character yet is an Account.
  expect(avatar).toBeInstanceOf(Avatar);
  return { avatar: avatar as Avatar, screen };
}

beforeEach(async () => {
  resetRuntimeForTests();
  errors = [];
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // Error lines are collected instead of printed, because the cases assert on them: one looks for
  // the refusal line, another expects no errors at all.
  vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => void errors.push(a.join(" ")));
  setWebSocketFactory(nodeWebSocketFactory);
  // A class registered by its own module, as GameObject is, gets registered only when that module
  // is first evaluated. The three are therefore registered again for each case, after the reset.
  registerEntityClass("GameObject", GameObject);
  registerEntityClass("Account", Account);
  registerEntityClass("Avatar", Avatar);
  FreshStore();
  dev = await startGameDevServer({ serverMs: 1_760_200_000_000 });
});

afterEach(async () => {
  // The client goes before its server, so closing the server does not set off disconnect handling
  // in a live runtime.
  destroy();
  Event._events.clear();
  DataManager.Reset();
  await dev.close();
  vi.restoreAllMocks();
});

describe("character step over real sockets", () => {
  it("a new account asks for the list, creates its character, selects it and reaches the sync end", async () => {
    const { avatar, screen } = await enter("newbie", 2, "新玩家");
    const sent = ClientCalls(dev.server).map((c) => c.method);
    // The order of the first three calls is what matters; whatever the avatar sends after them is
    // not checked.
    expect(sent.slice(0, 3)).toEqual(["reqAvatarList", "reqCreateAvatar", "selectAvatarGame"]);
    expect(ClientCalls(dev.server, "reqCreateAvatar")[0]!.args).toEqual([2, "新玩家"]);
    expect(screen.lists).toHaveLength(1);
    const made = dev.players.get("newbie")!.characters;
    expect(made).toHaveLength(1);
    expect(avatar["nickName"]).toBe("新玩家");
    expect(avatar["gbId1"]).toBe(made[0]!.gbId1);
    expect(DataManager.Instance().playerName).toBe("新玩家");
    expect(DataManager.IsAllDataSyncEnd).toBe(true);
  });

  it("a returning account gets its list unasked, selects its character and reaches the sync end", async () => {
    const { avatar } = await enter("veteran");
    const sent = ClientCalls(dev.server).map((c) => c.method);
    // The whole list of calls is compared here, so the missing `reqAvatarList` proves that the
    // avatar list came without being asked for.
    expect(sent).toEqual(["selectAvatarGame"]);
    // The character id travels as a bigint, while the entity also keeps it as the text "70001".
    expect(ClientCalls(dev.server, "selectAvatarGame")[0]!.args).toEqual([70001n]);
    expect(avatar["raceId"]).toBe(1);
    expect(avatar["gbIdStr"]).toBe("70001");
  });

  it("a refused creation leaves a clear error line instead of silence", async () => {
    dev.controls.Set("reqCreateAvatar", { refuse: CreateRefusal.NAME_TAKEN });
    // `enter` cannot be used in this case: it waits for a sync end, and a refused creation never
    // brings one.
    destroy();
    const args = new KBEngineArgs();
    args.port = dev.server.loginPort;
    create(args);
    const screen = new LoginStandIn(1, "老玩家");
    Event.fire("login", "newbie", "123456", "");
    await until(() => errors.some((e) => e.includes("onCreateAvatarResult")), "the refusal line");
    expect(errors.find((e) => e.includes("onCreateAvatarResult"))).toContain("retcode=" + CreateRefusal.NAME_TAKEN);
    // The refusal must stop the road: nothing is selected, and so no sync end follows.
    expect(ClientCalls(dev.server, "selectAvatarGame")).toEqual([]);
    expect(screen.syncEnds).toBe(0);
  });
});

describe("login push into the data store", () => {
  it("holds the pushed heroes, lineups, bags and progress, and announces waiting changes only after sync end", async () => {
    // Recording starts before the login so that the whole push is seen. The names are read before
    // the assertions, and a second recorder takes the later change.
    const rec = new EventRecorder();
    const { avatar } = await enter("veteran");
    const dm = DataManager.Instance();
    const names = rec.Names();
    rec.Stop();

    expect(dm.myHeroCount).toBe(6);
    expect(Object.keys(dm.heroDictByOfUID!).sort()).toEqual(["101", "102", "103", "104", "105", "106"]);
    expect(dm.heroDictByOfUID!["106"]!.id).toBe(FixtureHero(106));
    // The empty third lineup stays in the list as `[]`; dropping it would move `[105]` from index
    // 3 to index 2.
    expect(dm.lineUpInfos).toEqual([[101, 102, 103], [106, 103, 101, 104], [], [105]]);
    expect(dm.lineUpNames![1]).toBe("竞技场");
    expect(dm.curSelectLineUpID).toBe(1);
    expect(dm.Bag1Cap).toBe(9);
    expect(dm.Bag1Data).toEqual([[80200001, 3], [80300002, 5], [80400003, 1]]);
    expect(dm.Bag2Data).toEqual([[80000029, 120], [80000030, 4], [80000041, 2]]);
    expect(dm.allUnlockSectionIDs).toEqual([20000115, 20000211]);
    expect(dm.unlockChpaterIndex).toBe(1);
    expect(dm.hangMapID).toBe(20000114);
    expect(dm.RankValue).toBe(10);
    expect(dm.playerCoin).toBe(88000);
    expect(dm.playerName).toBe("老玩家");
    expect(avatar["maxCe"]).toBe(9800);
    // Every push of the login was understood by the runtime and the store.
    expect(errors).toEqual([]);

    // The initial setter pass runs every setter twice: events that do not wait come twice,
    // waiting ones not at all before the sync end.
    const count = (n: string) => names.filter((x) => x === n).length;
    expect(count("Set_MusVolChanged")).toBe(2);
    expect(count("OnSetRedPointState")).toBe(2);
    expect(count("OnSetUnlockChapterList")).toBe(2);
    expect(count("Net_OnSetHerosEverHad")).toBe(2);
    for (const waits of ["OnSetCoin", "OnSetDiamond", "OnSetExp", "Data_OnSetName", "Data_UpdateLineUpInfo", "Net_OnSetLayer", "Data_OnSetPVPRankValue"]) {
      expect(count(waits)).toBe(0);
    }

    // After the sync end a change runs its setter once and sends its event.
    const after = new EventRecorder();
    // Both changes go out in one call. The wait is on the lineup event, and the coin event is
    // expected to have come by then, once and not twice as in the initial pass.
    dev.server.setProperties({ coin: 90000, lineupId: 0 });
    await until(() => after.Names().includes("Data_UpdateLineUpInfo"), "the lineup change");
    expect(after.Names().filter((n) => n === "OnSetCoin")).toHaveLength(1);
    expect(dm.playerCoin).toBe(90000);
    after.Stop();
  });

  it("logging out and in again leaves one copy of everything, on the client and on the server", async () => {
    const first = await enter("veteran");
    first.avatar.offline();
    // The next `enter` destroys the runtime and its connection, so the server must have the
    // `offline` call before the case goes on.
    await dev.server.waitFor((m) => m.call?.method === "offline");
    expect(ClientCalls(dev.server, "offline")[0]!.args).toEqual([1]);
    first.screen.Stop();
    // With the store emptied, the counts below show what the second login brought by itself.
    DataManager.Reset();

    const rec = new EventRecorder();
    await enter("veteran");
    rec.Stop();
    const dm = DataManager.Instance();
    expect(dm.myHeroCount).toBe(6);
    expect(Object.keys(dm.heroDictByOfUID!)).toHaveLength(6);
    // A hero stored twice would show up here as `[101, 101]`.
    expect(dm.heroIDToUID![String(FixtureHero(101))]).toEqual([101]);
    expect(dm.lineUpInfos).toHaveLength(4);
    expect(dm.Bag1Data).toHaveLength(3);
    expect(dm.allUnlockSectionIDs).toEqual([20000115, 20000211]);
    // Two is the figure for a single login, whose initial pass runs each setter twice. The reverse
    // lookup `EventDef[...]` turns the enum value into the event name that the recorder keeps.
    expect(rec.m_Seen.filter((s) => s[0] === EventDef[EventDef.OnSetHeroList])).toHaveLength(2);
    expect(dev.players.get("veteran")!.characters).toHaveLength(1);
    expect(ClientCalls(dev.server, "selectAvatarGame")).toHaveLength(2);
  });

  it("a relogin after a lost connection keeps the entity, pushes again and ends with a second sync end", async () => {
    const { avatar, screen } = await enter("veteran");
    const app = g_runtime.app!;
    dev.server.closeClients("base");
    // The server closes the connection at once, but the client learns of it later. The relogin is
    // fired only after the runtime has let its socket go.
    await until(() => app.socket === null, "the client to notice the close");
    // This relogin does not pass through `enter`, so the flag is cleared by hand.
    DataManager.IsAllDataSyncEnd = false;
    Event.fire("reloginBaseapp");
    await until(() => screen.syncEnds === 2, "the second sync end");
    // `toBe` compares identity: the relogin must keep the very same entity object and not build an
    // equal one.
    expect(app.player()).toBe(avatar);
    expect(DataManager.Instance().myHeroCount).toBe(6);
    // The repeated push must replace the bag and not add to it, giving 3 entries and not 6.
    expect(DataManager.Instance().Bag1Data).toHaveLength(3);
  });

  it("a new player's second login selects the character made the first time", async () => {
    const first = await enter("newbie", 1, "再来一次");
    first.screen.Stop();
    DataManager.Reset();
    await enter("newbie", 1, "再来一次");
    // The server's record covers both logins, so a single creation shows that the second one found
    // the character by its server id, 1, and selected it.
    expect(ClientCalls(dev.server, "reqCreateAvatar")).toHaveLength(1);
    expect(dev.players.get("newbie")!.characters).toHaveLength(1);
  });
});
