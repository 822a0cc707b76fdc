/*
 * Drives the SK copy of the window registry, its field-binding decorators and its class factory,
 * largely through one small window. beforeEach gives each test a new stage, an empty registry and
 * an empty log, so a test registers StallWin itself before using it. Showing can take frames while
 * the package loads, so tests that need the pane step the stage with until() until onShown has
 * written to the log. That log is both the signal that the window is up and the record of the
 * order in which hooks and callbacks ran.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SKBaseLayer } from "../../../../../../src/game/SK/vorlan/core/ui/SKBaseLayer";
import { UIWind } from "../../../../../../src/game/SK/vorlan/core/ui/SKUIWind";
import { ClassFactory } from "../../../../../../src/game/SK/vorlan/core/utils/SKClassFactory";
import {
  AutoFind,
  FGUIClass,
  FindCtor,
  finFguiComponent,
  UIClass,
} from "../../../../../../src/game/SK/vorlan/core/utils/SKDecorateFunction";
import { UIWind as VLUIWind } from "../../../../../../src/game/vorlan/core/ui/UIWind";
import { type Controller, GComponent, type GObject, UIPackage } from "../../../../../../src/platform/gui";
import type { Stage } from "../../../../../support/Stage";
import { uiStage, until } from "../../../../vorlan/uiFixture";

/**
 * Must agree with the package and component names StallWin passes to super, because registered()
 * looks the window up by this url.
 */
const URL = "ui://Pack/Win";
let log: string[] = [];

@UIClass()
class StallWin extends SKBaseLayer {
  @AutoFind("label") label: GObject | null = null;
  @AutoFind("panel/inner") inner: GObject | null = null;
  @AutoFind("./label") dotLabel: GObject | null = null;
  @AutoFind("../sibling") sibling: GObject | null = null;
  /**
   * The leading slash makes the whole text one child name, slashes included, instead of a path to
   * split.
   */
  @AutoFind("/odd/name") odd: GObject | null = null;
  @AutoFind("panel/missing") missing: GObject | null = null;
  @FindCtor("state") state!: Controller | null;
  seenInInit: unknown[] = [];

  constructor() {
    super("fgui/Pack", "Win");
  }
  static showUI(data: unknown = null, callback: (() => void) | null = null): void {
    UIWind.show(URL, data, callback);
  }
  static override hide(): void {
    UIWind.hide(URL);
  }
  /**
   * The extra child is added before super.onInit(), so "../sibling" has a target when the base
   * initialisation runs. seenInInit is a snapshot taken right after it, which shows the fields
   * were already bound then and not only by the time the test reads them.
   */
  protected override onInit(): void {
    // A sibling of the pane, so a path can climb out of it.
    const extra = new GComponent();
    extra.name = "sibling";
    this.addChild(extra);
    super.onInit();
    this.seenInInit = [this.label?.name, this.inner?.name];
  }
  protected override onShown(): void {
    super.onShown();
    log.push(`shown ${String(this.data)}`);
  }
}

/**
 * Inherits the constructor and so the same url; the decorator's argument does not change the url
 * it is registered under.
 */
@UIClass("ignored")
class SameUrlWin extends StallWin {}

let stage: Stage;
beforeEach(() => {
  stage = uiStage();
  UIWind.mWinds.clear();
  log = [];
});
afterEach(() => stage.dispose());

function registered(): StallWin {
  UIWind.add(StallWin);
  return UIWind.get(URL) as StallWin;
}

describe("the copy's window registry", () => {
  // After the first show, no frames are run, so each later show has to act at once. The second
  // show logs "shown two" but holds its callback, giving three entries; hide and show without data
  // then reuse "two" and release that callback, giving five. The last slice also proves that "cb
  // two" does not run again.
  it("runs onShown again for a showing window; the new callback waits for the next show from hidden", () => {
    const win = registered();
    StallWin.showUI("one", () => log.push("cb one"));
    until(stage, () => log.length >= 2);
    StallWin.showUI("two", () => log.push("cb two"));
    expect(log).toEqual(["shown one", "cb one", "shown two"]);
    win.hide();
    win.show();
    expect(log.slice(3)).toEqual(["shown two", "cb two"]);
    StallWin.hide();
    StallWin.showUI("three", () => log.push("cb three"));
    expect(log.slice(5)).toEqual(["shown three", "cb three"]);
  });

  // The second call replaces the data of the pending show, so onShown runs once, with "two". The
  // two extra frames give a wrong second run time to appear in the log.
  it("a second show while the package is still loading waits for the show under way", () => {
    registered();
    StallWin.showUI("one");
    StallWin.showUI("two");
    until(stage, () => log.length >= 1);
    stage.frames(2);
    expect(log).toEqual(["shown two"]);
  });

  it("is separate from the framework's registry", () => {
    // beforeEach clears only the copy's registry, so this test empties the framework's one itself,
    // before and after.
    VLUIWind.mWinds.clear();
    registered();
    VLUIWind.add(StallWin);
    expect(UIWind.get(URL)).not.toBe(VLUIWind.get(URL));
    expect(VLUIWind.mWinds.size).toBe(1);
    expect(UIWind.mWinds.size).toBe(1);
    VLUIWind.mWinds.clear();
  });

  it("hide with data on a hidden window leaves the data unchanged; hideAll spares the listed url", () => {
    // Hiding the showing window replaces "d" with "x"; the next hide finds it already hidden and
    // drops "y".
    const win = registered();
    UIWind.show(URL, "d");
    UIWind.hide(URL, "x");
    expect(win.data).toBe("x");
    UIWind.hide(URL, "y");
    expect(win.data).toBe("x");
    UIWind.show(URL);
    UIWind.hideAll([URL]);
    expect(win.isShowing).toBe(true);
    UIWind.hideAll();
    expect(win.isShowing).toBe(false);
  });
});

describe("AutoFind", () => {
  it("binds the paths before the class's own onInit code: '/', '.', '..' and a missing step", () => {
    const win = registered();
    StallWin.showUI();
    until(stage, () => log.length >= 1);
    expect(win.seenInInit).toEqual(["label", "inner"]);
    expect(win.dotLabel).toBe(win.label);
    expect(win.sibling?.name).toBe("sibling");
    expect(win.odd?.name).toBe("/odd/name");
    expect(win.missing).toBeNull();
  });

  it("finFguiComponent walks the path from any root", () => {
    const pane = UIPackage.addPackage({
      ...{},
      name: "Loose",
      components: {
        P: { children: [{ type: "component", name: "a", src: "Q" }] },
        Q: { children: [{ type: "text", name: "b" }] },
      },
    })?.createObject("P");
    expect(pane).toBeTruthy();
    const root = pane as GObject;
    expect(finFguiComponent(root, "a/b")?.name).toBe("b");
    expect(finFguiComponent(root, "a/./b")?.name).toBe("b");
    // Steps into a, back up to the root and into a again, so the result is a itself. The two
    // lookups below give null: no child is called "x", and "/a" is taken whole as a name.
    expect(finFguiComponent(root, "a/../a")?.name).toBe("a");
    expect(finFguiComponent(root, "x/b")).toBeNull();
    expect(finFguiComponent(root, "/a")).toBeNull();
  });

  it("with the in-init flag false fills the property from the component before its construct hook", () => {
    const seen: unknown[] = [];
    @FGUIClass("ui://Loose2/Q")
    class Inner extends GComponent {
      @AutoFind("b", false) b: GObject | null = null;
      override onConstruct(): void {
        seen.push(this.b?.name);
      }
    }
    // Has to follow the declaration of Inner and precede createObject, so that child a, made from
    // Q, comes out as an Inner.
    ClassFactory.init();
    const pkg = UIPackage.addPackage({
      name: "Loose2",
      components: {
        P: { children: [{ type: "component", name: "a", src: "Q" }] },
        Q: { children: [{ type: "text", name: "b" }] },
      },
    });
    const made = pkg?.createObject("P")?.asCom?.getChild("a");
    expect(made).toBeInstanceOf(Inner);
    expect(seen).toEqual(["b"]);
  });
});

describe("FindCtor", () => {
  it("answers none before the pane exists and the controller once it does", () => {
    const win = registered();
    expect(win.state).toBeNull();
    StallWin.showUI();
    until(stage, () => log.length >= 1);
    expect(win.state?.name).toBe("state");
    // The assignment does not stick: the next read still finds the controller. Without the casts
    // the compiler would narrow win.state to null and reject reading its name.
    (win as { state: Controller | null }).state = null;
    expect((win as { state: Controller | null }).state?.name).toBe("state");
  });
});

describe("ClassFactory", () => {
  it("init puts one instance of each decorated window into the copy's registry, the later class winning a url", () => {
    const before = ClassFactory.UIClass ?? [];
    // Only the last two entries are compared, in declaration order, so window classes decorated
    // earlier by imported modules do not matter.
    expect(before.slice(-2)).toEqual([StallWin, SameUrlWin]);
    ClassFactory.init();
    expect(UIWind.get(URL)).toBeInstanceOf(SameUrlWin);
  });
});

describe("SKBaseLayer.bindBtnCallback", () => {
  it("binds each named child's click to the window's method and logs a missing child", () => {
    const win = registered() as StallWin & { BtnCloseBtn?: GObject; BtnCloseCallback?: () => void };
    StallWin.showUI();
    until(stage, () => log.length >= 1);
    let clicks = 0;
    // A plain function rather than an arrow, so that its own this can be checked to be the window.
    // The names are built from "BtnClose": the child is stored as BtnCloseBtn and its click calls
    // BtnCloseCallback.
    win.BtnCloseCallback = function (this: unknown) {
      expect(this).toBe(win);
      clicks++;
    };
    win.mCloseBtnName = "";
    win.bindBtnCallback("BtnClose", "nothing");
    win.BtnCloseBtn?.emit("click");
    expect(clicks).toBe(1);
    expect(stage.logs.has("该页面节点名:nothing 缺失", "error")).toBe(true);
  });
});
