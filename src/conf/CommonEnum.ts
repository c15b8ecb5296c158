/**
 * The closed number sets of the client. The values are shared with the server, the
 * configuration tables and the native shell, so every value is explicit and binding.
 * Numbers from the server or a table cell may arrive as numeric text: convert them
 * (`Number(x)`) before comparing with a member.
 */

// Platform, server list, economy and social features.

// In a file of its own: the page's first script reads only this one.
export { BuildType } from "./BuildType";

/** State of a game-server entry of the server list ("state"). */
export enum ServerState {
  Good = 0,
  Crowd = 1,
  Fixed = 2,
  Stoped = 3,
  Test = 4,
}

/** Kind of a real-money order: first argument of order requests and payment events. */
export enum OrderType {
  Recommend = 1,
  Cheap = 2,
  Diamond = 3,
  MonthCard = 4,
  Fund = 5,
}

/** Exchange-shop content (PVP, MAZE) and the two market pages. */
export enum ShopType {
  PVP = 0,
  MAZE = 1,
  DiamondShop = 2,
  DiamondRandomShop = 3,
}

/**
 * Two member sets on one object, so 1, 2 and 3 each carry two names: the purchase-limit
 * period of special gifts (No/Day/Week/Ever) and what the common buy-limit dialog sells
 * (HangBag/Strength/MixtureBag/Treasure).
 */
/* eslint-disable @typescript-eslint/no-duplicate-enum-values -- the twin names are intended */
export enum BuyLimitType {
  No = 0,
  Day = 1,
  Week = 2,
  Ever = 3,
  HangBag = 1,
  Strength = 2,
  MixtureBag = 3,
  Treasure = 4,
}
/* eslint-enable @typescript-eslint/no-duplicate-enum-values */

/** Rewarded-video reward kind; the member name doubles as the shell's statistics label. */
export enum ADType {
  OfflineAward = 1,
  WatchAward = 2,
  ManaAward = 3,
  MazeSpeExpAward = 4,
  MazeBossKeyAward = 5,
  MazeGetStrength = 6,
  SummonFree = 7,
}

/** Quest kind ("questType" of the quest table). */
export enum QuestType {
  Achievement = 1,
  Activity = 2,
  Daily = 3,
  Day7 = 4,
}

/** Leaderboard tab. */
export enum RankType {
  Hero = 0,
  Fight = 1,
  Maze = 2,
}

/** Marquee kind; the server sends 0, 1, 2, 4 and 5, `ClientTips` is the client's own. */
export enum PMDType {
  SummonHero = 0,
  SystemNotice = 1,
  HeroStarUp = 2,
  ClientTips = 3,
  RankOnline = 4,
  RankChange = 5,
}

/** Kind of a chat-strip line. */
export enum ChatRoomType {
  Tips = 1,
  System = 2,
  Chat = 3,
  SummonHero = 4,
  StarUp = 5,
  RankOnline = 6,
  RankChange = 7,
}

/** Kind of a system-message row of the chat screen. */
export enum SystemMsgType {
  Summon = 1,
  SingleText = 2,
  StarUp = 3,
  RankOnline = 4,
  RankChange = 5,
}

/** Destination of the main shell's jump-to-screen. */
export enum JumpType {
  TabPushMap = 1,
  TabMaze = 2,
  TabShilian = 3,
  TabSummon = 4,
  FireHero = 5,
  LineUp = 6,
  BiWuchang = 7,
  Friend = 8,
  Yingxionghui = 9,
  Shop = 10,
  ShopToDiamond = 11,
  Pray = 12,
  MergeMixture = 13,
  Wanxiangmijing = 14,
  Shanhaishiyi = 15,
  SignUp = 16,
  ActivityCharge = 17,
}

/** Effect of using an item ("useType" of the item table). */
export enum ItemUseType {
  Exp = 1,
  Gold = 2,
  Tili = 3,
  Card = 4,
  Zhanli = 5,
  Kuangshi = 6,
  HangBagNumLimit = 7,
  TiliNumLimit = 8,
  CardBagLimit = 9,
  Tilibao = 10,
  FixedHero = 11,
  PlusItem = 12,
  HeroChip = 13,
}

/** Inventory kind; also the tab key of the bag dialog. */
export enum BagType {
  Normal = 1,
  Resource = 2,
  Stone = 3,
  Tool = 4,
  Fragment = 5,
}

// Heroes, battle, campaign and maze.

/** Quality of a hero or item, low to high; a hero id's quality is floor(id / 100000) mod 10. */
export enum ColorType {
  White = 1,
  Green = 2,
  Blue = 3,
  Purple = 4,
  Red = 5,
  Golden = 6,
}

/** Primary sort key of hero lists. */
export enum SortType {
  Color = 0,
  WakeUp = 1,
  Fight = 2,
  Level = 3,
  Contract = 4,
}

/** Mode of the lineup screen. */
export enum TeamViewType {
  LineUp = 0,
  MyHero = 1,
}

/** Mode of the hero picker. */
export enum SelectHeroType {
  Lineup = 1,
  Transfer = 2,
  StarUp = 3,
  StarUpMat = 4,
}

/** Page of the strengthen dialog. */
export enum QianghuaType {
  Qianghua = 0,
  Shenqi = 1,
  Contract = 2,
}

/** Artifact status line. */
export enum ShenqiSt {
  Made = 1,
  UnMake = 2,
  Ignore = 3,
}

/** Status of a combo-skill member hero. */
export enum HetijiHeroStatus {
  OnLine = 0,
  OffLine = 1,
  NotOwn = 2,
}

/** Currency of the summon being revealed. */
export enum SummonType {
  Diamond = 1,
  Coin = 2,
  Friend = 3,
  None = 4,
}

/** Kind of battle the replay plays. */
export enum BattleType {
  PVE = 1,
  PVP_JJC = 2,
  PVP_RANK = 3,
  MAZE = 4,
  Qiecuo = 5,
  Fixed = 6,
  FubenFragment = 7,
  FubenDaily = 8,
  MAZE_BOSS = 9,
}

/** State of an animated hero figure (the attack member is spelled ATTACT). */
export enum StateType {
  IDLE = 0,
  ATTACT = 1,
  MOVE = 2,
}

/** Reaction of a hit figure (skill table push column). */
export enum BeatenType {
  Push = 0,
  PushFar = 1,
  PushFly = 2,
  PushScatter = 3,
  None = 4,
}

/** Presentation of a skill's name banner; any other value is shown as Best. */
export enum SkillEffectType {
  Normal = 1,
  Better = 2,
  Best = 3,
}

/** How a trial enemy's power is given ("ceType"). */
export enum FubenCeType {
  Fixed = 1,
  Percent = 2,
}

/** Campaign difficulty: the seventh digit of a section id. */
export enum SectionDiff {
  EASY = 1,
  NORMAL = 2,
  HARD = 3,
}

/** What the campaign fight button does next. */
export enum FightBtnFun {
  Fight = 1,
  Next = 2,
  FindNewLand = 3,
  ShowPercentageInfo = 4,
}

/** Drop flying out of the idle fight display. */
export enum DropType {
  Coin = 0,
  Exp = 1,
  Box = 2,
}

/** Icon of an idle-reward tip (lower-case names). */
export enum HangTipsType {
  coin = 0,
  exp = 1,
}

/** Content of a maze cell. */
export enum GridType {
  GRID_ID_SPACE = 0,
  GRID_ID_MINERAL = 1,
  GRID_ID_KEY_CREEP = 2,
  GRID_ID_GEM = 3,
  GRID_ID_CREEP = 4,
  GRID_ID_LOOTBOX = 5,
  GRID_ID_BARRIER = 6,
  GRID_ID_SECRETSHOP = 7,
  GRID_ID_SECRETALCHEMY = 8,
  GRID_ID_KEY = 9,
  GRID_ID_END = 10,
  GRID_ID_GEM_MINED = 11,
  GRID_ID_BOSS = 12,
}

/** Exploration state of a maze cell; compared by size too, so the order matters. */
export enum GridState {
  GRID_STATE_ALREADY_EXPLORE = 1,
  GRID_STATE_CAN_EXPLORE = 2,
  GRID_STATE_CANNOT_EXPLORE = 3,
}

// Tutorials and red points.

/** What starts a sequential tutorial ("triggerType"). */
export enum GuideTriggerType {
  PassSection = 1,
  EnterInterface = 2,
}

/** How a tutorial step completes ("completeType"). */
export enum GuideFinishType {
  Click = 1,
  LevelToGiven = 2,
  Event = 3,
  HeroToPos = 4,
}

/** What may be tapped during a step ("clickType"). */
export enum GuideClickType {
  Button = 1,
  FullScreenNotThrough = 2,
  Rect = 3,
  HideTemp = 4,
}

/** Pointer of a tutorial step ("arrowType"). */
export enum GuideArrowType {
  None = 0,
  Press = 1,
  ArrowUp = 2,
  ArrowDown = 3,
  ArrowLeft = 4,
  ArrowRight = 5,
}

/** Text box position of a tutorial step ("textType"). */
export enum GuideTextType {
  Above = 1,
  Under = 2,
  Middle = 3,
  Custom = 4,
}

/** Rules guide a screen asks for; `Hero_Collect` is -1 so it never shows, and 15 is unused. */
export enum ViewGuideType {
  Maze_Gem = 1,
  Maze_Barrier = 2,
  Maze_Alchemy = 3,
  Maze_Boss = 4,
  Hero_Starup = 5,
  Hero_Qianghua = 6,
  Hero_Shenqi = 7,
  Hero_Fenjie = 8,
  Hero_Zhuanhua = 9,
  Hero_Huaxing = 10,
  Maze_Spiritual = 11,
  Maze_ResetLayer = 12,
  Mixture_Play = 13,
  Mixture_Collect = 14,
  Hero_Collect = -1,
  Maze_SkipBattle = 16,
  Maze_FirstIn = 17,
  Hero_UpCe = 18,
  Maze_LayerNum = 19,
  Hero_Pinzhi = 20,
  Maze_ChooseSp = 21,
}

/** Pointer of a rules-guide step; down is 1 and up is 2 here, unlike GuideArrowType. */
export enum ViewGuideArrowType {
  None = 0,
  ArrowDown = 1,
  ArrowUp = 2,
}

/** Text box position of a rules-guide step. */
export enum ViewGuideTextType {
  None = 0,
  Up = 1,
  Down = 2,
}

/** Kind of the current new-player mission ("completeType" of guideTask). */
export enum MissionGuideType {
  Click_Btn = 1,
  Hero_MaxLv = 2,
  Hero_Huaxing = 3,
  Hero_NumInLine = 4,
  Finish_Level = 5,
  Finish_Chapter = 6,
  Maze_Monster = 7,
  Maze_Floor = 8,
  Maze_MaxLayer = 9,
  Use_StrengthTotal = 10,
  Use_Material = 11,
  Fight_RankGame = 12,
  Fight_JJC = 13,
  Mixture_MaxLv = 14,
  Mixture_BuyCard = 15,
  Mixture_AwardTotal = 16,
  Summon_Diamond = 17,
  Summon_Coin = 18,
  Summon_Friend = 19,
  Hero_Fire = 20,
  Click_Pray = 21,
  Fight_Wanxiang = 22,
  Fight_Shanhai = 23,
  Friend_Num = 24,
  Friend_Send = 25,
  Hero_Xiulian = 26,
  Use_HeroPocket = 27,
  Maze_Reset = 28,
  Hero_LvUp = 29,
  Use_StrengthOnce = 30,
  Mixture_AwardOnce = 31,
  Maze_Boss = 32,
  Maze_KeyMonster = 33,
  Maze_Material = 34,
  Maze_Key = 35,
  Maze_Layer = 36,
}

/** Bit numbers of the server's red-point mask (bits 0-30). */
export enum RedPointKey {
  KEY_UNREAD_MESSAGE = 0,
  KEY_FINISHED_TASK = 1,
  KEY_UNREAD_MAIL = 2,
  KEY_UNCLAIMED_MONTH_AWARD = 3,
  KEY_NO_PURCHASE_MONTH_CARD = 4,
  KEY_CAN_DRAW_STRENGTH = 5,
  KEY_UNTREATED_FRI_APPLY = 6,
  KEY_UNCLAIMED_FIRST_CHARGE_AWARD = 7,
  KEY_NO_RECHARGE = 8,
  KEY_CAN_SIGN_IN = 9,
  KEY_NO_PRAY = 10,
  KEY_CAN_DRAW_ACTIVE_AWARD = 11,
  KEY_CAN_DRAW_ACTIVITY_AWARD = 12,
  KEY_NO_LOOK_ACTIVITY = 13,
  KEY_CAN_DRAW_INVITE_AWARD = 14,
  KEY_NO_ENTER_INVITE = 15,
  KEY_CAN_ENTER_NEXT_CHAPTER = 16,
  KEY_DROP_BAG_FULL = 17,
  KEY_STRENGTH_FULL = 18,
  KEY_NO_LOOK_MONEY_RANDOM = 19,
  KEY_LINEUP_NOT_FULL = 20,
  KEY_FINISHED_FIRST_WEEK_ACTIVITY = 21,
  KEY_MONTH_CARD = 22,
  KEY_AERNA_REFRESH = 23,
  KEY_PVP_RANK_NUM_FULL = 24,
  KEY_MIXTURE_BAG_NUM_FULL = 25,
  KEY_CAN_DRAW_CHARGE_SUM_AWARD = 26,
  KEY_CAN_DRAW_GROWTH_FUND_AWARD = 27,
  KEY_RANDOM_SHOP_REFRESH = 28,
  KEY_CAN_DRAW_7TH_DAY_AWARD = 29,
  KEY_CAN_DRAW_DIAMOND_AWARD = 30,
}

/** Red-point groups, level 1: chat button and main tabs. */
export enum RedPointLv1 {
  LV1_CHAT = 0,
  LV1_HOME = 1,
  LV1_PUSH_MAP = 2,
  LV1_MAZE = 3,
  LV1_SUMMON = 4,
  LV1_TEAM = 5,
  LV1_MIXTURE = 6,
}

/** Red-point groups, level 2: buttons and entries on screens. */
export enum RedPointLv2 {
  LV2_CHAT = 0,
  LV2_ACHIEVEMENT = 1,
  LV2_MAIL = 2,
  LV2_MONTH_CARD = 3,
  LV2_FRIEND = 4,
  LV2_CHARGE = 5,
  LV2_DAILY = 6,
  LV2_ACTIVITY = 7,
  LV2_INVITE = 8,
  LV2_NEXT_LAYER = 9,
  LV2_DROP_BAG = 10,
  LV2_STRENGTH = 11,
  LV2_SUMMON = 12,
  LV2_LINEUP = 13,
  LV2_FIRST_WEEK = 14,
  LV2_PVP = 15,
  LV2_MIXTURE_BAG = 16,
  LV2_CHARGE_SUM = 17,
  LV2_GROWTH_FUND_AWARD = 18,
  LV2_SHOP = 19,
  LV2_7TH_AWARD = 20,
}

/** Red-point groups, level 3: tabs inside dialogs. */
export enum RedPointLv3 {
  LV3_ADD_FRI = 0,
  LV3_SIGN = 1,
  LV3_GRAY = 2,
  LV3_ACTIVE = 3,
  LV3_ACHIEVEMENT = 4,
  LV3_INVITE = 5,
  LV3_ACTIVITY = 6,
  LV3_ARENA = 7,
  LV3_PVP_RANK = 8,
  LV3_CAN_DRAW_DIAMOND_AWARD = 9,
}

/** Red-point groups, level 4. */
export enum RedPointLv4 {
  LV4_ADD_FRI = 0,
}

/** Story chats the prologue's battle asks for. */
export enum JuqingChatType {
  PreGuideSummonOver = 0,
  PreGuideFirstBattleLastRound = 1,
}
