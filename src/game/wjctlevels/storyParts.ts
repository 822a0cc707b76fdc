import { type Component, type ComponentRef, type Node, Skeleton } from "../../platform/engine";

/** What the story puzzles share: their skeleton calls and the check of the nodes they cannot start without. */

/** Plays `name` on the skeleton's `track`, once unless `loop`. */
export function playSpine(skeleton: Skeleton | null, track: number, name: string, loop = false): void {
  skeleton?.setAnimation(track, name, loop);
}

/**
 * Calls `done` when an animation called `name` completes on the skeleton; the listener replaces the skeleton's
 * earlier one, and completions of other names are ignored.
 */
export function whenComplete(skeleton: Skeleton | null, name: string, done: () => void): void {
  skeleton?.setCompleteListener((entry) => {
    if (entry.animation.name === name) done();
  });
}

/** Collects what a puzzle is missing, as "<field> <what>" texts. */
export class StoryNeeds {
  readonly missing: string[] = [];

  /** The node of `field`; missing when it is none. */
  node(field: string, node: Node | null): Node | null {
    if (!node) this.missing.push(`${field}`);
    return node;
  }

  /** The component `cls` on the node of `field`. */
  com<T extends Component>(field: string, node: Node | null, cls: ComponentRef<T>, label: string): T | null {
    if (!node) return null;
    const c = node.getComponent(cls);
    if (!c) this.missing.push(`${field} ${label}`);
    return c;
  }

  /** The child `name` of the node of `field`. */
  child(field: string, node: Node | null, name: string): Node | null {
    if (!node) return null;
    const c = node.getChildByName(name);
    if (!c) this.missing.push(`${field}/${name}`);
    return c;
  }

  /** The skeleton on `node` (named `where` in the message). */
  spine(where: string, node: Node | null): Skeleton | null {
    if (!node) return null;
    const s = node.getComponent(Skeleton);
    if (!s) this.missing.push(`${where} Skeleton`);
    return s;
  }

  /** Throws when anything is missing: the word controller then takes the missing-level path. */
  check(): void {
    if (this.missing.length > 0) throw new Error(`缺少 ${this.missing.join(", ")}`);
  }
}

/** Where `target` stands, in the space `node`'s position is written in: the end of a flight onto it. */
export function moveToItem(node: Node, target: Node): { x: number; y: number } {
  const p = node.convertToParentSpace(target.getWorldPosition());
  return { x: p.x, y: p.y };
}

/**
 * Whether two boxes overlap: the distance between their centres at most half the sum of their widths in x and
 * half the sum of their heights in y. `a` is the centre of the first box, given in the space of `b`'s parent.
 */
export function boxesMeet(a: { x: number; y: number }, aw: number, ah: number, b: Node): boolean {
  return Math.abs(a.x - b.x) <= (aw + b.width) / 2 && Math.abs(a.y - b.y) <= (ah + b.height) / 2;
}
