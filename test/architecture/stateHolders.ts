import ts from "typescript";

/** A place where a module keeps state between screens and plays. */
export interface StateHolder {
  /** The module, as a path from the repository root. */
  file: string;
  /** `Class.field` for a static field, the variable's name otherwise. */
  name: string;
}

/** Containers that, built empty, are filled as the game runs. */
const CONTAINERS = new Set(["Map", "Set", "WeakMap", "WeakSet", "Array"]);

/**
 * Static fields the engine reads from a component class (the components it adds with it); written once, in the
 * class body.
 */
const ENGINE_STATICS = new Set(["requires"]);

function hasModifier(node: ts.Node, kind: ts.SyntaxKind): boolean {
  return (ts.canHaveModifiers(node) ? ts.getModifiers(node) : undefined)?.some((m) => m.kind === kind) ?? false;
}

/** Names the module imports from outside the game (the platform layer, packages). */
function foreignImports(source: ts.SourceFile): Set<string> {
  const names = new Set<string>();
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
    const from = statement.moduleSpecifier.text;
    if (from.startsWith(".") && !/(^|\/)platform\/(engine|gui|host)(\/|$)/.test(from)) continue;
    const named = statement.importClause?.namedBindings;
    if (named && ts.isNamedImports(named)) for (const e of named.elements) names.add(e.name.text);
  }
  return names;
}

/**
 * Whether a value, as the module builds it, is state the game changes later: an empty container, or an object
 * of one of the game's own classes. Containers built with content, engine values (colours, points, matrices)
 * and literals are taken for tables, constants or scratch space.
 */
function isStateValue(init: ts.Expression | undefined, foreign: ReadonlySet<string>): boolean {
  if (!init) return false;
  if (ts.isArrayLiteralExpression(init)) return init.elements.length === 0;
  if (!ts.isNewExpression(init) || !ts.isIdentifier(init.expression)) return false;
  const cls = init.expression.text;
  if (CONTAINERS.has(cls)) return (init.arguments?.length ?? 0) === 0;
  return !foreign.has(cls);
}

/**
 * The state holders one module declares at its top level: every `let`, every `const` holding state (see
 * `isStateValue`), every static field of a class that is not `readonly`, and every `readonly` static field
 * holding state.
 */
export function stateHolders(file: string, text: string): StateHolder[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.ES2022, true, ts.ScriptKind.TS);
  const foreign = foreignImports(source);
  const out: StateHolder[] = [];
  for (const statement of source.statements) {
    if (ts.isVariableStatement(statement)) {
      const isConst = (statement.declarationList.flags & ts.NodeFlags.Const) !== 0;
      for (const d of statement.declarationList.declarations) {
        if (!isConst || isStateValue(d.initializer, foreign)) out.push({ file, name: d.name.getText(source) });
      }
    }
    if (ts.isClassDeclaration(statement)) {
      const cls = statement.name?.text ?? "(default)";
      for (const m of statement.members) {
        if (!ts.isPropertyDeclaration(m) || !hasModifier(m, ts.SyntaxKind.StaticKeyword)) continue;
        const field = m.name.getText(source);
        if (ENGINE_STATICS.has(field)) continue;
        const readonly = hasModifier(m, ts.SyntaxKind.ReadonlyKeyword);
        if (!readonly || isStateValue(m.initializer, foreign)) out.push({ file, name: `${cls}.${field}` });
      }
    }
  }
  return out;
}

/** Whether the module registers a reset with the game's reset (`onGameReset(...)` at its top level). */
export function registersReset(file: string, text: string): boolean {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.ES2022, true, ts.ScriptKind.TS);
  return source.statements.some(
    (s) =>
      ts.isExpressionStatement(s) &&
      ts.isCallExpression(s.expression) &&
      ts.isIdentifier(s.expression.expression) &&
      s.expression.expression.text === "onGameReset",
  );
}

/**
 * The holders of `files` (path → source text) in modules that register no reset, leaving out the modules of
 * `kept` (path → why their state stays over a reset).
 */
export function unregisteredHolders(
  files: ReadonlyMap<string, string>,
  kept: Readonly<Record<string, string>>,
): string[] {
  const out: string[] = [];
  for (const [file, text] of files) {
    if (file in kept || registersReset(file, text)) continue;
    for (const h of stateHolders(file, text)) out.push(`${h.file}: ${h.name}`);
  }
  return out;
}
