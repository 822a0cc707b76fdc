import { assetManager, engineConsole, instantiate, type Node, Prefab, SpriteFrame } from "../../platform/engine";
import {
  type Controller,
  type GComponent,
  type GList,
  type GObject,
  type UIEvent,
  UIEventType,
} from "../../platform/gui";
import { Pack, Res, Urls } from "../defs/UIDef";
import { HouseDiyCom } from "../newaction/house/HouseDiyCom";
import { HouseMoveCom } from "../newaction/house/HouseMoveCom";
import { PlatformSystem } from "../platform/PlatformSystem";
import { type DiyCfgRow, DiySystem } from "../system/DiySystem";
import { GameSystem } from "../system/GameSystem";
import { SoundMgr } from "../system/SoundMgr";
import { UtilsSystem } from "../system/UtilsSystem";
import { freshFields, onGameReset } from "../vorlan/core/utils/GameReset";
import { UIWind } from "../vorlan/VLIndex";
import { DiyImageUI } from "./DiyImageUI";
import { type DiyScreenCalls, DiyScreenLink } from "./DiyScreenLink";
import { DiyShareUI } from "./DiyShareUI";
import { DiyTipUI } from "./DiyTipUI";
import { DiyUnlockUI } from "./DiyUnlockUI";
import { MainUI } from "./MainUI";
import { ScreenUI } from "./ScreenUI";

/** What the decoration screen reads and sets of the level runtime. */
export interface DiyLevelRuntime {
  /** Time limit of the level, seconds. */
  readonly curLevelTime: number;
  /** Level time passed, seconds. */
  readonly levelPassTime: number;
  /** The level clock stands still while set. */
  isPause: boolean;
}

/** Shown while the level is being left instead of leaving it again. */
export const FINISHING_TIP = "结算中,请稍等";
/** Cells on one page of the catalogue. */
export const PAGE_CELLS = 9;
/** The reference picture of a level: this path and the level id. */
export const VIEW_PATH = "diy/views/";

/** Minutes and seconds left, each at least two digits, joined by "_"; never below 00_00. */
export function diyTimeText(curLevelTime: number, levelPassTime: number): string {
  const left = Math.max(0, Math.floor(curLevelTime - levelPassTime));
  const mm = String(Math.floor(left / 60)).padStart(2, "0");
  const ss = String(left % 60).padStart(2, "0");
  return `${mm}_${ss}`;
}

/** The catalogue rows of one tab and sub-tab, in table order. */
export function catalogueRows(rows: readonly DiyCfgRow[], tab: number, subTab: number): DiyCfgRow[] {
  return rows.filter((r) => r.type === tab && r.subType === subTab);
}

function setText(obj: GObject | null | undefined, text: string): void {
  const t = obj?.asTextField ?? obj?.asLabel ?? obj?.asButton ?? null;
  if (t) t.text = text;
}

function select(c: Controller | null | undefined, index: number): void {
  if (c && c.selectedIndex !== index) c.selectedIndex = index;
}

/** The level being played, as the record and the analytics name it. */
function levelId(): number {
  return GameSystem.lastPlay?.levelId ?? 0;
}

/**
 * The room-decoration screen over the decoration level: the level clock, Home, Restart and Finish, the
 * catalogue (tabs, sub-tabs, pages of nine cells, locked cells), the detail panel of the selected item, the
 * reference thumbnail and the first-touch guide, which pauses the level until tapped. The room editor calls
 * its detail, catalogue and thumbnail operations through the wiring.
 */
export class DiyUI extends UIWind implements DiyScreenCalls {
  /** The shown screen, null while hidden. */
  static Inst: DiyUI | null = null;
  /** The level runtime; the wiring sets it at start-up. */
  static levelRuntime: DiyLevelRuntime | null = null;
  /** Sub-tabs per catalogue tab. */
  static readonly subTypeMap: Readonly<Record<number, number>> = { 1: 5, 2: 1, 3: 3, 4: 2 };

  /** The sub-tab chosen in each tab, from 1; kept for the rest of the run. */
  readonly selectSubMap: Record<number, number> = { 1: 1, 2: 1, 3: 1, 4: 1 };
  curCfgList: DiyCfgRow[] = [];
  /** Pages of the current list. */
  curMaxIndex = 0;
  /** The furniture node whose detail panel was opened last. */
  curSelectItem: Node | null = null;
  /** The reference thumbnail, read by the room editor. */
  imageUI: GComponent | null = null;

  private timeText: GObject | null = null;
  private guideMask: GObject | null = null;
  private guideImg: GObject | null = null;
  private mode: Controller | null = null;
  private itemDetail: GObject | null = null;
  private selectUI: GComponent | null = null;
  private tabMode: Controller | null = null;
  private pageView: GList | null = null;
  private num: GObject | null = null;
  private btnLeft: GObject | null = null;
  private btnRight: GObject | null = null;
  private thumbButton: GObject | null = null;
  private thumbImage: GObject | null = null;
  private videoBadge: GObject | null = null;
  private readonly wiredCells = new WeakSet<GObject>();

  constructor() {
    super(Pack.Diy, Res.UI.DiyUI);
  }

  static showUI(data: unknown = null, callback: (() => void) | null = null): void {
    UIWind.show(Urls.UI.DiyUI, data, callback);
  }

  static override hide(): void {
    UIWind.hide(Urls.UI.DiyUI);
  }

  /**
   * Closes the windows that serve one play of the decoration level (finish, restart, unlock, reference picture):
   * they go with the level on every way out, so none of them shows over the result screen or a fresh room.
   */
  static closePlayWindows(): void {
    for (const url of [Urls.UI.DiyShareUI, Urls.UI.DiyTipUI, Urls.UI.DiyUnlockUI, Urls.UI.DiyImageUI]) {
      if (UIWind.get(url)?.isShowing) UIWind.hide(url);
    }
  }

  /** The tab shown, from 1. */
  get curTab(): number {
    return (this.tabMode?.selectedIndex ?? 0) + 1;
  }

  /** The page of the list shown, from 1. */
  get curPage(): number {
    return (this.pageView?.scrollPane?.currentPageX ?? 0) + 1;
  }

  protected override onInit(): void {
    super.onInit();
    const pane = this.contentPane;
    if (!pane) return;
    this.timeText = pane.getChild("time");
    this.guideMask = pane.getChild("guideMask");
    this.guideImg = pane.getChild("guideImg");
    this.mode = pane.getController("mode");
    pane.getChild("btnHome")?.onClick(this.onHome, this);
    pane.getChild("btnRestart")?.onClick(() => DiyTipUI.showUI(), this);
    pane.getChild("btnFinish")?.onClick(() => DiyShareUI.showUI(), this);
    const btnSelect = pane.getChild("btnSelect");
    btnSelect?.onClick(this.onSelect, this);
    this.loadEnterBadge(btnSelect?.asCom?.getChild("pic") ?? null);

    this.itemDetail = pane.getChild("itemDetail");
    const detail = this.itemDetail?.asCom;
    detail?.getChild("btnClose")?.onClick(this.onDelete, this);
    detail?.getChild("btnRotation")?.onClick(this.onRotate, this);

    this.selectUI = pane.getChild("selectUI")?.asCom ?? null;
    const sel = this.selectUI;
    this.tabMode = sel?.getController("mode") ?? null;
    for (let k = 1; k <= 4; k++) {
      sel?.getChild(`tap${k}`)?.onClick(() => this.onTab(k), this);
      const group = sel?.getChild(`typeCom${k}`)?.asCom;
      if (!group) continue;
      for (let n = 1; n <= (DiyUI.subTypeMap[k] ?? 0); n++) {
        group.getChild(`tab${n}`)?.onClick(() => this.onSubTab(k, n), this);
      }
    }
    this.pageView = sel?.getChild("pageView")?.asList ?? null;
    const list = this.pageView;
    if (list) {
      list.itemRenderer = (index, cell) => this.renderCell(index, cell);
      list.on(UIEventType.SCROLL, this.refreshNum, this);
      list.on(UIEventType.SCROLL_END, this.refreshNum, this);
    }
    this.num = sel?.getChild("num") ?? null;
    this.btnLeft = sel?.getChild("btnLeft") ?? null;
    this.btnRight = sel?.getChild("btnRight") ?? null;
    this.btnLeft?.onClick(() => this.scrollToCell(PAGE_CELLS * (this.curPage - 2)), this);
    this.btnRight?.onClick(() => this.scrollToCell(PAGE_CELLS * this.curPage), this);
    sel?.getChild("btnBack")?.onClick(this.onClickUnSelect, this);

    this.imageUI = pane.getChild("imageUI")?.asCom ?? null;
    this.thumbButton = this.imageUI?.getChild("btnScale") ?? null;
    this.thumbButton?.onClick(this.onScale, this);
    this.thumbImage = this.imageUI?.getChild("image") ?? null;
    this.videoBadge = this.imageUI?.getChild("n95") ?? null;
  }

  protected override onShown(): void {
    super.onShown();
    DiyUI.Inst = this;
    DiyScreenLink.shown = this;
    select(this.mode, 0);
    this.refreshList();
    this.hideItemDetail();
    this.curSelectItem = null;
    this.loadReference();
    if (this.imageUI) this.imageUI.visible = true;
    this.setBtnScaleVisible(true);
    this.showGuide();
    this.updateTime();
    if (this.videoBadge) this.videoBadge.visible = true;
  }

  protected override onHide(): void {
    super.onHide();
    if (DiyUI.Inst === this) DiyUI.Inst = null;
    if (DiyScreenLink.shown === this) DiyScreenLink.shown = null;
    this.curSelectItem = null;
  }

  // ---- the clock and the guide ----

  /** Writes the time left of the running level into "time". */
  updateTime(): void {
    const rt = DiyUI.levelRuntime;
    setText(this.timeText, diyTimeText(rt?.curLevelTime ?? 0, rt?.levelPassTime ?? 0));
  }

  /** The level clock waits for the first touch on the guide mask, which hides the guide. */
  private showGuide(): void {
    const rt = DiyUI.levelRuntime;
    if (rt) rt.isPause = true;
    const mask = this.guideMask;
    if (this.guideImg) this.guideImg.visible = true;
    if (!mask) {
      if (rt) rt.isPause = false;
      return;
    }
    mask.visible = true;
    mask.off(UIEventType.TOUCH_BEGIN, this.onGuideTouched, this);
    mask.once(UIEventType.TOUCH_BEGIN, this.onGuideTouched, this);
  }

  private onGuideTouched(): void {
    if (this.guideMask) this.guideMask.visible = false;
    if (this.guideImg) this.guideImg.visible = false;
    const rt = DiyUI.levelRuntime;
    if (rt) rt.isPause = false;
  }

  // ---- the catalogue ----

  private onSelect(): void {
    select(this.mode, 1);
    this.hideItemDetail();
    this.refreshList();
  }

  /** Closes the catalogue. */
  onClickUnSelect(): void {
    if (this.mode && this.mode.selectedIndex !== 0) this.mode.selectedIndex = 0;
  }

  private onTab(k: number): void {
    if (!this.tabMode || this.tabMode.selectedIndex === k - 1) return;
    this.tabMode.selectedIndex = k - 1;
    this.refreshList();
  }

  private onSubTab(k: number, n: number): void {
    const group = this.selectUI?.getChild(`typeCom${k}`)?.asCom?.getController("mode");
    if (!group || group.selectedIndex === n - 1) return;
    group.selectedIndex = n - 1;
    this.selectSubMap[k] = n;
    this.refreshList();
  }

  /** Rebuilds the page list for the chosen tab and its chosen sub-tab. */
  refreshList(): void {
    const tab = this.curTab;
    const sub = this.selectSubMap[tab] ?? 1;
    this.showTabs(tab, sub);
    this.curCfgList = catalogueRows(DiySystem.catalogue, tab, sub);
    this.curMaxIndex = Math.ceil(this.curCfgList.length / PAGE_CELLS);
    const list = this.pageView;
    if (list) {
      list.numItems = this.curCfgList.length;
      list.scrollPane?.setPosX(0);
    }
    this.refreshNum();
  }

  /** The chosen tab and sub-tab buttons look selected; the groups' controllers follow the remembered sub-tabs. */
  private showTabs(tab: number, sub: number): void {
    const sel = this.selectUI;
    if (!sel) return;
    for (let k = 1; k <= 4; k++) {
      const b = sel.getChild(`tap${k}`)?.asButton;
      if (b) b.selected = k === tab;
      const group = sel.getChild(`typeCom${k}`)?.asCom;
      if (!group) continue;
      const chosen = this.selectSubMap[k] ?? 1;
      select(group.getController("mode"), chosen - 1);
      for (let n = 1; n <= (DiyUI.subTypeMap[k] ?? 0); n++) {
        const t = group.getChild(`tab${n}`)?.asButton;
        if (t) t.selected = k === tab && n === sub;
      }
    }
  }

  /** Re-renders the cells of the list as they are (after an unlock). */
  refreshItems(): void {
    const list = this.pageView;
    if (!list) return;
    for (let i = 0; i < list.numChildren; i++) {
      const cell = list.getChildAt(i);
      if (cell) this.renderCell(list.childIndexToItemIndex(i), cell);
    }
  }

  /** The page number, "page/pages" (1 when the list is empty), and the arrows of the pages beyond. */
  refreshNum(): void {
    const pages = Math.max(1, this.curMaxIndex);
    const page = Math.min(pages, Math.max(1, this.curPage));
    setText(this.num, `${page}/${pages}`);
    if (this.btnLeft) this.btnLeft.visible = page > 1;
    if (this.btnRight) this.btnRight.visible = page < pages;
  }

  private scrollToCell(index: number): void {
    const list = this.pageView;
    if (!list || index < 0 || index >= this.curCfgList.length) return;
    list.scrollToView(index, true);
    this.refreshNum();
  }

  private renderCell(index: number, cell: GObject): void {
    const row = this.curCfgList[index];
    const com = cell.asCom;
    if (!row || !com) return;
    cell.data = row;
    select(com.getController("mode"), DiySystem.isUnlock(row.id, levelId()) ? 0 : 1);
    const loader = com.getChild("icon")?.asLoader ?? null;
    if (loader) {
      loader.texture = null;
      const path = `diy/icon/${row.icon}`;
      assetManager.resources.load(path, SpriteFrame, (err, frame) => {
        if (err || !frame) {
          engineConsole.error("DiyUI: 图标加载失败", path, err?.message ?? "");
          return;
        }
        // The cell may show another row by now.
        if (!loader.isDisposed && cell.data === row) loader.texture = frame;
      });
    }
    if (!this.wiredCells.has(cell)) {
      this.wiredCells.add(cell);
      // The touch goes on to the room's touch area, which carries the new item.
      cell.swallowTouches = false;
      cell.on(UIEventType.TOUCH_BEGIN, (evt: UIEvent) => this.onCellTouch(cell, evt), this);
    }
  }

  private onCellTouch(cell: GObject, evt: UIEvent): void {
    if (DiyUnlockUI.Inst) return;
    const row = cell.data as DiyCfgRow | null;
    if (!row) return;
    if (!DiySystem.isUnlock(row.id, levelId())) {
      DiyUnlockUI.showUI({ itemCfg: row });
      return;
    }
    this.onClickUnSelect();
    HouseDiyCom.Inst?.createNewItem(cell, evt.worldPos);
  }

  // ---- the detail panel ----

  /** Opens the detail panel at the item's anchor and selects the item with its outline. */
  showItemDetail(item: Node): void {
    const panel = this.itemDetail;
    if (panel?.parent) {
      const p = panel.parent.worldToLocal(item.getWorldPosition());
      panel.setPosition(p.x, p.y);
      panel.visible = true;
    }
    this.curSelectItem = item;
    const com = item.isValid ? item.getComponent(HouseMoveCom) : null;
    if (com) HouseDiyCom.Inst?.changeSelectMat(com);
  }

  /** Hides the detail panel and takes the outline off the selected item. */
  hideItemDetail(): void {
    if (this.itemDetail) this.itemDetail.visible = false;
    const item = this.curSelectItem;
    const com = item?.isValid ? item.getComponent(HouseMoveCom) : null;
    if (com) HouseDiyCom.Inst?.changeUnSelectMat(com);
  }

  private onDelete(): void {
    const item = this.curSelectItem;
    if (item?.isValid) HouseDiyCom.Inst?.removeItem(item);
    this.curSelectItem = null;
    if (this.itemDetail) this.itemDetail.visible = false;
  }

  private onRotate(): void {
    const item = this.curSelectItem;
    if (item?.isValid) HouseDiyCom.Inst?.rotationItem(item);
  }

  // ---- the reference picture ----

  /** The thumbnail's button, or its plain picture while a new item is loading. */
  setBtnScaleVisible(visible: boolean): void {
    if (this.thumbButton) this.thumbButton.visible = visible;
    if (this.thumbImage) this.thumbImage.visible = !visible;
  }

  private loadReference(): void {
    const path = `${VIEW_PATH}${levelId()}`;
    const icon = this.imageUI?.getChild("icon")?.asLoader ?? null;
    const image = this.thumbImage?.asLoader ?? null;
    assetManager.resources.load(path, SpriteFrame, (err, frame) => {
      if (err || !frame) {
        engineConsole.error("DiyUI: 参考图加载失败", path, err?.message ?? "");
        return;
      }
      if (icon && !icon.isDisposed) icon.texture = frame;
      if (image && !image.isDisposed) image.texture = frame;
    });
  }

  /** The first enlargement of a visit costs a video; after it the picture opens at once. */
  private onScale(): void {
    const open = (): void => {
      if (this.imageUI) this.imageUI.visible = false;
      DiyImageUI.showUI();
    };
    if (!this.videoBadge?.visible) {
      open();
      return;
    }
    PlatformSystem.showVideo("diy查看提示", () => {
      if (this.videoBadge) this.videoBadge.visible = false;
      open();
    });
  }

  /** Shows the thumbnail again (the large picture closed). */
  showThumbnail(): void {
    if (this.imageUI) this.imageUI.visible = true;
  }

  // ---- leaving ----

  /** Home: the level is left for the main menu behind the curtain. */
  private onHome(): void {
    if (GameSystem.isFinishGame) {
      UtilsSystem.showTip(FINISHING_TIP);
      return;
    }
    GameSystem.isFinishGame = true;
    PlatformSystem.stopRecorder();
    PlatformSystem.report("level_exit", { id: String(levelId()) });
    ScreenUI.showUI({
      type: 1,
      callBack: () => {
        SoundMgr.playMusic("bgm");
        GameSystem.clearLevel();
        UIWind.hide(Urls.UI.GamingUI);
        DiyUI.hide();
        MainUI.showUI();
      },
    });
  }

  /** The catalogue button's badge: an instance of "diy/diyEnter" in its child "pic". */
  private loadEnterBadge(holder: GObject | null): void {
    if (!holder) return;
    assetManager.resources.load("diy/diyEnter", Prefab, (err, prefab) => {
      if (err || !prefab || holder.isDisposed) {
        engineConsole.warn("DiyUI: diy/diyEnter not loaded", err?.message ?? "");
        return;
      }
      const badge = instantiate(prefab);
      badge.setPosition(0, 0);
      holder.node.addChild(badge);
    });
  }
}

onGameReset("DiyUI", freshFields(DiyUI, "Inst"));
