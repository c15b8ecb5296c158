/**
 * STAND-IN SCREENS, built from an area's contract. A stand-in takes the place of a screen whose
 * own work has not come yet, under that screen's class name and tag, so that tabs, jumps,
 * unlocks and tutorial triggers already work against it. It shows its name, hears the events of
 * its contract while shown, carries the contract's named elements, sends the contract's events
 * on showing, does the few things its row asks for (opening a sub-view or dialog on an event, a
 * tap on an element) and leaves by its kind's road.
 *
 * An area registers its stand-ins from its own folder; the real screen registers over the tag
 * there and the area drops the stand-in's row.
 */
import { Engine } from "../../engine/Engine";
import { Tween } from "../../engine/core/Tween";
import { Events } from "../../engine/scene/Events";
import type { Node } from "../../engine/scene/Node";
import { Box } from "../../engine/ui/Box";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { EventDef } from "../../manager/EventDef";
import { EventMgr } from "../../manager/EventMgr";
import { GAME_FONT } from "../../ui/core/LayoutBase";
import { StandInScreenUI } from "../../ui/core/StandInScreenUI";
import { AddButtonEffect } from "../../utils/ButtonEffect";
import type { AreaContract, ScreenContract } from "./Contracts";
import { ListenerTable } from "./ListenerTable";
import { Close, Open, OpenWith, Register } from "./Screens";

export type Reaction = (self: StandInScreen, ...args: any[]) => void;

/** Where a stand-in draws one of its elements and what a tap on it does. */
export interface StandInTarget {
  x: number;
  y: number;
  w: number;
  h: number;
  /** Another element that holds this one (its taps then reach the holder too). */
  in?: string;
  /** A button with this caption. */
  label?: string;
  /** A text, written again at every showing. */
  text?: (self: StandInScreen) => string;
  tap?: Reaction;
  /** The tap is reported to the tutorial after its work, as guided buttons do. */
  guided?: boolean;
}

/** What a stand-in does beyond its contract. */
export interface StandInRow {
  tag: string;
  /** Shown instead of the tag. */
  title?: string;
  /** Its elements, in drawing order (a later one lies on top); contract elements not named here get a plain box. */
  targets?: Record<string, StandInTarget>;
  /** What hearing an event of the contract does, beyond hearing it. */
  reactions?: Partial<Record<EventDef, Reaction>>;
  onShow?: Reaction;
  onHide?: Reaction;
}

/** Where elements without a place of their own go: a column on a screen, two columns in a dialog's panel. */
function DefaultPlace(dialog: boolean, i: number): StandInTarget {
  if (dialog) return { x: 150 + (i % 2) * 250, y: 720 + Math.floor(i / 2) * 90, w: 200, h: 80 };
  return { x: 275, y: 760 + i * 100, w: 200, h: 80 };
}

export class StandInScreen extends StandInScreenUI {
  private m_Shown = false;
  private readonly m_Hears: ListenerTable<StandInScreen>;
  private readonly m_Texts: [Label, (self: StandInScreen) => string][] = [];

  constructor(
    readonly m_Contract: ScreenContract,
    private readonly m_Row: StandInRow = { tag: m_Contract.tag },
  ) {
    super(m_Contract.kind === "dialog");
    this._Title.text = m_Row.title ?? m_Contract.tag;
    this._CloseBtn.visible = m_Contract.kind !== "tab";
    this._CloseBtn.on(Events.CLICK, this, this.OnClickClose);
    const own = m_Row.targets ?? {};
    let placed = 0;
    for (const name of m_Contract.targets ?? []) if (!own[name]) this.AddTarget(name, DefaultPlace(m_Contract.kind === "dialog", placed++));
    for (const [name, t] of Object.entries(own)) this.AddTarget(name, t);
    const reactions = m_Row.reactions ?? {};
    this.m_Hears = new ListenerTable<StandInScreen>(
      (m_Contract.hears ?? []).map((event) => {
        const react = reactions[event];
        return [event, (...args: unknown[]) => react?.(this, ...args)] as const;
      }),
    );
  }

  private AddTarget(name: string, t: StandInTarget): void {
    let node: Node;
    if (t.text) {
      const label = new Label();
      label.font = GAME_FONT;
      label.fontSize = 30;
      label.color = "#c8d2e0";
      label.align = "center";
      label.valign = "middle";
      this.m_Texts.push([label, t.text]);
      node = label;
    } else if (t.label !== undefined || t.tap || t.guided) {
      // A button where a tap does something, else a plain box (it hears nothing of its own).
      const btn = new Button(t.label !== undefined ? "common/com_btn01.png" : undefined, t.label ?? name);
      if (t.label !== undefined) AddButtonEffect(btn);
      node = btn;
    } else {
      node = new Box();
    }
    node.size(t.w, t.h);
    node.pos(t.x, t.y);
    const holder = t.in ? ((this as unknown as Record<string, Node>)[t.in] ?? this) : this;
    holder.addChild(node);
    // Bound like a layout element: an own field of the screen under its name.
    (this as unknown as Record<string, unknown>)[name] = node;
    if (!t.tap && !t.guided) return;
    node.on(Events.CLICK, this, () => {
      t.tap?.(this);
      if (t.guided) EventMgr.Instance().Send(EventDef.Guide_OnClickThroughBtn);
    });
  }

  Show(...args: unknown[]): void {
    if (!this.m_Shown) {
      this.m_Shown = true;
      this.m_Hears.Add(this);
    }
    for (const [label, text] of this.m_Texts) label.text = text(this);
    for (const sent of this.m_Contract.sendsOnShow ?? []) EventMgr.Instance().Send(...sent);
    this.m_Row.onShow?.(this, ...args);
  }

  Hide(): void {
    if (this.m_Shown) {
      this.m_Shown = false;
      this.m_Hears.Remove(this);
    }
    Engine.timer.clearAll(this);
    Tween.clearAll(this);
    Close(this);
    this.m_Row.onHide?.(this);
  }

  OnClickClose(): void {
    this.Hide();
  }

  /** Pushes the sub-view of `tag` over this screen and shows it. */
  OpenOver(tag: string, ...args: unknown[]): Node | null {
    return OpenWith(tag, { root: this }, ...args);
  }

  /** Opens the dialog of `tag` and shows it. */
  OpenDialog(tag: string, ...args: unknown[]): Node | null {
    return Open(tag, ...args);
  }
}

/** The stand-in class of one contract row, under the real screen's class name. */
export function StandInClass(contract: ScreenContract, row: StandInRow = { tag: contract.tag }): new () => StandInScreen {
  for (const key of Object.keys(row.reactions ?? {})) {
    if (!contract.hears?.includes(Number(key))) throw new Error(`stand-in ${contract.tag}: a reaction to ${EventDef[Number(key)]}, which its contract does not hear`);
  }
  const Cls = class extends StandInScreen {
    constructor() {
      super(contract, row);
    }
  };
  Object.defineProperty(Cls, "name", { value: contract.name });
  return Cls;
}

/** Registers a stand-in for each row, with its kind and layer from the area's contract. */
export function RegisterStandIns(area: AreaContract, rows: readonly StandInRow[]): void {
  for (const row of rows) {
    const contract = area.screens.find((c) => c.tag === row.tag);
    if (!contract) throw new Error(`stand-in ${row.tag}: not in the ${area.area} contract`);
    Register({ tag: row.tag, Cls: StandInClass(contract, row), kind: contract.kind, zorder: contract.zorder, standIn: true });
  }
}
