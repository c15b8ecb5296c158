/**
 * What the two summon reveals share at their end: where the share and repeat buttons go
 * by build type, the repeat button's price, the share of the desk, and the golden-hero
 * report to the server.
 */
import { Engine } from "../../engine/Engine";
import type { Node } from "../../engine/scene/Node";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { BuildType, SummonType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { Hosts } from "../../platform/host/Hosts";
import { GetBigNumberDisplay } from "../../utils/Formats";
import { WxShare2 } from "../../utils/HostShare";
import { Calls } from "../core/PlayerCalls";
import { CoinPrice, DrawPrice } from "./SummonRules";

export const ICON_DIAMOND = "common/icon_res04_img.png";
export const ICON_COIN = "common/icon_res03_img.png";
export const ICON_FRIEND = "common/icon_friend.png";

const SHARE_TITLE = "看，上古时代的欧洲人和非洲人！";
/** The desk's capture: 740 × 592 from the capture marker, scaled to 500 × 400. */
const CAPTURE = { width: 740, height: 592, destWidth: 500, destHeight: 400 };

const SDK_BUILDS: readonly BuildType[] = [BuildType.Weiduan_OrvoSDK, BuildType.Quick_SDK, BuildType.HW_SDK];

/**
 * Share and repeat by build: the SDK builds on Android and `Quick_H5` centre the repeat and
 * show no share; the SDK builds elsewhere leave the repeat where it is, without a share;
 * every other build shows the share beside the repeat at its layout place.
 */
export function PlaceEndButtons(share: Node, repeat: Node, centreX: number, layoutX: number): void {
  const b = Number(GlobalConst.buildType) as BuildType;
  if (SDK_BUILDS.includes(b)) {
    share.visible = false;
    if (Engine.isAndroid) repeat.x = centreX;
    return;
  }
  if (b === BuildType.Quick_H5) {
    share.visible = false;
    repeat.x = centreX;
    return;
  }
  share.visible = true;
  repeat.x = layoutX;
}

/**
 * The repeat button's price for a draw of `type` and `count`: plain digits for diamonds and
 * friendship points, the big-number form for coins; false (the button keeps what it
 * showed) for any other type.
 */
export function ShowRepeatPrice(icon: Image, label: Label, type: number, count: number): boolean {
  switch (type) {
    case SummonType.Diamond:
      icon.skin = ICON_DIAMOND;
      label.text = String(DrawPrice(SummonType.Diamond, count === 1 ? 1 : 10));
      return true;
    case SummonType.Coin:
      icon.skin = ICON_COIN;
      label.text = GetBigNumberDisplay(CoinPrice());
      return true;
    case SummonType.Friend:
      icon.skin = ICON_FRIEND;
      label.text = String(DrawPrice(SummonType.Friend, count === 1 ? 1 : 10));
      return true;
    default:
      return false;
  }
}

/** Tells the server a golden hero was revealed, so that it can announce it. */
export function ReportGoldCard(heroId: number): void {
  Calls().hasGetGoldCard(heroId);
}

/**
 * Inside a mini-game host only: a capture of the desk from `at` (the capture marker) goes to
 * the share sheet, unless `alive()` says the showing that asked has ended by then.
 */
export function ShareDesk(at: Node, alive: () => boolean): void {
  if (!Engine.isMiniGame) return;
  const host = Hosts.MiniGameShell("wx");
  if (!host?.CaptureCanvas) return;
  host.CaptureCanvas(
    { x: at.x, y: at.y + GlobalConst.DeviceTopDangerousH, ...CAPTURE },
    (path) => {
      if (alive()) WxShare2(SHARE_TITLE, path);
    },
    () => {},
  );
}
