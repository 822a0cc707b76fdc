/**
 * The safe-area rule of the level art guide (tools/LEVEL_ART.md): what a level shows, and what a finger works
 * in it, stays clear of the boxes its window keeps over the level (the heads-up display's buttons and clock).
 * Backdrops (a node that spans the whole design across or down) may run under them.
 */
import { describe, expect, it } from "vitest";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../src/platform/engine";
import { windowBoxes } from "./hudBoxes";
import { type Box, overlaps, placeOf, SHIPPED_LEVELS, scanLevel } from "./levelScan";

/** Room left between the window's boxes and the level's content. */
const MARGIN = 8;

/**
 * The decoration room plays under its own window and the heads-up display in its decoration mode (the extra-time
 * button); a level of the Word mode under the heads-up display without its clock and extra-time button (no clock
 * runs there; the third button starts the puzzle again); every other level under the heads-up display.
 */
function hudOf(id: number): { name: string; box: Box }[] {
  if (placeOf(id).mode === "word") return windowBoxes("Game", "GamingUI", { mode: 0, time: 0 }, MARGIN);
  if (id === 103) {
    return [
      ...windowBoxes("Diy", "DiyUI", { mode: 0 }, MARGIN),
      ...windowBoxes("Game", "GamingUI", { mode: 1, time: 1 }, MARGIN),
    ];
  }
  return windowBoxes("Game", "GamingUI", { mode: 0, time: 1 }, MARGIN);
}

/**
 * Nodes that may stand under the window, each with why. Keep this short: a node listed here is one the player
 * reaches all the same.
 */
const ALLOWED: Record<number, { path: RegExp; why: string }[]> = {
  103: [
    {
      path: /^mapContainer\/(leftWall|rightWall|floor)$/,
      why: "the room's walls and floor fill the screen: pieces go anywhere on them, most of each plane is open",
    },
  ],
};

const isBackdrop = (b: Box): boolean => b.width >= DESIGN_WIDTH || b.height >= DESIGN_HEIGHT;

describe("the shipped levels keep clear of their window's buttons and clock", () => {
  it.each(SHIPPED_LEVELS)("level %i", (id) => {
    const level = scanLevel(id);
    const hud = hudOf(id);
    const allowed = ALLOWED[id] ?? [];
    const touched = new Map(level.touched.map((t) => [t.path, t.box]));
    const under: string[] = [];
    for (const node of level.nodes) {
      const hit = touched.get(node.path);
      if (!node.drawn && !hit) continue;
      if (allowed.some((a) => a.path.test(node.path))) continue;
      for (const box of [node.box, hit]) {
        if (!box || box.width <= 0 || box.height <= 0 || isBackdrop(box)) continue;
        const covered = hud.filter((h) => overlaps(box, h.box)).map((h) => h.name);
        if (covered.length > 0) under.push(`${node.path} under ${covered.join(", ")}`);
      }
    }
    expect([...new Set(under)]).toEqual([]);
  });
});
