/*
 * Drives the artifact page of the strengthen dialog with a prepared store and a recording player,
 * and checks what is drawn, sent, played and announced. OpenAt puts two heroes in the store and
 * opens the dialog on that page; Push and ServerMessage then play the server's part. The event
 * recorder and the sound reader are set up before the dialog opens, so they catch what the opening
 * causes too. Reading the sounds also empties them, so a bare sounds() call drops what came
 * before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { List } from "../../engine/ui/List";
import { PoolTag } from "../../conf/PoolTag";
import { EventRecorder } from "../../testkit/StoreTestKit";
import { EventDef } from "../../manager/EventDef";
import { GrowthRoles, Hero, Hold, OwnHeroes, Push, ServerMessage } from "../../testkit/GrowthKit";
import { SoundReader } from "../../testkit/HeroKit";
import { DrainToasts, IsShown, Tap, TextOf } from "../../testkit/ScreenKit";
import type { ItemArticle } from "../common/ItemArticle";
import { StartShellTest, StopShellTest, type ShellTest } from "../../testkit/ShellKit";
import { Event } from "../../kbe_scripts/kbengine/Event";
import { Open } from "../core/Screens";
import type { DialogQianghua } from "./DialogQianghua";

let kit: ShellTest;
let rec: EventRecorder;
let sounds: () => string[];

const SWORD = 10500096;
const UID = 21;
const ESSENCES = [80120001, 80120002, 80120003, 80120004];

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  kit = StartShellTest();
  // The four numbers of a text are drawn in the order Agi, Def, Evd, Fin. Neighbouring tiers keep
  // some numbers the same, such as the 2 that ends the first two, so the cases can check that an
  // unchanged value gets no arrow.
  GrowthRoles({
    [SWORD]: {
      name: "剑灵",
      maxGrade: 10,
      artifactName: "火焰剑",
      artifactIcon: "sword",
      artifactAttr: "(0,8,0,2)",
      artifactAttr5: "(0,9,1,2)",
      artifactAttr10: "(1,10,2,3)",
      artifactAttr15: "(2,11,3,4)",
      artifactAttr20: "(3,12,3,6)",
    },
  });
  // This is enough for the cases that send a request; those about a shortage call Hold again
  // before opening the dialog.
  Hold({ coins: 5_000_000_000, minerals: ESSENCES.map((id): [number, number] => [id, 99]) });
  rec = new EventRecorder();
  sounds = SoundReader();
});

afterEach(() => {
  rec.Stop();
  StopShellTest();
  vi.restoreAllMocks();
});

/**
 * The default strengthen level 20 is enough to make the artifact, while the case at 19 is turned
 * away. Hero 22 has the same role and gives the push test another hero to update. Without a lineup
 * argument the hero stands in none, and then UI_NeedShowHpChanged is not expected.
 */
function OpenAt(artifact: number, stLv = 20, lineup: number[] = []): DialogQianghua {
  OwnHeroes([Hero(UID, SWORD, { artifact, stLv, sLv: 10, lv: 100 }), Hero(22, SWORD, { artifact: 3, stLv: 20 })], lineup);
  return Open<DialogQianghua>(PoolTag.dialogqianghua, UID, 1)!;
}

const Attrs = (d: DialogQianghua) => ["Agi", "Def", "Evd", "Fin"].map((k) => TextOf(d, `_At${k}Label`));
/**
 * A hidden arrow gives "-" whatever its label holds, so text left in the label cannot pass for a
 * shown value.
 */
const Arrows = (d: DialogQianghua) => ["Agi", "Def", "Evd", "Fin"].map((k) => (IsShown((d as unknown as Record<string, never>)[`_At${k}Arrow`]) ? TextOf(d, `_ToAt${k}Label`) : "-"));
/** Count text and colour of each cost cell drawn, in order. */
const Counts = (list: List) =>
  list.cells
    .filter((c) => IsShown(c))
    .map((c) => c.getChildByName("root") as ItemArticle)
    .map((a) => [a._Number.text, a._Number.color]);
const Heard = (name: string) => rec.Names().filter((n) => n === name).length;

describe("the artifact page by level", () => {
  // Arrows appear where the next level changes something. From 4 to 5 the text goes from (0,8,0,2)
  // to (0,9,1,2), giving arrows to 9 and 1, while the power stays at 50% and has none. From 1 to 2
  // the text stays and the power goes from 35% to 40%. Level 0 shows what forging will give, so it
  // reads the same 35% as level 1.
  it.each([
    {
      level: 0,
      name: "火焰剑", button: "确定铸造", ce: "战力增加35%", ceArrow: null, levelRow: null, attrs: ["+0", "+8", "+0", "+2"], arrows: ["-", "-", "-", "-"],
      cost: [["95M", "#83b021"], ["10/99", "#83b021"], ["10/99", "#83b021"], ["10/99", "#83b021"], ["10/99", "#83b021"]],
    },
    { level: 1, name: "火焰剑  Lv.1", button: "确定升级", ce: "战力增加35%", ceArrow: "40%", levelRow: ["Lv.1", "Lv.2"], attrs: ["+0", "+8", "+0", "+2"], arrows: ["-", "-", "-", "-"] },
    { level: 4, name: "火焰剑  Lv.4", button: "确定升级", ce: "战力增加50%", ceArrow: null, levelRow: ["Lv.4", "Lv.5"], attrs: ["+0", "+8", "+0", "+2"], arrows: ["-", "9", "1", "-"] },
    { level: 5, name: "火焰剑  Lv.5", button: "确定升级", ce: "战力增加50%", ceArrow: "55%", levelRow: ["Lv.5", "Lv.6"], attrs: ["+0", "+9", "+1", "+2"], arrows: ["-", "-", "-", "-"] },
    { level: 19, name: "火焰剑  Lv.19", button: "确定升级", ce: "战力增加110%", ceArrow: null, levelRow: ["Lv.19", "Lv.20"], attrs: ["+2", "+11", "+3", "+4"], arrows: ["3", "12", "-", "6"] },
  ])("level $level", ({ level, name, button, ce, ceArrow, levelRow, attrs, arrows, cost }) => {
    const d = OpenAt(level);
    expect([IsShown(d._PanelShenqi), IsShown(d._PanelQianghua), d._Tab2.selected]).toEqual([true, false, true]);
    expect([TextOf(d, "_CurArtifactNameLabel"), d._CurArtifact.skin, TextOf(d, "_ConfirmMakeLabel"), TextOf(d, "_CeLabel")]).toEqual([name, "roles/sword.png", button, ce]);
    expect(IsShown(d._CeArrow) ? TextOf(d, "_ToCeLabel") : null).toBe(ceArrow);
    expect(IsShown(d._LevelUpLabel) ? [TextOf(d, "_LevelUpLabel"), TextOf(d, "_ToLevelUpLevel")] : null).toEqual(levelRow);
    expect([Attrs(d), Arrows(d)]).toEqual([attrs, arrows]);
    expect([IsShown(d._BoxAbleToMake), IsShown(d._BoxMakeOver), IsShown(d._ConfirmMakeBtn)]).toEqual([true, false, true]);
    // Coins then the four essences; five cells are wider than the dialog allows, so the whole
    // row is drawn smaller, 416 px wide, every cell in it.
    const list: List = d._ShenqiMakeList;
    expect([list.array.length, list.width * list.scaleX]).toEqual([5, 416]);
    if (cost) expect(Counts(list)).toEqual(cost);
  });

  it("level 20: the completed box with the picture, Lv.20, the last tier, no button and no cost", () => {
    const d = OpenAt(20);
    expect([TextOf(d, "_CurArtifactNameLabel"), Attrs(d), Arrows(d)]).toEqual(["火焰剑  Lv.20", ["+3", "+12", "+3", "+6"], ["-", "-", "-", "-"]]);
    expect([IsShown(d._BoxAbleToMake), IsShown(d._BoxMakeOver), IsShown(d._ConfirmMakeBtn), IsShown(d._CeLabel), IsShown(d._LevelUpLabel)]).toEqual([false, true, false, false, false]);
    expect(d._CurArtifact2.skin).toBe("roles/sword.png");
  });

  it("a tier text of fewer than four numbers stops the drawing with one log line", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // Level 1 already looks ahead to artifactAttr5, so two numbers there are enough to leave out
    // the arrows. The fault in the table costs a log line and no exception: the dialog still
    // opens.
    GrowthRoles({ [SWORD]: { name: "剑灵", maxGrade: 10, artifactName: "火焰剑", artifactAttr: "(0,8,0,2)", artifactAttr5: "(1,2)" } });
    const d = OpenAt(1);
    expect(err.mock.calls.map((c) => String(c[0]))).toEqual(["下一级神器属性配表错误 roleID " + SWORD]);
    expect(Arrows(d)).toEqual(["-", "-", "-", "-"]);
  });
});

describe("making and raising", () => {
  it("one request in flight: two quick taps send one call; the sound plays on the push, which redraws the page", () => {
    // The hero is in a lineup here, so UI_NeedShowHpChanged is expected, once for the two taps
    // because the second one sends nothing.
    const d = OpenAt(0, 20, [UID]);
    sounds();
    Tap(d, "_ConfirmMakeBtn");
    Tap(d, "_ConfirmMakeBtn");
    expect(kit.player.CallsOf("openHeroArtifact")).toEqual([[UID]]);
    expect(Heard("UI_NeedShowHpChanged")).toBe(1);
    expect(sounds().filter((s) => s !== "menuclick.ogg")).toEqual([]);
    // The push ends the request, which is what lets the third tap through. Until then the taps'
    // own clicks are the only sounds, and the line above filters them out.
    Push(EventDef.Net_UpdateHeroArtifact, UID, 1);
    expect(sounds()).toEqual(["Success_se.ogg"]);
    expect([TextOf(d, "_CurArtifactNameLabel"), TextOf(d, "_ConfirmMakeLabel")]).toEqual(["火焰剑  Lv.1", "确定升级"]);
    Tap(d, "_ConfirmMakeBtn");
    expect(kit.player.CallsOf("openHeroArtifact")).toEqual([[UID], [UID]]);
  });

  // Neither ending brings a new level, so the success sound must stay silent, but both must free
  // the button: a request still held open would swallow the second tap.
  it.each([
    { name: "a refusal", end: () => ServerMessage(54000003) },
    { name: "the end of the connection", end: () => Event.fireGuarded("onDisconnected") },
  ])("after $name the button sends again, no sound played", ({ end }) => {
    const d = OpenAt(2);
    Tap(d, "_ConfirmMakeBtn");
    sounds();
    end();
    expect(sounds()).toEqual([]);
    Tap(d, "_ConfirmMakeBtn");
    expect(kit.player.CallsOf("openHeroArtifact")).toHaveLength(2);
    expect(Heard("UI_NeedShowHpChanged")).toBe(0);
  });

  // Materials are checked before coins: with both short, the material event alone is raised, which
  // the sum of the two counts proves. 94,999,999 coins is one short of the 95 million drawn as the
  // cost at level 0.
  it.each([
    { name: "training 19", stLv: 19, hold: {}, toast: "需要元魂修炼20级", event: null },
    { name: "materials and coins short: materials first", stLv: 20, hold: { coins: 0, minerals: [] as [number, number][] }, toast: null, event: "UI_ShowNoEnoughMaterial" },
    { name: "coins short", stLv: 20, hold: { coins: 94_999_999 }, toast: null, event: "UI_ShowNoEnoughCoin" },
  ])("$name: nothing is sent", ({ stLv, hold, toast, event }) => {
    Hold(hold);
    const d = OpenAt(0, stLv);
    DrainToasts();
    const before = kit.toasts.length;
    Tap(d, "_ConfirmMakeBtn");
    expect(DrainToasts().slice(before)).toEqual(toast ? [toast] : []);
    if (event) expect(Heard(event)).toBe(1);
    expect([Heard("UI_ShowNoEnoughMaterial") + Heard("UI_ShowNoEnoughCoin"), kit.player.CallsOf("openHeroArtifact")]).toEqual([event ? 1 : 0, []]);
  });

  it("a push redraws only for this hero, and only the page on show", () => {
    const d = OpenAt(2);
    Push(EventDef.Net_UpdateHeroArtifact, 22, 9);
    expect(TextOf(d, "_CurArtifactNameLabel")).toBe("火焰剑  Lv.2");
    Tap(d, "_Tab1");
    // This push arrives while the strengthen page is up and must not bring the artifact page
    // forward. The new level is not lost: Lv.3 is drawn once the tab is chosen again.
    Push(EventDef.Net_UpdateHeroArtifact, UID, 3);
    expect([IsShown(d._PanelQianghua), IsShown(d._PanelShenqi)]).toEqual([true, false]);
    Tap(d, "_Tab2");
    expect(TextOf(d, "_CurArtifactNameLabel")).toBe("火焰剑  Lv.3");
  });

  it("the artifact rules guide opens once per showing", () => {
    kit.dm.guidesIfInfo = [];
    const d = OpenAt(2);
    d.OnClickTab(0);
    d.OnClickTab(1);
    d.OnClickTab(1);
    // Calls whose first argument is 7 are counted. Choosing the tab again within one showing adds
    // none, while hiding and reopening the dialog adds one, so what holds the guide back lasts for
    // a single showing.
    const shenqi = () => kit.player.CallsOf("clientAddViewGuideNum").filter((c) => c[0] === 7).length;
    expect(shenqi()).toBe(1);
    d.Hide();
    Open(PoolTag.dialogqianghua, UID, 1);
    expect(shenqi()).toBe(2);
  });
});
