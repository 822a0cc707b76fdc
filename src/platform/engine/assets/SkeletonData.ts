import { Asset } from "./Asset";

/** One animation of a skeleton file: its name and length in seconds. */
export interface SkeletonAnimationInfo {
  name: string;
  duration: number;
}

/**
 * Skeleton data in the public Spine JSON format (a subset: skeleton, bones, slots, skins, animations).
 * Durations are read from the animations' key times; that is all the headless runtime needs.
 */
export class SkeletonData extends Asset {
  /** The parsed JSON as loaded. */
  json: SkeletonJson = {};
  readonly animations = new Map<string, SkeletonAnimationInfo>();
  skins: string[] = [];

  findAnimation(name: string): SkeletonAnimationInfo | null {
    return this.animations.get(name) ?? null;
  }

  static fromJson(json: SkeletonJson, name = ""): SkeletonData {
    const d = new SkeletonData();
    d.name = name;
    d.json = json;
    const skins = json.skins;
    if (Array.isArray(skins)) d.skins = skins.map((s) => String((s as { name?: unknown }).name ?? "default"));
    else if (skins && typeof skins === "object") d.skins = Object.keys(skins);
    for (const [animName, anim] of Object.entries(json.animations ?? {})) {
      d.animations.set(animName, { name: animName, duration: animationDuration(anim) });
    }
    return d;
  }
}

export interface SkeletonJson {
  skeleton?: Record<string, unknown>;
  bones?: unknown[];
  slots?: unknown[];
  skins?: unknown;
  animations?: Record<string, unknown>;
  [key: string]: unknown;
}

/** Largest "time" found anywhere inside an animation's timelines. */
function animationDuration(anim: unknown): number {
  let max = 0;
  const visit = (v: unknown): void => {
    if (Array.isArray(v)) {
      for (const x of v) visit(x);
    } else if (v && typeof v === "object") {
      for (const [k, x] of Object.entries(v)) {
        if (k === "time" && typeof x === "number") {
          if (x > max) max = x;
        } else visit(x);
      }
    }
  };
  visit(anim);
  return max;
}
