// biome-ignore-all lint/complexity/noThisInStatic: the registry operations act on the registry of the class they are called on.
import { engineConsole } from "../../../../platform/engine";
import { type IUISource, UIPackage, Window } from "../../../../platform/gui";
import { onGameReset } from "../utils/GameReset";
import { LoadFGUIPack } from "./LoadFGUIPack";

export { LoadFGUIPack };

export type WindowClass<T extends UIWind = UIWind> = new () => T;

/**
 * Base of every window: one full-screen component of a UI package, made once, its package loaded on first show.
 * `data` holds what the last `show` or `hide` through the registry handed over.
 * Windows stand in a registry keyed by their url "ui://" + package + "/" + resource and are shown and hidden
 * through it (`UIWind.show`, `UIWind.hide`); each window class adds a static `showUI` and `hide` for its url.
 *
 * The registry operations work on the registry of the class they are called on, so a copy of this base that
 * declares its own `mWinds` gets a registry of its own with the same operations.
 */
export class UIWind extends Window {
  static mWinds = new Map<string, UIWind>();

  packName: string;
  resName: string;
  url: string;
  bundle: string;
  mCloseBtnName = "BtnClose";
  /** One-shot callback of the last `show`, run once the window has shown. */
  callback: (() => void) | null = null;

  /** `packagePath` may have folders in front of the package name; only its last step goes into the url. */
  constructor(packagePath: string, resName: string, bundle = "fgui") {
    super();
    const slash = packagePath.lastIndexOf("/");
    this.packName = slash >= 0 ? packagePath.slice(slash + 1) : packagePath;
    this.resName = resName;
    this.url = `ui://${this.packName}/${resName}`;
    this.bundle = bundle;
    this.addUISource(this.createUISource(packagePath, bundle));
  }

  // ---- the registry ----

  /** Makes one instance of the class and registers it under its url (a later one with that url takes over). */
  static add(this: typeof UIWind, cls: WindowClass | null | undefined): void {
    if (!cls) return;
    const win = new cls();
    this.mWinds.set(win.url, win);
  }

  static get(this: typeof UIWind, url: string): UIWind | null {
    return this.mWinds.get(url) ?? null;
  }

  static show(this: typeof UIWind, url: string, data: unknown = null, callback: (() => void) | null = null): void {
    engineConsole.log("显示url", url);
    const win = this.mWinds.get(url);
    if (!win) {
      engineConsole.error(`显示窗口失败没有注册窗口 url:${url}`);
      return;
    }
    win.data = data;
    win.callback = callback;
    this.showRegistered(win);
  }

  static hide(this: typeof UIWind, url: string, data: unknown = null): void {
    const win = this.mWinds.get(url);
    if (!win) {
      engineConsole.error(`隐藏窗口失败没有注册窗口 url:${url}`);
      return;
    }
    if (!win.isShowing) return;
    win.data = data;
    win.hide();
  }

  /** Hides every showing window whose url is not in `keep`. */
  static hideAll(this: typeof UIWind, keep: readonly string[] | null = null): void {
    for (const [url, win] of [...this.mWinds]) if (win.isShowing && !keep?.includes(url)) win.hide();
  }

  static remove(this: typeof UIWind, url: string): void {
    const win = this.mWinds.get(url);
    if (!win) return;
    this.mWinds.delete(url);
    win.dispose();
  }

  static del(this: typeof UIWind, url: string): void {
    this.remove(url);
  }

  /** Removes and disposes of every window whose url is not in `keep`. */
  static delAll(this: typeof UIWind, keep: readonly string[] | null = null): void {
    for (const url of [...this.mWinds.keys()]) if (!keep?.includes(url)) this.remove(url);
  }

  /** A registered window asked to show: shown unless it is showing already (its new data waits for its hooks). */
  protected static showRegistered(win: UIWind): void {
    if (!win.isShowing) win.show();
  }

  // ---- the window ----

  protected createUISource(packagePath: string, bundle: string): IUISource {
    return new LoadFGUIPack(packagePath, bundle);
  }

  /** Builds the content pane from the url, full-screen and centred on the root, and binds the close button. */
  protected override onInit(): void {
    const pane = UIPackage.createObjectFromURL(this.url)?.asCom ?? null;
    if (!pane) {
      engineConsole.error(`创建窗口失败 url${this.url}`);
      return;
    }
    this.contentPane = pane;
    this.makeFullScreen();
    this.center(true);
    if (this.mCloseBtnName) {
      const btn = pane.getChild(this.mCloseBtnName);
      if (btn) this.closeButton = btn;
    }
  }

  /** The toolkit's show step (which calls `onShown`), then the callback of the last `show`, once. */
  protected override doShowAnimation(): void {
    super.doShowAnimation();
    const cb = this.callback;
    this.callback = null;
    cb?.();
  }
}

onGameReset("UIWind", () => UIWind.mWinds.clear());
