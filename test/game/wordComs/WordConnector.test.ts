/**
 * The matching board of fixture 993: left nodes L0 (−300, 150), L1 (−300, 60), L2 (−300, −150), their right nodes
 * R0..R2 at x 300 and y 150, 0, −150; L0 and L1 overlap around y 105. Pair i triggers "pick<i>" when its left node
 * is selected, "join<i>" when joined and "miss<i>" on a wrong right node. Left and right nodes show "book" until
 * selected ("cup") or joined (right: "bowl"); the board wins 1 s after the last pair.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameSystem } from "../../../src/game/system/GameSystem";
import { PlayOutcome } from "../../../src/game/system/PlayDefs";
import { WordConnector } from "../../../src/game/wordComs/WordConnector";
import { Graphics, Node, NodeEventType, Sprite } from "../../../src/platform/engine";
import { type BespokeStage, bespokeStage, nodeAt } from "../newaction/bespoke/bespokeStage";
import { FRAME, worldOf } from "../system/GameSystemStage";

let s: BespokeStage;
let board: WordConnector;
beforeEach(() => {
  s = bespokeStage(993);
  board = nodeAt(s.root, "board").getComponent(WordConnector) as WordConnector;
});
afterEach(() => s.dispose());

const Y = [150, 60, -150];
const RY = [150, 0, -150];
const join = (from: number, to: number) => s.drag(-300, Y[from] as number, 300, RY[to] as number);
const acts = () => s.ls.actions.filter((a) => /^(pick|join|miss)\d$/.test(a));
const pic = (name: string) => nodeAt(s.root, `board/${name}`).getComponent(Sprite)?.spriteFrame?.name.split("/").pop();
/** Whether any of the board's lines covers the board point (x, y). */
const lineAt = (x: number, y: number) =>
  nodeAt(s.root, "board").children.some((c) => c.getComponent(Graphics)?.containsPoint({ x, y }) ?? false);

describe("joining pairs", () => {
  it.each([
    [1, [2, 0, 1]],
    [0, [1, 2, 0]],
  ])("wins winDelayTime (%i s) after the third pair, in any order", (delay, order) => {
    board.winDelayTime = delay;
    for (const i of order) join(i, i);
    expect(acts().filter((a) => a.startsWith("join"))).toEqual(order.map((i) => `join${i}`));
    expect(board.finishNum).toBe(3);
    expect(pic("R0")).toBe("bowl");
    expect(lineAt(0, 150)).toBe(true);
    if (delay > 0) {
      s.play(delay - FRAME);
      expect(GameSystem.outcome).toBe(PlayOutcome.Playing);
    }
    s.play(FRAME * (delay > 0 ? 2 : 1));
    expect(GameSystem.outcome).toBe(PlayOutcome.Won);
  });

  it("refuses the right node of another open pair with errorSound and errorAction, leaving both open", () => {
    join(0, 1);
    expect(acts()).toEqual(["pick0", "miss0"]);
    expect(s.ls.sounds).toContain("error");
    expect(pic("L0")).toBe("book");
    expect(lineAt(-200, 150)).toBe(false);
    join(0, 0);
    join(1, 1);
    expect(acts().slice(2)).toEqual(["pick0", "join0", "pick1", "join1"]);
  });

  it("takes a joined right node for empty space and a joined left node for nothing", () => {
    join(2, 2);
    join(0, 2);
    expect(acts()).toEqual(["pick2", "join2", "pick0"]);
    expect(pic("L0")).toBe("book");
    s.drag(-300, -150, 300, 150);
    expect(acts()).toEqual(["pick2", "join2", "pick0"]);
    expect(board.finishNum).toBe(1);
  });

  it("keeps the last of overlapping left nodes selected", () => {
    s.drag(-300, 105, 300, 0);
    expect(acts()).toEqual(["pick0", "pick1", "join1"]);
  });

  it("draws the line with the finger from just inside the left node's right edge", () => {
    const a = worldOf(-300, 150);
    const f = s.ls.stage
      .touch(0)
      .start(a.x, a.y)
      .move(a.x + 400, a.y);
    expect(lineAt(-210, 150)).toBe(true);
    expect(lineAt(50, 150)).toBe(true);
    expect(lineAt(150, 150)).toBe(false);
    f.end();
  });

  it("takes a cancelled touch as a release on nothing: the selection and the half-drawn line go", () => {
    const a = worldOf(-300, 150);
    s.ls.stage
      .touch(0)
      .start(a.x, a.y)
      .move(a.x + 400, a.y)
      .cancel();
    expect(pic("L0")).toBe("book");
    expect(lineAt(50, 150)).toBe(false);
    // The next touch starts afresh; a move with nothing selected draws nothing.
    const b = worldOf(0, -300);
    s.ls.stage
      .touch(0)
      .start(b.x, b.y)
      .move(b.x + 100, b.y)
      .end();
    expect(lineAt(50, -300)).toBe(false);
    expect(acts()).toEqual(["pick0"]);
  });

  it("keeps the touches that start on its surface from the nodes below", () => {
    const under = new Node("under");
    under.setContentSize(1334, 750);
    s.root.addChild(under);
    under.setSiblingIndex(0);
    let got = 0;
    under.on(NodeEventType.TOUCH_START, () => got++);
    s.tap(0, -300);
    expect(got).toBe(0);
  });

  it("does not win once it is switched off before the delay ends", () => {
    for (const i of [0, 1, 2]) join(i, i);
    board.enabled = false;
    s.play(2);
    expect(GameSystem.outcome).toBe(PlayOutcome.Playing);
  });
});
