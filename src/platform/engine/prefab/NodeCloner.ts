import { Asset } from "../assets/Asset";
import { ClassRegistry, type Constructor } from "../ClassRegistry";
import { Component } from "../Component";
import { engineConsole, safeCall } from "../EngineConsole";
import { AffineTransform } from "../math/AffineTransform";
import { Color } from "../math/Color";
import { Rect } from "../math/Rect";
import { Size } from "../math/Size";
import { Vec2 } from "../math/Vec2";
import { Node } from "../Node";

type Obj = Record<string, unknown>;

/** Deep-copies a value the way a cloned component's fields are copied (references into the tree remapped). */
export type CloneValue = <T>(value: T) => T;

/**
 * Optional hook a component (or record) class may define: called on the copy after its fields were copied,
 * with the original and the copier, to copy state the default rules leave out.
 */
export interface CloneHook {
  _cloneFrom(src: object, copy: CloneValue): void;
}

type FieldMode = { kind: "skip" } | { kind: "field" } | { kind: "accessor"; name: string };

const modesByClass = new WeakMap<Constructor, Map<string, FieldMode>>();

function hasSetter(obj: object, name: string): boolean {
  for (let p: object | null = Object.getPrototypeOf(obj); p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    const d = Object.getOwnPropertyDescriptor(p, name);
    if (d) return typeof d.set === "function";
  }
  return false;
}

/**
 * How an own key is copied, learnt once per class: public fields as they are; a `_name` backing field through
 * its public `name` accessor when the class has one with a setter; other `_` fields (run-time state) skipped.
 */
function modeOf(obj: object, key: string): FieldMode {
  const cls = obj.constructor as Constructor;
  let modes = modesByClass.get(cls);
  if (!modes) {
    modes = new Map();
    modesByClass.set(cls, modes);
  }
  let m = modes.get(key);
  if (!m) {
    if (!key.startsWith("_")) m = { kind: "field" };
    else {
      const name = key.slice(1);
      m = name && !name.startsWith("_") && hasSetter(obj, name) ? { kind: "accessor", name } : { kind: "skip" };
    }
    modes.set(key, m);
  }
  return m;
}

function isRecordClass(cls: unknown): cls is Constructor {
  if (typeof cls !== "function") return false;
  const c = cls as Constructor;
  return ClassRegistry.get(ClassRegistry.nameOf(c)) === c;
}

/**
 * Deep copy of a live node tree. Each node keeps its name, active flag, transform, opacity, colour, zIndex and
 * group (not its run-time marks, listeners or hit-test override). Each component is made anew with its class,
 * attached, and given copies of its original's fields:
 * - nodes and components inside the copied tree become their copies; those outside stay the same objects;
 * - assets are shared; arrays, plain objects, registered record classes, Maps, Sets and the math value
 *   classes are copied deeply (shared sub-objects stay shared, cycles are kept);
 * - any other object (and functions) is shared;
 * - `_`-prefixed fields are run-time state and are skipped, except a backing field `_x` whose class has an
 *   `x` accessor with a setter, which is copied through the accessor.
 * Afterwards a copy whose class defines `_cloneFrom(src, copy)` is called to finish its own copy.
 * Nothing is loaded yet: the lifecycle runs when the copy is added under an active parent.
 */
export class NodeCloner {
  private readonly mapped = new Map<object, object>();
  private readonly memo = new Map<object, unknown>();
  private readonly pairs: Array<[object, object]> = [];

  static clone(src: Node): Node {
    if (!src.isValid) {
      engineConsole.error(`instantiate: ${src.name} is destroyed; an empty node is returned`);
      return new Node(src.name);
    }
    const c = new NodeCloner();
    const root = c.copyTree(src);
    const comps = c.pairs.slice();
    for (const [s, d] of comps) c.copyFields(s, d);
    for (const [s, d] of c.pairs) {
      const hook = (d as Partial<CloneHook>)._cloneFrom;
      if (typeof hook === "function") {
        safeCall(`instantiate ${src.name}`, () => hook.call(d, s, c.copy));
      }
    }
    return root;
  }

  private copyTree(src: Node): Node {
    const n = new Node(src.name);
    n.setPosition(src.x, src.y);
    n.setContentSize(src.width, src.height);
    n.setAnchorPoint(src.anchorX, src.anchorY);
    n.setScale(src.scaleX, src.scaleY);
    n.angle = src.angle;
    n.opacity = src.opacity;
    n.color = src.color;
    n.zIndex = src.zIndex;
    n.group = src.group;
    n.active = src.active;
    this.mapped.set(src, n);
    for (const comp of src.components) {
      if (!comp.isValid) continue;
      const cls = comp.constructor as Constructor<Component>;
      let copy: Component;
      try {
        copy = new cls();
      } catch (err) {
        engineConsole.error(`instantiate: ${src.path}<${comp.className}> failed to construct:`, err);
        continue;
      }
      n._attachComponent(copy);
      this.mapped.set(comp, copy);
      this.pairs.push([comp, copy]);
    }
    for (const child of src.children) n.addChild(this.copyTree(child));
    return n;
  }

  private copyFields(src: object, dst: object): void {
    const s = src as Obj;
    const d = dst as Obj;
    for (const key of Object.keys(src)) {
      const mode = modeOf(src, key);
      if (mode.kind === "skip") continue;
      const name = mode.kind === "accessor" ? mode.name : key;
      try {
        d[name] = this.copy(s[name]);
      } catch (err) {
        engineConsole.error(
          `instantiate: copying field "${name}" of ${(src.constructor as Constructor).name} failed:`,
          err,
        );
      }
    }
  }

  /** Deep copy of one value under the rules above. */
  readonly copy: CloneValue = <T>(value: T): T => this.copyAny(value) as T;

  private copyAny(v: unknown): unknown {
    if (v === null || typeof v !== "object") return v;
    if (v instanceof Node || v instanceof Component) return this.mapped.get(v) ?? v;
    if (v instanceof Asset) return v;
    const seen = this.memo.get(v);
    if (seen !== undefined) return seen;
    if (Array.isArray(v)) {
      const out: unknown[] = [];
      this.memo.set(v, out);
      for (const x of v) out.push(this.copyAny(x));
      return out;
    }
    const proto: unknown = Object.getPrototypeOf(v);
    if (proto === Object.prototype || proto === null) {
      const out: Obj = proto === null ? Object.create(null) : {};
      this.memo.set(v, out);
      for (const k of Object.keys(v)) out[k] = this.copyAny((v as Obj)[k]);
      return out;
    }
    if (v instanceof Vec2 || v instanceof Color || v instanceof Size || v instanceof Rect) return v.clone();
    if (v instanceof AffineTransform) return new AffineTransform().copyFrom(v);
    if (v instanceof Map) {
      const out = new Map<unknown, unknown>();
      this.memo.set(v, out);
      for (const [k, x] of v) out.set(k, this.copyAny(x));
      return out;
    }
    if (v instanceof Set) {
      const out = new Set<unknown>();
      this.memo.set(v, out);
      for (const x of v) out.add(this.copyAny(x));
      return out;
    }
    if (ArrayBuffer.isView(v) && !(v instanceof DataView)) return (v as unknown as Uint8Array).slice();
    const cls = (v as object).constructor;
    if (isRecordClass(cls)) {
      let out: object;
      try {
        out = new cls();
      } catch {
        return v;
      }
      this.memo.set(v, out);
      this.copyFields(v, out);
      this.pairs.push([v, out]);
      return out;
    }
    return v;
  }
}
