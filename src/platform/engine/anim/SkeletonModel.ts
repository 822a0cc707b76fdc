/*
 * Turns parsed skeleton JSON into typed tables and samples their key lists at a given time. A
 * model is built in one pass over the data and cached; after that, bones and slots are addressed
 * by array index, and names serve only for lookup. Timelines hold keys with their easing
 * normalised to 0..1, so sampling needs no knowledge of the file's version. SkeletonPose walks an
 * animation's timelines, calls sampleCurve for the bone and colour values, and combines the
 * results with the setup pose kept here.
 */
import type { SkeletonData } from "../assets/SkeletonData";
import { engineConsole } from "../EngineConsole";

/** Interpolation towards the next key: straight, held until the next key, or a cubic bezier in 0..1 space. */
export type Curve = "linear" | "stepped" | readonly [number, number, number, number];

/**
 * One key of a single number. The curve eases the segment from this key to the next one, so on the
 * last key it has no effect.
 */
export interface CurveKey {
  time: number;
  value: number;
  curve: Curve;
}

export interface BoneSetup {
  name: string;
  /** Index of the parent bone, -1 for the root. */
  parent: number;
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
  shearX: number;
  shearY: number;
}

/**
 * A mutable tuple. The model is shared by everything that uses the same skeleton data, so a pose
 * copies the setup colour before blending into it.
 */
export type Rgba = [number, number, number, number];

export interface SlotSetup {
  name: string;
  bone: number;
  attachment: string | null;
  /** Channels 0..1. */
  color: Rgba;
}

/**
 * These names double as field names of the setup bone and the posed bone, which lets SkeletonPose
 * index both with the timeline's property.
 */
export type BoneProp = "rotation" | "x" | "y" | "scaleX" | "scaleY" | "shearX" | "shearY";

/** One animated property of one bone. Rotation, translation and shear add to the setup value; scale multiplies it. */
export interface BoneTimeline {
  bone: number;
  prop: BoneProp;
  keys: CurveKey[];
}

/**
 * A key with a null name shows nothing. SkeletonPose takes the last listed key whose time has been
 * reached, so list order matters here.
 */
export interface AttachmentTimeline {
  slot: number;
  keys: { time: number; name: string | null }[];
}

/** Colour keys of a slot: one curve per channel so each channel eases on its own. */
export interface ColorTimeline {
  slot: number;
  channels: [CurveKey[], CurveKey[], CurveKey[], CurveKey[]];
}

export interface EventSetup {
  name: string;
  intValue: number;
  floatValue: number;
  stringValue: string;
}

/**
 * Values left out in the file are already filled in from the event's declared defaults, so a
 * reader need not look those up again.
 */
export interface EventKey {
  time: number;
  name: string;
  intValue: number;
  floatValue: number;
  stringValue: string;
}

export interface AnimationModel {
  name: string;
  /** Seconds, as the data gives it. */
  duration: number;
  bones: BoneTimeline[];
  attachments: AttachmentTimeline[];
  colors: ColorTimeline[];
  /** Sorted by time. */
  events: EventKey[];
}

/**
 * Weak keys let a model be collected together with its skeleton data; the cache alone keeps
 * neither alive.
 */
const cache = new WeakMap<SkeletonData, SkeletonModel>();

type Obj = Record<string, unknown>;

/**
 * Arrays and null also have typeof "object", so both are ruled out before a value is read by key.
 */
function isObj(v: unknown): v is Obj {
  return !!v && typeof v === "object" && !Array.isArray(v);
}

/**
 * NaN and infinities fall back to the default as well, which keeps them out of the pose
 * arithmetic.
 */
function num(v: unknown, dflt: number): number {
  return typeof v === "number" && Number.isFinite(v) ? v : dflt;
}

function str(v: unknown, dflt: string): string {
  return typeof v === "string" ? v : dflt;
}

/** "rrggbbaa" (or "rrggbb") to 0..1 channels; bad text gives white. */
function parseColor(v: unknown): Rgba {
  if (typeof v !== "string" || !/^([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(v)) return [1, 1, 1, 1];
  // Reads two hex digits at offset i. "ff000080" gives 1, 0, 0 and 128 / 255, about 0.502; six
  // digits leave alpha at 1.
  const c = (i: number) => Number.parseInt(v.slice(i, i + 2), 16) / 255;
  return [c(0), c(2), c(4), v.length === 8 ? c(6) : 1];
}

/**
 * The parts of a skeleton file the headless runtime plays: bones and slots in their setup pose, skins,
 * event defaults and, per animation, the bone, attachment, colour and event timelines. Both the older
 * (3.x) and newer (4.x) spellings of the public JSON format are read. Built once per skeleton data.
 */
export class SkeletonModel {
  readonly bones: BoneSetup[] = [];
  readonly slots: SlotSetup[] = [];
  /** Skin name → slot name → attachment names. */
  readonly skins = new Map<string, Map<string, Set<string>>>();
  readonly events = new Map<string, EventSetup>();
  readonly animations = new Map<string, AnimationModel>();
  private readonly boneIndex = new Map<string, number>();
  private readonly slotIndex = new Map<string, number>();
  /** 4.x files give bezier handles in time/value units rather than 0..1 of the segment. */
  private readonly absoluteCurves: boolean;

  static of(data: SkeletonData): SkeletonModel {
    let m = cache.get(data);
    if (!m) {
      m = new SkeletonModel(data);
      cache.set(data, m);
    }
    return m;
  }

  private constructor(data: SkeletonData) {
    const json = data.json ?? {};
    const version = str(isObj(json.skeleton) ? json.skeleton.spine : undefined, "");
    // "4.1.20" matches and "3.8.99" does not. This must be set before animations are read, because
    // readCurve depends on it.
    this.absoluteCurves = /^[4-9]\./.test(version);
    // The order matters: slots look up bones, and animations look up bones, slots and event
    // defaults, so each table must be filled before its users are read.
    this.readBones(json.bones);
    this.readSlots(json.slots);
    this.readSkins(json.skins);
    this.readEvents(json.events);
    const anims = isObj(json.animations) ? json.animations : {};
    for (const [name, anim] of Object.entries(anims)) {
      const duration = data.findAnimation(name)?.duration ?? 0;
      this.animations.set(name, this.readAnimation(name, duration, isObj(anim) ? anim : {}, data.name));
    }
  }

  /**
   * Gives -1 for an unknown name. Callers either test for that or index an array with it, which
   * yields undefined.
   */
  findBone(name: string): number {
    return this.boneIndex.get(name) ?? -1;
  }

  findSlot(name: string): number {
    return this.slotIndex.get(name) ?? -1;
  }

  private readBones(list: unknown): void {
    if (!Array.isArray(list)) return;
    for (const b of list) {
      if (!isObj(b)) continue;
      const name = str(b.name, "");
      const parentName = typeof b.parent === "string" ? b.parent : null;
      // The index is the position the bone is about to take in the array, not its place in the
      // file, since entries that are not objects are skipped. Parents resolve through this same
      // map, so a parent has to be listed before its children; otherwise the bone gets -1, like a
      // root.
      this.boneIndex.set(name, this.bones.length);
      this.bones.push({
        name,
        parent: parentName === null ? -1 : (this.boneIndex.get(parentName) ?? -1),
        x: num(b.x, 0),
        y: num(b.y, 0),
        rotation: num(b.rotation, 0),
        scaleX: num(b.scaleX, 1),
        scaleY: num(b.scaleY, 1),
        shearX: num(b.shearX, 0),
        shearY: num(b.shearY, 0),
      });
    }
  }

  private readSlots(list: unknown): void {
    if (!Array.isArray(list)) return;
    for (const s of list) {
      if (!isObj(s)) continue;
      const name = str(s.name, "");
      this.slotIndex.set(name, this.slots.length);
      // A slot whose bone is missing or unknown is attached to bone 0, because the maximum turns
      // -1 into 0.
      this.slots.push({
        name,
        bone: Math.max(0, this.findBone(str(s.bone, ""))),
        attachment: typeof s.attachment === "string" ? s.attachment : null,
        color: parseColor(s.color),
      });
    }
  }

  private readSkins(skins: unknown): void {
    const add = (name: string, slots: unknown) => {
      const map = new Map<string, Set<string>>();
      if (isObj(slots))
        for (const [slot, atts] of Object.entries(slots)) map.set(slot, new Set(isObj(atts) ? Object.keys(atts) : []));
      this.skins.set(name, map);
    };
    // Skins come either as a list of objects with a name and attachments, or as an object keyed by
    // skin name. Both end in the same map, where a repeated name replaces the earlier skin.
    if (Array.isArray(skins)) {
      for (const s of skins) if (isObj(s)) add(str(s.name, "default"), s.attachments);
    } else if (isObj(skins)) {
      for (const [name, slots] of Object.entries(skins)) add(name, slots);
    }
  }

  private readEvents(events: unknown): void {
    if (!isObj(events)) return;
    for (const [name, e] of Object.entries(events)) {
      const o = isObj(e) ? e : {};
      this.events.set(name, {
        name,
        intValue: num(o.int, 0),
        floatValue: num(o.float, 0),
        stringValue: str(o.string, ""),
      });
    }
  }

  private readAnimation(name: string, duration: number, anim: Obj, dataName: string): AnimationModel {
    const model: AnimationModel = { name, duration, bones: [], attachments: [], colors: [], events: [] };
    if (isObj(anim.bones)) {
      for (const [boneName, timelines] of Object.entries(anim.bones)) {
        const bone = this.findBone(boneName);
        // Timelines for bones the skeleton does not have are dropped silently; slots are treated
        // the same way below.
        if (bone < 0 || !isObj(timelines)) continue;
        for (const [type, keys] of Object.entries(timelines)) this.readBoneTimeline(model, bone, type, keys);
      }
    }
    if (isObj(anim.slots)) {
      for (const [slotName, timelines] of Object.entries(anim.slots)) {
        const slot = this.findSlot(slotName);
        if (slot < 0 || !isObj(timelines)) continue;
        const att = timelines.attachment;
        if (Array.isArray(att)) {
          const keys = att
            .filter(isObj)
            .map((k) => ({ time: num(k.time, 0), name: typeof k.name === "string" ? k.name : null }));
          model.attachments.push({ slot, keys });
        }
        const color = timelines.color ?? timelines.rgba;
        if (Array.isArray(color)) model.colors.push({ slot, channels: this.readColorKeys(color) });
      }
    }
    if (Array.isArray(anim.events)) {
      for (const e of anim.events) {
        if (!isObj(e)) continue;
        const evName = str(e.name, "");
        const setup = this.events.get(evName);
        // An unknown event is still kept and will fire; its missing values become 0 or an empty
        // string.
        if (!setup) engineConsole.warn(`skeleton ${dataName}: animation "${name}" keys an unknown event "${evName}"`);
        model.events.push({
          time: num(e.time, 0),
          name: evName,
          intValue: num(e.int, setup?.intValue ?? 0),
          floatValue: num(e.float, setup?.floatValue ?? 0),
          stringValue: str(e.string, setup?.stringValue ?? ""),
        });
      }
      // TrackEntry turns the number of events behind a time into the index of the next one to
      // fire, which only works on a sorted list. The sort is stable, so events at the same time
      // keep their file order.
      model.events.sort((a, b) => a.time - b.time);
    }
    return model;
  }

  private readBoneTimeline(model: AnimationModel, bone: number, type: string, keys: unknown): void {
    if (!Array.isArray(keys)) return;
    const list = keys.filter(isObj);
    // Adds a timeline for one property. The field is where the key stores the number, dflt stands
    // in when it is absent (1 for scale, which multiplies), and index selects its bezier: x is 0
    // and y is 1 in a joint timeline, while single-axis timelines use 0.
    const push = (prop: BoneProp, field: string, dflt: number, index: number) =>
      model.bones.push({ bone, prop, keys: this.readCurveKeys(list, (k) => num(k[field], dflt), index) });
    switch (type) {
      case "rotate":
        model.bones.push({
          bone,
          prop: "rotation",
          keys: this.readCurveKeys(list, (k) => num(k.value ?? k.angle, 0), 0),
        });
        break;
      case "translate":
        push("x", "x", 0, 0);
        push("y", "y", 0, 1);
        break;
      case "scale":
        push("scaleX", "x", 1, 0);
        push("scaleY", "y", 1, 1);
        break;
      case "shear":
        push("shearX", "x", 0, 0);
        push("shearY", "y", 0, 1);
        break;
      case "translatex":
        push("x", "value", 0, 0);
        break;
      case "translatey":
        push("y", "value", 0, 0);
        break;
      case "scalex":
        push("scaleX", "value", 1, 0);
        break;
      case "scaley":
        push("scaleY", "value", 1, 0);
        break;
      case "shearx":
        push("shearX", "value", 0, 0);
        break;
      case "sheary":
        push("shearY", "value", 0, 0);
        break;
      default:
        break; // other timelines (deform, IK, paths) only shape the mesh, which nothing headless reads
    }
  }

  private readColorKeys(list: unknown[]): [CurveKey[], CurveKey[], CurveKey[], CurveKey[]] {
    const keys = list.filter(isObj);
    const colors = keys.map((k) => parseColor(k.color));
    // Colours are parsed once per key, then split into four key lists. The channel number is also
    // the bezier index, so channel 2 of a 16-number curve uses entries 8 to 11.
    const channel = (c: number) => this.readCurveKeys(keys, (_k, i) => (colors[i] as Rgba)[c] as number, c);
    return [channel(0), channel(1), channel(2), channel(3)];
  }

  /** Keys of one value; `index` picks that value's bezier out of a 4.x multi-value curve list. */
  private readCurveKeys(list: Obj[], value: (k: Obj, i: number) => number, index: number): CurveKey[] {
    const keys: CurveKey[] = list.map((k, i) => ({ time: num(k.time, 0), value: value(k, i), curve: "linear" }));
    // A second pass is needed because normalising a bezier uses the next key's time and value,
    // which must already be filled in.
    for (let i = 0; i < list.length; i++) {
      const raw = list[i] as Obj;
      const key = keys[i] as CurveKey;
      const next = keys[i + 1];
      key.curve = this.readCurve(raw, key, next, index);
    }
    return keys;
  }

  private readCurve(raw: Obj, key: CurveKey, next: CurveKey | undefined, index: number): Curve {
    const c = raw.curve;
    if (c === "stepped") return "stepped";
    let handles: number[] | null = null;
    if (Array.isArray(c)) {
      // Takes the four numbers belonging to this value. With 8 numbers, index 1 reads entries 4 to
      // 7; with only 4, every value shares that one curve.
      const part = c.length >= (index + 1) * 4 ? c.slice(index * 4, index * 4 + 4) : c.slice(0, 4);
      if (part.length === 4 && part.every((x) => typeof x === "number")) handles = part as number[];
    } else if (typeof c === "number") {
      // The spread-out form keeps the first handle number in "curve" and the rest in c2 to c4. A
      // curve of 0.25 with c3 at 0.75 and nothing else becomes 0.25, 0, 0.75, 1.
      handles = [c, num(raw.c2, 0), num(raw.c3, 1), num(raw.c4, 1)];
    }
    if (!handles || !next) return "linear";
    let [cx1, cy1, cx2, cy2] = handles as [number, number, number, number];
    // Rescales the handles to the segment. From time 1, value 10 to time 3, value 30, the handles
    // 1.5, 10, 2.5, 30 become 0.25, 0, 0.75, 1. A zero span would divide by zero, so it gets fixed
    // handles instead; with equal values the easing cannot show anyway, as sampleCurve multiplies
    // it by their difference.
    if (this.absoluteCurves) {
      const dt = next.time - key.time;
      const dv = next.value - key.value;
      cx1 = dt === 0 ? 0 : (cx1 - key.time) / dt;
      cx2 = dt === 0 ? 1 : (cx2 - key.time) / dt;
      cy1 = dv === 0 ? 0 : (cy1 - key.value) / dv;
      cy2 = dv === 0 ? 1 : (cy2 - key.value) / dv;
    }
    return [cx1, cy1, cx2, cy2];
  }
}

/** Value of a key list at `time`; `undefined` before the first key (the setup pose shows then). */
export function sampleCurve(keys: readonly CurveKey[], time: number): number | undefined {
  const first = keys[0];
  if (!first || time < first.time) return undefined;
  let i = 0;
  // Expects keys in ascending time. Stops at the last key not later than the time, so of several
  // keys at the same time the last one wins.
  while (i + 1 < keys.length && (keys[i + 1] as CurveKey).time <= time) i++;
  const a = keys[i] as CurveKey;
  const b = keys[i + 1];
  // Past the last key its value is held; a stepped key holds its value until the next key is
  // reached.
  if (!b || a.curve === "stepped") return a.value;
  const span = b.time - a.time;
  // With keys of 0 at time 0 and 10 at time 2, time 0.5 gives p = 0.25 and a linear result of 2.5.
  let p = span > 0 ? (time - a.time) / span : 1;
  if (a.curve !== "linear") p = bezierY(a.curve, p);
  return a.value + (b.value - a.value) * p;
}

/** y of a 0..1 cubic bezier (handles (x1,y1), (x2,y2)) at the point whose x is `x`. */
function bezierY(c: readonly [number, number, number, number], x: number): number {
  const [x1, y1, x2, y2] = c;
  const at = (t: number, p1: number, p2: number) => {
    const u = 1 - t;
    return 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t;
  };
  let lo = 0;
  let hi = 1;
  let t = x;
  // Finds the curve parameter by bisection, starting from x itself. This relies on x rising along
  // the curve, which holds while x1 and x2 lie in 0..1. For x1 = 0, x2 = 1 and x = 0.25, the first
  // try gives about 0.156, too small, so t moves to 0.625, then back to 0.4375. The loop ends
  // within a millionth of x or after 30 rounds.
  for (let i = 0; i < 30; i++) {
    const cx = at(t, x1, x2);
    if (Math.abs(cx - x) < 1e-6) break;
    if (cx < x) lo = t;
    else hi = t;
    t = (lo + hi) / 2;
  }
  // The result can leave 0..1 when y1 or y2 do, so an eased value may overshoot its keys.
  return at(t, y1, y2);
}
