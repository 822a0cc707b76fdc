/*
 * Runs installRegistrations and compares the class registry with the registration tables. The
 * tables differ in row shape, so their names and classes are first gathered into one list for the
 * common checks. Rows that also carry a system are then checked for that pairing.
 */
import { describe, expect, it } from "vitest";
import { actionKindTable } from "../../../src/game/action/ActionKinds";
import { actionTable } from "../../../src/game/action/ActionTable";
import { levelComTable } from "../../../src/game/coms/LevelComTable";
import { miniGameTable } from "../../../src/game/ctrls/MiniGames";
import { installRegistrations } from "../../../src/game/ctrls/Registrations";
import { behaviorKindTable, behaviorWorldTable, inputComTable } from "../../../src/game/newaction/BehaviorWorld";
import { actionSystemOf, eventSystemOf } from "../../../src/game/newaction/DecorateFunction";
import { BehaviorComClass } from "../../../src/game/newaction/def/BehaviorDef";
import { RelievestressComs } from "../../../src/game/relievestress/RelievestressComs";
import { ClassRegistry } from "../../../src/platform/engine";
import { Stage } from "../../support/Stage";

describe("the registration tables", () => {
  it("register every row's class under its own name, no name or class twice, and pair kinds with systems", () => {
    // The stage is made before registering, so that its log catches any line written meanwhile;
    // the empty log expected at the end relies on this order.
    const stage = new Stage();
    installRegistrations();
    const rows: (readonly [string, abstract new () => object])[] = [
      ...levelComTable,
      ...actionKindTable.map(([, name, cls]) => [name, cls] as const),
      ...actionTable,
      ...behaviorKindTable.map(([, name, cls]) => [name, cls] as const),
      ...inputComTable.map(([name, cls]) => [name, cls] as const),
      ...behaviorWorldTable,
      ...RelievestressComs,
      ...miniGameTable,
    ];
    // Looking up both ways exposes duplicates: a name leads to one class and a class to one name,
    // so a second row that disagrees lands in this list.
    const wrong = rows.filter(([name, cls]) => ClassRegistry.get(name) !== cls || ClassRegistry.nameOf(cls) !== name);
    expect(wrong.map(([name]) => name)).toEqual([]);
    // A row repeated with the same name and class passes the check above; only the smaller set
    // gives it away.
    expect(new Set(rows.map(([, cls]) => cls)).size).toBe(rows.length);
    for (const [kind, , record, system] of behaviorKindTable) {
      expect(BehaviorComClass[kind]).toBe(record);
      expect(actionSystemOf(record)).toBe(system);
    }
    for (const [, component, system] of inputComTable) expect(eventSystemOf(component)).toBe(system);
    expect(stage.logs.lines).toEqual([]);
    stage.dispose();
  });
});
