/**
 * Standard easing curves, all with the signature (t, b, c, d): elapsed time, begin value,
 * change and duration. Every curve gives b at t = 0 and b + c at t = d; back and elastic
 * overshoot in between.
 */
export type EaseFn = (t: number, b: number, c: number, d: number) => number;

/**
 * Sets how far the back curves swing out: `backIn` sinks to about b - 0.1 * c near t = 0.42 * d,
 * and `backOut` rises as far above b + c.
 */
const BACK_S = 1.70158;

/**
 * Four parabolas of equal steepness, lifted by 0, 0.75, 0.9375 and 0.984375. 7.5625 is 2.75
 * squared, so neighbouring arcs meet at full progress: at t / d = 2 / 2.75 the second gives 0.25 +
 * 0.75 = 1.
 */
function bounceOut(t: number, b: number, c: number, d: number): number {
  t /= d;
  if (t < 1 / 2.75) return c * (7.5625 * t * t) + b;
  if (t < 2 / 2.75) {
    t -= 1.5 / 2.75;
    return c * (7.5625 * t * t + 0.75) + b;
  }
  if (t < 2.5 / 2.75) {
    t -= 2.25 / 2.75;
    return c * (7.5625 * t * t + 0.9375) + b;
  }
  t -= 2.625 / 2.75;
  return c * (7.5625 * t * t + 0.984375) + b;
}

function bounceIn(t: number, b: number, c: number, d: number): number {
  // `bounceOut` run backwards. Its begin value is 0 so that b is added only once: at t = 0 this is
  // c - c + b.
  return c - bounceOut(d - t, 0, c, d) + b;
}

function elasticIn(t: number, b: number, c: number, d: number): number {
  // The formula alone would miss b by about c / 2048 at t = 0, so the ends are returned directly.
  if (t <= 0) return b;
  if (t >= d) return b + c;
  const p = d * 0.3;
  const s = p / 4;
  t = t / d - 1;
  return -(c * Math.pow(2, 10 * t) * Math.sin(((t * d - s) * (2 * Math.PI)) / p)) + b;
}

function elasticOut(t: number, b: number, c: number, d: number): number {
  if (t <= 0) return b;
  if (t >= d) return b + c;
  const p = d * 0.3;
  const s = p / 4;
  t /= d;
  return c * Math.pow(2, -10 * t) * Math.sin(((t * d - s) * (2 * Math.PI)) / p) + c + b;
}

function elasticInOut(t: number, b: number, c: number, d: number): number {
  if (t <= 0) return b;
  if (t >= d) return b + c;
  const p = d * 0.45;
  const s = p / 4;
  // Maps time to -1..1, with a growing wave below 0 and a fading one from 0 on. Both reach b + c /
  // 2 in the middle, so the halves join without a jump.
  t = t / (d / 2) - 1;
  if (t < 0) return -0.5 * (c * Math.pow(2, 10 * t) * Math.sin(((t * d - s) * (2 * Math.PI)) / p)) + b;
  return c * Math.pow(2, -10 * t) * Math.sin(((t * d - s) * (2 * Math.PI)) / p) * 0.5 + c + b;
}

export const Ease = {
  linearNone: (t: number, b: number, c: number, d: number): number => (c * t) / d + b,
  linearIn: (t: number, b: number, c: number, d: number): number => (c * t) / d + b,
  linearOut: (t: number, b: number, c: number, d: number): number => (c * t) / d + b,
  linearInOut: (t: number, b: number, c: number, d: number): number => (c * t) / d + b,

  // Operands are evaluated left to right, so the last `t` is already the 0..1 progress: half time
  // gives 0.5 * 0.5 = 0.25 of c. Reordering the factors would break this.
  quadIn: (t: number, b: number, c: number, d: number): number => c * (t /= d) * t + b,
  quadOut: (t: number, b: number, c: number, d: number): number => -c * (t /= d) * (t - 2) + b,
  // Progress runs 0..2 and each half covers c / 2. At t = 0.75 * d it is 1.5, `--t` makes it 0.5,
  // and the result is b + 0.875 * c.
  quadInOut: (t: number, b: number, c: number, d: number): number =>
    (t /= d / 2) < 1 ? (c / 2) * t * t + b : (-c / 2) * (--t * (t - 2) - 1) + b,

  cubicIn: (t: number, b: number, c: number, d: number): number => c * (t /= d) * t * t + b,
  cubicOut: (t: number, b: number, c: number, d: number): number => c * ((t = t / d - 1) * t * t + 1) + b,
  cubicInOut: (t: number, b: number, c: number, d: number): number =>
    (t /= d / 2) < 1 ? (c / 2) * t * t * t + b : (c / 2) * ((t -= 2) * t * t + 2) + b,

  quartIn: (t: number, b: number, c: number, d: number): number => c * (t /= d) * t * t * t + b,
  quartOut: (t: number, b: number, c: number, d: number): number => -c * ((t = t / d - 1) * t * t * t - 1) + b,
  quartInOut: (t: number, b: number, c: number, d: number): number =>
    (t /= d / 2) < 1 ? (c / 2) * t * t * t * t + b : (-c / 2) * ((t -= 2) * t * t * t - 2) + b,

  quintIn: (t: number, b: number, c: number, d: number): number => c * (t /= d) * t * t * t * t + b,
  quintOut: (t: number, b: number, c: number, d: number): number => c * ((t = t / d - 1) * t * t * t * t + 1) + b,
  quintInOut: (t: number, b: number, c: number, d: number): number =>
    (t /= d / 2) < 1 ? (c / 2) * t * t * t * t * t + b : (c / 2) * ((t -= 2) * t * t * t * t + 2) + b,

  sineIn: (t: number, b: number, c: number, d: number): number => -c * Math.cos((t / d) * (Math.PI / 2)) + c + b,
  sineOut: (t: number, b: number, c: number, d: number): number => c * Math.sin((t / d) * (Math.PI / 2)) + b,
  sineInOut: (t: number, b: number, c: number, d: number): number => (-c / 2) * (Math.cos((Math.PI * t) / d) - 1) + b,

  // At t = 0 the power is still 1 / 1024, so the start is pinned to b. `expoOut` has that
  // remainder at its end and pins only b + c.
  expoIn: (t: number, b: number, c: number, d: number): number =>
    t <= 0 ? b : t >= d ? b + c : c * Math.pow(2, 10 * (t / d - 1)) + b,
  expoOut: (t: number, b: number, c: number, d: number): number => (t >= d ? b + c : c * (-Math.pow(2, (-10 * t) / d) + 1) + b),
  /** The exponential ease-out with exponent 14: a longer glide into its end than `expoOut`. */
  expoOut14: (t: number, b: number, c: number, d: number): number => (t >= d ? b + c : c * (1 - Math.pow(2, (-14 * t) / d)) + b),
  expoInOut: (t: number, b: number, c: number, d: number): number => {
    if (t <= 0) return b;
    if (t >= d) return b + c;
    if ((t /= d / 2) < 1) return (c / 2) * Math.pow(2, 10 * (t - 1)) + b;
    return (c / 2) * (-Math.pow(2, -10 * --t) + 2) + b;
  },

  // Past t = d the root gets a negative number and the result is NaN, so t must not exceed d.
  circIn: (t: number, b: number, c: number, d: number): number => -c * (Math.sqrt(1 - (t /= d) * t) - 1) + b,
  circOut: (t: number, b: number, c: number, d: number): number => c * Math.sqrt(1 - (t = t / d - 1) * t) + b,
  circInOut: (t: number, b: number, c: number, d: number): number =>
    (t /= d / 2) < 1 ? (-c / 2) * (Math.sqrt(1 - t * t) - 1) + b : (c / 2) * (Math.sqrt(1 - (t -= 2) * t) + 1) + b,

  backIn: (t: number, b: number, c: number, d: number): number => c * (t /= d) * t * ((BACK_S + 1) * t - BACK_S) + b,
  backOut: (t: number, b: number, c: number, d: number): number =>
    c * ((t = t / d - 1) * t * ((BACK_S + 1) * t + BACK_S) + 1) + b,
  backInOut: (t: number, b: number, c: number, d: number): number => {
    // Each half covers only c / 2, so a larger factor is needed to keep the overshoot near 0.1 *
    // c.
    const s = BACK_S * 1.525;
    if ((t /= d / 2) < 1) return (c / 2) * (t * t * ((s + 1) * t - s)) + b;
    return (c / 2) * ((t -= 2) * t * ((s + 1) * t + s) + 2) + b;
  },

  elasticIn,
  elasticOut,
  elasticInOut,

  bounceIn,
  bounceOut,
  bounceInOut: (t: number, b: number, c: number, d: number): number =>
    t < d / 2 ? bounceIn(t * 2, 0, c, d) * 0.5 + b : bounceOut(t * 2 - d, 0, c, d) * 0.5 + c * 0.5 + b,
} satisfies Record<string, EaseFn>;
