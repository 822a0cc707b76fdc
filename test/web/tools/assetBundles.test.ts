import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  contentType,
  copyBundles,
  fileListFor,
  listBundleFiles,
  listBundles,
  resolveAssetRequest,
} from "../../../web/tools/assetBundles";

describe("asset bundles", () => {
  let dir: string;
  let assets: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), "pelloria-bundles-"));
    assets = join(dir, "assets");
    for (const f of [
      "resources/levels/level1.prefab.json",
      "resources/a.png",
      "fgui/Main.pkg.json",
      "resources/.hidden",
    ]) {
      mkdirSync(join(assets, f, ".."), { recursive: true });
      writeFileSync(join(assets, f), f);
    }
    mkdirSync(join(assets, ".git"));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("lists bundles and their files as bundle paths, without hidden files", () => {
    expect(listBundles(assets)).toEqual(["fgui", "resources"]);
    expect(listBundleFiles(join(assets, "resources"))).toEqual(["a.png", "levels/level1.prefab.json"]);
    expect(JSON.parse(fileListFor(assets, "/fgui/files.json") ?? "null")).toEqual(["Main.pkg.json"]);
    expect(fileListFor(assets, "/nope/files.json")).toBeNull();
    expect(fileListFor(assets, "/resources/levels/files.json")).toBeNull();
  });

  it.each([
    ["/resources/a.png", true],
    ["/resources/levels/level1.prefab.json", true],
    ["/resources/../../secret", false],
    ["/resources/..", false],
    ["/resources/.hidden", false],
    ["/.git/config", false],
    ["/resources", false],
    ["/resources/a\\..\\b", false],
  ])("serves %s: %s", (path, ok) => {
    const file = resolveAssetRequest(assets, path);
    if (ok) expect(file).toBe(join(assets, ...path.slice(1).split("/")));
    else expect(file).toBeNull();
  });

  it("copies every bundle into the build with its file list", () => {
    const out = join(dir, "dist");
    expect(copyBundles(assets, out)).toEqual({ bundles: 2, files: 3 });
    expect(readFileSync(join(out, "assets/resources/levels/level1.prefab.json"), "utf8")).toBe(
      "resources/levels/level1.prefab.json",
    );
    expect(JSON.parse(readFileSync(join(out, "assets/resources/files.json"), "utf8"))).toEqual([
      "a.png",
      "levels/level1.prefab.json",
    ]);
  });

  it("names content types by extension", () => {
    expect(contentType("x/level1.prefab.json")).toMatch(/^application\/json/);
    expect(contentType("a.PNG")).toBe("image/png");
    expect(contentType("noext")).toBe("application/octet-stream");
  });
});
