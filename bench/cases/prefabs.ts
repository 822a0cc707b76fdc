import type { Container } from "pixi.js";
import { instantiate, type Node, Prefab, type PrefabNodeData } from "../../src/platform/engine";
import { Stage } from "../../test/support/Stage";
import { elapsedMs, nowNs } from "../harness/clock";
import type { BenchCase, RunOptions, Sample } from "../harness/types";
import { loadPixi, pixiModule } from "../peers/pixi";

// ---- the level-sized prefab ----

const PER_GROUP = 110;

/**
 * A level-sized prefab: a root, `groups` groups and 110 items in each, with the components levels carry: every
 * item a sprite, every third a polygon collider (its hit area), every fourth a label, every sixth a button. Nine
 * groups make 1,000 nodes, ninety about 10,000.
 */
export function levelPrefabData(groups: number): PrefabNodeData {
  const out: PrefabNodeData[] = [];
  for (let g = 0; g < groups; g++) {
    const items: PrefabNodeData[] = [];
    for (let i = 0; i < PER_GROUP; i++) {
      const components: PrefabNodeData["components"] = [{ type: "Sprite", sizeMode: 0, fillRange: 1 }];
      if (i % 3 === 0) {
        components.push({
          type: "PolygonCollider",
          points: [
            { x: -30, y: -30 },
            { x: 30, y: -30 },
            { x: 30, y: 30 },
            { x: -30, y: 30 },
          ],
        });
      }
      if (i % 4 === 0) components.push({ type: "Label", string: `item ${i}`, fontSize: 24 });
      if (i % 6 === 0) components.push({ type: "Button", transition: 3, zoomScale: 1.1 });
      items.push({
        name: `item${i}`,
        x: (i % 11) * 40 - 200,
        y: ((i / 11) | 0) * 30 - 150,
        width: 60,
        height: 60,
        angle: (i % 7) * 5,
        scaleX: 1 + (i % 2) * 0.1,
        scaleY: 1,
        opacity: 200 + (i % 55),
        zIndex: i % 3,
        components,
      });
    }
    out.push({
      name: `group${g}`,
      x: (g % 3) * 400 - 400,
      y: ((g / 3) | 0) * 250 - 250,
      width: 400,
      height: 250,
      children: items,
      components: [{ type: "Sprite" }],
    });
  }
  return { name: "level", width: 1334, height: 750, children: out };
}

const prefabs = new Map<number, Prefab>();

/** The prefab of `groups` groups, made once. */
export function levelPrefab(groups = 9): Prefab {
  let p = prefabs.get(groups);
  if (!p) {
    p = new Prefab();
    p.data = levelPrefabData(groups);
    prefabs.set(groups, p);
  }
  return p;
}

function countNodes(n: { children: readonly unknown[] }): number {
  let c = 1;
  for (const k of n.children) c += countNodes(k as { children: readonly unknown[] });
  return c;
}

/** Nodes of the last tree each side started, and the sprites, hit areas and texts in it: the quick test compares them. */
export const startedTrees = {
  ours: { nodes: 0, sprites: 0, hitAreas: 0, texts: 0 },
  pixi: { nodes: 0, sprites: 0, hitAreas: 0, texts: 0 },
};

// ---- ours: instantiated, in the scene, started ----

/** One frame of the test stage after the tree went in: its components load, enable and start. */
function startOurs(stage: Stage, p: Prefab): Node {
  const root = instantiate(p);
  stage.canvas.addChild(root);
  stage.frames(1);
  return root;
}

function tally(root: Node): typeof startedTrees.ours {
  const t = { nodes: 0, sprites: 0, hitAreas: 0, texts: 0 };
  const walk = (n: Node) => {
    t.nodes++;
    for (const c of n.components) {
      if (c.className === "Sprite") t.sprites++;
      else if (c.className === "PolygonCollider") t.hitAreas++;
      else if (c.className === "Label") t.texts++;
    }
    for (const k of n.children) walk(k);
  };
  walk(root);
  return t;
}

function reps(opts: RunOptions, groups: number): number {
  if (opts.quick) return 1;
  return groups > 9 ? 4 : 15;
}

/** The 1,000-node prefab instantiated, put in the scene and run for the frame that starts its components. */
function oursStarted(opts: RunOptions): Sample {
  const stage = new Stage();
  try {
    const p = levelPrefab(9);
    // The plan is compiled once per prefab, when it is first used.
    instantiate(p).destroy();
    stage.frames(1);
    const n = reps(opts, 9);
    let total = 0;
    for (let r = 0; r < n; r++) {
      const t0 = nowNs();
      const root = startOurs(stage, p);
      total += elapsedMs(t0);
      startedTrees.ours = tally(root);
      root.destroy();
      stage.frames(1);
    }
    return { ms: total / n };
  } finally {
    stage.dispose();
  }
}

// ---- the peer: the same tree of pixi.js sprites, hit areas and texts ----

function pixiTree(data: PrefabNodeData): Container {
  const PIXI = pixiModule();
  const comps = data.components ?? [];
  const hasSprite = comps.some((c) => c.type === "Sprite");
  const node: Container = hasSprite ? new PIXI.Sprite(PIXI.Texture.WHITE) : new PIXI.Container();
  node.label = data.name;
  node.position.set(data.x ?? 0, data.y ?? 0);
  node.scale.set(data.scaleX ?? 1, data.scaleY ?? 1);
  node.rotation = ((data.angle ?? 0) * Math.PI) / 180;
  node.alpha = (data.opacity ?? 255) / 255;
  node.zIndex = data.zIndex ?? 0;
  if (hasSprite) {
    (node as import("pixi.js").Sprite).anchor.set(0.5);
    node.width = data.width ?? 0;
    node.height = data.height ?? 0;
  }
  for (const c of comps) {
    if (c.type === "PolygonCollider") {
      const pts = (c.points as Array<{ x: number; y: number }>).flatMap((p) => [p.x, p.y]);
      node.hitArea = new PIXI.Polygon(pts);
      node.eventMode = "static";
    } else if (c.type === "Label") {
      const text = new PIXI.Text({ text: String(c.string), style: { fontSize: Number(c.fontSize) } });
      text.anchor.set(0.5);
      node.addChild(text);
    } else if (c.type === "Button") {
      node.eventMode = "static";
      node.cursor = "pointer";
    }
  }
  if (data.children) for (const child of data.children) node.addChild(pixiTree(child));
  return node;
}

function pixiTally(root: Container): typeof startedTrees.pixi {
  const PIXI = pixiModule();
  const t = { nodes: 0, sprites: 0, hitAreas: 0, texts: 0 };
  const walk = (n: Container) => {
    if (n instanceof PIXI.Text) {
      t.texts++;
      return;
    }
    t.nodes++;
    if (n instanceof PIXI.Sprite) t.sprites++;
    if (n.hitArea) t.hitAreas++;
    for (const c of n.children) walk(c);
  };
  walk(root);
  return t;
}

/** The same tree as pixi.js objects, put under a render group whose transforms are then brought up to date. */
function pixiStarted(opts: RunOptions): Sample {
  const PIXI = pixiModule();
  const data = levelPrefab(9).data;
  const n = reps(opts, 9);
  const stage = new PIXI.Container({ isRenderGroup: true });
  let total = 0;
  for (let r = 0; r < n; r++) {
    const t0 = nowNs();
    const root = pixiTree(data);
    stage.addChild(root);
    PIXI.updateRenderGroupTransforms(stage.renderGroup as NonNullable<typeof stage.renderGroup>, true);
    total += elapsedMs(t0);
    startedTrees.pixi = pixiTally(root);
    root.destroy({ children: true });
  }
  stage.destroy();
  return { ms: total / n };
}

// ---- scaling: build to a started tree and tear it down, 1,000 and 10,000 nodes ----

/** Nodes in the last tree of each size: the quick test checks the sizes. */
export const scaledNodes = { small: 0, large: 0 };

/**
 * Whole cycles of the prefab of `groups` groups: instantiated, started and destroyed, the collections they
 * cause included (timed back to back, as a level's own load and clear would be).
 */
function cycles(groups: number, opts: RunOptions): Sample {
  const stage = new Stage();
  try {
    const p = levelPrefab(groups);
    instantiate(p).destroy();
    stage.frames(1);
    const n = reps(opts, groups);
    let nodes = 0;
    const t0 = nowNs();
    for (let r = 0; r < n; r++) {
      const root = startOurs(stage, p);
      if (r === 0) nodes = countNodes(root);
      root.destroy();
      stage.frames(1);
    }
    const ms = elapsedMs(t0) / n;
    if (groups > 9) scaledNodes.large = nodes;
    else scaledNodes.small = nodes;
    return { ms, extra: { nodes } };
  } finally {
    stage.dispose();
  }
}

export const prefabCases: BenchCase[] = [
  {
    id: "prefab-started",
    title: "prefab: 1,000 nodes to a started tree (sprites, hit areas, texts)",
    ours: { name: "ours", run: oursStarted },
    peer: { name: "pixi.js same tree", run: pixiStarted },
    target: {
      text: "≤ 1.0× peer",
      judge: ({ ratio }) => ({ met: ratio !== null && ratio <= 1, detail: `${(ratio ?? Number.NaN).toFixed(2)}×` }),
    },
    prepare: async () => {
      await loadPixi();
    },
  },
  {
    id: "prefab-scaling",
    title: "prefab: built, started and destroyed, 10,000 nodes against 1,000",
    ours: { name: "10,000 nodes", run: (o) => cycles(90, o) },
    work: [{ key: "nodes", atLeast: 9991, what: "the 10,000-node tree built" }],
    peerWork: [{ key: "nodes", atLeast: 1000, what: "the 1,000-node tree built" }],
    peer: { name: "1,000 nodes", run: (o) => cycles(9, o) },
    extras: [{ key: "nodes", label: "nodes", fold: "max" }],
    target: {
      text: "≤ 12× the 1,000-node cycle",
      judge: ({ ratio }) => ({ met: ratio !== null && ratio <= 12, detail: `${(ratio ?? Number.NaN).toFixed(1)}×` }),
    },
  },
];
