/*
 * Plays level 940 through the real game system with level files that are broken or unusual, and
 * checks that the player is never left stuck. Each test registers a level file and a matching
 * prefab, starts the level and lets the stage play half a second before looking at the result. The
 * level and the window hooks are static state, so they are cleared after each test, before the
 * stage itself is disposed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { wireRelievestress } from "../../../src/game/ctrls/RelievestressWiring";
import { LevelFSM } from "../../../src/game/relievestress/fsm/LevelFSM";
import { RelievestressHooks } from "../../../src/game/relievestress/RelievestressHooks";
import { EnergySystem } from "../../../src/game/system/EnergySystem";
import { GameSystem } from "../../../src/game/system/GameSystem";
import { LEVEL_CANNOT_START_TIP } from "../../../src/game/system/LevelPlay";
import { PlayerData } from "../../../src/game/system/PlayerData";
import { UtilsSystem } from "../../../src/game/system/UtilsSystem";
import { ReviveUI } from "../../../src/game/ui/ReviveUI";
import { assetManager } from "../../../src/platform/engine";
import { disposeLevelStage, type LevelStage, levelStage } from "../system/GameSystemStage";

let ls: LevelStage;

beforeEach(() => {
  ls = levelStage();
  wireRelievestress();
});

afterEach(() => {
  GameSystem.clearLevel();
  RelievestressHooks.windows = null;
  disposeLevelStage(ls);
});

/** A timeline level 940 with this level file and root settings. */
function level(file: unknown, root: Record<string, unknown> = {}): void {
  // The file and the prefab must be registered before startLevel, as the prefab refers to the file
  // by its asset path. The root settings are spread last, so a test can override any default of
  // the logic component.
  assetManager.registerFile("resources", "levels/level940json.json", JSON.stringify(file));
  const prefab = {
    name: "level940",
    components: [
      {
        type: "RelievestressLevelLogic",
        levelJson: { $asset: "levels/level940json", type: "JsonAsset", bundle: "resources" },
        needUseNodes: [{ $type: "RelievestressNodeInfo", name: "a", node: { $node: "a" } }],
        ...root,
      },
    ],
    children: [{ name: "a", width: 10, height: 10 }],
  };
  assetManager.registerFile("resources", "levels/level940.prefab.json", JSON.stringify(prefab));
}

/**
 * The smallest file that runs: one machine whose only state shows node "a" and plays the given
 * tracks on entry.
 */
const one = (tracks: unknown[]) => ({
  fsms: [{ id: "m", defState: "s", states: [{ id: "s", showNodes: ["a"], conducts: { id: "", tracks } }] }],
});

describe("a timeline level whose file cannot run", () => {
  it.each([
    ["without machines", { otherTimeLine: [] }],
    ["whose start state names nothing", { fsms: [{ id: "m", defState: "nope", states: [] }] }],
    ["that is no object at all", "broken"],
  ])("%s: a toast, back to the grid, the energy point given back", (_l, file) => {
    level(file);
    const tip = vi.spyOn(UtilsSystem, "showTip").mockImplementation(() => {});
    expect(EnergySystem.useEnergy()).toBe(true);
    // Read after the point is spent, so the refund shows as exactly one more than this value.
    const before = PlayerData.data?.energy ?? 0;
    GameSystem.startLevel(940);
    ls.play(0.5);
    expect(GameSystem.levelObj).toBeNull();
    expect(GameSystem.isFinishGame).toBe(true);
    expect(PlayerData.data?.energy).toBe(before + 1);
    expect(ls.screens).toContain("LevelUI.show");
    expect(tip).toHaveBeenCalledWith(LEVEL_CANNOT_START_TIP);
  });

  it("a track without startTime is passed over: the state's timeline ends and input is not left blocked", () => {
    level(
      one([
        { id: "ShowNodeEffect", data: { node: "a", show: 0 } },
        { id: "LogEffect", startTime: 0, data: "hi" },
      ]),
    );
    GameSystem.startLevel(940);
    ls.play(0.5);
    const root = GameSystem.levelObj;
    const layer = root?.getChildByName("特效点击触摸层");
    // The touch layer blocks input while the enter timeline runs, so a timeline that never ended
    // would leave this enabled.
    expect(layer?.getComponent("BlockInputEvents")?.enabled).toBe(false);
    expect(root?.getChildByName("a")?.active).toBe(true);
    expect(ls.stage.logs.has("ShowNodeEffect 缺少startTime", "error")).toBe(true);
  });

  it("failCount 0: the first loss already offers the revive", () => {
    // Zero has to count as a real setting: if it were taken for a missing value, the first loss
    // would not bring up the revive.
    level(one([{ id: "GameLoseEffect", startTime: 0 }]), { failCount: 0 });
    const revive = vi.spyOn(ReviveUI, "showUI").mockImplementation(() => {});
    GameSystem.startLevel(940);
    ls.play(0.5);
    expect(revive).toHaveBeenCalledTimes(1);
    expect(LevelFSM.fsmDic.size).toBe(1);
  });
});
