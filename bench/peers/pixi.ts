/**
 * pixi.js, loaded late: its module graph reads `navigator` while it loads (browser sniffing for video
 * uploads), which Node 20 does not have. The containers and transforms measured here use nothing else
 * of the browser, so a bare user agent is all the stub gives.
 */
type Pixi = typeof import("pixi.js");

let pixi: Pixi | null = null;

export async function loadPixi(): Promise<Pixi> {
  if (pixi) return pixi;
  const g = globalThis as { navigator?: unknown };
  if (g.navigator === undefined) g.navigator = { userAgent: "node" };
  pixi = await import("pixi.js");
  return pixi;
}

/** The loaded module; `loadPixi` must have run (cases load it in `prepare`). */
export function pixiModule(): Pixi {
  if (!pixi) throw new Error("pixi.js is not loaded yet");
  return pixi;
}
