import { existsSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { dirPicturePath, HouseAutoCreate } from "../../../../src/game/newaction/house/HouseAutoCreate";
import { HouseDir } from "../../../../src/game/newaction/house/HouseDir";
import { HouseMoveCom } from "../../../../src/game/newaction/house/HouseMoveCom";
import HouseScoreCom from "../../../../src/game/newaction/house/HouseScoreCom";
import { DiyCfg } from "../../../../src/game/table/DiyCfg";
import { DiyScoreCfg } from "../../../../src/game/table/DiyScoreCfg";
import { assetManager, type Node, PolygonCollider } from "../../../../src/platform/engine";
import { REPO_ROOT } from "../../../support/FixtureSource";
import { Stage } from "../../../support/Stage";
import "../../registrations";

let stage: Stage | null = null;

afterEach(() => {
  stage?.dispose();
  stage = null;
});

describe("the tables the authoring tools read", () => {
  it("run by ascending id, each front picture under 正向/ in the bundle; score rows name catalogue ids at whole numbers", () => {
    const ids = DiyCfg.map((r) => r.id);
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    const icons = join(REPO_ROOT, "assets/resources/diy/icon");
    const lacking = DiyCfg.filter(
      (r) => !r.icon.startsWith("正向/") || ![".png", ".svg"].some((ext) => existsSync(join(icons, r.icon + ext))),
    );
    expect(lacking.map((r) => r.icon)).toEqual([]);
    const rows = Object.values(DiyScoreCfg).flat();
    expect(rows.filter((p) => !ids.includes(p.id) || !Number.isInteger(p.x) || !Number.isInteger(p.y))).toEqual([]);
  });
});

describe("the score export", () => {
  it("lists nested items once, parents before children, at their floored world anchors, as one JSON line", () => {
    stage = new Stage();
    const room = stage.spawnPrefab("editor/scoreRoom");
    const score = room.getComponent(HouseScoreCom) as HouseScoreCom;
    score.onClickScore();
    score.onClickScore();
    const line = '[{"id":33,"x":-1,"y":10},{"id":35,"x":9,"y":15},{"id":5,"x":100,"y":-21}]';
    expect(stage.logs.find(line)).toHaveLength(2);
    expect(score.itemList).toHaveLength(3);
  });
});

/** The builder on a fresh node, with the given range; the picture loads answered. */
function build(startId: unknown, endId: unknown, pictures: Record<string, [number, number]> = {}): Node {
  stage = new Stage();
  for (const [path, [w, h]] of Object.entries(pictures))
    assetManager.registerFile("resources", `${path}.frame.json`, JSON.stringify({ width: w, height: h }));
  const host = stage.addNode("builder");
  const builder = host.addComponent(HouseAutoCreate) as HouseAutoCreate;
  Object.assign(builder, { startId, endId });
  builder.startCreate();
  stage.frames(3);
  return host;
}

function pointsOf(item: Node, path: string): number[][] {
  const poly = item.getChildByPath(path)?.getComponent(PolygonCollider) as PolygonCollider;
  return poly.points.map((p) => [p.x, p.y]);
}

describe("the furniture builder", () => {
  it.each([
    ["5 to 7", 5, 7, ["5", "6", "7"]],
    ["an end below the start", 7, 5, []],
    ["33 to 35, where 34 is not in the catalogue", 33, 35, ["33", "35"]],
    // 30 sits in another sub-tab than its neighbours: the catalogue runs by id, so the build does too.
    ["28 to 31, across sub-tabs", 28, 31, ["28", "29", "30", "31"]],
  ])("builds the catalogue rows of %s", (_case, startId, endId, names) => {
    expect(build(startId, endId).children.map((c) => c.name)).toEqual(names);
  });

  it.each([
    ["a text start", "5", 7],
    ["a missing end", 5, undefined],
  ])("builds nothing and logs for %s", (_case, startId, endId) => {
    expect(build(startId, endId).children).toHaveLength(0);
    expect(stage?.logs.has("startId and endId must be numbers", "error")).toBe(true);
  });

  it("gives each item its record, its two facings and polygons sized from its pictures", () => {
    const icon = "diy/icon/正向/家具/沙发、椅子/icon19";
    const mirrored = "diy/icon/反转/家具/沙发、椅子/icon_19_2";
    const item = build(5, 5, { [icon]: [20, 20], [mirrored]: [120, 60] }).children[0] as Node;
    const com = item.getComponent(HouseMoveCom) as HouseMoveCom;
    expect([com.itemId, com.putTypeList]).toEqual([5, [1]]);
    expect(
      com.dirInfoList.map((d) => [d.node?.name, d.direction, d.touchPolygon?.node.name, d.putPolygon?.node.name]),
    ).toEqual([
      ["方向1", HouseDir.方向1, "点击1", "放置1"],
      ["方向2", HouseDir.方向2, "点击2", "放置2"],
    ]);
    // A 20 x 20 picture: width raised to 35, height to 40; the put square takes the half-width on both axes.
    expect(pointsOf(item, "方向1/点击1")).toEqual([
      [-17.5, -20],
      [17.5, -20],
      [17.5, 20],
      [-17.5, 20],
    ]);
    expect(pointsOf(item, "方向1/放置1")).toEqual([
      [-17.5, -17.5],
      [17.5, -17.5],
      [17.5, 17.5],
      [-17.5, 17.5],
    ]);
    expect(pointsOf(item, "方向2/点击2")).toEqual([
      [-60, -30],
      [60, -30],
      [60, 30],
      [-60, 30],
    ]);
    expect(pointsOf(item, "方向2/放置2")).toEqual([
      [-60, -60],
      [60, -60],
      [60, 60],
      [-60, 60],
    ]);
    expect(stage?.logs.find("error")).toEqual([]);
  });

  it("keeps the collider's default points on a facing whose picture is missing, and logs the path", () => {
    const item = build(5, 5).children[0] as Node;
    const fresh = new PolygonCollider().points.map((p) => [p.x, p.y]);
    expect(pointsOf(item, "方向2/点击2")).toEqual(fresh);
    expect(stage?.logs.find("diy/icon/反转/家具/沙发、椅子/icon_19_2", "error")).toHaveLength(1);
  });

  it.each([
    ["正向/家具/桌子/icon15", 1, "diy/icon/正向/家具/桌子/icon15"],
    ["正向/家具/桌子/icon15", 2, "diy/icon/反转/家具/桌子/icon_15_2"],
    ["正向/地面/地毯/icon11", 2, "diy/icon/反转/地面/地毯/icon_11_2"],
  ])("names the picture of %s facing %i %s", (icon, dir, path) => {
    expect(dirPicturePath(icon, dir)).toBe(path);
  });
});
