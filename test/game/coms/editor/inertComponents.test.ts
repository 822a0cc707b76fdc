/*
 * Checks three editor helper components. For two of them, a whole level is played once as it
 * stands and once with both components attached, and the screens, steps and console lines of the
 * two plays must match. The remaining cases put a stub skeleton on a bare stage and look at what
 * setting a component's toggle does. The level plays share module state, so afterEach disposes a
 * stage left by a failed play and removes the level logic registered for both ids.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { APreviewEffect } from "../../../../src/game/coms/editor/APreviewEffect";
import LogSpineInfoUtil from "../../../../src/game/coms/editor/LogSpineInfoUtil";
import ShowAnimations from "../../../../src/game/coms/editor/ShowAnimations";
import { Level97State, LevelLogic97 } from "../../../../src/game/levels/legacy/LevelLogic97";
import { GameSystem } from "../../../../src/game/system/GameSystem";
import { assetManager, engineConsole, Layout, Node, Skeleton, SkeletonData } from "../../../../src/platform/engine";
import type { PrefabJson } from "../../../support/contractFixture";
import { FIXTURES } from "../../../support/FixtureSource";
import { Stage } from "../../../support/Stage";
import { play97UpTo } from "../../levels/legacy/level97Play";
import { hold, startRoutine } from "../../levels/legacy/routineStage";
import { disposeLevelStage, type LevelStage, playWithWall, resultScreens } from "../../system/GameSystemStage";
import "../../registrations";

/** The face-care fixture carrying both inert components, registered under its own id. */
const WITH_INERT = 5012;
let ls: LevelStage | null = null;
/** Whether each play's level carried the two components. */
const carried: [boolean, boolean][] = [];

afterEach(() => {
  if (ls) disposeLevelStage(ls);
  ls = null;
  GameSystem.levelLogicMap.delete(5011);
  GameSystem.levelLogicMap.delete(WITH_INERT);
});

function registerWithInert(): void {
  const root = JSON.parse(readFileSync(join(FIXTURES, "levels/level5011.prefab.json"), "utf8")) as PrefabJson;
  // This replaces the root's whole component list in the parsed copy; the fixture on disk is not
  // touched.
  root.components = [{ type: "APreviewEffect", depth: 2, childLen: 3, showCur: -1, 节点: [{ $node: "faceNode0" }] }];
  const face0 = root.children?.find((c) => c.name === "faceNode0");
  const lens = face0?.children?.find((c) => c.name === "qumeitong");
  // Optional chaining skips the push silently if the node is not found. The carried check in the
  // test is what would reveal that.
  lens?.components?.push({ type: "LogSpineInfoUtil" });
  assetManager.registerFile(
    "resources",
    `levels/level${WITH_INERT}.prefab.json`,
    JSON.stringify(root).replaceAll("level5011/", `level${WITH_INERT}/`),
  );
  // The copied prefab now points into its own folder, so the skeleton has to be registered there
  // as well.
  const skel = readFileSync(join(FIXTURES, "levels/level5011/stub.skel.json"), "utf8");
  assetManager.registerFile("resources", `levels/level${WITH_INERT}/stub.skel.json`, skel);
}

/** A whole play to the win; its outcome, the screens and every log line, the play numbers taken out. */
function playThrough(id: number): { reached: number[]; screens: string[]; lines: string[] } {
  const lines: string[] = [];
  const s = startRoutine(id, LevelLogic97, 0.1, () => {
    for (const kind of ["log", "warn", "error"] as const)
      vi.spyOn(engineConsole, kind).mockImplementation((...args: unknown[]) => {
        // The two plays differ in their level id, so it is replaced by a fixed mark before the
        // lines are compared.
        lines.push(`${kind} ${args.join(" ")}`.replaceAll(String(id), "<id>"));
      });
    if (id === WITH_INERT) registerWithInert();
  });
  ls = s.ls;
  const lens = s.root.getChildByPath("faceNode0/qumeitong");
  // The loose comparison counts both a missing node and a missing component as not carried.
  carried.push([s.root.getComponent(APreviewEffect) !== null, lens?.getComponent(LogSpineInfoUtil) != null]);
  const reached = play97UpTo(s.ls, s.root, Level97State.Step17);
  hold(s.ls, s.root.getChildByName("tool13") as Node, [[0, 110]]);
  playWithWall(s.ls, 8);
  const out = { reached, screens: resultScreens(s.ls), lines };
  disposeLevelStage(s.ls);
  // Cleared after disposal so that afterEach does not dispose the same stage again.
  ls = null;
  return out;
}

describe("the inert editor components", () => {
  it("the face-care level plays the same with APreviewEffect and LogSpineInfoUtil on it: outcome and log", () => {
    const plain = playThrough(5011);
    const inert = playThrough(WITH_INERT);
    // Comparing the plays alone would also pass if both failed in the same way, so the plain one
    // must first be seen to win.
    expect(plain.screens).toEqual(["ResultUI.show true"]);
    expect(inert).toEqual(plain);
    // Entries follow the order of the plays: plain first, then the one with the components. This
    // proves the second level really had them.
    expect(carried).toEqual([
      [false, false],
      [true, true],
    ]);
  });

  it("LogSpineInfoUtil logs each animation's length when its toggle is set, which always reads false", () => {
    const stage = new Stage();
    const data = SkeletonData.fromJson(
      JSON.parse(readFileSync(join(FIXTURES, "levels/level5011/stub.skel.json"), "utf8")),
    );
    const node = new Node("skel");
    const skel = node.addComponent(Skeleton) as Skeleton;
    skel.skeletonData = data;
    const util = node.addComponent(LogSpineInfoUtil) as LogSpineInfoUtil;
    stage.canvas.addChild(node);
    const log = vi.spyOn(engineConsole, "log").mockImplementation(() => {});
    // Assigning the toggle does the logging at once, with no frame run; the value itself is not
    // kept.
    util.logSpineTime = true;
    expect(util.logSpineTime).toBe(false);
    // Each animation in the stub lasts 0.5 s, so the expected lines differ just in the name.
    expect(log.mock.calls.map((c) => c.join(" "))).toEqual([...data.animations.keys()].map((a) => `---${a} : 0.5`));
    stage.dispose();
  });

  it("ShowAnimations takes the node's skeleton data and builds one child per animation, twice over as once", () => {
    const stage = new Stage();
    const data = SkeletonData.fromJson(
      JSON.parse(readFileSync(join(FIXTURES, "levels/level5011/stub.skel.json"), "utf8")),
    );
    // The name becomes the prefix of the child names, as in "stub->" followed by the animation.
    data.name = "stub";
    const node = new Node("viewer");
    node.addComponent(Layout);
    // The data is set before the node joins the canvas, so the viewer finds it when it loads.
    (node.addComponent(Skeleton) as Skeleton).skeletonData = data;
    const viewer = node.addComponent(ShowAnimations) as ShowAnimations;
    stage.canvas.addChild(node);
    stage.frames(1);
    // The viewer has taken over the data, removed the Skeleton from its own node and resized that
    // node.
    expect([viewer.skData, node.getComponent(Skeleton), node.width, node.height]).toEqual([data, null, 4000, 2000]);
    viewer.CreateAnimationNode = true;
    // A second build straight after the toggle's. One child per animation afterwards shows that a
    // rebuild does not add duplicates.
    viewer.createAniNodes();
    expect(viewer.CreateAnimationNode).toBe(false);
    expect(node.children.map((c) => c.name)).toEqual([...data.animations.keys()].map((a) => `stub->${a}`));
    expect(node.children.map((c) => c.getComponent(Skeleton)?.defaultAnimation)).toEqual([...data.animations.keys()]);
    stage.dispose();
  });
});
