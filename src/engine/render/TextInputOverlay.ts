/**
 * A DOM text field laid over the focused text input, so typing uses the browser's own
 * keyboard, IME and selection. The field follows the node's place every frame; what is
 * typed goes through the input's own filters (`applyInput`), and the field shows the
 * filtered text. Losing focus on either side ends the editing on both.
 */
import type { Stage } from "../scene/Stage";
import { TextInput } from "../ui/TextInput";
import { setEditingNode } from "./Editing";
import { cssFont } from "./TextDraw";

/** Stage point → CSS pixels inside the overlay's container. */
export type StageToCss = (x: number, y: number) => { x: number; y: number };

export class TextInputOverlay {
  private m_Field: HTMLInputElement | HTMLTextAreaElement | null = null;
  private m_Node: TextInput | null = null;

  constructor(
    private readonly container: HTMLElement,
    private readonly stage: () => Stage,
    private readonly toCss: StageToCss,
  ) {}

  /** The field in use (tests read it). */
  get field(): HTMLInputElement | HTMLTextAreaElement | null {
    return this.m_Field;
  }

  /**
   * Call after input and once per frame: opens, moves or closes the field. After a tap
   * (`fromTap`) an open field takes the keyboard focus again: some mobile browsers only
   * show the keyboard for a focus given while handling the tap's end.
   */
  sync(fromTap = false): void {
    const f = this.stage().focus;
    const node = f instanceof TextInput && f.editable && f.stage ? f : null;
    if (node !== this.m_Node) {
      this.close();
      if (node) this.open(node);
    }
    const field = this.m_Field;
    if (this.m_Node && field) {
      this.place(this.m_Node, field);
      if (fromTap && document.activeElement !== field) field.focus();
    }
  }

  dispose(): void {
    this.close();
  }

  private open(node: TextInput): void {
    const field = node.multiline ? document.createElement("textarea") : document.createElement("input");
    if (field instanceof HTMLInputElement) {
      field.type = node.type === "password" ? "password" : "text";
      if (node.type === "number") field.inputMode = "decimal";
    }
    // No maxLength: it counts UTF-16 units (an emoji counts twice); the node cuts by characters and the field follows.
    field.value = node.text;
    field.placeholder = node.prompt;
    field.autocomplete = "off";
    field.spellcheck = false;
    Object.assign(field.style, {
      position: "absolute",
      margin: "0",
      padding: "0",
      border: "none",
      outline: "none",
      background: "transparent",
      resize: "none",
      boxSizing: "border-box",
      zIndex: "10",
    });
    field.addEventListener("input", () => {
      if (this.m_Node !== node) return;
      node.applyInput(field.value);
      if (field.value !== node.text) field.value = node.text;
    });
    field.addEventListener("keydown", (e) => {
      if (this.m_Node !== node) return;
      if ((e as KeyboardEvent).key === "Enter" && !node.multiline) {
        e.preventDefault();
        node.submit();
        node.focus = false;
        this.sync();
      }
    });
    field.addEventListener("blur", () => {
      // Blurred by the page (another field, the window): the node loses focus too.
      if (this.m_Node === node) {
        node.focus = false;
        this.close();
      }
    });
    this.m_Node = node;
    this.m_Field = field;
    setEditingNode(node);
    this.container.appendChild(field);
    this.place(node, field);
    field.focus();
    // The caret at the end of what is there, in view however long the text.
    if (field instanceof HTMLInputElement) {
      const end = field.value.length;
      try {
        field.setSelectionRange(end, end);
      } catch {}
      field.scrollLeft = field.scrollWidth;
    }
  }

  private close(): void {
    const field = this.m_Field;
    this.m_Field = null;
    this.m_Node = null;
    setEditingNode(null);
    if (field) {
      field.remove();
    }
  }

  private place(node: TextInput, field: HTMLInputElement | HTMLTextAreaElement): void {
    const m = node.getGlobalMatrix();
    const p0 = this.toCss(m.tx, m.ty);
    const p1 = this.toCss(m.a * node.width + m.c * node.height + m.tx, m.b * node.width + m.d * node.height + m.ty);
    const scale = Math.abs(p1.y - p0.y) / Math.max(1e-6, node.height) || 1;
    const s = field.style;
    s.left = `${Math.min(p0.x, p1.x)}px`;
    s.top = `${Math.min(p0.y, p1.y)}px`;
    s.width = `${Math.abs(p1.x - p0.x)}px`;
    s.height = `${Math.abs(p1.y - p0.y)}px`;
    s.font = cssFont(node.font, node.fontSize * scale, node.bold, node.italic);
    s.color = node.color;
    s.textAlign = node.align;
  }
}
