/*
 * Drags the tools of level 973 with a simulated finger and checks two results: the keys that
 * appear in GameKeyMgr and where tools and targets end up. Each case starts on a freshly played
 * level, because keys, removed targets and tool scales carry over from one drag to the next within
 * a case. Cases that repeat a drag first remove the keys it gave, so a second success can be told
 * from a leftover of the first.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ChangeKeyData } from "../../../../src/game/action/EventType";
import { GameKeyMgr } from "../../../../src/game/action/GameKeyMgr";
import { TriggerTargetToolCom } from "../../../../src/game/newaction/coms/tools/TriggerTargetToolCom";
import { App } from "../../../../src/game/vorlan/VLIndex";
import type { Node } from "../../../../src/platform/engine";
import { disposeLevelStage, type LevelStage, playShippedLevel } from "../../system/GameSystemStage";
import { at, grab } from "./toolStage";

let ls: LevelStage;
let root: Node;

beforeEach(() => {
  ({ ls, root } = playShippedLevel(973, 2));
});

afterEach(() => disposeLevelStage(ls));

/** Keys added while `run` runs, in order. */
function addedDuring(run: () => void): string[] {
  // Filled while the listener is on and returned after it is off, so the list holds additions
  // only, with repeats kept. Removals also raise ChangeKey and are skipped by the `add` check.
  const added: string[] = [];
  const log = (e: { data: unknown }) => {
    const d = e.data as ChangeKeyData;
    if (d.add) added.push(d.key);
  };
  App.inst.on("ChangeKey", log, ls);
  run();
  App.inst.off("ChangeKey", log, ls);
  return added;
}

describe("MoveToolToTargetCom", () => {
  it("a release after a pass through the die area does nothing; a clean one succeeds once and snaps onto the target", () => {
    const lid = at(root, "lid");
    // A glide feeds moves at most 40 units apart, so the die area on the way is really touched.
    // The later clean drag uses `to`, which jumps to the target in a single move and samples
    // nothing between.
    const g = grab(ls, lid).glide(0, 250);
    GameKeyMgr.add("op");
    g.to(300, 250).end();
    expect(GameKeyMgr.has("lidOn")).toBe(false);
    expect(addedDuring(() => grab(ls, lid).to(300, 250).end())).toEqual(["lidOn"]);
    expect([lid.x, lid.y, at(root, "potLid").active]).toEqual([300, 250, true]);
    // With the key gone, a second success would put it back; its absence after the next release
    // shows that the tool succeeds only once.
    GameKeyMgr.remove("lidOn");
    grab(ls, lid).to(310, 250).end();
    expect(GameKeyMgr.has("lidOn")).toBe(false);
  });

  it.each([
    { tool: "lid2", key: "tapWin" },
    { tool: "tapper", key: "tapHit" },
  ])("mend: a plain tap of $tool is judged where the tool is, not at the world origin", ({ tool, key }) => {
    // Press and release share one point, so the tool's own position is all there is to judge.
    grab(ls, at(root, tool)).end();
    expect(GameKeyMgr.has(key)).toBe(false);
  });
});

describe("MoveToolToTargetsCom and MoveToolToFallTargetsCom", () => {
  it("runs both overlapping targets in list order, again at every release", () => {
    const multi = at(root, "multi");
    expect(addedDuring(() => grab(ls, multi).to(315, 50).end())).toEqual(["a0", "a1"]);
    GameKeyMgr.remove("a0");
    GameKeyMgr.remove("a1");
    expect(addedDuring(() => grab(ls, multi).to(315, 50).end())).toEqual(["a0", "a1"]);
  });

  it("touched objects glide to their fall points; each release after all fell completes again", () => {
    const faller = at(root, "faller");
    grab(ls, faller).glide(100, 350).end();
    // Both keys are expected before any time is played: completion does not wait for the objects
    // to arrive. The 0.6 seconds that follow are for the movement alone.
    expect(GameKeyMgr.has("fell") && GameKeyMgr.has("allFell")).toBe(true);
    ls.play(0.6);
    expect([at(root, "f0").x, at(root, "f0").y]).toEqual([200, 350]);
    GameKeyMgr.remove("allFell");
    grab(ls, faller).end();
    expect(GameKeyMgr.has("allFell")).toBe(true);
  });
});

describe("TriggerTargetToolCom", () => {
  it("judge mode 1: a hit removes its target, hides it and goes home; mend: transformOut applies once per touch", () => {
    const cloth = at(root, "cloth");
    const [c0, c1, c2] = [at(root, "c0"), at(root, "c1"), at(root, "c2")];
    expect(addedDuring(() => grab(ls, cloth).to(500, -100).to(520, -100).end())).toEqual(["c2"]);
    expect([cloth.x, cloth.y, cloth.scaleX, c2.active]).toEqual([-500, -100, 0.5, false]);
    // Overlapping c0 and c1: the higher z index wins at the move; the forced release then finds c0 at that point.
    expect(addedDuring(() => grab(ls, cloth).to(310, -100).end())).toEqual(["c1", "c0"]);
    // Two targets were hit in this one touch, yet the scale was halved once: 0.5 became 0.25,
    // where a halving per hit would give 0.125.
    expect([cloth.scaleX, c0.active, c1.active]).toEqual([0.25, false, false]);
  });

  it("judge mode 0 repeats on every release; a hit with a place node and a reset ends inside the place node", () => {
    const tapper = at(root, "tapper");
    for (let i = 0; i < 2; i++) {
      expect(addedDuring(() => grab(ls, tapper).to(-600, -330).end())).toEqual(["tapHit"]);
      GameKeyMgr.remove("tapHit");
    }
    const sponge = at(root, "sponge");
    grab(ls, sponge).to(300, -250).end();
    expect(GameKeyMgr.has("g0")).toBe(true);
    expect([sponge.parent?.name, sponge.x, sponge.y, sponge.scaleX]).toEqual(["place", -500, -250, 2]);
    // Unlike the cloth's targets, which are hidden when hit, this one stays active.
    expect(at(root, "g0").active).toBe(true);
  });

  it("disabling the component takes the tool's node off the router: it cannot be pressed until enabled again", () => {
    const tapper = at(root, "tapper");
    const com = tapper.getComponent(TriggerTargetToolCom) as TriggerTargetToolCom;
    com.enabled = false;
    const g = grab(ls, tapper).to(-600, -330);
    // The tool is still at its starting place although the finger went on to the spot that gives
    // tapHit, so neither the drag nor the release reached it.
    expect([tapper.x, tapper.y]).toEqual([-400, -150]);
    g.end();
    expect(GameKeyMgr.has("tapHit")).toBe(false);
    com.enabled = true;
    expect(addedDuring(() => grab(ls, tapper).to(-600, -330).end())).toEqual(["tapHit"]);
  });
});
