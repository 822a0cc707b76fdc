import { instantiate, Prefab, Skeleton } from "../../platform/engine";
import { type GList, type GObject, GTween } from "../../platform/gui";
import type { TimerHandle } from "../../platform/host";
import { Pack, Res, Urls } from "../defs/UIDef";
import { EnergySystem } from "../system/EnergySystem";
import { GameMode, GameSystem } from "../system/GameSystem";
import { PlayerData } from "../system/PlayerData";
import { SoundMgr } from "../system/SoundMgr";
import { UtilsSystem } from "../system/UtilsSystem";
import { freshFields, onGameReset } from "../vorlan/core/utils/GameReset";
import { ResMgr, UIWind } from "../vorlan/VLIndex";
import { LOADING_TIP, mayStartFromGrid, renderPassMarker } from "./LevelGridFlow";
import { MainUI } from "./MainUI";
import { hideNewMark, type LevelCell, showNewMark } from "./NewMark";
import { PressUI } from "./PressUI";
import { StartGuard } from "./StartGuard";
import { WORD_LEVEL_INFO, type WordLevelInfo } from "./WordLevelInfo";

export type { WordLevelInfo };

/** A cell of the word grid: the level cell with its looping animation and its resting x. */
export type WordCell = LevelCell & {
  addAnimNode?: Skeleton | null;
  /** Resting x, where the enter animation brings the cell back to. */
  recordPosX?: number;
  /** The cell's animation has been asked for (once per cell object). */
  animRequested?: boolean;
};

/** How far right of its place a cell starts its enter slide: one screen width. */
const ENTER_OFFSET = 1334;
const ENTER_DELAY_MS = 300;

/**
 * The word grid: the word puzzles in play order, each cell with the puzzle's name written vertically and a
 * looping animation, a closing cell that opens the press-to-play offer, and a strip of passed markers. The cells
 * slide in from the right, one after another, 300 ms after the grid shows; touches are blocked while they
 * slide. An open puzzle starts at once (no curtain, no warning) when the player has energy; a locked one is
 * unlocked by a rewarded video.
 */
export class LevelWordUI extends UIWind {
  static readonly levelTb: number[] = [
    1003, 1005, 1004, 1000, 1001, 1002, 1006, 1007, 1008, 1009, 1010, 1011, 1012, 1013, 1014, 1015, 1016, 1017, 1018,
    1019, 1020, 1021, 1022, 1023, 1025, 1026, 1027, 1028, 1029, 1030,
  ];

  /** The puzzles' texts by level id. */
  static levelInfo: Record<number, WordLevelInfo> = { ...WORD_LEVEL_INFO };

  /** A word level is being preloaded. */
  isLoadRes = false;
  /** Held from a cell tap until its level has started or the start failed. */
  readonly startGuard = new StartGuard();
  /** The cells rendered since the last refresh, in rendering order. */
  itemList: WordCell[] = [];

  private list: GList | null = null;
  private selectList: GList | null = null;
  private enterTimer: TimerHandle | null = null;
  /** Cells whose enter slide has not ended yet; touches are blocked while any is left. */
  private entering = new Set<WordCell>();
  /** This grid holds the touches blocked for its enter animation. */
  private touchBlocked = false;

  constructor() {
    super(Pack.Level, Res.UI.LevelWordUI);
  }

  static showUI(data: unknown = null, callback: (() => void) | null = null): void {
    UIWind.show(Urls.UI.LevelWordUI, data, callback);
  }

  static override hide(): void {
    UIWind.hide(Urls.UI.LevelWordUI);
  }

  /** The texts of a word level, or none. */
  static getInfo(id: number | null | undefined): WordLevelInfo | null {
    return id === null || id === undefined ? null : (LevelWordUI.levelInfo[id] ?? null);
  }

  protected override onInit(): void {
    super.onInit();
    const pane = this.contentPane;
    if (!pane) return;
    this.list = pane.getChild("list")?.asList ?? null;
    this.selectList = pane.getChild("selectList")?.asList ?? null;
    pane.getChild("btnExit")?.onClick(this.onExit, this);
    if (this.list) this.list.itemRenderer = (i, item) => this.renderCell(i, item as WordCell);
    if (this.selectList) this.selectList.itemRenderer = (j, item) => this.renderMarker(j, item);
  }

  protected override onShown(): void {
    super.onShown();
    GameSystem.setGameMode(GameMode.Word);
    this.refresh();
    for (const cell of this.itemList) {
      cell.recordPosX = cell.x;
      cell.visible = false;
    }
    UtilsSystem.cancelSchedule(this.enterTimer);
    this.enterTimer = UtilsSystem.scheduleOnce(ENTER_DELAY_MS, () => {
      this.enterTimer = null;
      this.playEnterAnim();
    });
    SoundMgr.playMusic("hz/hzBgm");
  }

  protected override onHide(): void {
    super.onHide();
    UtilsSystem.cancelSchedule(this.enterTimer);
    this.enterTimer = null;
    // A grid that leaves mid-slide puts its cells in place and gives the touches back.
    for (const cell of this.entering) {
      GTween.kill(cell);
      cell.x = cell.recordPosX ?? cell.x;
    }
    this.endEnter();
  }

  /** Counts of the grid (the puzzles and the closing cell) and the strip; renders every visible cell again. */
  refresh(): void {
    this.itemList = [];
    const tb = LevelWordUI.levelTb;
    if (this.list) this.list.numItems = tb.length + 1;
    if (this.selectList) this.selectList.numItems = tb.length;
  }

  /** Whether the cells are still sliding in (touches are blocked meanwhile). */
  get isEntering(): boolean {
    return this.entering.size > 0;
  }

  /**
   * Blocks every touch, then slides each rendered cell in from one screen width to the right, 0.1 s after the one
   * before it, over 0.3 s; touches come back when the last slide ends, at once when there is no cell to slide.
   */
  playEnterAnim(): void {
    this.touchBlocked = true;
    GameSystem.blockAllTouch(true);
    const cells = [...new Set(this.itemList)].filter((c) => !c.isDisposed);
    cells.forEach((cell, k) => {
      const restX = cell.recordPosX ?? cell.x;
      cell.visible = true;
      cell.addAnimNode?.setAnimation(0, "ui_1", true);
      GTween.kill(cell);
      cell.x = restX + ENTER_OFFSET;
      this.entering.add(cell);
      cell
        .tweenMoveX(restX, 0.3)
        .setDelay(0.1 * k)
        .onComplete(() => {
          this.entering.delete(cell);
          if (this.entering.size === 0) this.endEnter();
        });
    });
    if (this.entering.size === 0) this.endEnter();
  }

  private endEnter(): void {
    this.entering.clear();
    if (!this.touchBlocked) return;
    this.touchBlocked = false;
    GameSystem.blockAllTouch(false);
  }

  // ---- cells ----

  private renderCell(index: number, cell: WordCell): void {
    this.itemList.push(cell);
    const id = LevelWordUI.levelTb[index];
    cell.levelId = id ?? null;
    this.requestAnim(cell);
    const state = cell.getController("state");
    cell.clearClick();
    if (id === undefined) {
      hideNewMark(cell);
      if (cell.addAnimNode) cell.addAnimNode.node.active = false;
      setText(cell.getChild("name"), "");
      cell.onClick(this.onClosingClick, this);
      if (state) state.selectedIndex = 2;
      return;
    }
    showNewMark(cell, id, 150, -10);
    const anim = cell.addAnimNode;
    if (anim) {
      anim.node.active = true;
      anim.setAnimation(0, "ui_1", true);
    }
    setText(cell.getChild("name"), UtilsSystem.addLineFeed(LevelWordUI.getInfo(id)?.name ?? ""));
    cell.onClick(() => this.onCellClick(id), this);
    if (state) state.selectedIndex = PlayerData.hasOpen(id) ? 0 : 1;
  }

  /** The first render of a cell object adds the looping "ssfd_ui" animation to its "anim" holder. */
  private requestAnim(cell: WordCell): void {
    if (cell.animRequested) return;
    cell.animRequested = true;
    ResMgr.getResAsync("ssfd_ui", Prefab, (err, prefab) => {
      const holder = cell.getChild("anim");
      if (err || !prefab || cell.isDisposed || !holder) return;
      const node = instantiate(prefab);
      node.setPosition(25, -245);
      holder.node.addChild(node);
      const skeleton = node.getComponent(Skeleton) ?? node.getComponentInChildren(Skeleton);
      cell.addAnimNode = skeleton;
      skeleton?.setAnimation(0, "ui_1", true);
      // The cell may have become the closing cell meanwhile.
      if (cell.levelId === null || cell.levelId === undefined) node.active = false;
    });
  }

  private renderMarker(index: number, marker: GObject): void {
    renderPassMarker(LevelWordUI.levelTb, index, marker);
  }

  private onCellClick(id: number): void {
    SoundMgr.playSound("hz/clicklevel");
    if (!mayStartFromGrid(this, id, () => UtilsSystem.showTip(LOADING_TIP, 1))) return;
    this.startGuard.begin();
    this.isLoadRes = true;
    GameSystem.preloadLevel(
      id,
      this.startGuard.ending(() => {
        this.isLoadRes = false;
        SoundMgr.stopMusic();
        LevelWordUI.hide();
        EnergySystem.useEnergy();
        GameSystem.startLevel(id, () => {});
      }),
    );
  }

  private onClosingClick(): void {
    SoundMgr.playSound("hz/clicklevel");
    PressUI.showUI();
  }

  private onExit(): void {
    if (this.isLoadRes) {
      UtilsSystem.showTip(LOADING_TIP, 1);
      return;
    }
    const pane = this.contentPane;
    if (!pane) return;
    GTween.kill(pane);
    pane.tweenFade(0, 1).onComplete(() => {
      LevelWordUI.hide();
      pane.alpha = 1;
      SoundMgr.stopMusic();
      MainUI.showUI();
      SoundMgr.playMusic("bgm");
    });
  }
}

onGameReset("LevelWordUI", freshFields(LevelWordUI, "levelInfo"));

function setText(obj: GObject | null | undefined, text: string): void {
  const t = obj as unknown as { text?: string } | null | undefined;
  if (t && "text" in t) t.text = text;
}
