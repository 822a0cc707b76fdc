/** One call made on a 2D context: a method with its arguments, or a property set to a value. */
export type CanvasCall = { method: string; args: unknown[] } | { property: string; value: unknown };

/** The context's methods that draw or shape what is drawn. */
const METHODS = [
  "setTransform",
  "transform",
  "translate",
  "scale",
  "rotate",
  "save",
  "restore",
  "beginPath",
  "closePath",
  "moveTo",
  "lineTo",
  "rect",
  "ellipse",
  "arc",
  "clip",
  "fill",
  "stroke",
  "fillRect",
  "strokeRect",
  "clearRect",
  "drawImage",
  "fillText",
  "setLineDash",
  "putImageData",
] as const;

/** The context's state that drawing reads. */
const PROPERTIES = [
  "globalAlpha",
  "globalCompositeOperation",
  "fillStyle",
  "strokeStyle",
  "lineWidth",
  "lineCap",
  "lineJoin",
  "miterLimit",
  "font",
  "textAlign",
  "textBaseline",
  "filter",
  "imageSmoothingEnabled",
] as const;

type Loose = Record<string, unknown>;

/**
 * The calls `run` makes on `ctx`, in order, while still making them: the context's own methods and setters are
 * shadowed for the length of the run and put back afterwards. What a frame's painting asks of the canvas, so a
 * tool can ask exactly that again (`replayCanvasCalls`) without the work of finding out what to ask.
 */
export function recordCanvasCalls(ctx: CanvasRenderingContext2D, run: () => void): CanvasCall[] {
  const calls: CanvasCall[] = [];
  const own = ctx as unknown as Loose;
  const proto = Object.getPrototypeOf(ctx) as Loose;
  for (const method of METHODS) {
    const fn = proto[method];
    if (typeof fn !== "function") continue;
    own[method] = (...args: unknown[]) => {
      calls.push({ method, args });
      return (fn as (...a: unknown[]) => unknown).apply(ctx, args);
    };
  }
  for (const property of PROPERTIES) {
    let d: PropertyDescriptor | undefined;
    for (let p: object | null = proto; p && !d; p = Object.getPrototypeOf(p))
      d = Object.getOwnPropertyDescriptor(p, property);
    if (!d?.set || !d.get) continue;
    const { get, set } = d;
    Object.defineProperty(ctx, property, {
      configurable: true,
      get: () => get.call(ctx),
      set: (value: unknown) => {
        calls.push({ property, value });
        set.call(ctx, value);
      },
    });
  }
  try {
    run();
  } finally {
    for (const method of METHODS) delete own[method];
    for (const property of PROPERTIES) delete own[property];
  }
  return calls;
}

/** Makes the recorded calls again, in order, on `ctx`. */
export function replayCanvasCalls(ctx: CanvasRenderingContext2D, calls: readonly CanvasCall[]): void {
  const target = ctx as unknown as Loose;
  for (const c of calls) {
    if ("method" in c) (target[c.method] as (...a: unknown[]) => unknown).apply(ctx, c.args);
    else target[c.property] = c.value;
  }
}
