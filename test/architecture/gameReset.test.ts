/*
 * Checks game modules by reading their source as text, without loading them, for state that no
 * reset covers. The first test collects the sources under src/game, passes them to
 * `unregisteredHolders` with `KEPT` as the excused modules, then checks `KEPT` itself for entries
 * that no longer apply. The other tests feed short snippets to the same two helpers, so a checker
 * that stopped finding holders fails there instead of letting the first test pass on an empty
 * result.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { REPO_ROOT } from "../support/FixtureSource";
import { stateHolders, unregisteredHolders } from "./stateHolders";

/**
 * Walks the folder depth first and returns paths that start with `dir`; a missing folder throws.
 */
function tsFiles(dir: string): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...tsFiles(p));
    else if (e.name.endsWith(".ts")) out.push(p);
  }
  return out;
}

/**
 * The reasons shared by entries of `KEPT`; a module with a reason of its own spells it out there.
 */
const WIRING = "a link the start-up wiring installs, the same on every start";
const REGISTRY = "a registry of classes filled as the modules load";
const SERIAL = "a serial number that only keeps names apart";
const SCRATCH = "a pool of cleaned objects or scratch space, emptied or overwritten before each use";

/** Modules whose state stays over `resetGameState`, and why. */
const KEPT: Record<string, string> = {
  "src/game/vorlan/core/utils/GameReset.ts": "the reset's own list of holders",
  "src/game/system/LevelScreens.ts": WIRING,
  "src/game/system/ServiceLinks.ts": WIRING,
  "src/game/scriptcore/TriggerActionMgr.ts": WIRING,
  "src/game/levels/SheepLogicBase.ts": WIRING,
  "src/game/SK/fguiComs/SKCoinComponent.ts": WIRING,
  "src/game/newaction/DecorateFunction.ts": REGISTRY,
  "src/game/relievestress/conducts/ConductFactory.ts": REGISTRY,
  "src/game/SK/vorlan/core/utils/SKClassFactory.ts": REGISTRY,
  "src/game/action/actions/LabelAddAnim.ts": SERIAL,
  "src/game/action/coms/PickFail.ts": SERIAL,
  "src/game/coms/CollectCreateCom.ts": SERIAL,
  "src/game/fguiComs/EnergyComponent.ts": SERIAL,
  "src/game/newaction/changeClothes/EquipItems.ts": SERIAL,
  "src/game/newaction/systems/tools/BlenderToolSys.ts": SERIAL,
  "src/game/newaction/systems/tools/MakeDumplingsSys.ts": SERIAL,
  "src/game/vorlan/core/event/Event.ts": SCRATCH,
  "src/game/vorlan/core/utils/DataUtil.ts": SCRATCH,
  "src/game/beautyMakeup/FoldDirection.ts": SCRATCH,
  "src/game/SK/vorlan/core/resMgr/SKResItem.ts": SCRATCH,
  "src/game/SK/vorlan/middleware/task/SKLoadItem.ts": SCRATCH,
};

describe("the game reset reaches every state holder", () => {
  // Maps each path from the repository root to the path on disk. Backslashes become slashes so
  // that the keys match those of `KEPT` on Windows too.
  const files = new Map(
    tsFiles(join(REPO_ROOT, "src", "game")).map((f) => [relative(REPO_ROOT, f).split("\\").join("/"), f]),
  );
  const sources = new Map([...files].map(([path, f]) => [path, readFileSync(f, "utf8")]));

  it("has every module that keeps state register its reset beside it, or say why its state stays", () => {
    // Comparing with an empty list, not a count, makes a failure print the holders that were
    // missed.
    expect(unregisteredHolders(sources, KEPT)).toEqual([]);
    // A module listed as kept that no longer exists or no longer keeps anything is taken off the list.
    const stale = Object.keys(KEPT).filter((f) => !sources.has(f) || stateHolders(f, sources.get(f)!).length === 0);
    expect(stale).toEqual([]);
  });

  // Each row holds a title, a module's source and the names expected: a static field as
  // `Class.field`, a module variable by its bare name.
  it.each([
    ["a mutable static field", "export class A {\n  static current: A | null = null;\n}", ["A.current"]],
    ["a module variable", "let count = 0;\nexport const next = () => ++count;", ["count"]],
    ["a singleton of the game's own class", "class _S {}\nexport const S = new _S();", ["S"]],
    [
      "an empty map or list",
      "const byName = new Map<string, number>();\nconst waiting: number[] = [];",
      ["byName", "waiting"],
    ],
    [
      "a readonly static map built empty",
      "export class R {\n  static readonly all = new Map<string, R>();\n}",
      ["R.all"],
    ],
    ["a table, a readonly setting, an engine value", TABLES, []],
  ])("finds %s", (_name, text, expected) => {
    expect(stateHolders("src/game/x/X.ts", text).map((h) => h.name)).toEqual(expected);
  });

  it("reports a holder whose module registers no reset, and none once it does", () => {
    const forgot = "export class Screen {\n  static Inst: Screen | null = null;\n}\n";
    // The same class with the import before it and the registration after it, so the registration
    // is what makes the difference below.
    const registered = `import { freshFields, onGameReset } from "../vorlan/core/utils/GameReset";\n${forgot}onGameReset("Screen", freshFields(Screen, "Inst"));\n`;
    expect(unregisteredHolders(new Map([["src/game/ui/Screen.ts", forgot]]), {})).toEqual([
      "src/game/ui/Screen.ts: Screen.Inst",
    ]);
    // The kept list is empty here as well, so nothing but the `onGameReset` call can clear the
    // module.
    expect(unregisteredHolders(new Map([["src/game/ui/Screen.ts", registered]]), {})).toEqual([]);
  });
});

/**
 * Values that must not count as state: filled lists and maps, engine objects, readonly statics,
 * and `requires`, a static without `readonly` that holds a filled list. Vitest calls the describe
 * callback after the module body has run, so this const is set by the time the table above reads
 * it.
 */
const TABLES = `import { Color, Vec2 } from "../../platform/engine";
const LEVELS = [9, 14];
const NAMES = new Map([[1, "a"]]);
const WHITE = new Color(255, 255, 255, 255);
const ORIGIN = new Vec2();
export class T {
  static readonly order = [1, 2];
  static readonly limit = 64;
  static readonly fields = { node: "node" };
  static requires = [Object];
}`;
