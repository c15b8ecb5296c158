/**
 * Every spending call of the game, through the roads that sent a paid request twice or showed
 * nothing for it: a notice meanwhile, another call's refusal meanwhile, the screen left and
 * shown again, 15 s of silence, a double tap, the connection dropped. In each, exactly one call
 * goes, and its answer is applied once, on the screen that is up. The call interface lets a
 * spending call go only through the ledger (see the call table's test), so the ledger's road
 * is every screen's.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AVATAR_BASE_METHODS } from "../../../devserver/game/definition";
import { GlobalConst } from "../../conf/GlobalConst";
import { CALL_TABLE, RefusalCodes, type CallDecl } from "../../kbe_scripts/avatar/CallTable";
import { MESSAGE_CODES } from "../../kbe_scripts/avatar/MessageCodes";
import type { AvatarRequestName } from "../../kbe_scripts/avatar/Requests";
import { TellServerMessage } from "../../kbe_scripts/avatar/ServerMessages";
import { Event } from "../../kbe_scripts/kbengine/Event";
import { g_runtime } from "../../kbe_scripts/kbengine/Runtime";
import { EventMgr } from "../../manager/EventMgr";
import { Advance, DrainToasts, StartScreenTest } from "../../testkit/ScreenKit";
import { StandInPlayer } from "../../testkit/StandInPlayer";
import { Ledger, REQUEST_LATE_TEXT, type LedgerHandlers } from "./RequestLedger";
import { Showing } from "./Showing";

/** Arguments of one call: distinct small values of the server's types. */
function ArgsOf(name: string): unknown[] {
  if (name === "getFightBossAdReward" || name === "getOpenGridAdReward") return [1];
  const types = AVATAR_BASE_METHODS[name === "unlockBagGrids" ? "unlockGrids" : name] ?? [];
  return types.map((t, i) => (t === "INT_LIST" ? [4, 5] : t === "UNICODE" ? "c" + i : 2 + i));
}

/** The arguments of the declared answer that match this call. */
function AnswerOf(name: string, decl: CallDecl, args: unknown[]): [number, unknown[]] {
  const a = decl.answers![0]!;
  if (name === "transformHero") return [a.event, [args]];
  if (name === "openGrid" || name === "useGrid" || name === "quickGemMine") return [a.event, [Number(args[0]) * GlobalConst.GridMaxColumns + Number(args[1]), 1]];
  return [a.event, args];
}

/** A code another call declares and this one does not. */
function OthersRefusal(name: AvatarRequestName): number {
  const own = new Set(RefusalCodes(name));
  const any = (Object.keys(CALL_TABLE) as AvatarRequestName[]).flatMap((n) => RefusalCodes(n)).find((c) => !own.has(c));
  return any!;
}

const SPENDING = (Object.keys(CALL_TABLE) as AvatarRequestName[]).filter((n) => CALL_TABLE[n].spends);

let player: StandInPlayer;

beforeEach(() => {
  StartScreenTest();
  player = new StandInPlayer();
  g_runtime.app = { player: () => player } as unknown as typeof g_runtime.app;
  for (const level of ["error", "warn", "log"] as const) vi.spyOn(console, level).mockImplementation(() => {});
});

afterEach(() => {
  g_runtime.app = null;
  vi.restoreAllMocks();
});

interface Road {
  what: string;
  /** Between the tap and the answer: the road, and a second tap. Returns the showing that is up at the answer. */
  between: (ctx: { name: AvatarRequestName; args: unknown[]; first: Showing; heard: string[] }) => Showing;
  /** Whether the answer still comes to something (not after the connection's end). */
  answered: boolean;
}

const ROADS: Road[] = [
  {
    what: "a notice meanwhile",
    between: ({ first }) => (TellServerMessage(MESSAGE_CODES.MONEY_GAINED, [100]), TellServerMessage(MESSAGE_CODES.msg4, [5]), first),
    answered: true,
  },
  { what: "another call's refusal meanwhile", between: ({ name, first }) => (TellServerMessage(OthersRefusal(name), []), first), answered: true },
  {
    what: "the screen left and shown again",
    between: ({ name, first, heard }) => {
      first.Dispose();
      const again = Showing.Begin({});
      Ledger().Listen(again, name, Handlers("again", heard));
      return again;
    },
    answered: true,
  },
  { what: "15 s of silence", between: ({ first }) => (Advance(15_000), first), answered: true },
  { what: "a double tap", between: ({ first }) => first, answered: true },
  { what: "the connection dropped", between: ({ first }) => (Event.fireGuarded("onDisconnected"), first), answered: false },
];

function Handlers(tag: string, heard: string[]): LedgerHandlers {
  return { onAnswer: () => void heard.push(tag + " shows it"), onEnd: (o) => void heard.push(tag + " " + o) };
}

describe("every spending call", () => {
  it("has a row here: the calls of the table that spend", () => {
    expect(SPENDING.length).toBeGreaterThan(60);
  });

  describe.each(ROADS)("$what", ({ what, between, answered }) => {
    it.each(SPENDING)("%s: one call goes; its answer is applied once, on the screen that is up", (name) => {
      const decl = CALL_TABLE[name] as CallDecl;
      const args = ArgsOf(name);
      const heard: string[] = [];
      let applied = 0;
      const first = Showing.Begin({});
      expect(Ledger().Send(name, args as never, { showing: first, apply: () => void applied++, ...Handlers("first", heard) })).toBe(true);
      const up = between({ name, args, first, heard });
      // The tap again, from the screen that is up.
      const again = Ledger().Send(name, args as never, { showing: up });
      expect(player.CallsOf(name)).toHaveLength(answered ? 1 : 2);
      expect(again).toBe(!answered);
      const [event, answer] = AnswerOf(name, decl, args);
      EventMgr.Instance().Send(event, ...answer);
      EventMgr.Instance().Send(event, ...answer);
      if (!answered) {
        // The resync shows what the server did; the request ended with the connection, and the tap after it went.
        expect([applied, heard, player.CallsOf(name)]).toEqual([0, ["first disconnected"], [args, args]]);
        return;
      }
      expect(applied).toBe(1);
      const shower = what === "the screen left and shown again" ? "again" : "first";
      expect(heard).toEqual([`${shower} shows it`, `${shower} answer`]);
      expect(Ledger().IsPending(name)).toBe(false);
      if (what === "15 s of silence") expect(DrainToasts()).toContain(REQUEST_LATE_TEXT);
    });
  });
});
