import { Events } from "../scene/Events";
import { Node } from "../scene/Node";
import { Stage } from "../scene/Stage";
import { Box } from "./Box";
import { Button } from "./Button";
import { FrameAnimation } from "./FrameAnimation";
import { Image } from "./Image";
import { Label } from "./Label";
import { placeholderLook, setPlaceholderCaptions, type Glyph, type PlaceholderRole } from "./PlaceholderRole";

/**
 * `props` is assigned after the size, so a case can add a nine-slice grid, scale, rotation or bind
 * name, and would override the size if it named one.
 */
function img(skin: string, w: number, h: number, props: Partial<Image> = {}): Image {
  const i = new Image(skin);
  i.size(w, h);
  Object.assign(i, props);
  return i;
}

/**
 * The listener does nothing; having a CLICK listener at all is what sets these nodes apart from
 * plain scenery. It returns the node so calls can nest inside `addChild`.
 */
function tappable<T extends Node>(n: T, bind = ""): T {
  n.bindName = bind;
  n.on(Events.CLICK, null, () => {});
  return n;
}

/**
 * Adds one label per text as a direct child and returns `n`, so a worded box or plate can be built
 * in place.
 */
function words(n: Node, ...texts: string[]): Node {
  for (const t of texts) {
    const l = new Label();
    l.text = t;
    n.addChild(l);
  }
  return n;
}

/** Builds the element inside a stage and returns the node whose picture is missing. */
type Case = [what: string, build: (stage: Stage) => Node, role: PlaceholderRole, glyph?: Glyph, caption?: string];

/**
 * The builder returns the node to be judged, which is often a child and not the outermost box. A
 * glyph or caption left out of a row is not checked, whereas "none" is a real expectation.
 */
const cases: Case[] = [
  [
    "a button with a caption: a face, its words drawn by the caption",
    (s) => {
      const b = s.addChild(new Button("tc/btn3.png", "登录账号"));
      b.size(280, 96);
      return b;
    },
    "button",
    "none",
  ],
  [
    "an icon-only close button: a face with a cross",
    (s) => {
      const b = s.addChild(new Button("common/com_res05_img.png"));
      b.size(64, 64);
      b.bindName = "_CloseBtn";
      return b;
    },
    "button",
    "close",
  ],
  [
    "the picture filling a tappable box without words (the announcement button)",
    (s) => {
      // The listener and the bind name sit on the box, yet the picture inside is judged, so both
      // the button role and the notice glyph have to come from its parent.
      const box = s.addChild(tappable(new Box(), "_NoticeBtn"));
      box.size(90, 90);
      return box.addChild(img("common/com_res68_img.png", 90, 90));
    },
    "button",
    "notice",
  ],
  [
    "a small picture that is tapped itself (the settings gear)",
    (s) => s.addChild(tappable(img("common/com_sz_icon.png", 60, 60), "_SettingBtn")),
    "button",
    "settings",
  ],
  [
    "a plate carrying its words inside a tappable box",
    (s) => {
      // Two pictures share the box: one fills all 428 × 227, the other is a 46 × 114 plate holding
      // the labels. The plate is the one returned.
      const box = s.addChild(tappable(new Box(), "_DailyBtn"));
      box.size(428, 227);
      box.addChild(img("unpackPic/home_fish1.png", 428, 227));
      return box.addChild(words(img("common/bt_res05_v.png", 46, 114, { sizeGrid: "21,0,21,0" }), "日", "常"));
    },
    "button",
    "none",
  ],
  [
    "the large scenery a tappable box shows (no words): scenery, not a button",
    (s) => {
      // Like the announcement button, the picture fills its tappable box and has no words, but at
      // 236 × 239 instead of 90 × 90 the expected role changes to scenery.
      const box = s.addChild(tappable(new Box(), "_ShopBtn"));
      box.size(236, 239);
      return box.addChild(img("common/home_bear.png", 236, 239));
    },
    "decor",
  ],
  [
    "a tab's icon beside its title: a token",
    (s) => {
      const tab = s.addChild(tappable(new Box(), "_T1"));
      tab.size(125, 150);
      // Kept in a variable because the title picture must be added before the icon is judged; the
      // next case builds the same tab and returns the title instead.
      const icon = tab.addChild(img("common/com_btn02_btn_1.png", 110, 110));
      tab.addChild(img("common/com_tif01_img_2.png", 100, 32));
      return icon;
    },
    "token",
  ],
  [
    "a tab's title picture: its words",
    (s) => {
      const tab = s.addChild(tappable(new Box(), "_T1"));
      tab.size(125, 150);
      tab.addChild(img("common/com_btn02_btn_1.png", 110, 110));
      return tab.addChild(img("common/com_tif01_img_2.png", 100, 32));
    },
    "caption",
    "none",
    "主页",
  ],
  ["a nine-slice frame: a panel", (s) => s.addChild(img("common/com_res01_img.png", 570, 523, { sizeGrid: "60,40,40,40" })), "panel"],
  [
    "a nine-slice glow laid over the HP panel it lies round: a glow, its rim only",
    (s) => {
      const panel = s.addChild(new Box());
      panel.size(210, 66);
      panel.addChild(words(new Box(), "7703841"));
      return panel.addChild(img("common/xuetiao_glow.png", 206, 54, { sizeGrid: "12,12,12,12" }));
    },
    "glow",
  ],
  ["a picture over the whole screen: a background", (s) => s.addChild(img("loading/loadbg.jpg", 750, 1700, { sizeGrid: "1395,0,0,0" })), "background"],
  ["a layer of a scene as wide as the screen: a background, so nothing under it shows through", (s) => s.addChild(img("unpackPic/section_bg_desert_1.png", 760, 503)), "background"],
  ["a strip as wide as the screen but low: scenery", (s) => s.addChild(img("unpackPic/section_iconbg_desert.png", 750, 200)), "decor"],
  [
    "a banner as wide as the screen, the face of a box tapped as a whole: a panel, so what lies under the box does not show through its words",
    (s) => {
      const box = s.addChild(tappable(new Box(), "_RecommendBox"));
      box.size(763, 271);
      // The banner goes in before the words so that it lies under them, and it is returned only
      // once the box is complete.
      const banner = box.addChild(img("shop/recommend_bg.png", 763, 271));
      box.addChild(words(new Box(), "00:00:00后消失"));
      return banner;
    },
    "panel",
  ],
  [
    "a picture as wide as the screen that only lies in a tappable box, under its face: scenery",
    (s) => {
      const box = s.addChild(tappable(new Box(), "_ScrollBox"));
      box.size(750, 600);
      box.addChild(img("common/com_res01_img.png", 750, 600, { sizeGrid: "60,40,40,40" }));
      return box.addChild(img("unpackPic/section_iconbg_desert.png", 750, 200));
    },
    "decor",
  ],
  ["a price's strike line: a line, not faint scenery", (s) => s.addChild(img("shop/price_line.png", 60, 4)), "rule"],
  ["an upright divider two pixels wide: a line", (s) => s.addChild(img("common/split_v.png", 2, 300)), "rule"],
  ["a sliver stretched into a wide beam is no line", (s) => s.addChild(img("common/openbox_glow1.png", 2, 10, { scaleX: 200, scaleY: 12 })), "decor"],
  ["a slanted thin picture (a rope): scenery", (s) => s.addChild(img("common/rope.png", 120, 3, { rotation: -40 })), "decor"],
  ["a strip thin but not four times as long as it is thick stays scenery", (s) => s.addChild(img("common/strip_s.png", 20, 6)), "decor"],
  ["the filled part of the loading bar", (s) => s.addChild(img("loading/probar.png", 300, 42, { sizeGrid: "0,26,0,27" })), "bar"],
  ["a small square icon: a token", (s) => s.addChild(img("common/icon_coin.png", 52, 52)), "token"],
  ["a lock over a tab: a token with a lock", (s) => s.addChild(img("common/com_btn02_btn_3.png", 44, 52, { bindName: "_T3Lock" })), "token", "lock"],
  ["a badge whose picture is named like an add button stays a plain token", (s) => s.addChild(img("tc/add_res03_img.png", 40, 40)), "token", "none"],
  ["a red point stays a plain token (no glyph from the mail it belongs to)", (s) => s.addChild(img("common/redp.png", 26, 26, { bindName: "_MailRed" })), "token", "none"],
  ["a tall mirrored tree: scenery", (s) => s.addChild(img("common/home_tree.png", 260, 420, { scaleX: -1 })), "decor"],
  [
    "a half-size picture of a full-screen one stays what its size on the stage says",
    (s) => {
      // The parent's scale makes 750 × 1700 cover 375 × 850 on the stage, half its width, so it
      // must not count as a background. The test passes the unscaled size, so the scale has to be
      // read from the node's ancestors.
      const half = s.addChild(new Box());
      half.scale(0.5, 0.5);
      return half.addChild(img("loading/loadbg.jpg", 750, 1700));
    },
    "decor",
  ],
];

describe("placeholder roles, from the element alone", () => {
  // The captions outlive a single call, so they are reset to null afterwards. Only the tab title
  // case depends on this entry.
  beforeAll(() => setPlaceholderCaptions(new Map([["common/com_tif01_img_2.png", { text: "主页", on: true }]])));
  afterAll(() => setPlaceholderCaptions(null));

  it.each(cases)("%s", (_what, build, role, glyph, caption) => {
    const stage = new Stage();
    // Sized before building, since the background and strip cases are judged against a stage 750
    // wide.
    stage.size(750, 1334);
    const node = build(stage);
    const skin = (node as Image).skin;
    const look = placeholderLook(node, skin, node.width, node.height);
    expect(look.role).toBe(role);
    if (glyph !== undefined) expect(look.glyph).toBe(glyph);
    // `captionOn` is expected true because the one table entry has `on: true`.
    if (caption !== undefined) expect([look.caption, look.captionOn]).toEqual([caption, true]);
  });

  it("an animation's frames share one look, whatever their pictures' names, and another animation may look otherwise", () => {
    const stage = new Stage();
    stage.size(750, 1334);
    // Nine names, from `fx/pugong_00.png` to `fx/pugong_08.png`.
    const frames = Array.from({ length: 9 }, (_, i) => `fx/pugong_${String(i).padStart(2, "0")}.png`);
    const fx = stage.addChild(new FrameAnimation());
    fx.size(128, 128);
    fx.frames = frames;
    // By their own names, as single pictures, the frames would not all look alike.
    const alone = new Set(frames.map((f) => placeholderLook(stage.addChild(new Image(f)), f, 128, 128).tone));
    // Guards the next check: if the names gave equal tones anyway, a single shared look would
    // prove nothing.
    expect(alone.size).toBeGreaterThan(1);
    const looks = frames.map((f) => placeholderLook(fx, f, 128, 128));
    expect(new Set(looks.map((l) => `${l.role}|${l.tone}|${l.glyph}`)).size).toBe(1);
    expect(looks[0]!.role).toBe("token");
    const other = stage.addChild(new FrameAnimation());
    other.frames = frames.slice(1);
    // This animation starts at `frames[1]`, so asking about `frames[3]` must give the tone that
    // `frames[1]` has as a single picture: the first frame decides for all.
    expect(placeholderLook(other, frames[3]!, 128, 128).tone).toBe(placeholderLook(stage.addChild(new Image(frames[1]!)), frames[1]!, 128, 128).tone);
  });

  it("a pressed or selected button says so; a toggle's look follows it", () => {
    const b = new Button("common/com_btn_tab.png", "全部服务器");
    b.size(200, 66);
    expect(placeholderLook(b, b.skin, 200, 66).pressed).toBe(false);
    // Only the selected flag changes between the two calls, so the look must be worked out from
    // the button's current state.
    b.selected = true;
    expect(placeholderLook(b, b.skin, 200, 66).pressed).toBe(true);
  });
});
