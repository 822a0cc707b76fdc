import { vi } from "vitest";
import { HouseDiyCom } from "../../../../src/game/newaction/house/HouseDiyCom";
import { type HouseDiyScreen, HouseDiyScreenLink } from "../../../../src/game/newaction/house/HouseDiyScreen";
import { HouseMoveCom } from "../../../../src/game/newaction/house/HouseMoveCom";
import { HousePlaneCom } from "../../../../src/game/newaction/house/HousePlaneCom";
import { type DiyCfgRow, DiySystem } from "../../../../src/game/system/DiySystem";
import { SoundMgr } from "../../../../src/game/system/SoundMgr";
import { UtilsSystem } from "../../../../src/game/system/UtilsSystem";
import { Node } from "../../../../src/platform/engine";
import { Stage } from "../../../support/Stage";

/** The decoration screen of the tests' own: records what the editor asks of it. */
export class ScreenStandIn implements HouseDiyScreen {
  readonly calls: string[] = [];
  imageUI: { node: Node; visible: boolean } | null = null;
  showItemDetail(item: Node): void {
    this.calls.push(`detail ${item.name}`);
  }
  hideItemDetail(): void {
    this.calls.push("hideDetail");
  }
  onClickUnSelect(): void {
    this.calls.push("unselect");
  }
  setBtnScaleVisible(visible: boolean): void {
    this.calls.push(`btn ${visible}`);
  }
}

export interface Room {
  stage: Stage;
  root: Node;
  editor: HouseDiyCom;
  screen: ScreenStandIn;
  sounds: string[];
  tips: string[];
  node(path: string): Node;
  item(path: string): HouseMoveCom;
  plane(path: string): HousePlaneCom;
  /** World point of a point in the room root's space. */
  world(x: number, y: number): { x: number; y: number };
  /** A finger's drag from one room point to another, in steps, then its release. */
  drag(from: [number, number], to: [number, number], steps?: number): void;
}

/**
 * The fixture room under the canvas, its editor started, the screen a stand-in; the catalogue has `catalogue`.
 * `prepare` runs on the fresh stage before the room is loaded (to register a room of the test's own in memory).
 */
export function roomStage(
  path = "diy/room",
  prepare?: (stage: Stage) => void,
  catalogue: readonly DiyCfgRow[] = [],
): Room {
  const stage = new Stage();
  prepare?.(stage);
  DiySystem.catalogue = catalogue;
  DiySystem.init();
  const screen = new ScreenStandIn();
  HouseDiyScreenLink.screen = () => screen;
  const sounds: string[] = [];
  vi.spyOn(SoundMgr, "playSound").mockImplementation((name) => {
    sounds.push(name);
  });
  const tips: string[] = [];
  vi.spyOn(UtilsSystem, "showTip").mockImplementation((text) => {
    tips.push(text);
  });
  const root = stage.spawnPrefab(path);
  stage.frames(1);
  const editor = root.getComponent(HouseDiyCom);
  if (!editor) throw new Error("no editor");
  const node = (p: string): Node => {
    const n = root.getChildByPath(p);
    if (!n) throw new Error(`no ${p}`);
    return n;
  };
  const world = (x: number, y: number) => root.convertToWorldSpaceAR({ x, y });
  return {
    stage,
    root,
    editor,
    screen,
    sounds,
    tips,
    node,
    item: (p) => node(p).getComponent(HouseMoveCom) as HouseMoveCom,
    plane: (p) => node(p).getComponent(HousePlaneCom) as HousePlaneCom,
    world,
    drag: (from, to, steps = 5) => {
      const a = world(from[0], from[1]);
      const b = world(to[0], to[1]);
      stage.touch(0).start(a.x, a.y).drag(b.x, b.y, steps).end();
    },
  };
}

export function disposeRoom(room: Room): void {
  vi.restoreAllMocks();
  HouseDiyScreenLink.screen = () => null;
  room.stage.dispose();
}

/** Room point of a node's anchor. */
export function roomPos(room: Room, n: Node): { x: number; y: number } {
  const p = room.root.convertToNodeSpaceAR(n.getWorldPosition());
  return { x: Math.round(p.x), y: Math.round(p.y) };
}

export { Node };
