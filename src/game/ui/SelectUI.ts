import { instantiate, type Node, Prefab } from "../../platform/engine";
import type { GList, GObject } from "../../platform/gui";
import { Pack, Res, Urls } from "../defs/UIDef";
import { SKMainUI } from "../SK/ui/SKMainUI";
import { PlayerData } from "../system/PlayerData";
import { SoundMgr } from "../system/SoundMgr";
import { ResMgr, UIWind } from "../vorlan/VLIndex";
import { LevelStarUI } from "./LevelStarUI";
import { LevelUI } from "./LevelUI";
import { LevelUIType } from "./LevelUIType";
import { LevelWordUI } from "./LevelWordUI";
import { MainUI } from "./MainUI";
import { loopMark } from "./NewMark";
import { ScreenUI } from "./ScreenUI";

/** A tile of the mode selection, with its "new" mark node once loaded. */
export type SelectTile = GObject & { new?: Node | null };

const TILE_COUNT = 5;

/** What each tile opens: the category it sets (none: unchanged), whether the curtain covers it, the target. */
interface TileTarget {
  type: LevelUIType | null;
  curtain: boolean;
  /** Runs before the switch (the word tile stops the music). */
  before?: () => void;
  open: () => void;
}

const TARGETS: readonly TileTarget[] = [
  { type: LevelUIType.Collect, curtain: true, open: () => LevelUI.showUI() },
  { type: LevelUIType.HouseClean, curtain: true, open: () => LevelStarUI.showUI() },
  { type: LevelUIType.Paint, curtain: true, open: () => LevelUI.showUI() },
  { type: LevelUIType.Scary, curtain: false, before: () => SoundMgr.stopMusic(), open: () => LevelWordUI.showUI() },
  { type: null, curtain: false, open: () => SKMainUI.showUI() },
];

/** Whether some level of the category is still new. */
function categoryHasNew(type: LevelUIType): boolean {
  const hidden = PlayerData.data?.hideNewTipList ?? [];
  return LevelUI.getLevelTbByType(type).some((id) => !hidden.includes(id));
}

/** Per tile: while its "new" mark shows. */
const NEW_MARK_SHOWN: readonly (() => boolean)[] = [
  () => categoryHasNew(LevelUIType.Collect),
  () => categoryHasNew(LevelUIType.HouseClean),
  () => categoryHasNew(LevelUIType.Paint),
  () => categoryHasNew(LevelUIType.Scary),
  // Nothing in this configuration sets "enterPlate", so the stall's mark keeps showing.
  () => !PlayerData.getSpecialValue("enterPlate"),
];

/**
 * The mode selection: five tiles, in order collect levels, star levels, paint levels, word puzzles and the
 * barbecue stall. The three level tiles set the current category and open their grid behind the curtain; the
 * word and stall tiles open their screen at once. Each tile carries a looping animation and a "new" mark.
 */
export class SelectUI extends UIWind {
  readonly offsetXList: readonly number[] = [-10, 0, 0, 0, -10];
  readonly offsetYList: readonly number[] = [-20, 5, 0, 10, 0];
  readonly spineName: readonly number[] = [1, 2, 3, 5, 4];
  /** The rendered tiles, in order. */
  itemList: SelectTile[] = [];

  private list: GList | null = null;
  private rendered = false;

  constructor() {
    super(Pack.Select, Res.UI.SelectUI);
  }

  static showUI(data: unknown = null, callback: (() => void) | null = null): void {
    UIWind.show(Urls.UI.SelectUI, data, callback);
  }

  static override hide(): void {
    UIWind.hide(Urls.UI.SelectUI);
  }

  protected override onInit(): void {
    super.onInit();
    const pane = this.contentPane;
    if (!pane) return;
    this.list = pane.getChild("list")?.asList ?? null;
    if (this.list) this.list.itemRenderer = (i, item) => this.renderTile(i, item as SelectTile);
    pane.getChild("btnBack")?.onClick(this.onBack, this);
  }

  protected override onShown(): void {
    super.onShown();
    if (!this.rendered && this.list) {
      this.rendered = true;
      this.list.numItems = TILE_COUNT;
    }
    this.refreshNewMarks();
  }

  /** Shows each tile's mark while its condition holds. */
  refreshNewMarks(): void {
    for (let i = 0; i < TILE_COUNT; i++) {
      const mark = this.itemList[i]?.new;
      if (mark?.isValid) mark.active = NEW_MARK_SHOWN[i]?.() ?? false;
    }
  }

  private renderTile(i: number, tile: SelectTile): void {
    const com = tile.asCom;
    const bg = com?.getChild("bg")?.asLoader;
    if (bg) bg.url = `ui://Select/bg${i + 1}`;
    const title = com?.getChild("title")?.asLoader;
    if (title) title.url = `ui://Select/title${i + 1}`;
    tile.clearClick();
    tile.onClick(() => this.onTile(i), this);
    this.itemList.push(tile);
    this.addAnimation(tile, i);
    this.addNewMark(tile, i);
  }

  private addAnimation(tile: SelectTile, i: number): void {
    ResMgr.getResAsync("spine/selectAnim", Prefab, (err, prefab) => {
      if (err || !prefab || tile.isDisposed) return;
      const anim = instantiate(prefab);
      anim.setScale(1, 1);
      anim.setPosition(140 + (this.offsetXList[i] ?? 0), -300 + (this.offsetYList[i] ?? 0));
      tile.node.addChild(anim);
      loopMark(anim, String(this.spineName[i] ?? i + 1));
    });
  }

  private addNewMark(tile: SelectTile, i: number): void {
    ResMgr.getResAsync(i < 4 ? "new" : "spine/new", Prefab, (err, prefab) => {
      if (err || !prefab || tile.isDisposed) return;
      const mark = instantiate(prefab);
      mark.setScale(0.88, 0.88);
      mark.setPosition(30, -70);
      tile.node.addChild(mark);
      loopMark(mark);
      tile.new = mark;
      this.refreshNewMarks();
    });
  }

  private onTile(i: number): void {
    SoundMgr.playSound("click");
    const target = TARGETS[i];
    if (!target) return;
    if (target.type !== null) LevelUI.curType = target.type;
    target.before?.();
    const open = (): void => {
      SelectUI.hide();
      target.open();
    };
    if (target.curtain) ScreenUI.showUI({ type: 1, callBack: open });
    else open();
  }

  private onBack(): void {
    SelectUI.hide();
    MainUI.showUI();
  }
}
