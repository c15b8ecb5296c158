/**
 * The static toolbox. The functions live in small modules by topic; this class gathers
 * them under the one name every screen uses (`Utils.GetBigNumberDisplay(...)`).
 * Randomness comes from `SetRandomSource` (tests install a fixed sequence).
 */
import * as ButtonEffect from "./ButtonEffect";
import * as Formats from "./Formats";
import * as GameRules from "./GameRules";
import * as HostShare from "./HostShare";
import * as Identifiers from "./Identifiers";
import * as NodeTools from "./NodeTools";
import * as Random from "./Random";
import * as ResPaths from "./ResPaths";
import * as ScreenFilters from "./ScreenFilters";
import * as TextTools from "./TextTools";

/**
 * Each field takes its function or value once, when the class body runs at module load, so the
 * topic modules must have been evaluated by then. In an import cycle, a topic module may use Utils
 * inside its functions but not at its top level. The share-picture settings are accessors instead,
 * because they can be reassigned later.
 */
export class Utils {
  // Identifiers and table cells.
  static readonly GetSectionIDInChapter = Identifiers.GetSectionIDInChapter;
  /**
   * Functions gathered here must not depend on `this`: called as `Utils.X` they receive this
   * class, and taken off it they receive undefined.
   */
  static readonly GetChapterIndexBySectionID = Identifiers.GetChapterIndexBySectionID;
  static readonly GetSectionIndexBySectionID = Identifiers.GetSectionIndexBySectionID;
  static readonly GetSectionDiffBySectionID = Identifiers.GetSectionDiffBySectionID;
  static readonly IsMainLineSection = Identifiers.IsMainLineSection;
  static readonly IsCurGBIDRealPlayer = Identifiers.IsCurGBIDRealPlayer;
  static readonly IsCurSingleGBIDRealPlayer = Identifiers.IsCurSingleGBIDRealPlayer;
  static readonly IsSystem = Identifiers.IsSystem;
  static readonly GetColorByID = Identifiers.GetColorByID;
  static readonly GetGridXAndYFromIndex = Identifiers.GetGridXAndYFromIndex;
  static readonly GetIDNumberList = Identifiers.GetIDNumberList;
  static readonly GetArrayOfNumberByTableFormat = Identifiers.GetArrayOfNumberByTableFormat;

  // Number, time and date formats.
  static readonly GetBigNumberDisplay = Formats.GetBigNumberDisplay;
  /**
   * Without a type annotation each field keeps the full signature of its source, optional
   * parameters included, so a changed parameter shows up as a type error at the screens' calls.
   */
  static readonly GetPercentNumberDisplay = Formats.GetPercentNumberDisplay;
  static readonly GetFormat1TimeSpan = Formats.GetFormat1TimeSpan;
  static readonly GetFormat2TimeSpan = Formats.GetFormat2TimeSpan;
  static readonly GetFormat3TimeSpan = Formats.GetFormat3TimeSpan;
  static readonly GetFormatLocalTimeSpan = Formats.GetFormatLocalTimeSpan;
  static readonly padLeft = Formats.padLeft;
  static readonly GetCompareRet = Formats.GetCompareRet;
  static readonly GetMFromNRandomly = Formats.GetMFromNRandomly;
  /**
   * The source is shared by the whole process, so a test that installs a sequence has to undo it
   * or later draws go on using it.
   */
  static readonly SetRandomSource = Random.SetRandomSource;
  static readonly ResetRandomSource = Random.ResetRandomSource;

  // Filters and label colours.
  static readonly MakeSpriteDarkByFilter = ScreenFilters.MakeSpriteDarkByFilter;
  static readonly MakeSpriteOrangeByFilter = ScreenFilters.MakeSpriteOrangeByFilter;
  static readonly MakeSpriteSpecialColor = ScreenFilters.MakeSpriteSpecialColor;
  static readonly MakeSectionLootIconHide = ScreenFilters.MakeSectionLootIconHide;
  static readonly MakeWarriorSlash = ScreenFilters.MakeWarriorSlash;
  static readonly ExchangeRedAndGreen = ScreenFilters.ExchangeRedAndGreen;
  static readonly MakeSpriteOuterByFilter = ScreenFilters.MakeSpriteOuterByFilter;
  static readonly ClearSpriteFilter = ScreenFilters.ClearSpriteFilter;
  static readonly SetLabelColorByEnough = ScreenFilters.SetLabelColorByEnough;
  static readonly SetLabelColorByEnoughState = ScreenFilters.SetLabelColorByEnoughState;

  // Buttons, nodes and text.
  static readonly AddButtonEffect = ButtonEffect.AddButtonEffect;
  static readonly OnAniButtonDown = ButtonEffect.OnAniButtonDown;
  static readonly OnAniButtonOut = ButtonEffect.OnAniButtonOut;
  static readonly OnAniButtonUp = ButtonEffect.OnAniButtonUp;
  static readonly GetNodePosInfo = NodeTools.GetNodePosInfo;
  /**
   * For "Lv10" at size 20, four half-width characters give 4 / 2 * 20 + 10 = 50. The number 0
   * counts as no text and gives 10, while the string "0" gives 20.
   */
  static readonly GetStringWidth = TextTools.GetStringWidth;
  static readonly GetLetterLength = TextTools.GetLetterLength;
  /**
   * Taking the reference at load is fine although the filter arrives later, since the function
   * looks up the installed check on each call. Until then it answers true, so callers see every
   * text as a hit.
   */
  static readonly IsInterceptWord = TextTools.IsInterceptWord;
  /**
   * This is the same RegExp object GetLetterLength uses, and its g flag makes `test` and `exec`
   * remember a position. After `test("ab1")` lastIndex is 2, so `test("cd")` then fails; `match`
   * starts from 0 and is unaffected.
   */
  static readonly patternAlphabet = TextTools.patternAlphabet;
  static readonly patternNumber = TextTools.patternNumber;

  // Host: share, vibration, head pictures.
  static readonly ShareTxt = HostShare.ShareTxt;
  static readonly WxShare = HostShare.WxShare;
  static readonly WxShare2 = HostShare.WxShare2;
  static readonly QQShare = HostShare.QQShare;
  static readonly Vibrate = HostShare.Vibrate;
  static readonly GetAiHeadIcon = HostShare.GetAiHeadIcon;
  static readonly GetVisitorHeadIcon = HostShare.GetVisitorHeadIcon;

  /** Share-picture settings (paths on the image service, approval ids); assignable. */
  static get ShareImgUrl(): string[] {
    // Hands out the settings' own array, not a copy, so changing an element changes it for every
    // reader.
    return HostShare.ShareSettings.ShareImgUrl;
  }
  static set ShareImgUrl(v: string[]) {
    // Writes through to ShareSettings; a plain static would only change the value seen on this
    // class.
    HostShare.ShareSettings.ShareImgUrl = v;
  }
  static get ShareImgId(): string[] {
    return HostShare.ShareSettings.ShareImgId;
  }
  static set ShareImgId(v: string[]) {
    // Independent of ShareImgUrl: replacing one list leaves the other as it was, so keeping their
    // lengths equal is up to the caller.
    HostShare.ShareSettings.ShareImgId = v;
  }

  // Resource paths.
  static readonly heroTagName = ResPaths.heroTagName;
  static readonly GetAniUrls = ResPaths.GetAniUrls;
  static readonly GetSkeletonResPathByName = ResPaths.GetSkeletonResPathByName;
  static readonly GetHeroSLvIcon = ResPaths.GetHeroSLvIcon;
  static readonly GetHeroBgByColor = ResPaths.GetHeroBgByColor;
  static readonly GetHeroInfoBgByID = ResPaths.GetHeroInfoBgByID;
  static readonly GetShenqiIcon = ResPaths.GetShenqiIcon;
  static readonly GetHeroTagNameByColor = ResPaths.GetHeroTagNameByColor;

  // Game rules.
  static readonly GetCurActivityTarget = GameRules.GetCurActivityTarget;
  static readonly GetCollectNumByFight = GameRules.GetCollectNumByFight;
  static readonly CalcBestRecommend = GameRules.CalcBestRecommend;
  static readonly GetRanShopInfoByItemId = GameRules.GetRanShopInfoByItemId;
  /**
   * Exports of the topic modules do not appear here by themselves: SetInterceptCheck, for one, is
   * reachable only from TextTools. A new shared function needs a line in this class and its name
   * in the test's list.
   */
  static readonly IsRankDataNeedRefresh = GameRules.IsRankDataNeedRefresh;
}
