/*
 * Plays levels 984 and 985, where a dragged tool knocks hanging objects loose and a container
 * following the tool catches them. The tests steer the tool, let time pass for the falls, and read
 * each object's state from the system's triggerFlag. Keys added by the level's behaviours are
 * collected in order, and at every "caught" key the visible container pictures are recorded too.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ChangeKeyData } from "../../../../src/game/action/EventType";
import { FallingIntoContainerCom } from "../../../../src/game/newaction/coms/tools/FallingIntoContainerCom";
import type { FallingIntoContainerSys } from "../../../../src/game/newaction/systems/tools/FallingIntoContainerSys";
import { App } from "../../../../src/game/vorlan/VLIndex";
import { type Node, Sprite } from "../../../../src/platform/engine";
import { disposeLevelStage, type LevelStage, levelStageIn, startPlayedLevel } from "../../system/GameSystemStage";
import { at, grab } from "./toolStage";

let ls: LevelStage;
let root: Node;
let added: string[];
/** The container pictures shown at each landing, as the landing's behaviour runs. */
let shownAtLanding: number[][];
let basket = "basket";

function shown(): number[] {
  // The index counts only children that have a Sprite, as the others are filtered out first. A
  // picture counts as shown when both its node and its Sprite are on.
  return at(root, basket)
    .children.filter((n) => n.getComponent(Sprite))
    .map((n, i) => (n.active && n.getComponent(Sprite)?.enabled ? i : -1))
    .filter((i) => i >= 0);
}

function logKey(e: { data: unknown }): void {
  const d = e.data as ChangeKeyData;
  if (!d.add) return;
  added.push(d.key);
  // Read inside the event, because a later landing would already have changed the pictures.
  if (d.key === "caught") shownAtLanding.push(shown());
}

function open(id: number): void {
  root = startPlayedLevel(ls, id);
  basket = "basket";
  added = [];
  shownAtLanding = [];
  // Attached after the level has started, so keys from the start itself are not counted.
  App.inst.on("ChangeKey", logKey, ls);
}

beforeEach(() => {
  ls = levelStageIn(2);
});

afterEach(() => {
  App.inst.off("ChangeKey", logKey, ls);
  disposeLevelStage(ls);
});

const sysOf = (name: string) =>
  (at(root, name).getComponent(FallingIntoContainerCom) as FallingIntoContainerCom)
    .sys as unknown as FallingIntoContainerSys;
const count = (key: string) => added.filter((k) => k === key).length;

describe("falling into a container: three objects, five pictures, one by one", () => {
  // The outer hook runs before this one, so the stage that open needs already exists.
  beforeEach(() => open(984));

  it("two hanging objects under the tool: one move starts the first in list order, the next the other", () => {
    const g = grab(ls, at(root, "stick")).to(-190, 250);
    // Both objects are within reach, yet a single move report starts only one; a further move of
    // one unit starts the other.
    expect(sysOf("stick").triggerFlag).toEqual([1, 0, 0]);
    g.to(-189, 250);
    expect(sysOf("stick").triggerFlag).toEqual([1, 1, 0]);
    expect(count("hit")).toBe(2);
    g.end();
  });

  it("the container follows the tool no lower than world y 50 and jumps back at release", () => {
    const box = at(root, "basket");
    const g = grab(ls, at(root, "stick")).to(0, -300);
    // The tool is at y −300, but the box stops at world y 50, which is 50 − 375 = −325 in its own
    // coordinates. Its x still follows the tool.
    expect([box.x, box.y]).toEqual([0, 50 - 375]);
    g.to(40, 200);
    expect([box.x, box.y]).toEqual([40, -300]);
    g.end();
    expect([box.x, box.y]).toEqual([-300, -300]);
  });

  it("landings show nodes 0, 1 and 2 by object, and the third also nodes 2 to 4; the release completes", () => {
    const g = grab(ls, at(root, "stick")).to(-215, 250).hold(1).to(-165, 250).hold(1).to(100, 250).hold(1);
    expect(shownAtLanding).toEqual([[0], [0, 1], [0, 1, 2, 3, 4]]);
    // All three have landed, but the completion waits for the release.
    expect(count("apples")).toBe(0);
    g.end();
    expect(count("apples")).toBe(1);
    // A second grab and release must not complete the tool again.
    grab(ls, at(root, "stick")).end();
    expect(count("apples")).toBe(1);
  });

  it("an object that falls past the screen's bottom outside the catching area is lost", () => {
    // The first move knocks the third object loose; the second takes the container far to the left
    // before the object comes down.
    grab(ls, at(root, "stick")).to(100, 250).to(-600, 0).hold(1.5).end();
    // The flag is 2 once the fall is over, as against 1 for an object still falling.
    expect(sysOf("stick").triggerFlag).toEqual([0, 0, 2]);
    expect(at(root, "apple2").active).toBe(true);
    expect([count("caught"), shown().length]).toEqual([0, 0]);
  });

  it("the completion runs at the first release after the last touch, while that object still falls", () => {
    grab(ls, at(root, "stick")).to(-215, 250).to(-165, 250).to(100, 250).end();
    expect(sysOf("stick").triggerFlag).toEqual([1, 1, 1]);
    expect(count("apples")).toBe(1);
  });
});

describe("falling into a container: five objects, three pictures, in landing order", () => {
  beforeEach(() => open(985));

  it("with showWhenFallScreen the objects that leave the screen land; only the last three landings show", () => {
    const g = grab(ls, at(root, "stick"));
    // Visits x −215, −115, −15, 85 and 185, one object per move.
    for (let i = 0; i < 5; i++) g.to(-215 + 100 * i, 250);
    g.to(600, 0).hold(2);
    // With five objects and three pictures the first 5 − 3 = 2 landings show nothing; the third
    // landing shows picture 0, the fourth adds 1 and the fifth adds 2.
    expect(shownAtLanding).toEqual([[], [], [0], [0, 1], [0, 1, 2]]);
    g.end();
  });

  it("with no objects the first release completes", () => {
    grab(ls, at(root, "none")).end();
    expect(count("noneDone")).toBe(1);
  });

  it("required nodes not set and a speed that is not a number: one error each, and the tool does nothing", () => {
    const where = "关卡数据字段无效: Canvas/level985/broken FallingIntoContainerCom";
    const errors = ls.stage.logs.errors.map((l) => l.text).filter((t) => t.startsWith(where));
    expect(errors).toEqual(
      ['fallSpeed 值: "fast"', "checkNode", "containerRoot", "checkFallInContainerArea", "followToolNode"].map(
        (f) => `${where} ${f}`,
      ),
    );
    grab(ls, at(root, "broken")).to(-200, 250).hold(1).end();
    // The flag stays 0 and no key is added, even after a full second over the object's place.
    expect(sysOf("broken").triggerFlag).toEqual([0]);
    expect(added).toEqual([]);
  });
});
