/*
 * Exercises a store that keeps string values in one JSON file, using real folders on disk. Each
 * test gets its own temporary folder, removed afterwards. Persistence is checked by opening a
 * second instance on the same folder, which shares no memory with the first. Damage and write
 * failures are produced by planting bad files or by putting a file where a folder is needed.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FileStorage } from "../../../src/platform/host";

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "pelloria-storage-"));
});

afterEach(() => {
  // With force set, a path that a test has already removed does not make the cleanup fail.
  rmSync(dir, { recursive: true, force: true });
});

describe("FileStorage", () => {
  it("keeps values across instances in one JSON file, creating the folder, leaving no temp file", () => {
    const data = join(dir, "nested", "data");
    const a = new FileStorage(data);
    expect(a.getItem("PlayerDataStorageKey")).toBeNull();
    a.setItem("PlayerDataStorageKey", '{"coin":3,"tip":"体力已满"}');
    a.setItem("other", "x");
    a.removeItem("other");
    a.removeItem("never-set");

    // This instance was not given the values, so what it returns must come from the file.
    const b = new FileStorage(data);
    expect(b.getItem("PlayerDataStorageKey")).toBe('{"coin":3,"tip":"体力已满"}');
    expect(b.getItem("other")).toBeNull();
    expect(JSON.parse(readFileSync(b.path, "utf8"))).toEqual({ PlayerDataStorageKey: '{"coin":3,"tip":"体力已满"}' });
    expect(readdirSync(data)).toEqual(["storage.json"]);
  });

  it.each([
    ["text that is not JSON", "{not json"],
    ["an empty file", ""],
    ["a JSON list", "[1,2]"],
    ["non-text values", '{"a":1}'],
    ["JSON null", "null"],
  ])("sets %s aside as .corrupt-<n> and starts empty", (_case, content) => {
    const file = join(dir, "storage.json");
    writeFileSync(file, content);
    const s = new FileStorage(dir);
    expect(s.getItem("a")).toBeNull();
    expect(readFileSync(`${file}.corrupt-1`, "utf8")).toBe(content);
    // Setting the damaged file aside must leave the store usable: this write goes to a new
    // storage.json, which another instance then reads.
    s.setItem("a", "fresh");
    expect(new FileStorage(dir).getItem("a")).toBe("fresh");
  });

  it("numbers corrupt copies so an earlier one is never overwritten", () => {
    const file = join(dir, "storage.json");
    writeFileSync(file, "first broken");
    new FileStorage(dir).getItem("x");
    writeFileSync(file, "second broken");
    new FileStorage(dir).getItem("x");
    expect(readFileSync(`${file}.corrupt-1`, "utf8")).toBe("first broken");
    expect(readFileSync(`${file}.corrupt-2`, "utf8")).toBe("second broken");
  });

  it("throws on a failed write and keeps memory equal to the file", () => {
    const blocker = join(dir, "blocker");
    writeFileSync(blocker, "a file where the data folder should be");
    // The path runs through a regular file, so the data folder can't be created and the write has
    // to fail.
    const s = new FileStorage(join(blocker, "data"));
    expect(() => s.setItem("k", "v")).toThrow();
    expect(s.getItem("k")).toBeNull();
  });

  it("keeps the previous value when overwriting fails", () => {
    const s = new FileStorage(dir);
    s.setItem("k", "old");
    rmSync(dir, { recursive: true, force: true });
    writeFileSync(dir, "now a file"); // the folder cannot be recreated
    expect(() => s.setItem("k", "new")).toThrow();
    // The failed write must not leave "new" in memory, or the game would see a value that was not
    // saved.
    expect(s.getItem("k")).toBe("old");
    rmSync(dir, { force: true });
  });

  it.each(["../escape.json", "a/b.json", "", ".."])("refuses the file name %j", (name) => {
    expect(() => new FileStorage(dir, name)).toThrow(/plain name/);
  });
});
