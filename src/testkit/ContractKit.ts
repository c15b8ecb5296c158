/**
 * Test kit for what a screen's contract promises, whether a stand-in or the real screen holds
 * the tag: how each registered screen was shown (under which tag, with which arguments) and
 * which of its contract's events reached it while it was on the stage. Test-only.
 *
 * A watch wraps the `Show` of every registered class until `Stop` or the next fresh program.
 */
import { Engine } from "../engine/Engine";
import type { Node } from "../engine/scene/Node";
import type { EventDef } from "../manager/EventDef";
import { EventMgr } from "../manager/EventMgr";
import { Areas, ContractOf } from "../view/core/Contracts";
import { Registrations, TagOf } from "../view/core/Screens";

export interface ShowRecord {
  tag: string;
  screen: Node;
  args: unknown[];
}

export interface ScreenWatch {
  /** Every showing of the screens of `tag` since the watch began, in order. */
  Shows(tag: string): unknown[][];
  /** The arguments of the last showing of `tag`; undefined when it was not shown. */
  LastShow(tag: string): unknown[] | undefined;
  /** How often `event` went out while `screen` was on the stage, counted only when its contract hears it. */
  Reached(screen: Node | null | undefined, event: EventDef): number;
  Stop(): void;
}

const g_Live = new Set<ScreenWatch>();

Engine.onReset(() => {
  for (const w of [...g_Live]) w.Stop();
});

/** Watches every screen registered now, from here on. */
export function WatchScreens(): ScreenWatch {
  const shows: ShowRecord[] = [];
  const inShow = new Set<object>();
  const restore: (() => void)[] = [];
  const owners = new Set<object>();
  for (const reg of Registrations()) {
    let owner: object | null = reg.Cls.prototype as object;
    while (owner && !Object.prototype.hasOwnProperty.call(owner, "Show")) owner = Object.getPrototypeOf(owner) as object | null;
    if (!owner || owners.has(owner)) continue;
    owners.add(owner);
    const target = owner as { Show: (...a: unknown[]) => unknown };
    const original = target.Show;
    // A subclass's Show that calls its base's is one showing.
    target.Show = function (this: Node, ...args: unknown[]): unknown {
      const outer = !inShow.has(this);
      if (outer) {
        shows.push({ tag: TagOf(this), screen: this, args });
        inShow.add(this);
      }
      try {
        return original.apply(this, args);
      } finally {
        if (outer) inShow.delete(this);
      }
    };
    restore.push(() => void (target.Show = original));
  }

  // At each send of an event some contract hears: the screens shown so far that are on the stage.
  const reached: { event: EventDef; on: Set<Node> }[] = [];
  const heard = new Set<EventDef>();
  for (const a of Areas()) for (const c of a.screens) for (const e of c.hears ?? []) heard.add(e);
  const caller = {};
  const listeners: [EventDef, () => void][] = [...heard].map((event) => [
    event,
    () => reached.push({ event, on: new Set(shows.map((s) => s.screen).filter((s) => s.stage !== null)) }),
  ]);
  for (const [event, fn] of listeners) EventMgr.Instance().Add(event, caller, fn);

  const watch: ScreenWatch = {
    Shows: (tag) => shows.filter((s) => s.tag === tag).map((s) => s.args),
    LastShow: (tag) => shows.filter((s) => s.tag === tag).at(-1)?.args,
    Reached(screen, event) {
      if (!screen || !ContractOf(TagOf(screen))?.hears?.includes(event)) return 0;
      return reached.filter((r) => r.event === event && r.on.has(screen)).length;
    },
    Stop() {
      if (!g_Live.delete(watch)) return;
      for (const r of restore) r();
      for (const [event, fn] of listeners) EventMgr.Instance().Remove(event, caller, fn);
    },
  };
  g_Live.add(watch);
  return watch;
}
