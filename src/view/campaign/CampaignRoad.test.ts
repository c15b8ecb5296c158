/**
 * The campaign tab over real sockets against the local game server: a stage fight whose
 * answer is lost when the connection drops. The server takes the `pushMap`, clears the
 * section and moves the idle fight on, but the record, the cleared-section message and the
 * new idle section never reach the client; the client reconnects by itself, and the tab
 * must stand where the server says once the relogin's sync is over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientCalls } from "../../../devserver/game/server";
import { FixtureAccounts } from "../../../devserver/game/fixture";
import { FightBtnFun } from "../../conf/CommonEnum";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { Replay } from "../../testkit/CampaignKit";
import { Advance, DrainToasts, Tap } from "../../testkit/ScreenKit";
import { LogIn, StartRoad, StopRoad, Until, type Road } from "../../testkit/RoadKit";
import { RemoveAllDialog, RemoveAllUI2CurView } from "../core/Stacks";
import type { GameMain } from "../shell/GameMain";
import type { TabPushMap } from "./TabPushMap";

let r: Road;
let shell: GameMain;
let tab: TabPushMap;
let syncEnds = 0;
const listener = {};
const CountSyncEnd = (): void => void syncEnds++;

beforeEach(async () => {
  for (const level of ["log", "info", "debug", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  // The returning player, standing at the second section of the first chapter.
  const players = FixtureAccounts();
  const vet = players.get("veteran")!.characters[0]!;
  Object.assign(vet.properties, { unlockChapterList: [20000112], hangMapId: 20000112, unlockChapterIdx: 1, breakId: 0, redPointState: 0 });
  r = await StartRoad({ game: { serverMs: 1_760_200_000_000, players } });
  await LogIn(r, "veteran");
  shell = r.main.m_GameMain!;
  RemoveAllUI2CurView();
  RemoveAllDialog();
  syncEnds = 0;
  EventMgr.Instance().Add(EventDef.Net_OnSyncEnd, listener, CountSyncEnd);
  Tap(shell, "_T2");
  tab = shell.GetTabView(1) as unknown as TabPushMap;
  // The bar of the first chapter fills in a second; the boss face follows.
  Advance(1300);
});

afterEach(async () => {
  EventMgr.Instance().Remove(EventDef.Net_OnSyncEnd, listener, CountSyncEnd);
  await StopRoad(r);
  vi.restoreAllMocks();
});

const PushMaps = () => ClientCalls(r.game.server, "pushMap").map((c) => c.args);
const Veteran = () => r.game.players.get("veteran")!.characters[0]!;

describe("a stage fight whose answer is lost in a dropped connection", () => {
  it("after the relogin the tab shows the new idle section with a live fight button, on the tab and after a re-entry", async () => {
    expect([tab.m_CurSelectedSectionIndex, tab._FightBtnLabel.text, tab.m_Fight.m_FightBtnFun]).toEqual([1, "挑战头目", FightBtnFun.Fight]);
    // The connection drops as the server takes the fight: everything it sends back is lost.
    r.game.controls.Set("pushMap", {
      script: (ctx) => {
        r.game.server.closeClients("base");
        ctx.rules();
      },
    });
    Tap(tab, "_FightBtn");
    await Until(() => syncEnds === 1, "the relogin's sync");
    r.game.controls.Clear("pushMap");
    expect(Veteran().properties.hangMapId).toBe(20000113);
    expect([DataManager.Instance().hangMapID, Replay()]).toEqual([20000113, null]);
    expect([tab.m_CurSelectedSectionIndex, tab._FightBtnLabel.text]).toEqual([2, "挑战头目"]);
    Advance(1300);
    expect([tab.m_Fight.m_FightBtnFun, tab.m_Fight.Face]).toEqual([FightBtnFun.Fight, "boss"]);

    // Leaving and coming back keeps the fight on the new section, not the next chapter's dialog.
    Tap(shell, "_T1");
    Tap(shell, "_T2");
    Advance(1300);
    expect([tab.m_CurSelectedSectionIndex, tab._FightBtnLabel.text, tab.m_Fight.m_FightBtnFun]).toEqual([2, "挑战头目", FightBtnFun.Fight]);
    DrainToasts();
    Tap(tab, "_FightBtn");
    await Until(() => Replay() !== null, "the replay of the next fight");
    expect(PushMaps()).toEqual([[20000112], [20000113]]);
  });
});
