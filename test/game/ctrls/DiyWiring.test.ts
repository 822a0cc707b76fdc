/*
 * Checks that installDiyWiring gives the decoration system its catalogue and connects the house
 * code to the current decoration screen. DiyUI.Inst is the state they share: the link gives null
 * while it is null, and passes calls through once it is set. Because it is static, afterEach
 * clears it again.
 */
import { afterEach, describe, expect, it } from "vitest";
import { installDiyWiring } from "../../../src/game/ctrls/DiyWiring";
import { HouseDiyScreenLink } from "../../../src/game/newaction/house/HouseDiyScreen";
import { DiySystem } from "../../../src/game/system/DiySystem";
import { DiyCfg } from "../../../src/game/table/DiyCfg";
import { DiyUI } from "../../../src/game/ui/DiyUI";
import { Node } from "../../../src/platform/engine";

afterEach(() => {
  DiyUI.Inst = null;
});

describe("the decoration wiring", () => {
  it("hands over the catalogue and reaches the shown screen's calls, none when it is hidden", () => {
    installDiyWiring();
    expect(DiySystem.catalogue).toBe(DiyCfg);
    // Asked before Inst is set. The same link gives a screen further down without a second
    // install, so it must look Inst up at each call.
    expect(HouseDiyScreenLink.screen()).toBeNull();
    const calls: string[] = [];
    const thumb = new Node("thumb");
    DiyUI.Inst = {
      showItemDetail: (n: Node) => calls.push(`detail ${n.name}`),
      setBtnScaleVisible: (v: boolean) => calls.push(`btn ${v}`),
      imageUI: { node: thumb, visible: true },
    } as unknown as DiyUI;
    const screen = HouseDiyScreenLink.screen();
    screen?.showItemDetail(new Node("chair"));
    screen?.setBtnScaleVisible(false);
    // Calls the screen does not offer yet do nothing.
    screen?.hideItemDetail();
    screen?.onClickUnSelect();
    expect(calls).toEqual(["detail chair", "btn false"]);
    expect(screen?.imageUI).toEqual({ node: thumb, visible: true });
  });
});
