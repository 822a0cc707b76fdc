/**
 * Each shipped level started headless as the grid starts it, and its nodes as a player meets them: where each
 * one stands on the 1334 × 750 design (top-left origin, y down, as the window packages are laid out), whether
 * it draws something, whether a finger works it, and how large its text is drawn.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { HangComponent } from "../../src/game/coms/HangComponent";
import { ItemComponent } from "../../src/game/coms/ItemComponent";
import { LevelTables } from "../../src/game/defs/LevelTables";
import { LevelUIType } from "../../src/game/defs/LevelUIType";
import { GameSystem } from "../../src/game/system/GameSystem";
import { GameMode } from "../../src/game/system/PlayDefs";
import { RelaxLevelLogicSystem } from "../../src/game/system/RelaxLevelLogicSystem";
import { LevelSheepUI } from "../../src/game/ui/LevelSheepUI";
import { LevelStarUI } from "../../src/game/ui/LevelStarUI";
import { LevelWordUI } from "../../src/game/ui/LevelWordUI";
import {
  Button,
  DESIGN_HEIGHT,
  Graphics,
  Label,
  MeshSprite,
  type Node,
  NodeEventType,
  PolygonCollider,
  Skeleton,
  Sprite,
} from "../../src/platform/engine";
import { UIPackage } from "../../src/platform/gui";
import {
  disposeLevelStage,
  type LevelStage,
  levelStage,
  playShippedLevel,
  startPlayedLevel,
} from "../game/system/GameSystemStage";
import { REPO_ROOT } from "../support/FixtureSource";

/** A box on the design, top-left origin, y down. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ScannedNode {
  /** Path of child names under the level root. */
  path: string;
  /** Its world box on the design (turned nodes: the bounds). */
  box: Box;
  extent: Extent;
  /** Active (with its parents) when the scan was taken; inactive nodes are what the level shows later. */
  active: boolean;
  /** Draws a picture, a skeleton, shapes or a non-empty text. */
  drawn: boolean;
  /** The text it draws and its size on the design (font size times the world scale); null without text. */
  text: { string: string; size: number } | null;
}

export interface ScannedLevel {
  id: number;
  nodes: ScannedNode[];
  /**
   * Nodes a touch starts on, by the generic marks (registered with the level's touch routing, listening to touches
   * itself, a button, a hit shape, a collect item or place), each with its hit box.
   */
  touched: { path: string; box: Box; extent: Extent }[];
}

/** A hit area's size across each way, as the finger meets it: its own width and height at its scale, unturned. */
export interface Extent {
  width: number;
  height: number;
}

/** The shipped levels: every prefab under assets/resources/levels. */
export const SHIPPED_LEVELS: readonly number[] = readdirSync(join(REPO_ROOT, "assets/resources/levels"))
  .map((f) => /^level(\d+)\.prefab\.json$/.exec(f)?.[1])
  .filter((id): id is string => id !== undefined)
  .map(Number)
  .sort((a, b) => a - b);

/** The main-menu category whose grid holds the level, or null when none does. */
function categoryOrNull(id: number): number | null {
  // The workshop is the Clever grid's extra cell while debugging.
  if (id === LevelTables.workshopLevel) return LevelUIType.Clever;
  for (let type = 1; type <= 7; type++) if (LevelTables.getLevelTbByType(type).includes(id)) return type;
  return null;
}

/**
 * How a player reaches the level, from the game's own grids: a main-menu category (played under the heads-up
 * display with its clock and skip), or only the Word mode's grid (no clock, the third button starts the puzzle
 * again).
 */
export type LevelPlace = { mode: "category"; category: number } | { mode: "word" };

export function placeOf(id: number): LevelPlace {
  const category = categoryOrNull(id);
  if (category !== null) return { mode: "category", category };
  if (LevelWordUI.levelTb.includes(id)) return { mode: "word" };
  throw new Error(`level ${id} is in no grid`);
}

/**
 * Whether the heads-up display's hint ever opens the picture hint window on the level: it does outside the Word
 * mode (the category, star and sheep grids), except on the sheep grid's word puzzles, whose hint is the word tip
 * window; in the Word mode the hint always goes to the word tip window.
 */
export function usesPictureHints(id: number): boolean {
  if (LevelSheepUI.wordList.includes(id)) return false;
  return categoryOrNull(id) !== null || LevelStarUI.levelTb.includes(id) || LevelSheepUI.levelTb.includes(id);
}

/** A shipped level started as its grid starts it, one frame in. */
function playAsReached(id: number): { ls: LevelStage; root: Node } {
  const place = placeOf(id);
  if (place.mode === "category") return playShippedLevel(id, place.category);
  const ls = levelStage();
  // The word puzzles stand on the main package's word background.
  UIPackage.addPackage(JSON.parse(readFileSync(join(REPO_ROOT, "assets/fgui/Main.pkg.json"), "utf8")), "Main");
  GameSystem.setGameMode(GameMode.Word);
  return { ls, root: startPlayedLevel(ls, id) };
}

/** A world rectangle (y up) as a design box (y down). */
function designBox(r: { x: number; y: number; width: number; height: number }): Box {
  return { x: r.x, y: DESIGN_HEIGHT - r.y - r.height, width: r.width, height: r.height };
}

/** The world box of a node's hit shape (the bounds of its polygon through the node's transform) and its extent. */
function polygonHit(node: Node, shape: PolygonCollider): { box: Box; extent: Extent } | null {
  const pts = shape.points;
  if (pts.length < 3) return null;
  const m = node.getWorldMatrix();
  const xs = pts.map((p) => m.applyX(p.x, p.y));
  const ys = pts.map((p) => m.applyY(p.x, p.y));
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  const s = node.getWorldScale();
  const span = (v: number[]) => Math.max(...v) - Math.min(...v);
  return {
    box: designBox({ x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y }),
    extent: { width: span(pts.map((p) => p.x)) * Math.abs(s.x), height: span(pts.map((p) => p.y)) * Math.abs(s.y) },
  };
}

function extentOf(node: Node): Extent {
  const s = node.getWorldScale();
  return { width: node.width * Math.abs(s.x), height: node.height * Math.abs(s.y) };
}

function drawsSomething(node: Node): boolean {
  for (const c of node.components) {
    if (!c.enabled) continue;
    if (c instanceof Sprite && c.spriteFrame) return true;
    if (c instanceof MeshSprite && c.spriteFrame) return true;
    if (c instanceof Skeleton || (c instanceof Graphics && c.shapeCount > 0)) return true;
    if (c instanceof Label && c.string.trim() !== "") return true;
  }
  return false;
}

function textOf(node: Node): ScannedNode["text"] {
  const label = node.getComponent(Label);
  if (!label?.enabled || label.string.trim() === "") return null;
  const s = node.getWorldScale();
  return { string: label.string, size: label.actualFontSize * Math.min(Math.abs(s.x), Math.abs(s.y)) };
}

/**
 * Starts the level, lets it settle for `settle` seconds, plays `then` (what a player does first to bring out
 * what is to be read), and reads its nodes.
 */
export function scanLevel(id: number, settle = 1.5, then?: (ls: LevelStage, root: Node) => void): ScannedLevel {
  const { ls, root } = playAsReached(id);
  try {
    ls.play(settle);
    then?.(ls, root);
    const registered = new Set<Node>(RelaxLevelLogicSystem.needCheckItems);
    const logic = GameSystem.curLevelLogic as { needCheckItems?: { node: Node }[] } | null;
    for (const r of logic?.needCheckItems ?? []) registered.add(r.node);
    const nodes: ScannedNode[] = [];
    const touched: ScannedLevel["touched"] = [];
    const visit = (node: Node, path: string, active: boolean): void => {
      const box = designBox(node.getBoundingBoxToWorld());
      nodes.push({ path, box, extent: extentOf(node), active, drawn: drawsSomething(node), text: textOf(node) });
      const shape = node.getComponent(PolygonCollider);
      const hit = shape?.enabled ? polygonHit(node, shape) : null;
      const touchable =
        registered.has(node) ||
        node.hasEventListener(NodeEventType.TOUCH_START) ||
        node.hasEventListener(NodeEventType.TOUCH_END) ||
        !!node.getComponent(Button) ||
        !!hit ||
        !!node.getComponent(ItemComponent) ||
        !!node.getComponent(HangComponent);
      if (touchable) touched.push({ path, box: hit?.box ?? box, extent: hit?.extent ?? extentOf(node) });
      for (const child of node.children)
        visit(child, path ? `${path}/${child.name}` : child.name, active && child.active);
    };
    for (const child of root.children) visit(child, child.name, child.active);
    return { id, nodes, touched };
  } finally {
    GameSystem.levelLogicMap.clear();
    disposeLevelStage(ls);
  }
}

/** Whether two boxes overlap (touching edges do not). */
export function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}
