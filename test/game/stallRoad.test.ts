/**
 * The barbecue stall from the screen, under the game's own start-up: main menu, mode selection, the stall's home
 * with its menu, settings, coin offer and shop, one empty day from the transition to the result, the next day,
 * and home again through the leave confirmation.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { GameDrive } from "../../src/game/GameDrive";
import { SKGameSystem } from "../../src/game/SK/system/SKGameSystem";
import { SKPlayerData } from "../../src/game/SK/system/SKPlayerData";
import { UIWind as SKUIWind } from "../../src/game/SK/vorlan/core/ui/SKUIWind";
import { UIWind } from "../../src/game/vorlan/VLIndex";
import type { GComponent, GList, GObject } from "../../src/platform/gui";
import type { Stage } from "../support/Stage";
import { disposeRoadStage, FRAME, gChild, roadStage, runRoad, showing, tapObject, textOf, windowOf } from "./roadStage";
import { registerDeskWithoutSeats } from "./SK/deskStage";

const URL = {
  loading: "ui://Loading/LoadingUI",
  main: "ui://Main/MainUI",
  select: "ui://Select/SelectUI",
  home: "ui://SKMain/SKMainUI",
  hud: "ui://SKGame/SKGamingUI",
  screen: "ui://SKScreenUI/SKScreenUI",
  setting: "ui://SKSetting/SKSettingUI",
  shop: "ui://SKShop/SKShopUI",
  coin: "ui://SKTip/SKCoinUI",
  tip: "ui://SKTip/SKTipUI",
  result: "ui://SKResult/SKResultUI",
} as const;

let stage: Stage;
let reports: { event: string; params: Record<string, string> }[];
beforeEach(() => {
  ({ stage, reports } = roadStage());
});
afterEach(() => disposeRoadStage(stage));

const run = (seconds: number, frame = FRAME) => runRoad(stage, seconds, frame);
const stallShowing = (url: string) => SKUIWind.get(url)?.isShowing ?? false;
const stallPart = (url: string, path: string): GObject => gChild(SKUIWind.get(url)?.contentPane, path);
const tap = (obj: GObject) => tapObject(stage, obj);
function until(done: () => boolean, max = 10): void {
  for (let t = 0; t < max && !done(); t += FRAME) run(FRAME);
  expect(done()).toBe(true);
}

it("main menu → mode selection → the stall: a day to the result, the next day, home through the confirmation", () => {
  // Nobody comes to this day (the counter plays in its own tests).
  registerDeskWithoutSeats();
  stage.addComponent(stage.canvas, GameDrive);
  until(() => showing(URL.main), 8);
  run(1);
  const tiles = gChild(windowOf(URL.main).contentPane, "list") as GList;
  tiles.scrollToView(7);
  run(0.5);
  tap(tiles.getChildAt(tiles.itemIndexToChildIndex(7)) as GObject);
  until(() => showing(URL.select));
  run(0.5);
  const modes = gChild(windowOf(URL.select).contentPane, "list") as GList;
  tap(modes.getChildAt(modes.itemIndexToChildIndex(4)) as GObject);
  until(() => stallShowing(URL.home));
  run(0.5);
  expect(UIWind.get(URL.select)?.isShowing).toBe(false);
  expect(textOf(stallPart(URL.home, "lbDay"))).toBe("1");
  expect(textOf(stallPart(URL.home, "coin/num"))).toBe("100.0");

  // The fold menu folds and spreads again; settings, the coin offer and the shop open and close.
  tap(stallPart(URL.home, "btnMore"));
  run(0.6);
  tap(stallPart(URL.home, "btnMore"));
  run(0.6);
  tap(stallPart(URL.home, "btnSetting"));
  until(() => stallShowing(URL.setting));
  run(0.4);
  tap(stallPart(URL.setting, "btnExit"));
  until(() => !stallShowing(URL.setting));
  tap(stallPart(URL.home, "coin"));
  until(() => stallShowing(URL.coin));
  run(0.4);
  tap(stallPart(URL.coin, "btnCancel"));
  until(() => !stallShowing(URL.coin));
  tap(stallPart(URL.home, "btnBook"));
  until(() => stallShowing(URL.shop));
  run(0.4);
  expect((stallPart(URL.shop, "list") as GList).numItems).toBe(27);
  tap(stallPart(URL.shop, "BtnExit"));
  until(() => !stallShowing(URL.shop));

  // Start: the transition, the desk sliding in, then an empty day from 18:00 to 22:00.
  tap(stallPart(URL.home, "btnStart"));
  until(() => stallShowing(URL.screen));
  until(() => !SKGameSystem.isPause, 8);
  expect(stage.canvas.getChildByName("gamePrefab")).not.toBeNull();
  expect(textOf(stallPart(URL.hud, "lbTime"))).toBe("18:00");
  run(479, 0.25);
  expect(textOf(stallPart(URL.hud, "lbTime"))).toBe("21:59");
  until(() => stallShowing(URL.result), 3);
  run(1);
  const root = stallPart(URL.result, "root") as GComponent;
  expect(textOf(gChild(root, "lbRent"))).toBe("10");
  expect(textOf(gChild(root, "lbLose"))).toBe("-10");
  expect(Number(textOf(gChild(root, "lbRank")))).toBeGreaterThanOrEqual(500001);
  expect(SKPlayerData.getCoin()).toBe(90);
  expect(reports.map((r) => r.event)).toEqual(expect.arrayContaining(["Level_start", "Level_end"]));

  // The next day, then home from the in-day display through the confirmation.
  tap(gChild(root, "btnRead"));
  until(() => stallShowing(URL.home));
  expect(textOf(stallPart(URL.home, "lbDay"))).toBe("2");
  expect(stage.canvas.getChildByName("gamePrefab")).toBeNull();
  tap(stallPart(URL.home, "btnStart"));
  until(() => !SKGameSystem.isPause, 8);
  tap(stallPart(URL.hud, "btnHome"));
  until(() => stallShowing(URL.tip));
  run(0.4);
  tap(stallPart(URL.tip, "btnExit"));
  until(() => stallShowing(URL.home));
  expect(reports.some((r) => r.event === "Level_exit" && r.params.level === "2")).toBe(true);
  expect(SKPlayerData.data?.day).toBe(2);
});
