/**
 * The hero-list screen that the dismissal screen and the hero picker share: a title, an
 * info panel (the five-cell skill strip, the dismissal's name and refund row, the picker's
 * confirm button and item text), the two hero lists (one per screen) over one background,
 * and a bottom band with the return button, the dismissal's two buttons and, where the
 * settle button stands, the picker's quality filter. Each screen hides the other's parts.
 * Everything lies between the shell's head bar (top 100) and its chat line and tabs (from 1116).
 * Tutorial targets: `_GuideSkill` over the first skill cell (it catches taps: the screen passes
 * them on to that cell), `_GuideFire` over the refund row (an arrow's target only).
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { List } from "../../engine/ui/List";
import { View } from "../../engine/ui/View";
import { BuildLayout } from "../core/LayoutBase";
import { BOTTOM_HEIGHT, BOTTOM_Y, BottomShade, HERO_FONT, PlainButton, ReturnButton, ScreenBackdrop, SkillCell, TitleBar } from "./HeroesFrame";

/** Where the info panel and the lists stand (screen coordinates). */
export const FIRE_PANEL = { x: 20, y: 178, width: 710, height: 232 };
/**
 * The skill strip and `_GuideSkill` are placed from this point. `_ItemDetail` repeats 44, 196 as
 * literals, so moving the strip leaves the item text behind.
 */
export const SKILL_LIST_AT = { x: 44, y: 196 };
/**
 * The panel ends at 178 + 232 = 410 and the background starts 8 above this, at 420, which leaves a
 * gap of 10 between them.
 */
export const LIST_TOP = 428;
/**
 * Both lists end at 428 + 584 = 1012 and the background 8 lower, at 1020. The height is no whole
 * number of rows: `_ListChange` shows three of 176 + 8 and 32 px of a fourth, `_ListFire` three of
 * 144 + 16 and 104 px of a fourth.
 */
export const LIST_HEIGHT = 584;

/**
 * Later children are drawn over earlier ones, and several parts share a place, so visibility
 * decides what is seen. Only `_ItemDetail` and `_FilterBtn` among the bound parts are set hidden
 * here; the two lists, `_FireInfo`, `_GoOnLine` and the dismissal's buttons are not, so each
 * screen has to hide what it does not use and show what it needs.
 */
export const ViewFireHeroUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: [
    ScreenBackdrop(),
    TitleBar("碎魂池", "_Title"),
    {
      type: "Image",
      props: { x: FIRE_PANEL.x, y: FIRE_PANEL.y, width: FIRE_PANEL.width, height: FIRE_PANEL.height, skin: "common/com_res01_img.png", sizeGrid: "60,40,40,40" },
    },
    {
      type: "List",
      props: { var: "_SkillList", x: SKILL_LIST_AT.x, y: SKILL_LIST_AT.y, width: 504, height: 88, repeatX: 5, repeatY: 1, spaceX: 16, hScrollBarSkin: "" },
      child: [SkillCell()],
    },
    {
      type: "Text",
      props: {
        var: "_ItemDetail", x: 44, y: 196, width: 480, height: 110, text: "", font: HERO_FONT, fontSize: 24, color: "#8a6350",
        wordWrap: true, leading: 6, align: "left", valign: "top", visible: false,
      },
    },
    {
      type: "Box",
      props: { var: "_FireInfo", x: 44, y: 300, width: 480, height: 96 },
      child: [
        {
          type: "Label",
          props: { var: "_ChosenName", x: 0, y: 0, width: 480, height: 40, text: "", font: HERO_FONT, fontSize: 30, color: "#8a5050", align: "left", valign: "middle" },
        },
        {
          type: "Label",
          props: { x: 0, y: 50, width: 130, height: 40, text: "碎魂回报", font: HERO_FONT, fontSize: 26, color: "#8a6350", align: "left", valign: "middle" },
        },
        { type: "Image", props: { x: 132, y: 52, width: 36, height: 36, skin: "common/com_chip_img.png" } },
        {
          type: "Label",
          props: { var: "_RepayLabel", x: 176, y: 50, width: 200, height: 40, text: "0", font: HERO_FONT, fontSize: 28, color: "#8a5050", align: "left", valign: "middle" },
        },
      ],
    },
    PlainButton("_GoOnLine", "上阵", 626, 326, 170, 80),
    // Catches taps (a tutorial's hole must reach it); the screen passes them on to the first skill cell.
    { type: "Box", props: { var: "_GuideSkill", x: SKILL_LIST_AT.x + 2, y: SKILL_LIST_AT.y + 2, width: 84, height: 84 } },
    { type: "Box", props: { var: "_GuideFire", x: 172, y: 346, width: 92, height: 46, mouseEnabled: false } },
    { type: "Image", props: { var: "_ListBg", x: 15, y: LIST_TOP - 8, width: 720, height: LIST_HEIGHT + 16, skin: "common/com_res03_img.png", sizeGrid: "30,30,30,30" } },
    {
      type: "List",
      props: { var: "_ListChange", x: 30, y: LIST_TOP, width: 690, height: LIST_HEIGHT, repeatX: 5, spaceX: 0, spaceY: 8, vScrollBarSkin: "" },
      child: [
        {
          type: "Box",
          props: { renderType: "render", width: 138, height: 176 },
          child: [
            { type: "View", props: { name: "hero", runtime: "ItemHero", x: 5, y: 4, width: 128, height: 128 } },
            { type: "View", props: { name: "item", runtime: "ItemArticle", x: 17, y: 16, width: 104, height: 104, visible: false } },
            { type: "Image", props: { name: "mMask", x: 1, y: 0, width: 136, height: 136, skin: "common/pvp_res13_img.png", visible: false, mouseEnabled: false } },
            { type: "Image", props: { name: "chosen", x: 94, y: 8, width: 36, height: 36, skin: "common/com_res27_img.png", visible: false, mouseEnabled: false } },
            {
              type: "Box",
              props: { name: "name", x: 5, y: 136, width: 128, height: 36, mouseEnabled: false },
              child: [
                { type: "Rect", props: { x: 0, y: 0, width: 128, height: 36, fillColor: "#000000", alpha: 0.45 } },
                {
                  type: "Label",
                  props: { name: "nameLabel", x: 0, y: 0, width: 128, height: 36, text: "", font: HERO_FONT, fontSize: 22, color: "#ffffff", align: "center", valign: "middle" },
                },
              ],
            },
            { type: "Image", props: { name: "shangzhen", x: 86, y: 0, width: 52, height: 40, skin: "common/shangzhen.png", visible: false, mouseEnabled: false } },
          ],
        },
      ],
    },
    {
      type: "List",
      props: { var: "_ListFire", x: 15, y: LIST_TOP, width: 720, height: LIST_HEIGHT, repeatX: 5, spaceX: 0, spaceY: 16, vScrollBarSkin: "" },
      child: [
        {
          type: "Box",
          props: { renderType: "render", width: 144, height: 144 },
          child: [
            { type: "View", props: { name: "item", runtime: "ItemHero", x: 8, y: 8, width: 128, height: 128 } },
            { type: "Image", props: { name: "mMask", x: 8, y: 8, width: 128, height: 128, skin: "common/com_mask.png", alpha: 0.5, visible: false, mouseEnabled: false } },
            { type: "Image", props: { name: "chosen", x: 96, y: 92, width: 40, height: 40, skin: "common/com_res27_img.png", visible: false, mouseEnabled: false } },
            { type: "Image", props: { name: "shangzhen", x: 90, y: 4, width: 52, height: 40, skin: "common/shangzhen.png", visible: false, mouseEnabled: false } },
          ],
        },
      ],
    },
    {
      type: "Box",
      props: { var: "_BottomBox", x: 0, y: BOTTOM_Y, width: 750, height: BOTTOM_HEIGHT },
      child: [
        BottomShade(),
        ReturnButton("_RtnBtn", 84, 46),
        PlainButton("_MultiSelectBtn", "批量勾选", 360, 46, 210, 84),
        PlainButton("_FireBtn", "碎魂结算", 600, 46, 210, 84),
        {
          type: "Button",
          props: { var: "_FilterBtn", x: 600, y: 46, width: 210, height: 84, anchorX: 0.5, anchorY: 0.5, skin: "common/com_btn01.png", stateNum: 1, sizeGrid: "0,30,0,30", visible: false },
          child: [
            {
              type: "Label",
              props: { x: 0, y: 8, width: 210, height: 38, text: "品质筛选", font: HERO_FONT, fontSize: 30, color: "#ffffff", stroke: 3, strokeColor: "#8a5050", align: "center", valign: "middle", mouseEnabled: false },
            },
            {
              type: "Label",
              props: { var: "_CurFilter", x: 0, y: 46, width: 210, height: 30, text: "(全部)", font: HERO_FONT, fontSize: 22, color: "#fff2c0", align: "center", valign: "middle", mouseEnabled: false },
            },
          ],
        },
      ],
    },
  ],
};

/**
 * One class serves both screens, so a renamed `var` or a moved part affects the two at once.
 */
export class ViewFireHeroUI extends View {
  /**
   * Built with the dismissal's caption; the picker has to write its own.
   */
  declare _Title: Label;
  /**
   * The width of 504 is five cells of 88 with four gaps of 16. `_GuideSkill` sits 2 px inside the
   * first of them, 84 × 84.
   */
  declare _SkillList: List;
  /**
   * Starts at the same corner as `_SkillList` and runs down to 306, past the top of `_FireInfo` at
   * 300. It is meant to be shown in their place, not beside them.
   */
  declare _ItemDetail: Label;
  declare _FireInfo: Box;
  declare _ChosenName: Label;
  declare _RepayLabel: Label;
  declare _GoOnLine: Button;
  declare _GuideSkill: Box;
  /**
   * Placed in screen coordinates, not inside `_FireInfo`: 172 to 264 across and 346 to 392 down
   * frames the chip icon (at 176, 352) and the first digits of the refund. It does not follow or
   * hide with that box.
   */
  declare _GuideFire: Box;
  declare _ListBg: Image;
  /**
   * Five cells of 138 fill the width of 690. A cell holds two views in the same spot: `hero`, and
   * `item` for an article, which starts hidden; showing one means hiding the other. `shangzhen`
   * comes last and covers part of `chosen` when both are visible.
   */
  declare _ListChange: List;
  /**
   * Five cells of 144 fill the width of 720. Here `item` is the hero card, while in `_ListChange`
   * the same name is the article view, so render code cannot be shared by name. `chosen` sits at
   * the bottom right, clear of `shangzhen` at the top right, and `mMask` is a half-transparent
   * cover over the card.
   */
  declare _ListFire: List;
  /**
   * The buttons are children of this band: their y of 46 counts from BOTTOM_Y, and hiding the band
   * hides them all.
   */
  declare _BottomBox: Box;
  declare _RtnBtn: Button;
  declare _MultiSelectBtn: Button;
  declare _FireBtn: Button;
  /**
   * Takes exactly the rectangle given to `_FireBtn` (600, 46, 210 × 84) and is drawn over it, so
   * the two must not be visible together.
   */
  declare _FilterBtn: Button;
  /**
   * Built as "(全部)", the text for no filter; it has to be rewritten whenever the chosen quality
   * changes.
   */
  declare _CurFilter: Label;
  constructor() {
    super();
    // The `declare` fields have no value of their own, so nothing may read them before this call,
    // and a subclass may use them only after its own super().
    BuildLayout(this, ViewFireHeroUIDesc);
  }
}
