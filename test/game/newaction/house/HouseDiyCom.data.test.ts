import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { assetManager, Prefab } from "../../../../src/platform/engine";
import "../../registrations";
import { disposeRoom, type Room, roomStage } from "./roomStage";

interface NodeJson {
  name: string;
  components?: Record<string, unknown>[];
  children?: NodeJson[];
}

const ROOM = fileURLToPath(new URL("../../../fixtures/diy/room.prefab.json", import.meta.url));

/** The settings of component `type` on the node at `path` (names from the room's root) of the room's data. */
function settings(root: NodeJson, path: string, type: string): Record<string, unknown> {
  let node: NodeJson | undefined = root;
  for (const name of path ? path.split("/") : []) node = node?.children?.find((c) => c.name === name);
  const comp = node?.components?.find((c) => c.type === type);
  if (!comp) throw new Error(`no ${type} on ${path}`);
  return comp;
}

/** The fixture room with one setting of one component replaced, started like the real one. */
function roomWith(path: string, type: string, field: string, value: unknown): Room {
  const data: Prefab["data"] = JSON.parse(readFileSync(ROOM, "utf8"));
  settings(data as NodeJson, path, type)[field] = value;
  const prefab = new Prefab();
  prefab.data = data;
  return roomStage("diy/brokenRoom", () => assetManager.registerInMemory("resources", "diy/brokenRoom", prefab));
}

let room: Room | null = null;
afterEach(() => {
  if (room) disposeRoom(room);
  room = null;
});

describe("room data of the wrong kind", () => {
  // Each of these settings used to be taken as it came, and the room broke where it was first used.
  it.each([
    ["a facing list that is no list", "mapContainer/floor/chair", "HouseMoveCom", "dirInfoList", 5, "5"],
    ["a plane-type list that is no list", "mapContainer/floor/chair", "HouseMoveCom", "putTypeList", 1, "1"],
    ["a facing filter that is no list", "mapContainer/wall", "HousePlaneCom", "dirList", 2, "2"],
    ["an outline that is no material", "", "HouseDiyCom", "selectMat", { texture: 1 }, "{texture: 1}"],
  ])(
    "%s is reported once at load, takes its default, and the room takes every touch",
    (_n, at, type, field, bad, shown) => {
      room = roomWith(at, type, field, bad);
      const path = at ? `room/${at}` : "room";
      const line = `关卡数据字段无效: Canvas/${path} ${type} ${field} 值: ${shown}`;
      expect(room.stage.logs.errors.map((l) => l.text)).toEqual([line]);
      // Pick, drag over the wall and the floor, and drop each piece of furniture; then pan the room.
      room.drag([-300, -180], [0, 150], 6);
      room.drag([200, -130], [-100, -250], 6);
      room.drag([500, 300], [450, 250], 3);
      room.stage.frames(2);
      expect(room.stage.logs.errors.map((l) => l.text)).toEqual([line]);
      // The table is whole: it went where it was dropped.
      expect(room.node("mapContainer/floor/table").parent?.name).toBe("floor");
    },
  );
});
