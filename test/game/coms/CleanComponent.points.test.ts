/*
 * Follows the sample points of a scratch mask from where they are read, through the strokes that
 * remove them, to completion and reset. Some tests build a bare scene with chosen settings, others
 * load the scratch-ticket fixture and rub along its single row of points. Callbacks push into
 * arrays, so a test can tell how often success or progress was reported as well as at which count.
 * The last group covers the component that holds the points' data, built by name on a plain node.
 */
import "../registrations";
import { afterEach, describe, expect, it } from "vitest";
import { CleanComponent, CleanState } from "../../../src/game/coms/CleanComponent";
import { CleanFlagDataConvertCom } from "../../../src/game/coms/CleanFlagDataConvertCom";
import { LevelCleanComponent } from "../../../src/game/coms/LevelCleanComponent";
import { Mask, type Node } from "../../../src/platform/engine";
import { Stage } from "../../support/Stage";
import { buildCleanScene, type CleanScene, CX, CY, loadCleanFixture } from "./cleanScene";

let stage: Stage | null = null;
let scene: CleanScene | null = null;
// A built scene brings its own stage, while the ticket and the companion test fill `stage`
// directly, so both are released. Clearing them keeps the next run of the hook from disposing the
// same stage twice.
afterEach(() => {
  scene?.stage.dispose();
  stage?.dispose();
  scene = null;
  stage = null;
});

/** The scratch-ticket fixture under the canvas, started. */
function ticket(): { root: Node; clean: CleanComponent; mask: (name: string) => Mask } {
  stage = new Stage();
  const root = loadCleanFixture("scratch-ticket");
  stage.canvas.addChild(root);
  stage.frames(1);
  const clean = root.getChildByName("ticket")?.getComponent(CleanComponent) as CleanComponent;
  const mask = (name: string) => root.getChildByPath(`ticket/${name}`)?.getComponent(Mask) as Mask;
  return { root, clean, mask };
}

/** Rubs the ticket's row of points from x0 to x1 (world), one stroke. */
function rubRow(clean: CleanComponent, x0: number, x1: number): void {
  // Ending the old stroke first means the touch at x0 only sets where the new one begins. From 397
  // to 817 that makes 43 touches, 10 apart, with both ends included.
  clean.cleanEnd();
  for (let x = x0; x <= x1; x += 10) clean.checkTouch({ x, y: 375 });
}

describe("authored sample points", () => {
  it("come from the children of the point root, at their world positions when the list is built", () => {
    scene = buildCleanScene({ settings: { circleRadio: 20 } });
    const { clean, level } = scene;
    const root = scene.stage.addNode("points", 100, 50, 0, 0, level);
    for (let i = 0; i < 10; i++) scene.stage.addNode(`p${i}`, i * 40, 0, 0, 0, root);
    clean.pointRoot = root;
    clean.initPoints();
    expect(clean.needCleanNum).toBe(10);
    expect(clean.pointList.map((p) => p.pos.x)).toEqual([...Array(10).keys()].map((i) => CX + 100 + i * 40));
    expect(clean.pointList.every((p) => p.pos.y === CY + 50 && !p.isFinish)).toBe(true);
    // The positions were taken when the list was built, so moving the root afterwards must leave
    // them as they were.
    root.setPosition(0, 0);
    expect(clean.pointList[0]?.pos.x).toBe(CX + 100);

    const atSuccess: number[] = [];
    // Held here because a cleaned point leaves the list, and its finished mark could not be read
    // from there afterwards.
    const first = clean.pointList[0];
    clean.setCleanInfo(() => atSuccess.push(clean.cleanNum));
    clean.checkTouch({ x: CX + 100, y: CY + 50 });
    // The stroke ends on the ninth point, at CX + 420. With a radius of 20 the brush reaches CX +
    // 440, short of the tenth point at CX + 460, so nine are cleaned and one stays listed.
    for (let x = CX + 100; x <= CX + 100 + 8 * 40; x += 10) clean.checkTouch({ x, y: CY + 50 });
    expect(atSuccess).toEqual([9]);
    expect(clean.cleanNum).toBe(9);
    expect(first?.isFinish).toBe(true);
    expect(clean.pointList.map((p) => p.pos.x)).toEqual([CX + 100 + 9 * 40]);
  });

  it("come from childPos, one per entry taken unchanged, whatever children the root has", () => {
    const { root, clean } = ticket();
    const data = root.getChildByPath("ticket/points")?.getComponent(CleanFlagDataConvertCom);
    expect(data?.childPos).toHaveLength(10);
    // Two children against ten entries tells the sources apart: a list built from the children
    // would need 2, not 10.
    expect(clean.pointRoot?.childrenCount).toBe(2);
    clean.initPoints();
    expect(clean.needCleanNum).toBe(10);
    expect(clean.pointList.map((p) => [p.pos.x, p.pos.y])).toEqual(data?.childPos.map((p) => [p.x, p.y]));
    const atSuccess: number[] = [];
    clean.setCleanInfo(() => atSuccess.push(clean.cleanNum));
    rubRow(clean, 397, 817);
    expect(atSuccess).toEqual([9]);
  });

  it("an empty childPos logs its warning and never reports progress or success", () => {
    // A share of 0 is the hard case, since none cleaned out of none needed would already satisfy
    // it. The warning is expected as soon as the scene is built, before any touch.
    scene = buildCleanScene({ childPos: [], settings: { cleanPer: 0 } });
    const { clean, stage: s } = scene;
    expect(s.logs.has("清理节点没有设置子节点points", "warn")).toBe(true);
    const calls: string[] = [];
    clean.setCleanInfo(
      () => calls.push("success"),
      null,
      () => calls.push("progress"),
    );
    clean.checkTouch({ x: 300, y: 375 });
    clean.checkTouch({ x: 900, y: 375 });
    expect(calls).toEqual([]);
    expect(clean.needCleanNum).toBe(0);
  });

  it("cleanMap zeroes the count but does not bring back removed points; initPoints does", () => {
    const { clean } = ticket();
    clean.initPoints();
    clean.setCleanInfo();
    rubRow(clean, 397, 530);
    const done = clean.cleanNum;
    expect(done).toBeGreaterThan(0);
    clean.cleanMap();
    expect(clean.cleanNum).toBe(0);
    // Between the two calls the count and the list disagree on purpose: the count is back at 0
    // while the rubbed points are still gone. Code that wants a full replay has to rebuild the
    // list.
    expect(clean.pointList).toHaveLength(10 - done);
    clean.initPoints();
    expect(clean.pointList).toHaveLength(10);
    expect(clean.cleanNum).toBe(0);
  });

  it("a progress callback that rebuilds the list mid-step leaves count and list in agreement", () => {
    const { clean } = ticket();
    clean.initPoints();
    // Lets the rebuild happen once; otherwise each later progress report would bring all ten
    // points back and the row could not be finished.
    let rebuilt = false;
    clean.setCleanInfo(null, null, () => {
      if (!rebuilt) {
        rebuilt = true;
        clean.initPoints();
      }
    });
    // One long step sweeps all ten; the rebuild happens at the first of them.
    clean.checkTouch({ x: 397, y: 375 });
    clean.checkTouch({ x: 887, y: 375 });
    // Compares the two numbers with each other instead of with a fixed value, so it holds however
    // many points the interrupted step still removes from the new list.
    expect(clean.cleanNum).toBe(clean.needCleanNum - clean.pointList.length);
    expect(clean.pointList.every((p) => !p.isFinish)).toBe(true);
    rubRow(clean, 397, 887);
    expect(clean.cleanNum).toBe(10);
    expect(clean.pointList).toHaveLength(0);
  });
});

describe("completion and reset", () => {
  it("cleanCompeleted hides an inverted mask's node and disables a normal mask; resetToOriState1 brings both back", () => {
    const { root, clean, mask } = ticket();
    const ticketNode = root.getChildByName("ticket") as Node;
    clean.initPoints();
    clean.startClean();
    clean.setCanTouchMask(true);
    rubRow(clean, 397, 600);
    expect(ticketNode.hasEventListener("touch-move")).toBe(true);

    clean.cleanCompeleted();
    // The two kinds of mask end in opposite ways: the cover loses its node but keeps its mask
    // enabled, and the prize keeps its node but loses its mask. The reset therefore has to restore
    // both properties.
    expect(mask("cover").node.active).toBe(false);
    expect(mask("cover").enabled).toBe(true);
    expect(mask("prize").enabled).toBe(false);
    expect(mask("prize").node.active).toBe(true);
    expect(mask("glow").enabled).toBe(false);
    expect(ticketNode.hasEventListener("touch-start")).toBe(false);
    expect(ticketNode.hasEventListener("touch-move")).toBe(false);
    // A second completion must not toggle anything back.
    clean.cleanCompeleted();
    expect(mask("cover").node.active).toBe(false);

    clean.resetToOriState1();
    expect(mask("cover").node.active).toBe(true);
    expect(mask("prize").enabled).toBe(true);
    expect(mask("glow").enabled).toBe(true);
    expect(mask("cover").graphics.isEmpty).toBe(true);
    expect(mask("prize").graphics.isEmpty).toBe(true);
    expect(clean.curState).toBe(CleanState.None);
    expect(clean.canTouchMask).toBe(false);
    expect(clean.cleanNum).toBe(0);
    expect(clean.pointList).toHaveLength(10);
  });

  it("clear stops the own listening and hides the node", () => {
    const { root, clean } = ticket();
    const ticketNode = root.getChildByName("ticket") as Node;
    clean.registTouch();
    clean.clear();
    expect(ticketNode.active).toBe(false);
    expect(ticketNode.hasEventListener("touch-start")).toBe(false);
  });

  it("a level carrying LevelCleanComponent lists its masks and tools and plays the same", () => {
    const { root, clean } = ticket();
    const list = root.getComponent(LevelCleanComponent);
    expect(list?.cleanComs).toEqual([clean]);
    expect(list?.cleanTools.map((n) => n.name)).toEqual(["coin"]);
    // The listing component is removed before play, and the same rub as in the childPos test must
    // still succeed at nine, which shows that cleaning does not depend on it.
    list?.destroy();
    clean.initPoints();
    const atSuccess: number[] = [];
    clean.setCleanInfo(() => atSuccess.push(clean.cleanNum));
    rubRow(clean, 397, 817);
    expect(atSuccess).toEqual([9]);
  });
});

describe("sample-point companion", () => {
  it("is built by name with its editor defaults, and cleanChildNode destroys every child", () => {
    stage = new Stage();
    const root = stage.addNode("points");
    const data = root.addComponent("CleanFlagDataConvertCom") as CleanFlagDataConvertCom;
    expect(data).toBeInstanceOf(CleanFlagDataConvertCom);
    expect([data.spacingX, data.spacingY, data.childPos]).toEqual([10, 10, []]);
    const kids = [stage.addNode("a", 0, 0, 0, 0, root), stage.addNode("b", 0, 0, 0, 0, root)];
    data.cleanChildNode();
    expect(root.childrenCount).toBe(0);
    // An invalid node has been destroyed, which the empty parent alone would not prove, since
    // detaching a child empties it too.
    expect(kids.every((k) => !k.isValid)).toBe(true);
    expect(root.addComponent("LevelCleanComponent")).toBeInstanceOf(LevelCleanComponent);
  });
});
