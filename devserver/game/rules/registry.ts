import type { GameClock } from "../clock";
import type { AccountData, CharacterData } from "../character";
import type { AvatarProtocolPart } from "../protocol";
import type { Tables } from "../tables";

// How a subsystem's rules plug into the local game server. A module names the base methods it
// answers (Avatar and, for the character step, Account), each with a handler that receives the
// call's context and the call's arguments; the server builds one registry from the module list
// in ./index.ts and refuses to start when two modules answer one method or a module names a
// method the entity does not have. A module also brings its area's login pushes and its rows
// of the fixture players; its `order` places its hooks and its pushes among the others.

/** One client call: a client method and its arguments. */
export type ClientCall = readonly [method: string, ...args: unknown[]];

/** The server as every rule sees it. */
export interface World {
  readonly players: Map<string, AccountData>;
  readonly tables: Tables;
  readonly clock: GameClock;
  log(line: string): void;
  /** The account's data, made empty on first use. */
  accountOf(account: string): AccountData;
  /** Makes the Avatar of a character the account's player entity; its entity id. */
  createAvatar(account: string, c: CharacterData): number;
  /** Calls a client method of a live entity and sends it at once. */
  callClientOn(entityId: number, method: string, ...args: unknown[]): void;
  /** The Avatars made so far, with the character each shows (the newest per character last). */
  liveAvatars?(): ReadonlyArray<readonly [entityId: number, c: CharacterData]>;
  /** What the server sends a character's Avatar after a login or a relogin, ending with the sync end. */
  loginPushes(c: CharacterData): ClientCall[];
}

export type EntityName = "Account" | "Avatar";

/** One call of the client, as a rule or a script answers it. */
export interface CallContext {
  readonly entity: EntityName;
  readonly method: string;
  readonly args: readonly unknown[];
  /** Account name of the session. */
  readonly account: string;
  readonly accountData: AccountData;
  readonly entityId: number;
  /** The character the Avatar shows; null on the Account. */
  readonly character: CharacterData | null;
  readonly world: World;
  readonly tables: Tables;
  readonly clock: GameClock;
  now(): number;
  /** Calls a client method of the entity the call came to. */
  callClient(method: string, ...args: unknown[]): void;
  /** Stores values on the character and pushes them to the Avatar's client in one update (Avatar only). */
  set(values: Record<string, unknown>): void;
  /** Refuses the call the way its method is refused: the message call on the Avatar, the method's own answer on the Account. */
  refuse(code: number, messageArgs?: ReadonlyArray<string | number>): void;
  log(line: string): void;
}

export interface AvatarCall extends CallContext {
  readonly entity: "Avatar";
  readonly character: CharacterData;
}

export interface AccountCall extends CallContext {
  readonly entity: "Account";
  readonly character: null;
}

export type AvatarRule = (ctx: AvatarCall, ...args: unknown[]) => void;
export type AccountRule = (ctx: AccountCall, ...args: unknown[]) => void;
/** A refusal of its own for a method that has no message call to refuse with. */
export type Refusal = (ctx: CallContext, code: number) => void;

export interface RulesModule {
  readonly name: string;
  /**
   * Where the module's hooks run and its login pushes go among the other modules': ascending,
   * ties by name; 0 when absent. The list's own order counts for nothing.
   */
  readonly order?: number;
  readonly avatar?: Readonly<Record<string, AvatarRule>>;
  readonly account?: Readonly<Record<string, AccountRule>>;
  readonly refusals?: Readonly<Record<string, Refusal>>;
  /** Runs when the Account proxy is made at base login. */
  readonly onAccountLogin?: (ctx: AccountCall) => void;
  /** Runs when a relogin gives the client its Avatar again. */
  readonly onAvatarRelogin?: (ctx: AvatarCall) => void;
  /**
   * Runs after every answered Avatar call, whichever module answered it, with the client calls
   * the answer sent: for rules that follow what other subsystems did (mission counters).
   */
  readonly afterAvatarCall?: (ctx: AvatarCall, sent: ReadonlyArray<readonly [method: string, ...args: unknown[]]>) => void;
  /** The area's part of the login push (the world is null when a test asks without a server). */
  readonly loginPushes?: (c: CharacterData, serverMs: number, world: World | null) => ClientCall[];
  /** Calls, client methods and properties the area adds to the Avatar, after the game's own. */
  readonly protocol?: AvatarProtocolPart;
  /** The area's rows of the fixture players, by account name: each sets what the area keeps of the character. */
  readonly fixture?: Readonly<Record<string, (c: CharacterData) => void>>;
}

export function DefineRules(m: RulesModule): RulesModule {
  return m;
}

/** State a module keeps per server (ids it hands out, what characters have used): `const S = ServerState(() => …); S(ctx.world)`. */
export function ServerState<S>(init: () => S): (world: World) => S {
  const of = new WeakMap<World, S>();
  return (world) => {
    let s = of.get(world);
    if (s === undefined) {
      s = init();
      of.set(world, s);
    }
    return s;
  };
}

/** The modules in the order their hooks run and their pushes go: by `order`, then by name. */
export function OrderedModules(modules: readonly RulesModule[]): RulesModule[] {
  return modules.slice().sort((a, b) => (a.order ?? 0) - (b.order ?? 0) || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** The login push of the modules: the server time, each module's pushes in order, the sync end. */
export function AssembleLoginPushes(modules: readonly RulesModule[], c: CharacterData, serverMs: number, world: World | null): ClientCall[] {
  const out: ClientCall[] = [["syncServerTime", serverMs]];
  for (const m of OrderedModules(modules)) if (m.loginPushes) out.push(...m.loginPushes(c, serverMs, world));
  out.push(["onSyncEnd"]);
  return out;
}

export interface Registry {
  /** In the order their hooks run (`OrderedModules`). */
  readonly modules: readonly RulesModule[];
  rule(entity: EntityName, method: string): AvatarRule | AccountRule | undefined;
  /** The refusal a module gave the method; undefined for the message call (or none, on the Account). */
  refusal(method: string): Refusal | undefined;
  /** The module answering the method. */
  owner(entity: EntityName, method: string): string | undefined;
}

/** The registry of the modules; throws when two answer one method or one names a method the entity lacks. */
export function BuildRegistry(modules: readonly RulesModule[], baseMethods: Record<EntityName, readonly string[]>): Registry {
  const rules = { Account: new Map<string, [string, AccountRule]>(), Avatar: new Map<string, [string, AvatarRule]>() };
  const refusals = new Map<string, Refusal>();
  const names = new Set<string>();
  for (const m of modules) {
    if (names.has(m.name)) throw new Error(`two rule modules are named ${m.name}`);
    names.add(m.name);
    for (const entity of ["Account", "Avatar"] as const) {
      const table = entity === "Account" ? m.account : m.avatar;
      for (const [method, fn] of Object.entries(table ?? {})) {
        if (!baseMethods[entity].includes(method)) throw new Error(`rules ${m.name}: ${entity} has no base method ${method}`);
        const had = rules[entity].get(method);
        if (had) throw new Error(`rules ${m.name} and ${had[0]} both answer ${entity}.${method}`);
        rules[entity].set(method, [m.name, fn as AccountRule & AvatarRule]);
      }
    }
    for (const [method, fn] of Object.entries(m.refusals ?? {})) {
      if (!rules.Account.get(method) && !rules.Avatar.get(method)) throw new Error(`rules ${m.name}: a refusal for ${method}, which it does not answer`);
      if (rules.Account.get(method)?.[0] !== m.name && rules.Avatar.get(method)?.[0] !== m.name) {
        throw new Error(`rules ${m.name}: a refusal for ${method}, which another module answers`);
      }
      refusals.set(method, fn);
    }
  }
  return {
    modules: OrderedModules(modules),
    rule: (entity, method) => rules[entity].get(method)?.[1],
    refusal: (method) => refusals.get(method),
    owner: (entity, method) => rules[entity].get(method)?.[0],
  };
}
