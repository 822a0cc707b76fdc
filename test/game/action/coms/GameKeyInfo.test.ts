// Ids no action holds go on to the behaviour registry, as the start-up wiring joins them.
import "../../registrations";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CheckHasKey } from "../../../../src/game/action/coms/CheckHasKey";
import { checkHasKeys, GameKeyInfo } from "../../../../src/game/action/coms/GameKeyInfo";
import { GameKeyMgr } from "../../../../src/game/action/GameKeyMgr";
import { ActionStage } from "../actionStage";

let as: ActionStage;

beforeEach(() => {
  as = new ActionStage();
});

afterEach(() => as.dispose());

/** Entries from a short notation: "a" plain, "!a" inverted, "?a" optional, "?!a" optional and inverted. */
function cond(...specs: string[]): GameKeyInfo[] {
  return specs.map((written) => {
    const optional = written.startsWith("?");
    const rest = optional ? written.slice(1) : written;
    const invert = rest.startsWith("!");
    return Object.assign(new GameKeyInfo(), { key: invert ? rest.slice(1) : rest, optional, invert });
  });
}

describe("checkHasKeys", () => {
  it.each([
    { name: "empty", entries: [], held: [], result: true, logged: null },
    { name: "optional only, none held", entries: ["?a", "?b"], held: ["c"], result: false, logged: null },
    { name: "optional only, one held", entries: ["?a", "?b"], held: ["b"], result: true, logged: null },
    { name: "A and not B, both held", entries: ["a", "!b"], held: ["a", "b"], result: false, logged: "b" },
    { name: "A and not B, A held", entries: ["a", "!b"], held: ["a"], result: true, logged: null },
    { name: "A and not B, none held", entries: ["a", "!b"], held: [], result: false, logged: "a" },
    { name: "a repeated key: the first entry counts", entries: ["a", "!a"], held: ["a"], result: true, logged: null },
    { name: "an inverted optional counts when held", entries: ["?!a"], held: ["a"], result: true, logged: null },
    { name: "a key both plain and optional", entries: ["a", "?a", "?b"], held: ["b"], result: false, logged: "a" },
    { name: "a key with a comma is never held", entries: ["a,b"], held: ["a", "b"], result: false, logged: "a,b" },
  ])("$name", ({ entries, held, result, logged }) => {
    for (const k of held) GameKeyMgr.add(k);
    as.stage.logs.clear();
    expect(checkHasKeys(cond(...entries))).toBe(result);
    const lines = as.stage.logs.find("checkHasKeys 没找到key:").map((l) => l.text);
    expect(lines).toEqual(logged === null ? [] : [`checkHasKeys 没找到key: ${logged}`]);
  });
});

describe("the key watcher", () => {
  it("fires after a change of one of its keys whenever the condition holds, and not once disabled", () => {
    const node = as.node("watcher");
    const watcher = as.stage.addComponent(node, CheckHasKey, { keys: cond("a", "b"), triggerActionId: "go" });
    as.behaviour("go");
    GameKeyMgr.add("b");
    GameKeyMgr.add("other");
    GameKeyMgr.add("a");
    expect(as.behaviours).toEqual(["go"]);
    GameKeyMgr.add("a");
    GameKeyMgr.remove("b");
    GameKeyMgr.add("b");
    expect(as.behaviours).toEqual(["go", "go"]);
    watcher.enabled = false;
    GameKeyMgr.remove("b");
    GameKeyMgr.add("b");
    expect(as.behaviours).toEqual(["go", "go"]);
  });

  it("a removal can fire it too (an inverted key)", () => {
    const node = as.node("watcher");
    as.stage.addComponent(node, CheckHasKey, { keys: cond("!broken"), triggerActionId: "fixed" });
    as.behaviour("fixed");
    GameKeyMgr.add("broken");
    GameKeyMgr.remove("broken");
    expect(as.behaviours).toEqual(["fixed"]);
  });
});
