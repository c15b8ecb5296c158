import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

const HTML = readFileSync(new URL("../../index.html", import.meta.url), "utf8");

/** The properties each of the page's own keyframes sets, by animation name. */
function KeyframeProperties(css: string): Map<string, Set<string>> {
  const out = new Map<string, Set<string>>();
  // Group 2 is the rule's run of step blocks, one brace level deep.
  for (const m of css.matchAll(/@keyframes\s+([\w-]+)\s*\{((?:[^{}]*\{[^{}]*\})*)\s*\}/g)) {
    const props = new Set<string>();
    for (const block of m[2]!.matchAll(/\{([^{}]*)\}/g)) for (const d of block[1]!.matchAll(/([\w-]+)\s*:/g)) props.add(d[1]!);
    out.set(m[1]!, props);
  }
  return out;
}

describe("the page's first picture", () => {
  it("animates only what the compositor can move alone, so the start's frames do no layout or paint for it", () => {
    const frames = KeyframeProperties(HTML);
    // Without this, a page where no keyframes were found would pass with the loop run zero times.
    expect(frames.size).toBeGreaterThan(0);
    for (const [name, props] of frames) expect([...props].filter((p) => p !== "transform" && p !== "opacity"), name).toEqual([]);
  });

  it("reads the keyframes it checks", () => {
    const frames = KeyframeProperties("@keyframes a { from { left: 0; } to { left: 10px; transform: none; } } @keyframes b { 50% { opacity: 1 } }");
    expect(frames.get("a")).toEqual(new Set(["left", "transform"]));
    expect(frames.get("b")).toEqual(new Set(["opacity"]));
  });
});
