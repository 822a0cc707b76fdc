/**
 * Level 66 (HouseClean) played headless: tidy the bedroom to a win through its success behaviour, or let it go to
 * a loss through its failure behaviour. The level offers no revive, so the game-over behaviour plays the loss.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameKeyMgr } from "../../../../src/game/action/GameKeyMgr";
import { Skeleton } from "../../../../src/platform/engine";
import { type BespokeStage, bespokeStage, nodeAt } from "./bespokeStage";

let s: BespokeStage;

beforeEach(() => {
  s = bespokeStage(66, 3);
});

afterEach(() => s.dispose());

const results = () => s.ls.screens.filter((x) => x.startsWith("ResultUI") || x.startsWith("ReviveUI"));

function choose(hotspot: [number, number], option: [number, number]): void {
  s.tap(...hotspot);
  s.tap(...option);
  s.play(1.25);
}

describe("level 66", () => {
  it("a tidy room wins: success keys, the ending behaviour, then the win", () => {
    s.play(0.25);
    expect(GameKeyMgr.has("roomShown")).toBe(true);
    // The plant is locked until the bed is made.
    s.tap(-100, 30);
    expect(nodeAt(s.root, "plantTips").children.length).toBe(2);
    choose([150, -150], [85, 200]);
    choose([450, 100], [315, 200]);
    choose([-100, 30], [-165, 200]);
    expect(nodeAt(s.root, "hero").getComponent(Skeleton)?.skin).toBe("1_1_1");
    expect(GameKeyMgr.has("clean")).toBe(true);
    s.play(4);
    expect(s.ran).toEqual(expect.arrayContaining(["start", "cleanEnd", "win"]));
    expect(s.ran).not.toContain("lose");
    expect(results()).toEqual(["ResultUI.show true"]);
  });

  it("sleeping in the mess fails at once through the failure behaviour and the game-over behaviour", () => {
    s.play(0.25);
    choose([150, -150], [215, 200]);
    expect(GameKeyMgr.has("mess")).toBe(true);
    s.play(4);
    expect(s.ran).toEqual(expect.arrayContaining(["messEnd", "lose"]));
    expect(s.ran).not.toContain("win");
    expect(results()).toEqual(["ResultUI.show false"]);
  });
});
