import type { AccountData, CharacterData } from "../character";
import { DefineRules } from "./registry";

// A new name once per character: refused with a message, accepted with the name and the count pushed.

/** Message codes of a refused rename (sent with the entity's message call). */
export const RenameRefusal = {
  NAME_TAKEN: 15,
  NAME_INVALID: 16,
  ALREADY_RENAMED: 17,
} as const;

/** Longest new name (the rename field takes 7 characters). */
export const RENAME_MAX = 7;

/** 0 when the character may take `name` as its new name, else the refusal's message code. */
export function JudgeRename(players: ReadonlyMap<string, AccountData>, c: CharacterData, name: unknown): number {
  if (Number(c.properties.resetNickNameNum ?? 0) > 0) return RenameRefusal.ALREADY_RENAMED;
  if (typeof name !== "string" || name.trim() === "" || name !== name.trim() || [...name].length > RENAME_MAX) return RenameRefusal.NAME_INVALID;
  for (const a of players.values()) if (a.characters.some((x) => x.properties.nickName === name)) return RenameRefusal.NAME_TAKEN;
  return 0;
}

export default DefineRules({
  name: "rename",
  avatar: {
    resetNickName: (ctx, name) => {
      const code = JudgeRename(ctx.world.players, ctx.character, name);
      if (code !== 0) {
        ctx.log(`rename refused (${code})`);
        ctx.refuse(code);
        return;
      }
      ctx.set({ nickName: name, resetNickNameNum: Number(ctx.character.properties.resetNickNameNum ?? 0) + 1 });
    },
  },
});
