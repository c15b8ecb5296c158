/**
 * Process-wide constants and the few settings that start-up, the configuration file or
 * the server overwrite once (each says who writes it). No instances: statics only.
 *
 * Endpoint hosts are the operator's; they live in `GlobalConst.FileHost` and
 * `GlobalConst.CenterHost` so a deployment changes one place. The configuration file
 * replaces the center server and some payment callbacks when the tables are initialised.
 */
import { Engine } from "../engine/Engine";
import { RestoreStatics, SnapshotStatics } from "../utils/Statics";
import { BuildType } from "./BuildType";

const FILE_HOST = "res.example.com";
const CENTER_HOST = "center.example.com";

const LOADING_FILES: readonly string[] = [
  "loading/bottle.png",
  "loading/loadbg.jpg",
  "loading/probar.png",
  "loading/probg.png",
  "loading/loadbg_weiduan.jpg",
];

/** Provinces: [host name in lower case, [[host city, shown city], ...], shown name]. */
const PROVINCES: readonly [string, readonly (readonly [string, string])[], string][] = [
  ["beijing", [["beijing", "北京"]], "北京"],
  ["tianjin", [["tianjin", "天津"]], "天津"],
  ["shanghai", [["shanghai", "上海"]], "上海"],
  ["chongqing", [["chongqing", "重庆"]], "重庆"],
  ["hebei", [["shijiazhuang", "石家庄"], ["tangshan", "唐山"], ["baoding", "保定"], ["handan", "邯郸"], ["langfang", "廊坊"]], "河北"],
  ["shanxi", [["taiyuan", "太原"], ["datong", "大同"], ["yuncheng", "运城"]], "山西"],
  ["neimenggu", [["hohhot", "呼和浩特"], ["baotou", "包头"], ["ordos", "鄂尔多斯"]], "内蒙古"],
  ["liaoning", [["shenyang", "沈阳"], ["dalian", "大连"], ["anshan", "鞍山"]], "辽宁"],
  ["jilin", [["changchun", "长春"], ["jilin", "吉林"]], "吉林"],
  ["heilongjiang", [["harbin", "哈尔滨"], ["daqing", "大庆"], ["qiqihar", "齐齐哈尔"]], "黑龙江"],
  ["jiangsu", [["nanjing", "南京"], ["suzhou", "苏州"], ["wuxi", "无锡"], ["changzhou", "常州"], ["xuzhou", "徐州"], ["nantong", "南通"]], "江苏"],
  ["zhejiang", [["hangzhou", "杭州"], ["ningbo", "宁波"], ["wenzhou", "温州"], ["jinhua", "金华"], ["shaoxing", "绍兴"], ["jiaxing", "嘉兴"]], "浙江"],
  ["anhui", [["hefei", "合肥"], ["wuhu", "芜湖"], ["bengbu", "蚌埠"]], "安徽"],
  ["fujian", [["fuzhou", "福州"], ["xiamen", "厦门"], ["quanzhou", "泉州"]], "福建"],
  ["jiangxi", [["nanchang", "南昌"], ["ganzhou", "赣州"], ["jiujiang", "九江"]], "江西"],
  ["shandong", [["jinan", "济南"], ["qingdao", "青岛"], ["yantai", "烟台"], ["weifang", "潍坊"], ["linyi", "临沂"]], "山东"],
  ["henan", [["zhengzhou", "郑州"], ["luoyang", "洛阳"], ["kaifeng", "开封"], ["nanyang", "南阳"]], "河南"],
  ["hubei", [["wuhan", "武汉"], ["yichang", "宜昌"], ["xiangyang", "襄阳"]], "湖北"],
  ["hunan", [["changsha", "长沙"], ["zhuzhou", "株洲"], ["hengyang", "衡阳"], ["yueyang", "岳阳"]], "湖南"],
  ["guangdong", [["guangzhou", "广州"], ["shenzhen", "深圳"], ["dongguan", "东莞"], ["foshan", "佛山"], ["zhuhai", "珠海"], ["shantou", "汕头"], ["huizhou", "惠州"], ["zhongshan", "中山"]], "广东"],
  ["guangxi", [["nanning", "南宁"], ["guilin", "桂林"], ["liuzhou", "柳州"]], "广西"],
  ["hainan", [["haikou", "海口"], ["sanya", "三亚"]], "海南"],
  ["sichuan", [["chengdu", "成都"], ["mianyang", "绵阳"], ["yibin", "宜宾"]], "四川"],
  ["guizhou", [["guiyang", "贵阳"], ["zunyi", "遵义"]], "贵州"],
  ["yunnan", [["kunming", "昆明"], ["dali", "大理"], ["lijiang", "丽江"]], "云南"],
  ["xizang", [["lhasa", "拉萨"]], "西藏"],
  ["shaanxi", [["xian", "西安"], ["baoji", "宝鸡"], ["xianyang", "咸阳"]], "陕西"],
  ["gansu", [["lanzhou", "兰州"], ["tianshui", "天水"]], "甘肃"],
  ["qinghai", [["xining", "西宁"]], "青海"],
  ["ningxia", [["yinchuan", "银川"]], "宁夏"],
  ["xinjiang", [["urumqi", "乌鲁木齐"], ["kashgar", "喀什"]], "新疆"],
  ["taiwan", [["taipei", "台北"], ["kaohsiung", "高雄"]], "台湾"],
  ["hongkong", [["hongkong", "香港"]], "香港"],
  ["macau", [["macau", "澳门"]], "澳门"],
];

/** One province: its name and its cities. */
export interface ProvinceEntry {
  name: string;
  cities: string[];
}

export class GlobalConst {
  // --- Build and switches -------------------------------------------------------------
  /** Package platform; the configuration file's "buildType" replaces it at table init. */
  static buildType: BuildType = BuildType.HW_SDK;
  /** Development environment; replaced by the configuration file's "isDev". */
  static isDevEnv = true;
  /** System unlocks enforced; the player's `bLock` sets it (true only when bLock is 1). */
  static SystemLockSwitch = true;
  /** Sequential tutorial on; the player's `bGuide` sets it (true only when bGuide is 1). */
  static NewGuideSwith = true;

  // --- Design size and screen state (written once by the screen fitting) --------------
  static readonly width = 750;
  static readonly height = 1334;
  static curHeight = 1334;
  static WxScreenWidthRatio = 1;
  static DeviceTopDangerousH = 0;
  static DeviceBottomDangerousH = 0;
  static DeviceSafeAreaHeight = 1334;
  /** `DeviceSafeAreaHeight` - 1334; negative on a shorter screen. */
  static DeviceSafeAreaDeltaY = 0;
  static XiabaHeight = 68;
  /** 1 on a standard screen; -1 after the fitting found a notch or another usable height. */
  static CurDeviceIndex = 1;

  static NotStandardScreen(): boolean {
    return GlobalConst.CurDeviceIndex !== 1;
  }

  // --- Game limits and rules ----------------------------------------------------------
  static readonly ChatItemCountMax = 50;
  static readonly sectionNumberPerChapterLine = 5;
  static readonly SectionDiffNumMax = 3;
  static readonly LineUpNumMax = 4;
  static readonly WarriorNumMax = 30;
  /** Owned hero uids start here; a lineup slot holding less is empty. */
  static readonly HeroStartUID = 1;
  static readonly LevelMax = 100;
  static readonly LevelToWakeUp = 30;
  static readonly LevelAfterWakeUp = 10;
  static readonly LevelUpQuickStepMax = 10;
  static readonly GridMaxColumns = 6;
  static readonly GridMaxRows = 8;
  /** Seconds between two arena refreshes. */
  static readonly JJCRefreshTime = 7200;
  static readonly MaxCardCntPerColor = 25;
  /** High part 0 and low part at most this: a computer player; (2000, 0) is the system. */
  static readonly GBID_BASE = 2000;

  // --- Timing -------------------------------------------------------------------------
  /** ms: a guarded button ignores a tap sooner than this after the last accepted one. */
  static readonly ClickDelay = 300;
  static readonly LongPressTime = 800;
  /** Seconds away from the game before a share counts as done. */
  static readonly WxShareDelayTime = 2.3;

  // --- Z-orders of the stage layers, bottom to top ------------------------------------
  static readonly ZorderHeroDetail = 600;
  static readonly ZorderFlyCoin = 800;
  /** The sweeping notice of the maze. */
  static readonly ZorderIsSweeping = 899;
  static readonly Zorder7thAward = 950;
  static readonly ZorderDialog = 1000;
  static readonly ZorderBattleView = 1100;
  static readonly ZorderDamage = 1200;
  static readonly ZorderTipsDialog = 1500;
  static readonly ZorderTipsDetail = 1600;
  static readonly ZorderTips = 2000;
  static readonly ZorderGuide = 2500;
  static readonly ZorderNetWorkFailed = 2800;
  static readonly ZorderMask = 3000;

  // --- Item list sizes in dialogs (design pixels) -------------------------------------
  static readonly ItemWidth1 = 100;
  static readonly CommonListSpaceX = 10;
  static readonly ListWidthMaxInDialog = 416;
  static readonly CostItemSizeInDialog = 84;
  static readonly CostItemSizeBigInDialog = 104;
  static readonly HeroItemSizeInDialog = 128;
  static readonly ItemChoosenScale = 1.08;

  // --- Texts, storage keys and channel values -----------------------------------------
  static readonly SkillEffectDodge = "dodge";
  static readonly WxOpenIDKey = "wxopenid";
  static readonly QQOpenIDKey = "qqopenid";
  static readonly TTOpenIDKey = "ttopenid";
  /** Prefix; the chosen server id follows. */
  static readonly HasShowSecondDayTipsKey = "HasShowSecondDayTipsKey";
  static readonly OPPOappversion = "1.1.6899";
  /** Customer-service group number shown and copied by the settings screen (a setting). */
  static QQNumber = "100000000";
  /**
   * Most characters the redeem-code input takes (a setting): the server's codes are at most
   * 32 long; a few more are let in so that a code typed or pasted too long is told wrong by
   * the dialog's check instead of being cut into another code.
   */
  static GiftCodeMaxChars = 40;

  // --- Endpoints (settings) -----------------------------------------------------------
  static FileHost = FILE_HOST;
  static CenterHost = CENTER_HOST;
  static fileServer = `https://${FILE_HOST}/wx1res/`;
  static weiduanFileServer = `https://${FILE_HOST}/weiduanres/`;
  static QQfileServer = `https://${FILE_HOST}/qqres/`;
  static TTfileServer = `https://${FILE_HOST}/ttres/`;
  static HWfileServer = `https://${FILE_HOST}/hwres/`;
  static XMfileServer = `https://${FILE_HOST}/xmres/`;
  /** Same folder as the QQ build. */
  static VIVOfileServer = `https://${FILE_HOST}/qqres/`;
  static QuickfileServer = `https://${FILE_HOST}/quickres/`;
  /** Plain http on this build. */
  static QuickH5fileServer = `http://${FILE_HOST}/quickh5res/`;
  /** Callers append the call name and query, as in "fastLoginWithCode?code=". */
  static centerServer = `https://${CENTER_HOST}:8081/`;
  static orvopayCallbackUrl = `https://${CENTER_HOST}:8083/onChargeResp`;
  static hwpayCallbackUrl = `https://${CENTER_HOST}:8083/onHuaweiChargeResp`;
  static vivopayCallbackUrl = `https://${CENTER_HOST}:8083/onVivoChargeResp`;
  static oppopayCallbackUrl = `https://${CENTER_HOST}:8083/onOppoChargeResp`;
  static xmpayCallbackUrl = `https://${CENTER_HOST}:8083/onXiaomiChargeResp`;
  static hwsdkpayCallbackUrl = `https://${CENTER_HOST}:8083/onHWChargeResp`;
  /** QuickSDK shell; the configuration file does not replace it. */
  static quicksdkpayCallbackUrl = `https://${CENTER_HOST}:8083/onQuickSdkChargeResp`;

  // --- Files loaded from the package --------------------------------------------------
  static readonly LoadingFiles: readonly string[] = LOADING_FILES;
  static readonly NativeFiles: readonly string[] = [
    ...LOADING_FILES,
    "res/atlas/common.atlas",
    "res/atlas/common.png",
    "res/atlas/common1.png",
    "res/atlas/fx.atlas",
    "res/atlas/fx.png",
    "res/atlas/fx1.png",
    "res/atlas/roles.atlas",
    "res/atlas/roles.png",
    "res/atlas/tc.atlas",
    "res/atlas/tc.png",
    "conf.json",
  ];

  // --- Lookup tables ------------------------------------------------------------------
  /** Element i is the numeral of i + 1 (day labels, star counts). */
  static readonly ChineseNumber: readonly string[] = [
    "一", "二", "三", "四", "五", "六", "七", "八", "九", "十",
    "十一", "十二", "十三", "十四", "十五", "十六", "十七", "十八", "十九", "二十",
    "二十一", "二十二", "二十三", "二十四", "二十五", "二十六", "二十七", "二十八", "二十九", "三十",
  ];
  /** Province and city names as the host's user information gives them, lower case. */
  static readonly province: readonly ProvinceEntry[] = PROVINCES.map(([name, cities]) => ({
    name,
    cities: cities.map((c) => c[0]),
  }));
  /** Display names at the same positions as `province`. */
  static readonly province2: readonly ProvinceEntry[] = PROVINCES.map(([, cities, shown]) => ({
    name: shown,
    cities: cities.map((c) => c[1]),
  }));
}

/** Names of the network runtime's own events that game code fires or registers. */
export class EventName {
  static readonly OnSyncEnd = "OnSyncEnd";
  static readonly OnSetName = "OnSetName";
  static readonly OnSetLineupID = "OnSetLineupID";
}

// A fresh program (a test, or a new engine in one process) starts from the compiled values.
const GLOBAL_DEFAULTS = SnapshotStatics(GlobalConst);
Engine.onReset(() => RestoreStatics(GlobalConst, GLOBAL_DEFAULTS));
