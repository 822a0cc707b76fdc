import type { ProbedNode } from "../../web/pageProbe";
import type { GamePage } from "./GamePage";

/** A point of the page, in CSS pixels (the design's own at the test's 1334 × 750 viewport). */
export interface Point {
  x: number;
  y: number;
}

/** A box of the page by its centre and size, as the probe reports a node. */
export type Box = Pick<ProbedNode, "x" | "y" | "width" | "height">;

/**
 * One finger on the page (the mouse, which the page turns into a touch): pressed somewhere, glided in small steps
 * with a frame after each so the game judges every step, held still for frames, lifted. It may carry an
 * offset: the point of the thing held (a tool's tip, a brush's bristles) is where it is steered, the finger
 * stays as far from it as it was when it took hold.
 */
export class Finger {
  private at: Point = { x: 0, y: 0 };
  private offset: Point = { x: 0, y: 0 };

  constructor(private readonly game: GamePage) {}

  /** Presses at `p`. */
  async down(p: Point): Promise<this> {
    const m = this.game.page.mouse;
    this.at = { x: p.x, y: p.y };
    this.offset = { x: 0, y: 0 };
    await m.move(p.x, p.y);
    await m.down();
    await this.game.waitFrames(1);
    // The game takes a touch's first move for the start of a drag and moves nothing with it: a nudge of one
    // pixel, as a finger's first move is, so the thing held follows the finger from the next move on.
    this.at = { x: p.x + 1, y: p.y };
    await m.move(this.at.x, this.at.y);
    await this.game.waitFrames(1);
    return this;
  }

  /**
   * Presses on `grab` and from then on steers `point` (a place on the thing grabbed): later glides give where
   * that point should go.
   */
  async hold(grab: Point, point: Point): Promise<this> {
    await this.down(grab);
    this.offset = { x: grab.x - point.x, y: grab.y - point.y };
    return this;
  }

  /** Moves the steered point to `p` in steps of at most `step` pixels, a frame after each. */
  async glide(p: Point, step = 24): Promise<this> {
    const to = { x: p.x + this.offset.x, y: p.y + this.offset.y };
    const from = this.at;
    const n = Math.max(1, Math.ceil(Math.hypot(to.x - from.x, to.y - from.y) / step));
    for (let i = 1; i <= n; i++) {
      const x = from.x + ((to.x - from.x) * i) / n;
      const y = from.y + ((to.y - from.y) * i) / n;
      await this.game.page.mouse.move(x, y);
      await this.game.waitFrames(1);
    }
    this.at = to;
    return this;
  }

  /** Glides through the points in order. */
  async path(points: readonly Point[], step = 24): Promise<this> {
    for (const p of points) await this.glide(p, step);
    return this;
  }

  /**
   * Rubs the steered point over the box in rows `rowStep` apart, edge to edge, left and right in turn, in steps of
   * at most `step` pixels.
   */
  async rub(box: Box, rowStep = 60, inset = 10, step = 40): Promise<this> {
    const left = box.x - box.width / 2 + inset;
    const right = box.x + box.width / 2 - inset;
    const top = box.y - box.height / 2 + inset;
    const bottom = box.y + box.height / 2 - inset;
    let leftwards = false;
    for (let y = top; y <= bottom + 0.5; y += rowStep) {
      await this.glide({ x: leftwards ? right : left, y }, step);
      await this.glide({ x: leftwards ? left : right, y }, step);
      leftwards = !leftwards;
    }
    return this;
  }

  /** Keeps still for `frames` frames. */
  async still(frames: number): Promise<this> {
    await this.game.waitFrames(frames);
    return this;
  }

  /** Lifts the finger where it is. */
  async up(): Promise<void> {
    await this.game.page.mouse.up();
    await this.game.waitFrames(1);
  }
}

/**
 * Several fingers at once, as the page's touch screen sees them (the DevTools protocol's touch input, with
 * touch turned on for the page while they are down): each call moves every finger given, in one event.
 */
export class Hand {
  private readonly at = new Map<number, Point>();

  private constructor(private readonly game: GamePage) {}

  /** Puts the fingers down together, finger i at `points[i]`. */
  static async down(game: GamePage, points: readonly Point[]): Promise<Hand> {
    const cdp = await game.devtools();
    await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
    const hand = new Hand(game);
    points.forEach((p, id) => {
      hand.at.set(id, p);
    });
    await hand.send("touchStart");
    return hand;
  }

  /** Moves the fingers named (by index) to their new points in one move. */
  async move(to: ReadonlyMap<number, Point>): Promise<void> {
    for (const [id, p] of to) this.at.set(id, p);
    await this.send("touchMove");
  }

  /** Lifts every finger; touch is turned off for the page again. */
  async up(): Promise<void> {
    const cdp = await this.game.devtools();
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: false });
    await this.game.waitFrames(1);
  }

  private async send(type: "touchStart" | "touchMove"): Promise<void> {
    const cdp = await this.game.devtools();
    const touchPoints = [...this.at].map(([id, p]) => ({ x: p.x, y: p.y, id }));
    await cdp.send("Input.dispatchTouchEvent", { type, touchPoints });
  }
}
