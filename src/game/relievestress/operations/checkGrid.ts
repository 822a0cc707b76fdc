import { ReduceNodeInfo } from "./ReduceNodeInfo";

/**
 * The check points of a rubbing tool: a (W + 1) × (H + 1) grid over 80 % of the working area, centred on
 * (cx, cy), coordinates floored.
 */
export function checkGrid(
  cx: number,
  cy: number,
  width: number,
  height: number,
  W: number,
  H: number,
): ReduceNodeInfo[] {
  const w = width * 0.8;
  const h = height * 0.8;
  const out: ReduceNodeInfo[] = [];
  const cols = Math.max(0, Math.floor(W));
  const rows = Math.max(0, Math.floor(H));
  for (let i = 0; i <= cols; i++) {
    const x = Math.floor(cx - w / 2 + (cols > 0 ? (i * w) / cols : 0));
    for (let j = 0; j <= rows; j++) {
      out.push(new ReduceNodeInfo(x, Math.floor(cy - h / 2 + (rows > 0 ? (j * h) / rows : 0))));
    }
  }
  return out;
}
