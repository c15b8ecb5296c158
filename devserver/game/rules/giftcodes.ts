import { DayOf } from "../clock";
import type { CharacterData } from "../character";
import { DefineRules, ServerState } from "./registry";

// Redeem codes of the local game server. The list is the server's secret: the client never
// holds it; it sends what the player typed, and the server judges the code and names the
// reward in its answer. Made for tests only; none is valid on a real server.

export interface GiftCode {
  /** [item id, count] pairs granted (every id is a row of the sample item table). */
  reward: ReadonlyArray<readonly [number, number]>;
  /** Last day the code can be redeemed, as yyyymmdd in the server's zone (see DayOf); 0 = no last day. */
  lastDay: number;
}

export const GIFT_CODES: ReadonlyMap<string, GiftCode> = new Map<string, GiftCode>([
  ["00000000000000000000000000000001", { reward: [[80000019, 100]], lastDay: 0 }],
  ["testcode", { reward: [[80000010, 5000], [80000011, 500]], lastDay: 0 }],
  ["0000000000000000000000000000000f", { reward: [[80000041, 1]], lastDay: 20991231 }],
  ["0000000000000000000000000000000e", { reward: [[80000019, 50]], lastDay: 20200101 }],
]);

/** First argument of the answer `onGetRedeemCodeAwardRet(answer, code, reward)`. */
export const RedeemAnswer = {
  /** Redeemed: the reward text names what was granted. */
  OK: 1,
  /** A real code past its last day, or one this character has already redeemed. */
  EXPIRED_OR_USED: 0,
  /** Not a code at all. */
  UNKNOWN: -1,
} as const;

/** Reward pairs as the tables write them: "[(80000019,100),(80000010,5)]". */
export function RewardText(pairs: ReadonlyArray<readonly [number, number]>): string {
  return "[" + pairs.map(([id, n]) => `(${id},${n})`).join(",") + "]";
}

/** The answer to a redeem request, and the code's entry when it is redeemed now. */
export function JudgeRedeem(code: unknown, used: ReadonlySet<string>, nowMs: number): { answer: number; gift: GiftCode | null } {
  const gift = typeof code === "string" ? GIFT_CODES.get(code) : undefined;
  if (gift === undefined) return { answer: RedeemAnswer.UNKNOWN, gift: null };
  if (used.has(code as string)) return { answer: RedeemAnswer.EXPIRED_OR_USED, gift: null };
  if (gift.lastDay > 0 && DayOf(nowMs) > gift.lastDay) return { answer: RedeemAnswer.EXPIRED_OR_USED, gift: null };
  return { answer: RedeemAnswer.OK, gift };
}

/** Items the server grants as a property of the player rather than as bag items. */
export const CURRENCY_PROPERTIES: Readonly<Record<number, string>> = { 80000010: "coin", 80000011: "exp", 80000019: "money" };

/** Codes each character has redeemed. */
const Redeemed = ServerState(() => new WeakMap<CharacterData, Set<string>>());

export default DefineRules({
  name: "giftcodes",
  avatar: {
    // The answer names the code it answers and, when redeemed, the reward; currencies are granted as properties.
    getRedeemCodeAward: (ctx, code) => {
      const redeemed = Redeemed(ctx.world);
      const used = redeemed.get(ctx.character) ?? new Set<string>();
      redeemed.set(ctx.character, used);
      const { answer, gift } = JudgeRedeem(code, used, ctx.now());
      if (answer === RedeemAnswer.OK && gift) {
        used.add(code as string);
        const grant: Record<string, unknown> = {};
        for (const [id, n] of gift.reward) {
          const prop = CURRENCY_PROPERTIES[id];
          if (prop) grant[prop] = Number(ctx.character.properties[prop] ?? 0) + n;
        }
        if (Object.keys(grant).length > 0) ctx.set(grant);
      }
      ctx.callClient("onGetRedeemCodeAwardRet", answer, typeof code === "string" ? code : "", gift ? RewardText(gift.reward) : "");
    },
  },
});
