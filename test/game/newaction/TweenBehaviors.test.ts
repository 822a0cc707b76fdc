/** The tween kinds fired with the data tokens levels use. */
import "../registrations";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameKeyMgr } from "../../../src/game/action/GameKeyMgr";
import { BehaviorMgr, registerRecords } from "../../../src/game/newaction/BehaviorMgr";
import { ChangeSizeXYCom } from "../../../src/game/newaction/coms/behavior/ChangeSizeXYCom";
import { OpacityNodeOpacityInfo } from "../../../src/game/newaction/coms/behavior/OpacityNodeOpacityInfo";
import { TweenAngleCom } from "../../../src/game/newaction/coms/behavior/TweenAngleCom";
import { TweenNodeAngleInfo } from "../../../src/game/newaction/coms/behavior/TweenNodeAngleInfo";
import { TweenNodeSizeInfo } from "../../../src/game/newaction/coms/behavior/TweenNodeSizeInfo";
import { TweenOpacityCom } from "../../../src/game/newaction/coms/behavior/TweenOpacityCom";
import { TweenPosCom } from "../../../src/game/newaction/coms/behavior/TweenPosCom";
import { TweenPosNodeInfo } from "../../../src/game/newaction/coms/behavior/TweenPosNodeInfo";
import { TweenPropCom } from "../../../src/game/newaction/coms/behavior/TweenPropCom";
import { TweenScaleCom } from "../../../src/game/newaction/coms/behavior/TweenScaleCom";
import { TweenScaleNodeInfo } from "../../../src/game/newaction/coms/behavior/TweenScaleNodeInfo";
import { TweenTranInfo } from "../../../src/game/newaction/coms/behavior/TweenTranInfo";
import { TweenXYCom } from "../../../src/game/newaction/coms/behavior/TweenXYCom";
import { TweenXYInfo } from "../../../src/game/newaction/coms/behavior/TweenXYInfo";
import type { IActionCom } from "../../../src/game/newaction/def/BehaviorDef";
import { TweenPosSys } from "../../../src/game/newaction/systems/behavior/TweenPosSys";
import { PlayContext } from "../../../src/game/system/PlayContext";
import { TimeSystem } from "../../../src/game/system/TimeSystem";
import { type Node, Tween } from "../../../src/platform/engine";
import { Stage } from "../../support/Stage";

let stage: Stage;

/**
 * Puts the record into the manager directly, past the load checks of registerRecords. Tests call
 * it before BehaviorMgr.start(), which also applies start values such as that of isInit.
 */
function add<T extends IActionCom>(r: T, id: string, fields: Partial<T> = {}): T {
  Object.assign(r, { behaviorId: id }, fields);
  BehaviorMgr.allBehavior[id] = r;
  return r;
}

/**
 * Advances the game clock and the engine by the same steps, since timers and tweens need both to
 * move together. Seconds are rounded to whole frames of 1/16 s: 1.1 becomes 18 frames, or 1.125 s,
 * and 0.4 becomes 6 frames, or 0.375 s.
 */
function run(seconds: number): void {
  for (let i = 0; i < Math.round(seconds * 16); i++) {
    TimeSystem.update(1 / 16);
    stage.frames(1, 1 / 16);
  }
}

const node = (name = "n", parent?: Node) => stage.addNode(name, 0, 0, 10, 10, parent);

beforeEach(() => {
  stage = new Stage();
  PlayContext.reset();
});

// Stopping comes first so that no tween or timer of one test is left to act on the next one's
// stage.
afterEach(() => {
  BehaviorMgr.stopAll();
  GameKeyMgr.clear();
  stage.dispose();
});

describe("opacity (kind 20)", () => {
  function picker(): { board: Node; kids: Node[] } {
    const board = node("board");
    // Two children share the name red, which tells a token that takes the first match from one
    // that takes every match.
    const kids = ["red", "blue", "red"].map((n) => node(n, board));
    return { board, kids };
  }

  // Fades from 0 to 255 unless a test overrides it; the given fields are applied last and win.
  const fader = (target: Node, fields: Partial<OpacityNodeOpacityInfo> = {}) =>
    Object.assign(new OpacityNodeOpacityInfo(), { target, originOpacityNum: 0, targetOpacityNum: 255 }, fields);

  // Opacity 100 marks a node the firing left alone. childAdd fades in only the first child of that
  // name, while childSelf shows every match and fades out the rest. For childSelf a depth of 0 or
  // one that is no number works like none, -1 touches nothing, and spaces around the parts are
  // ignored. A now= token means nothing to this kind, so the board simply fades forward.
  it.each([
    { data: "back", board: 0, kids: [100, 100, 100] },
    { data: "", board: 255, kids: [100, 100, 100] },
    { data: "childAdd=red", board: 100, kids: [255, 100, 100] },
    { data: "childSelf=red", board: 100, kids: [255, 0, 255] },
    { data: "childSelf=red|0", board: 100, kids: [255, 0, 255] },
    { data: "childSelf=red|-1", board: 100, kids: [100, 100, 100] },
    { data: "childSelf = blue | x", board: 100, kids: [0, 255, 0] },
    { data: "now=x|3", board: 255, kids: [100, 100, 100] },
  ])("$data: board $board, children $kids", ({ data, board, kids }) => {
    const p = picker();
    for (const n of [p.board, ...p.kids]) n.opacity = 100;
    add(new TweenOpacityCom(), "o", { nodes: [fader(p.board, { duration: 0.5 })] });
    BehaviorMgr.start();
    BehaviorMgr.trigger("o", data);
    // Twelve frames are 0.75 s, safely past the fade of 0.5 s.
    run(0.75);
    expect([p.board.opacity, ...p.kids.map((k) => k.opacity)]).toEqual([board, ...kids]);
  });

  it("childSelf with depth 2 works across all grandchildren; the variable in the id picks the digit", () => {
    const board = node("board");
    const digits = [node("tens", board), node("ones", board)];
    const faces = digits.map((d) => ["1", "2", "3"].map((n) => node(n, d)));
    // With duration 0 the values are set during the firing, so no frames need to run before the
    // check.
    add(new TweenOpacityCom(), "o", { nodes: [fader(board, { duration: 0 })] });
    BehaviorMgr.start();
    GameKeyMgr.VarObj.total = 2;
    // The data may follow the id after a #. {total} is replaced by the shared variable, giving
    // childSelf=2|2: under both digits the grandchild named 2 is shown and the others are hidden.
    BehaviorMgr.trigger("o#childSelf={total}|2");
    expect(faces.map((f) => f.map((n) => n.opacity))).toEqual([
      [0, 255, 0],
      [0, 255, 0],
    ]);
  });

  it("child++ fades in one child per firing; a list entry with fewer children cuts the later ones short", () => {
    const a = node("a");
    const b = node("b");
    const aKids = [0, 1, 2].map((i) => node(`a${i}`, a));
    const bKids = [0, 1, 2, 3].map((i) => node(`b${i}`, b));
    for (const k of [...aKids, ...bKids]) k.opacity = 0;
    add(new TweenOpacityCom(), "o", { nodes: [fader(a, { duration: 0 }), fader(b, { duration: 0 })] });
    BehaviorMgr.start();
    // The firings reach child 0, 1, 2 and then 3. Node a has no child 3, and so b3 stays at 0 as
    // well, though b has one: the order of the entries matters.
    for (let i = 0; i < 4; i++) BehaviorMgr.trigger("o", "child++");
    expect(aKids.map((k) => k.opacity)).toEqual([255, 255, 255]);
    expect(bKids.map((k) => k.opacity)).toEqual([255, 255, 255, 0]);
  });

  it("a delay of 1 keeps the opacity for a second, then jumps to the start value and fades", () => {
    const a = node("a");
    a.opacity = 200;
    add(new TweenOpacityCom(), "o", { nodes: [fader(a, { delay: 1, duration: 1 })] });
    BehaviorMgr.start();
    BehaviorMgr.trigger("o");
    // Fifteen frames stop one short of the delay, so the old 200 must still be there.
    run(15 / 16);
    expect(a.opacity).toBe(200);
    // Now 17/16 s have passed and the fade has run for about one frame. Starting from 0 it is
    // still low; a fade starting from 200 would fail this check.
    run(2 / 16);
    expect(a.opacity).toBeLessThan(50);
    // In total 33 frames, just over the 2 s of delay and fade.
    run(1);
    expect(a.opacity).toBe(255);
  });
});

describe("positions (kinds 10 and 12)", () => {
  // The start marker lies at (-100, 0) and the end marker at (200, 50), with the moving node at
  // (0, 0), so each end place differs from where the node began.
  function movers(): { a: Node; from: Node; to: Node } {
    const from = node("from");
    from.x = -100;
    const to = node("to");
    to.x = 200;
    to.y = 50;
    return { a: node("a"), from, to };
  }

  // The part before the bar picks the direction, the part after it whether the node stays visible
  // at the end. 0 hides the node, and so does a blank after the bar, as in now=|; 1 or no bar
  // keeps it active.
  it.each([
    { data: "", at: [200, 50], active: true },
    { data: "back", at: [-100, 0], active: true },
    { data: "back|0", at: [-100, 0], active: false },
    { data: "now=|", at: [200, 50], active: false },
    { data: "back|1", at: [-100, 0], active: true },
  ])("TweenPos $data ends at $at, active $active", ({ data, at, active }) => {
    const m = movers();
    add(new TweenPosCom(), "p", {
      targetNodes: [Object.assign(new TweenPosNodeInfo(), { target: m.a, originPosNode: m.from, targetPosNode: m.to })],
    });
    BehaviorMgr.start();
    BehaviorMgr.trigger("p", data);
    run(1.1);
    expect([m.a.x, m.a.y, m.a.active]).toEqual([...at, active]);
  });

  it("back without a start marker on the first entry: one warning, no entry of that firing moves backwards", () => {
    const m = movers();
    const b = node("b");
    add(new TweenPosCom(), "p", {
      targetNodes: [
        Object.assign(new TweenPosNodeInfo(), { target: m.a, targetPosNode: m.to }),
        Object.assign(new TweenPosNodeInfo(), { target: b, originPosNode: m.from, targetPosNode: m.to }),
      ],
    });
    BehaviorMgr.start();
    BehaviorMgr.trigger("p", "back");
    run(1.1);
    expect([m.a.x, b.x]).toEqual([200, 200]);
    // Filtering by text keeps unrelated warnings out of the count; a warning per entry would give
    // 2.
    expect(
      stage.logs.lines.filter((l) => l.level === "warn").filter((l) => l.text.includes("没有起点，无法back")),
    ).toHaveLength(1);
  });

  // Mend: the hide timer of one record's entry is named so that no other record's entry shares it.
  it("hide timers of records 'a1' entry 0 and 'a' entry 10 stay apart, and the level's end clears them", () => {
    // Joining id and index without a separator would give a10 for both entries.
    expect(TweenPosSys.hideKey("a1", 0)).not.toBe(TweenPosSys.hideKey("a", 10));
    const m = movers();
    // Ten entries without a target push the real one to index 10. The firing passes over them
    // without harm.
    const filler = Array.from({ length: 10 }, () => new TweenPosNodeInfo());
    const ten = node("ten");
    add(new TweenPosCom(), "a1", {
      targetNodes: [Object.assign(new TweenPosNodeInfo(), { target: m.a, targetPosNode: m.to, duration: 1 })],
    });
    add(new TweenPosCom(), "a", {
      targetNodes: [
        ...filler,
        Object.assign(new TweenPosNodeInfo(), { target: ten, targetPosNode: m.to, duration: 2 }),
      ],
    });
    BehaviorMgr.start();
    // Neither record can go back, as its first entry has no start marker, but the 0 after the bar
    // still hides the node once its move ends.
    BehaviorMgr.trigger("a1", "back|0");
    BehaviorMgr.trigger("a", "back|0");
    run(1.1);
    // After 1.125 s the timer of 1 s has run out and the one of 2 s has not, so each node follows
    // its own record.
    expect([m.a.active, ten.active]).toEqual([false, true]);
    run(1);
    expect(ten.active).toBe(false);

    // The node is shown again and a new hide timer started, so that a timer surviving stopAll
    // would be noticed.
    ten.active = true;
    BehaviorMgr.trigger("a", "back|0");
    BehaviorMgr.stopAll();
    expect(TimeSystem.hasSchedule(TweenPosSys.hideKey("a", 10))).toBe(false);
    // Three seconds exceed the 2 s of the timer; a node still active proves that it did not fire
    // late.
    run(3);
    expect(ten.active).toBe(true);
  });

  // A now= token adds to the place the node has when fired: 10 - 1400 = -1390, and xy|5 moves both
  // axes by 5. The fraction of 10.6 is dropped, so y ends at 20 + 10 = 30, where rounding would
  // give 31.
  it.each([
    { data: "now=x|-1400", at: [-1390, 20] },
    { data: "now=y|10.6", at: [10, 30] },
    { data: "now=xy|5", at: [15, 25] },
    { data: "", at: [300, 400] },
  ])("TweenXY $data moves from (10, 20) to $at", ({ data, at }) => {
    const a = node("a");
    add(new TweenXYCom(), "xy", {
      positionInfo: [
        Object.assign(new TweenXYInfo(), {
          targetNode: a,
          originPos: { x: 0, y: 0 },
          targetPos: { x: 300, y: 400 },
          initPos: false,
        }),
      ],
    });
    BehaviorMgr.start();
    // The position is set after start, so the offsets are measured from (10, 20) and not from
    // originPos.
    a.x = 10;
    a.y = 20;
    BehaviorMgr.trigger("xy", data);
    run(1.1);
    expect([a.x, a.y]).toEqual(at);
  });
});

describe("scale, angle and plain properties (kinds 19, 22, 11)", () => {
  // These kinds go backwards only if the whole token is back, once outer spaces are trimmed.
  // back|1 therefore runs forward here, unlike in TweenPos.
  it.each([
    { data: "back", back: true },
    { data: "  back ", back: true },
    { data: "back|1", back: false },
    { data: "", back: false },
  ])("scale and angle with data '$data' go backwards: $back", ({ data, back }) => {
    const a = node("a");
    add(new TweenScaleCom(), "s", {
      targetNodes: [
        Object.assign(new TweenScaleNodeInfo(), {
          target: a,
          originScale: { x: 1, y: 1 },
          targetScale: { x: 2, y: 3 },
        }),
      ],
    });
    // Both records drive the same node, which works because one changes its scale and the other
    // its angle.
    add(new TweenAngleCom(), "r", {
      nodes: [Object.assign(new TweenNodeAngleInfo(), { target: a, originAngleNum: 0, targetAngleNum: 90 })],
    });
    BehaviorMgr.start();
    BehaviorMgr.trigger("s", data);
    BehaviorMgr.trigger("r", data);
    run(1.1);
    expect([a.scaleX, a.scaleY, a.angle]).toEqual(back ? [1, 1, 0] : [2, 3, 90]);
  });

  it("a duration of 0 sets the end value at once and never the start value", () => {
    const a = node("a");
    // 45 is neither the start nor the end value, so the result can only come from the firing. No
    // frame runs before the check, which means the value is set inside trigger itself.
    a.angle = 45;
    add(new TweenAngleCom(), "r", {
      nodes: [
        Object.assign(new TweenNodeAngleInfo(), { target: a, originAngleNum: 10, targetAngleNum: 90, duration: 0 }),
      ],
    });
    BehaviorMgr.start();
    BehaviorMgr.trigger("r");
    expect(a.angle).toBe(90);
  });

  it.each([
    { data: "", jump: 0, end: 100 },
    { data: "0", jump: 100, end: 0 },
  ])("TweenProp with data '$data' jumps to $jump at the firing and reaches $end", ({ data, jump, end }) => {
    const a = node("a");
    add(new TweenPropCom(), "tp", {
      tranInfo: [
        Object.assign(new TweenTranInfo(), { target: a, prop: 0, start: 0, end: 100, delay: 0.5, isInit: true }),
      ],
    });
    a.x = 42;
    BehaviorMgr.start();
    // isInit places the node at the start value when the behaviours start, replacing the 42 set
    // just before.
    expect(a.x).toBe(0);
    BehaviorMgr.trigger("tp", data);
    // Unlike the opacity kind, this one takes its first value at the firing and then waits out the
    // delay. The data 0 swaps the ends, so the node jumps to 100 and runs to 0.
    expect(a.x).toBe(jump);
    // Six frames, or 0.375 s, are still within the delay of 0.5 s.
    run(0.4);
    expect(a.x).toBe(jump);
    run(1.2);
    expect(a.x).toBe(end);
  });
});

describe("size (kind 24)", () => {
  // childAdd builds on the target height with a growing step: 100 + 10, + 20, + 30. now= builds on
  // the current height instead: 50 - 10 = 40, then 30. The two now= firings move the step on by
  // one, so the childAdd after them gives 100 + 2 x 10 = 120. The childAll case reaches the target
  // height and doubles the width, 80 x 2 = 160, while back ends at the node's own 80 by 50.
  it.each([
    { firings: ["childAdd=y|10", "childAdd=y|10", "childAdd=y|10"], heights: [110, 120, 130] },
    { firings: ["now=y|-10", "now=y|-10", "childAdd=y|10"], heights: [40, 30, 120] },
    { firings: ["=childAll|w|2"], heights: [100], width: 160 },
    { firings: ["back"], heights: [50], width: 80 },
  ])("$firings gives the heights $heights", ({ firings, heights, width }) => {
    const a = node("a");
    a.setContentSize(80, 50);
    add(new ChangeSizeXYCom(), "sz", {
      nodes: [
        Object.assign(new TweenNodeSizeInfo(), {
          target: a,
          isUseOrigin: false,
          targetSizeNum: { x: 80, y: 100 },
          duration: 0,
        }),
      ],
    });
    BehaviorMgr.start();
    const got: number[] = [];
    for (const f of firings) {
      BehaviorMgr.trigger("sz", f);
      // Readable right after the firing because the duration is 0.
      got.push(a.height);
    }
    expect(got).toEqual(heights);
    if (width !== undefined) expect(a.width).toBe(width);
  });

  it("with two entries childAdd= adds 10 to both at the first firing and 30 at the next", () => {
    const [a, b] = [node("a"), node("b")];
    const info = (n: Node) =>
      Object.assign(new TweenNodeSizeInfo(), { target: n, targetSizeNum: { x: 0, y: 100 }, duration: 0 });
    add(new ChangeSizeXYCom(), "sz", { nodes: [info(a), info(b)] });
    BehaviorMgr.start();
    BehaviorMgr.trigger("sz", "childAdd=y|10");
    expect([a.height, b.height]).toEqual([110, 110]);
    // The step grows by one for each entry, yet both entries use the same step within a firing. It
    // goes from 1 to 3, and 100 + 3 x 10 = 130 for both.
    BehaviorMgr.trigger("sz", "childAdd=y|10");
    expect([a.height, b.height]).toEqual([130, 130]);
  });
});

describe("bad tween data", () => {
  it("an unknown easing and a negative duration are reported at load; the tween eases linearly", () => {
    const a = node("a");
    const holder = node("holder");
    // Goes through registerRecords, not add, because the field checks under test run there.
    const [rec] = registerRecords(
      [
        Object.assign(new TweenAngleCom(), {
          behaviorId: "r",
          easeWay: "quad",
          easeWayInfo: "",
          nodes: [Object.assign(new TweenNodeAngleInfo(), { target: a, targetAngleNum: 100, duration: -2 })],
        }),
      ],
      holder,
      "BehaviorMgr",
    );
    // Each report names the path to the bad field, with list indexes, and the value found. The
    // array match also rules out further errors.
    expect(stage.logs.errors.map((l) => l.text)).toEqual([
      expect.stringMatching(/关卡数据字段无效: .*holder BehaviorMgr actionList\[0\]\.easeWay 值: "quad"$/),
      expect.stringMatching(/actionList\[0\]\.nodes\[0\]\.duration 值: -2$/),
    ]);
    BehaviorMgr.start();
    BehaviorMgr.trigger(rec?.behaviorId ?? "");
    run(0.5);
    // Half of 100 after 0.5 s shows a linear run over one second, so the -2 was replaced by a
    // usable duration.
    expect(a.angle).toBeCloseTo(50);
    // The bad easing is settled at load, so playing the tween does not complain about it again.
    expect(stage.logs.lines.filter((l) => l.level === "warn").filter((l) => l.text.includes("unknown easing"))).toEqual(
      [],
    );
    // The tweens of its nodes stop with the behaviours.
    BehaviorMgr.stopAll();
    // The tween was only halfway, so a count of 0 means it was stopped and had not simply
    // finished.
    expect(Tween.activeCount).toBe(0);
  });
});
