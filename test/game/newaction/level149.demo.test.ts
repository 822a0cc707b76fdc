/**
 * The dress-up demo (level 149) played headless: hats and scarves dragged onto the cat, one state machine per
 * slot scoring into "total", a digit board showing it, and "done" judging: more than 3 cheers and wins, else
 * the revive offer and, declined, the loss.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameKeyMgr } from "../../../src/game/action/GameKeyMgr";
import { type Node, Skeleton } from "../../../src/platform/engine";
import {
  childNamed,
  declineRevive,
  disposeLevelStage,
  fingerDrag,
  type LevelStage,
  playShippedLevel,
  tapNode,
} from "../system/GameSystemStage";

let ls: LevelStage;
let root: Node;

beforeEach(() => {
  ({ ls, root } = playShippedLevel(149, 5));
});

afterEach(() => disposeLevelStage(ls));

const cat = () => childNamed(root, "cat");
const worn = (slot: string, name: string) => childNamed(childNamed(cat(), slot), name);
const results = () => ls.screens.filter((s) => s.startsWith("ResultUI") || s.startsWith("ReviveUI"));
/** The digit the board shows: the one child at full opacity. */
const board = () =>
  childNamed(root, "board")
    .children.filter((d) => d.opacity === 255)
    .map((d) => d.name);

/** Drags a garment by finger onto an area of the cat. */
function dress(garment: string, area: string): void {
  fingerDrag(ls, childNamed(root, garment).getWorldPosition(), childNamed(cat(), area).getWorldPosition());
  ls.play(0.75);
}

const tapDone = () => tapNode(ls, childNamed(root, "doneBtn"));

describe("level 149", () => {
  it("opens its curtain, dresses the cat to a total of 4, cheers and wins once the cheer has played", () => {
    expect(childNamed(root, "curtain").active).toBe(true);
    ls.play(1);
    expect(childNamed(root, "curtain").active).toBe(false);
    // The hats are drawn in front of the scarves.
    expect(worn("wornHats", "wornHatRed").parent?.getSiblingIndex()).toBeGreaterThan(
      worn("wornScarves", "wornScarfGreen").parent?.getSiblingIndex() ?? 99,
    );
    expect(board()).toEqual(["0"]);

    dress("hatRed", "headArea");
    expect(worn("wornHats", "wornHatRed").opacity).toBe(255);
    expect(childNamed(root, "hatRed").x).toBe(-480);
    expect(board()).toEqual(["1"]);
    dress("hatBlue", "headArea");
    expect([worn("wornHats", "wornHatRed").opacity, worn("wornHats", "wornHatBlue").opacity]).toEqual([0, 255]);
    dress("scarfYellow", "neckArea");
    expect(worn("wornScarves", "wornScarfYellow").x).toBe(0);
    expect(GameKeyMgr.VarObj.total).toBe(4);
    expect(board()).toEqual(["4"]);
    expect(ls.sounds.filter((s) => s === "pop")).toHaveLength(3);

    tapDone();
    const star = childNamed(root, "cheerStar");
    expect(star.active).toBe(true);
    expect(star.getComponent(Skeleton)?.animation).toBe("cheer");
    ls.play(0.5);
    expect(results()).toEqual([]);
    ls.play(3);
    expect(star.active).toBe(false);
    expect(results()).toEqual(["ResultUI.show true"]);
    // Its level data is clean: nothing was reported while it loaded and played.
    // (The stage has no UI package for the tip pool; that is the stage's, not the level's.)
    expect(ls.stage.logs.errors.map((l) => l.text).filter((t) => !t.includes("TipCom"))).toEqual([]);
  });

  it("a total of 2 offers the revive; declined, the level is lost", () => {
    ls.play(1);
    dress("hatRed", "headArea");
    dress("scarfGreen", "neckArea");
    expect(GameKeyMgr.VarObj.total).toBe(2);
    expect(worn("wornScarves", "wornScarfGreen").x).toBe(0);
    tapDone();
    expect(results()).toEqual(["ReviveUI.show"]);
    // The back button of the offer.
    declineRevive();
    ls.play(4);
    expect(results()).toEqual(["ReviveUI.show", "ResultUI.show false"]);
  });

  it("a garment dropped beside the cat jumps back and scores nothing", () => {
    ls.play(1);
    const hat = childNamed(root, "hatBlue");
    const from = hat.getWorldPosition();
    ls.stage
      .touch(0)
      .start(from.x, from.y)
      .move(from.x + 5, from.y)
      .move(from.x + 200, from.y)
      .end();
    expect([hat.x, GameKeyMgr.VarObj.total]).toEqual([-480, 0]);
  });
});
