/*
 * Drives the grill through a whole desk day: skewers are put down, cooked, touched and removed,
 * and the plate gets dirty and is brushed. Most tests go through freeSkewer, which sets the static
 * desk mode and selected material that SKDesk reads when it creates a skewer. Cooking is then
 * stepped by calling the skewer component's updateTime directly, so phase limits can be hit
 * exactly. SKDesk, SKGameSystem and the other systems keep their state in statics, so a new stage
 * is built before each test and disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SKCleanComponent } from "../../../../src/game/SK/coms/SKCleanComponent";
import { DeskMode } from "../../../../src/game/SK/system/DeskMode";
import { IronState } from "../../../../src/game/SK/system/IronState";
import { RoastState } from "../../../../src/game/SK/system/RoastState";
import { SKConfigSystem } from "../../../../src/game/SK/system/SKConfigSystem";
import { SKDesk } from "../../../../src/game/SK/system/SKDesk";
import { SKGameSystem } from "../../../../src/game/SK/system/SKGameSystem";
import { SKIronPlateSystem } from "../../../../src/game/SK/system/SKIronPlateSystem";
import { SKMatSystem } from "../../../../src/game/SK/system/SKMatSystem";
import { SKResSystem } from "../../../../src/game/SK/system/SKResSystem";
import type { SKRoastRecord } from "../../../../src/game/SK/system/SKRoastRecord";
import { SKRoastSystem } from "../../../../src/game/SK/system/SKRoastSystem";
import { Sprite } from "../../../../src/platform/engine";
import { deskNode, startDeskDay, worldOf } from "../deskStage";
import { disposeStallStage, FRAME, run, type StallStage, stallStage } from "../stallStage";

let st: StallStage;
beforeEach(() => {
  st = stallStage();
});
afterEach(() => disposeStallStage(st));

/** A skewer of material 1 put down in Free mode at a world point, its first frame run. */
function freeSkewer(x = 667, y = 270): SKRoastRecord {
  // The mode and the selected material must both be set before checkCreateMatFree, which is given
  // only the point.
  SKDesk.curDeskMode = DeskMode.Free;
  const cfg = SKConfigSystem.getMatCfg(1);
  if (!cfg) throw new Error("no material 1");
  SKMatSystem.curSelectMat = { cfg, index: 0, item: deskNode("desk") };
  const r = SKDesk.checkCreateMatFree({ x, y });
  if (!r) throw new Error("no skewer");
  run(st, FRAME);
  return r;
}

describe("a skewer on the grill", () => {
  beforeEach(() => startDeskDay(st));

  it("cooks in 10 s phases with oil only: exactly 10 s changes nothing, and without oil the phase time stands", () => {
    const r = freeSkewer();
    // The cast gives the test the component's curTime, which it compares after each step.
    const cpt = r.cpt as unknown as { curTime: number; updateTime(dt: number): void; curState: RoastState };
    SKGameSystem.isPourOil = false;
    cpt.updateTime(5);
    expect(cpt.curTime).toBe(0);
    SKGameSystem.isPourOil = true;
    cpt.updateTime(6);
    // Brushing takes the oil away: the phase keeps its time until oil comes back.
    SKGameSystem.isPourOil = false;
    cpt.updateTime(3);
    expect(cpt.curTime).toBe(6);
    SKGameSystem.isPourOil = true;
    // 6 s kept from before plus 4 s make exactly 10, and the phase ends only past 10; the extra
    // frame below tips it over.
    cpt.updateTime(4);
    expect(cpt.curState).toBe(RoastState.Fresh);
    cpt.updateTime(FRAME);
    expect(cpt.curState).toBe(RoastState.Idle);
    cpt.updateTime(10 + FRAME);
    expect(cpt.curState).toBe(RoastState.Cooked);
    expect(deskNode("tipLjtSpine").active).toBe(false);
    // The third phase ends in Scorch, the first state of this run that shows the tipLjtSpine hint.
    cpt.updateTime(10 + FRAME);
    expect(cpt.curState).toBe(RoastState.Scorch);
    expect(r.node.scaleX).toBe(1);
    expect(deskNode("tipLjtSpine").active).toBe(true);
    // A burnt skewer that flies away hides the bin hint.
    SKRoastSystem.removeRoast(r, true);
    expect(deskNode("tipLjtSpine").active).toBe(false);
    // The node outlives removeRoast while it flies off and is destroyed within 1.2 s.
    run(st, 1.2);
    expect(r.node.isValid).toBe(false);
  });

  it("the first skewer put down wins a touch on an overlap", () => {
    const a = freeSkewer(667, 270);
    const b = freeSkewer(677, 270);
    // x 672 lies on both skewers, 5 from each centre, and the older one is returned. x 696 is 19
    // from b but 29 from a, so only b is hit.
    expect(SKRoastSystem.getTouchRoast({ x: 672, y: 270 })).toBe(a);
    expect(SKRoastSystem.getTouchRoast({ x: 677 + 19, y: 270 })).toBe(b);
  });

  it("a MidDirty plate gives clean skewers, a Dirty one unclean; the 15th after cleaning is clean, the 16th not", () => {
    // The plate starts the day Dirty, so the first skewer comes out unclean without any setup.
    expect(freeSkewer().isClean).toBe(false);
    SKIronPlateSystem.curState = IronState.Clean;
    SKIronPlateSystem.addRoastNum = 0;
    // All 16 go to the same point, which Free mode accepts. A skewer takes its cleanness from the
    // plate as it was before that skewer counted, so the 15th turns the plate Dirty but is still
    // clean itself.
    const made = Array.from({ length: 16 }, () => freeSkewer());
    expect(made.map((r) => r.isClean)).toEqual([...Array(15).fill(true), false]);
    expect(SKIronPlateSystem.curState).toBe(IronState.Dirty);
    // The 10th turned it MidDirty; the 11th was still clean.
    expect(made[10]?.isClean).toBe(true);
  });
});

describe("an item atlas that does not load", () => {
  it("is logged by the list, and skewers go on the grill with empty frames", () => {
    // The real loader is bound before the spy replaces it; calling SKResSystem.loadAtlas inside
    // the mock would call the mock again without end.
    const load = SKResSystem.loadAtlas.bind(SKResSystem);
    vi.spyOn(SKResSystem, "loadAtlas").mockImplementation((path, done) =>
      path === "atlas/cailiao" ? done(null) : load(path, done),
    );
    // The day starts after the spy is in place because the material list asks for its atlas during
    // the start.
    startDeskDay(st);
    expect(st.stage.logs.has("SKMatSystem: 图集加载失败 atlas/cailiao")).toBe(true);
    const r = freeSkewer();
    SKGameSystem.isPourOil = true;
    // 11 s of oil are past the 10 s phase, so the state must change even with no picture to show
    // for it.
    r.cpt.updateTime(11);
    expect(r.cpt.curState).toBe(RoastState.Idle);
    expect(r.node.getComponent(Sprite)?.spriteFrame ?? null).toBeNull();
  });
});

describe("a material whose frames the atlas lacks", () => {
  it("is logged once by frame name, and its skewers cook on", () => {
    // The tables are loaded first so that the row can be changed before the day reads it. The row
    // is edited in place, and the finally block gives the name back even when an expectation
    // throws, so later tests see the real one.
    SKConfigSystem.init();
    const row = SKConfigSystem.getMatCfg(1);
    if (!row) throw new Error("no material 1");
    const picname = row.picname;
    row.picname = "nope";
    try {
      startDeskDay(st);
      SKGameSystem.isPourOil = true;
      for (const r of [freeSkewer(), freeSkewer()]) r.cpt.updateTime(11);
      expect(st.stage.logs.find("图集缺少图片 nope01").length).toBeGreaterThanOrEqual(1);
      // Two skewers pass through the same missing frame, so a single line shows that the log is
      // kept to one for each frame name.
      expect(st.stage.logs.find("图集缺少图片 nope02")).toHaveLength(1);
      expect(SKRoastSystem.roastList.every((r) => r.cpt.curState === RoastState.Idle)).toBe(true);
    } finally {
      row.picname = picname;
    }
  });
});

describe("the plate's cleaner", () => {
  /** The small plate: a cleaner of the default settings (21 × 21 samples) on a node of its own. */
  function plate(): SKCleanComponent {
    const node = st.stage.addNode("plate", 100, -50, 1400, 800);
    const c = st.stage.addComponent(node, SKCleanComponent);
    st.stage.frames(1);
    return c;
  }

  it("has 441 samples in its own space and succeeds at the 397th", () => {
    const c = plate();
    expect(c.needCleanNum).toBe(441);
    const at: number[] = [];
    // The callback notes the count at the moment of success. One entry in the list therefore also
    // proves that it fires a single time, although brushing goes on to 441.
    c.startClean(() => at.push(c.cleanNum));
    c.setCanTouchMask(true);
    // Rows across the whole grid, in the plate's space (the plate stands off the screen's centre).
    const world = (x: number, y: number) => worldOf(c.node, x, y);
    // Six rows 150 apart with 29 points each, 174 touches in all, are enough to reach all 441
    // samples. 397 is the first whole count above 90 % of them, 396.9.
    for (let y = -375; y <= 375; y += 150)
      for (let x = -700; x <= 700; x += 50) c.checkTouch(world(y % 300 === 0 ? x : -x, y));
    expect(at).toEqual([397]);
    expect(c.cleanNum).toBe(441);
  });

  it("counts nothing for a brushing without movement", () => {
    const c = plate();
    c.startClean(() => {});
    c.setCanTouchMask(true);
    // With no argument for x and y, the point is the plate's own origin, well inside the grid, so
    // the count of 0 comes from the lack of movement and not from a miss.
    const p = worldOf(c.node);
    st.stage.touch(0).start(p.x, p.y).end();
    expect(c.cleanNum).toBe(0);
  });
});
