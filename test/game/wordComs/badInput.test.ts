/**
 * Word components on level data lacking what they use. Fixture 995: a pair without its right node, an item
 * without a hit shape, an item whose slot has no sprite, a touch spot without a hit shape and an answer without
 * its node — each logged once and passed over, the level plays on (the board lies on top and takes the drag). Fixture 996: a find picture without its mask,
 * which cannot run at all — the level takes the way back of a level that cannot start.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EnergySystem } from "../../../src/game/system/EnergySystem";
import { GameSystem } from "../../../src/game/system/GameSystem";
import { PlayOutcome } from "../../../src/game/system/PlayDefs";
import { PlayerData } from "../../../src/game/system/PlayerData";
import { UtilsSystem } from "../../../src/game/system/UtilsSystem";
import { type BespokeStage, bespokeStage } from "../newaction/bespoke/bespokeStage";

let s: BespokeStage;
afterEach(() => s.dispose());

describe("word components on bad level data", () => {
  it("log each list entry lacking its node once, pass it over and play on", () => {
    s = bespokeStage(995);
    const errors = s.ls.stage.logs.errors.map((l) => l.text).filter((t) => t.includes("关卡数据字段无效"));
    expect(errors).toHaveLength(5);
    expect(errors).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/WordConnector infoList\[0\]\.rightNode$/),
        expect.stringMatching(/WordFindItems itemLists\[0\]\.itemCollider$/),
        expect.stringMatching(/WordFindItems itemLists\[1\]\.showNode$/),
        expect.stringMatching(/WordFindItems touchItemList\[0\]\.itemCollider$/),
        expect.stringMatching(/WordSelect infoList\[0\]\.anwerNode$/),
      ]),
    );
    const before = s.ls.stage.logs.errors.length;
    s.drag(-300, 0, 300, 0);
    expect(s.ls.actions).toContain("join0");
    s.play(1 / 16);
    expect(GameSystem.outcome).toBe(PlayOutcome.Won);
    const p = s.ls.stage.touch(0).start(700, 500);
    s.play(1);
    p.move(500, 500).end();
    s.tap(0, 0);
    s.play(3);
    expect(s.ls.stage.logs.errors.slice(before).map((l) => l.text)).toEqual([]);
  });

  it("send a level whose find picture has no mask back to the grid, with the toast and the energy point back", () => {
    const tip = vi.spyOn(UtilsSystem, "showTip").mockImplementation(() => {});
    s = bespokeStage(996);
    expect(EnergySystem.isNoLimit()).toBe(false);
    expect(s.ls.stage.logs.errors.map((l) => l.text).filter((t) => t.includes("关卡数据字段无效"))).toEqual([
      expect.stringMatching(/关卡数据字段无效.*WordFindItems picMask$/),
    ]);
    expect(GameSystem.levelObj).toBeNull();
    expect(s.ls.screens.at(-1)).toBe("LevelUI.show");
    expect(tip).toHaveBeenCalledWith("关卡加载失败,请稍后再试");
    expect(PlayerData.data?.energy).toBeGreaterThan(0);
  });
});
