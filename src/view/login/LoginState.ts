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
