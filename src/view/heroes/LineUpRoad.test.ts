/**
 * The lineup road over real sockets against the local game server: from the home tab to the
 * heroes menu and the lineup screen, a hero put into an empty slot through the picker, a
 * drag and a delete in modify mode, another lineup chosen; each edit reaches the server with
 * its arguments, the server's lineups push confirms it, and a refused edit (a scripted
 * refusal) leaves the client holding the server's lineup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../engine/scene/Node";
import { ClientCalls } from "../../../devserver/game/server";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { LineupRefusal, UnconfirmedLineupEdits } from "../../manager/derived/LineupSync";
import { DragAt, Tap, TopDialog } from "../../testkit/ScreenKit";
import { LogIn, StartRoad, StopRoad, Until, type Road } from "../../testkit/RoadKit";
import { GameMain } from "../shell/GameMain";
import type { TabHomeView } from "../shell/TabHomeView";
import { g_UIStack } from "../core/Stacks";
import type { TabTeamView } from "./TabTeamView";
import type { ViewChangeHero } from "./ViewChangeHero";
import type { ViewLineUp } from "./ViewLineUp";

let r: Road;

beforeEach(async () => {
  for (const level of ["log", "info", "debug", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  r = await StartRoad({ game: { serverMs: 1_760_200_000_000 } });
});

afterEach(async () => {
  await StopRoad(r);
  vi.restoreAllMocks();
});

const Server = () => r.game.players.get("veteran")!.characters[0]!;
const ServerLineups = () => Server().lineups.map((l) => l.heroUids);
const Calls = (method: string) => ClientCalls(r.game.server, method).map((c) => c.args);
const Top = <T extends Node>() => g_UIStack.at(-1)!.view as T;

function Part(v: ViewLineUp, i: number, name: string): Node {
  return v._LineUpList.getCell(i)!.getChildByName("content")!.getChildByName(name)!;
}

async function OpenLineUp(): Promise<ViewLineUp> {
  await LogIn(r, "veteran");
  const shell = r.main.m_GameMain!;
  GameMain.RemoveAllDialog();
  Tap(shell.GetTabView(0) as TabHomeView, "_StartPushMapGuide");
  const menu = Top<TabTeamView>();
  Tap(menu, menu._MenuList.getCell(1)!);
  return Top<ViewLineUp>();
}

/** Drags slot `from`'s hero `cols` columns to the right in modify mode. */
function DragRight(v: ViewLineUp, from: number, cols: number): void {
  const b = Part(v, from, "item").getGlobalBounds();
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2;
  DragAt(x, y, x + (cols * 136 * 10) / 9, y);
}

describe("the lineup road", () => {
  it("fills, moves and deletes through the server, then switches lineups; the client and the server hold the same lineups", async () => {
    const v = await OpenLineUp();
    const dm = DataManager.Instance();
    // The returning player fights with lineup 1: four heroes and an empty slot of five.
    expect([v.m_CurSelectedLineup, v.m_LineUpData]).toEqual([1, [106, 103, 101, 104, -1, -2]]);

    Tap(v, Part(v, 4, "bg"));
    const picker = Top<ViewChangeHero>();
    const pick = Number(picker.m_ChangeHeroArray[0]);
    Tap(picker, "_GoOnLine");
    await Until(() => ServerLineups()[1]!.length === 5 && UnconfirmedLineupEdits(dm) === 0, "the server's lineups after the add");
    expect(Calls("addHeroToLineup")).toEqual([[1, pick]]);

    Tap(v, "_ModifyLineUp");
    DragRight(v, 0, 2);
    Tap(v, Part(v, 3, "delbtn"));
    await Until(() => UnconfirmedLineupEdits(dm) === 0, "the server's answers to the move and the delete");
    expect([Calls("changeHeroPos"), Calls("rmHeroFromLineup")]).toEqual([[[1, 0, 2]], [[1, 104]]]);
    expect(ServerLineups()[1]).toEqual([103, 101, 106, pick]);

    Tap(v, "_ModifyLineUp");
    Tap(v, "_Team1");
    await Until(() => dm.curSelectLineUpID === 0, "the server's lineupId");
    expect([Calls("updateLineupId"), v.m_CurSelectedLineup, v.m_LineUpData.slice(0, 3)]).toEqual([[[0]], 0, [101, 102, 103]]);
    expect(dm.lineUpInfos).toEqual(ServerLineups());
  });

  it("a refused edit takes the client back to the server's lineup", async () => {
    const v = await OpenLineUp();
    r.game.controls.Set("changeHeroPos", { refuse: LineupRefusal.BAD_SLOT });
    Tap(v, "_ModifyLineUp");
    DragRight(v, 0, 2);
    expect(v.m_LineUpData.slice(0, 4)).toEqual([103, 101, 106, 104]);
    await Until(() => v.m_LineUpData[0] === 106, "the refusal");
    expect([DataManager.Instance().lineUpInfos![1], ServerLineups()[1]]).toEqual([
      [106, 103, 101, 104],
      [106, 103, 101, 104],
    ]);
    expect(TopDialog(PoolTag.dialogcommonconfirm)).toBeNull();
  });
});
