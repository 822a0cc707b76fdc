/*
 * Tests the services under the stall: the named timers, sound, the resource bundle, small helpers
 * and the config tables. Time in SKTimeSystem moves only as far as its update is told, so timer
 * tests choose their own frame lengths, while loading needs stage frames to finish. The sound
 * tests use both, as clips load over frames and the music's volume returns on the stall's clock.
 * The services are static and many tests spy on them or on the engine, so spies are restored
 * before the stage is disposed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SKConfigSystem } from "../../../../src/game/SK/system/SKConfigSystem";
import { SKPlayerData } from "../../../../src/game/SK/system/SKPlayerData";
import { SKPreloadSystem } from "../../../../src/game/SK/system/SKPreloadSystem";
import { SKResSystem } from "../../../../src/game/SK/system/SKResSystem";
import { SKSoundMgr } from "../../../../src/game/SK/system/SKSoundMgr";
import { SKTimeSystem } from "../../../../src/game/SK/system/SKTimeSystem";
import { fixMoneyString, SKUtilsSystem } from "../../../../src/game/SK/system/SKUtilsSystem";
import { SKMaterialsCfg } from "../../../../src/game/SK/tables/SKMaterialsCfg";
import { SKWordsCfg } from "../../../../src/game/SK/tables/SKWordsCfg";
import { assetManager, audioEngine, JsonAsset, Node, Prefab } from "../../../../src/platform/engine";
import { UIPackage } from "../../../../src/platform/gui";
import type { Stage } from "../../../support/Stage";
import { gameStage } from "../../gameStage";

let stage: Stage;
beforeEach(() => {
  stage = gameStage({ seed: 7 });
});
afterEach(() => {
  vi.restoreAllMocks();
  stage.dispose();
});

describe("the stall's clock", () => {
  it("one name set twice runs only the second, at its delay; 1.5 s and 2 s frames; a 0 s tween ends at once", () => {
    const fired: string[] = [];
    SKTimeSystem.scheduleOnce("a", 0.3, () => fired.push("first"));
    SKTimeSystem.scheduleOnce("a", 0.5, () => fired.push("second"));
    // 0.4 s would have run the first timer at 0.3, so silence here proves that it was replaced.
    // The next 0.1 s reaches 0.5 exactly, and reaching the delay is enough.
    SKTimeSystem.update(0.4);
    expect(fired).toEqual([]);
    SKTimeSystem.update(0.1);
    expect(fired).toEqual(["second"]);

    const seconds: number[] = [];
    SKTimeSystem.registSecondUpdate("s", () => seconds.push(1));
    // 2.1 s in two frames give one call. The 0.5 s left over from the first frame is dropped;
    // carried over, it would make 1.1 s with the second frame and a second call.
    SKTimeSystem.update(1.5);
    SKTimeSystem.update(0.6);
    expect(seconds).toHaveLength(1);
    SKTimeSystem.scheduleOnce("b", 0.3, () => fired.push("b"));
    SKTimeSystem.update(2);
    expect(fired.filter((f) => f === "b")).toHaveLength(1);

    const progress: number[] = [];
    // A length of 0 reports the end value 1 on the first update and nothing on the second.
    SKTimeSystem.timeUpdate(0, (p) => progress.push(p));
    SKTimeSystem.update(0.016);
    SKTimeSystem.update(0.016);
    expect(progress).toEqual([1]);
  });
});

describe("the stall's sound", () => {
  // Registers a clip that is only a length in seconds, which is all that the sound code needs to
  // play it here.
  function clip(name: string, duration: number): void {
    assetManager.registerFile("SKResources", `sound/${name}.clip.json`, JSON.stringify({ duration }));
  }
  const music = () => audioEngine.playLog.filter((r) => r.kind === "music").map((r) => r.name);
  beforeEach(() => {
    SKPlayerData.init();
    // The voice clip is 2 s long, the others 1 s; the volume test below relies on that.
    for (const n of ["skbgm", "beijingyin", "speak", "click"]) clip(n, n === "speak" ? 2 : 1);
  });

  it("plays no music twice under the current name until it is stopped; the music switch holds new names back", () => {
    SKSoundMgr.playMusic("skbgm");
    stage.frames(3);
    // Stopping the engine directly leaves the current name set in SKSoundMgr, so the same name is
    // ignored next. Only SKSoundMgr.stopMusic clears it and lets the track start again.
    audioEngine.stopMusic();
    SKSoundMgr.playMusic("skbgm");
    stage.frames(3);
    expect(music()).toHaveLength(1);
    SKSoundMgr.stopMusic();
    SKSoundMgr.playMusic("skbgm");
    stage.frames(3);
    expect(music()).toHaveLength(2);
    if (SKPlayerData.data) SKPlayerData.data.isCloseMusic = 1;
    SKSoundMgr.playMusic("beijingyin");
    stage.frames(3);
    expect(music()).toHaveLength(2);
    // A name held back by the switch does not become the current one.
    expect(SKSoundMgr.curMusicName).toBe("skbgm");
  });

  it("a voice clip silences the music for its length, whatever the volume was; the effects switch starts none", () => {
    // A volume other than 1, to show that the music comes back at full volume and not at the value
    // it had before.
    audioEngine.setMusicVolume(0.4);
    SKSoundMgr.playSound("speak");
    stage.frames(2);
    expect(audioEngine.getMusicVolume()).toBe(0);
    // 1.9 s are still within the 2 s clip, and 0.2 s more pass its end.
    SKTimeSystem.update(1.9);
    expect(audioEngine.getMusicVolume()).toBe(0);
    SKTimeSystem.update(0.2);
    expect(audioEngine.getMusicVolume()).toBe(1);
    if (SKPlayerData.data) SKPlayerData.data.isCloseSound = 1;
    const before = audioEngine.playLog.length;
    SKSoundMgr.playSound("click");
    stage.frames(2);
    expect(audioEngine.playLog.length).toBe(before);
  });
});

describe("the stall's bundle", () => {
  it("parallel requests share one bundle load; a held bundle answers; a failed load answers every request", () => {
    const load = vi.spyOn(assetManager, "loadBundle");
    const got: (string | null)[] = [];
    // All three requests are made before any frame runs, so they wait on the same unfinished
    // bundle load.
    for (let i = 0; i < 3; i++) SKResSystem.load("prefabs/gamePrefab", Prefab, (_e, p) => got.push(p ? "desk" : null));
    stage.frames(5);
    expect(load).toHaveBeenCalledTimes(1);
    expect(got).toEqual(["desk", "desk", "desk"]);
    let held = false;
    SKResSystem.loadBundle(() => {
      held = true;
    });
    // No frame has run since the request, so a held bundle calls back before loadBundle returns.
    expect(held).toBe(true);

    // Dropping the held bundle forces the next request to ask the engine again, where the mock
    // fails at once.
    SKResSystem.skBundle = null;
    load.mockImplementation((_name, done) =>
      (done as unknown as (e: Error | null, b: null) => void)(new Error("offline"), null),
    );
    const errors: string[] = [];
    for (let i = 0; i < 2; i++) SKResSystem.load("x", JsonAsset, (e) => errors.push(e?.message ?? "none"));
    expect(errors).toEqual(["offline", "offline"]);
  });

  it("preloadRes twice loads the stall's packages once", () => {
    const pkg = vi.spyOn(UIPackage, "loadPackage");
    SKPreloadSystem.preloadRes();
    SKPreloadSystem.preloadRes();
    stage.frames(10);
    // The second argument of loadPackage is the package name. The exact list checks the order as
    // well as the lack of repeats.
    const names = pkg.mock.calls.map((c) => c[1]);
    expect(names).toEqual(["SKShop", "SKTip", "SKSetting", "SKScreenUI", "SKGame", "SKResult"]);
  });
});

describe("stall utilities", () => {
  // One decimal at most, with halves rounded away from zero: 12.25 gives 12.3 and −12.25 gives
  // −12.3. Whole numbers get no decimal, and text comes back as it was, so "5.0" keeps its zero.
  it.each([
    [10, "10"],
    [10.25, "10.3"],
    [12.25, "12.3"],
    [-12.25, "-12.3"],
    [0.5, "0.5"],
    ["5.0", "5.0"],
    [0.1 + 0.2, "0.3"],
  ])("fixMoneyString(%s) is %s", (value, text) => {
    expect(fixMoneyString(value)).toBe(text);
  });

  it("getRandomNum(15, 25) gives the two bounds half the odds of each value between", () => {
    const counts = new Map<number, number>();
    for (let i = 0; i < 20000; i++) {
      const n = SKUtilsSystem.getRandomNum(15, 25);
      counts.set(n, (counts.get(n) ?? 0) + 1);
    }
    expect([...counts.keys()].sort((a, b) => a - b)).toEqual([15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25]);
    // The odds are those of a uniform draw rounded to the nearest whole number: 15 takes only 15
    // to 15.5, while 16 takes 15.5 to 16.5. In 20000 draws that means about 1000 against 2000, a
    // ratio near 0.5.
    const ratio = (counts.get(15) ?? 0) / (counts.get(16) ?? 1);
    expect(ratio).toBeGreaterThan(0.4);
    expect(ratio).toBeLessThan(0.6);
  });

  it("a point on the edge of a node's box is not on the node", () => {
    const node = new Node("box");
    node.setContentSize(100, 60);
    stage.canvas.addChild(node);
    const at = (x: number, y: number) => node.convertToWorldSpaceAR({ x, y });
    // Points are measured from the centre of the 100 × 60 box, so its edges are at ±50 and ±30.
    expect(SKUtilsSystem.checkTouchNode(node, at(49, 29))).toBe(true);
    expect(SKUtilsSystem.checkTouchNode(node, at(50, 0))).toBe(false);
    // Even the centre misses, because this node has no collider and its box is not used instead.
    expect(SKUtilsSystem.checkTouchNodeCollider(node, at(0, 0))).toBe(false);
  });
});

describe("the stall's tables", () => {
  it("index by id text or number; orders in table order; every kind listed; orders name their items", () => {
    SKConfigSystem.init();
    // The second init must replace the lists and not add to them; the 27 items counted below would
    // otherwise double.
    SKConfigSystem.init();
    expect(SKConfigSystem.getItemCfg(27)).toBe(SKConfigSystem.getItemCfg("27"));
    expect(SKConfigSystem.itemList).toHaveLength(27);
    expect(SKConfigSystem.menuList.map((r) => Number(r.id))).toEqual([
      ...Array.from({ length: 22 }, (_, i) => i + 1),
      ...Array.from({ length: 22 }, (_, i) => i + 88),
    ]);
    expect(SKConfigSystem.wordTypeListMap.get("10")).toHaveLength(4);
    expect(SKWordsCfg).toHaveLength(109);
    // Each order line names its items in bubble order.
    for (const row of SKConfigSystem.menuList) {
      const names = (row.icon as number[]).map((id) => SKConfigSystem.getItemCfg(id)?.name ?? "?");
      let from = 0;
      for (const name of names) {
        const at = row.content.indexOf(name, from);
        expect(at, `order ${row.id} names ${name}`).toBeGreaterThanOrEqual(from);
        // The search goes on from the start of the last match, so an item that an order lists
        // twice may be named once. A missing name gives −1, which fails because the position is
        // never below 0.
        from = at;
      }
    }
  });

  it("a bad row is logged once with table, id and field and left out", () => {
    const good = SKMaterialsCfg[0];
    if (!good) throw new Error("no rows");
    SKConfigSystem.init({
      materials: [good, { ...good, id: "90", buy: "cheap" }, { ...good, id: "91", width: "" }],
      customers: [],
      words: [{ id: "5", kind: "1", content: "", icon: [1, 99], characterid: "0", taste: "", more: "" }],
    });
    expect(SKConfigSystem.itemList.map((r) => r.id)).toEqual(["1"]);
    expect(SKConfigSystem.menuList).toEqual([]);
    for (const line of ["SKMaterialsCfg 90 buy", "SKMaterialsCfg 91 width", "SKWordsCfg 5 icon"])
      expect(stage.logs.find(line)).toHaveLength(1);
  });
});
