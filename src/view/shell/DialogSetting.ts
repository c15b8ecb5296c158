/**
 * The settings dialog: sound-effect and music volume, the audio switch, and the ways to the
 * announcement, the log-out, the gift-code dialog and (on two channel builds, while the
 * character has not been renamed) the rename dialog.
 *
 * The settings are the server's (Avatar properties the store mirrors). A slider applies its
 * volume at once through the store and the server learns both volumes when the dialog
 * closes, whichever way it closes; the switch goes to the server at once.
 */
import { Engine } from "../../engine/Engine";
import { Events } from "../../engine/scene/Events";
import { Handler } from "../../engine/ui/Handler";
import { BuildType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { TipsManager } from "../../manager/TipsManager";
import { Hosts } from "../../platform/host/Hosts";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import { DialogSettingUI } from "../../ui/shell/DialogSettingUI";
import { Calls, Player } from "../core/PlayerCalls";
import { Close, Open } from "../core/Screens";

/** Switch pictures by index: 0 sound on, 1 sound off. */
const SWITCH_SKINS: readonly string[] = ["common/set_res02_img.png", "common/set_res01_img.png"];
const X_LEFT = 173;
const X_LEFT_GIFT = 174;
const X_CENTRE = 286;
const X_RIGHT = 397;

/** A stored volume as the sliders take it (0 to 100); full volume until the server has said. */
function Volume(v: unknown): number {
  const n = Number(v);
  if (v === undefined || v === null || v === "" || !Number.isFinite(n)) return 100;
  return Math.max(0, Math.min(100, Math.round(n)));
}

export class DialogSetting extends DialogSettingUI {
  m_SwitchImg: string[] = SWITCH_SKINS.slice();
  m_SwitchIndex = 0;
  /** Set while `Show` fills the sliders: their change is the store's own value, not the player's. */
  private m_Filling = false;

  constructor() {
    super();
    this._CloseBtn.on(Events.CLICK, this, this.OnClickCloseBtn);
    this._NoticeBtn.on(Events.CLICK, this, this.OnClickNoticeBtn);
    this._ServerBtn.on(Events.CLICK, this, this.OnClickServerBtn);
    this._GiftCodeBtn.on(Events.CLICK, this, this.OnClickGiftCodeBtn);
    this._ChangeNameBtn.on(Events.CLICK, this, this.OnClickChangeNameBtn);
    this._MsgSwitch.on(Events.CLICK, this, this.OnClickMsgSwitch);
    this._QQLabel.on(Events.CLICK, this, this.OnClickQQLabel);
    this._SoundSlider.changeHandler = Handler.create(this, this.OnSoundSliderChange);
    this._MusSlider.changeHandler = Handler.create(this, this.OnMusSliderChange);
    this._QQLabel.text = GlobalConst.QQNumber;
    for (const b of [this._CloseBtn, this._NoticeBtn, this._ServerBtn, this._GiftCodeBtn, this._ChangeNameBtn]) AddButtonEffect(b);
    for (const n of [this._SoundSlider, this._MusSlider, this._MsgSwitch]) AddButtonEffect(n, false);
  }

  Show(): void {
    const dm = DataManager.Instance();
    this.m_Filling = true;
    this._MusSlider.value = Volume(dm.playerMusVol);
    this._SoundSlider.value = Volume(dm.playerSoundVol);
    this.m_Filling = false;
    this.m_SwitchIndex = Number(dm.playerAudioSwitchIndex) > 0 ? 1 : 0;
    this._MsgSwitch.skin = this.m_SwitchImg[this.m_SwitchIndex % 2]!;
    this.LayoutButtons();
  }

  /** Every way out comes here: the server learns both volumes. */
  Hide(): void {
    const dm = DataManager.Instance();
    Calls().setSfxVolume(Volume(dm.playerSoundVol));
    Calls().setMusicVolume(Volume(dm.playerMusVol));
    Close(this);
  }

  /** The buttons by build type; a button alone on its row stands at the centre. */
  private LayoutButtons(): void {
    const build = GlobalConst.buildType;
    const done = Player()?.resetNickNameNum;
    const channel = build === BuildType.Quick_SDK || build === BuildType.HW_SDK;
    const canRename = channel && done !== undefined && done !== null && Number(done) === 0;
    this._NoticeBtn.visible = build !== BuildType.H5;
    this._NoticeBtn.x = X_LEFT;
    this._ServerBtn.x = build === BuildType.H5 ? X_CENTRE : X_RIGHT;
    this._GiftCodeBtn.visible = true;
    this._GiftCodeBtn.x = canRename ? X_LEFT_GIFT : X_CENTRE;
    this._ChangeNameBtn.visible = canRename;
    this._ChangeNameBtn.x = X_RIGHT;
  }

  OnSoundSliderChange(value: number): void {
    if (this.m_Filling) return;
    EventMgr.Instance().Send(EventDef.Set_SoundVolChanged, value);
  }

  OnMusSliderChange(value: number): void {
    if (this.m_Filling) return;
    EventMgr.Instance().Send(EventDef.Set_MusVolChanged, value);
  }

  /** Confirmed log-out: the server is told, then the entry object returns to the login view. */
  OnConfirmLogout(): void {
    Calls().offline();
    EventMgr.Instance().Send(EventDef.OnReturnToLogin);
  }

  OnClickCloseBtn(): void {
    this.Hide();
  }

  OnClickMsgSwitch(): void {
    this.m_SwitchIndex = (this.m_SwitchIndex + 1) % 2;
    this._MsgSwitch.skin = this.m_SwitchImg[this.m_SwitchIndex]!;
    EventMgr.Instance().Send(EventDef.Set_MsgSwitchChanged, this.m_SwitchIndex);
    Calls().setNewsTip(this.m_SwitchIndex);
  }

  OnClickNoticeBtn(): void {
    Open(PoolTag.dialogannouncement);
    this.Hide();
  }

  OnClickServerBtn(): void {
    Open(PoolTag.dialogcommonconfirm, "账号登出", "点击确定回到登录界面", this, this.OnConfirmLogout, true);
    this.Hide();
  }

  OnClickGiftCodeBtn(): void {
    Open(PoolTag.dialoggiftcodeaward);
    this.Hide();
  }

  OnClickChangeNameBtn(): void {
    Open(PoolTag.dialogchangenameui);
    this.Hide();
  }

  /** The contact line is never shown, so this tap does not come in practice. */
  OnClickQQLabel(): void {
    const build = GlobalConst.buildType;
    if (Engine.isMiniGame && (build === BuildType.Weixin || build === BuildType.QQ_Game)) {
      Hosts.MiniGameShell(build === BuildType.Weixin ? "wx" : "qq")?.SetClipboardData(GlobalConst.QQNumber);
    }
    TipsManager.Instance().ShowTips("QQ号已复制~");
  }
}
