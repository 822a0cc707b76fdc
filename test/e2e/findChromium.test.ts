/*
 * Checks the browser search against small files in a temporary directory, and the launch flags for
 * root and other users. The environment and the root flag are passed in, so the machine's own
 * setup does not sway the results.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { chromiumArgs, findChromium } from "./findChromium";

describe("findChromium", () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), "pelloria-chromium-"));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  function file(name: string, executable: boolean): string {
    const p = join(dir, name);
    writeFileSync(p, "#!/bin/sh\n");
    chmodSync(p, executable ? 0o755 : 0o644);
    return p;
  }

  it("takes the setting first, and only when it names an executable", () => {
    const set = file("my-chromium", true);
    const onPath = file("chromium", true);
    expect(findChromium({ CHROMIUM_PATH: set, PATH: dir })).toBe(set);
    // A wrong setting gives null even though PATH holds a working chromium: there is no falling
    // back.
    expect(findChromium({ CHROMIUM_PATH: join(dir, "missing"), PATH: dir })).toBeNull();
    expect(findChromium({ PATH: `/nowhere${delimiter}${dir}` })).toBe(onPath);
  });

  it("skips a chromium on PATH that cannot run", () => {
    file("chromium", false);
    // Same directory, second name: the search goes on to it once the first fails the execute
    // check.
    const other = file("chromium-browser", true);
    expect(findChromium({ PATH: dir })).toBe(other);
    // An empty PATH splits into one empty entry, which is skipped rather than read as the current
    // directory.
    expect(findChromium({ PATH: "" })).toBeNull();
  });

  it("turns the sandbox off for root only and keeps the browser off the network", () => {
    expect(chromiumArgs(false)).not.toContain("--no-sandbox");
    expect(chromiumArgs(true)).toContain("--no-sandbox");
    expect(chromiumArgs(false)).toEqual(
      expect.arrayContaining(["--disable-background-networking", "--disable-component-update", "--disable-sync"]),
    );
  });
});
