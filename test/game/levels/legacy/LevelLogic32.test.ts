/*
 * Drives the fill, seal and hang level by dragging items and pressing the seal button, then reads
 * the state from LevelLogic32 and from the marks on the nodes. A host has to be filled, laid on
 * the seal spot, sealed and only then hung, and the tests try steps out of that order as well.
 * Edited copies of the fixture are registered under VARIANT, to add a second host or to break one.
 * The helpers at the end make those edits on the parsed JSON, before the level is loaded.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LevelLogic32 } from "../../../../src/game/levels/legacy/LevelLogic32";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import { assetManager, engineConsole, type Node } from "../../../../src/platform/engine";
import { FIXTURES } from "../../../support/FixtureSource";
import {
  childNamed,
  disposeLevelStage,
  dragTo,
  type LevelStage,
  levelStage,
  playWithWall,
  startCachedLevel,
  tapNode,
} from "../../system/GameSystemStage";
import { type PrefabNode, startRoutine } from "./routineStage";

const ID = 5062;
const VARIANT = 5063;
let ls: LevelStage | null = null;

afterEach(() => {
  if (ls) disposeLevelStage(ls);
  ls = null;
  GameSystem.levelLogicMap.delete(ID);
  // LevelLogic32 is registered under both ids, the second one only by the tests that edit the
  // fixture.
  GameSystem.levelLogicMap.delete(VARIANT);
  // Puts back the console error spy, so its recorded calls do not reach the next test.
  vi.restoreAllMocks();
});

function start(): { l: LevelStage; root: Node } {
  // Past the enter animation.
  const s = startRoutine(ID, LevelLogic32, 1.75);
  ls = s.ls;
  return { l: s.ls, root: s.root };
}

/**
 * Drops the item on the target's own x and y, so item and target are expected to share one
 * coordinate space.
 */
const onto = (l: LevelStage, root: Node, name: string, target: string): void => {
  const t = childNamed(root, target);
  dragTo(l, childNamed(root, name), t.x, t.y, 0.1);
};

describe("LevelLogic32, fill, seal and hang", () => {
  it("item7 hangs at once; another host is filled, laid on the spot, sealed and hung: won at once", () => {
    const { l, root } = start();
    const box = childNamed(root, "box");
    // Unfilled: not taken by the spot.
    onto(l, root, "box", "seal");
    expect(LevelLogic32.sealItem).toBeNull();
    onto(l, root, "item7", "shelf7");
    expect(childNamed(root, "item7").marks.curHang?.name).toBe("shelf7");
    const p0 = childNamed(box, "p0");
    // The position of p0 is relative to the box, so the box's position is added to get the drop
    // point.
    dragTo(l, childNamed(root, "toy"), box.x + p0.x, box.y + p0.y, 0.1);
    // Filled but not sealed: no hang takes it.
    onto(l, root, "box", "shelf1");
    expect(box.marks.curHang ?? null).toBeNull();
    onto(l, root, "box", "seal");
    expect(LevelLogic32.sealItem).toBe(box);
    // The button acts on whatever sealItem holds, so the box must already lie on the spot.
    tapNode(l, childNamed(root, "sealBtn"));
    expect([LevelLogic32.isPlayAnim, childNamed(root, "feng").active]).toEqual([true, true]);
    // Touches wait while the sealing runs.
    onto(l, root, "box", "shelf1");
    // The box is still at the seal spot's x, so the drag during the animation did not move it.
    expect(box.x).toBe(childNamed(root, "seal").x);
    // 3 s is enough for the whole sealing; after it the closed picture is opaque and the open one
    // fully transparent.
    playWithWall(l, 3);
    expect([LevelLogic32.isPlayAnim, box.marks.isSeal, childNamed(box, "result").opacity]).toEqual([false, true, 255]);
    expect(childNamed(box, "open").opacity).toBe(0);
    onto(l, root, "box", "shelf1");
    // The hang's rotation and scale turn and size the hung item.
    expect([box.angle, box.scaleX]).toEqual([-30, 0.8]);
    // item7 already hangs on shelf7, so the box is the last item needed, and the win comes without
    // playing any more time.
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
  });

  it("lifting the item on the seal spot frees it; a press with nothing there does nothing", () => {
    const { l, root } = start();
    // Nothing lies on the spot yet. If the animation flag were set here, it would block the
    // touches that follow.
    tapNode(l, childNamed(root, "sealBtn"));
    expect(LevelLogic32.isPlayAnim).toBe(false);
    const box = childNamed(root, "box");
    const p0 = childNamed(box, "p0");
    dragTo(l, childNamed(root, "toy"), box.x + p0.x, box.y + p0.y, 0.1);
    onto(l, root, "box", "seal");
    expect(LevelLogic32.sealItem).toBe(box);
    // The drop point is away from the spot, so the item is not laid back on it and sealItem stays
    // empty.
    dragTo(l, box, -150, -200, 0.1);
    expect(LevelLogic32.sealItem).toBeNull();
  });

  it("a second filled item is not laid on a taken seal spot; after the sealing it takes the spot over the sealed one", () => {
    const l = levelStage();
    ls = l;
    // The fixture is parsed, edited in memory and registered under another id, so the file that
    // the other tests load keeps its content.
    const json = JSON.parse(readFileSync(join(FIXTURES, "levels/level5062.prefab.json"), "utf8")) as PrefabNode;
    secondHost(json);
    assetManager.registerFile("resources", `levels/level${VARIANT}.prefab.json`, JSON.stringify(json));
    GameSystem.levelLogicMap.set(VARIANT, LevelLogic32);
    const root = startCachedLevel(l, VARIANT);
    playWithWall(l, 1.75);
    const box = childNamed(root, "box");
    const box2 = childNamed(root, "box2");
    const fill = (host: Node, filler: string): void => dragTo(l, childNamed(root, filler), host.x, host.y, 0.1);
    fill(box, "toy");
    fill(box2, "toy2");
    onto(l, root, "box", "seal");
    onto(l, root, "box2", "seal");
    // Not taken by the spot: it lies where it was let go, and the spot keeps its item.
    expect(LevelLogic32.sealItem).toBe(box);
    // This seals the first box, because the refused drop left sealItem unchanged.
    tapNode(l, childNamed(root, "sealBtn"));
    playWithWall(l, 3);
    onto(l, root, "box2", "seal");
    const seal = childNamed(root, "seal");
    expect(LevelLogic32.sealItem).toBe(box2);
    // The sealed box has not been pushed away: both hosts now share the spot's position, while
    // sealItem names the newer one.
    expect([box.x, box.y, box2.x, box2.y]).toEqual([seal.x, seal.y, seal.x, seal.y]);
  });

  // A host needs exactly one result child. The first edit removes it from box; the second gives
  // item7 an extra node, result2, which counts as another one.
  it.each([
    ["no result child", (r: PrefabNode) => keepChildren(r, "box", (n) => n !== "result")],
    ["two result children", (r: PrefabNode) => addChild(r, "item7", "result2")],
  ])("a host with %s: one error naming it, the missing-level path", (_what, edit) => {
    const l = levelStage();
    ls = l;
    const root = JSON.parse(readFileSync(join(FIXTURES, "levels/level5062.prefab.json"), "utf8")) as PrefabNode;
    edit(root);
    assetManager.registerFile("resources", `levels/level${VARIANT}.prefab.json`, JSON.stringify(root));
    const errors = vi.spyOn(engineConsole, "error");
    GameSystem.levelLogicMap.set(VARIANT, LevelLogic32);
    GameSystem.startLevel(VARIANT);
    l.play(1);
    const lines = errors.mock.calls.map((c) => c.join(" ")).filter((c) => c.includes("LevelLogic32"));
    // One broken host must give one message, not a message for each later step that would have
    // used it.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain("result");
    expect(GameSystem.levelObj).toBeNull();
    expect(l.screens.slice(-1)).toEqual(["LevelUI.show"]);
  });
});

/**
 * Looks only at the root's direct children. An unknown name changes nothing, and the level would
 * then start without the expected error.
 */
function keepChildren(root: PrefabNode, name: string, keep: (n: string) => boolean): void {
  const c = root.children?.find((n) => n.name === name);
  if (c) c.children = c.children?.filter((n) => keep(n.name));
}

function addChild(root: PrefabNode, name: string, child: string): void {
  root.children?.find((n) => n.name === name)?.children?.push({ name: child });
}

/** A copy of the fixture's node `name`, renamed and moved, its item settings changed. */
function copyItem(root: PrefabNode, name: string, as: string, x: number, item: Record<string, unknown>): PrefabNode {
  // The JSON round trip makes a deep copy, so changes to the copy leave the source node alone. An
  // unknown name makes JSON.parse throw.
  const n = JSON.parse(JSON.stringify(root.children?.find((c) => c.name === name))) as PrefabNode;
  n.name = as;
  n.x = x;
  const comp = n.components?.find((c) => c.type === "ItemComponent");
  // Only the fields given in `item` are replaced; the other settings stay as in the source.
  if (comp) Object.assign(comp, item);
  return n;
}

/** A second host with its own filler, beside the first. */
function secondHost(root: PrefabNode): void {
  // The filler fits through matching ids: equipId 6 on toy2 and 6 in box2's equipIdList. The node
  // path has to name box2/p0, so that the copy's place is its own and not the first box's.
  const box = copyItem(root, "box", "box2", 150, { itemId: 3, equipList: [{ $node: "box2/p0" }], equipIdList: [6] });
  const toy = copyItem(root, "toy", "toy2", 350, { itemId: 4, equipId: 6 });
  root.children?.push(box, toy);
}
