/**
 * What the bespoke component tests share: the level stage with a record of the behaviour ids that ran, taps and
 * drags in level-root coordinates.
 */
import { vi } from "vitest";
import { BehaviorMgr } from "../../../../src/game/newaction/BehaviorMgr";
import type { Node } from "../../../../src/platform/engine";
import {
  disposeLevelStage,
  type LevelStage,
  levelStageIn,
  startPlayedLevel,
  tapAt,
  worldOf,
} from "../../system/GameSystemStage";

export { nodeAt } from "../../system/GameSystemStage";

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
  const ls = levelStageIn(category);
  const ran: string[] = [];
  const trigger = BehaviorMgr.trigger;
  vi.spyOn(BehaviorMgr, "trigger").mockImplementation((idText, data) => {
    ran.push(idText);
    trigger.call(BehaviorMgr, idText, data);
  });
  const root = startPlayedLevel(ls, id);
  return {
    ls,
    root,
    ran,
    tap: (x, y) => tapAt(ls, x, y),
    drag: (x, y, tx, ty) => {
      const a = worldOf(x, y);
      const b = worldOf(tx, ty);
      ls.stage.touch(0).start(a.x, a.y).move(b.x, b.y).end(b.x, b.y);
    },
    play: (s) => ls.play(s),
    dispose: () => disposeLevelStage(ls),
  };
}
