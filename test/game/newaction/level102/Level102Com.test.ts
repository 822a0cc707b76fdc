/*
 * Plays the cream-glue level of `creamFixture` headless, with touches on a stage, and checks its
 * steps, failures and cleanup. `start` builds the stage, lets a test alter the level data, starts
 * the level and hands back a `Run`, through which `work` drags a tool and `looks` reads what a
 * layer shows. The module-level `ls` holds the stage so that the hook after each test can dispose
 * it. Data changes must come before the level starts, which is why they go through `prepare`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CleanComponent } from "../../../../src/game/coms/CleanComponent";
import { Level102Com } from "../../../../src/game/newaction/level102/Level102Com";
import { UNHELD_ID_LINE } from "../../../../src/game/scriptcore/TriggerActionMgr";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import { LEVEL_CANNOT_START_TIP } from "../../../../src/game/system/LevelPlay";
import { SoundMgr } from "../../../../src/game/system/SoundMgr";
import { UtilsSystem } from "../../../../src/game/system/UtilsSystem";
import { assetManager, type Node } from "../../../../src/platform/engine";
import {
  disposeLevelStage,
  type LevelStage,
  levelStage,
  nodeAt,
  playWithWall,
  startCachedLevel,
  worldOf,
} from "../../system/GameSystemStage";
import { creamFixture, FORBIDDEN_AT } from "./creamFixture";

const ID = 5082;
/**
 * The id for altered copies of the fixture: a test registers its own prefab under it, and the
 * level of `ID` stays as it is.
 */
const VARIANT = 5083;
let ls: LevelStage | null = null;

afterEach(() => {
  if (ls) disposeLevelStage(ls);
  // Cleared so that a test failing before it has a stage does not dispose the previous one twice.
  ls = null;
});

/**
 * What a started level gives a test. `stops` is filled by the `stopSound` spy while the level
 * plays, so read it after the action under test.
 */
interface Run {
  l: LevelStage;
  root: Node;
  com: Level102Com;
  stops: string[];
}

function start(id = ID, prepare?: () => void): Run {
  const l = levelStage();
  // Stored before the level starts, so the stage is disposed even if the start throws.
  ls = l;
  // Runs once the stage exists but before the level loads: a prefab registered here is the one the
  // start finds.
  prepare?.();
  const stops: string[] = [];
  // Installed before the start and without calling through: names are only recorded, in call
  // order.
  vi.spyOn(SoundMgr, "stopSound").mockImplementation((name) => {
    stops.push(name);
  });
  const root = startCachedLevel(l, id);
  // The level's nodes rise into place as it starts.
  playWithWall(l, 2);
  const com = nodeAt(root, "touchBg").getComponent(Level102Com) as Level102Com;
  return { l, root, com, stops };
}

const tool = (r: Run, i: number): Node => nodeAt(r.root, i === 0 ? "scraper" : `tube${i}`);

/**
 * A drag of tool `i` (0: the scraper, 1 to 5: the tubes) by its anchor: its head over the layers' middle and a
 * zigzag there, then a release (or a cancel).
 */
function work(r: Run, i: number, end: "release" | "cancel" | "hold" = "release"): void {
  const t = tool(r, i);
  const from = t.getWorldPosition();
  const f = r.l.stage.touch(0).start(from.x, from.y);
  // The head sits 50 above the anchor: the anchor goes 50 below the middle.
  for (let k = 0; k <= 12; k++) {
    // Even steps put the anchor at y -120 and odd ones at 20, so the head swings between -70 and
    // 70 while x runs from -80 to 80. That passes the four check points at ±60.
    const p = worldOf(-80 + 160 * (k / 12), -50 + (k % 2 ? 70 : -70));
    f.move(p.x, p.y);
  }
  if (end === "release") f.end();
  else if (end === "cancel") f.cancel();
}

/**
 * The names of the active children under `mask1`. The fixture has five, "1" to "5", so a result of
 * ["3"] also says that the other four are off.
 */
const looks = (r: Run, layer: string): string[] =>
  nodeAt(r.root, `craft/${layer}/mask1`)
    .children.filter((c) => c.active)
    .map((c) => c.name);

describe("Level102Com", () => {
  it("plays to 移出工具2: a tube, the scraper, four more tubes; the scraped layer takes the first look", () => {
    const r = start();
    work(r, 3);
    expect(looks(r, "cream1")).toEqual(["3"]);
    expect(looks(r, "scrape")).toEqual(["3"]);
    expect(r.com.curState).toBe(2);
    work(r, 0);
    expect(r.com.curState).toBe(3);
    expect(r.l.actions).toEqual(["移出刮刀"]);
    // `n` counts from 0 and cream1 is already done, so tube 1 goes on cream2, 5 on cream3, 2 on
    // cream4 and 4 on cream5.
    for (const [n, tube] of [1, 5, 2, 4].entries()) {
      work(r, tube);
      expect(looks(r, `cream${n + 2}`)).toEqual([String(tube)]);
    }
    expect(r.com.curState).toBe(7);
    expect(r.l.actions).toEqual(["移出刮刀", "移出工具2"]);
    // One tip per step, and the fixture's step action of 移出刮刀 shows one more.
    expect(r.l.screens.filter((s) => s === "GamingUI.showStepTip true")).toHaveLength(7);
    // Done: the masks stop reacting, a drag does nothing more.
    work(r, 1);
    expect(r.l.actions).toEqual(["移出刮刀", "移出工具2"]);
  });

  it("plays on when the level's action data lacks its ids: the registry logs each, nothing is thrown", () => {
    const r = start(VARIANT, () => {
      const prefab = creamFixture(`level${VARIANT}`) as unknown as { children: { name: string }[] };
      // The "script" node carries the action list, so without it none of the level's ids has an
      // action.
      prefab.children = prefab.children.filter((c) => c.name !== "script");
      assetManager.registerFile("resources", `levels/level${VARIANT}.prefab.json`, JSON.stringify(prefab));
    });
    for (const tube of [3, 0, 1, 5, 2, 4]) work(r, tube);
    expect(r.com.curState).toBe(7);
    expect(r.l.actions).toEqual(["移出刮刀", "移出工具2"]);
    const unheld = r.l.stage.logs.find(UNHELD_ID_LINE).map((line) => line.text);
    expect(unheld).toEqual([`${UNHELD_ID_LINE} 移出刮刀`, `${UNHELD_ID_LINE} 移出工具2`]);
    // Nothing failed on the way (the stage's own tip windows aside).
    expect(r.l.stage.logs.errors.filter((e) => !e.text.includes("TipCom"))).toEqual([]);
    // The win comes from the `GameWinAction` of the removed list, so finishing the last layer
    // leaves the level in play.
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
  });

  /** Tube 3 taken for the first layer with a tap: chosen, nothing painted. */
  const chooseTube3 = (r: Run): void => {
    // The tap alone ties the step to tube 3, which makes any other tool the wrong one.
    const t = tool(r, 3).getWorldPosition();
    r.l.stage.tap(t.x, t.y);
  };
  it.each([
    ["a second tube in a cream step", chooseTube3, 5, "cream1"],
    ["the scraper in a cream step", chooseTube3, 0, "cream1"],
    ["a tube in the scraping step", (r: Run) => work(r, 3), 4, "scrape"],
  ] as const)("%s paints nothing and fails in the forbidden area", (_what, prep, wrong, mask) => {
    const r = start();
    prep(r);
    const home = tool(r, wrong).getPosition();
    const cleaned = nodeAt(r.root, `craft/${mask}`).getComponent(CleanComponent) as CleanComponent;
    const before = cleaned.cleanNum;
    const at = tool(r, wrong).getWorldPosition();
    const f = r.l.stage.touch(0).start(at.x, at.y);
    // With the head 50 higher, the drag leads it over (-60, -60), (60, -60) and (60, 60), three of
    // the layer's four check points. The right tool would clean there, so an unchanged `cleanNum`
    // comes from the choice of tool.
    const mid = worldOf(-60, -110);
    f.move(mid.x, mid.y)
      .move(mid.x + 120, mid.y)
      .move(mid.x + 120, mid.y + 120);
    expect(cleaned.cleanNum).toBe(before);
    // The head sits 50 above the anchor.
    const bad = worldOf(FORBIDDEN_AT[0], FORBIDDEN_AT[1] - 50);
    f.move(bad.x, bad.y)
      .move(bad.x + 5, bad.y)
      .end();
    // Two moves lie inside the area, yet the failure is reported once.
    expect(r.l.actions).toEqual(["游戏失败"]);
    expect(tool(r, wrong).getPosition()).toEqual(home);
  });

  it("a release before the mask's success keeps the step; the next pick of the tube carries on", () => {
    const r = start();
    const t = tool(r, 2).getWorldPosition();
    // The head comes to (-60, -60), the first check point. The other three are at least 120 away,
    // so the layer stays short of its `cleanPer` of 90.
    const mid = worldOf(-60, -110);
    r.l.stage
      .touch(0)
      .start(t.x, t.y)
      .move(mid.x, mid.y)
      .move(mid.x, mid.y + 1)
      .end();
    expect(r.com.curState).toBe(1);
    expect(r.com.cleanProgress).toBeGreaterThan(0);
    work(r, 2);
    expect(r.com.curState).toBe(2);
  });

  it("a cancelled touch is a release: the tube goes home and its loop stops", () => {
    const r = start();
    const home = tool(r, 1).getPosition();
    work(r, 1, "cancel");
    expect(tool(r, 1).getPosition()).toEqual(home);
    expect(r.stops).toContain("jiyaxifalu");
    // The layer was painted before the cancel, so the step still counts.
    expect(r.com.curState).toBe(2);
  });

  it("its loop stops when the level is cleared with a tube held", () => {
    const r = start();
    work(r, 1, "hold");
    expect(r.l.sounds).toContain("jiyaxifalu");
    // The finger is still down here, so no release can have stopped the loop.
    GameSystem.clearLevel();
    expect(r.stops).toContain("jiyaxifalu");
  });

  it.each(["scraper", "touchBg", "errorCollider"])(
    "without %s: one error naming it, the missing-level path",
    (field) => {
      const l = levelStage();
      ls = l;
      const prefab = creamFixture(`level${VARIANT}`) as unknown as {
        children: { components?: Record<string, unknown>[] }[];
      };
      // Only some of the level's nodes have components, hence the empty default.
      for (const c of prefab.children)
        for (const comp of c.components ?? []) if (comp.type === "Level102Com") delete comp[field];
      assetManager.registerFile("resources", `levels/level${VARIANT}.prefab.json`, JSON.stringify(prefab));
      const tip = vi.spyOn(UtilsSystem, "showTip").mockImplementation(() => {});
      GameSystem.startLevel(VARIANT);
      l.play(1);
      const lines = l.stage.logs.errors.map((e) => e.text).filter((t) => t.includes("Level102Com"));
      // The one-element array checks both the count and the text: a second error from the
      // component would fail here too.
      expect(lines).toEqual([expect.stringContaining(field)]);
      expect(GameSystem.levelObj).toBeNull();
      expect(tip).toHaveBeenCalledWith(LEVEL_CANNOT_START_TIP);
    },
  );
});
