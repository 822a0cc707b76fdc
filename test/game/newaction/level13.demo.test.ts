/**
 * The behaviour-world demo (level 13) played headless by taps and frames: three hint cards in a tool flow, a
 * switch that lights while pressed and adds "power", a bell gated on "power" that counts its rings, a watcher
 * that shields touches for 1.5 s once there is power.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameKeyMgr } from "../../../src/game/action/GameKeyMgr";
import { RelaxLevelLogicSystem } from "../../../src/game/system/RelaxLevelLogicSystem";
import { type Node, ParticleSystem } from "../../../src/platform/engine";
import {
  acceptRevive,
  childNamed,
  declineRevive,
  disposeLevelStage,
  type LevelStage,
  playShippedLevel,
  resultScreens,
  stepTips,
  tapAt,
  worldOf,
} from "../system/GameSystemStage";

let ls: LevelStage;
let root: Node;

beforeEach(() => {
  ({ ls, root } = playShippedLevel(13, 2));
});

afterEach(() => disposeLevelStage(ls));

const tapBell = () => tapAt(ls, 200, -150);
const tips = () => stepTips(ls);

function card(i: number): Node {
  return childNamed(childNamed(root, `cardRack${i}`), `card${i}`);
}

describe("level 13", () => {
  it("presents the first card 0.1 s after the start, lights the switch while pressed, and wins at the third powered ring", () => {
    expect(card(1).x).toBe(0);
    ls.play(1);
    // The card stands at the card spot: (0, 200) in the level, (−800, 0) in its rack's space.
    expect(card(1).x).toBeCloseTo(-800);
    expect(card(1).y).toBeCloseTo(0);

    const lit = childNamed(childNamed(root, "switch"), "switchLit");
    const p = worldOf(-300, -150);
    const finger = ls.stage.touch(0).start(p.x, p.y);
    expect(lit.active).toBe(true);
    finger.end();
    expect(lit.active).toBe(false);
    expect(GameKeyMgr.has("power")).toBe(true);

    // The watcher shields touches for 1.5 s: a ring now is lost.
    ls.play(0.25);
    expect(RelaxLevelLogicSystem.touchDisabled).toBe(true);
    tapBell();
    expect(GameKeyMgr.VarObj.n).toBe(0);
    ls.play(1.5);
    expect(RelaxLevelLogicSystem.touchDisabled).toBe(false);

    tapBell();
    expect(GameKeyMgr.VarObj.n).toBe(1);
    // Spent until the delayed key re-arms it.
    tapBell();
    expect(GameKeyMgr.VarObj.n).toBe(1);
    ls.play(0.75);
    tapBell();
    ls.play(0.75);
    expect(GameKeyMgr.VarObj.n).toBe(2);
    expect(ls.screens).not.toContain("ResultUI.show true");
    tapBell();
    expect(RelaxLevelLogicSystem.touchDisabled).toBe(true);
    ls.play(3);
    expect(resultScreens(ls)).toEqual(["ResultUI.show true"]);
    expect(tips()).toEqual([]);
  });

  it("the bell bursts particles: silent for a second, then its rate for half a second", () => {
    const emitter = childNamed(root, "bell").getComponent(ParticleSystem);
    ls.play(0.5);
    expect(emitter?.emissionRate).toBe(0);
    ls.play(0.75);
    expect(emitter?.emissionRate).toBe(30);
  });

  it("two unpowered rings give a tip, then the revive offer; a decline plays the loss", () => {
    ls.play(0.5);
    tapBell();
    ls.play(0.75);
    tapBell();
    expect(tips()).toEqual(["GamingUI.showStepTip false", "ReviveUI.show"]);
    // The back button of the offer.
    declineRevive();
    ls.play(4);
    expect(resultScreens(ls)).toEqual(["ResultUI.show false"]);
  });

  it("after a watched revive the next wrong ring offers again", () => {
    ls.play(0.5);
    tapBell();
    ls.play(0.75);
    tapBell();
    // The video watched to the end.
    acceptRevive();
    ls.play(0.75);
    tapBell();
    expect(tips()).toEqual(["GamingUI.showStepTip false", "ReviveUI.show", "ReviveUI.show"]);
    expect(resultScreens(ls)).toEqual([]);
  });
});
