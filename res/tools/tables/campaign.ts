/** The campaign's chapters and sections, and the offline reward's extra items. */
import { Int, ITEM, Loot, Table, files, type Row } from "./common";
import { HeroOf, heroIds } from "./heroes";

/** Chapter whose fifth section opens lineup slot n, for n = 6 to 30 (the consts unlockSquad6 ...). */
export const SQUAD_CHAPTERS = [2, 5, 7, 9, 11, 13, 15, 17, 19, 21, 24, 27, 30, 33, 36, 39, 42, 45, 48, 51, 54, 57, 60, 63, 66];
// The campaign's last chapter is 19000120.
const CHAPTERS = 120;
const sectionId = (chapter: number, diff: number, idx: number): number => Number("20" + String(chapter).padStart(4, "0") + diff + idx);
/** Chapters 1-6 have one difficulty, 7-12 two and the others three. */
const Difficulties = (c: number): number => (c <= 6 ? 1 : c <= 12 ? 2 : 3);
/** Power to break into a chapter: within a new player's reach for chapter 2, never falling. */
const ChapterReq = (c: number): number => (c === 1 ? 0 : Math.round(300 * (c - 1) ** 1.6));
/** The first fight: a new player's first hero (power 202 at level 1) beats its enemies. */
const FIRST_SECTION = 20000111;
const FIRST_SECTION_CE = 150;

export function Build(): void {
  const chapters: Row[] = [];
  const levels: Row[] = [];
  for (let c = 1; c <= CHAPTERS; c++) {
    // Qualities 3, 4, 5 in the first 27 chapters, 4, 5, 6 after.
    const drop = c <= 27 ? [HeroOf("blue", 7), HeroOf("purple", 7), HeroOf("red", 5)] : [HeroOf("purple", 7), HeroOf("red", 5), HeroOf("golden", 7)];
    const diffs = Difficulties(c);
    chapters.push([19000000 + c, [`第${c}章`, diffs, ChapterReq(c), 1 + ((c - 1) % 5), 1 + ((c - 1) % 5), JSON.stringify(drop)]]);
    // Rows of the difficulties a chapter lacks are drawn and left out, so that no later random draw moves.
    for (let d = 1; d <= 3; d++) {
      for (let i = 1; i <= 5; i++) {
        const id = sectionId(c, d, i);
        const next: number[] = [];
        if (i < 5) next.push(sectionId(c, d, i + 1));
        else if (d === 1) {
          if (c < CHAPTERS) next.push(sectionId(c + 1, 1, 1));
          if (diffs >= 2) next.push(sectionId(c, 2, 1));
        } else if (d === 2 && diffs >= 3) next.push(sectionId(c, 3, 1));
        const progress = (c - 1) * 5 + i;
        const enemy = heroIds[(progress * 7 + d) % heroIds.length];
        // Five slots at the start; slot n opens once the fifth section of chapter unlockSquad<n> is won.
        const squad = 5 + SQUAD_CHAPTERS.filter((ch) => ch < c).length;
        const row: Row = [
          id,
          [
            `${c}-${i}`, // levelName
            Loot([[ITEM.coin, 10 * c], [ITEM.exp, 5 * c]]), // autoLoot
            next.length ? JSON.stringify(next) : "", // unlockLevel
            JSON.stringify([enemy, heroIds[(progress * 3) % heroIds.length]]), // lineup
            id === FIRST_SECTION ? FIRST_SECTION_CE : 1000 * c + 200 * i + 500 * (d - 1), // ce
            Int(5, 40), // agi
            Int(5, 40), // def
            Int(5, 40), // evd
            Int(5, 40), // fin
            enemy + 50000000, // skill
            Loot([[ITEM.coin, 100 * c], [ITEM.stone, 1]]), // loot
            c * 2, // goldPerSec
            c, // expPerSec
            50 * c, // exp
            100 * c, // gold
            i === 5 ? 50 : "", // rmbDiamond
            10 * c, // ceReward
            i === 5 ? 5 : 0, // cardInventoryLimitUp
            squad, // squadNum
            i === 5 ? 1 : 0, // squadNumUp
            Loot([[ITEM.stone, 1]].concat(i === 5 ? [[ITEM.universalStar, 1]] : []) as Array<[number, number]>), // battleRoot
            1000 * c, // loading: ms the fight button's bar takes from empty to full
            `section/${1 + (i % 3)}.png`, // icon
            d === 1 ? 1 : 0, // display
          ],
        ];
        if (d <= diffs) levels.push(row);
      }
    }
  }
  files["chapter.chapter"] = Table(["chapterName", "difficulties", "req", "mapBackground", "hangupBackground", "bestCardDrop"], chapters);
  // A section whose win lists one reward only: 1000 coins (no exp, no diamonds, no drop list).
  {
    const row = levels[levels.length - 1]![1] as Array<string | number>;
    row[13] = 0; // exp
    row[14] = 1000; // gold
    row[15] = ""; // rmbDiamond
    row[20] = ""; // battleRoot
  }
  files["chapter.level"] = Table(
    ["levelName", "autoLoot", "unlockLevel", "lineup", "ce", "agi", "def", "evd", "fin", "skill", "loot", "goldPerSec", "expPerSec", "exp", "gold", "rmbDiamond", "ceReward", "cardInventoryLimitUp", "squadNum", "squadNumUp", "battleRoot", "loading", "icon", "display"],
    levels,
  );
  // Row 1: the extra items the offline-reward video offers, 10 diamonds and 300 glory chips.
  files["reward.exOfflineReward"] = Table(["itemId"], [Loot([[ITEM.diamond, 10], [ITEM.chip, 300]]), ITEM.exp, ITEM.mana].map((v, i): Row => [i + 1, [v]]));
}
