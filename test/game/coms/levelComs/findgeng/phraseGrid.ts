import { readFileSync } from "node:fs";
import { join } from "node:path";
import { vi } from "vitest";
import { GameSystem } from "../../../../../src/game/system/GameSystem";
import { SoundMgr } from "../../../../../src/game/system/SoundMgr";
import { assetManager, Label, type Node } from "../../../../../src/platform/engine";
import { FIXTURES } from "../../../../support/FixtureSource";
import type { Stage } from "../../../../support/Stage";

/** Puts the fixture phrase data where the grid reads its data. */
export function useFixturePhrases(): void {
  const text = readFileSync(join(FIXTURES, "levels/findGengFixture.json"), "utf8");
  assetManager.registerFile("resources", "json/FindGengConfig.json", text);
}

/** Records sounds and wins instead of making them. */
export function recordOutcomes(): { sounds: string[]; stopped: string[]; wins: () => number } {
  const sounds: string[] = [];
  const stopped: string[] = [];
  vi.spyOn(SoundMgr, "playSound").mockImplementation((n) => {
    sounds.push(n);
  });
  vi.spyOn(SoundMgr, "stopSound").mockImplementation((n) => {
    stopped.push(n);
  });
  const win = vi.spyOn(GameSystem, "win").mockImplementation(() => {});
  return { sounds, stopped, wins: () => win.mock.calls.length };
}

export function cellText(cell: Node): string {
  const label = cell.getChildByName("label")?.getComponent(Label);
  return label?.string ?? "";
}

/** The grid's cells holding these characters, in order; a repeated character takes its next unused cell. */
export function cellsFor(grid: Node, text: string, skip: readonly Node[] = []): Node[] {
  const used = new Set(skip);
  return [...text].map((ch) => {
    const cell = grid.children.find((c) => !used.has(c) && cellText(c) === ch);
    if (!cell) throw new Error(`no free cell ${ch}`);
    used.add(cell);
    return cell;
  });
}

/** Slides a finger over the cells in order and lifts it on the last. */
export function trace(stage: Stage, cells: readonly Node[]): void {
  const [first, ...rest] = cells.map((c) => c.getWorldPosition());
  if (!first) return;
  const t = stage.touch(0).start(first.x, first.y);
  for (const p of rest) t.move(p.x, p.y);
  const last = rest[rest.length - 1] ?? first;
  t.end(last.x, last.y);
}
