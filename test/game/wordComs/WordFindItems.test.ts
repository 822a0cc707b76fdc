/**
 * The find-the-things picture on fixtures 990 (a strip) and 991 (the same picture as a zoom map, ticks kept,
 * a win action). In level-root coordinates the view covers x −500..500, y −100..300; the items it0, it1 and it2
 * lie at y 100 and x −400, −200 and 0 (it2 needs the key "lampOn"), it3 at x 1000, past the right edge until the
 * strip is scrolled; the touch spot "lamp" at x 200 runs "lamp_on". Each item's slot picture: book, cup, bowl,
 * bigBg; found items trigger "found_<name>", wrong spots "wrong".
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameKeyMgr } from "../../../src/game/scriptcore/GameKeyMgr";
import { GameSystem } from "../../../src/game/system/GameSystem";
import { PlayOutcome } from "../../../src/game/system/PlayDefs";
import { WordFindItems } from "../../../src/game/wordComs/WordFindItems";
import { Sprite } from "../../../src/platform/engine";
import { type BespokeStage, bespokeStage, nodeAt } from "../newaction/bespoke/bespokeStage";
import { worldOf } from "../system/GameSystemStage";

let s: BespokeStage;
afterEach(() => s.dispose());

const PLACES: Record<string, [number, number]> = {
  it0: [-400, 100],
  it1: [-200, 100],
  it2: [0, 100],
  lamp: [200, 100],
  empty: [-300, 0],
  outside: [0, -250],
};

/**
 * Sets the shared stage that the helpers below read, so it must run before any of them.
 */
function open(id: number): WordFindItems {
  s = bespokeStage(id);
  return s.root.getComponent(WordFindItems) as WordFindItems;
}
/**
 * Presses, lets the time run with the finger down, then releases. The default 0.5 s is long enough
 * to choose an item, but not to fire the lamp.
 */
function hold(place: string | [number, number], seconds = 0.5): void {
  const p = worldOf(...(typeof place === "string" ? (PLACES[place] as [number, number]) : place));
  const f = s.ls.stage.touch(0).start(p.x, p.y);
  s.play(seconds);
  f.end();
}
/**
 * Keeps the order in which the actions ran, so tests can check sequences as well as the last
 * entry.
 */
const acts = () => s.ls.actions.filter((a) => a.startsWith("found_") || a === "wrong" || a === "lamp_on");
const shown = (path: string) => nodeAt(s.root, path).active;
/**
 * Gives one entry per slot: the last part of its picture's path, "-" for a visible slot without a
 * picture, or "hidden".
 */
const slotPics = () =>
  [0, 1, 2, 3].map((i) => {
    const slot = nodeAt(s.root, `slot${i}`);
    return slot.active ? (slot.getComponent(Sprite)?.spriteFrame?.name.split("/").pop() ?? "-") : "hidden";
  });
/**
 * Counts visible ticks among the root's direct children, kept ones included, since they share the
 * name.
 */
const ticks = () => s.root.children.filter((c) => c.name === "tick" && c.active).length;

describe("holding on the picture", () => {
  it("chooses only after a hold of selectTime: a quick tap selects nothing and shows no cross", () => {
    open(990);
    hold("it0", 0.25);
    hold("empty", 0.25);
    expect(acts()).toEqual([]);
    expect(shown("cross")).toBe(false);
    expect(slotPics()).toEqual(["hidden", "hidden", "hidden", "hidden"]);
  });

  it("shows the cross for 1 s and runs falseAction on an empty spot; a start outside the view does nothing", () => {
    open(990);
    hold("outside");
    expect(acts()).toEqual([]);
    hold("empty");
    expect(acts()).toEqual(["wrong"]);
    expect(shown("cross")).toBe(true);
    expect(s.ls.sounds).toContain("error");
    s.play(0.9);
    expect(shown("cross")).toBe(true);
    // 0.9 s after the hold the cross is still up; at 1.1 s it is gone.
    s.play(0.2);
    expect(shown("cross")).toBe(false);
  });

  it("counts a found item and an item whose keys fail as wrong spots; a touch spot's action opens the locked one", () => {
    open(990);
    hold("it0");
    // it0 is already found, so this second hold counts as a wrong spot; it2 below does too,
    // because its key is not there yet.
    hold("it0");
    hold("it2");
    expect(acts()).toEqual(["found_it0", "wrong", "wrong"]);
    hold("lamp", 0.5);
    expect(acts()).not.toContain("lamp_on");
    // 0.5 s was too short for the lamp although it is enough for an item; 0.625 s fires it.
    hold("lamp", 0.625);
    expect(acts().at(-1)).toBe("lamp_on");
    // The recorded action does not stand in for the key, so the test adds it before trying it2
    // again.
    GameKeyMgr.add("lampOn");
    hold("it2");
    expect(acts().at(-1)).toBe("found_it2");
  });

  it("fills the slots from the first in the order of finding, each with the picture of the item that filled it", () => {
    open(990);
    hold("it1");
    hold("it0");
    // it1 was found first, so slot 0 shows its cup and not the book of it0.
    expect(slotPics()).toEqual(["cup", "book", "hidden", "hidden"]);
    expect(acts()).toEqual(["found_it1", "found_it0"]);
    expect(s.ls.sounds.filter((x) => x === "zhengquea")).toHaveLength(2);
  });

  it.each([
    [990, 1],
    [991, 3],
  ])("level %i keeps %i tick(s) after two finds", (id, want) => {
    open(id);
    hold("it0");
    hold("it1");
    // Level 990 has a single tick that moves along with the finds, while 991 ends with one more
    // than the number of finds.
    expect(ticks()).toBe(want);
    const tick = nodeAt(s.root, "tick");
    // In both levels the node reached as "tick" sits on the latest find, it1.
    expect([tick.x, tick.y]).toEqual([-200, 100]);
  });

  // The slide is 60 px across and 41 px up. In a straight line that is about 73 px, so it passes
  // the limit only because the two axes are added: 60 + 41 = 101.
  it.each<[string, (p: { x: number; y: number }) => void]>([
    [
      "a slide of more than 100 px",
      (p) => {
        s.ls.stage
          .touch(0)
          .start(p.x, p.y)
          .move(p.x + 60, p.y)
          .move(p.x + 60, p.y + 41);
      },
    ],
    [
      "a second finger",
      (p) => {
        s.ls.stage.touch(0).start(p.x, p.y);
        s.ls.stage.touch(1).start(p.x + 300, p.y);
      },
    ],
  ])("drops the pending choice on %s", (_name, act) => {
    open(990);
    act(worldOf(-400, 100));
    // Longer than the hold that would choose it0, so an empty list means the choice was dropped
    // and not merely late.
    s.play(0.75);
    s.ls.stage.touch(1).end();
    s.ls.stage.touch(0).end();
    expect(acts()).toEqual([]);
  });

  // 60 + 40 = 100 is still allowed; the choice goes only above the limit.
  it("keeps the choice on a slide of exactly 100 px", () => {
    open(990);
    const p = worldOf(-400, 100);
    const f = s.ls.stage
      .touch(0)
      .start(p.x, p.y)
      .move(p.x + 60, p.y + 40);
    s.play(0.5);
    f.end();
    expect(acts()).toEqual(["found_it0"]);
  });
});

describe("moving the picture", () => {
  it("scrolls the strip with the finger, never right of 0 nor left of minPosX", () => {
    const find = open(990);
    const bg = nodeAt(s.root, "mask/bg");
    expect(find.minPosX).toBe(-800);
    const p = worldOf(0, 0);
    s.ls.stage
      .touch(0)
      .start(p.x, p.y)
      .move(p.x - 300, p.y)
      .end();
    expect(bg.x).toBe(-300);
    s.ls.stage
      .touch(0)
      .start(p.x, p.y)
      .move(p.x + 500, p.y)
      .end();
    // From −300 a move of 500 would reach 200, so the strip stops at 0.
    expect(bg.x).toBe(0);
    s.ls.stage
      .touch(0)
      .start(p.x, p.y)
      .move(p.x - 5000, p.y)
      .end();
    // Here the strip stops at its left limit, minPosX, however far the finger goes.
    expect(bg.x).toBe(-800);
  });

  it("does not pan the zoom map at scale 1; two fingers zoom it and one then pans it within the view", () => {
    open(991);
    const map = nodeAt(s.root, "view/map");
    const p = worldOf(0, 100);
    s.ls.stage
      .touch(0)
      .start(p.x, p.y)
      .move(p.x - 80, p.y + 30)
      .end();
    // At scale 1 the map fills the view exactly, so a drag leaves it in place.
    expect([map.x, map.y, map.scaleX]).toEqual([0, 0, 1]);
    const a = s.ls.stage.touch(0).start(p.x - 100, p.y);
    const b = s.ls.stage.touch(1).start(p.x + 100, p.y);
    // The fingers go from 200 to 300 apart, each moving 50 outwards.
    a.move(p.x - 150, p.y);
    b.move(p.x + 150, p.y);
    expect(map.scaleX).toBeGreaterThan(1);
    expect(map.scaleX).toBeLessThan(2);
    b.end();
    a.end();
    const scale = map.scaleX;
    const x0 = map.x;
    const f = s.ls.stage
      .touch(0)
      .start(p.x, p.y)
      .move(p.x - 20, p.y);
    expect(map.x).toBeCloseTo(x0 - 20, 9);
    // This move would carry the map far past its edge. It is refused as a whole: x stays at x0 −
    // 20 and does not jump to the limit, unlike the strip, which stops at its end.
    f.move(p.x - 5000, p.y).end();
    expect(map.scaleX).toBe(scale);
    expect(map.x).toBeCloseTo(x0 - 20, 9);
    // Half of the width that overhangs the view is the furthest the map may shift; at scale 1.5
    // that is (1500 − 1000) / 2 = 250.
    expect(Math.abs(map.x)).toBeLessThanOrEqual((1000 * scale - 1000) / 2);
  });
});

describe("finding the last item", () => {
  /** Finds the four items; the strip is scrolled to its end first, where it3 lies at x 200. */
  function findAll(strip: boolean): void {
    // it2 is locked without this key, and the hold on it would count as a wrong spot.
    GameKeyMgr.add("lampOn");
    hold("it0");
    hold("it1");
    hold("it2");
    const p = worldOf(0, 0);
    if (strip)
      s.ls.stage
        .touch(0)
        .start(p.x, p.y)
        .move(p.x - 800, p.y)
        .end();
    // Scrolling by 800 brings it3 from x 1000 to 200; on the zoom map it is reached at x 400
    // without scrolling.
    hold(strip ? [200, 100] : [400, 100]);
  }

  it("wins the level when winAction is empty", () => {
    open(990);
    findAll(true);
    expect(acts().at(-1)).toBe("found_it3");
    expect(slotPics()).toEqual(["book", "cup", "bowl", "bigBg"]);
    expect(GameSystem.outcome).toBe(PlayOutcome.Won);
  });

  it("runs only winAction when it is set", () => {
    open(991);
    findAll(false);
    // The win action comes last, after the action of the fourth item, and the level stays in play
    // because finding everything no longer wins by itself.
    expect(s.ls.actions.at(-1)).toBe("all_found");
    expect(GameSystem.outcome).toBe(PlayOutcome.Playing);
  });
});
