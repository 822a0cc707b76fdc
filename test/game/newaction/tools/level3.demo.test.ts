/**
 * The kitchen demo (level 3) played headless: a tray sweeps three cups into their cupboard slots, tongs carry two
 * dumplings by their tips to the plate and come back for the third, the lid snaps onto the pot, and the cloth,
 * usable once the lid is on, wipes three crumbs as it moves. The cloth dragged over the hot stove before the lid
 * is a wrong step.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameKeyMgr } from "../../../../src/game/action/GameKeyMgr";
import { GameSystem } from "../../../../src/game/system/GameSystem";
import type { Node } from "../../../../src/platform/engine";
import { disposeLevelStage, type LevelStage, playShippedLevel } from "../../system/GameSystemStage";
import { at, grab } from "./toolStage";

let ls: LevelStage;
let root: Node;

beforeEach(() => {
  ({ ls, root } = playShippedLevel(3, 3));
  ls.play(0.25);
});

afterEach(() => disposeLevelStage(ls));

/** Parent names of nodes looked up before they moved. */
const parentsOf = (nodes: Node[]) => nodes.map((n) => n.parent?.name);
const all = (prefix: string) => [0, 1, 2].map((i) => at(root, `${prefix}${i}`));

/** Tray: each cup picked on the counter, then put into its own slot as soon as the tray reaches the cupboard. */
function sweepCups(): void {
  const g = grab(ls, at(root, "tray"));
  for (const x of [-560, -450, -340]) g.to(x, 0).to(x, 100).to(x, 140);
  g.end();
}

function wipeCrumbs(dy = 0): void {
  grab(ls, at(root, "cloth"))
    .glide(400, -150 + dy)
    .glide(600, -150 + dy)
    .end();
}

/** The tongs' tips, 50 below the middle of their arms, where the finger holds them in these plays. */
const TIPS = 50;

describe("level 3", () => {
  it("tray, tongs, lid and cloth: a win", () => {
    const [cups, dumplings, crumbs] = [all("cup"), all("dumpling"), all("crumb")];
    sweepCups();
    expect(parentsOf(cups)).toEqual(["slot0", "slot1", "slot2"]);
    expect(GameKeyMgr.has("cups")).toBe(true);

    const tongs = grab(ls, at(root, "tongs"))
      .to(-20, TIPS)
      .to(60, TIPS)
      .to(60, 215 + TIPS);
    expect(parentsOf(dumplings)).toEqual(["plate", "plate", root.name]);
    tongs
      .to(140, TIPS)
      .to(60, 215 + TIPS)
      .end();
    expect(parentsOf(dumplings)).toEqual(["plate", "plate", "plate"]);
    expect([at(root, "tongs").x, at(root, "tongs").y]).toEqual([60, -250]);

    const lid = at(root, "lid");
    grab(ls, lid).to(380, 90).end();
    expect([lid.x, lid.y, at(root, "steam").active, GameKeyMgr.has("lid")]).toEqual([380, 90, true, true]);
    // Once only: a second drag neither moves the lid off nor succeeds again.
    GameKeyMgr.remove("lid");
    grab(ls, lid).to(0, 200).end();
    expect(GameKeyMgr.has("lid")).toBe(false);
    GameKeyMgr.add("lid");

    expect(ls.screens).not.toContain("ResultUI.show true");
    wipeCrumbs();
    expect(crumbs.map((n) => n.active)).toEqual([false, false, false]);
    ls.play(2);
    expect(ls.screens).toContain("ResultUI.show true");
    expect(ls.screens).not.toContain("GamingUI.showStepTip false");
  });

  it.each([
    ["their tips", "the tongs' tips", TIPS, "stick"],
    ["the middle of their arms", "the counter", 0, "level3"],
  ])("the tongs closed on a dumpling by %s: it stays on %s", (_part, _where, dy, parent) => {
    const dumpling = at(root, "dumpling0");
    grab(ls, at(root, "tongs")).glide(-20, dy);
    expect(dumpling.parent?.name).toBe(parent);
  });

  it("the cloth wipes crumbs it passes within a fingertip of", () => {
    GameKeyMgr.add("lid");
    wipeCrumbs(35);
    expect(all("crumb").map((n) => n.active)).toEqual([false, false, false]);
  });

  it("the cloth wipes nothing before the lid is on", () => {
    wipeCrumbs();
    expect(all("crumb").map((n) => n.active)).toEqual([true, true, true]);
    expect(GameKeyMgr.has("crumb0")).toBe(false);
  });

  it("two cloth drags over the hot stove before the lid: a tip, then the revive offer, then the loss", () => {
    const cloth = at(root, "cloth");
    grab(ls, cloth).glide(380, 40).end();
    expect(ls.screens).toContain("GamingUI.showStepTip false");
    expect([cloth.x, cloth.y]).toEqual([600, -300]);
    grab(ls, cloth).glide(380, 40).end();
    expect(ls.screens).toContain("ReviveUI.show");
    GameSystem.isPause = false;
    GameSystem.loseAnim();
    ls.play(3);
    expect(ls.screens).toContain("ResultUI.show false");
    expect(ls.screens).not.toContain("ResultUI.show true");
  });
});
