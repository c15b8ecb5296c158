/** The player's identity and currencies, the settings and the login state. */
import { EventDef } from "../EventDef";
import { Send } from "../data/Send";
import { DefineSlice, type StoreState } from "./Slice";
import { ApplyNameRule, Statics } from "./Statics";
import { GlobalConst } from "../../conf/GlobalConst";
import { DebugLine } from "../../utils/DebugLines";

/**
 * Optional fields start undefined, which tells "no value yet" from a real 0. The required ones get
 * a usable start value in the slice below, so readers need no check for them.
 */
export interface PlayerState {
  // Identity, currencies and settings
  playerName?: string;
  playerCoin?: number;
  /**
   * Filled from the replicated property "money"; "coin" fills playerCoin. The two are easy to
   * swap.
   */
  playerDiamond?: number;
  playerExp?: number;
  playerFriendPoint?: number;
  /**
   * Filled from the property "maxCardNum".
   */
  playerHeroBagCap?: number;
  /**
   * Filled from the property "summonShareNum".
   */
  playerFreeSummonUseNumber?: number;
  RedPointState?: number;
  /**
   * Both volumes keep the number as it was sent, on a scale where 100 is full; the division by 100
   * happens on the way to the host.
   */
  playerMusVol?: number;
  playerSoundVol?: number;
  playerAudioSwitchIndex?: number;
  BAnnouncementNotice?: number;
  /** Rounds a battle replay may skip (const "skipRound"), read when the tables load. */
  SkipRound: number;
  m_HasShowSecondDayTips: number;

  // Login state
  BLoginSuc: boolean;
  /**
   * Of the login fields, BLoginSuc has a setter in this module; no event or property handler of
   * this slice fills the others.
   */
  playerCode?: string;
  playerOpenID?: string;
  OpenId?: string;
  Channel?: string;
  InviteGbId?: string;
  InviteServerId?: number;
  /**
   * Starts true while IsFirstLogin starts false, so the two flags disagree until something sets
   * them.
   */
  FirstPlayer: boolean;
  IsFirstLogin: boolean;
  CurServerName: string;
}

/**
 * Merges these fields into the shared StoreState type, which lets handlers of this slice write
 * them on the whole store.
 */
declare module "./Slice" {
  interface StoreState extends PlayerState {}
}

/**
 * Runs on Set_MusVolChanged. The "musicVolume" property announces that same event, so a replicated
 * volume takes this path too instead of writing the field itself.
 */
export function OnHandleMusVolChanged(dm: StoreState, vol: number): void {
  dm.playerMusVol = vol;
  // The host takes a fraction: 40 becomes 0.4, while playerMusVol stays 40.
  Statics.g_Host.SetMusicVolume(Number(vol) / 100);
  // The event carries no value, so it must follow the field write: a listener that reads
  // playerMusVol then finds the new volume.
  Send(EventDef.Data_MusVolChanged);
}

/**
 * Same order as for music: store, host, then event. A replicated "sfxVolume" arrives here through
 * Set_SoundVolChanged.
 */
export function OnHandleSoundVolChanged(dm: StoreState, vol: number): void {
  dm.playerSoundVol = vol;
  Statics.g_Host.SetSoundVolume(Number(vol) / 100);
  Send(EventDef.Data_SoundVolChanged);
}

/**
 * Reached by Set_MsgSwitchChanged, which the "newsTip" property also announces. The value goes to
 * the host unscaled and no Data event follows.
 */
export function OnHandleMsgSwitchChanged(dm: StoreState, val: number): void {
  dm.playerAudioSwitchIndex = val;
  Statics.g_Host.AudioSwitch(val);
}

/** The login's outcome, as the network runtime tells it. */
export function SetLoginSucceeded(ok: boolean, dm: StoreState): void {
  dm.BLoginSuc = ok;
}

/**
 * The arguments after the name are the start values, the bus event handlers and the replicated
 * property handlers. A property handler that both stores and announces assigns first, because many
 * of these events carry no value and a listener has to read the field.
 */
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
  }),
  [
    [EventDef.Set_MusVolChanged, OnHandleMusVolChanged],
    [EventDef.Set_SoundVolChanged, OnHandleSoundVolChanged],
    [EventDef.Set_MsgSwitchChanged, OnHandleMsgSwitchChanged],
  ],
  [
    ["gbId1", (_dm, v) => DebugLine("Avatar::set_gbId1", v)],
    ["gbId2", (_dm, v) => DebugLine("Avatar::set_gbId2", v)],
    ["gbIdStr", (_dm, v) => DebugLine("Avatar::set_gbIdStr", v)],
    // The platform account name: kept on the entity, announced to nobody.
    ["name", () => {}],
    [
      "nickName",
      (dm, v, on) => {
        // The name is stored even before the sync has ended, so the early return below skips the
        // notices but not the value.
        dm.playerName = ApplyNameRule(v);
        if (!on.synced) return;
        on.FireEntity("OnSetName");
        on.Announce(EventDef.Data_OnSetName);
      },
    ],
    ["exp", (dm, v, on) => ((dm.playerExp = v), on.AnnounceAfterSync(EventDef.OnSetExp))],
    ["coin", (dm, v, on) => ((dm.playerCoin = v), on.AnnounceAfterSync(EventDef.OnSetCoin))],
    ["money", (dm, v, on) => ((dm.playerDiamond = v), on.AnnounceAfterSync(EventDef.OnSetDiamond))],
    ["friendPoint", (dm, v, on) => ((dm.playerFriendPoint = v), on.AnnounceAfterSync(EventDef.OnSetFriendPoint))],
    ["raceId", (_dm, _v, on) => on.AnnounceAfterSync(EventDef.Net_SetRace)],
    ["bAuthz", (_dm, _v, on) => on.Announce(EventDef.Data_WxAuthzChanged)],
    ["bLock", (_dm, v) => void (GlobalConst.SystemLockSwitch = Number(v) === 1)],
    ["musicVolume", (_dm, v, on) => on.Announce(EventDef.Set_MusVolChanged, v)],
    ["sfxVolume", (_dm, v, on) => on.Announce(EventDef.Set_SoundVolChanged, v)],
    ["newsTip", (_dm, v, on) => on.Announce(EventDef.Set_MsgSwitchChanged, v)],
    ["bAnnouncementNotice", (dm, v, on) => ((dm.BAnnouncementNotice = v), on.Announce(EventDef.OnSetAnnouncementNotice))],
    // Also run by the charge-reward dialog, without a change, to announce again.
    ["redPointState", (dm, v, on) => ((dm.RedPointState = v), on.Announce(EventDef.OnSetRedPointState))],
    ["maxCardNum", (dm, v, on) => ((dm.playerHeroBagCap = v), on.Announce(EventDef.Data_OnSetMaxCardNum, v))],
    [
      "summonShareNum",
      (dm, v, on) => {
        // Written before both events, since neither carries the number.
        dm.playerFreeSummonUseNumber = v;
        on.Announce(EventDef.Data_UpdateSetSummonShareNum);
        on.AnnounceAfterSync(EventDef.Data_OnSetSummonShareNum);
      },
    ],
    ["skipRound", (dm, v) => void (dm.SkipRound = v)],
  ],
);
