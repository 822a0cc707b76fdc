import { Color, type Mask } from "../../../platform/engine";

/** Side of the square stamp. */
const STAMP = 100;

/**
 * One stamp into the mask's own drawing: a 100 x 100 square whose lower-left corner is the point (mask space),
 * filled green and outlined red at width 1.
 */
export function stampSquare(mask: Mask | null, point: { x: number; y: number }): void {
  if (!mask) return;
  const g = mask.graphics;
  g.lineWidth = 1;
  g.strokeColor = new Color(255, 0, 0, 255);
  g.fillColor = new Color(0, 255, 0, 255);
  g.rect(point.x, point.y, STAMP, STAMP);
  g.fill();
  g.stroke();
}
