/**
 * Hide and seek (fixture 9019): scene 1 has a sofa and a curtain, a girl (stand → crouch, which fits behind the
 * sofa) and a boy (stand, which fits the curtain, → flat by hold and downward swipe), 15 s; scene 2 has a
 * wardrobe that the dad fits only crouched in "tuck" (his poses loop), and a table the kid crouches under, 5 s.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  canChangePose,
  countdownText,
  countedStep,
  firstCaught,
  nextPose,
  secondsLeft,
} from "../../../../src/game/newaction/level19/hideSeekRules";
import type { RoleInfo } from "../../../../src/game/newaction/level19/RoleInfo";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import { PlayContext } from "../../../../src/game/system/PlayContext";
import { PlayOwner } from "../../../../src/game/system/PlayOwner";
import { TimeSystem } from "../../../../src/game/system/TimeSystem";
import { engineConsole } from "../../../../src/platform/engine";
import { FIXTURES } from "../../../support/FixtureSource";
import { nodeAt } from "../bespoke/bespokeStage";
import {
  animOf,
  type HideSeek,
  press,
  seekerLines,
  startHideSeek,
  startHideSeekData,
  tipText,
  untilJudged,
} from "./hideSeekStage";

describe("hide-and-seek rules", () => {
  it.each([
    { dt: 0.05, counted: 0.05 },
    { dt: 0.1, counted: 0.1 },
    { dt: 0.5, counted: 0.016 },
  ])("a frame of $dt s counts $counted s", ({ dt, counted }) => {
    // A frame up to 0.1 s counts in full, while one of 0.5 s counts as 0.016 s, so a long stall
    // barely shortens the hiding time.
    expect(countedStep(dt)).toBe(counted);
  });

  it.each([
    { time: 15, passed: 0, text: "距离被发现还有15秒" },
    { time: 15, passed: 0.01, text: "距离被发现还有15秒" },
    { time: 15, passed: 1, text: "距离被发现还有14秒" },
    { time: 15, passed: 14.99, text: "距离被发现还有1秒" },
    { time: 15, passed: 15, text: "距离被发现还有0秒" },
    { time: 5, passed: 9, text: "距离被发现还有0秒" },
  ])("$time s after $passed s shows $text", ({ time, passed, text }) => {
    // Seconds are rounded up: 0.01 s passed leaves 14.99 and shows 15, and 14.99 s passed still
    // shows 1. Time beyond the limit stops at 0, as 9 s of 5 does.
    expect(countdownText(secondsLeft(time, passed))).toBe(text);
  });

  it.each([
    { cur: 0, count: 2, loop: false, can: true, next: 1 },
    { cur: 1, count: 2, loop: false, can: false, next: 0 },
    { cur: 1, count: 2, loop: true, can: true, next: 0 },
    { cur: 0, count: 1, loop: false, can: false, next: 0 },
    { cur: 0, count: 0, loop: true, can: false, next: 0 },
  ])("pose $cur of $count (loop $loop): changes $can, to $next", ({ cur, count, loop, can, next }) => {
    // `nextPose` wraps to 0 whether or not the poses loop, so it must not be used without asking
    // `canChangePose` first: at pose 1 of 2 without looping it gives 0 although no change is
    // allowed. A count of 0 gives 0 as well.
    expect([canChangePose(cur, count, loop), nextPose(cur, count)]).toEqual([can, next]);
  });

  it.each([
    { hidden: [true, true], caught: -1 },
    { hidden: [false, false], caught: 0 },
    { hidden: [true, false], caught: 1 },
  ])("hidden $hidden catches $caught", ({ hidden, caught }) => {
    // The result is the index of the first character not hidden, or -1 when all are.
    expect(firstCaught(hidden)).toBe(caught);
  });
});

let h: HideSeek;
// This hook also runs after the rule tables above, where no level was started, hence the optional
// access.
afterEach(() => h?.s.dispose());

const GIRL = [-100, -100] as const;
const BOY = [150, -100] as const;
/**
 * Looks in the current scene, so the same index means another character after the change:
 * `role(0)` is the girl in scene 1 and the dad in scene 2.
 */
const role = (i: number): RoleInfo => h.com.sceneList[h.com.curSceneIndex]?.roleList[i] as RoleInfo;
const x = (path: string) => nodeAt(h.s.root, path).x;

/** Hides both characters of scene 1: the girl crouched behind the sofa, the boy standing in the curtain. */
function hideScene1(): void {
  // `press` holds first and moves afterwards. The 0.75 s hold makes her crouch, then the same
  // finger slides her from -100 to -250.
  press(h.s, ...GIRL, 0.75, [[-150, 0]]);
  press(h.s, ...BOY, 0, [[250, 0]]);
  // Checks the setup itself, so that a failed hide shows here and not as a wrong verdict later.
  expect([role(0).curAnim, x("scene1/girl"), x("scene1/boy")]).toEqual([1, -250, 400]);
}

describe("hide and seek on fixture 9019", () => {
  it("the guide pauses the runtime for 4 s and takes no touch; then the default 15 s countdown runs to 0", () => {
    // With 0 as the last argument the guide is still up when the call returns; the default start
    // is already past it, at the beginning of the countdown.
    const s = startHideSeek(9019, 3, 0).s;
    h = { s, com: h?.com };
    expect(GameSystem.isPause).toBe(true);
    s.play(1);
    expect(nodeAt(s.ls.stage.scene, "guideLayer").active).toBe(true);
    // The same slide that moves her in the other tests, made 1 s into the guide.
    press(s, ...GIRL, 0, [[-150, 0]]);
    expect(nodeAt(s.root, "scene1/girl").x).toBe(-100);
    s.play(3);
    expect(GameSystem.isPause).toBe(false);
    expect(s.ls.stage.scene.getChildByName("guideLayer")).toBeNull();
    expect(tipText(s)).toBe("距离被发现还有15秒");
    // The scene begins inside a frame that the countdown already counts.
    s.play(14.75);
    expect([tipText(s), nodeAt(s.root, "seeker").active]).toEqual(["距离被发现还有1秒", false]);
    s.play(0.25);
    // The text has reached 0 in the step that brings out the seeker. The tip node is then switched
    // off but keeps its last text.
    expect([tipText(s), nodeAt(s.root, "seeker").active]).toEqual(["距离被发现还有0秒", true]);
    expect(nodeAt(s.root, "tip").active).toBe(false);
  });

  it("the countdown stands still while the runtime is paused", () => {
    h = startHideSeek(9019);
    h.s.play(3);
    GameSystem.isPause = true;
    // Longer than the 12 s left, so a countdown that ran on would have reached 0.
    h.s.play(20);
    GameSystem.isPause = false;
    // A short running step lets the countdown refresh its text: about 11.9 s are left, which
    // rounds up to 12.
    h.s.play(0.0625);
    expect(tipText(h.s)).toBe("距离被发现还有12秒");
  });

  it.each([
    { case: "a drop with a corner in the boy slides back", to: 110, x: -100 },
    { case: "a drop clear of the boy stays", to: 40, x: 40 },
  ])("$case", ({ to, x: want }) => {
    h = startHideSeek(9019);
    // She starts at -100, so the offset is `to` + 100: 210 px bring her to 110, into the boy at
    // 150, and 140 px to 40, clear of him.
    press(h.s, ...GIRL, 0, [[to + 100, 0]]);
    expect(x("scene1/girl")).toBe(want);
    expect(x("scene1/boy")).toBe(150);
  });

  it("only sideways: a drag moves the root's x alone", () => {
    h = startHideSeek(9019);
    // The 80 px upward are dropped and only the -60 sideways counts: -100 becomes -160.
    press(h.s, ...GIRL, 0, [[-60, 80]]);
    expect([x("scene1/girl"), nodeAt(h.s.root, "scene1/girl").y]).toEqual([-160, -100]);
  });

  it.each([
    { case: "a 0.5 s hold changes the pose once", hold: 1.5, moves: [] as [number, number][], pose: 1 },
    { case: "a shorter hold does not", hold: 0.4375, moves: [], pose: 0 },
    { case: "4 px sideways first keeps the hold", hold: 0, moves: [[4, 0]] as [number, number][], pose: -1 },
    { case: "5 px sideways first cancels it", hold: 0, moves: [[5, 0]] as [number, number][], pose: 0 },
  ])("$case", ({ hold, moves, pose }) => {
    h = startHideSeek(9019);
    // A pose of -1 marks the case where the finger moves before it holds. `press` holds before it
    // moves, so this touch is made by hand.
    if (pose === -1) {
      // Touches use world coordinates with the origin in a corner: 667 and 375 are half of the
      // 1334 by 750 screen.
      const a = { x: 667 + GIRL[0], y: 375 + GIRL[1] };
      const t = h.s.ls.stage
        .touch(0)
        .start(a.x, a.y)
        .move(a.x + 4, a.y);
      // The finger has to stay down for the full 0.5 s, so the release comes after this.
      h.s.play(0.5);
      t.end(a.x + 4, a.y);
      expect(role(0).curAnim).toBe(1);
      return;
    }
    press(h.s, ...GIRL, hold, moves);
    // Gives a hold timer that survived the move the time to fire; a pose of 0 then shows that none
    // did.
    if (moves.length) h.s.play(1);
    expect(role(0).curAnim).toBe(pose);
    if (pose === 1) {
      expect(h.s.ls.sounds).toContain("duck");
      h.s.play(1);
      // The animation of the change has ended by now and the idle one of the new pose has taken
      // over.
      expect(animOf(h.s, "scene1/girl")).toBe("crouch_idle");
    }
  });

  it.each([
    { case: "hold alone", hold: 0.75, moves: [] as [number, number][], pose: 0 },
    { case: "hold and 100 px down", hold: 0.75, moves: [[0, -100]] as [number, number][], pose: 0 },
    {
      case: "hold and 101 px down",
      hold: 0.75,
      moves: [
        [0, -60],
        [0, -41],
      ] as [number, number][],
      pose: 1,
    },
    { case: "the swipe before the hold", hold: 0, moves: [[0, -150]] as [number, number][], pose: 0 },
    {
      case: "hold, then 5 px sideways, then down",
      hold: 0.75,
      moves: [
        [5, 0],
        [-5, -150],
      ] as [number, number][],
      pose: 0,
    },
  ])("a pose left by swipe: $case", ({ hold, moves, pose }) => {
    h = startHideSeek(9019);
    // The boy needs the hold first and then more than 100 px down in total: 60 and 41 make 101 and
    // suffice, 100 does not. Straying 5 px sideways spoils the swipe even when the finger comes
    // back to its old x, as 5 and then -5 shows.
    press(h.s, ...BOY, hold, moves);
    h.s.play(1);
    expect(role(1).curAnim).toBe(pose);
  });

  it("a pose change that lands on another character sends that one back to its scene start", () => {
    h = startHideSeek(9019);
    // The girl crouches and slides beside the boy, clear of him.
    press(h.s, ...GIRL, 0.75);
    // From -100 to 30. She can stay there because the boy still stands; his flat pose is what
    // reaches her.
    press(h.s, ...GIRL, 0, [[130, 0]]);
    expect(x("scene1/girl")).toBe(30);
    // The boy lies flat: a corner of the crouched girl lies in his new pose, so she goes back.
    press(h.s, ...BOY, 0.75, [[0, -150]]);
    expect(role(1).curAnim).toBe(1);
    // The one who changes pose keeps his place, and the other character gives way.
    expect([x("scene1/girl"), x("scene1/boy")]).toEqual([-100, 150]);
  });

  it("a last pose without looping never changes again", () => {
    h = startHideSeek(9019);
    press(h.s, ...GIRL, 0.75);
    press(h.s, ...GIRL, 2);
    // Four times the needed hold has passed, yet the pose is still 1 and no hold timer is left
    // scheduled.
    expect([role(0).curAnim, TimeSystem.hasSchedule("touchAnim")]).toEqual([1, false]);
  });

  it.each([
    { case: "both out: the first is caught", hide: () => {}, line: "1", anim: "scene1/girl", sound: "ahh" },
    {
      case: "only the boy out",
      // Hides the girl as in `hideScene1`, so the first one out is the boy at index 1.
      hide: () => press(h.s, ...GIRL, 0.75, [[-150, 0]]),
      line: "2",
      anim: "scene1/boy",
      sound: "ohno",
    },
  ])("$case and the seeker's line for its position shows", ({ hide, line, anim, sound }) => {
    h = startHideSeek(9019);
    hide();
    untilJudged(h);
    expect(animOf(h.s, "seeker")).toBe("step_1");
    h.s.play(2);
    expect(x("seeker")).toBe(-380);
    // The line is named by position counted from 1: index 0 shows "1", index 1 shows "2".
    expect(seekerLines(h.s)).toEqual([line]);
    expect(animOf(h.s, "seeker")).toBe("step_2");
    // The girl ends on "caught" but the boy on "step_1", so the expected name depends on the
    // character.
    expect(animOf(h.s, anim)).toBe(anim.endsWith("girl") ? "caught" : "step_1");
    expect(h.s.ls.sounds).toContain(sound);
    // Within a frame: the walk starts stepping in the frame that judges.
    h.s.play(1.875);
    // 3.875 s after the verdict the level still runs; the loss comes at 4 s.
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    h.s.play(0.125);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
  });

  // Passes scene 1 and checks the change on the way, leaving the level at the start of scene 2's
  // own countdown.
  const toScene2 = () => {
    h = startHideSeek(9019);
    hideScene1();
    untilJudged(h);
    h.s.play(0.5);
    expect(seekerLines(h.s)).toEqual(["win1"]);
    expect(h.s.ls.sounds).toContain("passed");
    // The index moves on while the seeker is still walking, so `role` reads scene 2 from here.
    expect(h.com.curSceneIndex).toBe(1);
    // Brings the time since the verdict to 7 s, enough for the 6 s walk and the fade to scene 2.
    h.s.play(6.5);
    expect(h.com.isCheckResult).toBe(false);
    expect([nodeAt(h.s.root, "scene1").active, nodeAt(h.s.root, "scene2").opacity]).toEqual([false, 255]);
    expect(tipText(h.s)).toBe("距离被发现还有5秒");
  };

  it("a character in its special target but in the wrong pose is caught", () => {
    toScene2();
    // No hold, so the dad reaches the wardrobe still in pose 0, while only his crouch fits there.
    press(h.s, 0, -60, 0, [[-400, 0]]);
    press(h.s, 250, -100, 0.75);
    expect([x("scene2/dad"), role(0).curAnim, role(1).curAnim]).toEqual([-400, 0, 1]);
    untilJudged(h);
    h.s.play(2);
    // The kid is hidden under the table, so the verdict falls on the dad, the first in the list.
    expect(seekerLines(h.s)).toEqual(["1"]);
    h.s.play(2);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
  });

  it("looping poses go back to the first; the last scene shows win2 and wins at the end of the 6 s walk", () => {
    toScene2();
    press(h.s, 0, -60, 0.75);
    press(h.s, 0, -60, 0.75);
    // Two poses that loop: the first hold leads from 0 to 1, the second back to 0.
    expect(role(0).curAnim).toBe(0);
    // A third hold makes him crouch again, and the same press then takes him to the wardrobe.
    press(h.s, 0, -60, 0.75, [[-400, 0]]);
    press(h.s, 250, -100, 0.75);
    untilJudged(h);
    h.s.play(0.5);
    expect(seekerLines(h.s)).toEqual(["win2"]);
    h.s.play(5.375);
    // 5.875 s after the verdict. All are hidden, but the win waits until the walk is over at 6 s.
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    expect(x("seeker")).toBeLessThan(1800);
    h.s.play(0.125);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
  });

  it("leaving during the guide clears the pause and the guide; leaving later leaves no timer", () => {
    h = startHideSeek(9019, 3, 0);
    // Taken before the level is cleared, so that this play's owner can still be asked afterwards.
    const play = PlayContext.current;
    GameSystem.clearLevel();
    expect(GameSystem.isPause).toBe(false);
    expect(h.s.ls.stage.scene.getChildByName("guideLayer")).toBeNull();
    // Longer than the 4 s guide, so a timer it left behind would have fired by now.
    h.s.play(5);
    expect(TimeSystem.hasSchedule("showGuide")).toBe(false);
    // Whatever kinds of resource the owner counts, each must be back at 0.
    expect(Object.values(PlayOwner.of(play).liveCounts()).every((n) => n === 0)).toBe(true);
  });
});

describe("hide-and-seek level data", () => {
  it("a pose without its polygon, a scene without roles and a role without a root are logged and passed over", () => {
    // Parsed anew from the file, so the changes below touch only this copy.
    const data = JSON.parse(readFileSync(join(FIXTURES, "levels/level9019.prefab.json"), "utf8"));
    const [scene1, scene2] = data.components[0].sceneList;
    // Found by position, so this depends on the order of the nodes in the fixture.
    const girl = data.children[0].children[1];
    const crouch = girl.children.find((c: { name: string }) => c.name === "crouch");
    // Takes the polygon off the crouch pose while its node stays.
    crouch.components = [];
    // Added behind the girl and the boy, so it gets index 2, the one the expected message names.
    scene1.roleList.push({ $type: "RoleInfo", roleRoot: null, animList: [] });
    scene2.roleList = [];
    data.name = "level9119";
    let errors: string[][] = [];
    h = startHideSeekData(9119, data, () => {
      // `mock.calls` is kept as a live array: errors logged after this callback still appear in
      // `errors`.
      errors = vi.spyOn(engineConsole, "error").mockImplementation(() => {}).mock.calls as string[][];
    });
    const logged = errors.map((c) => c.map(String).join(" "));
    // Order and further errors do not matter, only that each of the three messages is there.
    expect(logged).toEqual(
      expect.arrayContaining([
        expect.stringContaining("未放置PolygonCollider组件!"),
        expect.stringMatching(/关卡数据字段无效:.*HideSeekLevel sceneList\[0\]\.roleList\[2\]\.roleRoot/),
        expect.stringMatching(/躲猫猫场景缺少角色或目标:.*HideSeekLevel.*scene2/),
      ]),
    );
    // The role without a root is dropped, and the two sound ones stay.
    expect(h.com.sceneList[0]?.roleList).toHaveLength(2);
    // The girl crouches into a pose without a hit shape: never hit again, never hidden, caught.
    press(h.s, ...GIRL, 0.75);
    press(h.s, ...GIRL, 0, [[-150, 0]]);
    // The pose did change, but without a shape the second press finds nothing to grab, so she
    // stays at -100.
    expect([role(0).curAnim, x("scene1/girl")]).toEqual([1, -100]);
    untilJudged(h);
    h.s.play(2);
    expect(seekerLines(h.s)).toEqual(["1"]);
  });
});
