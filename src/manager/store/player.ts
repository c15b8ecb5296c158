/** The player's identity and currencies, the settings and the login state. */
import { EventDef } from "../EventDef";
import { Send } from "../data/Send";
import { DefineSlice, type StoreState } from "./Slice";
import { Statics } from "./Statics";

export interface PlayerState {
  // Identity, currencies and settings
  playerName?: string;
  playerCoin?: number;
  playerDiamond?: number;
  playerExp?: number;
  playerFriendPoint?: number;
  playerHeroBagCap?: number;
  playerFreeSummonUseNumber?: number;
  RedPointState?: number;
  playerMusVol?: number;
  playerSoundVol?: number;
  playerAudioSwitchIndex?: number;
  BAnnouncementNotice?: number;
  QianghuaTipState: boolean;
  /** Rounds a battle replay may skip (const "skipRound"), read when the tables load. */
  SkipRound: number;
  m_HasShowSecondDayTips: number;

  // Login state
  BLoginSuc: boolean;
  playerCode?: string;
  playerOpenID?: string;
  OpenId?: string;
  Channel?: string;
  InviteGbId?: string;
  InviteServerId?: number;
  FirstPlayer: boolean;
  IsFirstLogin: boolean;
  CurServerName: string;
  showOnceCancelLogin: number;
}

declare module "./Slice" {
  interface StoreState extends PlayerState {}
}

export function OnHandleMusVolChanged(dm: StoreState, vol: number): void {
  dm.playerMusVol = vol;
  Statics.g_Host.SetMusicVolume(Number(vol) / 100);
  Send(EventDef.Data_MusVolChanged);
}

export function OnHandleSoundVolChanged(dm: StoreState, vol: number): void {
  dm.playerSoundVol = vol;
  Statics.g_Host.SetSoundVolume(Number(vol) / 100);
  Send(EventDef.Data_SoundVolChanged);
}

export function OnHandleMsgSwitchChanged(dm: StoreState, val: number): void {
  dm.playerAudioSwitchIndex = val;
  Statics.g_Host.AudioSwitch(val);
}

export const player = DefineSlice<PlayerState>(
  "player",
  () => ({
    playerName: undefined,
    playerCoin: undefined,
    playerDiamond: undefined,
    playerExp: undefined,
    playerFriendPoint: undefined,
    playerHeroBagCap: undefined,
    playerFreeSummonUseNumber: undefined,
    RedPointState: undefined,
    playerMusVol: undefined,
    playerSoundVol: undefined,
    playerAudioSwitchIndex: undefined,
    BAnnouncementNotice: undefined,
    QianghuaTipState: true,
    SkipRound: 0,
    m_HasShowSecondDayTips: 0,
    BLoginSuc: false,
    playerCode: undefined,
    playerOpenID: undefined,
    OpenId: undefined,
    Channel: undefined,
    InviteGbId: undefined,
    InviteServerId: undefined,
    FirstPlayer: true,
    IsFirstLogin: false,
    CurServerName: "",
    showOnceCancelLogin: 0,
  }),
  [
    [EventDef.Set_MusVolChanged, OnHandleMusVolChanged],
    [EventDef.Set_SoundVolChanged, OnHandleSoundVolChanged],
    [EventDef.Set_MsgSwitchChanged, OnHandleMsgSwitchChanged],
  ],
);
