/*
 * Plays level 87 through the real game system with simulated touches, once to a win and once to a
 * loss on time. Each gesture is followed by enough play time for its timeline to finish, and then
 * the current state of the level's machine is checked. Step tips, sounds and opened screens are
 * collected on the side and compared at the end.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { wireRelievestress } from "../../../src/game/ctrls/RelievestressWiring";
import { LevelFSM } from "../../../src/game/relievestress/fsm/LevelFSM";
import { LevelTimeline } from "../../../src/game/relievestress/fsm/LevelTimeline";
import { RelievestressHooks } from "../../../src/game/relievestress/RelievestressHooks";
import { GameSystem } from "../../../src/game/system/GameSystem";
import { disposeLevelStage, FRAME, type LevelStage, levelStageIn } from "../system/GameSystemStage";

let ls: LevelStage;
let tips: boolean[];

beforeEach(() => {
  ls = levelStageIn(5);
  wireRelievestress();
  tips = [];
  // Replaces the HUD's tip display with a recorder: true stands for a correct step, false for a
  // wrong one.
  (ls.hud as unknown as { showStepTip: (ok: boolean) => void }).showStepTip = (ok) => tips.push(ok);
  GameSystem.startLevel(87);
  ls.play(0.25);
});

afterEach(() => {
  GameSystem.clearLevel();
  RelievestressHooks.windows = null;
  disposeLevelStage(ls);
});

const state = () => LevelFSM.fsmDic.get("level87")?.curStateName;
/**
 * Level positions are relative to the root at the canvas centre, so (-450, -290) becomes (217, 85)
 * in world space.
 */
const w = (x: number, y: number): [number, number] => [667 + x, 375 + y];
function drag(from: [number, number], to: [number, number]): void {
  ls.stage
    .touch(1)
    .start(...w(...from))
    .drag(...w(...to), 10)
    .end();
}
function tap(x: number, y: number, times: number): void {
  for (let i = 0; i < times; i++) ls.stage.tap(...w(x, y));
}

describe("level 87", () => {
  it("builds eleven states and fifteen named timelines from its file", () => {
    expect(GameSystem.levelObj?.name).toBe("level87");
    expect(LevelTimeline.allTimeLine.size).toBe(15);
    expect(LevelFSM.fsmDic.get("level87")?.data.states).toHaveLength(11);
    expect(state()).toBe("start");
    // The stage's own pools have no UI package; every other error would be the level's.
    expect(ls.stage.logs.errors.map((l) => l.text).filter((t) => !t.includes("TipCom"))).toEqual([]);
  });

  it("is played to a win with its tools", () => {
    ls.play(4.2);
    expect(state()).toBe("tool1");
    drag([-450, -290], [-200, 120]);
    ls.play(1.3);
    expect(state()).toBe("tool2");
    tap(-225, -290, 3);
    ls.play(2.3);
    expect(state()).toBe("tool3");
    drag([0, -290], [200, 120]);
    ls.play(3.3);
    expect(state()).toBe("scene2");
    ls.play(1.1);
    drag([225, -290], [0, 150]);
    ls.play(1.8);
    expect(state()).toBe("tool5");
    tap(450, -290, 2);
    ls.play(6.3);
    expect(state()).toBe("scene3");
    ls.play(1.1);
    // The four pictures sit 256 px apart, and rubbing each one out moves the machine to the state
    // at the same index in the next list.
    const maskX = [-384, -128, 128, 384];
    const next = ["draw2", "draw3", "draw4", "end"];
    maskX.forEach((mx, i) => {
      const t = ls.stage.touch(3).start(...w(mx, -290));
      // The brush head sits 30 px above the finger; rub every row of the picture's check grid.
      for (let row = 0; row < 6; row++) {
        // The rows run from -64 to 144 in steps of 41.6 (208 px in all), each lowered by 30 for
        // the finger. The columns span the same 208 px in ten steps of 20.8.
        const y = 40 - 104 + row * 41.6 - 30;
        for (let c = 0; c <= 10; c++) t.move(...w(mx - 104 + c * 20.8, y));
      }
      t.end();
      ls.play(FRAME * 2);
      expect(state()).toBe(next[i]);
    });
    // Two drags, a tap series, a drag, another tap series and four rubbed pictures would make nine
    // steps only if a tap series counts once: 3 drags + 2 series + 4 pictures.
    expect(tips).toEqual([true, true, true, true, true, true, true, true, true]);
    expect(ls.sounds.filter((s) => s === "level87/brush")).toHaveLength(4);
    ls.play(5.6);
    expect(GameSystem.levelObj?.getChildByName("final")?.active).toBe(true);
    ls.play(3);
    expect(ls.screens).toContain("ResultUI.show true");
  });

  it("is lost at the runtime's 210 s clock when nothing is done", () => {
    // With the 0.25 s from setup this makes 208.25 s, still short of 210, so no result screen may
    // be open yet.
    ls.play(208);
    expect(ls.screens.some((s) => s.startsWith("ResultUI.show"))).toBe(false);
    // The player turns the offer of more time down.
    expect(ls.screens).toContain("AddTimeUI.show");
    GameSystem.isPause = false;
    ls.play(6);
    expect(ls.screens).toContain("ResultUI.show false");
  });
});
