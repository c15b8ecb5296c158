/**
 * The player data store: the configuration tables (statics, loaded once per process), the
 * client's model of the player (the one instance, replaced after every return to the login
 * view) and the handlers of the server's pushes.
 *
 * The handlers live in modules under ./data by feature; the methods here only forward, so
 * that every handler is a method of the store (the bus calls it on the store) and the event
 * table in ./data/Subscriptions.ts can name it.
 */
import { EventMgr } from "./EventMgr";
import { GlobalConst } from "../conf/GlobalConst";
import { BuildType } from "../conf/CommonEnum";
import * as Tables from "./data/TableData";
import type { ConfigTableData, TableCell } from "./data/TableData";
import type { TableSource } from "./data/TableSource";
import { EngineTableSource } from "./data/EngineTableSource";
import { InitConfigTables } from "./data/ConfigInit";
import { MemoryStoreHost, type StoreHost } from "./data/StoreHost";
import { STORE_SUBSCRIPTIONS } from "./data/Subscriptions";
import type * as R from "./data/Records";
import * as Heroes from "./data/HeroHandlers";
import * as Bags from "./data/BagHandlers";
import * as Friends from "./data/FriendHandlers";
import * as Arena from "./data/ArenaHandlers";
import * as Shops from "./data/ShopHandlers";
import * as Progress from "./data/ProgressHandlers";
import * as Services from "./data/ServiceHandlers";
import { NewDict, ParsePush } from "./data/PushParse";

export class DataManager {
  // ================================================================ statics (survive Reset)
  static g_Instance: DataManager | undefined = undefined;

  /** Where InitConfigTable reads the loaded files: the engine loader; tests and benches put in their own. */
  static g_TableSource: TableSource | undefined = EngineTableSource;
  /** Host storage and sound; the platform layer replaces the in-memory default. */
  static g_Host: StoreHost = new MemoryStoreHost();

  static PreGuideFightData: unknown = undefined;
  static TableRole?: ConfigTableData;
  static TableChapter?: ConfigTableData;
  static TableChapterLevel?: ConfigTableData;
  static TableConst?: ConfigTableData;
  static TableSkill?: ConfigTableData;
  static TableRoleGrow?: ConfigTableData;
  static TableRoleQianghua?: ConfigTableData;
  static TableRoleLevelExp?: ConfigTableData;
  static TableRoleWakeUpCost?: ConfigTableData;
  static TableItem?: ConfigTableData;
  static TableCreepRandom?: ConfigTableData;
  static TableMazeBoss?: ConfigTableData;
  static TableMazeSpExp?: ConfigTableData;
  static TableMazeSpKind?: ConfigTableData;
  static TableMazeSpRefine?: ConfigTableData;
  static TableSecretShop?: ConfigTableData;
  static TableBagUnlockCost?: ConfigTableData;
  static TableDrawCardCost?: ConfigTableData;
  static TablePVPRankReward?: ConfigTableData;
  static TablePVPShop?: ConfigTableData;
  static TableMessage?: ConfigTableData;
  static TableGemRandom?: ConfigTableData;
  static TableMail?: ConfigTableData;
  static TableRandomShop?: ConfigTableData;
  static TableDiamondShop?: ConfigTableData;
  static TableShopBuyDiamond?: ConfigTableData;
  static TableShopRecommend?: ConfigTableData;
  static TableShopSpecial?: ConfigTableData;
  static TableQuest?: ConfigTableData;
  static TableActivity?: ConfigTableData;
  static TableSignupReward?: ConfigTableData;
  static TableTotalSignupReward?: ConfigTableData;
  static TableResetLayer?: ConfigTableData;
  static TableInvite?: ConfigTableData;
  /** Spelled so; its ConfigTable constant is TableUnlock. */
  static TableUnlcok?: ConfigTableData;
  static TableGuideList?: ConfigTableData;
  static TableGuideIfList?: ConfigTableData;
  static TableGuideDetail?: ConfigTableData;
  static TableGuideIfDetail?: ConfigTableData;
  static TableArtifactCost?: ConfigTableData;
  static TableRemindTip?: ConfigTableData;
  static TableGrowthWieght?: ConfigTableData;
  static TableMixture?: ConfigTableData;
  static TablePlayDailyPuzzle?: ConfigTableData;
  static TablePlayEnemy?: ConfigTableData;
  static TablePlayDailyResource?: ConfigTableData;
  static TableGuideTask?: ConfigTableData;
  static TableQuestDaily?: ConfigTableData;
  static TableQuestFund?: ConfigTableData;
  static TableMazeMonsterLoot?: ConfigTableData;
  static TableExOfflineReward?: ConfigTableData;
  static TableVideoReward?: ConfigTableData;
  static Table7thReward?: ConfigTableData;
  static TableBuyID?: ConfigTableData;

  // Derived from the tables.
  static firstSequnceGuideID = 0;
  static lastSequnceGuideID = 0;
  static LastChapterID = 0;
  static TotalHeroNumber = 0;
  static DrawCardPriceDiamond1: TableCell | undefined = undefined;
  static DrawCardPriceDiamond10: TableCell | undefined = undefined;
  static DrawCardPriceFriend1: TableCell | undefined = undefined;
  static DrawCardPriceFriend10: TableCell | undefined = undefined;
  static DrawCardCoinPrice: TableCell | undefined = undefined;
  static DiamondRefreshJJCPrice: TableCell | undefined = undefined;
  static RandomShopRefreshPrice: TableCell | undefined = undefined;
  static RankChallengeNumMaxPerDay: TableCell | undefined = undefined;
  static RankChallengeNumRecoverTime = 0;
  static ArtifactBuildableLevel: TableCell | number = 0;
  static JJCChallengeTimesPerDay = 0;
  static StrengthenPlus40 = 0;
  static StrengthenPlus50 = 0;
  static StrengthenPlus60 = 0;
  static StrengthenPlus100 = 0;

  // Configuration, version and server list.
  static Config: any = undefined;
  static ClientVersion = 0;
  static IOSPayFlag = 0;
  static ClientVersionBiggerThanOnLineVersion = false;
  static ClientVersionBiggerThanOnLineVersion2 = false;
  static ServerMaintenance = false;
  static Notice: any = undefined;
  static ServerDic: Record<string, R.ServerEntry> = NewDict();
  static ServerIdAry: string[] = [];
  static CurChosendServerID = -1;
  static LastLoginServerID = -1;
  static ServerListUsed: number[] = [];

  /** False from the start of a login or reconnection until the server's sync end. */
  static IsAllDataSyncEnd = false;
  /** Player key -> head-portrait URL; survives Reset. */
  static GBID2HeadUrl: Record<string, string> = NewDict();
  /** Player key -> details; created by the first details reply; survives Reset. */
  static GBID2FriInfo: Record<string, R.FriInfo> | undefined = undefined;

  static readonly Day7TopActivityId = 26000005;
  static readonly Day7ActivityIds: readonly number[] = [26000006, 26000007, 26000008, 26000009, 26000010, 26000011, 26000012];
  static readonly ChapterStartID = 19000001;

  // ================================================================ instance (one login)
  // Player and settings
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
  QianghuaTipState = true;
  LastClickTimeStamp = 0;

  // Login state
  BLoginSuc = false;
  playerCode?: string;
  playerOpenID?: string;
  OpenId?: string;
  Channel?: string;
  InviteGbId?: string;
  InviteServerId?: number;
  FirstPlayer = true;
  IsFirstLogin = false;
  CurServerName = "";
  showOnceCancelLogin = 0;
  m_HasShowSecondDayTips = 0;

  // Heroes and lineups
  heroDictByOfUID?: Record<string, R.HeroRecord>;
  heroIDToUID?: Record<string, number[]>;
  myHeroCount?: number;
  herosEverHad?: number[];
  lineUpInfos?: number[][];
  lineUpNames?: string[];
  curSelectLineUpID = 0;
  m_UIDSortIndex = 0;
  fragmentInfos: R.FragmentInfo[] = [];

  // Bags
  Bag1Data: R.ItemCount[] = [[] as unknown as R.ItemCount];
  Bag1Cap = 0;
  Bag1MaxNum?: boolean;
  Bag2Data: R.ItemCount[] = [[] as unknown as R.ItemCount];
  Bag2Cap = 0;
  Bag3Data: R.ItemCount[] = [[] as unknown as R.ItemCount];
  Bag3Cap = 0;
  PojunChips = 0;
  TianxiangChips = 0;
  MineralData: R.ItemCount[] = [[] as unknown as R.ItemCount];
  MineToolsData: R.ItemCount[] = [[] as unknown as R.ItemCount];

  // Campaign and idle rewards
  allUnlockSectionIDs?: number[];
  unlockMainLineSectionID?: number;
  playerLineUpCap?: number;
  unlockChpaterIndex?: number;
  breakID?: number;
  hangMapID?: number;
  hangMapRemainTime?: number;
  hangMapDropList: unknown[] = [];
  hangmapAwardNumMax?: number;
  playerOfflineCoin = 0;
  playerOfflineExp = 0;
  playerOfflineMana = 0;
  offlineADNum?: number;
  isOpenPushMap = false;
  PushMapBagGuide = false;

  // Maze
  gridInfos?: R.GridInfo[];
  monsterInfos?: R.MonsterInfo[];
  alchemyInfos: R.AlchemyInfo[] = [];
  exploreType?: number;
  openGridNum?: number;
  unflipFloor = 0;
  StrengthLastAddTime?: number;
  playerHasKey?: number;
  playerMineralDust?: number;
  bossId = 0;
  bossHp?: number;
  bossFightTimes?: number;
  speExp?: number;
  lastSpeExp?: number;
  spiritualDic?: unknown;
  spiritualInfo: R.SpiritualInfo[] = [[] as unknown as R.SpiritualInfo];
  spiritualList: number[] = [];
  speExpGetFromVideo = 0;
  startSweepTime = 0;
  autoSweepLayer = 0;
  autoSweepCostTime = 0;
  IsSweeping = false;
  ShowMazePointer = false;
  ClickMazeGuide = false;
  skipMazeFight = false;
  /** The preference was set before the player's id text was known (native-shell build). */
  m_SkipMazeFightPending = false;

  // Trials, arena and rankings
  chipDungeonsInfo: R.ChipDungeonInfo[] = [[] as unknown as R.ChipDungeonInfo];
  chipDungeonNum?: number;
  chipDungeonAwardNum?: number;
  commonDungeonsInfo: R.CommonDungeonInfo[] = [[] as unknown as R.CommonDungeonInfo];
  commonDungeonOpenLevel: Array<[number, number]> = [[] as unknown as [number, number]];
  commonDungeonAwardNum: Array<[number, number]> = [[] as unknown as [number, number]];
  commonDungeonBuyNum: Array<[number, number]> = [[] as unknown as [number, number]];
  /** Set once the first resource-dungeon push arrived; before it the update handlers do nothing. */
  m_CommonDungeonPushed = false;
  JJCEnemyInfos: R.JJCEnemy[] = [];
  JJCChallengeNum?: number;
  JJCWinNum?: number;
  JJCRefreshNum?: number;
  JJCLastRefreshTime?: number;
  JJCRewardFlag?: number;
  RankEnemyInfos?: R.RankEnemy[];
  RankValue?: number;
  RankChallengeNum?: number;
  RankLastChallengeTime?: number;
  RankData?: R.RankRow[];
  CeRankData?: R.RankRow[];
  MazeRankData?: R.RankRow[];
  RankDataRefreshTime = 0;
  CeRankDataRefreshTime = 0;
  MazeRankDataRefreshTime = 0;
  SkipRound = 0;

  // Merge game
  mergeArrayInfos?: unknown;
  mixtureBuyInfo?: number[];
  cardID?: number;
  mana?: number;
  maxMixtureLv?: number;
  nextMixtureLv?: number;
  nextMixturePrice?: number;
  mixtureAdNum?: number;
  manaGetFromVideo = 0;
  isLoginToGetMergeMana = false;
  hasMergePointer = false;
  hasBuyMergeStayPointer = false;

  // Friends, chat and mail
  friendInfos: R.FriendRecord[] = [];
  applyFriInfos: R.PlayerBrief[] = [];
  onlinePlayerInfos: R.PlayerBrief[] = [];
  nearPlayerInfos: R.PlayerBrief[] = [];
  appliedFriList: string[] = [];
  invitedFriendInfos: R.InvitedFriend[] = [];
  DrawInvitedState?: number;
  friendChatList: R.FriendRecord[] = [];
  friChatsData?: Record<string, R.FriendChatMessage[]>;
  bFriChat?: boolean;
  worldChatsData?: R.WorldChatMessage[];
  chatRoomData?: R.ChatRoomMessage[];
  worldChatLastTime = 0;
  RequestHeadUrlDic: Record<string, number | null> = NewDict();
  RequestUserInfoDic: Record<string, number | null> = NewDict();
  InterceptList?: string;
  MailData?: unknown[][];
  /** The mail dialog is shown (it keeps claimed mails until it closes). */
  m_MailDialogShown = false;
  /** Keys of mails claimed while the mail dialog was shown. */
  m_MailDeletedWhileShown: unknown[] = [];

  // Quests, activities and sign-in
  achievementInfos?: R.QuestRecord[];
  activityInfos?: R.QuestRecord[];
  dailyInfos?: R.QuestRecord[];
  ActivitiesList?: number[];
  SignedData: unknown[] = [];
  SignedSumNum?: number;
  SignedSumNumReward?: number;
  PrayType?: number;
  PraySumLevel?: number;
  activeVal?: number;
  activeAwardState?: number;
  bGrowthFund?: number;
  growthFundState?: number;
  adRewardNum?: number;

  // Shops and payment
  CheapGifts: R.CheapGift[] = [];
  BuyDiamondInfo: Array<[number, number]> = [];
  RandShopItems?: R.RandShopGoods[];
  RandShopRefreshCount?: number;
  CurPayOrderRMBPrice = 0;
  CurPayOrderProductName = "";
  CurPayOrderProductDesc = "";
  CurPayOrderProductId = "";
  diamondPriceForStats = 0;

  // Tutorial
  curGuideId?: number;
  sequnceGuideID = 0;
  sequnceGuideStep?: number;
  guidesInfo?: R.GuideInfo[];
  guidesIfInfo?: R.GuideInfo[];
  isGuide = false;
  hasLvUpStayPointer = false;
  finishLvUpStayPointer = false;
  finishNewPlayerMission = false;

  // ================================================================ lifetime
  /** The current store; made (and subscribed, once) on the first call after start-up or Reset. */
  static Instance(): DataManager {
    if (DataManager.g_Instance === undefined) {
      const dm = new DataManager();
      DataManager.g_Instance = dm;
      dm.RegistorListener();
    }
    return DataManager.g_Instance;
  }

  /** Drops the store and its subscriptions; statics stay. Nothing to do when there is no store. */
  static Reset(): void {
    const dm = DataManager.g_Instance;
    if (dm === undefined) return;
    dm.RemoveListener();
    DataManager.g_Instance = undefined;
  }

  RegistorListener(): void {
    const bus = EventMgr.Instance();
    for (const [event, name] of STORE_SUBSCRIPTIONS) bus.Add(event, this, this[name] as (...a: any[]) => void);
  }

  RemoveListener(): void {
    const bus = EventMgr.Instance();
    for (const [event, name] of STORE_SUBSCRIPTIONS) bus.Remove(event, this, this[name] as (...a: any[]) => void);
  }

  // ================================================================ tables
  /** Parses every loaded table once; a second call does nothing. */
  InitConfigTable(): void {
    if (!InitConfigTables(DataManager, DataManager.g_TableSource)) return;
    this.SkipRound = Number(DataManager.GetValueFromTable(DataManager.TableConst, "skipRound", "value"));
  }

  static GetValueFromTable(table: ConfigTableData | undefined | null, row: unknown, column: unknown): TableCell | undefined {
    return Tables.GetValueFromTable(table, row, column);
  }

  static GetLineFromTable(table: ConfigTableData | undefined | null, row: unknown): TableCell[] | undefined {
    return Tables.GetLineFromTable(table, row);
  }

  static GetColIdxByColID(table: ConfigTableData | undefined | null, column: unknown): number | undefined {
    return Tables.GetColIdxByColID(table, column);
  }

  /** A table's row keys in the order readers walk them. */
  static GetTableRowKeys(table: ConfigTableData | undefined | null): string[] {
    return Tables.RowKeys(table);
  }

  /** A constant of const.const (its "value" cell). */
  static GetConst(name: string): TableCell | undefined {
    return Tables.GetValueFromTable(DataManager.TableConst, name, "value");
  }

  // ================================================================ server list statics
  static GetUseServerList(): number[] {
    return DataManager.ServerListUsed ?? [];
  }

  /** The center server's "myServerList": ids of servers that still exist, newest first. */
  static SetUsedServerList(text: unknown): void {
    const parsed = ParsePush(text, "myServerList");
    const list: unknown[] = Array.isArray(parsed) ? parsed.slice() : [];
    for (let i = list.length - 1; i >= 0; i--) {
      if (!Object.prototype.hasOwnProperty.call(DataManager.ServerDic, String(list[i]))) list.splice(i, 1);
    }
    DataManager.ServerListUsed = list.map(Number).sort((a, b) => b - a);
  }

  // ================================================================ player keys
  /**
   * Key of a player in the caches and in host storage. The two id halves are joined with a
   * separator so that (12, 3) and (1, 23) stay apart.
   */
  static PlayerKey(gbId1: unknown, gbId2: unknown): string {
    return String(gbId1) + "_" + String(gbId2);
  }

  /** Name rule of the native-shell build: "玩家" plus one character is dropped. */
  static ApplyNameRule(name: unknown): string {
    const text = name === undefined || name === null ? "" : String(name);
    if (GlobalConst.buildType === BuildType.Weiduan_OrvoSDK && text.length > 0 && text.startsWith("玩家")) return text.substring(3);
    return text;
  }

  // ================================================================ skip-maze-fights preference
  SkipMazeFight(): boolean {
    return Services.SkipMazeFight(this);
  }

  SetSkipMazeFight(value: boolean): void {
    Services.SetSkipMazeFight(this, value);
  }

  // ================================================================ heroes and lineups
  OnSetHeroList(json?: unknown): void {
    Heroes.OnSetHeroList(this, json);
  }
  OnHandleAddHero(UID: number, ID: number): void {
    Heroes.OnHandleAddHero(this, UID, ID);
  }
  OnHandleRmHero(uids?: unknown): void {
    Heroes.OnHandleRmHero(this, uids);
  }
  OnNotifyLineupInfos(json?: unknown): void {
    Heroes.OnNotifyLineupInfos(this, json);
  }
  OnHandleUpdateHeroLevel(uid: number, level: number): void {
    Heroes.OnHandleUpdateHeroLevel(this, uid, level);
  }
  OnHandleUpdateHeroWakeUpLevel(uid: number, starLevel: number, level: number): void {
    Heroes.OnHandleUpdateHeroWakeUpLevel(this, uid, starLevel, level);
  }
  OnHandleUpdateHeroQianghuaLv(uid: number, level: number): void {
    Heroes.OnHandleUpdateHeroQianghuaLv(this, uid, level);
  }
  OnHandleUpdateHeroArifact(uid: number, artifact: number): void {
    Heroes.OnHandleUpdateHeroArifact(this, uid, artifact);
  }
  OnHandleTransferHero(res?: unknown): void {
    Heroes.OnHandleTransferHero(this, res);
  }
  OnHandleUpdateHeroStar(heroUID: number, star: number): void {
    Heroes.OnHandleUpdateHeroStar(this, heroUID, star);
  }

  // ================================================================ bags, chips, minerals, tools
  OnHandleSetBagInfo(json1?: unknown, json2?: unknown): void {
    Bags.OnHandleSetBagInfo(this, json1, json2);
  }
  InnerOnBagItemChanged(bagType: unknown, json?: unknown): void {
    Bags.InnerOnBagItemChanged(this, bagType, json);
  }
  OnHandleUnlockBagGrid(newLength: number): void {
    Bags.OnHandleUnlockBagGrid(this, newLength);
  }
  OnHandleAddMinera(ID: number, delta: number): void {
    Bags.AddCount(this, "MineralData", ID, delta);
  }
  OnHandleDeductMinera(ID: number, delta: number): void {
    Bags.DeductCount(this, "MineralData", ID, delta);
  }
  OnHandleAddTool(ID: number, delta: number): void {
    Bags.AddCount(this, "MineToolsData", ID, delta);
  }
  OnHandleDeductTool(ID: number, delta: number): void {
    Bags.DeductCount(this, "MineToolsData", ID, delta);
  }
  OnHandleNotifyChipsInfo(json?: unknown): void {
    Bags.OnHandleNotifyChipsInfo(this, json);
  }
  OnAddChip(id: number, num: number): void {
    Bags.OnAddChip(this, id, num);
  }
  OnDeductChip(id: number, num: number): void {
    Bags.OnDeductChip(this, id, num);
  }

  // ================================================================ friends and player caches
  OnNotifyFriendsInfo(json?: unknown): void {
    Friends.OnNotifyFriendsInfo(this, json);
  }
  OnNotifyApplyFriInfo(json?: unknown): void {
    Friends.OnNotifyApplyFriInfo(this, json);
  }
  OnHandleUpdateUpState(gbId1: number, gbId2: number, upState: number): void {
    Friends.OnHandleUpdateUpState(this, gbId1, gbId2, upState);
  }
  OnHandleUpdateBeUpState(gbId1: number, gbId2: number, beUpState: number): void {
    Friends.OnHandleUpdateBeUpState(this, gbId1, gbId2, beUpState);
  }
  OnRmFromFriApplyList(gbId1: number, gbId2: number): void {
    Friends.OnRmFromFriApplyList(this, gbId1, gbId2);
  }
  OnGetOnlinePlayers(json?: unknown): void {
    Friends.OnGetOfferedPlayers(this, json, "onlinePlayers");
  }
  OnGetNearPlayers(json?: unknown): void {
    Friends.OnGetOfferedPlayers(this, json, "nearPlayers");
  }
  OnApplyAddFriend(json?: unknown): void {
    Friends.OnApplyAddFriend(this, json);
  }
  OnAddFriend(json?: unknown): void {
    Friends.OnAddFriend(this, json);
  }
  OnDeleteFriend(gbId1: number, gbId2: number): void {
    Friends.OnDeleteFriend(this, gbId1, gbId2);
  }
  OnHandleSetGBID2HeadURL(gbid1: number, gbid2: number, url?: unknown): void {
    Friends.OnHandleSetGBID2HeadURL(this, gbid1, gbid2, url);
  }
  OnHandleSetGBID2FriInfo(json?: unknown): void {
    Friends.OnHandleSetGBID2FriInfo(this, json);
  }
  static GetHeadUrlByGBID(gbid1: unknown, gbid2: unknown): string | undefined {
    return Friends.GetHeadUrlByGBID(gbid1, gbid2);
  }
  IsCurHeadURLNeedRequest(gbid1: unknown, gbid2: unknown): boolean {
    return Friends.IsCurHeadURLNeedRequest(this, gbid1, gbid2);
  }
  IsCurUserInfoNeedRequest(gbid1: unknown, gbid2: unknown): boolean {
    return Friends.IsCurUserInfoNeedRequest(this, gbid1, gbid2);
  }

  // ================================================================ arena, rankings, trials
  OnHandleSetJJCEnemyData(json?: unknown): void {
    Arena.OnHandleSetJJCEnemyData(this, json);
  }
  OnHandleJJCChallengeResp(rankID: number, isWin: unknown): void {
    Arena.OnHandleJJCChallengeResp(this, rankID, isWin);
  }
  OnHandleRankEnemyInfo(json?: unknown): void {
    Arena.OnHandleRankEnemyInfo(this, json);
  }
  OnHandleSetMazeRankData(json?: unknown): void {
    Arena.OnHandleSetMazeRankData(this, json);
  }
  OnNotifyChipDungeonsInfo(json?: unknown): void {
    Arena.OnNotifyChipDungeonsInfo(this, json);
  }
  OnNotifyCommonDungeonsInfo(json?: unknown): void {
    Arena.OnNotifyCommonDungeonsInfo(this, json);
  }
  OnUpCommonDungeonAwardNum(type: number, getTimes: number): void {
    Arena.UpdateCommonDungeon(this, "commonDungeonAwardNum", type, getTimes);
  }
  OnUpCommonDungeonBuyNum(type: number, buyTimes: number): void {
    Arena.UpdateCommonDungeon(this, "commonDungeonBuyNum", type, buyTimes);
  }
  OnUpCommonDungeonProgress(type: number, level: number): void {
    Arena.UpdateCommonDungeon(this, "commonDungeonOpenLevel", type, level);
  }

  // ================================================================ shops, gifts, fragment cave
  OnHandleGetRandomDiamondShopInfo(json?: unknown): void {
    Shops.OnHandleGetRandomDiamondShopInfo(this, json);
  }
  OnHandleUpdateBuyDiamondInfo(diamondId: number, newBuyAmount: number): void {
    Shops.OnHandleUpdateBuyDiamondInfo(this, diamondId, newBuyAmount);
  }
  OnHandleAddCheapGifts(id: number, startTime: number, endTime: number, buyAmount: number): void {
    Shops.OnHandleAddCheapGifts(this, id, startTime, endTime, buyAmount);
  }
  OnHandleRmCheapGifts(id: number): void {
    Shops.OnHandleRmCheapGifts(this, id);
  }
  OnHandleUpdateCheapGifts(id: number, startTime: number, endTime: number, buyAmount: number): void {
    Shops.OnHandleUpdateCheapGifts(this, id, startTime, endTime, buyAmount);
  }
  SortCheapGifts(): void {
    Shops.SortCheapGifts(this);
  }
  OnHandleNotifyFragmentInfo(json?: unknown): void {
    Shops.OnHandleNotifyFragmentInfo(this, json);
  }
  OnHandleUpdateFragmentBuyState(heroId: number, bBuy: unknown): void {
    Shops.OnHandleUpdateFragmentBuyState(this, heroId, bBuy);
  }
  SortFragment(a: R.FragmentInfo, b: R.FragmentInfo): number {
    return Shops.SortFragment(a, b);
  }

  // ================================================================ campaign, guides, maze, merge
  OnSetUnlockChapterList(IDs?: unknown): void {
    Progress.OnSetUnlockChapterList(this, IDs);
  }
  OnRmFromUnlockChapterList(chapterID: number): void {
    Progress.OnRmFromUnlockChapterList(this, chapterID);
  }
  OnNotifyGridInfos(json?: unknown): void {
    Progress.OnNotifyGridInfos(this, json);
  }
  OnAddAnnouncement(_json?: unknown): void {
    // Server announcements are not kept: the start-up notice file is what the client shows.
  }
  OnHandleSetGuideID(guideID: number): void {
    Progress.OnHandleSetGuideID(this, guideID);
  }
  OnNotifyMixtureBuyInfo(json?: unknown): void {
    Progress.OnNotifyMixtureBuyInfo(this, json);
  }
  OnUpdateMixtureBuyInfo(cardId: number, times: number): void {
    Progress.OnUpdateMixtureBuyInfo(this, cardId, times);
  }
  OnHandleRemoveSpiritual(spId: number): void {
    Progress.OnHandleRemoveSpiritual(this, spId);
  }
  OnHandleOnUpdateGuideInfo(type: number, info: number): void {
    Progress.UpdateGuidePair(this, "guidesInfo", type, info, true);
  }
  OnUpdateViewGuideInfo(type: number, info: number): void {
    Progress.UpdateGuidePair(this, "guidesIfInfo", type, info, false);
  }

  // ================================================================ services whose full rules belong to a later issue
  OnHandleUpdateGridId(index: number, value: number): void {
    Services.UpdateGridField(this, index, "id", value);
  }
  OnHandleUpdateGridType(index: number, value: number): void {
    Services.UpdateGridField(this, index, "type", value);
  }
  OnHandleUpdateGridState(index: number, value: number): void {
    Services.UpdateGridField(this, index, "state", value);
  }
  OnHandleUpdateGridCanUse(index: number, value: unknown): void {
    Services.UpdateGridField(this, index, "bCanUse", value);
  }
  OnUseBagItem(retCode: unknown, bagType: unknown, json?: unknown): void {
    Services.OnBagChangePush(this, "使用物品 type = ", retCode, bagType, json);
  }
  OnAddBagItem(retCode: unknown, bagType: unknown, json?: unknown): void {
    Services.OnBagChangePush(this, "增加物品 type = ", retCode, bagType, json);
  }
  OnPushMineralsInfo(json?: unknown): void {
    Services.OnPushCountList(this, json, "minerals", "MineralData");
  }
  OnPushToolsInfo(json?: unknown): void {
    Services.OnPushCountList(this, json, "tools", "MineToolsData");
  }
  OnHandleSetHerosEverHad(list?: unknown): void {
    Services.OnHandleSetHerosEverHad(this, list);
  }
  OnHandleAddHerosEverHad(ID: number): void {
    Services.OnHandleAddHerosEverHad(this, ID);
  }
  OnHandleSetPvpRankData(json?: unknown): void {
    Services.OnRankList(this, json, "pvpRank");
  }
  OnHandleSetCeRankData(json?: unknown): void {
    Services.OnRankList(this, json, "ceRank");
  }
  OnHandleSetMailData(json?: unknown): void {
    Services.OnHandleSetMailData(this, json);
  }
  OnDeleteMail(mailgbId: unknown): void {
    Services.OnDeleteMail(this, mailgbId);
  }
  OnAddMail(mailgbId: unknown, mailId: number, mailTime: number): void {
    Services.OnAddMail(this, mailgbId, mailId, mailTime);
  }
  OnHandleSetSignedData(json?: unknown): void {
    Services.OnHandleSetSignedData(this, json);
  }
  OnHandleMusVolChanged(vol: number): void {
    Services.OnVolume(this, "music", vol);
  }
  OnHandleSoundVolChanged(vol: number): void {
    Services.OnVolume(this, "sound", vol);
  }
  OnHandleMsgSwitchChanged(val: number): void {
    Services.OnHandleMsgSwitchChanged(this, val);
  }
  OnWorldChat(gbId1: number, gbId2: number, name: string, message: string, gender: number): void {
    Services.OnWorldChat(this, gbId1, gbId2, name, message, gender);
  }
  OnChat(gbId1: number, gbId2: number, message: string): void {
    Services.OnChat(this, gbId1, gbId2, message);
  }
  OnPMD(marqueeId: number, args: unknown): void {
    Services.OnPMD(this, marqueeId, args);
  }
  OnGetActivityData(json?: unknown): void {
    Services.OnGetActivityData(this, json);
  }
  OnGetQuestData(json?: unknown): void {
    Services.OnGetQuestData(this, json);
  }
  OnSendQuestProgress(questId: number, progress: number): void {
    Services.OnQuestField(this, questId, "progress", progress);
  }
  OnSendQuestRewardProgress(questId: number, rewardProgress: number): void {
    Services.OnQuestField(this, questId, "rewardProgress", rewardProgress);
  }
  OnDeleteQuest(questId: number): void {
    Services.OnDeleteQuest(this, questId);
  }
  OnAddQuest(questId: number, activeTime: number, progress: number, rewardProgress: number): void {
    Services.OnAddQuest(this, questId, activeTime, progress, rewardProgress);
  }
  OnDeleteAcvitity(acvivityId: number): void {
    Services.OnDeleteAcvitity(this, acvivityId);
  }
  OnAddAcvitity(acvivityId: number): void {
    Services.OnAddAcvitity(this, acvivityId);
  }
  OnSetAnnouncement(_json?: unknown): void {
    // Not kept, as with single announcements.
  }
  OnNotifyInvitedFriendsInfo(json?: unknown): void {
    Services.OnNotifyInvitedFriendsInfo(this, json);
  }
  OnAddInvitedFriend(json?: unknown): void {
    Services.OnAddInvitedFriend(this, json);
  }
  OnHandleNotifyAlchemyInfo(json?: unknown): void {
    Services.OnAlchemyList(this, json, false);
  }
  OnHandleOpenSecretAlchemy(json?: unknown): void {
    Services.OnAlchemyList(this, json, true);
  }
  OnHandleUpdateAlchemyBuyState(index: number, bBuy: unknown): void {
    Services.UpdateAlchemy(this, index, "bBuy", bBuy);
  }
  OnHandleUpdateAlchemyLockState(index: number, bUnlock: unknown): void {
    Services.UpdateAlchemy(this, index, "bUnlock", bUnlock);
  }
  OnHandleNotifyMonsterInfo(json?: unknown): void {
    Services.OnHandleNotifyMonsterInfo(this, json);
  }
  OnHandleUpdateMonsterInfo(index: number, fightNum: number, lastResetTime: number): void {
    Services.OnHandleUpdateMonsterInfo(this, index, fightNum, lastResetTime);
  }
  OnHandleStartRequestHeadURL(gbid1: number, gbid2: number): void {
    Services.StartRequest(this.RequestHeadUrlDic, gbid1, gbid2);
  }
  OnHandleStartRequestUserInfo(gbid1: number, gbid2: number): void {
    Services.StartRequest(this.RequestUserInfoDic, gbid1, gbid2);
  }
  OnHandleGetBuyDiamondInfo(res?: unknown): void {
    Services.OnHandleGetBuyDiamondInfo(this, res);
  }
  OnHandleGetCheapGifts(res?: unknown): void {
    Services.OnHandleGetCheapGifts(this, res);
  }
  OnNotifyMixtureList(mixtureList: unknown): void {
    this.mergeArrayInfos = mixtureList;
  }
  OnNotifyGuidesInfo(json?: unknown): void {
    Services.OnGuideList(this, json, "guidesInfo");
  }
  OnNotifyViewGuidesInfo(json?: unknown): void {
    Services.OnGuideList(this, json, "guidesIfInfo");
  }
  OnNotifySpiritualInfo(json?: unknown): void {
    Services.OnNotifySpiritualInfo(this, json);
  }
  OnHandleOnAddSpiritual(spId: number, spLv: number, spExp: number): void {
    Services.OnHandleOnAddSpiritual(this, spId, spLv, spExp);
  }
}
