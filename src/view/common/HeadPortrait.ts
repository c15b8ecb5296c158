/**
 * Another player's head picture, in rank lists, opponent lists, friend lists and chat
 * lines; a tap opens that player's card. Which picture shows depends on the build: the
 * host's user picture on the mini-game hosts, a role picture on the native shell, the
 * visitor picture elsewhere, a robot picture when that leaves none. A web address that
 * does not load gives way to the default head (robot picture 1).
 *
 * The card of a real player whose details are missing or old opens when the server's
 * answer arrives, and only for this widget's newest request while it still shows that
 * player (see FriInfoReply). Layouts place it as the custom component "HeadPortrait".
 */
import { registerComponent } from "../../engine/layout/Registry";
import { Events } from "../../engine/scene/Events";
import { BuildType } from "../../conf/CommonEnum";
import { GlobalConst } from "../../conf/GlobalConst";
import { DataManager } from "../../manager/DataManager";
import { Role } from "../../manager/tables/heroes";
import { EventDef } from "../../manager/EventDef";
import { DebugLine } from "../../utils/DebugLines";
import { GetCollectNumByFight } from "../../utils/GameRules";
import { GetAiHeadIcon, GetVisitorHeadIcon } from "../../utils/HostShare";
import { IsCurGBIDRealPlayer } from "../../utils/Identifiers";
import { Host } from "../../utils/services/HostHook";
import { HeadPortraitUI } from "../../ui/common/HeadPortraitUI";
import { CancelFriInfo, ExpectFriInfo } from "./FriInfoReply";
import { IsWebAddress, WatchWebPicture } from "./HeadPicture";
import { OpenFriDetail, SetFriDetailNeedChallenge, type FriendData } from "../core/WidgetHooks";
import { Calls } from "../core/PlayerCalls";
import { ListenerTable } from "../core/ListenerTable";
import { GetHeroRankByGBID } from "../../manager/derived/Ranks";
import { IsCurUserInfoNeedRequest } from "../../manager/store/socialFriends";
import { GetUserInfoByGBID } from "../../manager/derived/PlayerCache";

const ORVO_WEB_HEAD = "roles/Body3_houzi01.png";

function Text(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

/**
 * A record's head address, as another player's client stored it: a web address loads only
 * over https (the game's own file server excepted); any other text (a picture path) is kept.
 */
function OtherPlayersAddress(v: unknown): string {
  const text = Text(v);
  if (!/^[a-z][a-z0-9+.-]*:/i.test(text) || /^https:\/\//i.test(text)) return text;
  return GlobalConst.fileServer !== "" && text.startsWith(GlobalConst.fileServer) ? text : "";
}

/** A head picture arrives for some player: this widget checks it is the one it shows. */
const LISTENERS = new ListenerTable<HeadPortrait>([[EventDef.Data_OnSetGBID2HeadURL, "OnHandleGetHeadURL"]]);

export class HeadPortrait extends HeadPortraitUI {
  m_FriInfo: FriendData | null = null;
  m_GBID1: unknown = null;
  m_GBID2: unknown = null;
  m_NeedChallenge = true;
  /** Counts showings: an answer or a picture load of an earlier showing acts on nothing. */
  private m_ShowToken = 0;

  constructor() {
    super();
    this.on(Events.DISPLAY, this, this.RegistorListener);
    this.on(Events.UNDISPLAY, this, this.OnLeaveStage);
  }

  /** Builds a player record of exactly these seven keys. */
  static CreateFriendData(gbId1: unknown, gbId2: unknown, avatarUrl: unknown, name: unknown, ce: unknown, rankValue: unknown = 0, collectNum: unknown = 0): FriendData {
    return { gbId1, gbId2, avatarUrl, name, ce, rankValue, collectNum };
  }

  /** On the stage; a widget put on the stage twice still listens once. */
  RegistorListener(): void {
    LISTENERS.Add(this);
  }

  RemoveListener(): void {
    LISTENERS.Remove(this);
  }

  private OnLeaveStage(): void {
    this.RemoveListener();
    CancelFriInfo(this);
  }

  Show(friInfo: FriendData | null | undefined, bNeedCallBack: boolean, needChallenge = true): void {
    const rec = friInfo && typeof friInfo === "object" ? friInfo : null;
    // A list shows a head in every row it scrolls into view: a console line each would cost the drag its frames.
    DebugLine("HeadPortrait avatarUrl:", rec?.avatarUrl);
    this.m_ShowToken++;
    CancelFriInfo(this);
    if (bNeedCallBack === true && rec) this.on(Events.CLICK, this, this.OnClickHead);
    else this.offAll(Events.CLICK);
    this.m_FriInfo = rec;
    this.m_GBID1 = rec ? rec.gbId1 : null;
    this.m_GBID2 = rec ? rec.gbId2 : null;
    this.m_NeedChallenge = needChallenge !== false;
    this.SetPicture(this.PictureOf(rec));
  }

  /** The picture a record shows on this build. */
  private PictureOf(rec: FriendData | null): string {
    switch (GlobalConst.buildType) {
      case BuildType.Weixin:
      case BuildType.QQ_Game:
      case BuildType.TT_Game:
        // Outside the host's runtime no user picture exists; nothing of an earlier record stays.
        return Host().IsInMiniGameRuntime() ? OtherPlayersAddress(rec?.avatarUrl) : "";
      case BuildType.Weiduan_OrvoSDK:
        return Text(rec?.avatarUrl);
      default:
        return GetVisitorHeadIcon();
    }
  }

  /** Shows the picture, the default head when there is none or when its address fails to load. */
  private SetPicture(url: string): void {
    const pic = url !== "" ? url : GetAiHeadIcon(1);
    this._Icon.skin = "";
    this._Icon.skin = pic;
    if (!IsWebAddress(pic)) return;
    const token = this.m_ShowToken;
    WatchWebPicture(pic, () => {
      if (token !== this.m_ShowToken || this._Icon.skin !== pic) return;
      const fallback = GetAiHeadIcon(1);
      if (fallback === pic) return;
      this._Icon.skin = fallback;
      // The default head may be a web address too; when it fails the placeholder stays.
      if (IsWebAddress(fallback)) WatchWebPicture(fallback, () => {});
    });
  }

  OnHandleGetHeadURL(gbid1: unknown, gbid2: unknown, url: unknown): void {
    if (!this.m_FriInfo) return;
    if (Number(gbid1) !== Number(this.m_GBID1) || Number(gbid2) !== Number(this.m_GBID2)) return;
    if (GlobalConst.buildType === BuildType.Weiduan_OrvoSDK) {
      const text = Text(url);
      if (text.startsWith("http")) {
        this.SetPicture(ORVO_WEB_HEAD);
      } else {
        const skin = Role(text)?.skinName ?? "";
        this.SetPicture(skin === "" ? "" : "roles/" + skin + ".png");
      }
      return;
    }
    this.SetPicture(Text(DataManager.GetHeadUrlByGBID(gbid1, gbid2)));
  }

  OnClickHead(): void {
    const rec = this.m_FriInfo;
    if (!rec) return;
    SetFriDetailNeedChallenge(this.m_NeedChallenge);
    const g1 = rec.gbId1;
    const g2 = rec.gbId2;
    if (!IsCurGBIDRealPlayer(g1 as number, g2 as number)) {
      rec.rankValue = GetHeroRankByGBID(g1, g2);
      rec.collectNum = GetCollectNumByFight(rec.ce);
      CancelFriInfo(this);
      OpenFriDetail(rec);
      return;
    }
    const dm = DataManager.Instance();
    if (IsCurUserInfoNeedRequest(g1, g2, dm)) {
      const token = this.m_ShowToken;
      ExpectFriInfo(this, g1, g2, this.m_NeedChallenge, () => token === this.m_ShowToken && this.stage !== null);
      // No player entity to ask: nothing is awaited.
      if (!Calls().getFriendInfo(Number(g1), Number(g2))) CancelFriInfo(this);
      return;
    }
    const cached = GetUserInfoByGBID(g1, g2);
    if (!cached) return; // the pending answer will open the card
    // The card opens now: a pending answer for this widget must not open a second one.
    CancelFriInfo(this);
    OpenFriDetail(cached as unknown as FriendData);
  }
}

registerComponent("HeadPortrait", HeadPortrait);
