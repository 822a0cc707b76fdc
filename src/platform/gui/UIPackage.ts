/**
 * UI packages: the file format and the loader.
 *
 * A package is one JSON file in an asset bundle, `assets/<bundle>/<path>.pkg.json` (the game keeps them in
 * the "fgui" bundle: `assets/fgui/Main.pkg.json` is loaded with `UIPackage.loadPackage(bundle, "Main", cb)`).
 * Items are addressed as "ui://<Package>/<Item>". Every field but `name` may be left out; a field of the
 * wrong kind counts as left out, and an unknown child type or a missing `src` is logged and skipped.
 *
 *   {
 *     "name": "Main",                                  package name (default: the path's last step)
 *     "images": {                                      pictures
 *       "icon1": { "width": 120, "height": 120,        size (used when there is no file)
 *                  "file": "Main/icon1" }              optional sprite frame in the same bundle
 *     },
 *     "sounds": {
 *       "click": { "duration": 0.2, "file": "Main/click" }   optional audio clip in the same bundle
 *     },
 *     "fonts": {                                       number fonts (see NumberFont)
 *       "clockNum": { "chars": "0123456789", "glyphs": { "_": ":" } }
 *     },
 *     "components": {
 *       "MainUI": {
 *         "width": 1334, "height": 750,
 *         "extension": "Button" | "Label" | "ProgressBar" | "Slider",   the component's kind (default plain)
 *         "pivotX": 0, "pivotY": 0, "pivotAsAnchor": false,
 *         "opaque": false,                             takes touches over its whole box (buttons always do)
 *         "overflow": "visible" | "hidden" | "scroll", "scroll": "vertical", "paging": false,
 *         "mode": "common" | "check" | "radio", "sound": "ui://Main/click",     Button components
 *         "min": 0, "max": 100, "value": 0, "titleType": "percent", "wholeNumbers": false,   bars, sliders
 *         "controllers": [ { "name": "state", "pages": ["off", "on"], "selected": 0 } ],
 *         "transitions": [ { "name": "t0", "duration": 0.5,
 *                            "frames": [ { "target": "bg", "time": 0, "alpha": 0 },
 *                                        { "target": "bg", "time": 0.5, "alpha": 1, "ease": "quadOut" } ] } ],
 *         "children": [ { "type": "button", "name": "btnStart", "src": "Button1", "x": 10, "y": 20, ... } ]
 *       }
 *     }
 *   }
 *
 * Transition key frames set, at `time`, any of x, y, scaleX, scaleY, alpha, rotation (eased from the
 * previous key frame by the later frame's `ease`) and visible; `target` "" is the component itself.
 *
 * Children. Common fields: type, name, x, y (top-left, y down, in the parent), width, height, pivotX,
 * pivotY, pivotAsAnchor, scaleX, scaleY, rotation (degrees clockwise), alpha (0..1), visible, touchable,
 * grayed, sortingOrder, swallowTouches, opaque, and "visibleOn": { "controller": "state", "pages": [1] }
 * (shown only on those pages of the parent's controller). By type:
 *   "image"      src: image name or url
 *   "text", "richtext"  text, fontSize, font (a family, or a number font by name or url), color "#rrggbb[aa]",
 *                align left|center|right,
 *                verticalAlign top|middle|bottom, autoSize both|height|shrink|none (default: both without
 *                a width, none with one), singleLine, leading, font
 *   "button", "label", "progress", "slider", "component"
 *                src: component name or url (its `extension` decides the kind, else the type does);
 *                title, icon, selected, mode, sound ("" for none); min, max, value
 *   "loader"     url (or icon): item url or name; fill none|scale|scaleFree|scaleMatchHeight|
 *                scaleMatchWidth, align, verticalAlign, autoSize, color
 *   "list"       defaultItem (component name or url), layout column|row|flowHorizontal|flowVertical|
 *                pagination, lineItemCount, lineItemCount2, columnGap, lineGap, scroll
 *                vertical|horizontal|both|none, paging, virtual, selectionMode single|multiple|none,
 *                numItems, items: [ { src?, name?, title?, icon? } ]
 *   "graph"      shape rect|ellipse|empty, fillColor, lineColor, lineSize
 * A component class bound with `UIObjectFactory.setExtension` to the url of a child's `src` is used for it.
 */
import { AudioClip, assetManager, type Bundle, director, engineConsole, type SpriteFrame, safeCall } from "../engine";
import type { GObject } from "./GObject";
import { NumberFont } from "./NumberFont";
import { type ComponentData, itemURL, loadedPackages, type PackageContents, parseItemURL } from "./PackageRegistry";
import { blankFrame, buildItem } from "./UIObjectBuilder";
import type { ComponentClass } from "./UIObjectFactory";
import { registerUIPackageLoader, UIPackageAsset } from "./UIPackageAsset";
import { uiResources } from "./UIResources";

export type PackageLoadCallback = (err: Error | null, pkg: UIPackage | null) => void;

function isObj(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function lastStep(path: string): string {
  const i = path.lastIndexOf("/");
  return i >= 0 ? path.slice(i + 1) : path;
}

/** A loaded UI package: its components, pictures and sounds, and the objects made from them. */
export class UIPackage implements PackageContents {
  readonly name: string;
  /** The path it was loaded from ("" for packages added from memory). */
  readonly path: string;
  readonly components = new Map<string, ComponentData>();
  readonly frames = new Map<string, SpriteFrame>();
  readonly clips = new Map<string, AudioClip>();
  readonly fonts = new Map<string, NumberFont>();

  private static readonly _byKey = new Map<string, UIPackage>();
  private static readonly _loading = new Map<string, PackageLoadCallback[]>();

  private constructor(json: Record<string, unknown>, path: string, loaded: UIPackageAsset | null) {
    const declared = typeof json.name === "string" && json.name !== "" ? json.name : "";
    this.name = declared || lastStep(path);
    this.path = path;
    if (isObj(json.components)) {
      for (const [k, v] of Object.entries(json.components)) if (isObj(v)) this.components.set(k, v);
    }
    if (isObj(json.images)) {
      for (const [k, v] of Object.entries(json.images)) {
        if (!isObj(v)) continue;
        const frame = loaded?.frames.get(k);
        if (frame) {
          this.frames.set(k, frame);
          continue;
        }
        if (typeof v.file === "string" && v.file !== "") {
          engineConsole.warn(`UI package ${this.name}: picture "${v.file}" of image "${k}" not found`);
        }
        const w = typeof v.width === "number" ? v.width : 0;
        const h = typeof v.height === "number" ? v.height : 0;
        this.frames.set(k, blankFrame(w, h, `${this.name}/${k}`));
      }
    }
    if (isObj(json.fonts)) {
      for (const [k, v] of Object.entries(json.fonts)) {
        const font = isObj(v) ? NumberFont.fromJson(this.name, k, v) : null;
        if (font) this.fonts.set(k, font);
      }
    }
    if (isObj(json.sounds)) {
      for (const [k, v] of Object.entries(json.sounds)) {
        if (!isObj(v)) continue;
        const clip = loaded?.clips.get(k);
        if (clip) {
          this.clips.set(k, clip);
          continue;
        }
        const c = new AudioClip();
        c.name = typeof v.file === "string" && v.file !== "" ? v.file : `${this.name}/${k}`;
        c.duration = typeof v.duration === "number" && v.duration > 0 ? v.duration : 0;
        this.clips.set(k, c);
      }
    }
  }

  // ---- loading ----

  /**
   * Loads the package at `path` from a bundle (an engine bundle or its name) and answers on a later frame
   * with the package, or an error. A package already loaded from there answers at once on the next frame;
   * asked again while loading, both callers are answered. Loaded packages stay loaded.
   */
  static loadPackage(bundle: Bundle | string, path: string, onComplete?: PackageLoadCallback): void {
    registerUIPackageLoader();
    const bundleName = typeof bundle === "string" ? bundle : bundle.name;
    const key = `${bundleName}|${path}`;
    const answer = (err: Error | null, pkg: UIPackage | null): void => {
      if (onComplete) safeCall(`UIPackage.loadPackage ${path}`, () => onComplete(err, pkg));
    };
    const done = UIPackage._byKey.get(key);
    if (done && loadedPackages.get(done.name) === done) {
      director.callLater(() => answer(null, done));
      return;
    }
    const waiting = UIPackage._loading.get(key);
    if (waiting) {
      waiting.push(answer);
      return;
    }
    const waiters: PackageLoadCallback[] = [answer];
    UIPackage._loading.set(key, waiters);
    const finish = (err: Error | null, pkg: UIPackage | null): void => {
      if (UIPackage._loading.get(key) !== waiters) return; // reset meanwhile
      UIPackage._loading.delete(key);
      if (pkg) UIPackage._byKey.set(key, pkg);
      for (const w of waiters) w(err, pkg);
    };
    const fromBundle = (b: Bundle): void => {
      b.load(path, UIPackageAsset, (err, asset) => {
        if (err || !asset) {
          finish(err ?? new Error(`UI package "${path}" not found in bundle "${b.name}"`), null);
          return;
        }
        finish(null, UIPackage._register(asset.json, path, asset));
      });
    };
    if (typeof bundle !== "string") fromBundle(bundle);
    else {
      assetManager.loadBundle(bundle, (err, b) => {
        if (!b) finish(err ?? new Error(`bundle "${bundle}" not found`), null);
        else fromBundle(b);
      });
    }
  }

  /** Adds a package from its JSON at once (tests, generated packages); null when it is no JSON object. */
  static addPackage(json: unknown, path = ""): UIPackage | null {
    if (!isObj(json)) {
      engineConsole.error(`UIPackage.addPackage: ${path || "package"} is not a JSON object`);
      return null;
    }
    return UIPackage._register(json, path, null);
  }

  private static _register(json: Record<string, unknown>, path: string, asset: UIPackageAsset | null): UIPackage {
    const pkg = new UIPackage(json, path, asset);
    loadedPackages.set(pkg.name, pkg);
    return pkg;
  }

  static getByName(name: string): UIPackage | null {
    const p = loadedPackages.get(name);
    return p instanceof UIPackage ? p : null;
  }

  static removePackage(name: string): void {
    loadedPackages.delete(name);
    for (const [k, p] of UIPackage._byKey) if (p.name === name) UIPackage._byKey.delete(k);
  }

  /** Forgets every package and load in progress (tests). */
  static reset(): void {
    loadedPackages.clear();
    UIPackage._byKey.clear();
    UIPackage._loading.clear();
  }

  // ---- objects ----

  /** A new object of item `resName` of package `pkgName`; null when either is unknown. */
  static createObject(pkgName: string, resName: string, userClass?: ComponentClass): GObject | null {
    const pkg = UIPackage.getByName(pkgName);
    return pkg ? pkg.createObject(resName, userClass) : null;
  }

  /** A new object for "ui://Package/Item"; null when nothing loaded is at that url. */
  static createObjectFromURL(url: string, userClass?: ComponentClass): GObject | null {
    const u = parseItemURL(url);
    return u ? UIPackage.createObject(u.pkg, u.item, userClass) : null;
  }

  /** "ui://Package/Item" of an item of a loaded package, or null. */
  static getItemURL(pkgName: string, resName: string): string | null {
    const p = UIPackage.getByName(pkgName);
    return p?.hasItem(resName) ? itemURL(pkgName, resName) : null;
  }

  static getSpriteFrameByURL(url: string): SpriteFrame | null {
    const u = parseItemURL(url);
    return u ? (UIPackage.getByName(u.pkg)?.frames.get(u.item) ?? null) : null;
  }

  static getAudioClipByURL(url: string): AudioClip | null {
    const u = parseItemURL(url);
    return u ? (UIPackage.getByName(u.pkg)?.clips.get(u.item) ?? null) : null;
  }

  hasItem(name: string): boolean {
    return this.components.has(name) || this.frames.has(name) || this.clips.has(name) || this.fonts.has(name);
  }

  createObject(resName: string, userClass?: ComponentClass): GObject | null {
    const obj = buildItem(this, resName, userClass);
    if (!obj) engineConsole.warn(`UI package ${this.name} has no item "${resName}"`);
    return obj;
  }
}

uiResources.createObject = (url) => UIPackage.createObjectFromURL(url);
uiResources.getSpriteFrame = (url) => UIPackage.getSpriteFrameByURL(url);
uiResources.getAudioClip = (url) => UIPackage.getAudioClipByURL(url);
uiResources.isComponent = (url) => {
  const u = parseItemURL(url);
  return !!u && !!UIPackage.getByName(u.pkg)?.components.has(u.item);
};
