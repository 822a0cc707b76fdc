/*
 * Guards the structure of the source tree by reading it as text. The first group searches files
 * with regular expressions for forbidden imports and for direct use of clocks and randomness. The
 * second builds the graph of run-time imports once, through `runtimeImports`, and checks it for
 * upward imports, loops and contact between the two scripting systems. The last group runs the
 * checker itself on small made-up modules with known faults, so a checker that overlooks them is
 * noticed.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { REPO_ROOT } from "../support/FixtureSource";
import { type ImportEdge, importLoops, layerFaults, layerOf, runtimeImports, runtimeSpecifiers } from "./importOrder";

function tsFiles(dir: string): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...tsFiles(p));
    else if (e.name.endsWith(".ts")) out.push(p);
  }
  return out;
}

const src = join(REPO_ROOT, "src");
const rel = (f: string) => relative(REPO_ROOT, f);

describe("layering and determinism", () => {
  it("keeps the platform layer free of game imports", () => {
    // The pattern looks only at the path after `from`, so a type-only import of game code counts
    // as an offence here too.
    const offenders = tsFiles(join(src, "platform"))
      .filter((f) => /from\s+["'][^"']*\/game\//.test(readFileSync(f, "utf8")))
      .map(rel);
    expect(offenders).toEqual([]);
  });

  it("reads real clocks and randomness only in the host layer", () => {
    // The lookbehinds let a timer called through an object pass, such as `clock.setTimeout(`,
    // while a bare `setTimeout(` is caught.
    const banned = /\b(Date\.now\(|Math\.random\(|performance\.now\(|(?<![.\w])setTimeout\(|(?<![.\w])setInterval\()/;
    // Lines that begin with `//` or `*` are skipped, so a comment may mention these calls.
    const offenders = tsFiles(src)
      .filter((f) => !f.startsWith(join(src, "platform", "host")))
      .filter((f) =>
        readFileSync(f, "utf8")
          .split("\n")
          .some((line) => !line.trim().startsWith("//") && !line.trim().startsWith("*") && banned.test(line)),
      )
      .map(rel);
    expect(offenders).toEqual([]);
  });

  it("lets game code reach the platform only through each folder's front", () => {
    // Needs a further path part after the folder: `../../platform/engine` passes,
    // `../../platform/engine/Node` is caught.
    const inner = /from\s+["'][^"']*platform\/(engine|gui|host)\/[^"']+["']/;
    const offenders = tsFiles(join(src, "game"))
      .filter((f) => inner.test(readFileSync(f, "utf8")))
      .map(rel);
    expect(offenders).toEqual([]);
  });
});

/**
 * The keys use forward slashes because `layerOf` and the import resolver compare paths in that
 * form. Platform files are not in the map, so imports of them yield no edge.
 */
function gameSources(): Map<string, string> {
  const files = [...tsFiles(join(src, "game")), join(src, "boot.ts"), join(src, "main.ts")];
  return new Map(files.map((f) => [rel(f).split("\\").join("/"), readFileSync(f, "utf8")]));
}

const key = (e: ImportEdge) => `${e.from} -> ${e.to}`;

describe("the game's import order", () => {
  // Read once while the tests are collected and shared by the tests of this group, which must not
  // change it.
  const files = gameSources();
  const all = runtimeImports(files);
  const edges = all;

  it("imports at run time only from a module's own layer or below", () => {
    expect(layerFaults(files, edges)).toEqual([]);
  });

  it("has no run-time import loop", () => {
    expect(importLoops(files, edges)).toEqual([]);
  });

  it("places the entry and the wiring on top and the framework at the bottom", () => {
    // The numbers are positions in `GAME_LAYERS`, counted from 0; adding or removing a layer
    // shifts them.
    expect(["src/main.ts", "src/game/Config.ts", "src/game/ctrls/MainCtrl.ts"].map(layerOf)).toEqual([5, 5, 5]);
    expect(
      ["src/game/vorlan/VLIndex.ts", "src/game/defs/UIDef.ts", "src/game/system/GameSystem.ts"].map(layerOf),
    ).toEqual([0, 0, 1]);
    expect(layerOf("src/game/newfolder/X.ts")).toBe(-1);
  });

  it("puts the scripting core below both scripting systems, which reach each other only through it", () => {
    const core = layerOf("src/game/scriptcore/TriggerActionMgr.ts");
    expect(core).toBeGreaterThan(layerOf("src/game/system/FiringDepth.ts"));
    expect(["src/game/action/ActionMgr.ts", "src/game/newaction/BehaviorMgr.ts"].map((f) => layerOf(f) > core)).toEqual(
      [true, true],
    );
    // The layer check cannot see these: `action` and `newaction` share layer 3, so imports between
    // them are not upward. The last condition is also stricter than the layers, which would let
    // `scriptcore` import `pools`, `data`, `platform` and `sdk`.
    const across = edges.filter(
      ({ from, to }) =>
        (from.startsWith("src/game/action/") && to.startsWith("src/game/newaction/")) ||
        (from.startsWith("src/game/newaction/") && to.startsWith("src/game/action/")) ||
        (from.startsWith("src/game/scriptcore/") && !/^src\/game\/(scriptcore|system|vorlan|defs)\//.test(to)),
    );
    expect(across.map(key)).toEqual([]);
  });
});

describe("the import-order checker", () => {
  const scratch = (entries: Record<string, string>) => new Map(Object.entries(entries));

  it.each([
    ["a named import", 'import { B } from "./B";', ["./B"]],
    ["a default and named import", 'import A, { B } from "./B";', ["./B"]],
    ["a namespace import", 'import * as B from "./B";', ["./B"]],
    ["a bare import that runs the module", 'import "./B";', ["./B"]],
    ["a re-export", 'export { B } from "./B";', ["./B"]],
    ["a star re-export", 'export * from "./B";', ["./B"]],
    ["a mixed import, one name a value", 'import { type A, B } from "./B";', ["./B"]],
    ["an import type", 'import type { B } from "./B";', []],
    ["an import of type names only", 'import { type A, type B } from "./B";', []],
    ["a type re-export", 'export type { B } from "./B";', []],
    ["a package import", 'import { x } from "vitest";', []],
    ["an import in a comment", '// import { B } from "./B";', []],
  ])("reads the run-time imports of %s", (_name, text, expected) => {
    // Only relative specifiers are kept, which is why the package import gives an empty list.
    expect(runtimeSpecifiers("src/game/A.ts", text)).toEqual(expected);
  });

  it("catches a deliberate upward import and a loop inside one layer, and lets a type-only import cross", () => {
    const files = scratch({
      "src/game/system/Runtime.ts":
        'import { ResultUI } from "../ui/ResultUI";\nimport type { MainUI } from "../ui/MainUI";',
      "src/game/ui/ResultUI.ts": 'import { MainUI } from "./MainUI";\nimport { Runtime } from "../system/Runtime";',
      "src/game/ui/MainUI.ts": 'export { ResultUI } from "./ResultUI";',
      "src/game/defs/Names.ts":
        'import type { Runtime } from "../system/Runtime";\nimport { x } from "../../platform/engine";',
      "src/game/elsewhere/Stray.ts": "",
    });
    const edges = runtimeImports(files);
    // Modules without a layer are listed first, then upward edges. Runtime to ResultUI goes from
    // layer 1 to 4 and is a fault; its type-only import of MainUI makes no edge.
    expect(layerFaults(files, edges)).toEqual([
      "src/game/elsewhere/Stray.ts sits in no layer",
      "src/game/system/Runtime.ts -> src/game/ui/ResultUI.ts",
    ]);
    // Runtime and ResultUI import each other, as do ResultUI and MainUI, so the three form one
    // connected set, reported once and sorted by path.
    expect(importLoops(files, edges)).toEqual([
      ["src/game/system/Runtime.ts", "src/game/ui/MainUI.ts", "src/game/ui/ResultUI.ts"],
    ]);
    // The same modules with the window reaching the runtime through a type and the menu no longer re-exporting.
    const fixed = scratch({
      ...Object.fromEntries(files),
      "src/game/system/Runtime.ts": 'import type { ResultUI } from "../ui/ResultUI";',
      "src/game/ui/MainUI.ts": "",
      "src/game/elsewhere/Stray.ts": "",
    });
    // Emptying Stray is not enough: a module is reported for its folder, even when it imports
    // nothing.
    fixed.delete("src/game/elsewhere/Stray.ts");
    expect(layerFaults(fixed, runtimeImports(fixed))).toEqual([]);
    // ResultUI still imports both others, but neither leads back to it.
    expect(importLoops(fixed, runtimeImports(fixed))).toEqual([]);
  });

  it("resolves a folder's index and finds a module that imports itself", () => {
    const files = scratch({
      "src/game/vorlan/index.ts": 'import { A } from "./index";',
      "src/game/system/S.ts": 'import { A } from "../vorlan";',
    });
    // `../vorlan` becomes `src/game/vorlan`; no `vorlan.ts` is in the set, so the folder's
    // `index.ts` is taken.
    const edges = runtimeImports(files);
    expect(edges.map(key)).toEqual([
      "src/game/vorlan/index.ts -> src/game/vorlan/index.ts",
      "src/game/system/S.ts -> src/game/vorlan/index.ts",
    ]);
    // A set of one module counts as a loop only when it imports itself. S.ts points into the loop
    // but is not part of it.
    expect(importLoops(files, edges)).toEqual([["src/game/vorlan/index.ts"]]);
  });
});
