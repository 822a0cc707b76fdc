import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SKCalculateSystem } from "../../../../src/game/SK/system/SKCalculateSystem";
import { SKCustomerSystem } from "../../../../src/game/SK/system/SKCustomerSystem";
import { SKGameSystem } from "../../../../src/game/SK/system/SKGameSystem";
import { assetManager } from "../../../../src/platform/engine";
import { REPO_ROOT } from "../../../support/FixtureSource";
import { startDeskDay } from "../deskStage";
import { disposeStallStage, run, type StallStage, stallStage } from "../stallStage";

let st: StallStage;
beforeEach(() => {
  st = stallStage();
});
afterEach(() => disposeStallStage(st));

interface NodeJson {
  name: string;
  children?: NodeJson[];
}

/** The shipped desk with both seats' stands, panels and counter spots, but no figures in the bundle. */
function deskWithSeats(): string {
  const desk = JSON.parse(
    readFileSync(join(REPO_ROOT, "assets/SKResources/prefabs/gamePrefab.prefab.json"), "utf8"),
  ) as NodeJson;
  const child = (parent: NodeJson, name: string): NodeJson => {
    const found = parent.children?.find((c) => c.name === name);
    if (!found) throw new Error(`no ${name}`);
    return found;
  };
  const inner = child(desk, "desk");
  child(desk, "customRoot").children = [{ name: "pos1" }, { name: "pos2" }];
  child(inner, "menuRoot").children = [{ name: "menu1" }, { name: "menu2" }];
  child(inner, "cashRoot").children = [{ name: "cash1" }, { name: "cash2" }];
  return JSON.stringify(desk);
}

describe("the counter in the day", () => {
  it("on a desk without seat nodes both seats close, each logged once, and the day plays on", () => {
    startDeskDay(st);
    run(st, 30);
    expect(st.stage.logs.find("SKCounter: 座位关闭,缺少节点")).toHaveLength(2);
    expect([SKCustomerSystem.createNum, SKGameSystem.isPause]).toEqual([0, false]);
  });

  it("a figure that fails to load is logged by its key and frees its seat without a rating change", () => {
    assetManager.registerFile("SKResources", "prefabs/gamePrefab.prefab.json", deskWithSeats());
    startDeskDay(st);
    run(st, 1);
    expect(SKCustomerSystem.createNum).toBe(1);
    expect(st.stage.logs.find("SKCounter: 顾客形象加载失败 customerPrefab/")).toHaveLength(1);
    expect([SKCustomerSystem.hasCustomer(), SKCalculateSystem.goodRate]).toEqual([false, 1]);
    run(st, 21);
    expect(SKCustomerSystem.createNum).toBe(2);
  });
});
