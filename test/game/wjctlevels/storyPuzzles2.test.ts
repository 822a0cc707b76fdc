/**
 * The story puzzles of 1002 to 1005, played from their fixture prefabs (test/fixtures/word/story100N). 1002: the
 * house (-350, -100) with its 方 at (0, 60), the old man (-100, -150), the mountain (150, -100), the moon and sun
 * (350, 250), the chest (420, -200). 1003: 羽 (-100, -50), its poisoned part (-100, -100), 刮 (150, 150), the
 * tongue (290, 150), the scraper (250, -200), the knife (400, -50). 1004: 河 (-300, 100), the cave (250, -100),
 * 专 (-100, -200). 1005: the foot (-250, -50), the clip (100, 150), the fire (250, 150), the ice (400, 150).
 * The plays of 1003, 1004 and 1005 run on the shipped levels as well; they find every place by its node.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameSystem } from "../../../src/game/system/GameSystem";
import { SoundMgr } from "../../../src/game/system/SoundMgr";
import type { WJCTLevel6 } from "../../../src/game/wjctlevels/WJCTLevel6";
import { assetManager, type Node } from "../../../src/platform/engine";
import { FIXTURES } from "../../support/FixtureSource";
import {
  disposeLevelStage,
  FRAME,
  fingerDrag,
  type LevelStage,
  playWithWall,
  startCachedLevel,
  tapNode,
  worldOf,
} from "../system/GameSystemStage";
import { deep, startWord, wordResults, wordStage } from "../wjct/wordStage";

let ls: LevelStage;
let root: Node;

beforeEach(() => {
  ls = wordStage();
});

afterEach(() => {
  GameSystem.clearLevel();
  disposeLevelStage(ls);
});

/** Starts the puzzle from its fixture `file`, or from the shipped level when `file` is null. */
function start(id: number, file: string | null = `story${id}`): void {
  if (file) root = startWord(ls, id, file);
  else {
    root = startCachedLevel(ls, id);
    ls.play(1.25);
  }
  expect(ls.stage.logs.errors.map((l) => l.text).filter((t) => !t.includes("TipCom"))).toEqual([]);
  expect(GameSystem.levelObj).toBe(root);
}

const at = (name: string): Node => deep(root, name);
const tap = (name: string): void => tapNode(ls, at(name));
const blocked = (): boolean => GameSystem.blockTouchBg?.active ?? false;
const count = (sound: string): number => ls.sounds.filter((s) => s === sound).length;
const drop = (from: string, to: string): void => fingerDrag(ls, at(from).getWorldPosition(), at(to).getWorldPosition());
const outcome = (): string[] => wordResults(ls);
/** Plays frame by frame (game and wall clock) until `done` holds; the seconds it took. */
function until(done: () => boolean, max = 30): number {
  let t = 0;
  while (!done()) {
    if (t > max) throw new Error("never");
    playWithWall(ls, FRAME);
    t += FRAME;
  }
  return t;
}
/** Plays until the level hands over its outcome, then lets the result screen come up. */
function finish(): string[] {
  until(() => GameSystem.isFinishGame);
  expect(blocked()).toBe(false);
  playWithWall(ls, 1);
  return outcome();
}

describe.each([
  ["its fixture", "story1002"],
  ["the shipped level", null],
])("1002, the old man and the mountain, on %s", (_, file) => {
  /** By night, a tap on the house: he goes home, the moon becomes the sun. */
  function nightToDay(): void {
    tap("fang2");
    until(() => at("ri").active);
  }

  it("won: home by night, the sun 2 s after he arrives; the four pieces in any order; 愚 to him, the chest", () => {
    start(1002, file);
    const man = at("gong");
    const home = man.x;
    tap("fang2");
    expect(blocked()).toBe(true);
    until(() => !man.active);
    expect(man.x).toBe(at("fang").x);
    const toSun = until(() => at("ri").active);
    expect(Math.abs(toSun - 2)).toBeLessThanOrEqual(2 * FRAME);
    expect([at("yue").active, at("hangFang").active]).toEqual([false, false]);
    until(() => !blocked());
    expect(man.x).toBe(home);
    // The pieces: the sun dragged, 心 by his fourth tap, the house's 方 and his 厶 tapped.
    drop("ri", "hangRi");
    until(() => at("hangRi").active && !blocked());
    for (let i = 0; i < 3; i++) {
      tapNode(ls, man.getChildByName("gong3") as Node);
      until(() => !blocked());
    }
    expect([at("hangXing").active, count("hzLevel3/duihua")]).toEqual([false, 3]);
    tapNode(ls, man.getChildByName("gong3") as Node);
    until(() => at("hangXing").active && !blocked());
    tap("fang2");
    until(() => at("hangFang").active && !blocked());
    const inner = deep(man.getChildByName("gong3") as Node, "gong3");
    tapNode(ls, inner);
    until(() => at("yu").active);
    expect(["hangRi", "hangFang", "hangGong", "hangXing"].map((n) => at(n).active)).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(count("hz/hechengxin")).toBe(1);
    drop("yu", "gong");
    until(() => at("hangYu").active);
    expect(at("hangYu").parent).toBe(man);
    const mountain = at("shan");
    const from = { x: mountain.x, y: mountain.y };
    until(() => man.x === at("baoxiang").x - 150);
    expect([mountain.x - from.x, mountain.y - from.y]).toEqual([1200, 1600]);
    const toWin = until(() => GameSystem.isFinishGame);
    expect(Math.abs(toWin - 4)).toBeLessThanOrEqual(2 * FRAME);
    expect(at("lastAnim").active).toBe(true);
    expect(finish()).toEqual(["ResultWordUI.show true"]);
  });

  it("lost: the sixth touch on the mountain, unless touches are blocked; the old man is knocked away", () => {
    start(1002, file);
    for (let i = 0; i < 5; i++) tap("shan");
    expect(blocked()).toBe(false);
    // A touch while the old man walks home is blocked and does not count.
    tap("fang2");
    tap("shan");
    expect(count("hzLevel3/shansheng")).toBe(0);
    until(() => !blocked());
    tap("shan");
    expect([count("hzLevel3/shansheng"), blocked()]).toEqual([1, true]);
    const man = at("gong");
    const x = man.x;
    const toLoss = until(() => GameSystem.isFinishGame);
    expect(Math.abs(toLoss - 4.2)).toBeLessThanOrEqual(2 * FRAME);
    expect(man.x).toBe(x - 1000);
    expect(finish()).toEqual(["ResultWordUI.show false"]);
  });

  it("by day the house sends its piece with a click; after the combination no piece goes to a slot again", () => {
    start(1002, file);
    const house = at("fang").x;
    // By day: the trip home is over, and the house's tap sends its piece.
    nightToDay();
    until(() => !blocked());
    tap("fang2");
    expect(count("hz/cz")).toBe(1);
    until(() => at("hangFang").active && !blocked());
    expect(at("fang").x).toBe(house);
    tap("ri");
    until(() => at("hangRi").active && !blocked());
    tap("xing");
    const man = at("gong");
    // The bubble is hidden at start: the old man's first line shows it with its 心.
    tapNode(ls, man.getChildByName("gong3") as Node);
    until(() => !blocked());
    tap("xing");
    until(() => at("hangXing").active && !blocked());
    // With 心 in its slot, taps on him are no longer his lines.
    tapNode(ls, man.getChildByName("gong3") as Node);
    expect(count("hzLevel3/duihua")).toBe(1);
    tapNode(ls, deep(man.getChildByName("gong3") as Node, "gong3"));
    until(() => at("yu").active && !blocked());
    for (const piece of ["ri", "fang2", "xing"]) tap(piece);
    playWithWall(ls, 1);
    // The house's tap still clicks by day; nothing flies.
    expect([blocked(), count("hz/hechengxin"), count("hz/cz")]).toEqual([false, 1, 3]);
    expect(["hangRi", "hangFang", "hangGong", "hangXing"].some((n) => at(n).active)).toBe(false);
  });
});

describe("1002 as shipped", () => {
  it("every piece dragged onto its empty slot as drawn goes there, the old man's 厶 and 心 among them", () => {
    // A snap compares the piece's own position with the slot's: the old man's children line up only while he
    // shares the slots' space.
    start(1002, null);
    const man = at("gong");
    tapNode(ls, man.getChildByName("gong3") as Node);
    until(() => at("xing").active && !blocked());
    const outer = man.getChildByName("gong3") as Node;
    for (const [piece, slot] of [
      [at("xing"), "Xing"],
      [outer, "Gong"],
    ] as const) {
      fingerDrag(ls, piece.getWorldPosition(), at(`frame${slot}`).getWorldPosition());
      until(() => at(`hang${slot}`).active && !blocked());
      expect(at(`hang${slot}`).getWorldPosition()).toEqual(at(`frame${slot}`).getWorldPosition());
    }
    tap("fang2");
    until(() => at("ri").active && !blocked());
    fingerDrag(ls, at("ri").getWorldPosition(), at("frameRi").getWorldPosition());
    until(() => at("hangRi").active && !blocked());
    tap("fang2");
    until(() => at("yu").active && !blocked());
    fingerDrag(ls, at("yu").getWorldPosition(), deep(man, "anim").getWorldPosition());
    until(() => at("hangYu").active);
    expect(finish()).toEqual(["ResultWordUI.show true"]);
  });
});

describe.each([
  ["its fixture", "story1003"],
  ["the shipped level", null],
])("1003, the poisoned arm, on %s", (_, file) => {
  /** A finger from the node to the world point, then `wiggles` more moves of one unit back and forth. */
  function rub(node: Node, to: { x: number; y: number }, wiggles: number, lift = true): void {
    const from = node.getWorldPosition();
    const f = ls.stage
      .touch(0)
      .start(from.x, from.y)
      .move(from.x + 5, from.y)
      .move(to.x, to.y);
    for (let i = 0; i < wiggles; i++) f.move(to.x + (i % 2 ? 0 : 1), to.y);
    if (lift) f.end(to.x, to.y);
  }
  /** A press on the node held `ms` of wall clock. */
  function press(node: Node, ms: number): void {
    const p = node.getWorldPosition();
    const f = ls.stage.touch(0).start(p.x, p.y);
    ls.stage.advanceWall(ms);
    f.end(p.x, p.y);
  }
  /** The long press of 刮, the tongue grown and dragged onto 羽; the licking starts. */
  function lick(): void {
    press(at("guaNode"), 1000);
    until(() => count("hz/cz") === 1);
    playWithWall(ls, 0.7);
    rub(at("sheNode"), at("yuNode").getWorldPosition(), 0);
  }

  it('won by a cut within 3 s of "shet_tian"', () => {
    start(1003, file);
    lick();
    expect([at("sheNode").x, at("sheNode").y]).toEqual([180, 0]);
    until(() => count("hzLevel4/xd") === 1);
    // Through the licking (1.5 s) and two seconds of the window.
    playWithWall(ls, 1.5 + 2);
    rub(at("daoNode"), at("yuCopyNode").getWorldPosition(), 0);
    expect([count("hzLevel4/kdgb"), blocked()]).toEqual([1, true]);
    expect(finish()).toEqual(["ResultWordUI.show true"]);
    expect(count("hzLevel4/dqs")).toBe(0);
  });

  it('lost by the late window: 3 s after "shet_tian", the patient turns purple', () => {
    start(1003, file);
    lick();
    until(() => count("hzLevel4/xd") === 1);
    const toLate = until(() => count("hzLevel4/dqs") === 1);
    expect(Math.abs(toLate - 4.5)).toBeLessThanOrEqual(2 * FRAME);
    expect(at("yuNode").active).toBe(false);
    // The knife comes too late.
    rub(at("daoNode"), at("yuCopyNode").getWorldPosition(), 0);
    expect(count("hzLevel4/kdgb")).toBe(0);
    expect(finish()).toEqual(["ResultWordUI.show false"]);
  });

  it("lost by scraping: one opacity step per overlapping move; the move that finds 0 decides", () => {
    start(1003, file);
    const stop = vi.spyOn(SoundMgr, "stopSound");
    playWithWall(ls, 0.1);
    const arm = at("yuNode");
    arm.opacity = 3;
    const onArm = at("yuNode").getWorldPosition();
    rub(at("gdNode"), onArm, 2, false);
    // The move onto 羽 and two more: three steps, and 羽 is still there.
    expect([arm.opacity, arm.active, count("hzLevel4/gcs")]).toEqual([0, true, 1]);
    ls.stage.touch(0).move(onArm.x, onArm.y).end();
    expect([arm.active, blocked(), count("hzLevel4/dqs")]).toEqual([false, true, 1]);
    expect(stop.mock.calls.map((c) => c[0])).toContain("hzLevel4/gcs");
    until(() => count("hzLevel4/gydd") === 1);
    expect(finish()).toEqual(["ResultWordUI.show false"]);
  });

  it("a cut during the licking wins, and the window then does nothing", () => {
    start(1003, file);
    lick();
    playWithWall(ls, 0.2);
    rub(at("daoNode"), at("yuCopyNode").getWorldPosition(), 0);
    expect(finish()).toEqual(["ResultWordUI.show true"]);
    playWithWall(ls, 6);
    expect([count("hzLevel4/dqs"), outcome()]).toEqual([0, ["ResultWordUI.show true"]]);
  });
});

describe.each([
  ["its fixture", "story1004"],
  ["the shipped level", null],
])("1004, the treasure in the cave, on %s", (_, file) => {
  it("won: 河 tapped, its water into the cave gives 石; 石 on 专 gives the brick; the brick in the cave gives 玉", () => {
    start(1004, file);
    tap("he");
    expect([at("he").active, at("shui").active, at("ke").active]).toEqual([false, true, true]);
    drop("shui", "dong");
    expect([at("shui").active, at("shi").active, count("hzLevel6/chushi")]).toEqual([false, true, 1]);
    until(() => !blocked());
    drop("shi", "zhuan");
    expect([at("zhuan").active, at("zhuanKuai").active]).toEqual([false, true]);
    drop("zhuanKuai", "dong");
    expect([at("yu").active, blocked(), count("hzLevel6/chubao")]).toEqual([true, true, 1]);
    expect(finish()).toEqual(["ResultWordUI.show true"]);
  });

  it("lost: 河 thrown whole into the cave floods it", () => {
    start(1004, file);
    drop("he", "dong");
    expect([blocked(), count("hzLevel6/yanmo"), at("shui").active]).toEqual([true, 1, false]);
    expect(finish()).toEqual(["ResultWordUI.show false"]);
  });

  it("a swipe of 河 that misses the cave splits it too; the cave's tap only echoes", () => {
    start(1004, file);
    tap("dong");
    expect([count("hzLevel6/huisheng"), blocked()]).toEqual([1, false]);
    fingerDrag(ls, at("he").getWorldPosition(), worldOf(-300, -100));
    expect([at("he").active, at("shui").active, blocked()]).toEqual([false, true, false]);
    playWithWall(ls, 5);
    expect(GameSystem.isFinishGame).toBe(false);
  });
});

describe.each([
  ["its fixture", "story1005"],
  ["the shipped level", null],
])("1005, the itching foot, on %s", (_, file) => {
  const puzzle = (): WJCTLevel6 => root.getComponent("WJCTLevel6") as unknown as WJCTLevel6;
  /** Rubs the foot with one finger: `strokes` moves of `step` back and forth, then lifts it. */
  function rubFoot(strokes: number, step: number): void {
    const p = at("jiao").getWorldPosition();
    const f = ls.stage.touch(0).start(p.x, p.y);
    for (let i = 0; i < strokes; i++) f.move(p.x + (i % 2 ? 0 : step), p.y);
    f.end(p.x, p.y);
  }

  it("won: the three characters in any order, the remedy only then, and it heals", () => {
    start(1005, file);
    tap("huo");
    expect(count("hzLevel5/yan")).toBe(1);
    until(() => !blocked());
    // Rubbing adds up over separate touches: 9 x 100, then the move that reaches 1000.
    rubFoot(9, 100);
    expect([puzzle().rubbed, puzzle().createPi]).toEqual([900, false]);
    rubFoot(1, 100);
    expect([puzzle().createPi, at("pi").active, blocked()]).toEqual([true, true, true]);
    until(() => !blocked());
    expect(at("srb").active).toBe(false);
    drop("bing", "jia");
    expect([at("bing").active, count("hzLevel5/bongzhi")]).toEqual([false, 1]);
    until(() => at("srb").active && !blocked());
    expect([at("jia").active, at("huo").active, at("pi").active, count("hz/hechengxin")]).toEqual([
      false,
      false,
      false,
      1,
    ]);
    drop("srb", "jiao");
    const toWin = until(() => GameSystem.isFinishGame);
    expect(Math.abs(toWin - 3.5)).toBeLessThanOrEqual(2 * FRAME);
    expect(count("hzLevel5/guanggao")).toBe(1);
    expect(finish()).toEqual(["ResultWordUI.show true"]);
  });

  it.each([
    ["jia", "hzLevel5/yangyang", 0.67, ""],
    ["bing", "hzLevel5/bingdong", 0.83, "hzLevel5/jiaocanjiao"],
    ["huo", "hzLevel5/kaohuo", 0.83, "hzLevel5/jiaocanjiao"],
  ])("lost: %s dropped on the foot; its beats, and the loss 4.5 s after the drop", (piece, sound, after, cry) => {
    start(1005, file);
    drop(piece, "jiao");
    expect(blocked()).toBe(true);
    const first = until(() => count(sound) === 1);
    expect(Math.abs(first - 1.5)).toBeLessThanOrEqual(2 * FRAME);
    const footSkel = deep(at("jiao"), "anim").getComponent("Skeleton") as unknown as {
      getCurrent(t: number): { animation: { name: string } } | null;
    };
    const second = until(() => footSkel.getCurrent(0)?.animation.name !== "jiao_daiji");
    expect(Math.abs(second - after)).toBeLessThanOrEqual(2 * FRAME);
    if (cry) expect(count(cry)).toBe(1);
    const toLoss = until(() => GameSystem.isFinishGame);
    expect(Math.abs(first + second + toLoss - 4.5)).toBeLessThanOrEqual(3 * FRAME);
    expect(finish()).toEqual(["ResultWordUI.show false"]);
  });

  it("a second drop of the clip on the ice, or a second tap on the fire, does nothing", () => {
    start(1005, file);
    tap("huo");
    until(() => !blocked());
    tap("huo");
    drop("jia", "bing");
    until(() => !blocked());
    puzzle().showPing();
    playWithWall(ls, 3);
    expect([count("hzLevel5/yan"), count("hzLevel5/bongzhi"), blocked()]).toEqual([1, 1, false]);
  });
});

describe("a retry in the middle of a story", () => {
  /** 羽 worn to nothing: the scraper's move onto it decides the loss. */
  function scrapeAway(): void {
    at("yuNode").opacity = 0;
    playWithWall(ls, 0.1);
    const s = at("gdNode").getWorldPosition();
    const arm = worldOf(-100, -50);
    ls.stage
      .touch(0)
      .start(s.x, s.y)
      .move(s.x + 5, s.y)
      .move(arm.x, arm.y)
      .end(arm.x, arm.y);
  }

  // Each arms its outcome (a wall-clock wait, an own delay, a named timer) and blocks touches.
  it.each([
    [1002, () => Array.from({ length: 6 }, () => tap("shan"))],
    [1003, scrapeAway],
    [1004, () => drop("he", "dong")],
    [1005, () => drop("huo", "jiao")],
  ])("%i: the cleared play's pending outcome decides nothing and leaves the next play's block alone", (id, busy) => {
    start(id);
    busy();
    expect(blocked()).toBe(true);
    playWithWall(ls, 0.5);
    GameSystem.restartWordLevel();
    root = GameSystem.levelObj as Node;
    playWithWall(ls, 1.25);
    expect(blocked()).toBe(false);
    // A block of the next play's own, held past the moment the cleared play would have handed its outcome over.
    GameSystem.blockAllTouch(true);
    playWithWall(ls, 8);
    expect([outcome(), blocked(), GameSystem.isFinishGame]).toEqual([[], true, false]);
    GameSystem.blockAllTouch(false);
  });
});

describe("bad level data", () => {
  type Prefab = { children: { name: string; components?: { type: string }[]; children?: unknown[] }[] };
  const without = (name: string) => (p: Prefab) => {
    p.children = p.children.filter((c) => c.name !== name);
  };
  const bare = (name: string) => (p: Prefab) => {
    const n = p.children.find((c) => c.name === name);
    if (n) n.components = [];
  };

  it.each([
    [1002, without("baoxiang"), "baoxiang"],
    [1003, bare("daoNode"), "daoNode DragComponent"],
    [1004, without("targetYu"), "targetYu"],
    [1005, bare("srb"), "srb DragComponent"],
  ])("%i without what its story needs takes the missing-level path, naming it", (id, spoil, what) => {
    const prefab = JSON.parse(readFileSync(join(FIXTURES, "word", `story${id}.prefab.json`), "utf8")) as Prefab;
    spoil(prefab);
    assetManager.registerFile("resources", `levels/level${id}.prefab.json`, JSON.stringify(prefab));
    GameSystem.startLevel(id);
    ls.play(0.5);
    expect(GameSystem.levelObj).toBeNull();
    expect(ls.screens).toContain("LevelWordUI.show");
    const lines = ls.stage.logs.find(`文字关卡无法开始: ${id}`);
    expect(lines).toHaveLength(1);
    expect(lines[0]?.text).toContain(what);
  });
});
