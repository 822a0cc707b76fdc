import {
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  director,
  Label,
  type Node,
  NodeEventType,
  Sprite,
  Vec2,
} from "../src/platform/engine";
import { GButton, type GComponent, GList, type GObject, GRoot, UIEventType, UIInput } from "../src/platform/gui";
import type { FrameTimes, FrameTimings } from "./FrameTimings";
import { type CanvasCall, recordCanvasCalls, replayCanvasCalls } from "./render/CanvasCalls";
import { FontCache } from "./render/FontCache";
import type { Renderer } from "./render/Renderer";
import type { TargetCanvasPainter } from "./render/TargetCanvasPainter";

/** A node as a tool driving the page sees it: its path and its box in page pixels. */
export interface ProbedNode {
  name: string;
  path: string;
  /** Centre in page pixels. */
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Something on screen with its size as the player sees it, in CSS pixels. */
export interface SizedThing {
  name: string;
  path: string;
  /** A text's drawn font size, or a target's shorter side. */
  css: number;
}

/** What a player reads and touches on screen now. */
export interface ScreenSizes {
  /** Every label drawn on screen with its drawn font size. */
  texts: SizedThing[];
  /**
   * Every target a finger can hit now: UI objects that answer a tap (buttons, tappable cells, objects with a
   * click or touch listener) that no other object covers, scene nodes that listen for touches, and nodes
   * carrying one of the named components (a level's draggable items, its places).
   */
  targets: SizedThing[];
}

/** A node with a component: the component's chosen settings and the node's run-time marks, as plain data. */
export interface ProbedComponent extends ProbedNode {
  fields: Record<string, unknown>;
  marks: Record<string, unknown>;
}

/** A node drawing a picture, with the picture's path in its bundle. */
export interface ProbedPicture extends ProbedNode {
  picture: string;
}

/**
 * A read-only window into the running game for tools that drive the page (the browser test): which nodes
 * are shown where, and which texts are on screen. It never changes the game.
 */
export interface PageProbe {
  frames(): number;
  /** Active nodes of that name, topmost last. */
  nodes(name: string): ProbedNode[];
  /** The strings of the active labels, in drawing order. */
  texts(): string[];
  /**
   * Active nodes carrying an enabled component of that class name, with the named settings of the component
   * copied out as plain data (numbers, strings, lists of them).
   */
  components(className: string, fields?: string[]): ProbedComponent[];
  /** The paths of every active node, in drawing order (for finding what a step should touch). */
  paths(): string[];
  /**
   * Active nodes whose sprite shows the picture at `path` (its place in its bundle, without extension), with
   * that path as `picture`: what a player reads off a picture, such as a level's number on its grid cell.
   */
  pictured(path: string): ProbedPicture[];
  /** The active children of the active node at `path` (a node's full path), in drawing order. */
  childrenOf(path: string): ProbedNode[];
  /** Active nodes whose label shows exactly `text`, in drawing order. */
  labelled(text: string): ProbedNode[];
  /** Main-thread milliseconds of the latest frames (the game's step and the drawing), oldest first. */
  timings(): FrameTimes;
  /** Forgets the kept timings. */
  clearTimings(): void;
  /** Names of what the canvas shows as stand-in boxes (missing pictures, skeletons). */
  standIns(): string[];
  /** Frames painted and frames left as they were, since the page started. */
  paintCounts(): { painted: number; kept: number };
  /**
   * Milliseconds one drawing of the scene as it is takes when the canvas already shows it (the mean of
   * `repeats` drawings in a row; none of them paints).
   */
  unchangedDrawMs(repeats: number): number;
  /** Milliseconds the last frame spent listing, signing and painting. */
  lastCost(): { list: number; sign: number; paint: number };
  /** How the labels showing these texts look on the canvas, against the same frame painted two other ways. */
  glyphCheck(texts: string[]): GlyphCheck[];
  /** Camera pictures (render textures) the page's canvas has painted since the page started. */
  targetsPainted(): number;
  /** The texts and targets on screen with their sizes in CSS pixels (`targetComponents`: classes of targets). */
  sizes(targetComponents?: string[]): ScreenSizes;
  /** How the frames painted since the page started were painted: whole, or only their changed boxes. */
  paintKinds(): { all: number; region: number };
  /**
   * The frame bench's own painting, once every frame after the game's: `"repaint"` paints the scene whole
   * (listing, comparing and painting it all), `"replay"` makes again the canvas calls of one whole repaint (the
   * floor: the same drawing without the work of finding it), `"off"` stops (the next frame is painted whole).
   * Answers how many canvas calls a replay makes.
   */
  benchPaint(mode: "repaint" | "replay" | "off"): number;
  /** Milliseconds the bench's painting took in each frame since `benchPaint` began it. */
  benchPaintTimes(): number[];
  /**
   * Arms a watch of the way into a screen: the time of the next press on the page, and the end of the first
   * frame after it that painted with an active node named `name` in the scene (page clock, milliseconds).
   */
  watchFirstFrame(name: string): void;
  firstFrame(): { pressAt: number | null; frameAt: number | null };
  /** The page clock now (milliseconds), to line the page's times up with a trace's. */
  now(): number;
}

/**
 * One label of a glyph check: its box in canvas pixels, and the mean difference per pixel channel (0–255)
 * of that box on the canvas from the same frame painted again with the page's face (`sameFace`, about 0
 * when the canvas drew that face) and with a face the page lacks (`withoutFace`: what a machine without the
 * page's face shows, boxes where it has no glyph).
 */
export interface GlyphCheck {
  text: string;
  box: { x: number; y: number; width: number; height: number };
  sameFace: number;
  withoutFace: number;
}

export function makePageProbe(
  renderer: Renderer,
  timings: FrameTimings,
  targets: TargetCanvasPainter | null = null,
): PageProbe {
  const bench = {
    mode: "off" as "repaint" | "replay" | "off",
    calls: [] as CanvasCall[],
    times: [] as number[],
    running: false,
  };
  const benchFrame = () => {
    if (bench.mode === "off") {
      bench.running = false;
      return;
    }
    requestAnimationFrame(benchFrame);
    const t0 = performance.now();
    if (bench.mode === "repaint") renderer.draw(director.getScene(), true);
    else replayCanvasCalls(renderer.element.getContext("2d") as CanvasRenderingContext2D, bench.calls);
    bench.times.push(performance.now() - t0);
  };
  const watch = { name: "", pressAt: null as number | null, frameAt: null as number | null, painted: 0 };
  const watchFrame = () => {
    if (watch.frameAt !== null || !watch.name) return;
    requestAnimationFrame(watchFrame);
    if (watch.pressAt === null) return;
    const painted = renderer.counts.painted;
    if (painted === watch.painted) return;
    watch.painted = painted;
    const scene = director.getScene();
    if (scene && findActive(scene, watch.name)) watch.frameAt = performance.now();
  };
  const visit = (fn: (n: Node) => void): void => {
    const walk = (n: Node) => {
      if (!n.active || !n.isValid) return;
      fn(n);
      for (const c of n.children) walk(c);
    };
    const scene = director.getScene();
    if (scene) walk(scene);
  };
  const probe = (n: Node): ProbedNode => {
    const box = n.getBoundingBoxToWorld();
    const a = renderer.toClient(box.x, box.y + box.height);
    const b = renderer.toClient(box.x + box.width, box.y);
    return { name: n.name, path: n.path, x: (a.x + b.x) / 2, y: (a.y + b.y) / 2, width: b.x - a.x, height: b.y - a.y };
  };
  return {
    frames: () => director.getTotalFrames(),
    nodes(name) {
      const out: ProbedNode[] = [];
      visit((n) => {
        if (n.name === name) out.push(probe(n));
      });
      return out;
    },
    components(className, fields = []) {
      const out: ProbedComponent[] = [];
      visit((n) => {
        const comp = n.components.find((c) => c.className === className && c.enabled);
        if (!comp) return;
        const data: Record<string, unknown> = {};
        for (const f of fields) data[f] = plain((comp as unknown as Record<string, unknown>)[f]);
        const marks: Record<string, unknown> = {};
        for (const [k, v] of Object.entries(n.marks)) marks[k] = plain(v);
        out.push({ ...probe(n), fields: data, marks });
      });
      return out;
    },
    paths() {
      const out: string[] = [];
      visit((n) => out.push(n.path));
      return out;
    },
    childrenOf(path) {
      const out: ProbedNode[] = [];
      visit((n) => {
        if (n.path !== path) return;
        for (const c of n.children) if (c.active && c.isValid) out.push(probe(c));
      });
      return out;
    },
    labelled(text) {
      const out: ProbedNode[] = [];
      visit((n) => {
        const label = n.getComponent(Label);
        if (label?.enabled && label.string === text) out.push(probe(n));
      });
      return out;
    },
    pictured(path) {
      const out: ProbedPicture[] = [];
      visit((n) => {
        const sprite = n.getComponent(Sprite);
        const picture = sprite?.enabled ? sprite.spriteFrame?.name : undefined;
        if (picture === path) out.push({ ...probe(n), picture });
      });
      return out;
    },
    timings: () => timings.read(),
    clearTimings: () => timings.clear(),
    paintCounts: () => ({ ...renderer.counts }),
    standIns: () => renderer.standIns(),
    lastCost: () => ({ ...renderer.lastCost }),
    targetsPainted: () => targets?.painted ?? 0,
    paintKinds: () => ({ ...renderer.paintKinds }),
    benchPaint(mode) {
      bench.times = [];
      if (mode === "replay") {
        const ctx = renderer.element.getContext("2d") as CanvasRenderingContext2D;
        bench.calls = recordCanvasCalls(ctx, () => renderer.draw(director.getScene(), true));
      }
      bench.mode = mode;
      if (mode === "off") renderer.invalidate();
      else if (!bench.running) {
        bench.running = true;
        requestAnimationFrame(benchFrame);
      }
      return bench.calls.length;
    },
    benchPaintTimes: () => bench.times.slice(),
    watchFirstFrame(name) {
      const first = watch.name === "" || watch.frameAt !== null;
      watch.name = name;
      watch.pressAt = null;
      watch.frameAt = null;
      watch.painted = renderer.counts.painted;
      addEventListener(
        "pointerdown",
        (e) => {
          watch.pressAt = e.timeStamp;
          watch.painted = renderer.counts.painted;
        },
        { capture: true, once: true },
      );
      if (first) requestAnimationFrame(watchFrame);
    },
    firstFrame: () => ({ pressAt: watch.pressAt, frameAt: watch.frameAt }),
    now: () => performance.now(),
    unchangedDrawMs(repeats) {
      const scene = director.getScene();
      renderer.draw(scene);
      const t0 = performance.now();
      for (let i = 0; i < repeats; i++) renderer.draw(scene);
      return (performance.now() - t0) / Math.max(1, repeats);
    },
    glyphCheck(texts) {
      const scene = director.getScene();
      const same = renderer.copy(new FontCache());
      const without = renderer.copy(new FontCache(null, "Pelloria No Such Face"));
      same.draw(scene, true);
      without.draw(scene, true);
      const out: GlyphCheck[] = [];
      visit((n) => {
        const label = n.getComponent(Label);
        if (!label?.enabled || !texts.includes(label.string)) return;
        const w = n.getBoundingBoxToWorld();
        const a = renderer.toCanvas(w.x, w.y + w.height);
        const b = renderer.toCanvas(w.x + w.width, w.y);
        const box = {
          x: Math.max(0, Math.floor(a.x)),
          y: Math.max(0, Math.floor(a.y)),
          width: Math.max(1, Math.ceil(b.x - a.x)),
          height: Math.max(1, Math.ceil(b.y - a.y)),
        };
        const shown = pixels(renderer.element, box);
        out.push({
          text: label.string,
          box,
          sameFace: meanDiff(shown, pixels(same.element, box)),
          withoutFace: meanDiff(shown, pixels(without.element, box)),
        });
      });
      return out;
    },
    sizes(targetComponents = []) {
      return screenSizes(renderer, visit, probe, targetComponents);
    },
    texts() {
      const out: string[] = [];
      visit((n) => {
        const label = n.getComponent(Label);
        if (label?.enabled && label.string) out.push(label.string);
      });
      return out;
    },
  };
}

/** A node or box larger than this share of the design area is a backdrop or a layer, not a target. */
const BACKDROP_SHARE = 0.2;

function screenSizes(
  renderer: Renderer,
  visit: (fn: (n: Node) => void) => void,
  probe: (n: Node) => ProbedNode,
  targetComponents: string[],
): ScreenSizes {
  const scale = renderer.letterbox.scale;
  const onScreen = (n: Node): boolean => {
    const b = n.getBoundingBoxToWorld();
    return b.width > 0 && b.height > 0 && b.x < DESIGN_WIDTH && b.y < DESIGN_HEIGHT && b.xMax > 0 && b.yMax > 0;
  };
  const backdrop = (n: Node): boolean => {
    const b = n.getBoundingBoxToWorld();
    return b.width * b.height >= BACKDROP_SHARE * DESIGN_WIDTH * DESIGN_HEIGHT;
  };
  const shown = (n: Node): boolean => {
    for (let a: Node | null = n; a; a = a.parent) if (a.opacity <= 0) return false;
    return true;
  };
  const texts: SizedThing[] = [];
  const targets: SizedThing[] = [];
  const seen = new Set<Node>();
  const target = (n: Node): void => {
    if (seen.has(n) || !onScreen(n) || backdrop(n)) return;
    seen.add(n);
    const p = probe(n);
    targets.push({ name: n.name, path: n.path, css: Math.min(Math.abs(p.width), Math.abs(p.height)) });
  };
  visit((n) => {
    const label = n.getComponent(Label);
    if (label?.enabled && label.string.trim() && shown(n) && onScreen(n)) {
      const m = n.getWorldMatrix();
      // The drawn size: the label's (shrunk) font size through the node's vertical scale.
      const ys = Math.hypot(m.c, m.d);
      texts.push({ name: label.string, path: n.path, css: label.actualFontSize * ys * scale });
    }
    if (n.hasEventListener(NodeEventType.TOUCH_START) && !isUiNode(n)) target(n);
    else if (n.components.some((c) => c.enabled && targetComponents.includes(c.className))) target(n);
  });
  const root = GRoot.inst;
  const input = new UIInput(root);
  const walk = (obj: GObject, tappableCells: boolean): void => {
    if (obj.isDisposed || !obj.visible || !obj.touchable || !obj.node.activeInHierarchy) return;
    const tappable =
      tappableCells ||
      obj instanceof GButton ||
      obj.hasEventListener(UIEventType.CLICK) ||
      obj.hasEventListener(UIEventType.TOUCH_BEGIN);
    if (tappable && reachable(input, obj)) target(obj.node);
    const kids = (obj as Partial<GComponent>).children;
    if (!kids) return;
    const cells = obj instanceof GList && obj.hasEventListener(UIEventType.CLICK_ITEM);
    for (const k of kids) walk(k, cells);
  };
  walk(root, false);
  return { texts, targets };
}

/** A node the UI toolkit made (its touches come through the UI's router, not node listeners). */
function isUiNode(n: Node): boolean {
  for (let a: Node | null = n; a; a = a.parent) if (a === GRoot.inst.node) return true;
  return false;
}

/** The UI's own hit test at the object's centre finds the object or one of its children. */
function reachable(input: UIInput, obj: GObject): boolean {
  const b = obj.node.getBoundingBoxToWorld();
  let hit = input.hitTest(new Vec2(b.x + b.width / 2, b.y + b.height / 2));
  while (hit && hit !== obj) hit = hit.parent;
  return hit === obj;
}

function findActive(n: Node, name: string): boolean {
  if (!n.active || !n.isValid) return false;
  if (n.name === name) return true;
  for (const c of n.children) if (findActive(c, name)) return true;
  return false;
}

/**
 * A copy of a value that survives the trip out of the page: plain values as they are, lists element by
 * element, a node (or anything named) as its name, anything else as null.
 */
function plain(v: unknown): unknown {
  if (v === null || typeof v === "number" || typeof v === "string" || typeof v === "boolean") return v;
  if (Array.isArray(v)) return v.map(plain);
  if (v && typeof v === "object" && typeof (v as { name?: unknown }).name === "string")
    return (v as { name: string }).name;
  return null;
}

function pixels(canvas: HTMLCanvasElement, box: { x: number; y: number; width: number; height: number }) {
  const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
  return ctx.getImageData(box.x, box.y, box.width, box.height).data;
}

/** Mean absolute difference per colour channel of two pictures of one size. */
function meanDiff(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let sum = 0;
  let n = 0;
  for (let i = 0; i + 3 < a.length && i + 3 < b.length; i += 4) {
    sum += Math.abs((a[i] as number) - (b[i] as number));
    sum += Math.abs((a[i + 1] as number) - (b[i + 1] as number));
    sum += Math.abs((a[i + 2] as number) - (b[i + 2] as number));
    n += 3;
  }
  return n > 0 ? sum / n : 0;
}
