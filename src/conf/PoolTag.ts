/**
 * Pool tags: the pool name of every pooled object, also its node name on the stage and
 * the argument of the screen-entered tutorial trigger. The text is what counts (guide
 * tables name screens by class name, found by the lower-cased node name); a few keys
 * differ from their texts and must stay as they are.
 */
export class PoolTag {
  // Main shell, start-up screens and the tabs.
  static readonly homeview = "tabhomeview";
  /**
   * The text carries a "tab" prefix that the key lacks, so a lookup by node name has to compare
   * with the text "tabmazeview"; comparing with the key "mazeview" would find nothing.
   */
  static readonly mazeview = "tabmazeview";
  /**
   * Key and text order their last letters differently. The text is the one that equals the class
   * name GameMain in lower case, so code refers to the key as spelled here and the text stays
   * "gamemain".
   */
  static readonly gamemian = "gamemain";
  static readonly teamview = "tabteamview";
  static readonly loginview = "loginview";
  static readonly loadingview = "loadingview";
  /**
   * TabPushMap in lower case gives "tabpushmap", which is this text. No key has that name, so code
   * must write PoolTag.pushmap.
   */
  static readonly pushmap = "tabpushmap";
  /**
   * Here the key has the prefix and the text adds "view" at the end, so no single rule turns keys
   * into texts; the differing pairs are listed in the PoolTag test.
   */
  static readonly tabpvp = "tabpvpview";
  static readonly tabsummon = "tabsummon";
  /**
   * Begins with the whole text of gamemian, "gamemain", so the two are told apart only by
   * comparing complete strings; a prefix match would take one for the other.
   */
  static readonly gamemainpre = "gamemainpre";
  static readonly tabmergeview = "tabmergeview";

  // Sub-views pushed over a tab.
  static readonly viewlineup = "viewlineup";
  static readonly viewchangehero = "viewchangehero";
  static readonly viewtujian = "viewtujian";
  static readonly viewfirehero = "viewfirehero";
  static readonly viewjjc = "viewjjc";
  static readonly viewrankgame = "viewrankgame";
  static readonly viewmarket = "viewmarket";
  static readonly viewactivity = "viewactivity";
  static readonly viewdaily = "viewdaily";
  static readonly viewinvite = "viewinvite";
  /**
   * "viewrank" is also the start of "viewrankgame", a separate tag with its own pool, so these
   * need an exact comparison too.
   */
  static readonly viewrank = "viewrank";
  static readonly viewtransfer = "viewtransfer";
  static readonly viewdiamondmarket = "viewdiamondmarket";
  static readonly viewstarup = "viewstarup";
  static readonly viewfragment = "viewfragment";
  static readonly viewwanxianggame = "viewwanxianggame";
  static readonly viewtreasuregame = "viewtreasuregame";

  // Dialogs on the stage.
  static readonly battleview = "battleview";
  /**
   * This tag and herodetail stand among the dialogs without the "dialog" prefix, so the prefix of
   * a text can't serve as a test for this group.
   */
  static readonly herodetail = "herodetail";
  static readonly dialogchat = "dialogchat";
  static readonly dialogfriend = "dialogfriend";
  static readonly dialogwakeup = "dialogwakeup";
  static readonly dialogqianghua = "dialogqianghua";
  static readonly dialogmonster = "dialogmonster";
  static readonly dialogbuyitem = "dialogbuyitem";
  static readonly dialoglootbox = "dialoglootbox";
  static readonly dialogmineralbag = "dialogmineralbag";
  static readonly dialoggemmine = "dialoggemmine";
  static readonly dialogchapterdrop = "dialogchapterdrop";
  static readonly dialogbag = "dialogbag";
  /**
   * Three tags start with this text or its stem: "dialogcommonwithcost",
   * "dialogcommonwithfastcost" and "dialogcommonwithcostdiamond". They name different pools, and
   * mixing them up would ask one pool for another one's objects.
   */
  static readonly dialogcommonwithcost = "dialogcommonwithcost";
  static readonly dialogcommonwithfastcost = "dialogcommonwithfastcost";
  static readonly dialogsummonconfirm = "dialogsummonconfirm";
  /**
   * The text reads "obtainedheros" where the key reads "obtainhero". It is distinct from
   * "dialogobtainedheroscsgo" and "dialogobtainherobyuseitem" further down, and aligning it with
   * its key would break the match by node name.
   */
  static readonly dialogobtainhero = "dialogobtainedheros";
  static readonly dialogfireheros = "dialogfireheros";
  static readonly dialogrank = "dialogrank";
  static readonly dialogjjcinfo = "dialogjjcinfo";
  static readonly dialogpvpshop = "dialogpvpshop";
  static readonly dialogrankinfo = "dialogrankinfo";
  /**
   * The text has "hero" in the middle because it follows the class name DialogHeroFilterSort in
   * lower case, as the PoolTag test checks.
   */
  static readonly dialogfiltersort = "dialogherofiltersort";
  static readonly dialogsetting = "dialogsetting";
  static readonly dialogmail = "dialogmail";
  static readonly dialoghero4disdetail = "dialoghero4disdetail";
  static readonly dialogmultiselect = "dialogmultiselect";
  static readonly dialogfridetail = "dialogfridetail";
  static readonly dialogsignedreward = "dialogsignedreward";
  static readonly dialoghangaward = "dialoghangaward";
  static readonly dialogserverlist = "dialogserverlist";
  static readonly dialogalchemy = "dialogalchemy";
  static readonly dialogresetlayer = "dialogresetlayer";
  static readonly dialogresetconfirm = "dialogresetconfirm";
  static readonly dialogannouncement = "dialogannouncement";
  static readonly dialogcommonbuylimit = "dialogcommonbuylimit";
  static readonly dialoggetstrength = "dialoggetstrength";
  /**
   * Differs from the tag above only by "on" after "dialog"; both are valid keys, so the compiler
   * accepts either one where the other was meant.
   */
  static readonly dialogongetstrength = "dialogongetstrength";
  static readonly dialogcommonconfirm = "dialogcommonconfirm";
  static readonly dialogbattleresultsimple = "dialogbattleresultsimple";
  static readonly dialogguide = "dialogguide";
  static readonly dialognextchapter = "dialognextchapter";
  /**
   * Lower-casing leaves digits as they are, so "7" is an ordinary part of the text here and in
   * "dialog7thaward".
   */
  static readonly dialog7day = "dialog7day";
  static readonly dialogobtainherobyuseitem = "dialogobtainherobyuseitem";
  static readonly dialogonherotransfer = "dialogonherotransfer";
  static readonly dialogtransferinfo = "dialogtransferinfo";
  static readonly dialogrecommendgift = "dialogrecommendgift";
  static readonly dialogmonthcard = "dialogmonthcard";
  static readonly dialogcommonwithcostdiamond = "dialogcommonwithcostdiamond";
  static readonly dialogsecondday = "dialogsecondday";
  static readonly dialoggetwxauth = "dialoggetwxauth";
  static readonly dialogobtainedheroscsgo = "dialogobtainedheroscsgo";
  static readonly dialognoenough1 = "dialognoenough1";
  static readonly dialogblackscreen = "dialogblackscreen";
  static readonly dialogsummonpre = "dialogsummonpre";
  static readonly dialogtreasurebuylimit = "dialogtreasurebuylimit";
  static readonly dialogchooseframe = "dialogchooseframe";
  static readonly dialogcaricature = "dialogcaricature";
  static readonly dialogjuqingchat = "dialogjuqingchat";
  /**
   * The trailing 2 makes this a separate pool from "dialogcaricature"; it is not an index added at
   * run time.
   */
  static readonly dialogcaricature2 = "dialogcaricature2";
  static readonly dialogmergeinfo = "dialogmergeinfo";
  static readonly dialogmergecollect = "dialogmergecollect";
  static readonly dialogmergelevelup = "dialogmergelevelup";
  static readonly dialogsprefineinfo = "dialogsprefineinfo";
  static readonly dialogsprefine = "dialogsprefine";
  static readonly dialogmazeboss = "dialogmazeboss";
  static readonly dialogspiritual = "dialogspiritual";
  static readonly dialogmazebossaward = "dialogmazebossaward";
  static readonly dialogsprefineaward = "dialogsprefineaward";
  static readonly dialogmazebosstip = "dialogmazebosstip";
  static readonly dialogqianghuatip = "dialogqianghuatip";
  static readonly dialogfragmentinfo = "dialogfragmentinfo";
  static readonly dialogconfirmbuyfragment = "dialogconfirmbuyfragment";
  static readonly dialogopenmixturebag = "dialogopenmixturebag";
  static readonly dialogwanxianginfo = "dialogwanxianginfo";
  static readonly dialogtreasureinfo = "dialogtreasureinfo";
  static readonly dialogdepositreward = "dialogdepositreward";
  static readonly dialogmissionguide = "dialogmissionguide";
  static readonly dialogfundreward = "dialogfundreward";
  static readonly dialogrulesguide = "dialogrulesguide";
  static readonly dialogdiamondsummoninfo = "dialogdiamondsummoninfo";
  static readonly dialogvideoaward = "dialogvideoaward";
  static readonly dialogofflineaward = "dialogofflineaward";
  static readonly dialogmanaaward = "dialogmanaaward";
  static readonly dialogspeexpaward = "dialogspeexpaward";
  static readonly dialogbosskeyaward = "dialogbosskeyaward";
  static readonly dialoggetchargeaward = "dialoggetchargeaward";
  static readonly dialogsweepinfo = "dialogsweepinfo";
  static readonly dialogsweep = "dialogsweep";
  static readonly dialog7thaward = "dialog7thaward";
  static readonly dialogiospayment = "dialogiospayment";
  static readonly dialoggiftcodeaward = "dialoggiftcodeaward";
  static readonly dialogquicksdkcancellogin = "dialogquicksdkcancellogin";
  static readonly dialogaddictionpreventsystem = "dialogaddictionpreventsystem";
  /**
   * The "ui" ending belongs to the text, and the PoolTag test pins it: a guide table that names
   * the screen without it would not match.
   */
  static readonly dialogchangenameui = "dialogchangenameui";

  // Tips, chat rows and strips.
  static readonly viewtips = "viewtips";
  static readonly chatleft = "chatleft";
  static readonly chatright = "chatright";
  static readonly chatfrileft = "chatfrileft";
  static readonly chatfriright = "chatfriright";
  /**
   * Placed with the tips although its text begins with "dialog". The groups in this class only
   * order the source; nothing at run time reads them.
   */
  static readonly dialogfullscreenmask = "dialogfullscreenmask";
  static readonly viewtipsdetail = "viewtipsdetail";
  static readonly viewtipshetiji = "viewtipshetiji";
  static readonly viewshenqidetail = "viewshenqidetail";
  static readonly itemsystemmsg = "itemsystemmsg";
  static readonly viewsyspmd = "viewsyspmd";
  static readonly viewhangtips = "viewhangtips";
  static readonly viewtipsfight = "viewtipsfight";
  static readonly itemchat = "itemchat";

  // Hero figures, figure states and frame effects.
  static readonly viewwarrior = "viewwarrior";
  /**
   * The three state texts are shortened and can't be worked out from their keys: movestate gives
   * "stmv", attackstate "statk" and idlestate "stidle". Refer to them through the class rather
   * than typing the string.
   */
  static readonly movestate = "stmv";
  static readonly attackstate = "statk";
  static readonly idlestate = "stidle";
  static readonly viewnpc = "viewnpc";
  static readonly mazeani = "mazeani";
  static readonly mazeshoujiani = "mazeshoujiani";
  /**
   * This text and the next drop the "fx" of their keys, while fxyanwu below keeps it, so stripping
   * or adding the prefix in code would fail for one of them.
   */
  static readonly fxshengjida = "shengjida";
  static readonly fxshengjixiao = "shengjixiao";
  static readonly fxyanwu = "fxyanwu";

  // Generic engine objects.
  static readonly box = "box";
  /**
   * These plain words are pool names like the rest, so a new tag must not reuse one: two keys with
   * the same text would share a pool, and the distinctness check in the PoolTag test would fail.
   */
  static readonly image = "image";
  static readonly label = "label";
  static readonly dropitem = "dropitem";
  /**
   * Adding or removing a tag changes the count of 152 that the PoolTag test expects, so both
   * change together. A new text must be lower case, and if it differs from its key the pair also
   * goes into that test's list.
   */
  static readonly animation = "animation";
}
