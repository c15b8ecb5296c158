/**
 * Our atlas format: a JSON file naming its page pictures and its frames.
 *
 *   { "pages": ["common.png", "common1.png"],
 *     "prefix": "common/",                       // optional; default: atlas file name + "/"
 *     "frames": { "btn.png": { "page": 0, "x": 0, "y": 0, "w": 64, "h": 32,
 *                              "ox": 0, "oy": 0, "sw": 64, "sh": 32 } } }   // ox..sh optional (trim)
 *
 * Page names are relative to the atlas file. A frame is reached by prefix + frame name
 * ("common/btn.png"). `parseAtlas` never throws; bad frames are left out and counted.
 */
import { baseNameOf } from "./Resources";

export interface AtlasFrame {
  name: string;
  page: number;
  x: number;
  y: number;
  w: number;
  h: number;
  ox: number;
  oy: number;
  sw: number;
  sh: number;
}

export interface AtlasData {
  pages: string[];
  prefix: string;
  frames: AtlasFrame[];
  /** Frames left out because they were malformed. */
  skipped: number;
}

const isNum = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

export function parseAtlas(text: string, atlasUrl: string): { atlas: AtlasData } | { error: string } {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return { error: "not JSON" };
  }
  if (!raw || typeof raw !== "object") return { error: "not an atlas object" };
  const o = raw as Record<string, unknown>;
  const pages = o["pages"];
  if (!Array.isArray(pages) || pages.length === 0 || !pages.every((p) => typeof p === "string" && p !== "")) {
    return { error: "bad pages list" };
  }
  const frames = o["frames"];
  if (!frames || typeof frames !== "object" || Array.isArray(frames)) return { error: "bad frames" };
  const prefix = typeof o["prefix"] === "string" ? (o["prefix"] as string) : baseNameOf(atlasUrl) + "/";
  const out: AtlasFrame[] = [];
  let skipped = 0;
  for (const name of Object.keys(frames)) {
    const f = (frames as Record<string, unknown>)[name] as Record<string, unknown> | null;
    const page = f && typeof f === "object" ? (f["page"] ?? 0) : -1;
    if (!f || !isNum(page) || page < 0 || page >= pages.length || !isNum(f["x"]) || !isNum(f["y"]) || !isNum(f["w"]) || !isNum(f["h"])) {
      skipped++;
      continue;
    }
    const w = f["w"] as number;
    const h = f["h"] as number;
    if (w < 0 || h < 0) {
      skipped++;
      continue;
    }
    out.push({
      name,
      page,
      x: f["x"] as number,
      y: f["y"] as number,
      w,
      h,
      ox: isNum(f["ox"]) ? f["ox"] : 0,
      oy: isNum(f["oy"]) ? f["oy"] : 0,
      sw: isNum(f["sw"]) ? f["sw"] : w,
      sh: isNum(f["sh"]) ? f["sh"] : h,
    });
  }
  return { atlas: { pages: pages as string[], prefix, frames: out, skipped } };
}
