/*
 * Plays level 5066 by touch through its stages: pulling a stack of pieces apart, cleaning each
 * with a tool and then the rag, wiping the background, and putting the pieces back in reverse
 * order. `toPutBack` chains the earlier stages for tests that concern the last one, and the other
 * tests check single rules such as distances, turns and sounds. Levels with a fault are made by
 * `variant`, which edits a copy of the fixture and registers it under a second id before the level
 * starts. Some steps run on frames and others on wall time, so the tests advance the two
 * separately where the exact moment matters.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Level9State, LevelLogic9 } from "../../../../src/game/levels/legacy/LevelLogic9";
import { EnergySystem } from "../../../../src/game/system/EnergySystem";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import { LEVEL_CANNOT_START_TIP } from "../../../../src/game/system/LevelPlay";
import { PlayerData } from "../../../../src/game/system/PlayerData";
import { SoundMgr } from "../../../../src/game/system/SoundMgr";
import { UtilsSystem } from "../../../../src/game/system/UtilsSystem";
import { ScreenUI, type ScreenUIData } from "../../../../src/game/ui/ScreenUI";
import { Animation, assetManager, engineConsole, type Node, Skeleton } from "../../../../src/platform/engine";
import { FIXTURES } from "../../../support/FixtureSource";
import {
  disposeLevelStage,
  fingerDrag,
  type LevelStage,
  levelStage,
  nodeAt,
  playWithWall,
  resultScreens,
  worldOf,
} from "../../system/GameSystemStage";
import { hold, type PrefabNode, RUB, startRoutine } from "./routineStage";

const ID = 5066;
const VARIANT = 5067;
let ls: LevelStage | null = null;

// LevelLogic9 and the logic map are shared between tests, so the stage, both map entries and the
// spies are cleared even after a failure.
afterEach(() => {
  if (ls) disposeLevelStage(ls);
  ls = null;
  GameSystem.levelLogicMap.delete(ID);
  GameSystem.levelLogicMap.delete(VARIANT);
  vi.restoreAllMocks();
});

function start(): { l: LevelStage; root: Node } {
  // Past the enter animation.
  const s = startRoutine(ID, LevelLogic9, 1.75);
  ls = s.ls;
  return { l: s.ls, root: s.root };
}

const piece = (root: Node, c: number): Node => nodeAt(root, `item${c}`);

/** A drag of `node` by (dx, dy) from its anchor. */
function pull(l: LevelStage, node: Node, dx: number, dy: number): void {
  const p = node.getWorldPosition();
  // A positive `dy` means upwards, for which the touch's y has to decrease.
  fingerDrag(l, p, { x: p.x + dx, y: p.y - dy });
  l.play(0.05);
}

/** A drag of `node` to a place in level-root coordinates. */
function dragTo(l: LevelStage, node: Node, x: number, y: number): void {
  fingerDrag(l, node.getWorldPosition(), worldOf(x, y));
  l.play(0.05);
}

function pullAll(l: LevelStage, root: Node): void {
  // Starts with the top piece, since only the piece in turn can be taken. Each pull of 60 clears
  // the 50 needed on both axes. The fifth piece is not pulled; it is loose once the fourth is off.
  for (let c = 1; c <= 4; c++) pull(l, piece(root, c), -60, 60);
}

/** The current piece's two passes: its tool's pictures, then the rag, each with its release. */
function cleanPiece(l: LevelStage, root: Node, tool: string): void {
  // The 1.6 s let the next piece come into place. Both holds end with a release, which is needed
  // because the change from tool to rag happens only when the finger lifts.
  playWithWall(l, 1.6);
  hold(l, nodeAt(root, tool), RUB);
  l.play(0.05);
  hold(l, nodeAt(root, "rag"), RUB);
  l.play(0.05);
}

/**
 * Cleaning runs from item5 down to item1, so tool1 serves both the first and the last piece, and
 * tool4 comes before tool3.
 */
const TOOL_ORDER = ["tool1", "tool2", "tool4", "tool3", "tool1"];

/** From the start to the put-back stage: every pull, every cleaning, the background. */
function toPutBack(l: LevelStage, root: Node): void {
  pullAll(l, root);
  playWithWall(l, 1.5);
  for (const tool of TOOL_ORDER) cleanPiece(l, root, tool);
  // After the fifth piece the rag stays out, and this extra rub cleans the background.
  hold(l, nodeAt(root, "rag"), RUB);
  l.play(0.7);
}

describe("LevelLogic9, dismantle, clean and reassemble", () => {
  it("set-up: the stack's z-orders and marks, tools and rag hidden, the pieces slide at the time limit", () => {
    const { root } = start();
    // Piece c has z-order 5 - c, so item1 lies on top at 4 and item5 at the bottom at 0.
    expect([1, 2, 3, 4, 5].map((c) => [piece(root, c).zIndex, piece(root, c).marks.levelIndex])).toEqual([
      [4, 1],
      [3, 2],
      [2, 3],
      [1, 4],
      [0, 5],
    ]);
    expect([1, 2, 3, 4].map((c) => [nodeAt(root, `tool${c}`).active, nodeAt(root, `tool${c}`).zIndex])).toEqual([
      [false, 99],
      [false, 99],
      [false, 99],
      [false, 99],
    ]);
    expect([nodeAt(root, "rag").active, nodeAt(root, "winEffect").active, nodeAt(root, "end").active]).toEqual([
      false,
      false,
      false,
    ]);
    expect((GameSystem.loseAnimList ?? []).map((n) => n.name)).toEqual(["item1", "item2", "item3", "item4", "item5"]);
  });

  it("plays to a win: pulls, five cleanings in the tool order with their loops, the background, the put-backs", () => {
    const { l, root } = start();
    pullAll(l, root);
    // Pulled pieces line up at x -480, 160 apart: 250 for item1, then 90, -70 and -230.
    expect([1, 2, 3, 4].map((c) => [piece(root, c).x, piece(root, c).y])).toEqual([
      [-480, 250],
      [-480, 90],
      [-480, -70],
      [-480, -230],
    ]);
    expect(LevelLogic9.curState).toBe(Level9State.EquipItem);
    playWithWall(l, 1.5);
    const loops = ["spray", "brush_s", "sprinkle", "brush_l", "spray"];
    TOOL_ORDER.forEach((tool, i) => {
      playWithWall(l, 1.6);
      expect(LevelLogic9.curState).toBe(Level9State.CleanItem);
      expect(nodeAt(root, tool).active).toBe(true);
      // Empties the sound log so that the first two entries below come from this hold alone.
      l.sounds.length = 0;
      hold(l, nodeAt(root, tool), RUB);
      l.play(0.05);
      expect(l.sounds.slice(0, 2)).toEqual(["getItem", loops[i]]);
      expect([nodeAt(root, tool).active, nodeAt(root, "rag").active]).toEqual([false, true]);
      hold(l, nodeAt(root, "rag"), RUB);
      l.play(0.05);
      // The last piece shows no shine and the rag stays for the background.
      const last = i === 4;
      // Round i cleans piece 5 - i: item5 when i is 0, item1 when i is 4.
      expect([piece(root, 5 - i).getChildByName("lightEffect")?.active, nodeAt(root, "rag").active]).toEqual([
        !last,
        last,
      ]);
    });
    expect(LevelLogic9.curState).toBe(Level9State.CleanBg);
    hold(l, nodeAt(root, "rag"), RUB);
    l.play(0.05);
    const shine = nodeAt(root, "bgDirty/lightEffect");
    expect([shine.active, nodeAt(root, "bgDirty/Mask").active, LevelLogic9.curState]).toEqual([
      true,
      false,
      Level9State.EquipItem,
    ]);
    // Wall time is advanced without frames to pin the delay: the background is still there at 999
    // ms and gone at 1000.
    l.stage.advanceWall(999);
    expect(nodeAt(root, "bgDirty").active).toBe(true);
    l.stage.advanceWall(1);
    expect([nodeAt(root, "bgDirty").active, shine.active]).toEqual([false, false]);
    l.play(0.7);
    // Home of piece c is x 0, y 240 - 80 * c, which gives -80, 0 and 80 for pieces 4, 3 and 2.
    // They have to go back in this order, the reverse of the pulls.
    for (const c of [4, 3, 2]) dragTo(l, piece(root, c), 0, 240 - 80 * c);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    // Let go 20 to the right of its home, the piece still snaps to x 0.
    dragTo(l, piece(root, 1), 20, 160);
    // The last put-back shows the win effect and reports the win in the same release.
    expect(nodeAt(root, "winEffect").active).toBe(true);
    expect(nodeAt(root, "winEffect").getComponent(Animation)?.currentClip?.name).toMatch(/level9Anim$/);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
    expect([piece(root, 1).x, piece(root, 1).y]).toEqual([0, 160]);
    l.play(3);
    expect(resultScreens(l)).toEqual(["ResultUI.show true"]);
  });

  // Both axes have to reach the distance, in either direction. Exactly 50 counts, so 50 and 50
  // takes the piece off, while 60 and 40 does not.
  it.each([
    ["60 px right and 40 px up", 60, 40, false],
    ["40 px left and 60 px down", -40, -60, false],
    ["50 px in each direction", 50, 50, true],
    ["80 px left and 50 px down", -80, -50, true],
  ])("a pull of %s: the piece comes off only past 50 px on both axes", (_what, dx, dy, off) => {
    const { l, root } = start();
    pull(l, piece(root, 1), dx, dy);
    expect(LevelLogic9.curIndex).toBe(off ? 1 : 0);
    expect([piece(root, 1).x, piece(root, 1).y, piece(root, 1).zIndex]).toEqual(off ? [-480, 250, 4] : [0, 160, 4]);
  });

  it("only the current piece is taken while pulling; a piece picked during the fly-off goes back where it was taken", () => {
    const { l, root } = start();
    l.sounds.length = 0;
    // Item2 is not in turn, so it neither moves nor makes the pick-up sound, although the distance
    // would be enough.
    pull(l, piece(root, 2), 60, 60);
    expect([LevelLogic9.curIndex, piece(root, 2).x, piece(root, 2).y, l.sounds]).toEqual([0, 0, 80, []]);
    pullAll(l, root);
    // The fly-off: the fifth piece is loose and no piece is in turn.
    const p = piece(root, 5).getWorldPosition();
    fingerDrag(l, p, { x: p.x + 100, y: p.y - 100 });
    // World x 667 is the level root's x 0, so the first value says the piece is back at the x
    // where it was taken.
    expect([piece(root, 5).x, piece(root, 5).y, piece(root, 5).marks.isMoveEnd]).toEqual([p.x - 667, -160, false]);
  });

  it("the tool's loop plays only while it is held; the wiping begins at a release after the mask's success", () => {
    const { l, root } = start();
    pullAll(l, root);
    // The sum of the 1.5 s after the pulls and the 1.6 s before a cleaning, after which the first
    // tool is ready.
    playWithWall(l, 3.1);
    const stops = vi.spyOn(SoundMgr, "stopSound");
    const tool = nodeAt(root, "tool1");
    // A short stroke over one picture: no success yet, the phase stays.
    hold(l, tool, [[-100, 0]]);
    // Lifting the finger stops the loop even though the picture is not finished, and the tool
    // stays in use.
    expect([stops.mock.calls.map((c) => c[0]), nodeAt(root, "rag").active, tool.active]).toEqual([
      ["spray"],
      false,
      true,
    ]);
    // The tool returns to its resting place with its effect switched off.
    expect([tool.x, tool.y, tool.getChildByName("effect")?.active]).toEqual([480, 200, false]);
    // The stroke over the other side completes the mask. With the finger still down, success is
    // recorded but the rag has to wait for the release.
    hold(l, tool, [[100, 0]], { release: false });
    expect(LevelLogic9.isCleanUp).toBe(true);
    expect(nodeAt(root, "rag").active).toBe(false);
    l.stage.touch(0).end();
    expect([nodeAt(root, "rag").active, tool.active, stops.mock.calls.length]).toEqual([true, false, 2]);
  });

  // The columns after the text are the piece, its offset from home on x and y, and whether it
  // should stay there. An offset of exactly 100 is accepted and 101 is not.
  it.each([
    ["item3 before item4 goes back", 3, 0, 0, false],
    ["item4 100 px off its home in x and y snaps home", 4, 100, -100, true],
    ["item4 101 px off its home in x goes back", 4, 101, 0, false],
  ])("putting back: %s", (_what, c, dx, dy, home) => {
    const { l, root } = start();
    toPutBack(l, root);
    // Read before the drag, since a refused piece must return to this very place and not to its
    // home.
    const at = [piece(root, c).x, piece(root, c).y];
    dragTo(l, piece(root, c), dx, 240 - 80 * c + dy);
    expect([piece(root, c).x, piece(root, c).y]).toEqual(home ? [0, 240 - 80 * c] : at);
    // `curIndex` counts down while putting back: it is 3 while item4 is due and 2 once item4 is
    // home.
    expect([piece(root, c).marks.isMoveEnd, LevelLogic9.curIndex]).toEqual([home, home ? 2 : 3]);
  });

  it("several loose pieces under the finger: the latest in the list is taken, and only it plays its sound", () => {
    const { l, root } = start();
    toPutBack(l, root);
    // Item4 is the one due, so none of these three can go home, and all of them lie under the same
    // touch point.
    for (const c of [1, 2, 3]) piece(root, c).setPosition(-480, 0);
    l.sounds.length = 0;
    dragTo(l, piece(root, 1), 300, 0);
    expect([1, 2, 3].map((c) => piece(root, c).x)).toEqual([-480, -480, -480]);
    expect(l.sounds).toEqual(["getItem"]);
    // The third piece was taken: out of turn, it went back where the drag began.
    expect(LevelLogic9.curIndex).toBe(3);
  });

  it("a piece held when the play is decided only goes back at its release", () => {
    const { l, root } = start();
    const p = piece(root, 1).getWorldPosition();
    const f = l.stage
      .touch(0)
      .start(p.x, p.y)
      .move(p.x - 80, p.y - 80);
    // The pass button decides the play when its show starts.
    LevelLogic9.playWinAnim();
    expect(GameSystem.isFinishGame).toBe(true);
    // A move of 80 on both axes would normally take the piece off; with the play already decided
    // it only returns to (0, 160).
    f.end();
    expect([LevelLogic9.curIndex, piece(root, 1).x, piece(root, 1).y]).toEqual([0, 0, 160]);
  });
});

describe("LevelLogic9's pass button", () => {
  it("with the holder's end scene: the curtain show without the backdrop, the scene's win, the result at 2000 ms", () => {
    const { l, root } = start();
    const curtains: ScreenUIData[] = [];
    // The curtain is replaced by a recorder, so the test itself decides when its two callbacks
    // run.
    vi.spyOn(ScreenUI, "showUI").mockImplementation((data) => {
      curtains.push(data as ScreenUIData);
    });
    LevelLogic9.playWinAnim();
    expect([GameSystem.isFinishGame, l.screens.includes("GamingUI.hide")]).toEqual([true, true]);
    playWithWall(l, 1.5);
    expect(curtains.map((c) => c.type)).toEqual([1]);
    // The first callback shows the end scene; the one at the curtain's end, called below, starts
    // its animation and the timing.
    curtains[0]?.callBack?.();
    expect(nodeAt(root, "end").active).toBe(true);
    curtains[0]?.endCallBack?.();
    expect(nodeAt(root, "end").getComponent(Skeleton)?.getCurrent(0)?.animation?.name).toBe("changg");
    l.stage.advanceWall(1200);
    expect(l.sounds).toContain("level8win");
    // 1200 + 799 = 1999 ms after the curtain's end the play is still open; one more millisecond
    // brings the win.
    l.stage.advanceWall(799);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    l.stage.advanceWall(1);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
  });

  it("without an end scene: a logged line and the win at once, no curtain", () => {
    const l = levelStage();
    ls = l;
    // Removes the end scene's reference from the root's first component, leaving the rest of the
    // level intact.
    variant((r) => {
      const holder = r.components?.[0] as { levelAnim?: unknown };
      delete holder.levelAnim;
    });
    const show = vi.spyOn(ScreenUI, "showUI");
    const logs = vi.spyOn(engineConsole, "log");
    GameSystem.levelLogicMap.set(VARIANT, LevelLogic9);
    GameSystem.startLevel(VARIANT);
    l.play(1);
    LevelLogic9.playWinAnim();
    expect(logs.mock.calls.map((c) => c.join(" ")).filter((c) => c.includes("LevelLogic9"))).toHaveLength(1);
    expect([GameSystem.playOutcome, show.mock.calls.length]).toEqual([PlayOutcome.Won, 0]);
  });
});

describe("LevelLogic9's bad level", () => {
  // Each row gives the text the error must contain and the edit that causes it.
  it.each([
    ["a tool without its head", "tool3/head", (r: PrefabNode) => dropChild(r, "tool3", "head")],
    ["a piece without its dirt mask", "item2/dirty CleanComponent", (r: PrefabNode) => stripDirty(r, "item2")],
    ["a win effect without its clip", "winEffect Animation level9Anim", (r: PrefabNode) => noClips(r)],
  ])("%s: one error naming it, a toast, the grid, the energy back", (_what, named, edit) => {
    const l = levelStage();
    ls = l;
    variant(edit);
    const tip = vi.spyOn(UtilsSystem, "showTip").mockImplementation(() => {});
    const errors = vi.spyOn(engineConsole, "error");
    // Spending an energy first makes the refund visible as one more than `before`.
    expect(EnergySystem.useEnergy()).toBe(true);
    const before = PlayerData.data?.energy ?? 0;
    GameSystem.levelLogicMap.set(VARIANT, LevelLogic9);
    GameSystem.startLevel(VARIANT);
    l.play(1);
    expect(errors.mock.calls.map((c) => c.join(" ")).filter((c) => c.includes("LevelLogic9"))).toEqual([
      expect.stringContaining(named),
    ]);
    expect(GameSystem.levelObj).toBeNull();
    expect(PlayerData.data?.energy).toBe(before + 1);
    expect(l.screens.slice(-2)).toEqual(["GamingUI.hide", "LevelUI.show"]);
    expect(tip).toHaveBeenCalledWith(LEVEL_CANNOT_START_TIP);
  });
});

describe("LevelLogic9's bad optional setting", () => {
  it("a pull distance of the wrong kind: one field line naming it, the default 50, the level plays on", () => {
    const l = levelStage();
    ls = l;
    // A wrong setting, unlike a missing node, does not stop the level: it is reported once and the
    // default is used.
    variant((r) => {
      (r.components?.[0] as { removeDistance?: unknown }).removeDistance = "far";
    });
    const errors = vi.spyOn(engineConsole, "error");
    GameSystem.levelLogicMap.set(VARIANT, LevelLogic9);
    GameSystem.startLevel(VARIANT);
    l.play(1.75);
    const lines = errors.mock.calls.map((c) => c.join(" "));
    expect(lines.filter((c) => c.includes("removeDistance"))).toEqual([expect.stringContaining("Level9Component")]);
    const root = GameSystem.levelObj as Node;
    // 49 on one axis is refused and 50 on both is accepted, which shows that the default of 50 is
    // in force.
    pull(l, piece(root, 1), 49, 60);
    expect(LevelLogic9.curIndex).toBe(0);
    pull(l, piece(root, 1), 50, 50);
    expect(LevelLogic9.curIndex).toBe(1);
  });
});

function variant(edit: (root: PrefabNode) => void): void {
  // Parsed from the file on each call, so one test's edit cannot reach another. The copy has to be
  // registered before `startLevel(VARIANT)` asks for it.
  const root = JSON.parse(readFileSync(join(FIXTURES, `levels/level${ID}.prefab.json`), "utf8")) as PrefabNode;
  edit(root);
  assetManager.registerFile("resources", `levels/level${VARIANT}.prefab.json`, JSON.stringify(root));
}

function child(root: PrefabNode, name: string): PrefabNode {
  const c = root.children?.find((n) => n.name === name);
  // Throws if the fixture lacks the node, so that an edit cannot silently miss its target.
  if (!c) throw new Error(`no ${name}`);
  return c;
}

function dropChild(root: PrefabNode, parent: string, name: string): void {
  const p = child(root, parent);
  // The parent must exist, but a missing child of that name would leave the list unchanged without
  // an error.
  p.children = p.children?.filter((n) => n.name !== name);
}

function stripDirty(root: PrefabNode, name: string): void {
  const dirty = child(child(root, name), "dirty");
  // The node itself stays and loses only its components, so the error has to name the component on
  // it.
  dirty.components = [];
}

function noClips(root: PrefabNode): void {
  // Keeps an Animation on the node but gives it no clips, so the check fails on the clip and not
  // on the component.
  child(root, "winEffect").components = [{ type: "Animation" }];
}
