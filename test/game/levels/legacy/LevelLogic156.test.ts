/*
 * Plays the sentence quiz by dragging pieces onto gaps, and checks its timing, how a piece snaps
 * in or returns, and how a damaged prefab is refused. `start` boots level 5076 and returns the
 * stage, the root and the Level156Component that tracks the current question and sentence.
 * Question 2 opens only after question 1 is filled, and its second sentence only after ten pieces
 * of the first, so tests reach a late stage by playing the earlier ones and waiting out the
 * slides. The stage in `ls` and all spies are undone after each test.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Level156Component } from "../../../../src/game/coms/levelComs/legacy/Level156Component";
import { LevelLogic156 } from "../../../../src/game/levels/legacy/LevelLogic156";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import { LEVEL_CANNOT_START_TIP } from "../../../../src/game/system/LevelPlay";
import { SoundMgr } from "../../../../src/game/system/SoundMgr";
import type { Node } from "../../../../src/platform/engine";
import { FIXTURES } from "../../../support/FixtureSource";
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
import { fixtureChild, type PrefabNode, startBroken, startRoutine } from "./routineStage";
import { buildSentenceQuizFixture, S2_GAPS, S3_GAPS } from "./sentenceQuizFixture";

const ID = 5076;
/** A broken copy of 5076, registered for one test. */
const VARIANT = 5078;
/** From the start until question 1's panel is in: 1 s, the countdown, the tip card, banner 1, the slide. */
const TO_QUESTION_1 = 7.5;
/** From question 1's last piece until question 2's panel is in: 1.5 s, panel out, banner 2, the slide. */
const TO_QUESTION_2 = 5.5;

let ls: LevelStage | null = null;

afterEach(() => {
  if (ls) disposeLevelStage(ls);
  ls = null;
  GameSystem.levelLogicMap.delete(ID);
  // Several tests count or slice the calls of `playSound`; a spy left in place would carry its
  // calls into the next one.
  vi.restoreAllMocks();
});

function start(): { l: LevelStage; root: Node; com: Level156Component } {
  const s = startRoutine(ID, LevelLogic156, 0.1);
  ls = s.ls;
  const com = s.root.getComponent(Level156Component);
  // Stops with a clear message here instead of failing later on a null component.
  if (!com) throw new Error("no Level156Component on the level root");
  return { l: s.ls, root: s.root, com };
}

/** A drag of the piece by its anchor onto a world point, released there. */
function drop(l: LevelStage, piece: Node, to: { x: number; y: number }): void {
  // The finger goes down on the anchor, so the anchor follows it exactly and the drop is judged at
  // `to`. A short 10 px step comes before the jump.
  const p = piece.getWorldPosition();
  l.stage
    .touch(0)
    .start(p.x, p.y)
    .move(p.x, p.y + 10)
    .move(to.x, to.y)
    .end(to.x, to.y);
}

/** A drag of the piece onto the anchor of a node. */
const dropOn = (l: LevelStage, piece: Node, target: Node): void => drop(l, piece, target.getWorldPosition());

const piece = (root: Node, q: 1 | 2, name: string): Node => nodeAt(root, `quest_${q}/answerNode/${name}`);
/**
 * sentence_1 belongs to quest_1; any other sentence name is looked up under quest_2.
 */
const gap = (root: Node, sentence: string, name: string): Node =>
  nodeAt(root, `quest_${sentence === "sentence_1" ? 1 : 2}/${sentence}/${name}`);

/**
 * The three drops follow each other with no time played between them, so a snap may not depend on
 * a wait.
 */
function playQuestion1(l: LevelStage, root: Node): void {
  for (const n of ["g1", "g2", "g3"]) dropOn(l, piece(root, 1, n), gap(root, "sentence_1", n));
}

/** Question 2 up to the switch: its ten pieces of the first sentence placed, the slide over. */
function playSentence2(l: LevelStage, root: Node): void {
  // Ten pieces are enough for the switch, so the rest of `S2_GAPS` stays unplaced. The 2 s cover
  // the slide to sentence_3.
  for (const n of S2_GAPS.slice(0, 10)) dropOn(l, piece(root, 2, n), gap(root, "sentence_2", n));
  playWithWall(l, 2);
}

describe("Level156Component and LevelLogic156, the sentence-filling quiz", () => {
  it("level 5076 is its build (WRITE_FIXTURES=1 writes it)", () => {
    const name = `level${ID}`;
    const { prefab, tick } = buildSentenceQuizFixture(name);
    const text = (v: object): string => `${JSON.stringify(v, null, 1)}\n`;
    const prefabFile = join(FIXTURES, "levels", `${name}.prefab.json`);
    const tickFile = join(FIXTURES, "levels", name, "tick.prefab.json");
    if (process.env.WRITE_FIXTURES === "1") {
      // The tick prefab sits in a directory named after the level, which may not exist yet on a
      // first write.
      mkdirSync(join(FIXTURES, "levels", name), { recursive: true });
      writeFileSync(prefabFile, text(prefab));
      writeFileSync(tickFile, text(tick));
    }
    expect([readFileSync(prefabFile, "utf8"), readFileSync(tickFile, "utf8")]).toEqual([text(prefab), text(tick)]);
  });

  it("counts down, plays both questions and is won 2.5 s after the last piece; the logic gives two more hints", () => {
    const play = vi.spyOn(SoundMgr, "playSound");
    const { l, root, com } = start();
    expect(GameSystem.remindCount).toBe(2);
    // The countdown begins 1 s after the start, so at 1.1 s its "3" is already up.
    playWithWall(l, 1.1);
    expect(play).toHaveBeenCalledWith("321zhunbei");
    expect(nodeAt(root, "daojishi/3").active).toBe(true);
    // Subtracts the 1.1 s already played, so the total since the start is 7.5 s.
    playWithWall(l, TO_QUESTION_1 - 1.1);
    // The tip card and the banner have left, to x 1500 and y 1000, and the panel rests at x 0.
    expect([nodeAt(root, "tipNode").x, nodeAt(root, "num_1").y, nodeAt(root, "quest_1").x]).toEqual([1500, 1000, 0]);
    expect(play).toHaveBeenLastCalledWith("level156/1/1");
    playQuestion1(l, root);
    expect(play).toHaveBeenCalledWith("level156/1/g3");
    expect(stepTips(l)).toEqual(["GamingUI.showStepTip true"]);
    playWithWall(l, TO_QUESTION_2);
    expect([com.currQuestNum, com.currSentence?.name, nodeAt(root, "quest_2").x]).toEqual([2, "sentence_2", 0]);
    playSentence2(l, root);
    expect([com.currSentence?.name, nodeAt(root, "quest_2/sentence_3").x]).toEqual(["sentence_3", 0]);
    for (const n of S3_GAPS) dropOn(l, piece(root, 2, n), gap(root, "sentence_3", n));
    expect(play).toHaveBeenLastCalledWith("level156/2/c2");
    // 2.4 s is short of the 2.5 s delay; the next 0.2 s makes 2.6 s and passes it.
    playWithWall(l, 2.4);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    playWithWall(l, 0.2);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
    playWithWall(l, 3);
    expect(resultScreens(l)).toEqual(["ResultUI.show true"]);
  });

  // The columns after the name are the piece, its gap, the scale and the height. Both pieces end
  // up 150 px wide: 300 at scale 0.5 and 150 at scale 1.
  it.each([
    ["a piece 300 wide", "g1", "g1", 0.5, 2],
    ["a piece 150 wide", "g2", "g2", 1, 7],
  ])(
    "%s fills its gap (%s into %s) at scale %s, %s px above the gap's anchor, with a growing tick",
    (_w, name, at, scale, y) => {
      const { l, root } = start();
      playWithWall(l, TO_QUESTION_1);
      const p = piece(root, 1, name);
      const g = gap(root, "sentence_1", at);
      dropOn(l, p, g);
      // The piece becomes a child of the gap, so x 0 and y are measured from the gap's anchor.
      expect([p.parent, p.scaleX, p.x, p.y]).toEqual([g, scale, 0, y]);
      playWithWall(l, 0.6);
      expect(g.getChildByName("tick")?.scaleX).toBeCloseTo(0.5);
    },
  );

  it("overlapping gaps: the later child holds the drop (its own piece snaps in, another blinks back)", () => {
    const play = vi.spyOn(SoundMgr, "playSound");
    const { l, root } = start();
    playWithWall(l, TO_QUESTION_1);
    // x 125 of the sentence lies in g2 (-50..150) and in g3 (100..300).
    const overlap = nodeAt(root, "quest_1/sentence_1").getWorldPosition();
    const at = { x: overlap.x + 125, y: overlap.y };
    const g2 = piece(root, 1, "g2");
    drop(l, g2, at);
    // The point lies inside g2's own gap too, yet the drop counts as wrong because g3 is the later
    // child.
    expect(play).toHaveBeenLastCalledWith("error");
    expect(g2.parent?.name).toBe("answerNode");
    const g3 = piece(root, 1, "g3");
    drop(l, g3, at);
    expect(g3.parent).toBe(gap(root, "sentence_1", "g3"));
  });

  it.each([
    // A piece of the second sentence dropped while the first is being filled.
    ["on a gap of another name", "c1", "b1", true, 1],
    ["on empty ground", "c1", null, false, 0],
  ])(
    "a piece dropped %s (%s onto %s) glides back at 1200 px/s, blinking: %s, errors: %s",
    (_w, name, onto, blinks, errors) => {
      const play = vi.spyOn(SoundMgr, "playSound");
      const { l, root } = start();
      playWithWall(l, TO_QUESTION_1);
      // The pieces under test belong to question 2, so question 1 has to be filled and the change
      // of panel waited out first.
      playQuestion1(l, root);
      playWithWall(l, TO_QUESTION_2);
      const p = piece(root, 2, name);
      // Copies the numbers before the drag, since the node's own position changes with it.
      const home = { x: p.x, y: p.y };
      const sounds = play.mock.calls.length;
      const target = onto ? gap(root, "sentence_2", onto).getWorldPosition() : { x: 667, y: 700 };
      drop(l, p, target);
      // Measured at release, before any time passes. The glide lasts `away / 1200` seconds, so a
      // piece 600 px away needs 0.5 s, and the loop below then runs 1 + 0.5 + 0.1 = 1.6 s, leaving
      // room for the blink.
      const away = Math.hypot(p.x - home.x, p.y - home.y);
      const opacities: number[] = [];
      // Plays one frame at a time, so that a blink down to opacity 0 is sampled while it lasts.
      for (let t = 0; t < 1 + away / 1200 + 0.1; t += FRAME) {
        playWithWall(l, FRAME);
        opacities.push(p.opacity);
      }
      expect(opacities.includes(0)).toBe(blinks);
      expect([p.x, p.y, p.parent?.name, p.opacity]).toEqual([home.x, home.y, "answerNode", 255]);
      expect(play.mock.calls.slice(sounds).filter(([n]) => n === "error")).toHaveLength(errors);
      // The total equals the number of errors, so a refused piece plays no other sound, and a drop
      // on empty ground plays none.
      expect(play.mock.calls.length - sounds).toBe(errors);
    },
  );

  it("a cancelled drag glides the piece back like a drop on empty ground", () => {
    const { l, root } = start();
    playWithWall(l, TO_QUESTION_1);
    const p = piece(root, 1, "g1");
    const home = p.getWorldPosition();
    const finger = l.stage
      .touch(0)
      .start(home.x, home.y)
      .move(home.x, home.y + 10);
    finger.move(home.x + 300, home.y + 200);
    // The finger started on the anchor, so the piece stands exactly where the finger is.
    expect(p.getWorldPosition()).toEqual({ x: home.x + 300, y: home.y + 200 });
    // A cancel instead of a release: no drop is judged, and the piece must still find its way
    // home.
    finger.cancel();
    playWithWall(l, 1);
    expect(p.getWorldPosition()).toEqual(home);
    expect(p.parent?.name).toBe("answerNode");
  });

  it("the tenth right piece in the first sentence of question 2 switches to the second, a gap still empty", () => {
    const { l, root, com } = start();
    playWithWall(l, TO_QUESTION_1);
    playQuestion1(l, root);
    playWithWall(l, TO_QUESTION_2);
    // Nine pieces are one short of the switch, so the first sentence must still be current.
    for (const n of S2_GAPS.slice(0, 9)) dropOn(l, piece(root, 2, n), gap(root, "sentence_2", n));
    expect(com.currSentence?.name).toBe("sentence_2");
    dropOn(l, piece(root, 2, "b10"), gap(root, "sentence_2", "b10"));
    // The switch happens on the drop itself. `clickInput` is active while the sentences slide and
    // inactive again once they rest, 1.7 s later.
    expect([com.currTime, com.currSentence?.name, nodeAt(root, "clickInput").active]).toEqual([10, "sentence_3", true]);
    // b11 is still empty, so the switch depends on the count of ten and not on every gap being
    // filled.
    expect(gap(root, "sentence_2", "b11").children).toHaveLength(0);
    playWithWall(l, 1.7);
    expect([nodeAt(root, "quest_2/sentence_2").x, nodeAt(root, "quest_2/sentence_3").x]).toEqual([1500, 0]);
    expect(nodeAt(root, "clickInput").active).toBe(false);
  });

  it("a play cleared with its win pending decides nothing; the last clip stops", () => {
    const stop = vi.spyOn(SoundMgr, "stopSound");
    const { l, root } = start();
    playWithWall(l, TO_QUESTION_1);
    playQuestion1(l, root);
    playWithWall(l, TO_QUESTION_2);
    playSentence2(l, root);
    for (const n of S3_GAPS) dropOn(l, piece(root, 2, n), gap(root, "sentence_3", n));
    // Clears in the same moment as the last piece, with the whole 2.5 s delay still ahead.
    GameSystem.clearLevel();
    expect(stop).toHaveBeenCalledWith("level156/2/c2");
    // Longer than the 2.5 s delay, so a win that survived the clearing would appear by now.
    playWithWall(l, 3);
    expect(resultScreens(l)).toEqual([]);
    expect(GameSystem.playOutcome).not.toBe(PlayOutcome.Won);
  });

  // Each row names the damage, the text the error must contain, and the edit made to the prefab
  // before the start.
  it.each([
    [
      "nine gaps in the first sentence of question 2",
      "sentence_2",
      (root: PrefabNode) => {
        // Nine gaps can never hold the ten pieces that the switch to sentence_3 needs.
        const s2 = fixtureChild(fixtureChild(root, "quest_2"), "sentence_2");
        s2.children = s2.children?.slice(0, 9);
      },
    ],
    [
      "no answer row on question 1",
      "quest_1/answerNode",
      (root: PrefabNode) => {
        const q1 = fixtureChild(root, "quest_1");
        q1.children = q1.children?.filter((c) => c.name !== "answerNode");
      },
    ],
  ])("with %s: one error naming it, a toast, the grid, the energy back", (_w, named, edit) => {
    ls = levelStage();
    const out = startBroken(ls, ID, VARIANT, LevelLogic156, edit);
    // Compares the whole list, so a second error following from the first would fail the test.
    expect(out.errors).toEqual([expect.stringContaining(named)]);
    expect([out.level, out.energyBack, out.screens, out.toasts]).toEqual([
      null,
      true,
      ["GamingUI.hide", "LevelUI.show"],
      [LEVEL_CANNOT_START_TIP],
    ]);
  });
});
