import type { LayoutDescription } from "../../engine/layout/Description";
import type { Box } from "../../engine/ui/Box";
import type { Node } from "../../engine/scene/Node";
import { View } from "../../engine/ui/View";
import { GuideTextPanel, TopStrip } from "./GuidePanels";
import { BuildLayout } from "../core/LayoutBase";

/**
 * The mission guide dialog: only its pointer shows (its text panel is hidden and unbound),
 * and an invisible copy of the mission bar lies exactly over the shell's own.
 */
export const DialogMissionGuideUIDesc: LayoutDescription = {
  type: "View",
  props: { width: 750, height: 1468 },
  child: [
    {
      type: "Box",
      props: { var: "_Root", x: 0, y: 0, width: 750, height: 1468 },
      child: [
        TopStrip(),
        GuideTextPanel(false, { visible: false }),
        { type: "Box", props: { var: "_Focus", x: 375, y: 734, width: 180, height: 180, anchorX: 0.5, anchorY: 0.26, mouseEnabled: false, runtime: "ViewFocusTips" } },
      ],
    },
    { type: "Box", props: { var: "_Mission", x: 400, y: 1116, width: 350, height: 68, alpha: 0, mouseThrough: true, runtime: "NewPlayerMission" } },
  ],
};

export class DialogMissionGuideUI extends View {
  declare _Root: Box;
  declare _Focus: Node;
  declare _Mission: Node;
  constructor() {
    super();
    BuildLayout(this, DialogMissionGuideUIDesc);
  }
}
