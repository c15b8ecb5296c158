import type { CharacterData } from "../character";
import { LineupHeroIds } from "../character";
import { Grant } from "./campaign";
import { DefineRules, type AvatarCall } from "./registry";

// The new-player missions: one progress number per completion type, as the client's mission
// bar reads them. Counters follow what the other subsystems' answers sent (a level-up push, a
// summon reply, a lineup push, a won stage fight), so only what the server did counts; the
// screen visits the client reports come as clientAddGuideNum. getGuideAward pays the current
// mission once it is complete and moves curGuideId on.
//
// Counted here: the types of the subsystems this server answers (heroes, growth, summoning,
// campaign: each won section); the quests' rules count the prayer through `AddMissionProgress`. The maze,
// merge, arena, trial and social types stay at 0 until their rules count them.

/** Completion types (the client's MissionGuideType). */
export const MissionType = {
  Click_Btn: 1,
  Hero_MaxLv: 2,
  Hero_Huaxing: 3,
  Hero_NumInLine: 4,
  Finish_Level: 5,
  Finish_Chapter: 6,
  Summon_Diamond: 17,
  Summon_Coin: 18,
  Summon_Friend: 19,
  Hero_Fire: 20,
  Click_Pray: 21,
  Hero_Xiulian: 26,
  Hero_LvUp: 29,
} as const;

/** Message code of a claim for a mission that is not complete (or past the chain's end). */
export const MISSION_NOT_DONE = 54000038;

/** Types whose number is a state of the player rather than a count of actions. */
const STATE_TYPES: ReadonlySet<number> = new Set([MissionType.Hero_MaxLv, MissionType.Hero_Huaxing, MissionType.Hero_NumInLine, MissionType.Finish_Chapter]);

function Missions(c: CharacterData): Array<[number, number]> {
  c.missions ??= [];
  return c.missions;
}

export function MissionProgress(c: CharacterData, type: number): number {
  return c.missions?.find(([t]) => t === type)?.[1] ?? 0;
}

/** Sets a counter and tells the client when it changed. */
function SetProgress(ctx: AvatarCall, type: number, value: number): void {
  const list = Missions(ctx.character);
  const at = list.findIndex(([t]) => t === type);
  if (at >= 0 && list[at]![1] === value) return;
  if (at >= 0) list[at] = [type, value];
  else list.push([type, value]);
  ctx.callClient("onUpdateGuideInfo", type, value);
}

const Add = (ctx: AvatarCall, type: number, n: number): void => SetProgress(ctx, type, MissionProgress(ctx.character, type) + n);

/** Counts `n` more of a counted mission type, for the rules of the subsystem that did it. */
export function AddMissionProgress(ctx: AvatarCall, type: number, n: number): void {
  Add(ctx, type, n);
}

/** The counters as the login push sends them: the counted ones, then the states as they are now. */
export function MissionList(c: CharacterData): Array<[number, number]> {
  const counted = (c.missions ?? []).filter(([t]) => !STATE_TYPES.has(t));
  c.missions = [...counted, ...States(c)];
  return c.missions;
}

/** The state types, read from the character as it is now. */
function States(c: CharacterData): Array<[number, number]> {
  const lv = c.heroes.reduce((m, h) => Math.max(m, h.lv), 0);
  const sLv = c.heroes.reduce((m, h) => Math.max(m, h.sLv), 0);
  return [
    [MissionType.Hero_MaxLv, Math.max(1, lv)],
    [MissionType.Hero_Huaxing, Math.max(1, sLv)],
    [MissionType.Hero_NumInLine, LineupHeroIds(c).length],
    [MissionType.Finish_Chapter, Number(c.properties.unlockChapterIdx ?? 1)],
  ];
}

function IsComplete(ctx: AvatarCall, id: number): boolean {
  const task = ctx.tables.get("guide.guideTask");
  const type = task.num(id, "completeType");
  const par = task.num(id, "completePar");
  if (type === MissionType.Finish_Level) {
    // Won: no longer open, and a later section of its difficulty is.
    const c = ctx.character;
    const open = Array.isArray(c.properties.unlockChapterList) ? (c.properties.unlockChapterList as unknown[]).map(Number) : [];
    const diff = (id: number) => Math.floor(id / 10) % 10;
    return !open.includes(par) && open.some((id) => diff(id) === diff(par) && id > par);
  }
  return MissionProgress(ctx.character, type) >= par;
}

export default DefineRules({
  name: "missions",
  order: 1000,
  loginPushes: (c) => [
    ["onNotifyGuideId", c.guideId],
    ["onNotifyGuidesInfo", JSON.stringify({ guides: MissionList(c) })],
    ["onNotifyViewGuidesInfo", JSON.stringify({ guides: [] })],
  ],
  avatar: {
    clientAddGuideNum: (ctx, type, n) => {
      const t = Number(type);
      const k = Number(n);
      if (t !== MissionType.Click_Btn || !Number.isInteger(k) || k < 1) return void ctx.log(`clientAddGuideNum(${String(type)}, ${String(n)}) ignored`);
      Add(ctx, t, k);
    },
    getGuideAward: (ctx) => {
      const c = ctx.character;
      const id = Number(c.properties.curGuideId ?? 1);
      const task = ctx.tables.get("guide.guideTask");
      const last = ctx.tables.get("const.const").num("guideTaskNum", "value");
      if (id > last || !task.has(id) || !IsComplete(ctx, id)) {
        ctx.log(`mission ${id} not complete: no award`);
        return void ctx.refuse(MISSION_NOT_DONE);
      }
      const reward = task.numbers(id, "reward");
      if (reward.length >= 2 && !Grant(ctx, [[reward[0]!, reward[1]!]])) return void ctx.refuse(MISSION_NOT_DONE);
      const type = task.num(id, "completeType");
      // The next mission of a counted type counts from its own start.
      if (!STATE_TYPES.has(type) && type !== MissionType.Finish_Level) SetProgress(ctx, type, 0);
      ctx.set({ curGuideId: id + 1 });
    },
  },
  afterAvatarCall: (ctx, sent) => {
    const c = ctx.character;
    for (const [method, ...args] of sent) {
      if (method === "onUpdateHeroLv") Add(ctx, MissionType.Hero_LvUp, 1);
      else if (method === "onMoneyRandomCard") Add(ctx, MissionType.Summon_Diamond, 1);
      else if (method === "onCoinRandomCard") Add(ctx, MissionType.Summon_Coin, 1);
      else if (method === "onFriendRandomCard") Add(ctx, MissionType.Summon_Friend, 1);
      else if (method === "onAddStrengthenLvRet") Add(ctx, MissionType.Hero_Xiulian, 1);
      else if (method === "onFireHero" && Array.isArray(args[0])) Add(ctx, MissionType.Hero_Fire, args[0].length);
      // A won section: the progress push is what makes the client's bar look again.
      else if (method === "onRmFromUnlockList") Add(ctx, MissionType.Finish_Level, 1);
    }
    for (const [type, value] of States(c)) SetProgress(ctx, type, value);
  },
});
