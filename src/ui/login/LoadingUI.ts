import type { LayoutDescription } from "../../engine/layout/Description";
import type { KeyframeAnimation } from "../../engine/layout/KeyframeAnimation";
import type { Box } from "../../engine/ui/Box";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { View } from "../../engine/ui/View";
import { BuildLayout, GAME_FONT } from "../core/LayoutBase";
import { LegalNoticeBlocks } from "./LegalNoticeBlocks";

/** Width of the filled bar at full progress. */
export const PRO_BAR_WIDTH = 564;
/**
 * (750 - 564) / 2 = 93, which centres the bar; its right end is then at 657, where the bottle is
 * placed.
 */
const BAR_X = (750 - PRO_BAR_WIDTH) / 2;
/**
 * Top of the bar. It is 42 high, so the track and the bottle use `BAR_Y + 21` = 1061 as their
 * middle.
 */
const BAR_Y = 1040;

/** The loading screen: background, progress label and bar, the bottle, the legal notice. */
export const LoadingUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: [
    { type: "Image", props: { var: "_Bg", x: 0, y: -88, width: 750, height: 1700, skin: "loading/loadbg.jpg", sizeGrid: "1395,0,0,0" } },
    { type: "Image", props: { var: "_BgWeiduan", x: 0, y: -88, width: 750, height: 1700, skin: "loading/loadbg_weiduan.jpg", sizeGrid: "1395,0,0,0", visible: false } },
    {
      type: "Label",
      props: {
        var: "_ProLabel", x: 375, y: BAR_Y - 30, width: 700, height: 40, anchorX: 0.5, anchorY: 0.5, text: "正在加载UI资源(0%)",
        font: GAME_FONT, fontSize: 30, color: "#ffffff", stroke: 3, strokeColor: "#4a3020", align: "center", valign: "middle",
      },
    },
    // The track, drawn at 90 % scale around the bar's centre.
    {
      type: "Image",
      props: { x: 375, y: BAR_Y + 21, width: 640, height: 60, anchorX: 0.5, anchorY: 0.5, scaleX: 0.9, scaleY: 0.9, skin: "loading/probg.png", sizeGrid: "0,30,0,30" },
    },
    { type: "Image", props: { var: "_ProBar", x: BAR_X, y: BAR_Y, width: PRO_BAR_WIDTH, height: 42, skin: "loading/probar.png", sizeGrid: "0,26,0,27" } },
    { type: "Image", compId: 7, props: { var: "_Bingo", x: BAR_X + PRO_BAR_WIDTH, y: BAR_Y + 21, width: 120, height: 120, anchorX: 0.5, anchorY: 0.5, skin: "loading/bottle.png" } },
    ...LegalNoticeBlocks(),
  ],
  animations: [
    {
      name: "boom",
      id: 1,
      frameRate: 24,
      action: 0,
      nodes: [
        {
          target: 7,
          keyframes: {
            scaleX: [
              { index: 0, value: 1, ease: "linearNone" },
              { index: 3, value: 1.2, ease: "linearNone" },
              { index: 5, value: 1, ease: "linearNone" },
            ],
            scaleY: [
              { index: 0, value: 1, ease: "linearNone" },
              { index: 3, value: 1.2, ease: "linearNone" },
              { index: 5, value: 1, ease: "linearNone" },
            ],
          },
        },
      ],
    },
  ],
};

/** A loading layout built already, whose elements the next loading layout made takes over (see LoadingUI.OfferElements). */
let g_Offered: LoadingUI | null = null;

export class LoadingUI extends View {
  declare _Bg: Image;
  declare _BgWeiduan: Image;
  declare _ProLabel: Label;
  declare _ProBar: Image;
  declare _Bingo: Image;
  declare _Tips: Box;
  declare _Tips2: Box;
  declare _Tips3: Box;
  declare boom: KeyframeAnimation;
  /** What the layout bound on its view: the elements and the animation another view takes over with them. */
  private m_Bound: readonly string[] = [];

  constructor() {
    super();
    const offered = g_Offered;
    g_Offered = null;
    if (offered) this.TakeElements(offered);
    else this.m_Bound = BuildLayout(this, LoadingUIDesc).fields;
  }

  /**
   * Offers this view's elements to the next loading layout made (once), which takes them over
   * instead of building the same layout again; this view is left empty then. The page's first
   * picture is this layout: the loading screen that follows it builds none of its own.
   */
  protected OfferElements(): void {
    g_Offered = this;
  }

  /** Puts back what this view changed of its layout, before another takes its elements over. */
  protected ReleaseElements(): void {}

  private TakeElements(from: LoadingUI): void {
    from.ReleaseElements();
    this.size(from.width, from.height);
    const mine = this as unknown as Record<string, unknown>;
    const theirs = from as unknown as Record<string, unknown>;
    for (const name of from.m_Bound) {
      mine[name] = theirs[name];
      delete theirs[name];
    }
    this.m_Bound = from.m_Bound;
    from.m_Bound = [];
    for (const child of [...from.children]) this.addChild(child);
  }
}
