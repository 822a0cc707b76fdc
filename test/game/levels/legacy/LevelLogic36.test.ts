/*
 * Plays the laundry routine of LevelLogic36 with simulated touches and checks how it is won, how
 * it is lost and what single tools do in single steps. Tests of play begin with startAt, which
 * rubs the listed tool over the garment step after step until the wanted state is reached; the
 * test then makes its own gestures and reads the outcome. Progress lives on LevelLogic36 and
 * GameSystem themselves, so the stage is disposed and the map entry removed after each test. The
 * last table edits the prefab first, so that the level refuses to start.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Level36State, LevelLogic36 } from "../../../../src/game/levels/legacy/LevelLogic36";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import { LEVEL_CANNOT_START_TIP } from "../../../../src/game/system/LevelPlay";
import type { Node } from "../../../../src/platform/engine";
import {
  disposeLevelStage,
  FRAME,
  type LevelStage,
  levelStage,
  nodeAt,
  playWithWall,
  resultScreens,
  stepTips,
} from "../../system/GameSystemStage";
import { type At, fixtureChild, hold, type PrefabNode, startBroken, startRoutine } from "./routineStage";

const ID = 5051;
/** A rub across the garment: it sweeps every fixture grid and passes within 50 px of every picture. */
const RUB: readonly At[] = [
  [-160, 0],
  [160, 0],
  [-160, 0],
];
/** Over the garment, inside "dressArea". */
const DRESS: At = [0, 60];
/**
 * Kept at module level so that afterEach can dispose the stage even when an expectation threw
 * halfway; null means there is nothing to dispose.
 */
let ls: LevelStage | null = null;

afterEach(() => {
  if (ls) disposeLevelStage(ls);
  ls = null;
  GameSystem.levelLogicMap.delete(ID);
});

/** Started (the first step in after its 10 ms) and played with the right tools up to `state`. */
function startAt(state: Level36State): { l: LevelStage; root: Node; tool: (n: number) => Node } {
  const s = startRoutine(ID, LevelLogic36, 0.2);
  // Stored before the loop, so a step that throws still leaves afterEach its stage.
  ls = s.ls;
  const tool = (n: number): Node => nodeAt(s.root, `tool${n}`);
  // Compares enum values, so this works only while the states are numbered in the order they are
  // played.
  while (LevelLogic36.curState < state) {
    const before = LevelLogic36.curState;
    // The list counts tools from 0 and the nodes from 1: an entry of 6 picks "tool7". A state
    // without an entry falls back to "tool1".
    hold(s.ls, tool((LevelLogic36.toolIndexList[before] ?? 0) + 1), RUB);
    // A rub that leaves the state alone would repeat for ever; the error names the step instead.
    if (LevelLogic36.curState === before) throw new Error(`step ${before} did not close`);
  }
  return { l: s.ls, root: s.root, tool };
}

describe("LevelLogic36, the laundry", () => {
  it("is won as soon as the garment is ironed, with no tip for a completed step", () => {
    const s = startAt(Level36State.Iron);
    expect([nodeAt(s.root, "layer5").active, nodeAt(s.root, "layer7").active]).toEqual([false, true]);
    hold(s.l, s.tool(7), RUB);
    // The play is decided at the release; the win itself comes on the next frame.
    expect(GameSystem.isFinishGame).toBe(true);
    playWithWall(s.l, FRAME);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
    expect([nodeAt(s.root, "layer8").active, nodeAt(s.root, "winEffect").active]).toEqual([true, true]);
    // The whole routine has been played by now, so the empty list covers the earlier steps as well
    // as the ironing.
    expect(stepTips(s.l)).toEqual([]);
    playWithWall(s.l, 3);
    expect(resultScreens(s.l)).toEqual(["ResultUI.show true"]);
  });

  it("is lost by its first wrong tool: no tip, the tool stays in the hand, the bubble fall", () => {
    const s = startAt(Level36State.AddMask1);
    // The finger stays down, which shows that the move itself loses and lets the same touch go on
    // below.
    hold(s.l, s.tool(4), [DRESS], { release: false });
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
    expect(stepTips(s.l)).toEqual([]);
    // Where the head first came over the garment; later moves and the release leave it there.
    const at = [s.tool(4).x, s.tool(4).y];
    expect(at[1]).toBeGreaterThan(-200);
    s.l.stage.touch(0).move(100, 100);
    s.l.stage.touch(0).end();
    expect([s.tool(4).x, s.tool(4).y]).toEqual(at);
    const limit = GameSystem.curLevelTime;
    // Added time during the bubble fall is refused: one loss.
    GameSystem.addTime(90);
    expect(GameSystem.curLevelTime).toBe(limit);
    playWithWall(s.l, 5);
    expect(s.l.sounds).toContain("fall");
    expect(resultScreens(s.l)).toEqual(["ResultUI.show false"]);
  });

  it("is lost at 120 s by the bubble fall at once, with no warning tip", () => {
    const s = startAt(Level36State.AddMask1);
    expect(GameSystem.curLevelTime).toBe(120);
    // Stops a few seconds short of the 120 s limit, when the offer of more time is already up.
    playWithWall(s.l, 116.4);
    expect(s.l.screens).toContain("AddTimeUI.show");
    // Lets the clock run on without any time added.
    GameSystem.isPause = false;
    // Goes frame by frame and stops at the loss, so the tips are read before the fall has played
    // out; 200 frames is the cap.
    for (let i = 0; i < 200 && GameSystem.playOutcome === PlayOutcome.Playing; i++) playWithWall(s.l, FRAME);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
    expect(stepTips(s.l)).toEqual([]);
    playWithWall(s.l, 5);
    expect(resultScreens(s.l)).toEqual(["ResultUI.show false"]);
  });

  it.each([
    ["AddMask2, the previous step's tool: safe, cleaning nothing", Level36State.AddMask2, false],
    ["Clean2, its own step: it cleans", Level36State.Clean2, true],
    ["AddMask3, the previous step's tool: safe, adding nothing", Level36State.AddMask3, false],
    ["Dry, the previous step's tool: safe, cleaning nothing", Level36State.Dry, false],
  ])("tool3 is never wrong from Clean1 to Dry: %s", (_n, state, closes) => {
    const s = startAt(state);
    // DRESS brings the head over the garment first, where a wrong tool would lose; the rub after
    // it would clean if the tool were at work.
    hold(s.l, s.tool(3), [DRESS, ...RUB]);
    expect([GameSystem.playOutcome, LevelLogic36.curState]).toEqual([PlayOutcome.Playing, closes ? state + 1 : state]);
    // Without a current clean component the count reads as 0, which also means nothing was
    // cleaned.
    if (!closes) expect([LevelLogic36.isCleanUp, LevelLogic36.curItemCleanCpt?.cleanNum ?? 0]).toEqual([false, 0]);
  });

  it("AddPic1 shows each picture the brush's head comes within 50 px of, and closes only when all are shown", () => {
    const s = startAt(Level36State.AddPic1);
    const [p1, p2] = [nodeAt(s.root, "layer2/Mask/pic1"), nodeAt(s.root, "layer2/Mask/pic2")];
    // 65 px off in x (level with it in y) is too far.
    hold(s.l, s.tool(2), [
      [125, -100],
      [125, 0],
    ]);
    expect([p1.active, p2.active]).toEqual([false, false]);
    // An early lift: one picture shown, the step open; the next pick goes on.
    hold(s.l, s.tool(2), [[-60, 40]]);
    expect([p1.active, p2.active, LevelLogic36.curState]).toEqual([true, false, Level36State.AddPic1]);
    // In the column of pic2 but still more than 50 px from it; the next pick, at y -45, is near
    // enough.
    hold(s.l, s.tool(2), [[60, 60]]);
    expect(p2.active).toBe(false);
    hold(s.l, s.tool(2), [[60, -45]]);
    expect(p2.active).toBe(true);
    expect(LevelLogic36.curState).toBe(Level36State.Clean1);
    expect([nodeAt(s.root, "layer1").active, nodeAt(s.root, "layer3").active]).toEqual([false, true]);
  });

  it.each([
    [
      "a tool's head",
      "tool5/head",
      (root: PrefabNode) => {
        const t = fixtureChild(root, "tool5");
        t.children = t.children?.filter((c) => c.name !== "head");
      },
    ],
    [
      "a spray picture",
      "layer5/Mask/pic1",
      (root: PrefabNode) => {
        const m = fixtureChild(fixtureChild(root, "layer5"), "Mask");
        m.children = m.children?.filter((c) => c.name !== "pic1");
      },
    ],
  ])("without %s: one error naming it, a toast, the grid, the energy back", (_w, named, edit) => {
    ls = levelStage();
    const out = startBroken(ls, ID, 5054, LevelLogic36, edit);
    // Comparing with a one-element array also fails on a second error.
    expect(out.errors).toEqual([expect.stringContaining(named)]);
    expect([out.level, out.energyBack, out.screens, out.toasts]).toEqual([
      null,
      true,
      ["GamingUI.hide", "LevelUI.show"],
      [LEVEL_CANNOT_START_TIP],
    ]);
  });
});
