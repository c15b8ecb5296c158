import type { CharacterData } from "../character";
import { LineupHeroIds, WholeId } from "../character";
import type { Tables } from "../tables";
import { DefineRules } from "./registry";

// Battles the server computes and the client replays. A spar (competePlayer) is fought between
// the player's lineup in use and the other player's, or, for an id no player here has, a
// stranger built from the sample heroes. The fight is a plain exchange: the sides alternate,
// the player first; every action is the actor's own first skill (a hero id + 50000000, the
// normal attack for a stranger's odd actions), taking a fifth of the defender's starting HP, every
// fifth action dodged; the first side at 0 HP loses; at most 12 actions. The record carries
// what the client needs: the rounds, who starts, the result, the opponent's numbers, hero ids
// and name.

/** Message code of a spar the server refuses (the player's own id). */
export const SPAR_REFUSED = 54000049;
const NORMAL_ATTACK = 60000001;
const OWN_SKILL_OFFSET = 50000000;
const MAX_ACTIONS = 12;
const WARRIORS_MAX = 30;

interface Side {
  hp: number;
  d4: [number, number, number, number];
  heroes: number[];
  name: string;
}

function LineupHeroes(c: CharacterData): number[] {
  return LineupHeroIds(c).slice(0, WARRIORS_MAX);
}

function SideOf(tables: Tables, heroes: number[], name: string, bonus: number): Side {
  const role = tables.get("role.role");
  let hp = bonus;
  const d4: [number, number, number, number] = [0, 0, 0, 0];
  for (const id of heroes) {
    if (!role.has(id)) continue;
    hp += role.num(id, "ce", 0);
    (["agi", "def", "evd", "fin"] as const).forEach((k, i) => (d4[i] += role.num(id, k, 0)));
  }
  return { hp: Math.max(1, Math.ceil(hp)), d4, heroes, name };
}

/** A stranger: three sample heroes picked by the id. */
function Stranger(tables: Tables, id: bigint): Side {
  const keys = tables.get("role.role").rowKeys().map(Number);
  const at = Number(id % BigInt(Math.max(1, keys.length)));
  const heroes = [0, 1, 2].map((k) => keys[(at + k * 7) % keys.length]!).filter((x) => Number.isFinite(x));
  return SideOf(tables, heroes, "玩家" + String(id), 0);
}

function SkillOf(tables: Tables, hero: number | undefined, action: number): number {
  const skills = tables.get("skill.skill");
  if (hero === undefined || action % 3 === 2) return NORMAL_ATTACK;
  const own = hero + OWN_SKILL_OFFSET;
  return skills.has(own) ? own : NORMAL_ATTACK;
}

/** The record of a fight between the player's side and the opponent's, as the client reads it. */
export function SparRecord(tables: Tables, me: Side, them: Side): Record<string, unknown> {
  const hp = [me.hp, them.hp];
  const start = [me.hp, them.hp];
  const round: Array<{ skillId: number; damage: number | string; heal: number }> = [];
  const sides = [me, them];
  for (let i = 0; i < MAX_ACTIONS && hp[0]! > 0 && hp[1]! > 0; i++) {
    const atk = i % 2;
    const def = 1 - atk;
    const side = sides[atk]!;
    const hero = side.heroes.length ? side.heroes[Math.floor(i / 2) % side.heroes.length] : undefined;
    const skillId = SkillOf(tables, hero, i);
    if (i % 5 === 4) {
      round.push({ skillId, damage: "dodge", heal: 0 });
      continue;
    }
    const damage = Math.ceil(start[def]! / 5);
    hp[def] = Math.max(0, hp[def]! - damage);
    round.push({ skillId, damage, heal: 0 });
  }
  return {
    round,
    start: "self",
    win: hp[1]! <= 0 || (hp[0]! > 0 && hp[0]! / start[0]! >= hp[1]! / start[1]!),
    name: them.name,
    enemyInfo: [them.hp, ...them.d4, them.heroes],
  };
}

export default DefineRules({
  name: "battle",
  avatar: {
    competePlayer: (ctx, gbid1, gbid2) => {
      const target = WholeId(Number(gbid1), Number(gbid2));
      const self = ctx.character;
      if (target === WholeId(self.gbId1, self.gbId2)) {
        ctx.log("spar with oneself refused");
        ctx.refuse(SPAR_REFUSED);
        return;
      }
      let other: CharacterData | undefined;
      for (const a of ctx.world.players.values()) other ??= a.characters.find((c) => WholeId(c.gbId1, c.gbId2) === target);
      const me = SideOf(ctx.tables, LineupHeroes(self), String(self.properties.nickName ?? ""), Number(self.properties.ce ?? 0));
      const them = other
        ? SideOf(ctx.tables, LineupHeroes(other), String(other.properties.nickName ?? ""), Number(other.properties.ce ?? 0))
        : Stranger(ctx.tables, target);
      ctx.callClient("onCompetePlayer", JSON.stringify(SparRecord(ctx.tables, me, them)));
    },
  },
});
