import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { CleanComponent } from "../../../src/game/coms/CleanComponent";
import { CleanFlagDataConvertCom } from "../../../src/game/coms/CleanFlagDataConvertCom";
import { instantiate, Mask, MaskType, Node, Prefab } from "../../../src/platform/engine";
import { Stage } from "../../support/Stage";

/** World position of the canvas centre, where a child of the canvas at (0, 0) sits. */
export const CX = 667;
export const CY = 375;

export interface CleanScene {
  stage: Stage;
  /** The level root under the canvas, at the screen centre. */
  level: Node;
  /** The scratch mask's node (1334 × 750 unless asked otherwise), at the screen centre. */
  node: Node;
  clean: CleanComponent;
  /** The main mask: an inverted graphics stencil over a covering picture. */
  mask: Mask;
}

export interface CleanSceneOptions {
  /** Size of the scratch mask's node (its touch box). */
  width?: number;
  height?: number;
  /** Settings applied before the component starts. */
  settings?: Partial<CleanComponent>;
  /** Also a second mask and one list mask (normal graphics stencils). */
  extraMasks?: boolean;
  /** Authored sample points as a `childPos` list on a point root. */
  childPos?: { x: number; y: number }[];
}

function addMask(parent: Node, name: string, inverted: boolean): Mask {
  const n = new Node(name);
  n.setContentSize(parent.width, parent.height);
  parent.addChild(n);
  const pic = new Node(`${name}Pic`);
  pic.setContentSize(parent.width, parent.height);
  n.addChild(pic);
  const m = n.addComponent(Mask) as Mask;
  m.type = MaskType.GRAPHICS_STENCIL;
  m.inverted = inverted;
  return m;
}

/** A scratch mask over a full-screen level, started (one frame run). */
export function buildCleanScene(opts: CleanSceneOptions = {}): CleanScene {
  const stage = new Stage();
  const level = stage.addNode("level", 0, 0, 1334, 750);
  const node = stage.addNode("clean", 0, 0, opts.width ?? 1334, opts.height ?? 750, level);
  const clean = node.addComponent(CleanComponent) as CleanComponent;
  const mask = addMask(node, "dirt", true);
  clean.mask = mask;
  if (opts.extraMasks) {
    clean.mask2 = addMask(node, "paint", false);
    clean.maskList = [addMask(node, "extra", false)];
  }
  if (opts.childPos) {
    const root = stage.addNode("points", 0, 0, 0, 0, level);
    const data = root.addComponent(CleanFlagDataConvertCom) as CleanFlagDataConvertCom;
    data.childPos = opts.childPos.map((p) => ({ x: p.x, y: p.y }));
    clean.pointRoot = root;
  }
  Object.assign(clean, opts.settings ?? {});
  stage.frames(1);
  if (clean.pointRoot) clean.initPoints();
  return { stage, level, node, clean, mask };
}

/** The grid points that are flagged cleaned, as "x,y". */
export function cleanedGrid(clean: CleanComponent): string[] {
  const out: string[] = [];
  for (const [x, inner] of clean.cleanPointMap) for (const [y, done] of inner) if (done) out.push(`${x},${y}`);
  return out.sort();
}

/** Every grid point, as [x, y]. */
export function gridPoints(clean: CleanComponent): [number, number][] {
  const out: [number, number][] = [];
  for (const [x, inner] of clean.cleanPointMap) for (const y of inner.keys()) out.push([x, y]);
  return out;
}

/** Strokes over the whole screen in rows 150 apart (the default brush of radius 100 covers every point). */
export function sweepScreen(clean: CleanComponent): void {
  for (let y = 0; y <= 750; y += 150) {
    clean.cleanEnd();
    for (let x = -100; x <= 1434; x += 100) clean.checkTouch({ x, y });
  }
}

/** A prefab from test/fixtures/clean, instantiated (not yet in the scene). */
export function loadCleanFixture(name: string): Node {
  const path = fileURLToPath(new URL(`../../fixtures/clean/${name}.prefab.json`, import.meta.url));
  const prefab = new Prefab();
  prefab.data = JSON.parse(readFileSync(path, "utf8"));
  return instantiate(prefab);
}
