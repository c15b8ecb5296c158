/**
 * The paid fights of the arena, the ladder and the two trials: each goes once, until its
 * record, a refusal or the end of the connection, never again on the client's timer; only the
 * record of our own challenge plays, after a replay on screen when one runs; each screen
 * comes back at its own replay's end only.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Node } from "../../engine/scene/Node";
import { BattleType } from "../../conf/CommonEnum";
import { PoolTag } from "../../conf/PoolTag";
import { Event } from "../../kbe_scripts/kbengine/Event";
import { EventDef } from "../../manager/EventDef";
import { CellOf, FightRecord, FinishReplay, J, LadderOpponents, OpenOver, Part, Push, QuietConsole, Refuse, Replay, SomeArenaOpponents, StartArena } from "../../testkit/ArenaKit";
import { Advance, DialogTags, DrainToasts, IsShown, Tap } from "../../testkit/ScreenKit";
import { StopShellTest, type OpenShellTest } from "../../testkit/ShellKit";
import { EventRecorder } from "../../testkit/StoreTestKit";
import { CurrentBattleType, PlayBattle, QueuedBattleTickets } from "../battle/BattleOpener";
import { REQUEST_LATE_TEXT } from "../core/RequestLedger";
import { REQUEST_TIMEOUT_MS } from "../core/ScreenBase";
import type { ViewJJC } from "./ViewJJC";
import type { ViewRankGame } from "./ViewRankGame";
import type { ViewTreasureGame } from "./ViewTreasureGame";
import type { ViewWanxiangGame } from "./ViewWanxiangGame";

/**
 * Both are replaced before each test, so call counts and logged lines start afresh.
 */
let kit: OpenShellTest;
let log: { lines(): string[] };

beforeEach(() => {
  log = QuietConsole();
  kit = StartArena();
  // The ladder starts with no opponents; its mode puts one in before opening the screen.
  kit.dm.RankEnemyInfos = [];
  // The puzzle mode taps row 1, so at least two entries are needed. The first id, 40000002, is
  // also the chapter named by the record in the shared-fight test at the end.
  Push(EventDef.Net_OnNotifyChipDungeonsInfo, J({ chipDungeons: [[40000002, 9000], [40000004, 12000], [40000006, 20000], [40000008, 50000]] }));
  Push(EventDef.Net_OnNotifyCommonDungeonsInfo, J({ commonDungeons: [[1, 3, 0, 0], [2, 3, 0, 0], [3, 3, 0, 0]] }));
  kit.player.maxCe = 1e9;
});

afterEach(StopShellTest);

/**
 * What the shared tests need to drive one screen: a way to open it, a way to press its fight
 * button, the player call that counts as a fight sent, and the event that brings the record back.
 * The two trials differ in their call but share one record event.
 */
interface Mode {
  name: string;
  open(): Node;
  /** The fight button of the screen, by a tap. */
  tap(v: Node): void;
  call: "challengeArena" | "challengeRankEnemy" | "fightChipDungeon" | "fightCommonDungeon";
  record: EventDef;
}

const MODES: Mode[] = [
  {
    name: "the arena",
    // The opponents go in before the screen opens, so that the tap finds a row 0 to press.
    open: () => {
      SomeArenaOpponents(3);
      return OpenOver<ViewJJC>(kit, PoolTag.viewjjc);
    },
    tap: (v) => Tap(v, Part(CellOf((v as ViewJJC)._List, 0), "chanllenge")),
    call: "challengeArena",
    record: EventDef.Net_OnFightPVPJJC,
  },
  {
    name: "the ladder",
    open: () => {
      LadderOpponents([[4, 900, "甲", 100, 0]]);
      return OpenOver<ViewRankGame>(kit, PoolTag.viewrankgame);
    },
    tap: (v) => Tap(v, Part(CellOf((v as ViewRankGame)._List, 0), "chanllenge")),
    call: "challengeRankEnemy",
    record: EventDef.Net_OnFightPVPRank,
  },
  {
    name: "the puzzle trial",
    open: () => OpenOver<ViewWanxiangGame>(kit, PoolTag.viewwanxianggame),
    // Row 1, because the guide's box lies over the first row and would take the tap instead of the
    // button.
    tap: (v) => Tap(v, Part(CellOf((v as ViewWanxiangGame)._EnemyList, 1), "battleBtn")),
    call: "fightChipDungeon",
    record: EventDef.Net_OnFightFuben,
  },
  {
    name: "the resource trial",
    open: () => OpenOver<ViewTreasureGame>(kit, PoolTag.viewtreasuregame),
    tap: (v) => Tap(v, Part(CellOf((v as ViewTreasureGame)._LevelList, 0), "battleBtn")),
    call: "fightCommonDungeon",
    record: EventDef.Net_OnFightFuben,
  },
];

/**
 * Counts the calls that reached the player object, so a tap held back on the client adds nothing.
 */
const Sent = (m: Mode) => kit.player.CallsOf(m.call).length;

// Runs the five tests below once for each of the four modes, 20 runs in all.
describe.each(MODES)("$name", (m) => {
  it("two taps, past the double-tap guard, send one fight; its record plays it, and the next tap goes", () => {
    const v = m.open();
    m.tap(v);
    // Moves past the button's own double-tap guard, so the second tap is held back by the waiting
    // fight and not by the guard.
    Advance(400);
    m.tap(v);
    expect(Sent(m)).toBe(1);
    Push(m.record, FightRecord());
    expect(DialogTags()).toContain(PoolTag.battleview);
    FinishReplay();
    Advance(400);
    m.tap(v);
    expect(Sent(m)).toBe(2);
  });

  it("a refusal gives the button back, with no replay", () => {
    const v = m.open();
    m.tap(v);
    Refuse(54000008);
    Advance(400);
    m.tap(v);
    // Two calls show that the refusal ended the wait; the empty dialog list shows that no replay
    // opened.
    expect([Sent(m), DialogTags()]).toEqual([2, []]);
  });

  it("the time-out sends nothing again: the fight still waits, a tap hears so, and the late record plays", () => {
    const v = m.open();
    m.tap(v);
    Advance(REQUEST_TIMEOUT_MS);
    m.tap(v);
    // Still one after both the time-out and a second tap: neither the timer nor the player can
    // send a fight again while its outcome is unknown.
    expect(Sent(m)).toBe(1);
    // A lower bound only, as the same text may be shown more than once.
    expect(DrainToasts().filter((t) => t === REQUEST_LATE_TEXT).length).toBeGreaterThanOrEqual(1);
    Push(m.record, FightRecord());
    expect(Replay()).not.toBeNull();
  });

  it("the end of the connection ends the wait", () => {
    const v = m.open();
    m.tap(v);
    // Neither a record nor a refusal comes in this test, so the disconnect alone must free the
    // button for the second call.
    Event.fire("onDisconnected");
    Advance(400);
    m.tap(v);
    expect(Sent(m)).toBe(2);
  });

  it("a record nobody asked for plays nothing and says so once", () => {
    m.open();
    Push(m.record, FightRecord());
    expect(DialogTags()).toEqual([]);
    // Exactly one logged line has to carry this text; the record is dropped, but not silently.
    expect(log.lines().filter((l) => l.includes("未请求的战斗记录"))).toHaveLength(1);
  });
});

describe("the arena's replay", () => {
  // Leaves the arena open with its first challenge sent and unanswered; each test then decides how
  // the record arrives.
  function Challenged(): ViewJJC {
    SomeArenaOpponents(3);
    const v = OpenOver<ViewJJC>(kit, PoolTag.viewjjc);
    Tap(v, Part(CellOf(v._List, 0), "chanllenge"));
    return v;
  }

  it("steps aside by visibility (it stays on its stack and listening) and comes back at its own replay's end, telling the tutorial", () => {
    const v = Challenged();
    Push(EventDef.Net_OnFightPVPJJC, FightRecord());
    // Hidden but still a child of the shell: the screen was not closed, which is why it can come
    // back.
    expect([v.visible, v.m_IsInBattle, v.parent === kit.shell]).toEqual([false, true, true]);
    // Recording starts after the replay has opened, so what it sees belongs to the replay's end.
    const rec = new EventRecorder();
    FinishReplay();
    rec.Stop();
    expect([v.visible, v.m_IsInBattle]).toEqual([true, false]);
    expect(rec.m_Seen).toContainEqual(["Guide_DriveNextEvent", "battleComplete"]);
  });

  it("a spar's end while the arena's replay waits behind it moves nothing; then the arena's plays and its end brings the arena back", () => {
    const v = Challenged();
    // The spar takes the screen first, so the arena's record, pushed next, has to queue: one
    // ticket waits.
    PlayBattle(FightRecord(), BattleType.Qiecuo);
    Push(EventDef.Net_OnFightPVPJJC, FightRecord());
    expect(QueuedBattleTickets()).toHaveLength(1);
    expect(v.visible).toBe(false);
    FinishReplay();
    // The replay that ended was the spar's, so the arena stays hidden and in battle until its own
    // has played.
    expect([v.visible, v.m_IsInBattle]).toEqual([false, true]);
    // The queued replay does not open within the first one's end; a little time has to pass before
    // it is looked for.
    Advance(20);
    expect(Replay()).not.toBeNull();
    FinishReplay();
    expect([v.visible, v.m_IsInBattle]).toEqual([true, false]);
  });

  it("a record that does not parse opens no replay and leaves the arena on screen, its button free", () => {
    const v = Challenged();
    Push(EventDef.Net_OnFightPVPJJC, "{not a record");
    expect([v.visible, v.m_IsInBattle, DialogTags()]).toEqual([true, false, []]);
    Tap(v, Part(CellOf(v._List, 0), "chanllenge"));
    // The second call shows that even an unreadable record ends the wait for the first.
    expect(kit.player.CallsOf("challengeArena")).toHaveLength(2);
  });

  it("a record that comes after the arena was left still plays: the ticket was spent", () => {
    const v = Challenged();
    Tap(v, "_RtnBtn");
    Push(EventDef.Net_OnFightPVPJJC, FightRecord());
    expect(Replay()).not.toBeNull();
    FinishReplay();
    // The end of the replay must not bring back a screen the player has already left.
    expect(kit.stage.findByName(PoolTag.viewjjc)).toBeNull();
  });

  it("a replay closed without its end (a tab change) brings the arena back too", () => {
    const v = Challenged();
    Push(EventDef.Net_OnFightPVPJJC, FightRecord());
    // Closes the replay directly instead of letting it finish, so the arena's return cannot depend
    // on a normal end alone.
    Replay()!.Hide();
    expect([v.visible, v.m_IsInBattle, IsShown(v)]).toEqual([true, false, true]);
  });
});

describe("the trials share one fight at a time", () => {
  it("a puzzle fight waiting keeps the resource trial's fight from going; its record plays as the puzzle's", () => {
    const p = OpenOver<ViewWanxiangGame>(kit, PoolTag.viewwanxianggame);
    // The guide's box over the first row takes the tap: difficulty 1.
    Tap(p, "_WanxiangGuide");
    Tap(p, "_BackBtn");
    const r = OpenOver<ViewTreasureGame>(kit, PoolTag.viewtreasuregame);
    Advance(400);
    Tap(r, Part(CellOf(r._LevelList, 0), "battleBtn"));
    // Each entry is one call's arguments: a single puzzle fight with difficulty 1, and no resource
    // fight, although its button was tapped.
    expect([kit.player.CallsOf("fightChipDungeon"), kit.player.CallsOf("fightCommonDungeon")]).toEqual([[[1]], []]);
    Push(EventDef.Net_OnFightFuben, FightRecord(true, { chapterId: 40000002 }));
    // Both trials receive their records through the same event, so the type must follow the fight
    // that was sent, not the resource trial now on screen.
    expect(CurrentBattleType()).toBe(BattleType.FubenFragment);
  });
});
