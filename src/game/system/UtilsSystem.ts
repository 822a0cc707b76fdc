import { engineConsole, type Node, type PolygonCollider, Vec2, view } from "../../platform/engine";
import { type GComponent, GRoot } from "../../platform/gui";
import { getHost, type TimerHandle } from "../../platform/host";
import { onGameReset } from "../vorlan/core/utils/GameReset";
import { FiringDepth } from "./FiringDepth";
import { centredBoxHit, shapeHit, touchInNode } from "./NodeHit";
import { PlayContext } from "./PlayContext";
import { PlayKind, PlayOwner } from "./PlayOwner";
import { PoolSystem } from "./PoolSystem";
import { TimeSystem } from "./TimeSystem";

interface PointLike {
  x: number;
  y: number;
}

/** An entry of a weighted list: `pr` is its weight, a whole number, possibly written as text. */
export interface WeightedEntry {
  pr: number | string;
}

/** What `fixLabel` scales: a text object with a measured width. */
export interface ScalableText {
  readonly width: number;
  setScale(sx: number, sy: number): void;
}

/** Sets the text of a UI object that shows one (a text field, a label, a button), whatever its class. */
function setText(obj: unknown, text: string): void {
  if (obj && typeof obj === "object" && "text" in obj) (obj as { text: string }).text = text;
}

/**
 * The game's shared utilities: the wall-clock delay, the toast, random numbers, small list and text helpers,
 * hit tests of a point against a node and polygon geometry on the polygon hit shapes of level nodes.
 *
 * Two delays exist and are not interchangeable: the named timers of `TimeSystem` count game seconds with the
 * frame loop, while `scheduleOnce` here counts wall-clock milliseconds on the host's timer and runs on while the
 * game is paused. Its callback runs as the play it was armed in (PlayContext). A delay that a level script arms
 * (while a behaviour, an action or a key listener fires, see `FiringDepth`) belongs to that play (`PlayOwner`)
 * and is cancelled at its end; one armed by a window or by a component serves until it fires or is cancelled.
 */
export class _UtilsSystem {
  /** Read by nothing; kept with the rest of the record of this service. */
  lastPlayCoinTime = 0;
  /** The owned delays still pending: handle → the release that tells their play they have ended. */
  private readonly ownedDelays = new Map<TimerHandle, () => void>();

  // ---- the wall-clock delay ----

  /**
   * Runs `callBack` once after at least `ms` milliseconds of wall-clock time, never inside this call. Returns a
   * handle for `cancelSchedule`, or null when there is nothing to run.
   */
  scheduleOnce(ms: number, callBack?: (() => void) | null): TimerHandle | null {
    if (!callBack) return null;
    const play = PlayContext.calling;
    const clock = getHost().clock;
    const handle = clock.setTimeout(() => {
      this.forget(handle);
      const saved = PlayContext.enter(play);
      try {
        callBack();
      } catch (err) {
        engineConsole.error("UtilsSystem: delayed callback failed", err);
      } finally {
        PlayContext.leave(saved);
      }
    }, ms);
    if (FiringDepth.firing) {
      const owner = PlayOwner.of(play);
      if (!owner.isEnded)
        this.ownedDelays.set(
          handle,
          owner.own(PlayKind.delay, () => {
            this.ownedDelays.delete(handle);
            clock.clearTimeout(handle);
          }),
        );
    }
    return handle;
  }

  /** Cancels a delay armed by `scheduleOnce`; a handle that fired already, or none, is ignored. */
  cancelSchedule(handle: TimerHandle | null | undefined): void {
    if (handle === null || handle === undefined) return;
    this.forget(handle);
    getHost().clock.clearTimeout(handle);
  }

  private forget(handle: TimerHandle): void {
    const release = this.ownedDelays.get(handle);
    if (!release) return;
    this.ownedDelays.delete(handle);
    release();
  }

  // ---- the toast ----

  /** Shows `text` in a pooled toast at the centre of the screen that rises 200 units over 1 second. */
  showTip(text: string, style = 0): void {
    const toast = PoolSystem.createObj<GComponent>(PoolSystem.TipCom);
    if (!toast) {
      engineConsole.warn("UtilsSystem: no toast to show", text);
      return;
    }
    setText(toast.getChild("content"), text);
    const root = GRoot.inst;
    toast.setPosition(root.width / 2, root.height / 2);
    const state = toast.getController("state");
    if (state) state.selectedIndex = style;
    const startY = view.getVisibleSize().height / 2;
    TimeSystem.timeUpdate(1, (progress) => {
      toast.y = startY - 200 * progress;
      if (progress >= 1) PoolSystem.revert(PoolSystem.TipCom, toast);
    });
  }

  // ---- random ----

  /** A whole number from min to max: min + r × (max − min), rounded (halves up). */
  getRandomNum(min: number, max: number): number {
    return Math.round(min + getHost().random.next() * (max - min));
  }

  getRandomFromArr<T>(list: readonly T[]): T | undefined {
    return list[Math.floor(getHost().random.next() * list.length)];
  }

  /** Shuffles `list` in place and returns it. */
  shuffle<T>(list: T[]): T[] {
    const random = getHost().random;
    for (let i = list.length; i > 0; i--) {
      const j = Math.floor(random.next() * i);
      const tmp = list[i - 1] as T;
      list[i - 1] = list[j] as T;
      list[j] = tmp;
    }
    return list;
  }

  /** Picks an entry by its weight `pr` against a draw from 0 to 100; a random entry when the weights fall short. */
  randomPercentFromArray<T extends WeightedEntry>(list: readonly T[]): T | undefined {
    const n = this.getRandomNum(0, 100);
    let sum = 0;
    for (const entry of list) {
      sum += Number.parseInt(String(entry.pr), 10) || 0;
      if (n <= sum) return entry;
    }
    return this.getRandomFromArr(list);
  }

  // ---- collections, text, maths ----

  getMapNum(map: object): number {
    return map instanceof Map ? map.size : Object.keys(map).length;
  }

  /** Removes every element equal to `value`, in place. */
  removeFromArray<T>(list: T[], value: T): void {
    for (let i = list.length - 1; i >= 0; i--) if (list[i] === value) list.splice(i, 1);
  }

  /** The characters of `text` with a line feed between each two, for vertical writing. */
  addLineFeed(text: string): string {
    return Array.from(text).join("\n");
  }

  lerp(a: number, b: number, t: number): number {
    return a + t * (b - a);
  }

  /** Area covered by two axis-aligned rectangles, each given by its lower-left and upper-right corners. */
  computeArea(
    ax1: number,
    ay1: number,
    ax2: number,
    ay2: number,
    bx1: number,
    by1: number,
    bx2: number,
    by2: number,
  ): number {
    const overlapW = Math.max(0, Math.min(ax2, bx2) - Math.max(ax1, bx1));
    const overlapH = Math.max(0, Math.min(ay2, by2) - Math.max(ay1, by1));
    return (ax2 - ax1) * (ay2 - ay1) + (bx2 - bx1) * (by2 - by1) - overlapW * overlapH;
  }

  // ---- screen ----

  isPad(): boolean {
    const size = view.getVisibleSize();
    return size.width / size.height >= 0.75;
  }

  /** Scales a text object so that it fits `width`, never above `maxScale`. */
  fixLabel(label: ScalableText, width: number, maxScale = 1): void {
    const scale = Math.min(maxScale, width / label.width);
    label.setScale(scale, scale);
  }

  // ---- hit tests ----

  /** Whether the point lies strictly inside the node's box centred on its anchor point (`centredBoxHit`). */
  checkTouchNode(node: Node, worldPoint: PointLike): boolean {
    return centredBoxHit(node, worldPoint);
  }

  /** Inside the node's polygon hit shape when it has one, else as `checkTouchNode`. */
  touchInNode(node: Node, worldPoint: PointLike): boolean {
    return touchInNode(node, worldPoint);
  }

  // ---- polygons ----

  /** Whether every vertex of a, taken through world space, lies inside b. */
  isPolygonInPolygon(a: PolygonCollider, b: PolygonCollider): boolean {
    return a.points.every((v) => shapeHit(b, a.node.convertToWorldSpaceAR(v)));
  }

  /** Whether a vertex of either lies inside the other, or an edge of a crosses an edge of b. */
  isTwoPolygonCross(a: PolygonCollider, b: PolygonCollider): boolean {
    if (a.points.some((v) => shapeHit(b, a.node.convertToWorldSpaceAR(v)))) return true;
    if (b.points.some((v) => shapeHit(a, b.node.convertToWorldSpaceAR(v)))) return true;
    return this.edgeCrossings(a, b, true).length > 0;
  }

  /** Every crossing point of an edge of a with an edge of b, in world space. */
  getPolygonCrossPoints(a: PolygonCollider, b: PolygonCollider): Vec2[] {
    return this.edgeCrossings(a, b, false).map((hit) => b.node.convertToWorldSpaceAR(hit));
  }

  /**
   * The crossings of a's edges with b's, in the space of b's node; only the first when `first`. None when b's node
   * has zero scale: a shape shrunk to nothing crosses nothing.
   */
  private edgeCrossings(a: PolygonCollider, b: PolygonCollider, first: boolean): Vec2[] {
    const out: Vec2[] = [];
    const aIn: Vec2[] = [];
    for (const v of a.points) {
      const p = b.node.worldToLocal(a.node.convertToWorldSpaceAR(v));
      if (p === null) return out;
      aIn.push(p);
    }
    const bp = b.points;
    for (let i = 0; i < aIn.length; i++) {
      const p1 = aIn[i] as Vec2;
      const p2 = aIn[(i + 1) % aIn.length] as Vec2;
      for (let j = 0; j < bp.length; j++) {
        const hit = this.segmentsIntr(p1, p2, bp[j] as Vec2, bp[(j + 1) % bp.length] as Vec2);
        if (!hit) continue;
        out.push(hit);
        if (first) return out;
      }
    }
    return out;
  }

  // ---- segments ----

  /** The crossing point of the segments p1p2 and p3p4 (ends included), or false; parallel segments never cross. */
  segmentsIntr(p1: PointLike, p2: PointLike, p3: PointLike, p4: PointLike): Vec2 | false {
    const d = (p2.y - p1.y) * (p4.x - p3.x) - (p1.x - p2.x) * (p3.y - p4.y);
    if (d === 0) return false;
    const { x, y } = crossing(p1, p2, p3, p4, d);
    if ((x - p1.x) * (x - p2.x) <= 0 && (y - p1.y) * (y - p2.y) <= 0) {
      if ((x - p3.x) * (x - p4.x) <= 0 && (y - p3.y) * (y - p4.y) <= 0) return new Vec2(x, y);
    }
    return false;
  }

  /** The crossing point of the lines through p1, p2 and p3, p4; (0, 0) when they are parallel. */
  linesIntersection(p1: PointLike, p2: PointLike, p3: PointLike, p4: PointLike): Vec2 {
    const d = (p2.y - p1.y) * (p4.x - p3.x) - (p1.x - p2.x) * (p3.y - p4.y);
    if (d === 0) return new Vec2(0, 0);
    const { x, y } = crossing(p1, p2, p3, p4, d);
    return new Vec2(x, y);
  }

  // ---- nodes ----

  /** Moves `node` under `parent`, keeping the world position of its anchor (local rotation and scale stay). */
  changeParent(node: Node, parent: Node): void {
    const world = node.convertToWorldSpaceAR({ x: 0, y: 0 });
    const local = parent.convertToNodeSpaceAR(world);
    node.setParent(parent);
    node.setPosition(local.x, local.y);
  }
}

/** The crossing point of the lines p1p2 and p3p4, given their determinant `d` (not 0). */
function crossing(p1: PointLike, p2: PointLike, p3: PointLike, p4: PointLike, d: number): PointLike {
  const x =
    ((p2.x - p1.x) * (p4.x - p3.x) * (p3.y - p1.y) +
      (p2.y - p1.y) * (p4.x - p3.x) * p1.x -
      (p4.y - p3.y) * (p2.x - p1.x) * p3.x) /
    d;
  const y =
    -(
      (p2.y - p1.y) * (p4.y - p3.y) * (p3.x - p1.x) +
      (p2.x - p1.x) * (p4.y - p3.y) * p1.y -
      (p4.x - p3.x) * (p2.y - p1.y) * p3.y
    ) / d;
  return { x, y };
}

export const UtilsSystem = new _UtilsSystem();

onGameReset("UtilsSystem", () => Object.assign(UtilsSystem, new _UtilsSystem()));
