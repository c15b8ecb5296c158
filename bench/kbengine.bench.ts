/**
 * Decode throughput of the network runtime on a realistic property-update stream, against
 * two baselines that do the same work (read every value, store it on the entity, call one
 * setter per changed property):
 * - a decoder written by hand for exactly this stream's layout, over the same frames (the
 *   best this wire format allows); target: the runtime at least 0.5x its messages per second;
 * - the same updates as MessagePack maps, one per socket message, decoded by a well-kept
 *   MessagePack package (what a developer might pick instead); target: at least 1x.
 * The old raw loop, which stores nothing and calls nothing, is printed for information. All
 * three end in the same entity state, checked before the figures are printed.
 */
import { Decoder, encode } from "@msgpack/msgpack";
import { Entity } from "../src/kbe_scripts/kbengine/Entity";
import { destroy } from "../src/kbe_scripts/kbengine/Lifecycle";
import { g_runtime } from "../src/kbe_scripts/kbengine/Runtime";
import { BUILTIN_ALIASES, Bytes, RuntimeWithEntity, T, UPDATE } from "../src/testkit/RuntimeKit";
import { Load } from "./frameKit";

class BenchAvatar extends Entity {
  changes = 0;
  set_gold(): void {
    this.changes++;
  }
  set_exp(): void {
    this.changes++;
  }
  set_name(): void {
    this.changes++;
  }
  set_hero(): void {
    this.changes++;
  }
}

interface Hero {
  id: number;
  level: number;
  star: number;
}

/** The entity of the baselines: a plain object with the same fields and setters. */
class PlainAvatar {
  gold = 0;
  exp = 0;
  name = "";
  hero: Hero | null = null;
  changes = 0;
  set_gold(_old: unknown): void {
    this.changes++;
  }
  set_exp(_old: unknown): void {
    this.changes++;
  }
  set_name(_old: unknown): void {
    this.changes++;
  }
  set_hero(_old: unknown): void {
    this.changes++;
  }
}

const MESSAGES = 200_000;
const FRAME = 1400;
const ENTITY = 1000;
const NAME = "玩家一号";

/** The updates, as field maps: what every decoder must end up with. */
function update(i: number): Record<string, unknown> {
  const k = i % 4;
  if (k === 0) return { gold: i, exp: -i };
  if (k === 1) return { name: NAME };
  if (k === 2) return { hero: { id: i, level: i & 0xffff, star: 3 } };
  return { exp: i };
}

function buildStream(): Uint8Array {
  const parts: Uint8Array[] = [];
  const name = [...Buffer.from(NAME, "utf8")];
  for (let i = 0; i < MESSAGES; i++) {
    const k = i % 4;
    let body: number[];
    if (k === 0) body = new Bytes().u8(1).u32(i).u8(2).i32(-i).out; // gold, exp
    else if (k === 1) body = new Bytes().u8(3).blob(name).out; // name
    else if (k === 2) body = new Bytes().u8(4).u32(i).u16(i & 0xffff).u8(3).out; // hero record
    else body = new Bytes().u8(2).i32(i).out;
    parts.push(UPDATE(ENTITY, body));
  }
  let total = 0;
  for (const p of parts) total += p.length;
  const out = new Uint8Array(total);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

function setUp(): void {
  const hero = { id: 100, base: "FIXED_DICT", name: "HERO", keys: [["id", T.UINT32], ["level", T.UINT16], ["star", T.UINT8]] as [string, number][] };
  const props = [
    { id: 1, flags: 0x20, alias: 1, name: "gold", def: "0", type: T.UINT32 },
    { id: 2, flags: 0x20, alias: 2, name: "exp", def: "0", type: T.INT32 },
    { id: 3, flags: 0x20, alias: 3, name: "name", def: "", type: T.UNICODE },
    { id: 4, flags: 0x20, alias: 4, name: "hero", def: "", type: 100 },
  ];
  RuntimeWithEntity("Avatar", BenchAvatar, [...BUILTIN_ALIASES, hero], [{ name: "Avatar", type: 1, props }], ENTITY);
}

/** UTF-8 to text, any length and any code point (the runtime's UNICODE accepts the same). */
function utf8(bytes: Uint8Array, at: number, end: number): string {
  let s = "";
  while (at < end) {
    const b = bytes[at++]!;
    let c: number;
    if (b < 0x80) c = b;
    else if (b < 0xe0) c = ((b & 0x1f) << 6) | (bytes[at++]! & 0x3f);
    else if (b < 0xf0) {
      c = ((b & 0x0f) << 12) | ((bytes[at]! & 0x3f) << 6) | (bytes[at + 1]! & 0x3f);
      at += 2;
    } else {
      c = ((b & 0x07) << 18) | ((bytes[at]! & 0x3f) << 12) | ((bytes[at + 1]! & 0x3f) << 6) | (bytes[at + 2]! & 0x3f);
      at += 3;
      c -= 0x10000;
      s += String.fromCharCode(0xd800 + (c >> 10));
      c = 0xdc00 + (c & 0x3ff);
    }
    s += String.fromCharCode(c);
  }
  return s;
}

/**
 * The stream's own decoder, written for its layout: message framing across frames (a message
 * cut by a frame is completed in a small buffer), the entity by id, then one-byte property
 * numbers with their values stored and their setters called.
 */
class HandDecoder {
  private m_Pending = new Uint8Array(65536);
  private m_PendingLen = 0;

  constructor(private readonly m_Entities: Map<number, PlainAvatar>) {}

  feed(frame: Uint8Array): void {
    let off = 0;
    const n = frame.length;
    if (this.m_PendingLen > 0) {
      const p = this.m_Pending;
      while (this.m_PendingLen < 4 && off < n) p[this.m_PendingLen++] = frame[off++]!;
      if (this.m_PendingLen < 4) return;
      const total = 4 + (p[2]! | (p[3]! << 8));
      const take = Math.min(total - this.m_PendingLen, n - off);
      p.set(frame.subarray(off, off + take), this.m_PendingLen);
      this.m_PendingLen += take;
      off += take;
      if (this.m_PendingLen < total) return;
      this.message(p, new DataView(p.buffer), 4, total);
      this.m_PendingLen = 0;
    }
    const view = new DataView(frame.buffer, frame.byteOffset, frame.byteLength);
    while (n - off >= 4) {
      const total = 4 + view.getUint16(off + 2, true);
      if (off + total > n) break;
      this.message(frame, view, off + 4, off + total);
      off += total;
    }
    if (off < n) {
      this.m_Pending.set(frame.subarray(off), 0);
      this.m_PendingLen = n - off;
    }
  }

  private message(b: Uint8Array, v: DataView, at: number, end: number): void {
    const e = this.m_Entities.get(v.getInt32(at, true))!;
    at += 4;
    while (at < end) {
      const prop = b[at++]!;
      if (prop === 1) {
        const old = e.gold;
        e.gold = v.getUint32(at, true);
        at += 4;
        e.set_gold(old);
      } else if (prop === 2) {
        const old = e.exp;
        e.exp = v.getInt32(at, true);
        at += 4;
        e.set_exp(old);
      } else if (prop === 3) {
        const len = v.getUint32(at, true);
        at += 4;
        const old = e.name;
        e.name = utf8(b, at, at + len);
        at += len;
        e.set_name(old);
      } else {
        const old = e.hero;
        e.hero = { id: v.getUint32(at, true), level: v.getUint16(at + 4, true), star: b[at + 6]! };
        at += 7;
        e.set_hero(old);
      }
    }
  }
}

/** What a MessagePack peer does with each socket message: decode the map, store, call the setter. */
function msgpackApply(decoder: Decoder, entities: Map<number, PlainAvatar>, messages: Uint8Array[]): void {
  for (const bytes of messages) {
    const m = decoder.decode(bytes) as Record<string, unknown>;
    const e = entities.get(m["id"] as number)! as unknown as Record<string, unknown>;
    for (const key in m) {
      if (key === "id") continue;
      const old = e[key];
      e[key] = m[key];
      (e["set_" + key] as (old: unknown) => void)(old);
    }
  }
}

/** The earlier baseline: the same bytes read by hand, nothing stored, nothing called. */
function rawLoop(bytes: Uint8Array): number {
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 0;
  let sum = 0;
  let count = 0;
  while (at < bytes.length) {
    at += 2; // id
    const len = v.getUint16(at, true);
    at += 2;
    const end = at + len;
    sum += v.getInt32(at, true);
    at += 4;
    while (at < end) {
      const prop = bytes[at++]!;
      if (prop === 1) {
        sum += v.getUint32(at, true);
        at += 4;
      } else if (prop === 2) {
        sum += v.getInt32(at, true);
        at += 4;
      } else if (prop === 3) {
        const n = v.getUint32(at, true);
        at += 4;
        let s = "";
        for (let i = 0; i < n; i += 3) s += String.fromCharCode(((bytes[at + i]! & 0x0f) << 12) | ((bytes[at + i + 1]! & 0x3f) << 6) | (bytes[at + i + 2]! & 0x3f));
        sum += s.length;
        at += n;
      } else {
        sum += v.getUint32(at, true) + v.getUint16(at + 4, true) + bytes[at + 6]!;
        at += 7;
      }
    }
    count++;
  }
  return sum + count;
}

/**
 * Times each side once per round, the sides interleaved so that a busy moment of the machine
 * falls on all of them alike, and each round starting with the next side so that none always
 * follows the same one (and inherits its garbage). Every side first runs WARMUP times, so
 * that each is timed in the code the engine settles on, not in the code it starts with (a
 * short, simple loop gets its final code sooner than a runtime does). Returns each side's
 * median.
 */
function timeInterleaved(sides: (() => void)[], rounds: number): number[] {
  for (let w = 0; w < WARMUP; w++) for (const fn of sides) fn();
  const times = sides.map(() => [] as number[]);
  for (let r = 0; r < rounds; r++) {
    for (let k = 0; k < sides.length; k++) {
      const i = (r + k) % sides.length;
      const t0 = performance.now();
      sides[i]!();
      times[i]!.push(performance.now() - t0);
    }
  }
  return times.map((list) => {
    list.sort((a, b) => a - b);
    return list[list.length >> 1]!;
  });
}

/** The fields every decoder stored, to check they all did the same work. */
function state(e: { gold: unknown; exp: unknown; name: unknown; hero: unknown; changes: number }, rounds: number): string {
  const h = e.hero as Hero;
  return JSON.stringify([e.gold, e.exp, e.name, h.id, h.level, h.star, e.changes / rounds]);
}

const WARMUP = 8;
const ROUNDS = 15;

export async function benchKbengine(): Promise<string[]> {
  const info = console.info;
  console.info = () => {};
  try {
    setUp();
    const app = g_runtime.app!;
    const stream = buildStream();
    const frames: Uint8Array[] = [];
    for (let i = 0; i < stream.length; i += FRAME) frames.push(stream.subarray(i, Math.min(stream.length, i + FRAME)));
    const player = app.player() as BenchAvatar;
    // The setters of the initial pass ran at creation; count only the stream's.
    player.changes = 0;
    const handTarget = new PlainAvatar();
    const hand = new HandDecoder(new Map([[ENTITY, handTarget]]));
    const packed: Uint8Array[] = [];
    for (let i = 0; i < MESSAGES; i++) packed.push(encode({ id: ENTITY, ...update(i) }));
    const packTarget = new PlainAvatar();
    const packEntities = new Map([[ENTITY, packTarget]]);
    const decoder = new Decoder();
    let sink = 0;
    const [runtimeMs, handMs, packMs, rawMs] = timeInterleaved(
      [
        () => {
          for (const f of frames) app.onWebSocketMessage(f);
        },
        () => {
          for (const f of frames) hand.feed(f);
        },
        () => msgpackApply(decoder, packEntities, packed),
        () => {
          sink += rawLoop(stream);
        },
      ],
      ROUNDS,
    ) as [number, number, number, number];

    // Warm-up plus rounds: every decoder ran the stream WARMUP + ROUNDS times.
    const expected = state(player as unknown as PlainAvatar, WARMUP + ROUNDS);
    for (const [label, t] of [["hand-written decoder", handTarget], ["MessagePack", packTarget]] as const) {
      const got = state(t, WARMUP + ROUNDS);
      if (got !== expected) throw new Error(`the ${label} ended in ${got}, the runtime in ${expected}`);
    }

    const mb = stream.length / (1024 * 1024);
    const packMb = packed.reduce((n, p) => n + p.length, 0) / (1024 * 1024);
    const rate = (ms: number) => (MESSAGES / ms) * 1000;
    const m = (ms: number) => (rate(ms) / 1e6).toFixed(2) + " M msg/s";
    const verdict = (ratio: number, target: number) => `${ratio.toFixed(2)} (target at least ${target}: ${ratio >= target ? "met" : "NOT MET"})`;
    const lines = [
      `kbengine: property-update stream of ${MESSAGES} messages, ${mb.toFixed(1)} MiB in ${FRAME}-byte frames (MessagePack: ${packMb.toFixed(1)} MiB, one socket message each); medians of ${ROUNDS} interleaved rounds after ${WARMUP} warm-up passes; ${Load()}`,
      `kbengine: runtime decode ${m(runtimeMs)}, ${(mb / (runtimeMs / 1000)).toFixed(1)} MiB/s (setters ran ${player.changes} times)`,
      `kbengine: hand-written decoder ${m(handMs)}; MessagePack (@msgpack/msgpack) ${m(packMs)}`,
      `kbengine: runtime / hand-written decoder = ${verdict(handMs / runtimeMs, 0.5)}`,
      `kbengine: runtime / MessagePack = ${verdict(packMs / runtimeMs, 1)}`,
      `kbengine: for information, a raw DataView loop that stores and calls nothing: ${m(rawMs)} (runtime / raw = ${(rawMs / runtimeMs).toFixed(2)}, checksum ${sink % 1000})`,
    ];
    destroy();
    return lines;
  } finally {
    console.info = info;
  }
}
