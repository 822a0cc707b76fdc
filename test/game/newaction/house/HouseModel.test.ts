import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { getHousePos, HouseAxes } from "../../../../src/game/newaction/house/HouseAxes";
import { HouseDir } from "../../../../src/game/newaction/house/HouseDir";
import { HouseDirItem } from "../../../../src/game/newaction/house/HouseDirItem";
import { HouseMoveCom } from "../../../../src/game/newaction/house/HouseMoveCom";
import { HousePlaneCom } from "../../../../src/game/newaction/house/HousePlaneCom";
import { PolygonCollider, Vec2 } from "../../../../src/platform/engine";
import { Stage } from "../../../support/Stage";

let stage: Stage;
beforeEach(() => {
  stage = new Stage();
});
afterEach(() => {
  HouseAxes.clear();
  stage.dispose();
});

const box = (w: number, h: number): Vec2[] => [
  new Vec2(-w / 2, -h / 2),
  new Vec2(w / 2, -h / 2),
  new Vec2(w / 2, h / 2),
  new Vec2(-w / 2, h / 2),
];

function plane(opts: Partial<HousePlaneCom> = {}, w = 1000, h = 600): HousePlaneCom {
  const n = stage.addNode("plane", 0, 0, w, h);
  const shape = stage.addComponent(n, PolygonCollider, { points: box(w, h) });
  return stage.addComponent(n, HousePlaneCom, { putPolygon: shape, ...opts });
}

/** An item with one facing whose footprint and grab area are boxes. */
function item(
  on: HousePlaneCom,
  name: string,
  x: number,
  y: number,
  opts: Partial<HouseMoveCom> = {},
  w = 100,
  h = 40,
) {
  const n = stage.addNode(name, x, y, w, h, on.node);
  const facing = stage.addNode("方向1", 0, 0, w, h, n);
  const touch = stage.addComponent(facing, PolygonCollider, { points: box(w, h * 3) });
  const putNode = stage.addNode("put", 0, 0, w, h, facing);
  const put = stage.addComponent(putNode, PolygonCollider, { points: box(w, h) });
  const info = Object.assign(new HouseDirItem(), { node: facing, touchPolygon: touch, putPolygon: put });
  const com = stage.addComponent(n, HouseMoveCom, { putTypeList: [1], dirInfoList: [info], ...opts });
  com.putParent = on.node;
  on.putItemList.push(n);
  return com;
}

describe("HousePlaneCom placement test", () => {
  it.each([
    ["inside and alone", 0, 0, {}, true],
    ["one footprint vertex out", 451, 0, {}, false],
    ["the wrong type", 0, 0, { putTypeList: [2] }, false],
  ])("%s", (_name, x, y, opts, ok) => {
    const p = plane();
    const it = item(p, "a", x, y, opts);
    expect(p.canPutToPlane(it)).toBe(ok);
  });

  it.each([
    ["same layer, overlapping", 0, 60, 0, false],
    ["same layer, touching at a corner", 0, 100, 40, false],
    ["other layer, overlapping (a carpet under a sofa)", 1, 60, 0, true],
    ["same layer, apart", 0, 200, 0, true],
  ])("%s", (_name, layer, dx, dy, ok) => {
    const p = plane();
    item(p, "b", 0, 0);
    const a = item(p, "a", dx, dy, { collideZOrder: layer });
    expect(p.canPutToPlane(a)).toBe(ok);
  });

  it("putting an item back on its own plane does not list it twice; an empty facing list allows any", () => {
    const p = plane();
    const a = item(p, "a", 0, 0);
    p.putToPlane(a.node);
    expect(p.putItemList).toEqual([a.node]);
    expect(a.getCorrectDir(p)).toBe(1);
    p.dirList = [HouseDir.方向2];
    expect(a.getCorrectDir(p)).toBeNull();
  });
});

describe("HousePlaneCom depth order", () => {
  const names = (p: HousePlaneCom) => p.putItemList.map((n) => `${n.name}:${n.zIndex}`);

  it.each([
    [
      "the higher centre is behind",
      {},
      [
        ["low", 0, -100],
        ["high", 0, 100],
      ],
      ["high:1", "low:2"],
    ],
    [
      "inverted: the lower centre is behind",
      { invertSort: true },
      [
        ["low", 0, -100],
        ["high", 0, 100],
      ],
      ["low:1", "high:2"],
    ],
    [
      "equal heights: the one further right is behind",
      {},
      [
        ["left", -200, 0],
        ["right", 200, 0],
      ],
      ["right:1", "left:2"],
    ],
  ] as const)("%s", (_name, opts, items, want) => {
    const p = plane(opts);
    for (const [n, x, y] of items) item(p, n, x, y);
    p.updateChildZOrder();
    expect(names(p)).toEqual(want);
  });

  it("a lower depth class is behind whatever its place", () => {
    const p = plane();
    item(p, "sofa", 0, 200);
    item(p, "carpet", 0, -200, { zOrder: 0 });
    p.updateChildZOrder();
    expect(names(p)).toEqual(["carpet:1", "sofa:2"]);
  });

  it("room positions: along the grid axes, zero before the editor starts", () => {
    expect(getHousePos({ x: 10, y: 10 })).toEqual({ x: 0, y: 0 });
    HouseAxes.setRoomGrid();
    const q = getHousePos({ x: -255, y: 154 });
    expect(q.x).toBeCloseTo(0, 9);
    expect(q.y).toBeCloseTo(154, 9);
  });
});
