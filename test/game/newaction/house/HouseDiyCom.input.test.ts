import "../../registrations";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HouseDiyCom } from "../../../../src/game/newaction/house/HouseDiyCom";
import { HouseMoveCom } from "../../../../src/game/newaction/house/HouseMoveCom";
import { HousePlaneCom } from "../../../../src/game/newaction/house/HousePlaneCom";
import { HouseReplaceCom } from "../../../../src/game/newaction/house/HouseReplaceCom";
import { Node } from "../../../../src/platform/engine";
import { disposeRoom, type Room, roomStage } from "./roomStage";

let room: Room;
beforeEach(() => {
  room = roomStage();
});
afterEach(() => disposeRoom(room));

/** Scans the zoom root again, as the editor's start does. */
function rescan(): void {
  const { editor } = room;
  editor.moveItemList.length = 0;
  editor.planeList.length = 0;
  editor.replaceList.length = 0;
  editor.planesOf.clear();
  const map = room.node("mapContainer");
  editor.findItems(map, map, true);
}

describe("HouseDiyCom with broken room data", () => {
  it.each([
    [
      "a plane without its polygon",
      () => {
        const p = room.plane("mapContainer/wall");
        p.putPolygon = null;
      },
      "mapContainer/wall 节点没配置放置框",
      (c: HouseDiyCom) => !c.planeList.some((n) => n.name === "wall"),
    ],
    [
      "a surface without its polygon",
      () => {
        const s = room.node("mapContainer/wallSkin").getComponent(HouseReplaceCom);
        if (s) s.putPolygon = null;
      },
      "mapContainer/wallSkin 节点没配置放置框",
      (c: HouseDiyCom) => c.replaceList.length === 0,
    ],
    [
      "an item without a facing",
      () => {
        room.item("mapContainer/floor/chair").dirInfoList = [];
      },
      "没配置方向信息",
      (c: HouseDiyCom) => !c.moveItemList.some((n) => n.name === "chair"),
    ],
  ])("%s is logged and passed over", (_name, breakIt, log, passedOver) => {
    breakIt();
    rescan();
    expect(room.stage.logs.has(log)).toBe(true);
    expect(passedOver(room.editor)).toBe(true);
  });

  it("a facing without its grab polygon is logged and never picked", () => {
    const chair = room.item("mapContainer/floor/chair");
    const facing = chair.getCurDirInfo();
    if (facing) facing.touchPolygon = null;
    expect(room.editor.pickAt(room.world(-300, -180))).toBeNull();
    expect(room.stage.logs.has("chair 节点没配置点击框")).toBe(true);
  });

  it("a plane without its polygon met while dragging is logged and passed over", () => {
    room.plane("mapContainer/wall").putPolygon = null;
    room.drag([-300, -180], [-300, -250], 4);
    expect(room.stage.logs.has("wall 节点没配置放置框")).toBe(true);
    expect(room.node("mapContainer/floor/chair").parent?.name).toBe("floor");
  });

  it("a created node with neither component is logged and destroyed", () => {
    const p = room.world(-100, -250);
    room.stage.touch(0).start(p.x, p.y);
    room.editor.createNewItem({ data: { id: 904, prefab: "904" } }, p);
    room.stage.frames(3);
    const made = room.root.getChildByPath("mapContainer/904");
    expect(made).not.toBeNull();
    room.stage.touch(0).end();
    expect(made?.isValid).toBe(false);
    expect(room.stage.logs.has("没有配置移动或者替换组件")).toBe(true);
    expect(room.tips).toEqual(["平面已有物品或无法放置"]);
  });

  it("an editor without a zoom root or touch area takes touches and frames without failing", () => {
    const n = new Node("bare");
    room.stage.canvas.addChild(n);
    const bare = n.addComponent(HouseDiyCom) as HouseDiyCom;
    room.stage.frames(2);
    bare.rotationItem(room.node("mapContainer/floor/chair"));
    bare.removeItem(new Node("loose"));
    bare.createNewItem(null, { x: 0, y: 0 });
    room.stage.touch(0).start(300, 300).drag(400, 300).end();
    room.stage.frames(2);
    expect(room.stage.logs.find("", "error")).toEqual([]);
  });

  it("a zero-size picture and zero-size planes write no NaN", () => {
    const chair = room.item("mapContainer/floor/chair");
    const facing = chair.getCurDirInfo()?.node as Node;
    facing.setContentSize(0, 0);
    room.node("mapContainer").setContentSize(0, 0);
    room.editor.changeSelectMat(chair);
    room.stage.touch(0).start(300, 700).drag(350, 650).end();
    const map = room.node("mapContainer");
    expect([map.x, map.y, map.scaleX].some(Number.isNaN)).toBe(false);
    expect(chair.node.getComponent(HouseMoveCom)).toBe(chair);
    expect(room.node("mapContainer/wall").getComponent(HousePlaneCom)).not.toBeNull();
  });
});
