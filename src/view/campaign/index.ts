/** Registers the campaign screens: the campaign tab and its four dialogs. */
import { RegisterBattleModes } from "../battle/BattleModes";
import { CAMPAIGN_BATTLE } from "./CampaignBattle";
import { PoolTag } from "../../conf/PoolTag";
import { DataManager } from "../../manager/DataManager";
import { Register } from "../core/Screens";
import { DialogChapterDrop } from "./DialogChapterDrop";
import { DialogHangAward } from "./DialogHangAward";
import { DialogNextChapter } from "./DialogNextChapter";
import { DialogOfflineAward } from "./DialogOfflineAward";
import { TabPushMap } from "./TabPushMap";

/**
 * These four ids are read once, when the module loads, and serve only the sample arguments below.
 */
const COIN = DataManager.ItemCoinID;
const EXP = DataManager.ItemExpID;
const MANA = DataManager.ItemManaID;
const DIAMOND = DataManager.ItemDiamondID;

// The registrations run as a side effect of importing this module. The sample is empty because the
// tab's Show takes no arguments.
Register({ tag: PoolTag.pushmap, Cls: TabPushMap, kind: "tab", sample: { args: () => [] } });
Register({
  tag: PoolTag.dialoghangaward,
  Cls: DialogHangAward,
  kind: "dialog",
  sample: { args: () => [[[COIN, 1], [EXP, 1]], null, null, true] },
});
// The chapter id is computed inside the function, so ChapterStartID is read when the sample is
// asked for, not at load.
Register({
  tag: PoolTag.dialognextchapter,
  Cls: DialogNextChapter,
  kind: "dialog",
  sample: { args: () => [DataManager.ChapterStartID + 1, null, null] },
});
// This sample names ShowWithAd as its method, with a second reward list; experience and mana stand
// at 0 to include empty amounts.
Register({
  tag: PoolTag.dialogofflineaward,
  Cls: DialogOfflineAward,
  kind: "dialog",
  sample: { method: "ShowWithAd", args: () => [[[COIN, 1500], [EXP, 0], [MANA, 0]], [[DIAMOND, 10]]] },
});
Register({ tag: PoolTag.dialogchapterdrop, Cls: DialogChapterDrop, kind: "dialog", sample: { args: () => [0] } });
RegisterBattleModes(CAMPAIGN_BATTLE);
