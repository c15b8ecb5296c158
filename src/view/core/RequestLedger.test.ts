/**
 * The request ledger: one send per spending call and target, its outcome from the call table's
 * answers and refusal codes, never resent or freed by its time-out, heard by whichever showing
 * is up, and ended by the end of the connection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MESSAGE_CODES } from "../../kbe_scripts/avatar/MessageCodes";
import { TellServerMessage } from "../../kbe_scripts/avatar/ServerMessages";
import { Event } from "../../kbe_scripts/kbengine/Event";
import { g_runtime } from "../../kbe_scripts/kbengine/Runtime";
import { Box } from "../../engine/ui/Box";
import type { Label } from "../../engine/ui/Label";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { TipsManager } from "../../manager/TipsManager";
import { Advance, DrainToasts, StartScreenTest } from "../../testkit/ScreenKit";
import { StandInPlayer } from "../../testkit/StandInPlayer";
import { LATE_NOTE_NAME } from "./LateNote";
import { Calls } from "./PlayerCalls";
import { Ledger, REQUEST_DONE_TEXT, REQUEST_LATE_TEXT, type LedgerAsk, type LedgerOutcome } from "./RequestLedger";
import { REQUEST_TIMEOUT_MS } from "./ScreenBase";
import { Showing } from "./Showing";

let player: StandInPlayer;
let log: string[];
let errors: unknown[][];

const GOLD = MESSAGE_CODES.GOLD_NOT_ENOUGH;
const DIAMONDS = MESSAGE_CODES.DIAMOND_NOT_ENOUGH;
const Send = (event: EventDef, ...args: unknown[]): void => EventMgr.Instance().Send(event, ...args);

/** Handlers that write what they hear, tagged. */
function Logged(tag: string): Pick<LedgerAsk, "onAnswer" | "onRefused" | "onTimeout" | "onEnd"> {
  // Lines are written in the order the handlers run, so a test that compares the log also checks
  // that onEnd follows onAnswer or onRefused. An answer without arguments leaves a trailing space,
  // as in "a answer ".
  return {
    onAnswer: (...a: unknown[]) => void log.push(`${tag} answer ${a.join(",")}`),
    onRefused: (code) => void log.push(`${tag} refused ${code}`),
    onTimeout: () => void log.push(`${tag} late`),
    onEnd: (o: LedgerOutcome) => void log.push(`${tag} end ${o}`),
  };
}

/** One showing of a screen, as the registry opens it. */
function Shown(): Showing {
  return Showing.Begin({});
}

beforeEach(() => {
  StartScreenTest();
  player = new StandInPlayer();
  g_runtime.app = { player: () => player } as unknown as typeof g_runtime.app;
  log = [];
  errors = [];
  vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => void errors.push(a));
});

afterEach(() => {
  g_runtime.app = null;
  vi.restoreAllMocks();
});

describe("the call interface", () => {
  it("refuses a spending call made past the ledger, with one error line, and sends a free one", () => {
    expect([Calls().buyPvpShopItem(3, 1), Calls().getPvpRank(1, 100)]).toEqual([false, true]);
    expect(player.calls).toEqual([["getPvpRank", 1, 100]]);
    expect(errors).toEqual([["spending call buyPvpShopItem refused: it goes only through the request ledger"]]);
  });

  it("through the ledger the call goes once per target while it waits", () => {
    // The key is the call's name and its target, here the first argument: [3, 1] twice gives
    // buyPvpShopItem#3 both times, so the second is held back, while [4, 1] gives buyPvpShopItem#4
    // and goes.
    expect([Ledger().Send("buyPvpShopItem", [3, 1]), Ledger().Send("buyPvpShopItem", [3, 1]), Ledger().Send("buyPvpShopItem", [4, 1])]).toEqual([true, false, true]);
    expect(player.CallsOf("buyPvpShopItem")).toEqual([[3, 1], [4, 1]]);
    expect(errors).toEqual([["request ledger: buyPvpShopItem waits already for the same target; not sent again"]]);
  });

  it("the ledger takes no free call, and a call the server answers with nothing goes without a wait", () => {
    expect(Ledger().Send("getPvpRank" as never, [1, 100] as never)).toBe(false);
    // With these arguments the call table expects no answer, so Send passes the call straight on
    // without making an entry. That is why the same call goes twice and PendingCount stays 0.
    expect([Ledger().Send("getOpenGridAdReward", [0]), Ledger().Send("getOpenGridAdReward", [0])]).toEqual([true, true]);
    expect([player.CallsOf("getOpenGridAdReward"), Ledger().PendingCount]).toEqual([[[0], [0]], 0]);
  });

  it("without a player entity nothing goes: the request ends at once as unsent", () => {
    g_runtime.app = null;
    // The entry is made before the send is tried, so a failed send has to take it out again; onEnd
    // still runs, letting the caller give its controls back.
    expect(Ledger().Send("refreshArenaEnemy", [], Logged("r"))).toBe(false);
    expect([log, Ledger().PendingCount]).toEqual([["r end unsent"], 0]);
  });
});

describe("what ends a request", () => {
  it("its declared answer, matched on its target: another hero's answer leaves it waiting", () => {
    Ledger().Send("addHeroStar", [7, [1, 2], 0], Logged("star"));
    // The event is the declared one, but its match is bound to the call's own arguments: hero 8
    // against 7 fails, so the entry stays.
    Send(EventDef.Net_OnUpdateHeroStar, 8, 3);
    expect(Ledger().IsPending("addHeroStar", 7)).toBe(true);
    Send(EventDef.Net_OnUpdateHeroStar, 7, 3);
    // The entry is gone after the previous arrival, so this one finds nothing to end and level 4
    // never reaches the log.
    Send(EventDef.Net_OnUpdateHeroStar, 7, 4);
    expect(log).toEqual(["star answer 7,3", "star end answer"]);
    expect(Ledger().IsPending("addHeroStar")).toBe(false);
  });

  it("one arrival ends one request, the oldest it answers", () => {
    Ledger().Send("buyPvpShopItem", [1, 1], Logged("a"));
    Ledger().Send("buyPvpShopItem", [2, 1], Logged("b"));
    // This event names no item, so it fits both requests and the order of sending decides: item 1
    // ends on the first arrival, item 2 on the second.
    Send(EventDef.OnSetCoin);
    expect([Ledger().IsPending("buyPvpShopItem", 1), Ledger().IsPending("buyPvpShopItem", 2)]).toEqual([false, true]);
    Send(EventDef.OnSetCoin);
    expect(log).toEqual(["a answer ", "a end answer", "b answer ", "b end answer"]);
  });

  it.each([
    { what: "a notice", code: MESSAGE_CODES.MONEY_GAINED },
    { what: "a sample notice", code: MESSAGE_CODES.msg4 },
    { what: "another call's refusal", code: MESSAGE_CODES.EXP_NOT_ENOUGH },
    { what: "a code not in the table", code: 999 },
  ])("$what ends nothing", ({ code }) => {
    Ledger().Send("moneyRandomCard", [10], Logged("draw"));
    // Only codes the call declares as refusals are watched for it. None of these four is among
    // them for moneyRandomCard, so its entry keeps waiting.
    TellServerMessage(code, []);
    expect([log, Ledger().IsPending("moneyRandomCard")]).toEqual([[], true]);
  });

  it("a refusal ends the oldest waiting request that declares its code, and only that one", () => {
    Ledger().Send("challengeArena", [3], Logged("fight"));
    Ledger().Send("buyStrengthLimit", [1], Logged("cap"));
    Ledger().Send("refreshArenaEnemy", [], Logged("refresh"));
    TellServerMessage(DIAMONDS, []);
    expect(log).toEqual(["fight refused 54000004", "fight end refused"]);
    // The arena fight has already ended, so the same code now goes to the next oldest request that
    // names it, buyStrengthLimit. The gold code after it ends nothing, as refreshArenaEnemy is
    // still waiting.
    TellServerMessage(DIAMONDS, []);
    TellServerMessage(GOLD, []);
    expect(log.slice(2)).toEqual(["cap refused 54000004", "cap end refused"]);
    expect(Ledger().IsPending("refreshArenaEnemy")).toBe(true);
  });

  it("a free request waiting longer than a spending one still takes its own code first", () => {
    const free = Shown().Requests;
    // Free and spending requests share one order of waiting for refusals. The free one started
    // first, so it takes the code and the ledger's request is left alone.
    free.Start("rename", { kind: "free", answers: [], refusals: [DIAMONDS], onRefused: () => void log.push("rename refused") }, () => true);
    Ledger().Send("refreshArenaEnemy", [], Logged("refresh"));
    TellServerMessage(DIAMONDS, []);
    expect([log, Ledger().IsPending("refreshArenaEnemy")]).toEqual([["rename refused"], true]);
    free.Close();
  });

  it("a request refused and then answered after all applies its answer, once; its target is free again meanwhile", () => {
    const applied: unknown[] = [];
    Ledger().Send("buyMixtureCard", [5], { apply: (level: unknown) => void applied.push(level), ...Logged("buy") });
    TellServerMessage(DIAMONDS, []);
    expect(Ledger().IsPending("buyMixtureCard")).toBe(false);
    // A refused entry no longer counts as pending but still hears its answer. The first arrival
    // applies 5 and runs onAnswer without a second onEnd, then removes the entry; the second
    // arrival finds none.
    Send(EventDef.Data_OnUpdateMixtureBuyInfo, 5);
    Send(EventDef.Data_OnUpdateMixtureBuyInfo, 5);
    expect([applied, log]).toEqual([[5], ["buy refused 54000004", "buy end refused", "buy answer 5"]]);
  });

  it("a refused request sent again gives its late answer to the new one, which ends once", () => {
    Ledger().Send("buyMixtureCard", [5], Logged("first"));
    TellServerMessage(DIAMONDS, []);
    // Sending the same call for the same target drops the refused entry, so the late answer
    // belongs to the new request alone and "first" hears nothing more.
    Ledger().Send("buyMixtureCard", [5], Logged("second"));
    Send(EventDef.Data_OnUpdateMixtureBuyInfo, 5);
    Send(EventDef.Data_OnUpdateMixtureBuyInfo, 5);
    expect(log).toEqual(["first refused 54000004", "first end refused", "second answer 5", "second end answer"]);
  });

  it("the end of the connection ends every request, refused ones too; a later answer moves nothing", () => {
    const spinners = (): number => TipsManager.Instance().m_JuhuaCount;
    Ledger().Send("openMixDropBag", [], { spinner: true, ...Logged("bag") });
    Ledger().Send("buyMixtureCard", [5], Logged("buy"));
    // The code passes over the older bag request and refuses buyMixtureCard, so at the
    // disconnection one entry is pending and one refused. The spinner belongs to the bag request
    // and stays up.
    TellServerMessage(DIAMONDS, []);
    expect(spinners()).toBe(1);
    Event.fireGuarded("onDisconnected");
    Send(EventDef.Net_OnOpenMixDropBag, [1], [2]);
    Send(EventDef.Data_OnUpdateMixtureBuyInfo, 5);
    expect(log).toEqual(["buy refused 54000004", "buy end refused", "bag end disconnected"]);
    // The refused entry had its end already and hears no second one. No listener may remain on the
    // event: a count left too high would keep the ledger subscribed after its last entry.
    expect([Ledger().PendingCount, spinners(), EventMgr.Instance().CountListeners(EventDef.Net_OnOpenMixDropBag)]).toEqual([0, 0, 0]);
    expect(Ledger().Send("openMixDropBag", [])).toBe(true);
  });
});

describe("a new login", () => {
  it("another player entity ends what the last connection had waiting; the new one's call goes", () => {
    Ledger().Send("refreshArenaEnemy", [], Logged("old"));
    const next = new StandInPlayer();
    g_runtime.app = { player: () => next } as unknown as typeof g_runtime.app;
    // No disconnection was fired here. IsPending itself notices that Player() is no longer the
    // entity the request was sent by, and ends the old entries before it looks.
    expect([Ledger().IsPending("refreshArenaEnemy"), log]).toEqual([false, ["old end disconnected"]]);
    expect(Ledger().Send("refreshArenaEnemy", [])).toBe(true);
    // [[]] is one recorded call without arguments, so each entity got exactly one.
    expect([player.CallsOf("refreshArenaEnemy"), next.CallsOf("refreshArenaEnemy")]).toEqual([[[]], [[]]]);
  });
});

describe("the time-out", () => {
  const control = new Box();
  control.size(200, 80);
  // Null until a note has been put on the control; afterwards the tests go by its visible flag, as
  // an ended wait hides it.
  const Note = (): Label | null => control.getChildByName(LATE_NOTE_NAME) as Label | null;

  it("never resends or frees it: the spinner goes, the note and one toast say it waits, taps send nothing", () => {
    const s = Shown();
    Ledger().Send("transformHero", [1, 2], { showing: s, spinner: true, lateNote: control, ...Logged("t") });
    // Stops one millisecond short to pin the boundary: nothing is late yet and the spinner is
    // still up. The next millisecond marks the entry late and lowers it.
    Advance(REQUEST_TIMEOUT_MS - 1);
    expect([Ledger().IsLate("transformHero"), TipsManager.Instance().m_JuhuaCount, Note()?.visible ?? false]).toEqual([false, 1, false]);
    Advance(1);
    expect([Ledger().IsPending("transformHero"), Ledger().IsLate("transformHero"), TipsManager.Instance().m_JuhuaCount]).toEqual([true, true, 0]);
    expect([Note()?.visible, Note()?.text, DrainToasts()]).toEqual([true, REQUEST_LATE_TEXT, [REQUEST_LATE_TEXT]]);
    Advance(10 * REQUEST_TIMEOUT_MS);
    // Even after ten more time-outs the entry holds its key, so the same call is refused. Only the
    // answer that follows frees the target.
    expect(Ledger().Send("transformHero", [1, 2])).toBe(false);
    Send(EventDef.Data_OnTransferHero, [1, 2]);
    expect(log).toEqual(["t late", "t answer 1,2", "t end answer"]);
    expect([player.CallsOf("transformHero"), Note()?.visible]).toEqual([[[1, 2]], false]);
  });

  it("a use the caller says takes nothing is given back silently", () => {
    Ledger().Send("useGrid", [0, 3], { takesNothing: true, ...Logged("use") });
    // With takesNothing the time-out finishes the entry instead of marking it late: onEnd hears
    // "timeout", onTimeout is not called, and no toast appears.
    Advance(REQUEST_TIMEOUT_MS);
    expect([log, DrainToasts(), Ledger().IsPending("useGrid")]).toEqual([["use end timeout"], [], false]);
  });
});

describe("the showing that asked", () => {
  it("may leave: its handlers go quiet, the ledger's own still apply the answer, and a toast tells it", () => {
    const s = Shown();
    const applied: unknown[] = [];
    Ledger().Send("transformHero", [1, 2], { showing: s, apply: (uids: unknown) => void applied.push(uids), ...Logged("screen") });
    // Ending the showing does not touch the entry. When the answer comes its listener is dropped
    // as no longer alive, apply still runs, and since nobody heard it the done toast is shown.
    s.Dispose();
    Send(EventDef.Data_OnTransferHero, [1, 2]);
    expect([log, applied, DrainToasts()]).toEqual([[], [[1, 2]], [REQUEST_DONE_TEXT]]);
  });

  it("shown again, it joins the waiting request and shows the answer, once", () => {
    const first = Shown();
    Ledger().Send("transformHero", [1, 2], { showing: first, ...Logged("first") });
    first.Dispose();
    const again = Shown();
    // The joined showing is a second listener on the same entry. Because it is alive when the
    // answer comes, the answer counts as heard and no done toast follows.
    expect(Ledger().Listen(again, "transformHero", Logged("again"))).toBe(true);
    Send(EventDef.Data_OnTransferHero, [1, 2]);
    Send(EventDef.Data_OnTransferHero, [1, 2]);
    expect([log, DrainToasts()]).toEqual([["again answer 1,2", "again end answer"], []]);
    // The answer has ended the entry, so there is nothing left to join and these handlers are not
    // kept.
    expect(Ledger().Listen(again, "transformHero", Logged("late"))).toBe(false);
  });

  it("joining a request already late hears that it is late", () => {
    Ledger().Send("addHeroStarLv", [7]);
    Advance(REQUEST_TIMEOUT_MS);
    // The time-out passed before this showing joined, so Listen calls onTimeout at once; the timer
    // fires only once and would not tell it later.
    Ledger().Listen(Shown(), "addHeroStarLv", Logged("again"));
    expect(log).toEqual(["again late"]);
  });
});

describe("a refusal told by the call's own answer", () => {
  it("ends the waiting call as refused; with none waiting it is no one's", () => {
    Ledger().Send("unlockBagGrids", [], Logged("unlock"));
    // Evaluated left to right: the first call ends the waiting entry, so the second finds none.
    // The handlers get code 0, as no server message brought this refusal.
    expect([Ledger().RefusedByAnswer("unlockBagGrids"), Ledger().RefusedByAnswer("unlockBagGrids")]).toEqual([true, false]);
    expect(log).toEqual(["unlock refused 0", "unlock end refused"]);
  });
});
