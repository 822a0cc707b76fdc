/*
 * Checks the order, removal and re-entrancy rules of an event dispatcher, and the reuse of event
 * objects through pools. Most dispatch tests register named listeners from a shared recorder,
 * dispatch, and compare the names collected; a second dispatch then shows what the first left
 * registered. The dispatchers are made inside the tests, so registrations never carry over, but
 * the event pools are static on the event class and do. Pool checks therefore compare object
 * identity or a size taken beforehand, not a fixed pool size.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Event } from "../../../../../src/game/vorlan/core/event/Event";
import { EventDispatcher } from "../../../../../src/game/vorlan/core/event/EventDispatcher";
import { engineConsole } from "../../../../../src/platform/engine";

/** Records the order in which named listeners run. */
function recorder() {
  const calls: string[] = [];
  // The name is pushed before `extra` runs, so a listener that dispatches again or changes
  // registrations is listed ahead of whatever it sets off.
  const make = (name: string, extra?: (e: Event) => void) => (e: Event) => {
    calls.push(name);
    extra?.(e);
  };
  return { calls, make };
}

describe("EventDispatcher registrations", () => {
  it("calls higher priorities first and equal priorities in order of registration", () => {
    const d = new EventDispatcher();
    const { calls, make } = recorder();
    d.on("t", make("first 5"), null, 5)
      .on("t", make("0"), null, 0)
      .on("t", make("second 5"), null, 5)
      .on("t", make("-1"), null, -1);
    d.dispatchEventWith("t");
    expect(calls).toEqual(["first 5", "second 5", "0", "-1"]);
  });

  it("cuts fractional priorities toward zero and counts a non-number as 0", () => {
    const d = new EventDispatcher();
    const { calls, make } = recorder();
    // After the cut, NaN, 0.9 and -0.5 are all 0 and 1.9 is 1, so the last goes first and the
    // other three keep their order of registration. Comparing raw values or rounding would put 0.9
    // ahead of "nan".
    d.on("t", make("nan"), null, Number.NaN);
    d.on("t", make("0.9"), null, 0.9);
    d.on("t", make("1.9"), null, 1.9);
    d.on("t", make("-0.5"), null, -0.5);
    d.dispatchEventWith("t");
    expect(calls).toEqual(["1.9", "nan", "0.9", "-0.5"]);
  });

  it("refuses the same listener with the same this-object, keeping the first priority and once flag", () => {
    const d = new EventDispatcher();
    const f = vi.fn();
    const a = {};
    const b = {};
    // Only the second call is refused: the third differs in this-object and the fourth in type,
    // which leaves two entries under "t" and one under "u".
    d.on("t", f, a).on("t", f, a, 10, true).on("t", f, b).on("u", f, a);
    expect(d.dicEventListener.get("t")?.length).toBe(2);
    expect(d.dicEventListener.get("u")?.length).toBe(1);
    d.dispatchEventWith("t");
    d.dispatchEventWith("t");
    // The second `a` shows that the refused call's once flag did not stick; otherwise `a` would be
    // gone after the first dispatch.
    expect(f.mock.contexts).toEqual([a, b, a, b]);
  });

  it("treats an omitted this-object and null as the same registration", () => {
    const d = new EventDispatcher();
    const f = vi.fn();
    d.on("t", f).on("t", f, null).on("t", f, undefined);
    expect(d.dicEventListener.get("t")?.length).toBe(1);
    d.off("t", f, null);
    expect(d.dicEventListener.get("t")?.length).toBe(0);
  });

  it("keeps an emptied list (hasEventListener stays true) until offAll drops it", () => {
    const d = new EventDispatcher();
    const f = vi.fn();
    d.on("t", f).on("u", f);
    d.off("t", f);
    expect(d.hasEventListener("t")).toBe(true);
    // An unknown type must not be taken for an omitted one, which would clear "u" as well.
    d.offAll("none-such");
    expect(d.hasEventListener("u")).toBe(true);
    d.offAll("t");
    expect(d.hasEventListener("t")).toBe(false);
    expect(d.hasEventListener("u")).toBe(true);
    d.offAll();
    expect(d.hasEventListener("u")).toBe(false);
  });

  it("offAllCaller removes every registration of one this-object across types", () => {
    const d = new EventDispatcher();
    const me = {};
    const other = {};
    const f = vi.fn();
    const g = vi.fn();
    d.on("a", f, me).on("b", g, me).on("a", f, other);
    d.offAllCaller(me);
    d.dispatchEventWith("a");
    d.dispatchEventWith("b");
    expect(f.mock.contexts).toEqual([other]);
    expect(g).not.toHaveBeenCalled();
  });
});

describe("EventDispatcher dispatch", () => {
  it("calls a one-shot listener once; a stop leaves later listeners out but still removes called one-shots", () => {
    const d = new EventDispatcher();
    const { calls, make } = recorder();
    d.once("t", make("once"), null, 3);
    d.on(
      "t",
      make("stopper", (e) => e.stopImmediatePropagation()),
      null,
      2,
    );
    d.on("t", make("behind"), null, 1);
    d.dispatchEventWith("t");
    expect(calls).toEqual(["once", "stopper"]);
    d.dispatchEventWith("t");
    expect(calls).toEqual(["once", "stopper", "stopper"]);
    // What remains is "stopper" and "behind": the one-shot is removed although the stop cut the
    // dispatch short, and the listener never reached stays registered.
    expect(d.dicEventListener.get("t")?.length).toBe(2);
  });

  it("a listener that removes itself or an earlier one does not make the dispatch skip a later listener", () => {
    const d = new EventDispatcher();
    const { calls, make } = recorder();
    const first = make("first");
    // The explicit type is needed because `self` is mentioned inside its own initialiser, where
    // TypeScript cannot infer it.
    const self: (e: Event) => void = make("self", () => d.off("t", self));
    const killsFirst = make("killsFirst", () => d.off("t", first));
    d.on("t", first).on("t", self).on("t", killsFirst).on("t", make("last"));
    d.dispatchEventWith("t");
    // When "self" at index 1 removes itself, "killsFirst" moves down to index 1; a plain walk that
    // went on to index 2 would miss it.
    expect(calls).toEqual(["first", "self", "killsFirst", "last"]);
    d.dispatchEventWith("t");
    expect(calls.slice(4)).toEqual(["killsFirst", "last"]);
  });

  it("a listener that removes a later one prevents its call; one added during a dispatch waits for the next", () => {
    const d = new EventDispatcher();
    const { calls, make } = recorder();
    const later = make("later");
    const added = make("added");
    d.on(
      "t",
      make("remover", () => d.off("t", later)),
    );
    // Priority 100 would put `added` ahead of both running listeners, so it must neither run late
    // in this dispatch nor shift the walk. In the second dispatch it comes first, and adding it
    // again is refused as a duplicate.
    d.on(
      "t",
      make("adder", () => d.on("t", added, null, 100)),
    );
    d.on("t", later);
    d.dispatchEventWith("t");
    expect(calls).toEqual(["remover", "adder"]);
    d.dispatchEventWith("t");
    expect(calls.slice(2)).toEqual(["added", "remover", "adder"]);
  });

  it("offAll during a dispatch stops the listeners not yet called", () => {
    const d = new EventDispatcher();
    const { calls, make } = recorder();
    d.on(
      "t",
      make("a", () => d.offAll()),
    );
    d.on("t", make("b"));
    d.dispatchEventWith("t");
    expect(calls).toEqual(["a"]);
  });

  it("a nested dispatch of the same type sees the list as it is then", () => {
    const d = new EventDispatcher();
    const { calls, make } = recorder();
    let depth = 0;
    const late = make("late");
    d.on(
      "t",
      make("outer", () => {
        // Only the first call dispatches again, otherwise the recursion would not end. The nested
        // run calls "outer" and "late"; the outer run then finishes without "late", which was
        // added after it began, so the name appears once.
        if (depth++ === 0) {
          d.on("t", late);
          d.dispatchEventWith("t");
        }
      }),
    );
    d.dispatchEventWith("t");
    expect(calls).toEqual(["outer", "outer", "late"]);
  });

  it("sets the target, passes data and calls listeners on their this-object", () => {
    const d = new EventDispatcher();
    const owner = { seen: [] as unknown[] };
    // A `function` is needed here, since an arrow function would ignore the this-object passed as
    // `owner`.
    d.on(
      "t",
      function (this: typeof owner, e: Event) {
        this.seen.push(e.data, e.target);
      },
      owner,
    );
    const ev = new Event("t", 7);
    d.dispatchEvent(ev);
    expect(owner.seen).toEqual([7, d]);
  });

  it("dispatchEventWith answers true, makes nothing for a type without a list and returns its event clean", () => {
    const d = new EventDispatcher();
    const before = Event.eventPool?.length ?? 0;
    expect(d.dispatchEventWith("nobody", 1)).toBe(true);
    expect(Event.eventPool?.length ?? 0).toBe(before);
    let kept: Event | null = null;
    d.on("t", (e) => {
      kept = e;
      // The payload has to be checked inside the listener, because the event is wiped once the
      // dispatch returns.
      expect(e.data).toBe("payload");
    });
    expect(d.dispatchEventWith("t", "payload")).toBe(true);
    // The cast is needed because TypeScript does not track the assignment made in the callback and
    // still considers `kept` null.
    const ev = kept as unknown as Event;
    expect(ev.data).toBeNull();
    expect(ev.target).toBeNull();
    expect(ev.isPropagationImmediateStopped).toBe(false);
    d.dispatchEventWith("t", "payload");
    expect(kept).toBe(ev);
  });

  describe("with a throwing listener", () => {
    let errors: unknown[][];
    beforeEach(() => {
      errors = [];
      engineConsole.replace({ error: (...a) => errors.push(a) });
    });
    // The replaced console is shared by the whole module, so it is restored even when a test
    // fails.
    afterEach(() => engineConsole.reset());

    it("logs it and still calls the others and removes called one-shots", () => {
      const d = new EventDispatcher();
      const after = vi.fn();
      d.once("t", () => {
        throw new Error("boom");
      });
      d.on("t", after);
      d.dispatchEventWith("t");
      d.dispatchEventWith("t");
      expect(after).toHaveBeenCalledTimes(2);
      // One error from two dispatches proves that the one-shot was removed although it threw.
      expect(errors).toHaveLength(1);
    });
  });
});

describe("Event pools", () => {
  class KeyEvent extends Event {
    constructor(type: string) {
      super(type, null);
    }
  }

  it("gives each event class a pool of its own", () => {
    const plain = Event.create(Event, "a");
    Event.release(plain);
    // The pool of the base class holds `plain` at this point, so a pool shared between classes
    // could hand out an object that is not a KeyEvent.
    const derived = Event.create(KeyEvent, "b");
    expect(derived).toBeInstanceOf(KeyEvent);
    expect(derived).not.toBe(plain);
    Event.release(derived);
    expect(Event.create(KeyEvent, "c")).toBe(derived);
    expect(Event.create(Event, "d")).toBe(plain);
  });

  it("create keeps the type and leaves the data none; the static dispatchEvent sends a pooled event", () => {
    const d = new EventDispatcher();
    const seen: unknown[] = [];
    d.on("t", (e) => seen.push(e.type, e.data, e.constructor));
    Event.dispatchEvent(d, "t", 3);
    expect(seen).toEqual(["t", 3, Event]);
    const e = Event.create(Event, "x");
    expect([e.type, e.data]).toEqual(["x", null]);
  });
});
