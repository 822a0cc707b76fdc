import { Vec2 } from "../math/Vec2";

/**
 * The physics world's switch. The game only turns it on and reads its gravity; there is no simulation,
 * and colliders never join it.
 */
export const physicsManager = {
  enabled: false,
  gravity: new Vec2(0, -320),
};
