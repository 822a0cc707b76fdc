import { engineConsole, type Node } from "../../platform/engine";
import { describeValue } from "./describeValue";

/** Where a checked value sits: the node and component named in the error, and how its numbers are read. */
export interface FieldPlace {
  readonly node: Node;
  readonly component: string;
  /** A number written as text ("12") reads as its number; without this such a text is a bad value. */
  readonly numbersFromText?: boolean;
}

/**
 * Logs one bad field of level data: "关卡数据字段无效: <node path> <component> <field>", then, when the bad
 * value is given, "值: " and its bounded description. Level authors search their logs for this line; it is
 * written here and nowhere else.
 */
export function reportField(place: FieldPlace, field: string, ...value: [] | [unknown]): void {
  const line: string[] = ["关卡数据字段无效:", place.node.path, place.component, field];
  if (value.length > 0) line.push("值:", describeValue(value[0]));
  engineConsole.error(...line);
}

/**
 * Reports one bad field by its name (relative to what is being checked) and, when known, its value; the caller
 * then sets the default.
 */
export type FieldReport = (field: string, ...value: [] | [unknown]) => void;

/** The reporter of one component's fields, each name written after `prefix`. */
export function fieldReporter(node: Node, component: string, prefix: string): FieldReport {
  const place: FieldPlace = { node, component };
  return (field, ...value) => reportField(place, `${prefix}${field}`, ...value);
}
