/** The prologue's two scripted battles. */
import { HERO_IDS } from "./heroes";

/** The battles, checked against the heroes and the skills. */
export function Build(skillIds: Set<number>): unknown[] {
  const myHeros0 = [10600006, 10400016, 10600011, 10500010, 10500006, 10500009, 10500005, 10400018, 10500006, 10500010, 10600008, 10600007, 10600008, 10600007, 10600008, 10600007, 10600008];
  const enemies0 = [10600021, 10600002, 10400004, 10400023, 10600014, 10500020, 10500013, 10400023, 10400004, 10600008, 10600007, 10600008, 10600007, 10600008, 10600007, 10600008];
  const round = (skillId: number, damage: number, heal: number) => ({ skillId, damage, heal });
  const info = [10000000, 0, 0, 0, 0];
  const preGuide = [
    {
      start: "self",
      win: true,
      round: [round(60600006, 6564582, 0), round(60600021, 1269544, 4268423), round(60600011, 7703840, 0), round(60600002, 8730455, 0), round(60400016, 65, 0)],
      myHeros: myHeros0,
      enemies: enemies0,
      myInfo: info,
      enemyInfo: info,
    },
    {
      start: "self",
      win: true,
      round: [round(60600021, 1269544, 4268423), round(60600006, 6564582, 0), round(60600002, 8730455, 0), round(60600011, 7703840, 0), round(60400016, 65, 0)],
      myHeros: [10600021, 10400016, ...enemies0.slice(1)],
      enemies: [10600006, ...myHeros0.slice(2)],
      myInfo: info,
      enemyInfo: info,
    },
  ];
  for (const b of preGuide) {
    for (const h of [...b.myHeros, ...b.enemies]) if (!HERO_IDS.has(h)) throw new Error("prologue hero missing " + h);
    for (const r of b.round) if (!skillIds.has(r.skillId)) throw new Error("prologue skill missing " + r.skillId);
  }
  return preGuide;
}
