import type { Node } from "../../../platform/engine";

/** One debris piece: its copy of the template, whether it is free for reuse, and its fixed speeds. */
export class FallDownItem {
  inPool = false;

  constructor(
    readonly node: Node,
    public speedX: number,
    public speedY: number,
    /** Degrees per second, drawn when the piece is made and kept for its life. */
    public rotSpeed: number,
  ) {}
}
