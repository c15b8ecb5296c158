/**
 * Setters of the replicated properties. Each copies into the store before it announces, so a
 * listener that reads the store sees the new value. The events marked "after sync" are held
 * back while the login's (or a reconnection's) data sync runs; the copy is made in every case.
 */
import { GlobalConst } from "../../conf/GlobalConst";
import { DataManager } from "../../manager/DataManager";
import { EventDef } from "../../manager/EventDef";
import { Event } from "../kbengine/Event";
import type { AvatarCtor } from "./AvatarBase";

export function PropertySetters<B extends AvatarCtor>(Base: B) {
  return class PropertySetters extends Base {
    // ---- player and account
    set_gbId1(_old?: unknown): void {
      console.log("Avatar::set_gbId1", this["gbId1"]);
    }
    set_gbId2(_old?: unknown): void {
      console.log("Avatar::set_gbId2", this["gbId2"]);
    }
    set_gbIdStr(_old?: unknown): void {
      console.log("Avatar::set_gbIdStr", this["gbIdStr"]);
    }
    /** The platform account name: kept on the entity, announced to nobody. */
    override set_name(_old?: unknown): void {}
    set_nickName(_old?: unknown): void {
      this.Store().playerName = DataManager.ApplyNameRule(this["nickName"]);
      if (!DataManager.IsAllDataSyncEnd) return;
      Event.fireGuarded("OnSetName", this);
      this.Announce(EventDef.Data_OnSetName);
    }
    set_exp(_old?: unknown): void {
      this.Store().playerExp = this["exp"];
      this.AnnounceAfterSync(EventDef.OnSetExp);
    }
    set_coin(_old?: unknown): void {
      this.Store().playerCoin = this["coin"];
      this.AnnounceAfterSync(EventDef.OnSetCoin);
    }
    set_money(_old?: unknown): void {
      this.Store().playerDiamond = this["money"];
      this.AnnounceAfterSync(EventDef.OnSetDiamond);
    }
    set_friendPoint(_old?: unknown): void {
      this.Store().playerFriendPoint = this["friendPoint"];
      this.AnnounceAfterSync(EventDef.OnSetFriendPoint);
    }
    set_raceId(_old?: unknown): void {
      this.AnnounceAfterSync(EventDef.Net_SetRace);
    }
    set_bAuthz(_old?: unknown): void {
      this.Announce(EventDef.Data_WxAuthzChanged);
    }
    set_bLock(_old?: unknown): void {
      GlobalConst.SystemLockSwitch = Number(this["bLock"]) === 1;
    }
    set_bGuide(_old?: unknown): void {
      GlobalConst.NewGuideSwith = Number(this["bGuide"]) === 1;
    }
    set_musicVolume(_old?: unknown): void {
      this.Announce(EventDef.Set_MusVolChanged, this["musicVolume"]);
    }
    set_sfxVolume(_old?: unknown): void {
      this.Announce(EventDef.Set_SoundVolChanged, this["sfxVolume"]);
    }
    set_newsTip(_old?: unknown): void {
      this.Announce(EventDef.Set_MsgSwitchChanged, this["newsTip"]);
    }
    set_bAnnouncementNotice(_old?: unknown): void {
      this.Store().BAnnouncementNotice = this["bAnnouncementNotice"];
      this.Announce(EventDef.OnSetAnnouncementNotice);
    }
    /** Also called by the charge-reward dialog, without an argument, to announce again. */
    set_redPointState(_old?: unknown): void {
      this.Store().RedPointState = this["redPointState"];
      this.Announce(EventDef.OnSetRedPointState);
    }

    // ---- heroes, lineups and summoning
    set_lineupId(_old?: unknown): void {
      this.Store().curSelectLineUpID = this["lineupId"];
      Event.fireGuarded("OnSetLineupID", this);
      this.AnnounceAfterSync(EventDef.Data_UpdateLineUpInfo);
    }
    set_maxCardNum(_old?: unknown): void {
      this.Store().playerHeroBagCap = this["maxCardNum"];
      this.Announce(EventDef.Data_OnSetMaxCardNum, this["maxCardNum"]);
    }
    set_ownedHeroIdList(_old?: unknown): void {
      this.Announce(EventDef.Net_OnSetHerosEverHad, this["ownedHeroIdList"]);
    }
    set_coinRandomCardNum(_old?: unknown): void {
      this.AnnounceAfterSync(EventDef.Net_OnSetCoinRandomCardNum, this["coinRandomCardNum"]);
    }
    set_summonShareNum(_old?: unknown): void {
      this.Store().playerFreeSummonUseNumber = this["summonShareNum"];
      this.Announce(EventDef.Data_UpdateSetSummonShareNum);
      this.AnnounceAfterSync(EventDef.Data_OnSetSummonShareNum);
    }

    // ---- campaign and idle rewards
    set_hangMapId(_old?: unknown): void {
      this.Store().hangMapID = this["hangMapId"];
      this.Announce(EventDef.Net_OnHangMapId);
    }
    set_dropBagNum(_old?: unknown): void {
      this.Store().hangmapAwardNumMax = this["dropBagNum"];
      this.AnnounceAfterSync(EventDef.Net_OnSetDropBagNum, this["dropBagNum"]);
    }
    set_hangMapRemainTime(_old?: unknown): void {
      this.Store().hangMapRemainTime = this["hangMapRemainTime"];
      this.Announce(EventDef.Net_HangMapRemainTime);
    }
    set_hangMapDropList(_old?: unknown): void {
      this.Store().hangMapDropList = this["hangMapDropList"];
      this.Announce(EventDef.Net_HangMapDropList);
    }
    set_unlockChapterList(_old?: unknown): void {
      this.Announce(EventDef.OnSetUnlockChapterList, this["unlockChapterList"]);
    }
    /** The server counts chapters from 1, the store from 0. */
    set_unlockChapterIdx(_old?: unknown): void {
      this.Store().unlockChpaterIndex = Number(this["unlockChapterIdx"]) - 1;
      this.AnnounceAfterSync(EventDef.Data_UpdateUnlockChapterIndex);
    }
    set_breakId(_old?: unknown): void {
      this.Store().breakID = this["breakId"];
    }
    set_skipRound(_old?: unknown): void {
      this.Store().SkipRound = this["skipRound"];
    }
    set_offlineCoin(_old?: unknown): void {
      this.Store().playerOfflineCoin = this["offlineCoin"];
    }
    set_offlineExp(_old?: unknown): void {
      this.Store().playerOfflineExp = this["offlineExp"];
    }
    set_offlineMana(_old?: unknown): void {
      this.Store().playerOfflineMana = this["offlineMana"];
    }
    set_offlineADNum(_old?: unknown): void {
      this.Store().offlineADNum = this["offlineADNum"];
      this.Announce(EventDef.Net_OfflineADNum);
    }

    // ---- maze
    set_layer(_old?: unknown): void {
      this.AnnounceAfterSync(EventDef.Net_OnSetLayer, this["layer"]);
    }
    set_maxLayer(_old?: unknown): void {
      console.log("Avatar::set_maxLayer", this["maxLayer"]);
    }
    set_strength(_old?: unknown): void {
      this.AnnounceAfterSync(EventDef.Net_OnSetStrength, this["strength"]);
    }
    set_strengthLimit(_old?: unknown): void {
      this.AnnounceAfterSync(EventDef.Net_OnSetStrengthLimit, this["strengthLimit"]);
    }
    set_strengthLastAddTime(_old?: unknown): void {
      this.Store().StrengthLastAddTime = this["strengthLastAddTime"];
    }
    set_duration(_old?: unknown): void {
      this.AnnounceAfterSync(EventDef.Net_OnSetDuration, this["duration"]);
    }
    set_openGridNum(_old?: unknown): void {
      this.Store().openGridNum = this["openGridNum"];
    }
    set_bHasKey(_old?: unknown): void {
      this.Store().playerHasKey = this["bHasKey"];
    }
    set_mineralDust(_old?: unknown): void {
      this.Store().playerMineralDust = this["mineralDust"];
      this.Announce(EventDef.OnSetMineralDust);
    }
    set_exploreType(_old?: unknown): void {
      this.Store().exploreType = this["exploreType"];
      this.Announce(EventDef.Data_ExploreType);
    }
    set_startSweepTime(_old?: unknown): void {
      this.Store().startSweepTime = this["startSweepTime"];
      this.Announce(EventDef.Data_StartSweepTime);
    }
    set_bossHp(_old?: unknown): void {
      this.Store().bossHp = this["bossHp"];
      this.Announce(EventDef.Data_BossHp);
    }
    set_bossFightTimes(_old?: unknown): void {
      this.Store().bossFightTimes = this["bossFightTimes"];
      this.Announce(EventDef.Data_BossFightTimes);
    }
    set_speExp(_old?: unknown): void {
      this.Store().speExp = this["speExp"];
      this.Announce(EventDef.Data_SpeExp);
    }
    set_lastSpeExp(_old?: unknown): void {
      this.Store().lastSpeExp = this["lastSpeExp"];
      this.Announce(EventDef.Data_LastSpeExp);
    }
    set_spiritualList(_old?: unknown): void {
      this.Store().spiritualList = this["spiritualList"];
      this.Announce(EventDef.Data_SpiritualList);
    }
    set_spiritualDic(_old?: unknown): void {
      this.Store().spiritualDic = this["spiritualDic"];
      this.Announce(EventDef.Data_SpiritualDic);
    }

    // ---- merge game
    set_mana(_old?: unknown): void {
      this.Store().mana = this["mana"];
      this.Announce(EventDef.Data_OnMana, this["mana"]);
    }
    set_nextMixtureLv(_old?: unknown): void {
      this.Store().nextMixtureLv = this["nextMixtureLv"];
      this.Announce(EventDef.Data_OnNextMixtureLv, this["nextMixtureLv"]);
    }
    set_nextMixturePrice(_old?: unknown): void {
      this.Store().nextMixturePrice = this["nextMixturePrice"];
      this.Announce(EventDef.Data_OnNextMixturePrice, this["nextMixturePrice"]);
    }
    set_maxMixtureLv(_old?: unknown): void {
      this.Store().maxMixtureLv = this["maxMixtureLv"];
      this.Announce(EventDef.Data_OnMaxMixtureLv, this["maxMixtureLv"]);
    }
    set_mixtureBagNum(_old?: unknown): void {
      this.Announce(EventDef.Data_OnSetMixtureBagNum);
    }
    set_mixBagRemainTime(_old?: unknown): void {
      this.Announce(EventDef.Data_OnSetMixtureBagRemainTime);
    }
    set_mixtureDropList(_old?: unknown): void {
      this.Announce(EventDef.Data_OnSetMixtureDropList);
    }
    set_mixtureAdNum(_old?: unknown): void {
      this.Store().mixtureAdNum = this["mixtureAdNum"];
      this.Announce(EventDef.Net_ManaRewardNum);
    }

    // ---- arena, rank game and trials
    set_winNum(_old?: unknown): void {
      this.Store().JJCWinNum = this["winNum"];
      this.AnnounceAfterSync(EventDef.Data_OnSetJJCWinNum, this["winNum"]);
    }
    set_challengeNum(_old?: unknown): void {
      this.Store().JJCChallengeNum = this["challengeNum"];
      this.AnnounceAfterSync(EventDef.Data_OnSetJJCChallengeNum, this["challengeNum"]);
    }
    set_refreshArenaEnemyNum(_old?: unknown): void {
      this.Store().JJCRefreshNum = this["refreshArenaEnemyNum"];
      this.AnnounceAfterSync(EventDef.Data_OnSetJJCRefreshNum, this["refreshArenaEnemyNum"]);
    }
    set_lastRefreshArenaEnemyTime(_old?: unknown): void {
      this.Store().JJCLastRefreshTime = this["lastRefreshArenaEnemyTime"];
      this.AnnounceAfterSync(EventDef.Data_OnSetJJCLastRefreshTime, this["lastRefreshArenaEnemyTime"]);
    }
    set_rewardFlag(_old?: unknown): void {
      this.Store().JJCRewardFlag = this["rewardFlag"];
      this.AnnounceAfterSync(EventDef.Data_OnSetJJCRewardFlag, this["rewardFlag"]);
    }
    /** The server ranks from 0 with -1 for none; the store from 1 with 0 for none. */
    set_rankValue(_old?: unknown): void {
      this.Store().RankValue = Number(this["rankValue"]) + 1;
      this.AnnounceAfterSync(EventDef.Data_OnSetPVPRankValue, this["rankValue"]);
    }
    set_challengePvpNum(_old?: unknown): void {
      this.Store().RankChallengeNum = this["challengePvpNum"];
      this.AnnounceAfterSync(EventDef.Data_OnSetPVPRankChallengeNum, this["challengePvpNum"]);
    }
    set_challengePvpTime(_old?: unknown): void {
      this.Store().RankLastChallengeTime = this["challengePvpTime"];
      this.AnnounceAfterSync(EventDef.Data_OnSetPVPRankLastChallengeTime, this, this["challengePvpTime"]);
    }
    set_chipDungeonNum(_old?: unknown): void {
      this.Store().chipDungeonNum = this["chipDungeonNum"];
      this.Announce(EventDef.Data_ChipDungeonNum);
    }
    set_chipDungeonAwardNum(_old?: unknown): void {
      this.Store().chipDungeonAwardNum = this["chipDungeonAwardNum"];
      this.Announce(EventDef.Data_ChipDungeonAwardNum);
    }

    // ---- social, quests and rewards
    set_getStrengthNum(_old?: unknown): void {
      this.AnnounceAfterSync(EventDef.Data_OnSetGetStrengthNum, this, this["getStrengthNum"]);
    }
    set_drawInvitedState(_old?: unknown): void {
      this.Store().DrawInvitedState = this["drawInvitedState"];
      this.Announce(EventDef.OnSetDrawInvitedState);
    }
    set_signedSumNum(_old?: unknown): void {
      this.Store().SignedSumNum = this["signedSumNum"];
      this.AnnounceAfterSync(EventDef.Data_OnSetSignedSumNum, this["signedSumNum"]);
    }
    set_signedSumNumReward(_old?: unknown): void {
      // The event list has no member for this change: readers look at the store when they redraw.
      this.Store().SignedSumNumReward = this["signedSumNumReward"];
    }
    set_prayType(_old?: unknown): void {
      this.Store().PrayType = this["prayType"];
      this.AnnounceAfterSync(EventDef.Data_OnSetPrayType, this["prayType"]);
    }
    set_praySumLevel(_old?: unknown): void {
      this.Store().PraySumLevel = this["praySumLevel"];
      this.AnnounceAfterSync(EventDef.Data_OnSetPraySumLevel, this["praySumLevel"]);
    }
    set_activeVal(_old?: unknown): void {
      this.Store().activeVal = this["activeVal"];
      this.Announce(EventDef.Data_ActiveVal);
    }
    set_activeAwardState(_old?: unknown): void {
      this.Store().activeAwardState = this["activeAwardState"];
      this.Announce(EventDef.Data_ActiveAwardState);
    }
    set_curGuideId(_old?: unknown): void {
      this.Store().curGuideId = this["curGuideId"];
      this.Announce(EventDef.Data_CurGuideId);
    }
    set_puzzleNum(_old?: unknown): void {
      this.Announce(EventDef.Net_UpdatePuzzleNum);
    }
    set_adRewardNum(_old?: unknown): void {
      this.Store().adRewardNum = this["adRewardNum"];
      this.Announce(EventDef.Net_AdRewardNum);
    }

    // ---- shop and payment
    set_recommendationGiftId(_old?: unknown): void {
      this.Announce(EventDef.Data_UpdateRecommendGift);
    }
    set_bBuyRecommendation(_old?: unknown): void {
      this.Announce(EventDef.Data_UpdateRecommendGift);
    }
    /** A month card raises the stamina cap and the arena's daily fights too. */
    set_monthCardTime(_old?: unknown): void {
      this.Announce(EventDef.Data_UpdateMonthCardState);
      this.Announce(EventDef.Net_OnSetStrengthLimit);
      this.Announce(EventDef.Data_OnSetJJCChallengeNum);
    }
    set_bHasDrawMCAward(_old?: unknown): void {
      this.Announce(EventDef.Data_UpdateMonthCardState);
    }
    set_bGrowthFund(_old?: unknown): void {
      this.Store().bGrowthFund = this["bGrowthFund"];
      this.Announce(EventDef.Data_BGrowthFund);
    }
    set_growthFundState(_old?: unknown): void {
      this.Store().growthFundState = this["growthFundState"];
      this.Announce(EventDef.Data_GrowthFundState);
    }
    set_billNoCreatTime(_old?: unknown): void {}
  };
}
