/**
 * The renderer skips every frame in which the scene's change mark stood still. That is only sound if nothing
 * the screen shows changes without moving the mark: this plays the real game (its start-up, the main menu, a
 * level grid and a run of shipped levels, with taps and drags all over the screen) and after every frame builds
 * the draw lists as the page does. Whenever the mark stood still, the lists must paint what the last ones
 * painted.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { seeded } from "../../bench/harness/rng";
import { FixtureSource } from "../support/FixtureSource";

type Engine = typeof import("../../src/platform/engine");

interface Game {
  engine: Engine;
  frames(n: number, between?: (i: number) => void): void;
  misses: string[];
  checked: { frames: number; still: number };
  startLevel(id: number): boolean;
  clearLevel(): void;
  menu(): boolean;
  stop(): void;
}

async function startedGame(): Promise<Game> {
  vi.resetModules();
  const main = await import("../../src/main");
  const engine = await import("../../src/platform/engine");
  const host = await import("../../src/platform/host");
  const { buildDrawList } = await import("../../web/render/buildDrawList");
  const { DrawSignature } = await import("../../web/render/drawSignature");
  const { UIWind } = await import("../../src/game/vorlan/VLIndex");
  const { GameSystem } = await import("../../src/game/system/GameSystem");
  engine.engineConsole.replace({ log: () => {}, warn: () => {}, error: () => {} });
  engine.assetManager.setSource(new FixtureSource());
  const fake = host.createFakeHost();
  const driver: { step: ((dt: number) => void) | null } = { step: null };
  const game = main.startGame({
    host: fake,
    frames: {
      start(fn) {
        driver.step = fn;
        return () => {
          driver.step = null;
        };
      },
    },
  });
  const signature = new DrawSignature();
  const lists: import("../../web/render/drawOps").DrawOp[][] = [];
  let lastStamp = -1;
  let lastSig = -1;
  let lastOps: string[] = [];
  let where = "start-up";
  const misses: string[] = [];
  const checked = { frames: 0, still: 0 };
  const identity = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
  /** The lists of every camera that draws to the screen, as the page builds them; their hash and their steps. */
  const look = (): { sig: number; ops: string[]; live: boolean } => {
    const scene = engine.director.getScene();
    const cameras = engine.Camera.cameras.filter((c) => c.enabledInHierarchy && !c.targetTexture);
    const masks = cameras.length === 0 ? [0xffffffff] : cameras.map((c) => c.cullingMask);
    let sig = 0;
    let live = false;
    const ops: string[] = [];
    masks.forEach((mask, i) => {
      const list = lists[i] ?? [];
      lists[i] = list;
      list.length = 0;
      if (scene) buildDrawList(scene, mask, list);
      sig = Math.imul(sig ^ signature.of(list, identity, [mask]), 0x01000193);
      live ||= signature.live;
      for (const op of list) {
        const name = "name" in op ? op.name : op.kind === "text" ? op.lines.join("|") : "";
        ops.push(`${op.kind}:${name}:${signature.ofOp(op)}`);
      }
    });
    return { sig, ops, live };
  };
  const check = () => {
    const seen = look();
    const stamp = engine.sceneChangeStamp();
    checked.frames++;
    if (stamp === lastStamp && !seen.live) {
      checked.still++;
      if (seen.sig !== lastSig) {
        const i = seen.ops.findIndex((o, k) => o !== lastOps[k]);
        misses.push(`${where}: "${lastOps[i] ?? "(none)"}" became "${seen.ops[i] ?? "(none)"}" with the mark still`);
      }
    }
    lastStamp = stamp;
    lastSig = seen.sig;
    lastOps = seen.ops;
  };
  const frames = (n: number, between?: (i: number) => void) => {
    for (let i = 0; i < n; i++) {
      between?.(i);
      driver.step?.(1 / 60);
      fake.clock.advanceWall(17);
      fake.flush?.();
      check();
    }
  };
  return {
    engine,
    frames,
    misses,
    checked,
    startLevel(id) {
      where = `level ${id}`;
      let loaded = false;
      GameSystem.preloadLevel(id, () => {
        loaded = true;
      });
      for (let i = 0; i < 30 && !loaded; i++) frames(1);
      GameSystem.startLevel(id);
      return GameSystem.levelObj !== null;
    },
    clearLevel() {
      GameSystem.clearLevel();
      where = "after a level";
    },
    menu: () => UIWind.get("ui://Main/MainUI")?.isShowing === true,
    stop: () => game.stop(),
  };
}

/** Taps and drags at seeded places all over the design area, one gesture every few frames. */
function fidget(g: Game, seed: number): (i: number) => void {
  const rand = seeded(seed);
  let finger: { x: number; y: number; left: number } | null = null;
  return (i) => {
    const input = g.engine.inputManager;
    if (finger) {
      finger.x += (rand() - 0.5) * 80;
      finger.y += (rand() - 0.5) * 60;
      input.touchMove(0, finger.x, finger.y);
      if (--finger.left <= 0) {
        input.touchEnd(0, finger.x, finger.y);
        finger = null;
      }
      return;
    }
    if (i % 7 !== 0) return;
    const x = 60 + rand() * 1214;
    const y = 40 + rand() * 670;
    input.touchStart(0, x, y);
    finger = { x, y, left: Math.floor(rand() * 12) };
  };
}

/** Levels of every kind of play the game ships: collect, tools, timelines, decoration, rhythm, the hunt ... */
const LEVELS = [9, 2, 3, 6, 13, 19, 32, 34, 37, 44, 45, 60, 62, 64, 66, 71, 76, 87, 103, 111, 121];

let g: Game;

beforeAll(async () => {
  g = await startedGame();
  for (let i = 0; i < 600 && !g.menu(); i++) g.frames(1);
}, 60_000);

afterAll(() => {
  g.stop();
  g.engine.engineConsole.reset();
  vi.resetModules();
});

describe("frames with the change mark standing still", () => {
  it("paint what the frame before painted, from start-up through the menu", () => {
    expect(g.menu()).toBe(true);
    g.misses.length = 0;
    g.frames(240, fidget(g, 1));
    expect(g.checked.still).toBeGreaterThan(20);
    expect(g.misses).toEqual([]);
  });

  it.each(LEVELS)("paint what the frame before painted in level %i, left alone and played with", (id) => {
    g.misses.length = 0;
    expect(g.startLevel(id)).toBe(true);
    const before = g.checked.still;
    g.frames(120);
    g.frames(300, fidget(g, id));
    g.clearLevel();
    g.frames(5);
    expect(g.misses).toEqual([]);
    // The check means something only where frames stood still.
    expect(g.checked.still).toBeGreaterThan(before);
  });
});
