import type { PointLike } from "../../../platform/engine";
import { onGameReset } from "../../vorlan/core/utils/GameReset";

/** A mutable point, for results written into a caller's object. */
export interface MutablePoint {
  x: number;
  y: number;
}

/**
 * The room's two grid directions on the screen. They are zero until the room editor starts, and every room
 * position is (0, 0) while they are.
 */
export const HouseAxes = {
  dirX: { x: 0, y: 0 },
  dirY: { x: 0, y: 0 },

  /** Sets the axes to the unit vectors of the room's drawn grid. */
  setRoomGrid(): void {
    setUnit(HouseAxes.dirX, 347, 198);
    setUnit(HouseAxes.dirY, -255, 154);
  },

  /** Back to zero axes (the editor is gone). */
  clear(): void {
    HouseAxes.dirX.x = HouseAxes.dirX.y = 0;
    HouseAxes.dirY.x = HouseAxes.dirY.y = 0;
  },
};

onGameReset("HouseAxes", () => HouseAxes.clear());

function setUnit(out: MutablePoint, x: number, y: number): void {
  const len = Math.hypot(x, y);
  out.x = x / len;
  out.y = y / len;
}

/**
 * The room position of a world point: x where the line through it along `dirY` meets the `dirX` axis through
 * the origin, y where the line through it along `dirX` meets the `dirY` axis. The y grows with the point's share
 * along `dirY`, which is the room's depth. Parallel (or zero) axes give (0, 0).
 */
export function getHousePos(p: PointLike, out: MutablePoint = { x: 0, y: 0 }): MutablePoint {
  const { dirX: ax, dirY: ay } = HouseAxes;
  const d = ax.x * ay.y - ax.y * ay.x;
  if (d === 0 || !Number.isFinite(d)) {
    out.x = 0;
    out.y = 0;
    return out;
  }
  const a = (p.x * ay.y - p.y * ay.x) / d;
  const b = (ax.x * p.y - ax.y * p.x) / d;
  out.x = a * ax.x;
  out.y = b * ay.y;
  return out;
}
