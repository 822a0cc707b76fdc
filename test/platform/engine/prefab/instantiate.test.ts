/*
 * Checks what instantiate produces from a prefab loaded from disk, from a prefab written in code
 * and from a live node tree. The file-based tests go through loadCard and then parts, which picks
 * out the board and rules components whose fields are compared with the values in the card
 * fixture. Two module-level arrays record effects: logs holds console output and hooks holds
 * lifecycle calls in order, and both are emptied before each test along with the director and the
 * asset manager. Several tests make two copies and change one, so that any state shared by mistake
 * shows up in the other.
 */
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  type AudioClip,
  assetManager,
  type CloneValue,
  Color,
  Component,
  director,
  engineConsole,
  instantiate,
  JsonAsset,
  Node,
  NodeFileSource,
  Prefab,
  type PrefabNodeData,
  Scene,
  SpriteFrame,
  serializable,
  Vec2,
} from "../../../../src/platform/engine";

/**
 * Adds a field to the engine's NodeMarks type so that the test can write its own mark on a node.
 * This exists for type checking alone and has no effect at run time.
 */
declare module "../../../../src/platform/engine" {
  interface NodeMarks {
    prefabTestMark?: number;
  }
}

const FIXTURES = fileURLToPath(new URL("../../../fixtures/engine/", import.meta.url));
const logs: string[] = [];
const hooks: string[] = [];

@serializable("TestBoard")
class TestBoard extends Component {
  picture: SpriteFrame | null = null;
  gem: SpriteFrame | null = null;
  lost: SpriteFrame | null = null;
  tint = new Color();
  offset = new Vec2();
  history: string[] = [];
  override onLoad() {
    hooks.push(`load ${this.node.name}`);
  }
  override onEnable() {
    hooks.push(`enable ${this.node.name}`);
  }
  override start() {
    hooks.push(`start ${this.node.name}`);
  }
}

/**
 * A serializable class that is not a Component. It appears as a record inside a component's field,
 * and instantiate must give back a real TestMove there, with its node reference resolved.
 */
@serializable("TestMove")
class TestMove {
  target: Node | null = null;
  dx = 0;
}

@serializable("TestWait")
class TestWait {
  seconds = 0;
}

@serializable("TestRules")
class TestRules extends Component {
  board: TestBoard | null = null;
  slot: Node | null = null;
  root: Node | null = null;
  click: AudioClip | null = null;
  /**
   * The list mixes two registered record classes with plain objects, since a record whose type is
   * unknown stays in the list as a plain object.
   */
  steps: Array<TestMove | TestWait | Record<string, unknown>> = [];
  limits: { moves: number; list: number[] } = { moves: 0, list: [] };
  ghost: Node | null = null;
  ghostComp: Component | null = null;
}

beforeEach(() => {
  director.reset();
  assetManager.reset();
  assetManager.setSource(new NodeFileSource(FIXTURES));
  logs.length = 0;
  hooks.length = 0;
  const keep = (...a: unknown[]) => logs.push(a.map(String).join(" "));
  engineConsole.replace({ log: keep, warn: keep, error: keep });
});

afterEach(() => engineConsole.reset());

/**
 * Loading answers through a callback, yet the tests want a plain return value. The callback has to
 * run by the end of the single tick below; if it has not, the helper throws instead of handing
 * null to the caller.
 */
function loadCard(): Prefab {
  let prefab: Prefab | null = null;
  assetManager.resources.load("prefabs/card", Prefab, (err, p) => {
    if (err) throw err;
    prefab = p;
  });
  // Advances the loader by one frame with no time passing.
  director.tick(0);
  if (!prefab) throw new Error("card did not load");
  return prefab;
}

/**
 * The casts drop null from the types, so this works only on a tree that has board and rules as
 * direct children of the root, each with its component.
 */
function parts(root: Node) {
  const board = root.getChildByName("board") as Node;
  const rules = root.getChildByName("rules")?.getComponent(TestRules) as TestRules;
  return { board, boardComp: board.getComponent(TestBoard) as TestBoard, rules };
}

describe("instantiating a prefab", () => {
  it("loads the prefab's assets before answering, from its own and from other bundles", () => {
    const prefab = loadCard();
    const { boardComp, rules } = parts(instantiate(prefab));
    // Compared by identity: the field must hold the very object the bundle has, not an equal copy.
    expect(boardComp.picture).toBe(assetManager.resources.get("images/star", SpriteFrame));
    expect(boardComp.picture?.texture.width).toBe(4);
    expect(boardComp.gem).toBe(assetManager.getBundle("extra")?.get("icons/gem", SpriteFrame));
    expect(rules.click?.duration).toBe(0.75);
    // A missing asset is logged with its path and left null; the rest of the prefab loads.
    expect(boardComp.lost).toBeNull();
    expect(logs.filter((l) => l.includes("images/nope"))).toHaveLength(1);
  });

  it("builds nodes with their transform and look, and components with their settings and references", () => {
    const root = instantiate(loadCard());
    const { board, boardComp, rules } = parts(root);
    expect(root.name).toBe("level");
    expect([root.width, root.height]).toEqual([1334, 750]);
    expect([board.x, board.y, board.zIndex, board.opacity]).toEqual([10, -5, 2, 128]);
    expect(board.color.toHex()).toBe("#ff8000");
    expect(board.getChildByName("slot")?.active).toBe(false);
    expect(boardComp.tint).toBeInstanceOf(Color);
    expect(boardComp.tint.toHex()).toBe("#102030");
    expect(boardComp.offset).toEqual(new Vec2(3, 4));

    expect(rules.board).toBe(boardComp);
    expect(rules.slot).toBe(board.getChildByName("slot"));
    expect(rules.root).toBe(root);
    // The order of the list is kept, and the third record, whose type is not registered, keeps its
    // data as { x: 1 } without taking up another class.
    const [move, wait, unknown] = rules.steps;
    expect(move).toBeInstanceOf(TestMove);
    expect((move as TestMove).target).toBe(board);
    expect((move as TestMove).dx).toBe(5);
    expect(wait).toBeInstanceOf(TestWait);
    expect((wait as TestWait).seconds).toBe(1.5);
    expect(unknown).toEqual({ x: 1 });
    expect(rules.limits).toEqual({ moves: 3, list: [1, 2] });
  });

  it("makes independent copies: records, lists, defaults and node references belong to each copy", () => {
    const prefab = loadCard();
    const a = parts(instantiate(prefab));
    const b = parts(instantiate(prefab));
    expect(a.board).not.toBe(b.board);
    // Each copy's record must point at the board of its own tree. A reference resolved once and
    // stored in the prefab would make both copies point at the same node.
    expect((a.rules.steps[0] as TestMove).target).toBe(a.board);
    expect((b.rules.steps[0] as TestMove).target).toBe(b.board);
    expect(b.rules.board).toBe(b.boardComp);

    // From here on only copy a is changed, in nested records, lists and a colour, and then copy b
    // is checked for the original values.
    (a.rules.steps[1] as TestWait).seconds = 99;
    a.rules.steps.push({ extra: true });
    a.rules.limits.list.push(3);
    a.boardComp.history.push("moved");
    a.boardComp.tint.r = 0;
    expect((b.rules.steps[1] as TestWait).seconds).toBe(1.5);
    expect(b.rules.steps).toHaveLength(3);
    expect(b.rules.limits.list).toEqual([1, 2]);
    expect(b.boardComp.history).toEqual([]);
    // 0x10 is the red part of #102030, the tint the fixture gives, so b keeps it although a's red
    // was set to 0.
    expect(b.boardComp.tint.r).toBe(0x10);
    // Assets are shared, not copied.
    expect(a.boardComp.picture).toBe(b.boardComp.picture);
  });

  it("logs unknown component types, unknown records and broken references with their paths, once per prefab", () => {
    const prefab = loadCard();
    const root = instantiate(prefab);
    // The result is not needed. The second run is there so that the counts below prove that a
    // problem is reported once per prefab and not once per copy.
    instantiate(prefab);
    const unknownComp = logs.filter((l) => l.includes("unknown component type"));
    expect(unknownComp).toHaveLength(1);
    expect(unknownComp[0]).toContain("TestNoSuchComponent");
    expect(unknownComp[0]).toContain("level/junk");
    expect(logs.filter((l) => l.includes("unknown record type") && l.includes("TestNoSuchRecord"))).toHaveLength(1);
    const broken = logs.filter((l) => l.includes("broken reference"));
    // Both broken fields of the rules component are reported separately, ghost before ghostComp,
    // and each message ends its path with the field name.
    expect(broken).toHaveLength(2);
    expect(broken[0]).toContain("level/rules<TestRules>.ghost");
    expect(broken[1]).toContain("level/rules<TestRules>.ghostComp");

    const junk = root.getChildByName("junk") as Node;
    // The unknown component is left out without a placeholder, and the valid TestRules on the same
    // node is still added.
    expect(junk.components).toHaveLength(1);
    expect(junk.getComponent(TestRules)).not.toBeNull();
    const { rules } = parts(root);
    expect(rules.ghost).toBeNull();
    expect(rules.ghostComp).toBeNull();
  });

  it("runs no hook until the copy is added under the active scene; then loads and enables, and starts next frame", () => {
    const scene = new Scene();
    director.runScene(scene);
    const root = instantiate(loadCard());
    // The scene is already running at this point, so the empty list shows that building alone
    // triggers nothing; the copy has to be attached first.
    expect(hooks).toEqual([]);
    scene.addChild(root);
    // Load and enable happen inside addChild itself, before any tick. Start waits for the tick
    // that follows.
    expect(hooks).toEqual(["load board", "enable board"]);
    director.tick(0);
    expect(hooks).toEqual(["load board", "enable board", "start board"]);
  });

  it("a prefab made in code takes its assets from what the bundles hold", () => {
    const frame = new SpriteFrame();
    // Puts the frame in the bundle under a path without any file. Instantiating does not wait for
    // loading, so a path the bundle does not hold gives null and a log line.
    assetManager.registerInMemory("resources", "images/made", frame);
    const prefab = new Prefab();
    prefab.data = {
      name: "made",
      components: [
        {
          type: "TestBoard",
          picture: { $asset: "images/made", type: "SpriteFrame" },
          gem: { $asset: "images/notLoaded", type: "SpriteFrame" },
        },
      ],
    } as PrefabNodeData;
    const board = instantiate(prefab).getComponent(TestBoard) as TestBoard;
    expect(board.picture).toBe(frame);
    expect(board.gem).toBeNull();
    expect(logs.some((l) => l.includes("images/notLoaded"))).toBe(true);
  });
});

@serializable("TestBody")
class TestBody extends Component {}

@serializable("TestNeedsBody")
class TestNeedsBody extends Component {
  /**
   * The prefab in the test below lists only TestNeedsBody. The required class has to come first in
   * the component list, so that it is already there when the dependent one is added.
   */
  static override requires = [TestBody];
}

describe("required components", () => {
  it("adds a component the class requires before it when the prefab omits it", () => {
    const prefab = new Prefab();
    prefab.data = { name: "n", components: [{ type: "TestNeedsBody" }] };
    const comps = instantiate(prefab).components;
    expect(comps.map((c) => c.constructor)).toEqual([TestBody, TestNeedsBody]);
  });
});

@serializable("TestLink")
class TestLink {
  to: Node | null = null;
  note = "";
}

@serializable("TestHolder")
class TestHolder extends Component {
  partner: Node | null = null;
  outside: Node | null = null;
  peer: TestHolder | null = null;
  links: TestLink[] = [];
  table: Record<string, number[]> = {};
  json: JsonAsset | null = null;
  private _level = 1;
  /**
   * Starts with the same content in every new instance, so the test compares identity as well as
   * content to see that the copy has a list of its own.
   */
  _cache: string[] = ["run-time"];
  copiedBy = "";

  get level(): number {
    return this._level;
  }
  set level(v: number) {
    this._level = v;
  }

  /**
   * Called on the new component with the original as src, which is why the copied name reads
   * "root". The copy function duplicates a value, so _cache ends up as a separate list with equal
   * content.
   */
  _cloneFrom(src: TestHolder, copy: CloneValue): void {
    this.copiedBy = `hook from ${src.node.name}`;
    this._cache = copy(src._cache);
  }
}

describe("instantiating a live node", () => {
  it("deep-copies the tree and remaps references inside it, while references outside stay", () => {
    const outside = new Node("outside");
    const root = new Node("root");
    root.setPosition(5, 6);
    root.zIndex = 3;
    root.marks.prefabTestMark = 7;
    const child = new Node("child");
    child.active = false;
    root.addChild(child);
    const json = new JsonAsset();
    const h = root.addComponent(TestHolder) as TestHolder;
    const hc = child.addComponent(TestHolder) as TestHolder;
    const link = new TestLink();
    link.to = child;
    link.note = "go";
    h.partner = child;
    // This node is not below root, so the copy has nothing to remap it to and must keep pointing
    // at the original.
    h.outside = outside;
    h.peer = hc;
    // The same object is listed twice on purpose. The copy must create one new link and use it in
    // both places, so l0 and l1 are identical to each other but differ from the original.
    h.links = [link, link];
    h.table = { a: [1] };
    h.json = json;
    h.level = 4;
    hc.enabled = false;

    const copy = instantiate(root);
    const cc = copy.getChildByName("child") as Node;
    const ch = copy.getComponent(TestHolder) as TestHolder;
    expect([copy.x, copy.y, copy.zIndex, cc.active]).toEqual([5, 6, 3, false]);
    // Marks belong to the original node and are not carried over, unlike position, zIndex and
    // active.
    expect(copy.marks.prefabTestMark).toBeUndefined();
    expect(ch.partner).toBe(cc);
    expect(ch.outside).toBe(outside);
    expect(ch.peer).toBe(cc.getComponent(TestHolder));
    expect([ch.enabled, ch.peer?.enabled]).toEqual([true, false]);
    expect(ch.json).toBe(json);
    expect(ch.level).toBe(4);

    const [l0, l1] = ch.links;
    expect(l0).toBeInstanceOf(TestLink);
    expect(l0).not.toBe(link);
    expect(l0).toBe(l1);
    expect(l0?.to).toBe(cc);
    expect(l0?.note).toBe("go");
    // Changes the array nested inside the copied record; the original still holding [1] proves
    // that the copy goes deeper than the first level.
    ch.table.a?.push(2);
    expect(h.table.a).toEqual([1]);

    expect(ch.copiedBy).toBe("hook from root");
    expect(ch._cache).toEqual(["run-time"]);
    expect(ch._cache).not.toBe(h._cache);
  });

  it("copies a prefab instance again with its own references", () => {
    const first = instantiate(loadCard());
    // The source here is a live instance and not the prefab, so references that were already
    // resolved to nodes have to be remapped a second time.
    const second = instantiate(first);
    const a = parts(first);
    const b = parts(second);
    expect(b.rules.board).toBe(b.boardComp);
    expect((b.rules.steps[0] as TestMove).target).toBe(b.board);
    expect(b.rules.steps[0]).not.toBe(a.rules.steps[0]);
    expect(b.boardComp.picture).toBe(a.boardComp.picture);
    expect(b.boardComp.tint).not.toBe(a.boardComp.tint);
  });
});
