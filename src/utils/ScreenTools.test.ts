import { BuildType } from "../conf/CommonEnum";
import { GlobalConst } from "../conf/GlobalConst";
import { Engine } from "../engine/Engine";
import { ColorFilter, GlowFilter } from "../engine/scene/Filters";
import { Node } from "../engine/scene/Node";
import { LocalStorage } from "../engine/storage/LocalStorage";
import { AddButtonEffect } from "./ButtonEffect";
import { GetAiHeadIcon, GetVisitorHeadIcon, QQShare, ShareTxt, Vibrate, WxShare, WxShare2 } from "./HostShare";
import { GetNodePosInfo } from "./NodeTools";
import { ResetRandomSource, SetRandomSource } from "./Random";
import {
  GetAniUrls, GetHeroBgByColor, GetHeroInfoBgByID, GetHeroSLvIcon, GetHeroTagNameByColor, GetShenqiIcon,
  GetSkeletonResPathByName,
} from "./ResPaths";
import * as F from "./ScreenFilters";
import { DataStore, SetDataStoreService, StandInDataStore } from "./services/DataStoreHook";
import { Host, SetHostService, StandInHost } from "./services/HostHook";
import { SetSoundService, Sound, StandInSound } from "./services/SoundHook";
import { IsInterceptWord } from "./InterceptWord";
import { GetLetterLength, GetStringWidth } from "./TextTools";

/**
 * Read while the module loads, before the first `beforeEach` swaps the services, so these are the
 * originals that `afterAll` puts back.
 */
const savedStore = DataStore();
const savedHost = Host();
const savedSound = Sound();
const savedBuild = GlobalConst.buildType;
let store: StandInDataStore;
let host: StandInHost;
let sound: StandInSound;

beforeEach(() => {
  store = new StandInDataStore();
  host = new StandInHost();
  sound = new StandInSound();
  SetDataStoreService(store);
  SetHostService(host);
  SetSoundService(sound);
  Engine.reset();
  LocalStorage.clear();
});
// Runs after a failed test too, so a changed build type or a fixed random sequence can't leak into
// the next one.
afterEach(() => {
  GlobalConst.buildType = savedBuild;
  ResetRandomSource();
});
afterAll(() => {
  SetDataStoreService(savedStore);
  SetHostService(savedHost);
  SetSoundService(savedSound);
});

/**
 * Insists on exactly one filter, which also proves that a helper replaced the list and did not
 * append to it.
 */
function matrixOf(n: Node): number[] {
  expect(n.filters).toHaveLength(1);
  const f = n.filters![0];
  expect(f).toBeInstanceOf(ColorFilter);
  return (f as ColorFilter).matrix;
}

describe("filters", () => {
  // Each row gives a pixel and its expected result. For dark, red 200 becomes 200 × 0.4 + 50.8 =
  // 130.8; for the hidden loot icon, alpha 100 becomes 101.
  it.each([
    ["dark", (n: Node) => F.MakeSpriteDarkByFilter(n), [200, 100, 0, 255], [130.8, 90.8, 50.8, 255]],
    ["orange", (n: Node) => F.MakeSpriteOrangeByFilter(n), [10, 20, 30, 128], [231, 153, 84, 128]],
    ["special colour", (n: Node) => F.MakeSpriteSpecialColor(n, 0xd4, 0xbc, 0xa1, 0), [9, 9, 9, 77], [212, 188, 161, 77]],
    ["loot hidden", (n: Node) => F.MakeSectionLootIconHide(n), [9, 9, 9, 100], [0xb5, 0x87, 0x5a, 101]],
    ["slash", (n: Node) => F.MakeWarriorSlash(n, 255, 60, 20, 0, "#ff0000"), [0, 100, 200, 255], [255, 160, 220, 255]],
    ["red plus", (n: Node) => F.ExchangeRedAndGreen(n), [10, 20, 30, 40], [150, 20, 30, 40]],
  ])("%s maps a pixel as its matrix says", (_name, apply, pixel, want) => {
    const n = new Node();
    // A glow is already in place, so a helper that kept old filters would fail the length check in
    // `matrixOf`.
    n.filters = [new GlowFilter("#fff", 2)];
    apply(n);
    const f = new ColorFilter(matrixOf(n));
    const got = f.apply(pixel[0], pixel[1], pixel[2], pixel[3]);
    // Compared to six decimals because products with 0.4 are not exact in floating point.
    got.forEach((v, i) => expect(v).toBeCloseTo(want[i], 6));
  });

  it("sets a glow, clears everything, and ignores a missing node", () => {
    const n = new Node();
    F.MakeSpriteOuterByFilter(n, "#b28703", 6);
    expect(n.filters).toEqual([new GlowFilter("#b28703", 6)]);
    F.ClearSpriteFilter(n);
    // Accepts a cleared list as well as a missing one.
    expect(n.filters ?? []).toEqual([]);
    expect(() => {
      F.MakeSpriteDarkByFilter(null);
      F.ClearSpriteFilter(undefined);
      F.MakeSpriteOuterByFilter(null, "#fff", 1);
    }).not.toThrow();
  });
});

describe("label colours", () => {
  it("colours cost labels by enough, with the light stroke", () => {
    const lb = { color: "", strokeColor: "" };
    F.SetLabelColorByEnough(lb, true);
    expect(lb).toEqual({ color: "#83b021", strokeColor: "#ffeac5" });
    F.SetLabelColorByEnough(lb, false);
    expect(lb.color).toBe("#b03321");
  });

  it("colours comparison labels by sign and leaves the stroke", () => {
    const lb = { color: "", strokeColor: "keep" };
    // The comma expression colours the label and then yields its colour, so each entry is read
    // before the next call overwrites it.
    const seen = [3, -2, 0].map((n) => (F.SetLabelColorByEnoughState(lb, n), lb.color));
    expect(seen).toEqual(["#83b021", "#b03321", "#9c6043"]);
    expect(lb.strokeColor).toBe("keep");
  });
});

describe("AddButtonEffect", () => {
  // Scale changes are read after the engine clock has moved on by 20, whereas the click sound is
  // expected as soon as the release event returns.
  const step = () => Engine.clock.advance(20);

  it("shrinks on press, restores and clicks on release", () => {
    const n = new Node();
    AddButtonEffect(n);
    n.event("mousedown");
    step();
    expect([n.scaleX, n.scaleY]).toEqual([0.9, 0.9]);
    n.event("mouseup");
    step();
    expect([n.scaleX, n.scaleY]).toEqual([1, 1]);
    expect(sound.played).toEqual(["menuclick.ogg"]);
  });

  it("without scale only clicks; without sound only scales", () => {
    const a = new Node();
    AddButtonEffect(a, false);
    a.event("mousedown");
    step();
    expect(a.scaleX).toBe(1);
    a.event("mouseup");
    expect(sound.played).toEqual(["menuclick.ogg"]);

    const b = new Node();
    AddButtonEffect(b, true, false, 0.8);
    b.event("mousedown");
    step();
    expect(b.scaleX).toBe(0.8);
    b.event("mouseup");
    step();
    // The sound count is still 1 from the first node's click: this button was bound with its sound
    // off.
    expect([b.scaleX, sound.played.length]).toEqual([1, 1]);
  });

  it("restores without a sound when the pointer leaves before release", () => {
    const n = new Node();
    AddButtonEffect(n);
    n.event("mousedown");
    step();
    n.event("mouseout");
    step();
    expect(n.scaleX).toBe(1);
    // Leaving the button cancels the press, so the scale returns but no click may be heard.
    expect(sound.played).toEqual([]);
  });

  it("binding again replaces the earlier binding instead of doubling it", () => {
    const n = new Node();
    AddButtonEffect(n);
    AddButtonEffect(n);
    n.event("mouseup");
    // A doubled binding would have recorded two clicks for this single release.
    expect(sound.played).toEqual(["menuclick.ogg"]);
    AddButtonEffect(n, false); // the press scaling goes too
    n.event("mousedown");
    step();
    expect(n.scaleX).toBe(1);
  });

  it("ignores a missing node", () => {
    expect(() => AddButtonEffect(null)).not.toThrow();
  });
});

describe("node rectangle and text width", () => {
  it("gives the top-left corner from the anchor and the size", () => {
    const n = new Node();
    n.x = 100;
    n.y = 50;
    n.width = 200;
    n.height = 80;
    n.anchorX = 0.5;
    n.anchorY = 1;
    // Left is 100 - 200 × 0.5 = 0 and top is 50 - 80 × 1 = -30, so a corner may lie outside the
    // parent.
    expect(GetNodePosInfo(n)).toEqual([0, -30, 200, 80]);
    expect(GetNodePosInfo(null)).toEqual([0, 0, 0, 0]);
  });

  // The widths follow one sum: half the font size per Latin letter or digit, the full size for any
  // other character here, plus 10. "a b" at 30 gives 15 + 30 + 15 + 10 = 70. The number 0 measures
  // like an empty text, not like the digit "0", which would give 25.
  it.each([
    ["ab12cd", 30, 100],
    ["中文", 26, 62],
    ["a b", 30, 70],
    ["", 30, 10],
    [undefined, 30, 10],
    [0, 30, 10],
    ["Lv.12级", 20, 90], // four half-width of six
  ])("GetStringWidth(%j, %s) = %s", (s, size, want) => {
    expect(GetStringWidth(s, size as number)).toBe(want);
  });

  it("counts Latin letters and digits", () => {
    // The space is not counted, which leaves six of the seven characters.
    expect(GetLetterLength("ab12 cd")).toBe(6);
    expect(GetLetterLength("中文！")).toBe(0);
  });
});

describe("IsInterceptWord", () => {
  it("matches any line anywhere, case-sensitively, with lazy groups and look-ahead", () => {
    const list = "fuck\n外挂\nq(?=q)\n[0-9]{6,}";
    expect(IsInterceptWord("buy 外挂 here", list)).toBe(true);
    expect(IsInterceptWord("add 1234567", list)).toBe(true);
    // RE2 has no look-ahead; the line passes because `q(?=q)` is rewritten to `q(?:q)`, which
    // matches "qq".
    expect(IsInterceptWord("qq", list)).toBe(true);
    expect(IsInterceptWord("FUCK", list)).toBe(false);
    expect(IsInterceptWord("hello", list)).toBe(false);
  });

  it("skips empty and malformed lines, carriage returns and a byte-order mark", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      const list = "\uFEFFbad\r\n\r\n([unclosed\n\nworse\n";
      expect(IsInterceptWord("hello", list)).toBe(false); // empty lines would match everything
      expect(IsInterceptWord("bad word", list)).toBe(true);
      expect(IsInterceptWord("worse", list)).toBe(true);
      expect(warn).toHaveBeenCalledTimes(1);
    } finally {
      warn.mockRestore();
    }
  });

  it("falls back to the stored list and hands it to the data store", () => {
    LocalStorage.setItem("InterceptList", "spam\nscam");
    expect(IsInterceptWord("a scam", "")).toBe(true);
    expect(store.interceptList).toBe("spam\nscam");
    expect(IsInterceptWord("fine", undefined)).toBe(false);
  });

  it("the toolbox's door holds a text back until the filter's module has loaded, then asks the filter", async () => {
    // Drops the module cache, so the import below gives a fresh `TextTools` in which no filter has
    // been installed yet.
    vi.resetModules();
    const tools = await import("./TextTools");
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      expect(tools.IsInterceptWord("hello", "bad")).toBe(true);
      expect(error).toHaveBeenCalledTimes(1);
      // Loading the module is enough: its last statement installs the filter in the same fresh
      // `TextTools` instance that `tools` refers to.
      await import("./InterceptWord");
      expect(tools.IsInterceptWord("hello", "bad")).toBe(false);
      expect(tools.IsInterceptWord("a bad word", "bad")).toBe(true);
    } finally {
      error.mockRestore();
    }
  });

  it("lets the text pass when there is no list anywhere", () => {
    expect(IsInterceptWord("anything", "")).toBe(false);
    expect(IsInterceptWord("anything", null)).toBe(false);
    expect(store.interceptList).toBe("");
  });
});

describe("share and vibration", () => {
  beforeEach(() => {
    store.curChosendServerID = 30020;
    host.gbIdStr = "8589934597";
  });

  it("shares a random text with its picture and the launch query, inside the runtime only", () => {
    WxShare();
    expect(host.shares).toEqual([]);
    host.inMiniGame = true;
    // One draw selects both parts: index 2 gives the third title, and the picture's number is the
    // index plus one.
    SetRandomSource(() => 0.45); // index 2
    WxShare();
    expect(host.shares).toHaveLength(1);
    const { host: h, msg } = host.shares[0];
    expect(h).toBe("wx");
    expect(msg.title).toBe(ShareTxt[2]);
    expect(msg.imageUrl.endsWith("share3.jpg")).toBe(true);
    expect(msg.imageUrlId).toBe("share-img-3");
    expect(msg.query).toBe("serverId=30020&gbId=8589934597");
  });

  it("shares a given text and picture without an id", () => {
    host.inMiniGame = true;
    WxShare2("看我抽到了", "https://img.test/cap.png");
    // Comparing the whole message shows that no picture id is set; `toEqual` treats an undefined
    // key as absent.
    expect(host.shares[0].msg).toEqual({ title: "看我抽到了", imageUrl: "https://img.test/cap.png", query: "serverId=30020&gbId=8589934597" });
  });

  it("shares on QQ without the runtime check", () => {
    QQShare();
    expect(host.shares.map((s) => s.host)).toEqual(["qq"]);
    // The random source is not fixed here, so the title is only checked for membership in the
    // list.
    expect(ShareTxt).toContain(host.shares[0].msg.title);
  });

  // A vibration needs a build with a vibrating host, the runtime and the host's offer together;
  // the last row has the latter two and still stays silent.
  it.each([
    [BuildType.Weixin, true, true, ["wx"]],
    [BuildType.QQ_Game, true, true, ["qq"]],
    [BuildType.TT_Game, true, true, ["tt"]],
    [BuildType.TT_Game, false, true, []],
    [BuildType.Weixin, true, false, []],
    [BuildType.HW_SDK, true, true, []],
  ])("vibrates on build %s (runtime %s, offered %s)", (build, inRuntime, offered, want) => {
    GlobalConst.buildType = build;
    host.inMiniGame = inRuntime;
    host.canVibrate = offered;
    Vibrate();
    expect(host.vibrations).toEqual(want);
  });
});

describe("head pictures", () => {
  it("uses the file server, or nothing outside the WeChat and QQ runtimes", () => {
    GlobalConst.buildType = BuildType.Weixin;
    expect(GetAiHeadIcon(5)).toBe("");
    expect(GetVisitorHeadIcon()).toBe("");
    host.inMiniGame = true;
    expect(GetAiHeadIcon(5)).toBe(GlobalConst.fileServer + "headIcon/5.jpg");
    expect(GetVisitorHeadIcon()).toBe(GlobalConst.fileServer + "headIcon/visitor.jpg");
    GlobalConst.buildType = BuildType.TT_Game;
    host.inMiniGame = false;
    // This build gets its address even though `inMiniGame` is false, unlike the Weixin build
    // above.
    expect(GetAiHeadIcon(1999)).toBe(GlobalConst.fileServer + "headIcon/1999.jpg");
  });

  it("picks one of nineteen role pictures on the Orvo shell", () => {
    GlobalConst.buildType = BuildType.Weiduan_OrvoSDK;
    // `tk` maps column names to positions in a row, and `tv` holds the rows by id. Only the first
    // and last role that can be picked are needed.
    store.tables.set("TableRole", {
      tk: { ID: 0, skinName: 1 },
      tv: { "10100001": [10100001, "Body1_a"], "10200012": [10200012, "Body2_l"] },
    });
    SetRandomSource(() => 0);
    expect(GetAiHeadIcon(5)).toBe("roles/Body1_a.png");
    SetRandomSource(() => 0.999);
    // The same argument 5 now gives another picture, so the draw decides here and not the id.
    expect(GetAiHeadIcon(5)).toBe("roles/Body2_l.png");
  });

  it("gives no picture on the Orvo shell when the picked role is missing or has no skin", () => {
    GlobalConst.buildType = BuildType.Weiduan_OrvoSDK;
    SetRandomSource(() => 0);
    store.tables.set("TableRole", { tk: { ID: 0, skinName: 1 }, tv: { "10100001": [10100001, ""] } });
    expect(GetAiHeadIcon(5)).toBe("");
    store.tables.set("TableRole", { tk: { ID: 0, skinName: 1 }, tv: {} });
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(GetAiHeadIcon(5)).toBe("");
    log.mockRestore();
  });
});

describe("resource paths", () => {
  it("builds the picture and animation paths", () => {
    const urls = GetAniUrls("hit", 12);
    expect([urls.length, urls[0], urls[9], urls[11]]).toEqual([12, "fx/hit00.png", "fx/hit09.png", "fx/hit11.png"]);
    expect(GetHeroSLvIcon(3)).toBe("tc/add_res03_img.png");
    expect(GetHeroSLvIcon(12)).toBe("tc/add_res12_img.png");
    expect(GetSkeletonResPathByName("Body1")).toBe("res/spine/Body1/Body1.sk");
    expect(GetHeroBgByColor(5)).toBe("tc/color5.png");
    expect(GetShenqiIcon("sq01")).toBe("roles/sq01.png");
    // The two ids fall on either side of the quality 4 boundary in `GetHeroInfoBgByID`.
    expect([GetHeroInfoBgByID(10300001), GetHeroInfoBgByID(10400001)]).toEqual([
      "common/pic_res09_img.png", "common/pic_res08_img.png",
    ]);
  });

  it("clamps the quality of a tag name", () => {
    // `map` also passes index and array, which is harmless as the function takes one parameter. 0
    // is raised to 1 and 9 lowered to 6.
    expect([0, 1, 4, 6, 9].map(GetHeroTagNameByColor)).toEqual(["普通", "普通", "史诗", "神话", "神话"]);
  });
});
