import type { DefSet, EntityDef, MethodDef, PropertyDef, TypeRef } from "../defs/types";

// The game's entity types as the local server defines them: the login entity Account and the
// player entity Avatar, with every property, client method and base method the client uses.
// The definition import the client receives is generated from this one table and from what an
// area adds in its rule module (`protocol`, see ./definition.ts): after the game's own, so the
// wire numbers of these never move.
//
// Wire types: signed 32 bits for plain integers (several are -1), unsigned 32 bits for each half
// of a player id, one byte for flags, UNICODE for texts and JSON texts (names and chat are
// Chinese), arrays for lists, DOUBLE for the server clock in milliseconds and for prices.

const I = "INT32";
const G = "GBID";
const B = "BOOL";
const T = "UNICODE";
const IL = "INT_LIST";
const PAIRS = "ITEM_LIST";
const TL = "TEXT_LIST";
const D = "DOUBLE";

export const GAME_ALIASES: DefSet["aliases"] = [
  ["BOOL", "UINT8"],
  ["GBID", "UINT32"],
  ["INT_LIST", { array: "INT32" }],
  ["ITEM_PAIR", { array: "INT32" }],
  ["ITEM_LIST", { array: "ITEM_PAIR" }],
  ["TEXT_LIST", { array: "UNICODE" }],
  ["AVATAR_INFO", { dict: [["dbid", "UINT64"], ["gbId", "UINT64"], ["serverId", "INT32"], ["name", "UNICODE"]] }],
  ["AVATAR_INFO_LIST", { array: "AVATAR_INFO" }],
  ["AVATAR_INFOS", { dict: [["characters", "AVATAR_INFO_LIST"], ["values", "AVATAR_INFO_LIST"]] }],
];

/** name -> argument types, in a compact form. */
export type Methods = Record<string, readonly TypeRef[]>;
/** name -> [type, value a new character starts with]. */
export type Properties = Record<string, readonly [TypeRef, unknown]>;

function MethodList(m: Methods): MethodDef[] {
  return Object.entries(m).map(([name, args]) => ({ name, args }));
}

// ---- Avatar: calls from the client ---------------------------------------------------------

export const AVATAR_BASE_METHODS: Methods = {
  offline: [I],
  // heroes, lineups and bags
  addHeroLevel: [I, I], addHeroStarLv: [I], addHeroStrengthenLv: [I, I], openHeroArtifact: [I],
  addHeroStar: [I, IL, I], transformHero: [I, I], fireHero: [IL], buyFragment: [I],
  addHeroToLineup: [I, I], rmHeroFromLineup: [I, I], upHeroFromLineup: [I, I, I], changeHeroPos: [I, I, I],
  updateLineupId: [I], useItems: [I, I], unlockGrids: [], useChip: [I],
  // summoning, campaign and idle rewards
  coinRandomCard: [], moneyRandomCard: [I], friendRandomCard: [I], shareOnSummon: [], hasGetGoldCard: [I],
  pushMap: [I], setBreakId: [I], pushHangMapItemsToBag: [], buyDropBagLimit: [I], resetOffLineInfo: [],
  getOfflineADReward: [],
  // maze board
  openGrid: [I, I], useGrid: [I, I], quickGemMine: [I, I], useToolItem: [I, I], buySecretShopItem: [I, I],
  buySecretAlchemyItem: [I], unlockSecretAlchemyItem: [I], buyStrengthLimit: [I], shareOnStrength: [],
  resetMonsterFightNum: [I], getOpenGridAdReward: [B],
  // maze bosses, seals, refining and sweeping
  getFightBossAdReward: [I, I, B], pickSpiritual: [I], transformSpiritual: [I, I], addSpiritualLv: [I],
  resetLayer: [I], startSweeping: [], endSweeping: [],
  // merge game
  moveMixtureCard: [I, I], removeMixtureCard: [I], onekeyMixture: [], buyMixtureCard: [I],
  buyMixtureBagLimit: [I], openMixDropBag: [], getMixtureADReward: [],
  // arena, rank game, rankings, trials and sparring
  challengeArena: [I], refreshArenaEnemy: [], buyPvpShopItem: [I, I], challengeRankEnemy: [I],
  getPvpRank: [I, I], getCeRank: [I, I], getLayerRank: [I, I], fightChipDungeon: [I],
  fightCommonDungeon: [I, I], buyCommonDungeonNum: [I, I], competePlayer: [G, G],
  // friends, player details, profile and settings
  applyAddFriend: [G, G], applyAddFriendByGbId: [T], replyAddFriend: [G, G, B], addAllFriend: [],
  deleteFriend: [G, G], upvote: [G, G], getStrength: [G, G], oneKeyUpvote: [], refreshRecommendation: [],
  refreshNearPlayers: [], getFriendInfo: [G, G], getAvatarUrl: [G, G], authorize: [T, I, T, T, T, T],
  setMusicVolume: [I], setSfxVolume: [I], setNewsTip: [I], resetNickName: [T],
  // chat, mail and invitations
  sendWorldMessage: [T], sendFriendMessage: [G, G, T], getMailAward: [I], getAllMailAward: [],
  drawInvitedAward: [I], enterInvitedPage: [], setAnnouncementNotice: [I],
  // shops, gifts, orders and payment
  refreshRandomDiamondShop: [], buyRandomDiamondShopItem: [I], buyDiamondShopItem: [I, I],
  drawMonthCardAward: [], drawGrowthFundAward: [I], getADReward: [], getRedeemCodeAward: [T],
  createOrder: [I, I], createQQOrder: [I, I, T], createIOSOrder: [I, I, T, T], checkJsapiOrder: [],
  createOppoOrder: [I, I, T, T, T, T, T], getHuaweiPaySign: [D, T, T, T, T, T, T],
  getVivoPaySign: [T, T, T, T], getXiaomiPaySign: [T, T, T, T], payOrderResult: [B],
  // quests, sign-in, tutorial and red points
  getQuestReward: [I], signed: [], pray: [I], getActiveAward: [I], getPuzzle: [I], setRace: [I],
  finishGuide: [I], clientAddGuideNum: [I, I], getGuideAward: [], clientAddViewGuideNum: [I, I],
  getViewGuideReward: [I], removeRedPointState: [I],
};

// ---- Avatar: calls from the server ---------------------------------------------------------

export const AVATAR_CLIENT_METHODS: Methods = {
  onSyncEnd: [], onMessage: [I, TL], syncServerTime: [D], onAddCommonItems: [T],
  // heroes, lineups and bags
  onNotifyHerosInfo: [T], onAddHero: [I, I], onFireHero: [IL], onRomoveHero: [IL], onAddOwnedHeorId: [I],
  onUpdateHeroLv: [I, I], onUpdateHeroStarLv: [I, I, I], onAddStrengthenLvRet: [I, B],
  onUpdateHeroStrengthenLv: [I, I], onUpdateHeroArtifact: [I, I], onUpdateHeroStar: [I, I],
  onTransformHero: [T], onGetFragmentInfo: [T], onUpdateFragmentBuy: [I, B], onNotifylineupsInfo: [T],
  onGetBagData: [T, T], onUseItems: [I, I, T], onAddItems: [I, I, T], onUnlockGrids: [I, I],
  onNotifyChipsInfo: [T], onAddChip: [I, I], onDeductChip: [I, I],
  // summoning and campaign
  onCoinRandomCard: [I], onMoneyRandomCard: [IL], onFriendRandomCard: [IL], onPushMap: [T],
  onRmFromUnlockList: [I],
  // maze board
  onNotifyGridsInfo: [T], onSetGridId: [I, I], onSetGridType: [I, I], onSetGridState: [I, I],
  onSetGridCanUse: [I, B], onOpenGridSucc: [I], onFightMonster: [T], onUseLootBox: [PAIRS],
  onOpenSecretShop: [IL], onOpenSecretAlchemy: [T], onNotifyAlchemyInfo: [T],
  onModifyAlchemyBuyState: [I, B], onModifyAlchemyLockState: [I, B], onNotifyMineralsInfo: [T],
  onNotifyToolsInfo: [T], onAddMineral: [I, I], onDeductMineral: [I, I], onAddTool: [I, I],
  onDeductTool: [I, I], onNotifyMonsterInfo: [T], onUpdateMonsterInfo: [I, I, I],
  // maze bosses, seals, refining and sweeping
  onFightBoss: [T], onNotifySpiritualInfo: [T], onAddSpiritual: [I, I, I], onRemoveSpiritual: [I],
  onUpSpiritualInfo: [I, I, I], onGetRefineAward: [PAIRS], onGetSweepAward: [PAIRS], onEndSweeping: [],
  // merge game
  onNotifyMixtureList: [IL], onNotifyMixtureBuyInfo: [T], onUpdateMixtureBuyInfo: [I, I],
  onOpenMixDropBag: [IL, IL],
  // arena, rank game, rankings, trials and sparring
  onGetArenaEnemyData: [T], onChangeArena: [I, B], onFightArena: [T], onGetPvpRankData: [T],
  onChangePvpRank: [I, B], onFightPvpRank: [T], onGetPvpRank: [T], onGetCeRank: [T], onGetLayerRank: [T],
  onNotifyChipDungeonsInfo: [T], onFightChipDungeon: [T], onNotifyCommonDungeonsInfo: [T],
  onFightCommonDungeon: [T], onUpCommonDungeonAwardNum: [I, I], onUpCommonDungeonBuyNum: [I, I],
  onUpCommonDungeonProgress: [I, I], onCompetePlayer: [T],
  // friends and player details
  onNotifyFriendsInfo: [T], onNotifyApplyFriInfo: [T], onApplyAddFriend: [T], onAddFriend: [T],
  onDeleteFriend: [G, G], onRmFromFriApplyList: [G, G], onModifyUpState: [G, G, B],
  onModifyBeUpState: [G, G, B], onGetOnlinePlayers: [T], onGetNearPlayers: [T], onGetFriendInfo: [T],
  onGetAvatarUrl: [G, G, T],
  // chat, marquee, mail, invitations and announcements
  onWorldChat: [G, G, T, T, I], onChat: [G, G, T], onSendChat: [G, G, T], onMarquee: [I, TL],
  onGetAllMail: [T], onAddMail: [I, I, I], onDeleteMail: [I], onNotifyInvitedFriendsInfo: [T],
  onAddInvitedFriend: [T], onGetAllAnnouncement: [T], onAddAnnouncement: [T],
  // shops, gifts, orders and payment
  onGetRandomDiamondShopInfo: [T], onGetBuyDiamondInfo: [T], onUpdateBuyDiamondInfo: [I, I],
  onGetSpecialShopInfo: [T], onAddSpecialGift: [I, I, I, I], onDelSpecialGift: [I],
  onUpdateSpecialGiftInfo: [I, I, I, I], onCreateOrderRet: [B], onCreateQQOrderRet: [B, T],
  onCreateIOSOrderRet: [B, T, T, T, T], onCheckJsapiOrderRet: [T, T, T, T], onCreateOppoOrderRet: [B, T, T, T],
  onGetHuaweiPaySignRet: [T], onGetVivoPaySignRet: [T], onGetXiaomiPaySignRet: [T], onMidasPayRet: [I, I, T],
  onGetChargeAttach: [I, I], onGetChargeMail: [], onGetRedeemCodeAwardRet: [I, T, T],
  // quests, sign-in and tutorial
  onGetQuestData: [T], onAddQuest: [I, I, I, I], onDeleteQuest: [I], onSendQuestProgress: [I, I],
  onSendQuestRewardProgress: [I, I], onNotifyActivityData: [T], onAddActivity: [I], onDeleteActivity: [I],
  onGetSignedData: [T], onNotifyGuideId: [I], onNotifyGuidesInfo: [T], onUpdateGuideInfo: [I, I],
  onNotifyViewGuidesInfo: [T], onUpdateViewGuideInfo: [I, I],
};

// ---- Avatar: replicated properties ---------------------------------------------------------

/** name -> [type, value a new character starts with]. */
export const AVATAR_PROPERTIES: Properties = {
  // player and account
  gbId1: [G, 0], gbId2: [G, 0], gbIdStr: [T, ""], name: [T, ""], nickName: [T, ""], exp: [I, 0], coin: [I, 0],
  money: [I, 0], friendPoint: [I, 0], raceId: [I, 0], bAuthz: [B, 0], bLock: [I, 1], bGuide: [I, 1],
  musicVolume: [I, 100], sfxVolume: [I, 100], newsTip: [I, 0], bAnnouncementNotice: [B, 0], redPointState: [I, 0],
  // heroes, lineups and summoning
  lineupId: [I, 0], maxCardNum: [I, 50], ownedHeroIdList: [IL, []], coinRandomCardNum: [I, 0], summonShareNum: [I, 0],
  // campaign and idle rewards
  hangMapId: [I, 0], dropBagNum: [I, 0], hangMapRemainTime: [I, 0], hangMapDropList: [IL, []],
  unlockChapterList: [IL, []], unlockChapterIdx: [I, 1], breakId: [I, 0], skipRound: [I, 0], offlineCoin: [I, 0],
  offlineExp: [I, 0], offlineMana: [I, 0], offlineADNum: [I, 0],
  // maze
  layer: [I, 1], maxLayer: [I, 1], strength: [I, 0], strengthLimit: [I, 0], strengthLastAddTime: [I, 0],
  duration: [I, 0], openGridNum: [I, 0], bHasKey: [B, 0], mineralDust: [I, 0], exploreType: [I, 0],
  startSweepTime: [I, 0], bossHp: [I, 0], bossFightTimes: [I, 0], speExp: [I, 0], lastSpeExp: [I, 0],
  spiritualList: [IL, []], spiritualDic: [T, "{}"],
  // merge game
  mana: [I, 0], nextMixtureLv: [I, 1], nextMixturePrice: [I, 0], maxMixtureLv: [I, 0], mixtureBagNum: [I, 0],
  mixBagRemainTime: [I, 0], mixtureDropList: [IL, []], mixtureAdNum: [I, 0],
  // arena, rank game and trials
  winNum: [I, 0], challengeNum: [I, 0], refreshArenaEnemyNum: [I, 0], lastRefreshArenaEnemyTime: [I, 0],
  rewardFlag: [I, 0], rankValue: [I, -1], challengePvpNum: [I, 0], challengePvpTime: [I, 0], chipDungeonNum: [I, 0],
  chipDungeonAwardNum: [I, 0],
  // social, quests and rewards
  getStrengthNum: [I, 0], drawInvitedState: [I, 0], signedSumNum: [I, 0], signedSumNumReward: [I, 0],
  prayType: [I, 0], praySumLevel: [I, 0], activeVal: [I, 0], activeAwardState: [I, 0], curGuideId: [I, 1],
  puzzleNum: [I, 0], adRewardNum: [I, 0],
  // shop and payment
  recommendationGiftId: [I, 0], bBuyRecommendation: [B, 0], monthCardTime: [I, 0], bHasDrawMCAward: [B, 0],
  bGrowthFund: [B, 0], growthFundState: [I, 0], billNoCreatTime: [I, 0],
  // read by screens, no setter on the client
  avatarUrl: [T, ""], birthInDB: [I, 0], ce: [I, 0], maxCe: [I, 0], chargeSum: [I, 0], billNoStr: [T, ""],
  bEnableIosPay: [B, 0], bBuyFragment: [B, 0], bPuzzle: [B, 0], curGemIndex: [I, -1], lastDiamondADTime: [I, 0],
  lastSummonShareTime: [I, 0], lastStrengthenHeroUid: [I, 0], strengthenExtraRate: [I, 0], strengthShareNum: [I, 0],
  resetNickNameNum: [I, 0],
};

function DefaultText(value: unknown): string {
  return typeof value === "number" ? String(value) : "";
}

function AvatarDef(t: AvatarTables): EntityDef {
  return {
    name: "Avatar",
    properties: Object.entries(t.properties).map(
      ([name, [type, initial]]): PropertyDef => ({ name, type, flags: "BASE_AND_CLIENT", default: DefaultText(initial), initial }),
    ),
    clientMethods: MethodList(t.clientMethods),
    baseMethods: MethodList(t.baseMethods),
  };
}

// ---- Account ---------------------------------------------------------------------------------

export const ACCOUNT_CLIENT_METHODS: Methods = {
  onHasAvatar: [B],
  onReqAvatarList: ["AVATAR_INFOS"],
  onCreateAvatarResult: [I, "AVATAR_INFO"],
  onRemoveAvatar: ["UINT64"],
};

export const ACCOUNT_BASE_METHODS: Methods = {
  reqAvatarList: [],
  reqCreateAvatar: [I, T],
  selectAvatarGame: ["UINT64"],
  beInvited: [T, I],
  setChannel: [T],
  setRunPlatform: [T],
};

const ACCOUNT_DEF: EntityDef = {
  name: "Account",
  properties: [],
  clientMethods: MethodList(ACCOUNT_CLIENT_METHODS),
  baseMethods: MethodList(ACCOUNT_BASE_METHODS),
};

// ---- What areas add ------------------------------------------------------------------------

/** What an area adds to the Avatar: calls from the client, calls from the server, properties. */
export interface AvatarProtocolPart {
  readonly baseMethods?: Readonly<Methods>;
  readonly clientMethods?: Readonly<Methods>;
  readonly properties?: Readonly<Properties>;
}

export interface AvatarTables {
  readonly baseMethods: Readonly<Methods>;
  readonly clientMethods: Readonly<Methods>;
  readonly properties: Readonly<Properties>;
}

export interface GameProtocol {
  readonly avatar: AvatarTables;
  readonly defs: DefSet;
}

const own = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

/**
 * The game's tables with each area's additions after them, in the order given; throws when an
 * area names a method or property that is there already (the game's, or another area's).
 */
export function BuildGameProtocol(parts: ReadonlyArray<readonly [area: string, part: AvatarProtocolPart]>): GameProtocol {
  const t = { baseMethods: { ...AVATAR_BASE_METHODS }, clientMethods: { ...AVATAR_CLIENT_METHODS }, properties: { ...AVATAR_PROPERTIES } };
  const owner = new Map<string, string>();
  for (const [area, part] of parts) {
    for (const kind of ["baseMethods", "clientMethods", "properties"] as const) {
      for (const [name, value] of Object.entries(part[kind] ?? {})) {
        if (own(t[kind], name)) throw new Error(`${area}: Avatar ${kind} ${name} is there already${owner.has(`${kind} ${name}`) ? ` (from ${owner.get(`${kind} ${name}`)})` : ""}`);
        owner.set(`${kind} ${name}`, area);
        (t[kind] as Record<string, unknown>)[name] = value;
      }
    }
  }
  return { avatar: t, defs: { aliases: GAME_ALIASES, entities: [ACCOUNT_DEF, AvatarDef(t)] } };
}


