/*
 * Tests the string stores kept in localStorage and in memory. In both, a write that can't be kept
 * must throw, so the caller learns that the value was not saved. Reading or removing from an
 * unavailable localStorage is quiet instead.
 */
import { describe, expect, it } from "vitest";
import { BrowserStorage, MemoryStorage } from "../../../src/platform/host";

function webStorage(): Storage {
  const m = new Map<string, string>();
  return {
    // Map gives undefined for a missing key, while Web Storage promises null.
    getItem: (k: string) => m.get(k) ?? null,
    setItem: (k: string, v: string) => void m.set(k, v),
    removeItem: (k: string) => void m.delete(k),
    clear: () => m.clear(),
    key: () => null,
    get length() {
      return m.size;
    },
  };
}

describe("BrowserStorage", () => {
  it("reads and writes localStorage", () => {
    const scope = { localStorage: webStorage() };
    const s = new BrowserStorage(scope);
    s.setItem("k", "中文");
    expect(s.getItem("k")).toBe("中文");
    expect(scope.localStorage.getItem("k")).toBe("中文");
    s.removeItem("k");
    expect(s.getItem("k")).toBeNull();
  });

  it("reads null and refuses writes when localStorage is missing", () => {
    const s = new BrowserStorage({});
    expect(s.getItem("k")).toBeNull();
    expect(() => s.setItem("k", "v")).toThrow(/unavailable/);
    expect(() => s.removeItem("k")).not.toThrow();
  });

  it("contains a localStorage that throws on access", () => {
    const scope = {};
    // A getter makes merely touching the property throw, as browsers may do when storage is
    // blocked. The constructor below must survive that as well.
    Object.defineProperty(scope, "localStorage", {
      get() {
        throw new Error("SecurityError");
      },
    });
    const s = new BrowserStorage(scope);
    expect(s.getItem("k")).toBeNull();
    expect(() => s.setItem("k", "v")).toThrow(/SecurityError/);
    expect(() => s.removeItem("k")).not.toThrow();
  });

  it("reports a full store as a failed write", () => {
    const storage = webStorage();
    // Only writing is replaced, so the read below still works and shows that the refused value is
    // absent.
    storage.setItem = () => {
      throw new Error("QuotaExceededError");
    };
    const s = new BrowserStorage({ localStorage: storage });
    expect(() => s.setItem("k", "v")).toThrow(/QuotaExceededError/);
    expect(s.getItem("k")).toBeNull();
  });
});

describe("MemoryStorage", () => {
  it("starts from a seed and can refuse writes", () => {
    const s = new MemoryStorage({ a: "1" });
    expect(s.getItem("a")).toBe("1");
    // An Error placed here is the one thrown, while true gives a general failure. In both cases
    // the stored data stays as it was, so the snapshot still holds only a = "1".
    s.failWrites = new Error("disk full");
    expect(() => s.setItem("a", "2")).toThrow("disk full");
    s.failWrites = true;
    expect(() => s.setItem("b", "2")).toThrow();
    expect(s.snapshot()).toEqual({ a: "1" });
    s.failWrites = false;
    s.setItem("b", "2");
    expect(s.snapshot()).toEqual({ a: "1", b: "2" });
  });
});
