import type { Asset } from "../assets/Asset";
import { assetManager } from "../assets/AssetManager";
import type { Prefab } from "../assets/Prefab";
import { ClassRegistry, type Constructor } from "../ClassRegistry";
import { Component } from "../Component";
import { engineConsole } from "../EngineConsole";
import type { Color } from "../math/Color";
import { Node } from "../Node";
import { readAssetRef } from "./assetRefs";
import { hasSetupHook, type SetupHook } from "./setupHook";
import { builtinRecordTypes, coerceLike, parseColor } from "./valueTypes";

/** What the builders of one instantiation see: the nodes and components made so far, by plan index. */
interface BuildCtx {
  nodes: Node[];
  comps: (Component | null)[];
}

type Build = (ctx: BuildCtx) => unknown;

/** A compiled value: a constant (primitives, assets, null) or a builder that makes a fresh value per instance. */
interface Compiled {
  value: unknown;
  build: Build | null;
  /**
   * Set when the value is plain data (arrays and plain objects of primitives, at any depth): the template
   * the builder copies. Enclosing arrays and objects of plain data then copy in one pass too.
   */
  plain?: unknown[] | Obj;
}

interface Setting extends Compiled {
  key: string;
}

type Setter = (this: Obj, v: unknown) => void;

interface CompSetting extends Setting {
  /**
   * The class's setter for the key, found once: calling it is what the assignment does, without looking
   * the key up again on every instance. Null for plain fields.
   */
  set: Setter | null;
}

interface CompStep {
  cls: Constructor<Component>;
  /** Index in the flat component list of an instantiation. */
  index: number;
  settings: CompSetting[];
  /** The class defines `_beginSetup`/`_endSetup`, called around its settings. */
  setup: boolean;
  /** The node step it sits on, for log lines (paths are built only when a line is written). */
  node: number;
}

interface NodeStep {
  name: string;
  parent: number;
  active: boolean;
  hasPos: boolean;
  x: number;
  y: number;
  hasSize: boolean;
  width: number;
  height: number;
  hasAnchor: boolean;
  anchorX: number;
  anchorY: number;
  hasScale: boolean;
  scaleX: number;
  scaleY: number;
  angle: number | null;
  opacity: number | null;
  color: Color | null;
  zIndex: number | null;
  group: string | null;
  comps: CompStep[];
  /** Indices of the child steps, in order: references by path are resolved through them. */
  children: number[];
  /** The child steps in draw order (zIndex, then data order) and each one's place in the data (from 1). */
  drawOrder: number[];
  siblingOrders: number[];
}

type Obj = Record<string, unknown>;

/** Where a value sits, for log lines: made only when a line is written, so compiling stays linear in depth. */
type At = () => string;

/**
 * Keys level data may never assign: they would re-parent the object or replace what its class is made of.
 * JSON parsing makes "__proto__" an ordinary own key, so it does reach the loader.
 */
const FORBIDDEN_KEYS: ReadonlySet<string> = new Set(["__proto__", "constructor", "prototype"]);

const NULL_VALUE: Compiled = { value: null, build: null };

function isObj(v: unknown): v is Obj {
  return !!v && typeof v === "object" && !Array.isArray(v);
}

function numOr(v: unknown, fallback: number): number {
  return typeof v === "number" && Number.isFinite(v) ? v : fallback;
}

function isNum(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

const probes = new WeakMap<Constructor, Obj | null>();

/** A default instance of a class, read once to learn its field defaults (for value-class coercion). */
function probeOf(cls: Constructor): Obj | null {
  let p = probes.get(cls);
  if (p === undefined) {
    try {
      p = new cls() as Obj;
    } catch {
      p = null;
    }
    probes.set(cls, p);
  }
  return p;
}

function compOf(cls: Constructor): cls is Constructor<Component> {
  return cls.prototype instanceof Component;
}

const plans = new WeakMap<Prefab, PrefabPlan>();

/**
 * A prefab's JSON compiled once into a build plan: the nodes in pre-order with their transform values, the
 * component classes looked up, every setting turned into a constant or a small builder, and every reference
 * resolved to an index. Instantiating then only runs the plan: no JSON walking, no name lookups.
 *
 * The format (one node):
 *   { "name", "active", "x", "y", "width", "height", "anchorX", "anchorY", "scaleX", "scaleY", "angle",
 *     "opacity", "color" ("#rrggbb[aa]" or [r, g, b, a?]), "zIndex", "group",
 *     "components": [ { "type": "SerialisedClassName", "<setting>": value, ..., "$props": { ... } } ],
 *     "children": [ ... ] }
 * A component's settings are its other keys; "$props" holds settings whose names the entry itself uses
 * (a component field called "type"). Omitted settings keep the class's defaults. Values may be:
 *   {"$node": "a/b"}                      a node of this prefab by path from the root ("" = the root)
 *   {"$comp": "a/b", "type": "Class"}      the first component of that class (or a subclass) on that node
 *   {"$asset": "p", "type": "SpriteFrame", "bundle": "resources"}   an asset loaded with the prefab
 *                                          (the bundle defaults to the prefab's own)
 *   {"$type": "RecordClass", ...fields}    a registered record class (Vec2, Color, Size, Rect built in)
 *   arrays and plain objects of any of these, copied fresh for each instance.
 * A plain value given to a field whose default is a Color, Vec2, Size or Rect is turned into that class.
 * Unknown component types, unknown record types and broken references are logged (with the node path) once,
 * when the plan is compiled; the component is skipped, the record becomes a plain object (its class name kept
 * as a "$type" that is not enumerated), the reference null.
 */
export class PrefabPlan {
  private readonly steps: NodeStep[] = [];
  private readonly compSteps: CompStep[] = [];
  private readonly label: string;
  private readonly defaultBundle: string;

  private constructor(
    private readonly prefab: Prefab,
    readonly data: unknown,
  ) {
    this.label = `prefab "${prefab.name || "(made in code)"}"`;
    this.defaultBundle = prefab.bundleName || "resources";
    const pending: Array<{ step: CompStep; entry: Obj; nodeIndex: number }> = [];
    if (!isObj(data)) {
      engineConsole.error(`${this.label}: the root is not a node object`);
      this.steps.push(this.nodeStep({}, -1));
    } else {
      this.walk(data, pending);
    }
    for (const p of pending) p.step.settings = this.compileSettings(p.step, p.entry);
    for (const step of this.steps) {
      const kids = step.children;
      const z = (i: number) => (this.steps[i] as NodeStep).zIndex ?? 0;
      const ranked = kids.map((index, k) => ({ index, order: k + 1 }));
      // A stable sort by zIndex: equal ones keep their data order, as inserting them one by one would.
      ranked.sort((a, b) => z(a.index) - z(b.index) || a.order - b.order);
      step.drawOrder = ranked.map((r) => r.index);
      step.siblingOrders = ranked.map((r) => r.order);
    }
  }

  /** The plan of a prefab, compiled on first use and kept while its data stays the same object. */
  static of(prefab: Prefab): PrefabPlan {
    let plan = plans.get(prefab);
    if (!plan || plan.data !== prefab.data) {
      plan = new PrefabPlan(prefab, prefab.data);
      plans.set(prefab, plan);
    }
    return plan;
  }

  get nodeCount(): number {
    return this.steps.length;
  }

  /** Builds a fresh node tree. Components are attached (not yet loaded); the lifecycle runs on adding it to the scene. */
  instantiate(): Node {
    const steps = this.steps;
    const count = steps.length;
    const nodes: Node[] = new Array(count);
    const comps: (Component | null)[] = new Array(this.compSteps.length).fill(null);
    for (let i = 0; i < count; i++) {
      const s = steps[i] as NodeStep;
      const n = new Node(s.name);
      if (s.hasPos) n.setPosition(s.x, s.y);
      if (s.hasSize) n.setContentSize(s.width, s.height);
      if (s.hasAnchor) n.setAnchorPoint(s.anchorX, s.anchorY);
      if (s.hasScale) n.setScale(s.scaleX, s.scaleY);
      if (s.angle !== null) n.angle = s.angle;
      if (s.opacity !== null) n.opacity = s.opacity;
      if (s.color !== null) n.color = s.color;
      if (s.zIndex !== null) n.zIndex = s.zIndex;
      if (s.group !== null) n.group = s.group;
      if (!s.active) n.active = false;
      nodes[i] = n;
      const cs = s.comps;
      for (let j = 0; j < cs.length; j++) {
        const c = cs[j] as CompStep;
        let comp: Component;
        try {
          comp = new c.cls();
        } catch (err) {
          engineConsole.error(`${this.label}: ${this.where(c)} failed to construct:`, err);
          continue;
        }
        n._attachComponent(comp);
        comps[c.index] = comp;
      }
    }
    for (let i = 0; i < count; i++) {
      const s = steps[i] as NodeStep;
      const order = s.drawOrder;
      if (order.length === 0) continue;
      const kids: Node[] = new Array(order.length);
      for (let k = 0; k < order.length; k++) kids[k] = nodes[order[k] as number] as Node;
      (nodes[i] as Node)._adoptBuilt(kids, s.siblingOrders);
    }
    // Settings go in once every node and component exists, so references between them resolve.
    const ctx: BuildCtx = { nodes, comps };
    const all = this.compSteps;
    for (let i = 0; i < all.length; i++) {
      const c = all[i] as CompStep;
      const comp = comps[c.index] as unknown as Obj | null;
      if (!comp) continue;
      const settings = c.settings;
      if (c.setup) (comp as unknown as SetupHook)._beginSetup();
      for (let j = 0; j < settings.length; j++) {
        const st = settings[j] as CompSetting;
        try {
          const v = st.build ? st.build(ctx) : st.value;
          if (st.set) st.set.call(comp, v);
          else comp[st.key] = v;
        } catch (err) {
          engineConsole.error(`${this.label}: setting "${st.key}" of ${this.where(c)} failed:`, err);
        }
      }
      if (c.setup) (comp as unknown as SetupHook)._endSetup();
    }
    return nodes[0] as Node;
  }

  // ---- compiling ----

  private nodeStep(d: Obj, parent: number): NodeStep {
    const color = d.color === undefined ? null : parseColor(d.color);
    if (d.color !== undefined && !color) engineConsole.warn(`${this.label}: bad color ${JSON.stringify(d.color)}`);
    return {
      name: typeof d.name === "string" ? d.name : "New Node",
      parent,
      active: d.active !== false,
      hasPos: isNum(d.x) || isNum(d.y),
      x: numOr(d.x, 0),
      y: numOr(d.y, 0),
      hasSize: isNum(d.width) || isNum(d.height),
      width: numOr(d.width, 0),
      height: numOr(d.height, 0),
      hasAnchor: isNum(d.anchorX) || isNum(d.anchorY),
      anchorX: numOr(d.anchorX, 0.5),
      anchorY: numOr(d.anchorY, 0.5),
      hasScale: isNum(d.scaleX) || isNum(d.scaleY),
      scaleX: numOr(d.scaleX, 1),
      scaleY: numOr(d.scaleY, 1),
      angle: isNum(d.angle) ? d.angle : null,
      opacity: isNum(d.opacity) ? d.opacity : null,
      color,
      zIndex: isNum(d.zIndex) ? d.zIndex : null,
      group: typeof d.group === "string" ? d.group : null,
      comps: [],
      children: [],
      drawOrder: [],
      siblingOrders: [],
    };
  }

  /** The nodes in pre-order, without recursion: a deep chain of nodes must not run out of stack. */
  private walk(root: Obj, pending: Array<{ step: CompStep; entry: Obj; nodeIndex: number }>): void {
    const stack: Array<{ d: Obj; parent: number }> = [{ d: root, parent: -1 }];
    while (stack.length > 0) {
      const { d, parent } = stack.pop() as { d: Obj; parent: number };
      const index = this.steps.length;
      const step = this.nodeStep(d, parent);
      this.steps.push(step);
      if (parent >= 0) (this.steps[parent] as NodeStep).children.push(index);
      if (Array.isArray(d.components)) {
        for (const entry of d.components) {
          if (!isObj(entry) || typeof entry.type !== "string") {
            engineConsole.error(`${this.label}: component entry without a type on ${this.logPath(index)}; skipped`);
            continue;
          }
          const cls = ClassRegistry.get(entry.type);
          if (!cls || !compOf(cls)) {
            engineConsole.error(
              `${this.label}: unknown component type "${entry.type}" on ${this.logPath(index)}; skipped`,
            );
            continue;
          }
          this.addComponent(step, cls, entry, index, pending);
        }
      }
      if (Array.isArray(d.children)) {
        const kids = d.children;
        // Pushed last to first, so they come off the stack in order.
        for (let i = kids.length - 1; i >= 0; i--) {
          const child: unknown = kids[i];
          if (!isObj(child)) {
            engineConsole.error(`${this.label}: a child of ${this.logPath(index)} is not a node object; skipped`);
            continue;
          }
          stack.push({ d: child, parent: index });
        }
      }
    }
  }

  /** Adds a component step, first adding any component its class requires that the node lacks. */
  private addComponent(
    step: NodeStep,
    cls: Constructor<Component>,
    entry: Obj | null,
    nodeIndex: number,
    pending: Array<{ step: CompStep; entry: Obj; nodeIndex: number }>,
  ): void {
    const requires = (cls as unknown as { requires?: Constructor<Component>[] }).requires;
    if (requires) {
      for (const r of requires) {
        const has = step.comps.some((c) => c.cls === r || c.cls.prototype instanceof r);
        if (!has) this.addComponent(step, r, null, nodeIndex, pending);
      }
    }
    const c: CompStep = {
      cls,
      index: this.compSteps.length,
      settings: [],
      setup: hasSetupHook(cls),
      node: nodeIndex,
    };
    step.comps.push(c);
    this.compSteps.push(c);
    if (entry) pending.push({ step: c, entry, nodeIndex });
  }

  private logPath(index: number): string {
    const parts: string[] = [];
    for (let i = index; i >= 0; i = (this.steps[i] as NodeStep).parent) parts.push((this.steps[i] as NodeStep).name);
    return parts.reverse().join("/");
  }

  /** "path<Class>", the component's place in log lines. */
  private where(c: CompStep): string {
    return `${this.logPath(c.node)}<${ClassRegistry.nameOf(c.cls)}>`;
  }

  private compileSettings(step: CompStep, entry: Obj): CompSetting[] {
    const out: CompSetting[] = [];
    const add = (key: string, v: unknown): void => {
      const at: At = () => `${this.where(step)}.${key}`;
      if (FORBIDDEN_KEYS.has(key) || replacesMethod(step.cls, key)) {
        engineConsole.error(`${this.label}: setting "${key}" of ${this.where(step)} refused; the class keeps its own`);
        return;
      }
      out.push({ key, ...this.compileField(step.cls, key, v, at), set: setterOf(step.cls, key) });
    };
    for (const key of Object.keys(entry)) {
      if (key === "type" || key === "$props") continue;
      add(key, entry[key]);
    }
    const extra = entry.$props;
    if (isObj(extra)) for (const key of Object.keys(extra)) add(key, extra[key]);
    return out;
  }

  /** The fields of a plain object or record that may be assigned; a refused one is logged and left out. */
  private allowedKeys(o: Obj, at: At, skip?: string): string[] {
    const keys: string[] = [];
    for (const k of Object.keys(o)) {
      if (k === skip) continue;
      if (FORBIDDEN_KEYS.has(k)) {
        engineConsole.error(`${this.label}: field "${k}" at ${at()} refused`);
        continue;
      }
      keys.push(k);
    }
    return keys;
  }

  /** A field of a component or record: coerced to the default's value class when that fits. */
  private compileField(cls: Constructor, key: string, v: unknown, at: At): Compiled {
    if ((v !== null && typeof v === "object" && !isRef(v)) || typeof v === "string") {
      const probe = probeOf(cls);
      const coerced = probe ? coerceLike(probe[key], v) : undefined;
      if (coerced) return { value: null, build: () => coerced.clone() };
    }
    return this.compileValue(v, at);
  }

  private compileValue(v: unknown, at: At): Compiled {
    if (v === null || typeof v !== "object") return { value: v, build: null };
    if (Array.isArray(v)) return this.compileArray(v, at);
    const o = v as Obj;
    if ("$node" in o) return this.compileNodeRef(o, at);
    if ("$comp" in o) return this.compileCompRef(o, at);
    if ("$asset" in o) return { value: this.resolveAsset(o, at), build: null };
    if ("$type" in o) return this.compileRecord(o, at);
    return this.compileObject(o, at);
  }

  private compileArray(v: unknown[], at: At): Compiled {
    const items = v.map((x, i) => this.compileValue(x, () => `${at()}[${i}]`));
    if (items.every(isPlainPart)) {
      const template = items.map((c) => c.plain ?? c.value);
      return { value: null, build: () => copyPlain(template), plain: template };
    }
    if (items.every((c) => c.build === null)) {
      // Assets among the items stay shared.
      const template = items.map((c) => c.value);
      return { value: null, build: () => template.slice() };
    }
    return {
      value: null,
      build: (ctx) => {
        const out = new Array(items.length);
        for (let i = 0; i < items.length; i++) {
          const c = items[i] as Compiled;
          out[i] = c.build ? c.build(ctx) : c.value;
        }
        return out;
      },
    };
  }

  private compileObject(o: Obj, at: At): Compiled {
    const fields = this.allowedKeys(o, at).map((k) => ({ key: k, ...this.compileValue(o[k], () => `${at()}.${k}`) }));
    if (fields.every(isPlainPart)) {
      const template = plainTemplate(fields);
      return { value: null, build: () => copyPlain(template), plain: template };
    }
    if (fields.every((f) => f.build === null)) {
      // Assets among the fields stay shared.
      const template: Obj = {};
      for (const f of fields) template[f.key] = f.value;
      return { value: null, build: () => ({ ...template }) };
    }
    return { value: null, build: (ctx) => assignFields({}, fields, ctx) };
  }

  private compileRecord(o: Obj, at: At): Compiled {
    const name = String(o.$type);
    const registered = ClassRegistry.get(name);
    const cls = registered ?? (builtinRecordTypes.get(name) as Constructor | undefined);
    const keys = this.allowedKeys(o, at, "$type");
    if (!cls) {
      engineConsole.warn(`${this.label}: unknown record type "${name}" at ${at()}; kept as a plain object`);
      const fields = keys.map((k) => ({ key: k, ...this.compileValue(o[k], () => `${at()}.${k}`) }));
      // The plain object keeps the class name it was written with (not enumerated), so a later check can name it.
      return {
        value: null,
        build: (ctx) => Object.defineProperty(assignFields({}, fields, ctx), "$type", { value: name }),
      };
    }
    const fields: Setting[] = [];
    for (const k of keys) {
      if (replacesMethod(cls, k)) {
        engineConsole.error(`${this.label}: field "${k}" at ${at()} refused; the class keeps its own`);
        continue;
      }
      fields.push({ key: k, ...this.compileField(cls, k, o[k], () => `${at()}.${k}`) });
    }
    return {
      value: null,
      build: (ctx) => assignFields(new cls() as Obj, fields, ctx),
    };
  }

  private compileNodeRef(o: Obj, at: At): Compiled {
    const path = o.$node;
    const index = typeof path === "string" ? this.nodeIndexOf(path) : undefined;
    if (index === undefined) {
      engineConsole.warn(`${this.label}: broken reference {"$node": ${JSON.stringify(path)}} at ${at()}; set to null`);
      return NULL_VALUE;
    }
    return { value: null, build: (ctx) => ctx.nodes[index] ?? null };
  }

  private compileCompRef(o: Obj, at: At): Compiled {
    const path = o.$comp;
    const typeName = o.type;
    const index = typeof path === "string" ? this.nodeIndexOf(path) : undefined;
    const cls = typeof typeName === "string" ? ClassRegistry.get(typeName) : undefined;
    const step = index === undefined || !cls ? undefined : this.steps[index];
    const target = step?.comps.find((c) => c.cls === cls || (cls && c.cls.prototype instanceof cls));
    if (!target) {
      const ref = JSON.stringify({ $comp: path, type: typeName });
      engineConsole.warn(`${this.label}: broken reference ${ref} at ${at()}; set to null`);
      return NULL_VALUE;
    }
    const ci = target.index;
    return { value: null, build: (ctx) => ctx.comps[ci] ?? null };
  }

  /**
   * The node a path from the root names. Among siblings of equal names the first in pre-order that has the
   * rest of the path wins, so only the names along the way are compared and no path string is built.
   */
  private nodeIndexOf(path: string): number | undefined {
    const parts = path.split("/").filter((p) => p !== "" && p !== ".");
    if (this.steps.length === 0) return undefined;
    let frontier: number[] = [0];
    for (const part of parts) {
      const next: number[] = [];
      for (const i of frontier) {
        for (const c of (this.steps[i] as NodeStep).children)
          if ((this.steps[c] as NodeStep).name === part) next.push(c);
      }
      if (next.length === 0) return undefined;
      frontier = next;
    }
    return frontier[0];
  }

  private resolveAsset(o: Obj, at: At): Asset | null {
    const ref = readAssetRef(o, this.defaultBundle);
    if (!ref) {
      engineConsole.warn(`${this.label}: broken reference ${JSON.stringify(o)} at ${at()}; set to null`);
      return null;
    }
    // Loaded with the prefab (a failure was logged then) ...
    if (this.prefab._assetRefs.has(ref.key)) return this.prefab._assetRefs.get(ref.key) ?? null;
    // ... or, for a prefab made in code, whatever the bundle already holds.
    const type = assetManager.typeByName(ref.type);
    const asset = type ? (assetManager.getBundle(ref.bundle)?.get(ref.path, type) ?? null) : null;
    if (!asset) {
      const what = type ? "is not loaded" : `has an unknown asset type "${ref.type}"`;
      engineConsole.warn(
        `${this.label}: asset "${ref.path}" of bundle "${ref.bundle}" ${what} (at ${at()}); set to null`,
      );
    }
    return asset;
  }
}

/**
 * The accessor setter an assignment of `key` on an instance of the class would call, or null when the
 * assignment would store a field (an own field of a default instance shadows the prototype's accessor).
 */
function setterOf(cls: Constructor, key: string): Setter | null {
  const probe = probeOf(cls);
  if (probe && Object.hasOwn(probe, key)) return null;
  for (let p: object | null = cls.prototype as object; p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    const d = Object.getOwnPropertyDescriptor(p, key);
    if (d) return typeof d.set === "function" ? (d.set as Setter) : null;
  }
  return null;
}

/**
 * Whether assigning `key` would replace a method: a function the class's prototypes define, or a function
 * a default instance holds in its own field. Accessors are settings, not methods.
 */
function replacesMethod(cls: Constructor, key: string): boolean {
  for (let p: object | null = cls.prototype as object; p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    const d = Object.getOwnPropertyDescriptor(p, key);
    if (d) return !d.get && !d.set && typeof d.value === "function";
  }
  if (key in Object.prototype) return true;
  const probe = probeOf(cls);
  return !!probe && Object.hasOwn(probe, key) && typeof probe[key] === "function";
}

/** Whether a compiled value is plain data: a primitive or null constant, or a plain template. */
function isPlainPart(c: Compiled): boolean {
  return c.plain !== undefined || (c.build === null && (c.value === null || typeof c.value !== "object"));
}

/**
 * The template of a plain `{x, y}` of numbers, the most common plain data in levels (polygon points): its
 * copies are made as a literal, much cheaper than a spread. Templates are never handed out themselves.
 */
class PointTemplate {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/** The template of plain-data fields (see `Compiled.plain`). */
function plainTemplate(fields: ReadonlyArray<Setting>): Obj {
  const [a, b] = fields;
  if (
    fields.length === 2 &&
    a?.key === "x" &&
    b?.key === "y" &&
    typeof a.value === "number" &&
    typeof b.value === "number"
  ) {
    return new PointTemplate(a.value, b.value) as unknown as Obj;
  }
  const template: Obj = {};
  for (const f of fields) template[f.key] = f.plain ?? f.value;
  return template;
}

/** A fresh copy of a plain-data template (see `Compiled.plain`); primitives and null are kept as they are. */
function copyPlain(v: unknown[] | Obj): unknown[] | Obj {
  if (Array.isArray(v)) {
    const out = v.slice();
    for (let i = 0; i < out.length; i++) {
      const x = out[i];
      if (x !== null && typeof x === "object") out[i] = copyPlain(x as unknown[] | Obj);
    }
    return out;
  }
  if (v instanceof PointTemplate) return { x: v.x, y: v.y };
  const out = { ...v };
  for (const k in out) {
    const x = out[k];
    if (x !== null && typeof x === "object") out[k] = copyPlain(x as unknown[] | Obj);
  }
  return out;
}

function isRef(v: object): boolean {
  return "$node" in v || "$comp" in v || "$asset" in v || "$type" in v;
}

function assignFields(target: Obj, fields: ReadonlyArray<Setting>, ctx: BuildCtx): Obj {
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i] as Setting;
    target[f.key] = f.build ? f.build(ctx) : f.value;
  }
  return target;
}
