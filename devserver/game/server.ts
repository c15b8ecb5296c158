import { startGameServer, type GameServer, type GameServerOptions } from "../gameserver";
import type { Behaviour, EntityContext } from "../defs/types";
import { CURRENCY_PROPERTIES, JudgeRedeem, RedeemAnswer, RewardText } from "./giftcodes";
import { FIXTURE_PASSWORDS, FIXTURE_SERVER_IDS, FixtureAccounts, NewCharacter, WholeId, type AccountData, type CharacterData } from "./fixture";
import { LoginPushes } from "./pushes";
import { gameDefs } from "./protocol";
import { DefaultSummonControls, SummonBehaviour, type SummonControls, type SummonRecord } from "./summon";

// The local game server with the game's entities: the character step of the Account (list,
// create, select), the creation of the Avatar proxy and its login push. Every call the client
// makes is in `server.received`; `ClientCalls` reads them back by method.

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

export interface GameControls {
  /** Refuse every creation with this code, whatever the request (null: judge each request). */
  refuseCreate: number | null;
  /** Server clock sent at login (ms); null: the real clock. */
  serverMs: number | null;
  /** The summon methods' controls, free-draw rule and seed. */
  summon: SummonControls;
}

export interface GameDevServer {
  readonly server: GameServer;
  readonly players: Map<string, AccountData>;
  readonly controls: GameControls;
  /** The golden-hero reports the summon methods took and refused. */
  readonly summon: SummonRecord;
  close(): Promise<void>;
}

export type GameDevServerOptions = Omit<GameServerOptions, "defs" | "behaviour" | "proxyType" | "onProxy"> & {
  /** Accounts and their characters; the fixture accounts when absent. */
  players?: Map<string, AccountData>;
  controls?: Partial<GameControls>;
};

const EMPTY_INFO = { dbid: 0n, gbId: 0n, serverId: 0, name: "" };

function Info(c: CharacterData) {
  return { dbid: c.dbid, gbId: WholeId(c.gbId1, c.gbId2), serverId: c.serverId, name: String(c.properties.nickName ?? "") };
}

/** Properties a base call of the Avatar changes directly (the rest is only recorded). */
const DIRECT_SETTINGS: Record<string, string> = {
  updateLineupId: "lineupId",
  setMusicVolume: "musicVolume",
  setSfxVolume: "sfxVolume",
  setNewsTip: "newsTip",
  setRace: "raceId",
};

export async function startGameDevServer(options: GameDevServerOptions = {}): Promise<GameDevServer> {
  const players = options.players ?? FixtureAccounts();
  const controls: GameControls = { refuseCreate: null, serverMs: null, summon: DefaultSummonControls(), ...options.controls };
  const log = options.log ?? (() => {});
  let server: GameServer | null = null;
  let nextGbId = 80001;
  let nextDbid = 6001n;
  /** Avatar entity id -> the character it shows. */
  const live = new Map<number, CharacterData>();
  /** Codes each character has redeemed. */
  const redeemed = new WeakMap<CharacterData, Set<string>>();

  const AccountOf = (name: string): AccountData => {
    let a = players.get(name);
    if (!a) {
      a = { characters: [] };
      players.set(name, a);
    }
    return a;
  };

  const Now = () => controls.serverMs ?? Date.now();

  function Push(send: (method: string, ...args: unknown[]) => void, c: CharacterData): void {
    for (const [method, ...args] of LoginPushes(c, Now())) send(method, ...args);
  }

  const summon = SummonBehaviour({ character: (ctx) => live.get(ctx.entityId), nowMs: Now, controls: controls.summon, log });

  const behaviour: Behaviour = {
    Account: {
      reqAvatarList: (ctx) => {
        const list = AccountOf(ctx.account).characters.map(Info);
        ctx.callClient("onReqAvatarList", { characters: list, values: list });
      },
      reqCreateAvatar: (ctx, [serverId, name]) => {
        const account = AccountOf(ctx.account);
        const code = controls.refuseCreate ?? JudgeCreation(players, account, serverId as number, name as string);
        if (code !== 0) {
          log(`[game] ${ctx.account}: character creation refused (${code})`);
          ctx.callClient("onCreateAvatarResult", code, EMPTY_INFO);
          return;
        }
        const c = NewCharacter({ dbid: nextDbid++, gbId1: nextGbId++, serverId: serverId as number, name: name as string, nowSec: Math.floor(Now() / 1000) });
        c.properties.name = ctx.account;
        account.characters.push(c);
        ctx.callClient("onCreateAvatarResult", 0, Info(c));
      },
      selectAvatarGame: (ctx, [gbId]) => {
        const c = AccountOf(ctx.account).characters.find((x) => WholeId(x.gbId1, x.gbId2) === gbId);
        if (!c) {
          log(`[game] ${ctx.account}: no character ${String(gbId)} to select`);
          return;
        }
        const id = server!.createProxy("Avatar", c.properties, ctx.account);
        live.set(id, c);
        Push((method, ...args) => server!.callClientOn(id, method, ...args), c);
      },
      beInvited: (ctx, [gbId, serverId]) => {
        AccountOf(ctx.account).invitedBy = { gbId: gbId as string, serverId: serverId as number };
      },
      setChannel: (ctx, [channel]) => {
        AccountOf(ctx.account).channel = channel as string;
      },
      setRunPlatform: (ctx, [platform]) => {
        AccountOf(ctx.account).platform = platform as string;
      },
    },
    Avatar: {
      ...summon.methods,
      ...Object.fromEntries(
        Object.entries(DIRECT_SETTINGS).map(([method, prop]) => [
          method,
          (ctx: EntityContext, [value]: unknown[]) => {
            ctx.set({ [prop]: value });
            const c = live.get(ctx.entityId);
            if (c) c.properties[prop] = value;
          },
        ]),
      ),
      // A new name once per character: refused with a message, accepted with the name and the count pushed.
      resetNickName: (ctx, [name]) => {
        const c = live.get(ctx.entityId);
        if (!c) return;
        const code = JudgeRename(players, c, name);
        if (code !== 0) {
          log(`[game] ${ctx.account}: rename refused (${code})`);
          ctx.callClient("onMessage", code, []);
          return;
        }
        const values = { nickName: name, resetNickNameNum: Number(c.properties.resetNickNameNum ?? 0) + 1 };
        Object.assign(c.properties, values);
        ctx.set(values);
      },
      // The answer names the code it answers and, when redeemed, the reward; currencies are granted as properties.
      getRedeemCodeAward: (ctx, [code]) => {
        const c = live.get(ctx.entityId);
        if (!c) return;
        const used = redeemed.get(c) ?? new Set<string>();
        redeemed.set(c, used);
        const { answer, gift } = JudgeRedeem(code, used, Now());
        if (answer === RedeemAnswer.OK && gift) {
          used.add(code as string);
          const grant: Record<string, unknown> = {};
          for (const [id, n] of gift.reward) {
            const prop = CURRENCY_PROPERTIES[id];
            if (prop) grant[prop] = Number(c.properties[prop] ?? 0) + n;
          }
          if (Object.keys(grant).length > 0) {
            Object.assign(c.properties, grant);
            ctx.set(grant);
          }
        }
        ctx.callClient("onGetRedeemCodeAwardRet", answer, typeof code === "string" ? code : "", gift ? RewardText(gift.reward) : "");
      },
    },
  };

  server = await startGameServer({
    accounts: { ...FIXTURE_PASSWORDS },
    ...options,
    defs: gameDefs,
    behaviour,
    proxyType: "Account",
    onProxy: (ctx, how) => {
      if (ctx.type === "Account" && how === "login") {
        // With characters the list comes at once; without, the client asks for it.
        const list = AccountOf(ctx.account).characters.map(Info);
        ctx.callClient("onHasAvatar", list.length > 0 ? 1 : 0);
        if (list.length > 0) ctx.callClient("onReqAvatarList", { characters: list, values: list });
      } else if (ctx.type === "Avatar" && how === "relogin") {
        const c = live.get(ctx.entityId);
        if (c) Push((method, ...args) => ctx.callClient(method, ...args), c);
      }
    },
  });
  const started = server;
  return { server: started, players, controls, summon: summon.record, close: () => started.close() };
}

export interface RecordedCall {
  entityId: number;
  method: string;
  args: unknown[];
}

/** The entity calls the client sent, in order of arrival (of one method when given). */
export function ClientCalls(server: GameServer, method?: string): RecordedCall[] {
  const out: RecordedCall[] = [];
  for (const m of server.received) {
    if (!m.call || (method !== undefined && m.call.method !== method)) continue;
    out.push({ entityId: m.call.entityId, method: m.call.method, args: m.call.args });
  }
  return out;
}
