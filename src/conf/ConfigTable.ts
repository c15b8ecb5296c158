import { TableUrl } from "../manager/tables/files/Declare";
import { DECLARATIONS, type TableColumns, type TableName } from "../manager/tables/files";

/**
 * Names of the configuration files and tables, and of the table columns that readers
 * pass to the data store's table lookup. Values are exact file and column names (their
 * odd spellings included): they must match the shipped files.
 *
 * The four remote file names are assignable: the loading screen may put the build's
 * file-server address in front of them once at start-up. Everything else is fixed.
 */
class ConfigTableNames {
  // Files outside the table folder or in another format.
  static readonly TableConfig = "conf.json"; // client configuration
  static TableServerList = "serverlist.txt"; // server list (remote)
  static TableNotice = "notice.txt"; // announcement (remote)
  static TableOnLineVersion = "onlineversion.txt"; // published version and maintenance flag (remote)
  static TableIOSCharge = "IOSCharge.txt"; // iOS payment switch (remote)

  // Configuration tables, res/json/<group>.<table>.txt, and their column names: each area
  // declares its own (see manager/tables/files), and they are added below as statics of the same kind.
  static readonly TableRoleArtifactCost = "res/json/role.artifactCost.txt"; // same file as TableArtifactCost, which readers and the loader use

  // Hero table role.role. The suffixes 41..44 here and on Section_ are the four battle
  // attributes in their fixed order agi, def, evd, fin (先机, 防御, 闪避, 强攻).
  static readonly Role_Name = "name";
  static readonly Role_Qua = "quality";
  static readonly Role_Fight = "ce";
  static readonly Role_41 = "agi";
  static readonly Role_42 = "def";
  static readonly Role_43 = "evd";
  static readonly Role_44 = "fin";
  static readonly Role_GrowFactor = "growFactor";
  static readonly Role_WakeUpFactor = "wakeupFactor";
  static readonly Role_WakeUpMaxLevel = "maxGrade";
  static readonly Role_ArtifactAttr = "artifactAttr";
  static readonly Role_ArtifactName = "artifactName";
  static readonly Role_ArtifactIcon = "artifactIcon";
  static readonly Role_ArtifactDescription = "artifactDescription";
  static readonly Role_ContractAttr = "contractAttr";
  static readonly Role_ContractAttrStage2 = "contractAttrStage2";
  static readonly Role_ResName = "resName";
  static readonly Role_SkinName = "skinName";
  static readonly Role_Desc = "description";
  static readonly Role_FragmentPrice = "fragmentPrice";

  // Skill table skill.skill
  static readonly Skill_Name = "name";
  static readonly Skill_Weight = "weight";
  static readonly Skill_FxAtk = "fx";
  static readonly Skill_FxDef = "fx2";
  static readonly Skill_Desc = "display";
  static readonly Skill_SlashType = "aFlash";
  static readonly Skill_PushType = "aPush";
  static readonly Skill_Member = "member";
  static readonly Skill_Icon = "icon";
  static readonly Skill_Attr = "skillAttr";

  // Wake-up cost table role.upgradeCost
  static readonly WakeUpCost_Gold = "goldCost";
  static readonly WakeUpCost_Item = "itemCost";
  static readonly WakeUpCost_MaxLv = "maxLv";

  // Strengthen table role.wepUpgrade
  static readonly Qianghua_SuccessRate = "rateOfSuccess";
  static readonly Qianghua_Growth = "wepGrowth";
  static readonly Qianghua_Cost = "cost";

  // Chapter table chapter.chapter
  static readonly Chapter_Name = "chapterName";
  static readonly Chapter_Diff = "difficulties";
  static readonly Chapter_Req = "req";
  static readonly Chapter_MapBg = "mapBackground";
  static readonly Chapter_HangMapBg = "hangupBackground";
  static readonly Chapter_BestDrop = "bestCardDrop";

  // Campaign stage table chapter.level
  static readonly Section_41 = "agi";
  static readonly Section_42 = "def";
  static readonly Section_43 = "evd";
  static readonly Section_44 = "fin";
  static readonly Section_Loot = "loot";
  static readonly Section_PassExp = "exp";
  static readonly Section_PassCoin = "gold";
  static readonly Section_PassDiamond = "rmbDiamond";
  static readonly Section_PassLoot = "battleRoot";

  // Item table item.item
  static readonly Item_Name = "name";
  static readonly Item_Type = "type";
  static readonly Item_UseType = "useType";
  static readonly Item_UseParam = "useParam";
  static readonly Item_MaxStackSize = "maxStackSize";
  static readonly Item_Des = "description";
  static readonly Item_Icon = "icon";
  static readonly Item_Qua = "quality";
  static readonly Item_Accurate = "accurate";
  static readonly Item_Sequence = "sequence";

  // Bag unlock cost table item.bagUnlockCost
  static readonly BagUnlockCost_Delta = "delta";
  static readonly BagUnlcokCost_Cost = "cost";

  // System unlock table guide.systemUnlock
  static readonly Unlock_Tips = "remind";
  static readonly Unlock_Section = "unlock";

  // Tutorial list guide.guideList
  static readonly GuideList_TriggerType = "triggerType";
  static readonly GuideList_TriggerArg = "triggerPar";
  static readonly GuideList_Step = "steps";

  // Tutorial steps guide.guideDetail
  static readonly GuideDetail_ClickType = "clickType";
  static readonly GuideDetail_ClickPar = "clickPar";
  static readonly GuideDetail_HighLightType = "highlightType";
  static readonly GuideDetail_HighLightPar = "highlightPar";
  static readonly GuideDetail_Focus = "focus";
  static readonly GuideDetail_ArrowType = "arrowType";
  static readonly GuideDetail_ArrowPar = "arrowPar";
  static readonly GuideDetail_TextType = "textType";
  static readonly GuideDetail_TextPar = "textPar";
  static readonly GuideDetail_Text = "text";
  static readonly GuideDetail_GiftType = "giftType";
  static readonly GuideDetail_GiftPar = "giftPar";
  static readonly GuideDetail_CompleteType = "completeType";
  static readonly GuideDetail_CompletePar = "completePar";

  // New-player mission table guide.guideTask
  static readonly GuideTask_Name = "name";
  static readonly GuideTask_CompleteType = "completeType";
  static readonly GuideTask_CompletePar = "completePar";
  static readonly GuideTask_Reward = "reward";
}

export const ConfigTable = Object.assign(
  ConfigTableNames,
  Object.fromEntries(DECLARATIONS.map((t) => [t.name, TableUrl(t)])) as { readonly [K in TableName]: string },
  Object.fromEntries(DECLARATIONS.flatMap((t) => Object.entries(t.columns))) as TableColumns,
);
