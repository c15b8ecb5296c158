/**
 * Decode throughput of the network runtime on a realistic property-update stream, beside a
 * hand-written DataView loop over the same bytes. Figures only.
 */
import { Entity } from "../src/kbe_scripts/kbengine/Entity";
import { registerEntityClass } from "../src/kbe_scripts/kbengine/EntityLayer";
import { create, destroy } from "../src/kbe_scripts/kbengine/Lifecycle";
import { MemoryStream } from "../src/kbe_scripts/kbengine/MemoryStream";
import { g_runtime } from "../src/kbe_scripts/kbengine/Runtime";
import { KBEngineArgs } from "../src/kbe_scripts/kbengine/Settings";
import {
  BUILTIN_ALIASES,
  Bytes,
  CLIENT_TABLE,
  CREATED_PROXIES,
  T,
  UPDATE,
  entityDefBody,
  messageTable,
  resetRuntimeForTests,
} from "../src/kbe_scripts/kbengine/testkit";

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

const MESSAGES = 200_000;
const FRAME = 1400;

function buildStream(): Uint8Array {
  const parts: Uint8Array[] = [];
  const name = [...Buffer.from("玩家一号", "utf8")];
  for (let i = 0; i < MESSAGES; i++) {
    const k = i % 4;
    let body: number[];
    if (k === 0) body = new Bytes().u8(1).u32(i).u8(2).i32(-i).out; // gold, exp
    else if (k === 1) body = new Bytes().u8(3).blob(name).out; // name
    else if (k === 2) body = new Bytes().u8(4).u32(i).u16(i & 0xffff).u8(3).out; // hero record
    else body = new Bytes().u8(2).i32(i).out;
    parts.push(UPDATE(1000, body));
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
  resetRuntimeForTests();
  registerEntityClass("Avatar", BenchAvatar);
  create(new KBEngineArgs());
  const app = g_runtime.app!;
  app.onImportClientMessagesCompleted = () => {};
  app.onImportEntityDefCompleted = () => {};
  const table = new MemoryStream(messageTable(CLIENT_TABLE));
  table.wpos = table.buffer.length;
  app.Client_onImportClientMessages(table);
  const defs = new MemoryStream(
    Uint8Array.from(
      entityDefBody(
        [...BUILTIN_ALIASES, { id: 100, base: "FIXED_DICT", name: "HERO", keys: [["id", T.UINT32], ["level", T.UINT16], ["star", T.UINT8]] }],
        [
          {
            name: "Avatar",
            type: 1,
            props: [
              { id: 1, flags: 0x20, alias: 1, name: "gold", def: "0", type: T.UINT32 },
              { id: 2, flags: 0x20, alias: 2, name: "exp", def: "0", type: T.INT32 },
              { id: 3, flags: 0x20, alias: 3, name: "name", def: "", type: T.UNICODE },
              { id: 4, flags: 0x20, alias: 4, name: "hero", def: "", type: 100 },
            ],
          },
        ],
      ),
    ),
  );
  defs.wpos = defs.buffer.length;
  app.Client_onImportClientEntityDef(defs);
  app.curOnMessageHandler = app.dispatchHandler;
  app.onWebSocketMessage(CREATED_PROXIES(1000, "Avatar"));
}

/** The same decoding by hand: framing, entity id, property number and typed values. */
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

function time(fn: () => void, rounds: number): number {
  fn(); // warm-up
  let best = Infinity;
  for (let r = 0; r < rounds; r++) {
    const t0 = performance.now();
    fn();
    best = Math.min(best, performance.now() - t0);
  }
  return best;
}

export async function benchKbengine(): Promise<string[]> {
  const info = console.info;
  console.info = () => {};
  try {
    setUp();
    const app = g_runtime.app!;
    const stream = buildStream();
    const frames: Uint8Array[] = [];
    for (let i = 0; i < stream.length; i += FRAME) frames.push(stream.subarray(i, Math.min(stream.length, i + FRAME)));
    const runtimeMs = time(() => {
      for (const f of frames) app.onWebSocketMessage(f);
    }, 5);
    let sink = 0;
    const rawMs = time(() => {
      sink += rawLoop(stream);
    }, 5);
    const player = app.player() as BenchAvatar;
    const mb = stream.length / (1024 * 1024);
    const rate = (ms: number) => (MESSAGES / ms) * 1000;
    const lines = [
      `kbengine: property-update stream of ${MESSAGES} messages, ${mb.toFixed(1)} MiB in ${FRAME}-byte frames`,
      `kbengine: runtime decode ${(rate(runtimeMs) / 1e6).toFixed(2)} M msg/s, ${(mb / (runtimeMs / 1000)).toFixed(1)} MiB/s (setters ran ${player.changes} times)`,
      `kbengine: raw DataView loop ${(rate(rawMs) / 1e6).toFixed(2)} M msg/s, ${(mb / (rawMs / 1000)).toFixed(1)} MiB/s (checksum ${sink % 1000})`,
      `kbengine: runtime / raw = ${(rawMs / runtimeMs).toFixed(2)} (target at least 0.5)`,
    ];
    destroy();
    return lines;
  } finally {
    console.info = info;
  }
}
