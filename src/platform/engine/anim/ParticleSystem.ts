import { serializable } from "../ClassRegistry";
import { Component } from "../Component";
import { type AnimationPlayer, animationSystem, frameStamp } from "./AnimationSystem";

const EPS = 1e-9;

/**
 * A particle emitter without particles of its own: headless it keeps what the game can observe, whether
 * it emits, for how long, and at what rate. It runs while enabled on an active node. When a finite
 * `duration` has elapsed the emitter stops, the node gets the event "finished" (argument: this
 * component) and, with `autoRemoveOnFinish`, the node is destroyed.
 */
@serializable("ParticleSystem")
export class ParticleSystem extends Component implements AnimationPlayer {
  static readonly DURATION_INFINITY = -1;
  static readonly EVENT_FINISHED = "finished";

  /** Starts emitting each time the component is enabled. */
  playOnLoad = true;
  autoRemoveOnFinish = false;
  /** Seconds of emission; -1 emits until stopped. */
  duration = -1;
  /** Particles per second; 0 emits nothing while the system keeps running. */
  emissionRate = 10;
  totalParticles = 150;

  private _active = false;
  private _elapsed = 0;
  private _stamp = -1;

  constructor() {
    super();
    animationSystem.adopt(this);
  }

  override onEnable(): void {
    if (this.playOnLoad) this.resetSystem();
  }

  /** True while the emitter runs. */
  get active(): boolean {
    return this._active;
  }

  get stopped(): boolean {
    return !this._active;
  }

  /** Seconds since the last (re)start. */
  get elapsed(): number {
    return this._elapsed;
  }

  /** (Re)starts emission from the beginning. */
  resetSystem(): void {
    if (this._destroyed) return;
    this._active = true;
    this._elapsed = 0;
    this._stamp = frameStamp();
    animationSystem.add(this);
  }

  restart(): void {
    this.resetSystem();
  }

  /** Stops emission at once; this is no finish: no "finished" event, no removal. */
  stopSystem(): void {
    this._active = false;
  }

  /** @internal */
  _advance(dt: number): void {
    if (!this._active || !this.enabledInHierarchy || this._stamp === frameStamp()) return;
    this._elapsed += dt;
    if (this.duration < 0 || this._elapsed + EPS < this.duration) return;
    this._active = false;
    const node = this.node;
    node.emit(ParticleSystem.EVENT_FINISHED, this);
    if (this.autoRemoveOnFinish && node.isValid) node.destroy();
  }

  /** @internal */
  _purge(): void {
    this._active = false;
  }
}
