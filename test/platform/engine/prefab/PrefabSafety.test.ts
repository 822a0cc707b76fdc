/*
 * Feeds prefabs built from JSON text to instantiate and checks that settings able to alter a
 * component's prototype, constructor or methods are refused, while the other settings still load.
 * Most tests run the same path: prefabFromText parses the level, instantiate builds it, and
 * rulesOf fetches the component at board/piece, so the text has to contain that path. Refusals are
 * read from the shared logs array, which is emptied before each test and filled through the
 * replaced engine console. The last test pushes a 5,000-node chain through the same steps to check
 * depth.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Component,
  director,
  engineConsole,
  instantiate,
  type Node,
  Prefab,
  type PrefabNodeData,
  Scene,
  serializable,
  Vec2,
} from "../../../../src/platform/engine";

@serializable("TestSafeRules")
class TestSafeRules extends Component {
  speed = 1;
  label = "";
  spot = new Vec2();
  extra: Record<string, unknown> = {};
  target: Node | null = null;
  updates = 0;
  onDone: (() => void) | null = null;
  /**
   * An arrow function held in a field is an own property of each instance, not part of the
   * prototype. It covers the case where a refusal has to look at the value the instance holds.
   */
  readonly beep = () => "beep";
  override update(): void {
    this.updates++;
  }
  describe(): string {
    return "rules";
  }
}

const logs: string[] = [];

beforeEach(() => {
  director.reset();
  logs.length = 0;
  // Each console call becomes one string, so the length of a filtered list counts calls, however
  // many arguments a call had.
  const keep = (...a: unknown[]) => logs.push(a.map(String).join(" "));
  engineConsole.replace({ log: keep, warn: keep, error: keep });
});

afterEach(() => engineConsole.reset());

/** Level data as it arrives: parsed from text, so "__proto__" is an ordinary own key of the entry. */
function prefabFromText(text: string): Prefab {
  const p = new Prefab();
  p.name = "level";
  p.data = JSON.parse(text) as PrefabNodeData;
  return p;
}

function rulesOf(root: Node): TestSafeRules {
  return root.getChildByPath("board/piece")?.getComponent(TestSafeRules) as TestSafeRules;
}

describe("prefab settings that would change what a component is", () => {
  it.each([
    ["__proto__", `{"__proto__": {"describe": 5}}`],
    ["constructor", `{"constructor": "x"}`],
    ["prototype", `{"prototype": {}}`],
    ["update", `{"update": "x"}`],
    ["describe", `{"describe": 3}`],
    ["beep", `{"beep": "boop"}`],
    ["toString", `{"toString": "x"}`],
    ["$props.__proto__", `{"$props": {"__proto__": {"update": 1}}}`],
  ])("refuses %s with one line naming the node and the field; the rest loads", (field, setting) => {
    // The slice drops the outer braces so the setting's fields join the entry: {"update": "x"}
    // becomes "update": "x". Working on text matters, because writing __proto__ in an object
    // literal would set the prototype instead of making a key.
    const entry = `{"type": "TestSafeRules", "speed": "3", "label": "ok", ${setting.slice(1, -1)}}`;
    const text = `{"name": "root", "children": [{"name": "board", "children": [
      {"name": "piece", "components": [${entry}]}]}]}`;
    const prefab = prefabFromText(text);
    const a = rulesOf(instantiate(prefab));
    // A second copy from the same prefab must bring no second log line, which is why one refusal
    // is expected for two instances.
    const b = rulesOf(instantiate(prefab));
    const name = field.replace("$props.", "");
    const refusals = logs.filter((l) => l.includes(`"${name}"`));
    expect(refusals).toHaveLength(1);
    expect(refusals[0]).toContain("root/board/piece<TestSafeRules>");
    for (const c of [a, b]) {
      expect(Object.getPrototypeOf(c)).toBe(TestSafeRules.prototype);
      expect(c.constructor).toBe(TestSafeRules);
      expect(c.describe()).toBe("rules");
      expect(c.beep()).toBe("beep");
      expect(typeof c.update).toBe("function");
      // The typeof check alone would also pass for a function stored on the instance, so this one
      // shows that update still comes from the prototype.
      expect(Object.hasOwn(c, "update")).toBe(false);
      expect(c.speed).toBe("3"); // numbers stored as text load as they always have
      expect(c.label).toBe("ok");
    }
  });

  it("a refused method leaves the frame loop quiet and the component updating", () => {
    const scene = new Scene();
    director.runScene(scene);
    const prefab = prefabFromText(`{"name": "root", "children": [{"name": "board", "children": [
      {"name": "piece", "components": [{"type": "TestSafeRules", "update": "x"}]}]}]}`);
    const root = instantiate(prefab);
    scene.addChild(root);
    // The refusal was logged while instantiating. Emptying the list here leaves only what the five
    // frames log.
    logs.length = 0;
    for (let i = 0; i < 5; i++) director.tick(1 / 60);
    expect(logs).toEqual([]);
    expect(rulesOf(root).updates).toBeGreaterThan(0);
  });

  it("refuses __proto__ inside plain objects and records, keeping their other fields", () => {
    const prefab = prefabFromText(`{"name": "root", "children": [{"name": "board", "children": [
      {"name": "piece", "components": [{"type": "TestSafeRules",
        "extra": {"__proto__": {"polluted": true}, "kept": 1},
        "spot": {"$type": "Vec2", "__proto__": {"len": 1}, "x": 4, "y": 5}}]}]}]}`);
    const c = rulesOf(instantiate(prefab));
    expect(Object.getPrototypeOf(c.extra)).toBe(Object.prototype);
    expect(c.extra).toEqual({ kept: 1 });
    expect((c.extra as { polluted?: unknown }).polluted).toBeUndefined();
    expect(c.spot).toBeInstanceOf(Vec2);
    expect([c.spot.x, c.spot.y]).toEqual([4, 5]);
    // One refusal comes from extra and one from spot.
    expect(logs.filter((l) => l.includes('"__proto__"'))).toHaveLength(2);
    expect(logs.every((l) => l.includes("root/board/piece<TestSafeRules>"))).toBe(true);
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
  });
});

describe("deep prefabs", () => {
  it("compiles and builds a 5,000-deep chain; references and log lines still name paths", () => {
    const depth = 5000;
    let leaf: PrefabNodeData = {
      name: "n4999",
      components: [{ type: "TestSafeRules", update: 1, target: { $node: "" } }],
    };
    // Wraps from the bottom up in a loop, n4998 down to n1. With the n4999 leaf and the n0 root
    // that makes 5,000 nodes.
    for (let i = depth - 2; i >= 1; i--) leaf = { name: `n${i}`, children: [leaf] };
    // Paths are relative to the root, so n0 is left out and the path has 4,999 names, n1 to n4999.
    // The log line puts n0 in front again.
    const deepPath = Array.from({ length: depth - 1 }, (_, i) => `n${i + 1}`).join("/");
    const root: PrefabNodeData = {
      name: "n0",
      children: [leaf],
      components: [{ type: "TestSafeRules", target: { $node: deepPath } }],
    };
    const prefab = new Prefab();
    prefab.data = root;
    const built = instantiate(prefab);
    let bottom: Node = built;
    let count = 1;
    while (bottom.children.length > 0) {
      bottom = bottom.children[0] as Node;
      count++;
    }
    expect(count).toBe(depth);
    expect(built.getComponent(TestSafeRules)?.target).toBe(bottom);
    expect(bottom.getComponent(TestSafeRules)?.target).toBe(built);
    const refusal = logs.filter((l) => l.includes('"update"'));
    expect(refusal).toHaveLength(1);
    expect(refusal[0]).toContain(`n0/${deepPath}<TestSafeRules>`);
    built.destroy();
    expect(bottom.isValid).toBe(false);
  });
});
