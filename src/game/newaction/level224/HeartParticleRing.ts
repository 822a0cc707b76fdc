import type { Node } from "../../../platform/engine";
import { HeartParticle } from "./HeartParticle";

/**
 * The particles of the heart effect in a fixed ring of slots, made once: the live ones run from the oldest
 * (`firstActive`) up to the next slot to use (`firstFree`), so at most `length` − 1 live at once; a new particle
 * on a full ring takes the oldest one's place.
 */
export class HeartParticleRing {
  readonly particles: readonly HeartParticle[];
  firstActive = 0;
  firstFree = 0;

  constructor(
    length: number,
    template: Node,
    parent: Node,
    readonly duration: number,
  ) {
    this.width = template.width;
    this.height = template.height;
    this.particles = Array.from({ length }, () => new HeartParticle(template, parent));
  }

  readonly width: number;
  readonly height: number;

  /** How many particles are live. */
  get liveCount(): number {
    const n = this.particles.length;
    return (this.firstFree - this.firstActive + n) % n;
  }

  add(x: number, y: number, vx: number, vy: number, factor: number): void {
    const n = this.particles.length;
    if (n === 0) return;
    this.particles[this.firstFree]?.start(x, y, vx, vy, factor);
    this.firstFree = (this.firstFree + 1) % n;
    if (this.firstFree === this.firstActive) this.firstActive = (this.firstActive + 1) % n;
  }

  update(dt: number): void {
    const all = this.particles;
    const n = all.length;
    const free = this.firstFree;
    for (let i = this.firstActive; i !== free; i = i + 1 === n ? 0 : i + 1) (all[i] as HeartParticle).update(dt);
    let first = this.firstActive;
    while (first !== free && (all[first] as HeartParticle).age >= this.duration)
      first = first + 1 === n ? 0 : first + 1;
    this.firstActive = first;
  }

  draw(): void {
    const all = this.particles;
    const n = all.length;
    const free = this.firstFree;
    const { width, height, duration } = this;
    for (let i = this.firstActive; i !== free; i = i + 1 === n ? 0 : i + 1)
      (all[i] as HeartParticle).draw(width, height, duration);
  }
}
