/** Plays the hide-and-seek scenes: the guide's 4 s, holds, slides and swipes in level-root coordinates. */
import { HideSeekLevel } from "../../../../src/game/newaction/level19/HideSeekLevel";
import { assetManager, Label, Skeleton } from "../../../../src/platform/engine";
import {
  disposeLevelStage,
  FRAME,
  levelStage,
  setCategory,
  startCachedLevel,
  worldOf,
} from "../../system/GameSystemStage";
import { type BespokeStage, bespokeStage, nodeAt } from "../bespoke/bespokeStage";

export interface HideSeek {
  s: BespokeStage;
  com: HideSeekLevel;
}

/** Starts the level and plays through its 4 s guide. */
export function startHideSeek(id: number, category?: number, guide = 4): HideSeek {
  const s = bespokeStage(id, category);
  const com = s.root.getComponent(HideSeekLevel) as HideSeekLevel;
  if (guide > 0) s.play(guide);
  return { s, com };
}

/** Presses at (x, y), holds `seconds`, then moves by the given steps (level-root offsets) and lifts. */
export function press(s: BespokeStage, x: number, y: number, seconds: number, moves: [number, number][] = []): void {
  const a = worldOf(x, y);
  const t = s.ls.stage.touch(0).start(a.x, a.y);
  s.play(seconds);
  let p = a;
  for (const [dx, dy] of moves) {
    p = { x: p.x + dx, y: p.y + dy };
    t.move(p.x, p.y);
  }
  t.end(p.x, p.y);
}

export function tipText(s: BespokeStage): string {
  return nodeAt(s.root, "tip").getComponent(Label)?.string ?? "";
}

export function animOf(s: BespokeStage, path: string): string | undefined {
  return nodeAt(s.root, path).getComponent(Skeleton)?.getCurrent(0)?.animation.name;
}

/** The seeker's line children now shown. */
export function seekerLines(s: BespokeStage): string[] {
  return ["win1", "win2", "1", "2"].filter((n) => nodeAt(s.root, `seeker/${n}`).active);
}

export const results = (s: BespokeStage): string[] => s.ls.screens.filter((x) => x.startsWith("ResultUI"));

/** Plays frames until the seeker starts judging (at most `limit` seconds). */
export function untilJudged(h: HideSeek, limit = 30): void {
  for (let t = 0; t < limit && !h.com.isCheckResult; t += 1 / 16) h.s.play(1 / 16);
}

/**
 * Starts a level made of prefab data of the test's own as level `id` (category 3) and plays its 4 s guide;
 * `onStage` runs once the stage stands, before the level loads.
 */
export function startHideSeekData(id: number, data: unknown, onStage: () => void = () => {}): HideSeek {
  const ls = levelStage();
  onStage();
  setCategory(3);
  assetManager.registerFile("resources", `levels/level${id}.prefab.json`, JSON.stringify(data));
  const root = startCachedLevel(ls, id, FRAME);
  const s = { ls, root, ran: [], play: (t: number) => ls.play(t), dispose: () => disposeLevelStage(ls) };
  const com = root.getComponent(HideSeekLevel) as HideSeekLevel;
  s.play(4);
  return { s: s as unknown as BespokeStage, com };
}
