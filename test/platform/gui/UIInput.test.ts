/*
 * Sends touches and wheel turns through the engine's input manager and checks who receives them:
 * UI objects, or the plain scene nodes below and above the UI root. Each test starts with the
 * fixture's MainUI on the root and a full-screen scene layer under it that records what gets
 * through. The stage helpers take UI coordinates, while inputManager takes world coordinates, so
 * direct calls convert with stage.world first. (150, 120) lies on the start button and (700, 20)
 * on no UI object.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { audioEngine, type EngineTouchEvent, inputManager, Node, NodeEventType } from "../../../src/platform/engine";
import {
  GButton,
  type GComponent,
  GGraph,
  GRoot,
  GSlider,
  UIConfig,
  type UIEvent,
  UIEventType,
  UIPackage,
} from "../../../src/platform/gui";
import { UIStage } from "./uiStage";

describe("touches on the UI", () => {
  let stage: UIStage;
  let main: GComponent;
  let btn: GButton;
  let sceneTouches: string[];
  let below: Node;

  beforeEach(() => {
    stage = new UIStage();
    stage.loadFixture();
    UIConfig.buttonSound = "ui://Test/click";
    main = UIPackage.createObject("Test", "MainUI") as GComponent;
    stage.root.addChild(main);
    btn = main.getChild("btnStart", GButton) as GButton;
    // The scene's full-screen touch layer, under the UI.
    sceneTouches = [];
    below = stage.layer("touchBg");
    // Start and end are logged as separate entries, so one whole tap that gets through leaves two.
    below.on(NodeEventType.TOUCH_START, (e: EngineTouchEvent) => sceneTouches.push(`start ${e.getLocation()}`));
    below.on(NodeEventType.TOUCH_END, () => sceneTouches.push("end"));
  });
  afterEach(() => stage.dispose());

  it("a tap on a button calls its handler once and plays the button sound; the scene gets nothing", () => {
    const clicks: UIEvent[] = [];
    const owner = { name: "owner" };
    // A plain function, since an arrow function would keep the test's own this and could not show
    // that the second argument of onClick is bound.
    btn.onClick(function (this: unknown, e: UIEvent) {
      expect(this).toBe(owner);
      clicks.push(e);
    }, owner);
    stage.tapUI(150, 120);
    expect(clicks).toHaveLength(1);
    // The event names the deepest object under the finger (the button's picture).
    expect(clicks[0]?.initiator?.parent === btn).toBe(true);
    expect(audioEngine.playLog).toEqual([{ kind: "effect", name: "Test/click", loop: false, id: 1 }]);
    expect(sceneTouches).toEqual([]);
  });

  it("a button shrunk to nothing takes no touch, wherever its box would map the point", () => {
    const clicks: string[] = [];
    btn.onClick(() => clicks.push("click"));
    // Centred on its pivot, a button of zero scale would otherwise read the world's corner as its own box.
    btn.setPivot(0.5, 0.5, true);
    btn.setScale(0, 0);
    // These are raw world coordinates near the corner, not UI ones, so the touch falls outside the
    // button's normal place and would hit it only through a bad mapping.
    inputManager.touchStart(0, 1, 1);
    inputManager.touchEnd(0, 1, 1);
    expect(clicks).toEqual([]);
    expect(sceneTouches).toEqual(["start (1, 1)", "end"]);
  });

  it("a tap on empty UI reaches the engine node below", () => {
    stage.tapUI(700, 20);
    expect(sceneTouches).toEqual([`start ${stage.world(700, 20)}`, "end"]);
    expect(audioEngine.playLog).toEqual([]);
  });

  it("clearClick removes every click handler; a finger released outside the button is no click", () => {
    const clicks: string[] = [];
    btn.onClick(() => clicks.push("a"));
    btn.onClick(() => clicks.push("b"));
    stage.tapUI(150, 120);
    expect(clicks).toEqual(["a", "b"]);
    btn.clearClick();
    stage.tapUI(150, 120);
    expect(clicks).toEqual(["a", "b"]);
    btn.onClick(() => clicks.push("c"));
    // The touch starts on the button and ends at (600, 20), off it, so the new handler "c" stays
    // silent although it is registered.
    stage.dragUI(150, 120, 600, 20);
    expect(clicks).toEqual(["a", "b"]);
  });

  it("presses show on the button's controller while the finger is down", () => {
    const c = btn.getController("button");
    const bgDown = btn.getChild("bgDown");
    // Start and end are sent by hand because tapUI does both in one call, and the "down" page
    // could not be seen in between.
    const w = stage.world(150, 120);
    inputManager.touchStart(0, w.x, w.y);
    expect(c?.selectedPage).toBe("down");
    expect(bgDown?.node.active).toBe(true);
    inputManager.touchEnd(0, w.x, w.y);
    expect(c?.selectedPage).toBe("up");
    expect(bgDown?.node.active).toBe(false);
  });

  // The last column is the number of sounds one tap plays. A volume scale of 0 plays nothing at
  // all rather than a silent effect, while 0.5 still counts as one play. Each setup runs after
  // beforeEach, so it overrides the default sound set there.
  it.each([
    ["volume scale 0", () => (UIConfig.buttonSoundVolumeScale = 0), 0],
    ["button without sound", () => (btn.sound = ""), 0],
    ["no default sound", () => (UIConfig.buttonSound = ""), 0],
    ["half volume", () => (UIConfig.buttonSoundVolumeScale = 0.5), 1],
  ])("button sound with %s", (_label, setup, plays) => {
    setup();
    stage.tapUI(150, 120);
    expect(audioEngine.playLog).toHaveLength(plays);
  });

  it("hidden or untouchable objects let the touch through", () => {
    btn.visible = false;
    stage.tapUI(150, 120);
    btn.visible = true;
    btn.touchable = false;
    stage.tapUI(150, 120);
    // One "end" comes from the tap on the hidden button and one from the tap on the untouchable
    // one.
    expect(sceneTouches.filter((t) => t === "end")).toHaveLength(2);
  });

  it("the modal layer takes touches that miss its window", () => {
    // A graph as large as the screen, added last and so above MainUI, stops the touch without any
    // listener of its own. The same tap reaches the scene when the graph is not there.
    const layer = new GGraph();
    layer.setSize(1334, 750);
    stage.root.addChild(layer);
    stage.tapUI(700, 20);
    expect(sceneTouches).toEqual([]);
  });

  it("an object that does not swallow shares its touch with the scene", () => {
    const began: string[] = [];
    btn.swallowTouches = false;
    btn.on(UIEventType.TOUCH_BEGIN, () => began.push("ui"));
    stage.tapUI(150, 120);
    expect(began).toEqual(["ui"]);
    expect(sceneTouches).toHaveLength(2);
  });

  it("touch events bubble from the object to the root and can be stopped", () => {
    const seen: string[] = [];
    btn.on(UIEventType.TOUCH_BEGIN, () => seen.push("btn"));
    // The event climbs from the button to main, which stops it there, so the listener on the root
    // is never called. Its position is in UI coordinates, the same ones given to tapUI.
    main.on(UIEventType.TOUCH_BEGIN, (e: UIEvent) => {
      seen.push(`main ${Math.round(e.pos.x)},${Math.round(e.pos.y)}`);
      e.stopPropagation();
    });
    GRoot.inst.on(UIEventType.TOUCH_BEGIN, () => seen.push("root"));
    stage.tapUI(150, 120);
    expect(seen).toEqual(["btn", "main 150,120"]);
  });

  it("a slider follows the finger, reports each change and the end of the touch", () => {
    const slider = main.getChild("slider", GSlider) as GSlider;
    const values: number[] = [];
    const ends: string[] = [];
    slider.on(UIEventType.STATUS_CHANGED, (s: GSlider) => values.push(Math.round(s.value)));
    slider.on(UIEventType.TOUCH_END, () => ends.push("end"));
    // Track 400 wide at x 100..500, y 680..720.
    stage.dragUI(200, 700, 400, 700, 2);
    // The drag goes from x 200 to 400 in two steps. On a track that starts at 100 and is 400 wide,
    // x 200, 300 and 400 are 25, 50 and 75 percent; the first touch already counts as a change.
    expect(values).toEqual([25, 50, 75]);
    expect(ends).toEqual(["end"]);
    slider.value = 10;
    // Setting the value from code moves the grip but reports no change, so the list keeps its
    // three entries.
    expect(values).toHaveLength(3);
    expect(slider.getChild("grip")?.x).toBe(40 - 20);
  });

  it("the wheel reaches the root's listeners, and the scene only where no UI object is", () => {
    const wheel: number[] = [];
    GRoot.inst.on(UIEventType.MOUSE_WHEEL, (e: UIEvent) => wheel.push(e.getScrollY()));
    const sceneWheel: string[] = [];
    below.on(NodeEventType.MOUSE_WHEEL, () => sceneWheel.push("scene"));
    let w = stage.world(700, 20);
    inputManager.mouseWheel(w.x, w.y, 120);
    w = stage.world(150, 120);
    inputManager.mouseWheel(w.x, w.y, -120);
    // The root hears both turns, over empty UI and over the button. The scene layer hears only the
    // first, where no UI object lies under the pointer.
    expect(wheel).toEqual([120, -120]);
    expect(sceneWheel).toEqual(["scene"]);
  });

  it("a UI object placed among the scene's nodes takes touches in the scene's order, once", () => {
    const bg = UIPackage.createObject("Test", "PopupUI") as GComponent;
    const seen: string[] = [];
    bg.on(UIEventType.TOUCH_BEGIN, (e: UIEvent) => seen.push(`begin ${Math.round(e.pos.x)},${Math.round(e.pos.y)}`));
    bg.on(UIEventType.TOUCH_END, () => seen.push("end"));
    bg.onClick(() => seen.push("click"));
    // Behind a level node, in front of the touch layer: the popup's top-left at the screen's top-left.
    stage.canvas.addChild(bg.node);
    // Half of 1334 and 750: children of the canvas are placed from its centre with y pointing up,
    // so this is the top-left corner.
    bg.node.setPosition(-667, 375);
    bg.node.setSiblingIndex(below.getSiblingIndex() + 1);
    // MainUI leaves the root so that none of its objects can take the tap meant for the popup.
    stage.root.removeChild(main);
    stage.tapUI(300, 20);
    expect(seen).toEqual(["begin 300,20", "end", "click"]);
    expect(sceneTouches).toEqual([]);
    // A level node above it takes the touch first.
    const level = new Node("level");
    level.setContentSize(1334, 750);
    level.on(NodeEventType.TOUCH_START, () => seen.push("level"));
    stage.canvas.addChild(level);
    stage.tapUI(300, 20);
    // The first three entries belong to the tap before. The level node lies on top and swallows
    // the touch, so the popup adds nothing.
    expect(seen.slice(3)).toEqual(["level"]);
    level.destroy();
    // Under the UI root the UI's router alone serves it.
    seen.length = 0;
    stage.root.addChild(bg);
    bg.setPosition(0, 0);
    stage.tapUI(300, 20);
    // Three entries and not six: once the popup is under the UI root, its place among the scene's
    // nodes no longer delivers the touch a second time.
    expect(seen).toEqual(["begin 300,20", "end", "click"]);
  });

  it("a scene node drawn above the UI root blocks it; a non-swallowing one shares the touch", () => {
    const clicks: string[] = [];
    btn.onClick(() => clicks.push("click"));
    const blocker = stage.layer("blockTouchBg");
    const blocked: string[] = [];
    blocker.zIndex = 9999;
    blocker.on(NodeEventType.TOUCH_START, () => blocked.push("blocked"));
    stage.tapUI(150, 120);
    expect([clicks, blocked]).toEqual([[], ["blocked"]]);
    // An inactive node takes no touches, so the button gets its click back and the blocked list
    // stays as it was.
    blocker.active = false;
    stage.tapUI(150, 120);
    expect([clicks, blocked]).toEqual([["click"], ["blocked"]]);
    const effects = stage.layer("effectTouchBg");
    effects.zIndex = 9998;
    const taps: string[] = [];
    // The null is the listener's target; the options after it make the node share the touch
    // instead of keeping it. The lists are not reset between taps, so the second click joins the
    // first.
    effects.on(NodeEventType.TOUCH_START, () => taps.push("effect"), null, { swallow: false });
    stage.tapUI(150, 120);
    expect([clicks, taps]).toEqual([["click", "click"], ["effect"]]);
  });
});
