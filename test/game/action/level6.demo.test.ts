/**
 * Level 6 played headless by touches and frames: a tap on the faucet wets the sponge, which wipes the fogged
 * mirror (dry, it is a wrong step and jumps back); a brush scrubs the floor in one stroke, knocking crumbs down
 * and popping a bubble on its way; tweezers carry three hairs from the sink to the bin. The three keys win.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameKeyMgr } from "../../../src/game/action/GameKeyMgr";
import type { CleanComponent } from "../../../src/game/coms/CleanComponent";
import { GameSystem } from "../../../src/game/system/GameSystem";
import { PlayContext } from "../../../src/game/system/PlayContext";
import { PlayOwner } from "../../../src/game/system/PlayOwner";
import type { Node } from "../../../src/platform/engine";
import {
  declineRevive,
  disposeLevelStage,
  type LevelStage,
  nodeAt,
  playShippedLevel,
  resultScreens,
  stepTips,
  tapAt,
  worldOf,
} from "../system/GameSystemStage";

let ls: LevelStage;
let root: Node;

beforeEach(() => {
  ({ ls, root } = playShippedLevel(6, 3));
});

afterEach(() => disposeLevelStage(ls));

const at = (path: string): Node => nodeAt(root, path);

function maskOf(path: string): CleanComponent {
  const com = at(path).getComponent("CleanComponent") as CleanComponent | null;
  if (!com) throw new Error(`no mask on ${path}`);
  return com;
}

/** Action follow-ups (keys added by a firing) run on the wall clock. */
function settle(): void {
  ls.stage.advanceWall(0);
}

/** Presses at a level point, moves through the points, releases at the last one. */
function stroke(from: [number, number], path: [number, number][]): void {
  const p = worldOf(from[0], from[1]);
  const f = ls.stage.touch(0).start(p.x, p.y);
  for (const [x, y] of path) {
    const q = worldOf(x, y);
    f.move(q.x, q.y);
  }
  f.end();
  settle();
}

const tapFaucet = () => {
  tapAt(ls, -430, 0);
  settle();
};

/** The sponge from its place across the three rows of the mirror. */
function wipeMirror(): void {
  const path: [number, number][] = [];
  for (const y of [75, 145, 215]) for (let x = -200; x <= 200; x += 40) path.push([y === 145 ? -x : x, y]);
  stroke([-420, 170], path);
}

/** The brush from its place along the floor to `toX`, in steps of 40. */
function brushPath(toX: number): [number, number][] {
  const path: [number, number][] = [];
  for (let x = 560; x >= toX; x -= 40) path.push([x, -270]);
  return path;
}

/** The tweezers take hair i (its tip 50 below the anchor) and put it in the bin; the shrink runs out. */
function binHair(x: number, y: number): void {
  stroke(
    [-200, -40],
    [
      [-190, -40],
      [x, y + 50],
      [420, 10],
    ],
  );
  ls.play(0.35);
}

const HAIRS: [number, number][] = [
  [-480, -55],
  [-420, -45],
  [-370, -60],
];

const results = () => resultScreens(ls);
const tips = () => stepTips(ls);

describe("level 6", () => {
  it("loads without errors of its own", () => {
    // The stage has no window package, so the tip pool's complaint is not the level's.
    const errors = ls.stage.logs.find("", "error").filter((l) => !l.text.includes("TipCom"));
    expect(errors).toEqual([]);
  });

  it("is won by the wet sponge on the mirror, one scrub of the floor and the three hairs in the bin", () => {
    tapFaucet();
    expect([at("water").active, GameKeyMgr.has("wet")]).toEqual([true, true]);

    const sponge = at("sponge");
    wipeMirror();
    expect(ls.actions.filter((a) => a.startsWith("squeak") || a === "dry" || a === "mirrorDone")).toEqual([
      "squeakIn",
      "squeakOut",
      "squeakIn",
      "squeakOut",
      "squeakIn",
      "squeakOut",
      "squeakOut",
      "mirrorDone",
    ]);
    expect(ls.sounds.filter((s) => s.includes("squeak")).length).toBe(7);
    expect(GameKeyMgr.has("mirror")).toBe(true);
    expect(sponge.getWorldPosition()).toMatchObject(worldOf(-420, 170));

    // Half the floor, then a release: the picture starts over; the crumb passed on the way is down for good.
    const floor = maskOf("floor");
    const brush = at("brush");
    stroke([580, -270], brushPath(200));
    expect(floor.cleanNum).toBe(0);
    expect(ls.actions).not.toContain("floorDone");
    ls.play(0.6);
    expect(at("crumbs/crumb3").active).toBe(false);

    const p = worldOf(580, -270);
    const f = ls.stage.touch(0).start(p.x, p.y);
    expect(brush.zIndex).toBe(10);
    for (const [x, y] of brushPath(-500)) {
      const q = worldOf(x, y);
      f.move(q.x, q.y);
    }
    expect(at("bubble").active).toBe(false);
    f.end();
    settle();
    expect(brush.zIndex).toBe(0);
    expect(ls.actions.filter((a) => a === "pop" || a === "floorDone")).toEqual(["pop", "floorDone"]);
    expect(GameKeyMgr.has("floor")).toBe(true);
    ls.play(0.6);
    expect(["crumb1", "crumb2", "crumb3"].map((c) => at(`crumbs/${c}`).active)).toEqual([false, false, false]);
    expect(results()).toEqual([]);

    for (const [x, y] of HAIRS) binHair(x, y);
    expect(["hair1", "hair2", "hair3"].map((h) => at(h).active)).toEqual([false, false, false]);
    expect(["hairIn1", "hairIn2", "hairIn3"].map((h) => at(`bin/${h}`).active)).toEqual([true, true, true]);
    expect(ls.actions.filter((a) => a === "hairPut").length).toBe(3);
    expect(GameKeyMgr.has("sink")).toBe(true);
    ls.play(3);
    expect(results()).toEqual(["ResultUI.show true"]);
    expect(tips()).toEqual(["GamingUI.showStepTip true"]);
  });

  it.each([
    [0, 0],
    [36, 0],
    [-36, 20],
    [0, -40],
  ])("the tweezers' tip passing %i, %i from the middle hair's middle takes a hair", (dx, dy) => {
    const [x, y] = HAIRS[1] as [number, number];
    // The finger holds the tweezers at their middle, the tip 50 below it, and moves straight to the spot.
    const from = worldOf(-200, -40);
    const to = worldOf(x + dx, y + dy + 50);
    const finger = ls.stage
      .touch(0)
      .start(from.x, from.y)
      .move(from.x + 5, from.y)
      .move(to.x, to.y);
    // The hairs lie close together: the tip takes the first one it is over.
    expect(["hair1", "hair2", "hair3"].filter((h) => !at(h).active)).toHaveLength(1);
    finger.end();
  });

  it("a finger beside the tweezers' thin handle takes them", () => {
    const tweezers = at("tweezers");
    // The tweezers are 40 wide; a fingertip 40 to their side is on their hit area.
    const p = worldOf(-240, -40);
    ls.stage
      .touch(0)
      .start(p.x, p.y)
      .move(p.x, p.y)
      .move(p.x + 100, p.y);
    expect(tweezers.x).toBe(-100);
    ls.stage.touch(0).end();
  });

  it("a put shrinks the hair on the tweezers for 0.3 s before it shows in the bin", () => {
    const [x, y] = HAIRS[0] as [number, number];
    stroke(
      [-200, -40],
      [
        [x, y + 50],
        [420, 10],
      ],
    );
    const carried = at("tweezers/carried");
    ls.play(0.15);
    expect(carried.scaleX).toBeGreaterThan(0);
    expect(carried.scaleX).toBeLessThan(1);
    expect(at("bin/hairIn1").active).toBe(false);
    ls.play(0.2);
    expect(at("bin/hairIn1").active).toBe(true);
  });

  it("is lost by two dry sponge attempts when the revive is declined", () => {
    const sponge = at("sponge");
    stroke(
      [-420, 170],
      [
        [-400, 170],
        [-100, 170],
        [0, 170],
      ],
    );
    expect(sponge.getWorldPosition()).toMatchObject(worldOf(-420, 170));
    expect(tips()).toEqual(["GamingUI.showStepTip false"]);
    expect(maskOf("mirror").cleanNum).toBe(0);
    stroke(
      [-420, 170],
      [
        [-400, 170],
        [-100, 170],
      ],
    );
    expect(tips()).toEqual(["GamingUI.showStepTip false", "ReviveUI.show"]);
    expect(ls.actions.filter((a) => a === "dry").length).toBe(2);
    // The back button of the offer.
    declineRevive();
    ls.play(4);
    expect(results()).toEqual(["ResultUI.show false"]);
  });

  it("cleared in the middle of a scrub and a put, it leaves nothing behind", () => {
    const play = PlayContext.current;
    const [x, y] = HAIRS[0] as [number, number];
    stroke(
      [-200, -40],
      [
        [x, y + 50],
        [420, 10],
      ],
    );
    const p = worldOf(580, -270);
    const f = ls.stage.touch(0).start(p.x, p.y);
    for (const [bx, by] of brushPath(0)) {
      const q = worldOf(bx, by);
      f.move(q.x, q.y);
    }
    GameSystem.clearLevel();
    ls.play(1);
    f.end();
    expect(PlayOwner.of(play).liveCounts()).toEqual({});
    expect(ls.stage.host.clock.pending()).toBe(0);
  });
});
