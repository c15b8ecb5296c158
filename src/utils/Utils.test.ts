/*
 * Guards the surface of the toolbox class rather than the rules behind it. The first case looks
 * each shared name up on the class and checks the sizes of the share and hero tag lists; the
 * second calls two functions without the class in front. No set-up is needed, as nothing here
 * installs a service or changes a static.
 */
import { SectionDiff } from "../conf/CommonEnum";
import { Utils } from "./Utils";

describe("Utils", () => {
  it("offers every toolbox function under its shared name", () => {
    const names = [
      "AddButtonEffect", "OnAniButtonDown", "OnAniButtonOut", "OnAniButtonUp", "CalcBestRecommend",
      "ClearSpriteFilter", "ExchangeRedAndGreen", "GetAiHeadIcon", "GetAniUrls", "GetArrayOfNumberByTableFormat",
      "GetBigNumberDisplay", "GetChapterIndexBySectionID", "GetCollectNumByFight", "GetColorByID", "GetCompareRet",
      "GetCurActivityTarget", "GetFormat1TimeSpan", "GetFormat2TimeSpan", "GetFormat3TimeSpan",
      "GetFormatLocalTimeSpan", "GetGridXAndYFromIndex", "GetHeroBgByColor", "GetHeroInfoBgByID", "GetHeroSLvIcon",
      "GetHeroTagNameByColor", "GetIDNumberList", "GetLetterLength", "GetMFromNRandomly", "GetNodePosInfo",
      "GetPercentNumberDisplay", "GetRanShopInfoByItemId", "GetSectionDiffBySectionID", "GetSectionIDInChapter",
      "GetSectionIndexBySectionID", "GetShenqiIcon", "GetSkeletonResPathByName", "GetStringWidth",
      "GetVisitorHeadIcon", "IsCurGBIDRealPlayer", "IsCurSingleGBIDRealPlayer", "IsInterceptWord",
      "IsMainLineSection", "IsRankDataNeedRefresh", "IsSystem", "MakeSectionLootIconHide",
      "MakeSpriteDarkByFilter", "MakeSpriteOrangeByFilter", "MakeSpriteOuterByFilter", "MakeSpriteSpecialColor",
      "MakeWarriorSlash", "QQShare", "SetLabelColorByEnough", "SetLabelColorByEnoughState", "Vibrate", "WxShare",
      "WxShare2", "padLeft",
    ];
    // Collecting the absent names, instead of asserting one by one, makes a failure print all of
    // them at once. A name left out of the list is not checked, SetRandomSource for example.
    const missing = names.filter((n) => typeof (Utils as unknown as Record<string, unknown>)[n] !== "function");
    expect(missing).toEqual([]);
    expect(Utils.ShareTxt).toHaveLength(5);
    expect(Utils.ShareImgUrl).toHaveLength(5);
    expect(Utils.ShareImgId).toHaveLength(5);
    expect(Utils.heroTagName).toHaveLength(6);
  });

  it("works when a function is taken off the class", () => {
    // Destructuring drops the receiver, so a function that used `this` to reach a sibling would
    // fail here.
    const { GetSectionIDInChapter, GetBigNumberDisplay } = Utils;
    expect(GetSectionIDInChapter(0, SectionDiff.EASY, 0)).toBe("20000111");
    expect(GetBigNumberDisplay(2000)).toBe("2K");
  });
});
