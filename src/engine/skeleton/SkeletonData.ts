/**
 * Our skeleton template format (".sk" files hold this JSON):
 *
 *   { "name": "Body1",                                  // optional
 *     "skins": ["default", "hero01", "hero02"],          // at least one; the first is the default
 *     "actions": [ { "name": "Walk01", "duration": 800 },
 *                  { "name": "Attack01", "duration": 500 } ],   // ms; at least one
 *     "bounds": { "x": -60, "y": -160, "width": 120, "height": 160 } }   // optional, around the origin
 *
 * Only names and durations: the figure's art is drawn by the renderer as a placeholder.
 * `parseSkeleton` never throws; it returns the data or an error text.
 */

export interface SkeletonAction {
  name: string;
  duration: number;
}

export interface SkeletonData {
  name: string;
  skins: string[];
  actions: SkeletonAction[];
  bounds: { x: number; y: number; width: number; height: number } | null;
}

const MAX_ENTRIES = 1000;

export function parseSkeleton(input: string | unknown): { data: SkeletonData } | { error: string } {
  let raw: unknown = input;
  if (typeof input === "string") {
    try {
      raw = JSON.parse(input);
    } catch {
      return { error: "not JSON" };
    }
  }
  if (!raw || typeof raw !== "object" || Array.isArray(raw)) return { error: "not a skeleton object" };
  const o = raw as Record<string, unknown>;
  const skins = o["skins"];
  if (!Array.isArray(skins) || skins.length === 0 || skins.length > MAX_ENTRIES) return { error: "bad skins list" };
  if (!skins.every((s) => typeof s === "string")) return { error: "skin names must be texts" };
  if (new Set(skins).size !== skins.length) return { error: "duplicate skin name" };
  const actions = o["actions"];
  if (!Array.isArray(actions) || actions.length === 0 || actions.length > MAX_ENTRIES) return { error: "bad actions list" };
  const out: SkeletonAction[] = [];
  const seen = new Set<string>();
  for (const a of actions) {
    const name = a && typeof a === "object" ? (a as Record<string, unknown>)["name"] : undefined;
    const duration = a && typeof a === "object" ? (a as Record<string, unknown>)["duration"] : undefined;
    if (typeof name !== "string" || name === "") return { error: "action without a name" };
    if (typeof duration !== "number" || !Number.isFinite(duration) || duration < 0) return { error: `action "${name}": bad duration` };
    if (seen.has(name)) return { error: `duplicate action "${name}"` };
    seen.add(name);
    out.push({ name, duration });
  }
  let bounds: SkeletonData["bounds"] = null;
  const b = o["bounds"];
  if (b && typeof b === "object") {
    const r = b as Record<string, unknown>;
    const nums = ["x", "y", "width", "height"].map((k) => r[k]);
    if (nums.every((v) => typeof v === "number" && Number.isFinite(v))) {
      const [x, y, width, height] = nums as number[];
      bounds = { x: x!, y: y!, width: width!, height: height! };
    }
  }
  return { data: { name: typeof o["name"] === "string" ? (o["name"] as string) : "", skins: skins as string[], actions: out, bounds } };
}
