import { createCanvas, type SKRSContext2D } from "@napi-rs/canvas";
import { CleanComponent } from "../../src/game/coms/CleanComponent";
import { CleanFlagDataConvertCom } from "../../src/game/coms/CleanFlagDataConvertCom";
import { Mask, MaskType, type Node } from "../../src/platform/engine";
import { Stage } from "../../test/support/Stage";
import { elapsedMs, nowNs } from "../harness/clock";
import { seeded } from "../harness/rng";
import type { BenchCase, BenchCheck, CheckResult, RunOptions, Sample } from "../harness/types";

const W = 1334;
const H = 750;
/** The scratch mask's default brush radius. */
const RADIUS = 100;
const AUTHORED_POINTS = 2500;

interface Pt {
  x: number;
  y: number;
}

/** A finger's path in world space (y up): `steps` moves of 12–30 px with a slowly turning heading. */
function stroke(rand: () => number, steps: number): Pt[] {
  let x = 150 + rand() * (W - 300);
  let y = 120 + rand() * (H - 240);
  let heading = rand() * Math.PI * 2;
  const out: Pt[] = [{ x, y }];
  for (let i = 0; i < steps; i++) {
    heading += (rand() - 0.5) * 0.6;
    const len = 12 + rand() * 18;
    let nx = x + Math.cos(heading) * len;
    let ny = y + Math.sin(heading) * len;
    // Turn back at the screen's edges, as a finger would.
    if (nx < 20 || nx > W - 20) {
      heading = Math.PI - heading;
      nx = Math.min(W - 20, Math.max(20, nx));
    }
    if (ny < 20 || ny > H - 20) {
      heading = -heading;
      ny = Math.min(H - 20, Math.max(20, ny));
    }
    x = nx;
    y = ny;
    out.push({ x, y });
  }
  return out;
}

/** The stroke one step is timed on: 60 moves from a fresh mask. */
const TIMED_STROKE = stroke(seeded(7), 60);
/** The recorded stroke set of the progress check. */
const RECORDED_STROKES: Pt[][] = (() => {
  const rand = seeded(2024);
  const out: Pt[][] = [];
  for (let i = 0; i < 8; i++) out.push(stroke(rand, 40));
  return out;
})();

/** Authored sample points: a 50 × 50 grid over the screen, each nudged a little as a level author places them. */
function authoredPoints(): Pt[] {
  const rand = seeded(99);
  const side = Math.round(Math.sqrt(AUTHORED_POINTS));
  const out: Pt[] = [];
  for (let j = 0; j < side; j++) {
    for (let i = 0; i < side; i++) {
      out.push({
        x: ((i + 0.5) * W) / side + (rand() - 0.5) * (W / side) * 0.6,
        y: ((j + 0.5) * H) / side + (rand() - 0.5) * (H / side) * 0.6,
      });
    }
  }
  return out;
}

const AUTHORED = authoredPoints();

interface Scratch {
  stage: Stage;
  clean: CleanComponent;
}

function addMask(stage: Stage, parent: Node, name: string, inverted: boolean): Mask {
  const n = stage.addNode(name, 0, 0, W, H, parent);
  stage.addNode(`${name}Pic`, 0, 0, W, H, n);
  const m = n.addComponent(Mask) as Mask;
  m.type = MaskType.GRAPHICS_STENCIL;
  m.inverted = inverted;
  return m;
}

/** A full-screen scratch mask as levels set it up: a covering mask and a second one, started. */
function buildScratch(authored: boolean): Scratch {
  const stage = new Stage();
  const level = stage.addNode("level", 0, 0, W, H);
  const node = stage.addNode("clean", 0, 0, W, H, level);
  const clean = node.addComponent(CleanComponent) as CleanComponent;
  clean.mask = addMask(stage, node, "dirt", true);
  clean.mask2 = addMask(stage, node, "paint", false);
  if (authored) {
    const root = stage.addNode("points", 0, 0, 0, 0, level);
    const data = root.addComponent(CleanFlagDataConvertCom) as CleanFlagDataConvertCom;
    data.childPos = AUTHORED.map((p) => ({ x: p.x, y: p.y }));
    clean.pointRoot = root;
  }
  stage.frames(1);
  if (authored) clean.initPoints();
  clean.setCleanInfo();
  return { stage, clean };
}

function runStroke(clean: CleanComponent, pts: readonly Pt[]): void {
  for (let i = 0; i < pts.length; i++) clean.checkTouch(pts[i]);
  clean.cleanEnd();
}

/** Mean time of one `checkTouch` over the timed stroke, each repetition from a fresh mask. */
function oursStep(authored: boolean, opts: RunOptions): Sample {
  const s = buildScratch(authored);
  try {
    // Strokes before the timed ones: a fresh scene's first steps run before the JIT has settled on it.
    const warm = opts.quick ? 0 : 20;
    const reps = opts.quick ? 1 : 40;
    let total = 0;
    for (let r = 0; r < warm + reps; r++) {
      s.clean.resetAll();
      s.clean.cleanEnd();
      const t0 = nowNs();
      runStroke(s.clean, TIMED_STROKE);
      if (r >= warm) total += elapsedMs(t0);
    }
    const progress = (s.clean.cleanNum / s.clean.needCleanNum) * 100;
    return { ms: total / (reps * TIMED_STROKE.length), extra: { points: s.clean.needCleanNum, progress } };
  } finally {
    s.stage.dispose();
  }
}

/** The usual scratch card: erase the brush from an opaque canvas, then count the clear pixels. */
class PixelScratch {
  readonly ctx: SKRSContext2D;
  private readonly canvas = createCanvas(W, H);

  constructor() {
    this.ctx = this.canvas.getContext("2d");
    this.reset();
  }

  reset(): void {
    this.cleared = 0;
    const ctx = this.ctx;
    ctx.globalCompositeOperation = "source-over";
    ctx.fillStyle = "#7a7a7a";
    ctx.fillRect(0, 0, W, H);
    ctx.globalCompositeOperation = "destination-out";
    ctx.fillStyle = "#000";
    ctx.strokeStyle = "#000";
    ctx.lineWidth = RADIUS * 2;
    ctx.lineCap = "butt";
  }

  /** The same shapes our step sweeps: a disc on the new point and the band back to the previous one. */
  erase(from: Pt, to: Pt): void {
    const ctx = this.ctx;
    ctx.beginPath();
    ctx.arc(to.x, H - to.y, RADIUS, 0, Math.PI * 2);
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(from.x, H - from.y);
    ctx.lineTo(to.x, H - to.y);
    ctx.stroke();
  }

  /**
   * Erases one step and counts only what it rubbed clear: the pixels of the step's own box, read before and after
   * (the incremental count a scratch card done with pixels would keep). Answers the share rubbed so far, 0..1.
   */
  eraseCounting(from: Pt, to: Pt): number {
    const x0 = Math.max(0, Math.floor(Math.min(from.x, to.x) - RADIUS - 1));
    const x1 = Math.min(W, Math.ceil(Math.max(from.x, to.x) + RADIUS + 1));
    const y0 = Math.max(0, Math.floor(H - Math.max(from.y, to.y) - RADIUS - 1));
    const y1 = Math.min(H, Math.ceil(H - Math.min(from.y, to.y) + RADIUS + 1));
    if (x1 <= x0 || y1 <= y0) return this.cleared / (W * H);
    const before = this.ctx.getImageData(x0, y0, x1 - x0, y1 - y0).data;
    this.erase(from, to);
    const after = this.ctx.getImageData(x0, y0, x1 - x0, y1 - y0).data;
    for (let i = 3; i < after.length; i += 4)
      if ((before[i] as number) >= 128 && (after[i] as number) < 128) this.cleared++;
    return this.cleared / (W * H);
  }

  private cleared = 0;

  /** Share of the canvas rubbed clear (alpha below half), 0..1: a full read-back and scan. */
  clearedShare(): number {
    const data = this.ctx.getImageData(0, 0, W, H).data;
    let clear = 0;
    for (let i = 3; i < data.length; i += 4) if ((data[i] as number) < 128) clear++;
    return clear / (W * H);
  }
}

let pixels: PixelScratch | null = null;

/**
 * The pixel peer, one step at a time over the whole timed stroke: the step's brush erased from an opaque canvas
 * and only the pixels under the new segment counted, the progress kept as a running count.
 */
function pixelStep(opts: RunOptions): Sample {
  pixels ??= new PixelScratch();
  const p = pixels;
  const reps = opts.quick ? 1 : 3;
  let share = 0;
  let total = 0;
  for (let r = 0; r < reps; r++) {
    p.reset();
    const t0 = nowNs();
    for (let i = 1; i < TIMED_STROKE.length; i++)
      share = p.eraseCounting(TIMED_STROKE[i - 1] as Pt, TIMED_STROKE[i] as Pt);
    total += elapsedMs(t0);
  }
  return { ms: total / (reps * (TIMED_STROKE.length - 1)), extra: { progress: share * 100 } };
}

function scratchTarget(): BenchCase["target"] {
  return {
    text: "≤ 10 µs and faster than the pixels of the new segment",
    judge: ({ ours, ratio }) => ({
      met: ours.median <= 0.01 && ratio !== null && ratio < 1,
      detail: `${(ours.median * 1000).toFixed(2)} µs, ${(ratio ?? Number.NaN).toFixed(3)}×`,
    }),
  };
}

const peer = { name: "@napi-rs/canvas, new segment's pixels", run: pixelStep };

export const scratchCases: BenchCase[] = [
  {
    id: "scratch-grid",
    title: "scratch: checkTouch step, 441-point grid",
    ours: { name: "ours", run: (o) => oursStep(false, o) },
    work: [{ key: "progress", atLeast: 1, what: "the mask rubbed" }],
    peerWork: [{ key: "progress", atLeast: 1, what: "pixels rubbed clear" }],
    peer,
    extras: [{ key: "points", label: "points", fold: "max" }],
    target: scratchTarget(),
  },
  {
    id: "scratch-authored",
    title: "scratch: checkTouch step, 2,500 authored points",
    ours: { name: "ours", run: (o) => oursStep(true, o) },
    work: [{ key: "progress", atLeast: 1, what: "the mask rubbed" }],
    peerWork: [{ key: "progress", atLeast: 1, what: "pixels rubbed clear" }],
    peer,
    extras: [{ key: "points", label: "points", fold: "max" }],
    target: scratchTarget(),
  },
];

/** Progress in percent after the recorded stroke set, on a fresh mask (a scene of its own). */
function progressAfterStrokes(authored: boolean): number {
  const s = buildScratch(authored);
  try {
    for (const pts of RECORDED_STROKES) runStroke(s.clean, pts);
    return (s.clean.cleanNum / s.clean.needCleanNum) * 100;
  } finally {
    s.stage.dispose();
  }
}

/** Our progress on the grid and on authored points against the rubbed pixel share, after a recorded stroke set. */
function progressCheck(): CheckResult {
  const g = progressAfterStrokes(false);
  const a = progressAfterStrokes(true);
  const p = new PixelScratch();
  for (const pts of RECORDED_STROKES) for (let i = 1; i < pts.length; i++) p.erase(pts[i - 1] as Pt, pts[i] as Pt);
  const px = p.clearedShare() * 100;
  const f = (v: number) => `${v.toFixed(1)} %`;
  const d = (v: number) => `${v >= 0 ? "+" : ""}${v.toFixed(1)}`;
  return {
    values: { gridProgress: g, authoredProgress: a, pixelShare: px, gridDiff: g - px, authoredDiff: a - px },
    summary:
      `${RECORDED_STROKES.length} strokes: pixels rubbed ${f(px)}; progress on the 441-point grid ${f(g)} (${d(g - px)} points), ` +
      `on 2,500 authored points ${f(a)} (${d(a - px)} points)`,
  };
}

export const scratchChecks: BenchCheck[] = [
  { id: "scratch-progress", title: "scratch progress against pixels", run: () => progressCheck() },
];
