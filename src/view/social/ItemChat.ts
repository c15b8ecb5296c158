/**
 * STAND-IN, NOT THE GAME'S LINE: one line of the shell's chat room, "name text" on one row,
 * until the chat-room line of the social screens comes. Replaced in this file.
 */
import { Label } from "../../engine/ui/Label";
import { View } from "../../engine/ui/View";

export class ItemChat extends View {
  readonly m_Label = new Label();
  m_Kind = 0;
  constructor() {
    super();
    this.size(686, 34);
    this.m_Label.fontSize = 24;
    this.m_Label.color = "#ffffff";
    this.m_Label.width = 686;
    this.m_Label.overflow = "hidden";
    this.addChild(this.m_Label);
  }
  Show(name: unknown, text: unknown, kind: unknown): void {
    const t = Array.isArray(text) ? text.join(" ") : text == null ? "" : String(text);
    this.m_Label.text = (name == null ? "" : String(name)) + " " + t;
    this.m_Kind = Number(kind);
  }
}
