import type { Node, Vec2 } from "../engine";

/** What objects need to know of the root without importing it (the root registers itself here). */
export interface RootLike {
  readonly node: Node;
  readonly width: number;
  readonly height: number;
  worldToRoot(world: { x: number; y: number }): Vec2;
  rootToWorld(x: number, y: number): Vec2;
}

export const uiRootRef: { current: RootLike | null } = { current: null };
