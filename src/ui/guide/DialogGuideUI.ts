/*
 * Builds the guide dialog from a static layout: the constructor hands the description to
 * `BuildLayout`, and the view exposes the parts that were given a `var`. The text panel comes from
 * `GuideTextPanel`, shared with the mission guide, with its `y` moved from 305 to 1100 through the
 * extra props, which are spread last.
 */
import type { LayoutDescription } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Button } from "../../engine/ui/Button";
import type { Image } from "../../engine/ui/Image";
import type { Label, Text } from "../../engine/ui/Label";
import type { Node } from "../../engine/scene/Node";
import { View } from "../../engine/ui/View";
import { GuideTextPanel, TopStrip } from "./GuidePanels";
import { BuildLayout } from "../core/LayoutBase";

/** The sequential guide dialog: a text panel with its skip button and the step's pointer. */
export const DialogGuideUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: [
    {
      type: "Box",
      props: { var: "_Root", x: 0, y: 0, width: 750, height: 1468 },
      child: [
        TopStrip(),
        GuideTextPanel(true, { y: 1100 }),
        { type: "Box", props: { var: "_Focus", x: 375, y: 734, width: 180, height: 180, anchorX: 0.5, anchorY: 0.26, runtime: "ViewFocusTips" } },
      ],
    },
  ],
};

/**
 * The fields are only declared, so they emit no code, and the compiler cannot notice when a name
 * here and a `var` in the layout or in `GuidePanels` drift apart.
 */
export class DialogGuideUI extends View {
  declare _Root: Box;
  declare _Text: Image;
  declare _TextContent: Text;
  declare _SkipBtn: Button;
  declare _TextTips: Label;
  declare _Focus: Node;
  constructor() {
    super();
    BuildLayout(this, DialogGuideUIDesc);
  }
}
