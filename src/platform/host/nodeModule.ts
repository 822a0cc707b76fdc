/**
 * Node's built-in modules, looked up at run time rather than imported, so that the host layer still loads in a
 * browser bundle; there every lookup gives undefined.
 */
interface NodeModules {
  "node:fs": typeof import("node:fs");
  "node:path": typeof import("node:path");
  "node:http": typeof import("node:http");
  "node:https": typeof import("node:https");
}

export function nodeModule<ID extends keyof NodeModules>(id: ID): NodeModules[ID] | undefined {
  const proc = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process;
  if (!proc || typeof proc.getBuiltinModule !== "function") return undefined;
  return proc.getBuiltinModule(id) as NodeModules[ID] | undefined;
}

/** True when running under Node. */
export function isNode(): boolean {
  const proc = (globalThis as { process?: { versions?: { node?: string } } }).process;
  return typeof proc?.versions?.node === "string";
}
