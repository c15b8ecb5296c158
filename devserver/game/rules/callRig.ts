import { ReturningCharacter, type CharacterData } from "../fixture";
import { Tables } from "../tables";
import type { AvatarCall, RulesModule, World } from "./registry";

// Test rig of the rule modules: a call context that records what a rule sends, and a rig that
// calls one module's handlers as the returning fixture player. Test-only.

export interface RecordingOptions {
  character: CharacterData;
  /** Where the context writes, in order: [method, ...args], ["set", values], ["refuse", code, ...messageArgs]. */
  sent: unknown[][];
  now: () => number;
  tables: Tables;
  world?: unknown;
  method?: string;
  args?: readonly unknown[];
  /** Writes client calls as ["call", method, ...args], for tests that read them apart from the rest. */
  tagCalls?: boolean;
  /** Further fields of the context the rules under test read (account, clock, …). */
  more?: Record<string, unknown>;
}

/** An Avatar call context that records what the rule sends instead of sending it. */
export function RecordingCall(o: RecordingOptions): AvatarCall {
  const { character: c, sent } = o;
  return {
    entity: "Avatar",
    method: o.method ?? "",
    args: o.args ?? [],
    character: c,
    world: o.world,
    tables: o.tables,
    now: o.now,
    callClient: (m: string, ...a: unknown[]) => void sent.push(o.tagCalls ? ["call", m, ...a] : [m, ...a]),
    set: (v: Record<string, unknown>) => {
      Object.assign(c.properties, v);
      sent.push(["set", v]);
    },
    refuse: (code: number, messageArgs?: ReadonlyArray<string | number>) => void sent.push(["refuse", code, ...(messageArgs ?? [])]),
    log: () => {},
    ...o.more,
  } as unknown as AvatarCall;
}

/** One recording context kept over many calls, its clock moved by the test. */
export interface PlayerCall {
  ctx: AvatarCall;
  sent: unknown[][];
  c: CharacterData;
  clock: { now: number };
}

export function RecordingPlayer(c: CharacterData, tables: Tables, startMs: number, world?: unknown): PlayerCall {
  const sent: unknown[][] = [];
  const clock = { now: startMs };
  const ctx = RecordingCall({ character: c, sent, now: () => clock.now, tables, world });
  return { ctx, sent, c, clock };
}

export interface Rig {
  c: CharacterData;
  world: World;
  /** What the calls sent, in order: ["call", method, ...args], ["set", values] or ["refuse", code]. */
  out: unknown[][];
  call(method: string, ...args: unknown[]): void;
  setNow(t: number): void;
}

export interface RigOptions {
  /** The rig's clock at the start, in `msPer` units. */
  start: number;
  /** Milliseconds per unit of the rig's clock (1000 for a clock in seconds). */
  msPer?: number;
  /** Each call starts with an empty `out`; without it `out` keeps every call's lines. */
  freshOut?: boolean;
}

/** The returning fixture player, alone in the world, with `values` over its properties, calling the module's handlers. */
export function ModuleRig(rules: RulesModule, tables: Tables, values: Record<string, unknown>, o: RigOptions): Rig {
  const c = ReturningCharacter();
  Object.assign(c.properties, values);
  const out: unknown[][] = [];
  const world = { players: new Map([["veteran", { characters: [c] }]]) } as unknown as World;
  let now = o.start;
  const msPer = o.msPer ?? 1;
  return {
    c,
    world,
    out,
    call: (method, ...args) => {
      if (o.freshOut) out.length = 0;
      const ctx = RecordingCall({ character: c, sent: out, now: () => now * msPer, tables, world, method, args, tagCalls: true });
      rules.avatar![method]!(ctx, ...args);
    },
    setNow: (t) => void (now = t),
  };
}
