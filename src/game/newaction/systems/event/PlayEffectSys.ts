import { ParticleSystem } from "../../../../platform/engine";
import type { PlayEffectCom } from "../../coms/event/PlayEffectCom";

/** Emits in bursts: silent for `deltaTime`, then the emitter's own rate for `playTime`, over and over. */
export class PlayEffectSys {
  entity: PlayEffectCom | null = null;
  emitter: ParticleSystem | null = null;
  /** Seconds into the current cycle. */
  elapsed = 0;
  /** The emitter's rate as found at start. */
  rate = 0;

  onStart(): void {
    this.emitter = this.entity?.node.getComponent(ParticleSystem) ?? null;
    this.elapsed = 0;
    this.rate = this.emitter?.emissionRate ?? 0;
  }

  onUpdate(dt: number): void {
    const com = this.entity;
    const emitter = this.emitter;
    if (!com || !emitter) return;
    if (this.elapsed < com.deltaTime) {
      this.elapsed += dt;
      emitter.emissionRate = 0;
      return;
    }
    if (this.elapsed >= com.deltaTime + com.playTime) this.elapsed = 0;
    else this.elapsed += dt;
    emitter.emissionRate = this.rate;
  }
}
