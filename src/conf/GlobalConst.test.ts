/*
 * Pins the defaults, limits, layers and endpoints held by GlobalConst. The object is shared and
 * mutable, and the first test reads its starting state, so a test that changes a field has to
 * restore it. Fixed values are compared exactly, while endpoints are matched by pattern so that
 * the host may differ.
 */
import { BuildType } from "./CommonEnum";
import { EventName, GlobalConst } from "./GlobalConst";

describe("GlobalConst", () => {
  it("starts as an HW_SDK development build with switches on and a standard screen", () => {
    expect(GlobalConst.buildType).toBe(BuildType.HW_SDK);
    expect(GlobalConst.isDevEnv).toBe(true);
    expect(GlobalConst.SystemLockSwitch).toBe(true);
    expect(GlobalConst.NewGuideSwith).toBe(true);
    expect(GlobalConst.NotStandardScreen()).toBe(false);
  });

  it("reports a non-standard screen once the fitting marks it", () => {
    const saved = GlobalConst.CurDeviceIndex;
    try {
      // The method has to read this field at call time: the default index gives false, -1 gives
      // true.
      GlobalConst.CurDeviceIndex = -1;
      expect(GlobalConst.NotStandardScreen()).toBe(true);
    } finally {
      GlobalConst.CurDeviceIndex = saved;
    }
  });

  it("has the limits, z-orders, keys and texts others rely on", () => {
    // toBe compares without conversion, so 7200 held as text would fail. For the grid only the
    // product is fixed: 6 by 8 and 12 by 4 both pass with 48.
    const table: [unknown, unknown][] = [
      [GlobalConst.width, 750], [GlobalConst.height, 1334], [GlobalConst.XiabaHeight, 68],
      [GlobalConst.ChatItemCountMax, 50], [GlobalConst.LineUpNumMax, 4], [GlobalConst.WarriorNumMax, 30],
      [GlobalConst.GridMaxColumns * GlobalConst.GridMaxRows, 48], [GlobalConst.GBID_BASE, 2000],
      [GlobalConst.JJCRefreshTime, 7200], [GlobalConst.ClickDelay, 300], [GlobalConst.WxShareDelayTime, 2.3],
      [GlobalConst.ZorderGuide, 2500], [GlobalConst.ZorderMask, 3000], [GlobalConst.ZorderNetWorkFailed, 2800],
      [GlobalConst.ItemChoosenScale, 1.08], [GlobalConst.ListWidthMaxInDialog, 416],
      [GlobalConst.SkillEffectDodge, "dodge"], [GlobalConst.WxOpenIDKey, "wxopenid"],
      [GlobalConst.QQOpenIDKey, "qqopenid"], [GlobalConst.TTOpenIDKey, "ttopenid"],
      [GlobalConst.HasShowSecondDayTipsKey, "HasShowSecondDayTipsKey"], [GlobalConst.OPPOappversion, "1.1.6899"],
      [EventName.OnSyncEnd, "OnSyncEnd"], [EventName.OnSetName, "OnSetName"], [EventName.OnSetLineupID, "OnSetLineupID"],
    ];
    for (const [got, want] of table) expect(got).toBe(want);
  });

  it("orders the z-order layers bottom to top", () => {
    const z = [
      GlobalConst.ZorderHeroDetail, GlobalConst.ZorderFlyCoin, GlobalConst.ZorderIsSweeping, GlobalConst.Zorder7thAward, GlobalConst.ZorderDialog,
      GlobalConst.ZorderBattleView, GlobalConst.ZorderDamage, GlobalConst.ZorderTipsDialog, GlobalConst.ZorderTipsDetail,
      GlobalConst.ZorderTips, GlobalConst.ZorderGuide, GlobalConst.ZorderNetWorkFailed, GlobalConst.ZorderMask,
    ];
    // A new layer needs a value strictly between its neighbours, for example 2501 to 2799 between
    // ZorderGuide and ZorderNetWorkFailed, and is checked only once it is added to both lists.
    expect(z).toEqual([600, 800, 899, 950, 1000, 1100, 1200, 1500, 1600, 2000, 2500, 2800, 3000]);
  });

  it("builds endpoints with the fixed scheme, port and path", () => {
    const table: [string, RegExp][] = [
      [GlobalConst.fileServer, /^https:\/\/[^/]+\/wx1res\/$/],
      [GlobalConst.VIVOfileServer, /^https:\/\/[^/]+\/qqres\/$/],
      [GlobalConst.QuickH5fileServer, /^http:\/\/[^/]+\/quickh5res\/$/],
      [GlobalConst.centerServer, /^https:\/\/[^/:]+:8081\/$/],
      [GlobalConst.hwsdkpayCallbackUrl, /^https:\/\/[^/:]+:8083\/onHWChargeResp$/],
      [GlobalConst.xmpayCallbackUrl, /^https:\/\/[^/:]+:8083\/onXiaomiChargeResp$/],
      [GlobalConst.quicksdkpayCallbackUrl, /^https:\/\/[^/:]+:8083\/onQuickSdkChargeResp$/],
    ];
    // The patterns are anchored at both ends, so a file-server address must keep its closing
    // slash, which lets a file name be appended directly.
    for (const [url, re] of table) expect(url).toMatch(re);
  });

  it("lists the package files: loading pictures, then atlases and conf.json", () => {
    expect(GlobalConst.LoadingFiles).toHaveLength(5);
    expect(GlobalConst.NativeFiles.slice(0, 5)).toEqual(GlobalConst.LoadingFiles);
    // Five loading pictures, ten further files and conf.json make 16.
    expect(GlobalConst.NativeFiles).toHaveLength(16);
    expect(GlobalConst.NativeFiles[15]).toBe("conf.json");
  });

  it("covers the seven days and star counts with Chinese numerals", () => {
    expect(GlobalConst.ChineseNumber.slice(0, 7)).toEqual(["一", "二", "三", "四", "五", "六", "七"]);
    // The index is the number minus one, so ten is at index 9.
    expect(GlobalConst.ChineseNumber[9]).toBe("十");
  });

  it("keeps the two province lists parallel, host names in lower case", () => {
    expect(GlobalConst.province.length).toBe(GlobalConst.province2.length);
    // Entries are paired by index alone. Equal city counts do not prove equal order, so a province
    // or city must be added at the same place in both lists.
    GlobalConst.province.forEach((p, i) => {
      expect(p.name).toBe(p.name.toLowerCase());
      expect(p.cities.length).toBe(GlobalConst.province2[i].cities.length);
    });
    const gd = GlobalConst.province.findIndex((p) => p.name === "guangdong");
    // If guangdong were missing, findIndex would give -1 and reading name from undefined would
    // throw, so the test would still fail.
    expect(GlobalConst.province2[gd].name).toBe("广东");
  });
});
