import { NipperToolCom } from "../../src/game/newaction/coms/tools/NipperToolCom";
import { OperationToolCom } from "../../src/game/newaction/coms/tools/OperationToolCom";
import { TriggerTargetToolCom } from "../../src/game/newaction/coms/tools/TriggerTargetToolCom";
import { DragEndResetMode, DragJudgeMode, TargetAmountMode } from "../../src/game/newaction/def/BehaviorDef";
import { PickableInfo } from "../../src/game/newaction/utils/PickableInfo";
import { PlaceItemToTargetInfo } from "../../src/game/newaction/utils/PlaceItemToTargetInfo";
import { VLEventType } from "../../src/game/system/event/VLEventType";
import { Node, Vec2 } from "../../src/platform/engine";
import { Stage } from "../../test/support/Stage";
import { elapsedMs, nowNs } from "../harness/clock";
import type { BenchCase, RunOptions, Sample } from "../harness/types";

const STEPS = 2000;

/** A router move as the drag core reads it: only its movement since the last event. */
function moveEvent(dx: number, dy: number) {
  const d = new Vec2(dx, dy);
  return { getDelta: () => d };
}

/** A row of `n` items along the top of the screen, away from the strip the tool moves in. */
function itemRow(stage: Stage, level: Node, n: number): Node[] {
  return Array.from({ length: n }, (_, i) => stage.addNode(`item${i}`, -600 + i * (1200 / n), 300, 40, 40, level));
}

/**
 * Pressed, then `STEPS` drag moves to and fro along the bottom strip, none over an item: every move runs the drag
 * core and the tool's full judge over all its entries (the dearest step; a hit ends the list's work early).
 * Milliseconds per move; `judged` the tool moves the tool saw per router move (1 when no step was gated off).
 */
function timedMoves(opts: RunOptions, stage: Stage, tool: Node): Sample {
  let judged = 0;
  const count = () => {
    judged++;
  };
  tool.on(VLEventType.ToolEvent.TOOl_DRAG_MOVE, count);
  tool.emit(VLEventType.TOUCH_BEGIN);
  const there = moveEvent(24, 0);
  const back = moveEvent(-24, 0);
  const rounds = opts.quick ? 1 : 10;
  let ms = 0;
  for (let r = 0; r < rounds; r++) {
    const t0 = nowNs();
    for (let i = 0; i < STEPS; i++) tool.emit(VLEventType.DRAG_MOVE, i & 16 ? back : there);
    ms += elapsedMs(t0);
  }
  tool.off(VLEventType.ToolEvent.TOOl_DRAG_MOVE, count);
  stage.dispose();
  return { ms: ms / (rounds * STEPS), extra: { judged: judged / (rounds * STEPS) } };
}

/** The tongs over 20 pickables (several-item mode, limit 2, a destination), nothing yet held. */
function nipperStep(opts: RunOptions): Sample {
  const stage = new Stage();
  const level = stage.addNode("level", 0, 0, 1334, 750);
  const items = itemRow(stage, level, 20);
  const plate = stage.addNode("plate", 500, 0, 120, 120, level);
  // Built off the scene and attached last, as a level's nodes are: its settings are there when it loads.
  const tool = new Node("tongs");
  tool.setContentSize(40, 140);
  tool.setPosition(-300, -300);
  const stick = stage.addNode("stick", 0, -50, 10, 10, tool);
  tool.addComponent(OperationToolCom);
  const com = tool.addComponent(NipperToolCom) as NipperToolCom;
  Object.assign(com, {
    stickPos: stick,
    destination: plate,
    isSingleNode: TargetAmountMode.Multiple,
    pickLimitMode: 2,
    targetArray: items.map((n) => Object.assign(new PickableInfo(), { targetArea: n })),
  });
  level.addChild(tool);
  stage.frames(1);
  return timedMoves(opts, stage, tool);
}

/** The target tool in judge mode 1 over 30 targets, none yet hit. */
function triggerStep(opts: RunOptions): Sample {
  const stage = new Stage();
  const level = stage.addNode("level", 0, 0, 1334, 750);
  const targets = itemRow(stage, level, 30);
  const tool = new Node("cloth");
  tool.setContentSize(110, 60);
  tool.setPosition(-300, -300);
  tool.addComponent(OperationToolCom);
  const com = tool.addComponent(TriggerTargetToolCom) as TriggerTargetToolCom;
  Object.assign(com, {
    judgeMode: DragJudgeMode.OnReach,
    resetMode: DragEndResetMode.Never,
    isSingleNode: TargetAmountMode.Multiple,
    targetArray: targets.map((n) => Object.assign(new PlaceItemToTargetInfo(), { targetArea: n })),
  });
  level.addChild(tool);
  stage.frames(1);
  return timedMoves(opts, stage, tool);
}

const judgedExtra = [{ key: "judged", label: "tool moves per move", fold: "max" as const, digits: 2 }];

export const carryingToolCases: BenchCase[] = [
  {
    id: "tool-nipper-move-step",
    title: "carrying tools: a move step of the tongs over 20 pickables (drag core and pick judge)",
    ours: { name: "ours", run: nipperStep },
    work: [{ key: "judged", atLeast: 1, what: "every move of the tongs judged" }],
    extras: judgedExtra,
    target: {
      text: "≤ 10 µs",
      judge: ({ ours, extra }) => ({
        met: ours.median <= 0.01 && extra.judged === 1,
        detail: `${(ours.median * 1000).toFixed(2)} µs`,
      }),
    },
  },
  {
    id: "tool-trigger-target-move-step",
    title: "carrying tools: a judged move of the target tool over 30 targets (judge mode 1)",
    ours: { name: "ours", run: triggerStep },
    work: [{ key: "judged", atLeast: 1, what: "every move of the target tool judged" }],
    extras: judgedExtra,
    target: {
      text: "≤ 15 µs",
      judge: ({ ours, extra }) => ({
        met: ours.median <= 0.015 && extra.judged === 1,
        detail: `${(ours.median * 1000).toFixed(2)} µs`,
      }),
    },
  },
];
