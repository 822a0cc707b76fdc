import { type AnimationModel, type BoneProp, type Rgba, type SkeletonModel, sampleCurve } from "./SkeletonModel";

/** A bone's local transform as posed now (degrees, counter-clockwise; translation in the parent bone's space). */
export interface BonePose {
  readonly name: string;
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
  shearX: number;
  shearY: number;
}

/** A slot as posed now: the attachment it shows (null: nothing) and its tint, channels 0..1. */
export interface SlotPose {
  readonly name: string;
  attachment: string | null;
  color: Rgba;
}

/**
 * The current pose of one skeleton instance: what the renderer draws and what tests read to see that a
 * pose holds. Animations are applied over the setup pose, lower tracks first.
 */
export class SkeletonPose {
  readonly bones: BonePose[];
  readonly slots: SlotPose[];

  constructor(private readonly model: SkeletonModel) {
    this.bones = model.bones.map((b) => ({
      name: b.name,
      x: 0,
      y: 0,
      rotation: 0,
      scaleX: 1,
      scaleY: 1,
      shearX: 0,
      shearY: 0,
    }));
    this.slots = model.slots.map((s) => ({ name: s.name, attachment: null, color: [1, 1, 1, 1] }));
    this.setToSetupPose();
  }

  setToSetupPose(): void {
    this.setBonesToSetupPose();
    this.setSlotsToSetupPose();
  }

  setBonesToSetupPose(): void {
    this.model.bones.forEach((b, i) => {
      const p = this.bones[i] as BonePose;
      p.x = b.x;
      p.y = b.y;
      p.rotation = b.rotation;
      p.scaleX = b.scaleX;
      p.scaleY = b.scaleY;
      p.shearX = b.shearX;
      p.shearY = b.shearY;
    });
  }

  setSlotsToSetupPose(): void {
    this.model.slots.forEach((s, i) => {
      const p = this.slots[i] as SlotPose;
      p.attachment = s.attachment;
      p.color = [...s.color];
    });
  }

  findBone(name: string): BonePose | null {
    return this.bones[this.model.findBone(name)] ?? null;
  }

  findSlot(name: string): SlotPose | null {
    return this.slots[this.model.findSlot(name)] ?? null;
  }

  /**
   * Poses `anim` at `time` (seconds into the animation) over whatever is posed now, weighted by `alpha`
   * (1 replaces; less blends, as during a mix). Attachments switch only with a full weight.
   */
  apply(anim: AnimationModel, time: number, alpha: number): void {
    for (const tl of anim.bones) {
      const bone = this.model.bones[tl.bone];
      const pose = this.bones[tl.bone];
      if (!bone || !pose) continue;
      const v = sampleCurve(tl.keys, time);
      const target = v === undefined ? bone[tl.prop] : combine(tl.prop, bone[tl.prop], v);
      pose[tl.prop] = alpha >= 1 ? target : pose[tl.prop] + (target - pose[tl.prop]) * alpha;
    }
    if (alpha >= 1) {
      for (const tl of anim.attachments) {
        const pose = this.slots[tl.slot];
        const slot = this.model.slots[tl.slot];
        if (!pose || !slot) continue;
        let name: string | null | undefined;
        for (const k of tl.keys) if (k.time <= time) name = k.name;
        pose.attachment = name === undefined ? slot.attachment : name;
      }
    }
    for (const tl of anim.colors) {
      const pose = this.slots[tl.slot];
      const slot = this.model.slots[tl.slot];
      if (!pose || !slot) continue;
      for (let c = 0; c < 4; c++) {
        const v = sampleCurve(tl.channels[c] ?? [], time);
        const target = v ?? (slot.color[c] as number);
        const cur = pose.color[c] as number;
        pose.color[c] = alpha >= 1 ? target : cur + (target - cur) * alpha;
      }
    }
  }
}

function combine(prop: BoneProp, setup: number, value: number): number {
  return prop === "scaleX" || prop === "scaleY" ? setup * value : setup + value;
}
