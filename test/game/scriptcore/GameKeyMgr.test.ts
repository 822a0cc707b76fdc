/*
 * Exercises the key manager that game scripts use for flags, exclusive groups, variables, typed
 * input and tools, and the small key-value store beside it. Each test works on a fresh manager,
 * while change events travel through the shared App dispatcher. A listener set up before each test
 * turns every event into a short string such as "+a" or "-a". Tests compare that list with the
 * keys held, which shows what was announced and in which order.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EventType } from "../../../src/game/scriptcore/EventType";
import { _GameKeyMgr, GameKeyMgr } from "../../../src/game/scriptcore/GameKeyMgr";
import { _GameKeyValueMgr } from "../../../src/game/scriptcore/GameKeyValueMgr";
import { App, type Event } from "../../../src/game/vorlan/VLIndex";

let keys: _GameKeyMgr;
let events: string[];
/**
 * Kept in a variable because the removal after each test passes the same function and owner that
 * were registered.
 */
let onChange: (ev: Event) => void;
const owner = {};

beforeEach(() => {
  keys = new _GameKeyMgr();
  events = [];
  onChange = (ev: Event) => {
    const { key, add } = (ev as EventType).data;
    events.push(`${add ? "+" : "-"}${key}`);
  };
  App.inst.on(EventType.ChangeKey, onChange, owner);
});

afterEach(() => {
  App.inst.off(EventType.ChangeKey, onChange, owner);
  // The tests use their own manager, but the shared one is cleared too, so no key is carried into
  // another test.
  GameKeyMgr.clear();
});

// Text is split at commas and the pieces are not trimmed: "a,,b" yields an empty middle key and "
// a" keeps its space. Wholly empty text adds nothing, although a plain split would give one empty
// piece.
describe("keys and ChangeKey", () => {
  it.each([
    { text: "a,b", added: ["a", "b"] },
    { text: "a,,b", added: ["a", "", "b"] },
    { text: "a,", added: ["a", ""] },
    { text: " a", added: [" a"] },
    { text: "", added: [] },
  ])("adding $text adds exactly $added, each announced once", ({ text, added }) => {
    keys.add(text);
    expect(keys.allKey).toEqual(added);
    expect(events).toEqual(added.map((k) => `+${k}`));
  });

  it("adding a present key or removing an absent one sends nothing; remove announces after the key has gone", () => {
    const seen: boolean[] = [];
    // Reads the manager from inside the event, so it records the state a listener finds: the key
    // is already there on an add and already gone on a removal.
    App.inst.on(EventType.ChangeKey, () => seen.push(keys.has("a")), keys);
    keys.add("a");
    keys.add("a");
    keys.remove("b");
    keys.remove("a");
    App.inst.offAllCaller(keys);
    expect(events).toEqual(["+a", "-a"]);
    expect(seen).toEqual([true, false]);
  });

  it("the event carries {key, add} under the name ChangeKey, a new object each time", () => {
    const got: Event[] = [];
    const grab = (ev: Event) => got.push(ev);
    App.inst.on("ChangeKey", grab, keys);
    keys.add("k");
    keys.remove("k");
    App.inst.off("ChangeKey", grab, keys);
    expect(got.map((e) => e.data)).toEqual([
      { key: "k", add: true },
      { key: "k", add: false },
    ]);
    // A listener may keep an event object, since the next change does not overwrite it.
    expect(got[0]).not.toBe(got[1]);
    expect(keys.EventType).toBe(EventType);
  });

  it("a listener's own add runs to the end, with its events, before the outer add goes on", () => {
    // Adding "a,b" announces a, whose listener adds x at once. Only then does the outer call reach
    // b, hence the order a, x, b.
    const nested = (ev: Event) => {
      if ((ev as EventType).data.key === "a" && (ev as EventType).data.add) keys.add("x");
    };
    App.inst.on(EventType.ChangeKey, nested, keys);
    keys.add("a,b");
    App.inst.offAllCaller(keys);
    expect(events).toEqual(["+a", "+x", "+b"]);
    expect(keys.allKey).toEqual(["a", "x", "b"]);
  });
});

describe("exclusive groups", () => {
  it("adding a,b with the group [a, b] announces both and keeps only b, silently", () => {
    keys.addGroup(["a", "b"]);
    const aWhileB: boolean[] = [];
    App.inst.on(
      EventType.ChangeKey,
      (ev: Event) => {
        // Records whether a is still held while b is being announced. It is, so the group rule is
        // applied after the event, and dropping a sends no "-a".
        if ((ev as EventType).data.key === "b") aWhileB.push(keys.has("a"));
      },
      keys,
    );
    keys.add("a,b");
    App.inst.offAllCaller(keys);
    expect(events).toEqual(["+a", "+b"]);
    expect(keys.allKey).toEqual(["b"]);
    expect(aWhileB).toEqual([true]);
  });

  it("a key of two groups drops the other members of both, and keys outside stay", () => {
    // These keys go in before any group exists, so all three are held together. Adding k then
    // removes p through the first group and q through the second; x is in neither.
    keys.add("x,p,q");
    keys.addGroup(["k", "p"]);
    keys.addGroup(["q", "k"]);
    keys.add("k");
    expect(keys.allKey).toEqual(["x", "k"]);
  });

  it("clear empties each group list in place and sends nothing", () => {
    // The manager keeps the caller's own array, so clearing empties this variable as well. A list
    // that must outlive a clear has to be copied before it is passed in.
    const group = ["a", "b"];
    keys.addGroup(group);
    keys.add("a");
    events.length = 0;
    keys.clear();
    expect(group).toEqual([]);
    expect(keys.keyGroup).toEqual([]);
    expect(keys.allKey).toEqual([]);
    expect(events).toEqual([]);
  });
});

describe("variables, input buffer and tools", () => {
  it("starts with total = 0 and holds nothing after a clear; the input buffer survives the clear", () => {
    // Spreading copies just the object's own entries, so the comparison does not depend on its
    // prototype.
    expect({ ...keys.VarObj }).toEqual({ total: 0 });
    keys.VarObj.score = 3;
    keys.inputKey = "ab";
    keys.clear();
    expect({ ...keys.VarObj }).toEqual({});
    // After a clear the variables object inherits nothing, so a name such as "constructor" reads
    // as unset.
    expect(keys.VarObj.constructor).toBeUndefined();
    expect(keys.inputKey).toBe("ab");
  });

  it("clearInputKey adds the buffer as keys (a comma splits it) and empties it", () => {
    keys.inputKey = "ab";
    keys.clearInputKey();
    keys.inputKey = "c,d";
    keys.clearInputKey();
    expect(keys.allKey).toEqual(["ab", "c", "d"]);
    expect(keys.inputKey).toBe("");
  });

  it("tools by id: an empty id registers nothing; set and read through the tool; gone after a clear", () => {
    let canUse = false;
    // A minimal tool whose state lives in canUse; the manager holds no flag of its own and asks
    // the tool each time.
    const tool = { setCanUse: (f: boolean) => (canUse = f), getCanUse: () => canUse };
    expect(keys.getToosU("t1")).toBe(false);
    keys.initTool();
    keys.pushTool("", tool);
    expect(keys.Tool?.theMap.size).toBe(0);
    keys.pushTool("t1", tool);
    keys.setToolsU("t1", true);
    expect(keys.getToosU("t1")).toBe(true);
    // An id without a tool is ignored when set and reads as false, so callers need not check for
    // it first.
    keys.setToolsU("nope", false);
    expect(keys.getToosU("nope")).toBe(false);
    keys.clear();
    expect(keys.Tool).toBeNull();
    expect(keys.getToosU("t1")).toBe(false);
  });
});

describe("GameKeyValueMgr", () => {
  it("tells a removed key (null) from one never set (undefined); clear forgets both", () => {
    const values = new _GameKeyValueMgr();
    values.setValue("n", 4);
    values.setValue("s", "x");
    values.remove("n");
    // null marks a key that was set and then removed. Code that tests for undefined alone would
    // take it for a present value.
    expect(values.getValue("n")).toBeNull();
    expect(values.getValue("s")).toBe("x");
    expect(values.getValue("never")).toBeUndefined();
    values.clear();
    expect(values.getValue("n")).toBeUndefined();
  });
});
