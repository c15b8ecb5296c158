/**
 * Which send path each input road takes on each build: screened (through the intercept
 * list), plain, the host keyboard hidden, or nothing.
 */
import { BuildType } from "../../conf/CommonEnum";

export type InputRoad = "button" | "enter" | "blur" | "keyboard";
export type SendPath = "screened" | "plain" | "hideKeyboard" | null;

export interface InputContext {
  /** Inside the host's mini-game runtime. */
  runtime: boolean;
  android: boolean;
}

export function SendPathOf(build: BuildType | number, road: InputRoad, ctx: InputContext): SendPath {
  switch (build) {
    case BuildType.Weiduan_OrvoSDK:
      if (road === "button" || road === "enter") return "screened";
      return road === "blur" && ctx.android ? "screened" : null;
    case BuildType.HW_Game:
      if (road === "button") return "screened";
      return road === "blur" && !ctx.runtime ? "screened" : null;
    case BuildType.VIVO_Game:
    case BuildType.Quick_SDK:
    case BuildType.HW_SDK:
      return road === "button" ? "screened" : null;
    case BuildType.Weixin:
    case BuildType.QQ_Game:
    case BuildType.TT_Game:
      if (road === "button") return "plain";
      if (road === "blur") return ctx.runtime ? "hideKeyboard" : null;
      if (road === "keyboard") return build === BuildType.TT_Game ? null : build === BuildType.QQ_Game || ctx.runtime ? "plain" : null;
      return null;
    default:
      return road === "button" ? "plain" : null;
  }
}

/** The builds that load the intercept list with the chat dialog. */
export function LoadsInterceptList(build: BuildType | number): boolean {
  return build === BuildType.Weiduan_OrvoSDK || build === BuildType.Quick_SDK || build === BuildType.HW_SDK;
}
