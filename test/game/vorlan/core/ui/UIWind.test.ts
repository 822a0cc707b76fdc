/*
 * Tests the static registry of UIWind, which maps a url to one window object, and the life of a
 * window from loading to disposal. A window class is registered with add, after which show, hide,
 * get and del reach it by url. Showing starts the loading of the window's package, so tests run
 * some stage frames before they expect onShown, the callback or a content pane. Both test hooks
 * write the window's current data to a shared log, which makes order and data visible together.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UIWind } from "../../../../../src/game/vorlan/core/ui/UIWind";
import { GRoot } from "../../../../../src/platform/gui";
import type { Stage } from "../../../../support/Stage";
import { uiStage } from "../../uiFixture";

/**
 * Built from the window's package and component: "fgui/Pack" is shortened to its last step "Pack",
 * then "Win" follows.
 */
const URL = "ui://Pack/Win";
let log: string[];

class TestWin extends UIWind {
  constructor() {
    super("fgui/Pack", "Win");
  }
  static showUI(data: unknown = null, callback: (() => void) | null = null): void {
    UIWind.show(URL, data, callback);
  }
  static override hide(): void {
    UIWind.hide(URL);
  }
  protected override onShown(): void {
    log.push(`shown ${String(this.data)}`);
  }
  protected override onHide(): void {
    log.push(`hide ${String(this.data)}`);
  }
}

/**
 * Inherits the constructor and therefore registers under the same url as TestWin.
 */
class SameUrlWin extends TestWin {}

class MissingPaneWin extends UIWind {
  constructor() {
    // The package exists but has no such component, so the window can load its source yet not
    // create its pane.
    super("fgui/Pack", "NoSuchComponent");
  }
}

let stage: Stage;
beforeEach(() => {
  stage = uiStage();
  log = [];
});
afterEach(() => stage.dispose());

describe("UIWind registry", () => {
  it("keys a window by the last step of its package path while its source loads the whole path", () => {
    UIWind.add(TestWin);
    const win = UIWind.get(URL);
    expect(win?.packName).toBe("Pack");
    expect(win?.uiSources.map((s) => s.fileName)).toEqual(["fgui/Pack"]);
    TestWin.showUI("first", () => log.push("callback"));
    // The package loads over several frames. Checked straight after showUI, the log could still be
    // empty.
    stage.frames(4);
    expect(log).toEqual(["shown first", "callback"]);
    expect(win?.contentPane?.getChild("label")).not.toBeNull();
    expect(stage.logs.has("加载fgui包 fgui/Pack")).toBe(true);
    expect(stage.logs.has("加载完成---------------- fgui/Pack")).toBe(true);
  });

  it("showing a showing window replaces its data but neither shows it again nor calls the new callback", () => {
    UIWind.add(TestWin);
    TestWin.showUI("first");
    stage.frames(4);
    // The new data is stored on the window that is already showing, but onShown doesn't run again,
    // so a window has to read data anew to notice the change.
    TestWin.showUI("second", () => log.push("second callback"));
    stage.frames(2);
    expect(log).toEqual(["shown first"]);
    expect(UIWind.get(URL)?.data).toBe("second");
  });

  it("hide hands data over to onHide; hiding a hidden window leaves its data alone", () => {
    UIWind.add(TestWin);
    TestWin.showUI("shown");
    stage.frames(4);
    UIWind.hide(URL, "bye");
    // The window is hidden by now, so this call neither runs onHide nor overwrites "bye".
    UIWind.hide(URL, "again");
    expect(log).toEqual(["shown shown", "hide bye"]);
    expect(UIWind.get(URL)?.data).toBe("bye");
  });

  it("logs show and hide of an unregistered url and does nothing else", () => {
    UIWind.show("ui://None/X");
    UIWind.hide("ui://None/X");
    // Both calls report the missing registration as an error instead of throwing.
    expect(stage.logs.errors.map((l) => l.text)).toEqual([
      "显示窗口失败没有注册窗口 url:ui://None/X",
      "隐藏窗口失败没有注册窗口 url:ui://None/X",
    ]);
  });

  it("the class added later under the same url is the one get returns", () => {
    UIWind.add(TestWin);
    UIWind.add(SameUrlWin);
    expect(UIWind.get(URL)).toBeInstanceOf(SameUrlWin);
  });

  it("del removes and disposes of a window; delAll spares exactly the listed urls", () => {
    UIWind.add(TestWin);
    UIWind.add(MissingPaneWin);
    const kept = UIWind.get(URL);
    const other = UIWind.get("ui://Pack/NoSuchComponent");
    // The listed window stays the same object; the other one is disposed of although it was never
    // shown.
    UIWind.delAll([URL]);
    expect(UIWind.get(URL)).toBe(kept);
    expect(other?.isDisposed).toBe(true);
    UIWind.del(URL);
    expect(UIWind.get(URL)).toBeNull();
    expect(kept?.isDisposed).toBe(true);
  });

  it("hideAll hides every showing window but the listed ones", () => {
    UIWind.add(TestWin);
    UIWind.add(MissingPaneWin);
    UIWind.show(URL);
    UIWind.show("ui://Pack/NoSuchComponent");
    // Both windows have to be showing before hideAll, otherwise the check for the unlisted one
    // would prove nothing.
    stage.frames(4);
    UIWind.hideAll([URL]);
    expect(UIWind.get(URL)?.isShowing).toBe(true);
    expect(UIWind.get("ui://Pack/NoSuchComponent")?.isShowing).toBe(false);
  });

  it("a window without its component logs and shows without a pane", () => {
    UIWind.add(MissingPaneWin);
    UIWind.show("ui://Pack/NoSuchComponent");
    stage.frames(4);
    expect(stage.logs.has("创建窗口失败 urlui://Pack/NoSuchComponent", "error")).toBe(true);
    // Failing to create the component is logged as an error, and contentPane stays null, so code
    // that uses the pane must allow for that.
    expect(UIWind.get("ui://Pack/NoSuchComponent")?.contentPane).toBeNull();
  });

  it("fills the root, stays centred, and hides through its close button", () => {
    UIWind.add(TestWin);
    TestWin.showUI();
    stage.frames(4);
    const win = UIWind.get(URL);
    expect([win?.width, win?.height]).toEqual([GRoot.inst.width, GRoot.inst.height]);
    expect(win?.closeButton?.name).toBe("BtnClose");
    // Simulates a click on the button found under the name BtnClose; no call to hide is made here.
    win?.closeButton?.emit("click");
    expect(win?.isShowing).toBe(false);
  });
});
