/**
 * What the login keeps between its steps, outside any one screen instance: the statics that
 * `LoginView` shows as `g_InputName` and `g_DataFromFirstServer`, and the entry object's flag
 * `g_InLoginView` (kept here, below both, so the login screen sets it without reaching up to
 * `Main`, whose `g_InLoginView` reads and writes this one).
 */
import type { TextInput } from "../../engine/ui/TextInput";
import { BuildType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";

/** The center server's successful reply, as the client keeps it. */
export interface CenterReply {
  errorcode?: unknown;
  openid?: unknown;
  token?: unknown;
  myServerList?: unknown;
  lastLogin?: unknown;
  [key: string]: unknown;
}

export const LoginState = {
  /** The account input of the login screen, stored by its input handler; read for its text. */
  g_InputName: undefined as TextInput | undefined,
  /** The last successful center-server reply, whole; never cleared. */
  g_DataFromFirstServer: undefined as CenterReply | undefined,
  /** The login screen is up (set by its restart, cleared when it hides). */
  g_InLoginView: false,
};

export function Build(): BuildType {
  return Number(GlobalConst.buildType) as BuildType;
}

/** Builds whose login screen shows the account box: the player has a login button there. */
export function HasAccountBox(build: BuildType = Build()): boolean {
  return build === BuildType.PureWeb || build === BuildType.H5 || build === BuildType.Weiduan_OrvoSDK;
}

/** Builds whose player types the account, which is also the new character's name. */
export function TypesItsName(build: BuildType = Build()): boolean {
  return build === BuildType.PureWeb || build === BuildType.H5;
}

/**
 * Whether an account name or password goes to the game server as itself. The login sends
 * them as byte strings of one byte per character, so any other character would reach the
 * server as another text's bytes ("中852" as "-852"), and a 0 byte would end the text early.
 * The names the builds send (open ids, channel user ids, typed test accounts) are printable
 * ASCII; the server's byte strings stay as they are.
 */
export function LoginCarries(text: string): boolean {
  return /^[\x20-\x7E]*$/.test(text);
}

/** What the player is told when the typed account holds a character the login cannot carry. */
export const ACCOUNT_CHARS_TOAST = "账号只能用字母、数字和符号";
