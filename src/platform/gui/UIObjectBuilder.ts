/*
 * Turns the JSON entries of a UI package into live objects. An item is built either as a picture
 * or as a component; a component sets itself up from its own data, then builds its children, and a
 * child that names another component leads back into the same step one level deeper. Each child
 * therefore gets its settings in two layers: first those of the component it is made from, then
 * those of the entry that places it. Wrong fields fall back to a default or to what the object
 * already holds, and a child that cannot be built is logged and left out while its siblings go on.
 */
import { Color, engineConsole, Mask, Rect, Size, SpriteFrame, safeCall, Texture2D } from "../engine";
import { Controller } from "./Controller";
import { type ButtonMode, GButton } from "./GButton";
import { GComponent } from "./GComponent";
import { GGraph } from "./GGraph";
import { GImage } from "./GImage";
import { GLabel } from "./GLabel";
import { GList, type ListSelectionMode } from "./GList";
import { GLoader, type LoaderAlign, type LoaderFill, type LoaderVerticalAlign } from "./GLoader";
import type { GObject } from "./GObject";
import { GProgressBar, type ProgressTitleType } from "./GProgressBar";
import { GRichTextField } from "./GRichTextField";
import { GSlider } from "./GSlider";
import { GTextField, type TextAlign, type TextAutoSize, type TextVerticalAlign } from "./GTextField";
import type { ListLayoutType } from "./ListLayout";
import { type ComponentData, itemURL, loadedPackages, type PackageContents, parseItemURL } from "./PackageRegistry";
import type { ScrollType } from "./ScrollPane";
import { Transition, type TransitionFrame } from "./Transition";
import { easeFromName } from "./tween/EaseType";
import { type ComponentClass, UIObjectFactory } from "./UIObjectFactory";

type Json = Record<string, unknown>;

/** Components nest at most this deep (a component that contains itself would never end). */
const MAX_DEPTH = 24;

// ---- defensive readers: package files are data, a wrong field falls back to its default ----

function isObj(v: unknown): v is Json {
  // `typeof` also answers "object" for null and for arrays, so both are excluded before fields are
  // read by key.
  return typeof v === "object" && v !== null && !Array.isArray(v);
}
/**
 * A numeric string such as "12" is not converted; it counts as a wrong kind and gives `def`.
 */
function num(o: Json, k: string, def: number): number {
  const v = o[k];
  return typeof v === "number" && Number.isFinite(v) ? v : def;
}
/**
 * Undefined keeps "left out" apart from a real 0, so callers can leave the object's present value
 * alone.
 */
function optNum(o: Json, k: string): number | undefined {
  const v = o[k];
  return typeof v === "number" && Number.isFinite(v) ? v : undefined;
}
/**
 * Numbers are accepted as text, so a title written as 5 becomes "5".
 */
function str(o: Json, k: string, def: string): string {
  const v = o[k];
  return typeof v === "string" ? v : typeof v === "number" ? String(v) : def;
}
function optStr(o: Json, k: string): string | undefined {
  const v = o[k];
  return typeof v === "string" ? v : typeof v === "number" ? String(v) : undefined;
}
function bool(o: Json, k: string, def: boolean): boolean {
  const v = o[k];
  return typeof v === "boolean" ? v : def;
}
/**
 * The match is exact, including case: "Hidden" is not "hidden" and gives `def`. The cast holds
 * because `includes` has just checked the value.
 */
function oneOf<T extends string>(o: Json, k: string, allowed: readonly T[], def: T): T {
  const v = o[k];
  return typeof v === "string" && (allowed as readonly string[]).includes(v) ? (v as T) : def;
}
/**
 * Entries that are not objects are dropped, so positions in the result can differ from those in
 * the file. A missing or wrong field gives an empty array, and the callers' loops simply do not
 * run.
 */
function list(o: Json, k: string): Json[] {
  const v = o[k];
  return Array.isArray(v) ? v.filter(isObj) : [];
}
function color(o: Json, k: string): Color | undefined {
  const v = o[k];
  return typeof v === "string" ? Color.fromHex(v) : undefined;
}

/**
 * "none" is a choice for lists, where it means no scroll pane; a component's own `scroll` field is
 * read against a shorter set without it.
 */
const SCROLL_TYPES = ["vertical", "horizontal", "both", "none"] as const;
const LAYOUTS: readonly ListLayoutType[] = ["column", "row", "flowHorizontal", "flowVertical", "pagination"];

// ---- resolving references ----

interface ComponentRef {
  /**
   * The package the component was found in, which may differ from the one that referred to it.
   * Bare names inside `data` are resolved here.
   */
  pkg: PackageContents;
  name: string;
  data: ComponentData;
}

/** A component named by a child's `src`: a name in the same package, or a "ui://Package/Component" url. */
function resolveComponent(pkg: PackageContents, src: string): ComponentRef | null {
  // A url is looked up in the package it names, with no fallback to `pkg`: if that package is not
  // loaded the result is null, even when `pkg` has an item of the same name.
  const u = parseItemURL(src);
  const p = u ? loadedPackages.get(u.pkg) : pkg;
  const name = u ? u.item : src;
  const data = p?.components.get(name);
  return p && data ? { pkg: p, name, data } : null;
}

/** A picture named by a child's `src`: a name in the same package, or a "ui://Package/image" url. */
function resolveFrame(pkg: PackageContents, src: string): SpriteFrame | null {
  const u = parseItemURL(src);
  const p = u ? loadedPackages.get(u.pkg) : pkg;
  return p?.frames.get(u ? u.item : src) ?? null;
}

/** A url as a full item url, a bare name being taken in `pkg`. */
function fullURL(pkg: PackageContents, ref: string): string {
  // An empty reference stays empty, so an unset field does not become the url of a nameless item.
  if (!ref) return "";
  return parseItemURL(ref) ? ref : itemURL(pkg.name, ref);
}

/**
 * Keyed by the `extension` field in a component's own data. A value that is not listed gives
 * undefined and lets the next choice of class apply.
 */
const EXTENSION_CLASSES: Record<string, ComponentClass> = {
  Button: GButton,
  Label: GLabel,
  ProgressBar: GProgressBar,
  Slider: GSlider,
  Component: GComponent,
};

/**
 * Keyed by a child's `type`. The class serves as the fallback for a component that declares no
 * extension, and is built directly when the child has no `src`.
 */
const TYPE_CLASSES: Record<string, ComponentClass> = {
  button: GButton,
  label: GLabel,
  progress: GProgressBar,
  slider: GSlider,
  component: GComponent,
};

// ---- building ----

/** A new object for an item of a package (a component or a picture); null when the package has no such item. */
export function buildItem(pkg: PackageContents, item: string, userClass?: ComponentClass): GObject | null {
  // Components are looked up before pictures, so a component wins when both share a name.
  // `userClass` has no effect on a picture.
  const data = pkg.components.get(item);
  if (data) return buildComponent({ pkg, name: item, data }, userClass ?? null, null, 0);
  const frame = pkg.frames.get(item);
  if (frame) {
    const img = new GImage();
    img.name = item;
    img.resourceURL = itemURL(pkg.name, item);
    img.spriteFrame = frame;
    img.setSize(frame.originalSize.width, frame.originalSize.height);
    return img;
  }
  return null;
}

/**
 * Builds one component and its subtree. The class is chosen first, then the order is size,
 * clipping, controllers, children, transitions, own settings and `onConstruct`. Null means this
 * branch was given up and logged; the caller skips it.
 */
function buildComponent(
  ref: ComponentRef,
  userClass: ComponentClass | null,
  fallback: ComponentClass | null,
  depth: number,
): GComponent | null {
  const { pkg, name, data } = ref;
  const url = itemURL(pkg.name, name);
  // The outermost component has depth 0 and each nested one adds 1, so depth 24 is still built and
  // 25 is refused. A component that contains itself thus ends as 25 nested instances, the
  // innermost without that child.
  if (depth > MAX_DEPTH) {
    engineConsole.error(`UI package ${pkg.name}: "${name}" nests too deep (does it contain itself?)`);
    return null;
  }
  // The first match wins: the caller's class, the class bound to the url, the component's own
  // extension, the child's type, then a plain component. A child of type "button" whose component
  // declares "Label" becomes a GLabel.
  const Cls =
    userClass ??
    UIObjectFactory.getExtension(url) ??
    EXTENSION_CLASSES[str(data, "extension", "")] ??
    fallback ??
    GComponent;
  let obj: GComponent;
  // The class may come from outside the toolkit, so a throwing constructor costs this component
  // and not the whole tree.
  try {
    obj = new Cls();
  } catch (err) {
    engineConsole.error(`UI package ${pkg.name}: building "${name}" as ${Cls.name} failed:`, err);
    return null;
  }
  // The declared type is not checked at run time, so a bound class of another kind has to be
  // caught here, before component members are used on it.
  if (!(obj instanceof GComponent)) {
    engineConsole.error(`UI package ${pkg.name}: the class bound to "${url}" is not a component`);
    return null;
  }
  obj.name = name;
  obj.resourceURL = url;
  obj.setSize(num(data, "width", 0), num(data, "height", 0));
  if (data.pivotX !== undefined || data.pivotY !== undefined) {
    obj.setPivot(num(data, "pivotX", 0), num(data, "pivotY", 0), bool(data, "pivotAsAnchor", false));
  }
  if (typeof data.opaque === "boolean") obj.opaque = data.opaque;
  const overflow = oneOf(data, "overflow", ["visible", "hidden", "scroll"] as const, "visible");
  if (overflow === "hidden") clip(obj);
  else if (overflow === "scroll") {
    const scroll = oneOf(data, "scroll", ["vertical", "horizontal", "both"] as const, "vertical");
    obj._setupScroll({ scroll, paging: bool(data, "paging", false) });
    clip(obj);
  }
  // Controllers come before the children, since a child's `visibleOn` refers to one of them by
  // name.
  for (const c of list(data, "controllers")) {
    const pages = Array.isArray(c.pages) ? c.pages.map((p) => String(p)) : [];
    obj.addController(new Controller(str(c, "name", ""), pages, num(c, "selected", 0)));
  }
  for (const c of list(data, "children")) {
    const child = buildChild(pkg, c, depth);
    if (child) obj.addChild(child);
  }
  // Key frames name their targets among the children, which are in place by now.
  for (const t of list(data, "transitions")) {
    obj._addTransition(new Transition(obj, str(t, "name", ""), num(t, "duration", 0), parseFrames(t)));
  }
  obj._afterBuild();
  applyComponentSettings(obj, data);
  // The pane was set up before there were any children, so it is brought up to date once they and
  // the settings are in.
  obj.scrollPane?.refresh();
  // Runs last for this component, after the `onConstruct` of its nested components. For a nested
  // component the fields of the placing entry (name, position, title and so on) are applied later
  // still, so `onConstruct` does not see them and they can overwrite what it sets.
  safeCall(`${url} onConstruct`, () => obj.onConstruct());
  return obj;
}

/** Settings a component's own entry gives for its kind (a button's mode, a bar's range). */
function applyComponentSettings(obj: GComponent, data: Json): void {
  if (obj instanceof GButton) {
    obj.mode = oneOf<ButtonMode>(data, "mode", ["common", "check", "radio"], obj.mode);
    const sound = optStr(data, "sound");
    if (sound !== undefined) obj.sound = sound;
  }
  if (obj instanceof GProgressBar || obj instanceof GSlider) applyRange(obj, data);
}

/**
 * Runs for the component's own data and again for the child entry that places it, and fields left
 * out keep the earlier value. With min 0 and max 100 in the component and max 50 in the child, the
 * range becomes 0 to 50. The limits are assigned before the value that belongs to them.
 */
function applyRange(obj: GProgressBar | GSlider, data: Json): void {
  obj.titleType = oneOf<ProgressTitleType>(
    data,
    "titleType",
    ["percent", "valueAndMax", "value", "max"],
    obj.titleType,
  );
  if (obj instanceof GSlider) obj.wholeNumbers = bool(data, "wholeNumbers", obj.wholeNumbers);
  const min = optNum(data, "min");
  const max = optNum(data, "max");
  const value = optNum(data, "value");
  if (min !== undefined) obj.min = min;
  if (max !== undefined) obj.max = max;
  if (value !== undefined) obj.value = value;
}

/**
 * Two halves that belong together: the flag makes the hit test refuse points outside the box, the
 * mask hides what is drawn there. The check keeps a node that already has a mask from getting a
 * second one.
 */
function clip(obj: GComponent): void {
  obj._clipping = true;
  if (!obj.node.getComponent(Mask)) obj.node.addComponent(Mask);
}

/**
 * Properties that are absent or not numeric stay unset on the frame instead of becoming 0, so a
 * frame with just `alpha` says nothing about position. Negative times become 0, and the file's
 * order is kept without sorting.
 */
function parseFrames(t: Json): TransitionFrame[] {
  const out: TransitionFrame[] = [];
  for (const f of list(t, "frames")) {
    const frame: TransitionFrame = { target: str(f, "target", ""), time: Math.max(0, num(f, "time", 0)) };
    for (const k of ["x", "y", "scaleX", "scaleY", "alpha", "rotation"] as const) {
      const v = optNum(f, k);
      if (v !== undefined) frame[k] = v;
    }
    if (typeof f.visible === "boolean") frame.visible = f.visible;
    if (f.ease !== undefined) frame.ease = easeFromName(f.ease);
    out.push(frame);
  }
  return out;
}

function buildChild(pkg: PackageContents, c: Json, depth: number): GObject | null {
  const type = str(c, "type", "");
  const src = str(c, "src", "");
  let obj: GObject | null = null;
  switch (type) {
    case "image": {
      const img = new GImage();
      const frame = src ? resolveFrame(pkg, src) : null;
      if (src && !frame) engineConsole.warn(`UI package ${pkg.name}: image "${src}" not found`);
      // A missing picture still gives an image object with its name and place, unlike a missing
      // component, which drops the child. The picture's size is a starting value: a 120 by 120
      // picture placed with width 60 ends as 60 by 120.
      if (frame) {
        img.spriteFrame = frame;
        img.setSize(frame.originalSize.width, frame.originalSize.height);
      }
      obj = img;
      break;
    }
    case "text":
      obj = new GTextField();
      break;
    case "richtext":
      obj = new GRichTextField();
      break;
    case "loader":
      obj = new GLoader();
      break;
    case "graph":
      obj = new GGraph();
      break;
    case "list":
      obj = new GList();
      break;
    case "button":
    case "label":
    case "progress":
    case "slider":
    case "component": {
      const fallback = TYPE_CLASSES[type] ?? GComponent;
      if (src) {
        const ref = resolveComponent(pkg, src);
        if (!ref) {
          engineConsole.warn(`UI package ${pkg.name}: component "${src}" not found (is its package loaded?)`);
          return null;
        }
        // The reference carries its own package, so the nested children resolve their names there
        // and not in `pkg`.
        obj = buildComponent(ref, null, fallback, depth + 1);
      } else {
        // With no `src` there is no component data to build from, so the finishing step that
        // `buildComponent` would run is called directly; `onConstruct` is not called on this path.
        obj = new fallback();
        (obj as GComponent)._afterBuild();
      }
      break;
    }
    default:
      engineConsole.warn(`UI package ${pkg.name}: unknown child type "${type}"`);
      return null;
  }
  if (!obj) return null;
  // The common fields go first because the specific step depends on them or redoes them, as it
  // does with a text's position.
  applyCommon(obj, c);
  applySpecific(pkg, obj, c);
  return obj;
}

function applyCommon(obj: GObject, c: Json): void {
  const name = optStr(c, "name");
  if (name !== undefined) obj.name = name;
  // A text's size depends on its `autoSize`, which `applySpecific` reads, so sizing is left to
  // that step.
  if (!(obj instanceof GTextField)) applySize(obj, c);
  if (c.pivotX !== undefined || c.pivotY !== undefined || c.pivotAsAnchor !== undefined) {
    obj.setPivot(num(c, "pivotX", obj.pivotX), num(c, "pivotY", obj.pivotY), bool(c, "pivotAsAnchor", false));
  }
  obj.setPosition(num(c, "x", 0), num(c, "y", 0));
  if (c.scaleX !== undefined || c.scaleY !== undefined) obj.setScale(num(c, "scaleX", 1), num(c, "scaleY", 1));
  // Rotation, alpha and visible are reset to fixed defaults when left out, while touchable and
  // swallowTouches keep what the object's class has set.
  obj.rotation = num(c, "rotation", 0);
  obj.alpha = num(c, "alpha", 1);
  obj.visible = bool(c, "visible", true);
  obj.touchable = bool(c, "touchable", obj.touchable);
  obj.swallowTouches = bool(c, "swallowTouches", obj.swallowTouches);
  if (bool(c, "grayed", false)) obj.grayed = true;
  const so = optNum(c, "sortingOrder");
  if (so !== undefined) obj.sortingOrder = so;
  if (obj instanceof GComponent && typeof c.opaque === "boolean") obj.opaque = c.opaque;
  if (isObj(c.visibleOn)) {
    const v = c.visibleOn;
    // Page numbers must be real numbers; "1" in quotes is dropped.
    const pages = Array.isArray(v.pages) ? v.pages.filter((p): p is number => typeof p === "number") : [];
    obj.gearVisible = { controller: str(v, "controller", ""), pages };
  }
}

/**
 * One dimension may be given alone; the other keeps the object's present size.
 */
function applySize(obj: GObject, c: Json): void {
  const w = optNum(c, "width");
  const h = optNum(c, "height");
  if (w !== undefined || h !== undefined) obj.setSize(w ?? obj.width, h ?? obj.height);
}

function applySpecific(pkg: PackageContents, obj: GObject, c: Json): void {
  if (obj instanceof GTextField) {
    // A given width suggests a fixed box, so it changes the default: width 200 without `autoSize`
    // gives "none", no width gives "both".
    const w = optNum(c, "width");
    obj.autoSize = oneOf<TextAutoSize>(
      c,
      "autoSize",
      ["none", "both", "height", "shrink"],
      w === undefined ? "both" : "none",
    );
    obj.singleLine = bool(c, "singleLine", false);
    const font = optStr(c, "font");
    // A name found among this package's number fonts becomes an item url; anything else, a family
    // name or a full url, passes through as written.
    if (font !== undefined) obj.font = pkg.fonts?.has(font) ? itemURL(pkg.name, font) : font;
    obj.fontSize = num(c, "fontSize", obj.fontSize);
    obj.leading = num(c, "leading", obj.leading);
    obj.align = oneOf<TextAlign>(c, "align", ["left", "center", "right"], "left");
    obj.verticalAlign = oneOf<TextVerticalAlign>(c, "verticalAlign", ["top", "middle", "bottom"], "top");
    const col = color(c, "color");
    if (col) obj.color = col;
    // With "both" the text determines the size, so a width or height in the entry is ignored.
    if (obj.autoSize !== "both") applySize(obj, c);
    obj.text = str(c, "text", "");
    // The position was set before the size was known.
    obj.setPosition(num(c, "x", 0), num(c, "y", 0));
    return;
  }
  if (obj instanceof GButton || obj instanceof GLabel) {
    const title = optStr(c, "title");
    if (title !== undefined) obj.title = title;
    const icon = optStr(c, "icon");
    if (icon !== undefined) obj.icon = fullURL(pkg, icon);
  }
  if (obj instanceof GButton) {
    obj.mode = oneOf<ButtonMode>(c, "mode", ["common", "check", "radio"], obj.mode);
    const sound = optStr(c, "sound");
    // An empty string silences the button, whereas a missing field keeps the sound its component
    // gave it.
    if (sound !== undefined) obj.sound = sound === "" ? "" : fullURL(pkg, sound);
    // Set after the mode, so the selection applies to a button already of its final kind.
    if (typeof c.selected === "boolean") obj.selected = c.selected;
    return;
  }
  if (obj instanceof GProgressBar || obj instanceof GSlider) {
    applyRange(obj, c);
    return;
  }
  if (obj instanceof GLoader) {
    obj.fill = oneOf<LoaderFill>(
      c,
      "fill",
      ["none", "scale", "scaleFree", "scaleMatchHeight", "scaleMatchWidth"],
      "none",
    );
    obj.align = oneOf<LoaderAlign>(c, "align", ["left", "center", "right"], "left");
    obj.verticalAlign = oneOf<LoaderVerticalAlign>(c, "verticalAlign", ["top", "middle", "bottom"], "top");
    obj.autoSize = bool(c, "autoSize", false);
    // `url` takes precedence over `icon` even when it is an empty string, in which case nothing is
    // assigned.
    const url = optStr(c, "url") ?? optStr(c, "icon");
    if (url) obj.url = fullURL(pkg, url);
    const col = color(c, "color");
    if (col) obj.color = col;
    return;
  }
  if (obj instanceof GGraph) {
    // An unknown shape counts as "rect", while "empty" draws nothing and leaves just the object's
    // box.
    const shape = oneOf(c, "shape", ["empty", "rect", "ellipse"] as const, "rect");
    const fill = color(c, "fillColor") ?? new Color(255, 255, 255, 255);
    const line = color(c, "lineColor") ?? new Color(0, 0, 0, 255);
    const lineSize = num(c, "lineSize", 0);
    if (shape === "rect") obj.drawRect(lineSize, line, fill);
    else if (shape === "ellipse") obj.drawEllipse(lineSize, line, fill);
    return;
  }
  if (obj instanceof GImage) {
    const col = color(c, "color");
    if (col) obj.color = col;
    return;
  }
  if (obj instanceof GList) applyList(pkg, obj, c);
}

function applyList(pkg: PackageContents, l: GList, c: Json): void {
  l.defaultItem = fullURL(pkg, str(c, "defaultItem", ""));
  const layout = oneOf(c, "layout", LAYOUTS, "column");
  l.layout = layout;
  l.lineItemCount = num(c, "lineItemCount", 0);
  l.lineItemCount2 = num(c, "lineItemCount2", 0);
  l.columnGap = num(c, "columnGap", 0);
  l.lineGap = num(c, "lineGap", 0);
  l.selectionMode = oneOf<ListSelectionMode>(c, "selectionMode", ["single", "multiple", "none"], "single");
  // The direction in which the layout grows: "column" and "flowHorizontal" fill downwards and
  // scroll vertically, the rest sideways. A "pagination" list with neither `scroll` nor `paging`
  // given scrolls horizontally, page by page.
  const natural: ScrollType = layout === "column" || layout === "flowHorizontal" ? "vertical" : "horizontal";
  const scroll = oneOf(c, "scroll", SCROLL_TYPES, natural);
  const paging = bool(c, "paging", layout === "pagination");
  // With "none" the list gets no pane here and is not clipped, so items may show beyond its box.
  if (scroll !== "none") {
    l.setScroll(scroll, paging);
    clip(l);
  }
  for (const it of list(c, "items")) {
    const src = optStr(it, "src");
    const item = l.addItemFromPool(src ? fullURL(pkg, src) : undefined);
    if (!item) continue;
    const name = optStr(it, "name");
    if (name !== undefined) item.name = name;
    const t = item as unknown as { title?: string; icon?: string };
    const title = optStr(it, "title");
    // The `in` test also finds accessors of the item's class, so items without a title or icon are
    // not given a stray property.
    if (title !== undefined && "title" in t) t.title = title;
    const icon = optStr(it, "icon");
    if (icon !== undefined && "icon" in t) t.icon = fullURL(pkg, icon);
  }
  const n = optNum(c, "numItems");
  // Virtual mode is switched on before the count is assigned, so `numItems` reaches a list that is
  // already virtual. Without `numItems`, the items added above stand.
  if (bool(c, "virtual", false)) l.setVirtual();
  if (n !== undefined) l.numItems = n;
}

/** A blank picture of a declared size (headless packages may name sizes only). */
export function blankFrame(width: number, height: number, name: string): SpriteFrame {
  // The texture is given a size but no pixels. Rect and original size match it, so images built
  // from this frame get their dimensions just as from a real picture.
  const tex = new Texture2D();
  tex.name = name;
  tex.width = width;
  tex.height = height;
  const f = new SpriteFrame(tex, new Rect(0, 0, width, height), new Size(width, height));
  f.name = name;
  return f;
}
