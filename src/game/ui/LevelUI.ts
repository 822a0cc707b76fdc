import type { SpriteFrame } from "../../platform/engine";
import { type Controller, type GList, type GLoader, type GObject, type GSlider, UIEventType } from "../../platform/gui";
import { GameSettings } from "../defs/GameSettings";
import { LevelTables } from "../defs/LevelTables";
import { Pack, Res, Urls } from "../defs/UIDef";
import { GameMode, GameSystem } from "../system/GameSystem";
import { PlayerData } from "../system/PlayerData";
import { UIWind } from "../vorlan/VLIndex";
import {
  clickCurtainedCell,
  exitCurtainedGrid,
  loadCellPicture,
  releaseCellPictures,
  renderPassMarker,
  scrollGridToFirst,
  scrollGridToLast,
} from "./LevelGridFlow";
import { LevelUIType } from "./LevelUIType";
import { hideNewMark, type LevelCell, showNewMark } from "./NewMark";
import { StarDesUI } from "./StarDesUI";
import { StartGuard } from "./StartGuard";

export { LevelUIType };

/** The star child of a cell, marked once its click is bound. */
type StarButton = GObject & { registBtn?: boolean };

/** Categories with this many levels or more show the slider. */
const SLIDER_MIN_LEVELS = 18;

/**
 * The level grid of the current category. The catalogue it shows (each category's ordered table and the current
 * category) is `LevelTables`; the statics below answer for it under the grid's names.
 *
 * The grid is a virtual list with one closing cell after the levels; a strip of markers (passed or not) and a
 * slider scroll with it. An open level starts behind the curtain when the player has energy (the point is spent
 * as the curtain switches into the level); a locked one is unlocked by a rewarded video.
 */
export class LevelUI extends UIWind {
  // The catalogue itself lives below the windows, where the server's block list can prune it too.
  static get levelTbCollect(): number[] {
    return LevelTables.levelTbCollect;
  }
  static set levelTbCollect(list: number[]) {
    LevelTables.levelTbCollect = list;
  }
  static get levelTbPaint(): number[] {
    return LevelTables.levelTbPaint;
  }
  static set levelTbPaint(list: number[]) {
    LevelTables.levelTbPaint = list;
  }
  static get levelTbHouseClean(): number[] {
    return LevelTables.levelTbHouseClean;
  }
  static set levelTbHouseClean(list: number[]) {
    LevelTables.levelTbHouseClean = list;
  }
  static get levelTbScary(): number[] {
    return LevelTables.levelTbScary;
  }
  static set levelTbScary(list: number[]) {
    LevelTables.levelTbScary = list;
  }
  static get levelTbClever(): number[] {
    return LevelTables.levelTbClever;
  }
  static set levelTbClever(list: number[]) {
    LevelTables.levelTbClever = list;
  }
  static get levelTbPurra(): number[] {
    return LevelTables.levelTbPurra;
  }
  static set levelTbPurra(list: number[]) {
    LevelTables.levelTbPurra = list;
  }
  static get levelTbDiy(): number[] {
    return LevelTables.levelTbDiy;
  }
  static set levelTbDiy(list: number[]) {
    LevelTables.levelTbDiy = list;
  }

  /** The current category; held for the run only. */
  static get curType(): LevelUIType {
    return LevelTables.curType;
  }
  static set curType(type: LevelUIType) {
    LevelTables.curType = type;
  }

  /** A level prefab is being preloaded for a start from this grid. */
  isLoadRes = false;
  /** Held from a cell tap until its level has started or the start failed. */
  readonly startGuard = new StartGuard();
  /** Pictures loaded for the cells ("icon" or "name" followed by the level id), released when the grid hides. */
  readonly resMap = new Map<string, SpriteFrame>();
  /** The player is moving the slider, so scrolling must not move it back. */
  isSliderTouching = false;

  private list: GList | null = null;
  private selectList: GList | null = null;
  private slider: GSlider | null = null;
  private bg: Controller | null = null;

  constructor() {
    super(Pack.Level, Res.UI.LevelUI);
  }

  static showUI(data: unknown = null, callback: (() => void) | null = null): void {
    UIWind.show(Urls.UI.LevelUI, data, callback);
  }

  static override hide(): void {
    UIWind.hide(Urls.UI.LevelUI);
  }

  /** The table of the current category. */
  static getLevelTb(): number[] {
    const tb = LevelUI.getLevelTbByType(LevelUI.curType);
    // The workshop of the author's experiments is one more cell after the Clever grid's last, with ?debug only.
    if (GameSettings.isDebug && LevelUI.curType === LevelUIType.Clever) return [...tb, LevelTables.workshopLevel];
    return tb;
  }

  /** The table of `type`; an empty list for a value that is no category. */
  static getLevelTbByType(type: number): number[] {
    return LevelTables.getLevelTbByType(type);
  }

  static isDiyLevel(id: number): boolean {
    return LevelUI.levelTbDiy.includes(id);
  }

  /** Whether the level earns 1 to 3 stars (a Collect level); an id given as text counts like the number. */
  static needCheckStar(id: number | string): boolean {
    return LevelUI.levelTbCollect.includes(Number(id));
  }

  // ---- the window ----

  protected override onInit(): void {
    super.onInit();
    const pane = this.contentPane;
    if (!pane) return;
    this.bg = pane.getController("bg");
    this.list = pane.getChild("list")?.asList ?? null;
    this.selectList = pane.getChild("selectList")?.asList ?? null;
    this.slider = pane.getChild("slider")?.asSlider ?? null;
    pane.getChild("btnExit")?.onClick(this.onExit, this);
    pane.getChild("btnLeft")?.onClick(this.onLeft, this);
    pane.getChild("btnRight")?.onClick(this.onRight, this);
    const list = this.list;
    if (list) {
      list.itemRenderer = (i, item) => this.renderCell(i, item as LevelCell);
      list.on(UIEventType.SCROLL, this.onListScroll, this);
    }
    if (this.selectList) this.selectList.itemRenderer = (j, item) => this.renderMarker(j, item);
    const slider = this.slider;
    if (slider) {
      slider.on(UIEventType.STATUS_CHANGED, this.onSliderChanged, this);
      slider.on(UIEventType.TOUCH_END, this.onSliderReleased, this);
      slider.on(UIEventType.TOUCH_CANCEL, this.onSliderReleased, this);
    }
  }

  protected override onShown(): void {
    super.onShown();
    this.resMap.clear();
    GameSystem.setGameMode(GameMode.Normal);
    this.refresh();
    if (this.bg) this.bg.selectedIndex = LevelUI.curType - 1;
  }

  protected override onHide(): void {
    super.onHide();
    releaseCellPictures(this.resMap);
  }

  /** Counts of the grid (the levels and the closing cell) and the strip; renders every visible cell again. */
  refresh(): void {
    const tb = LevelUI.getLevelTb();
    if (this.list) this.list.numItems = tb.length + 1;
    if (this.selectList) this.selectList.numItems = tb.length;
    if (this.slider) this.slider.visible = tb.length >= SLIDER_MIN_LEVELS;
  }

  // ---- cells ----

  private renderCell(index: number, cell: LevelCell): void {
    const star = cell.getChild("star") as StarButton | null;
    if (star && !star.registBtn) {
      star.registBtn = true;
      star.onClick(() => StarDesUI.showUI(), this);
    }
    const starScore = star?.asCom?.getController("score") ?? null;
    const state = cell.getController("state");
    const touchArea = cell.getChild("touchArea");
    const id = LevelUI.getLevelTb()[index];
    if (id === undefined) {
      cell.levelId = null;
      hideNewMark(cell);
      touchArea?.clearClick();
      if (state) state.selectedIndex = 2;
      if (starScore) starScore.selectedIndex = 0;
      return;
    }
    if (GameSettings.isDebug) {
      const debugName = cell.getChild("debugName");
      if (debugName) {
        debugName.visible = true;
        setText(debugName, String(id));
      }
    }
    cell.levelId = id;
    const icon = cell.getChild("icon")?.asLoader ?? null;
    if (icon) icon.url = "ui://Level/jiazai";
    this.loadPicture(cell, id, "icon", `ui/level/levelIcon${id}`, icon);
    const name = cell.getChild("name")?.asLoader ?? null;
    if (name) name.visible = false;
    this.loadPicture(cell, id, "name", `ui/level/levelName${id}`, name);
    if (starScore) starScore.selectedIndex = PlayerData.getLevelStar(id);
    showNewMark(cell, id, -100, 130);
    if (touchArea) {
      touchArea.clearClick();
      touchArea.onClick(() => this.onCellClick(id), this);
    }
    if (state) state.selectedIndex = PlayerData.hasOpen(id) ? 0 : 1;
  }

  private loadPicture(cell: LevelCell, id: number, kind: "icon" | "name", path: string, loader: GLoader | null): void {
    loadCellPicture(this.resMap, cell, id, kind, path, loader, true);
  }

  private renderMarker(index: number, marker: GObject): void {
    renderPassMarker(LevelUI.getLevelTb(), index, marker);
  }

  private onCellClick(id: number): void {
    clickCurtainedCell(this, id, () => LevelUI.hide());
  }

  private onExit(): void {
    exitCurtainedGrid(this, () => LevelUI.hide());
  }

  // ---- scrolling ----

  private onListScroll(): void {
    const perc = this.list?.scrollPane?.percX ?? 0;
    this.selectList?.scrollPane?.setPercX(perc);
    if (!this.isSliderTouching && this.slider) this.slider.value = perc * 100;
  }

  private onSliderChanged(): void {
    this.isSliderTouching = true;
    this.list?.scrollPane?.setPercX((this.slider?.value ?? 0) / 100);
  }

  private onSliderReleased(): void {
    this.isSliderTouching = false;
  }

  private onLeft(): void {
    scrollGridToFirst(this.list, this.selectList);
  }

  private onRight(): void {
    scrollGridToLast(this.list, this.selectList);
  }
}

function setText(obj: GObject, text: string): void {
  const t = obj as unknown as { text?: string };
  if ("text" in t) t.text = text;
}
