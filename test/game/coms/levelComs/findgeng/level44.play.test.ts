/**
 * Level 44 as it ships: the phrase grid drawn as a keyboard (entry 3 of the phrase data, seven rows of nine keys),
 * played from the Clever grid to a win and to the clock, and its pictures checked against the heads-up display.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Level44Component } from "../../../../../src/game/coms/levelComs/findgeng/Level44Component";
import { installColorWorld } from "../../../../../src/game/ctrls/ColorWorldWiring";
import { LevelTables } from "../../../../../src/game/defs/LevelTables";
import { LevelUIType } from "../../../../../src/game/defs/LevelUIType";
import { GameSystem, PlayOutcome } from "../../../../../src/game/system/GameSystem";
import type { Node } from "../../../../../src/platform/engine";
import { runOutClock } from "../../../levels/colorworld/colorWorldPlay";
import {
  childNamed,
  disposeLevelStage,
  FRAME,
  type LevelStage,
  levelStageIn,
  startCachedLevel,
} from "../../../system/GameSystemStage";
import { cellsFor, trace } from "./phraseGrid";

/**
 * Taken from this file's own folder, so the tests do not depend on the directory they are run
 * from.
 */
const ASSETS = join(import.meta.dirname, "../../../../../assets");
const readJson = (path: string): unknown => JSON.parse(readFileSync(join(ASSETS, path), "utf8"));

let ls: LevelStage;

beforeEach(() => {
  ls = levelStageIn(LevelUIType.Clever);
  installColorWorld();
});

afterEach(() => {
  GameSystem.levelLogicMap.clear();
  disposeLevelStage(ls);
});

function start(): { root: Node; grid: Node; com: Level44Component } {
  const root = startCachedLevel(ls, 44, FRAME);
  ls.play(0.25);
  const com = root.getComponent(Level44Component);
  // A level without its component fails here, before a test could read phrases or colours from
  // nothing.
  if (!com) throw new Error("level 44 has no Level44Component");
  return { root, grid: childNamed(root, "questNode"), com };
}

/**
 * The key node is the fixed base; this child carries the tint and moves down when the key is
 * pressed.
 */
const face = (key: Node) => key.getChildByName("colorSpr") as Node;
const label = (key: Node) => key.getChildByName("label") as Node;
const tint = (key: Node) => {
  const c = face(key).color;
  return [c.r, c.g, c.b];
};

describe("level 44", () => {
  it("is a keyboard of entry 3 in the Clever grid, its music stopped", () => {
    const { grid, com } = start();
    expect(LevelTables.levelTbClever).toContain(44);
    expect(ls.music.at(-1)).toBe("stop");
    // The component's levelNum picks the entry of the phrase data and is not the level's number,
    // 44.
    expect(com.levelNum).toBe(3);
    expect(com.answerLabelArr).toHaveLength(7);
    expect(grid.children).toHaveLength(63);
    // The gap is counted after the ninth key too: 576 + 54 = 630.
    expect(grid.width).toBe(9 * 64 + 9 * 6);
    // Seven rows of nine: the tenth key starts the second row.
    const ys = [...new Set(grid.children.map((k) => k.y))];
    expect(ys).toHaveLength(7);
    // The same x for keys 0 and 9 shows that the row breaks after nine keys.
    expect(grid.children[9]?.x).toBe(grid.children[0]?.x);
  });

  it("presses and tints the keys of each phrase, and is won 3000 ms after the seventh", () => {
    const { grid, com } = start();
    // Seven phrases stay within the list, so phrase i is compared with colour i directly.
    const colours = com.colorArr.map((c) => [c.r, c.g, c.b]);
    const used: Node[] = [];
    com.answerLabelArr.forEach((phrase, i) => {
      const keys = cellsFor(grid, phrase, used);
      used.push(...keys);
      trace(ls.stage, keys);
      // Gives the pressed keys a quarter of a second before their tint and offset are read.
      ls.play(0.25);
      expect(com.currSenIndex, phrase).toBe(i + 1);
      expect(keys.map(tint)).toEqual(keys.map(() => colours[i]));
      // The face and the label are siblings, so both must drop by 2 or the character would slide
      // off its key.
      expect(keys.map((k) => [face(k).y, label(k).y])).toEqual(keys.map(() => [-2, -2]));
    });
    // 63 clicks for 63 keys: the seven phrases cover the whole grid and no key is entered twice.
    expect(ls.sounds.filter((s) => s === "click")).toHaveLength(63);
    ls.stage.advanceWall(2999);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    ls.stage.advanceWall(1);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
  });

  it("is lost at the 210 s clock", () => {
    start();
    runOutClock(ls);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
    expect(ls.screens).toContain("ResultUI.show false");
  });
});

describe("level 44's pictures", () => {
  interface Box {
    x: number;
    y: number;
    width: number;
    height: number;
  }
  /** The heads-up display's controls, in screen coordinates (y down), as its package places them. */
  function hudControls(): [string, Box][] {
    const pkg = readJson("fgui/Game.pkg.json") as {
      images: Record<string, { width: number; height: number }>;
      components: Record<
        string,
        { width: number; height: number; children: (Box & { name: string; src?: string; visible?: boolean })[] }
      >;
    };
    const hud = pkg.components.GamingUI;
    if (!hud) throw new Error("no GamingUI");
    // A control without the flag counts as visible; only an explicit false leaves it out.
    return hud.children
      .filter((c) => c.visible !== false)
      .map((c) => {
        // A source may be a component or an image, so both tables are tried. A child's own size
        // comes before its source's: one with no width whose image is 80 wide counts as 80.
        const src = c.src ? (pkg.components[c.src] ?? pkg.images[c.src]) : undefined;
        return [c.name, { x: c.x, y: c.y, width: c.width ?? src?.width ?? 0, height: c.height ?? src?.height ?? 0 }];
      });
  }

  it("lie clear of the display's corner controls: title, keyboard and every key", () => {
    const { root, grid } = start();
    const content = [childNamed(root, "title"), childNamed(root, "plate"), ...grid.children];
    const overlaps: string[] = [];
    for (const node of content) {
      const r = node.getBoundingBoxToWorld();
      // World y runs up from the bottom of the 750-high design.
      const top = 750 - (r.y + r.height);
      // The y axis is flipped: a box with y 100 and height 50 has its top at 750 - 150 = 600 and
      // its bottom at 750 - 100 = 650.
      const bottom = 750 - r.y;
      for (const [name, b] of hudControls()) {
        // Two boxes are apart if one lies wholly beside, above or below the other. Shared edges
        // count as apart, so a key that ends at x 100 does not overlap a control that starts
        // there.
        const apart = r.x + r.width <= b.x || r.x >= b.x + b.width || bottom <= b.y || top >= b.y + b.height;
        if (!apart) overlaps.push(`${node.name} under ${name}`);
      }
    }
    // Without this check, an empty list of controls would let the overlap check pass with nothing
    // compared.
    expect(hudControls().map(([n]) => n)).toEqual(
      expect.arrayContaining(["BtnExit", "clockBg", "btnTip", "btnNext", "btnTime", "biaoqingpurra"]),
    );
    expect(overlaps).toEqual([]);
  });

  /** WCAG contrast of two colours. */
  function contrast(a: number[], b: number[]): number {
    // Relative luminance: each channel is scaled to 0..1, made linear and weighted, with green
    // counting most. White gives 1 and black gives 0.
    const lum = (c: number[]) => {
      const [r, g, bl] = c.map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      }) as [number, number, number];
      return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
    };
    // Sorted with the brighter first, so the order of the arguments does not matter and the ratio
    // is at least 1. White on black gives 1.05 / 0.05 = 21.
    const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x) as [number, number];
    return (hi + 0.05) / (lo + 0.05);
  }

  it("are flat SVGs of the sizes they are drawn at, the characters readable on every key colour", () => {
    const { root, grid, com } = start();
    const named = new Set<string>();
    // Walks arrays and objects to any depth, since asset references sit inside nested nodes and
    // components. The set keeps a picture used several times as one entry.
    const collect = (v: unknown): void => {
      if (Array.isArray(v)) v.forEach(collect);
      else if (v && typeof v === "object") {
        const asset = (v as { $asset?: string; type?: string }).$asset;
        if (asset && (v as { type?: string }).type === "SpriteFrame") named.add(asset);
        Object.values(v).forEach(collect);
      }
    };
    collect(readJson("resources/levels/level44.prefab.json"));
    collect(readJson("resources/levels/level44/KeyCell.prefab.json"));
    expect([...named].sort()).toEqual(["bigBg", "keyBase", "keyTop", "plate"].map((n) => `levels/level44/${n}`));
    for (const path of named) {
      const svg = readFileSync(join(ASSETS, "resources", `${path}.svg`), "utf8");
      const size = readJson(`resources/${path}.frame.json`) as { width: number; height: number };
      // The pattern wants height directly after width in the svg tag, so an SVG with the two in
      // another order fails even if its size is right.
      expect(svg, path).toMatch(new RegExp(`<svg [^>]*width="${size.width}" height="${size.height}"`));
      // An embedded bitmap or a reference to another resource would mean that the picture is not
      // flat.
      expect(svg, path).not.toMatch(/<image|href=/);
    }
    // Each picture is drawn at its own size.
    const key = grid.children[0] as Node;
    // The two lists run in the same order, so each node is compared with the frame size of its own
    // picture.
    expect(
      [childNamed(root, "bigBg"), childNamed(root, "plate"), key, face(key)].map((n) => [n.width, n.height]),
    ).toEqual(
      ["bigBg", "plate", "keyBase", "keyTop"].map((n) => {
        const s = readJson(`resources/levels/level44/${n}.frame.json`) as { width: number; height: number };
        return [s.width, s.height];
      }),
    );
    const ink = label(key).color;
    const faces = [[255, 255, 255], ...com.colorArr.map((c) => [c.r, c.g, c.b])];
    // 7 is the WCAG AAA ratio for normal text. White is in the list because keys not yet traced
    // have that colour.
    for (const f of faces) expect(contrast([ink.r, ink.g, ink.b], f), `key ${f}`).toBeGreaterThanOrEqual(7);
    const title = childNamed(root, "title").color;
    expect(contrast([title.r, title.g, title.b], [0xe8, 0xee, 0xf5])).toBeGreaterThanOrEqual(7);
  });
});
