/*
 * Builds a small component with four text children and checks which of them a name pattern
 * selects.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CommonUtil } from "../../../../../src/game/vorlan/core/utils/CommonUtil";
import { UIPackage } from "../../../../../src/platform/gui";
import type { Stage } from "../../../../support/Stage";
import { uiStage } from "../../uiFixture";

let stage: Stage;
beforeEach(() => {
  stage = uiStage({});
});
afterEach(() => stage.dispose());

describe("CommonUtil.getSameComFromParent", () => {
  it("answers the children whose names match, in child order, a text taken as a pattern", () => {
    const com = UIPackage.addPackage({
      name: "C",
      components: {
        P: { children: ["item2", "other", "item1", "item10"].map((name) => ({ type: "text", name })) },
      },
    })?.createObject("P")?.asCom;
    expect(com).toBeTruthy();
    if (!com) return;
    // The closing $ keeps "item10" out, and "item2" comes before "item1" because child order
    // counts, not name order.
    expect(CommonUtil.getSameComFromParent(com, "^item\\d$").map((c) => c.name)).toEqual(["item2", "item1"]);
    // A regular expression with the g flag remembers its position between calls of test. Left at 4
    // after "item1", it would miss "item10".
    expect(CommonUtil.getSameComFromParent(com, /item/g).map((c) => c.name)).toEqual(["item2", "item1", "item10"]);
  });
});
