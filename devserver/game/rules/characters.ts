import { FIXTURE_SERVER_IDS, NewCharacter, WholeId, type AccountData, type CharacterData } from "../character";
import { DefineRules, ServerState, type AccountCall } from "./registry";

// The character step of the Account: the list, a creation judged by the rules below, the
// selection that makes the character's Avatar and sends its login push (again after a
// relogin), and what the client tells the server about the account on the way.

/** Codes of a refused character creation (anything but 0 is a refusal to the client). */
export const CreateRefusal = {
  NAME_INVALID: 1,
  NAME_TAKEN: 2,
  NO_SUCH_SERVER: 3,
  ALREADY_HAS_CHARACTER: 4,
} as const;

/** Longest character name the server accepts. */
export const NAME_MAX = 12;

/** 0 when the account may create a character named `name` on that server, else the refusal code. */
export function JudgeCreation(players: ReadonlyMap<string, AccountData>, account: AccountData, serverId: number, name: string): number {
  if (typeof name !== "string" || name.trim() === "" || [...name].length > NAME_MAX) return CreateRefusal.NAME_INVALID;
  if (!FIXTURE_SERVER_IDS.includes(serverId)) return CreateRefusal.NO_SUCH_SERVER;
  if (account.characters.some((c) => c.serverId === serverId)) return CreateRefusal.ALREADY_HAS_CHARACTER;
  for (const a of players.values()) if (a.characters.some((c) => c.properties.nickName === name)) return CreateRefusal.NAME_TAKEN;
  return 0;
}

const EMPTY_INFO = { dbid: 0n, gbId: 0n, serverId: 0, name: "" };

function Info(c: CharacterData) {
  return { dbid: c.dbid, gbId: WholeId(c.gbId1, c.gbId2), serverId: c.serverId, name: String(c.properties.nickName ?? "") };
}

function SendList(ctx: AccountCall): void {
  const list = ctx.accountData.characters.map(Info);
  ctx.callClient("onReqAvatarList", { characters: list, values: list });
}

/** Ids of the characters this server makes. */
const Ids = ServerState(() => ({ gbId: 80001, dbid: 6001n }));

export default DefineRules({
  name: "characters",
  order: 200,
  account: {
    reqAvatarList: SendList,
    reqCreateAvatar: (ctx, serverId, name) => {
      const code = JudgeCreation(ctx.world.players, ctx.accountData, serverId as number, name as string);
      if (code !== 0) {
        ctx.log(`character creation refused (${code})`);
        ctx.refuse(code);
        return;
      }
      const ids = Ids(ctx.world);
      const c = NewCharacter({ dbid: ids.dbid++, gbId1: ids.gbId++, serverId: serverId as number, name: name as string, nowSec: Math.floor(ctx.now() / 1000) });
      c.properties.name = ctx.account;
      ctx.accountData.characters.push(c);
      ctx.callClient("onCreateAvatarResult", 0, Info(c));
    },
    selectAvatarGame: (ctx, gbId) => {
      const c = ctx.accountData.characters.find((x) => WholeId(x.gbId1, x.gbId2) === gbId);
      if (!c) {
        ctx.log(`no character ${String(gbId)} to select`);
        return;
      }
      const id = ctx.world.createAvatar(ctx.account, c);
      for (const [method, ...args] of ctx.world.loginPushes(c)) ctx.world.callClientOn(id, method, ...args);
    },
    beInvited: (ctx, gbId, serverId) => {
      ctx.accountData.invitedBy = { gbId: gbId as string, serverId: serverId as number };
    },
    setChannel: (ctx, channel) => {
      ctx.accountData.channel = channel as string;
    },
    setRunPlatform: (ctx, platform) => {
      ctx.accountData.platform = platform as string;
    },
  },
  refusals: {
    reqCreateAvatar: (ctx, code) => ctx.callClient("onCreateAvatarResult", code, EMPTY_INFO),
  },
  // With characters the list comes at once; without, the client asks for it.
  onAccountLogin: (ctx) => {
    const has = ctx.accountData.characters.length > 0;
    ctx.callClient("onHasAvatar", has ? 1 : 0);
    if (has) SendList(ctx);
  },
  onAvatarRelogin: (ctx) => {
    for (const [method, ...args] of ctx.world.loginPushes(ctx.character)) ctx.callClient(method, ...args);
  },
});
