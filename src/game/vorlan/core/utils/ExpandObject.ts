import { Label, Node, Skeleton, Sprite, type Vec2 } from "../../../../platform/engine";

declare module "../../../../platform/engine" {
  interface Node {
    /** The node's anchor point in world space; writing it moves the node there (through its parent's space). */
    worldPosition: Vec2;
    /** The node's label, or null. */
    readonly labelCom: Label | null;
    /** The node's sprite, or null. */
    readonly spriteCom: Sprite | null;
    /** The node's skeletal animation, or null. */
    readonly spineCom: Skeleton | null;
  }
}

/**
 * Adds the accessors above to every engine node. Importing this module is enough; the game's entry imports it
 * before anything else, so every module and every level can rely on them.
 */
export function installNodeAccessors(): void {
  const proto = Node.prototype;
  if (Object.hasOwn(proto, "labelCom")) return;
  Object.defineProperties(proto, {
    worldPosition: {
      configurable: true,
      get(this: Node): Vec2 {
        return this.convertToWorldSpaceAR({ x: 0, y: 0 });
      },
      set(this: Node, p: { x: number; y: number }) {
        this.setWorldPosition(p);
      },
    },
    labelCom: {
      configurable: true,
      get(this: Node): Label | null {
        return this.getComponent(Label);
      },
    },
    spriteCom: {
      configurable: true,
      get(this: Node): Sprite | null {
        return this.getComponent(Sprite);
      },
    },
    spineCom: {
      configurable: true,
      get(this: Node): Skeleton | null {
        return this.getComponent(Skeleton);
      },
    },
  });
}

installNodeAccessors();
