import type { Container } from "pixi.js";
import { Node } from "../../src/platform/engine";
import { elapsedMs, nowNs, perCall } from "../harness/clock";
import type { BenchCase, RunOptions, Sample, Target } from "../harness/types";
import { loadPixi, pixiModule } from "../peers/pixi";

/** 100 groups of 100 nodes under one root: 10,100 nodes whose world matrices are kept. */
const GROUPS = 100;
const PER_GROUP = 100;
/** One node per group moves in the 1 % case. */
const SPARSE_STRIDE = 37;

type Mode = "all" | "sparse" | "clean";

interface Tree<N> {
  root: N;
  groups: N[];
  leaves: N[];
}

function groupAngle(i: number): number {
  return (i % 12) * 7.5 - 40;
}

function buildOurs(): Tree<Node> {
  // The root stays at the origin, like the scene: pixi's render-group root keeps its own transform out of
  // its children's matrices, ours puts it in, so only an identity root gives both sides the same figures.
  const root = new Node("root");
  const groups: Node[] = [];
  const leaves: Node[] = [];
  for (let i = 0; i < GROUPS; i++) {
    const g = new Node(`g${i}`);
    g.setPosition((i % 10) * 120 - 600, ((i / 10) | 0) * 70 - 350);
    g.angle = groupAngle(i);
    g.setScale(1 + (i % 3) * 0.25, 1 - (i % 4) * 0.1);
    root.addChild(g);
    groups.push(g);
    for (let j = 0; j < PER_GROUP; j++) {
      const n = new Node(`n${j}`);
      n.setPosition((j % 10) * 11, ((j / 10) | 0) * 6);
      g.addChild(n);
      leaves.push(n);
    }
  }
  return { root, groups, leaves };
}

function buildPixi(): Tree<Container> {
  const PIXI = pixiModule();
  const root = new PIXI.Container({ isRenderGroup: true });
  const groups: Container[] = [];
  const leaves: Container[] = [];
  for (let i = 0; i < GROUPS; i++) {
    const g = new PIXI.Container();
    g.position.set((i % 10) * 120 - 600, ((i / 10) | 0) * 70 - 350);
    // Same matrix as ours: pixi's rotation is in radians with the same sign convention on the matrix.
    g.rotation = (groupAngle(i) * Math.PI) / 180;
    g.scale.set(1 + (i % 3) * 0.25, 1 - (i % 4) * 0.1);
    root.addChild(g);
    groups.push(g);
    for (let j = 0; j < PER_GROUP; j++) {
      const n = new PIXI.Container();
      n.position.set((j % 10) * 11, ((j / 10) | 0) * 6);
      g.addChild(n);
      leaves.push(n);
    }
  }
  return { root, groups, leaves };
}

/** The nodes that move before one update: every node but the root, or one leaf per group. */
function movers<N>(tree: Tree<N>, mode: Mode): N[] {
  if (mode === "clean") return [];
  if (mode === "all") {
    const out: N[] = [];
    for (let i = 0; i < GROUPS; i++) {
      out.push(tree.groups[i] as N);
      for (let j = 0; j < PER_GROUP; j++) out.push(tree.leaves[i * PER_GROUP + j] as N);
    }
    return out;
  }
  const out: N[] = [];
  for (let i = 0; i < GROUPS; i++) out.push(tree.leaves[i * PER_GROUP + ((i * SPARSE_STRIDE) % PER_GROUP)] as N);
  return out;
}

function reps(mode: Mode, quick: boolean): number {
  if (quick) return 2;
  return mode === "all" ? 30 : 400;
}

/** Calls of a clean update timed together: one takes a few nanoseconds. */
const CLEAN_BATCH = 20_000;

/** Last computed world x of a probe leaf of each side, compared by the quick test. */
export const transformProbe = { ours: Number.NaN, pixi: Number.NaN };
const PROBE_LEAF = GROUPS * PER_GROUP - 1;

function measure(move: () => void, update: () => void, mode: Mode, opts: RunOptions): number {
  update();
  if (mode === "clean") return perCall(opts.quick ? 100 : CLEAN_BATCH, update);
  const n = reps(mode, opts.quick);
  let total = 0;
  for (let r = 0; r < n; r++) {
    move();
    const t0 = nowNs();
    update();
    total += elapsedMs(t0);
  }
  return total / n;
}

function oursRun(mode: Mode, opts: RunOptions): Sample {
  const tree = buildOurs();
  const moving = movers(tree, mode);
  let flip = 1;
  const move = () => {
    flip = -flip;
    for (let i = 0; i < moving.length; i++) {
      const n = moving[i] as Node;
      n.x += flip;
    }
  };
  const root = tree.root;
  const ms = measure(move, () => Node.updateWorldTransforms(root), mode, opts);
  transformProbe.ours = (tree.leaves[PROBE_LEAF] as Node).getWorldMatrix().tx;
  root.destroy();
  return { ms };
}

function pixiRun(mode: Mode, opts: RunOptions): Sample {
  const PIXI = pixiModule();
  const tree = buildPixi();
  const moving = movers(tree, mode);
  let flip = 1;
  const move = () => {
    flip = -flip;
    for (let i = 0; i < moving.length; i++) {
      const n = moving[i] as Container;
      n.x += flip;
    }
  };
  const group = tree.root.renderGroup;
  if (!group) throw new Error("pixi root is not a render group");
  const ms = measure(move, () => PIXI.updateRenderGroupTransforms(group, true), mode, opts);
  transformProbe.pixi = (tree.leaves[PROBE_LEAF] as Container).worldTransform.tx;
  tree.root.destroy({ children: true });
  return { ms };
}

function ratioAtMost(limit: number): Target {
  return {
    text: `≤ ${limit}× peer`,
    judge: ({ ratio }) => ({ met: ratio !== null && ratio <= limit, detail: `${(ratio ?? Number.NaN).toFixed(2)}×` }),
  };
}

function medianAtMost(limitMs: number, label: string): Target {
  return {
    text: `≤ ${label}`,
    judge: ({ ours }) => ({
      met: ours.median <= limitMs,
      detail: `${((ours.median / limitMs) * 100).toFixed(0)} % of the limit`,
    }),
  };
}

const prepare = async () => {
  await loadPixi();
};

export const transformCases: BenchCase[] = [
  {
    id: "transform-all",
    title: "transforms: 10,100 nodes, all dirty",
    ours: { name: "ours", run: (o) => oursRun("all", o) },
    peer: { name: "pixi.js", run: (o) => pixiRun("all", o) },
    target: ratioAtMost(1.5),
    prepare,
  },
  {
    id: "transform-sparse",
    title: "transforms: 10,100 nodes, 1 % dirty",
    ours: { name: "ours", run: (o) => oursRun("sparse", o) },
    peer: { name: "pixi.js", run: (o) => pixiRun("sparse", o) },
    target: medianAtMost(0.05, "0.05 ms"),
    prepare,
  },
  {
    id: "transform-clean",
    title: "transforms: 10,100 nodes, none dirty",
    ours: { name: "ours", run: (o) => oursRun("clean", o) },
    peer: { name: "pixi.js", run: (o) => pixiRun("clean", o) },
    target: medianAtMost(0.01, "0.01 ms"),
    prepare,
  },
];
