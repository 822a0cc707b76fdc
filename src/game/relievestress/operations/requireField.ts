import { type Component, engineConsole } from "../../../platform/engine";

/** Whether a required reference of a tool is set; a missing one is logged once, naming node, component and field. */
export function requireField(com: Component, field: string, value: unknown): boolean {
  const v = value as { isValid?: boolean } | null | undefined;
  if (v && v.isValid !== false) return true;
  engineConsole.error(`${com.node.path} ${com.className} ${field}: 未设置`);
  return false;
}
