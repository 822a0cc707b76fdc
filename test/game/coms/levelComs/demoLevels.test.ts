/** The shipped rhythm and anomaly levels, played through the level runtime by scripted fingers. */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LevelLogic111 } from "../../../../src/game/coms/levelComs/anomaly/LevelLogic111";
import { MusicLogicBase } from "../../../../src/game/coms/levelComs/music/MusicLogicBase";
import { GameSystem } from "../../../../src/game/system/GameSystem";
import type { Node } from "../../../../src/platform/engine";
import {
  disposeLevelStage,
  FRAME,
  type LevelStage,
  levelStageIn,
  resultScreens,
  startCachedLevel,
} from "../../system/GameSystemStage";

/**
 * Rebuilt by beforeEach, so a test never sees the screens, touches or clock of the one before it.
 */
let ls: LevelStage;

beforeEach(() => {
  ls = levelStageIn(5);
});

afterEach(() => {
  // The map hangs on GameSystem itself, so it would outlive the stage and hand a finished level's
  // logic to the next test.
  GameSystem.levelLogicMap.clear();
  disposeLevelStage(ls);
});

const results = () => resultScreens(ls);
const at = (root: Node, path: string): Node => {
  // A path that matches nothing fails here with its name, instead of as a null somewhere later in
  // a test.
  const n = root.getChildByPath(path);
  if (!n) throw new Error(`no ${path}`);
  return n;
};

describe("level 76, the rhythm catch", () => {
  /** Two fingers down, one on each half, and the first move that starts the song. */
  function begin(root: Node): { x: [number, number] } {
    const x: [number, number] = [667 - 300, 667 + 300];
    ls.stage.touch(0).start(x[0], 200);
    ls.stage.touch(1).start(x[1], 200);
    // The move goes to the point already touched: the event itself starts the song, and a distance
    // of zero is enough.
    ls.stage.touch(0).move(x[0], 200);
    expect((root.getComponent(MusicLogicBase) as MusicLogicBase).isPlaying).toBe(true);
    return { x };
  }

  it("is won after the song by fingers that keep each cat under the next piece of its side", () => {
    const root = startCachedLevel(ls, 76, FRAME);
    ls.play(0.2);
    const fingers = begin(root);
    const logic = root.getComponent(MusicLogicBase) as MusicLogicBase;
    const boxes = at(root, "BoxLayer");
    const cats = [at(root, "Root/左猫"), at(root, "Root/右猫")];
    for (let f = 0; f < 24 * 16; f++) {
      for (const side of [0, 1] as const) {
        // Pieces at x = 0 count as the right side. The filter makes a new array, so the sort on
        // the next line cannot reorder the live children.
        const mine = boxes.children.filter((p) => (side === 0 ? p.x < 0 : p.x >= 0));
        const next = mine.sort((a, b) => a.y - b.y)[0];
        if (!next) continue;
        // The finger is moved by the cat's error, not to the piece. With the piece at -200, the
        // cat at -250 and the finger at 367, dx is 50 and the finger goes to 417.
        const dx = next.x - (cats[side] as Node).x;
        if (dx === 0) continue;
        fingers.x[side] += dx;
        ls.stage.touch(side).move(fingers.x[side], 200);
      }
      ls.play(FRAME);
    }
    // Three hearts left means that not one piece was missed during the song.
    expect(logic.hearts).toBe(3);
    expect(logic.score).toBeGreaterThan(20);
    expect(results()).toEqual(["ResultUI.show true"]);
  });

  it("is lost at the third missed piece, and no win follows at the song's end", () => {
    const root = startCachedLevel(ls, 76, FRAME);
    ls.play(0.2);
    begin(root);
    // The fingers stay where they are for 30 s. The exact one-entry list below would show a win
    // that came after the loss as a second entry.
    ls.play(30);
    expect((root.getComponent(MusicLogicBase) as MusicLogicBase).hearts).toBe(0);
    expect(results()).toEqual(["ResultUI.show false"]);
  });
});

describe("level 111, the anomaly hunt", () => {
  it("is won after a pinch, a pan, both tools and all ten finds", () => {
    const root = startCachedLevel(ls, 111, FRAME);
    ls.play(0.2);
    const logic = root.getComponent(LevelLogic111) as LevelLogic111;
    const map = at(root, "GameRect");
    const tap = (n: Node) => ls.stage.tapNode(n);
    // Pinch in to 1.5, then back out, then a pan.
    ls.stage.touch(0).start(567, 375);
    // The fingers start 200 apart and finish at 517 and 817, 300 apart, which gives 300 / 200 =
    // 1.5. The check for more than 1.4 leaves room for the small first step.
    ls.stage.touch(1).start(767, 375).move(768, 375);
    ls.stage.touch(1).move(817, 375);
    ls.stage.touch(0).move(517, 375);
    expect(map.scaleX).toBeGreaterThan(1.4);
    ls.stage.touch(1).end();
    ls.stage.touch(0).end();
    ls.stage.touch(0).start(517, 375).move(400, 375).end();
    // Back to a plain view to look around.
    ls.stage.touch(0).start(567, 375);
    ls.stage.touch(1).start(767, 375).move(768, 375);
    // This leaves the fingers 1 unit apart, a ratio far below 1, yet the scale expected afterwards
    // is exactly 1, so zooming out must stop there.
    ls.stage.touch(0).move(767, 375);
    ls.stage.touch(0).end();
    ls.stage.touch(1).end();
    ls.stage
      .touch(0)
      .start(667, 375)
      .move(667 - map.x, 375 - map.y)
      .end();
    expect([map.scaleX, map.x, map.y]).toEqual([1, 0, 0]);

    for (const name of ["f1", "f2", "f3", "f4"]) tap(at(root, `GameRect/scene1/redCircle1/${name}`));
    tap(at(root, "GameRect/通用/fdjProp"));
    tap(at(root, "GameRect/通用/jzProp"));
    tap(at(root, "UI/放大镜"));
    const magnifier = at(root, "magnifier");
    for (const name of ["f5", "f6", "f7"]) {
      // The lens follows its handle by the same offset: for a lens at 600, a find at 500 and a
      // handle at 650, the finger drags from 650 to 550.
      const f = at(root, `GameRect/lensMask/scene2/redCircle2/${name}`);
      // Drag the lens over the find by its handle.
      const handle = at(root, "magnifier/大节点").getWorldPosition();
      const to = f.getWorldPosition();
      const from = magnifier.getWorldPosition();
      ls.stage
        .touch(3)
        .start(handle.x, handle.y)
        .move(handle.x + to.x - from.x, handle.y + to.y - from.y)
        .end();
      expect(magnifier.getWorldPosition()).toEqual(to);
      tap(f);
    }
    tap(at(root, "UI/镜子"));
    for (const name of ["f8", "f9", "f10"]) tap(at(root, `GameRect/scene3/redCircle3/${name}`));
    // Four finds in the first scene, three under the lens and three in the mirror scene make the
    // ten.
    expect(logic.foundCount()).toBe(10);
    expect(at(root, "Tip/jindu").getComponent("Label")).toMatchObject({ string: "10/10" });
    ls.play(3);
    expect(results()).toEqual(["ResultUI.show true"]);
  });

  it("is lost at the runtime's clock", () => {
    startCachedLevel(ls, 111, FRAME);
    // No find is tapped here, so the clock alone can end the level.
    ls.play(207);
    // The extra-time offer pauses the clock; the player turns it down.
    expect(ls.screens).toContain("AddTimeUI.show");
    GameSystem.isPause = false;
    ls.play(10);
    expect(results()).toEqual(["ResultUI.show false"]);
  });
});
