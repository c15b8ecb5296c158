/*
 * Runs two WebSocket servers in one process and turns each binary frame into messages that are
 * decoded, recorded and answered in order. Accept passes a frame through the connection's framing,
 * Handle decodes and records each message, React queues the replies, and a flush sends them once
 * the frame is done. Both applications share the accounts, tickets and sessions held inside
 * startGameServer: a login on the first leaves a ticket, which the base login uses up to make a
 * session. The returned object works on the same state, so it can push through a session's
 * connection, change the script that later messages read, and wait on the record.
 */
import { WebSocketServer, type WebSocket } from "ws";
import type { AddressInfo } from "node:net";
import { decodeValue } from "./codecs";
import { Connection, FramingError, type CutRule, type Shaping, type SplitRule } from "./connection";
import { testBehaviour, testDefs, type Behaviour, type DefSet, type EntityContext } from "./defs";
import { CompiledDefs, type CompiledMethod } from "./entitydef";
import { entityContext, newEntity, queueClientCall, queueProxy, setValues, type EntityState, type Session } from "./entities";
import { SERVER_ERRORS, ServerError, errorTableBody, type ServerErrorRow } from "./errors";
import type { FramedMessage } from "./framing";
import { messageTableBody, readFields, type AppName } from "./messages";
import { Reader, latin1Text } from "./wire";

// The login application and the base application of the local game server, over WebSockets on
// loopback. Tests drive it through the returned object: accounts, refusals, reply shaping,
// pushes to the client, and a record of every message received.

export type { AppName, CutRule, SplitRule };
export { ServerError, SERVER_ERRORS };

/**
 * When decoding fails, error is set and args stays empty. Text frames and framing failures have no
 * message to name, so they carry id -1 and an empty name.
 */
export interface ReceivedMessage {
  /** Order of arrival over both applications, from 0. */
  seq: number;
  app: AppName;
  /** Connection number, from 1 in order of connection. */
  conn: number;
  id: number;
  name: string;
  /** Decoded fields; for entity calls [entity id, method number, ...arguments]. */
  args: unknown[];
  /** The whole message as received. */
  bytes: Uint8Array;
  /** Set for an entity call the server could decode. */
  call?: { entityId: number; method: string; args: unknown[] };
  /** Why the message could not be decoded or framed. */
  error?: string;
}

/**
 * The server reads this object at the moment of use and shares it with its connections, so a
 * change takes effect from the next message on. A refusal code, 0 included, is sent before any
 * check of name or password; null leaves the ordinary checks in force.
 */
export interface ScriptControls extends Shaping {
  /** Refuse every login on the login application with this code. */
  refuseLogin: number | null;
  /**
   * Applied before the ticket is looked at, so a refused client keeps its ticket for another try.
   */
  refuseBaseLogin: number | null;
  /**
   * The session and its key are left as they were.
   */
  refuseRelogin: number | null;
  /** Answer active ticks (both applications). */
  answerTicks: boolean;
  /** Send a new proxy's properties before the creation message rather than after it. */
  propsBeforeCreate: boolean;
  /** Server data sent with login answers. */
  loginData: string;
  /** Answer nothing at all on this application ("all": both); messages are still recorded. */
  mute: AppName | "all" | null;
  /** Message names left out of the message-table replies (a server that lacks them). */
  omitMessages: string[];
}

export interface GameServerOptions {
  host?: string;
  /** 0 (default) picks a free port. */
  loginPort?: number;
  basePort?: number;
  /** Account name to password. */
  accounts?: Record<string, string>;
  /** Accept unknown names and keep their first password. */
  openAccounts?: boolean;
  /**
   * Decides a login that the account table refuses (a client whose credential is its client
   * data, not the password): true accepts it, and the password becomes the account's for the
   * base login and relogins.
   */
  acceptLogin?: (user: string, password: string, clientData: Uint8Array) => boolean;
  defs?: DefSet;
  behaviour?: Behaviour;
  /** Entity type created after base login. */
  proxyType?: string;
  /** Values given to new entities, over the table's initial values. */
  initial?: Record<string, Record<string, unknown>>;
  /**
   * Laid over the defaults field by field; fields left out keep their default.
   */
  script?: Partial<ScriptControls>;
  /**
   * A client's hello must carry exactly this text. It is compared before the script version, so a
   * client that differs in both hears only about this one.
   */
  serverVersion?: string;
  serverScriptVersion?: string;
  /** Keep the record of received messages (default true; a long-running server turns it off). */
  record?: boolean;
  /** Runs once the client has been sent a proxy at base login or relogin (game scripts answer it). */
  onProxy?: (ctx: EntityContext, how: "login" | "relogin") => void;
  log?: (line: string) => void;
}

/**
 * The values are the entity's own map, typed as read-only, and not a copy.
 */
export interface EntityView {
  id: number;
  type: string;
  values: ReadonlyMap<string, unknown>;
}

/**
 * received, script and accounts are the server's live objects. Changing an account or a script
 * field through them affects the running server directly.
 */
export interface GameServer {
  readonly host: string;
  readonly loginPort: number;
  readonly basePort: number;
  readonly received: ReceivedMessage[];
  readonly script: ScriptControls;
  readonly defs: CompiledDefs;
  readonly accounts: Map<string, string>;
  /** Resolves with the first (or count-th) matching message, already received or still to come. */
  waitFor(
    match: string | ((m: ReceivedMessage) => boolean),
    opts?: { app?: AppName; count?: number; from?: number; timeoutMs?: number },
  ): Promise<ReceivedMessage>;
  /** The current player entity of an account (the only or the latest session when absent). */
  player(account?: string): EntityView | undefined;
  /** Sends Client_onKicked to base clients; closes them too unless close is false. */
  kick(code?: number, opts?: { account?: string; close?: boolean }): void;
  callClient(method: string, ...args: unknown[]): void;
  callClientOn(entityId: number, method: string, ...args: unknown[]): void;
  setProperties(values: Record<string, unknown>, entityId?: number): void;
  /** The id the next entity the server makes will have. */
  nextEntityId(): number;
  /** Creates another proxy for the latest session; it becomes the player. Returns its id. */
  createProxy(type: string, values?: Record<string, unknown>, account?: string): number;
  /** Sends a client message by name to the newest open connection of an application. */
  send(app: AppName, name: string, body?: readonly unknown[] | Uint8Array): void;
  sendRaw(app: AppName, bytes: Uint8Array): void;
  /** Clean close of every client socket of an application (both when absent). */
  closeClients(app?: AppName): void;
  terminateClients(app?: AppName): void;
  clientCount(app: AppName): number;
  close(): Promise<void>;
}

/**
 * Each server gets a shallow copy, and the omitMessages array is the same object in all of them.
 * Assign a new array to change it instead of pushing to it.
 */
const DEFAULT_SCRIPT: ScriptControls = {
  refuseLogin: null,
  refuseBaseLogin: null,
  refuseRelogin: null,
  answerTicks: true,
  propsBeforeCreate: true,
  loginData: "",
  mute: null,
  omitMessages: [],
  split: null,
  cutNext: null,
};

/**
 * Resolves only when the port is bound, and rejects when binding fails, for example because the
 * port is in use.
 */
async function Listen(host: string, port: number, maxPayload: number): Promise<WebSocketServer> {
  return new Promise((resolve, reject) => {
    const wss = new WebSocketServer({ host, port, maxPayload, perMessageDeflate: false });
    wss.once("listening", () => resolve(wss));
    wss.once("error", reject);
  });
}

/**
 * Definitions are compiled and the proxy type is checked before any port is opened, so a bad
 * option throws without leaving a listener behind. The returned promise resolves when both ports
 * are bound.
 */
export async function startGameServer(options: GameServerOptions = {}): Promise<GameServer> {
  const host = options.host ?? "127.0.0.1";
  const log = options.log ?? (() => {});
  const defs = new CompiledDefs(options.defs ?? testDefs);
  // Handlers are looked up by entity type name and method name. Own definitions without own
  // handlers get none, and their entity calls are then decoded and recorded only.
  const behaviour = options.behaviour ?? (options.defs ? {} : testBehaviour);
  const proxyType = options.proxyType ?? "Account";
  // LoginBaseapp takes the type from the definitions without checking again, so a missing name
  // must be caught here.
  if (!defs.entity(proxyType)) throw new Error(`proxy type ${proxyType} is not in the definitions`);
  const serverVersion = options.serverVersion ?? "1.1.9";
  const serverScriptVersion = options.serverScriptVersion ?? "0.1.0";
  const script: ScriptControls = { ...DEFAULT_SCRIPT, ...options.script };
  const accounts = new Map(Object.entries(options.accounts ?? { test: "123456" }));
  const errorBody = errorTableBody(SERVER_ERRORS);
  const entityDefBody = defs.importBody();
  // Built anew for each request, unlike the error and definition bodies above, because
  // omitMessages may change while the server runs.
  const TableBody = (app: AppName): Uint8Array => messageTableBody(app, script.omitMessages);

  const received: ReceivedMessage[] = [];
  // One check function for each waitFor still pending. Record runs them all after adding an entry.
  const waiters = new Set<() => void>();
  // A Set keeps insertion order, which Newest relies on to find the latest connection.
  const connections = new Set<Connection>();
  // Keyed by account name, with one session for each account. A session outlives its connection:
  // conn turns null on close and the entities stay, which is what makes a relogin possible.
  const sessions = new Map<string, Session>();
  /** Accounts the login application accepted and the base application has not yet seen. */
  const tickets = new Set<string>();
  let nextConn = 1;
  // Shared by all sessions and only ever raised, so an entity id belongs to one session and is not
  // used again.
  let nextEntity = 1001;
  let nextUuid = 1;
  // The session of the latest successful login or relogin, which the test controls use when no
  // account is named.
  let lastSession: Session | null = null;

  // 2 << 20 is 2,097,152 bytes, the largest message either server accepts.
  const loginWss = await Listen(host, options.loginPort ?? 0, 2 << 20);
  let baseWss: WebSocketServer;
  try {
    baseWss = await Listen(host, options.basePort ?? 0, 2 << 20);
  } catch (e) {
    // The login server is already listening here and would keep its port if the second bind
    // failed.
    loginWss.close();
    throw e;
  }
  // Port 0 turns into a real number only once the server listens, so both ports are read back
  // here. The base port is also what a successful login tells the client.
  const loginPort = (loginWss.address() as AddressInfo).port;
  const basePort = (baseWss.address() as AddressInfo).port;

  // The counter fills the upper 32 bits over a constant lower half: the first key is 0x19e3779b9,
  // the second 0x29e3779b9. Keys differ within a run and come out the same in each run.
  const NewUuid = (): bigint => (BigInt(nextUuid++) << 32n) | BigInt(0x9e3779b9);

  function Record(m: Omit<ReceivedMessage, "seq">): ReceivedMessage {
    // Taken before the push, so seq equals the entry's index in received, and the from option of
    // waitFor can be given as a seq.
    const rec = { seq: received.length, ...m };
    // With recording off nothing is stored and no waiter is run, so waitFor has nothing to find.
    if (options.record === false) return rec;
    received.push(rec);
    // Goes over a copy because a satisfied check removes itself from the set.
    for (const w of [...waiters]) w();
    return rec;
  }

  // --- message handling -----------------------------------------------------------------------

  function Hello(conn: Connection, version: string, scriptVersion: string): void {
    // A mismatch gets one answer and ends the hello, but the connection stays open.
    if (version !== serverVersion) {
      conn.queue("Client_onVersionNotMatch", [serverVersion]);
      return;
    }
    if (scriptVersion !== serverScriptVersion) {
      conn.queue("Client_onScriptVersionNotMatch", [serverScriptVersion]);
      return;
    }
    conn.queue("Client_onHelloCB", [serverVersion, serverScriptVersion, "", "", conn.app === "login" ? 1 : 2]);
  }

  function Tick(conn: Connection): void {
    if (script.answerTicks) conn.queue("Client_onAppActiveTickCB");
  }

  // Accepts a login in one of three ways: the stored password, the acceptLogin hook, or
  // openAccounts for a name not yet known. The last two store the password, because base login and
  // relogin compare against accounts and would refuse otherwise. Empty names can pass only by a
  // stored match.
  function PasswordOk(name: string, password: string, clientData: Uint8Array): boolean {
    const known = accounts.get(name);
    if (known !== undefined && known === password) return true;
    if (name !== "" && options.acceptLogin?.(name, password, clientData)) {
      accounts.set(name, password);
      return true;
    }
    // Only unknown names get in here. If a name first comes with "a", that is kept, and a later
    // "b" for the same name is refused.
    if (known === undefined && options.openAccounts && name !== "") {
      accounts.set(name, password);
      return true;
    }
    return false;
  }

  // Reads the entity id, the method number and then the arguments by the method's declared types.
  // It throws on anything that does not fit; Handle turns that into a recorded error, so the
  // client gets no answer.
  function EntityCall(conn: Connection, r: Reader, cell: boolean): ReceivedMessage["call"] {
    const entityId = r.i32();
    const utype = r.u16();
    const s = conn.account ? sessions.get(conn.account) : undefined;
    // The session must still belong to this connection. One that was kicked keeps its account
    // name, but the session has moved on, so its calls no longer find an entity.
    const e = s?.conn === conn ? s.entities.get(entityId) : undefined;
    if (!s || !e) throw new Error(`entity ${entityId} is not this client's`);
    const m: CompiledMethod | undefined = cell ? e.type.cellByUtype(utype) : e.type.baseByUtype(utype);
    if (!m) throw new Error(`${e.type.name} has no ${cell ? "cell" : "base"} method ${utype}`);
    const args = m.args.map((t) => decodeValue(r, t));
    // Leftover bytes mean the client encoded the arguments differently, so the call is rejected
    // even though each argument could be read.
    if (r.left !== 0) throw new Error(`${r.left} bytes after the arguments of ${m.name}`);
    return { entityId, method: m.name, args };
  }

  // Decodes one framed message and records it, and passes it to React only if it decoded
  // completely, down to the last byte.
  function Handle(conn: Connection, f: FramedMessage): void {
    const r = new Reader(f.bytes, f.bodyStart);
    const name = f.def.name;
    let args: unknown[] = [];
    let call: ReceivedMessage["call"];
    try {
      if (name === "Entity_onRemoteMethodCall" || name === "Baseapp_onRemoteCallCellMethodFromClient") {
        call = EntityCall(conn, r, name !== "Entity_onRemoteMethodCall");
        // EntityCall returns the method's name but not its number, so the number is read again
        // from just behind the 4-byte entity id.
        args = [call!.entityId, new Reader(f.bytes, f.bodyStart + 4).u16(), ...call!.args];
      } else {
        args = readFields(r, f.def.fields ?? f.def.args);
        if (r.left !== 0) throw new Error(`${r.left} bytes after the fields of ${name}`);
      }
    } catch (e) {
      Record({ app: conn.app, conn: conn.id, id: f.id, name, args, bytes: f.bytes, error: (e as Error).message });
      log(`[${conn.app}#${conn.id}] ${name}: ${(e as Error).message}`);
      return;
    }
    // Recorded before it is acted on, so the entry exists even if React throws.
    Record({ app: conn.app, conn: conn.id, id: f.id, name, args, bytes: f.bytes, call });
    React(conn, name, args, call);
  }

  // Relies on Handle for field count and types, which is why the casts here check nothing. A name
  // without a case is recorded but gets no answer; this includes cell method calls.
  function React(conn: Connection, name: string, args: unknown[], call: ReceivedMessage["call"]): void {
    switch (name) {
      case "Loginapp_importClientMessages":
      case "Baseapp_importClientMessages":
        conn.queueImportReply(TableBody(conn.app));
        return;
      case "Loginapp_hello":
      case "Baseapp_hello":
        Hello(conn, args[0] as string, args[1] as string);
        return;
      case "Loginapp_importServerErrorsDescr":
        conn.queue("Client_onImportServerErrorsDescr", errorBody);
        return;
      case "Baseapp_importClientEntityDef":
        conn.queue("Client_onImportClientEntityDef", entityDefBody);
        return;
      case "Loginapp_onClientActiveTick":
      case "Baseapp_onClientActiveTick":
        Tick(conn);
        return;
      case "Loginapp_login": {
        const [, clientData, user, password] = args as [number, Uint8Array, string, string];
        const data = script.loginData;
        // The scripted refusal comes before PasswordOk, so a refused login neither stores a
        // password nor leaves a ticket.
        if (script.refuseLogin !== null) {
          conn.queue("Client_onLoginFailed", [script.refuseLogin, data]);
        } else if (!PasswordOk(user, password, clientData)) {
          conn.queue("Client_onLoginFailed", [ServerError.NAME_PASSWORD, data]);
        } else {
          // A set, so several logins of the same account before the base login still leave one
          // ticket.
          tickets.add(user);
          conn.queue("Client_onLoginSuccessfully", [user, host, basePort, data]);
        }
        log(`[login#${conn.id}] login ${JSON.stringify(user)}`);
        return;
      }
      case "Loginapp_reqCreateAccount": {
        const [user, password] = args as [string, string];
        // An empty name is treated as taken. An existing account keeps its password.
        const taken = accounts.has(user) || user === "";
        if (!taken) accounts.set(user, password);
        conn.queue("Client_onCreateAccountResult", [taken ? ServerError.ACCOUNT_CREATE_FAILED : ServerError.SUCCESS, ""]);
        return;
      }
      case "Loginapp_reqAccountResetPassword":
        conn.queue("Client_onReqAccountResetPasswordCB", [ServerError.OP_FAILED]);
        return;
      case "Baseapp_loginBaseapp":
        LoginBaseapp(conn, args[0] as string, args[1] as string);
        return;
      case "Baseapp_reloginBaseapp":
        ReloginBaseapp(conn, ...(args as [string, string, bigint, number]));
        return;
      case "Baseapp_reqAccountBindEmail":
      case "Baseapp_reqAccountNewPassword": {
        const [entityId, password, next] = args as [number, string, string];
        const s = conn.account ? sessions.get(conn.account) : undefined;
        // The entity must belong to the session this connection holds now. The `&&` chain also
        // ensures that s exists wherever ok is true, which the assertion below depends on.
        const own = s !== undefined && s.conn === conn && s.entities.has(entityId);
        const ok = own && accounts.get(s.account) === password;
        // Only the password request changes anything. Later base logins and relogins must then use
        // the new password; the session stays valid.
        if (ok && name === "Baseapp_reqAccountNewPassword") accounts.set(s!.account, next);
        const reply = name === "Baseapp_reqAccountBindEmail" ? "Client_onReqAccountBindEmailCB" : "Client_onReqAccountNewPasswordCB";
        conn.queue(reply, [ok ? ServerError.SUCCESS : ServerError.PASSWORD]);
        return;
      }
      case "Entity_onRemoteMethodCall": {
        // The assertions hold because EntityCall has just found this session and entity, and
        // nothing else runs in between.
        const s = sessions.get(conn.account!)!;
        const e = s.entities.get(call!.entityId)!;
        const handler = behaviour[e.type.name]?.[call!.method];
        if (!handler) return;
        // A failing handler is logged and goes no further, so the connection stays up and the
        // messages after it are still handled.
        try {
          handler(entityContext(s, e), call!.args);
        } catch (err) {
          log(`[base#${conn.id}] ${e.type.name}.${call!.method} failed: ${(err as Error).message}`);
        }
        return;
      }
    }
  }

  // Checks the script, then the ticket, then the password, and answers with the first failure. On
  // success it replaces any earlier session of the account, along with its entities.
  function LoginBaseapp(conn: Connection, user: string, password: string): void {
    if (script.refuseBaseLogin !== null) {
      conn.queue("Client_onLoginBaseappFailed", [script.refuseBaseLogin]);
      return;
    }
    if (!tickets.has(user)) {
      conn.queue("Client_onLoginBaseappFailed", [ServerError.ILLEGAL_LOGIN]);
      return;
    }
    // A wrong password does not use up the ticket, so the client may try again without going back
    // to the login application.
    if (accounts.get(user) !== password) {
      conn.queue("Client_onLoginBaseappFailed", [ServerError.NAME_PASSWORD]);
      return;
    }
    tickets.delete(user);
    const old = sessions.get(user);
    // The kick has to be flushed before the close, since nothing else would send that connection's
    // queue. When its close event comes later, the account already has a new session, which the
    // close handler leaves alone.
    if (old?.conn && old.conn !== conn && old.conn.open) {
      old.conn.queue("Client_onKicked", [ServerError.ACCOUNT_LOGIN_ANOTHER]);
      old.conn.flush();
      old.conn.close();
    }
    const e = newEntity(nextEntity++, defs.entity(proxyType)!, options.initial?.[proxyType]);
    const s: Session = { account: user, uuid: NewUuid(), playerId: e.id, entities: new Map([[e.id, e]]), conn };
    sessions.set(user, s);
    lastSession = s;
    conn.account = user;
    // Queued before the hook runs, so whatever the hook sends reaches a client that has already
    // been told of the entity.
    queueProxy(s, e, script.propsBeforeCreate);
    log(`[base#${conn.id}] ${user} logged in as ${proxyType} ${e.id}`);
    RunProxyHook(s, e, "login");
  }

  // An exception from the hook is logged only; the login or relogin has succeeded by then and
  // stands.
  function RunProxyHook(s: Session, e: EntityState, how: "login" | "relogin"): void {
    if (!options.onProxy) return;
    try {
      options.onProxy(entityContext(s, e), how);
    } catch (err) {
      log(`[base] ${e.type.name} ${how} script failed: ${(err as Error).message}`);
    }
  }

  // Moves an existing session to a new connection. The entities and their values are kept, no
  // ticket is needed, and only the connection and the key change.
  function ReloginBaseapp(conn: Connection, user: string, password: string, uuid: bigint, entityId: number): void {
    if (script.refuseRelogin !== null) {
      conn.queue("Client_onReloginBaseappFailed", [script.refuseRelogin]);
      return;
    }
    const s = sessions.get(user);
    if (!s || accounts.get(user) !== password) {
      conn.queue("Client_onReloginBaseappFailed", [ServerError.NAME_PASSWORD]);
      return;
    }
    // Both the key and the current player's id must match. After createProxy the player is the new
    // proxy, so the former player's id is refused even with the right key.
    if (s.uuid !== uuid || s.playerId !== entityId) {
      conn.queue("Client_onReloginBaseappFailed", [ServerError.ACCOUNT_RELOGIN]);
      return;
    }
    // Must come before s.conn is replaced, or the old connection could no longer be reached for
    // the kick.
    if (s.conn && s.conn !== conn && s.conn.open) {
      s.conn.queue("Client_onKicked", [ServerError.ACCOUNT_LOGIN_ANOTHER]);
      s.conn.flush();
      s.conn.close();
    }
    s.conn = conn;
    // A key serves for one relogin: the client has to use the key it receives here for the next
    // one.
    s.uuid = NewUuid();
    conn.account = user;
    lastSession = s;
    // Success goes first, then the proxy. The false passed to queueProxy puts creation ahead of
    // the values here, whatever propsBeforeCreate says.
    conn.queue("Client_onReloginBaseappSuccessfully", [s.uuid]);
    // The same entity again, with a fresh copy of what the client sees of it.
    queueProxy(s, s.entities.get(s.playerId)!, false);
    log(`[base#${conn.id}] ${user} relogged in`);
    RunProxyHook(s, s.entities.get(s.playerId)!, "relogin");
  }

  // --- sockets --------------------------------------------------------------------------------

  function Accept(app: AppName, ws: WebSocket): void {
    const conn = new Connection(nextConn++, app, ws, script);
    connections.add(conn);
    ws.on("message", (data, isBinary) => {
      // Nothing more is read from a socket this server has ended.
      if (conn.ended) return;
      // ws may deliver a Buffer, a list of Buffers or an ArrayBuffer; all three are brought to one
      // Buffer.
      const bytes = Buffer.isBuffer(data) ? data : Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data);
      if (!isBinary) {
        Record({ app, conn: conn.id, id: -1, name: "", args: [], bytes: new Uint8Array(bytes), error: "text frame" });
        return;
      }
      // Filled by receive as it goes, so messages framed before a failure are still here to be
      // handled. A good message followed by an unknown id gets its answer before the close.
      const framed: FramedMessage[] = [];
      let fatal: string | null = null;
      try {
        // A view without copying. The offset and length are needed because a Node Buffer may be a
        // slice of a larger shared block.
        conn.receive(new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength), framed);
      } catch (e) {
        fatal = e instanceof FramingError ? e.message : `framing failed: ${(e as Error).message}`;
      }
      for (const f of framed) {
        // A failure in one message is logged and does not stop the others from the same frame.
        try {
          Handle(conn, f);
        } catch (e) {
          log(`[${app}#${conn.id}] ${f.def.name} failed: ${(e as Error).message}`);
        }
      }
      if (fatal !== null) {
        Record({ app, conn: conn.id, id: -1, name: "", args: [], bytes: new Uint8Array(0), error: fatal });
        log(`[${app}#${conn.id}] closing: ${fatal}`);
        // Sends the answers to the messages before the failure; closing first would lose them.
        conn.flush();
        conn.close();
        return;
      }
      // Replies are dropped only after handling, so a muted application still records messages and
      // changes state: a muted login still leaves its ticket.
      if (script.mute === "all" || script.mute === app) conn.discard();
      conn.flush();
    });
    ws.on("close", () => {
      connections.delete(conn);
      const s = conn.account ? sessions.get(conn.account) : undefined;
      // Only the connection that still owns the session may detach it. After a relogin the session
      // belongs to another socket, and a late close of the old one must not clear that.
      if (s?.conn === conn) s.conn = null;
    });
    // An "error" event without a listener is thrown by Node's emitter and could end the process.
    ws.on("error", (e) => log(`[${app}#${conn.id}] socket error: ${e.message}`));
  }

  loginWss.on("connection", (ws) => Accept("login", ws));
  baseWss.on("connection", (ws) => Accept("base", ws));

  // --- test controls --------------------------------------------------------------------------

  function Newest(app: AppName): Connection {
    const list = [...connections].filter((c) => c.app === app && c.open);
    const c = list[list.length - 1];
    if (!c) throw new Error(`no open ${app} client`);
    return c;
  }

  function SessionOf(account?: string): Session {
    // The latest session may have lost its connection since; Push checks for that separately.
    const s = account !== undefined ? sessions.get(account) : lastSession;
    if (!s) throw new Error(account !== undefined ? `no session of ${account}` : "no session yet");
    return s;
  }

  // Runs fn only with an open connection and flushes afterwards, because a push happens outside
  // the message handler that would otherwise flush.
  function Push(s: Session, fn: (conn: Connection) => void): void {
    if (!s.conn?.open) throw new Error(`${s.account} has no open base connection`);
    fn(s.conn);
    s.conn.flush();
  }

  const server: GameServer = {
    host,
    loginPort,
    basePort,
    received,
    script,
    defs,
    accounts,
    // Counts matching entries from index from and settles on the count-th. With count 2 and
    // matches at 8 and 11 it gives entry 11. The search starts over after each new entry, so a
    // match function sees the same messages repeatedly and should have no side effects.
    waitFor(match, opts = {}) {
      const test = typeof match === "string" ? (m: ReceivedMessage) => m.name === match : match;
      const wanted = opts.count ?? 1;
      const from = opts.from ?? 0;
      const Find = () => {
        let n = 0;
        for (let i = from; i < received.length; i++) {
          const m = received[i];
          if ((!opts.app || m.app === opts.app) && test(m) && ++n === wanted) return m;
        }
        return undefined;
      };
      return new Promise((resolve, reject) => {
        // Looks through the record first, so a message that arrived before the call is found
        // without waiting.
        const found = Find();
        if (found) return resolve(found);
        const timer = setTimeout(() => {
          waiters.delete(check);
          // Lists what did arrive, using the error text for entries without a name, so a failing
          // test shows where the exchange stopped.
          const names = received.slice(from).map((m) => `${m.app}:${m.name || m.error}`).join(", ");
          reject(new Error(`timed out waiting for ${typeof match === "string" ? match : "a message"}; received: ${names}`));
        }, opts.timeoutMs ?? 5000);
        const check = () => {
          const m = Find();
          if (!m) return;
          clearTimeout(timer);
          waiters.delete(check);
          resolve(m);
        };
        waiters.add(check);
      });
    },
    player(account) {
      const s = account !== undefined ? sessions.get(account) : lastSession;
      // Without a session this gives undefined, which the next line passes on.
      const e = s?.entities.get(s.playerId);
      return e && { id: e.id, type: e.type.name, values: e.values };
    },
    kick(code = ServerError.ACCOUNT_LOGIN_ANOTHER, opts = {}) {
      // Without an account this also takes base clients that have not logged in. If nothing
      // matches, the call does nothing.
      const targets = [...connections].filter(
        (c) => c.app === "base" && c.open && (opts.account === undefined || c.account === opts.account),
      );
      for (const c of targets) {
        c.queue("Client_onKicked", [code]);
        c.flush();
        if (opts.close !== false) c.close();
      }
    },
    callClient(method, ...args) {
      const s = SessionOf();
      server.callClientOn(s.playerId, method, ...args);
    },
    callClientOn(entityId, method, ...args) {
      // Entity ids are unique over all sessions, so at most one can match. Entities of a session
      // that a new login replaced are no longer found.
      const s = [...sessions.values()].find((x) => x.entities.has(entityId));
      if (!s) throw new Error(`no entity ${entityId}`);
      Push(s, (conn) => queueClientCall(conn, s.entities.get(entityId)!, method, args));
    },
    // Unlike the calls that go through Push, this does not demand a connection: setValues runs in
    // any case, and the flush is skipped when conn is null.
    setProperties(values, entityId) {
      const s = entityId === undefined ? SessionOf() : [...sessions.values()].find((x) => x.entities.has(entityId));
      if (!s) throw new Error(`no entity ${entityId}`);
      const e = s.entities.get(entityId ?? s.playerId)!;
      setValues(s, e, values);
      s.conn?.flush();
    },
    nextEntityId() {
      return nextEntity;
    },
    createProxy(type, values, account) {
      const s = SessionOf(account);
      const t = defs.entity(type);
      if (!t) throw new Error(`no entity type ${type}`);
      const e = newEntity(nextEntity++, t, options.initial?.[type], values);
      // The former player stays in the session, so the client can still call methods on it by its
      // id.
      s.entities.set(e.id, e);
      s.playerId = e.id;
      // The entity is already in the session and is the player when Push runs. If Push throws
      // because no connection is open, both remain so, and a relogin has to name the new id.
      Push(s, () => queueProxy(s, e, script.propsBeforeCreate));
      return e.id;
    },
    send(app, name, body) {
      const c = Newest(app);
      c.queue(name, body);
      c.flush();
    },
    sendRaw(app, bytes) {
      const c = Newest(app);
      c.queueRaw(bytes);
      c.flush();
    },
    closeClients(app) {
      // Goes over a copy, because the close handler removes connections from the set.
      for (const c of [...connections]) if (!app || c.app === app) c.close();
    },
    terminateClients(app) {
      for (const c of [...connections]) if (!app || c.app === app) c.terminate();
    },
    clientCount(app) {
      // A connection stays in the set until its close event, so those already closing are left out
      // by the open test.
      return [...connections].filter((c) => c.app === app && c.open).length;
    },
    async close() {
      // Clients are ended first, since the servers report themselves closed only once their open
      // sockets are gone.
      for (const c of [...connections]) c.terminate();
      await Promise.all(
        [loginWss, baseWss].map((w) => new Promise<void>((resolve) => w.close(() => resolve()))),
      );
    },
  };
  return server;
}

/** A BLOB value received from the client as the text the client built it from. */
export function blobAsText(bytes: unknown): string {
  // Any value other than a byte array gives an empty text instead of an exception.
  return bytes instanceof Uint8Array ? latin1Text(bytes) : "";
}

export type { ServerErrorRow };
