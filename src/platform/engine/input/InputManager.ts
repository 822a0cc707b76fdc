import { director } from "../Director";
import { engineConsole } from "../EngineConsole";
import { Vec2 } from "../math/Vec2";
import { Node, NodeEventType } from "../Node";
import { EngineKeyboardEvent } from "./EngineKeyboardEvent";
import { EngineMouseEvent } from "./EngineMouseEvent";
import { EngineTouchEvent } from "./EngineTouchEvent";
import { PropagationMemo, propagate } from "./EventPropagation";
import { acceptsPoint, collectInHitOrder, listensForTouches, listensForWheel } from "./HitTesting";
import type { KeyCode } from "./KeyCode";
import { SystemEventType, systemEvent } from "./SystemEvent";
import { Touch } from "./Touch";
import type { InterceptResult, TouchInterceptor } from "./TouchInterceptor";

interface InterceptorSlot {
  interceptor: TouchInterceptor;
  priority: number;
}

/** One finger that is down: who follows it. */
interface TouchRecord {
  touch: Touch;
  /** Interceptors that claimed or share the touch, in priority order. */
  interceptors: TouchInterceptor[];
  /** Scene nodes that accepted the touch at its start, in hit order. */
  claimers: Node[];
}

const TOUCH_TYPES: readonly string[] = [
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
];

/**
 * Routes raw input into the engine. Touches go to the interceptors (the UI layer) first, highest priority
 * first, then to the scene: the touch-listening nodes under the finger are offered the touch topmost first
 * and the first that accepts claims it; a non-swallowing claimer lets the next one be offered too.
 * Claimers then receive every later event of that touch wherever the finger goes; an end outside a
 * claimer's hit area reaches it as a cancel. Keys go to `systemEvent`; wheel steps to interceptors, then
 * to the topmost wheel-listening node under the pointer.
 */
export class InputManager {
  private readonly _records = new Map<number, TouchRecord>();
  /** Touches down, in the order they went down. */
  private readonly _down: Touch[] = [];
  private _interceptors: InterceptorSlot[] = [];
  private _swallow = new WeakMap<Node, boolean>();
  private readonly _candidates: Node[] = [];

  constructor() {
    director.addPurgeHook((target) => {
      if (target instanceof Node) this._forgetNode(target);
    });
  }

  // ---- configuration ----

  /** Adds a layer above the scene; a higher priority sees touches first. Adding one again updates its priority. */
  addInterceptor(interceptor: TouchInterceptor, priority: number): void {
    this._interceptors = this._interceptors.filter((s) => s.interceptor !== interceptor);
    this._interceptors.push({ interceptor, priority });
    // Stable: equal priorities keep the order they were added in.
    this._interceptors.sort((a, b) => b.priority - a.priority);
  }

  /** Removes an interceptor; it gets no further event of the touches it was following. */
  removeInterceptor(interceptor: TouchInterceptor): void {
    this._interceptors = this._interceptors.filter((s) => s.interceptor !== interceptor);
    for (const rec of this._records.values()) {
      const i = rec.interceptors.indexOf(interceptor);
      if (i >= 0) rec.interceptors.splice(i, 1);
    }
  }

  /**
   * Overrides whether a node swallows the touches it claims. Without an override a node swallows unless
   * every touch listener it has was registered with `{ swallow: false }`.
   */
  setSwallowTouches(node: Node, swallow: boolean): void {
    this._swallow.set(node, swallow);
  }

  /** Whether `node` ends the offer of a touch it claims. */
  swallowsTouches(node: Node): boolean {
    const forced = this._swallow.get(node);
    if (forced !== undefined) return forced;
    let any = false;
    for (const type of TOUCH_TYPES) {
      for (const e of node._events.entries(type)) {
        any = true;
        if (e.options.swallow !== false) return true;
      }
    }
    return !any;
  }

  /** Touches currently down. */
  getTouches(): Touch[] {
    return this._down.slice();
  }

  /** Scene nodes currently following a touch (tests and tools). */
  getClaimers(id: number): readonly Node[] {
    return this._records.get(id)?.claimers.slice() ?? [];
  }

  /** Drops every touch and claim without sending anything; swallow overrides go too. Interceptors stay. */
  reset(): void {
    this._records.clear();
    this._down.length = 0;
    this._candidates.length = 0;
    this._swallow = new WeakMap();
  }

  // ---- touches ----

  touchStart(id: number, x: number, y: number): void {
    // A start for a finger we believe is still down: the previous touch is over for whoever follows it.
    if (this._records.has(id)) this.touchCancel(id, x, y);
    const touch = new Touch(id, x, y);
    const rec: TouchRecord = { touch, interceptors: [], claimers: [] };
    this._records.set(id, rec);
    this._down.push(touch);

    let offerScene = true;
    for (const slot of this._interceptors.slice()) {
      const answer = this._askInterceptor(slot.interceptor, touch);
      if (answer === "claim") {
        rec.interceptors.push(slot.interceptor);
        offerScene = false;
        break;
      }
      if (answer === "share") rec.interceptors.push(slot.interceptor);
    }
    if (offerScene) this._offerToScene(rec);
  }

  touchMove(id: number, x: number, y: number): void {
    const rec = this._records.get(id);
    if (!rec) return;
    rec.touch._moveTo(x, y);
    for (const i of rec.interceptors.slice()) this._callInterceptor(i, "onTouchMove", rec.touch);
    this._sendToClaimers(rec, NodeEventType.TOUCH_MOVE, false);
  }

  touchEnd(id: number, x: number, y: number): void {
    this._finish(id, x, y, false);
  }

  touchCancel(id: number, x: number, y: number): void {
    this._finish(id, x, y, true);
  }

  private _finish(id: number, x: number, y: number, cancelled: boolean): void {
    const rec = this._records.get(id);
    if (!rec) return;
    rec.touch._moveTo(x, y);
    for (const i of rec.interceptors.slice()) {
      this._callInterceptor(i, cancelled ? "onTouchCancel" : "onTouchEnd", rec.touch);
    }
    this._sendToClaimers(rec, cancelled ? NodeEventType.TOUCH_CANCEL : NodeEventType.TOUCH_END, !cancelled);
    // A handler may have started a new touch under the same id meanwhile; only drop this one.
    if (this._records.get(id) === rec) this._records.delete(id);
    const k = this._down.indexOf(rec.touch);
    if (k >= 0) this._down.splice(k, 1);
  }

  private _askInterceptor(i: TouchInterceptor, t: Touch): InterceptResult {
    try {
      const r = i.onTouchStart(t);
      return r === "claim" || r === "share" ? r : "none";
    } catch (err) {
      engineConsole.error("[input] touch interceptor failed:", err);
      return "none";
    }
  }

  private _callInterceptor(i: TouchInterceptor, hook: "onTouchMove" | "onTouchEnd" | "onTouchCancel", t: Touch): void {
    try {
      i[hook](t);
    } catch (err) {
      engineConsole.error("[input] touch interceptor failed:", err);
    }
  }

  private _offerToScene(rec: TouchRecord): void {
    const scene = director.getScene();
    if (!scene) return;
    const candidates = this._candidates;
    const base = candidates.length;
    collectInHitOrder(scene, listensForTouches, candidates);
    const end = candidates.length;
    const p = rec.touch.getLocation();
    const event = new EngineTouchEvent(NodeEventType.TOUCH_START, rec.touch, this._down.slice());
    // Several claimers may share ancestors; the memo keeps each node's listeners to one call.
    const memo = new PropagationMemo();
    try {
      for (let i = base; i < end; i++) {
        const node = candidates[i] as Node;
        if (!node.isValid || !node.activeInHierarchy || !acceptsPoint(node, p)) continue;
        const swallow = this.swallowsTouches(node);
        rec.claimers.push(node);
        propagate(event, node, memo);
        if (swallow || this._records.get(rec.touch.id) !== rec) break;
      }
    } finally {
      candidates.length = base;
    }
  }

  private _sendToClaimers(rec: TouchRecord, type: string, checkInside: boolean): void {
    if (rec.claimers.length === 0) return;
    const touches = this._down.slice();
    const claimers = rec.claimers.slice();
    const several = claimers.length > 1;
    let main: EngineTouchEvent | null = null;
    let mainMemo: PropagationMemo | null = null;
    let cancel: EngineTouchEvent | null = null;
    let cancelMemo: PropagationMemo | null = null;
    const p = checkInside ? rec.touch.getLocation() : null;
    for (const node of claimers) {
      if (!node.isValid || !node.activeInHierarchy) {
        // Deactivated (or destroyed) mid-touch: the claim is lost for good.
        const k = rec.claimers.indexOf(node);
        if (k >= 0) rec.claimers.splice(k, 1);
        continue;
      }
      if (p && !acceptsPoint(node, p)) {
        cancel ??= new EngineTouchEvent(NodeEventType.TOUCH_CANCEL, rec.touch, touches);
        if (several) cancelMemo ??= new PropagationMemo();
        propagate(cancel, node, cancelMemo);
      } else {
        main ??= new EngineTouchEvent(type, rec.touch, touches);
        if (several) mainMemo ??= new PropagationMemo();
        propagate(main, node, mainMemo);
      }
    }
  }

  private _forgetNode(node: Node): void {
    if (this._records.size === 0) return;
    for (const rec of this._records.values()) {
      const i = rec.claimers.indexOf(node);
      if (i >= 0) rec.claimers.splice(i, 1);
    }
  }

  // ---- mouse wheel ----

  /** A wheel step at a world point: interceptors first, then the topmost wheel-listening node under it. */
  mouseWheel(x: number, y: number, scrollY: number): void {
    for (const slot of this._interceptors.slice()) {
      const fn = slot.interceptor.onMouseWheel;
      if (!fn) continue;
      try {
        if (fn.call(slot.interceptor, x, y, scrollY) === true) return;
      } catch (err) {
        engineConsole.error("[input] wheel interceptor failed:", err);
      }
    }
    const scene = director.getScene();
    if (!scene) return;
    const candidates = this._candidates;
    const base = candidates.length;
    collectInHitOrder(scene, listensForWheel, candidates);
    const p = new Vec2(x, y);
    let target: Node | null = null;
    for (let i = base; i < candidates.length; i++) {
      const node = candidates[i] as Node;
      if (acceptsPoint(node, p)) {
        target = node;
        break;
      }
    }
    candidates.length = base;
    if (target) propagate(new EngineMouseEvent(NodeEventType.MOUSE_WHEEL, x, y, scrollY), target, null);
  }

  // ---- keyboard ----

  keyDown(keyCode: KeyCode | number): void {
    systemEvent.emit(SystemEventType.KEY_DOWN, new EngineKeyboardEvent(SystemEventType.KEY_DOWN, keyCode));
  }

  keyUp(keyCode: KeyCode | number): void {
    systemEvent.emit(SystemEventType.KEY_UP, new EngineKeyboardEvent(SystemEventType.KEY_UP, keyCode));
  }
}

export const inputManager = new InputManager();
