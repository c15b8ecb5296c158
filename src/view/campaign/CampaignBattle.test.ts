/*
 * Follows campaign battles from the record to their end: the enemy side built from a section, the
 * rewards a win lists, which section a replay belongs to, the pointers in the first two battles
 * and the guide events afterwards. Most tests open a battle directly from a record, while
 * `battles` collects what its end reports. The last one also drives the campaign tab, because its
 * guide events are expected only after a battle the tab itself asked for.
 */
import { BattleType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { OpenBattle, PANEL_BESIDE, RecordBattleEnds } from "../../testkit/BattleKit";
import { SetHeroes } from "../../testkit/HeroKit";
import { Advance, DialogTags, Tap, TopDialog } from "../../testkit/ScreenKit";
import { StartShellTest, StopShellTest } from "../../testkit/ShellKit";
import { PlayBattle } from "../battle/BattleOpener";
import type { BattleView } from "../battle/BattleView";
import { TeamInfo } from "../battle/TeamInfo";
import { Registration } from "../core/Screens";
import type { ViewFocusTips } from "../guide/ViewFocusTips";
import { GameMain } from "../shell/GameMain";

let battles: ReturnType<typeof RecordBattleEnds>;

beforeEach(() => {
  StartShellTest();
  SetHeroes({ 1: 10100001 }, [1]);
  // Started once the shell is up and stopped before it goes down, so each test sees only its own
  // ends.
  battles = RecordBattleEnds();
});

afterEach(() => {
  battles.Stop();
  StopShellTest();
});

/** The campaign's first two sections (their battles point at what to watch) and one that grants 1000 coins. */
const FIRST = 20000111;
const SECOND = 20000112;
const COINS_1000 = 20012035;

describe("a section's side", () => {
  // The missing section has no table row, so its attributes are four 0s and its HP falls to the
  // minimum of 1 that `SetSide` keeps.
  it.each<[string, number, [number, number, number[], boolean]]>([
    ["a section: its ce rounded up, its four attributes", FIRST, [150, 150, [23, 6, 6, 31], false]],
    ["a missing section: 1 HP, no attributes", 99999999, [1, 1, [0, 0, 0, 0], false]],
  ])("%s", (_name, section, expected) => {
    const t = new TeamInfo();
    t.InitBySectionID(section);
    expect([t.fullHp, t.curHp, t.d4, t.isLeft]).toEqual(expected);
  });
});

describe("a campaign replay", () => {
  it("a won section lists what its row grants; its end reports the section", () => {
    const { view, ticket } = OpenBattle({ round: [], start: "self", win: true, chapterId: COINS_1000 }, BattleType.PVE);
    Advance(3000);
    // `SectionRewards` adds only amounts above 0, so the single pair also means that this row
    // grants no exp, no diamonds and no drops.
    expect(view._WinList.array).toEqual([[80000010, 1000]]);
    Tap(view, "_EndViewBg", PANEL_BESIDE);
    // The ticket returned on opening must come back in the report, which ties this end to this
    // battle.
    expect(battles.ends).toEqual([["over", true, COINS_1000, BattleType.PVE, ticket]]);
  });

  it("a record without its section plays the section asked for; the record's own wins", () => {
    PlayBattle({ round: [], start: "self", win: false }, BattleType.PVE, { sectionId: SECOND });
    expect(TopDialog<BattleView>(PoolTag.battleview)!.m_SectionID).toBe(SECOND);
    // The first replay has to go before the second opens, so that `TopDialog` below can only find
    // the new one.
    GameMain.RemoveAllDialog();
    Advance(50);
    PlayBattle({ round: [], start: "self", win: false, chapterId: FIRST }, BattleType.PVE, { sectionId: SECOND });
    expect(TopDialog<BattleView>(PoolTag.battleview)!.m_SectionID).toBe(FIRST);
  });

  // `OnShow` compares the view's section with the first two easy sections of chapter 0, so any
  // other section leaves both pointers hidden.
  it.each([
    [FIRST, [true, false]],
    [SECOND, [false, true]],
    [COINS_1000, [false, false]],
  ])("section %i: the pointers over the first two battles %j", (section, shown) => {
    const { view } = OpenBattle({ round: [], start: "self", win: true, chapterId: section }, BattleType.PVE);
    expect([(view._FocusSec1 as ViewFocusTips).visible, (view._FocusSec2 as ViewFocusTips).visible]).toEqual(shown);
  });
});

describe("the campaign's stand-in and the ends of other battles", () => {
  it("a spar's end and an unplayed campaign end send no guide event; a won campaign battle does", () => {
    const guide: unknown[][] = [];
    const spy = { t: (...a: unknown[]) => void guide.push(["trigger", ...a]), d: (...a: unknown[]) => void guide.push(["drive", ...a]) };
    const bus = EventMgr.Instance();
    bus.Add(EventDef.Guide_TriggerEvent, spy, spy.t);
    bus.Add(EventDef.Guide_DriveNextEvent, spy, spy.d);
    // The class is taken from the screen registry under its tag, so the test runs whichever tab is
    // registered there.
    const campaign = (Registration(PoolTag.pushmap)!.Cls as unknown as new () => { Init(): void; Show(): void; Hide(): void });
    const tab = new campaign();
    tab.Init();
    tab.Show();
    const spar = OpenBattle({ round: [], start: "self", win: true }, BattleType.Qiecuo);
    Tap(spar.view, "_EndViewBg");
    Advance(50);
    expect(guide).toEqual([]);
    OpenBattle({ round: [{ skillId: 60000001, damage: 1, heal: 0 }], start: "self", win: true, chapterId: 20000111 }, BattleType.PVE);
    // Removed before its one round has been played out, so this won record must not count as a
    // finished campaign battle.
    GameMain.RemoveAllDialog();
    expect(guide).toEqual([]);
    // The campaign's own battle: the tab asks for it, and the server's record of it is replayed.
    (tab as unknown as { m_Fight: { OnFightBtnClick(): void } }).m_Fight.OnFightBtnClick();
    // The record travels as JSON text in the event, and it names the section in `chapterId`, which
    // `SetUp` prefers to the section asked for.
    EventMgr.Instance().Send(EventDef.Net_OnPushMap, JSON.stringify({ round: [], start: "self", win: true, chapterId: 20000111 }));
    const won = { view: TopDialog<BattleView>(PoolTag.battleview)! };
    Tap(won.view, "_EndViewBg", PANEL_BESIDE);
    Advance(2000);
    // The second tap is made only if the battle is still among the open dialogs after the wait.
    if (DialogTags().includes(PoolTag.battleview)) Tap(won.view, "_EndViewBg", PANEL_BESIDE);
    // Only the event names are compared, but their order counts: the trigger comes before the
    // drive, and each is sent once.
    expect(guide.map((g) => g[0])).toEqual(["trigger", "drive"]);
    tab.Hide();
    bus.Remove(EventDef.Guide_TriggerEvent, spy, spy.t);
    bus.Remove(EventDef.Guide_DriveNextEvent, spy, spy.d);
  });
});
