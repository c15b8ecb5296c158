/** What the loading screen loads, stage by stage, by the names the loader caches them under. */
import { ConfigTable } from "../../conf/ConfigTable";

export const FONT_FILE = "fzcyjt-subfont.ttf";
/** The text the loading screen leaves off-screen in the game's font, so the renderer takes the family into use, and its size. */
export const FONT_PROBE = { text: "夶", fontSize: 40 } as const;

/** The loading label while a stage runs: this, the stage's part, and its percentage in brackets. */
export const LOADING_LABEL_PREFIX = "正在加载";
/** The parts the loading label names, stage by stage (a sub-package also has its number). */
export const LOADING_PARTS = { subPackage: "分包", conf: "配置资源", atlases: "图集资源", pictures: "图片资源", tables: "配表资源" } as const;
/** Bitmap fonts in load order, with the name each is registered as. */
export const BITMAP_FONTS: ReadonlyArray<readonly [string, string]> = [
  ["font/1.fnt", "fontgreen"],
  ["font/money.fnt", "money"],
];
export const BITMAP_FONT_SPACE = 10;

/** Host sub-packages in load order. */
export const SUB_PACKAGES: readonly string[] = ["spine", "atlas"];

export const ATLASES: readonly string[] = ["res/atlas/common.atlas", "res/atlas/roles.atlas", "res/atlas/fx.atlas", "res/atlas/tc.atlas"];

/** Loaded one by one in place of the atlases on the builds whose host cannot cut atlases. */
export const SINGLE_IMAGES: readonly string[] = [
  "tc/btn2.png",
  "tc/btn3.png",
  "tc/btn4.png",
  "tc/com_shuom_btn.png",
  "tc/fri_btn01_btn.png",
  "tc/fri_btn02_btn.png",
  "tc/gro_btn02_btn.png",
  "tc/gro_btn03_btn.png",
  "tc/han_btn08_btn_new.png",
  "common/btn_res02_img.png",
  "common/btn_res03_img.png",
  "common/com_res05_img.png",
  "common/act_lc_btn.png",
  "common/bt_res05_h.png",
  "common/btn_res04_img.png",
  "common/bt_res06_h.png",
  "common/bt_res08_h.png",
  "common/helin_normal_btn.png",
  "common/helin_disable_btn.png",
  "common/act_lcqy2_btn.png",
  "common/vslider_lineup$bar.png",
  "common/btn_res01_img.png",
  "common/com_gjdt_btn.png",
];

export const NET_PICTURES: readonly string[] = [
  "loa_res03_img.png",
  "pvp_res01_img.png",
  "pvp_res02_img.png",
  "pvp_res03_img.png",
  "login_mark.png",
  "home_dimian.jpg",
  "home_fish1.png",
  "home_fishmask.png",
  "section_bg_desert_1.png",
  "section_bg_desert_2.png",
  "section_bg_desert_3.png",
  "section_iconbg_desert.png",
  "section_bg_ice_1.png",
  "section_bg_ice_2.png",
  "section_bg_ice_3.png",
  "section_iconbg_ice.png",
  "section_bg_grave_1.png",
  "section_bg_grave_2.png",
  "section_bg_grave_3.png",
  "section_iconbg_grave.png",
  "summonBg.jpg",
].map((f) => "unpackPic/" + f);

const T = ConfigTable;

/**
 * The table list: 56 entries naming 55 files (the artifact cost table stands twice). The
 * redeem codes are not among them: the server judges a code, the client never holds the list.
 */
export const TABLE_LIST: readonly string[] = [
  T.TablePreGuideFightData,
  T.TableRole,
  T.TableChapter,
  T.TableChapterLevel,
  T.TableConst,
  T.TableSkill,
  T.TableRoleGrow,
  T.TableRoleQianghua,
  T.TableRoleLevelExp,
  T.TableRoleWakeUpCost,
  T.TableArtifactCost,
  T.TableItem,
  T.TableCreepRandom,
  T.TableSecretShop,
  T.TableBagUnlockCost,
  T.TableDrawCardCost,
  T.TablePVPRankReward,
  T.TablePVPShop,
  T.TableMessage,
  T.TableGemRandom,
  T.TableMail,
  T.TableRandomShop,
  T.TableDiamondShop,
  T.TableQuest,
  T.TableQuestDaily,
  T.TableQuestFund,
  T.TableActivity,
  T.TableSignupReward,
  T.TableTotalSignupReward,
  T.TableResetLayer,
  T.TableInvite,
  T.TableUnlock,
  T.TableGuideList,
  T.TableGuideDetail,
  T.TableGuideIfList,
  T.TableGuideIfDetail,
  T.TableGuideTask,
  T.TableArtifactCost,
  T.TableShopBuyDiamond,
  T.TableShopRecommend,
  T.TableShopSpecial,
  T.TableRemindTip,
  T.TableGrowthWieght,
  T.TableMixture,
  T.TablePlayDailyPuzzle,
  T.TablePlayEnemy,
  T.TablePlayDailyResource,
  T.TableMazeBoss,
  T.TableMazeSpExp,
  T.TableMazeSpKind,
  T.TableMazeSpRefine,
  T.TableMazeMonsterLoot,
  T.TableExOfflineReward,
  T.TableVideoReward,
  T.Table7thReward,
  T.TableBuyID,
];
