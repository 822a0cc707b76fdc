import { ActionColliderInfo } from "../../src/game/action/coms/ActionColliderInfo";
import { MoveToCleanPC } from "../../src/game/action/coms/MoveToCleanPC";
import { PickPut } from "../../src/game/action/coms/PickPut";
import { PickPutInfo } from "../../src/game/action/coms/PickPutInfo";
import { PickPutNodeInfo } from "../../src/game/action/coms/PickPutNodeInfo";
import { TriggerActionMgr } from "../../src/game/action/TriggerActionMgr";
import { CleanComponent } from "../../src/game/coms/CleanComponent";
import { PlayContext } from "../../src/game/system/PlayContext";
import { PlayOwner } from "../../src/game/system/PlayOwner";
import { inputManager, Mask, MaskType, Node, PolygonCollider, Sprite, Vec2 } from "../../src/platform/engine";
import { Stage } from "../../test/support/Stage";
import { elapsedMs, nowNs } from "../harness/clock";
import type { BenchCase, RunOptions, Sample } from "../harness/types";

/** A square outline of half-size h around the anchor. */
function square(h: number): Vec2[] {
  return [new Vec2(-h, -h), new Vec2(h, -h), new Vec2(h, h), new Vec2(-h, h)];
}

function fresh(): Stage {
  const stage = new Stage();
  PlayContext.reset();
  PlayOwner.reset();
  TriggerActionMgr.clear();
  return stage;
}

/** A full-screen scratch mask on the default 441-point grid, its clean area the middle of the screen. */
function gridMask(stage: Stage, level: Node): CleanComponent {
  const node = stage.addNode("floor", 0, 0, 1334, 750, level);
  (node.addComponent(PolygonCollider) as PolygonCollider).points = square(300);
  const clean = node.addComponent(CleanComponent) as CleanComponent;
  // Never done within a run: every step counts against the grid like the first ones.
  clean.cleanPer = 100;
  const m = stage.addNode("m", 0, 0, 1334, 750, node).addComponent(Mask) as Mask;
  m.type = MaskType.GRAPHICS_STENCIL;
  m.inverted = true;
  clean.mask = m;
  return clean;
}

const TOOL_X = -600;
const TOOL_Y = -300;

interface RubScene {
  stage: Stage;
  tool: Node;
  clean: CleanComponent;
}

/**
 * The full rubbing tool over the grid mask, with 30 crumbs and 3 trigger areas kept off the rubbing path (a
 * crumb that has fallen or an area that has fired is passed over, so this is the dearest step).
 */
function rubScene(): RubScene {
  const stage = fresh();
  const level = stage.addNode("level", 0, 0, 1334, 750);
  const clean = gridMask(stage, level);
  const crumbs = stage.addNode("crumbs", 0, 0, 0, 0, level);
  for (let i = 0; i < 30; i++) stage.addNode(`crumb${i}`, -600 + i * 40, 340, 10, 10, crumbs);
  const areas: ActionColliderInfo[] = [];
  for (let i = 0; i < 3; i++) {
    const area = stage.addNode(`bubble${i}`, -400 + i * 400, -360, 40, 40, level);
    const shape = area.addComponent(PolygonCollider) as PolygonCollider;
    shape.points = square(20);
    areas.push(Object.assign(new ActionColliderInfo(), { polygonCollider: shape, action: `pop${i}` }));
  }
  const tool = stage.addNode("brush", TOOL_X, TOOL_Y, 80, 80, level);
  stage.addComponent(tool, MoveToCleanPC, {
    cleanCom: clean,
    fallRoot: crumbs,
    triggerActionColliders: areas,
    cleanBeginActionId: "in",
    cleanEndActionId: "out",
  });
  stage.frames(1);
  return { stage, tool, clean };
}

/** The finger's world points along a serpentine over the screen from the tool, 24 units a step. */
const RUB_PATH: Vec2[] = (() => {
  const out: Vec2[] = [];
  let x = 667 + TOOL_X;
  let y = 375 + TOOL_Y;
  let dir = 1;
  for (let i = 0; i < 60; i++) {
    if (x > 1260 || x < 60) {
      dir = -dir;
      y += 30;
    }
    x += 24 * dir;
    out.push(new Vec2(x, y));
  }
  return out;
})();

/**
 * Rounds of one stroke along the path, each on a fresh picture (`begin` rubs it clean of the last round's
 * strokes untimed); after one untimed warm-up round. Milliseconds per step, and the points the last round rubbed.
 */
function timedRounds(opts: RunOptions, s: RubScene, begin: () => void, step: (p: Vec2) => void, end: () => void) {
  const rounds = opts.quick ? 1 : 30;
  let ms = 0;
  for (let r = -1; r < rounds; r++) {
    s.clean.resetAll();
    begin();
    const t0 = nowNs();
    for (const p of RUB_PATH) step(p);
    if (r >= 0) ms += elapsedMs(t0);
    end();
  }
  return { ms: ms / (Math.max(rounds, 1) * RUB_PATH.length), extra: { rubbed: s.clean.cleanNum } };
}

/** A finger move of the held tool: the engine's dispatch, the tool's own steps and the mask's rub. */
function oursRubStep(opts: RunOptions): Sample {
  const s = rubScene();
  const x0 = 667 + TOOL_X;
  const y0 = 375 + TOOL_Y;
  try {
    return timedRounds(
      opts,
      s,
      () => inputManager.touchStart(0, x0, y0),
      (p) => inputManager.touchMove(0, p.x, p.y),
      () => inputManager.touchEnd(0, x0, y0),
    );
  } finally {
    s.stage.dispose();
  }
}

/** The mask's own step alone along the same path: the head put in place, then `checkTouch`. */
function bareCheckTouch(opts: RunOptions): Sample {
  const s = rubScene();
  const head = s.tool;
  try {
    s.clean.setCanTouchMask(true);
    return timedRounds(
      opts,
      s,
      () => {
        // As the press does: a new stroke that starts where the tool lies.
        head.setPosition(TOOL_X, TOOL_Y);
        s.clean.cleanEnd();
        s.clean.checkTouch();
      },
      (p) => {
        head.setPosition(p.x - 667, p.y - 375);
        s.clean.checkTouch();
      },
      () => {},
    );
  } finally {
    s.stage.dispose();
  }
}

const PICK_STEPS = 2000;

/**
 * Tweezers with 3 groups of 10 polygon items and their targets, none under the tip: every move tests the
 * tip against all 30 waiting items (the dearest step; carrying, a move tests one target).
 */
function oursPickStep(opts: RunOptions): Sample {
  const stage = fresh();
  try {
    const level = stage.addNode("level", 0, 0, 1334, 750);
    const groups: PickPutInfo[] = [];
    for (let g = 0; g < 3; g++) {
      const target = stage.addNode(`bin${g}`, -400 + g * 400, 300, 120, 120, level);
      (target.addComponent(PolygonCollider) as PolygonCollider).points = square(60);
      const items: PickPutNodeInfo[] = [];
      for (let i = 0; i < 10; i++) {
        const hair = stage.addNode(`hair${g}_${i}`, -600 + i * 120, 100 - g * 100, 50, 24, level);
        hair.addComponent(Sprite);
        (hair.addComponent(PolygonCollider) as PolygonCollider).points = square(20);
        items.push(Object.assign(new PickPutNodeInfo(), { pickNode: hair }));
      }
      groups.push(Object.assign(new PickPutInfo(), { targetNode: target, pickPutNodeInfo: items }));
    }
    // Built off the scene and attached last, as a level's nodes are: its settings are there when it loads.
    const tool = new Node("tweezers");
    tool.setContentSize(40, 110);
    tool.setPosition(0, -300);
    const tip = stage.addNode("tip", 0, -50, 0, 0, tool);
    const carried = stage.addNode("carried", 0, -50, 50, 24, tool).addComponent(Sprite) as Sprite;
    stage.addComponent(tool, PickPut, { pickingSprite: carried, pickPoint: tip, pickPutInfo: groups });
    level.addChild(tool);
    stage.frames(1);
    const x0 = 667;
    const y0 = 375 - 300;
    inputManager.touchStart(0, x0, y0);
    const rounds = opts.quick ? 1 : 10;
    let ms = 0;
    for (let r = 0; r < rounds; r++) {
      const t0 = nowNs();
      for (let i = 0; i < PICK_STEPS; i++) inputManager.touchMove(0, x0 + (i & 7) * 4, y0 + (i & 3) * 4);
      ms += elapsedMs(t0);
    }
    // The tool followed the finger: the steps were the tool's, not a press nobody took.
    const followed = tool.x !== 0 || tool.y !== -300 ? 1 : 0;
    inputManager.touchEnd(0, x0, y0);
    return { ms: ms / (rounds * PICK_STEPS), extra: { followed } };
  } finally {
    stage.dispose();
  }
}

export const rubPickToolCases: BenchCase[] = [
  {
    id: "action-rub-pc-step",
    title: "action tools: a rub step of the full rubbing tool, 441-point mask, 30 crumbs, 3 trigger areas",
    ours: { name: "ours", run: oursRubStep },
    work: [{ key: "rubbed", atLeast: 1, what: "sample points rubbed clean" }],
    peer: { name: "bare checkTouch", run: bareCheckTouch },
    extras: [{ key: "rubbed", label: "points rubbed", fold: "max", digits: 0 }],
    target: {
      text: "≤ 25 µs and ≤ 5× the bare checkTouch step",
      judge: ({ ours, ratio }) => ({
        met: ours.median <= 0.025 && (ratio ?? Number.POSITIVE_INFINITY) <= 5,
        detail: `${(ours.median * 1000).toFixed(1)} µs, ${(ratio ?? Number.NaN).toFixed(2)}×`,
      }),
    },
  },
  {
    id: "action-pickput-step",
    title: "action tools: a drag step of the tweezers over 3 groups of 10 items",
    ours: { name: "ours", run: oursPickStep },
    work: [{ key: "followed", atLeast: 1, what: "an item following the tweezers" }],
    extras: [{ key: "followed", label: "tool followed", fold: "max", digits: 0 }],
    target: {
      text: "≤ 10 µs",
      judge: ({ ours, extra }) => ({
        met: ours.median <= 0.01 && extra.followed === 1,
        detail: `${(ours.median * 1000).toFixed(2)} µs`,
      }),
    },
  },
];
