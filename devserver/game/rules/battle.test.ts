/*
 * Runs the competePlayer handler against a recording context and reads the messages left in
 * `sent`, then calls SparRecord directly with two hand-made sides. The direct call takes HP from
 * the test instead of the role table, so the course of the fight can be worked out by hand.
 */
import { ReturningCharacter } from "../fixture";
import { Tables } from "../tables";
import battle, { SPAR_REFUSED, SparRecord } from "./battle";
import type { AvatarCall } from "./registry";
import { RecordingCall } from "./callRig";

// The spar rule: a record the client can replay, and a refusal for the player's own id.

const tables = new Tables();

function Call(): { ctx: AvatarCall; sent: unknown[][] } {
  const sent: unknown[][] = [];
  const me = ReturningCharacter();
  const ctx = RecordingCall({ character: me, sent, now: () => 0, tables, world: { players: new Map([["veteran", { characters: [me] }]]) } });
  return { ctx, sent };
}

describe("a spar", () => {
  it("refuses the player's own id", () => {
    const { ctx, sent } = Call();
    battle.avatar!.competePlayer!(ctx, 70001, 0);
    expect(sent).toEqual([["refuse", SPAR_REFUSED]]);
  });

  it("answers a stranger with a record of alternating rounds, a result and the opponent's numbers", () => {
    const { ctx, sent } = Call();
    battle.avatar!.competePlayer!(ctx, 3_000_000_001, 2);
    expect(sent).toHaveLength(1);
    const [method, text] = sent[0]!;
    expect(method).toBe("onCompetePlayer");
    const rec = JSON.parse(String(text)) as { round: { skillId: number; damage: number | string; heal: number }[]; start: string; win: boolean; enemyInfo: unknown[]; name: string };
    // The expected id needs BigInt: (2 << 32) | 3000000000 is 11589934592, beyond the 32 bits that
    // number operators keep. The six enemyInfo entries are the HP, four stats and the hero list as
    // one nested array.
    expect([rec.start, typeof rec.win, rec.enemyInfo.length, rec.name]).toEqual(["self", "boolean", 6, "玩家" + String((2n << 32n) | 3_000_000_001n)]);
    expect(rec.round.length).toBeGreaterThan(0);
    for (const r of rec.round) {
      expect(tables.get("skill.skill").has(r.skillId)).toBe(true);
      expect(r.damage === "dodge" || (typeof r.damage === "number" && r.damage > 0)).toBe(true);
    }
  });

  it("ends when a side has no HP left; the side that emptied the other wins", () => {
    const me = { hp: 1000, d4: [0, 0, 0, 0] as [number, number, number, number], heroes: [10100001], name: "a" };
    const them = { hp: 100, d4: [0, 0, 0, 0] as [number, number, number, number], heroes: [10100002], name: "b" };
    const rec = SparRecord(tables, me, them) as { round: { damage: number | string }[]; win: boolean };
    expect(rec.win).toBe(true);
    // Player actions have even indexes. Each hit takes ceil(100 / 5) = 20, and index 4 is a dodge
    // whose string counts as 0, so hits at 0, 2, 6, 8 and 10 add up to exactly 100.
    expect(rec.round.filter((_, i) => i % 2 === 0).reduce((s, r) => s + (typeof r.damage === "number" ? r.damage : 0), 0)).toBeGreaterThanOrEqual(100);
  });
});
