/**
 * The forge on fixture 9068 (level-root positions): raw materials "iron" (-500, 200), "gold" (-400, 200), "coal"
 * (-300, 200) dropped on the target at (-400, 0); the spoon group at (-100, 0) poured at (200, 0), where the
 * pieces lie; seals "seal0" (-100, -250) and "seal1" (100, -250); pens "red" (200, 250) and "blue" (300, 250);
 * the products at (500, -200). Recipe 0: iron and gold, no pens. Recipe 1: coal twice and gold, coloured by
 * "red" through a mask with three sample points at (150, 0), (200, 0) and (250, 0).
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CleanComponent } from "../../../../src/game/coms/CleanComponent";
import { ForgeStep, Level337 } from "../../../../src/game/newaction/level337/Level337";
import { assetManager } from "../../../../src/platform/engine";
import { FIXTURES } from "../../../support/FixtureSource";
import { worldOf } from "../../system/GameSystemStage";
import { type BespokeStage, bespokeStage, nodeAt } from "../bespoke/bespokeStage";

type P = readonly [number, number];
const AT = {
  iron: [-500, 200],
  gold: [-400, 200],
  coal: [-300, 200],
  rmTarget: [-400, 0],
  spoon: [-100, 0],
  pour: [200, 0],
  seal0: [-100, -250],
  seal1: [100, -250],
  red: [200, 250],
  blue: [300, 250],
  products: [500, -200],
} as const satisfies Record<string, P>;

let s: BespokeStage;
let forge: Level337;
beforeEach(() => {
  // The forge is looked up only after 0.1 s of play, so each test begins with a level that has
  // already run its first frames.
  s = bespokeStage(9068);
  s.play(0.1);
  forge = s.root.getComponentInChildren(Level337) as Level337;
});
afterEach(() => s.dispose());

const at = (path: string) => nodeAt(s.root, `forge/${path}`);
const shown = (path: string) => at(path).active;
/**
 * Counts how often the behaviour with this id has run since the stage was built; exact counts
 * catch a behaviour that fires twice.
 */
const count = (id: string) => s.ran.filter((r) => r === id).length;
/**
 * Matches the end of the recorded name, so a folder in front of it does not matter.
 */
const soundCount = (name: string) => s.ls.sounds.filter((n) => n.endsWith(name)).length;
const drag = (from: P, to: P) => s.drag(from[0], from[1], to[0], to[1]);

/** A finger down at `from`, through each point in turn, lifted at the last. */
function path(from: P, points: P[]): void {
  // One touch is kept for the whole path, so all the points belong to a single stroke; calling the
  // helper again begins a new one.
  const f = s.ls.stage.touch(0);
  const a = worldOf(from[0], from[1]);
  f.start(a.x, a.y);
  let last = a;
  for (const [x, y] of points) {
    last = worldOf(x, y);
    f.move(last.x, last.y);
  }
  f.end(last.x, last.y);
}

/** Melts, pours and stamps recipe k once its spoon is full (seal k pressed at the pouring place). */
function meltPourStamp(k: number): void {
  // The waits cover the timed steps: 1.5 s for melting, 2.1 s for pouring and 1.6 s for the stamp.
  // A drag made too early would meet the forge in a step that does not accept it.
  s.play(1.5);
  drag(AT.spoon, AT.pour);
  s.play(2.1);
  drag(k === 0 ? AT.seal0 : AT.seal1, AT.pour);
  s.play(1.6);
}

/**
 * Leaves the forge at the raw material step of recipe 1, which is how the later tests reach the
 * second recipe.
 */
function makeRecipe0(): void {
  drag(AT.iron, AT.rmTarget);
  drag(AT.gold, AT.rmTarget);
  meltPourStamp(0);
  drag(AT.pour, AT.products);
}

describe("Level337", () => {
  it("a recipe without pens: materials, melting, pouring, the seal, then straight to delivery", () => {
    expect([shown("products/product0"), at("raw/iron/held").scale, forge.curStep]).toEqual([false, 0, 0]);
    drag(AT.iron, AT.rmTarget);
    // The drop fills the iron picture in the spoon at once, while the iron itself is back at x
    // -500 with its held picture scaled to 0, ready to be picked again.
    expect([shown("spoons/spoon0/full/s_iron"), at("raw/iron").x, at("raw/iron/held").scale]).toEqual([true, -500, 0]);
    drag(AT.gold, AT.rmTarget);
    // The second of two materials completes the list, so melting starts within the same drop,
    // without a frame in between.
    expect([forge.curStep, shown("spoons/spoon0/full"), shown("spoons/spoon0/melt")]).toEqual([1, false, true]);
    s.play(1.5);
    expect(forge.curStep).toBe(ForgeStep.Spoon);
    // A spoon let go away from the pouring place changes no step and returns to x -100, so the
    // player can try again.
    drag(AT.spoon, [0, 100]);
    expect([forge.curStep, at("spoons").x]).toEqual([ForgeStep.Spoon, -100]);
    drag(AT.spoon, AT.pour);
    // The spoon group is home again as soon as pouring starts; the pouring picture runs on its
    // own.
    expect([forge.curStep, shown("spoons/spoon0/pour"), at("spoons").x]).toEqual([ForgeStep.Pouring, true, -100]);
    s.play(2.1);
    // When pouring ends, the next recipe's spoon is already shown, although recipe 0 still has to
    // be stamped and delivered.
    expect([forge.curStep, shown("spoons/spoon0"), shown("spoons/spoon1/full"), shown("pieces/piece0/poured")]).toEqual(
      [ForgeStep.Seal, false, true, true],
    );
    drag(AT.seal0, AT.pour);
    // The seal is hidden while its animation plays and shown again once the stamp is done, so the
    // two are never seen together here.
    expect([forge.curStep, shown("seals/seal0"), shown("sealAni/ani0")]).toEqual([ForgeStep.Stamping, false, true]);
    s.play(1.6);
    expect([forge.curStep, shown("pieces/piece0/stamped"), shown("sealAni/ani0"), shown("seals/seal0")]).toEqual([
      ForgeStep.Deliver,
      true,
      false,
      true,
    ]);
    expect([at("seals/seal0").x, at("seals/seal0/held").scale]).toEqual([-100, 0]);
    drag(AT.pour, AT.products);
    expect([shown("products/product0"), shown("pieces/piece0"), shown("cards/card0"), shown("cards/card1")]).toEqual([
      true,
      false,
      false,
      true,
    ]);
    expect([forge.curFinish, forge.curStep, count("forgeFail")]).toEqual([1, ForgeStep.RawMaterial, 0]);
    // The six drags above (iron, gold, the spoon twice, the seal, the piece) match the six pick-up
    // sounds, the missed spoon drag included.
    expect(["getItem", "itemDown", "337ronghua", "337daochu", "337gaizhang"].map(soundCount)).toEqual([6, 3, 1, 1, 1]);
  });

  it.each([
    { case: "a material of no recipe", from: AT.coal, to: AT.rmTarget, fails: 1 },
    { case: "the right material with the finger beside the target, though it overlaps", from: AT.iron, to: [-310, 0] },
    { case: "a drop elsewhere", from: AT.gold, to: [0, 300] },
  ] as { case: string; from: P; to: P; fails?: number }[])(
    "$case goes home; the spoon stays empty",
    ({ from, to, fails }) => {
      drag(from, to);
      // Only the wrong material on the target runs the failure behaviour; a drop that misses the
      // target is not counted as a mistake, so the cases without a number expect 0.
      expect(count("forgeFail")).toBe(fails ?? 0);
      expect([shown("spoons/spoon0/full/s_iron"), shown("spoons/spoon0/full/s_gold")]).toEqual([false, false]);
      expect(forge.curStep).toBe(ForgeStep.RawMaterial);
    },
  );

  it("a material listed twice is dropped twice; a third drop fails", () => {
    makeRecipe0();
    const spots = ["s_coal1", "s_coal2", "s_gold1"].map((n) => `spoons/spoon1/full/${n}`);
    drag(AT.coal, AT.rmTarget);
    // The first coal fills the second coal picture and the next one the first, so equal materials
    // are taken from the back of the list.
    expect(spots.map(shown)).toEqual([false, true, false]);
    drag(AT.coal, AT.rmTarget);
    expect(spots.map(shown)).toEqual([true, true, false]);
    drag(AT.coal, AT.rmTarget);
    // Both coal entries are used up, so a third coal is treated like a foreign material; what
    // already lies in the spoon stays, and the gold below still completes it.
    expect([count("forgeFail"), forge.curStep]).toEqual([1, ForgeStep.RawMaterial]);
    drag(AT.gold, AT.rmTarget);
    expect(forge.curStep).toBe(ForgeStep.Melting);
  });

  it.each([
    { case: "its anchor inside with the finger beside the target counts", grab: [-75, -250], to: [280, 0], step: 5 },
    { case: "the finger inside with its anchor outside does not", grab: [-125, -250], to: [270, 0], step: 4 },
  ] as { case: string; grab: P; to: P; step: number }[])(
    "the seal is judged by its anchor: $case",
    ({ grab, to, step }) => {
      drag(AT.iron, AT.rmTarget);
      drag(AT.gold, AT.rmTarget);
      s.play(1.5);
      drag(AT.spoon, AT.pour);
      s.play(2.1);
      // The seal keeps its offset from the finger. Grabbed 25 px right of its anchor and dropped
      // at 280, the anchor is at 255 and counts; grabbed 25 px left and dropped at 270, it is at
      // 295 and does not. Neither case runs the failure behaviour.
      drag(grab, to);
      expect([forge.curStep, count("forgeFail")]).toEqual([step, 0]);
    },
  );

  it("a wrong seal fails and goes home at rest", () => {
    drag(AT.iron, AT.rmTarget);
    drag(AT.gold, AT.rmTarget);
    s.play(1.5);
    drag(AT.spoon, AT.pour);
    s.play(2.1);
    drag(AT.seal1, AT.pour);
    s.play(0.2);
    // A wrong seal keeps the forge in the seal step, so the right one can still be used
    // afterwards.
    expect([count("forgeFail"), forge.curStep, at("seals/seal1").x, shown("seals/seal1/rest")]).toEqual([
      1,
      ForgeStep.Seal,
      100,
      true,
    ]);
    expect(at("seals/seal1/held").scale).toBe(0);
  });

  describe("the pens of recipe 1", () => {
    let mask: CleanComponent;
    beforeEach(() => {
      // Recipe 1 has to be reached by playing recipe 0 first, since the forge takes its recipes in
      // order.
      makeRecipe0();
      for (const m of [AT.coal, AT.coal, AT.gold]) drag(m, AT.rmTarget);
      meltPourStamp(1);
      mask = at("pieces/piece1/stamped/mask0").getComponent(CleanComponent) as CleanComponent;
    });

    it("reach the pen step once stamped", () => {
      expect([forge.curStep, shown("pieces/piece1/stamped"), forge.cleanCompleted]).toEqual([ForgeStep.Pen, true, 0]);
    });

    it("a pen of no recipe colours nothing", () => {
      path(AT.blue, [
        [140, 0],
        [200, 0],
        [260, 0],
      ]);
      // The path crosses all three sample points, so the 0 comes from the wrong pen and not from a
      // miss.
      expect([mask.cleanNum, at("pens/blue").x, forge.curStep]).toEqual([0, 300, ForgeStep.Pen]);
    });

    it("each drag is a stroke of its own: a new stroke does not join the last one's end", () => {
      path(AT.red, [
        [140, 0],
        [160, 0],
      ]);
      // The stroke from 140 to 160 passes only the point at 150, hence 1 of 3.
      expect([mask.cleanNum, at("pens/red").x, shown("pens/red/rest")]).toEqual([1, 200, true]);
      path(AT.red, [
        [240, 0],
        [260, 0],
      ]);
      // The middle point, between the first stroke's end and the second's start, was never touched.
      expect(mask.cleanNum).toBe(2);
      expect(forge.curStep).toBe(ForgeStep.Pen);
      // The last point coloured with the pen still held: on to delivery at once.
      const f = s.ls.stage.touch(0);
      const a = worldOf(AT.red[0], AT.red[1]);
      f.start(a.x, a.y);
      for (const x of [190, 210]) f.move(worldOf(x, 0).x, worldOf(x, 0).y);
      // Checked before the finger lifts: the third point completes the mask during the move, and
      // the step changes without waiting for the release.
      expect([forge.cleanCompleted, forge.curStep]).toEqual([1, ForgeStep.Deliver]);
      f.end(worldOf(210, 0).x, worldOf(210, 0).y);
      // One colouring sound for each of the three strokes, and the pen still goes home when lifted
      // after the step has changed.
      expect([soundCount("tuya"), at("pens/red").x]).toEqual([3, 200]);
    });

    it("the last delivery finishes once, with no put sound, and later touches do nothing", () => {
      // A single move from 140 to 260 colours all three points, because the whole segment counts
      // and not only its ends.
      path(AT.red, [
        [140, 0],
        [260, 0],
      ]);
      expect(forge.curStep).toBe(ForgeStep.Deliver);
      // Taken before the drag, so the comparison below isolates the sound of the last delivery.
      const puts = soundCount("itemDown");
      drag(AT.pour, AT.products);
      expect([count("forgeDone"), shown("products/product1"), soundCount("itemDown")]).toEqual([1, true, puts]);
      // Both a material and a piece are tried after the end: neither is picked up, and the
      // finishing behaviour is not run again.
      drag(AT.iron, AT.rmTarget);
      drag(AT.pour, AT.products);
      expect([count("forgeDone"), at("raw/iron/held").scale, forge.isFinished]).toEqual([1, 0, true]);
    });
  });
});

describe("Level337 with bad level data", () => {
  it("a missing recipe node or child index is reported with the forge's node; the forge plays on", () => {
    const data = JSON.parse(readFileSync(join(FIXTURES, "levels/level9068.prefab.json"), "utf8"));
    const bad = data.children[0];
    // The new name sets this forge's errors apart from those of the good forge, which is loaded in
    // the same level.
    bad.name = "badForge";
    const byName = (name: string) => bad.children.find((c: { name: string }) => c.name === name);
    // Piece 1 without its stamped piece, the second seal without its held picture, no seal animations at all.
    byName("pieces").children[1].children.pop();
    // Removing the last child leaves the second seal with one child, so index 1 is empty; the
    // report names it as seal/1/1.
    byName("seals").children[1].children.pop();
    delete bad.components[0].sealAni;
    // Recipe 1 with a spoon picture fewer than its materials: read as the shorter list.
    bad.components[0].formulaInfos[1].soupSpoonMaterial.pop();
    // Paths in a prefab start at its root.
    const text = JSON.stringify(bad).replaceAll('"forge/', '"');
    assetManager.registerFile("resources", "levels/badForge.prefab.json", text);
    s.ls.stage.spawnPrefab("levels/badForge", s.root);
    s.play(0.1);
    const errors = s.ls.stage.logs
      .find("关卡数据字段无效")
      .map((l) => l.text)
      .filter((t) => t.includes("badForge"));
    // The whole list is compared, so an extra report or a different order fails too.
    expect(errors).toEqual([
      expect.stringContaining("badForge Level337 sealAni"),
      expect.stringContaining("badForge Level337 meltingResult/1/1"),
      expect.stringContaining("badForge Level337 seal/1/1"),
      expect.stringContaining("badForge Level337 formulaInfos[1].soupSpoonMaterial"),
    ]);
    const other = s.root.getChildByName("badForge")?.getComponent(Level337) as Level337;
    // Recipe 1 lists three materials; with one picture removed, both lists are cut to 2.
    expect([other.curStep, other.formulaInfos[1]?.rawMaterial.length]).toEqual([ForgeStep.RawMaterial, 2]);
  });
});
