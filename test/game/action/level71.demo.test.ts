/**
 * Level 71 played headless by touches and frames: a stuck drawer opens in three pulls and shows a key; the key
 * dragged into the lock box's keyhole turns (a one-shot skeleton) and lifts the cover off the keypad; the keypad
 * wants the note's letters, A then C. The two keys win the level.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameKeyMgr } from "../../../src/game/action/GameKeyMgr";
import { GameSystem } from "../../../src/game/system/GameSystem";
import { PlayContext } from "../../../src/game/system/PlayContext";
import { PlayOwner } from "../../../src/game/system/PlayOwner";
import type { Node } from "../../../src/platform/engine";
import {
  declineRevive,
  disposeLevelStage,
  type LevelStage,
  levelStageIn,
  nodeAt,
  resultScreens,
  startPlayedLevel,
  stepTips,
  tapAt as tapLevelAt,
  worldOf,
} from "../system/GameSystemStage";

let ls: LevelStage;
let root: Node;

beforeEach(() => {
  ls = levelStageIn(5);
  root = startPlayedLevel(ls, 71);
});

afterEach(() => disposeLevelStage(ls));

const at = (path: string): Node => nodeAt(root, path);

function tapAt(x: number, y: number): void {
  tapLevelAt(ls, x, y);
  // Action follow-ups (keys added by a firing) run on the wall clock.
  ls.stage.advanceWall(0);
}

const pad = { A: 280, B: 380, C: 480 } as const;
function typeCode(code: string): void {
  for (const c of code) tapAt(pad[c as keyof typeof pad], -150);
}

function openDrawer(): void {
  for (let i = 0; i < 3; i++) tapAt(-420, -170);
}

/** The key from the drawer into the keyhole, then the turn to its end. */
function unlock(): void {
  const from = worldOf(-420, -160);
  const to = worldOf(0, 60);
  ls.stage
    .touch(0)
    .start(from.x, from.y)
    .move(from.x + 10, from.y + 10)
    .move(to.x, to.y)
    .end(to.x, to.y);
  ls.stage.advanceWall(0);
}

const results = () => resultScreens(ls);
const tips = () => stepTips(ls);

describe("level 71", () => {
  it("loads without errors of its own", () => {
    // The stage has no window package, so the tip pool's complaint is not the level's.
    const errors = ls.stage.logs.find("", "error").filter((l) => !l.text.includes("TipCom"));
    expect(errors).toEqual([]);
  });

  it("the drawer opens in three pulls and shows the key; more pulls do nothing", () => {
    const shown = () => ["drawer/drawerAjar", "drawer/drawerHalf", "drawer/drawerOpen", "key"].map((p) => at(p).active);
    expect(shown()).toEqual([false, false, false, false]);
    const steps: boolean[][] = [];
    for (let i = 0; i < 4; i++) {
      tapAt(-420, -170);
      steps.push(shown());
    }
    expect(steps).toEqual([
      [true, false, false, false],
      [false, true, false, false],
      [false, false, true, true],
      [false, false, true, true],
    ]);
  });

  it("is won by the drawer, the key and the note's letters on the keypad, with a hint on the way", () => {
    // The cover swallows presses on the keypad: the right order now counts for nothing.
    typeCode("AC");
    expect(ls.actions).not.toContain("padA");

    tapAt(240, 290);
    expect(tips()).toEqual(["GamingUI.showStepTip true"]);

    openDrawer();
    unlock();
    const key = at("key");
    const anim = at("unlockAnim");
    // The key turns: it is hidden while the skeleton plays, the cover stays until the turn ends.
    expect(key.active).toBe(false);
    expect(anim.active).toBe(true);
    expect(at("keypadCover").active).toBe(true);
    ls.play(0.5);
    expect(GameKeyMgr.has("unlocked")).toBe(false);
    ls.play(0.5);
    expect(GameKeyMgr.has("unlocked")).toBe(true);
    expect(at("keypadCover").active).toBe(false);
    expect(anim.active).toBe(false);
    expect(key.active).toBe(true);
    expect(key.getWorldPosition()).toMatchObject(worldOf(0, 60));

    typeCode("AC");
    expect(ls.actions.filter((a) => a.startsWith("pad") || a.startsWith("code"))).toEqual([
      "padA",
      "padC",
      "codeRight",
    ]);
    expect(GameKeyMgr.has("code")).toBe(true);
    ls.play(3);
    expect(results()).toEqual(["ResultUI.show true"]);
    expect(tips()).toEqual(["GamingUI.showStepTip true"]);
  });

  it("a key dropped beside the keyhole goes back into the drawer and turns nothing", () => {
    openDrawer();
    const from = worldOf(-420, -160);
    const beside = worldOf(-80, 60);
    ls.stage.touch(0).start(from.x, from.y).move(beside.x, beside.y).end(beside.x, beside.y);
    ls.play(1);
    expect(at("key").getWorldPosition()).toMatchObject(from);
    expect(at("unlockAnim").active).toBe(false);
    expect(at("keypadCover").active).toBe(true);
  });

  it("is lost by two wrong orders when the revive is declined", () => {
    openDrawer();
    unlock();
    ls.play(1);
    typeCode("CA");
    expect(tips()).toEqual(["GamingUI.showStepTip false"]);
    typeCode("AB");
    expect(tips()).toEqual(["GamingUI.showStepTip false", "ReviveUI.show"]);
    expect(GameKeyMgr.has("code")).toBe(false);
    // The back button of the offer.
    declineRevive();
    ls.play(4);
    expect(results()).toEqual(["ResultUI.show false"]);
  });

  it("letters typed and not confirmed before the level was left are not part of the next play's word", () => {
    // What a keyboard listener of the level had gathered when the player left.
    GameKeyMgr.inputKey = "xy";
    GameSystem.clearLevel();
    root = startPlayedLevel(ls, 71);
    expect(GameKeyMgr.inputKey).toBe("");
    openDrawer();
    unlock();
    ls.play(1);
    typeCode("AC");
    ls.play(3);
    expect(results()).toEqual(["ResultUI.show true"]);
  });

  it("cleared in the middle of the turn, it leaves no listener and no timer behind", () => {
    const play = PlayContext.current;
    openDrawer();
    unlock();
    GameSystem.clearLevel();
    ls.play(2);
    expect(PlayOwner.of(play).liveCounts()).toEqual({});
    expect(ls.stage.host.clock.pending()).toBe(0);
  });
});
