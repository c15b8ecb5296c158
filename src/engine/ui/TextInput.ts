/**
 * Text input model. The renderer places a DOM input over a focused TextInput and feeds
 * the typed text through `applyInput`; headless code and tests do the same. `maxChars`
 * and `restrict` apply to every way text arrives, `text` included. The text is drawn inside
 * the input's box only; a line wider than the box is moved left (`scrollX`) so that its end,
 * where the caret is, stays in view.
 */
import { Events } from "../scene/Events";
import { Stage } from "../scene/Stage";
import { Label } from "./Label";

export type InputType = "text" | "password" | "number";

export class TextInput extends Label {
  private m_Prompt = "";
  private m_MaxChars = 0;
  private m_Restrict: RegExp | null = null;
  private m_RestrictText = "";
  promptColor = "#a0a0a0";
  type: InputType = "text";
  editable = true;
  /** Several lines (text area). */
  multiline = false;

  constructor(text?: string) {
    super();
    if (text !== undefined) this.text = text;
    this.on(Events.MOUSE_DOWN, this, this.onPress);
  }

  override get text(): string {
    return super.text;
  }
  override set text(v: string) {
    super.text = this.clean(v == null ? "" : String(v));
  }

  get prompt(): string {
    return this.m_Prompt;
  }
  set prompt(v: string) {
    this.m_Prompt = v == null ? "" : String(v);
    this.invalidate();
  }

  /** Most characters kept (0: no limit). */
  get maxChars(): number {
    return this.m_MaxChars;
  }
  set maxChars(v: number) {
    this.m_MaxChars = Math.max(0, Math.floor(Number(v) || 0));
    this.reclean();
  }

  /** Allowed characters as a character-class body, e.g. "0-9" or "a-zA-Z". */
  get restrict(): string {
    return this.m_RestrictText;
  }
  set restrict(v: string) {
    this.m_RestrictText = v ? String(v) : "";
    try {
      this.m_Restrict = this.m_RestrictText ? new RegExp(`[^${this.m_RestrictText.replace(/[\]\\]/g, "\\$&")}]`, "gu") : null;
    } catch {
      console.warn(`[ui] text input: bad restrict "${this.m_RestrictText}" ignored`);
      this.m_Restrict = null;
    }
    this.reclean();
  }

  /** Whether the prompt is showing instead of text. */
  get showingPrompt(): boolean {
    return this.text === "" && this.m_Prompt !== "";
  }

  get focus(): boolean {
    const st = this.stage;
    return st instanceof Stage && st.focus === this;
  }
  set focus(v: boolean) {
    const st = this.stage;
    if (!(st instanceof Stage)) return;
    if (v && this.editable) st.setFocus(this);
    else if (!v && st.focus === this) st.setFocus(null);
  }

  /**
   * How far the drawn text moves along x: a one-line text wider than the box (its padding
   * left out) moves left until its end meets the right edge; otherwise 0. The prompt and
   * several lines are not moved.
   */
  get scrollX(): number {
    if (this.multiline || this.showingPrompt) return 0;
    const lines = this.getPlacedLines();
    const last = lines[lines.length - 1];
    if (!last) return 0;
    const [, right, , left] = this.paddingBox;
    const inner = this.width - left - right;
    if (!(last.width > inner)) return 0;
    return this.width - right - (last.x + last.width);
  }

  /** Text typed by the user (from the DOM input): filtered, cut to maxChars, then "input". */
  applyInput(value: string): void {
    if (!this.editable) return;
    const before = this.text;
    this.text = value;
    if (this.text !== before) this.event(Events.INPUT, this.text);
  }

  /** The user pressed enter. */
  submit(): void {
    this.event(Events.ENTER, this.text);
  }

  override get drawColor(): string {
    return this.showingPrompt ? this.promptColor : this.color;
  }

  protected override displayText(): string {
    if (this.showingPrompt) return this.m_Prompt;
    if (this.type === "password") return "*".repeat([...this.text].length);
    return this.text;
  }

  private reclean(): void {
    super.text = this.clean(super.text);
  }

  private clean(s: string): string {
    if (this.type === "number") s = s.replace(/[^0-9.-]/g, "");
    if (this.m_Restrict) s = s.replace(this.m_Restrict, "");
    if (!this.multiline) s = s.replace(/[\r\n]/g, "");
    if (this.m_MaxChars > 0) {
      const chars = [...s];
      if (chars.length > this.m_MaxChars) s = chars.slice(0, this.m_MaxChars).join("");
    }
    return s;
  }

  private onPress(): void {
    this.focus = true;
  }
}
