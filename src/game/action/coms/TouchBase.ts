import {
  ClassRegistry,
  Component,
  type EngineTouchEvent,
  NodeEventType,
  PolygonCollider,
  type Vec2,
} from "../../../platform/engine";
import type { TimerHandle } from "../../../platform/host";
import { checkText, type FieldReport, fieldReporter } from "../../data";
import { anchorBoxHit, polygonHit } from "../../system/NodeHit";
import { UtilsSystem } from "../../system/UtilsSystem";
import { checkHasKeys, checkKeyInfos, type GameKeyInfo } from "./GameKeyInfo";
import type { PointLike } from "./touchGeometry";

/**
 * The base of the older scripting's touch components. It answers the node's hit test itself (its gate
 * `hitTest()`, then the node's polygon hit shape found at load, else the node's own rectangle from its size and
 * anchor, edges included) and routes the press, release and cancel of the node's touches to `onDragStart` /
 * `onDragEnd` (a cancel, also a release outside the node, is a release). These subscriptions are made at load and
 * last until the component is destroyed: disabling the component does not silence it.
 *
 * `canNotClickKey` blocks: while it is non-empty and holds, the reactions are suppressed, but the node still takes
 * the press, so the press reaches no node beneath it. Delays that subclasses arm go into `timeOutIndex`; they are
 * cancelled when the component is destroyed.
 */
export class TouchBase extends Component {
  desc = "";
  canNotClickKey: GameKeyInfo[] = [];

  /** Pending wall-clock delays of this component, cancelled at destroy. */
  timeOutIndex: TimerHandle[] = [];

  /**
   * Set at load when level data left out a node the component cannot work without: the component then takes
   * no press and does nothing (the error naming the field was written at load).
   */
  protected inert = false;
  /** The node's polygon hit shape as it was at load; null when it had none. */
  protected polygon: PolygonCollider | null = null;
  private installedHit: ((p: Vec2) => boolean) | null = null;
  private readonly onPress = (e: EngineTouchEvent) => this.onDragStart(e);
  private readonly onRelease = (e: EngineTouchEvent) => this.onDragEnd(e);

  /** The component's class name as level data names it. */
  protected get comName(): string {
    return ClassRegistry.nameOf(this.constructor as new () => object) || "TouchBase";
  }

  override onLoad(): void {
    this.checkData(fieldReporter(this.node, this.comName, ""));
    const node = this.node;
    this.polygon = node.getComponent(PolygonCollider);
    this.installedHit = (p) => this.hitTestPoint(p);
    node.hitTestFn = this.installedHit;
    node.on(NodeEventType.TOUCH_START, this.onPress, this);
    node.on(NodeEventType.TOUCH_END, this.onRelease, this);
    node.on(NodeEventType.TOUCH_CANCEL, this.onRelease, this);
  }

  /** Checks the settings level data gave: each bad one is reported once and takes its default. */
  protected checkData(report: FieldReport): void {
    checkText(this, "desc", "", report);
    checkKeyInfos(this, "canNotClickKey", report);
  }

  override onDestroy(): void {
    for (const handle of this.timeOutIndex) UtilsSystem.cancelSchedule(handle);
    this.timeOutIndex.length = 0;
    const node = this.node;
    node.off(NodeEventType.TOUCH_START, this.onPress, this);
    node.off(NodeEventType.TOUCH_END, this.onRelease, this);
    node.off(NodeEventType.TOUCH_CANCEL, this.onRelease, this);
    if (this.installedHit && node.hitTestFn === this.installedHit) node.hitTestFn = null;
    this.installedHit = null;
  }

  /** Arms a wall-clock delay that ends with this component. */
  protected delay(ms: number, run: () => void): void {
    const handle = UtilsSystem.scheduleOnce(ms, () => {
      const at = this.timeOutIndex.indexOf(handle as TimerHandle);
      if (at >= 0) this.timeOutIndex.splice(at, 1);
      run();
    });
    if (handle !== null) this.timeOutIndex.push(handle);
  }

  /** The gate of the hit test: while false, presses go to the nodes beneath. */
  hitTest(): boolean {
    return true;
  }

  /** The replacement hit test of the node, for a press at a world point. */
  hitTestPoint(world: PointLike): boolean {
    if (this.inert || !this.hitTest()) return false;
    const polygon = this.polygon;
    return polygon ? polygonHit(this.node, polygon.points, world) : anchorBoxHit(this.node, world);
  }

  /** Whether the block condition is set and holds (always, for a component left inert by bad level data). */
  checkHasNotClickKey(): boolean {
    if (this.inert) return true;
    return this.canNotClickKey.length > 0 && checkHasKeys(this.canNotClickKey);
  }

  onDragStart(touch: EngineTouchEvent): void {
    if (!this.checkHasNotClickKey()) this._OnDragStart(touch);
  }

  onDragEnd(touch: EngineTouchEvent): void {
    if (!this.checkHasNotClickKey()) this._OnDragEnd(touch);
  }

  _OnDragStart(_touch: EngineTouchEvent): void {}

  _OnDragEnd(_touch: EngineTouchEvent): void {}
}
