/*
 * Follows a window through show, package loading, initialisation, hiding and disposal, and checks
 * its order among other windows on the root. PackageSource and TestWindow stand between the test
 * and the engine: the source loads a package over several frames, and the window builds its
 * content once that is done. Both write to one shared log, so a test can compare the exact order
 * of the steps. The first show needs frames to pass; later ones act at once.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Color } from "../../../src/platform/engine";
import { type GComponent, GRoot, type IUISource, UIConfig, UIPackage, Window } from "../../../src/platform/gui";
import { UIStage } from "./uiStage";

/** A package source as the game's window base gives it: it loads its package through the "fgui" bundle. */
class PackageSource implements IUISource {
  loaded = false;
  constructor(
    readonly fileName: string,
    private readonly log: string[],
  ) {}

  load(callback: () => void, target?: unknown): void {
    this.log.push(`load ${this.fileName}`);
    // The answer comes on a later frame, so a window can be hidden before it arrives. The flag is
    // set before the callback, which therefore already sees the source as loaded.
    UIPackage.loadPackage("fgui", this.fileName, () => {
      this.loaded = true;
      callback.call(target);
    });
  }
}

/** A window built the way the game's windows are: content from the package, a stored show callback. */
class TestWindow extends Window {
  callback: (() => void) | null = null;

  constructor(
    private readonly log: string[],
    private readonly resName = "MainUI",
  ) {
    super();
    // The source is only registered here; loading starts with the first show.
    this.addUISource(new PackageSource("Test", log));
  }

  protected override onInit(): void {
    this.log.push("onInit");
    const pane = UIPackage.createObject("Test", this.resName) as GComponent | null;
    if (!pane) return;
    this.contentPane = pane;
    // The window takes the root's size before it is centred, because the centred position depends
    // on the size.
    this.setSize(GRoot.inst.width, GRoot.inst.height);
    this.center(true);
    this.closeButton = pane.getChild("BtnClose");
  }

  protected override onShown(): void {
    this.log.push("onShown");
  }

  protected override onHide(): void {
    this.log.push("onHide");
  }

  protected override doShowAnimation(): void {
    // The base call comes first because it leads to onShown, which has to be logged before the
    // stored callback.
    super.doShowAnimation();
    const cb = this.callback;
    // Cleared before the call, so it runs for one show only, and a callback stored from inside it
    // is kept for the next show.
    this.callback = null;
    cb?.();
  }
}

describe("Window", () => {
  let stage: UIStage;
  let log: string[];
  beforeEach(() => {
    stage = new UIStage();
    log = [];
  });
  afterEach(() => stage.dispose());

  it("loads its package on first show, then runs onInit, onShown and the stored callback in that order", () => {
    const win = new TestWindow(log);
    win.callback = () => log.push("callback");
    win.show();
    // A window counts as showing as soon as show is called, while its package is still loading and
    // onInit has not run.
    expect(win.isShowing).toBe(true);
    expect(log).toEqual(["load Test"]);
    stage.frames(3);
    expect(log).toEqual(["load Test", "onInit", "onShown", "callback"]);
    expect(win.contentPane?.getChild("btnStart")).not.toBeNull();
    expect([win.width, win.height]).toEqual([stage.root.width, stage.root.height]);
  });

  it("ignores a second show while showing, and shows again after a hide without a second init", () => {
    const win = new TestWindow(log);
    win.show();
    stage.frames(3);
    // Emptied in place, since the window and its source hold this same array; a new array would no
    // longer receive their entries.
    log.length = 0;
    win.show();
    win.show();
    stage.frames(2);
    expect(log).toEqual([]);
    win.hide();
    expect(win.isShowing).toBe(false);
    win.callback = () => log.push("callback");
    win.show();
    // No frame passes between show and this check: with the package loaded and the content built,
    // showing again is immediate.
    expect(log).toEqual(["onHide", "onShown", "callback"]);
  });

  it("is initialised but not shown when hidden while its package loads", () => {
    const win = new TestWindow(log);
    win.show();
    win.hide();
    stage.frames(3);
    // Hiding during the load does not cancel the initialisation. onHide is missing from the log
    // because the window had never been shown.
    expect(log).toEqual(["load Test", "onInit"]);
    expect(win.isShowing).toBe(false);
    win.show();
    expect(log).toEqual(["load Test", "onInit", "onShown"]);
  });

  it("hides when its close button is clicked", () => {
    const win = new TestWindow(log);
    win.show();
    stage.frames(3);
    const close = win.contentPane?.getChild("BtnClose");
    expect(close).toBeTruthy();
    stage.tapUI(1100 + 20, 650 + 20);
    expect(win.isShowing).toBe(false);
    expect(log.at(-1)).toBe("onHide");
  });

  it("stays centred on the root when the screen size changes", () => {
    const win = new TestWindow(log, "PopupUI");
    win.show();
    stage.frames(3);
    // Smaller than the root, so that centring gives a position other than zero: (467, 225) here,
    // and x = 550 once the root is 1500 wide.
    win.setSize(400, 300);
    win.center(true);
    expect([win.x, win.y]).toEqual([(1334 - 400) / 2, (750 - 300) / 2]);
    // A wider phone: the root takes the new visible size and the window follows.
    stage.root.setSize(1500, 750);
    expect([win.x, win.y]).toEqual([(1500 - 400) / 2, (750 - 300) / 2]);
  });

  it("lays the modal layer, in the configured colour, right under the topmost modal window", () => {
    UIConfig.modalLayerColor = new Color(0, 0, 0, 204);
    const plain = new TestWindow(log, "PopupUI");
    const modal = new TestWindow(log, "PopupUI");
    modal.modal = true;
    plain.show();
    modal.show();
    stage.frames(3);
    const root = stage.root;
    expect(root.hasModalWindow).toBe(true);
    const layer = root.modalLayer;
    // Exactly one place below the modal window, so the layer covers the plain window and whatever
    // else lies under it.
    expect(root.getChildIndex(layer)).toBe(root.getChildIndex(modal) - 1);
    expect(root.getChildIndex(layer)).toBeGreaterThan(root.getChildIndex(plain));
    expect(layer.color.equals(new Color(0, 0, 0, 204))).toBe(true);
    modal.hide();
    expect(root.hasModalWindow).toBe(false);
  });

  it("keeps windows of a higher sorting order above later windows", () => {
    const curtain = new TestWindow(log, "PopupUI");
    curtain.sortingOrder = 99;
    const later = new TestWindow(log, "PopupUI");
    // Shown first on purpose: by order of showing alone, the later window would end up on top.
    curtain.show();
    later.show();
    stage.frames(3);
    const root = stage.root;
    expect(root.getChildIndex(curtain)).toBeGreaterThan(root.getChildIndex(later));
    expect(root.getTopWindow()).toBe(curtain);
    // The engine's draw order agrees with the UI order.
    const nodes = root.node.children[0]?.children ?? [];
    expect(nodes.indexOf(curtain.node)).toBeGreaterThan(nodes.indexOf(later.node));
  });

  it("disposing a shown window hides it and frees its node", () => {
    const win = new TestWindow(log);
    win.show();
    stage.frames(3);
    const node = win.node;
    win.dispose();
    // Disposal goes through the normal hide, so onHide still runs, and nothing of the window stays
    // on the root.
    expect(log.at(-1)).toBe("onHide");
    expect(node.isValid).toBe(false);
    expect(stage.root.numChildren).toBe(0);
  });

  it.each([
    [false, "stays"],
    [true, "comes to the front"],
  ])("with bring-to-front %s a touched window %s", (bring) => {
    UIConfig.bringWindowToFrontOnClick = bring;
    const lower = new TestWindow(log, "PopupUI");
    const upper = new TestWindow(log, "PopupUI");
    lower.show();
    upper.show();
    stage.frames(3);
    // Moved aside so that the tap at (100, 100) meets only the lower window; otherwise the upper
    // one would take it in both cases.
    upper.setPosition(600, 0);
    stage.tapUI(100, 100);
    expect(stage.root.getTopWindow()).toBe(bring ? lower : upper);
  });
});
