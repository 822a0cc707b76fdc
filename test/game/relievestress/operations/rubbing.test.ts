/*
 * Tests tools that work by rubbing a mask, erasing or drawing, and the stamp tool that leaves
 * copies along its path. A stroke is a touch moved in small steps; progress is counted in check
 * points that the tool head has come near, and completion depends on that count. Four registered
 * timelines, for pick-up, put-down, success and error, show through the probe log what each stroke
 * started and in which order.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bindConductCommon } from "../../../../src/game/relievestress/conducts/ConductFactory";
import { regConductAll } from "../../../../src/game/relievestress/conducts/regConductAll";
import { LevelTimeline } from "../../../../src/game/relievestress/fsm/LevelTimeline";
import { checkGrid } from "../../../../src/game/relievestress/operations/checkGrid";
import { DrawOperation } from "../../../../src/game/relievestress/operations/DrawOperation";
import { EraseOperation } from "../../../../src/game/relievestress/operations/EraseOperation";
import { PutImageOperation } from "../../../../src/game/relievestress/operations/PutImageOperation";
import { Mask, type Node } from "../../../../src/platform/engine";
import { Stage } from "../../../support/Stage";
import { FakeServices, probe, probeLog, registerProbe } from "../probes";

let stage: Stage;

beforeEach(() => {
  stage = new Stage();
  regConductAll();
  registerProbe();
  const sys = new FakeServices();
  LevelTimeline.sys = sys;
  bindConductCommon(sys);
  for (const id of ["ok", "err", "up", "down"]) LevelTimeline.create({ id, tracks: [probe(id, 0)] });
  probeLog.length = 0;
});

afterEach(() => {
  LevelTimeline.clear();
  LevelTimeline.sys = null;
  bindConductCommon(null);
  stage.dispose();
});

function ran(): string[] {
  stage.frames(1);
  const out = probeLog.filter((l) => l.includes("trigger")).map((l) => l.split(":")[0] as string);
  probeLog.length = 0;
  return out;
}

/** A rubbing tool at world (67, 375) over a full-screen mask centred at (667, 375). */
function rubber(cls: typeof EraseOperation, inverted: boolean): { tool: Node; op: EraseOperation; mask: Mask } {
  const maskNode = stage.addNode("mask", 0, 0, 1334, 750);
  const mask = maskNode.addComponent(Mask) as Mask;
  mask.inverted = inverted;
  const tool = stage.addNode("tool", -600, 0, 60, 60);
  const op = tool.addComponent(cls) as EraseOperation;
  // The tool is its own head, so the place being rubbed is the position of the tool node, with no
  // offset from it.
  Object.assign(op, {
    timelineId: "ok",
    errTimelineId: "err",
    takeUpId: "up",
    layDownId: "down",
    toolHead: tool,
    mask,
  });
  op.useTool();
  stage.frames(1);
  return { tool, op, mask };
}

/** A straight stroke at world height y from x 67 to 1267, a move every 20 px. */
function sweep(y: number, end = true): void {
  const t = stage.touch(1).start(67, 375);
  // The stroke is made of 61 moves across 1200 px. The touch itself begins on the tool at height
  // 375, whatever height is swept.
  for (let x = 67; x <= 1267; x += 20) t.move(x, y);
  if (end) t.end();
}

describe("erase and draw", () => {
  it("lays its check grid over 80 % of the area, centred on the mask's anchor", () => {
    // 80 % of 1334 is 1067.2, so x starts at 667 - 533.6 = 133.4 and grows by 213.44; the results
    // are rounded down. Five divisions give six lines each way, hence 36 points.
    const grid = checkGrid(667, 375, 1334, 750, 5, 5);
    expect([...new Set(grid.map((p) => p.x))]).toEqual([133, 346, 560, 773, 987, 1200]);
    expect([...new Set(grid.map((p) => p.y))]).toEqual([75, 195, 315, 435, 555, 675]);
  });

  it("a stroke across the middle wipes the two middle rows, 12 of 36; 32 is not enough, 33 completes", () => {
    const { op, mask } = rubber(DrawOperation, false);
    sweep(375);
    // The rows at y 315 and 435 lie 60 px from the stroke and are reached; those at 195 and 555
    // lie 180 px away and are not. Two rows of six points make 12.
    expect(op.actionNum).toBe(12);
    expect(op.isComplete).toBe(false);
    expect(ran()).toEqual(["up", "down"]);
    // Wipe all but four by hand, then rub one more.
    const left = op.points.filter((p) => !p.active);
    // 24 points are still unmarked. Marking 20 of them leaves four, and the fifth from the end of
    // the marking, left[20], is rubbed for real below.
    for (const p of left.slice(0, 20)) p.active = true;
    // Setting the flags by hand does not change the counter, so it is brought in line here: 12 +
    // 20 = 32.
    op.actionNum = 32;
    // Runs the completion check again without moving the tool, to show that 32 points do not pass
    // it.
    op.rubAt();
    expect(op.isComplete).toBe(false);
    const last = left[20];
    if (!last) throw new Error("grid too small");
    const t = stage.touch(1).start(67, 375);
    t.move(last.x, last.y);
    expect(op.isComplete).toBe(true);
    expect(mask.enabled).toBe(false);
    t.end();
    // The grid was complete before the finger was lifted, yet the success probe fires after the
    // put-down one.
    expect(ran()).toEqual(["up", "down", "ok"]);
  });

  it("an unauthorised drawing tool paints nothing and runs its error timeline at touch end", () => {
    const { op, mask } = rubber(DrawOperation, false);
    op.unUseTool();
    sweep(375);
    // Pick-up and put-down still run for an unauthorised tool; what is withheld is the marking of
    // points and the painting of the mask.
    expect(op.actionNum).toBe(0);
    expect(mask.stencilContains(0, 0)).toBe(false);
    expect(ran()).toEqual(["up", "down", "err"]);
  });

  it.each([
    ["an erase tool brings the wiped picture back", EraseOperation, true, false],
    ["a draw tool keeps what was drawn", DrawOperation, false, true],
  ])("hidden mid-way, %s", (_l, cls, inverted, kept) => {
    const { tool, mask } = rubber(cls, inverted);
    sweep(375);
    expect(mask.stencilContains(0, 0)).toBe(true);
    // Deactivating the tool is the event under test. The centre of the mask was covered by the
    // stroke in both cases, and only the drawing tool leaves it covered.
    tool.active = false;
    expect(mask.stencilContains(0, 0)).toBe(kept);
  });
});

describe("stamp", () => {
  it("makes one copy per spot; the next comes once the stamp is more than 100 px away", () => {
    const parent = stage.addNode("paper", 0, 0, 1334, 750);
    const stamp = stage.addNode("stamp", 0, 0, 50, 50);
    stamp.active = false;
    const tool = stage.addNode("tool", 0, 0, 60, 60);
    const op = tool.addComponent(PutImageOperation) as PutImageOperation;
    Object.assign(op, { timelineId: "ok", toolHead: tool, reduceNode: stamp, parentNode: parent });
    stage.frames(1);
    const t = stage.touch(1).start(667, 375);
    // Two moves on the same spot produce one copy, because the second is at distance 0 from it.
    t.move(667, 375);
    t.move(667, 375);
    expect(op.copies).toHaveLength(1);
    // Exactly 100 px from the first copy is not enough; the move to 768 makes it 101 and brings
    // the second.
    t.move(767, 375);
    expect(op.copies).toHaveLength(1);
    t.move(768, 375);
    expect(op.copies).toHaveLength(2);
    t.end();
    expect(tool.x).toBe(0);
  });
});
