import type { CallContext, EntityName } from "./rules/registry";

// Per-method controls of the local game server, for tests and for a person trying the game by
// hand. A base method of the Avatar or of the Account without a control answers by the rules;
// with one it is refused with a message code, held silent (recorded, never answered), answered
// late (by the rules, its refusal or its script, N ms of the server's clock after it came), or
// answered by a script: a handler, or a value naming the client calls and property changes to
// send. An Avatar method may also get other server messages as it comes, before its answer (a
// notice, another request's refusal), and have its answer held: acted on at once, what it sends
// reaching the client N ms later. A control is checked when it is set, so a misspelt method or
// code fails at once.

export type ScriptedCall = readonly [method: string, ...args: unknown[]];

/** A scripted answer given as data: client calls of the entity, then property changes of the Avatar. */
export interface ScriptedAnswer {
  calls?: readonly ScriptedCall[];
  set?: Record<string, unknown>;
}

export interface ScriptContext extends CallContext {
  /** Answers the call by the rules now (a script may count calls and let some through). */
  rules(): void;
}

/** A scripted handler; an answer it returns is sent as a scripted value is. */
export type ScriptHandler = (ctx: ScriptContext, ...args: unknown[]) => ScriptedAnswer | void;

/** A server message by its code or its name in the message table, with the values of its marks. */
export type ControlMessage = number | string | { code: number | string; args?: ReadonlyArray<string | number> };

export interface MethodControl {
  /** Refuse with this message code (the message call on the Avatar, the creation's own answer on the Account). */
  refuse?: number;
  /** Values of the refusal's message. */
  messageArgs?: ReadonlyArray<string | number>;
  /** Record the call and answer nothing. */
  silent?: boolean;
  /** Answer this many ms after the call came. */
  lateMs?: number;
  script?: ScriptHandler | ScriptedAnswer;
  /** Server messages sent as the call comes, before its answer (an Avatar method): notices, other requests' refusals. */
  messages?: readonly ControlMessage[];
  /** Act on the call when it is answered, but hold what the answer sends for this many ms. */
  holdMs?: number;
}

/** What a control may name, as the server knows it. */
export interface ControlTargets {
  entityOf(method: string): EntityName | undefined;
  /** The method can be refused (every Avatar method; Account methods that have a refusal of their own). */
  refusable(method: string): boolean;
  /** The code is one the refusal can carry (a row of the message table for the message call). */
  refusalCodeOk(method: string, code: number): boolean;
  /** Argument count of a client method, undefined when the entity has none of that name. */
  clientMethodArgs(entity: EntityName, method: string): number | undefined;
  hasProperty(entity: EntityName, name: string): boolean;
  /** The code of a row of the message table, named by its code or its name; undefined when there is none. */
  messageCode(code: number | string): number | undefined;
}

const KEYS = new Set(["refuse", "messageArgs", "silent", "lateMs", "script", "messages", "holdMs"]);

const IsDelay = (v: unknown): boolean => typeof v === "number" && Number.isFinite(v) && v >= 0;
const IsMessageArgs = (v: unknown): boolean => Array.isArray(v) && v.every((a) => typeof a === "string" || typeof a === "number");

/** The code and the values of a control's message (one that passed `CheckControl`). */
export function MessageOf(targets: ControlTargets, m: ControlMessage): { code: number; args: string[] } {
  const named = typeof m === "object" ? m : { code: m };
  const code = targets.messageCode(named.code);
  if (code === undefined) throw new Error(`${String(named.code)} is not a message code`);
  return { code, args: (named.args ?? []).map(String) };
}

/** Throws with a line saying what is wrong with the control. */
export function CheckControl(targets: ControlTargets, method: string, c: MethodControl): void {
  const Bad = (what: string): never => {
    throw new Error(`control of ${method}: ${what}`);
  };
  const entity = targets.entityOf(method);
  if (!entity) return Bad("no Avatar or Account base method has this name");
  if (c === null || typeof c !== "object" || Array.isArray(c)) Bad("not an object");
  for (const k of Object.keys(c)) if (!KEYS.has(k)) Bad(`unknown setting ${k}`);
  const answers = [c.refuse !== undefined, c.silent === true, c.script !== undefined].filter(Boolean).length;
  if (answers > 1) Bad("refuse, silent and script exclude each other");
  if (c.silent !== undefined && typeof c.silent !== "boolean") Bad("silent is true or false");
  if (c.silent && c.lateMs !== undefined) Bad("a silent method has no answer to send late");
  if (c.lateMs !== undefined && !IsDelay(c.lateMs)) Bad(`lateMs ${String(c.lateMs)} is not a delay`);
  if (c.silent && c.holdMs !== undefined) Bad("a silent method has no answer to hold");
  if (c.holdMs !== undefined && !IsDelay(c.holdMs)) Bad(`holdMs ${String(c.holdMs)} is not a delay`);
  if (c.messageArgs !== undefined) {
    if (c.refuse === undefined) Bad("messageArgs go with refuse");
    if (!IsMessageArgs(c.messageArgs)) Bad("messageArgs is a list of texts and numbers");
  }
  if (c.messages !== undefined) {
    if (entity !== "Avatar") Bad("only the Avatar gets server messages");
    if (!Array.isArray(c.messages)) Bad("messages is a list of message codes or names, or { code, args }");
    for (const m of c.messages) {
      const named: { code?: unknown; args?: unknown } = m !== null && typeof m === "object" && !Array.isArray(m) ? m : { code: m };
      for (const k of Object.keys(named)) if (k !== "code" && k !== "args") Bad(`unknown message setting ${k}`);
      const code = named.code;
      if ((typeof code !== "number" && typeof code !== "string") || targets.messageCode(code) === undefined) Bad(`message ${JSON.stringify(code)} is not a code or a name of the message table`);
      if (named.args !== undefined && !IsMessageArgs(named.args)) Bad("a message's args is a list of texts and numbers");
    }
  }
  if (c.refuse !== undefined) {
    if (!Number.isInteger(c.refuse) || c.refuse === 0) Bad(`refuse ${String(c.refuse)} is not a refusal code`);
    if (!targets.refusable(method)) Bad(`${entity}.${method} has no refusal`);
    if (!targets.refusalCodeOk(method, c.refuse!)) Bad(`${c.refuse} is not a message code`);
  }
  const s = c.script;
  if (s !== undefined && typeof s !== "function") {
    if (s === null || typeof s !== "object" || Array.isArray(s)) Bad("script is a handler or { calls, set }");
    for (const k of Object.keys(s)) if (k !== "calls" && k !== "set") Bad(`unknown script setting ${k}`);
    if (s.calls !== undefined && !Array.isArray(s.calls)) Bad("script calls is a list of [method, ...args]");
    for (const call of s.calls ?? []) {
      if (!Array.isArray(call) || typeof call[0] !== "string") Bad("script calls is a list of [method, ...args]");
      const n = targets.clientMethodArgs(entity!, call[0]);
      if (n === undefined) Bad(`${entity} has no client method ${call[0]}`);
      if (n !== call.length - 1) Bad(`${call[0]} takes ${n} arguments, not ${call.length - 1}`);
    }
    if (s.set !== undefined) {
      if (entity !== "Avatar") Bad("only the Avatar has properties to set");
      if (s.set === null || typeof s.set !== "object" || Array.isArray(s.set)) Bad("script set is an object of properties");
      for (const k of Object.keys(s.set)) if (!targets.hasProperty(entity, k)) Bad(`${entity} has no property ${k}`);
    }
  }
}

/** The controls of one server; every method without one answers by the rules. */
export class GameControls {
  private readonly m_set = new Map<string, Readonly<MethodControl>>();

  constructor(private readonly m_targets: ControlTargets) {}

  /** Sets the method's control (replacing any); `{}` answers by the rules, `{ lateMs }` by the rules, late. */
  Set(method: string, control: MethodControl): void {
    CheckControl(this.m_targets, method, control);
    this.m_set.set(method, { ...control });
  }

  Get(method: string): Readonly<MethodControl> | undefined {
    return this.m_set.get(method);
  }

  /** The method answers by the rules again. */
  Clear(method: string): void {
    this.m_set.delete(method);
  }

  /** Every method answers by the rules again (late answers already under way still come). */
  Reset(): void {
    this.m_set.clear();
  }

  Entries(): Array<[string, Readonly<MethodControl>]> {
    return [...this.m_set];
  }
}

/**
 * Controls read from settings (JSON): an object of method name -> control, a script given only
 * as a value. Throws naming what is wrong; the methods themselves are checked when set.
 */
export function ParseControlSettings(text: string, source = "controls"): Record<string, MethodControl> {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch (e) {
    throw new Error(`${source}: not JSON (${(e as Error).message})`);
  }
  if (v === null || typeof v !== "object" || Array.isArray(v)) throw new Error(`${source}: an object of method name -> control`);
  for (const [method, c] of Object.entries(v)) {
    if (c === null || typeof c !== "object" || Array.isArray(c)) throw new Error(`${source}: the control of ${method} is not an object`);
  }
  // fromEntries keeps a "__proto__" key a plain (unknown) method name.
  return Object.fromEntries(Object.entries(v)) as Record<string, MethodControl>;
}
