/**
 * Pixel work of the filters, on raw RGBA bytes so it runs the same in a test.
 *
 * Canvas pixel data is not premultiplied (getImageData gives straight alpha), which is
 * what a colour matrix expects: each output channel is the row's dot product with
 * (r, g, b, a) plus the row's offset on the 0–255 scale.
 */

/**
 * Applies a 4 × 5 colour matrix to RGBA bytes in place. A run of pixels of one colour (a
 * placeholder's flat face, the transparent margin) is worked out once: each pixel equal to
 * the one before takes its result as it is.
 */
export function applyColorMatrix(data: Uint8ClampedArray, m: readonly number[]): void {
  if (m.length < 20) return;
  const [m0, m1, m2, m3, m4, m5, m6, m7, m8, m9, m10, m11, m12, m13, m14, m15, m16, m17, m18, m19] = m as number[] as [
    number, number, number, number, number, number, number, number, number, number,
    number, number, number, number, number, number, number, number, number, number,
  ];
  const clearStays = m4 === 0 && m9 === 0 && m14 === 0 && m19 === 0;
  // Whole pixels at a time where the bytes allow it (a view of the same memory).
  const words = data.byteOffset % 4 === 0 && data.length % 4 === 0 ? new Uint32Array(data.buffer, data.byteOffset, data.length >> 2) : null;
  let lastIn = -1;
  let lastOut = 0;
  for (let i = 0; i < data.length; i += 4) {
    if (words) {
      const v = words[i >> 2]!;
      if (v === lastIn) {
        words[i >> 2] = lastOut;
        continue;
      }
      lastIn = v;
    }
    const r = data[i]!;
    const g = data[i + 1]!;
    const b = data[i + 2]!;
    const a = data[i + 3]!;
    if (a === 0 && clearStays) {
      if (words) lastOut = words[i >> 2]!;
      continue;
    }
    // Uint8ClampedArray rounds and clamps to 0..255 on store.
    data[i] = m0 * r + m1 * g + m2 * b + m3 * a + m4;
    data[i + 1] = m5 * r + m6 * g + m7 * b + m8 * a + m9;
    data[i + 2] = m10 * r + m11 * g + m12 * b + m13 * a + m14;
    data[i + 3] = m15 * r + m16 * g + m17 * b + m18 * a + m19;
    if (words) lastOut = words[i >> 2]!;
  }
}

/** Whether a matrix changes nothing (skips the pixel read-back). */
export function isIdentityMatrix(m: readonly number[]): boolean {
  for (let i = 0; i < 20; i++) {
    const want = i % 6 === 0 && i < 19 ? 1 : 0;
    if ((m[i] ?? 0) !== want) return false;
  }
  return true;
}

/**
 * The one colour a matrix gives every pixel, alpha kept, as a CSS colour; null when the result
 * depends on the pixel's colour or changes its alpha. A row whose factors are all 0 gives its
 * offset; one whose factors are not negative and whose offset is 255 or more gives 255 (a white
 * hit flash). Such a matrix is a fill of the colour through the layer's own alpha ("source-in"),
 * which gives the bytes a read-back would give without reading anything back.
 */
export function flatColor(m: readonly number[]): string | null {
  if (m.length < 20 || m[15] !== 0 || m[16] !== 0 || m[17] !== 0 || m[18] !== 1 || m[19] !== 0) return null;
  const out: number[] = [];
  for (let row = 0; row < 15; row += 5) {
    const f = [m[row]!, m[row + 1]!, m[row + 2]!, m[row + 3]!];
    const off = m[row + 4]!;
    if (!Number.isFinite(off) || !f.every(Number.isFinite)) return null;
    if (f.every((v) => v === 0)) {
      const v = off <= 0 ? 0 : off >= 255 ? 255 : off;
      // An offset between two levels would need the read-back's own rounding.
      if (v !== Math.round(v)) return null;
      out.push(v);
    } else if (off >= 255 && f.every((v) => v >= 0)) out.push(255);
    else return null;
  }
  return `rgb(${out[0]}, ${out[1]}, ${out[2]})`;
}
