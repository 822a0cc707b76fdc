/*
 * Plays LevelLogic69 through its fourteen steps with simulated tool drags and checks the faces,
 * hair pictures, pool and ears, along with losing, clearing and starting from a damaged prefab.
 * `doStep` makes the right move for one step and waits for its closing, and `playUpTo` chains such
 * moves to bring a fresh level to a given step. The damaged prefabs come from `variant`, which
 * edits a copy of the fixture and registers it under a second id. Results are read from the node
 * tree and from the logic's static fields, so a test begins with its own level.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Level69State, LevelLogic69 } from "../../../../src/game/levels/legacy/LevelLogic69";
import { EnergySystem } from "../../../../src/game/system/EnergySystem";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import { LEVEL_CANNOT_START_TIP } from "../../../../src/game/system/LevelPlay";
import { PlayerData } from "../../../../src/game/system/PlayerData";
import { UtilsSystem } from "../../../../src/game/system/UtilsSystem";
import { assetManager, engineConsole, type Node } from "../../../../src/platform/engine";
import type { PrefabJson } from "../../../support/contractFixture";
import { FIXTURES } from "../../../support/FixtureSource";
import {
  childNamed,
  disposeLevelStage,
  type LevelStage,
  levelStage,
  nodeAt,
  playWithWall,
  resultScreens,
} from "../../system/GameSystemStage";
import { type At, hold, startRoutine } from "./routineStage";

const ID = 5020;
/** A variant of the fixture, registered under its own id for one test. */
const VARIANT = 5019;
let ls: LevelStage | null = null;

afterEach(() => {
  if (ls) disposeLevelStage(ls);
  ls = null;
  GameSystem.levelLogicMap.delete(ID);
  GameSystem.levelLogicMap.delete(VARIANT);
});

/** The fixture with `edit` applied, registered as level `VARIANT`. */
function variant(edit: (root: PrefabJson) => void): void {
  // The file is parsed again for each variant, so an edit cannot leak into another test.
  const root = JSON.parse(readFileSync(join(FIXTURES, "levels/level5020.prefab.json"), "utf8")) as PrefabJson;
  edit(root);
  const skel = readFileSync(join(FIXTURES, "levels/level5020/stub.skel.json"), "utf8");
  // The asset paths inside the prefab are rewritten to the variant's own folder, which is why the
  // skeleton has to be registered there as well. Without that the level could fail for a reason
  // other than the edit.
  assetManager.registerFile(
    "resources",
    `levels/level${VARIANT}.prefab.json`,
    JSON.stringify(root).replaceAll("level5020/", `level${VARIANT}/`),
  );
  assetManager.registerFile("resources", `levels/level${VARIANT}/stub.skel.json`, skel);
}

/** The child of a fixture node called `name` (a test fault when there is none). */
function child(n: PrefabJson, name: string): PrefabJson {
  const c = n.children?.find((x) => x.name === name);
  // Throwing here separates a changed fixture from a failure of the logic under test.
  if (!c) throw new Error(`fixture has no ${name}`);
  return c;
}

/** The fixture started and its opening played (1.5 s wait, the backgrounds and tools in). */
function start(): { l: LevelStage; root: Node; tool: (i: number) => Node } {
  const s = startRoutine(ID, LevelLogic69, 2.5);
  ls = s.ls;
  return { l: s.ls, root: s.root, tool: (i) => childNamed(s.root, `tool${i}`) };
}

/** The comb's pass along the row of flakes. */
const COMB: readonly At[] = [
  [-170, 60],
  [170, 60],
];
/** A rub over the head, row by row, where every hair mask's sample grid lies. */
const RUB: readonly At[] = [-80, 0, 80].flatMap((y): At[] => [
  [-170, y],
  [170, y],
]);
const EAR0: At = [-360, 0];
const DANGER: At = [0, 200];

/** The face of "emojiNode" on screen. */
function face(root: Node): number {
  // Gives the index of the first active child, or -1 when no face is showing.
  return nodeAt(root, "headNode/emojiNode").children.findIndex((f) => f.active);
}

/** The player's play of one step (its tool over its target), then the seconds its closing takes. */
function doStep(l: LevelStage, root: Node, step: Level69State): void {
  const tool = (i: number): Node => childNamed(root, `tool${i}`);
  // `toolIndexList` is indexed by step and names the tool that step expects. Step0 and Step10 do
  // not use it below, because they need a path of their own and not a rub over the head.
  const right = LevelLogic69.toolIndexList[step] as number;
  if (step === Level69State.Step0) hold(l, tool(0), COMB);
  else if (step === Level69State.Step10) hold(l, tool(5), [EAR0]);
  else hold(l, tool(right), RUB);
  // The hand-over (100 ms), the pool fade (0.5 s), the cotton bud and the background slide.
  playWithWall(l, step === Level69State.Step10 ? 2 : 0.8);
}

/**
 * Plays from Step0 up to but not including `last`, leaving the level at the start of that step. It
 * does not look at the current state, so it must be called on a level where nothing has been
 * completed.
 */
function playUpTo(l: LevelStage, root: Node, last: Level69State): Level69State[] {
  const reached: Level69State[] = [];
  for (let s = Level69State.Step0; s < last; s++) {
    doStep(l, root, s);
    reached.push(LevelLogic69.curState);
  }
  return reached;
}

describe("LevelLogic69, the hair wash", () => {
  it("is won through its fourteen steps, the faces and hair pictures in turn, 2000 ms after the win show", () => {
    const { l, root } = start();
    expect(face(root)).toBe(0);
    expect(nodeAt(root, "headNode/hairNode0/dirty").active).toBe(false);
    const faces: number[] = [];
    const hairs: number[] = [];
    for (let s = Level69State.Step0; s <= Level69State.Step13; s++) {
      doStep(l, root, s);
      faces.push(face(root));
      hairs.push(LevelLogic69.curHairIndex);
    }
    // One past the last step, Step13: the state is moved on even though no step follows.
    expect(LevelLogic69.curState).toBe(14);
    // Read after each closing. Face 3 is missing because it shows for a short time within the ear
    // step and has given way to face 1 by the end of the 2 s wait.
    expect(faces).toEqual([0, 1, 1, 1, 1, 1, 1, 2, 2, 1, 1, 1, 1, 4]);
    // The index stands still where a step changes no hair picture: it stays 8 through Step9 and 11
    // through Step13.
    expect(hairs).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 8, 9, 10, 11, 11]);
    expect(nodeAt(root, "headNode/hairNode8/Mask").active).toBe(false);
    expect(nodeAt(root, "headNode/hairNode11/flash").active).toBe(true);
    expect(nodeAt(root, "lightEffect").active).toBe(true);
    expect(GameSystem.isFinishGame).toBe(true);
    // The spray's closing: the 0.5 s fade, then the win show; 0.3 s of it has run.
    playWithWall(l, 1.5);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    playWithWall(l, 0.3);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
  });

  it("is lost by a wrong tool twice in the danger area: a warning, then the tail fall", () => {
    const { l, root, tool } = start();
    // Three moves inside the danger area belong to one drag and cost one warning, not three.
    hold(l, tool(3), [DANGER, [10, 200], DANGER]);
    expect(LevelLogic69.deathCount).toBe(1);
    expect(l.screens.filter((s) => s.startsWith("GamingUI.showStepTip"))).toEqual(["GamingUI.showStepTip false"]);
    // The second drag loses on entering the area, before any release.
    hold(l, tool(3), [DANGER], { release: false });
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
    expect(l.sounds).toContain("fall");
    playWithWall(l, 4);
    expect(resultScreens(l)).toEqual(["ResultUI.show false"]);
    // Showing the result does not destroy the level; its root is still alive behind the screen.
    expect(root.isValid).toBe(true);
  });

  it("turns the shampoo and the conditioner while held and back at the release", () => {
    const { l, root, tool } = start();
    playUpTo(l, root, Level69State.Step2);
    hold(l, tool(2), [[-100, -200]], { release: false });
    expect(tool(2).angle).toBe(-30);
    l.stage.touch(0).end();
    expect(tool(2).angle).toBe(0);
  });
});

describe("LevelLogic69, edge cases", () => {
  it("counts a flake once and closes the comb step only at the release after the last flake", () => {
    const { l, root, tool } = start();
    // Half the row, twice over: two flakes down, counted once each.
    hold(l, tool(0), [
      [-170, 60],
      [-40, 60],
      [-170, 60],
    ]);
    expect(LevelLogic69.toupixieDownCount).toBe(2);
    expect(LevelLogic69.curState).toBe(Level69State.Step0);
    hold(l, tool(0), COMB, { release: false });
    // The full pass meets two flakes that are already down and two new ones, so the count goes
    // from 2 to 4 and not to 6.
    expect(LevelLogic69.toupixieDownCount).toBe(4);
    expect(LevelLogic69.curState).toBe(Level69State.Step0);
    l.stage.touch(0).end();
    expect(LevelLogic69.curState).toBe(Level69State.Step1);
    // Closing the comb step also prepares the pool for the wetting, at an opacity of 102, which is
    // 0.4 × 255.
    expect(nodeAt(root, "water").opacity).toBe(102);
  });

  it("grows the pool through its five bands in order, each once per wetting, and fades it after", () => {
    const { l, root, tool } = start();
    playUpTo(l, root, Level69State.Step1);
    const water = nodeAt(root, "water");
    const grown: number[] = [];
    // Eight rising fractions for five bands, so some of them fall into a band already entered and
    // must leave the scale as it is.
    for (const p of [0.1, 0.15, 0.3, 0.5, 0.55, 0.7, 0.9, 1]) {
      LevelLogic69.waterAnim(p);
      // Gives the growth animation time to settle, so the scale read next is a final one.
      playWithWall(l, 0.25);
      if (grown.at(-1) !== water.scale) grown.push(water.scale);
    }
    // Rounded to two decimals, since animated scales need not land exactly on values such as 0.85.
    expect(grown.map((x) => Math.round(x * 100) / 100)).toEqual([0.8, 0.85, 0.9, 0.95, 1]);
    // The wetting rubbed to its end: the pool fades, shrinks to nothing and its bands start over.
    hold(l, tool(1), RUB);
    expect(LevelLogic69.curState).toBe(Level69State.Step2);
    playWithWall(l, 0.6);
    // The empty `waterBands` is what allows the first band to act again; the call with 0.1 below
    // would otherwise be ignored as already used.
    expect([water.opacity, water.scale, LevelLogic69.waterBands]).toEqual([0, 0, []]);
    LevelLogic69.waterAnim(0.1);
    playWithWall(l, 0.25);
    expect(water.scale).toBeCloseTo(0.8);
  });

  it("takes no ear-less drag of the cotton bud; after an ear hit the hidden bud is held till the finger lifts", () => {
    const { l, root, tool } = start();
    playUpTo(l, root, Level69State.Step10);
    // (0, 300) touches neither ear, so the bud simply ends its drag and the step stays open.
    hold(l, tool(5), [[0, 300]]);
    expect(LevelLogic69.curState).toBe(Level69State.Step10);
    hold(l, tool(5), [EAR0], { release: false });
    // The hit completes the step during the drag. The bud is hidden at once, yet the touch still
    // belongs to it until the finger lifts.
    expect(LevelLogic69.curState).toBe(Level69State.Step11);
    expect(tool(5).active).toBe(false);
    expect(face(root)).toBe(3);
    l.stage.touch(0).end();
    playWithWall(l, 2);
    expect(tool(5).active).toBe(true);
    expect(face(root)).toBe(1);
    // The ear step also brings the next hair picture, from 8 to 9.
    expect(LevelLogic69.curHairIndex).toBe(9);
  });

  it("fades the second ear 3500 ms of wall clock after the first, also while the game is paused", () => {
    const { l, root, tool } = start();
    playUpTo(l, root, Level69State.Step10);
    hold(l, tool(5), [EAR0]);
    // Set after the ear was hit, so the delay is already running when the pause begins.
    GameSystem.isPause = true;
    playWithWall(l, 3.4);
    const ear1 = nodeAt(root, "earNode/ear1");
    expect([nodeAt(root, "earNode/ear0").opacity, ear1.opacity]).toEqual([0, 255]);
    // 3.4 s was just short of the 3500 ms wait; at 4.6 s the wait is over and the fade has had
    // time to finish.
    playWithWall(l, 1.2);
    expect(ear1.opacity).toBe(0);
  });

  it("leaves nothing acting on the next play once cleared mid-step", () => {
    const { l, root, tool } = start();
    playUpTo(l, root, Level69State.Step10);
    hold(l, tool(5), [EAR0]);
    // Clears the level while the second ear's delayed fade is still waiting.
    GameSystem.clearLevel();
    playWithWall(l, 5);
    // 5 s is well beyond the 3500 ms delay, so a timer left running would have brought this
    // opacity to 0. The node is reached through `root`, which the test still holds.
    expect(nodeAt(root, "earNode/ear1").opacity).toBe(255);
  });
});

describe("LevelLogic69, a prefab without what it needs", () => {
  // A row gives the words for the title, the text the error must contain and the edit that causes
  // it.
  it.each([
    [
      "a needed node",
      "water",
      (r: PrefabJson) => {
        r.children = r.children?.filter((c) => c.name !== "water");
      },
    ],
    [
      "a hair mask",
      "headNode/hairNode5 CleanComponent",
      (r: PrefabJson) => {
        const h = child(child(r, "headNode"), "hairNode5");
        // The node itself stays and just its mask component goes, so finding the node is not
        // enough: the logic has to check the component too.
        h.components = h.components?.filter((c) => c.type !== "CleanComponent");
      },
    ],
  ])("without %s: one error naming the logic and %s, a toast, the grid, the energy back", (_what, named, edit) => {
    const ls0 = levelStage();
    ls = ls0;
    variant(edit);
    const tip = vi.spyOn(UtilsSystem, "showTip").mockImplementation(() => {});
    const errors = vi.spyOn(engineConsole, "error");
    expect(EnergySystem.useEnergy()).toBe(true);
    const before = PlayerData.data?.energy ?? 0;
    GameSystem.levelLogicMap.set(VARIANT, LevelLogic69);
    GameSystem.startLevel(VARIANT);
    ls0.play(2);
    // `named` must appear in the single message from this logic, so the error tells which node or
    // component is lacking.
    expect(errors.mock.calls.map((c) => c.join(" ")).filter((c) => c.includes("LevelLogic69"))).toEqual([
      expect.stringContaining(named),
    ]);
    expect(GameSystem.levelObj).toBeNull();
    // `before` was read after the energy was spent, so one more means the failed start cost the
    // player nothing.
    expect(PlayerData.data?.energy).toBe(before + 1);
    expect(tip).toHaveBeenCalledWith(LEVEL_CANNOT_START_TIP);
  });
});
