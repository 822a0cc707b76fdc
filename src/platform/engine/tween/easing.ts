import { engineConsole } from "../EngineConsole";

/** Maps progress 0..1 to eased progress; f(0) = 0 and f(1) = 1. */
export type EasingFn = (t: number) => number;

const HALF_PI = Math.PI / 2;
const BACK = 1.70158;
const BACK_IO = BACK * 1.525;
const ELASTIC = 5 * Math.PI;

function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return bounceArc(t - 1.5 / 2.75, 0.75);
  if (t < 2.5 / 2.75) return bounceArc(t - 2.25 / 2.75, 0.9375);
  return bounceArc(t - 2.625 / 2.75, 0.984375);
}

function bounceArc(u: number, top: number): number {
  return 7.5625 * u * u + top;
}

/**
 * The easing curves by the names level data uses. Ends are pinned where floating point would
 * otherwise land a hair off 0 or 1, so a finished tween rests exactly on its end value.
 */
export const easing = {
  linear: (t: number) => t,
  smooth: (t: number) => t * t * (3 - 2 * t),
  fade: (t: number) => t * t * t * (t * (t * 6 - 15) + 10),

  quadIn: (t: number) => t * t,
  quadOut: (t: number) => t * (2 - t),
  quadInOut: (t: number) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),

  cubicIn: (t: number) => t * t * t,
  cubicOut: (t: number) => (t - 1) * (t - 1) * (t - 1) + 1,
  cubicInOut: (t: number) => (t < 0.5 ? 4 * t * t * t : (t - 1) * (2 * t - 2) * (2 * t - 2) + 1),

  quartIn: (t: number) => t * t * t * t,
  quartOut: (t: number) => 1 - (t - 1) * (t - 1) * (t - 1) * (t - 1),
  quartInOut: (t: number) => (t < 0.5 ? 8 * t * t * t * t : 1 - 8 * (t - 1) * (t - 1) * (t - 1) * (t - 1)),

  quintIn: (t: number) => t * t * t * t * t,
  quintOut: (t: number) => 1 + (t - 1) * (t - 1) * (t - 1) * (t - 1) * (t - 1),
  quintInOut: (t: number) =>
    t < 0.5 ? 16 * t * t * t * t * t : 1 + 16 * (t - 1) * (t - 1) * (t - 1) * (t - 1) * (t - 1),

  sineIn: (t: number) => (t >= 1 ? 1 : 1 - Math.cos(t * HALF_PI)),
  sineOut: (t: number) => (t >= 1 ? 1 : Math.sin(t * HALF_PI)),
  sineInOut: (t: number) => (t >= 1 ? 1 : 0.5 * (1 - Math.cos(Math.PI * t))),

  expoIn: (t: number) => (t <= 0 ? 0 : 2 ** (10 * (t - 1))),
  expoOut: (t: number) => (t >= 1 ? 1 : 1 - 2 ** (-10 * t)),
  expoInOut: (t: number) =>
    t <= 0 ? 0 : t >= 1 ? 1 : t < 0.5 ? 0.5 * 2 ** (20 * t - 10) : 1 - 0.5 * 2 ** (10 - 20 * t),

  circIn: (t: number) => 1 - Math.sqrt(1 - t * t),
  circOut: (t: number) => Math.sqrt(1 - (t - 1) * (t - 1)),
  circInOut: (t: number) =>
    t < 0.5 ? (1 - Math.sqrt(1 - 4 * t * t)) / 2 : (Math.sqrt(1 - (2 * t - 2) * (2 * t - 2)) + 1) / 2,

  elasticIn: (t: number) => (t <= 0 || t >= 1 ? t : -(2 ** (10 * (t - 1))) * Math.sin((t - 1.1) * ELASTIC)),
  elasticOut: (t: number) => (t <= 0 || t >= 1 ? t : 2 ** (-10 * t) * Math.sin((t - 0.1) * ELASTIC) + 1),
  elasticInOut: (t: number) =>
    t <= 0 || t >= 1
      ? t
      : t < 0.5
        ? -0.5 * 2 ** (20 * t - 10) * Math.sin((2 * t - 1.1) * ELASTIC)
        : 0.5 * 2 ** (10 - 20 * t) * Math.sin((2 * t - 1.1) * ELASTIC) + 1,

  // Written so that both ends come out exact (no 0.9999999999999998 at t = 1).
  backIn: (t: number) => t * t * t + BACK * t * t * (t - 1),
  backOut: (t: number) => (t - 1) * (t - 1) * (t - 1) + BACK * (t - 1) * (t - 1) * t + 1,
  backInOut: (t: number) =>
    t < 0.5
      ? 4 * t * t * t + BACK_IO * 2 * t * t * (2 * t - 1)
      : 0.5 * ((2 * t - 2) * (2 * t - 2) * (2 * t - 2) + BACK_IO * (2 * t - 2) * (2 * t - 2) * (2 * t - 1) + 2),

  bounceIn: (t: number) => 1 - bounceOut(1 - t),
  bounceOut,
  bounceInOut: (t: number) => (t < 0.5 ? (1 - bounceOut(1 - 2 * t)) / 2 : (1 + bounceOut(2 * t - 1)) / 2),
} satisfies Record<string, EasingFn>;

export type EasingName = keyof typeof easing;

const table: Record<string, EasingFn> = easing;
const reported = new Set<string>();

/**
 * The curve for a name or function. No name (or "") is linear; an unknown name is linear too and is
 * reported once, since level data repeats the same bad name on every firing.
 */
export function resolveEasing(e: string | EasingFn | undefined | null): EasingFn {
  if (typeof e === "function") return e;
  if (!e) return easing.linear;
  const fn = Object.hasOwn(table, e) ? table[e] : undefined;
  if (fn) return fn;
  if (!reported.has(e)) {
    reported.add(e);
    engineConsole.warn(`[tween] unknown easing "${e}", using linear`);
  }
  return easing.linear;
}
