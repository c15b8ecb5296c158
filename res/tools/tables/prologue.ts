/** The prologue's two scripted battles. */
import { jsonFiles } from "./common";
import { HERO_IDS, HeroOf, OwnSkill, SAMPLE_HEROES, SkillIds } from "./heroes";

/** The battles (res/json/preguidefight.json), checked against the heroes and the skills. */
export function Build(): void {
  const skillIds = SkillIds();
  // The chest's hero stands second on the player's side and strikes the last round.
  const CHEST = SAMPLE_HEROES.prologue;
  // Positions matter: the second battle replaces the first two entries through slice(2), so a hero
  // inserted before them would shift that lineup. A hero may stand in the list more than once.
  const myHeros0 = [HeroOf("golden", 2), CHEST, HeroOf("golden", 5), HeroOf("red", 3), HeroOf("red", 1), HeroOf("red", 2), HeroOf("red", 0), HeroOf("purple", 5), HeroOf("red", 1), HeroOf("red", 3), HeroOf("golden", 4), HeroOf("golden", 3), HeroOf("golden", 4), HeroOf("golden", 3), HeroOf("golden", 4), HeroOf("golden", 3), HeroOf("golden", 4)];
  const enemies0 = [HeroOf("golden", 7), HeroOf("golden", 1), HeroOf("purple", 3), HeroOf("purple", 6), HeroOf("golden", 6), HeroOf("red", 6), HeroOf("red", 4), HeroOf("purple", 6), HeroOf("purple", 3), HeroOf("golden", 4), HeroOf("golden", 3), HeroOf("golden", 4), HeroOf("golden", 3), HeroOf("golden", 4), HeroOf("golden", 3), HeroOf("golden", 4)];
  const round = (skillId: number, damage: number, heal: number) => ({ skillId, damage, heal });
  // Both sides of both battles share this one array, so changing it in place would change all
  // four.
  const info = [10000000, 0, 0, 0, 0];
  // The strikes alternate, beginning with the player's side. Measured against the 10000000 in
  // info, the first battle gives 10000000 − 6564582 + 4268423 − 7703840 = 1 before the chest
  // hero's 65. The second battle swaps the lineups but keeps the chest hero with the player, and
  // each skill keeps its figures.
  const preGuide = [
    {
      start: "self",
      win: true,
      round: [round(OwnSkill(HeroOf("golden", 2), 1), 6564582, 0), round(OwnSkill(HeroOf("golden", 7), 1), 1269544, 4268423), round(OwnSkill(HeroOf("golden", 5), 1), 7703840, 0), round(OwnSkill(HeroOf("golden", 1), 1), 8730455, 0), round(OwnSkill(CHEST, 1), 65, 0)],
      myHeros: myHeros0,
      enemies: enemies0,
      myInfo: info,
      enemyInfo: info,
    },
    {
      start: "self",
      win: true,
      round: [round(OwnSkill(HeroOf("golden", 7), 1), 1269544, 4268423), round(OwnSkill(HeroOf("golden", 2), 1), 6564582, 0), round(OwnSkill(HeroOf("golden", 1), 1), 8730455, 0), round(OwnSkill(HeroOf("golden", 5), 1), 7703840, 0), round(OwnSkill(CHEST, 1), 65, 0)],
      myHeros: [HeroOf("golden", 7), CHEST, ...enemies0.slice(1)],
      enemies: [HeroOf("golden", 2), ...myHeros0.slice(2)],
      myInfo: info,
      enemyInfo: info,
    },
  ];
  // The check comes before the assignment below, so an unknown id throws and the battles are not
  // stored.
  for (const b of preGuide) {
    for (const h of [...b.myHeros, ...b.enemies]) if (!HERO_IDS.has(h)) throw new Error("prologue hero missing " + h);
    for (const r of b.round) if (!skillIds.has(r.skillId)) throw new Error("prologue skill missing " + r.skillId);
  }
  jsonFiles["preguidefight"] = preGuide;
}
