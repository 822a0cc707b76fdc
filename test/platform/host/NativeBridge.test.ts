/*
 * Covers the bridge between the game and native code, as a fake for tests and as the real one on
 * jsb.reflection. Calls go out by class path, method name and signature, while answers come back
 * through an object published under a global name. The fake records each call and answers only
 * when a script was registered for that method, with the answer queued on the fake clock. The last
 * test checks that publishing puts the object itself on the scope.
 */
import { describe, expect, it, vi } from "vitest";
import {
  FakeNativeBridge,
  FakeWallClock,
  JsbNativeBridge,
  MemoryGlobalScope,
  RealGlobalScope,
} from "../../../src/platform/host";

function makeBridge() {
  const clock = new FakeWallClock(0);
  const globals = new MemoryGlobalScope();
  const bridge = new FakeNativeBridge({ globals, clock, callbackGlobal: "Adapter" });
  const adapter = { rewardAdSuccess: vi.fn(), showNativeAdSuc: vi.fn() };
  // The name must match callbackGlobal above, or the bridge has no object to call back.
  globals.publishGlobal("Adapter", adapter);
  return { clock, globals, bridge, adapter };
}

describe("FakeNativeBridge", () => {
  it("records calls and stays silent by default", () => {
    const { clock, bridge, adapter } = makeBridge();
    // The signature is in JNI form: one int and three floats in, void out, matching the four
    // arguments that follow.
    expect(bridge.callStaticMethod("com/x/NativeBridge", "showNativeAD", "(IFFF)V", 0, 0.3, 0.15, 0.4)).toBeUndefined();
    expect(bridge.calls).toEqual([
      { classPath: "com/x/NativeBridge", method: "showNativeAD", signature: "(IFFF)V", args: [0, 0.3, 0.15, 0.4] },
    ]);
    // A whole minute of fake time passes, so an answer queued with a delay up to that length would
    // show here too.
    clock.advanceWall(60000);
    expect(adapter.showNativeAdSuc).not.toHaveBeenCalled();
  });

  it("lets a test call back the published object directly", () => {
    const { bridge, adapter } = makeBridge();
    bridge.callBack("rewardAdSuccess");
    expect(adapter.rewardAdSuccess).toHaveBeenCalledTimes(1);
    expect(() => bridge.callBack("noSuchCallback")).toThrow(/not a function/);
  });

  it("answers a scripted call later, never inside it", () => {
    const { clock, bridge, adapter } = makeBridge();
    bridge.respond("showVideo", "rewardAdSuccess");
    bridge.callStaticMethod("c", "showVideo", "()V");
    // Real native answers arrive after the call has returned, so code that relied on an immediate
    // callback would be caught by this check.
    expect(adapter.rewardAdSuccess).not.toHaveBeenCalled();
    clock.advanceWall(0);
    expect(adapter.rewardAdSuccess).toHaveBeenCalledTimes(1);
    // Passing null removes the script. The second call is still recorded, giving two calls, but
    // the callback count stays at 1 even after a flush.
    bridge.respond("showVideo", null);
    bridge.callStaticMethod("c", "showVideo", "()V");
    bridge.answers.flush();
    expect(adapter.rewardAdSuccess).toHaveBeenCalledTimes(1);
    expect(bridge.callsOf("showVideo")).toHaveLength(2);
  });

  it("complains when nothing was published under the callback name", () => {
    const bridge = new FakeNativeBridge({ globals: new MemoryGlobalScope(), clock: new FakeWallClock(0) });
    expect(() => bridge.callBack("x")).toThrow(/callbackGlobal/);
    // The two errors tell the causes apart: first no callback name is set at all, then a name is
    // set but no object has been published under it.
    bridge.callbackGlobal = "Missing";
    expect(() => bridge.callBack("x")).toThrow(/nothing published/);
  });
});

describe("JsbNativeBridge", () => {
  it("does nothing without a native runtime", () => {
    const bridge = new JsbNativeBridge({});
    expect(bridge.available).toBe(false);
    expect(bridge.callStaticMethod("c", "m", "()V")).toBeUndefined();
  });

  it("forwards to jsb.reflection and contains a call the native side rejects", () => {
    const callStaticMethod = vi.fn((_c: string, method: string) => {
      if (method === "bad") throw new Error("method not found");
      return 5;
    });
    const errors: unknown[] = [];
    const bridge = new JsbNativeBridge({ jsb: { reflection: { callStaticMethod } } }, (e) => errors.push(e));
    expect(bridge.available).toBe(true);
    expect(bridge.callStaticMethod("com/x/NativeBridge", "SetConfigs", "(Ljava/lang/String;I)V", "ysgg", 1)).toBe(5);
    expect(callStaticMethod).toHaveBeenCalledWith(
      "com/x/NativeBridge",
      "SetConfigs",
      "(Ljava/lang/String;I)V",
      "ysgg",
      1,
    );
    // The exception goes to the error reporter and the caller gets undefined, the same value as
    // when no native runtime exists.
    expect(bridge.callStaticMethod("c", "bad", "()V")).toBeUndefined();
    expect(errors).toHaveLength(1);
  });
});

describe("RealGlobalScope", () => {
  it("publishes onto the scope object so outside code finds it by name", () => {
    const scope: Record<string, unknown> = {};
    const globals = new RealGlobalScope(scope);
    const obj = { ping: () => "pong" };
    globals.publishGlobal("Adapter", obj);
    expect(scope.Adapter).toBe(obj);
    expect(globals.getGlobal("Adapter")).toBe(obj);
    expect(globals.getGlobal("Other")).toBeUndefined();
  });
});
