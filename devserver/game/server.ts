/*
 * Starts a game server for development by joining the wire server to the rule modules, the tables,
 * a clock and the per-method controls. Each base method gets a handler from `Dispatch`, which
 * reads the control, builds a call context and lets `Answer` refuse, run a script or apply the
 * rule. `live` ties an Avatar entity to its character, and without that entry a call is dropped.
 * Answers put off by a control wait on the server's clock, and their cancels are kept in `late` so
 * that closing can stop them. Logins take a separate path through `Hook` to the modules.
 */
import { startGameServer, type GameServer, type GameServerOptions } from "../gameserver";
import type { BaseMethodHandler, Behaviour, EntityContext } from "../defs/types";
import { ManualClock, RealClock, type GameClock } from "./clock";
import { GameControls, MessageOf, type ControlTargets, type MethodControl, type ScriptContext, type ScriptedAnswer } from "./controls";
import { FIXTURE_PASSWORDS, FixtureAccounts, type AccountData, type CharacterData } from "./fixture";
import { ProtocolOf } from "./definition";
import { ACCOUNT_BASE_METHODS, ACCOUNT_CLIENT_METHODS } from "./protocol";
import { RULES } from "./rules";
import { AssembleLoginPushes, BuildRegistry, type AccountCall, type AvatarCall, type CallContext, type EntityName, type RulesModule, type World } from "./rules/registry";
import { Tables } from "./tables";

// The local game server with the game's entities. Its rules live in ./rules, one module per
// subsystem; every base method of the Account and the Avatar goes through the controls first
// (rules, refusal, silence, a late or held answer, a script, messages before the answer). Every call the client makes is in
// `server.received`; `ClientCalls` reads them back by method.

export { CreateRefusal, JudgeCreation, NAME_MAX } from "./rules/characters";
export { JudgeRename, RENAME_MAX, RenameRefusal } from "./rules/rename";
export type { ControlMessage, MethodControl, ScriptContext, ScriptedAnswer, ScriptHandler } from "./controls";
export { GameControls } from "./controls";

export interface GameDevServer {
  readonly server: GameServer;
  /**
   * The map the rules work on, not a copy: an account first seen during play is added here too.
   */
  readonly players: Map<string, AccountData>;
  /** Per-method controls: `controls.Set("pushMap", { refuse: 54000008 })`, `controls.Reset()`. */
  readonly controls: GameControls;
  readonly clock: GameClock;
  readonly tables: Tables;
  close(): Promise<void>;
}

/**
 * The omitted options are the ones `startGameDevServer` fills in itself. The rest go on to the
 * wire server unchanged.
 */
export type GameDevServerOptions = Omit<GameServerOptions, "defs" | "behaviour" | "proxyType" | "onProxy"> & {
  /** Accounts and their characters; the fixture accounts when absent. */
  players?: Map<string, AccountData>;
  /** Controls set at start, by method name. */
  controls?: Readonly<Record<string, MethodControl>>;
  /** The server's clock; the real one when absent. */
  clock?: GameClock;
  /** A manual clock standing at this server time (ms) until moved, when no clock is given; null: the real clock. */
  serverMs?: number | null;
  tables?: Tables;
  /** The rule modules; the game's when absent. */
  rules?: readonly RulesModule[];
};

/**
 * Looks at own keys only, so a name such as "constructor" or "toString" is not taken for a method
 * or property through the object's prototype.
 */
const own = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);


export async function startGameDevServer(options: GameDevServerOptions = {}): Promise<GameDevServer> {
  const { players: given, controls: initial, clock: givenClock, serverMs, tables: givenTables, rules, ...wire } = options;
  const players = given ?? FixtureAccounts();
  // A given clock wins over `serverMs`. The test is on the type, so 0 is a valid manual time,
  // while null and undefined both lead to the real clock.
  const clock = givenClock ?? (typeof serverMs === "number" ? ManualClock(serverMs) : RealClock());
  const tables = givenTables ?? new Tables();
  // The protocol and the registry below must come from the same rule modules, or the methods
  // declared to the client and the rules answering them would differ.
  const protocol = ProtocolOf(rules ?? RULES);
  const { baseMethods: AVATAR_BASE_METHODS, clientMethods: AVATAR_CLIENT_METHODS, properties: AVATAR_PROPERTIES } = protocol.avatar;
  const BASE_METHODS: Record<EntityName, readonly string[]> = { Account: Object.keys(ACCOUNT_BASE_METHODS), Avatar: Object.keys(AVATAR_BASE_METHODS) };
  const registry = BuildRegistry(rules ?? RULES, BASE_METHODS);
  const log = wire.log ?? (() => {});
  // Null until `startGameServer` resolves. `createAvatar` and `callClientOn` close over it and
  // would throw if called earlier.
  let server: GameServer | null = null;
  /** Avatar entity id -> the character it shows. */
  const live = new Map<number, CharacterData>();
  /** Cancels of late answers under way. */
  const late = new Set<() => void>();
  // Methods already logged as having no rule, so a call the client repeats is logged once.
  const unanswered = new Set<string>();

  // An unknown name gets an empty account that is stored at once, so later lookups return the same
  // object and characters added to it are kept.
  const AccountOf = (name: string): AccountData => {
    let a = players.get(name);
    if (!a) {
      a = { characters: [] };
      players.set(name, a);
    }
    return a;
  };

  const world: World = {
    players,
    tables,
    clock,
    log: (line) => log(`[game] ${line}`),
    accountOf: AccountOf,
    createAvatar(account, c) {
      const id = server!.createProxy("Avatar", c.properties, account);
      // `Context` finds the character by this entry, so an Avatar made without it would have its
      // calls dropped.
      live.set(id, c);
      return id;
    },
    callClientOn: (entityId, method, ...args) => server!.callClientOn(entityId, method, ...args),
    liveAvatars: () => [...live],
    loginPushes: (c) => AssembleLoginPushes(registry.modules, c, clock.now(), world),
  };

  // What `GameControls` may ask about the game, such as whether a method exists or a code is
  // valid, answered from the protocol, the registry and the message table.
  const targets: ControlTargets = {
    entityOf: (method) => (own(AVATAR_BASE_METHODS, method) ? "Avatar" : own(ACCOUNT_BASE_METHODS, method) ? "Account" : undefined),
    // An Avatar method can be refused by the general message call. An Account method has no such
    // fallback and needs a refusal of its own in the registry.
    refusable: (method) => own(AVATAR_BASE_METHODS, method) || registry.refusal(method) !== undefined,
    // A method with its own refusal may use codes outside the message table, so only the others
    // are checked against it.
    refusalCodeOk: (method, code) => registry.refusal(method) !== undefined || tables.get("message.Message").has(code),
    clientMethodArgs: (entity, method) => {
      const table = entity === "Avatar" ? AVATAR_CLIENT_METHODS : ACCOUNT_CLIENT_METHODS;
      return own(table, method) ? table[method]!.length : undefined;
    },
    hasProperty: (entity, name) => entity === "Avatar" && own(AVATAR_PROPERTIES, name),
    // Takes a code or a message name. A number must be a nonzero integer with a row in the table,
    // and a name is looked up in the rows' "name" cells. Undefined means no such message.
    messageCode: (code) => {
      const table = tables.get("message.Message");
      if (typeof code === "number") return Number.isInteger(code) && code !== 0 && table.has(code) ? code : undefined;
      const row = table.rowKeys().find((k) => table.cell(k, "name") === code);
      return row === undefined ? undefined : Number(row);
    },
  };
  const controls = new GameControls(targets);
  // Set before the server starts, so they already hold for the first call a client makes.
  for (const [method, c] of Object.entries(initial ?? {})) controls.Set(method, c);

  /** The context of a call; null for an Avatar this server did not make. */
  function Context(entity: EntityName, method: string, args: readonly unknown[], e: EntityContext): CallContext | null {
    // Null marks an Account, which has no character, and undefined an Avatar missing from `live`.
    // Only the second drops the call.
    const character = entity === "Avatar" ? live.get(e.entityId) : null;
    if (character === undefined) {
      world.log(`${e.account}: Avatar ${e.entityId} shows no character; ${method} dropped`);
      return null;
    }
    // Notes the client calls of an Avatar's answer for the modules that follow it. An Account call
    // keeps no such list.
    const sent: Array<readonly [string, ...unknown[]]> | null = entity === "Avatar" ? [] : null;
    const ctx: CallContext & { readonly sent?: ReadonlyArray<readonly [string, ...unknown[]]> } = {
      sent: sent ?? undefined,
      entity,
      method,
      args,
      account: e.account,
      accountData: AccountOf(e.account),
      entityId: e.entityId,
      character,
      world,
      tables,
      clock,
      now: () => clock.now(),
      callClient: (m, ...a) => {
        // Noted when the rule makes the call, even if `e` holds the sending back, so the followers
        // see the full answer at once.
        sent?.push([m, ...a]);
        e.callClient(m, ...a);
      },
      set(values) {
        if (!character) throw new Error(`${entity} has no properties to set`);
        // All names are checked before anything is stored, so one unknown property leaves the
        // character unchanged.
        for (const k of Object.keys(values)) if (!own(AVATAR_PROPERTIES, k)) throw new Error(`Avatar has no property ${k}`);
        // The character changes at once even when the answer is held. Only the update through `e`
        // waits, so a later call already sees the new values.
        Object.assign(character.properties, values);
        e.set(values);
      },
      refuse(code, messageArgs = []) {
        // A refusal registered for the method comes first and gets the code without `messageArgs`.
        // The general message goes through `e` directly and so is not noted in `sent`.
        const mine = registry.refusal(method);
        if (mine) mine(ctx, code);
        else if (entity === "Avatar") e.callClient("onMessage", code, messageArgs.map(String));
        else throw new Error(`${entity}.${method} has no refusal`);
      },
      log: (line) => world.log(`${e.account}: ${line}`),
    };
    return ctx;
  }

  function ByRules(ctx: CallContext): void {
    const rule = registry.rule(ctx.entity, ctx.method);
    if (rule) {
      (rule as (c: CallContext, ...a: unknown[]) => void)(ctx, ...ctx.args);
    } else if (!unanswered.has(ctx.method)) {
      unanswered.add(ctx.method);
      world.log(`no rule answers ${ctx.entity}.${ctx.method} yet (recorded only)`);
    }
  }

  function Scripted(ctx: CallContext, answer: ScriptedAnswer): void {
    // Calls go out before the properties, and an empty `set` sends no update.
    for (const [m, ...a] of answer.calls ?? []) ctx.callClient(m, ...a);
    if (answer.set && Object.keys(answer.set).length > 0) ctx.set(answer.set);
  }

  /** The modules that follow every Avatar call hear what its answer sent. */
  function AfterAnswer(ctx: CallContext): void {
    const sent = (ctx as { sent?: ReadonlyArray<readonly [string, ...unknown[]]> }).sent;
    if (ctx.entity !== "Avatar" || !sent) return;
    // A copy, so what one module sends in response does not show up in the list given to the next.
    const done = sent.slice();
    for (const m of registry.modules) {
      // A module that throws is logged and the others still run. The answer itself has already
      // been made by then.
      try {
        m.afterAvatarCall?.(ctx as AvatarCall, done);
      } catch (err) {
        world.log(`rules ${m.name}: after ${ctx.method} failed: ${(err as Error).message}`);
      }
    }
  }

  // If the answer throws, the followers are not told of it.
  function Answer(ctx: CallContext, c: Readonly<MethodControl> | undefined): void {
    AnswerOnly(ctx, c);
    AfterAnswer(ctx);
  }

  function AnswerOnly(ctx: CallContext, c: Readonly<MethodControl> | undefined): void {
    // The order decides when a control has several parts: a refusal wins over a script, and the
    // rules answer only when neither is given.
    if (c?.refuse !== undefined) {
      ctx.refuse(c.refuse, c.messageArgs);
    } else if (typeof c?.script === "function") {
      // The script gets a copy of the context with `rules` added. Its functions still act on the
      // same character and the same `sent` list, so a script can mix its own calls with the normal
      // answer.
      const sctx: ScriptContext = { ...ctx, rules: () => ByRules(ctx) };
      // The returned answer is optional and is sent after whatever the script sent itself.
      const out = c.script(sctx, ...ctx.args);
      if (out) Scripted(ctx, out);
    } else if (c?.script) {
      Scripted(ctx, c.script);
    } else {
      ByRules(ctx);
    }
  }

  /** `e` with what it sends queued, in order, until `release` sends it. */
  function Holding(e: EntityContext): { held: EntityContext; release(): void } {
    const queue: Array<() => void> = [];
    const held: EntityContext = {
      entityId: e.entityId,
      type: e.type,
      account: e.account,
      // Reads pass straight through, so a property set during the hold still shows its old value
      // here until the release.
      get: (property) => e.get(property),
      set: (values) => void queue.push(() => e.set(values)),
      callClient: (m, ...a) => void queue.push(() => e.callClient(m, ...a)),
      // Does nothing, since flushing early would gain nothing while the calls are queued.
      // `release` flushes the real context.
      flush: () => {},
    };
    return {
      held,
      release() {
        // `splice(0)` empties the queue before sending, so a second release would not send
        // anything twice.
        for (const send of queue.splice(0)) send();
        e.flush();
      },
    };
  }

  /** Runs `fn` `ms` from now on the server's clock (the server's closing cancels it). */
  function Later(what: string, ms: number, fn: () => void): void {
    // Goes by the server's clock, so with a manual clock the answer waits until the time is moved.
    // The callback uses `cancel`, so `after` must return before running it.
    const cancel = clock.after(ms, () => {
      late.delete(cancel);
      try {
        // A timer has no caller to catch an error, so it is logged here.
        fn();
      } catch (err) {
        world.log(`${what} failed: ${(err as Error).message}`);
      }
    });
    late.add(cancel);
  }

  function Dispatch(entity: EntityName, method: string): BaseMethodHandler {
    return (e, args) => {
      // The control in force when the call came decides its answer, even a late one.
      const c = controls.Get(method);
      // Sent on the real context, so these arrive at once even when the answer is silent, late or
      // held.
      for (const m of c?.messages ?? []) {
        const { code, args: values } = MessageOf(targets, m);
        e.callClient("onMessage", code, values);
      }
      // Returns before a context is built: no rule runs and nothing changes on the character.
      if (c?.silent) {
        world.log(`${e.account}: ${method} held silent`);
        return;
      }
      // A held answer is worked out now and sent later, while a late one is worked out later. With
      // `lateMs` 200 and `holdMs` 300 the rules run at 200 and the client hears at 500.
      const hold = c?.holdMs === undefined ? null : Holding(e);
      const ctx = Context(entity, method, args, hold?.held ?? e);
      if (!ctx) return;
      const AnswerNow = (): void => {
        try {
          Answer(ctx, c);
        } finally {
          // In `finally`, so that what was queued before an error is still sent.
          if (hold) Later(`${entity}.${method} held answer`, c!.holdMs!, hold.release);
        }
      };
      // Without `lateMs` the answer runs inside the handler, and an error goes up to the wire
      // server. A `lateMs` of 0 still goes through the clock.
      if (c?.lateMs === undefined) {
        AnswerNow();
        return;
      }
      Later(`${entity}.${method} late answer`, c.lateMs, () => {
        try {
          AnswerNow();
        } finally {
          // The handler returned long before this runs, so what the answer sent is flushed here,
          // also after an error.
          e.flush();
        }
      });
    };
  }

  const Methods = (entity: EntityName) => Object.fromEntries(BASE_METHODS[entity].map((m) => [m, Dispatch(entity, m)]));
  const behaviour: Behaviour = { Account: Methods("Account"), Avatar: Methods("Avatar") };

  function Hook(e: EntityContext, how: "login" | "relogin"): void {
    const entity = e.type === "Avatar" ? "Avatar" : "Account";
    // Lets through only an Account's login and an Avatar's relogin, the two cases the modules have
    // hooks for.
    if ((entity === "Account") !== (how === "login")) return;
    const ctx = Context(entity, how, [], e);
    if (!ctx) return;
    for (const m of registry.modules) {
      try {
        if (entity === "Account") m.onAccountLogin?.(ctx as AccountCall);
        else m.onAvatarRelogin?.(ctx as AvatarCall);
      } catch (err) {
        world.log(`rules ${m.name}: ${how} failed: ${(err as Error).message}`);
      }
    }
  }

  // The fixture accounts stand before `wire`, so a caller's own accounts replace them. The fields
  // after it cannot be replaced.
  server = await startGameServer({
    accounts: { ...FIXTURE_PASSWORDS },
    ...wire,
    defs: protocol.defs,
    behaviour,
    proxyType: "Account",
    onProxy: Hook,
  });
  // A constant the closures below can use without a null check, since TypeScript does not keep the
  // narrowing of a `let` inside them.
  const started = server;
  return {
    server: started,
    players,
    controls,
    clock,
    tables,
    close: () => {
      // Waiting answers are cancelled before the server closes, so none of them runs against a
      // closed connection. Cancelled callbacks no longer remove themselves, hence the clear.
      for (const cancel of late) cancel();
      late.clear();
      return started.close();
    },
  };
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
    // `received` also holds messages that are not entity calls, and these are skipped.
    if (!m.call || (method !== undefined && m.call.method !== method)) continue;
    out.push({ entityId: m.call.entityId, method: m.call.method, args: m.call.args });
  }
  return out;
}
