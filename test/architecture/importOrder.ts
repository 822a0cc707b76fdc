import { posix } from "node:path";
import ts from "typescript";

/**
 * The game's import order, lowest first. A module imports at run time only from its own layer or below; a
 * type-only import may cross. The first folder under src/game (or the file name, for modules at its top) names
 * the layer; src/boot.ts and src/main.ts are the wiring too.
 */
export const GAME_LAYERS: readonly (readonly string[])[] = [
  ["vorlan", "defs", "pools", "data"],
  ["system", "platform", "sdk"],
  // The scripting core both scripting systems stand on: keys, key values, the key event, the trigger registry,
  // play timers.
  ["scriptcore"],
  // Level components and logics, the two scripting systems, and the folders of single mini-games.
  [
    "coms",
    "levels",
    "action",
    "newaction",
    "relievestress",
    "table",
    "statictab",
    "level60",
    "shopping",
    "shopCabinet",
    "beautyMakeup",
    "level62",
    // The Word mode: its interaction components, its controller and title, its puzzles.
    "wjctlevelComs",
    "wjct",
    "wjctlevels",
    "wordComs",
  ],
  ["ui", "fguiComs", "SK"],
  ["Config.ts", "GameDrive.ts", "GameMgr.ts", "ctrls", "boot.ts", "main.ts"],
];

/** A run-time import from one module to another, both as paths from the repository root. */
export interface ImportEdge {
  from: string;
  to: string;
}

/** The layer index of a module under src/game (or src/main.ts), or -1 when no layer names its folder. */
export function layerOf(path: string): number {
  const inGame = path.startsWith("src/game/") ? path.slice("src/game/".length) : null;
  const head = path === "src/main.ts" || path === "src/boot.ts" ? path.slice("src/".length) : inGame?.split("/")[0];
  return head === undefined ? -1 : GAME_LAYERS.findIndex((layer) => layer.includes(head));
}

function isTypeOnly(statement: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isImportDeclaration(statement)) {
    const clause = statement.importClause;
    // A bare `import "x"` runs the module.
    if (!clause) return false;
    if (clause.isTypeOnly) return true;
    const named = clause.namedBindings;
    return (
      !clause.name &&
      !!named &&
      ts.isNamedImports(named) &&
      named.elements.length > 0 &&
      named.elements.every((e) => e.isTypeOnly)
    );
  }
  if (statement.isTypeOnly) return true;
  const named = statement.exportClause;
  return !!named && ts.isNamedExports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly);
}

/** The relative specifiers a module imports or re-exports at run time. */
export function runtimeSpecifiers(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.ES2022, false, ts.ScriptKind.TS);
  const out: string[] = [];
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) && !ts.isExportDeclaration(statement)) continue;
    const specifier = statement.moduleSpecifier;
    if (!specifier || !ts.isStringLiteral(specifier) || !specifier.text.startsWith(".")) continue;
    if (!isTypeOnly(statement)) out.push(specifier.text);
  }
  return out;
}

/**
 * The run-time imports among `files` (path from the repository root → source text). A specifier resolves
 * like the bundler does: the path plus ".ts", or its folder's index.ts; imports of modules outside the set
 * (the platform layer) are left out.
 */
export function runtimeImports(files: ReadonlyMap<string, string>): ImportEdge[] {
  const edges: ImportEdge[] = [];
  for (const [from, text] of files) {
    for (const specifier of runtimeSpecifiers(from, text)) {
      const base = posix.normalize(posix.join(posix.dirname(from), specifier));
      const to = [`${base}.ts`, `${base}/index.ts`, base].find((c) => files.has(c));
      if (to) edges.push({ from, to });
    }
  }
  return edges;
}

/** Imports that point to a higher layer, and modules no layer places. */
export function layerFaults(files: ReadonlyMap<string, string>, edges: readonly ImportEdge[]): string[] {
  const faults: string[] = [];
  for (const path of files.keys()) if (layerOf(path) < 0) faults.push(`${path} sits in no layer`);
  for (const { from, to } of edges) {
    const [a, b] = [layerOf(from), layerOf(to)];
    if (a >= 0 && b > a) faults.push(`${from} -> ${to}`);
  }
  return faults;
}

/** Every run-time import loop (strongly connected set of more than one module, or a module importing itself). */
export function importLoops(files: ReadonlyMap<string, string>, edges: readonly ImportEdge[]): string[][] {
  const next = new Map<string, string[]>([...files.keys()].map((f) => [f, []]));
  for (const { from, to } of edges) next.get(from)?.push(to);
  // Tarjan's algorithm, iterative so a deep chain of modules cannot overflow the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const loops: string[][] = [];
  let counter = 0;
  for (const root of next.keys()) {
    if (index.has(root)) continue;
    const work: { node: string; i: number }[] = [{ node: root, i: 0 }];
    index.set(root, counter);
    low.set(root, counter++);
    stack.push(root);
    onStack.add(root);
    while (work.length > 0) {
      const frame = work[work.length - 1]!;
      const out = next.get(frame.node) ?? [];
      if (frame.i < out.length) {
        const w = out[frame.i++]!;
        if (!index.has(w)) {
          index.set(w, counter);
          low.set(w, counter++);
          stack.push(w);
          onStack.add(w);
          work.push({ node: w, i: 0 });
        } else if (onStack.has(w)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(w)!));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent.node, Math.min(low.get(parent.node)!, low.get(frame.node)!));
      if (low.get(frame.node) !== index.get(frame.node)) continue;
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== frame.node);
      if (group.length > 1 || out.includes(frame.node)) loops.push(group.sort());
    }
  }
  return loops;
}
