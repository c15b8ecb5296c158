import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { Events } from "../../engine/scene/Events";
import type { Stage } from "../../engine/scene/Stage";
import type { DataManager } from "../../manager/DataManager";
import { FreshStore } from "../../testkit/StoreTestKit";
import { DialogTags, DrainToasts, StartScreenTest, Tap, TapAt, TextOf, TopDialog, OpenDialog } from "../../testkit/ScreenKit";
import { DialogNoEnough1, NoEnough1Type } from "./DialogNoEnough1";
import { GameMain } from "../shell/GameMain";

/** Stands in for the main shell: its three jumps first close every dialog, as a tab switch does. */
class Shell {
  jumps: string[] = [];
  /**
   * When set, a jump opens the dialog again before it returns, so a new showing begins while the
   * tap on the old one is still being handled.
   */
  reopen = false;
  /**
   * Passed as a bare prototype function, so `this` is the shell only if the dialog calls it on the
   * host it was given.
   */
  GotoHangToGetThings(this: Shell, ...a: unknown[]): void {
    this.Jump("hang", a);
  }
  GotoPrayToGetThings(this: Shell, ...a: unknown[]): void {
    this.Jump("pray", a);
  }
  GotoTreasureToGetThings(this: Shell, ...a: unknown[]): void {
    this.Jump("treasure", a);
  }
  private Jump(to: string, args: unknown[]): void {
    expect(args).toEqual([]);
    this.jumps.push(to);
    GameMain.RemoveAllDialog();
    if (this.reopen) open(NoEnough1Type.Exp, this);
  }
}

let dm: DataManager;
let stage: Stage;
/**
 * Counts clicks that travel up to the stage: 1 after a tap on a locked way, 0 after one that ran
 * its jump.
 */
let stageTaps: number;
const stageCaller = {};

/**
 * Takes any number as type so that a value outside the enum can be tried. The three functions are
 * passed even when the shell is null, which gives the case of a function without a host.
 */
function open(type: NoEnough1Type | number, shell: Shell | null): DialogNoEnough1 {
  const d = OpenDialog(PoolTag.dialognoenough1, DialogNoEnough1, GlobalConst.ZorderDialog);
  const s = Shell.prototype;
  d.Show(type as NoEnough1Type, shell, s.GotoHangToGetThings, s.GotoPrayToGetThings, s.GotoTreasureToGetThings);
  return d;
}

/** Clears the main line up to (not including) `frontier`. */
function Progress(frontier: number): void {
  dm.allUnlockSectionIDs = [frontier];
  dm.unlockMainLineSectionID = frontier;
  // The chapter index counts from 0: for 20000213 the division gives 200002, the remainder is 2,
  // and the index is 1.
  dm.unlockChpaterIndex = Math.floor(frontier / 100) % 10000 - 1;
}

beforeEach(() => {
  stage = StartScreenTest().stage;
  dm = FreshStore();
  GlobalConst.SystemLockSwitch = true;
  stageTaps = 0;
  stage.on(Events.CLICK, stageCaller, () => void stageTaps++);
});

afterEach(() => {
  // The switch is global and one case turns it off, so it is put back even when that case fails.
  GlobalConst.SystemLockSwitch = true;
});

describe("DialogNoEnough1", () => {
  // Only Exp has its own title; type 7 shows that any other value falls back to the coin title.
  it.each([
    { type: NoEnough1Type.Exp, title: "经验不足" },
    { type: NoEnough1Type.Coin, title: "金币不足" },
    { type: 7, title: "金币不足" },
  ])("type $type is titled $title", ({ type, title }) => {
    const d = open(type, new Shell());
    expect(TextOf(d, "_Title")).toBe(title);
    for (const [btn, caption] of [
      ["_Pray", "祈祷资源，一天一次"],
      ["_Treasure", "山海拾遗，每日不同"],
      ["_Fight", "开荒挂机，自动积攒"],
    ]) {
      expect(TextOf(d, btn)).toBe(caption);
    }
  });

  // The frontier is the section not yet cleared, so standing at 20000213 still locks the prayer,
  // whose hint asks for 2-3 to be cleared. The last row shows that the trial stays shut at that
  // point too, with its own hint.
  it.each([
    { btn: "_Pray", frontier: 20000213, toast: "本功能在通关2-3后解锁" },
    { btn: "_Treasure", frontier: 20000215, toast: "本功能在通关2-5后解锁" },
    { btn: "_Treasure", frontier: 20000213, toast: "本功能在通关2-5后解锁" },
  ])("$btn while locked (frontier $frontier): the hint, the dialog stays, the tap travels on", ({ btn, frontier, toast }) => {
    Progress(frontier);
    const shell = new Shell();
    const d = open(NoEnough1Type.Coin, shell);
    Tap(d, btn);
    expect(DrainToasts()).toEqual([toast]);
    expect(shell.jumps).toEqual([]);
    expect(DialogTags()).toEqual([PoolTag.dialognoenough1]);
    // The locked branch returns before the tap is stopped, so the stage still receives it.
    expect(stageTaps).toBe(1);
  });

  // Each gated way is tried one section past its lock, 214 and 216, the first frontier at which it
  // opens. The fight has no gate and works as early as 20000111.
  it.each([
    { btn: "_Pray", frontier: 20000214, jump: "pray" },
    { btn: "_Treasure", frontier: 20000216, jump: "treasure" },
    { btn: "_Fight", frontier: 20000111, jump: "hang" },
  ])("$btn once unlocked (frontier $frontier) runs the shell's jump, closes, and stops the tap", ({ btn, frontier, jump }) => {
    Progress(frontier);
    const errors = vi.spyOn(console, "error");
    const shell = new Shell();
    const d = open(NoEnough1Type.Exp, shell);
    Tap(d, btn);
    expect(shell.jumps).toEqual([jump]);
    expect(DialogTags()).toEqual([]);
    expect(d.parent).toBeNull();
    expect(stageTaps).toBe(0);
    expect(DrainToasts()).toEqual([]);
    // The shell closed it already: no second removal is attempted.
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it("every way is open while the server's lock switch is off", () => {
    // Progress is not called here, so it is the switch and not a cleared section that opens both
    // ways.
    GlobalConst.SystemLockSwitch = false;
    const shell = new Shell();
    Tap(open(NoEnough1Type.Coin, shell), "_Pray");
    Tap(open(NoEnough1Type.Coin, shell), "_Treasure");
    expect(shell.jumps).toEqual(["pray", "treasure"]);
  });

  it("a way whose function is null, or without a host, only closes", () => {
    // Far enough for the trial to be unlocked; otherwise its tap would end at the hint and the
    // missing host would never be tested.
    Progress(20000216);
    const shell = new Shell();
    const d = OpenDialog(PoolTag.dialognoenough1, DialogNoEnough1, GlobalConst.ZorderDialog);
    d.Show(NoEnough1Type.Coin, shell, null, null, Shell.prototype.GotoTreasureToGetThings);
    Tap(d, "_Fight");
    expect(DialogTags()).toEqual([]);
    const again = OpenDialog(PoolTag.dialognoenough1, DialogNoEnough1, GlobalConst.ZorderDialog);
    again.Show(NoEnough1Type.Coin, null, null, null, Shell.prototype.GotoTreasureToGetThings);
    Tap(again, "_Treasure");
    expect(DialogTags()).toEqual([]);
    expect(shell.jumps).toEqual([]);
  });

  it("the dimmed area and the panel do nothing; close only closes", () => {
    Progress(20000216);
    const shell = new Shell();
    const d = open(NoEnough1Type.Coin, shell);
    // Two positions, one near the corner and one on the panel, because neither may act as a close
    // button.
    TapAt(20, 20);
    TapAt(375, 460);
    expect(DialogTags()).toEqual([PoolTag.dialognoenough1]);
    Tap(d, "_CloseBtn");
    expect(DialogTags()).toEqual([]);
    expect(shell.jumps).toEqual([]);
  });

  it("a jump that opens the dialog again leaves the new showing open", () => {
    Progress(20000216);
    const shell = new Shell();
    shell.reopen = true;
    const d = open(NoEnough1Type.Coin, shell);
    Tap(d, "_Fight");
    expect(shell.jumps).toEqual(["hang"]);
    const again = TopDialog<DialogNoEnough1>(PoolTag.dialognoenough1);
    // Both showings use the same pooled object, so the dialog cannot tell them apart by identity.
    // It holds the old showing from before the jump and hides only if that one is still alive; a
    // plain Hide would close the new one.
    expect(again).toBe(d);
    // The first showing was for coins and the reopened one is for experience, so this title
    // belongs to the new showing.
    expect(TextOf(again!, "_Title")).toBe("经验不足");
    // The new showing calls the same shell back.
    shell.reopen = false;
    Tap(again!, "_Fight");
    expect(shell.jumps).toEqual(["hang", "hang"]);
    expect(DialogTags()).toEqual([]);
  });

  it("the pooled dialog comes back with nothing of its last showing", () => {
    Progress(20000216);
    const first = new Shell();
    const d = open(NoEnough1Type.Exp, first);
    Tap(d, "_Pray");
    expect(first.jumps).toEqual(["pray"]);

    const again = OpenDialog(PoolTag.dialognoenough1, DialogNoEnough1, GlobalConst.ZorderDialog);
    expect(again).toBe(d);
    // The same shell returns but all functions are null, so a jump recorded after this could only
    // come from a callback kept from the first showing.
    again.Show(NoEnough1Type.Coin, first, null, null, null);
    expect(TextOf(again, "_Title")).toBe("金币不足");
    Tap(again, "_Pray");
    Tap(open(NoEnough1Type.Coin, null), "_Treasure");
    expect(first.jumps).toEqual(["pray"]);
    expect(DialogTags()).toEqual([]);
  });
});
