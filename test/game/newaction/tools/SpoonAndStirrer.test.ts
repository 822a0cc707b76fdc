/*
 * Exercises two tools on one stage: the spoon of level 980, judged by the order of added keys, and
 * the stirring stick of level 981, judged by piece positions and triggered behaviour ids. The
 * spoon works through its scoops strictly in turn, and a release in between undoes the one in
 * hand. A stirring step is started by a move and finished by the clock, so those tests alternate
 * `g.to` with `ls.play`. Each group starts its own level after the outer setup has made the stage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ChangeKeyData } from "../../../../src/game/action/EventType";
import { GameKeyMgr } from "../../../../src/game/action/GameKeyMgr";
import { BehaviorMgr } from "../../../../src/game/newaction/BehaviorMgr";
import { BlenderToolCom } from "../../../../src/game/newaction/coms/tools/BlenderToolCom";
import type { BlenderToolSys } from "../../../../src/game/newaction/systems/tools/BlenderToolSys";
import { App } from "../../../../src/game/vorlan/VLIndex";
import type { Node } from "../../../../src/platform/engine";
import { disposeLevelStage, type LevelStage, levelStageIn, startPlayedLevel } from "../../system/GameSystemStage";
import { at, grab } from "./toolStage";

let ls: LevelStage;
let root: Node;
/** Keys added since the level started, in order. */
let added: string[];

/**
 * A named function at file level, so that the cleanup can unsubscribe the very same listener.
 */
function logKey(e: { data: unknown }): void {
  const d = e.data as ChangeKeyData;
  if (d.add) added.push(d.key);
}

/**
 * Called after the level has started, which keeps keys added during the start out of the list.
 */
function watchKeys(): void {
  added = [];
  App.inst.on("ChangeKey", logKey, ls);
}

beforeEach(() => {
  ls = levelStageIn(2);
});

afterEach(() => {
  // Runs after the stirring tests too, where nothing was subscribed. It comes before the stage is
  // disposed because `ls` is the listener's owner.
  App.inst.off("ChangeKey", logKey, ls);
  disposeLevelStage(ls);
});

describe("spoon", () => {
  beforeEach(() => {
    root = startPlayedLevel(ls, 980);
    watchKeys();
  });

  it("scoops in list order and runs its finish at every release after the last put-down", () => {
    const spoon = at(root, "spoon");
    grab(ls, spoon).glide(-200, 200).glide(300, 0).glide(-200, -200).glide(300, 0).end();
    // Each scoop adds its own start key, `up` at the pick-up, its own end key and `down` at the
    // put-down. The finish follows at the release.
    expect(added).toEqual(["s0", "up", "e0", "down", "s1", "up", "e1", "down", "fin"]);
    grab(ls, spoon).end();
    grab(ls, spoon).to(0, 0).end();
    // Three releases came after the last put-down, counting the one that ended the first drag and
    // one without any move.
    expect(added.filter((k) => k === "fin")).toHaveLength(3);
  });

  it("a release while holding reverts that scoop, which is then taken again from the same place", () => {
    const spoon = at(root, "spoon");
    grab(ls, spoon).glide(-200, 200).glide(0, 0).end();
    // `r0` stands where `e0` and `down` would have come: the scoop was reverted, not put down.
    expect(added).toEqual(["s0", "up", "r0"]);
    // The second scoop's place does nothing here, since the reverted first scoop is still the
    // current one.
    grab(ls, spoon).glide(-200, -200).glide(300, 0).end();
    expect(added).toEqual(["s0", "up", "r0"]);
    grab(ls, spoon).glide(-200, 200).glide(300, 0).end();
    // The first three keys belong to the reverted try. Taking the scoop again gives `up` but no
    // second `s0`.
    expect(added.slice(3)).toEqual(["up", "e0", "down"]);
  });

  it.each([
    { label: "the put-down place while empty", x: 300, y: 0 },
    { label: "the next scoop's place before the current one", x: -200, y: -200 },
  ])("out-of-turn places change nothing: $label", ({ x, y }) => {
    const g = grab(ls, at(root, "spoon")).glide(x, y);
    g.end();
    expect(added).toEqual([]);
  });

  it("a place reached while holding the scoop's own pick-up place changes nothing", () => {
    // Both later points are still near the pick-up place, so nothing may be added a second time
    // while the scoop is held.
    const g = grab(ls, at(root, "spoon")).glide(-200, 200).glide(-180, 200).glide(-200, 190);
    expect(added).toEqual(["s0", "up"]);
    g.end();
  });

  it("without scoops the finish runs at every release", () => {
    const bare = at(root, "bare");
    grab(ls, bare).end();
    grab(ls, bare).end();
    expect(added).toEqual(["bareFin", "bareFin"]);
  });
});

describe("stirring stick", () => {
  let fired: string[];

  beforeEach(() => {
    fired = [];
    // Kept before the spy takes its place: the mock records the id and then calls this with the
    // right `this`, so behaviours still run.
    const trigger = BehaviorMgr.trigger;
    vi.spyOn(BehaviorMgr, "trigger").mockImplementation((id, data) => {
      fired.push(id);
      trigger.call(BehaviorMgr, id, data);
    });
    // The level starts after the spy is set, so triggers raised during the start are recorded as
    // well.
    root = startPlayedLevel(ls, 981);
  });

  const sysOf = (name: string) =>
    (at(root, name).getComponent(BlenderToolCom) as BlenderToolCom).sys as unknown as BlenderToolSys;
  // Rounded to whole units, so tiny differences at the end of a glide do not matter.
  const places = (pot: string) => at(root, pot).children.map((c) => `${Math.round(c.x)},${Math.round(c.y)}`);

  it("three pieces circle one place per step; moves during a step change nothing; behaviours as step 3 starts", () => {
    const g = grab(ls, at(root, "stick")).to(-490, 0);
    ls.play(0.5);
    // Sent 0.5 s into a 1 s step. Had these moves counted, more than one step would be under way
    // below.
    g.to(-480, 0).to(-470, 0);
    ls.play(0.6);
    // The first step is finished at 1.1 s: one finished step, and no piece moving.
    expect(places("pot")).toEqual(["50,0", "0,50", "-50,0"]);
    const pot = sysOf("stick").stirred[0];
    expect([pot?.allPos, pot?.tempPos, pot?.isMoving]).toEqual([1, 1, false]);
    g.to(-460, 0);
    ls.play(1.1);
    expect(places("pot")).toEqual(["0,50", "-50,0", "50,0"]);
    expect(fired.filter((id) => id === "potDone")).toEqual([]);
    // The id is recorded before the clock moves, so it fires as the third step starts, not as it
    // ends.
    g.to(-450, 0);
    expect(fired.filter((id) => id === "potDone")).toEqual(["potDone"]);
    ls.play(1.1);
    g.to(-440, 0);
    ls.play(1.1);
    g.end();
    // Four steps around three places give the same layout as one step, and the behaviour has not
    // fired again.
    expect(places("pot")).toEqual(["50,0", "0,50", "-50,0"]);
    expect(fired.filter((id) => id === "potDone")).toHaveLength(1);
  });

  it("steps of a moveTime of 0 or less take 1 s; an object without children counts; a fractional blendTime never fires", () => {
    const g = grab(ls, at(root, "stick"));
    // Each round starts one step. After 0.9 s it is still running, with i - 1 steps finished;
    // after 0.2 s more, at 1.1 s, it is done. Five rounds therefore end with `allPos` 5.
    for (let i = 1; i <= 5; i++) {
      g.to(-500 + i * 10, 0);
      ls.play(0.9);
      const [, empty, odd] = sysOf("stick").stirred;
      expect([empty?.allPos, odd?.allPos, empty?.isMoving]).toEqual([i - 1, i - 1, true]);
      ls.play(0.2);
    }
    g.end();
    expect(sysOf("stick").stirred[1]?.allPos).toBe(5);
    expect(fired).toContain("emptyDone");
    expect(fired).not.toContain("oddDone");
  });

  it("two stirrers of one level keep their steps apart", () => {
    grab(ls, at(root, "stick")).to(-490, 0).end();
    // Started while the first stick's step is still running, so any shared counter or timer would
    // show up in the two values below.
    grab(ls, at(root, "stick2")).to(-490, -300).end();
    ls.play(1.1);
    expect(sysOf("stick").stirred[0]?.allPos).toBe(1);
    expect(sysOf("stick2").stirred[0]?.allPos).toBe(1);
  });

  it("its step timers and glides end when it is destroyed", () => {
    grab(ls, at(root, "stick")).to(-490, 0).end();
    // Fetched before the destroy, because the component can no longer be reached through the node
    // afterwards.
    const pot = sysOf("stick").stirred[0];
    at(root, "stick").destroy();
    ls.play(2);
    expect(pot?.allPos).toBe(0);
    // These are the places a finished first step would give, so not matching them shows that the
    // glides stopped on the way.
    expect(places("pot")).not.toEqual(["50,0", "0,50", "-50,0"]);
    expect(GameKeyMgr.allKey).toEqual([]);
  });
});
