/*
 * Checks how a coin amount becomes text and how the counter component keeps that text current. The
 * amount comes through the static `readCoin`, which the tests replace, and reaches the `num` child
 * when the component enters the screen or `coinChange` is dispatched. A click leads on to the coin
 * window, which has to be in the stall's registry first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameDrive } from "../../../../src/game/GameDrive";
import { SKCoinComponent, skCoinText } from "../../../../src/game/SK/fguiComs/SKCoinComponent";
import { SKSoundMgr } from "../../../../src/game/SK/system/SKSoundMgr";
import { SKCoinUI } from "../../../../src/game/SK/ui/SKCoinUI";
import { UIWind as SKUIWind } from "../../../../src/game/SK/vorlan/core/ui/SKUIWind";
import { EventDef } from "../../../../src/game/system/event/EventDef";
import { VLEventDispatcher } from "../../../../src/game/system/event/VLEventDispatcher";
import { GRoot, UIEventType, UIPackage } from "../../../../src/platform/gui";
import type { Stage } from "../../../support/Stage";
import { gameStage } from "../../gameStage";

describe("skCoinText", () => {
  // Halves round away from zero. 12.35 is stored slightly below its decimal value, so a bare
  // `toFixed(1)` would give 12.3, and -0.04 would come out as "-0.0".
  it.each([
    [null, "0.0"],
    [0, "0.0"],
    [12, "12.0"],
    [12.34, "12.3"],
    [12.25, "12.3"],
    [12.35, "12.4"],
    [-12.25, "-12.3"],
    [0.1 + 0.2, "0.3"],
    [-0.04, "0.0"],
    [500, "500.0"],
  ])("%s coins show as %s", (coin, text) => {
    expect(skCoinText(coin)).toBe(text);
  });
});

describe("SKCoinComponent", () => {
  let stage: Stage;
  // Kept so that `afterEach` can put it back; a replaced static would leak into later tests.
  const readCoin = SKCoinComponent.readCoin;
  beforeEach(() => {
    stage = gameStage();
    UIPackage.addPackage({
      name: "SKMain",
      components: { SKCoinComponent: { width: 120, height: 40, children: [{ type: "text", name: "num", text: "?" }] } },
    });
    // Has to run before an object is created, or the package item would not become an
    // `SKCoinComponent`.
    new GameDrive().addFgui();
    GRoot.create();
  });
  afterEach(() => {
    SKCoinComponent.readCoin = readCoin;
    vi.restoreAllMocks();
    stage.dispose();
  });

  function counter(): SKCoinComponent {
    const com = UIPackage.createObjectFromURL("ui://SKMain/SKCoinComponent");
    expect(com).toBeInstanceOf(SKCoinComponent);
    return com as SKCoinComponent;
  }
  const num = (com: SKCoinComponent) => com.getChild("num")?.asTextField?.text;

  it("shows 0.0 while the stall's save is not loaded, and the coins when it comes on screen", () => {
    const com = counter();
    GRoot.inst.addChild(com);
    expect(num(com)).toBe("0.0");
    // Taken off and added again without any event, so the new text can only come from entering the
    // screen.
    GRoot.inst.removeChild(com);
    SKCoinComponent.readCoin = () => 7.25;
    GRoot.inst.addChild(com);
    expect(num(com)).toBe("7.3");
  });

  it("follows coinChange on the game event bus, and stops once disposed", () => {
    const com = counter();
    let coins = 3;
    const read = vi.fn(() => coins);
    SKCoinComponent.readCoin = read;
    // The amount changes after the counter exists, and the counter is never put on screen, so the
    // event alone must bring 12.3.
    coins = 12.34;
    VLEventDispatcher.dispatchEventWith(EventDef.coinChange);
    expect(num(com)).toBe("12.3");
    com.dispose();
    // Counts reads rather than comparing text, which shows that the listener itself is gone.
    const calls = read.mock.calls.length;
    VLEventDispatcher.dispatchEventWith(EventDef.coinChange);
    expect(read.mock.calls.length).toBe(calls);
  });

  it("a click plays click and opens the coin offer of the stall's registry", () => {
    SKUIWind.add(SKCoinUI);
    const play = vi.spyOn(SKSoundMgr, "playSound").mockImplementation(() => {});
    const com = counter();
    com.emit(UIEventType.CLICK);
    expect(play).toHaveBeenCalledWith("click");
    expect(SKUIWind.get("ui://SKTip/SKCoinUI")?.isShowing).toBe(true);
  });
});
