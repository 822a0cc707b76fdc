/** The stall's desk in play on the stall stage: a day started from the home's button, and touches on desk nodes. */

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { SKDesk } from "../../../src/game/SK/system/SKDesk";
import { SKGameSystem } from "../../../src/game/SK/system/SKGameSystem";
import { SKMainUI } from "../../../src/game/SK/ui/SKMainUI";
import { assetManager, type Node } from "../../../src/platform/engine";
import { REPO_ROOT } from "../../support/FixtureSource";
import { click, part, runUntil, type StallStage, URL } from "./stallStage";

export function deskNode(path: string): Node {
  const node = SKGameSystem.gamePrefab?.getChildByPath(path) ?? null;
  if (!node) throw new Error(`no desk node ${path}`);
  return node;
}

/** A node's anchor point in the world. */
export function worldOf(node: Node, dx = 0, dy = 0): { x: number; y: number } {
  const p = node.convertToWorldSpaceAR({ x: dx, y: dy });
  return { x: p.x, y: p.y };
}

/** From the stall home to a day in play, the desk slid in. */
export function startDeskDay(st: StallStage): void {
  if (!SKMainUI.Inst) {
    SKMainUI.showUI();
    runUntil(st, () => !!SKMainUI.Inst, 3);
  }
  click(st, part(URL.main, "btnStart"));
  runUntil(st, () => !SKGameSystem.isPause && !SKGameSystem.isPlayAnim, 10);
}

/** A world point of the grid cell at (row, column). */
export function cellWorld(row: number, col: number, dx = 0, dy = 0): { x: number; y: number } {
  const root = deskNode("desk/cubRoot");
  const g = SKDesk.grid.geometry;
  return worldOf(root, g.x0 + col * g.colPitch + dx, g.y0 + row * g.rowPitch + dy);
}

/** A finger from one world point to another in a few steps, released there. */
export function dragTo(st: StallStage, from: { x: number; y: number }, to: { x: number; y: number }): void {
  st.stage.touch(0).start(from.x, from.y).drag(to.x, to.y, 4).end();
}

export function tapAt(st: StallStage, p: { x: number; y: number }): void {
  st.stage.touch(0).start(p.x, p.y).end();
}

interface NodeJson {
  name: string;
  children?: NodeJson[];
}

/** The shipped desk with every seat's stand, order panel and counter spot taken out: a day without customers. */
export function registerDeskWithoutSeats(): void {
  const desk = JSON.parse(
    readFileSync(join(REPO_ROOT, "assets/SKResources/prefabs/gamePrefab.prefab.json"), "utf8"),
  ) as NodeJson;
  const child = (parent: NodeJson, name: string): NodeJson => {
    const found = parent.children?.find((c) => c.name === name);
    if (!found) throw new Error(`no ${name}`);
    return found;
  };
  const inner = child(desk, "desk");
  for (const holder of [child(desk, "customRoot"), child(inner, "menuRoot"), child(inner, "cashRoot")]) {
    holder.children = holder.children?.filter((c) => !/^(pos|menu|cash)\d$/.test(c.name));
  }
  assetManager.registerFile("SKResources", "prefabs/gamePrefab.prefab.json", JSON.stringify(desk));
}

/** The six figures registered as unreadable files: every figure fails to load. */
export function registerBrokenFigures(): void {
  for (const key of ["bravik", "olund", "tessin", "gorra", "fenwy", "pirol"]) {
    assetManager.registerFile("SKResources", `customerPrefab/${key}.prefab.json`, "{ not a prefab");
  }
}
