/*
 * Builds the column of seasoning slots under the desk's scroll view and keeps track of the one the
 * player holds. `initLevel` subscribes to season changes and builds the column; a later
 * `seasonChange` event rebuilds it from the save's `seasonList`. The slots carry their own click
 * parameter, which `onClickSeason` uses to open the shop, hold a seasoning or drop it.
 * `curSelectSeason` and the shared `curGameState` together say whether a seasoning is in hand.
 */
import { director, instantiate, type Node } from "../../../platform/engine";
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

/** What the shop lists when a seasoning slot opens it. */
const SHOP_SEASONS = 3;

/** The column of seasonings: owned ones to choose, one slot that opens the shop while any is missing. */
export class _SKSeasonSystem {
  curSelectSeason: { cfg: SKMaterialRow; index: number; item: Node } | null = null;
  itemList: Node[] = [];
  isInit = false;

  initLevel(): void {
    SKGameSystem.dayOn(EventDef.seasonChange, () => this.updateSeasons());
    SKChoices.set("season", () => this.unSelectSeason());
    this.curSelectSeason = null;
    this.itemList = [];
    this.isInit = true;
    this.updateSeasons();
  }

  clearAllItem(): void {
    for (const item of this.itemList) if (item.isValid) item.destroy();
    this.itemList = [];
  }

  updateSeasons(): void {
    this.clearAllItem();
    const scroll = SKGameSystem.gamePrefab?.getChildByPath("desk/seasonScroll") ?? null;
    const content = scroll?.getChildByPath("view/content") ?? null;
    const temp = content?.getChildByName("tempItem") ?? null;
    if (!content || !temp) return;
    temp.active = false;
    const owned = SKPlayerData.data?.seasonList ?? [];
    const all = SKConfigSystem.seasonList.length;
    const shop = owned.length < all;
    const n = owned.length + (shop ? 1 : 0);
    // Slots 100 high overlap by 13, so the step is 87, with 12 of margin: three slots give 300 +
    // 12 - 26 = 286. The content grows to fit but is not shrunk.
    const height = 100 * n + 12 - 13 * (n - 1);
    if (height > content.height) content.height = height;
    const canvas = director.getScene()?.getChildByName("Canvas") ?? null;
    // With a cached atlas this runs at once, otherwise after the load, when the content may
    // already be destroyed. A failed load still builds the slots, without pictures.
    SKResSystem.loadAtlas(CAILIAO_ATLAS, (atlas) => {
      if (!content.isValid) return;
      for (let k = 0; k < n; k++) {
        const slot = instantiate(temp);
        slot.active = true;
        slot.setPosition(0, -56 - 87 * k);
        content.addChild(slot);
        this.itemList.push(slot);
        // The shop slot comes first and shifts the rest: with two owned, k = 0, 1, 2 gives index
        // -1, 0, 1, and -1 becomes a null id.
        const index = shop ? k - 1 : k;
        const id = index >= 0 ? (owned[index] ?? null) : null;
        const param: SKSlotParam = { id, index: id === null ? -1 : index, item: slot };
        if (canvas) SKUtilsSystem.addClickEventHandler(slot, canvas, "SKGameComponent", "onClickSeason", param);
        const add = slot.getChildByName("add");
        const row = id === null ? null : SKConfigSystem.getSeasonCfg(id);
        if (!row) {
          if (add) add.active = true;
          continue;
        }
        if (add) add.active = false;
        // `showChosen` finds the mark under `season` by this name, so it must stay equal to
        // `picname`.
        slot.name = row.picname;
        const pic = atlas ? SKResSystem.createImgWithAtlas(atlas, `${row.picname}01`) : null;
        if (pic) {
          pic.setPosition(1, 9);
          slot.addChild(pic);
          const season = slot.getChildByName("season");
          // The picture was added last and would cover `season`; moving that to the end draws it
          // on top again.
          if (season) season.setSiblingIndex(slot.childrenCount - 1);
        }
      }
    });
  }

  /** A click of a slot: the shop slot opens the shop; a held slot clicked again is dropped; else it is held. */
  onClickSeason(param: SKSlotParam): void {
    if (param.id === null) {
      UIWind.show(Urls.UI.SKShopUI, { type: SHOP_SEASONS });
      return;
    }
    SKChoices.dropOthers("season");
    const held = this.curSelectSeason;
    // Both must match: if the state has moved on, clicking the same slot holds it anew instead of
    // dropping it.
    if (SKGameSystem.curGameState === GameState.SelectSeason && held?.item === param.item) {
      this.unSelectSeason();
      SKGameSystem.curGameState = GameState.Idle;
      return;
    }
    this.unSelectSeason();
    const cfg = SKConfigSystem.getSeasonCfg(param.id);
    if (!cfg) return;
    SKGameSystem.curGameState = GameState.SelectSeason;
    this.curSelectSeason = { cfg, index: param.index, item: param.item };
    this.showChosen(param.item, true);
  }

  private showChosen(item: Node, on: boolean): void {
    // A rebuild destroys the slots while `curSelectSeason` may still point to one.
    if (!item.isValid) return;
    const select = item.getChildByName("select");
    if (select) select.active = on;
    const mark = item.getChildByName("season")?.getChildByName(item.name);
    if (mark) mark.active = on;
  }

  /**
   * Leaves `curGameState` alone; a caller that ends the selection sets it itself.
   */
  unSelectSeason(): void {
    const held = this.curSelectSeason;
    if (held) this.showChosen(held.item, false);
    this.curSelectSeason = null;
  }

  /**
   * Lets go of the references without destroying nodes, unlike `clearAllItem`.
   */
  clear(): void {
    this.curSelectSeason = null;
    this.itemList = [];
  }
}

export const SKSeasonSystem = new _SKSeasonSystem();

// Copies fresh fields into the same object, so modules that imported it keep a valid reference.
onGameReset("SKSeasonSystem", () => Object.assign(SKSeasonSystem, new _SKSeasonSystem()));
