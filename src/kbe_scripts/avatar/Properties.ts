/**
 * The replicated properties of the player entity, with the kinds the client reads them as:
 * int and flag (0 or 1) are numbers, text a string, an int list an array of numbers. The
 * runtime stores each on the entity under this name; the wire types are the server's.
 */
export interface AvatarProperties {
  // ---- player and account
  gbId1: number;
  gbId2: number;
  gbIdStr: string;
  name: string;
  nickName: string;
  exp: number;
  coin: number;
  money: number;
  friendPoint: number;
  raceId: number;
  bAuthz: number;
  bLock: number;
  bGuide: number;
  musicVolume: number;
  sfxVolume: number;
  newsTip: number;
  bAnnouncementNotice: number;
  redPointState: number;

  // ---- heroes, lineups and summoning
  lineupId: number;
  maxCardNum: number;
  ownedHeroIdList: readonly number[];
  coinRandomCardNum: number;
  summonShareNum: number;

  // ---- campaign and idle rewards
  hangMapId: number;
  dropBagNum: number;
  hangMapRemainTime: number;
  hangMapDropList: readonly number[];
  unlockChapterList: readonly number[];
  unlockChapterIdx: number;
  breakId: number;
  skipRound: number;
  offlineCoin: number;
  offlineExp: number;
  offlineMana: number;
  offlineADNum: number;

  // ---- maze
  layer: number;
  maxLayer: number;
  strength: number;
  strengthLimit: number;
  strengthLastAddTime: number;
  duration: number;
  openGridNum: number;
  bHasKey: number;
  mineralDust: number;
  exploreType: number;
  startSweepTime: number;
  bossHp: number;
  bossFightTimes: number;
  speExp: number;
  lastSpeExp: number;
  spiritualList: readonly number[];
  /** Stored as it comes; the screens read the store's seal list instead. */
  spiritualDic: unknown;

  // ---- merge game
  mana: number;
  nextMixtureLv: number;
  nextMixturePrice: number;
  maxMixtureLv: number;
  mixtureBagNum: number;
  mixBagRemainTime: number;
  mixtureDropList: readonly number[];
  mixtureAdNum: number;

  // ---- arena, rank game and trials
  winNum: number;
  challengeNum: number;
  refreshArenaEnemyNum: number;
  lastRefreshArenaEnemyTime: number;
  rewardFlag: number;
  rankValue: number;
  challengePvpNum: number;
  challengePvpTime: number;
  chipDungeonNum: number;
  chipDungeonAwardNum: number;

  // ---- social, quests and rewards
  getStrengthNum: number;
  drawInvitedState: number;
  signedSumNum: number;
  signedSumNumReward: number;
  prayType: number;
  praySumLevel: number;
  activeVal: number;
  activeAwardState: number;
  curGuideId: number;
  puzzleNum: number;
  adRewardNum: number;

  // ---- shop and payment
  recommendationGiftId: number;
  bBuyRecommendation: number;
  monthCardTime: number;
  bHasDrawMCAward: number;
  bGrowthFund: number;
  growthFundState: number;
  billNoCreatTime: number;

  // ---- read straight from the entity, no setter
  avatarUrl: string;
  birthInDB: number;
  ce: number;
  maxCe: number;
  chargeSum: number;
  billNoStr: string;
  bEnableIosPay: number;
  bBuyFragment: number;
  bPuzzle: number;
  curGemIndex: number;
  lastDiamondADTime: number;
  lastSummonShareTime: number;
  lastStrengthenHeroUid: number;
  strengthenExtraRate: number;
  strengthShareNum: number;
  resetNickNameNum: number;
}
