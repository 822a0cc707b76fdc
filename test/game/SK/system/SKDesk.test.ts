/*
 * Works the desk by touch on a simulated stage and checks the grill's cells, the plate's state,
 * costs, sounds and hints. Before each test a desk day is started; helpers turn nodes and grid
 * cells into world points and send taps and drags there, and the outcome is read from the static
 * systems. A skewer's record links its node, the cells it holds and the component with its
 * roasting state and seasonings. Steps within a test build on one another, as with the first
 * skewer, which must land before any oil, so their order matters. Touches are left open where a
 * test looks at the middle of a drag or cancels it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeskMode } from "../../../../src/game/SK/system/DeskMode";
import { IronState } from "../../../../src/game/SK/system/IronState";
import { RoastState } from "../../../../src/game/SK/system/RoastState";
import { SKCalculateSystem } from "../../../../src/game/SK/system/SKCalculateSystem";
import { SKConfigSystem } from "../../../../src/game/SK/system/SKConfigSystem";
import { SKDesk } from "../../../../src/game/SK/system/SKDesk";
import { SKGameSystem } from "../../../../src/game/SK/system/SKGameSystem";
import { SKIronPlateSystem } from "../../../../src/game/SK/system/SKIronPlateSystem";
import { SKMatSystem } from "../../../../src/game/SK/system/SKMatSystem";
import { SKPlayerData } from "../../../../src/game/SK/system/SKPlayerData";
import type { SKRoastRecord } from "../../../../src/game/SK/system/SKRoastRecord";
import { SKRoastSystem } from "../../../../src/game/SK/system/SKRoastSystem";
import { SKSeasonSystem } from "../../../../src/game/SK/system/SKSeasonSystem";
import { SKSoundMgr } from "../../../../src/game/SK/system/SKSoundMgr";
import { SKTimeSystem } from "../../../../src/game/SK/system/SKTimeSystem";
import { SKUtilsSystem } from "../../../../src/game/SK/system/SKUtilsSystem";
import { PlayOwner } from "../../../../src/game/system/PlayOwner";
import { assetManager, inputManager, NodeEventType } from "../../../../src/platform/engine";
import { cellWorld, deskNode, dragTo, startDeskDay, tapAt, worldOf } from "../deskStage";
import { disposeStallStage, FRAME, run, type StallStage, stallStage } from "../stallStage";

let st: StallStage;
beforeEach(() => {
  st = stallStage();
  // Clips long enough to hear which loops play together.
  for (const name of ["kaorou", "cleanPlate", "zila"])
    assetManager.registerFile("SKResources", `sound/${name}.clip.json`, JSON.stringify({ duration: 2 }));
  // Comes after the clips are registered, so any sound the day loads already has the 2 s length.
  startDeskDay(st);
  run(st, FRAME);
});
afterEach(() => disposeStallStage(st));

/** A material's slot, the list scrolled so that it shows. */
const slotOf = (id: number) => {
  const slot = SKMatSystem.params.find((p) => p.id === id);
  if (!slot) throw new Error(`no slot for material ${id}`);
  const content = deskNode("desk/matScroll/view/content");
  // Each slot further down the list moves the content by 203, and one slot stays in view ahead of
  // the wanted one. Indexes 0 and 1 both give 170, index 2 gives 373 and index 3 gives 576.
  content.y = 170 + 203 * Math.max(0, SKMatSystem.params.indexOf(slot) - 1);
  return slot.item;
};
const seasonSlot = (id: number) => {
  // Slots are matched by the picture name from the config, which is also the node's name; an
  // unknown id matches nothing and ends in the error below.
  const slot = SKSeasonSystem.itemList.find((n) => n.name === SKConfigSystem.getSeasonCfg(id)?.picname);
  if (!slot) throw new Error(`no slot for seasoning ${id}`);
  return slot;
};
/** A material dragged from its slot onto the grill at a cell; the new skewer, if any. */
function drop(id: number, row: number, col: number, dx = 0, dy = 0): SKRoastRecord | null {
  // The length tells whether the drop made a skewer. Without it, a refused drop would return the
  // previous skewer from the end of the list.
  const before = SKRoastSystem.roastList.length;
  dragTo(st, worldOf(slotOf(id)), cellWorld(row, col, dx, dy));
  return SKRoastSystem.roastList.length > before ? (SKRoastSystem.roastList.at(-1) ?? null) : null;
}
const pour = () => {
  tapAt(st, worldOf(deskNode("desk/youhu")));
  // Lets the pouring finish, so callers can rely on the oil being on the plate when this returns.
  run(st, 2.5);
};
const hint = (name: string) => deskNode(name).active;
/**
 * A name appears once for each sound playing, so this counts overlapping loops and not merely
 * whether one is heard.
 */
const kaorouLoops = () => SKSoundMgr.playingEffects().filter((n) => n === "kaorou").length;

/** Brushes the plate in rows; stops short of the end when `rows` is given. Returns the touch to release. */
function brush(rows = 6): ReturnType<StallStage["stage"]["touch"]> {
  const brushNode = deskNode("desk/brush");
  const head = deskNode("desk/brush/head");
  const plate = deskNode("desk/ironPlate/bg");
  const start = worldOf(brushNode);
  // The finger holds the brush's own node while the head does the cleaning. Taking this offset
  // from each target puts the head, not the finger, over the wanted spot.
  const off = { x: worldOf(head).x - start.x, y: worldOf(head).y - start.y };
  const finger = st.stage.touch(0).start(start.x, start.y);
  for (let r = 0; r < rows; r++) {
    // Six rows give y = -130, -78, -26, 26, 78 and 130, spread evenly about the plate's centre.
    const y = -130 + r * 52;
    // The direction alternates, so each row begins on the side where the last one ended and the
    // stroke stays one zigzag.
    for (const x of r % 2 === 0 ? [-290, 290] : [290, -290]) {
      const p = worldOf(plate, x, y);
      finger.drag(p.x - off.x, p.y - off.y, 12);
    }
  }
  return finger;
}

describe("a scripted desk day", () => {
  it("oil, a clean plate, skewers in Normal mode, seasonings and the bin, with every cost booked to the tenth", () => {
    expect(SKIronPlateSystem.curState).toBe(IronState.Dirty);
    expect(hint("tipBrushSpine")).toBe(true);
    // A skewer put down on the dirty plate before any oil is unclean and waits for oil.
    const first = drop(1, 2, 1);
    expect(first?.isClean).toBe(false);
    // The hint is expected one frame after the drop, not within it.
    run(st, FRAME);
    expect(hint("tipYhSpine")).toBe(true);
    // Without oil the skewer does not roast, so it is still Fresh after 5 s; with oil, the later
    // one is burnt after 31 s.
    run(st, 5);
    expect(first?.cpt.curState).toBe(RoastState.Fresh);

    pour();
    expect(SKGameSystem.isPourOil).toBe(true);
    expect(deskNode("desk/ironPlate/mask/oil").active).toBe(true);
    // Reaching the share mid-stroke marks success; the plate is Clean only once the brush is let go.
    const finger = brush();
    expect(SKIronPlateSystem.cleanSuccess).toBe(true);
    expect(SKIronPlateSystem.curState).toBe(IronState.Dirty);
    finger.end();
    expect(SKIronPlateSystem.curState).toBe(IronState.Clean);
    expect(deskNode("desk/ironPlate/mask").active).toBe(false);
    expect(SKGameSystem.isPourOil).toBe(false);
    expect(SKSoundMgr.playingEffects()).not.toContain("cleanPlate");
    // Cleaning used up the first oil, as isPourOil shows, so the next skewer needs a second pour
    // before it can roast.
    pour();

    const skewer = drop(2, 2, 5);
    expect(skewer?.isClean).toBe(true);
    expect(skewer?.startCubX).toBe(5);
    // Seasoning taps: spring onion then chilli, each one sprinkle and charged; a long move only moves.
    tapAt(st, worldOf(seasonSlot(20)));
    // The fallback node only satisfies the types: a missing skewer would already have failed the
    // isClean check.
    const at = worldOf(skewer?.node ?? deskNode("desk"));
    // The finger slips by 8 and 7, about 10.6 in all, before it lifts. That still counts as a tap,
    // so seasoning 20 appears once in the map below.
    st.stage
      .touch(0)
      .start(at.x, at.y)
      .move(at.x + 8, at.y + 7)
      .end();
    tapAt(st, worldOf(seasonSlot(19)));
    tapAt(st, at);
    // Cumin, bought meanwhile: the column is built again with it.
    SKPlayerData.addSeason(21);
    SKSeasonSystem.updateSeasons();
    tapAt(st, worldOf(seasonSlot(21)));
    tapAt(st, at);
    // Keys are seasoning ids and values the number of sprinkles, so a tap counted twice would show
    // as 2.
    expect(skewer?.cpt.addSeasonMap).toEqual(
      new Map([
        [20, 1],
        [19, 1],
        [21, 1],
      ]),
    );
    dragTo(st, at, cellWorld(2, 8));
    expect(skewer?.startCubX).toBe(8);
    expect(skewer?.cpt.addSeasonMap.size).toBe(3);

    // Burnt after 30 s of oil: hint 2, then into the bin.
    run(st, 31);
    expect(skewer?.cpt.curState).toBe(RoastState.Scorch);
    expect(hint("tipLjtSpine")).toBe(true);
    // Iterates over a copy, because each skewer dropped in the bin leaves roastList during the
    // loop and others would be skipped.
    for (const r of [...SKRoastSystem.roastList]) dragTo(st, worldOf(r.node), worldOf(deskNode("desk/trash")));
    expect(SKRoastSystem.roastList).toHaveLength(0);
    expect(hint("tipLjtSpine")).toBe(false);
    run(st, 1);
    expect(kaorouLoops()).toBe(0);

    // Materials 1 and 2 (1 and 2 coins), spring onion 0.1, chilli 0.5 and cumin 0.3.
    expect(SKCalculateSystem.cost).toBe(3.9);
    // 1 + 2 + 0.1 + 0.5 + 0.3 = 3.9, and 100 - 3.9 = 96.1. Binning the skewers gives nothing back.
    expect(SKPlayerData.getCoin()).toBe(96.1);
  });

  it("a red footprint over another skewer makes no new one; a picked skewer's cells are its own again", () => {
    const a = drop(1, 2, 4);
    expect(a?.startCubX).toBe(4);
    const cost = SKCalculateSystem.cost;
    // Set after the first drop, so only the sounds of the blocked drag are recorded.
    const sounds = vi.spyOn(SKSoundMgr, "playSound");
    st.stage
      .touch(0)
      .start(worldOf(slotOf(2)).x, worldOf(slotOf(2)).y)
      .drag(cellWorld(2, 4).x, cellWorld(2, 4).y, 4);
    // cubMap is indexed by row, then column. The square is read while the finger is still down,
    // because the footprint shows only during the drag.
    const red = SKDesk.grid.cubMap[2]?.[4];
    expect(red?.active).toBe(true);
    expect(red?.color.g).toBe(0);
    st.stage.touch(0).end();
    expect(SKRoastSystem.roastList).toHaveLength(1);
    expect(SKCalculateSystem.cost).toBe(cost);
    // The sizzle starts with the drop, blocked or not.
    expect(sounds.mock.calls.map((c) => c[0])).toEqual(["zila", "kaorou"]);
    // active marks the footprint being shown, not whether the cell is taken: skewer a still lies
    // here.
    expect(SKDesk.grid.cubMap[2]?.[4]?.active).toBe(false);
    // Picked up, it may land on a footprint overlapping its own.
    dragTo(st, worldOf(a?.node ?? deskNode("desk")), cellWorld(2, 4, 0, 30));
    // isFree takes column, row, width and height. From row 2 the skewer reaches row 4, so in
    // column 4 row 1 is free and row 4 is taken.
    expect(a?.startCubY).toBe(2);
    expect(SKDesk.grid.isFree(4, 1, 1, 1)).toBe(true);
    expect(SKDesk.grid.isFree(4, 4, 1, 1)).toBe(false);
    // Onto another skewer it goes back.
    const b = drop(1, 2, 6);
    // The numbers are copied out, since the node itself moves during the drag and would be
    // compared with itself.
    const home = { x: b?.node.x, y: b?.node.y };
    dragTo(st, worldOf(b?.node ?? deskNode("desk")), cellWorld(3, 4));
    expect({ x: b?.node.x, y: b?.node.y }).toEqual(home);
    expect(b?.startCubX).toBe(6);
  });

  it("three skewers play three sizzles, which stop together when the grill is empty", () => {
    const list = [drop(1, 2, 1), drop(1, 2, 3), drop(1, 2, 5)];
    run(st, FRAME);
    expect(kaorouLoops()).toBe(3);
    // Two of the three skewers go and all three loops play on: a loop is not tied to its own
    // skewer, and only the last removal stops them.
    for (const r of list.slice(0, 2)) if (r) SKRoastSystem.removeRoast(r);
    expect(kaorouLoops()).toBe(3);
    if (list[2]) SKRoastSystem.removeRoast(list[2]);
    expect(kaorouLoops()).toBe(0);
  });

  it("the mode button: refused with a skewer on the grill; Mixmodel only toward Free; Free skewers lie where dropped", () => {
    const tips = vi.spyOn(SKUtilsSystem, "showTip");
    const button = deskNode("desk/btnMode");
    const r = drop(1, 2, 2);
    tapAt(st, worldOf(button));
    expect(tips).toHaveBeenCalledWith("有烤串不能切换模式");
    expect(SKDesk.curDeskMode).toBe(DeskMode.Normal);
    if (r) SKRoastSystem.removeRoast(r);
    SKDesk.clearRoastCub(r as SKRoastRecord);

    const bg = deskNode("touchBg");
    tapAt(st, worldOf(button));
    expect(SKDesk.curDeskMode).toBe(DeskMode.Free);
    // The switch is animated: the mode changes at once, while isPlayAnim stays set until the
    // movement ends, within 3 s.
    expect(SKGameSystem.isPlayAnim).toBe(true);
    run(st, 3);
    expect(SKGameSystem.isPlayAnim).toBe(false);
    expect(deskNode("desk/btnMode/title2").active).toBe(true);
    // One set of the dispatcher's handlers, whatever the switches.
    for (const type of [NodeEventType.TOUCH_START, NodeEventType.TOUCH_CANCEL])
      expect(bg._events.entries(type)).toHaveLength(1);

    // Lies 13 and -7 off the cell's point, so a skewer that snapped to the grid would miss the
    // exact comparison below.
    const p = cellWorld(2, 5, 13, -7);
    dragTo(st, worldOf(slotOf(2)), p);
    const free = SKRoastSystem.roastList[0];
    // In Free mode a skewer is given no cells, so it has no start column.
    expect(free?.startCubX).toBeUndefined();
    expect(worldOf(free?.node ?? deskNode("desk"))).toEqual(p);
    // Moved off the grid, it comes back.
    dragTo(st, p, { x: 40, y: 700 });
    expect(worldOf(free?.node ?? deskNode("desk"))).toEqual(p);
    if (free) SKRoastSystem.removeRoast(free);

    tapAt(st, worldOf(button));
    run(st, 3);
    expect(SKDesk.curDeskMode).toBe(DeskMode.Normal);
    expect(st.reports.filter((x) => x.event === "Mixmodel")).toEqual([{ event: "Mixmodel", params: { stage: "1" } }]);
    for (const type of [NodeEventType.TOUCH_START, NodeEventType.TOUCH_CANCEL])
      expect(bg._events.entries(type)).toHaveLength(1);
  });

  it("a drink on an empty seat's plate vanishes uncharged", () => {
    // The icebox is opened first, so that a drink can be dragged out of it.
    tapAt(st, worldOf(deskNode("icebox")));
    const cost = SKCalculateSystem.cost;
    const from = worldOf(deskNode("icebox/item23"));
    const to = worldOf(deskNode("desk/plateRoot/plate1"));
    // The touch stays down, so the picture following the finger can be seen in the scene before
    // the release removes it.
    st.stage.touch(0).start(from.x, from.y).drag(to.x, to.y, 4);
    expect(st.stage.scene.children.some((n) => n.name === "select")).toBe(true);
    st.stage.touch(0).end();
    // One frame is allowed for the picture to leave the scene.
    run(st, FRAME);
    expect(SKCalculateSystem.cost).toBe(cost);
    expect(st.stage.scene.children.some((n) => n.name === "select")).toBe(false);
  });
});

describe("a touch the system cancels", () => {
  // Each drag cancelled midway: nothing of it stays behind.
  const cases: [string, () => void, () => void][] = [
    [
      "a material on its way to the grill",
      () => {
        // The touch is left open on purpose; the shared test body cancels it after begin returns.
        const s = worldOf(slotOf(1));
        st.stage.touch(0).start(s.x, s.y).drag(cellWorld(2, 5).x, cellWorld(2, 5).y, 4);
      },
      () => {
        expect(SKRoastSystem.roastList).toHaveLength(0);
        expect(st.stage.scene.children.some((n) => n.name === "huacai01")).toBe(false);
      },
    ],
    [
      "a skewer being moved",
      () => {
        // The skewer is first put down at column 5, so there is a place to go back to when the
        // drag toward column 8 is cancelled.
        drop(1, 2, 5);
        const r = SKRoastSystem.roastList[0];
        const s = worldOf(r?.node ?? deskNode("desk"));
        st.stage.touch(0).start(s.x, s.y).drag(cellWorld(2, 8).x, cellWorld(2, 8).y, 4);
      },
      () => {
        const r = SKRoastSystem.roastList[0];
        expect(r?.startCubX).toBe(5);
        // Column 5 must be held again: had the cancel left its cells released, another skewer
        // could be put on top.
        expect(SKDesk.grid.isFree(5, 1, 1, 3)).toBe(false);
        // A snapped skewer's node sits 12.5 beyond the x that cellWorld gives for its cell; the
        // comparison allows for rounding in the conversion.
        expect(worldOf(r?.node ?? deskNode("desk")).x).toBeCloseTo(cellWorld(2, 5).x + 12.5);
      },
    ],
    [
      "the brush",
      () => {
        // The returned touch is not ended, so the brush is still held when the cancel comes.
        brush(1);
      },
      () => {
        expect(SKSoundMgr.playingEffects()).not.toContain("cleanPlate");
        expect(SKIronPlateSystem.cleanCpt?.canTouchMask).toBe(false);
        // The brush's resting place is at x = 667 - 378 = 289.
        expect(worldOf(deskNode("desk/brush")).x).toBe(667 - 378);
      },
    ],
  ];
  it.each(cases)("%s goes back", (_what, begin, check) => {
    begin();
    // Id 0 is the touch that begin opened, so the cancel reaches that same drag.
    inputManager.touchCancel(0, 10, 10);
    expect(SKDesk.grid.cubMap.flat().every((c) => !c.active)).toBe(true);
    check();
  });
});

describe("leaving the day", () => {
  it("takes the desk's timers and stock subscriptions with it", () => {
    tapAt(st, worldOf(deskNode("desk/youhu")));
    brush(1).end();
    drop(1, 2, 5);
    tapAt(st, worldOf(deskNode("desk/trash")));
    const r = SKRoastSystem.roastList[0];
    if (r) dragTo(st, worldOf(r.node), worldOf(deskNode("desk/trash")));
    // The timers must be shown to run first; otherwise finding them gone after exitGame would
    // prove nothing.
    for (const name of ["daoyou", "daoyou1", "tip", "trash"]) expect(SKTimeSystem.hasSchedule(name), name).toBe(true);
    const play = SKGameSystem.dayPlay;
    SKGameSystem.exitGame();
    expect(Object.values(PlayOwner.of(play).liveCounts()).reduce((a, b) => a + b, 0)).toBe(0);
    for (const name of ["daoyou", "daoyou1", "tip", "trash"]) expect(SKTimeSystem.hasSchedule(name), name).toBe(false);
    // Three seconds outlast the 2 s clips, so one of them still heard would be a loop or a sound
    // started after leaving.
    run(st, 3);
    expect(SKSoundMgr.playingEffects()).toEqual([]);
  });
});
