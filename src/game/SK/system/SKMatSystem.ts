import { engineConsole, inputManager, instantiate, Node, type SpriteAtlas } from "../../../platform/engine";
import { Urls } from "../../defs/UIDef";
import { EventDef } from "../../system/event/EventDef";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import type { SKMaterialRow } from "../tables/SKTableRows";
import { UIWind } from "../vorlan/SKIndex";
import { GameState } from "./GameState";
import { SKChoices } from "./SKChoices";
import { SKConfigSystem } from "./SKConfigSystem";
import { SKGameSystem } from "./SKGameSystem";
import type { SKSlotParam } from "./SKPickerSlot";
import { SKPlayerData } from "./SKPlayerData";
import { SKResSystem } from "./SKResSystem";
import { CAILIAO_ATLAS } from "./SKStallAssets";
import { SKUtilsSystem } from "./SKUtilsSystem";

/** What the shop lists when the material list's shop slot opens it. */
const SHOP_MATERIALS = 2;
/** Touches above this height (from the bottom of the screen) never choose a material. */
const PICK_TOP = 360;

/** Whole groups of four numbers (x, y, scale, unused); a row whose `pack` is not that is logged once. */
const badPackLogged = new Set<string>();

function packGroups(row: SKMaterialRow): number[] {
  const pack: unknown = row.pack;
  if (Array.isArray(pack) && pack.length % 4 === 0 && pack.every((v) => typeof v === "number" && Number.isFinite(v)))
    return pack as number[];
  if (!badPackLogged.has(row.id)) {
    badPackLogged.add(row.id);
    engineConsole.error(`SKMatSystem: 表格字段无效: SKMaterialsCfg ${row.id} pack`);
  }
  // One picture in the middle of the slot.
  return [0, 0, 1, 0];
}

/** The list of skewer materials: owned ones to drag onto the grill, a slot on top that opens the shop. */
export class _SKMatSystem {
  curSelectMat: { cfg: SKMaterialRow; index: number; item: Node } | null = null;
  itemList: Node[] = [];
  params: SKSlotParam[] = [];
  matScroll: Node | null = null;
  isInit = false;
  private atlas: SpriteAtlas | null = null;

  initLevel(): void {
    SKGameSystem.dayOn(EventDef.matChange, () => this.updateMaterials());
    SKChoices.set("mat", () => this.unSelectMat());
    this.curSelectMat = null;
    this.itemList = [];
    this.params = [];
    this.isInit = true;
    this.updateMaterials();
  }

  clearAllItem(): void {
    for (const item of this.itemList) if (item.isValid) item.destroy();
    this.itemList = [];
    this.params = [];
  }

  updateMaterials(): void {
    this.clearAllItem();
    const desk = SKGameSystem.gamePrefab?.getChildByName("desk") ?? null;
    SKGameSystem.trash = desk?.getChildByName("trash") ?? null;
    const scroll = desk?.getChildByName("matScroll") ?? null;
    this.matScroll = scroll;
    // The list scrolls under the finger and lets the desk see the same touch, which picks the material.
    if (scroll) inputManager.setSwallowTouches(scroll, false);
    const content = scroll?.getChildByPath("view/content") ?? null;
    const temp = content?.getChildByName("tempItem") ?? null;
    if (!content || !temp) return;
    temp.active = false;
    const owned = SKPlayerData.data?.matList ?? [];
    const shop = owned.length < SKConfigSystem.matList.length;
    const n = owned.length + (shop ? 1 : 0);
    const height = 163 * n + 20 + 40 * (n - 1);
    if (height > content.height) content.height = height;
    SKResSystem.loadAtlas(CAILIAO_ATLAS, (atlas) => {
      if (!content.isValid) return;
      if (!atlas) engineConsole.error("SKMatSystem: 图集加载失败", CAILIAO_ATLAS);
      this.atlas = atlas;
      for (let k = 0; k < n; k++) {
        const slot = instantiate(temp);
        slot.active = true;
        slot.setPosition(0, -91.5 - 203 * k);
        content.addChild(slot);
        this.itemList.push(slot);
        const index = shop ? k - 1 : k;
        const id = index >= 0 ? (owned[index] ?? null) : null;
        this.params.push({ id, index: id === null ? -1 : index, item: slot });
        const add = slot.getChildByName("add");
        const row = id === null ? null : SKConfigSystem.getMatCfg(id);
        if (!row) {
          if (add) add.active = true;
          continue;
        }
        if (add) add.active = false;
        if (!atlas) continue;
        const groups = packGroups(row);
        for (let g = 0; g + 3 < groups.length; g += 4) {
          const pic = SKResSystem.createImgWithAtlas(atlas, `${row.picname}01`);
          if (!pic) continue;
          pic.setPosition(groups[g] as number, groups[g + 1] as number);
          pic.setScale(groups[g + 2] as number, groups[g + 2] as number);
          slot.addChild(pic);
        }
      }
    });
  }

  /** The picture of the material now chosen under the point, or false (the shop slot opens the shop). */
  checkClickItem(world: { x: number; y: number }): Node | false {
    if (world.y > PICK_TOP) return false;
    for (const param of this.params) {
      if (!param.item.isValid || !SKUtilsSystem.checkTouchNode(param.item, world)) continue;
      if (param.id === null) {
        UIWind.show(Urls.UI.SKShopUI, { type: SHOP_MATERIALS });
        return false;
      }
      return this.onClickMat(param) ?? false;
    }
    return false;
  }

  /** Chooses the slot's material; a new node showing its picture (none without the atlas or the frame). */
  onClickMat(param: SKSlotParam): Node | null {
    SKChoices.dropOthers("mat");
    this.unSelectMat();
    const cfg = param.id === null ? null : SKConfigSystem.getMatCfg(param.id);
    if (!cfg) return null;
    SKGameSystem.curGameState = GameState.SelectMat;
    this.curSelectMat = { cfg, index: param.index, item: param.item };
    const atlas = this.atlas ?? SKResSystem.atlasMap.get(CAILIAO_ATLAS) ?? null;
    // Without its picture the material still follows the finger, as an empty node.
    return (atlas ? SKResSystem.createImgWithAtlas(atlas, `${cfg.picname}01`) : null) ?? new Node(`${cfg.picname}01`);
  }

  unSelectMat(): void {
    this.curSelectMat = null;
  }

  clear(): void {
    this.curSelectMat = null;
    this.itemList = [];
    this.params = [];
    this.matScroll = null;
  }
}

export const SKMatSystem = new _SKMatSystem();

onGameReset("SKMatSystem", () => {
  Object.assign(SKMatSystem, new _SKMatSystem());
  badPackLogged.clear();
});
