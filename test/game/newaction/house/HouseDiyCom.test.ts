import "../../registrations";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HouseDiyCom } from "../../../../src/game/newaction/house/HouseDiyCom";
import { Material, Node } from "../../../../src/platform/engine";
import { disposeRoom, type Room, roomPos, roomStage } from "./roomStage";

let room: Room;
beforeEach(() => {
  room = roomStage();
});
afterEach(() => disposeRoom(room));

const CHAIR = "mapContainer/floor/chair";
const TABLE = "mapContainer/floor/table";
const VASE = "mapContainer/floor/table/top/vase";

describe("HouseDiyCom scan", () => {
  it("finds furniture, planes and surfaces, and stands pre-placed furniture on its plane", () => {
    const { editor } = room;
    expect(HouseDiyCom.Inst).toBe(editor);
    expect(editor.moveItemList.map((n) => n.name)).toEqual(["chair", "table", "vase"]);
    expect(editor.planeList.map((n) => n.name)).toEqual(["wall", "floor", "top"]);
    expect(editor.replaceList.map((n) => n.name)).toEqual(["wallSkin"]);
    expect(room.plane("mapContainer/floor").putItemList.map((n) => n.name)).toEqual(["chair", "table"]);
    expect(room.item(VASE).putParent?.name).toBe("top");
    expect(editor.planesOf.get(room.node(TABLE))?.map((n) => n.name)).toEqual(["top"]);
  });
});

describe("HouseDiyCom picking", () => {
  it.each([
    ["a vase on the table picks the vase", [200, -40], "vase"],
    ["the table below the vase picks the table", [150, -150], "table"],
    ["the chair", [-300, -180], "chair"],
    ["nothing", [-500, 300], null],
  ] as const)("%s", (_name, [x, y], want) => {
    const p = room.world(x, y);
    expect(room.editor.pickAt(p)?.node.name ?? null).toBe(want);
  });

  it("two overlapping items on one plane: the one with the higher z-index", () => {
    const chair = room.node(CHAIR);
    const table = room.node(TABLE);
    chair.setPosition(150, -160);
    chair.zIndex = 5;
    table.zIndex = 2;
    expect(room.editor.pickAt(room.world(150, -150))?.node.name).toBe("chair");
    chair.zIndex = 1;
    expect(room.editor.pickAt(room.world(150, -150))?.node.name).toBe("table");
  });
});

describe("HouseDiyCom drag and release", () => {
  it("a tap opens the item detail and leaves the item on its plane, sorted again", () => {
    const p = room.world(-300, -180);
    room.stage
      .touch(0)
      .start(p.x, p.y)
      .move(p.x + 10, p.y)
      .end();
    const chair = room.node(CHAIR);
    expect(room.screen.calls).toContain("detail chair");
    expect(chair.parent?.name).toBe("floor");
    expect(room.plane("mapContainer/floor").putItemList).toContain(chair);
    expect(chair.zIndex).not.toBe(999);
    expect(room.editor.heldItem).toBeNull();
  });

  it("a drag over the wall turns the chair to the one facing the wall allows, and drops it there", () => {
    const chair = room.item(CHAIR);
    room.drag([-300, -180], [-300, 180], 10);
    expect(chair.curDir).toBe(1);
    expect(chair.node.parent?.name).toBe("wall");
    expect(room.plane("mapContainer/wall").putItemList).toEqual([chair.node]);
    expect(room.plane("mapContainer/floor").putItemList.map((n) => n.name)).toEqual(["table"]);
    expect(room.sounds).toEqual(["getItem", "itemDown"]);
  });

  it("a drop onto another item of the same layer puts it back, with its old facing", () => {
    const before = roomPos(room, room.node(CHAIR));
    // Over the wall first (turns), then onto the table's footprint.
    const a = room.world(-300, -180);
    const w = room.world(-300, 180);
    const t = room.world(200, -150);
    room.stage.touch(0).start(a.x, a.y).drag(w.x, w.y, 6).drag(t.x, t.y, 6).end();
    const chair = room.item(CHAIR);
    expect(chair.node.parent?.name).toBe("floor");
    expect(roomPos(room, chair.node)).toEqual(before);
    expect(chair.curDir).toBe(0);
    expect(chair.node.zIndex).not.toBe(999);
  });

  it("an item never stands on a plane of its own (its top taking its type)", () => {
    room.plane(`${TABLE}/top`).putType = 1;
    room.plane(`${TABLE}/top`).putPolygon?.points.splice(
      0,
      4,
      ...[
        { x: -200, y: -200 },
        { x: 200, y: -200 },
        { x: 200, y: 200 },
        { x: -200, y: 200 },
      ].map((p) => Object.assign(room.node(TABLE).getPosition().clone().set(p.x, p.y))),
    );
    room.plane(`${TABLE}/top`).putPolygon?.pointsChanged();
    const p = room.world(150, -150);
    room.stage.touch(0).start(p.x, p.y).end();
    expect(room.node(TABLE).parent?.name).toBe("floor");
    expect(room.editor.heldItem).toBeNull();
  });

  it("dragging the table over the wall clears its top", () => {
    room.node(CHAIR).active = false;
    room.item(TABLE).putTypeList.push(2);
    room.item(TABLE).dirInfoList.push(room.item(TABLE).dirInfoList[0] as never);
    room.item(TABLE).dirInfoList[1] = Object.assign(
      Object.create(Object.getPrototypeOf(room.item(TABLE).dirInfoList[0])),
      {
        ...room.item(TABLE).dirInfoList[0],
        direction: 2,
      },
    );
    const vase = room.node(VASE);
    room.drag([150, -150], [150, 200], 8);
    expect(vase.isValid).toBe(false);
    expect(room.editor.moveItemList.map((n) => n.name)).not.toContain("vase");
  });

  it.each([
    ["50 units right", 50, 0, true],
    ["50 units up", 0, 50, true],
    ["49 units left", -49, 0, false],
    ["35 by 35 (about 49.5)", 35, 35, false],
    ["36 by 36 (about 50.9)", 36, 36, true],
  ])("drag or tap: %s", (_name, dx, dy, drag) => {
    const p = room.world(-300, -180);
    room.stage
      .touch(0)
      .start(p.x, p.y)
      .move(p.x + dx, p.y + dy)
      .end();
    expect(room.screen.calls.includes("detail chair")).toBe(!drag);
  });

  it("an end of another finger while one holds an item drops it (never left loose under the zoom root)", () => {
    const p = room.world(-300, -180);
    room.stage
      .touch(0)
      .start(p.x, p.y)
      .move(p.x + 60, p.y);
    expect(room.editor.heldItem?.name).toBe("chair");
    room.stage.touch(1).start(100, 700).end();
    const chair = room.node(CHAIR);
    expect(room.editor.heldItem).toBeNull();
    expect(chair.parent?.name).toBe("floor");
    expect(chair.zIndex).toBeLessThan(999);
    room.stage.touch(0).end();
    expect(chair.parent?.name).toBe("floor");
  });
});

describe("HouseDiyCom zoom and pan", () => {
  it("does not pan at the initial scale when the zoom root is exactly the touch area", () => {
    const map = room.node("mapContainer");
    room.stage.touch(0).start(600, 700).drag(700, 650, 4).end();
    expect([map.x, map.y]).toEqual([0, 0]);
  });

  it("a second finger during a drag puts the held item back and pinches", () => {
    const map = room.node("mapContainer");
    const p = room.world(-300, -180);
    room.stage
      .touch(0)
      .start(p.x, p.y)
      .move(p.x + 60, p.y + 10);
    room.stage.touch(1).start(p.x + 300, p.y);
    room.stage.touch(1).move(p.x + 360, p.y);
    expect(room.editor.heldItem).toBeNull();
    expect(room.node(CHAIR).parent?.name).toBe("floor");
    expect(map.scaleX).toBeGreaterThan(1);
    expect(map.scaleX).toBeLessThan(2);
    room.stage.touch(0).end();
    room.stage.touch(1).end();
  });

  it.each([
    ["closing to below 1 leaves the scale at 1", [-200], 1],
    ["spreading to 1.5, then past 2, stays at 1.5", [300, 1200], 1.5],
  ])("pinch limits: %s", (_name, spreads, want) => {
    const map = room.node("mapContainer");
    room.stage.touch(0).start(400, 400);
    room.stage.touch(1).start(700, 400);
    for (const s of spreads) room.stage.touch(1).move(700 + s, 400);
    expect(map.scaleX).toBe(want);
  });

  it("zoomed in, a pan moves the room only on axes where no gap opens at the touch area's edges", () => {
    const map = room.node("mapContainer");
    room.stage.touch(0).start(400, 400);
    room.stage.touch(1).start(700, 400);
    room.stage.touch(1).move(1000, 400);
    room.stage.touch(1).end();
    room.stage.touch(0).end();
    expect(map.scaleX).toBe(1.5);
    const x0 = map.x;
    const y0 = map.y;
    room.stage.touch(0).start(600, 300).move(650, 300);
    expect([map.x, map.y]).toEqual([x0 + 50, y0]);
    // Far enough to open a gap on the left: that axis stands still, the other still follows.
    room.stage.touch(0).move(1650, 320).end();
    expect([map.x, map.y]).toEqual([x0 + 50, y0 + 20]);
  });

  it("coincident fingers write no NaN", () => {
    const map = room.node("mapContainer");
    room.stage.touch(0).start(400, 400);
    room.stage.touch(1).start(400, 400);
    room.stage.touch(1).move(400, 400);
    room.stage.touch(0).move(400, 400);
    expect(Number.isNaN(map.scaleX) || Number.isNaN(map.x) || Number.isNaN(map.y)).toBe(false);
  });

  it("the thumbnail is kept 50 units from the edges", () => {
    const thumb = new Node("thumb");
    thumb.setContentSize(200, 200);
    room.stage.canvas.addChild(thumb);
    thumb.setPosition(100, -100);
    room.screen.imageUI = { node: thumb, visible: true };
    const at = thumb.getWorldPosition();
    room.stage
      .touch(0)
      .start(at.x, at.y)
      .move(at.x - 500, at.y + 500)
      .end();
    expect([thumb.x, thumb.y]).toEqual([50, -50]);
  });
});

describe("HouseDiyCom turning, deleting and the outline", () => {
  it("turning whose next facing pokes out of its plane says so; one that fits turns", () => {
    const chair = room.item(CHAIR);
    // At x -565 the 60-wide second facing fits the floor (-600 ...), the 80-wide first one does not.
    chair.node.setPosition(-565, -200);
    room.editor.rotationItem(chair.node);
    expect(room.tips).toEqual([]);
    expect(chair.curDir).toBe(1);
    expect(room.screen.calls).toContain("hideDetail");
    room.editor.rotationItem(chair.node);
    expect(chair.curDir).toBe(1);
    expect(room.tips).toEqual(["没有空间旋转"]);
  });

  it("deleting the table takes the vase and the top plane out of the lists", () => {
    room.editor.removeItem(room.node(TABLE));
    expect(room.editor.moveItemList.map((n) => n.name)).toEqual(["chair"]);
    expect(room.editor.planeList.map((n) => n.name)).toEqual(["wall", "floor"]);
    expect(room.plane("mapContainer/floor").putItemList.map((n) => n.name)).toEqual(["chair"]);
  });

  it("outlines the picked item with a width by its size and gives the material back", () => {
    const mat = new Material();
    room.editor.selectMat = mat;
    const chair = room.item(CHAIR);
    const sprite = chair.getCurDirInfo()?.node?.getComponent("Sprite") as unknown as {
      getMaterial(i: number): unknown;
    };
    const own = sprite.getMaterial(0);
    room.editor.changeSelectMat(chair);
    expect(sprite.getMaterial(0)).toBe(mat);
    expect(mat.getProperty("outlineWidth")).toBe(0.028);
    room.editor.changeUnSelectMat(chair);
    expect(sprite.getMaterial(0)).toBe(own);
  });
});
