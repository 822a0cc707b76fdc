/**
 * The size rules of the level art guide (tools/LEVEL_ART.md), on the smallest landscape phone (667 × 375 CSS px
 * for the 1334 × 750 design: one design pixel is half a CSS pixel): whatever a finger works is at least 88 design
 * px across each way in its hit area (44 CSS px), and text a player reads is drawn at least 24 design px high
 * (12 CSS px). Checked over the shipped levels as they play and over the shipped window packages.
 */

import { readdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { Node } from "../../src/platform/engine";
import { type LevelStage, nodeAt, tapNode } from "../game/system/GameSystemStage";
import { REPO_ROOT } from "../support/FixtureSource";
import { readPackage } from "./hudBoxes";
import { type Extent, type ScannedLevel, SHIPPED_LEVELS, scanLevel } from "./levelScan";

/** Smallest hit area each way, design px. */
const MIN_TARGET = 88;
/** Smallest text a player reads, design px. */
const MIN_TEXT = 24;

/**
 * Nodes the level logics hit-test themselves (by box, from a list of their own, or once a later step wires them),
 * which the generic marks do not show, by level.
 */
const OWN_TARGETS: Record<number, RegExp[]> = {
  32: [/^questNode\/[^/]+$/],
  37: [/^panel$/, /^panel\/按钮碰撞点\d+$/, /^orders\/[^/]+$/],
  62: [
    /^第一页\/(吹风机|抽纸|剪刀)$/,
    /^第二页\/Menu\/[^/]+$/,
    /^第二页\/(包型|皮革样式|印花|装饰)\/第[一二]页\/[^/]+$/,
    /^第二页\/完成$/,
  ],
  66: [/^hs_(bed|lamp|plant)$/, /^opt_(bed|lamp|plant)\/[^/]+$/],
  71: [/^key$/, /^keypad\/pad[ABC]$/],
  87: [/^(shuazi|shuibei|maojin|chuifeng|zhijia|bi[1-4])$/],
  121: [/^room[1-3]$/, /^Item[A-Za-z]+$/],
  // The break-mark puzzles take a drag that starts on the slider, hit-tested on the word background.
  1011: [/^slider$/],
  1012: [/^slider$/],
  1013: [/^slider$/],
  // The prop bar hit-tests its leftovers, props and shakers by their boxes.
  118: [/^prop1\/food\d$/, /^proplist\/66_2\d$/, /^guanzi\/jar\d$/],
};

/** What a player does first in a level before its targets and text stand as they are used. */
const FIRST_MOVES: Record<number, (ls: LevelStage, root: Node) => void> = {
  // The floor panel is a thumbnail until it is tapped open.
  37: (ls, root) => {
    tapNode(ls, nodeAt(root, "panel"));
    ls.play(1);
  },
};

/** Nodes exempt from a rule, each with why. A node listed here is one no player needs to hit or read at that size. */
const EXEMPT: Record<number, { path: RegExp; rule: "target" | "text"; why: string }[]> = {
  103: [
    { path: /\/put$/, rule: "target", why: "a piece's footprint on the floor or wall, which no finger touches" },
    { path: /\/top$/, rule: "target", why: "a table top that pieces are dropped onto by their footprint" },
  ],
};

const small = (e: Extent): boolean => Math.round(e.width) < MIN_TARGET || Math.round(e.height) < MIN_TARGET;
const size = (e: Extent): string => `${Math.round(e.width)}x${Math.round(e.height)}`;

function exempt(id: number, path: string, rule: "target" | "text"): boolean {
  return (EXEMPT[id] ?? []).some((e) => e.rule === rule && e.path.test(path));
}

function targets(level: ScannedLevel): { path: string; extent: Extent }[] {
  const own = OWN_TARGETS[level.id] ?? [];
  const extra = level.nodes.filter((n) => own.some((p) => p.test(n.path)));
  return [...level.touched, ...extra];
}

describe("in the shipped levels", () => {
  it.each(SHIPPED_LEVELS)("level %i: what a finger works is large enough, and so is its text", (id) => {
    const level = scanLevel(id, 1.5, FIRST_MOVES[id]);
    // A pattern that names nothing would leave its nodes unchecked.
    const unmatched = (OWN_TARGETS[id] ?? []).filter((p) => !level.nodes.some((n) => p.test(n.path)));
    expect(unmatched.map(String)).toEqual([]);
    const tooSmall = targets(level)
      .filter((t) => small(t.extent) && !exempt(id, t.path, "target"))
      .map((t) => `${t.path} ${size(t.extent)}`);
    const tinyText = level.nodes
      .filter((n) => n.text && n.text.size < MIN_TEXT - 0.5 && !exempt(id, n.path, "text"))
      .map((n) => `${n.path} "${n.text?.string}" ${Math.round(n.text?.size ?? 0)}px`);
    expect({ tooSmall, tinyText }).toEqual({ tooSmall: [], tinyText: [] });
  });
});

/** The shipped window packages. */
const PACKAGES = readdirSync(join(REPO_ROOT, "assets/fgui"))
  .filter((f) => f.endsWith(".pkg.json"))
  .map((f) => f.slice(0, -".pkg.json".length))
  .sort();

/** The text field's own default size, for a text child that names none. */
const DEFAULT_FONT_SIZE = 24;

/** Package children exempt from a rule, as "Package/Component/child", each with why. */
const PACKAGE_EXEMPT: Record<string, string> = {};

describe("in the shipped window packages", () => {
  it.each(PACKAGES)("%s: every button is a finger wide and every text large enough", (name) => {
    const pkg = readPackage(name) as unknown as {
      components: Record<
        string,
        { width?: number; height?: number; extension?: string; opaque?: boolean; children?: Record<string, unknown>[] }
      >;
    };
    const comps = pkg.components;
    const tooSmall: string[] = [];
    const tinyText: string[] = [];
    for (const [cn, comp] of Object.entries(comps)) {
      for (const child of comp.children ?? []) {
        const where = `${name}/${cn}/${String(child.name)}`;
        if (PACKAGE_EXEMPT[where]) continue;
        const src = typeof child.src === "string" ? comps[child.src] : undefined;
        const item = typeof child.defaultItem === "string" ? comps[child.defaultItem] : undefined;
        const target =
          child.type === "button" && src
            ? {
                width: (child.width as number | undefined) ?? src.width ?? 0,
                height: (child.height as number | undefined) ?? src.height ?? 0,
              }
            : child.type === "list" && item && (item.extension === "Button" || item.opaque)
              ? { width: item.width ?? 0, height: item.height ?? 0 }
              : null;
        if (target && small(target)) tooSmall.push(`${where} ${size(target)}`);
        if (child.type === "text" || child.type === "richtext") {
          const fs = (child.fontSize as number | undefined) ?? DEFAULT_FONT_SIZE;
          if (fs < MIN_TEXT) tinyText.push(`${where} ${fs}px`);
        }
      }
    }
    expect({ tooSmall, tinyText }).toEqual({ tooSmall: [], tinyText: [] });
  });
});
