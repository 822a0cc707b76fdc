/*
 * Drives the room editor's creation of furniture from the catalogue, from loading the prefab to
 * dropping the item on a plane. A creation needs a finger already down, then the request, then
 * frames in which the load can answer; releasing the finger decides where the item ends up. The
 * tests vary that order: release before the answer, a load that fails, a play that ends while the
 * load is pending. The preload is checked apart, against idle time instead of frames.
 */
import "../../registrations";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HouseMoveCom } from "../../../../src/game/newaction/house/HouseMoveCom";
import { pendingHouseLoads } from "../../../../src/game/newaction/house/HousePrefabLoads";
import type { DiyCfgRow } from "../../../../src/game/system/DiySystem";
import { PlayContext } from "../../../../src/game/system/PlayContext";
import { PlayOwner } from "../../../../src/game/system/PlayOwner";
import { assetManager, Sprite, SpriteFrame } from "../../../../src/platform/engine";
import { disposeRoom, type Room, roomStage } from "./roomStage";

let room: Room;
beforeEach(() => {
  room = roomStage();
});
afterEach(() => disposeRoom(room));

/**
 * The prefab name is the id as text, and the tests find the created node by that same text.
 */
const row = (id: number): DiyCfgRow => ({ id, name: `t${id}`, type: 1, subType: 1, icon: "x", prefab: String(id) });

/** A finger down on the room, an item asked for from the catalogue, frames until it follows the finger. */
function create(id: number, at: [number, number]): void {
  const p = room.world(at[0], at[1]);
  room.stage.touch(0).start(p.x, p.y);
  room.editor.createNewItem({ data: row(id) }, p);
  room.stage.frames(3);
}

describe("HouseDiyCom's catalogue preload", () => {
  it("asks for the catalogue's prefabs one at a time, each in the host's idle time, never inside a frame", () => {
    // The room from `beforeEach` is replaced by one with a two-row catalogue, so that there is
    // something to preload.
    disposeRoom(room);
    room = roomStage("diy/room", undefined, [row(901), row(902)]);
    const asked: string[] = [];
    const bundle = assetManager.resources;
    // The real method is bound before the spy takes its place. Calling `bundle.load` from inside
    // the mock would call the mock again without end.
    const load = bundle.load.bind(bundle);
    vi.spyOn(bundle, "load").mockImplementation(((path: string, ...rest: unknown[]) => {
      if (path.startsWith("diy/prefab/")) asked.push(path);
      return (load as (...a: unknown[]) => unknown)(path, ...rest);
    }) as typeof bundle.load);
    // Frames alone, however many, send nothing: the host has had no idle time.
    room.stage.frames(10);
    expect(asked).toEqual([]);
    room.stage.advanceWall(1);
    expect(asked).toEqual(["diy/prefab/901"]);
    // The answer comes on a frame; the next request waits for idle time again.
    room.stage.frames(5);
    expect(asked).toEqual(["diy/prefab/901"]);
    room.stage.advanceWall(1);
    room.stage.frames(5);
    // Only the list after this step is checked: it shows the order and that neither prefab was
    // asked for twice, not the step at which the second request went out.
    room.stage.advanceWall(1);
    expect(asked).toEqual(["diy/prefab/901", "diy/prefab/902"]);
  });
});

describe("HouseDiyCom creation from the catalogue", () => {
  it.each([
    ["dropped on the floor stands on it", 901, [-100, -250], "floor", []],
    ["released outside any plane goes away", 901, [0, 30], null, ["平面已有物品或无法放置"]],
    ["with a plane of its own joins the lists", 902, [-100, -250], "floor", []],
  ] as const)("%s", (_name, id, at, plane, tips) => {
    create(id, [at[0], at[1]]);
    // The finger has not moved since `create`, so the item is dropped at the row's own point.
    room.stage.touch(0).end();
    const placed = room.editor.moveItemList.find((n) => n.name === String(id));
    expect(placed?.parent?.name ?? null).toBe(plane);
    expect(room.tips).toEqual(tips);
    expect(room.screen.calls.filter((c) => c.startsWith("btn"))).toEqual(["btn false", "btn true", "btn true"]);
    if (id === 902) expect(room.editor.planeList.map((n) => n.name)).toContain("top");
    if (placed) expect(placed.getComponent(HouseMoveCom)?.itemCfg?.id).toBe(id);
  });

  it("follows the finger and turns to the wall's facing while dragged", () => {
    create(901, [-100, -250]);
    const p = room.world(-100, 200);
    room.stage.touch(0).move(p.x, p.y);
    // While dragged the item hangs under the map container; the drop moves it under the plane. The
    // node is kept in a variable because this path no longer finds it afterwards.
    const created = room.root.getChildByPath("mapContainer/901");
    expect(created?.getComponent(HouseMoveCom)?.curDir).toBe(1);
    room.stage.touch(0).end();
    expect(created?.parent?.name).toBe("wall");
  });

  it("released before the prefab loaded creates nothing, then or later", () => {
    const p = room.world(-100, -250);
    // `create` is not used here because its three frames would let the load answer before the
    // finger is lifted.
    room.stage.touch(0).start(p.x, p.y);
    room.editor.createNewItem({ data: row(901) }, p);
    room.stage.touch(0).end();
    room.stage.frames(5);
    expect(room.root.getChildByPath("mapContainer/901")).toBeNull();
    expect(room.editor.newCreateItem).toBeNull();
  });

  it("a prefab that fails to load logs its id and ends the creation", () => {
    create(999, [-100, -250]);
    expect(room.stage.logs.has("没找到预制体: 999")).toBe(true);
    expect(room.editor.newCreateItem).toBeNull();
  });

  it("a load that answers after its play was cleared places nothing and is not left pending", () => {
    PlayContext.reset();
    PlayOwner.reset();
    const play = PlayContext.beginPlay();
    const p = room.world(-100, -250);
    room.stage.touch(0).start(p.x, p.y);
    room.editor.createNewItem({ data: row(901) }, p);
    // Shows that a load really is in flight; without this, the zero further down would prove
    // nothing.
    expect(pendingHouseLoads()).toBeGreaterThan(0);
    PlayOwner.end(play);
    PlayContext.beginPlay();
    // Read before any frame runs, so the count must drop when the play ends and not when the late
    // answer arrives.
    expect(pendingHouseLoads()).toBe(0);
    room.stage.frames(5);
    expect(room.root.getChildByPath("mapContainer/901")).toBeNull();
    // Both hold state outside the room, so it is cleared here for the tests that follow.
    PlayContext.reset();
    PlayOwner.reset();
  });

  it("a skin takes over the surface's picture and goes away", () => {
    const frame = new SpriteFrame();
    create(903, [0, 200]);
    const skin = room.root.getChildByPath("mapContainer/903");
    const skinSprite = skin?.getComponent(Sprite);
    // The frame is swapped in before the release, because the drop is what hands the picture over.
    // If the skin had no sprite, this would be skipped and the last check would fail.
    if (skinSprite) skinSprite.spriteFrame = frame;
    room.stage.touch(0).end();
    expect(skin?.isValid).toBe(false);
    expect(room.node("mapContainer/wallSkin").getComponent(Sprite)?.spriteFrame).toBe(frame);
  });
});
