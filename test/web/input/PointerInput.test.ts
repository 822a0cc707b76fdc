/*
 * Feeds made-up DOM events to the pointer, keyboard and wheel inputs and compares the calls that
 * reach a recording sink. The inputs attach their listeners when constructed, so firing an event
 * on the element is all a test has to do. The locate function turns page points into world points
 * on the way, and the recorder writes each call as one string, so order and values are checked
 * together.
 */
import { describe, expect, it } from "vitest";
import type { InputSink } from "../../../web/input/inputMapping";
import { KeyboardInput } from "../../../web/input/KeyboardInput";
import { PointerInput } from "../../../web/input/PointerInput";
import { WheelInput } from "../../../web/input/WheelInput";

/** Records what reaches the engine. */
function recorder(): InputSink & { calls: string[] } {
  const calls: string[] = [];
  // Returns a handler for one kind of touch, so the four touch methods share one text format.
  const touch = (kind: string) => (id: number, x: number, y: number) => calls.push(`${kind} ${id} ${x},${y}`);
  return {
    calls,
    touchStart: touch("start"),
    touchMove: touch("move"),
    touchEnd: touch("end"),
    touchCancel: touch("cancel"),
    keyDown: (k) => calls.push(`down ${k}`),
    keyUp: (k) => calls.push(`up ${k}`),
    mouseWheel: (x, y, s) => calls.push(`wheel ${x},${y} ${s}`),
  };
}

/** An element stand-in: a plain event target that can capture pointers. */
class FakeElement extends EventTarget {
  captured: number[] = [];
  setPointerCapture(id: number): void {
    // Only the pointer ids are noted, which lets a test see which pointers were captured and in
    // what order.
    this.captured.push(id);
  }
}

function fire(target: EventTarget, type: string, props: Record<string, unknown>): Event {
  // Without cancelable, preventDefault would have no effect and the defaultPrevented checks would
  // fail.
  const e = new Event(type, { cancelable: true });
  // The pointer, key and wheel fields are copied onto a plain Event, so the tests need no browser
  // event classes.
  Object.assign(e, props);
  target.dispatchEvent(e);
  return e;
}

// Page pixels map to world points 1:1 here, y flipped against a 750 high page.
const locate = (x: number, y: number) => ({ x, y: 750 - y });

describe("PointerInput", () => {
  it("turns fingers into numbered touches in world space, each followed to its end", () => {
    const el = new FakeElement();
    const sink = recorder();
    new PointerInput(el as unknown as HTMLElement, sink, locate);
    const finger = (type: string, pointerId: number, x: number, y: number) =>
      fire(el, type, { pointerId, pointerType: "touch", button: 0, clientX: x, clientY: y });

    const down = finger("pointerdown", 41, 100, 700);
    finger("pointerdown", 57, 300, 600);
    finger("pointermove", 41, 110, 690);
    finger("pointerup", 41, 120, 680);
    // Capture lost after the end: nothing more for that finger.
    finger("lostpointercapture", 41, 120, 680);
    // A third finger takes the free number 0.
    finger("pointerdown", 63, 500, 500);
    finger("pointercancel", 57, 310, 590);
    // Pointer 99 never went down, so its move must not reach the sink.
    finger("pointermove", 99, 1, 1);

    // Pointer 41 gets number 0 and 57 gets 1. When 41 lifts, 0 is free again and goes to 63, while
    // 57 keeps 1 until its cancel. Page y 700 becomes 750 - 700 = 50.
    expect(sink.calls).toEqual([
      "start 0 100,50",
      "start 1 300,150",
      "move 0 110,60",
      "end 0 120,70",
      "start 0 500,250",
      "cancel 1 310,160",
    ]);
    expect(down.defaultPrevented).toBe(true);
    expect(el.captured).toEqual([41, 57, 63]);
  });

  it("ignores the mouse's other buttons and cancels what is still down when disposed", () => {
    const el = new FakeElement();
    const sink = recorder();
    const input = new PointerInput(el as unknown as HTMLElement, sink, locate);
    // Button 2 must neither start a touch nor take number 0, which the main button's press gets
    // next.
    fire(el, "pointerdown", { pointerId: 1, pointerType: "mouse", button: 2, clientX: 5, clientY: 5 });
    fire(el, "pointerdown", { pointerId: 1, pointerType: "mouse", button: 0, clientX: 5, clientY: 740 });
    input.dispose();
    fire(el, "pointermove", { pointerId: 1, clientX: 6, clientY: 6 });
    // The cancel repeats the last known point, 5 and 750 - 740 = 10. The move fired after dispose
    // leaves no trace.
    expect(sink.calls).toEqual(["start 0 5,10", "cancel 0 5,10"]);
  });
});

describe("keyboard and wheel", () => {
  it("passes key codes and wheel notches through at the pointer's world point", () => {
    const target = new FakeElement();
    const sink = recorder();
    new KeyboardInput(target as unknown as HTMLElement, sink);
    new WheelInput(target as unknown as HTMLElement, sink, locate);
    fire(target, "keydown", { keyCode: 27 });
    fire(target, "keyup", { keyCode: 27 });
    const wheel = fire(target, "wheel", { deltaY: -100, deltaMode: 0, clientX: 10, clientY: 700 });
    // The wheel's sign is turned round and its size brought to a notch: a deltaY of -100 in pixel
    // mode arrives as 120.
    expect(sink.calls).toEqual(["down 27", "up 27", "wheel 10,50 120"]);
    expect(wheel.defaultPrevented).toBe(true);
  });
});
