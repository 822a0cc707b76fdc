/*
 * Checks the table that turns a track's id into a conduct object: which kinds are registered, what
 * a built conduct holds, and what happens for a repeated or an unknown name. Registrations are
 * kept in module state that no hook here clears, so the tests share them and their order matters.
 * Log output is captured for each test, because a failed build is reported there.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Conduct } from "../../../../src/game/relievestress/conducts/Conduct";
import {
  conductFactory,
  hasConduct,
  regConductClass,
} from "../../../../src/game/relievestress/conducts/ConductFactory";
import { CONDUCT_KINDS, regConductAll } from "../../../../src/game/relievestress/conducts/regConductAll";
import { LogCapture } from "../../../support/LogCapture";

const NAMES = [
  "LogEffect",
  "SetStateFlag",
  "PlaySpineEffect",
  "StopSpineEffect",
  "PlayBGMEffect",
  "StopBGMEffect",
  "PlaySoundEffect",
  "StopSoundEffect",
  "ShowStepTip",
  "ExecuteEffect",
  "ChangeScaleEffect",
  "ChangeSizeEffect",
  "ChangeAngleEffect",
  "ChangeColorEffect",
  "ChangeParentNodeEffect",
  "ShowNodeEffect",
  "MovePositionEffect",
  "SwitchState",
  "GameWinEffect",
  "GameLoseEffect",
];

let logs: LogCapture;
beforeEach(() => {
  logs = new LogCapture(false);
  logs.install();
});
afterEach(() => logs.uninstall());

describe("regConductAll", () => {
  it("registers the twenty track kinds, each building a conduct with its track parsed in", () => {
    // Holds only while nothing has been registered yet, so this test has to stay ahead of those
    // that call regConductAll.
    expect(NAMES.some(hasConduct)).toBe(false);
    regConductAll();
    expect([...CONDUCT_KINDS]).toEqual(NAMES);
    for (const name of NAMES) {
      const track = { id: name, startTime: 1.5, totalTime: 2, data: { node: "a" } };
      const conduct = conductFactory(name, track);
      expect(conduct, name).toBeInstanceOf(Conduct);
      expect(conduct?.startTime).toBe(1.5);
      expect(conduct?.data).toEqual(track);
      // Equal but not the same object: the conduct keeps a copy, so replacing a field of its data
      // does not change the track from the level file.
      expect(conduct?.data).not.toBe(track);
    }
    expect(logs.errors).toEqual([]);
  });

  it("a second call registers the same names again, replacing what stood under them", () => {
    class Custom extends Conduct {}
    // Registering under a taken name replaces the class without complaint, which is what lets the
    // later regConductAll put the standard one back.
    regConductClass("SwitchState", Custom);
    expect(conductFactory("SwitchState", { id: "SwitchState", startTime: 0 })).toBeInstanceOf(Custom);
    regConductAll();
    const again = conductFactory("SwitchState", { id: "SwitchState", startTime: 0 });
    expect(again).toBeInstanceOf(Conduct);
    expect(again).not.toBeInstanceOf(Custom);
  });

  it("an unregistered kind builds nothing and logs its name, without raising", () => {
    regConductAll();
    expect(conductFactory("FlyAwayEffect", { id: "FlyAwayEffect", startTime: 0 })).toBeNull();
    expect(logs.find("创建失败类型没有注册 type:FlyAwayEffect", "error")).toHaveLength(1);
  });
});
