/**
 * The three legal-notice blocks shared by the loading and login layouts, across the bottom
 * of the 750-wide design area, in size 18 of the game's font: publication data, the health
 * advice in two lines and, right of its second line, the customer-service group number.
 * A line whose text is wider than its place (the advice's first line is 44 glyphs, 792 px at
 * size 18; an operator's long names) is drawn smaller until it fits, never cut at the edges.
 */
import type { UIElement } from "../../engine/layout/Description";
import { LegalNotice, type NoticePublication } from "../../conf/LegalNotice";
import { GAME_FONT } from "../core/LayoutBase";

const SIZE = 18;
const COLOR = "#ffffff";
/** Top of the blocks in the design area; each block is 140 high. */
export const LEGAL_NOTICE_Y = 1190;

function Line(y: number, text: string, more: Record<string, unknown> = {}): UIElement {
  return {
    type: "Label",
    props: { x: 0, y, width: 750, height: 22, text, font: GAME_FONT, fontSize: SIZE, color: COLOR, align: "center", valign: "middle", overflow: "shrink", ...more },
  };
}

/** The advice's two lines and the group-number label beside the second one. */
function Advice(y: number, groupVisible: boolean): UIElement[] {
  return [
    Line(y, LegalNotice.Advice1),
    Line(y + 24, LegalNotice.Advice2, { x: 0, width: 470, align: "right" }),
    Line(y + 24, LegalNotice.QQCaption + LegalNotice.QQGroup, { x: 490, width: 260, align: "left", visible: groupVisible }),
  ];
}

function FirstBlock(p: NoticePublication): UIElement {
  return {
    type: "Box",
    props: { var: "_Tips", x: 0, y: LEGAL_NOTICE_Y, width: 750, height: 140 },
    child: [Line(10, `${p.company}  ${p.approval}  ${p.filing}`), Line(34, `${p.isbn}  软著号：${p.registration}`), ...Advice(70, true)],
  };
}

function LaterBlock(name: "_Tips2" | "_Tips3", p: NoticePublication, groupVisible: boolean): UIElement {
  return {
    type: "Box",
    props: { var: name, x: 0, y: LEGAL_NOTICE_Y, width: 750, height: 140 },
    child: [
      Line(0, `审批文号：${p.approval}  ${p.isbn}  软著号：${p.registration}`),
      {
        type: "Text",
        props: {
          x: 25, y: 24, width: 700, height: 44, text: `著作权人：${p.rightsHolder}  出版单位：${p.publisher}  运营单位：${p.operator}`,
          font: GAME_FONT, fontSize: SIZE, color: COLOR, align: "center", valign: "middle", wordWrap: true, overflow: "shrink",
        },
      },
      ...Advice(70, groupVisible),
    ],
  };
}

/** `_Tips`, `_Tips2` and `_Tips3`, all laid out visible, on the same spot. */
export function LegalNoticeBlocks(): UIElement[] {
  return [FirstBlock(LegalNotice.Tips), LaterBlock("_Tips2", LegalNotice.Tips2, true), LaterBlock("_Tips3", LegalNotice.Tips3, false)];
}
