/*
 * Lists stock rows from the config tables and sells them for coins. Showing the window picks the
 * rows for the requested type, then sets the list's item count, which has the renderer fill a cell
 * per row and attach its buy click. A purchase goes straight into SKPlayerData and updates the
 * clicked cell in place. The window remembers that something was bought and tells the rest of the
 * game once, when it hides.
 */
import type { GComponent, GList, GLoader, GObject } from "../../../platform/gui";
import { Pack, Res, Urls } from "../../defs/UIDef";
import { PlatformSystem } from "../../platform/PlatformSystem";
import { EventDef } from "../../system/event/EventDef";
import { VLEventDispatcher } from "../../system/event/VLEventDispatcher";
import { SKAnimSystem } from "../system/SKAnimSystem";
import { SKConfigSystem } from "../system/SKConfigSystem";
import { SKGameSystem } from "../system/SKGameSystem";
import { ItemType } from "../system/SKItemSystem";
import { SKPlayerData } from "../system/SKPlayerData";
import { SKSoundMgr } from "../system/SKSoundMgr";
import { SKUtilsSystem } from "../system/SKUtilsSystem";
import type { SKMaterialRow } from "../tables/SKTableRows";
import { toTenths } from "../utils/SKMoney";
import { setSKText } from "../utils/SKText";
import { SKBaseLayer } from "../vorlan/core/ui/SKBaseLayer";
import { AutoFind, UIClass } from "../vorlan/core/utils/SKDecorateFunction";
import { UIWind } from "../vorlan/SKIndex";

/** What the shop lists: 1 drinks, 2 materials, 3 seasonings, 4 everything (not `ItemType`). */
export const ShopType = { Drink: 1, Material: 2, Season: 3, All: 4 } as const;

export interface SKShopData {
  type: number;
}

/** The event a closing shop sends after a purchase, by what it listed; listing everything sends none. */
const CHANGE_EVENT: Record<number, string> = {
  [ShopType.Drink]: EventDef.drinkChange,
  [ShopType.Material]: EventDef.matChange,
  [ShopType.Season]: EventDef.seasonChange,
};

/** The stock shop: buy materials, seasonings and drinks for coins. */
@UIClass()
export class SKShopUI extends SKBaseLayer {
  override modal = true;
  @AutoFind("BtnExit") BtnExit: GObject | null = null;
  @AutoFind("list") list: GObject | null = null;
  @AutoFind("btnNext") btnNext: GObject | null = null;
  @AutoFind("btnRead") btnRead: GObject | null = null;
  /**
   * Cell i draws row i of this array, so it has to be filled before the list is given its count.
   */
  currListInfo: SKMaterialRow[] = [];
  itemChange = false;
  private type: number = ShopType.All;

  constructor() {
    super(Pack.SKShop, Res.UI.SKShopUI);
  }

  static showUI(data: SKShopData | null = null, callback: (() => void) | null = null): void {
    UIWind.show(Urls.UI.SKShopUI, data, callback);
  }

  static override hide(): void {
    UIWind.hide(Urls.UI.SKShopUI);
  }

  private get gList(): GList | null {
    return (this.list as GList | null) ?? null;
  }

  protected override onInit(): void {
    super.onInit();
    this.BtnExit?.onClick(() => {
      SKSoundMgr.playSound("click");
      SKAnimSystem.playUICloseAnim(this.contentPane, () => SKShopUI.hide());
    }, this);
    const list = this.gList;
    if (list && "itemRenderer" in list) list.itemRenderer = (i, cell) => this.onListRenderer(i, cell);
  }

  protected override onShown(): void {
    super.onShown();
    SKAnimSystem.playUIOpenAnim(this.contentPane);
    // Both extra buttons stay hidden unless the caller's data carries a truthy needShowBtn.
    const needShowBtn = !!(this.data as { needShowBtn?: boolean } | null)?.needShowBtn;
    if (this.btnNext) this.btnNext.visible = needShowBtn;
    if (this.btnRead) this.btnRead.visible = needShowBtn;
    this.itemChange = false;
    // Missing data, a type of 0 or one that is not a number falls back to 4, the full list.
    this.type = Number((this.data as SKShopData | null)?.type) || ShopType.All;
    this.updateShow(this.type);
    this.refreshInfo();
  }

  protected override onHide(): void {
    super.onHide();
    const event = CHANGE_EVENT[this.type];
    // However many rows were bought in one visit, a single event goes out.
    if (this.itemChange && event) VLEventDispatcher.dispatchEventWith(event);
    this.itemChange = false;
  }

  updateShow(type: number): void {
    const cfg = SKConfigSystem;
    // The tables are spread into new arrays, so reordering or trimming this list leaves the
    // config's own lists alone.
    this.currListInfo =
      type === ShopType.Drink
        ? [...cfg.drinkList]
        : type === ShopType.Material
          ? [...cfg.matList]
          : type === ShopType.Season
            ? [...cfg.seasonList]
            : [...cfg.drinkList, ...cfg.matList, ...cfg.seasonList];
    const ctrl = this.contentPane?.getController("type");
    if (ctrl) ctrl.selectedIndex = type === ShopType.Drink ? 0 : 1;
  }

  refreshInfo(): void {
    const list = this.gList;
    if (list && "numItems" in list) list.numItems = this.currListInfo.length;
  }

  /**
   * Goes by the row's own type, not the shop's, because the full list mixes the kinds. A type that
   * is neither material nor season is looked up as a drink.
   */
  isBuyed(row: SKMaterialRow): boolean {
    const type = Number(row.type);
    if (type === ItemType.Material) return SKPlayerData.hasMat(row.id);
    if (type === ItemType.Season) return SKPlayerData.hasSeason(row.id);
    return SKPlayerData.hasDrink(row.id);
  }

  /**
   * Has to branch the same way as isBuyed, or a bought row would be added in one place and looked
   * up in another. Ownership and coins are not checked here; onClickBuy does that first.
   */
  buyItem(row: SKMaterialRow): void {
    const type = Number(row.type);
    if (type === ItemType.Material) SKPlayerData.addMat(row.id);
    else if (type === ItemType.Season) SKPlayerData.addSeason(row.id);
    else SKPlayerData.addDrink(row.id);
  }

  onListRenderer(index: number, cell: GObject): void {
    const row = this.currListInfo[index];
    const com = cell.asCom as GComponent | null;
    if (!row || !com) return;
    const btn = com.getChild("btnBuy");
    const mark = com.getChild("ygm");
    // A cell can be rendered again for another row. Without this the earlier handler would remain,
    // and one click would also try to buy the earlier row.
    btn?.clearClick();
    const name = com.getChild("name") as GLoader | null;
    if (name && "url" in name) name.url = `ui://SKShop/${row.name}`;
    setSKText(com.getChild("label"), row.name);
    setSKText(btn?.asCom?.getChild("title") ?? btn, row.buy);
    // A price that comes to zero tenths counts as owned and gets the mark instead of a button: "0"
    // does, and so does "0.04", which is 0.4 tenths and rounds to 0.
    const owned = toTenths(row.buy) === 0 || this.isBuyed(row);
    if (btn) btn.visible = !owned;
    if (mark) mark.visible = owned;
    const image = com.getChild("image") as GLoader | null;
    const frame = SKGameSystem.caiLiaoAtlas?.getSpriteFrame(`${row.picname}01`) ?? null;
    if (image && "texture" in image && frame) image.texture = frame;
    btn?.onClick(() => this.onClickBuy(row, btn, mark), this);
  }

  /** Bought at a price up to the coins (exactly the coins leaves 0); too few coins opens the coin offer. */
  private onClickBuy(row: SKMaterialRow, btn: GObject, mark: GObject | null): void {
    SKSoundMgr.playSound("click");
    // Checked again at click time and before the price, so a row that is already owned is never
    // charged twice.
    if (this.isBuyed(row)) {
      SKUtilsSystem.showTip("已经购买过");
      return;
    }
    // Compared in whole tenths: a price of "12.5" against 12.3 coins is 125 > 123, so the coin
    // window opens and nothing is bought.
    if (toTenths(row.buy) > toTenths(SKPlayerData.getCoin())) {
      UIWind.show(Urls.UI.SKCoinUI);
      return;
    }
    SKPlayerData.deleteCoin(Number(row.buy));
    this.buyItem(row);
    PlatformSystem.report("Get_food", { unlock: "金币购买", stage: "进货界面", id: row.id });
    // The cell is switched by hand because the list is not rendered again after a purchase.
    btn.visible = false;
    if (mark) mark.visible = true;
    this.itemChange = true;
  }
}
