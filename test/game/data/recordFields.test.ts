/*
 * Checks how level data records are validated field by field: a bad value is replaced, dropped or
 * kept according to its field kind, and reported in one error log line. The first table runs
 * checkFields on a one-field class, the nested case runs checkRecord on classes that carry their
 * own field tables, and the last case calls the single-field checkers with a shared reporter. Each
 * test compares both the stored value and the full list of log lines, read from a stage made anew
 * for it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  checkFields,
  checkNumber,
  checkRecord,
  checkRecords,
  checkTextList,
  type FieldPlace,
  type FieldType,
  fieldReporter,
  type RecordFields,
} from "../../../src/game/data";
import { Material, type Node } from "../../../src/platform/engine";
import { Stage } from "../../support/Stage";

let stage: Stage;
let node: Node;
beforeEach(() => {
  stage = new Stage();
  node = stage.addNode("holder");
});
afterEach(() => stage.dispose());

const lines = () => stage.logs.find("关卡数据字段无效", "error").map((l) => l.text);
/**
 * The path is that of the node made in beforeEach, so the expected lines depend on the name
 * "holder" and on the component name in place().
 */
const line = (field: string, shown: string) => `关卡数据字段无效: Canvas/holder Probe ${field} 值: ${shown}`;
const place = (): FieldPlace => ({ node, component: "Probe" });

/** A record class whose one field `f` defaults to a fresh copy of `def`. */
function probeOf(def: unknown): new () => { f: unknown } {
  return class {
    f = structuredClone(def);
  };
}

describe("the field kinds", () => {
  it.each<[string, FieldType, unknown, unknown, unknown, string | null]>([
    ["a number written as text", "number", 4, "12", 4, '"12"'],
    ["a whole number with a fraction", "integer", 3, 1.5, 3, "1.5"],
    ["a negative delay", "delay", 0.5, -1, 0.5, "-1"],
    ["a number not over its bound", { min: 0, open: true }, 1, 0, 1, "0"],
    ["a text that is a number", "string", "", 5, "", "5"],
    ["a flag that is a text", "boolean", false, "yes", false, '"yes"'],
    ["a node that is a text", "node", null, "door", null, '"door"'],
    ["a node not given", "node", null, undefined, null, null],
    ["a pair with a text in it", "pair", { x: 0, y: 0 }, { x: 1, y: "a" }, { x: 0, y: 0 }, '{x: 1, y: "a"}'],
    ["a triple written as a list", "triple", { x: 0, y: 0, z: 0 }, [1, 2, 3], { x: 1, y: 2, z: 3 }, null],
    ["a list that is a text", "list", [7], "x", [7], '"x"'],
    ["texts with a number among them", "strings", [], ["a", 1, "b"], ["a", "b"], '["a", 1, "b"]'],
    ["whole numbers with a fraction among them", { list: "integer" }, [], [1, 2.5, 3], [1, 3], "[1, 2.5, 3]"],
    ["an enumeration value out of range", { enum: 3 }, 0, 3, 0, "3"],
    ["an enumeration value out of range, kept", { enum: 3, keep: true }, 0, 7, 7, "7"],
    ["a value not among those listed", { oneOf: [1, 2] }, 1, 5, 1, "5"],
    ["an asset of another kind", { instance: Material }, null, { texture: 1 }, null, "{texture: 1}"],
    ["an asset left out", { instance: Material }, null, null, null, null],
    ["a required asset left out", { instance: Material, required: true }, null, null, null, "null"],
    ["a value that fails its own rule, kept", { base: "number", valid: (v) => (v as number) > 10 }, 20, 5, 5, "5"],
  ])("%s", (_what, kind, def, given, stored, shown) => {
    const rec = new (probeOf(def))();
    // This overwrites the default that the constructor set, so a checker that puts 4 back in place
    // of "12" has to get it from the record's class, not from the record.
    rec.f = given;
    checkFields(rec, { f: kind }, place());
    expect(rec.f).toEqual(stored);
    // The whole log is compared: a null means that nothing may be reported, and a bad list such as
    // ["a", 1, "b"] gives a single line showing the list as given, although the stored list has
    // lost the 1.
    expect(lines()).toEqual(shown === null ? [] : [line("f", shown)]);
  });

  it("reads numbers written as text where the place says so", () => {
    const rec = new (probeOf(0))();
    rec.f = " 12 ";
    // The same kind of text is refused in the table above, where the place lacks this flag; here "
    // 12 " is read as 12, spaces and all, with nothing logged.
    checkFields(rec, { f: "number" }, { ...place(), numbersFromText: true });
    expect([rec.f, lines()]).toEqual([12, []]);
  });
});

class Inner {
  static readonly fields: RecordFields = { n: "number" };
  /**
   * This default is what a bad n falls back to, so "x" and "y" below both end as 1.
   */
  n = 1;
}

class Outer {
  static readonly fields: RecordFields = { one: { record: () => Inner }, many: { records: () => Inner } };
  one = new Inner();
  many: Inner[] = [];
}

describe("nested records", () => {
  it("reads a record written without its class as its field's class, checks it, and drops what is no record", () => {
    const rec = Object.assign(new Outer(), {
      one: { n: "x" },
      many: [{ n: 2 }, 5, Object.defineProperty({ n: "y" }, "$type", { value: "Ghost" })],
    });
    // No field table is passed: the kinds come from the static fields of Outer and, for the nested
    // records, of Inner.
    checkRecord(rec, place());
    expect(rec.one).toBeInstanceOf(Inner);
    // Of the three entries given, the 5 is dropped and the Ghost record is read as an Inner whose
    // "y" becomes 1, which leaves two.
    expect(rec.many.map((r) => [r instanceof Inner, r.n])).toEqual([
      [true, 2],
      [true, 1],
    ]);
    expect(lines()).toEqual([
      line("one.n", '"x"'),
      line("many[2].n", '"y"'),
      // The list as level data gave it.
      line("many", '[{n: 2}, 5, Ghost {n: "y"}]'),
    ]);
  });
});

class Step {
  id = "";
}

describe("one field at a time", () => {
  it("names each bad entry by its index: a text filled in, a record of an unknown class by its class", () => {
    const rec = {
      words: ["a", 1],
      steps: [Object.defineProperty({ id: "ghost" }, "$type", { value: "NoSuchStep" }), new Step()],
      count: "3",
    };
    const report = fieldReporter(node, "Probe", "");
    checkTextList(rec, "words", report);
    const seen: string[] = [];
    // The callback runs just for entries that are a Step, so the NoSuchStep record is reported and
    // removed without reaching it. Its reporter already carries the entry's place, which turns
    // "id" into "steps[1].id", again by the index before the removal.
    checkRecords(rec, "steps", Step, report, (step, at) => {
      seen.push(step.id);
      at("id", step.id);
    });
    checkNumber(rec, "count", 0, report, 5);
    // The text "3" is not converted; count ends as 0, the third argument of checkNumber.
    expect([rec.words, rec.steps.length, seen, rec.count]).toEqual([["a", ""], 1, [""], 0]);
    expect(lines()).toEqual([
      line("words[1]", "1"),
      line("steps[0]", 'NoSuchStep {id: "ghost"}'),
      line("steps[1].id", '""'),
      line("count", '"3"'),
    ]);
  });
});
