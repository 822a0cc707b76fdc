/**
 * At the stall's grill, from the screen and under the game's own start-up: oil poured and the plate brushed
 * clean, materials dropped in Normal and Free mode, a skewer seasoned and watched through its phases, a burnt
 * one binned, and a material bought from the list's shop slot, which rebuilds the list.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { GameDrive } from "../../src/game/GameDrive";
import { DeskMode } from "../../src/game/SK/system/DeskMode";
import { IronState } from "../../src/game/SK/system/IronState";
import { RoastState } from "../../src/game/SK/system/RoastState";
import { SKCalculateSystem } from "../../src/game/SK/system/SKCalculateSystem";
import { SKDesk } from "../../src/game/SK/system/SKDesk";
import { SKGameSystem } from "../../src/game/SK/system/SKGameSystem";
import { SKIronPlateSystem } from "../../src/game/SK/system/SKIronPlateSystem";
import { SKMatSystem } from "../../src/game/SK/system/SKMatSystem";
import { SKRoastSystem } from "../../src/game/SK/system/SKRoastSystem";
import { SKSeasonSystem } from "../../src/game/SK/system/SKSeasonSystem";
import { UIWind as SKUIWind } from "../../src/game/SK/vorlan/core/ui/SKUIWind";
import type { Node } from "../../src/platform/engine";
import type { GComponent, GList, GObject } from "../../src/platform/gui";
import type { Stage } from "../support/Stage";
import { disposeRoadStage, FRAME, gChild, roadStage, runRoad, showing, tapObject, windowOf } from "./roadStage";

const URL = {
  main: "ui://Main/MainUI",
  select: "ui://Select/SelectUI",
  home: "ui://SKMain/SKMainUI",
  shop: "ui://SKShop/SKShopUI",
} as const;

let stage: Stage;
beforeEach(() => {
  ({ stage } = roadStage());
});
afterEach(() => disposeRoadStage(stage));

const run = (seconds: number) => runRoad(stage, seconds, FRAME);
const stallShowing = (url: string) => SKUIWind.get(url)?.isShowing ?? false;
const stallPart = (url: string, path: string): GObject => gChild(SKUIWind.get(url)?.contentPane, path);
function until(done: () => boolean, max = 10): void {
  for (let t = 0; t < max && !done(); t += FRAME) run(FRAME);
  expect(done()).toBe(true);
}
const desk = (path: string): Node => {
  const n = SKGameSystem.gamePrefab?.getChildByPath(path);
  if (!n) throw new Error(`no desk node ${path}`);
  return n;
};
const at = (n: Node, dx = 0, dy = 0) => n.convertToWorldSpaceAR({ x: dx, y: dy });
const tapNode = (n: Node) => {
  const p = at(n);
  stage.tap(p.x, p.y);
  run(FRAME);
};
const drag = (from: { x: number; y: number }, to: { x: number; y: number }) => {
  stage.touch(0).start(from.x, from.y).drag(to.x, to.y, 6).end();
  run(FRAME);
};
const cell = (row: number, col: number) => {
  const g = SKDesk.grid.geometry;
  return at(desk("desk/cubRoot"), g.x0 + col * g.colPitch, g.y0 + row * g.rowPitch);
};
/** The first material's slot, the list scrolled back to its top. */
const firstMaterial = () => {
  desk("desk/matScroll/view/content").setPosition(0, 170);
  return SKMatSystem.params[1]?.item as Node;
};

it("at the grill: a purchase from the list, oil, a clean plate, skewers in both modes, seasoning and the bin", () => {
  stage.addComponent(stage.canvas, GameDrive);
  until(() => showing(URL.main), 8);
  run(1);
  const tiles = gChild(windowOf(URL.main).contentPane, "list") as GList;
  tiles.scrollToView(7);
  run(0.5);
  tapObject(stage, tiles.getChildAt(tiles.itemIndexToChildIndex(7)) as GObject);
  until(() => showing(URL.select));
  run(0.5);
  const modes = gChild(windowOf(URL.select).contentPane, "list") as GList;
  tapObject(stage, modes.getChildAt(modes.itemIndexToChildIndex(4)) as GObject);
  until(() => stallShowing(URL.home));
  run(0.5);
  tapObject(stage, stallPart(URL.home, "btnStart"));
  until(() => !SKGameSystem.isPause && !SKGameSystem.isPlayAnim, 8);
  run(0.5);

  // The list's shop slot: a material bought with the day's first 100 coins, the list rebuilt with it.
  firstMaterial();
  tapNode(SKMatSystem.params[0]?.item as Node);
  until(() => stallShowing(URL.shop));
  run(0.5);
  const list = stallPart(URL.shop, "list") as GList;
  const shop = SKUIWind.get(URL.shop) as unknown as { currListInfo: { id: string }[] };
  const row = shop.currListInfo.findIndex((r) => r.id === "4");
  tapObject(stage, (list.getChildAt(row) as GComponent).getChild("btnBuy") as GObject);
  run(0.2);
  tapObject(stage, stallPart(URL.shop, "BtnExit"));
  until(() => !stallShowing(URL.shop));
  expect(SKMatSystem.params.map((p) => p.id)).toEqual([null, 1, 2, 3, 4]);

  // Oil, then the brush over the plate until it is clean.
  tapNode(desk("desk/youhu"));
  run(2);
  expect(SKGameSystem.isPourOil).toBe(true);
  const brush = desk("desk/brush");
  const head = at(desk("desk/brush/head"));
  const start = at(brush);
  const finger = stage.touch(0).start(start.x, start.y);
  for (let r = 0; r < 6; r++)
    for (const x of r % 2 === 0 ? [-290, 290] : [290, -290]) {
      const p = at(desk("desk/ironPlate/bg"), x, -130 + r * 52);
      finger.drag(p.x - (head.x - start.x), p.y - (head.y - start.y), 12);
    }
  finger.end();
  run(FRAME);
  expect(SKIronPlateSystem.curState).toBe(IronState.Clean);
  tapNode(desk("desk/youhu"));
  run(2);

  // A skewer on the grid, seasoned with spring onion, cooked to burnt and binned.
  drag(at(firstMaterial()), cell(2, 3));
  const skewer = SKRoastSystem.roastList[0];
  expect(skewer?.startCubX).toBe(3);
  expect(skewer?.isClean).toBe(true);
  tapNode(SKSeasonSystem.itemList.find((n) => n.name === "conghua") as Node);
  tapNode(skewer?.node as Node);
  expect(skewer?.cpt.addSeasonMap.get(20)).toBe(1);
  run(10.5);
  expect(skewer?.cpt.curState).toBe(RoastState.Idle);
  run(10.5);
  expect(skewer?.cpt.curState).toBe(RoastState.Cooked);
  run(10.5);
  expect(skewer?.cpt.curState).toBe(RoastState.Scorch);
  drag(at(skewer?.node as Node), at(desk("desk/trash")));
  expect(SKRoastSystem.roastList).toHaveLength(0);

  // Free mode: a skewer lies where it is dropped.
  tapNode(desk("desk/btnMode"));
  until(() => !SKGameSystem.isPlayAnim, 5);
  // The lists slide on a little after the plate is back.
  run(0.5);
  expect(SKDesk.curDeskMode).toBe(DeskMode.Free);
  const spot = cell(1, 7);
  drag(at(firstMaterial()), { x: spot.x + 9, y: spot.y + 4 });
  expect(at(SKRoastSystem.roastList[0]?.node as Node)).toEqual({ x: spot.x + 9, y: spot.y + 4 });
  expect(SKCalculateSystem.cost).toBe(2.1);
});
