import { DefineRules, type AvatarRule } from "./registry";

// Settings the player changes directly: each call stores its value as the property it names,
// which comes back to the client as the player's.

const DIRECT_SETTINGS: Record<string, string> = {
  updateLineupId: "lineupId",
  setMusicVolume: "musicVolume",
  setSfxVolume: "sfxVolume",
  setNewsTip: "newsTip",
};

export default DefineRules({
  name: "settings",
  avatar: Object.fromEntries(
    Object.entries(DIRECT_SETTINGS).map(([method, prop]): [string, AvatarRule] => [method, (ctx, value) => ctx.set({ [prop]: value })]),
  ),
});
