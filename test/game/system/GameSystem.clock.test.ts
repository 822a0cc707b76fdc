/*
 * Steps levels frame by frame and checks what GameSystem's clock brings about: the warnings, the
 * offer of more time, the loss at the limit and the slide that follows. A test loads a level with
 * start, goes to an absolute clock time with playTo, and uses ls.play where the clock stands
 * still. The category is set before a level starts, which makes it an ordinary one. Results are
 * read from the recorded screens, sounds and music and from GameSystem's own fields.
 */
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameSystem, PlayOutcome } from "../../../src/game/system/GameSystem";
import { RelaxLevelLogicSystem } from "../../../src/game/system/RelaxLevelLogicSystem";
import { TimeSystem } from "../../../src/game/system/TimeSystem";
import { assetManager, instantiate, type Node, Prefab, Skeleton } from "../../../src/platform/engine";
import { FixtureSource, REPO_ROOT } from "../../support/FixtureSource";
import {
  disposeLevelStage,
  FRAME,
  type LevelStage,
  levelStage,
  setCategory,
  startCachedLevel,
  type TestTouchNode,
  worldOf,
} from "./GameSystemStage";

let ls: LevelStage;

beforeEach(() => {
  ls = levelStage();
  // An ordinary level: a category other than Collect.
  setCategory(5);
});

afterEach(() => {
  disposeLevelStage(ls);
});

function start(id: number): Node {
  return startCachedLevel(ls, id, FRAME);
}

/** Steps frames until the level clock reads `t` (frames of 1/16 s keep the sums exact). */
function playTo(t: number): void {
  // The clock's present reading is taken off the target, so from 204.9375 a call with 205 steps
  // one frame. The check after it fails a test that calls this while the clock is paused or
  // stopped.
  ls.play(t - GameSystem.levelPassTime);
  expect(GameSystem.levelPassTime).toBe(t);
}

describe("the timed level", () => {
  it("is an ordinary level: the touch router serves its registered nodes", () => {
    const root = start(902);
    expect(GameSystem.curLevelLogic).toBe(RelaxLevelLogicSystem);
    const box1 = root.getChildByName("box1") as Node;
    expect(RelaxLevelLogicSystem.needCheckItems).toEqual([box1, root.getChildByName("box2")]);
    ls.play(FRAME);
    const p = worldOf(box1.x, box1.y);
    ls.stage.tap(p.x, p.y);
    expect(box1.getComponent<TestTouchNode>("TestTouchNode")?.events).toEqual(["VL_CLICK"]);
    expect(GameSystem.curLevelTime).toBe(210);
  });

  it("warns at limit − 5 s and − 3.5 s, adding 90 s re-arms both, and the limit plays the lose animation", () => {
    const root = start(902);
    const [box1, box2] = ["box1", "box2"].map((n) => root.getChildByName(n) as Node) as [Node, Node];

    // Level 902 has 210 s, which puts the warning at 205 and the offer at 206.5. Stopping one
    // frame short first shows that neither comes early.
    playTo(205 - FRAME);
    expect(ls.hud.purra.visible).toBe(false);
    playTo(205);
    expect(ls.hud.purra.visible).toBe(true);
    expect(ls.sounds.filter((s) => /^purra_[123]$/.test(s))).toHaveLength(1);
    expect(ls.hud.updateTime).toHaveBeenCalled();
    ls.play(1);
    expect(ls.hud.purra.visible).toBe(false);

    playTo(206.5 - FRAME);
    expect(ls.screens).not.toContain("AddTimeUI.show");
    playTo(206.5);
    expect(ls.screens).toContain("AddTimeUI.show");
    expect(GameSystem.isPause).toBe(true);
    // The offer stops the clock.
    ls.play(10);
    expect(GameSystem.levelPassTime).toBe(206.5);

    // The video was watched: 90 more seconds, and the window clears the pause.
    GameSystem.addTime(90);
    GameSystem.isPause = false;
    expect(GameSystem.curLevelTime).toBe(300);
    expect(ls.hud.hideTimeTip).toHaveBeenCalled();
    // With the limit at 300 the warning moves to 295 and the offer to 296.5. The sound count still
    // being 1 just before shows that nothing was left over from the old times.
    playTo(295 - FRAME);
    expect(ls.sounds.filter((s) => s.startsWith("purra_"))).toHaveLength(1);
    playTo(295);
    expect(ls.hud.purra.visible).toBe(true);
    expect(ls.sounds.filter((s) => s.startsWith("purra_"))).toHaveLength(2);
    playTo(296.5);
    expect(ls.screens.filter((s) => s === "AddTimeUI.show")).toHaveLength(2);

    // This time the player declines: the window clears the pause and the clock runs on to the limit.
    GameSystem.isPause = false;
    playTo(300 - FRAME);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    ls.play(FRAME);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
    expect(GameSystem.isFinishGame).toBe(true);
    const tail = GameSystem.catTail as Node;
    expect(tail.active).toBe(true);
    expect(ls.sounds).toContain("fall");
    // The clock has stopped.
    ls.play(FRAME);
    expect(GameSystem.levelPassTime).toBe(300);

    // 0.2 s after the limit (counted from the limit's frame) the level's nodes slide one window width to the
    // right over 0.5 s.
    ls.play(FRAME);
    // Counting the limit's own frame, this is the third, at 0.1875 s, so the 0.2 s wait is not
    // over.
    expect(box1.x).toBe(-300);
    ls.play(FRAME);
    // The fourth frame, at 0.25 s, ends the wait and already moves the slide by one frame: 0.0625
    // of 0.5 s is 0.125 of the width, 166.75 units. The 0.4375 s played next are the rest of the
    // slide.
    expect(box1.x).toBe(-300 + 1334 * 0.125);
    ls.play(0.4375);
    expect([box1.x, box2.x]).toEqual([-300 + 1334, 300 + 1334]);
    expect(ls.screens).not.toContain("ScreenUI.show 2");
    expect(tail.active).toBe(true);

    // The result comes only when the tail's animation (1.2 s) has completed.
    ls.play(0.75);
    expect(tail.active).toBe(false);
    expect(ls.screens).toContain("ScreenUI.show 2");
    expect(ls.music).toContain("bgm");
    ls.play(0.6);
    expect(ls.screens.slice(-2)).toEqual(["GamingUI.hide", "ResultUI.show false"]);
    // A lost level stays loaded under the result screen.
    expect(GameSystem.levelObj).toBe(root);
    expect(root.isValid).toBe(true);
  });

  it("without a loaded cat tail loses at once, and the listed nodes still slide off", () => {
    const root = start(902);
    const box1 = root.getChildByName("box1") as Node;
    GameSystem.startCountLose([box1]);
    const tail = GameSystem.catTail;
    // With no tail there is no animation to wait for, so loseAnim must bring the curtain in the
    // same call. The field is shared, so finally puts the tail back even when an expectation
    // fails.
    GameSystem.catTail = null;
    try {
      GameSystem.loseAnim();
      expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
      expect(ls.screens).toContain("ScreenUI.show 2");
      expect(ls.sounds).not.toContain("fall");
      // At 1/16 s a frame the 0.2 s wait is over by the fourth frame, 0.25 s; another 0.5 s covers
      // the slide.
      ls.play(0.25 + 0.5);
      expect(box1.x).toBe(-300 + 1334);
    } finally {
      GameSystem.catTail = tail;
    }
  });

  it("ships a cat tail of its own, whose animation lasts as long as the lose waits for it", () => {
    // Only the shipped assets, so the tail is the one the game loads outside the tests.
    assetManager.setSource(new FixtureSource((bundle) => [join(REPO_ROOT, "assets", bundle)]));
    // Removes the loaded bundle, so that the tail comes through the new source and not from what
    // is already loaded.
    assetManager.removeBundle("resources");
    const tail = instantiate(ls.stage.loadPrefab("catTail"));
    const skeleton = tail.getComponent(Skeleton);
    expect(skeleton?.skeletonData?.json.skeleton?.hash).toBe("cat-tail");
    expect(skeleton?.findAnimation("animation")?.duration).toBe(1.2);
  });

  it("is repeated from the kept prefab, at once, as a new play", () => {
    const first = start(902);
    GameSystem.lose();
    ls.play(1);
    const prefab = GameSystem.prefabRes;
    // True keeps the prefab, both in prefabRes and in the asset cache; that is what lets
    // restartLevel build the level without waiting for a load.
    GameSystem.clearLevel(true);
    expect(first.isValid).toBe(false);
    expect(GameSystem.prefabRes).toBe(prefab);
    expect(assetManager.resources.get("levels/level902", Prefab)).toBe(prefab);
    GameSystem.restartLevel();
    // No frame has passed: the kept prefab was instantiated inside the call.
    const again = GameSystem.levelObj as Node | null;
    expect(again).not.toBeNull();
    expect(again).not.toBe(first);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    expect(GameSystem.levelPassTime).toBe(0);
    expect(GameSystem.isFinishGame).toBe(false);
    expect(ls.stage.logs.has("重复进入")).toBe(true);
  });

  it("counts a frame longer than 0.1 s as 0.016 s", () => {
    start(902);
    ls.stage.frames(1, 0.5);
    expect(GameSystem.levelPassTime).toBeCloseTo(0.016, 10);
  });

  it("stands still while paused, while the named timers go on", () => {
    start(902);
    GameSystem.isPause = true;
    let fired = false;
    TimeSystem.scheduleOnce("probe", 0.5, () => {
      fired = true;
    });
    ls.play(1);
    expect(GameSystem.levelPassTime).toBe(0);
    expect(fired).toBe(true);
  });
});

describe("the per-level tables at start", () => {
  function registerLevel(id: number): void {
    // A prefab with nothing but a name is enough to start, since the limits and music under test
    // go by the level id.
    assetManager.registerFile("resources", `levels/level${id}.prefab.json`, JSON.stringify({ name: `level${id}` }));
  }

  it.each([
    { id: 59, limit: 510, music: "level59/bgm59", pages: 4 },
    { id: 32, limit: 210, music: "stop", pages: 0 },
    { id: 904, limit: 210, music: "bgm", pages: 0 },
  ])("level $id: limit $limit, music $music, $pages extra hint pages", ({ id, limit, music, pages }) => {
    registerLevel(id);
    start(id);
    expect(GameSystem.curLevelTime).toBe(limit);
    expect(ls.music.at(-1)).toBe(music);
    expect(GameSystem.remindCount).toBe(pages);
  });

  it.each([102, 138, 141])("level %i never warns or times out", (id) => {
    registerLevel(id);
    start(id);
    // 300 s is well past 210 s, the limit at which level 902 would have been lost.
    ls.play(300);
    expect(GameSystem.levelPassTime).toBe(300);
    expect(ls.hud.purra.visible).toBe(false);
    expect(ls.screens).not.toContain("AddTimeUI.show");
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
  });
});
