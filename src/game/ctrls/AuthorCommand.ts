import {
  type AssetSource,
  assetManager,
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  director,
  engineConsole,
  instantiate,
  Node,
  PolygonCollider,
  Prefab,
  Scene,
  Sprite,
} from "../../platform/engine";
import { HouseAutoCreate } from "../newaction/house/HouseAutoCreate";
import { HouseMoveCom } from "../newaction/house/HouseMoveCom";
import HouseScoreCom from "../newaction/house/HouseScoreCom";
import { installRegistrations } from "./Registrations";

export const AUTHOR_USAGE = [
  "usage: npm run author -- <operation> <prefab file> [--start N] [--end N]",
  "  score       the score rows of the decorated room (its HouseScoreCom), one JSON line",
  "  furniture   the furniture its HouseAutoCreate builds for catalogue ids start..end, as a tree",
].join("\n");

/** Where the command gets its files: the prefab's text, and the asset bundles the prefab refers to. */
export interface AuthorFiles {
  readText(path: string): string;
  assets: AssetSource;
}

export interface AuthorResult {
  /** What goes to standard output: the operation's result, or the usage. */
  out: string;
  /** Error lines (bad arguments, a prefab that does not load, the game's own error lines while it ran). */
  errors: string[];
  code: 0 | 1;
}

/** Frames stepped for loads to answer (pictures of the built furniture, the prefab's own assets). */
const LOAD_FRAMES = 10;
/** Where the prefab's text is registered; its "$asset" references still read the "resources" bundle. */
const AUTHOR_PATH = "__author/prefab";

/**
 * The author's command: loads one prefab file under a headless canvas, runs one authoring operation on it and
 * answers the printed result. The editor's menu entries are plain operations here.
 */
export function runAuthorCommand(args: readonly string[], files: AuthorFiles): AuthorResult {
  const errors: string[] = [];
  const fail = (line: string): AuthorResult => ({ out: AUTHOR_USAGE, errors: [...errors, line], code: 1 });
  const [op, file, ...rest] = args;
  if (op !== "score" && op !== "furniture") return fail(`unknown operation "${op ?? ""}"`);
  if (!file) return fail("no prefab file given");
  const options = readOptions(rest);
  if (typeof options === "string") return fail(options);
  let text: string;
  try {
    text = files.readText(file);
  } catch (err) {
    return fail(`cannot read ${file}: ${err instanceof Error ? err.message : String(err)}`);
  }
  const saved = { log: engineConsole.log, warn: engineConsole.warn, error: engineConsole.error };
  const logged: string[] = [];
  const keep =
    (into: string[]) =>
    (...a: unknown[]) =>
      into.push(a.map((v) => (typeof v === "string" ? v : JSON.stringify(v))).join(" "));
  engineConsole.replace({ log: keep(logged), warn: keep(errors), error: keep(errors) });
  try {
    const root = load(text, files.assets);
    if (!root) return fail(`${file} is not a prefab that loads`);
    const out = op === "score" ? score(root) : furniture(root, options);
    if (out === null) return fail(`${file} has no ${op === "score" ? "HouseScoreCom" : "HouseAutoCreate"}`);
    return { out, errors, code: 0 };
  } finally {
    engineConsole.replace(saved);
  }
}

interface Options {
  start?: number;
  end?: number;
}

function readOptions(rest: readonly string[]): Options | string {
  const out: Options = {};
  for (let i = 0; i < rest.length; i += 2) {
    const name = rest[i];
    const value = rest[i + 1];
    if (name !== "--start" && name !== "--end") return `unknown option "${name}"`;
    const n = Number(value);
    if (value === undefined || value.trim() === "" || !Number.isFinite(n)) return `${name} wants a number`;
    if (name === "--start") out.start = n;
    else out.end = n;
  }
  return out;
}

/** The prefab instantiated under a design-sized canvas centred on the screen, as levels stand in the game. */
function load(text: string, assets: AssetSource): Node | null {
  installRegistrations();
  assetManager.setSource(assets);
  assetManager.registerFile("resources", `${AUTHOR_PATH}.prefab.json`, text);
  const scene = new Scene("author");
  const canvas = new Node("Canvas");
  canvas.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  canvas.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
  scene.addChild(canvas);
  director.runScene(scene);
  let prefab: Prefab | null = null;
  let failed = false;
  assetManager.resources.load(AUTHOR_PATH, Prefab, (err: Error | null, asset: Prefab | null) => {
    prefab = asset;
    failed = !!err;
  });
  for (let i = 0; i < LOAD_FRAMES && !prefab && !failed; i++) director.tick(1 / 60);
  if (!prefab) return null;
  const root = instantiate(prefab);
  canvas.addChild(root);
  director.tick(1 / 60);
  return root;
}

function firstWith<T>(root: Node, find: (n: Node) => T | null): T | null {
  const own = find(root);
  if (own) return own;
  for (const c of root.children) {
    const found = firstWith(c, find);
    if (found) return found;
  }
  return null;
}

function score(root: Node): string | null {
  const com = firstWith(root, (n) => n.getComponent(HouseScoreCom));
  if (!com) return null;
  com.onClickScore();
  return JSON.stringify(com.itemList);
}

function furniture(root: Node, options: Options): string | null {
  const builder = firstWith(root, (n) => n.getComponent(HouseAutoCreate));
  if (!builder) return null;
  if (options.start !== undefined) builder.startId = options.start;
  if (options.end !== undefined) builder.endId = options.end;
  const before = new Set(builder.node.children);
  builder.startCreate();
  for (let i = 0; i < LOAD_FRAMES; i++) director.tick(1 / 60);
  const lines: string[] = [];
  for (const item of builder.node.children) if (!before.has(item)) describe(item, 0, lines);
  return lines.join("\n");
}

/** One line per node: its name, size, and what the builder put on it (item id, picture, polygon points). */
function describe(node: Node, depth: number, lines: string[]): void {
  const parts = [`${"  ".repeat(depth)}${node.name}`];
  const move = node.getComponent(HouseMoveCom);
  if (move) parts.push(`itemId ${move.itemId}`);
  const sprite = node.getComponent(Sprite);
  if (sprite) parts.push(`picture ${sprite.spriteFrame ? `${node.width} x ${node.height}` : "none"}`);
  const polygon = node.getComponent(PolygonCollider);
  if (polygon) parts.push(`polygon ${polygon.points.map((p) => `(${p.x}, ${p.y})`).join(" ")}`);
  lines.push(parts.join("  "));
  for (const c of node.children) describe(c, depth + 1, lines);
}

/** The runner of the command (tools/author.mjs) reads the game's bundles from the repository with this source. */
export { NodeFileSource } from "../../platform/engine";
