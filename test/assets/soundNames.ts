import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, sep } from "node:path";
import { pathToFileURL } from "node:url";
import ts from "typescript";

/**
 * Every sound name the game can ask the sound manager for, found in its sources: the code (calls of the sound
 * manager and of the helpers around it, the sound fields' defaults, names made at run time), and the shipped
 * level data (the sound fields of components, behaviours and actions, the timeline tracks, the behaviour
 * triggers that hand a sound name over). Each name keeps where it was found, for the failure messages.
 */
export type Found = Map<string, Set<string>>;

/** Method names that take a sound name as their first argument. */
const SOUND_CALLS = new Set(["playSound", "playMusic", "playAudio", "stopSound"]);
/** Field and constant names that hold a sound name. */
const SOUND_FIELD = /sound|bgm|music|audio/i;

function add(found: Found, name: string, from: string): void {
  if (name === "") return;
  let set = found.get(name);
  if (!set) {
    set = new Set();
    found.set(name, set);
  }
  set.add(from);
}

function walkFiles(dir: string, keep: (file: string) => boolean, out: string[] = []): string[] {
  for (const entry of readdirSync(dir)) {
    const full = join(dir, entry);
    if (statSync(full).isDirectory()) walkFiles(full, keep, out);
    else if (keep(full)) out.push(full);
  }
  return out.sort();
}

// ---- the code ----

/** What an expression in a sound position stands for. */
type Resolved =
  | { kind: "names"; names: string[] }
  /** The parameter `index` of a helper function, put into `wrap` on its way to the sound manager. */
  | { kind: "param"; fn: ts.FunctionLikeDeclaration; index: number; wrap: (s: string) => string }
  /** A value that comes from the level data (the data scan finds it there). */
  | { kind: "data" }
  /** A name made at run time that only the table of run-time names can tell. */
  | { kind: "runtime"; text: string }
  /** A folder field plus a value of a table field of the enclosing class. */
  | { kind: "fieldSum"; cls: ts.ClassLikeDeclaration; folder: string; table: string };

interface FileScope {
  file: string;
  sf: ts.SourceFile;
  consts: Map<string, ts.Expression>;
  functions: Map<string, ts.FunctionLikeDeclaration>;
}

function scopeOf(file: string, root: string): FileScope {
  const sf = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.ES2022, true);
  const consts = new Map<string, ts.Expression>();
  const functions = new Map<string, ts.FunctionLikeDeclaration>();
  const visit = (n: ts.Node): void => {
    if (ts.isVariableDeclaration(n) && ts.isIdentifier(n.name) && n.initializer) {
      const list = n.parent;
      if (ts.isVariableDeclarationList(list) && list.flags & ts.NodeFlags.Const) consts.set(n.name.text, n.initializer);
    }
    if (ts.isFunctionDeclaration(n) && n.name) functions.set(n.name.text, n);
    ts.forEachChild(n, visit);
  };
  visit(sf);
  return { file: relative(root, file).split(sep).join("/"), sf, consts, functions };
}

function enclosingFunction(n: ts.Node): ts.FunctionLikeDeclaration | null {
  for (let p: ts.Node | undefined = n.parent; p; p = p.parent)
    if (ts.isFunctionLike(p)) return p as ts.FunctionLikeDeclaration;
  return null;
}

function enclosingClass(n: ts.Node): ts.ClassLikeDeclaration | null {
  for (let p: ts.Node | undefined = n.parent; p; p = p.parent) if (ts.isClassLike(p)) return p;
  return null;
}

const thisField = (e: ts.Expression): string | null =>
  ts.isPropertyAccessExpression(e) && e.expression.kind === ts.SyntaxKind.ThisKeyword ? e.name.text : null;

/** `this.folder + this.table[key]`, the key looked up with or without `?? ""` around it. */
function fieldSumOf(e: ts.BinaryExpression): Resolved | null {
  if (e.operatorToken.kind !== ts.SyntaxKind.PlusToken) return null;
  const folder = thisField(e.left);
  let right: ts.Expression = e.right;
  while (ts.isParenthesizedExpression(right)) right = right.expression;
  if (ts.isBinaryExpression(right) && right.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken)
    right = right.left;
  const table = ts.isElementAccessExpression(right) ? thisField(right.expression) : null;
  const cls = enclosingClass(e);
  return folder && table && cls?.name ? { kind: "fieldSum", cls, folder, table } : null;
}

function fieldDefault(cls: ts.ClassLikeDeclaration, name: string): ts.Expression | null {
  for (const m of cls.members) {
    if (ts.isPropertyDeclaration(m) && m.name.getText() === name && m.initializer) return m.initializer;
  }
  return null;
}

function functionName(fn: ts.FunctionLikeDeclaration): string | null {
  return fn.name && (ts.isIdentifier(fn.name) || ts.isStringLiteral(fn.name)) ? fn.name.text : null;
}

function returnsOf(fn: ts.FunctionLikeDeclaration): ts.Expression[] {
  const out: ts.Expression[] = [];
  if (fn.body && !ts.isBlock(fn.body)) return [fn.body];
  const visit = (n: ts.Node): void => {
    if (ts.isReturnStatement(n) && n.expression) out.push(n.expression);
    if (!ts.isFunctionLike(n)) ts.forEachChild(n, visit);
  };
  if (fn.body) visit(fn.body);
  return out;
}

function resolve(e: ts.Expression, scope: FileScope, depth = 0): Resolved[] {
  if (depth > 8) return [{ kind: "data" }];
  const again = (x: ts.Expression) => resolve(x, scope, depth + 1);
  if (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) return [{ kind: "names", names: [e.text] }];
  if (ts.isParenthesizedExpression(e) || ts.isAsExpression(e) || ts.isNonNullExpression(e)) return again(e.expression);
  if (ts.isConditionalExpression(e)) return [...again(e.whenTrue), ...again(e.whenFalse)];
  if (ts.isBinaryExpression(e)) {
    const op = e.operatorToken.kind;
    const sum = fieldSumOf(e);
    if (sum) return [sum];
    if (op === ts.SyntaxKind.BarBarToken || op === ts.SyntaxKind.QuestionQuestionToken)
      return [...again(e.left), ...again(e.right)];
    return [{ kind: "data" }];
  }
  if (ts.isIdentifier(e)) {
    const fn = enclosingFunction(e);
    const index = fn ? fn.parameters.findIndex((p) => ts.isIdentifier(p.name) && p.name.text === e.text) : -1;
    if (fn && index >= 0) return [{ kind: "param", fn, index, wrap: (s) => s }];
    const init = scope.consts.get(e.text);
    return init ? again(init) : [{ kind: "data" }];
  }
  if (ts.isPropertyAccessExpression(e)) {
    const prop = e.name.text;
    if (e.expression.kind === ts.SyntaxKind.ThisKeyword) {
      const cls = enclosingClass(e);
      const init = cls ? fieldDefault(cls, prop) : null;
      return init ? [...again(init), { kind: "data" }] : [{ kind: "data" }];
    }
    if (ts.isIdentifier(e.expression)) {
      const obj = scope.consts.get(e.expression.text);
      if (obj && ts.isObjectLiteralExpression(obj)) {
        for (const p of obj.properties)
          if (ts.isPropertyAssignment(p) && p.name.getText() === prop) return again(p.initializer);
      }
    }
    return [{ kind: "data" }];
  }
  if (ts.isCallExpression(e) && ts.isIdentifier(e.expression)) {
    const fn = scope.functions.get(e.expression.text);
    if (fn) return returnsOf(fn).flatMap((r) => again(r));
    return [{ kind: "data" }];
  }
  if (ts.isTemplateExpression(e)) return resolveTemplate(e, scope, depth);
  return [{ kind: "data" }];
}

/**
 * A template: a helper's parameter inside fixed text (the helper's callers give the names), fixed parts only,
 * or else a name made at run time.
 */
function resolveTemplate(e: ts.TemplateExpression, scope: FileScope, depth: number): Resolved[] {
  const parts = e.templateSpans.map((s) => resolve(s.expression, scope, depth + 1));
  if (parts.length === 1) {
    const param = parts[0]?.find((r) => r.kind === "param");
    if (param && param.kind === "param") {
      const head = e.head.text;
      const tail = e.templateSpans[0]?.literal.text ?? "";
      return [{ ...param, wrap: (s) => head + param.wrap(s) + tail }];
    }
  }
  if (parts.every((p) => p.length > 0 && p.every((r) => r.kind === "names"))) {
    let out = [e.head.text];
    e.templateSpans.forEach((span, i) => {
      const names = (parts[i] ?? []).flatMap((r) => (r.kind === "names" ? r.names : []));
      out = out.flatMap((pre) => names.map((n) => pre + n + span.literal.text));
    });
    return [{ kind: "names", names: out }];
  }
  return [{ kind: "runtime", text: e.getText(scope.sf) }];
}

function callName(call: ts.CallExpression): string | null {
  const c = call.expression;
  if (ts.isIdentifier(c)) return c.text;
  if (ts.isPropertyAccessExpression(c)) return c.name.text;
  return null;
}

function lineOf(scope: FileScope, n: ts.Node): string {
  return `${scope.file}:${scope.sf.getLineAndCharacterOfPosition(n.getStart(scope.sf)).line + 1}`;
}

/** A helper that hands one of its parameters to the sound manager. */
interface Helper {
  name: string;
  /** A free function is called in its own file; a method as `this.name(...)`, in any file (subclasses). */
  file: string | null;
  index: number;
  wrap: (s: string) => string;
}

/** What the scan of the code found. */
export interface CodeScan {
  names: Found;
  /** Templates that make names at run time: their source text → where. */
  runtime: Map<string, string>;
  /** UI sound urls ("ui://Package/item") the code sets as the button sound. */
  uiSounds: Found;
  /** Names put together from a folder field and a table field of a class, for `fieldSumNames` to expand. */
  fieldSums: FieldSum[];
}

/**
 * A name made as `this.folder + this.table[key]` (perhaps `?? ""`): the folder field followed by each value of
 * the table field, on every instance of the class and its subclasses (which may set both in their constructor).
 */
export interface FieldSum {
  /** The file that declares the class, absolute. */
  file: string;
  cls: string;
  folder: string;
  table: string;
  /** Files (absolute) that import the class's file: its subclasses and instances may live there. */
  users: string[];
  at: string;
}

/**
 * The sound names of the code under `srcDir`: literal arguments of the sound calls (through constants, fields'
 * defaults and helper functions), the defaults of sound fields and constants, and the templates that make
 * names at run time (collected, for the caller to expand).
 */
export function codeSoundNames(srcDir: string, root: string): CodeScan {
  const scopes = walkFiles(srcDir, (f) => f.endsWith(".ts")).map((f) => scopeOf(f, root));
  const names: Found = new Map();
  const runtime = new Map<string, string>();
  const uiSounds: Found = new Map();
  const helpers: Helper[] = [];
  const fieldSums: FieldSum[] = [];
  /** The files whose imports name `file` (by its path without the extension, relative to the importer). */
  const importersOf = (file: string): string[] =>
    scopes
      .filter((sc) =>
        sc.sf.statements.some(
          (st) =>
            ts.isImportDeclaration(st) &&
            ts.isStringLiteral(st.moduleSpecifier) &&
            st.moduleSpecifier.text.startsWith(".") &&
            join(dirname(join(root, sc.file)), st.moduleSpecifier.text) === file.replace(/\.ts$/, ""),
        ),
      )
      .map((sc) => join(root, sc.file));

  const take = (results: Resolved[], scope: FileScope, at: ts.Node, wrap: (s: string) => string = (s) => s) => {
    for (const r of results) {
      if (r.kind === "names") for (const n of r.names) add(names, wrap(n), lineOf(scope, at));
      else if (r.kind === "runtime") runtime.set(r.text, lineOf(scope, at));
      else if (r.kind === "fieldSum") {
        const cls = r.cls.name?.text ?? "";
        const file = join(root, scope.file);
        if (!fieldSums.some((f) => f.file === file && f.cls === cls && f.folder === r.folder && f.table === r.table))
          fieldSums.push({
            file,
            cls,
            folder: r.folder,
            table: r.table,
            users: importersOf(file),
            at: lineOf(scope, at),
          });
      } else if (r.kind === "param") {
        const name = functionName(r.fn);
        if (!name) continue;
        const inner = r.wrap;
        const helper: Helper = {
          name,
          file: ts.isFunctionDeclaration(r.fn) ? scope.file : null,
          index: r.index,
          wrap: (s) => wrap(inner(s)),
        };
        if (!SOUND_CALLS.has(name) && !helpers.some((h) => h.name === name && h.file === helper.file))
          helpers.push(helper);
      }
    }
  };

  for (const scope of scopes) {
    const visit = (n: ts.Node): void => {
      if (ts.isCallExpression(n)) {
        const name = callName(n);
        const arg = n.arguments[0];
        if (name && SOUND_CALLS.has(name) && arg) take(resolve(arg, scope), scope, n);
      }
      // A sound field of a component or record, or a sound constant: its default is a name too.
      if ((ts.isPropertyDeclaration(n) || ts.isVariableDeclaration(n)) && n.initializer && ts.isIdentifier(n.name)) {
        const isStatic =
          ts.isPropertyDeclaration(n) && n.modifiers?.some((m) => m.kind === ts.SyntaxKind.StaticKeyword);
        const init = n.initializer;
        // A default ending in "/" is the folder the clip names are put in, not a clip.
        const folder = ts.isStringLiteral(init) && init.text.endsWith("/");
        if (
          SOUND_FIELD.test(n.name.text) &&
          !isStatic &&
          ts.isStringLiteral(init) &&
          !folder &&
          !init.text.startsWith("ui://")
        )
          add(names, init.text, lineOf(scope, n));
      }
      // A sound field set in a constructor (a subclass's own clip): this.levelSound = "name".
      if (
        ts.isBinaryExpression(n) &&
        n.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
        ts.isStringLiteral(n.right) &&
        !n.right.text.endsWith("/") &&
        SOUND_FIELD.test(thisField(n.left) ?? "") &&
        ts.isConstructorDeclaration(enclosingFunction(n) ?? n)
      )
        add(names, n.right.text, lineOf(scope, n));
      // A sound field given a folder-plus-table name, played from the field later.
      if (
        ts.isBinaryExpression(n) &&
        n.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
        SOUND_FIELD.test(thisField(n.left) ?? "") &&
        ts.isBinaryExpression(n.right)
      ) {
        const sum = fieldSumOf(n.right);
        if (sum) take([sum], scope, n);
      }
      // The care routines' loops by tool: toolSound: [name, ...] ("" for none).
      if (ts.isPropertyAssignment(n) && n.name.getText(scope.sf) === "toolSound") {
        if (ts.isArrayLiteralExpression(n.initializer))
          for (const el of n.initializer.elements)
            if (ts.isStringLiteral(el) && el.text !== "") add(names, el.text, lineOf(scope, el));
      }
      // A step closing's sound act of the care routines: ["sound", name].
      if (ts.isArrayLiteralExpression(n) && n.elements.length === 2) {
        const [kind, value] = n.elements;
        if (kind && value && ts.isStringLiteral(kind) && kind.text === "sound" && ts.isStringLiteral(value))
          add(names, value.text, lineOf(scope, n));
      }
      // The toolkit's button sound (set, or a setting's default): a package sound item.
      const set =
        ts.isBinaryExpression(n) && n.operatorToken.kind === ts.SyntaxKind.EqualsToken
          ? { name: n.left.getText(scope.sf), value: n.right }
          : ts.isPropertyDeclaration(n) && n.initializer
            ? { name: n.name.getText(scope.sf), value: n.initializer }
            : null;
      if (set && /buttonSound$/.test(set.name) && ts.isStringLiteral(set.value))
        add(uiSounds, set.value.text, lineOf(scope, n));
      // Templates that build a clip's name outside the sound call itself.
      if (ts.isTemplateExpression(n) && !ts.isCallExpression(n.parent)) {
        const fn = enclosingFunction(n);
        const holder = ts.isVariableDeclaration(n.parent) ? n.parent.name.getText(scope.sf) : null;
        const inReturn = ts.isReturnStatement(n.parent) && fn && /clip|sound|audio/i.test(functionName(fn) ?? "");
        if (inReturn || (holder && /song|clip|sound/i.test(holder))) take(resolve(n, scope), scope, n);
      }
      ts.forEachChild(n, visit);
    };
    visit(scope.sf);
  }

  // Callers of the helpers, until no new helper turns up.
  for (let done = 0; done < helpers.length; done++) {
    const helper = helpers[done] as Helper;
    for (const scope of scopes) {
      if (helper.file && helper.file !== scope.file) continue;
      const visit = (n: ts.Node): void => {
        const viaThis =
          ts.isCallExpression(n) &&
          ts.isPropertyAccessExpression(n.expression) &&
          n.expression.expression.kind === ts.SyntaxKind.ThisKeyword;
        const direct = ts.isCallExpression(n) && ts.isIdentifier(n.expression);
        if (ts.isCallExpression(n) && callName(n) === helper.name && (helper.file ? direct : viaThis)) {
          const arg = n.arguments[helper.index];
          if (arg) take(resolve(arg, scope), scope, n, helper.wrap);
        }
        ts.forEachChild(n, visit);
      };
      visit(scope.sf);
    }
  }
  return { names, runtime, uiSounds, fieldSums };
}

// ---- the shipped data ----

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

/** The shipped bundles' JSON files, parsed, by bundle-relative path. */
export class ShippedData {
  readonly files = new Map<string, Json>();

  constructor(readonly bundleDir: string) {
    for (const file of walkFiles(bundleDir, (f) => f.endsWith(".json"))) {
      const rel = relative(bundleDir, file).split(sep).join("/");
      this.files.set(rel, JSON.parse(readFileSync(file, "utf8")) as Json);
    }
  }

  /** Every component entry of that type in the level prefabs, with the file it is in. */
  components(type: string): { file: string; entry: Record<string, Json> }[] {
    const out: { file: string; entry: Record<string, Json> }[] = [];
    for (const [file, json] of this.files) {
      if (!file.endsWith(".prefab.json")) continue;
      eachObject(json, (o) => {
        if (o.type === type) out.push({ file, entry: o });
      });
    }
    return out;
  }
}

function eachObject(json: Json, fn: (o: Record<string, Json>) => void): void {
  if (Array.isArray(json)) for (const v of json) eachObject(v, fn);
  else if (json && typeof json === "object") {
    fn(json);
    for (const v of Object.values(json)) eachObject(v, fn);
  }
}

function eachString(json: Json, fn: (s: string) => void): void {
  if (typeof json === "string") fn(json);
  else if (Array.isArray(json)) for (const v of json) eachString(v, fn);
  else if (json && typeof json === "object") for (const v of Object.values(json)) eachString(v, fn);
}

/** Fields whose name sounds like a sound but which hold no sound name. */
const NOT_SOUND_NAMES = new Set(["soundFileName", "soundTime"]);
/** Timeline track kinds whose `url` is a sound name. */
const SOUND_TRACKS = new Set(["PlaySoundEffect", "StopSoundEffect", "PlayBGMEffect"]);
/** Behaviours that play the sound their trigger's data names ("name|loop"). */
const SOUND_BEHAVIOURS = new Set(["PlaySoundByParamCom", "PlayAudioCom"]);

/**
 * The sound names of the shipped data: the sound fields of components, behaviours, actions and their records
 * (a string or a list of strings under a field named like a sound), the `url` of timeline sound tracks, and
 * the data of triggers ("id#data", or a delayed trigger's `data`) that reach a behaviour playing its data.
 */
export function dataSoundNames(data: ShippedData): Found {
  const found: Found = new Map();
  for (const [file, json] of data.files) {
    const soundBehaviours = new Set<string>();
    eachObject(json, (o) => {
      const type = typeof o.$type === "string" ? o.$type : o.type;
      if (typeof type === "string" && SOUND_BEHAVIOURS.has(type) && typeof o.behaviorId === "string")
        soundBehaviours.add(o.behaviorId);
    });
    eachObject(json, (o) => {
      for (const [k, v] of Object.entries(o)) {
        if (!SOUND_FIELD.test(k) || NOT_SOUND_NAMES.has(k)) continue;
        if (typeof v === "string") add(found, v, file);
        else if (Array.isArray(v)) for (const s of v) if (typeof s === "string") add(found, s, file);
      }
      const d = o.data;
      if (typeof o.id === "string" && SOUND_TRACKS.has(o.id) && d && typeof d === "object" && !Array.isArray(d)) {
        if (typeof d.url === "string") add(found, d.url, file);
      }
      if (typeof o.behaviorId === "string" && soundBehaviours.has(o.behaviorId) && typeof o.data === "string")
        add(found, o.data.split("|")[0] ?? "", file);
    });
    if (soundBehaviours.size === 0) continue;
    eachString(json, (s) => {
      for (const piece of s.split(",")) {
        const [id = "", passed] = piece.trim().split("#");
        if (passed !== undefined && soundBehaviours.has(id)) add(found, passed.split("|")[0] ?? "", file);
      }
    });
  }
  return found;
}

/** The sound urls ("ui://Package/item") the buttons of the UI packages in `data` name as their own. */
export function packageSoundUrls(data: ShippedData): Found {
  const found: Found = new Map();
  for (const [file, json] of data.files) {
    if (!file.endsWith(".pkg.json")) continue;
    eachObject(json, (o) => {
      if (typeof o.sound === "string" && o.sound.startsWith("ui://")) add(found, o.sound, file);
    });
  }
  return found;
}

/** Merges name sets. */
export function merge(...sets: Found[]): Found {
  const out: Found = new Map();
  for (const set of sets) for (const [name, from] of set) for (const f of from) add(out, name, f);
  return out;
}

/** Adds names with one source text. */
export function namesFrom(names: Iterable<string>, from: string): Found {
  const out: Found = new Map();
  for (const n of names) add(out, n, from);
  return out;
}

/**
 * The names of the folder-plus-table sums: the modules of the class and of its importers are loaded, and on each
 * exported instance of the class (subclasses included) the folder is put before every value of the table.
 */
export async function fieldSumNames(sums: readonly FieldSum[]): Promise<Found> {
  const out: Found = new Map();
  for (const sum of sums) {
    const own = (await import(pathToFileURL(sum.file).href)) as Record<string, unknown>;
    const cls = Object.values(own).find((v) => typeof v === "function" && v.name === sum.cls) as
      | (abstract new (
          ...args: never[]
        ) => object)
      | undefined;
    if (!cls) throw new Error(`${sum.at}: ${sum.cls} is not exported by its module`);
    for (const file of [sum.file, ...sum.users]) {
      const mod = (await import(pathToFileURL(file).href)) as Record<string, unknown>;
      for (const v of Object.values(mod)) {
        if (!(v instanceof cls)) continue;
        const inst = v as Record<string, unknown>;
        const folder = inst[sum.folder];
        const table = inst[sum.table];
        if (typeof folder !== "string" || !table || typeof table !== "object") continue;
        for (const name of Object.values(table))
          if (typeof name === "string" && name !== "") add(out, folder + name, sum.at);
      }
    }
  }
  return out;
}
