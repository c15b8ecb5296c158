/*
 * Checks the renderer's arithmetic without a real canvas: how pictures are cut into pieces, how
 * colour matrices change raw bytes, and how text is measured. The geometry tests build textures
 * from plain numbers and look only at the rectangles that come back. The colour tests form a
 * chain: `ColorFilter.apply` is the reference for `applyColorMatrix`, which in turn is the
 * reference for `flatColor`. Fixed cases pin exact numbers, while generated ones compare two ways
 * of reaching the same bytes.
 */
import fc from "fast-check";
import { ColorFilter } from "../scene/Filters";
import { createCanvasMeasurer } from "./CanvasTextMetrics";
import { buttonStateTexture } from "./ComponentDrawers";
import { applyColorMatrix, flatColor, isIdentityMatrix } from "./FilterPixels";
import { RecordingContext } from "./RecordingContext";
import { nineSlice, tiles } from "./Slices";
import type { Texture } from "./Texture";

/**
 * An untrimmed picture unless `extra` says otherwise: its full size equals the stored size.
 * `extra` is spread last so that it can override any field. The source can be an empty object
 * because these tests read numbers and draw nothing.
 */
const tex = (sw: number, sh: number, extra: Partial<Texture> = {}): Texture => ({
  source: {} as CanvasImageSource,
  sx: 0,
  sy: 0,
  sw,
  sh,
  width: sw,
  height: sh,
  ...extra,
});

/**
 * Sums the target areas of the pieces. An equal total alone would miss an overlap that makes up
 * for a gap, so the tests check positions or widths as well.
 */
const area = (list: { dw: number; dh: number }[]) => list.reduce((s, p) => s + p.dw * p.dh, 0);

describe("nine-slice and tiles geometry", () => {
  it("covers the target exactly, corners unscaled, for a table of sizes", () => {
    const cases = [
      { w: 100, h: 100 },
      { w: 30, h: 30 },
      { w: 200, h: 31 },
    ];
    for (const { w, h } of cases) {
      const parts = nineSlice(tex(30, 30), { top: 10, right: 10, bottom: 10, left: 10, repeat: false }, w, h);
      expect(area(parts)).toBeCloseTo(w * h, 6);
      // Relies on the order of the pieces: the top left corner comes first and the bottom right
      // one last.
      expect(parts[0]).toMatchObject({ dw: 10, dh: 10, dx: 0, dy: 0 });
      const last = parts[parts.length - 1]!;
      expect(last.dx + last.dw).toBeCloseTo(w);
      expect(last.dy + last.dh).toBeCloseTo(h);
    }
  });

  it("shrinks the borders in proportion when the target is smaller than them", () => {
    // The side borders need 10 + 30 = 40 but have 20, so both are halved to 5 and 15. Nothing is
    // left for the middle column, which must be left out rather than returned with zero width. The
    // height of 40 holds its 10 + 10 unshrunk.
    const parts = nineSlice(tex(40, 40), { top: 10, right: 30, bottom: 10, left: 10, repeat: false }, 20, 40);
    const widths = parts.filter((p) => p.dy === 0).map((p) => p.dw);
    expect(widths).toEqual([5, 15]);
    expect(area(parts)).toBeCloseTo(800);
    expect(parts.every((p) => p.dw > 0 && p.dh > 0 && p.sw > 0 && p.sh > 0)).toBe(true);
  });

  it("repeats the edges and centre at source size with a repeat grid, cutting the last piece", () => {
    // Between the corners 45 - 20 = 25 remains, filled by pieces of 10, 10 and 5. The last one
    // also takes only 5 source pixels, so it is cut and not squeezed.
    const parts = nineSlice(tex(30, 30), { top: 10, right: 10, bottom: 10, left: 10, repeat: true }, 45, 30);
    const topRow = parts.filter((p) => p.dy === 0).map((p) => [p.dx, p.dw, p.sw]);
    expect(topRow).toEqual([
      [0, 10, 10],
      [10, 10, 10],
      [20, 10, 10],
      [30, 5, 5],
      [35, 10, 10],
    ]);
    expect(area(parts)).toBeCloseTo(45 * 30);
  });

  it("draws nothing for an empty target or picture", () => {
    const g = { top: 1, right: 1, bottom: 1, left: 1, repeat: false };
    expect(nineSlice(tex(10, 10), g, 0, 10)).toEqual([]);
    expect(nineSlice(tex(0, 10), g, 10, 10)).toEqual([]);
    expect(tiles(tex(10, 10), NaN, 10)).toEqual([]);
  });
});

describe("button state slices", () => {
  it("picks the state's band of the picture", () => {
    // Three states share 90 rows, 30 each, so state 2 starts at row 60. With a single state the
    // index is ignored and the whole picture is used.
    expect(buttonStateTexture(tex(100, 90), 3, 2)).toMatchObject({ sy: 60, sh: 30, height: 30 });
    expect(buttonStateTexture(tex(100, 90), 1, 2)).toMatchObject({ sy: 0, sh: 90, height: 90 });
  });

  it("cuts a trimmed frame to the state's band", () => {
    // 100 × 90 picture, trimmed to rows 5..85 stored at sy 200.
    const t = tex(100, 80, { sy: 200, width: 100, height: 90, offY: 5 });
    // State 0 owns rows 0 to 30, of which the first 5 were trimmed away: 25 stored rows remain,
    // drawn 5 down, while the height stays 30.
    expect(buttonStateTexture(t, 3, 0)).toMatchObject({ sy: 200, sh: 25, offY: 5, height: 30 });
    // Rows 30 to 60 are all stored. They begin 30 - 5 = 25 rows into the frame, at 200 + 25 = 225.
    expect(buttonStateTexture(t, 3, 1)).toMatchObject({ sy: 225, sh: 30, offY: 0 });
    // Rows 60 to 90 are stored only up to 85, so 25 rows remain and the gap falls at the bottom,
    // leaving the offset 0.
    expect(buttonStateTexture(t, 3, 2)).toMatchObject({ sy: 255, sh: 25, offY: 0 });
  });
});

/**
 * Four rows of four factors and an offset. The three colour rows are equal, so red, green and blue
 * come out the same; their factors add up to 1, which keeps white white.
 */
const GREY = [0.3086, 0.6094, 0.082, 0, 0, 0.3086, 0.6094, 0.082, 0, 0, 0.3086, 0.6094, 0.082, 0, 0, 0, 0, 0, 1, 0];

describe("colour matrix on pixels", () => {
  it("matches ColorFilter.apply, clamps, and keeps straight alpha", () => {
    const m = [0.5, 0, 0, 0, 20, 0, 2, 0, 0, 0, 0, 0, 0, 0, 300, 0, 0, 0, 0.5, 0];
    const px = new Uint8ClampedArray([200, 200, 10, 255, 0, 0, 0, 0]);
    applyColorMatrix(px, m);
    const f = new ColorFilter(m);
    expect(Array.from(px.slice(0, 4))).toEqual(f.apply(200, 200, 10, 255).map(Math.round));
    // Red is 200 × 0.5 + 20 = 120, green 400 and blue 300 are both clamped to 255, and alpha 127.5
    // rounds to 128.
    expect(Array.from(px.slice(0, 4))).toEqual([120, 255, 255, 128]);
    // A transparent pixel gets the offsets too.
    expect(Array.from(px.slice(4))).toEqual([20, 0, 255, 0]);
  });

  it("gives every pixel of a run of one colour, and of a buffer seen at an offset, what it gives a lone pixel", () => {
    // The expected bytes for one pixel on its own. Storing through a `Uint8ClampedArray` gives the
    // same clamping and rounding of halves as the tested buffer, which `Math.round` would not.
    const one = (m: number[], px: number[]) => {
      // A transparent pixel stays as it is where the matrix adds nothing (it cannot show).
      if (px[3] === 0 && m[4] === 0 && m[9] === 0 && m[14] === 0 && m[19] === 0) return px;
      const out = new Uint8ClampedArray(4);
      out.set(new ColorFilter(m).apply(px[0]!, px[1]!, px[2]!, px[3]!));
      return Array.from(out);
    };
    const byte = fc.integer({ min: 0, max: 255 });
    // Clear and opaque pixels come often, as on a layer.
    const pixel = fc.tuple(byte, byte, byte, fc.oneof(fc.constant(0), fc.constant(255), byte));
    const matrix = fc.array(fc.double({ min: -2, max: 2, noNaN: true }), { minLength: 20, maxLength: 20 });
    // Each colour is repeated one to four times, so equal neighbours are common and a result
    // carried over wrongly from the previous pixel would show. `GREY` is mixed in because random
    // offsets are hardly ever all zero, the case in which clear pixels stay untouched.
    fc.assert(
      fc.property(fc.oneof(matrix, fc.constant(GREY)), fc.array(fc.tuple(pixel, fc.integer({ min: 1, max: 4 })), { minLength: 1, maxLength: 12 }), fc.boolean(), (m, runs, offset) => {
        const pixels = runs.flatMap(([px, n]) => Array.from({ length: n }, () => px));
        const buf = new Uint8ClampedArray(4 + pixels.length * 4);
        // At an offset of one pixel, or of one byte (no whole-pixel view there).
        const data = offset ? buf.subarray(4) : new Uint8ClampedArray(buf.buffer, 1, pixels.length * 4);
        pixels.forEach((px, i) => data.set(px, i * 4));
        applyColorMatrix(data, m);
        pixels.forEach((px, i) => expect(Array.from(data.subarray(i * 4, i * 4 + 4)), `pixel ${i}`).toEqual(one(m, px)));
      }),
    );
  });

  // A colour is told only when each colour row gives one value for every input and alpha is
  // unchanged. Factors of 0 or more over an offset of 255 always clamp to 255, but -1 over 255
  // still varies with the input. 50.8 gives null although it would be stored as 51 everywhere.
  it.each<[string, number[], string | null]>([
    ["the white hit flash", [1, 0, 0, 0, 255, 0, 1, 0, 0, 255, 0, 0, 1, 0, 255, 0, 0, 0, 1, 0], "rgb(255, 255, 255)"],
    ["a flat red", [0, 0, 0, 0, 255, 0, 0, 0, 0, 32, 0, 0, 0, 0, 32, 0, 0, 0, 1, 0], "rgb(255, 32, 32)"],
    ["offsets past the byte's range", [0, 0, 0, 0, 300, 0, 0, 0, 0, -4, 0.5, 0, 0, 0, 255, 0, 0, 0, 1, 0], "rgb(255, 0, 255)"],
    ["the red hit flash (green and blue kept)", [1, 0, 0, 0, 255, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0], null],
    ["grey", GREY, null],
    ["a flat colour with its alpha raised", [0, 0, 0, 0, 0xb5, 0, 0, 0, 0, 0x87, 0, 0, 0, 0, 0x5a, 0, 0, 0, 1, 1], null],
    ["an offset between two levels", [0, 0, 0, 0, 50.8, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 0], null],
    ["a negative factor under a large offset", [-1, 0, 0, 0, 255, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 0], null],
  ])("tells %s's one colour", (_name, m, want) => {
    expect(flatColor(m)).toBe(want);
  });

  it("gives every pixel the one colour it tells, alpha kept, as the read-back does", () => {
    const byte = fc.integer({ min: 0, max: 255 });
    // Rows as flat ones come (all factors 0, or factors not negative under an offset of 255 and more), and any others.
    const row = fc.oneof(
      fc.tuple(fc.constant(0), fc.constant(0), fc.constant(0), fc.constant(0), fc.integer({ min: -300, max: 600 })),
      fc.tuple(fc.double({ min: 0, max: 2, noNaN: true }), fc.double({ min: 0, max: 2, noNaN: true }), fc.double({ min: 0, max: 2, noNaN: true }), fc.double({ min: 0, max: 2, noNaN: true }), fc.integer({ min: 255, max: 600 })),
      fc.array(fc.double({ min: -2, max: 300, noNaN: true }), { minLength: 5, maxLength: 5 }),
    );
    const alphaRow = fc.oneof(fc.constant([0, 0, 0, 1, 0]), fc.array(fc.double({ min: -1, max: 2, noNaN: true }), { minLength: 5, maxLength: 5 }));
    // Alpha starts at 1 because a clear pixel may keep its own colour when the matrix adds
    // nothing.
    fc.assert(
      fc.property(row, row, row, alphaRow, fc.array(fc.tuple(byte, byte, byte, fc.integer({ min: 1, max: 255 })), { minLength: 1, maxLength: 8 }), (r, g, b, a, pixels) => {
        const m = [...r, ...g, ...b, ...a];
        const flat = flatColor(m);
        // Returning counts as a pass, so this proves one direction only: a colour that is told is
        // right, but a null is not checked.
        if (flat === null) return;
        const rgb = flat.match(/\d+/g)!.map(Number);
        const data = new Uint8ClampedArray(pixels.flat());
        applyColorMatrix(data, m);
        pixels.forEach((px, i) => expect(Array.from(data.subarray(i * 4, i * 4 + 4)), `pixel ${i} of ${JSON.stringify(m)}`).toEqual([...rgb, px[3]]));
      }),
    );
  });

  it("knows the identity", () => {
    expect(isIdentityMatrix(ColorFilter.IDENTITY)).toBe(true);
    // Only the last number, alpha's offset, differs, so the comparison has to reach the end of the
    // matrix.
    expect(isIdentityMatrix([...ColorFilter.IDENTITY.slice(0, 19), 1])).toBe(false);
  });
});

describe("canvas text metrics", () => {
  it("measures with the draw font, caches repeats, and keeps the font size as height", () => {
    const ctx = new RecordingContext({ width: 1, height: 1 });
    const measure = createCanvasMeasurer(ctx as unknown as CanvasRenderingContext2D);
    const a = measure("abcd", "FZCuYuan-M03S", 20);
    const b = measure("abcd", "FZCuYuan-M03S", 20);
    const c = measure("abcd", "FZCuYuan-M03S", 30);
    expect(a).toEqual({ width: 40, height: 20 });
    expect(b).toEqual(a);
    expect(c.width).toBe(60);
    // Three calls but two measurements: the repeat at size 20 comes from the cache, while size 30
    // needs its own entry.
    expect(ctx.calls.filter((x) => x === "measureText")).toHaveLength(2);
    expect(ctx.font).toMatch(/^30px "FZCuYuan-M03S", /);
    expect(measure("", "x", 12)).toEqual({ width: 0, height: 12 });
  });
});
