import { Component, Node } from "../../platform/engine";

/** Characters of a text shown before it is cut. */
const MAX_TEXT = 32;
/** Entries of a list or fields of a record shown before the rest is counted. */
const MAX_ENTRIES = 4;
/** Lists and records nested deeper than this are shown by their size only. */
const MAX_DEPTH = 2;
/** Characters of the whole description. */
const MAX_LENGTH = 120;

function quote(text: string): string {
  const cut = text.length > MAX_TEXT ? `${text.slice(0, MAX_TEXT)}…` : text;
  // Only the cut text is quoted: escapes keep a line break or a control character from splitting the log line.
  return JSON.stringify(cut);
}

/** The class a value names: the `$type` an unknown record kept from level data, else its constructor's name. */
function classOf(v: object): string {
  const written = (v as { $type?: unknown }).$type;
  if (typeof written === "string") return written.slice(0, MAX_TEXT);
  const ctor = Object.getPrototypeOf(v)?.constructor as { name?: unknown } | undefined;
  const name = typeof ctor?.name === "string" ? ctor.name : "";
  return name === "Object" ? "" : name.slice(0, MAX_TEXT);
}

function describeList(list: readonly unknown[], depth: number): string {
  if (depth >= MAX_DEPTH) return `[…${list.length}]`;
  const shown: string[] = [];
  for (let i = 0; i < list.length && i < MAX_ENTRIES; i++) shown.push(describe(list[i], depth + 1));
  if (list.length > MAX_ENTRIES) shown.push(`…${list.length - MAX_ENTRIES}`);
  return `[${shown.join(", ")}]`;
}

function describeRecord(rec: object, depth: number): string {
  const name = classOf(rec);
  const head = name ? `${name} ` : "";
  if (depth >= MAX_DEPTH) return `${head}{…}`;
  const shown: string[] = [];
  let more = 0;
  // Walked rather than listed whole, so a record with a great many fields costs no more than a small one.
  for (const key in rec) {
    if (!Object.hasOwn(rec, key) || key === "$type") continue;
    if (shown.length < MAX_ENTRIES)
      shown.push(`${key.slice(0, MAX_TEXT)}: ${describe(Reflect.get(rec, key), depth + 1)}`);
    else if (++more > 99) break;
  }
  if (more > 0) shown.push(more > 99 ? "…" : `…${more}`);
  return `${head}{${shown.join(", ")}}`;
}

function describe(v: unknown, depth: number): string {
  switch (typeof v) {
    case "string":
      return quote(v);
    case "number":
    case "boolean":
    case "bigint":
    case "undefined":
      return String(v);
    case "symbol":
      return quote(v.description ?? "symbol");
    case "function":
      return `function ${(v.name || "(anonymous)").slice(0, MAX_TEXT)}`;
    default:
      break;
  }
  if (v === null) return "null";
  if (v instanceof Node) return `node ${quote(v.name)}`;
  if (v instanceof Component) return `${classOf(v)} on ${quote(v.node?.name ?? "")}`;
  if (Array.isArray(v)) return describeList(v, depth);
  return describeRecord(v as object, depth);
}

/**
 * A short description of a value for a log line: texts cut and quoted, lists and records shown by their first
 * entries, two levels deep at most, the whole cut to a fixed length. It never walks a value whole, so a list
 * nested thousands deep, a record that holds itself or one with a million entries are described as quickly as
 * a number; a value whose fields cannot be read is said to be so.
 */
export function describeValue(v: unknown): string {
  let text: string;
  try {
    text = describe(v, 0);
  } catch {
    text = "(unreadable)";
  }
  return text.length > MAX_LENGTH ? `${text.slice(0, MAX_LENGTH - 1)}…` : text;
}
