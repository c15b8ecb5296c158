/**
 * Wires the presentation services into the layers below them: the toast, mask and tip
 * panel views into `TipsManager`, `TipsManager` into the player entity, `SoundMgr` into
 * the toolbox and the data store, the hero detail into the item cell's hook, the
 * tutorial's step overlay into `GuideMgr`, the native shell's results into the event
 * bus, and the spinner and request set into every screen's showing. Start-up calls it once;
 * calling it again changes nothing.
 */
import { Pool } from "../engine/core/Pool";
import { PoolTag } from "../conf/PoolTag";
import { SetEntityServices } from "../kbe_scripts/avatar/Services";
import { SetGuideViews } from "../manager/GuideMgr";
import { SetHostService } from "../utils/services/HostHook";
import { InstallSound } from "../manager/SoundMgr";
import { SetTipsViews, TipsManager, type TipsViewFactory } from "../manager/TipsManager";
import { DialogFullScreenMask } from "../view/common/DialogFullScreenMask";
import { DialogGuide } from "../view/guide/DialogGuide";
import { ViewHangTips } from "../view/common/ViewHangTips";
import { ViewShenqiDetail } from "../view/common/ViewShenqiDetail";
import { InstallFriInfoReply } from "../view/common/FriInfoReply";
import { InstallShellResults } from "../view/login/ShellResults";
import { ToolboxHost } from "../view/core/ToolboxHost";
import { PendingRequests } from "../view/core/PendingRequest";
import { SetShowingServices } from "../view/core/Showing";
import { ViewTips } from "../view/common/ViewTips";
import { ViewTipsDetail } from "../view/common/ViewTipsDetail";
import { ViewTipsFight } from "../view/common/ViewTipsFight";
import { ViewTipsHetiji } from "../view/common/ViewTipsHetiji";


/** The pooled views `TipsManager` draws with. */
export function PresentationViews(): TipsViewFactory {
  return {
    Toast: () => Pool.getItemByClass(PoolTag.viewtips, ViewTips),
    Mask: () => Pool.getItemByClass(PoolTag.dialogfullscreenmask, DialogFullScreenMask),
    TipsDetail: () => Pool.getItemByClass(PoolTag.viewtipsdetail, ViewTipsDetail),
    ShenqiDetail: () => Pool.getItemByClass(PoolTag.viewshenqidetail, ViewShenqiDetail),
    TipsHetiji: () => Pool.getItemByClass(PoolTag.viewtipshetiji, ViewTipsHetiji),
    HangTips: () => Pool.getItemByClass(PoolTag.viewhangtips, ViewHangTips),
    TipsFight: () => Pool.getItemByClass(PoolTag.viewtipsfight, ViewTipsFight),
  };
}

export function InstallPresentation(): void {
  SetTipsViews(PresentationViews());
  SetShowingServices({
    JuhuaAdd: (needImg, text) => TipsManager.Instance().JuhuaAdd(needImg, text),
    JuhuaDec: (ticket) => TipsManager.Instance().JuhuaDec(ticket),
    NewRequests: () => new PendingRequests(),
  });
  // Forwarded on each call: the singleton is made anew after an engine reset.
  SetEntityServices({
    tips: {
      ShowMessage: (code, args) => TipsManager.Instance().ShowMessage(code, args),
      ShowObtainTips: (json) => TipsManager.Instance().ShowObtainTips(json),
      ShowTips: (text, code) => TipsManager.Instance().ShowTips(text, code),
      JuhuaAdd: () => TipsManager.Instance().JuhuaAdd(),
      JuhuaDec: (ticket) => TipsManager.Instance().JuhuaDec(ticket),
    },
  });
  InstallSound();
  // The player card opens for the player-info answer a head portrait waits for.
  InstallFriInfoReply();
  // The native shell's channel results go to the event bus.
  InstallShellResults();
  // The guide manager opens the step overlay when a guide's trigger comes.
  SetGuideViews({ Dialog: () => Pool.getItemByClass(PoolTag.dialogguide, DialogGuide) });
  // The toolbox's share, vibration and player id come from the running program.
  SetHostService(new ToolboxHost());
}
