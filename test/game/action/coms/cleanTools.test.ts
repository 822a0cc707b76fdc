/*
 * Drives the rubbing tools by touch over scratch masks and checks the order of the ids they fire,
 * the progress of the mask and where the tool ends up. A test builds a mask, places a tool at
 * (-500, 0) and moves the finger; ids collect in `ts.fired`, keys go through GameKeyMgr and
 * progress is read from the mask or the tool. The mask must exist before the tool is made, because
 * the tool is given it as a setting and starts one frame later. Tests empty `ts.fired` in mid-drag
 * to look at the later part alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ActionColliderInfo } from "../../../../src/game/action/coms/ActionColliderInfo";
import { BrushOneByOne } from "../../../../src/game/action/coms/BrushOneByOne";
import { BushColorInfo } from "../../../../src/game/action/coms/BushColorInfo";
import { ColorCleanInfo } from "../../../../src/game/action/coms/ColorCleanInfo";
import { FallInfo } from "../../../../src/game/action/coms/FallInfo";
import { MoveToAddPic } from "../../../../src/game/action/coms/MoveToAddPic";
import { MoveToClean } from "../../../../src/game/action/coms/MoveToClean";
import { MoveToCleanAndFallTarget } from "../../../../src/game/action/coms/MoveToCleanAndFallTarget";
import { MoveToCleanAndScaleOtherNode } from "../../../../src/game/action/coms/MoveToCleanAndScaleOtherNode";
import { MoveToCleanHasKey } from "../../../../src/game/action/coms/MoveToCleanHasKey";
import { MoveToCleanPC } from "../../../../src/game/action/coms/MoveToCleanPC";
import { MoveToCleanWithColor } from "../../../../src/game/action/coms/MoveToCleanWithColor";
import { MoveToTrigger } from "../../../../src/game/action/coms/MoveToTrigger";
import { RubbingClean } from "../../../../src/game/action/coms/RubbingClean";
import { GameKeyMgr } from "../../../../src/game/action/GameKeyMgr";
import { TriggerActionMgr } from "../../../../src/game/action/TriggerActionMgr";
import { CleanComponent, CleanState } from "../../../../src/game/coms/CleanComponent";
import "../../registrations";
import { LevelPorts } from "../../../../src/game/system/LevelScreens";
import { type Component, Mask, MaskType, Node, PolygonCollider } from "../../../../src/platform/engine";
import { keys, TouchStage } from "./touchStage";

let ts: TouchStage;

beforeEach(() => {
  ts = new TouchStage();
});

afterEach(() => ts.dispose());

/** A full-screen scratch mask whose clean area is a square of half-size `area` at the centre. */
function mask(
  settings: Partial<CleanComponent> = {},
  size: [number, number] = [1334, 750],
  area = 150,
): CleanComponent {
  // Size and clean area are separate: `size` is the node's content size, which the tool may refit,
  // while `area` sets the polygon whose crossing fires the begin and end ids.
  const { node, com } = ts.make("mirror", { w: size[0], h: size[1], polygon: area }, CleanComponent, settings);
  const dirt = new Node("dirt");
  dirt.setContentSize(1334, 750);
  node.addChild(dirt);
  const m = dirt.addComponent(Mask) as Mask;
  m.type = MaskType.GRAPHICS_STENCIL;
  // Inverted, the stencil hides the dirt where something is drawn and shows it elsewhere, so
  // strokes wipe it away.
  m.inverted = true;
  com.mask = m;
  return com;
}

/** A rubbing tool at (-500, 0) whose head is its anchor, drawn above the mask; started by one frame. */
function tool<T extends Component>(cls: new () => T, settings: Partial<T>): { node: Node; com: T; head: Node } {
  const head = new Node("head");
  const made = ts.make("sponge", { x: -500 }, cls, { cleanToolHead: head, ...settings } as Partial<T>);
  // The head is hung on the tool before the frame that starts the component, so start-up already
  // finds it in place. Left at the tool's origin, it has the tool's own position, which lets the
  // tests give one pair of coordinates for both.
  made.node.addChild(head);
  ts.stage.frames(1);
  return { ...made, head };
}

/**
 * Short names for the ids, so that a whole drag reads as one list. Releasing the tool fires "out"
 * after "up" even where the clean area was never entered, so an "out" is no proof of a crossing.
 */
const IDS = {
  cleanBeginActionId: "in",
  cleanEndActionId: "out",
  dragStartActionId: "down",
  dragEndActionId: "up",
  failTriggerActionId: "fail",
  successTriggerActionId: "yes",
};

/** Presses the tool at (-500, 0) and rubs across the clean area, leaving the finger down. */
function rub() {
  // Touches are in screen coordinates with the centre at (667, 375), so the tool's -500 is pressed
  // at 167.
  const f = ts.stage.touch(0).start(667 - 500, 375);
  // 17 moves of 50 px; those from -150 to 150 fall within the default clean area. Callers get the
  // finger back still down and must end it.
  for (let x = -400; x <= 400; x += 50) f.move(667 + x, 375);
  return f;
}

describe("MoveToClean family set-up", () => {
  it.each([
    { size: [5, 600], fitted: [1334, 600] },
    { size: [10, 10], fitted: [10, 10] },
    { size: [300, 4], fitted: [300, 750] },
  ])("a mask node of $size is fitted to $fitted", ({ size, fitted }) => {
    // Each side is fitted by itself: 5 and 4 give way to the screen's 1334 and 750, while 10 is
    // already kept as a real size.
    const m = mask({}, size as [number, number]);
    tool(MoveToClean, { cleanCom: m });
    expect([m.node.width, m.node.height]).toEqual(fitted);
    expect(ts.stage.logs.has("清理初始化")).toBe(true);
  });

  it("hasKeyCanClean not holding: nothing is set up until the key change that makes it hold", () => {
    const m = mask({ cleanPer: 10 });
    const { com } = tool(MoveToClean, { cleanCom: m, hasKeyCanClean: keys("wet"), ...IDS });
    expect(com.isInitClean).toBe(false);
    rub().end();
    expect(m.cleanNum).toBe(0);
    // The key change alone sets the tool up, with no drag in between; MoveToAddPic differs and
    // waits for the next drag start.
    GameKeyMgr.add("wet");
    expect(com.isInitClean).toBe(true);
    rub().end();
    expect(m.cleanNum).toBeGreaterThan(0);
  });

  it("without cleanCom: the error line, the tool still drags and fires its drag ids", () => {
    const { node } = tool(MoveToClean, { ...IDS });
    expect(ts.stage.logs.lines.some((l) => l.level === "error" && l.text.includes("没有设置清理的节点："))).toBe(true);
    ts.drag([-500, 0], [0, 0]);
    // With no mask there is no area to enter, so "in" is missing, and the "out" comes from the
    // release.
    expect(ts.fired).toEqual(["down", "up", "out"]);
    expect(node.x).toBe(-500);
  });

  it("a clean area without polygon: the error, no begin or end ids, rubbing still works", () => {
    const m = mask({ cleanPer: 10 });
    // Taken away before the tool is made, so its set-up meets a mask without a polygon.
    m.node.removeComponent(PolygonCollider);
    tool(MoveToClean, { cleanCom: m, ...IDS });
    rub().end();
    // Without a polygon no crossing is noticed during the drag; the "out" belongs to the release.
    // Progress does not need the polygon, so the success still comes.
    expect(ts.fired).toEqual(["down", "up", "out", "yes"]);
    expect(ts.stage.logs.has("没有添加 PolygonCollider 组件")).toBe(true);
  });

  it("MoveToCleanHasKey cannot be touched without hasKey", () => {
    const { com } = tool(MoveToCleanHasKey, { cleanCom: mask(), hasKey: keys("k") });
    expect(com.hitTestPoint(ts.w(-500, 0))).toBe(false);
    GameKeyMgr.add("k");
    expect(com.hitTestPoint(ts.w(-500, 0))).toBe(true);
  });
});

describe("MoveToClean failure", () => {
  it("entering without hasKey: fail, drag end, clean end; the tool jumps back and stays; the release repeats the ends", () => {
    const m = mask();
    const { node } = tool(MoveToClean, { cleanCom: m, hasKey: keys("wet"), ...IDS });
    const f = ts.stage.touch(0).start(667 - 500, 375);
    // The first move stops at -300, outside the area of half-size 150; the second enters it, and
    // the failure follows at once.
    f.move(667 - 300, 375).move(667, 375);
    expect(ts.fired).toEqual(["down", "in", "fail", "up", "out"]);
    expect(node.x).toBe(-500);
    // The finger is still down, but the failed drag no longer carries the tool. Lifting it still
    // runs the normal end, which is why "up" and "out" appear twice.
    f.move(667 + 100, 375);
    expect(node.x).toBe(-500);
    f.end();
    expect(ts.fired).toEqual(["down", "in", "fail", "up", "out", "up", "out"]);
    expect(m.cleanNum).toBe(0);
  });
});

describe("progress reaching 1 mid-drag", () => {
  it.each([
    { cls: MoveToClean, midDrag: [], atRelease: ["up", "out", "yes"] },
    { cls: MoveToTrigger, midDrag: ["yes"], atRelease: ["up", "out", "out"] },
    { cls: MoveToCleanAndScaleOtherNode, midDrag: [], atRelease: ["up", "out", "yes"] },
  ])("$cls.name", ({ cls, midDrag, atRelease }) => {
    // With cleanPer 10 one pass of `rub` fills the progress; tests that must stay short of success
    // use 100.
    const m = mask({ cleanPer: 10 });
    const scaleNode = ts.make("shine", {}).node;
    const extra = cls === MoveToCleanAndScaleOtherNode ? { scaleNode, startScale: 0.5, showSuccessAnim: false } : {};
    const { com } = tool(cls as typeof MoveToClean, {
      cleanCom: m,
      successRemovekeys: keys("dirty"),
      ...IDS,
      ...extra,
    });
    GameKeyMgr.add("dirty");
    const f = rub();
    expect(com.cleanProgress).toBe(1);
    // One more move at full progress shows which tools act before the release: MoveToTrigger
    // succeeds here, the other two wait for the finger to lift.
    f.move(667 + 410, 375);
    expect(ts.fired.filter((id) => !["down", "in", "out"].includes(id))).toEqual(midDrag);
    // Full progress brings the picture from its startScale of 0.5 to 1 while the finger is still
    // down.
    if (cls === MoveToCleanAndScaleOtherNode) expect(scaleNode.scaleX).toBe(1);
    ts.fired.length = 0;
    f.end();
    expect(ts.fired).toEqual(atRelease);
    expect(GameKeyMgr.has("dirty")).toBe(false);
    // A release after the success: the ends, no success.
    ts.fired.length = 0;
    // Progress is still full, but the success was spent, so this short drag must not fire it
    // again.
    ts.drag([-500, 0], [-490, 0]);
    expect(ts.fired.filter((id) => id === "yes")).toEqual([]);
  });

  it("RubbingClean stamps at the release and stays there; the success comes at the release after", () => {
    const m = mask({ cleanPer: 0.5 });
    const { node } = tool(RubbingClean, { cleanCom: m, ...IDS });
    // The tool cleans at the release, not along the way. One stamp is enough for cleanPer 0.5, yet
    // the success waits for another release.
    ts.drag([-500, 0], [0, 0]);
    expect(node.x).toBe(0);
    expect(m.cleanNum).toBeGreaterThan(0);
    expect(ts.fired).not.toContain("yes");
    expect(m.canTouchMask).toBe(true);
    // Pressed at the centre, because this tool stays where it was dropped instead of going home.
    ts.drag([0, 0], [10, 0]);
    expect(ts.fired.filter((id) => id === "yes")).toEqual(["yes"]);
  });

  it("startScale 0.5 at progress 0.4 gives 0.7; before any report the picture keeps its scale", () => {
    const scaleNode = ts.make("shine", {}).node;
    scaleNode.setScale(0.2, 0.2);
    const { com } = tool(MoveToCleanAndScaleOtherNode, { cleanCom: mask(), scaleNode, startScale: 0.5 });
    // Setting the tool up does not apply startScale; the picture keeps its 0.2 until progress is
    // reported.
    expect(scaleNode.scaleX).toBe(0.2);
    // The scale runs from startScale to 1 with the progress: 0.5 + 0.4 * (1 - 0.5) = 0.7 on both
    // axes.
    com.updateCleanProgress(0.4);
    expect(scaleNode.scaleX).toBeCloseTo(0.7);
    expect(scaleNode.scaleY).toBeCloseTo(0.7);
  });
});

describe("MoveToCleanAndFallTarget", () => {
  it("two targets under the check point fire in list order; a record whose flag is false is passed over", () => {
    const t1 = ts.make("t1", { x: -200, polygon: 40 }).node;
    const t2 = ts.make("t2", { x: -200, polygon: 40 }).node;
    const t3 = ts.make("t3", { x: -200, polygon: 40 }).node;
    const fall = (target: Node, id: string, flag = true) =>
      Object.assign(new FallInfo(), { target, startFallAction: id, flag });
    // All three targets share one place, so the list alone decides the order. The record switched
    // off stands in the middle, which shows that it is skipped without stopping those after it.
    tool(MoveToCleanAndFallTarget, {
      cleanCom: mask(),
      fallNodes: [fall(t1, "f1"), fall(t3, "f3", false), fall(t2, "f2")],
    });
    // The second move, to -190, is still over the targets, which cover -240 to -160, and fires
    // neither action again.
    ts.drag([-500, 0], [-200, 0], [-190, 0]);
    expect(ts.fired).toEqual(["f1", "f2"]);
  });
});

describe("BrushOneByOne", () => {
  // At -1 a chosen colour opens the mask, as blue does below; at 1 the red swatch, index 0, is a
  // wrong choice.
  function brush(rightColorIndex = -1) {
    const a = ts.make("red", { x: -500, y: 200, polygon: 40 }).node;
    const b = ts.make("blue", { x: -300, y: 200, polygon: 40 }).node;
    const colors = [a, b].map((colorNode, i) => Object.assign(new BushColorInfo(), { colorNode, action: `c${i}` }));
    const m = mask();
    const made = tool(BrushOneByOne, {
      cleanCom: m,
      brushColors: colors,
      rightColorIndex,
      selectBeforeAction: "none",
      ...IDS,
    });
    return { ...made, m };
  }

  it("0.3 s on A then B restarts the clock; B is chosen 0.5 s after it was touched though the tool left it", () => {
    const { com, m } = brush();
    const f = ts.stage.touch(0).start(667 - 500, 375);
    f.move(667 - 500, 375 + 200).move(667 - 501, 375 + 200);
    ts.stage.seconds(0.3);
    f.move(667 - 300, 375 + 200).move(667 - 301, 375 + 200);
    ts.stage.seconds(0.3);
    // The head has now spent 0.3 s on red and 0.3 s on blue. Together that is over the 0.5 s
    // needed, but touching blue restarted the clock, so nothing is chosen yet.
    f.move(667, 375 - 200);
    expect(com.chosenIndex).toBe(-1);
    // Brings the time since blue was touched to 0.55 s. Leaving the swatch did not stop the clock.
    ts.stage.seconds(0.25);
    expect(com.chosenIndex).toBe(1);
    expect(ts.fired).toContain("c1");
    expect(ts.fired).not.toContain("c0");
    expect(m.canTouchMask).toBe(true);
    // The release forgets the colour and closes the mask again; selectBeforeAction fires before
    // the two end ids.
    f.end();
    expect(com.chosenIndex).toBe(-1);
    expect(m.canTouchMask).toBe(false);
    expect(ts.fired.slice(-3)).toEqual(["none", "up", "out"]);
  });

  it("a wrong colour arms nothing and fails the drag at the clean area; no colour passes freely", () => {
    const { node, m } = brush(1);
    // Crosses the clean area with no colour chosen, which is allowed even though a right colour is
    // set.
    ts.drag([-500, 0], [0, 0], [-500, 0]);
    expect(ts.fired).not.toContain("fail");
    ts.fired.length = 0;
    const f = ts.stage.touch(0).start(667 - 500, 375);
    f.move(667 - 500, 375 + 200).move(667 - 501, 375 + 200);
    // Long enough to choose red: its own action c0 still fires, but the mask stays closed and the
    // failure waits until the clean area is entered.
    ts.stage.seconds(0.55);
    expect(m.canTouchMask).toBe(false);
    f.move(667, 375);
    expect(ts.fired).toEqual(["down", "c0", "in", "fail", "up", "out"]);
    expect(node.x).toBe(-500);
    f.end();
  });
});

describe("MoveToCleanPC", () => {
  // The given settings are spread last, so a test can override the mask or any of the ids. The
  // default mask can be finished in one rub.
  function pc(settings: Partial<MoveToCleanPC>, maskSettings: Partial<CleanComponent> = { cleanPer: 10 }) {
    const m = mask(maskSettings);
    return { ...tool(MoveToCleanPC, { cleanCom: m, ...IDS, ...settings }), m };
  }

  it("crumbs from fallRoot: one exactly circleRadio from the head falls, one farther stays", () => {
    const root = ts.make("crumbs", {}).node;
    const near = ts.make("near", { x: -300, y: 100, parent: root }).node;
    const far = ts.make("far", { x: -300, y: 101, parent: root }).node;
    pc({ fallNodes: [], fallRoot: root }, { circleRadio: 100, cleanPer: 100 });
    const f = ts.stage.touch(0).start(667 - 500, 375);
    // Puts the head at (-300, 0): one crumb is 100 away, exactly the circleRadio and so within
    // reach, the other 101.
    f.move(667 - 300, 375);
    expect(near.active).toBe(true);
    // The crumb is still visible when it starts to fall; within 0.6 s it has reached y -900 and is
    // hidden.
    ts.stage.seconds(0.6);
    expect([near.active, far.active, near.y]).toEqual([false, true, -900]);
    f.end();
  });

  it.each([
    { canRepeatUse: false, successes: 1 },
    { canRepeatUse: true, successes: 3 },
  ])("canRepeatUse $canRepeatUse: $successes successes over three releases", ({ canRepeatUse, successes }) => {
    pc({ canRepeatUse, successAddkeys: keys("floor"), showSuccessAnim: true });
    rub().end();
    // Takes away the key the first success added, so finding it at the end means that a later
    // release succeeded again.
    GameKeyMgr.remove("floor");
    ts.drag([-500, 0], [-490, 0]);
    ts.drag([-500, 0], [-490, 0]);
    expect(ts.fired.filter((id) => id === "yes").length).toBe(successes);
    expect(GameKeyMgr.has("floor")).toBe(canRepeatUse);
  });

  it("notFinishReset: a release short of success starts the picture over", () => {
    const { m } = pc({ notFinishReset: true }, { cleanPer: 100 });
    // With cleanPer 100 one rub cleans something but does not finish, which is the case the reset
    // is for.
    const f = rub();
    expect(m.cleanNum).toBeGreaterThan(0);
    f.end();
    expect(m.cleanNum).toBe(0);
  });

  it("without hasKey and without an error area the first move fails; with one only inside it", () => {
    const { node } = pc({ hasKey: keys("k") });
    // A move of 10 px far from the clean area is enough to fail, so there is no "in" before the
    // "fail".
    ts.drag([-500, 0], [-490, 0]);
    expect(ts.fired).toEqual(["down", "fail", "up", "out", "up", "out"]);
    expect(node.x).toBe(-500);

    ts.fired.length = 0;
    const errorNode = ts.make("errorArea", { x: 300, y: 0, polygon: 50 }).node;
    const withArea = pc({ hasKey: keys("k"), errorCollider: errorNode.getComponent(PolygonCollider) });
    // The head is created inside `tool`, so it can be set as the error head only after the tool
    // has been made.
    withArea.com.errorHead = withArea.head;
    // Moved up because the tool from the first half of the test still stands at (-500, 0).
    withArea.node.setPosition(-500, 200);
    const f = ts.stage.touch(0).start(667 - 500, 375 + 200);
    f.move(667, 375 + 200);
    expect(ts.fired).not.toContain("fail");
    // The error area covers x 250 to 350 and y -50 to 50; the move before passed above it at y
    // 200.
    f.move(667 + 300, 375);
    expect(ts.fired).toContain("fail");
    f.end();
  });

  it("a trigger area fires once; crossed while disarmed it fires nothing and stays ready", () => {
    const area = ts.make("bubble", { x: 0, polygon: 60 }).node;
    const rec = Object.assign(new ActionColliderInfo(), {
      polygonCollider: area.getComponent(PolygonCollider),
      action: "pop",
    });
    pc({ triggerActionColliders: [rec], hasKeyCanClean: keys("soap") }, { cleanPer: 100 });
    // The key is missing, so this crossing fires nothing, and it must not mark the area as used
    // either, or the drag below could not fire it.
    ts.drag([-500, 0], [0, 0]);
    expect(ts.fired).not.toContain("pop");
    expect(rec.isTrigger).toBe(false);
    GameKeyMgr.add("soap");
    // Enters the area, leaves it for -200 and enters again within one drag; the action is fired
    // for the first entry alone.
    ts.drag([-500, 0], [0, 0], [-200, 0], [0, 0]);
    expect(ts.fired.filter((id) => id === "pop")).toEqual(["pop"]);
  });

  it("rises to upZOrder while held and goes back to downZOrder", () => {
    const { node } = pc({ upZOrder: 10, downZOrder: 2 });
    const f = ts.stage.touch(0).start(667 - 500, 375);
    expect(node.zIndex).toBe(10);
    f.end();
    expect(node.zIndex).toBe(2);
  });
});

describe("MoveToCleanWithColor", () => {
  function colours(settings: Partial<MoveToCleanWithColor> = {}) {
    // The swatches stand at x -500, -300 and -100 and cover y 210 to 290. The masks' clean areas
    // end at y 150, so choosing a colour never touches an area. All three masks lie on one another
    // at the centre.
    const list = [0, 1, 2].map((i) =>
      Object.assign(new ColorCleanInfo(), {
        cleanCom: mask({ cleanPer: 10 }),
        colorNode: ts.make(`swatch${i}`, { x: -500 + 200 * i, y: 250, polygon: 40 }).node,
        action: `c${i}`,
        cleanAction: `done${i}`,
      }),
    );
    return { ...tool(MoveToCleanWithColor, { cleanInfoList: list, touchEndAction: "te", ...IDS, ...settings }), list };
  }

  /** Presses the tool and rests its head on swatch i for 0.55 s; the finger stays down. */
  function choose(i: number) {
    const f = ts.stage.touch(0).start(667 - 500, 375);
    f.move(667 - 500 + 200 * i, 375 + 250);
    // A colour is chosen after 0.5 s of rest; the extra 0.05 s keeps the test off the exact limit.
    ts.stage.seconds(0.55);
    return f;
  }

  it("without an error area a drag with no colour chosen is not a failure (it could never reach a swatch)", () => {
    const { com } = colours();
    const f = ts.stage.touch(0).start(667 - 500, 375);
    // Goes right into the clean area without a colour, which must be let through.
    f.move(667 - 400, 375).move(667, 375);
    expect(ts.fired).not.toContain("fail");
    expect(com.isGameOver).toBe(false);
    f.end();
  });

  it("three colours with successCleanAll: the first mask done ends the drag at once and makes the second current", () => {
    const { com, list } = colours({ successCleanAll: true });
    const f = choose(0);
    expect(ts.fired).toContain("c0");
    expect(list[0]?.cleanCom?.canTouchMask).toBe(true);
    ts.fired.length = 0;
    // The y works out at 375, the middle of the mask, straight across the clean area.
    for (let x = -400; x <= 400; x += 50) f.move(667 + x, 375 + 250 - 250);
    // The finger is still down, yet the drag has ended and the mask's own action has run. "yes" is
    // missing because two masks are still to be done.
    expect(ts.fired.filter((id) => id !== "in" && id !== "out")).toEqual(["te", "done0"]);
    expect(com.curIndex).toBe(1);
    expect(com.node.x).toBe(-500);
    f.end();
    // A release forgets any choice: the next drag must choose again.
    expect(com.chosenIndex).toBe(-1);
  });

  it("choosing another colour than the current one fails the next move", () => {
    colours();
    // The current colour is the first, index 0, so swatch 1 is the wrong one.
    const f = choose(1);
    expect(ts.fired).toContain("c1");
    ts.fired.length = 0;
    // Choosing fired c1 without complaint; the failure comes with the next move, ahead of any "in"
    // for the area this move reaches.
    f.move(667, 375);
    expect(ts.fired).toEqual(["fail", "up", "out"]);
    f.end();
  });
});

describe("MoveToAddPic", () => {
  /** Three hidden pictures on the rubbing path, under one root. */
  function pictures(): Node[] {
    const root = ts.make("stickers", {}).node;
    // The x values are multiples of 50, so the moves of `rub` stop exactly on each picture. They
    // are hidden because being shown is what counts as progress here.
    return [-200, 0, 200].map((x) => {
      const n = ts.make(`sticker${x}`, { x, parent: root }).node;
      n.active = false;
      return n;
    });
  }

  it("hasKeyCanClean false at start and true later: set up at the next drag start, not at the key change", () => {
    const pics = pictures();
    const plistRoot = pics[0]?.parent ?? null;
    const m = mask();
    const { com } = tool(MoveToAddPic, { cleanCom: m, plistRoot, hasKeyCanClean: keys("glue"), ...IDS });
    rub().end();
    expect([com.isInitClean, m.curState, pics.some((p) => p.active)]).toEqual([false, CleanState.None, false]);
    GameKeyMgr.add("glue");
    // The key now holds, but nothing is set up until a finger presses the tool.
    expect(com.isInitClean).toBe(false);
    const f = ts.stage.touch(0).start(667 - 500, 375);
    // Set-up switches the mask to adding pictures and hands it the three children of plistRoot.
    expect([com.isInitClean, m.curState, m.picList?.length]).toEqual([true, CleanState.AddPic, 3]);
    f.end();
    rub().end();
    expect(pics.map((p) => p.active)).toEqual([true, true, true]);
    expect(ts.fired.filter((id) => id === "yes")).toEqual(["yes"]);
  });

  it("success at the release: the tip before the success id, keys removed before added, once", () => {
    const events: string[] = [];
    const screens = LevelPorts.screens;
    // Installed as a copy with one method replaced, so the tip goes into the same list as the ids
    // and their order can be compared. The screens are shared beyond this test, hence the
    // restoring in `finally`.
    LevelPorts.installScreens({ ...screens, showStepTip: (ok) => events.push(`tip ${ok}`) });
    try {
      const pics = pictures();
      const m = mask();
      tool(MoveToAddPic, {
        cleanCom: m,
        plistRoot: pics[0]?.parent ?? null,
        showSuccessAnim: true,
        successRemovekeys: keys("sticky"),
        successAddkeys: keys("sticky"),
        ...IDS,
      });
      GameKeyMgr.add("sticky");
      const f = rub();
      expect(pics.every((p) => p.active)).toBe(true);
      expect(ts.fired).not.toContain("yes");
      // From here on ids go into `events` too. Switched after the rub, so the list holds just what
      // the release does.
      vi.mocked(TriggerActionMgr.trigger).mockImplementation((id) => {
        if (id) events.push(id);
      });
      f.end();
      expect(events).toEqual(["up", "out", "tip true", "yes"]);
      // Removed, then added again: a tool that added first would leave the key gone.
      expect(GameKeyMgr.has("sticky")).toBe(true);
      events.length = 0;
      // All pictures are showing already, so a second release brings the drag ids but neither the
      // tip nor the success.
      ts.drag([-500, 0], [-490, 0]);
      expect(events).toEqual(["down", "up", "out"]);
    } finally {
      LevelPorts.installScreens(screens);
    }
  });

  it("entering the clean area without hasKey fails the drag and shows nothing", () => {
    const pics = pictures();
    const { node } = tool(MoveToAddPic, {
      cleanCom: mask(),
      plistRoot: pics[0]?.parent ?? null,
      hasKey: keys("glue"),
      ...IDS,
    });
    rub().end();
    // The failure at the border comes before any picture is shown; lifting the finger afterwards
    // repeats the two end ids, as with MoveToClean.
    expect(ts.fired).toEqual(["down", "in", "fail", "up", "out", "up", "out"]);
    expect([node.x, pics.some((p) => p.active)]).toEqual([-500, false]);
  });
});
