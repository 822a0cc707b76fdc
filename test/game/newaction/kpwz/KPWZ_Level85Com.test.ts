/**
 * The thermometer (fixture 9085: default bounds 15..75 over heights 0..100, one mark at 35 running "cold", keys
 * "ice" −45, "warm2" +2, "warm10" +10, a bounce key "knock" of +20; its key list is one longer than its changes).
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameKeyMgr } from "../../../../src/game/action/GameKeyMgr";
import { KPWZ_Level85Com } from "../../../../src/game/newaction/kpwz/KPWZ_Level85Com";
import { type BespokeStage, bespokeStage, nodeAt } from "../bespoke/bespokeStage";

let s: BespokeStage;
afterEach(() => s.dispose());

const colds = () => s.ran.filter((r) => r === "cold").length;

describe("KPWZ_Level85Com", () => {
  it("runs the mark at every setting at or below it, from 75 down to 30, 32, and not at 42", () => {
    s = bespokeStage(9085);
    const com = s.root.getComponent(KPWZ_Level85Com) as KPWZ_Level85Com;
    const bar = nodeAt(s.root, "bar");
    // Each row is the key to add, the temperature it leads to, and the total of "cold" runs so
    // far. The changes add up: 75 - 45 = 30, 30 + 2 = 32, 32 + 10 = 42. The mark at 35 runs at 30
    // and again at 32, although it was not crossed in between; at 42 the total stays 2.
    const steps: [string, number, number][] = [
      ["", 75, 0],
      ["ice", 30, 1],
      ["warm2", 32, 2],
      ["warm10", 42, 2],
    ];
    for (const [key, temp, runs] of steps) {
      if (key) GameKeyMgr.add(key);
      // Long enough for the bar to settle at the new height before it is read.
      s.play(1.25);
      expect([com.curTemp, colds()]).toEqual([temp, runs]);
      expect(bar.height).toBeCloseTo(com.heightOf(temp));
    }
    expect(com.heightOf(75)).toBe(100);
    // (30 - 15) / (75 - 15) × 100 = 25.
    expect(com.heightOf(30)).toBeCloseTo(25);
  });

  it("a bounce key goes up by its offset in 1 s and back to the temperature of that moment", () => {
    s = bespokeStage(9085);
    const com = s.root.getComponent(KPWZ_Level85Com) as KPWZ_Level85Com;
    const bar = nodeAt(s.root, "bar");
    GameKeyMgr.add("knock");
    s.play(1);
    // The top of the bounce, 75 + 20 = 95, is reached after exactly 1 s, so the reading has to
    // fall on that moment. One second later the bar is back, and `curTemp` is still 75.
    expect(bar.height).toBeCloseTo(com.heightOf(95));
    s.play(1);
    expect(bar.height).toBeCloseTo(100);
    expect(com.curTemp).toBe(75);
  });

  it("unequal key and change lists are reported once and read to the shorter length", () => {
    s = bespokeStage(9085);
    const com = s.root.getComponent(KPWZ_Level85Com) as KPWZ_Level85Com;
    expect(com.checkKeys).toEqual(["ice", "warm2", "warm10"]);
    expect(s.ls.stage.logs.find("关卡数据字段无效").map((l) => l.text)).toEqual([
      expect.stringContaining("KPWZ_Level85Com temperatures"),
    ]);
    // The surplus key has no change to go with it, so it is cut from the list and adding it must
    // leave the temperature alone.
    GameKeyMgr.add("bad");
    s.play(0.25);
    expect(com.curTemp).toBe(75);
  });

  // With both bounds at 15 the usual ratio would divide by 0: NaN at 15, infinite on either side.
  // Instead a temperature at or above the bound gives the full height and one below it gives 0.
  it.each([
    { temp: 15, height: 100 },
    { temp: 10, height: 0 },
    { temp: 20, height: 100 },
  ])("bounds without a range put $temp at height $height, never NaN", ({ temp, height }) => {
    s = bespokeStage(9085);
    const com = s.root.getComponent(KPWZ_Level85Com) as KPWZ_Level85Com;
    com.maxTemp = 15;
    com.minTemp = 15;
    expect(com.heightOf(temp)).toBe(height);
  });
});
