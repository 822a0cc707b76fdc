import type { RecordFields } from "../../data";

/** One animation of the main character, started on track 0 after a delay. */
export class PlayerAnimationInfo {
  static readonly fields: RecordFields = { animationName: "string", loop: "boolean", delay: "delay" };

  animationName = "animation";
  loop = false;
  delay = 0;

  /** Fills this record from a plain object of its field names (the editor's JSON import); returns it. */
  cloneTo(source: Partial<PlayerAnimationInfo>): PlayerAnimationInfo {
    if (source.animationName !== undefined) this.animationName = source.animationName;
    if (source.loop !== undefined) this.loop = source.loop;
    if (source.delay !== undefined) this.delay = source.delay;
    return this;
  }
}
