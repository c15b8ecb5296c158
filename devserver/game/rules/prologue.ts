import { DefineRules, type AvatarCall } from "./registry";
import { SAMPLE_HEROES } from "../../../res/tools/tables/heroes";

// The clan a new player joins in the prologue, and what comes with it: the prologue's chest
// shows the first hero, and the server is the one that gives it. The first clan brings that
// hero once, standing in the lineup in use when that lineup is empty, so the first stage fight
// is fought with it.

/** The prologue's first hero: the one the client's chest shows, as the sample tables name it. */
export const FIRST_HERO = SAMPLE_HEROES.prologue;
const CLANS: readonly number[] = [1, 2];

export default DefineRules({
  name: "prologue",
  avatar: {
    setRace: (ctx, raceId) => {
      const race = Number(raceId);
      const c = ctx.character;
      if (!CLANS.includes(race)) return void ctx.log(`setRace(${String(raceId)}) ignored: no such clan`);
      const current = Number(c.properties.raceId ?? 0);
      if (current > 0) {
        // The clan is for good. The client hears the clan that stands (its answer may have
        // been lost with a connection) and nothing else changes.
        if (current !== race) ctx.log(`setRace(${race}) refused: already in clan ${current}`);
        return void ctx.set({ raceId: current });
      }
      // The hero comes before the clan: the clan is the answer the client hands over on, and
      // the shell it opens then shows the hero at once.
      GrantFirstHero(ctx);
      ctx.set({ raceId: race });
    },
  },
});

function GrantFirstHero(ctx: AvatarCall): void {
  const c = ctx.character;
  if (c.heroes.some((h) => h.id === FIRST_HERO)) return;
  const uid = c.heroes.reduce((m, h) => Math.max(m, h.uid), 0) + 1;
  c.heroes.push({ uid, id: FIRST_HERO, lv: 1, sLv: 1, stLv: 0, artifact: 0, contract: 0, starLv: 0 });
  ctx.callClient("onAddHero", uid, FIRST_HERO);
  const owned = Array.isArray(c.properties.ownedHeroIdList) ? (c.properties.ownedHeroIdList as number[]) : [];
  if (!owned.includes(FIRST_HERO)) {
    c.properties.ownedHeroIdList = [...owned, FIRST_HERO];
    ctx.callClient("onAddOwnedHeorId", FIRST_HERO);
  }
  const lineupId = Number(c.properties.lineupId ?? 0);
  const lineup = c.lineups.find((l) => l.lineupId === lineupId) ?? c.lineups[0];
  if (lineup && lineup.heroUids.length === 0) {
    lineup.heroUids.push(uid);
    ctx.callClient("onNotifylineupsInfo", JSON.stringify({ lineups: c.lineups }));
  }
}
