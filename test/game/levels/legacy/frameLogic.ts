/*
 * Builds a small three-step level that routine tests can play without any real level's assets. The
 * contract and the fixture describe its nodes and tools, and the policy supplies the settings a
 * test may override. The logic joins a step machine, which holds the steps and their closing
 * actions, to a tool routine, which runs the play. Each needs the other, so the machine is made
 * first, passed to the routine, and then given the routine in return.
 */
import type { NodeContract } from "../../../../src/game/levels/legacy/NodeContract";
import { checkContract } from "../../../../src/game/levels/legacy/NodeContract";
import { StepMachine } from "../../../../src/game/levels/legacy/StepMachine";
import { ToolRoutine } from "../../../../src/game/levels/legacy/ToolRoutine";
import type { ToolRoutinePolicy } from "../../../../src/game/levels/legacy/ToolRoutinePolicy";
import type { ILevelLogic } from "../../../../src/game/system/GameSystem";
import type { Node } from "../../../../src/platform/engine";
import type { FixtureOptions } from "../../../support/contractFixture";

/** The three-tool frame level: a contact, a rub, a contact that wins. */
export const FRAME_CONTRACT: NodeContract = {
  logic: "FrameLogic",
  toolCount: 3,
  nodes: [
    { path: "target", polygon: true, at: [0, 120, 160, 120] },
    { path: "anim", anims: ["play"], active: false, at: [0, 120, 160, 120] },
    { path: "mask", clean: true },
    { path: "lightEffect", active: false, at: [0, 0, 400, 400] },
    { path: "checkNode", polygon: true, at: [480, 250, 160, 140] },
  ],
};

/**
 * Tools 0 and 1 stand one pixel apart and so overlap almost wholly, which lets a test ask which of
 * the two a finger takes. Tool 2 stands clear at -300.
 */
export const FRAME_FIXTURE: FixtureOptions = {
  tools: [
    [0, -290],
    [1, -290],
    [-300, -290],
  ],
  toolParts: true,
  durations: { play: 0.5, idle: 1 },
};

/** The frame's settings as the later routines use them. */
export const FRAME_POLICY: ToolRoutinePolicy = {
  name: "FrameLogic",
  toolCount: 3,
  toolIndexList: [0, 1, 2],
  toolSound: ["", "timao", ""],
  toolUseIndexes: [[0, 1, 2]],
  maxDeathCount: 1,
  row: "parked",
  overlap: "last",
  previousTolerated: true,
  arming: "pickup",
  danger: "deaths",
  loopSound: "taken",
  duringAnim: "frozen",
  loseShow: "tail",
  winDelayMs: 2000,
  limit: "runtime",
  skelRelease: "defaultLooped",
  holdParts: true,
  rightTip: false,
  closeOrder: "toolFirst",
};

/** A level logic on the frame, with the policy a test gives it. */
export class FrameLogic implements ILevelLogic {
  readonly machine: StepMachine;
  routine: ToolRoutine;

  constructor(readonly policy: ToolRoutinePolicy = FRAME_POLICY) {
    // The callbacks below read this.routine when they run, not here, so the machine can be built
    // before the routine exists.
    this.machine = new StepMachine(
      [
        {
          work: { contact: "target" },
          closing: [
            ["sound", "dahuoji"],
            ["next"],
            ["hideTool"],
            ["drop"],
            ["busy"],
            ["once", "anim", "play"],
            ["hide", "anim"],
            ["showTool"],
            ["free"],
            ["handOver", "mask", 1],
          ],
        },
        { work: { rub: true }, closing: [["hide", "mask"]] },
        { work: { contact: "target" }, closing: [["busy"], ["win"]] },
      ],
      {
        findScene: (root) => checkContract(root, FRAME_CONTRACT),
        startScene: () => {
          // Parking comes first, so that the move-in has an off-screen row to bring home. The one
          // call with index 0 brings in all three tools.
          this.routine.parkRow(false);
          this.routine.toolMoveInWithIndex(0);
        },
      },
    );
    this.routine = new ToolRoutine(policy, this.machine);
    // Closes the loop between the two objects. It must be done before loseAnim or loadLevelSuccess
    // can be called.
    this.machine.routine = this.routine;
  }

  loadLevelSuccess(root: Node): void {
    this.routine.start(root, 0);
  }

  loseAnim(): void {
    this.routine.loseAnim();
  }
}
