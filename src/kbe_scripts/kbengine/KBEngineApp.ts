/**
 * KBEngineApp: the one application object of the runtime. It owns the socket, the
 * reassembly state, the entity tables and the tick; the server's messages reach its
 * "Client_" operations by name. The bodies of most operations live in the road, import,
 * entity and world modules.
 */
import { Engine } from "../../engine/Engine";
import {
  SOCKET_CONNECTING,
  SOCKET_OPEN,
  createWebSocket,
  frameBytes,
  type NetSocket,
} from "../../platform/net/WebSocketFactory";
import { Vector3, mappingDataType } from "./Datatypes";
import type { Entity, EntityClass } from "./Entity";
import * as EL from "./EntityLayer";
import { Event } from "./Event";
import * as Framing from "./Framing";
import type { AnyFn } from "./Members";
import * as Imports from "./Imports";
import { ERROR_MSG, INFO_MSG, WARNING_MSG, errorText, kbassert } from "./Log";
import * as Road from "./LoginRoad";
import { MemoryStream, type INT64, type UINT64 } from "./MemoryStream";
import { KBEngineArgs, READ_STATE, ServerErr } from "./Settings";
import { VersionedMap } from "./VersionedMap";
import * as World from "./World";

/**
 * 1024 * 1024 bytes, the size handed to `msgStreamBuffer` when an application object is made.
 */
export const MSG_STREAM_BUFFER_SIZE = 1048576;
/** Sends that may wait for a connecting socket to open, and their bytes together. */
export const PENDING_SEND_MAX_COUNT = 64;
/**
 * The bound is inclusive: with 262000 bytes waiting, a send of 144 brings the sum to exactly
 * 262144 and is kept, while one of 145 is refused.
 */
export const PENDING_SEND_MAX_BYTES = 256 * 1024;
/** How long an open socket has to answer the connection check of `probeConnection`. */
export const PROBE_TIMEOUT_MS = 3000;

/**
 * Picks the log text for a socket error: a non-empty `message`, else the `type`, else the value as
 * a string. A plain browser error event has no message, so it is logged as "error".
 */
function eventText(ev: unknown): string {
  if (ev !== null && typeof ev === "object") {
    const e = ev as { message?: unknown; type?: unknown };
    if (typeof e.message === "string" && e.message.length > 0) return e.message;
    if (typeof e.type === "string") return e.type;
  }
  return String(ev);
}

export class KBEngineApp {
  args: KBEngineArgs;
  username = "testhtml51";
  password: string;
  clientdatas = "";
  encryptedKey = "";
  /**
   * The import flags survive `reset`, so a second login on the same object skips the imports and
   * goes straight on to `onImportClientMessagesCompleted`. A new object starts with all of them
   * false. `serverErrorsDescrImported` turns true when the request is sent, not when the answer
   * comes.
   */
  loginappMessageImported = false;
  baseappMessageImported = false;
  serverErrorsDescrImported = false;
  entitydefImported = false;
  msgid = 0;
  msglen = 0;
  expectSize = 2;
  state: number = READ_STATE.READ_STATE_MSGID;
  readonly msgStreamBuffer = new MemoryStream(MSG_STREAM_BUFFER_SIZE);
  /**
   * Keyed by error code and kept across `reset`. `Road.roadFailureCode` may add a row of the
   * client's own, so a row here need not come from the server.
   */
  serverErrs = new Map<number, ServerErr>();
  /** Names in the message table of each server as this object imported it. */
  readonly importedMessageNames = { loginapp: new Set<string>(), baseapp: new Set<string>() };
  ip: string;
  port: number;
  /**
   * Filled by a successful login from `ip` and the port the server names. `reset` leaves both
   * alone, and `reloginBaseapp` dials them again.
   */
  baseappIp = "";
  baseappPort = 0;
  entityclass = new Map<string, EntityClass>();
  /**
   * Receives the messages of the current phase: the import reader while a message table is
   * awaited, `dispatchHandler` otherwise. It does nothing until the first `connect`.
   */
  curOnMessageHandler: (stream: MemoryStream) => void = () => {};
  /** The usual `curOnMessageHandler`: the dispatcher by message id. */
  readonly dispatchHandler = (stream: MemoryStream): void => this.onmessage(stream);
  /**
   * Null means no connection. The socket callbacks compare the socket they were made for with this
   * field, so a late event of a replaced socket cannot touch its successor.
   */
  socket: NetSocket | null = null;

  currserver = "loginapp";
  /**
   * Names the running login-application road: "login", "createAccount" or "resetpassword", set
   * once the socket opens. It decides which request follows the import and which failure event
   * ends the road; the initial "create" belongs to no road.
   */
  currstate = "create";
  serverdatas: Uint8Array | string = "";
  serverVersion = "";
  serverScriptVersion = "";
  serverProtocolMD5 = "";
  serverEntityDefMD5 = "";
  clientVersion = "1.1.9";
  clientScriptVersion = "0.1.0";
  /**
   * Sent with `entity_id` by a relogin to name the session to resume (0 when null). `reset` clears
   * both, but a mere loss of the socket keeps them.
   */
  entity_uuid: UINT64 | INT64 | number | null = null;
  entity_id = 0;
  entityServerPos = new Vector3(0, 0, 0);
  /** A VersionedMap, so that the update reader can keep its last lookup; any Map works. */
  entities: Map<number, Entity> = new VersionedMap<number, Entity>();
  entityIDAliasIDList: number[] = [];
  controlledEntities: Entity[] = [];
  spacedata = new Map<string, string>();
  spaceID = 0;
  spaceResPath = "";
  isLoadedGeometry = false;
  /**
   * Both times are in milliseconds of the engine clock: when the heartbeat last came due, and when
   * an answer last arrived. An answer time older than the tick time means that tick is unanswered.
   */
  lastTickTime = 0;
  lastTickCBTime = 0;

  /** Bumped whenever the socket is dropped or made: bytes of an older socket are ignored. */
  readerGeneration = 0;
  /** Set when the reader lost the message boundaries of the current socket. */
  readerBlocked = false;
  /** Sends made while the socket was connecting, in order; they leave once it is open. */
  private m_Pending: Uint8Array[] = [];
  /**
   * Must equal the summed lengths of `m_Pending`; whatever changes the list has to change this
   * with it.
   */
  private m_PendingBytes = 0;
  /** Active-tick answers received; a connection check waits for this to move. */
  private m_TickAnswers = 0;
  /**
   * Null when no check runs; otherwise the answer count at its start and the clock time at which
   * it is judged.
   */
  private m_Probe: { answers: number; deadline: number } | null = null;

  /**
   * The object is not ready for use yet: `create` calls `reset` next, which sets the tick times
   * from the engine clock and maps the data types.
   */
  constructor(args: KBEngineArgs) {
    this.args = args;
    this.password = args.password;
    this.ip = args.ip;
    this.port = args.port;
  }

  // ---- lifecycle ----

  reset(): void {
    // The entities go first, while the player id, the space data and the socket are still those
    // they lived with. If clearing throws, the fields are reset all the same and the error then
    // reaches the caller.
    try {
      if (this.entities) World.clearEntities(this, true);
    } finally {
      this.resetFields();
    }
  }

  /** Steps of `reset` after the entities are gone; they run whatever the entities did. */
  private resetFields(): void {
    // Not reset here, and so carried into the next login: the settings, the account texts, the
    // import flags, the error table and the base application's address. A login therefore writes
    // its account texts after calling `reset`.
    this.resetSocket();
    this.currserver = "loginapp";
    this.currstate = "create";
    this.serverdatas = "";
    this.serverVersion = "";
    this.serverScriptVersion = "";
    this.serverProtocolMD5 = "";
    this.serverEntityDefMD5 = "";
    this.clientVersion = "1.1.9";
    this.clientScriptVersion = "0.1.0";
    this.entity_uuid = null;
    this.entity_id = 0;
    this.entityServerPos = new Vector3(0, 0, 0);
    this.entities = new VersionedMap();
    this.entityIDAliasIDList = [];
    this.controlledEntities = [];
    this.spacedata = new Map();
    this.spaceID = 0;
    this.spaceResPath = "";
    this.isLoadedGeometry = false;
    // Both times get the same value, so the strict comparison in `update` sees no unanswered tick
    // after a reset.
    const now = Engine.clock.now;
    this.lastTickTime = now;
    this.lastTickCBTime = now;
    mappingDataType();
  }

  /**
   * Each event name equals the name of the method it reaches, so renaming one of these methods
   * means changing its string here too. `reset_password` has no event here and is called directly.
   */
  installEvents(): void {
    Event.register("createAccount", this, "createAccount");
    Event.register("login", this, "login");
    Event.register("reloginBaseapp", this, "reloginBaseapp");
    Event.register("bindAccountEmail", this, "bindAccountEmail");
    Event.register("newPassword", this, "newPassword");
  }

  uninstallEvents(): void {
    Event.deregister("reloginBaseapp", this);
    Event.deregister("login", this);
    Event.deregister("createAccount", this);
  }

  // ---- socket ----

  resetSocket(): void {
    const sock = this.socket;
    // Bumped even when there is no socket, so bytes still being read from an earlier one are
    // recognised as old.
    this.readerGeneration++;
    this.m_Probe = null;
    this.dropPending();
    if (sock === null) return;
    // The callbacks come off before `close`, so a socket dropped here reports neither an error nor
    // "onDisconnected". A caller that wants the game to know fires the event itself.
    sock.onopen = null;
    sock.onerror = null;
    sock.onmessage = null;
    sock.onclose = null;
    this.socket = null;
    try {
      sock.close();
    } catch {
      // A socket that cannot close any more is gone anyway.
    }
  }

  connect(addr: string): void {
    // `kbassert` only logs, so dropping the old socket is the caller's duty: `login` does it
    // through `reset`, `onLoginSuccessfully` through `disconnect`, and `reloginBaseapp` returns
    // early when a socket exists.
    kbassert(this.socket === null, "Assertion of socket not is null");
    let sock: NetSocket;
    try {
      sock = createWebSocket(addr);
    } catch {
      ERROR_MSG("WebSocket init error!");
      // `socket` stays null here, so the `setOpenHandler` call that follows in the roads does
      // nothing and this event is the only outcome the game sees.
      Event.fireGuarded("onConnectionState", false);
      return;
    }
    // Browser sockets deliver binary frames as Blobs by default, and those can only be read
    // asynchronously. Array buffers let a frame be handled inside the message callback.
    sock.binaryType = "arraybuffer";
    this.socket = sock;
    sock.onopen = () => {
      if (this.socket === sock) this.flushPending(sock);
    };
    sock.onerror = (ev) => {
      if (this.socket !== sock) return;
      ERROR_MSG("connect error 1:" + eventText(ev));
      // The reset comes before the event so that a listener finds `socket` null and may connect
      // again at once. It also removes `onclose`, so a failed connection is not reported a second
      // time as "onDisconnected".
      this.resetSocket();
      Event.fireGuarded("onConnectionState", false);
    };
    sock.onclose = () => {
      if (this.socket !== sock) return;
      INFO_MSG("connect close:" + this.currserver);
      this.resetSocket();
      Event.fireGuarded("onDisconnected");
    };
    sock.onmessage = (ev) => {
      if (this.socket !== sock) return;
      const bytes = frameBytes(ev.data);
      if (bytes === null) {
        ERROR_MSG("KBEngineApp::onmessage[" + this.currserver + "]: text frame ignored!");
        return;
      }
      this.onWebSocketMessage(bytes);
    };
    // An import cut off with the previous socket would have left its own reader installed here.
    this.curOnMessageHandler = this.dispatchHandler;
    this.readerGeneration++;
    this.readerBlocked = false;
    Framing.resetReader(this);
  }

  /**
   * Installs the road's open handler on the socket just made (none when making it failed).
   * What was sent while connecting leaves after the road's own first messages.
   */
  setOpenHandler(fn: () => void): void {
    const sock = this.socket;
    if (sock === null) return;
    // Replaces the plain open handler set by `connect`. `fn` runs first because it sets
    // `currserver` and sends the hello or the import request. If it ends the road, the socket is
    // gone and the waiting sends were dropped with it, so nothing is flushed.
    sock.onopen = () => {
      if (this.socket !== sock) return;
      fn();
      if (this.socket === sock) this.flushPending(sock);
    };
  }

  disconnect(): void {
    this.resetSocket();
  }

  send(data: Uint8Array): void {
    const sock = this.socket;
    // Without a socket the data is lost and the game is told, once for each such send.
    if (sock === null) {
      Event.fireGuarded("onDisconnected");
      return;
    }
    if (sock.readyState === SOCKET_CONNECTING) {
      this.queueSend(data);
      return;
    }
    // Closing or closed: no event here, since the close callback reports the loss.
    if (sock.readyState !== SOCKET_OPEN) {
      WARNING_MSG("KBEngineApp::send: socket not open (state " + sock.readyState + "), " + data.length + " bytes dropped!");
      return;
    }
    try {
      sock.send(data);
    } catch (e) {
      ERROR_MSG("KBEngineApp::send: " + errorText(e));
    }
  }

  /** Keeps a send for the socket that is still connecting; past the bound it is refused. */
  private queueSend(data: Uint8Array): void {
    // With 64 sends waiting the 65th is refused, however small. A refused send leaves the queue as
    // it was, so a later, smaller one may still fit and the server then sees a gap.
    if (this.m_Pending.length >= PENDING_SEND_MAX_COUNT || this.m_PendingBytes + data.length > PENDING_SEND_MAX_BYTES) {
      ERROR_MSG(
        "KBEngineApp::send: " + this.m_Pending.length + " sends (" + this.m_PendingBytes + " bytes) already wait for the socket to open, " +
          data.length + " bytes refused!",
      );
      return;
    }
    // A copy, because the caller may reuse its buffer before the socket opens.
    this.m_Pending.push(data.slice());
    this.m_PendingBytes += data.length;
  }

  /** Sends what waited for the socket to open, in order. */
  private flushPending(sock: NetSocket): void {
    // The queue is emptied before the first send, so if a send leads to a reset, `dropPending`
    // finds nothing and the same data is not counted twice.
    const list = this.m_Pending;
    this.m_Pending = [];
    this.m_PendingBytes = 0;
    for (const data of list) {
      if (this.socket !== sock) return;
      this.send(data);
    }
  }

  /** Drops the waiting sends of a socket that went before it opened. */
  private dropPending(): void {
    if (this.m_Pending.length === 0) return;
    WARNING_MSG("KBEngineApp::send: the socket went before it opened, " + this.m_Pending.length + " waiting sends dropped!");
    this.m_Pending = [];
    this.m_PendingBytes = 0;
  }

  close(): void {
    INFO_MSG("KBEngine::close()");
    // `reset` takes the callbacks off right after this. A browser socket reports its close later,
    // so closing on purpose fires no "onDisconnected".
    try {
      this.socket?.close();
    } catch {}
    this.reset();
  }

  /** The reader cannot go on with this socket's bytes: ask it to close. */
  closeBrokenSocket(): void {
    // Unlike `resetSocket`, this keeps the socket and its callbacks, so `onclose` still runs,
    // cleans up and fires "onDisconnected".
    try {
      this.socket?.close();
    } catch {}
  }

  onWebSocketMessage(frame: Uint8Array): void {
    Framing.onWebSocketMessage(this, frame);
  }

  onmessage(stream: MemoryStream): void {
    Framing.onmessage(this, stream);
  }

  // ---- tick ----

  update(): void {
    const sock = this.socket;
    if (sock === null) return;
    const now = Engine.clock.now;
    const probe = this.m_Probe;
    // Judged before any new tick goes out. One answer since the check began is enough, whichever
    // tick it belongs to; an unchanged count means the socket is dead.
    if (probe !== null && now >= probe.deadline) {
      this.m_Probe = null;
      if (this.m_TickAnswers === probe.answers) return this.dropDeadSocket("no answer to the connection check");
    }
    // The clock runs in milliseconds, the setting in seconds: with a setting of 15, a tick is due
    // once more than 15000 ms have passed.
    if ((now - this.lastTickTime) / 1000 > this.args.serverHeartbeatTick) {
      // Looks at the previous tick. Sent at 15000 and answered at 15100, it passes at the next
      // round. With the last answer still at 100, the socket is closed, so silence is noticed
      // about one interval after the unanswered tick. The callbacks stay on, and `onclose` tells
      // the game.
      if (this.lastTickCBTime < this.lastTickTime) {
        ERROR_MSG("sendTick: Receive appTick timeout!");
        try {
          sock.close();
        } catch {}
      }
      const tick = this.currserver === "loginapp" ? "Loginapp_onClientActiveTick" : "Baseapp_onClientActiveTick";
      // A tick never waits for a connecting socket: it would reach the next server too late.
      if (sock.readyState !== SOCKET_CONNECTING && Road.isImported(tick)) Road.sendNamed(this, tick);
      // Moves on even when no tick could leave. A socket still connecting a further interval later
      // is therefore closed by the check above.
      this.lastTickTime = now;
    }
    World.updatePlayerToServer(this);
  }

  /**
   * After the host was in the background, where a socket can die without a close event: one
   * that is no longer open counts as closed now, and an open one must answer an active tick
   * within `ms`, else it counts as closed ("onDisconnected").
   */
  probeConnection(ms = PROBE_TIMEOUT_MS): void {
    const sock = this.socket;
    // A connecting socket is left alone, as its open or error callback will settle it.
    if (sock === null || sock.readyState === SOCKET_CONNECTING) return;
    if (sock.readyState !== SOCKET_OPEN) return this.dropDeadSocket("the socket closed in the background");
    const tick = this.currserver === "loginapp" ? "Loginapp_onClientActiveTick" : "Baseapp_onClientActiveTick";
    if (!Road.isImported(tick)) return;
    Road.sendNamed(this, tick);
    // Counts as the regular tick, so `update` does not send another one straight away.
    this.lastTickTime = Engine.clock.now;
    // With 7 answers so far and the clock at 10000, the default gives a deadline of 13000; the
    // first `update` from then on drops the socket if the count is still 7. Calling again during a
    // check starts it anew.
    this.m_Probe = { answers: this.m_TickAnswers, deadline: Engine.clock.now + ms };
  }

  /**
   * Drops the socket but not the session: entities, `entity_uuid` and the base address remain, so
   * a listener may answer the event with `reloginBaseapp`.
   */
  private dropDeadSocket(why: string): void {
    ERROR_MSG("KBEngineApp: " + why + ", the socket is dropped!");
    this.resetSocket();
    Event.fireGuarded("onDisconnected");
  }

  /**
   * Undefined until the entity with the player's id is in the table, so callers must expect that
   * during login.
   */
  player(): Entity | undefined {
    return this.entities.get(this.entity_id);
  }

  findEntity(id: number): Entity | undefined {
    return this.entities.get(id);
  }

  getentityclass(typeName: string): EntityClass | undefined {
    return EL.getentityclass(this, typeName);
  }

  /**
   * Consumes the id from the stream, so it must be called before the rest of the message is read,
   * and once per message.
   */
  getViewEntityIDFromStream(stream: MemoryStream): number {
    return EL.getViewEntityIDFromStream(this, stream);
  }

  serverErr(id: number): string {
    const e = this.serverErrs.get(id);
    return e === undefined ? "" : e.name + " [" + e.descr + "]";
  }

  // ---- roads ----

  login(username: string, password: string, datas: string): void {
    Road.login(this, username, password, datas);
  }
  /**
   * The flag means "not connected yet": true opens the connection, false sends the login request
   * over the open one. A full login calls this with true, imports the message table once the
   * socket opens, says hello and then calls it with false. The other `noconnect` methods work
   * alike.
   */
  login_loginapp(noconnect: boolean): void {
    Road.login_loginapp(this, noconnect);
  }
  onOpenLoginapp_login(): void {
    Road.onOpenLoginapp_login(this);
  }
  onImportClientMessagesCompleted(): void {
    Road.onImportClientMessagesCompleted(this);
  }
  hello(): void {
    Road.hello(this);
  }
  onImportEntityDefCompleted(): void {
    Road.onImportEntityDefCompleted(this);
  }
  login_baseapp(noconnect: boolean): void {
    Road.login_baseapp(this, noconnect);
  }
  onOpenBaseapp(): void {
    Road.onOpenBaseapp(this);
  }
  /**
   * Does nothing while a socket exists. It needs the address and account texts of an earlier
   * login.
   */
  reloginBaseapp(): void {
    Road.reloginBaseapp(this);
  }
  /**
   * Imports nothing: the base message table must be known from the earlier login, else the relogin
   * ends in "onReloginBaseappFailed".
   */
  onReOpenBaseapp(): void {
    Road.onReOpenBaseapp(this);
  }
  createAccount(username: string, password: string, datas: string): void {
    Road.createAccount(this, username, password, datas);
  }
  createAccount_loginapp(noconnect: boolean): void {
    Road.createAccount_loginapp(this, noconnect);
  }
  onOpenLoginapp_createAccount(): void {
    Road.onOpenLoginapp_createAccount(this);
  }
  reset_password(username: string): void {
    Road.reset_password(this, username);
  }
  resetpassword_loginapp(noconnect: boolean): void {
    Road.resetpassword_loginapp(this, noconnect);
  }
  onOpenLoginapp_resetpassword(): void {
    Road.onOpenLoginapp_resetpassword(this);
  }
  bindAccountEmail(emailAddress: string): void {
    Road.bindAccountEmail(this, emailAddress);
  }
  newPassword(old_password: string, new_password: string): void {
    Road.newPassword(this, old_password, new_password);
  }

  // ---- space helpers ----

  updatePlayerToServer(): void {
    World.updatePlayerToServer(this);
  }
  clearSpace(isAll: boolean): void {
    World.clearSpace(this, isAll);
  }
  clearEntities(isAll: boolean): void {
    World.clearEntities(this, isAll);
  }
  addSpaceGeometryMapping(spaceID: number, respath: string): void {
    World.addSpaceGeometryMapping(this, spaceID, respath);
  }
  /**
   * The space id is ignored, because `spacedata` holds one space's values at a time.
   */
  Client_getSpaceData(_spaceID: number, key: string): string | undefined {
    return this.spacedata.get(key);
  }
  _updateVolatileData(id: number, x: number, y: number, z: number, yaw: number, pitch: number, roll: number, ground: number): void {
    World.updateVolatileData(this, id, x, y, z, yaw, pitch, roll, ground);
  }

  // ---- server messages: imports and roads ----

  Client_onImportClientMessages(stream: MemoryStream): void {
    Imports.importClientMessages(this, stream);
  }
  createDataTypeFromStreams(stream: MemoryStream, canprint: boolean): void {
    Imports.createDataTypeFromStreams(stream, canprint);
  }
  createDataTypeFromStream(stream: MemoryStream, canprint: boolean): void {
    Imports.createDataTypeFromStream(stream, canprint);
  }
  Client_onImportServerErrorsDescr(stream: MemoryStream): void {
    Imports.importServerErrorsDescr(this, stream);
  }
  Client_onImportClientEntityDef(stream: MemoryStream): void {
    Imports.importClientEntityDef(this, stream);
  }
  Client_onVersionNotMatch(stream: MemoryStream): void {
    Imports.versionNotMatch(this, stream);
  }
  Client_onScriptVersionNotMatch(stream: MemoryStream): void {
    Imports.scriptVersionNotMatch(this, stream);
  }
  Client_onHelloCB(stream: MemoryStream): void {
    Road.onHelloCB(this, stream);
  }
  Client_onLoginFailed(stream: MemoryStream): void {
    Road.onLoginFailed(this, stream);
  }
  Client_onLoginSuccessfully(stream: MemoryStream): void {
    Road.onLoginSuccessfully(this, stream);
  }
  Client_onLoginBaseappFailed(failedcode: number): void {
    Road.onLoginBaseappFailed(this, failedcode);
  }
  Client_onReloginBaseappFailed(failedcode: number): void {
    Road.onReloginBaseappFailed(this, failedcode);
  }
  Client_onReloginBaseappSuccessfully(stream: MemoryStream): void {
    Road.onReloginBaseappSuccessfully(this, stream);
  }
  Client_onCreateAccountResult(stream: MemoryStream): void {
    Road.onCreateAccountResult(this, stream);
  }
  Client_onReqAccountResetPasswordCB(failedcode: number): void {
    // This answer and the two below are only logged; no event tells the game.
    Road.accountAnswer(this, "Client_onReqAccountResetPasswordCB", failedcode);
  }
  Client_onReqAccountBindEmailCB(failedcode: number): void {
    Road.accountAnswer(this, "Client_onReqAccountBindEmailCB", failedcode);
  }
  Client_onReqAccountNewPasswordCB(failedcode: number): void {
    Road.accountAnswer(this, "Client_onReqAccountNewPasswordCB", failedcode);
  }

  // ---- server messages: heartbeat, kick, streams ----

  Client_onAppActiveTickCB(): void {
    // The time serves the heartbeat check in `update`, the counter the connection check, where two
    // equal clock values could not tell an answer from none.
    this.lastTickCBTime = Engine.clock.now;
    this.m_TickAnswers++;
  }
  Client_onKicked(failedcode: number): void {
    // Only reports the kick; the socket stays until it is closed elsewhere.
    ERROR_MSG("KBEngineApp::Client_onKicked: failedcode(" + (this.serverErrs.get(failedcode)?.name ?? "") + ")!");
    Event.fireGuarded("onKicked", failedcode);
  }
  Client_onStreamDataStarted(id: number, datasize: number, descr: string): void {
    Event.fireGuarded("onStreamDataStarted", id, datasize, descr);
  }
  Client_onStreamDataRecv(stream: MemoryStream): void {
    const id = stream.readUint16();
    const data = stream.readBlob();
    Event.fireGuarded("onStreamDataRecv", id, data);
  }
  Client_onStreamDataCompleted(id: number): void {
    Event.fireGuarded("onStreamDataCompleted", id);
  }

  // ---- server messages: entities ----

  Client_onCreatedProxies(key: UINT64, id: number, typeName: string): void {
    EL.onCreatedProxies(this, key, id, typeName);
  }
  Client_onUpdatePropertys(stream: MemoryStream): void {
    // Arguments are evaluated from left to right, so the 4-byte id is consumed before the callee
    // starts on the stream. The optimized variant reads its id in the other form but relies on the
    // same order.
    EL.onUpdatePropertys_(this, stream.readInt32(), stream);
  }
  Client_onUpdatePropertysOptimized(stream: MemoryStream): void {
    EL.onUpdatePropertys_(this, this.getViewEntityIDFromStream(stream), stream);
  }
  onUpdatePropertys_(id: number, stream: MemoryStream): void {
    EL.onUpdatePropertys_(this, id, stream);
  }
  Client_onRemoteMethodCall(stream: MemoryStream): void {
    EL.onRemoteMethodCall_(this, stream.readInt32(), stream);
  }
  Client_onRemoteMethodCallOptimized(stream: MemoryStream): void {
    EL.onRemoteMethodCall_(this, this.getViewEntityIDFromStream(stream), stream);
  }
  onRemoteMethodCall_(id: number, stream: MemoryStream): void {
    EL.onRemoteMethodCall_(this, id, stream);
  }

  // ---- server messages: world and space ----

  Client_onEntityEnterWorld(stream: MemoryStream): void {
    World.onEntityEnterWorld(this, stream);
  }
  Client_onEntityLeaveWorld(id: number): void {
    World.onEntityLeaveWorld(this, id);
  }
  Client_onEntityLeaveWorldOptimized(stream: MemoryStream): void {
    World.onEntityLeaveWorld(this, this.getViewEntityIDFromStream(stream));
  }
  Client_onEntityDestroyed(id: number): void {
    World.onEntityDestroyed(this, id);
  }
  Client_onEntityEnterSpace(stream: MemoryStream): void {
    World.onEntityEnterSpace(this, stream);
  }
  Client_onEntityLeaveSpace(id: number): void {
    World.onEntityLeaveSpace(this, id);
  }
  Client_onControlEntity(id: number, flag: number): void {
    World.onControlEntity(this, id, flag);
  }
  Client_initSpaceData(stream: MemoryStream): void {
    World.initSpaceData(this, stream);
  }
  Client_setSpaceData(spaceID: number, key: string, value: string): void {
    World.setSpaceData(this, spaceID, key, value);
  }
  Client_delSpaceData(spaceID: number, key: string): void {
    World.delSpaceData(this, spaceID, key);
  }
  Client_onSetEntityPosAndDir(stream: MemoryStream): void {
    World.onSetEntityPosAndDir(this, stream);
  }
  Client_onUpdateBasePos(x: number, y: number, z: number): void {
    // Written in place, so whoever holds this vector sees the new position; `reset` puts a new
    // vector in its place instead.
    this.entityServerPos.x = x;
    this.entityServerPos.y = y;
    this.entityServerPos.z = z;
  }
  Client_onUpdateBasePosXZ(x: number, z: number): void {
    // This message carries no height, so `y` keeps its last value.
    this.entityServerPos.x = x;
    this.entityServerPos.z = z;
  }
  Client_onUpdateData(stream: MemoryStream): void {
    // Only the entity id is read; position and direction come with the volatile messages defined
    // below the class.
    World.onUpdateData(this, this.getViewEntityIDFromStream(stream));
  }
}

// The 23 volatile updates share one body; each message name picks its field layout.
const VOLATILE_SUFFIXES = [
  "ypr", "yp", "yr", "pr", "y", "p", "r",
  "xz", "xz_ypr", "xz_yp", "xz_yr", "xz_pr", "xz_y", "xz_p", "xz_r",
  "xyz", "xyz_ypr", "xyz_yp", "xyz_yr", "xyz_pr", "xyz_y", "xyz_p", "xyz_r",
];
// The suffix "xz_ypr" yields "Client_onUpdateData_xz_ypr". The layout is worked out once per name
// at load, not per message.
for (const suffix of VOLATILE_SUFFIXES) {
  const layout = World.volatileLayout(suffix);
  Object.defineProperty(KBEngineApp.prototype, "Client_onUpdateData_" + suffix, {
    // A `function` rather than an arrow, because `this` must be the application object the message
    // is dispatched on.
    value: function (this: KBEngineApp, stream: MemoryStream): void {
      World.readVolatile(this, stream, layout);
    },
    writable: true,
    configurable: true,
  });
}

// These handlers read the stream they are given during the call only (they copy what they
// keep), so a message whole in one frame is read from the frame itself.
const g_Proto = KBEngineApp.prototype as unknown as Record<string, AnyFn>;
// Has to run after the loop above: the volatile handlers do not exist before it, and the `!` would
// hide the undefined entries. Before adding a handler here, check that neither it nor what it
// calls keeps the stream, since the frame's bytes are not its own.
Framing.allowInPlace(KBEngineApp.prototype.onmessage, [
  ...[
    "Client_onUpdatePropertys",
    "Client_onUpdatePropertysOptimized",
    "Client_onRemoteMethodCall",
    "Client_onRemoteMethodCallOptimized",
    "Client_onEntityEnterWorld",
    "Client_onEntityLeaveWorldOptimized",
    "Client_onEntityEnterSpace",
    "Client_onSetEntityPosAndDir",
    "Client_onUpdateData",
    "Client_onStreamDataRecv",
  ].map((name) => g_Proto[name]!),
  ...VOLATILE_SUFFIXES.map((suffix) => g_Proto["Client_onUpdateData_" + suffix]!),
]);
// Passes the function itself, so replacing the prototype's method later does not change what was
// handed over here.
Framing.setUpdatePropertysHandler(KBEngineApp.prototype.Client_onUpdatePropertys);
