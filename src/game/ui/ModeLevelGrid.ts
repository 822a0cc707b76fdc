import type { SpriteFrame } from "../../platform/engine";
import { type GList, type GLoader, type GObject, UIEventType } from "../../platform/gui";
import { type GameMode, GameSystem } from "../system/GameSystem";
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
import { hideNewMark, type LevelCell, showNewMark } from "./NewMark";
import { StartGuard } from "./StartGuard";

export type { LevelCell };

/**
 * A level grid of another game mode (star levels, tile-matching levels): a grid of a fixed table, one closing
 * cell after the levels and a strip of passed markers scrolled with "btnLeft" and "btnRight". Cells are clicked
 * as a whole: an open level starts behind the curtain when the player has energy (the point is spent as the
 * curtain switches into the level), a locked one is unlocked by a rewarded video. Back leads to the main menu.
 *
 * Each grid says its table, its game mode and how a cell shows its level's pictures and stars.
 */
export abstract class ModeLevelGrid extends UIWind {
  /** A level prefab is being preloaded for a start from this grid. */
  isLoadRes = false;
  /** Held from a cell tap until its level has started or the start failed. */
  readonly startGuard = new StartGuard();
  /** Pictures loaded for the cells ("icon" or "name" followed by the level id), released when the grid hides. */
  readonly resMap = new Map<string, SpriteFrame>();

  protected list: GList | null = null;
  protected selectList: GList | null = null;

  /** The grid's levels in play order. */
  protected abstract levelTable(): readonly number[];
  /** The game mode the grid's levels run in. */
  protected abstract gameMode(): GameMode;
  /** Shows the level's pictures and stars on the cell. */
  protected abstract renderLevel(cell: LevelCell, id: number): void;
  /** Shows the closing cell's pictures and stars. */
  protected abstract renderClosing(cell: LevelCell): void;
  /** Hides the grid through its registry. */
  protected abstract hideGrid(): void;

  protected override onInit(): void {
    super.onInit();
    const pane = this.contentPane;
    if (!pane) return;
    this.list = pane.getChild("list")?.asList ?? null;
    this.selectList = pane.getChild("selectList")?.asList ?? null;
    pane.getChild("btnExit")?.onClick(this.onExit, this);
    pane.getChild("btnLeft")?.onClick(this.onLeft, this);
    pane.getChild("btnRight")?.onClick(this.onRight, this);
    if (this.list) {
      this.list.itemRenderer = (i, item) => this.renderCell(i, item as LevelCell);
      this.list.on(UIEventType.SCROLL, this.onListScroll, this);
    }
    if (this.selectList) this.selectList.itemRenderer = (j, item) => this.renderMarker(j, item);
  }

  protected override onShown(): void {
    super.onShown();
    this.resMap.clear();
    GameSystem.setGameMode(this.gameMode());
    this.refresh();
  }

  protected override onHide(): void {
    super.onHide();
    releaseCellPictures(this.resMap);
  }

  /** Counts of the grid (the levels and the closing cell) and the strip; renders every visible cell again. */
  refresh(): void {
    const tb = this.levelTable();
    if (this.list) this.list.numItems = tb.length + 1;
    if (this.selectList) this.selectList.numItems = tb.length;
  }

  // ---- cells ----

  private renderCell(index: number, cell: LevelCell): void {
    const state = cell.getController("state");
    const id = this.levelTable()[index];
    cell.clearClick();
    if (id === undefined) {
      cell.levelId = null;
      hideNewMark(cell);
      this.renderClosing(cell);
      if (state) state.selectedIndex = 2;
      return;
    }
    cell.levelId = id;
    this.renderLevel(cell, id);
    showNewMark(cell, id, -100, 130);
    cell.onClick(() => this.onCellClick(id), this);
    if (state) state.selectedIndex = PlayerData.hasOpen(id) ? 0 : 1;
  }

  /** Loads a cell picture into `loader`, keeping it in `resMap`; `reveal` shows the loader when it arrives. */
  protected loadPicture(
    cell: LevelCell,
    id: number,
    key: string,
    path: string,
    loader: GLoader | null,
    reveal: boolean,
  ): void {
    loadCellPicture(this.resMap, cell, id, key, path, loader, reveal);
  }

  private renderMarker(index: number, marker: GObject): void {
    renderPassMarker(this.levelTable(), index, marker);
  }

  private onCellClick(id: number): void {
    clickCurtainedCell(this, id, () => this.hideGrid());
  }

  private onExit(): void {
    exitCurtainedGrid(this, () => this.hideGrid());
  }

  // ---- scrolling ----

  private onListScroll(): void {
    this.selectList?.scrollPane?.setPercX(this.list?.scrollPane?.percX ?? 0);
  }

  private onLeft(): void {
    scrollGridToFirst(this.list, this.selectList);
  }

  private onRight(): void {
    scrollGridToLast(this.list, this.selectList);
  }
}
