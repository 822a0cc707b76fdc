/*
 * Works on a small asset tree written to a temporary folder before each test and removed after it,
 * so a test may add, change or delete files freely. Listing, request lookup, copying and
 * versioning all run on that tree. Some shipped files are made rather than stored: a PNG from an
 * SVG, and an MP3 with its duration from a synth description. Listings name these beside the
 * stored files, and the copy writes them out, but a stored file of the same name is kept.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  assetsVersion,
  cacheControlFor,
  contentType,
  copyBundles,
  fileListFor,
  firstScreenFiles,
  listBundleFiles,
  listBundles,
  resolveAssetRequest,
  svgSourceOf,
} from "../../../web/tools/assetBundles";
import { readFrames } from "../../../web/tools/sound/mp3";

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
      // Each file holds its own path as content, so a copy can be recognised by reading it.
      writeFileSync(join(assets, f), f);
    }
    // A hidden folder at the top must not count as a bundle.
    mkdirSync(join(assets, ".git"));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("lists bundles and their files as bundle paths, without hidden files", () => {
    expect(listBundles(assets)).toEqual(["fgui", "resources"]);
    expect(listBundleFiles(join(assets, "resources"))).toEqual(["a.png", "levels/level1.prefab.json"]);
    expect(JSON.parse(fileListFor(assets, "/fgui/files.json") ?? "null")).toEqual(["Main.pkg.json"]);
    expect(fileListFor(assets, "/nope/files.json")).toBeNull();
    // Only the root of a bundle has a list; a folder inside one gives null, as an unknown bundle
    // does.
    expect(fileListFor(assets, "/resources/levels/files.json")).toBeNull();
  });

  // The refused rows hold a parent step, a hidden name or a backslash, or name just the bundle
  // folder. They give null, not a path.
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
    // Two files from resources and one from fgui. The hidden file and the written files.json lists
    // are not counted.
    expect(copyBundles(assets, out)).toEqual({ bundles: 2, files: 3 });
    expect(readFileSync(join(out, "assets/resources/levels/level1.prefab.json"), "utf8")).toBe(
      "resources/levels/level1.prefab.json",
    );
    expect(JSON.parse(readFileSync(join(out, "assets/resources/files.json"), "utf8"))).toEqual([
      "a.png",
      "levels/level1.prefab.json",
    ]);
  });

  it("ships a picture drawn as SVG as the PNG made from it, at twice the drawing's size; a PNG of its own wins", () => {
    const drawing = (w: number, h: number) =>
      `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="${w}" height="${h}" fill="#f2a541"/></svg>`;
    writeFileSync(join(assets, "resources/star.svg"), drawing(40, 30));
    // This one lies beside the stored a.png, so no PNG may be made from it.
    writeFileSync(join(assets, "resources/a.svg"), drawing(8, 8));
    expect(listBundleFiles(join(assets, "resources"))).toEqual([
      "a.png",
      "a.svg",
      "levels/level1.prefab.json",
      "star.png",
      "star.svg",
    ]);
    // An SVG is named only where the PNG has to be made: star has no PNG, a has its own, and
    // nothing has neither.
    expect(svgSourceOf(join(assets, "resources/star.png"))).toBe(join(assets, "resources/star.svg"));
    expect(svgSourceOf(join(assets, "resources/a.png"))).toBeNull();
    expect(svgSourceOf(join(assets, "resources/nothing.png"))).toBeNull();
    const out = join(dir, "dist");
    copyBundles(assets, out);
    const png = readFileSync(join(out, "assets/resources/star.png"));
    // The PNG signature, then the header's width and height.
    expect([...png.subarray(1, 4)].map((c) => String.fromCharCode(c)).join("")).toBe("PNG");
    // A PNG header keeps width at byte 16 and height at byte 20, both big-endian. The 40 by 30
    // drawing comes out as 80 by 60.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([80, 60]);
    // Still the text written in the setup, so the stored file was copied and not drawn over.
    expect(readFileSync(join(out, "assets/resources/a.png"), "utf8")).toBe("resources/a.png");
  });

  it("ships a sound described for the synthesiser as its MP3 and its duration; a clip file of its own wins", () => {
    mkdirSync(join(assets, "resources/sound"), { recursive: true });
    writeFileSync(join(assets, "resources/sound/tick.synth.json"), '{"effect": "click"}');
    writeFileSync(join(assets, "resources/sound/own.synth.json"), '{"effect": "click"}');
    writeFileSync(join(assets, "resources/sound/own.mp3"), "own");
    // tick has only a description, so both its clip.json and its MP3 are added. own brings its
    // MP3, and no clip.json is made for it.
    expect(listBundleFiles(join(assets, "resources")).filter((f) => f.startsWith("sound/"))).toEqual([
      "sound/own.mp3",
      "sound/own.synth.json",
      "sound/tick.clip.json",
      "sound/tick.mp3",
      "sound/tick.synth.json",
    ]);
    const out = join(dir, "dist");
    copyBundles(assets, out);
    const mp3 = readFileSync(join(out, "assets/resources/sound/tick.mp3"));
    // More than one frame means the MP3 holds encoded sound and not just a name.
    expect(readFrames(new Uint8Array(mp3)).length).toBeGreaterThan(1);
    const { duration } = JSON.parse(readFileSync(join(out, "assets/resources/sound/tick.clip.json"), "utf8"));
    expect(duration).toBeGreaterThan(0.01);
    expect(duration).toBeLessThan(0.2);
    expect(readFileSync(join(out, "assets/resources/sound/own.mp3"), "utf8")).toBe("own");
  });

  it("names the description when a sound cannot be made from it", () => {
    mkdirSync(join(assets, "resources/sound"), { recursive: true });
    writeFileSync(join(assets, "resources/sound/bad.synth.json"), '{"effect": "thunder"}');
    // The error must carry both the file and the unknown effect, or a failed build would not tell
    // which description to mend.
    expect(() => copyBundles(assets, join(dir, "dist"))).toThrow(/bad\.synth\.json: no effect "thunder"/);
  });

  it("lists what the loading screen needs before it shows: the UI list, its package, the pictures it names", () => {
    // odd names no file and must be passed over, not listed as a broken path.
    const pkg = { name: "Loading", images: { bg: { file: "Loading/bg" }, logo: { file: "Loading/logo" }, odd: {} } };
    writeFileSync(join(assets, "fgui/Loading.pkg.json"), JSON.stringify(pkg));
    mkdirSync(join(assets, "fgui/Loading"));
    writeFileSync(join(assets, "fgui/Loading/bg.svg"), "<svg/>");
    writeFileSync(join(assets, "fgui/Loading/bg.frame.json"), "{}");
    writeFileSync(join(assets, "fgui/Loading/logo.png"), "png");
    // bg is stored as SVG but listed as the PNG that ships. Its frame file is listed because it
    // exists; logo has none, so none is named.
    expect(firstScreenFiles(assets)).toEqual([
      "fgui/files.json",
      "fgui/Loading.pkg.json",
      "fgui/Loading/bg.png",
      "fgui/Loading/bg.frame.json",
      "fgui/Loading/logo.png",
    ]);
    rmSync(join(assets, "fgui/Loading.pkg.json"));
    // Without the package even files.json is left out.
    expect(firstScreenFiles(assets)).toEqual([]);
  });

  it("versions the bundles by every file's path and content", () => {
    const first = assetsVersion(assets);
    expect(first).toMatch(/^[0-9a-f]{12}$/);
    // The same tree gives the same version, so nothing that differs between two calls may go into
    // it.
    expect(assetsVersion(assets)).toBe(first);
    writeFileSync(join(assets, "resources/a.png"), "changed");
    const second = assetsVersion(assets);
    expect(second).not.toBe(first);
    // b.png repeats the content a.png now has, so only its path is new to the tree.
    writeFileSync(join(assets, "resources/b.png"), "changed");
    const third = assetsVersion(assets);
    expect(third).not.toBe(second);
    // A clip made from its description is versioned by the description.
    mkdirSync(join(assets, "resources/sound"), { recursive: true });
    writeFileSync(join(assets, "resources/sound/tick.synth.json"), '{"effect": "click"}');
    const fourth = assetsVersion(assets);
    expect(fourth).not.toBe(third);
    // Only the text of the description changes here; no MP3 was ever written to this tree.
    writeFileSync(join(assets, "resources/sound/tick.synth.json"), '{"effect": "pop"}');
    expect(assetsVersion(assets)).not.toBe(fourth);
  });

  // 31536000 seconds are 365 days. Paths under /code/ and /assets/ get them, files.json included,
  // while no-cache makes the browser ask again before it uses its copy of the page or the icon.
  it.each([
    ["/index.html", "no-cache"],
    ["/", "no-cache"],
    ["/code/index-D35UgNeW.js", "public, max-age=31536000, immutable"],
    ["/assets/fgui/files.json", "public, max-age=31536000, immutable"],
    ["/assets/resources/ui/a.png", "public, max-age=31536000, immutable"],
    ["/favicon.ico", "no-cache"],
  ])("a host sends %s with Cache-Control %s", (path, header) => {
    expect(cacheControlFor(path)).toBe(header);
  });

  it("names content types by extension", () => {
    // Only the last extension counts, in either case of letters. The pattern is open at the end,
    // so a charset may follow.
    expect(contentType("x/level1.prefab.json")).toMatch(/^application\/json/);
    expect(contentType("a.PNG")).toBe("image/png");
    expect(contentType("noext")).toBe("application/octet-stream");
  });
});
