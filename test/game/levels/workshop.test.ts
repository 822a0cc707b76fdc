/*
 * Works level 1260 from three sides: its demos are operated by touch, its clock is run down to the
 * loss, and the level grids are asked whether they list it. The first two tests go through `open`,
 * which returns the stage, the level root and a reader for the errors logged since the start. The
 * third needs no stage, because it only reads level tables. The shared `ls` is therefore null
 * unless a test opened the level, and the after hook relies on that.
 */
import { afterEach, describe, expect, it } from "vitest";
import Bezier from "../../../src/game/coms/editor/Bezier";
import RTTestComponent from "../../../src/game/coms/editor/RTTestComponent";
import { GameSettings } from "../../../src/game/defs/GameSettings";
import { LevelTables } from "../../../src/game/defs/LevelTables";
import { GameSystem, PlayOutcome } from "../../../src/game/system/GameSystem";
import { LevelUI, LevelUIType } from "../../../src/game/ui/LevelUI";
import { Camera, Graphics, Mask, type Node, physicsManager } from "../../../src/platform/engine";
import {
  disposeLevelStage,
  fingerDrag,
  type LevelStage,
  levelStageIn,
  nodeAt,
  playWithWall,
  resultScreens,
  startCachedLevel,
  tapNode,
} from "../system/GameSystemStage";

const WORKSHOP = 1260;

let ls: LevelStage | null = null;

afterEach(() => {
  // Setting `ls` back to null keeps a later test that opens nothing from disposing the same stage
  // twice.
  if (ls) disposeLevelStage(ls);
  ls = null;
  // Reset here rather than in the test that sets it, so that a failed expectation cannot leave
  // debugging on for the next test.
  GameSettings.isDebug = false;
});

/** The workshop started from the Clever grid; `errors` counts the error lines logged from its start on. */
function open(): { l: LevelStage; root: Node; errors: () => string[] } {
  ls = levelStageIn(LevelUIType.Clever);
  // `ls` may be null by its type, and closures lose the narrowing of a reassignable variable; the
  // constant keeps it for `errors`.
  const l = ls;
  const before = l.stage.logs.lines.length;
  const root = startCachedLevel(l, WORKSHOP);
  l.stage.frames(2);
  // A function, so that each call reads the log as it stands at that moment.
  const errors = () =>
    l.stage.logs.lines
      .slice(before)
      .filter((x) => x.level === "error")
      .map((x) => x.text);
  return { l, root, errors };
}

describe("the workshop level", () => {
  it("loads with no error line and runs each experiment from the screen", () => {
    const { l, root, errors } = open();
    expect(errors()).toEqual([]);
    expect(physicsManager.enabled).toBe(true);
    // The first demo's button flies the ball along the curve to the flag.
    const ball = nodeAt(root, "ball");
    const from = ball.getWorldPosition();
    tapNode(l, nodeAt(root, "btnFly"));
    playWithWall(l, 1.2);
    // Checks the straight distance from the start, not the exact landing place.
    expect(ball.getWorldPosition().sub(from).len()).toBeGreaterThan(100);
    expect(nodeAt(root, "curve").getComponent(Bezier)).not.toBeNull();
    // The stream: copies on the third demo's node while firing.
    tapNode(l, nodeAt(root, "btnStream"));
    playWithWall(l, 0.3);
    expect(nodeAt(root, "demo3").children.length).toBeGreaterThan(10);
    // The second tap stops the firing; the 1.2 s after it let the copies already out disappear.
    tapNode(l, nodeAt(root, "btnStream"));
    playWithWall(l, 1.2);
    expect(nodeAt(root, "demo3").children).toHaveLength(0);
    // The three pads: a stroke, a stamp, a painted picture.
    const pad = (name: string) => nodeAt(root, name).getWorldPosition();
    const line = pad("linePad");
    fingerDrag(l, { x: line.x - 40, y: line.y }, { x: line.x + 40, y: line.y });
    expect(nodeAt(root, "linePad/ink").getComponent(Graphics)?.shapeCount).toBeGreaterThan(1);
    const stamp = pad("stampPad");
    tapNodeAt(l, stamp.x - 50, stamp.y - 50);
    const stencil = nodeAt(root, "stampPad/stencil").getComponent(Mask) as Mask;
    expect(stencil.stencilContains(0, 0)).toBe(true);
    const rt = pad("rtPad");
    fingerDrag(l, { x: rt.x - 30, y: rt.y }, { x: rt.x + 30, y: rt.y });
    const target = nodeAt(root, "rtPad/rtCamera").getComponent(Camera)?.targetTexture;
    // The fourth value of the pixel under the end of the drag: 255 means the paint got there at
    // full opacity.
    expect(target?.getPixel(rt.x + 30, rt.y)[3]).toBe(255);
    expect(nodeAt(root, "rtPad").getComponent(RTTestComponent)).not.toBeNull();
  });

  it("has no win of its own: the runtime's clock ends it with a loss", () => {
    const { l } = open();
    expect(GameSystem.curLevelTime).toBe(210);
    playWithWall(l, 208);
    // The offer of more time comes first; the player declines it and the clock runs on to the limit.
    expect(l.screens).toContain("AddTimeUI.show");
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    GameSystem.isPause = false;
    // The clock stood still while the offer was open, so 208 + 3.4 = 211.4 s of play do not yet
    // reach the limit of 210 s. The two checks around the next 0.2 s pin down the moment of the
    // loss.
    playWithWall(l, 3.4);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    playWithWall(l, 0.2);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
    playWithWall(l, 5);
    expect(resultScreens(l).length).toBeGreaterThan(0);
  });

  it("is listed by no grid, except as the Clever grid's last cell while debugging", () => {
    const grids = [1, 2, 3, 4, 5, 6, 7];
    // Each call walks `LevelUI.curType` through the grids and leaves it at 7, which is why the
    // Clever grid has to be selected again before its last cell is read.
    const listing = () =>
      grids.filter((type) => {
        LevelUI.curType = type;
        return LevelUI.getLevelTb().includes(WORKSHOP);
      });
    expect(grids.filter((type) => LevelTables.getLevelTbByType(type).includes(WORKSHOP))).toEqual([]);
    expect(listing()).toEqual([]);
    GameSettings.isDebug = true;
    expect(listing()).toEqual([LevelUIType.Clever]);
    LevelUI.curType = LevelUIType.Clever;
    expect(LevelUI.getLevelTb().at(-1)).toBe(WORKSHOP);
  });
});

/**
 * Taps a point instead of a node's own position, for places inside a pad.
 */
function tapNodeAt(l: LevelStage, x: number, y: number): void {
  l.stage.touch().start(x, y).end();
}
