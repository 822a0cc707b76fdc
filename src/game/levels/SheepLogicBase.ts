import {
  assetManager,
  director,
  type EngineTouchEvent,
  engineConsole,
  type Node,
  NodeEventType,
  ParticleSystem,
  SpriteAtlas,
  tween,
} from "../../platform/engine";
import { CrushComponent } from "../coms/CrushComponent";
import { cancelPlayTimer, playTimer } from "../scriptcore/PlayTimers";
import { GameSystem } from "../system/GameSystem";
import { PlayContext } from "../system/PlayContext";
import { SoundMgr } from "../system/SoundMgr";
import { UtilsSystem } from "../system/UtilsSystem";
import { LevelLogicBase } from "./LevelLogicBase";
import { COVER_SHARE, computeCoverLists, dealKinds, TILE_HEIGHT, TILE_WIDTH, TileTray } from "./TileTray";

/** The timer that runs the finish test after a match. */
const CHECK_FINISH = "checkFinish";
const TRAY_SLOTS = 7;
const SPARE_SPOTS = 9;
const SCREEN_WIDTH = 1334;

/**
 * What both tile-matching logics share: the tray slots and spare spots of the prefab's "posList", the deals, the
 * pick on the touch layer, the tray's moves and matches, the lose and finish tests and the bar's two tools. The
 * rules themselves are the data of `TileTray`; this class moves the nodes the way its answers say.
 *
 * Load order: the level runtime's windows reach the logics through the bar, so import the logics (or
 * `LevelLogicSheep`) rather than this module first; they load the runtime before this class is needed.
 *
 * Nothing outlives the level: the finish timer is owned by the play and cancelled in `clearLevel`, and its
 * callback checks that its level still stands.
 */
export abstract class SheepLogicBase extends LevelLogicBase {
  /**
   * Opens the revive offer of the tile-matching bar. The windows are above the level logics, so the wiring hands
   * the opener down; without one a full tray is lost at once.
   */
  static reviveOffer: (() => void) | null = null;

  readonly areamPer = COVER_SHARE;
  readonly itemWidth = TILE_WIDTH;
  readonly itemHeight = TILE_HEIGHT;
  readonly itemArea = TILE_WIDTH * TILE_HEIGHT;
  readonly flyTime = 0.1;
  readonly limitBottomNum = TRAY_SLOTS;
  isPause = false;
  /** Seconds played, standing still while the bar is shown. */
  playTime = 0;

  tray = new TileTray<CrushComponent>(TRAY_SLOTS, SPARE_SPOTS);
  bottomPosList: Node[] = [];
  flashList: (Node | null)[] = [];
  resetPosList = new Map<number, Node>();
  sceneAnim: Node | null = null;
  root: Node | null = null;
  /** The board in play: what the lose animation slides off. */
  board: Node | null = null;
  atlas: SpriteAtlas | null = null;
  levelId = 0;
  private play = 0;

  get crushCptList(): CrushComponent[] {
    return this.tray.board;
  }
  get bottomCptList(): CrushComponent[] {
    return this.tray.tray;
  }
  get moveCptList(): CrushComponent[] {
    return this.tray.history;
  }
  get resetMap(): Map<number, boolean> {
    return this.tray.spots;
  }

  override loadLevelSuccess(root: Node): void {
    this.root = root;
    this.play = PlayContext.current;
    this.levelId = PlayContext.record?.levelId ?? 0;
    this.tray = new TileTray<CrushComponent>(TRAY_SLOTS, SPARE_SPOTS);
    this.bottomPosList = [];
    this.flashList = [];
    this.resetPosList = new Map();
    this.sceneAnim = root.getChildByName("sceneAnim");
    if (this.sceneAnim) this.sceneAnim.active = false;
    else engineConsole.error(`${root.path}: 没有节点"sceneAnim"`);
    const posList = root.getChildByName("posList");
    if (!posList) engineConsole.error(`${root.path}: 没有节点"posList"`);
    for (let n = 1; n <= TRAY_SLOTS; n++) {
      const pos = posList?.getChildByName(`pos${n}`) ?? null;
      if (!pos) engineConsole.error(`${root.path}/posList: 没有节点"pos${n}"`);
      const flash = pos?.getChildByName("flash") ?? null;
      if (flash) flash.active = false;
      if (pos) this.bottomPosList.push(pos);
      this.flashList.push(flash);
    }
    for (let n = 1; n <= SPARE_SPOTS; n++) {
      const spot = posList?.getChildByName(`resetpos${n}`);
      if (spot) this.resetPosList.set(n, spot);
      else engineConsole.error(`${root.path}/posList: 没有节点"resetpos${n}"`);
    }
    this.playTime = 0;
    this.isPause = false;
    this.atlas = null;
    this.loadAtlas();
    this.startBoards(root);
    this.takeTouch();
  }

  update(dt: number): void {
    if (!this.isPause) this.playTime += dt;
  }

  override clearLevel(): void {
    cancelPlayTimer(CHECK_FINISH);
    this.touchBg?.off(NodeEventType.TOUCH_START, this.onPick, this);
    this.root = null;
    this.board = null;
    this.tray = new TileTray<CrushComponent>(TRAY_SLOTS, SPARE_SPOTS);
    super.clearLevel();
  }

  /** The first board of the level. */
  protected abstract startBoards(root: Node): void;

  /** The board in play is empty. */
  protected abstract onBoardCleared(): void;

  canBackThree(): boolean {
    return this.tray.canBackThree();
  }

  canBackOne(): boolean {
    return this.tray.canBackOne();
  }

  // ---- deals ----

  private tilesOf(board: Node): CrushComponent[] {
    const tiles: CrushComponent[] = [];
    for (const child of board.children) {
      const c = child.getComponent(CrushComponent);
      if (c) tiles.push(c);
    }
    return tiles;
  }

  /** The board as laid out in the prefab, moving in after a second. */
  protected fixedDeal(board: Node): void {
    const tiles = this.tilesOf(board);
    tiles.forEach((t, i) => {
      t.index = i + 1;
      t.zIndex = i + 1;
      t.node.zIndex = i + 1;
    });
    this.showBoard(board, tiles, 1);
  }

  /** The board with kinds dealt at random, moving in at once. */
  protected randomDeal(board: Node): void {
    const tiles = this.tilesOf(board);
    if (tiles.length % 3 !== 0)
      engineConsole.error(`关卡${this.levelId}: ${board.name} 有 ${tiles.length} 块, 不是3的倍数, 无法消完`);
    const kinds = dealKinds(tiles.length, (l) => UtilsSystem.shuffle(l));
    tiles.forEach((t, i) => {
      t.index = i;
      t.zIndex = i;
      t.setKind(kinds[i] as number, this.atlas, this.levelId);
    });
    engineConsole.log("发牌数量:", tiles.length);
    this.showBoard(board, tiles, 0);
  }

  private showBoard(board: Node, tiles: CrushComponent[], delay: number): void {
    this.board = board;
    board.active = true;
    this.tray.deal(tiles);
    computeCoverLists(tiles, (t) => t.node);
    this.refreshOverlays();
    board.y = 1000;
    tween(board).delay(delay).to(1, { x: 0, y: 0 }, { easing: "backOut" }).start();
  }

  private loadAtlas(): void {
    const id = this.levelId;
    const root = this.root;
    assetManager.resources.load(`sheep/sheep${id}`, SpriteAtlas, (err: Error | null, atlas: SpriteAtlas | null) => {
      if (err || !atlas) {
        engineConsole.error(`图集加载失败: sheep/sheep${id}`, err);
        return;
      }
      if (this.root !== root || !root?.isValid) return;
      this.atlas = atlas;
      for (const tile of root.getComponentsInChildren(CrushComponent)) tile.applyArt(atlas, id);
    });
  }

  // ---- the pick ----

  private takeTouch(): void {
    GameSystem.unregistTouch();
    this.touchBg = director.getScene()?.getChildByName("Canvas")?.getChildByName("touchBg") ?? null;
    this.touchBg?.on(NodeEventType.TOUCH_START, this.onPick, this);
  }

  onPick(event: EngineTouchEvent): void {
    if (GameSystem.isFinishGame || this.tray.isFull) return;
    const point = event.getLocation();
    const tile = this.tray.pick((t) => t.node.activeInHierarchy && UtilsSystem.checkTouchNode(t.node, point));
    if (!tile) return;
    SoundMgr.playSound("yangclick");
    this.toTray(tile);
    this.refreshOverlays();
  }

  refreshOverlays(): void {
    const covered = this.tray.coveredMap();
    for (const t of this.tray.board) t.setCovered(covered.get(t) === true);
  }

  private slotPos(slot: number): { x: number; y: number } {
    const n = this.bottomPosList[slot];
    return n ? { x: n.x, y: n.y } : { x: 0, y: 0 };
  }

  private toTray(tile: CrushComponent): void {
    const entry = this.tray.moveIn(tile);
    if (entry.matched) {
      const matched = entry.matched;
      const play = this.play;
      playTimer(CHECK_FINISH, this.flyTime + 1, () => this.checkFinish(play));
      const root = this.root;
      if (root)
        tween(root)
          .delay(this.flyTime)
          .call(() => {
            SoundMgr.playSound("yangremove");
            for (const m of matched) this.vanish(m);
          })
          .start();
      for (const f of entry.followers) f.tile.flyTo(this.slotPos(f.step).x, this.slotPos(f.step).y, this.slotPos(f.to));
    } else {
      for (const f of entry.followers) f.tile.flyTo(this.slotPos(f.step).x, this.slotPos(f.step).y);
    }
    const at = this.slotPos(entry.slot);
    tile.flyTo(at.x, at.y);
    if (entry.full) this.loseTest();
  }

  private vanish(tile: CrushComponent): void {
    const flash = this.flashList[tile.bottomIndex] ?? null;
    if (flash?.isValid) {
      flash.active = true;
      flash.getComponent(ParticleSystem)?.resetSystem();
      tween(flash)
        .delay(0.5)
        .call((n) => {
          n.active = false;
        })
        .start();
    }
    tile.vanish();
  }

  private loseTest(): void {
    if (!this.tray.isFull) return;
    const offer = SheepLogicBase.reviveOffer;
    if (this.tray.canBackThree() && offer) {
      offer();
      return;
    }
    GameSystem.loseAnimList = this.board ? [this.board] : [];
    GameSystem.loseAnim();
  }

  private checkFinish(play: number): void {
    // A timer of a cleared or earlier play deals and wins nothing.
    if (play !== PlayContext.current || !this.root?.isValid) return;
    if (this.tray.board.length > 0) return;
    this.onBoardCleared();
  }

  /** The banner between the boards: in from the right, a second's rest, out to the left; then `next`. */
  protected playTransition(next: () => void): void {
    const banner = this.sceneAnim;
    if (!banner?.isValid) {
      next();
      return;
    }
    banner.x = SCREEN_WIDTH;
    banner.active = true;
    tween(banner)
      .to(0.5, { x: 0 }, { easing: "backOut" })
      .delay(1)
      .to(0.5, { x: -SCREEN_WIDTH }, { easing: "backOut" })
      .call((n) => {
        n.active = false;
        next();
      })
      .start();
  }

  // ---- the bar's tools ----

  backThree(_isRevive: boolean): void {
    for (const p of this.tray.backThree()) {
      const spot = this.resetPosList.get(p.spot);
      p.tile.placeAt(spot?.x ?? 0, spot?.y ?? 0);
    }
    this.placeTray();
  }

  backOne(): void {
    const tile = this.tray.backOne();
    if (!tile) return;
    tile.placeAt(tile.startX, tile.startY);
    this.placeTray();
    this.refreshOverlays();
  }

  private placeTray(): void {
    for (const t of this.tray.tray) {
      const at = this.slotPos(t.bottomIndex);
      t.placeAt(at.x, at.y);
    }
  }
}
