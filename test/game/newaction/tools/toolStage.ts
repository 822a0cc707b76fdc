import { VLEventType } from "../../../../src/game/system/event/VLEventType";
import type { Node } from "../../../../src/platform/engine";
import { childNamed, type LevelStage, worldOf } from "../../system/GameSystemStage";

/** A node by a path of child names. */
export function at(root: Node, path: string): Node {
  return path.split("/").reduce((n, name) => childNamed(n, name), root);
}

/** The tool events a node emits, as "NAME x,y" (world check point, rounded) and the died flag at the end. */
export function recordToolEvents(node: Node): string[] {
  const seen: string[] = [];
  for (const [short, type] of Object.entries(VLEventType.ToolEvent)) {
    node.on(type, (p: { x: number; y: number }, died?: boolean) => {
      const tail = died === undefined ? "" : ` ${String(died)}`;
      seen.push(`${short} ${Math.round(p.x)},${Math.round(p.y)}${tail}`);
    });
  }
  return seen;
}

/** A finger on the node's anchor, with a first move that does not move (the router's drag begin). */
export function grab(ls: LevelStage, node: Node) {
  const p = node.getWorldPosition();
  let x = p.x;
  let y = p.y;
  const finger = ls.stage.touch(0).start(x, y).move(x, y);
  const api = {
    /** Moves to a place in level-root coordinates. */
    to(lx: number, ly: number) {
      const w = worldOf(lx, ly);
      x = w.x;
      y = w.y;
      finger.move(x, y);
      return api;
    },
    /** Moves in steps of at most `step` units to a place in level-root coordinates. */
    glide(lx: number, ly: number, step = 40) {
      const w = worldOf(lx, ly);
      const n = Math.max(1, Math.ceil(Math.hypot(w.x - x, w.y - y) / step));
      const fx = x;
      const fy = y;
      for (let i = 1; i <= n; i++) {
        x = fx + ((w.x - fx) * i) / n;
        y = fy + ((w.y - fy) * i) / n;
        finger.move(x, y);
      }
      return api;
    },
    hold(seconds: number) {
      ls.play(seconds);
      return api;
    },
    end() {
      finger.end(x, y);
    },
  };
  return api;
}

/** A zigzag over the whole screen in level-root coordinates, rows `rowStep` apart. */
export function scrubScreen(g: ReturnType<typeof grab>, rowStep = 150): void {
  let left = true;
  for (let y = -375; y <= 375; y += rowStep) {
    g.glide(left ? -667 : 667, y);
    left = !left;
    g.glide(left ? -667 : 667, y);
  }
}
