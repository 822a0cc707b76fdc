import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HouseDiyCom } from "../../../../src/game/newaction/house/HouseDiyCom";
import { HouseMoveCom } from "../../../../src/game/newaction/house/HouseMoveCom";
import { HousePlaneCom } from "../../../../src/game/newaction/house/HousePlaneCom";
import { GameSystem } from "../../../../src/game/system/GameSystem";
import { PlayerData } from "../../../../src/game/system/PlayerData";
import type { Node } from "../../../../src/platform/engine";
import {
  disposeLevelStage,
  type LevelStage,
  levelStage,
  setCategory,
  startCachedLevel,
} from "../../system/GameSystemStage";

let ls: LevelStage;
beforeEach(() => {
  ls = levelStage();
  // The Diy category of the main menu.
  setCategory(7);
  PlayerData.init();
});
afterEach(() => {
  disposeLevelStage(ls);
  PlayerData.data = null;
});

/** A finger drag from one node's anchor to a world point, in steps. */
function drag(node: Node, to: { x: number; y: number }): void {
  const from = node.getWorldPosition();
  // Grab a little above the anchor, inside the picture.
  ls.stage
    .touch(0)
    .start(from.x, from.y + 10)
    .drag(to.x, to.y + 10, 8)
    .end();
  ls.play(1 / 16);
}

/** Every plane's items stand under it and are numbered in the order a fresh sort gives. */
function depthConsistent(editor: HouseDiyCom): boolean {
  for (const node of editor.planeList) {
    const plane = node.getComponent(HousePlaneCom);
    if (!plane) return false;
    const listed = plane.putItemList.slice();
    plane.updateChildZOrder();
    if (plane.putItemList.some((n, i) => n !== listed[i] || n.zIndex !== i + 1 || n.parent !== node)) return false;
  }
  return true;
}

describe("level 103, the decoration room", () => {
  it("three pieces moved and turned stand on planes in depth order; the 900 s clock ends the room", () => {
    const root = startCachedLevel(ls, 103);
    ls.play(0.25);
    const editor = root.getComponent(HouseDiyCom);
    if (!editor) throw new Error("no editor");
    expect(editor.moveItemList).toHaveLength(12);
    expect(editor.selectMat?.getProperty("outlineWidth")).toBe(0.03);
    expect(editor.planeList.map((n) => n.name)).toEqual(["leftWall", "rightWall", "floor", "top", "top"]);

    const at = (x: number, y: number) => root.convertToWorldSpaceAR({ x, y });
    const stool = root.getChildByPath("mapContainer/floor/i5") as Node;
    const window = root.getChildByPath("mapContainer/leftWall/i57") as Node;
    const sofa = root.getChildByPath("mapContainer/floor/i3") as Node;

    drag(stool, at(-300, -320));
    drag(window, at(500, 300));
    drag(sofa, at(-450, -60));
    editor.rotationItem(sofa);

    const w = window.getComponent(HouseMoveCom);
    expect(window.parent?.name).toBe("rightWall");
    expect(w?.getCurDirection()).toBe(2);
    expect(stool.parent?.name).toBe("floor");
    expect(sofa.getComponent(HouseMoveCom)?.curDir).toBe(1);
    expect(depthConsistent(editor)).toBe(true);

    ls.play(897);
    // The extra-time offer stops the clock; the player declines and the window lets it run on.
    expect(ls.screens).toContain("AddTimeUI.show");
    GameSystem.isPause = false;
    ls.play(3.5);
    expect(GameSystem.levelPassTime).toBe(900);
    // The lose animation: the cat tail, then the curtain, then the result.
    ls.play(3);
    expect(ls.screens.slice(-2)).toEqual(["GamingUI.hide", "ResultUI.show false"]);
    expect(GameSystem.isFinishGame).toBe(true);
  });

  it("pins the order the shipped floor is drawn in (the carpet first; equal heights: the right one behind)", () => {
    const root = startCachedLevel(ls, 103);
    ls.play(0.25);
    const floor = root.getChildByPath("mapContainer/floor")?.getComponent(HousePlaneCom);
    floor?.updateChildZOrder();
    expect(floor?.putItemList.map((n) => n.name)).toEqual(["i73", "i26", "i12", "i3", "i13", "i4", "i5"]);
  });
});
