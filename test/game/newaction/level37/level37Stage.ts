/** Plays the elevator scene: the panel, the buttons and the drags of orders onto the customer. */
import type { Level37Com } from "../../../../src/game/newaction/level37/Level37Com";
import { Skeleton } from "../../../../src/platform/engine";
import { type BespokeStage, nodeAt } from "../bespoke/bespokeStage";

export const CUSTOMER = [250, 0] as const;

/** Where floor n's button stands on the open panel (level-root coordinates): the panel opens onto "panelEnd". */
export function buttonAt(s: BespokeStage, n: number): [number, number] {
  const open = nodeAt(s.root, "panelEnd");
  const i = n - 1;
  return [open.x + (-90 + 60 * (i % 4)) * open.scaleX, open.y + (-135 + 90 * Math.floor(i / 4)) * open.scaleY];
}

/** Opens the panel and presses floor n's button; `settle` seconds of play follow. */
export function rideTo(s: BespokeStage, n: number, settle = 4): void {
  s.tap(560, -270);
  s.play(0.5);
  s.tap(...buttonAt(s, n));
  s.play(settle);
}

/** Drags the named order onto the customer. */
export function deliver(s: BespokeStage, name: string): void {
  const o = nodeAt(s.root, `orders/${name}`);
  const wp = o.getWorldPosition();
  s.drag(wp.x - 667, wp.y - 375, ...CUSTOMER);
}

/** The whole hand-in: the hand comes in, the reaction's second of wall clock, the hand goes. */
export function handIn(s: BespokeStage): void {
  s.play(0.5);
  s.ls.stage.advanceWall(1000);
  s.play(0.75);
}

export function shown(s: BespokeStage, path: string): boolean {
  return nodeAt(s.root, path).active;
}

export function elevatorAnim(s: BespokeStage): string | undefined {
  return nodeAt(s.root, "elevator").getComponent(Skeleton)?.getCurrent(0)?.animation.name;
}

export type { Level37Com };
