import { Asset } from "../assets/Asset";
import { WrapMode } from "./WrapMode";

/** A key of a clip curve: `frame` is the key's time in seconds; numbers blend, anything else switches. */
export interface ClipKeyframe {
  frame: number;
  value: unknown;
}

/** The curves of one node: its own properties and the properties of its components by serialised name. */
export interface ClipNodeCurves {
  props?: Record<string, ClipKeyframe[]>;
  comps?: Record<string, Record<string, ClipKeyframe[]>>;
}

/** Curves of the animated node, plus those of its descendants by "/" path. */
export interface ClipCurves extends ClipNodeCurves {
  paths?: Record<string, ClipNodeCurves>;
}

export interface AnimationClipJson {
  name?: string;
  duration?: number;
  sample?: number;
  speed?: number;
  wrapMode?: number;
  curveData?: ClipCurves;
  curves?: ClipCurves;
}

/**
 * A frame animation: curves of node properties (x, y, scale, angle, opacity, colour ...) and of component
 * properties (a sprite's frame, a label's string ...), keyed in seconds. A loader turns asset references
 * in key values (sprite frames) into assets before the clip plays.
 */
export class AnimationClip extends Asset {
  /** Seconds. */
  duration = 0;
  /** Frames per second the clip was authored at; keys are in seconds, so playing does not depend on it. */
  sample = 60;
  speed = 1;
  wrapMode: WrapMode = WrapMode.Normal;
  curves: ClipCurves = {};

  static fromJson(json: AnimationClipJson, name = ""): AnimationClip {
    const clip = new AnimationClip();
    clip.name = typeof json.name === "string" && json.name ? json.name : name;
    clip.duration = typeof json.duration === "number" && json.duration > 0 ? json.duration : 0;
    if (typeof json.sample === "number" && json.sample > 0) clip.sample = json.sample;
    if (typeof json.speed === "number" && Number.isFinite(json.speed)) clip.speed = json.speed;
    if (typeof json.wrapMode === "number") clip.wrapMode = json.wrapMode as WrapMode;
    const curves = json.curves ?? json.curveData;
    if (curves && typeof curves === "object") clip.curves = curves;
    return clip;
  }
}
