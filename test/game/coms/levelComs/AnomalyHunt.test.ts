/*
 * Plays whole anomaly-hunt levels on a simulated stage and checks finds, panning, zooming, the two
 * tools and the rules of the level variants. setUp replaces the win call and the sound player with
 * recorders, and hunt loads a level prefab, runs one frame and hands back its nodes and logic.
 * Input goes in mostly as taps, touches and wheel turns at world positions, and results are read
 * from sprites, labels and node positions. A test that needs another host or a second level
 * disposes the stage and calls setUp again before loading.
 */
import "../../registrations";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AnomalyHuntBase } from "../../../../src/game/coms/levelComs/anomaly/AnomalyHuntBase";
import { FGUIMaskCom } from "../../../../src/game/coms/levelComs/anomaly/FGUIMaskCom";
import { KPLvLogic110 } from "../../../../src/game/coms/levelComs/anomaly/KPLvLogic110";
import { KPLvLogic119 } from "../../../../src/game/coms/levelComs/anomaly/KPLvLogic119";
import { KPLvLogic128 } from "../../../../src/game/coms/levelComs/anomaly/KPLvLogic128";
import { LevelLogic111 } from "../../../../src/game/coms/levelComs/anomaly/LevelLogic111";
import { GameSystem } from "../../../../src/game/system/GameSystem";
import { SoundMgr } from "../../../../src/game/system/SoundMgr";
import { inputManager, instantiate, Label, Mask, type Node, Sprite, view } from "../../../../src/platform/engine";
import { PlatformKind } from "../../../../src/platform/host";
import { Stage, type StageOptions } from "../../../support/Stage";

let stage: Stage;
let sounds: string[];
let wins: number;

/**
 * Kept apart from the hook so that a test can start over with other options. Counters and spies
 * are set afresh each time, so nothing recorded on an earlier stage leaks into the new one.
 */
function setUp(opts: StageOptions = {}): void {
  stage = new Stage(opts);
  sounds = [];
  wins = 0;
  vi.spyOn(GameSystem, "win").mockImplementation(() => {
    wins++;
  });
  vi.spyOn(SoundMgr, "playSound").mockImplementation((name) => {
    sounds.push(name);
  });
}

beforeEach(() => setUp());

afterEach(() => {
  vi.restoreAllMocks();
  stage.dispose();
});

/**
 * A sixteenth of a second is exact in binary floating point, so adding up frames brings no
 * rounding drift to the timing checks.
 */
const FRAME = 1 / 16;

interface Hunt<T extends AnomalyHuntBase> {
  root: Node;
  logic: T;
  map: Node;
  at(path: string): Node;
}

function hunt<T extends AnomalyHuntBase>(id: number, cls: new () => T, visible?: [number, number]): Hunt<T> {
  // The visible size has to be set before the level is loaded, since the pan limits are worked out
  // from it at load.
  if (visible) view.setVisibleSize(visible[0], visible[1]);
  const root = instantiate(stage.loadPrefab(`levels/level${id}`));
  stage.canvas.addChild(root);
  stage.frames(1, FRAME);
  const at = (path: string): Node => {
    const n = root.getChildByPath(path);
    // Throwing with the path makes a renamed node fail by name, not as a null error somewhere
    // later in a test.
    if (!n) throw new Error(`no ${path}`);
    return n;
  };
  return { root, logic: root.getComponent(cls) as T, map: at("GameRect"), at };
}

/** The find called `name`, wherever its layer is. */
function find(h: Hunt<AnomalyHuntBase>, name: string): Node {
  const f = h.logic.finds.find((x) => x.node.name === name);
  if (!f) throw new Error(`no find ${name}`);
  return f.node;
}

/**
 * A find counts as found once its sprite is enabled, so this is the visible proof of a hit. It
 * gives undefined for a node without a sprite.
 */
const shown = (n: Node) => n.getComponent(Sprite)?.enabled;
const world = (n: Node) => n.getWorldPosition();
const label = (h: Hunt<AnomalyHuntBase>) => h.at("Tip/jindu").getComponent(Label)?.string;

function tapAt(n: Node): void {
  // The position is read at the moment of the tap, so it stays right after the map has been panned
  // or zoomed.
  const p = world(n);
  stage.tap(p.x, p.y);
}

function findAll(h: Hunt<AnomalyHuntBase>, names: string[]): void {
  for (const name of names) {
    const f = find(h, name);
    // A find in a hidden layer is shown for the tap, as the tool would.
    let layer: Node | null = f.parent?.parent ?? null;
    const restore: Node[] = [];
    // Climbs from above the find's own parent to the map and opens each closed layer on the way,
    // because a node under an inactive ancestor is inactive too and could not take the tap.
    for (; layer && layer !== h.map; layer = layer.parent) {
      if (!layer.active) {
        layer.active = true;
        restore.push(layer);
      }
    }
    // Under the magnifier, the lens must be over it: its layer shows only through the lens.
    if (f.parent?.parent?.name === "scene2") h.at("magnifier").setWorldPosition(world(f));
    tapAt(f);
    // Closes just the layers that were opened above, so the tool state the test had set up is
    // unchanged for the next find.
    for (const l of restore) l.active = false;
  }
}

const TEN = ["f1", "f2", "f3", "f4", "f5", "f6", "f7", "f8", "f9", "f10"];

describe("anomaly hunt: finds", () => {
  it("counts a find once, silently on the second tap, and wins a second after '10/10'", () => {
    const h = hunt(9302, LevelLogic111);
    tapAt(find(h, "f1"));
    expect([shown(find(h, "f1")), label(h), sounds]).toEqual([true, "1/10", ["clickwin"]]);
    tapAt(find(h, "f1"));
    expect([label(h), sounds]).toEqual(["1/10", ["clickwin"]]);
    // f1 is left out because it was counted above.
    findAll(h, TEN.slice(1));
    expect(label(h)).toBe("10/10");
    // The win must fall between 0.9 s and 1.1 s after the last find, so the two waits bracket the
    // one-second delay.
    stage.seconds(0.9, FRAME);
    expect(wins).toBe(0);
    stage.seconds(0.2, FRAME);
    expect(wins).toBe(1);
    expect(h.logic.finds).toHaveLength(10);
  });

  // A 70 px find reaches only 35 px from its middle, yet 44 counts: the touch area is widened to
  // 88 px, half of which is 44. The row at (-42, 42) is about 59 px away in a straight line and
  // still counts, so the area is a square and not a circle. At 70 px the tap misses.
  it.each([
    [0, 0, true],
    [44, 0, true],
    [0, -44, true],
    [-42, 42, true],
    [70, 0, false],
  ])("a tap %i, %i from the middle of a 70 px find counts it: %s (a fingertip covers 88 px)", (dx, dy, counted) => {
    const h = hunt(111, LevelLogic111);
    const f = find(h, "f1");
    const p = world(f);
    stage.tap(p.x + dx, p.y + dy);
    expect([shown(f), sounds]).toEqual([counted, [counted ? "clickwin" : "clickfail"]]);
  });

  it("counts a find when the touch that began on it panned the map first; the picture plays its miss", () => {
    const h = hunt(9302, LevelLogic111);
    const f = find(h, "f2");
    const p = world(f);
    stage
      .touch(0)
      .start(p.x, p.y)
      .move(p.x + 40, p.y + 30);
    // The limits are known from the load: this very first pan already moves the map.
    expect([h.map.x, h.map.y]).toEqual([40, 30]);
    // The release decides the hit, and the map moved along with the finger, so the find is still
    // under it after a 50 px pan.
    stage.touch(0).end();
    expect([shown(f), sounds]).toEqual([true, ["clickwin"]]);
    // On the bare picture, after a pan too.
    stage.touch(1).start(667, 100).move(700, 100).end();
    expect(sounds).toEqual(["clickwin", "clickfail"]);
    // 700 - 667 = 33. The earlier 40 by 30 pan is not included, so the distance starts anew with
    // each touch.
    expect(h.logic.moveDistance).toBe(33);
  });

  it("keeps the map within its limits, and on a screen wider than the map lets it move by the gap either way", () => {
    const h = hunt(9302, LevelLogic111);
    // Each limit is half of what the map overhangs the screen: the map is 1668 wide and the screen
    // 1334, so (1668 - 1334) / 2 = 167.
    expect([h.logic.left, h.logic.right, h.logic.bottom, h.logic.top]).toEqual([-167, 167, -126, 126]);
    // The finger travels 633 by 325, far past the limits, and the map stops at 167 and 126.
    stage.touch(0).start(667, 375).move(1300, 700).end();
    expect([h.map.x, h.map.y]).toEqual([167, 126]);
    stage.dispose();
    setUp();
    const wide = hunt(9302, LevelLogic111, [2000, 750]);
    // On a 2000 px screen the same sum turns negative: (1668 - 2000) / 2 = -166. The limits have
    // then changed sides, and a plain clamp between left and right would pin the map to one edge;
    // it has to be able to travel from -166 to 166.
    expect(wide.logic.right).toBe(-166);
    stage.touch(0).start(1000, 375).move(800, 375);
    expect(wide.map.x).toBe(-166);
    stage.touch(0).move(1500, 375);
    expect(wide.map.x).toBe(166);
  });
});

describe("anomaly hunt: zoom", () => {
  it.each([
    ["spread past 2", 400, 2],
    ["pinch below 1", 10, 1],
    ["half again", 150, 1.5],
  ])("holds a pinch to 1..2 (%s)", (_n, spread, scale) => {
    const h = hunt(9302, LevelLogic111);
    stage.touch(0).start(567, 375);
    stage.touch(1).start(767, 375);
    // The fingers land 200 px apart and this one-pixel move makes it 201, the distance that later
    // moves are measured against. The next move leaves the other finger where it was.
    stage.touch(1).move(767 + 1, 375);
    stage.touch(0).move(567, 375);
    // Reference distance 201; move to a distance of 2 × spread.
    stage.touch(0).move(667 - spread, 375);
    stage.touch(1).move(667 + spread, 375);
    // The expected scale is the new distance over the reference, held to 1..2: 800 / 201 is about
    // 3.98 and becomes 2, 20 / 201 is about 0.1 and becomes 1, and 300 / 201 is about 1.49 and
    // stays.
    expect(h.map.scaleX).toBeCloseTo(Math.min(2, Math.max(1, ((2 * spread) / 201) * 1)), 5);
    expect(Math.abs(h.map.scaleX - scale)).toBeLessThan(0.02);
    expect(Math.abs(h.map.x)).toBeLessThanOrEqual(Math.abs(h.logic.right));
  });

  it("writes no NaN for two fingers on one spot", () => {
    const h = hunt(9302, LevelLogic111);
    stage.touch(0).start(667, 375);
    stage.touch(1).start(667, 375);
    // The fingers are 0 px apart here, and a ratio to that distance would be NaN or infinite. One
    // such value in the map's scale or position would spoil every later sum made from it.
    stage.touch(1).move(667, 375);
    stage.touch(0).move(700, 375);
    expect([h.map.scaleX, h.map.x, h.map.y].every(Number.isFinite)).toBe(true);
  });

  it("zooms by the wheel off the ByteDance host, clamped, and removes the wheel with the level", () => {
    const h = hunt(9302, LevelLogic111);
    expect(stage.logs.has("测试平台注册滚轮事件")).toBe(true);
    inputManager.mouseWheel(667, 375, 360);
    // 360 units of wheel add 0.3, which is 1 / 1200 per unit. The next turn of 2400 would add 2
    // and is held at a scale of 2.
    expect(h.map.scaleX).toBeCloseTo(1.3);
    inputManager.mouseWheel(667, 375, 2400);
    expect(h.map.scaleX).toBe(2);
    // The limits follow the zoom: at scale 2 the map is 3336 wide, so it may move (3336 - 1334) /
    // 2 = 1001 either way.
    expect(h.logic.right).toBeCloseTo((1668 * 2 - 1334) / 2);
    inputManager.mouseWheel(667, 375, -9999);
    expect(h.map.scaleX).toBe(1);
    // A wheel handler that outlived the level would run against destroyed nodes on the next turn,
    // so both the removal and a harmless later turn are checked.
    h.root.destroy();
    expect(stage.logs.has("测试平台取消注册滚轮事件")).toBe(true);
    expect(() => inputManager.mouseWheel(667, 375, 360)).not.toThrow();
  });

  it("takes no wheel inside the ByteDance host", () => {
    // The host kind is an option of the stage, so the one made by the hook is replaced before the
    // level loads and decides about the wheel.
    stage.dispose();
    setUp({ platformKind: PlatformKind.MiniGame });
    const h = hunt(9302, LevelLogic111);
    inputManager.mouseWheel(667, 375, 360);
    expect(h.map.scaleX).toBe(1);
    expect(stage.logs.has("测试平台注册滚轮事件")).toBe(false);
  });
});

describe("anomaly hunt: tools and lens", () => {
  it("switches tools only once picked up; magnifier to mirror hides the lens and its layer, and back", () => {
    const h = hunt(9302, LevelLogic111);
    const logic = h.logic as LevelLogic111;
    // The flags come in a fixed order: the lens layer, the mirror layer, the lens itself, then the
    // lights of the magnifier and the mirror buttons. The expectations below put the tool in use
    // in front of them.
    const state = () =>
      ["GameRect/lensMask/scene2", "GameRect/scene3", "magnifier", "UI/放大镜/light", "UI/镜子/light"].map(
        (p) => h.at(p).active,
      );
    // The button is tapped before the tool has been picked up on the map, and neither selects it
    // nor makes a sound.
    tapAt(h.at("UI/放大镜"));
    expect([sounds, logic.curUseProp]).toEqual([[], ""]);
    tapAt(h.at("GameRect/通用/fdjProp"));
    tapAt(h.at("GameRect/通用/jzProp"));
    expect([h.at("UI/放大镜/prop").active, h.at("UI/镜子/prop").active]).toEqual([true, true]);
    tapAt(h.at("UI/放大镜"));
    expect([logic.curUseProp, ...state()]).toEqual(["fdj", true, false, true, true, false]);
    tapAt(h.at("UI/镜子"));
    expect([logic.curUseProp, ...state()]).toEqual(["jz", false, true, false, false, true]);
    tapAt(h.at("UI/放大镜"));
    expect([logic.curUseProp, ...state()]).toEqual(["fdj", true, false, true, true, false]);
    // Tapping the button of the tool in use puts it away, which closes both layers and both
    // lights.
    tapAt(h.at("UI/放大镜"));
    expect([logic.curUseProp, ...state()]).toEqual(["", false, false, false, false, false]);
    expect(sounds).toEqual(["clickwin", "clickwin", "click", "click", "click", "click"]);
  });

  it("drags the magnifier by its handle without swallowing, and the mask window follows the lens", () => {
    const h = hunt(9302, LevelLogic111);
    const logic = h.logic as LevelLogic111;
    logic.getFdjBack();
    logic.useFdjBack();
    const mask = h.at("GameRect/lensMask");
    expect([mask.width, mask.height, mask.anchorX, mask.anchorY]).toEqual([260, 260, 0.5, 0.5]);
    const handle = world(h.at("magnifier/大节点"));
    stage
      .touch(0)
      .start(handle.x, handle.y)
      .move(handle.x + 130, handle.y + 26);
    expect([h.at("magnifier").x, h.at("magnifier").y]).toEqual([130, 26]);
    // The mask stays where it is and its anchor shifts so that its window follows the lens: 0.5 -
    // 130 / 260 = 0 across and 0.5 - 26 / 260 = 0.4 up.
    expect([mask.anchorX, mask.anchorY]).toEqual([0, 0.4]);
    // Not swallowed: the layer beneath was offered the same touch.
    expect(inputManager.getClaimers(0).length).toBeGreaterThan(1);
    // The finger is lifted only after the claimers were read, because they belong to a touch still
    // in progress.
    stage.touch(0).end();
  });

  it("moves the lens over a resting picture, so a find of the hidden layer is found under it", () => {
    const h = hunt(111, LevelLogic111);
    const logic = h.logic as LevelLogic111;
    logic.getFdjBack();
    logic.useFdjBack();
    const f5 = find(h, "f5");
    const target = world(f5);
    const handle = world(h.at("magnifier/大节点"));
    const lens = world(h.at("magnifier"));
    // The finger holds the handle, not the centre of the lens, so it moves by the vector from lens
    // to find and not to the find itself. Ten small steps make it a drag.
    const finger = stage.touch(0).start(handle.x, handle.y);
    for (let i = 1; i <= 10; i++)
      finger.move(handle.x + ((target.x - lens.x) * i) / 10, handle.y + ((target.y - lens.y) * i) / 10);
    finger.end();
    // The map must not pan along with the drag; if it did, the find would move away from the spot
    // measured above.
    expect([h.map.x, h.map.y]).toEqual([0, 0]);
    expect(world(h.at("magnifier"))).toMatchObject(target);
    tapAt(f5);
    expect(shown(f5)).toBe(true);
  });

  it("writes no NaN for a zero-size lens or a mask at zero scale", () => {
    const h = hunt(9302, LevelLogic111);
    const mask = h.at("GameRect/lensMask");
    const com = h.root.getComponent(FGUIMaskCom) as FGUIMaskCom;
    expect(com.customMask).toBeInstanceOf(Mask);
    // The anchor is an offset divided by the mask's size, so a lens of size zero would divide by
    // zero. The zero scale below threatens the same when a world position is turned into the
    // mask's own space.
    h.at("magnifier").setContentSize(0, 0);
    expect([mask.width, mask.anchorX].every(Number.isFinite)).toBe(true);
    mask.setScale(0, 0);
    h.at("magnifier").setContentSize(100, 100);
    expect([mask.width, mask.height, mask.anchorX, mask.anchorY].every(Number.isFinite)).toBe(true);
  });
});

describe("anomaly-hunt variants", () => {
  it("level 110: locked finds open by their switches; the girl's two seconds later; '13/13' wins", () => {
    const h = hunt(9303, KPLvLogic110);
    const locked = find(h, "110_24");
    tapAt(locked);
    // A locked find takes the tap in silence: it gives neither the sound of a hit nor that of a
    // miss.
    expect([shown(locked), sounds]).toEqual([false, []]);
    tapAt(h.at("GameRect/通用/女孩开关"));
    expect(h.root.getChildByPath("GameRect/通用/女孩开关")).toBeNull();
    // 1.9 s after the switch the find is still locked, and 0.2 s later it is open, which brackets
    // the two-second delay.
    stage.seconds(1.9, FRAME);
    tapAt(locked);
    expect(shown(locked)).toBe(false);
    stage.seconds(0.2, FRAME);
    expect(h.at("GameRect/通用/girl").getComponent("Skeleton")).toMatchObject({ animation: "step_3" });
    tapAt(locked);
    expect([shown(locked), label(h)]).toEqual([true, "1/13"]);
    // The banner shows, then fades out and stays, transparent.
    const banner = h.at("banner/110_24");
    expect([banner.active, banner.opacity]).toEqual([true, 255]);
    stage.seconds(1.6, FRAME);
    expect([banner.active, banner.opacity]).toEqual([true, 0]);
    tapAt(h.at("GameRect/通用/女鬼开关"));
    tapAt(h.at("GameRect/通用/画开关"));
    // No time passes between the taps and this check, so these two switches work at once, unlike
    // the girl's.
    expect([h.at("GameRect/通用/110_38").active, h.at("GameRect/通用/110_37").active]).toEqual([true, true]);
    // The ten plain finds, these two and 110_24 from above make the 13 in the label.
    findAll(h, [...TEN, "110_21", "110_22"]);
    // Comparing names and not a count makes a failure say which find was left.
    expect(h.logic.finds.filter((f) => !f.sprite.enabled).map((f) => f.node.name)).toEqual([]);
    expect(label(h)).toBe("13/13");
    stage.seconds(1.1, FRAME);
    expect(wins).toBe(1);
    expect(h.at("UI").x).toBe(-590);
  });

  it("level 119: no banners; the tool bar 58 px in from the left edge", () => {
    const h = hunt(9304, KPLvLogic119);
    // The middle of the 1334 px wide screen is x = 0, so its edges lie at -667 and 667 and the
    // offsets are counted inwards from them.
    expect([h.at("UI").x, h.at("Tip").x]).toEqual([-667 + 58, 667 - 173]);
    tapAt(find(h, "f1"));
    expect(label(h)).toBe("1/10");
  });

  it("level 128: only the next progress picture shows, and the tenth find wins", () => {
    const h = hunt(9305, KPLvLogic128);
    expect(h.at("UI").x).toBe(667 - 173);
    findAll(h, ["f1", "f2", "f3"]);
    expect(
      h
        .at("Tip")
        .children.filter((c) => c.active)
        .map((c) => c.name),
    ).toEqual(["128_4"]);
    expect(h.at("banner/f3").active).toBe(true);
    findAll(h, TEN.slice(3));
    stage.seconds(1.1, FRAME);
    expect(wins).toBe(1);
  });

  it("mirror over the magnifier opens its background and frame and hides scene1; a second pick-up is silent", () => {
    const h = hunt(9304, KPLvLogic119);
    const logic = h.logic as KPLvLogic119;
    logic.getFdjBack();
    logic.getJzBack();
    // The mirror is picked up twice, yet just two sounds are recorded for the three calls.
    logic.getJzBack();
    expect(sounds).toEqual(["clickwin", "clickwin"]);
    logic.useFdjBack();
    logic.useJzBack();
    const views = () =>
      [
        "GameRect/scene1",
        "GameRect/bigBg1",
        "摄像机框",
        "GameRect/scene3",
        "GameRect/lensMask/scene2",
        "magnifier",
      ].map((p) => h.at(p).active);
    expect(views()).toEqual([false, true, true, true, false, false]);
    // Using the mirror a second time puts it away: scene1 comes back, but the magnifier it
    // replaced does not.
    logic.useJzBack();
    expect(views()).toEqual([true, false, false, false, false, false]);
  });
});
