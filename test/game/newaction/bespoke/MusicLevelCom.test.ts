/**
 * The lyric rhythm game on one line (fixture 9103): swept from 0 to 2 s along 400 units, kept 1 s more; tap cues
 * 0.5–1 ("tapA") and 0.75–1.25 ("tapC"), a slap cue 1–1.5 ("slapB"), and a tap cue 2.5–3 outside the sweep.
 * The time line starts 1 s before 0; the game ends at 6 s.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MusicLevelCom } from "../../../../src/game/newaction/musicLevel/MusicLevelCom";
import { GameSystem } from "../../../../src/game/system/GameSystem";
import { type BespokeStage, bespokeStage, nodeAt } from "./bespokeStage";

let s: BespokeStage;
let com: MusicLevelCom;

beforeEach(() => {
  s = bespokeStage(9103);
  com = s.root.getComponent(MusicLevelCom) as MusicLevelCom;
});
afterEach(() => s.dispose());

const acts = () => s.ls.actions.filter((a) => a !== "");
/** Starts and runs the time line until it reads `t`. */
const until = (t: number) => {
  if (com.isPause) com.onClickStart();
  s.play(t - com.passTime);
};

describe("MusicLevelCom", () => {
  it("stands still until started; the start triggers its action", () => {
    s.play(2);
    expect(com.passTime).toBe(-1);
    expect(nodeAt(s.root, "line1").active).toBe(false);
    com.onClickStart();
    expect(acts()).toEqual(["go"]);
  });

  it("sweeps the line: shown, arrow along the path, mask uncovering; hidden after the keep time", () => {
    until(1);
    expect(nodeAt(s.root, "line1").active).toBe(true);
    expect(nodeAt(s.root, "arrow").x).toBeCloseTo(0);
    expect(nodeAt(s.root, "line1/mask").width).toBeCloseTo(200);
    until(3.0625);
    expect(nodeAt(s.root, "line1").active).toBe(false);
    expect(nodeAt(s.root, "arrow").active).toBe(false);
  });

  it("unanswered cues expire in the first frame past their end; a cue outside the sweep never opens nor expires", () => {
    until(1);
    expect(acts()).toEqual(["go"]);
    until(1.0625);
    expect(acts()).toEqual(["go", "miss"]);
    until(5);
    expect(acts()).toEqual(["go", "miss", "miss", "miss"]);
  });

  it("one press at a cue's end answers it and every other open cue of its kind, newest first; the other kind stays", () => {
    until(1);
    com.onClickClick();
    expect(acts()).toEqual(["go", "click", "tapC", "tapA"]);
    com.onClickClick();
    expect(acts().slice(4)).toEqual(["click"]);
    until(1.5625);
    expect(acts().slice(5)).toEqual(["miss"]);
  });

  it("while the game is paused the time line stands, but the buttons answer", () => {
    until(1.125);
    GameSystem.isPause = true;
    s.play(2);
    expect(com.passTime).toBe(1.125);
    com.onClickPa();
    expect(acts().slice(-2)).toEqual(["pa", "slapB"]);
    GameSystem.isPause = false;
  });

  it("the end triggers the result once; a long frame counts as an ordinary one", () => {
    until(5.9375);
    s.ls.stage.frames(1, 0.5);
    expect(com.passTime).toBeCloseTo(5.9535);
    until(7);
    expect(acts().filter((a) => a === "end")).toEqual(["end"]);
  });
});
