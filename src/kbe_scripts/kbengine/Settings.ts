/**
 * Settings handed to the runtime, the reassembly states and the server error row.
 */
import { GlobalConst } from "../../conf/GlobalConst";
import { BuildType } from "../../conf/CommonEnum";

/**
 * The password an application object starts with. Every road that sends a password sets
 * it first, so this text never reaches a server unless game code leaves it in place.
 */
export const DEFAULT_PASSWORD = "";

/** Mini-game hosts reach the servers through TLS on the port raised by this much. */
export const WSS_PORT_OFFSET = 1000;

/** The secure-socket rule: never in development, else on the WeChat and QQ mini games. */
export function defaultUseWss(): boolean {
  if (GlobalConst.isDevEnv) return false;
  const bt = Number(GlobalConst.buildType);
  return bt === BuildType.Weixin || bt === BuildType.QQ_Game;
}

export class KBEngineArgs {
  ip = "127.0.0.1";
  port: number = GlobalConst.isDevEnv ? 20013 : 30013;
  /** Tick period in ms (a period, not a frequency). */
  updateHZ = 100;
  /** Heartbeat period in seconds. */
  serverHeartbeatTick = 15;
  clientType = 5;
  isOnInitCallPropertysSetMethods = true;
  /** Initial `password` of the application object. */
  password: string = DEFAULT_PASSWORD;
  /** "wss://" instead of "ws://", and base application port raised by `wssPortOffset`. */
  useWss: boolean = defaultUseWss();
  wssPortOffset: number = WSS_PORT_OFFSET;
}

export const READ_STATE = {
  READ_STATE_MSGID: 0,
  READ_STATE_MSGLEN: 1,
  READ_STATE_MSGLEN_EX: 2,
  READ_STATE_BODY: 3,
} as const;

/**
 * The error row the client adds when a road cannot go on with this server's protocol (a
 * message it needs is missing, or an import cannot be read) and the server's own table has no
 * row for a version mismatch: the login screen shows `descr` like any server error.
 */
export const PROTOCOL_MISMATCH_ERR = {
  id: 65535,
  name: "CLIENT_ERR_PROTOCOL_MISMATCH",
  descr: "客户端与服务器版本不一致，请更新后重试。",
} as const;

export class ServerErr {
  name = "";
  descr = "";
  id = 0;
}
