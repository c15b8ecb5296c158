/**
 * Wires the presentation services into the layers below them: the toast and mask views
 * into `TipsManager`, and `TipsManager` into the player entity. Start-up calls it once;
 * calling it again changes nothing.
 */
import { Pool } from "../engine/core/Pool";
import { PoolTag } from "../conf/PoolTag";
import { SetEntityServices } from "../kbe_scripts/avatar/Services";
import { SetTipsViews, TipsManager } from "../manager/TipsManager";
import { DialogFullScreenMask } from "./DialogFullScreenMask";
import { InstallFriInfoReply } from "./FriInfoReply";
import { ViewTips } from "./ViewTips";

export function InstallPresentation(): void {
  SetTipsViews({
    Toast: () => Pool.getItemByClass(PoolTag.viewtips, ViewTips),
    Mask: () => Pool.getItemByClass(PoolTag.dialogfullscreenmask, DialogFullScreenMask),
  });
  // Forwarded on each call: the singleton is made anew after an engine reset.
  SetEntityServices({
    tips: {
      ShowMessage: (code, args) => TipsManager.Instance().ShowMessage(code, args),
      ShowObtainTips: (json) => TipsManager.Instance().ShowObtainTips(json),
      ShowTips: (text, code) => TipsManager.Instance().ShowTips(text, code),
      JuhuaAdd: () => void TipsManager.Instance().JuhuaAdd(),
      JuhuaDec: () => TipsManager.Instance().JuhuaDec(),
    },
  });
  // The player card opens for the player-info answer a head portrait waits for.
  InstallFriInfoReply();
}
