import { engineConsole } from "../EngineConsole";
import { Node } from "../Node";
import type { EasingFn } from "./easing";
import { ABORTED, isDead, RUNNING, TIME_EPSILON, TweenAction } from "./TweenAction";

/** Custom interpolation: the value for eased progress `ratio` between `start` and `end`. */
export type ProgressFn = (start: number, end: number, current: number, ratio: number) => number;
export type UpdateFn = (target: object, ratio: number) => void;

type Bag = Record<string, number>;

/**
 * Property names common enough to get a store of their own in `write`: a store through a computed
 * key is several times slower than one by name once it sees more than one key, and this loop runs
 * for every channel of every tween each frame.
 */
const NAMED = [
  "x",
  "y",
  "angle",
  "opacity",
  "scale",
  "scaleX",
  "scaleY",
  "width",
  "height",
  "r",
  "g",
  "b",
  "a",
  "z",
  "rotation",
  "alpha",
  "progress",
  "fillRange",
] as const;
const CODE = new Map<string, number>(NAMED.map((k, i) => [k, i]));
const GENERIC = 255;
/**
 * A node's x and y, both tweened: the first of the two is held back and the second writes both
 * through one `setPosition`, which halves the node's change bookkeeping for the commonest tween.
 */
const X_THEN_PAIR = 200;
const PAIR_AFTER_X = 201;
const Y_THEN_PAIR = 202;
const PAIR_AFTER_Y = 203;
let heldBack = 0;
/**
 * Layout of `data`: the elapsed time and the duration, then per channel the store code, start,
 * delta, end, and the value given (end or amount). Keeping the clock in the same unboxed array
 * spares a step two separate boxed numbers, which matters when ten thousand tweens step a frame.
 */
const ELAPSED = 0;
const DURATION = 1;
const HEAD = 2;
const STRIDE = 5;
const NO_KEYS: readonly string[] = [];
const NO_DATA: number[] = [0, 0];

function write(o: Bag, code: number, keys: readonly string[], i: number, v: number): void {
  switch (code) {
    case 0:
      o.x = v;
      return;
    case 1:
      o.y = v;
      return;
    case 2:
      o.angle = v;
      return;
    case 3:
      o.opacity = v;
      return;
    case 4:
      o.scale = v;
      return;
    case 5:
      o.scaleX = v;
      return;
    case 6:
      o.scaleY = v;
      return;
    case 7:
      o.width = v;
      return;
    case 8:
      o.height = v;
      return;
    case 9:
      o.r = v;
      return;
    case 10:
      o.g = v;
      return;
    case 11:
      o.b = v;
      return;
    case 12:
      o.a = v;
      return;
    case 13:
      o.z = v;
      return;
    case 14:
      o.rotation = v;
      return;
    case 15:
      o.alpha = v;
      return;
    case 16:
      o.progress = v;
      return;
    case 17:
      o.fillRange = v;
      return;
    case X_THEN_PAIR:
    case Y_THEN_PAIR:
      heldBack = v;
      return;
    case PAIR_AFTER_X:
      (o as unknown as Node).setPosition(heldBack, v);
      return;
    case PAIR_AFTER_Y:
      (o as unknown as Node).setPosition(v, heldBack);
      return;
    default:
      o[keys[i] as string] = v;
  }
}

/**
 * The clock slots of a new `data`, in an array that holds unboxed doubles whatever is pushed later,
 * so the step loop reads every tween's row the same way (an array that saw only integers would
 * hold small ints instead).
 */
function doubles(duration: number): number[] {
  const a = [0.5];
  a[ELAPSED] = 0;
  a[DURATION] = duration;
  return a;
}

/**
 * `to` and `by`: numeric properties of the target, or the number fields of an object property
 * (a node's `position`, `scale` as {x, y}, `color`; any object field of a plain target).
 *
 * The value list is flattened once per target into channels (key, owner when it is not the target,
 * and a packed row of store code, start, delta, end and given value); a step is then a tight loop
 * over one number array with nothing allocated.
 */
export class PropAction extends TweenAction {
  private target: object | null = null;
  private compiledFor: object | null = null;
  private n = 0;
  private keys: readonly string[] = NO_KEYS;
  /** A plain array: typed arrays are far slower to create, and short tweens are made by the thousand. */
  private data: number[] = NO_DATA;
  /** Only when some channel writes to an object property: the object of each channel ... */
  private owners: Bag[] | null = null;
  /** ... and that property's key on the target (null: the target itself), looked up afresh at each begin. */
  private ownerKeys: (string | null)[] | null = null;

  constructor(
    private readonly duration: number,
    private readonly props: Readonly<Record<string, unknown>>,
    private readonly relative: boolean,
    private readonly ease: EasingFn,
    private readonly onUpdate: UpdateFn | null,
    private readonly progress: ProgressFn | null,
  ) {
    super();
  }

  begin(target: object): void {
    this.target = target;
    if (this.compiledFor !== target) this.compile(target);
    this.data[ELAPSED] = 0;
    const { owners, ownerKeys, keys, data } = this;
    const t = target as Record<string, unknown>;
    for (let i = 0, j = HEAD; i < this.n; i++, j += STRIDE) {
      let o = target as Bag;
      if (owners) {
        const ok = (ownerKeys as (string | null)[])[i];
        if (ok != null) {
          // A node's colour object can be replaced between runs; follow the current one.
          const cur = t[ok];
          if (cur !== null && typeof cur === "object") owners[i] = cur as Bag;
        }
        o = owners[i] as Bag;
      }
      const cur = Number(o[keys[i] as string]);
      const s = Number.isFinite(cur) ? cur : 0;
      const v = data[j + 4] as number;
      const last = this.relative ? s + v : v;
      data[j + 1] = s;
      data[j + 2] = last - s;
      data[j + 3] = last;
    }
  }

  step(dt: number): number {
    const target = this.target;
    if (!target || isDead(target)) return ABORTED;
    const data = this.data;
    const e = (data[ELAPSED] as number) + dt;
    data[ELAPSED] = e;
    const d = data[DURATION] as number;
    if (e + TIME_EPSILON < d) {
      this.apply(target as Bag, e / d);
      return RUNNING;
    }
    this.apply(target as Bag, 1);
    return e > d ? e - d : 0;
  }

  private apply(target: Bag, r: number): void {
    const n = this.n;
    const keys = this.keys;
    const data = this.data;
    const owners = this.owners;
    if (this.progress) {
      const p = this.progress;
      const k = this.ease(r);
      for (let i = 0, j = HEAD; i < n; i++, j += STRIDE) {
        const o = owners ? (owners[i] as Bag) : target;
        const v = p(data[j + 1] as number, data[j + 3] as number, o[keys[i] as string] as number, k);
        write(o, (data[j] as number) | 0, keys, i, v);
      }
    } else if (r >= 1) {
      for (let i = 0, j = HEAD; i < n; i++, j += STRIDE) {
        write(owners ? (owners[i] as Bag) : target, (data[j] as number) | 0, keys, i, data[j + 3] as number);
      }
    } else {
      const k = this.ease(r);
      for (let i = 0, j = HEAD; i < n; i++, j += STRIDE) {
        const v = (data[j + 1] as number) + (data[j + 2] as number) * k;
        write(owners ? (owners[i] as Bag) : target, (data[j] as number) | 0, keys, i, v);
      }
    }
    if (this.onUpdate) this.onUpdate(target, r);
  }

  private compile(target: object): void {
    this.compiledFor = target;
    const props = this.props;
    const names = Object.keys(props);
    let plain = true;
    for (let i = 0; i < names.length; i++) if (typeof props[names[i] as string] !== "number") plain = false;
    if (plain) {
      // The usual case, kept lean since short tweens are built by the thousand.
      const n = names.length;
      const data = doubles(this.duration);
      for (let i = 0; i < n; i++) {
        const key = names[i] as string;
        data.push(CODE.get(key) ?? GENERIC, 0, 0, 0, props[key] as number);
      }
      this.n = n;
      this.keys = names;
      this.data = data;
      this.owners = null;
      this.ownerKeys = null;
      if (target instanceof Node) pairPosition(data, names, null, target);
      return;
    }
    const owners: Bag[] = [];
    const ownerKeys: (string | null)[] = [];
    const keys: string[] = [];
    const values: number[] = [];
    const add = (owner: object, ownerKey: string | null, key: string, value: number) => {
      owners.push(owner as Bag);
      ownerKeys.push(ownerKey);
      keys.push(key);
      values.push(value);
    };
    const isNode = target instanceof Node;
    const t = target as Record<string, unknown>;
    for (const key of names) {
      const v = props[key];
      if (typeof v === "number") {
        add(target, null, key, v);
        continue;
      }
      if (v === null || typeof v !== "object") {
        engineConsole.warn(`[tween] "${key}" is not a number; skipped`);
        continue;
      }
      const fields = v as Record<string, unknown>;
      // A node's position and scale pairs go through its own x/y and scaleX/scaleY setters.
      const pair = isNode && key === "position" ? ["x", "y"] : isNode && key === "scale" ? ["scaleX", "scaleY"] : null;
      if (pair) {
        if (typeof fields.x === "number") add(target, null, pair[0] as string, fields.x);
        if (typeof fields.y === "number") add(target, null, pair[1] as string, fields.y);
        continue;
      }
      const sub = t[key];
      if (sub === null || typeof sub !== "object") {
        engineConsole.warn(`[tween] "${key}" is not an object on the target; skipped`);
        continue;
      }
      for (const f of Object.keys(fields)) {
        const fv = fields[f];
        if (typeof fv === "number") add(sub, key, f, fv);
      }
    }
    const n = keys.length;
    const data = doubles(this.duration);
    for (let i = 0; i < n; i++) data.push(CODE.get(keys[i] as string) ?? GENERIC, 0, 0, 0, values[i] as number);
    this.n = n;
    this.keys = keys;
    this.data = data;
    this.owners = owners;
    this.ownerKeys = ownerKeys;
    if (isNode) pairPosition(data, keys, owners, target);
  }
}

function pairPosition(data: number[], keys: readonly string[], owners: readonly object[] | null, node: object): void {
  let xi = -1;
  let yi = -1;
  for (let i = 0; i < keys.length; i++) {
    if (owners && owners[i] !== node) continue;
    if (keys[i] === "x" && xi < 0) xi = i;
    else if (keys[i] === "y" && yi < 0) yi = i;
  }
  if (xi < 0 || yi < 0) return;
  data[HEAD + xi * STRIDE] = xi < yi ? X_THEN_PAIR : PAIR_AFTER_Y;
  data[HEAD + yi * STRIDE] = xi < yi ? PAIR_AFTER_X : Y_THEN_PAIR;
}
