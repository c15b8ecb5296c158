/*
 * Runs the heroes menu inside a started shell. Each case opens the menu by its event, taps entries
 * or tutorial boxes, and reads back the view stack, the cell texts, the recorded events and the
 * calls made on the kit's player. Store fields are written directly, so a change made while the
 * menu is open shows only after the matching event is sent. Setup and teardown surround every
 * case, so stack, store and recorder start afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../engine/scene/Node";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { EventRecorder } from "../../testkit/StoreTestKit";
import { SetRoster } from "../../testkit/HeroKit";
import { DrainToasts, Tap } from "../../testkit/ScreenKit";
import { ALL_OPEN, Progress, StartOpenShellTest, StopShellTest, type OpenShellTest } from "../../testkit/ShellKit";
import { g_UIStack } from "../core/Stacks";
import { GameMain } from "../shell/GameMain";
import { PLATE_LOCKED_SKIN, PLATE_SKIN } from "../../ui/heroes/TabTeamViewUI";
import type { TabTeamView } from "./TabTeamView";

let kit: OpenShellTest;
let shell: GameMain;
let rec: EventRecorder;

function Send(event: EventDef, ...args: unknown[]): void {
  EventMgr.Instance().Send(event, ...args);
}

function Menu(): TabTeamView {
  Send(EventDef.UI_ShowTeam);
  return g_UIStack.at(-1)!.view as TabTeamView;
}

function Entry(v: TabTeamView, i: number): Node {
  // The scroll comes first so that the entry is in view when its cell is asked for. It also moves
  // the tutorial boxes, which follow the list.
  v._MenuList.scrollTo(i);
  return v._MenuList.getCell(i)!.getChildByName("content")!;
}
const Sub = (v: TabTeamView, i: number) => (Entry(v, i).getChildByName("subTitle") as Label).text;
const Plate = (v: TabTeamView, i: number) => (Entry(v, i).getChildByName("chanllenge") as Button).skin;
const Top = () => g_UIStack.map((e) => e.tag);

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  kit = StartOpenShellTest();
  shell = kit.shell;
  // Two of three heroes stand in lineup 0 with a cap of 3, so it starts not full. Adding hero 3
  // both fills it and makes it hold every owned hero.
  SetRoster(
    [1, 2, 3].map((uid) => ({ uid, id: 10100000 + uid })),
    [[1, 2]],
    { cap: 3 },
  );
  kit.player.maxCardNum = 60;
  rec = new EventRecorder();
});

afterEach(() => {
  rec.Stop();
  StopShellTest();
  vi.restoreAllMocks();
});

describe("the heroes menu", () => {
  it("shows the collection count, the lineup's fill and the bag's, and plays its music", () => {
    const v = Menu();
    expect([Sub(v, 0), Sub(v, 1), Sub(v, 4)]).toEqual([`3/${DataManager.TotalHeroNumber}`, "灵阵1(未满员)", "3/60"]);
    // Writing the store draws nothing by itself; the event below redraws the cells, and 3 of 3
    // then reads as full.
    kit.dm.lineUpInfos![0] = [1, 2, 3];
    Send(EventDef.Data_UpdateLineUpInfo);
    expect(Sub(v, 1)).toBe("灵阵1(已满员)");
  });

  it.each<[unknown, string]>([
    [3, "灵阵4(未满员)"],
    [undefined, "灵阵--(未满员)"],
    [NaN, "灵阵--(未满员)"],
  ])("the lineup entry with the store's lineup %s reads %s", (slot, text) => {
    // Set before the menu opens, since the caption is made while drawing. The store counts lineups
    // from 0 and the caption from 1, so 3 reads as 4.
    kit.dm.curSelectLineUpID = slot as number;
    expect(Sub(Menu(), 1)).toBe(text);
  });

  it.each<[number, string, string]>([
    [1, PoolTag.viewlineup, ""],
    [4, PoolTag.viewlineup, ""],
    [2, PoolTag.viewfirehero, ""],
    [3, PoolTag.viewtransfer, ""],
  ])("entry %i opens %s over the menu", (i, tag) => {
    const v = Menu();
    Tap(v, Entry(v, i));
    expect([Top(), g_UIStack.at(-1)!.view.parent]).toEqual([[PoolTag.teamview, tag], v]);
    expect(rec.Names()).toContain("Guide_OnClickThroughBtn");
  });

  it("the collection opens over the shell; a bottom tab closes the menu with everything over it", () => {
    const v = Menu();
    Tap(v, Entry(v, 0));
    // Unlike the other entries, the collection is opened by an event, so its parent is the shell
    // and not the menu.
    expect([Top(), g_UIStack.at(-1)!.view.parent]).toEqual([[PoolTag.teamview, PoolTag.viewtujian], shell]);
    GameMain.RemoveAllDialog();
    Tap(shell, "_T2");
    expect(Top()).toEqual([]);
  });

  it.each<[number, string]>([
    [2, "本功能在通关1-5后解锁"],
    [3, "本功能在通关2-1后解锁"],
  ])("entry %i while its system is locked: the locked plate and the unlock text, nothing opens", (i, toast) => {
    // At this progress both systems are locked; the switch to ALL_OPEN further down unlocks them.
    Progress(kit.dm, 20000111);
    const v = Menu();
    expect(Plate(v, i)).toBe(PLATE_LOCKED_SKIN);
    Tap(v, Entry(v, i));
    expect([DrainToasts().at(-1), Top()]).toEqual([toast, [PoolTag.teamview]]);
    Progress(kit.dm, ALL_OPEN);
    // The plate's skin is chosen when a cell is drawn, so the menu needs an event that redraws it.
    Send(EventDef.Data_OnHerosDataChanged);
    expect(Plate(v, i)).toBe(PLATE_SKIN);
  });
});

describe("the tutorial", () => {
  it("while the visit mission is current, the visit is reported once a showing, when the collection opens", () => {
    kit.dm.curGuideId = 7;
    Progress(kit.dm, 20000111);
    // Entry 2 is locked here, so its tap only shows a message. It still counts as a tap on the
    // menu, yet must not report the visit.
    const v = Menu();
    // A scrolled list takes the box over the collection with it.
    Tap(v, Entry(v, 2));
    expect(v._GuideBookBox.visible).toBe(false);
    v._MenuList.scrollTo(0);
    expect(kit.player.CallsOf("clientAddGuideNum")).toEqual([]);
    Tap(v, "_GuideBookBox");
    // The inner empty list is one call without arguments.
    expect([kit.player.CallsOf("clientAddGuideNum"), rec.Names().includes("Data_GuidePress")]).toEqual([[[]], true]);
    // Only the collection is taken away. The menu stays in the same showing, so its reported flag
    // holds and the second tap adds no call.
    GameMain.RemoveUI2CurView(shell, PoolTag.viewtujian, g_UIStack.at(-1)!.view);
    GameMain.RemoveAllDialog();
    Tap(v, "_GuideBookBox");
    expect(kit.player.CallsOf("clientAddGuideNum")).toHaveLength(1);
  });

  it.each<[number, boolean, boolean]>([
    [7, false, true],
    [24, true, false],
    [3, false, false],
  ])("mission %i: the dismissal box catches taps %s, the collection box %s", (mission, fire, book) => {
    kit.dm.curGuideId = mission;
    const v = Menu();
    // A box catches taps when mouseThrough is false, hence the negations; the transfer box lets
    // taps through in every mission.
    expect([!v._GuideFireBox.mouseThrough, !v._GuideBookBox.mouseThrough, v._GuideChangeBox.mouseThrough]).toEqual([fire, book, true]);
  });

  it("asks the lineup red point off once a lineup is full or holds every hero, and again only after the new mask", () => {
    // Sets bit 20, the same number the request is expected to name.
    kit.dm.RedPointState = 1 << 20;
    Menu();
    kit.dm.lineUpInfos![0] = [1, 2, 3];
    Send(EventDef.Data_UpdateLineUpInfo);
    Send(EventDef.Data_UpdateLineUpInfo);
    expect(kit.player.CallsOf("removeRedPointState")).toEqual([[20]]);
    // The new mask clears the asked flag. The bit is still set in the store, so the next lineup
    // event asks a second time.
    Send(EventDef.OnSetRedPointState);
    Send(EventDef.Data_UpdateLineUpInfo);
    expect(kit.player.CallsOf("removeRedPointState")).toHaveLength(2);
  });

  it("the transfer screen's request opens one picker over the menu", () => {
    const v = Menu();
    Send(EventDef.UI_ShowChangeHero2TransferView, [-1, -1]);
    // The second request finds the picker already on top of the stack and is dropped.
    Send(EventDef.UI_ShowChangeHero2TransferView, [-1, -1]);
    expect([Top(), g_UIStack.at(-1)!.view.parent]).toEqual([[PoolTag.teamview, PoolTag.viewchangehero], v]);
  });
});
