/**
 * What the bespoke component tests share: the level stage with a record of the behaviour ids that ran, taps and
 * drags in level-root coordinates.
 */
import { vi } from "vitest";
import { BehaviorMgr } from "../../../../src/game/newaction/BehaviorMgr";
import type { Node } from "../../../../src/platform/engine";
import {
  disposeLevelStage,
  FRAME,
  type LevelStage,
  levelStage,
  setCategory,
  startCachedLevel,
  worldOf,
} from "../../system/GameSystemStage";

export interface BespokeStage {
  ls: LevelStage;
  root: Node;
  /** Behaviour ids triggered, in order. */
  ran: string[];
  tap(x: number, y: number): void;
  /** A finger pressed at (x, y), moved to (tx, ty) and lifted there (level-root coordinates). */
  drag(x: number, y: number, tx: number, ty: number): void;
  play(seconds: number): void;
  dispose(): void;
}

export function bespokeStage(id: number, category = 3): BespokeStage {
  const ls = levelStage();
  setCategory(category);
  const ran: string[] = [];
  const trigger = BehaviorMgr.trigger;
  vi.spyOn(BehaviorMgr, "trigger").mockImplementation((idText, data) => {
    ran.push(idText);
    trigger.call(BehaviorMgr, idText, data);
  });
  const root = startCachedLevel(ls, id, FRAME);
  ls.play(FRAME);
  return {
    ls,
    root,
    ran,
    tap: (x, y) => {
      const p = worldOf(x, y);
      ls.stage.tap(p.x, p.y);
    },
    drag: (x, y, tx, ty) => {
      const a = worldOf(x, y);
      const b = worldOf(tx, ty);
      ls.stage.touch(0).start(a.x, a.y).move(b.x, b.y).end(b.x, b.y);
    },
    play: (s) => ls.play(s),
    dispose: () => disposeLevelStage(ls),
  };
}

/** The node at a path under the level root; a test fault when there is none. */
export function nodeAt(root: Node, path: string): Node {
  const n = root.getChildByPath(path);
  if (!n) throw new Error(`no ${path}`);
  return n;
}
