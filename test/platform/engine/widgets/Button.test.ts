/*
 * Drives a Button with simulated touches and then feeds EventHandler.emitEvents a list of mixed
 * records. Each test starts from a fresh scene in which the button's one click record points at a
 * receiver component, and that component appends its arguments to a shared list. A click is
 * therefore proved by what arrives in the list, after going through input, button and handler. The
 * list is emptied before each test, so every count starts at zero.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Button,
  ButtonTransition,
  Component,
  type EngineTouchEvent,
  EventHandler,
  engineConsole,
  inputManager,
  Node,
  NodeEventType,
  type Scene,
  serializable,
} from "../../../../src/platform/engine";
import { eventHandler, widgetScene } from "./widgetScene";

const calls: unknown[][] = [];

/**
 * The name given here must match the string that handler() passes on, because records find the
 * component by that name.
 */
@serializable("ButtonTestReceiver")
class Receiver extends Component {
  onPress(...args: unknown[]): void {
    calls.push(args);
  }
}

let scene: Scene;
let btnNode: Node;
let button: Button;

function handler(target: Node, method: string, data: unknown): EventHandler {
  return eventHandler(target, "ButtonTestReceiver", method, data);
}

/**
 * One finger goes down, moves and lifts, all with id 1. Without an end point it lifts where it
 * went down. The button spans x 340 to 460 and y 270 to 330, so 420, 310 is a release inside and
 * 600, 300 one outside.
 */
function tap(x: number, y: number, endX = x, endY = y): void {
  inputManager.touchStart(1, x, y);
  inputManager.touchMove(1, endX, endY);
  inputManager.touchEnd(1, endX, endY);
}

beforeEach(() => {
  calls.length = 0;
  const made = widgetScene(Receiver, "btn", 120, 60);
  const receiverNode = made.receiverNode;
  scene = made.scene;
  btnNode = made.widgetNode;
  button = btnNode.addComponent(Button) as Button;
  button.clickEvents.push(handler(receiverNode, "onPress", "level-7"));
});

// The emitEvents test replaces the console, so it is given back after each test.
afterEach(() => engineConsole.reset());

describe("Button", () => {
  it("clicks through a real touch: handlers get the touch event and the custom data, then the node emits click", () => {
    const order: string[] = [];
    btnNode.on("click", (b: Button) => order.push(b === button ? "click" : "wrong"));
    tap(400, 300, 420, 310);
    expect(calls).toHaveLength(1);
    const [event, data] = calls[0] as [EngineTouchEvent, unknown];
    expect(event.type).toBe(NodeEventType.TOUCH_END);
    expect(event.getLocation().x).toBe(420);
    expect(data).toBe("level-7");
    expect(order).toEqual(["click"]);
  });

  it("does not click when released outside, when not interactable, or when disabled", () => {
    tap(400, 300, 600, 300);
    button.interactable = false;
    tap(400, 300);
    button.interactable = true;
    button.enabled = false;
    tap(400, 300);
    expect(calls).toEqual([]);
    // A last good tap shows that the earlier ones failed because of the button's state and not
    // because of the set-up.
    button.enabled = true;
    tap(400, 300);
    expect(calls).toHaveLength(1);
  });

  it("swallows its touch, also when not interactable, so the node below never hears it", () => {
    const below = new Node("below");
    below.setContentSize(500, 500);
    below.setPosition(400, 300);
    scene.addChild(below);
    // Added last, the big node would lie over the button, so index 0 moves it underneath.
    below.setSiblingIndex(0);
    const heard: string[] = [];
    below.on(NodeEventType.TOUCH_START, () => heard.push("below"));
    tap(400, 300);
    button.interactable = false;
    tap(400, 300);
    expect(heard).toEqual([]);
  });

  it("zooms while pressed over it and returns to its scale on release", () => {
    button.transition = ButtonTransition.SCALE;
    button.zoomScale = 1.5;
    btnNode.setScale(2, 2);
    inputManager.touchStart(1, 400, 300);
    // The zoom multiplies the node's own scale: 2 × 1.5 = 3. Sliding off to x 800 gives back 2,
    // and sliding on again gives 3.
    expect(btnNode.scaleX).toBe(3);
    inputManager.touchMove(1, 800, 300);
    expect(btnNode.scaleX).toBe(2);
    inputManager.touchMove(1, 400, 300);
    expect(btnNode.scaleX).toBe(3);
    inputManager.touchEnd(1, 400, 300);
    expect(btnNode.scaleX).toBe(2);
    expect(calls).toHaveLength(1);
  });

  it("clicks once for the finger that pressed it when two fingers are on it", () => {
    inputManager.touchStart(1, 400, 300);
    inputManager.touchStart(2, 410, 300);
    // Finger 2 lifts over the button but did not press it first, so nothing is clicked yet.
    inputManager.touchEnd(2, 410, 300);
    expect(calls).toHaveLength(0);
    inputManager.touchEnd(1, 400, 300);
    expect(calls).toHaveLength(1);
  });
});

describe("EventHandler.emitEvents", () => {
  it("calls good records in order and logs and skips broken ones", () => {
    const warnings: string[] = [];
    const errors: string[] = [];
    engineConsole.replace({ warn: (m) => warnings.push(String(m)), error: (m) => errors.push(String(m)) });
    const good = new Node("good");
    scene.addChild(good);
    good.addComponent(Receiver);
    const thrower = new Node("thrower");
    scene.addChild(thrower);
    const t = thrower.addComponent(Receiver) as Receiver;
    // The method is put on this one instance, so the other receivers have no "fail".
    (t as unknown as { fail: () => void }).fail = () => {
      throw new Error("script error");
    };
    const gone = new Node("gone");
    scene.addChild(gone);
    gone.addComponent(Receiver);
    gone.destroy();
    const noComp = handler(good, "onPress", 0);
    noComp.component = "NoSuchComponent";
    const records = [
      handler(good, "onPress", 1),
      new EventHandler(), // empty: nothing, no log
      noComp,
      handler(good, "noSuchMethod", 2),
      handler(thrower, "fail", 3),
      handler(gone, "onPress", 4), // target destroyed with its level: skipped quietly
      null,
      { target: good, component: "ButtonTestReceiver", handler: "onPress", customEventData: 5 } as EventHandler,
      handler(good, "onPress", 6),
    ];
    // Nine records go in and three calls come out, so a throwing, null or destroyed entry must not
    // stop the ones after it. The emitted argument comes first and the record's own data last.
    EventHandler.emitEvents(records, "arg");
    expect(calls).toEqual([
      ["arg", 1],
      ["arg", 5],
      ["arg", 6],
    ]);
    expect(warnings).toHaveLength(2);
    expect(errors).toHaveLength(1);
  });
});
