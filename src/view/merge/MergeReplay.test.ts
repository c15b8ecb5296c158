/**
 * The board rules against the local game server's own merge rules: random boards and random
 * sequences of drops, one-key merges and purchases, each call the client sends replayed on
 * the server; after every step both hold the same board, and a refusal on the client sends
 * nothing.
 */
import fc from "fast-check";
import { ReturningCharacter, type CharacterData } from "../../../devserver/game/fixture";
import merge, { MergeStateOf } from "../../../devserver/game/rules/merge";
import type { AvatarCall } from "../../../devserver/game/rules/registry";
import { Tables } from "../../../devserver/game/tables";
import { BuyVerdict, Drop, OneKey, PlaceCard, type DropTarget, type MergeCall, type MergeFacts } from "./MergeRules";

/**
 * One instance serves all runs and every server call, so the figures the server rules read come
 * from a single source throughout.
 */
const tables = new Tables();
const CAP = 55;

type Step = { kind: "drop"; source: number; target: DropTarget } | { kind: "onekey" } | { kind: "buy" };

/**
 * Indices are drawn without looking at the board, so a source may be empty or equal its target;
 * Drop answers both with no call.
 */
const cell = fc.integer({ min: 0, max: 15 });
/**
 * The weights add up to 9: on average six steps in nine are drops, one is a one-key merge and two
 * are purchases.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 6, arbitrary: fc.record({ kind: fc.constant("drop" as const), source: cell, target: fc.oneof(fc.constant({ kind: "recycle" } as const), fc.constant({ kind: "none" } as const), cell.map((index) => ({ kind: "cell", index }) as const)) }) },
  { weight: 1, arbitrary: fc.constant({ kind: "onekey" } as const) },
  { weight: 2, arbitrary: fc.constant({ kind: "buy" } as const) },
);
// Low levels, so that equal pairs and records come often.
const board = fc.array(fc.oneof(fc.constant(0), fc.integer({ min: 1, max: 8 }), fc.integer({ min: 50, max: CAP })), { minLength: 16, maxLength: 16 });

/** The server's side: one character, its calls answered by the merge rules; what came back. */
function Server(c: CharacterData) {
  let pushes: unknown[][] = [];
  const Call = (method: string, ...args: unknown[]): unknown[][] => {
    // A new list for each call keeps the answer free of pushes from earlier steps.
    pushes = [];
    const ctx = {
      entity: "Avatar",
      method,
      args,
      character: c,
      tables,
      now: () => 0,
      callClient: (m: string, ...a: unknown[]) => void pushes.push([m, ...a]),
      // Writes land straight in the character's properties, which the test reads again for its
      // facts at the next step.
      set: (v: Record<string, unknown>) => void Object.assign(c.properties, v),
      // A refusal is recorded beside the pushes instead of being thrown, so the test can filter it
      // out of the answer by its first element.
      refuse: (code: number) => void pushes.push(["refuse", code]),
      log: () => {},
    } as unknown as AvatarCall;
    merge.avatar![method]!(ctx, ...args);
    return pushes;
  };
  return { Call };
}

describe("the client's board and the server's", () => {
  it("stay equal over any sequence of the client's calls", () => {
    fc.assert(
      fc.property(board, fc.integer({ min: 1, max: CAP }), fc.array(step, { maxLength: 40 }), fc.integer({ min: 0, max: 4 }), (start, record, steps, room) => {
        const c = ReturningCharacter();
        // A room of 0 starts with a full hero bag, so the client must refuse a merge of two record
        // cards and the one-key merge from the first step.
        Object.assign(c.properties, { maxMixtureLv: record, mana: 2_000_000_000, maxCardNum: c.heroes.length + room, nextMixtureLv: 1, nextMixturePrice: 100 });
        // Server and client each get their own copy of the start board; with a shared list, a
        // change on one side would show on the other and the comparison would prove nothing.
        MergeStateOf(c).board = start.slice();
        const server = Server(c);
        let mine = start.slice();
        // A function, not a constant: a server call can change the record, the heroes or the bag,
        // and the next rule must see the new figures.
        const facts = (): MergeFacts => ({
          record: Number(c.properties.maxMixtureLv),
          cap: CAP,
          heroCount: c.heroes.length,
          heroBag: Number(c.properties.maxCardNum),
          oneKeyLevel: 23,
        });
        for (const s of steps) {
          let call: MergeCall | readonly ["buyMixtureCard", number] | null = null;
          if (s.kind === "drop") {
            const r = Drop(mine, facts(), s.source, s.target);
            mine = r.board;
            call = r.call;
          } else if (s.kind === "onekey") {
            const r = OneKey(mine, facts());
            mine = r.board;
            call = r.call;
          } else if (BuyVerdict({ mana: Number(c.properties.mana), price: Number(c.properties.nextMixturePrice), board: mine, taken: 0 }) === "buy") {
            // The board stays as it is here, since a bought card is placed only once the server's
            // answer names its level. Each answer arrives before the next step, which is why no
            // cell counts as taken.
            call = ["buyMixtureCard", Number(c.properties.nextMixtureLv)];
          }
          if (call === null) {
            // The server was not called, so equality here shows that the client's refusal left its
            // own board alone.
            expect(mine).toEqual(MergeStateOf(c).board);
            continue;
          }
          const [method, ...args] = call;
          const answer = server.Call(method, ...args);
          expect(answer.filter((a) => a[0] === "refuse"), `${method}(${args.join(", ")}) on ${JSON.stringify(mine)}`).toEqual([]);
          const bought = answer.find((a) => a[0] === "onUpdateMixtureBuyInfo");
          // PlaceCard cannot return null here: the buy verdict required an empty cell, and nothing
          // has filled it since.
          if (bought) mine = PlaceCard(mine, Number(bought[1]))!.board;
          expect(mine).toEqual(MergeStateOf(c).board);
          const pushed = answer.filter((a) => a[0] === "onNotifyMixtureList").at(-1);
          // The last board push must match too. A call that pushes no board leaves this undefined
          // and fails, so each call sent has to be answered with one.
          expect(pushed?.[1]).toEqual(mine);
        }
      }),
      { numRuns: 300 },
    );
  });
});
