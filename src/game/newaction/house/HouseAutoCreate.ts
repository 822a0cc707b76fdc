import { Component, engineConsole, Node, PolygonCollider, Sprite, Vec2 } from "../../../platform/engine";
import { checkComponentFields, type RecordFields } from "../../data";
import type { DiyCfgRow } from "../../system/DiySystem";
import { ResSystem } from "../../system/ResSystem";
import { DiyCfg } from "../../table/DiyCfg";
import { houseDirByName } from "./HouseDir";
import { HouseDirItem } from "./HouseDirItem";
import { HouseMoveCom } from "./HouseMoveCom";

/** Pictures narrower than this are widened to it; lower ones are raised to `LOW_HEIGHT`. */
const MIN_SIZE = 35;
const LOW_HEIGHT = 40;

/**
 * The picture of a catalogue row's facing under "diy/icon/". Facing 1 is the row's icon; facing 2 lies under the
 * mirrored folder ("反转" for the first "正向") and is named "icon_" + number + "_2", as the bundle names them.
 */
export function dirPicturePath(icon: string, dir: number): string {
  if (dir === 1) return `diy/icon/${icon}`;
  const mirrored = icon.replace("正向", "反转");
  const slash = mirrored.lastIndexOf("/");
  const name = mirrored.slice(slash + 1);
  const m = /^icon(\d+)$/.exec(name);
  const renamed = m ? `icon_${m[1]}_2` : `${name}_2`;
  return `diy/icon/${mirrored.slice(0, slash + 1)}${renamed}`;
}

/**
 * The author's builder of furniture ("房间Diy/自动生成"): for each catalogue row with an id in
 * [`startId`, `endId`] a node named by the id with a `HouseMoveCom` and its two facings, each a picture with its
 * touch and put polygons sized from the picture once it has loaded.
 */
export class HouseAutoCreate extends Component {
  static readonly fields: RecordFields = {
    startId: "number",
    endId: "number",
    autoCreate: "boolean",
  };

  /** 开始id. */
  startId = 1;
  /** 结束id. */
  endId = 10;
  /** 自动生成: kept as data; the build runs through `startCreate`. */
  autoCreate = false;

  override onLoad(): void {
    checkComponentFields(this, "HouseAutoCreate");
  }

  startCreate(): void {
    if (!Number.isFinite(this.startId) || !Number.isFinite(this.endId)) {
      engineConsole.error("HouseAutoCreate: startId and endId must be numbers", this.startId, this.endId);
      return;
    }
    for (const row of DiyCfg) {
      if (row.id < this.startId || row.id > this.endId) continue;
      const item = new Node(String(row.id));
      const moveCom = item.addComponent(HouseMoveCom) as HouseMoveCom;
      moveCom.itemId = row.id;
      moveCom.dirInfoList = [];
      moveCom.putTypeList.push(1);
      this.createDirChild(row, moveCom, 1);
      this.createDirChild(row, moveCom, 2);
      this.node.addChild(item);
    }
  }

  createDirChild(row: DiyCfgRow, moveCom: HouseMoveCom, dir: number): void {
    const dirNode = new Node(`方向${dir}`);
    moveCom.node.addChild(dirNode);
    dirNode.addComponent(Sprite);
    const path = dirPicturePath(row.icon, dir);
    const touch = new Node(`点击${dir}`);
    dirNode.addChild(touch);
    const touchPolygon = touch.addComponent(PolygonCollider) as PolygonCollider;
    const put = new Node(`放置${dir}`);
    const putPolygon = put.addComponent(PolygonCollider) as PolygonCollider;
    dirNode.addChild(put);
    const info = new HouseDirItem();
    info.node = dirNode;
    info.direction = houseDirByName(`方向${dir}`) ?? info.direction;
    info.touchPolygon = touchPolygon;
    info.putPolygon = putPolygon;
    moveCom.dirInfoList.push(info);
    ResSystem.loadUIImg(dirNode, path, (err) => {
      if (err) {
        engineConsole.error("HouseAutoCreate: picture not loaded", path);
        return;
      }
      const w = Math.max(dirNode.width, MIN_SIZE) / 2;
      const h = (dirNode.height < MIN_SIZE ? LOW_HEIGHT : dirNode.height) / 2;
      touchPolygon.points = [new Vec2(-w, -h), new Vec2(w, -h), new Vec2(w, h), new Vec2(-w, h)];
      putPolygon.points = [new Vec2(-w, -w), new Vec2(w, -w), new Vec2(w, w), new Vec2(-w, w)];
    });
  }
}
