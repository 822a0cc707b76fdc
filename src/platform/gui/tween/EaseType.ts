/** Easing curves of the toolkit's value tween. */
export enum EaseType {
  Linear = 0,
  SineIn = 1,
  SineOut = 2,
  SineInOut = 3,
  QuadIn = 4,
  QuadOut = 5,
  QuadInOut = 6,
  CubicIn = 7,
  CubicOut = 8,
  CubicInOut = 9,
  QuartIn = 10,
  QuartOut = 11,
  QuartInOut = 12,
  QuintIn = 13,
  QuintOut = 14,
  QuintInOut = 15,
  ExpoIn = 16,
  ExpoOut = 17,
  ExpoInOut = 18,
  CircIn = 19,
  CircOut = 20,
  CircInOut = 21,
  ElasticIn = 22,
  ElasticOut = 23,
  ElasticInOut = 24,
  BackIn = 25,
  BackOut = 26,
  BackInOut = 27,
  BounceIn = 28,
  BounceOut = 29,
  BounceInOut = 30,
}

const BACK = 1.70158;

/**
 * Four parabola pieces that meet at 1: at t = 1/2.75 the first gives 7.5625 / 7.5625 = 1, and the
 * second starts at 7.5625 * (0.5/2.75)^2 + 0.75 = 1, so the curve has no jumps.
 */
function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

/**
 * Plays the in-curve at half size, then its point mirror; with quadIn, t = 0.25 gives 0.125 and t
 * = 0.75 gives 0.875.
 */
const inOut = (fIn: (t: number) => number) => (t: number) => (t < 0.5 ? fIn(t * 2) / 2 : 1 - fIn((1 - t) * 2) / 2);
const out = (fIn: (t: number) => number) => (t: number) => 1 - fIn(1 - t);

const sineIn = (t: number) => 1 - Math.cos((t * Math.PI) / 2);
const quadIn = (t: number) => t * t;
const cubicIn = (t: number) => t * t * t;
const quartIn = (t: number) => t * t * t * t;
const quintIn = (t: number) => t * t * t * t * t;
/**
 * Zero is a special case because the power alone would start at 2^-10, about 0.001, instead of 0.
 */
const expoIn = (t: number) => (t === 0 ? 0 : 2 ** (10 * (t - 1)));
const circIn = (t: number) => 1 - Math.sqrt(1 - t * t);
/**
 * Both ends are returned exactly; the formula would give about -0.0005 at t = 0.
 */
const elasticIn = (t: number) =>
  t === 0 || t === 1 ? t : -(2 ** (10 * (t - 1))) * Math.sin(((t - 1.075) * (2 * Math.PI)) / 0.3);
/**
 * Negative until t reaches BACK / (BACK + 1), about 0.63, so a tween first moves away from its end
 * value.
 */
const backIn = (t: number) => t * t * ((BACK + 1) * t - BACK);
/**
 * Derived from bounceOut, the reverse of the other families, so the table uses bounceOut directly.
 */
const bounceIn = (t: number) => 1 - bounceOut(1 - t);

const table: Record<EaseType, (t: number) => number> = {
  [EaseType.Linear]: (t) => t,
  [EaseType.SineIn]: sineIn,
  [EaseType.SineOut]: out(sineIn),
  [EaseType.SineInOut]: inOut(sineIn),
  [EaseType.QuadIn]: quadIn,
  [EaseType.QuadOut]: out(quadIn),
  [EaseType.QuadInOut]: inOut(quadIn),
  [EaseType.CubicIn]: cubicIn,
  [EaseType.CubicOut]: out(cubicIn),
  [EaseType.CubicInOut]: inOut(cubicIn),
  [EaseType.QuartIn]: quartIn,
  [EaseType.QuartOut]: out(quartIn),
  [EaseType.QuartInOut]: inOut(quartIn),
  [EaseType.QuintIn]: quintIn,
  [EaseType.QuintOut]: out(quintIn),
  [EaseType.QuintInOut]: inOut(quintIn),
  [EaseType.ExpoIn]: expoIn,
  [EaseType.ExpoOut]: out(expoIn),
  [EaseType.ExpoInOut]: inOut(expoIn),
  [EaseType.CircIn]: circIn,
  [EaseType.CircOut]: out(circIn),
  [EaseType.CircInOut]: inOut(circIn),
  [EaseType.ElasticIn]: elasticIn,
  [EaseType.ElasticOut]: out(elasticIn),
  [EaseType.ElasticInOut]: inOut(elasticIn),
  [EaseType.BackIn]: backIn,
  [EaseType.BackOut]: out(backIn),
  [EaseType.BackInOut]: inOut(backIn),
  [EaseType.BounceIn]: bounceIn,
  [EaseType.BounceOut]: bounceOut,
  [EaseType.BounceInOut]: inOut(bounceIn),
};

/** Eased progress for a linear progress `t` in 0..1. */
export function evaluateEase(type: EaseType, t: number): number {
  const f = table[type] ?? table[EaseType.Linear];
  // Only the input is clamped: back and elastic results can still leave 0..1.
  return f(Math.max(0, Math.min(1, t)));
}

/** Ease names as written in package files ("quadOut", "linear" ...); unknown names give linear. */
export function easeFromName(name: unknown): EaseType {
  if (typeof name !== "string" || name === "") return EaseType.Linear;
  // Only the first letter is raised, so "quadOut" finds QuadOut but "quadout" falls back to
  // linear.
  const key = name.charAt(0).toUpperCase() + name.slice(1);
  const v = (EaseType as unknown as Record<string, unknown>)[key];
  // Numeric enums also map values back to names, so "5" yields the string "QuadOut"; the number
  // check turns that into linear.
  return typeof v === "number" ? (v as EaseType) : EaseType.Linear;
}
