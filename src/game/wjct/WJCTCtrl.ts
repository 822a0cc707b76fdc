import {
  assetManager,
  director,
  type EngineTouchEvent,
  engineConsole,
  inputManager,
  instantiate,
  Label,
  type Node,
  NodeEventType,
  Prefab,
  Skeleton,
  tween,
} from "../../platform/engine";
import { UIPackage } from "../../platform/gui";
import { LevelLogicBase } from "../levels/LevelLogicBase";
import { playDelay } from "../scriptcore/PlayTimers";
import { GameMode, GameSystem } from "../system/GameSystem";
import { LevelPorts } from "../system/LevelScreens";
import { PlayContext } from "../system/PlayContext";
import { PlayOwner } from "../system/PlayOwner";
import { SoundMgr } from "../system/SoundMgr";
import type { IWJCTLevelLogic, WordBackground } from "./IWJCTLevelLogic";
import { missingWordNode } from "./WordNodes";
import { liftWordTouch } from "./WordPlay";

/** Puzzle number → the class name of its component on the level's root. */
export const levelMgr: Readonly<Record<number, string>> = (() => {
  const table: Record<number, string> = {};
  for (let n = 1; n <= 31; n++) table[n] = n >= 7 && n <= 11 ? "WJCTLevel7" : `WJCTLevel${n}`;
  return table;
})();

/** A puzzle component as the controller finds it: the contract, and the nodes it cannot start without. */
type PuzzleComponent = IWJCTLevelLogic & { constructor: { requiredNodes?: readonly string[] } };

/** Where the title stands on the level's root. */
export const TITLE_POS = { x: 0, y: 310 } as const;

/** The one tap handler on "effectTouchBg" is this controller's own. */
function effectLayer(): Node | null {
  return director.getScene()?.getChildByName("Canvas")?.getChildByName("effectTouchBg") ?? null;
}

/**
 * The word controller: the level logic of a word level. It puts the word background behind the level, shows the
 * level's title, finds the puzzle component on the level's root and starts it, plays a tap effect at every touch
 * while the Word mode is on, and forwards the frame update. The background, its handlers, the tap handler, the
 * title asset and the puzzles' timers belong to the play and end with it; a level that cannot run (no puzzle for
 * its number, no component, a node the puzzle needs) takes the runtime's missing-level path.
 */
export class WJCT extends LevelLogicBase {
  readonly level: number;
  readonly curLevelLogicName: string;
  curLevelLogic: IWJCTLevelLogic | null = null;
  /** The background of the current load, while its play lasts. */
  wordBg: WordBackground | null = null;
  private tapLayer: Node | null = null;

  constructor(level: number) {
    super();
    this.level = level;
    this.curLevelLogicName = levelMgr[level] ?? "";
  }

  override loadLevelSuccess(root: Node): void {
    super.loadLevelSuccess(root);
    this.curLevelLogic = null;
    const id = PlayContext.record?.levelId ?? 0;
    const puzzle = this.curLevelLogicName
      ? (root.getComponent(this.curLevelLogicName) as unknown as PuzzleComponent | null)
      : null;
    const missing = puzzle ? missingWordNode(root, puzzle.constructor.requiredNodes ?? []) : null;
    if (!puzzle || missing !== null) {
      const why = !this.curLevelLogicName
        ? `没有第${this.level}题`
        : !puzzle
          ? `根节点没有${this.curLevelLogicName}`
          : `缺少节点${missing}`;
      engineConsole.error(`文字关卡无法开始: ${id} ${why}`);
      GameSystem.levelCannotStart();
      return;
    }
    const bg = this.makeBackground(root);
    this.requestTitle(root, id);
    const shown = bg?.getChild("root");
    if (shown) shown.visible = this.level !== 5;
    this.curLevelLogic = puzzle;
    if (bg && !this.startPuzzle(puzzle, root, bg, id)) return;
    root.opacity = 0;
    tween(root).to(1, { opacity: 255 }, { easing: "circIn" }).start();
    this.registTouch();
  }

  /** Starts the puzzle; one that fails to start takes the missing-level path instead of breaking the frame. */
  private startPuzzle(puzzle: IWJCTLevelLogic, root: Node, bg: WordBackground, id: number): boolean {
    try {
      puzzle.onLevelStart(root, bg);
      return true;
    } catch (err) {
      engineConsole.error(`文字关卡无法开始: ${id} ${this.curLevelLogicName}: ${String(err)}`);
      this.curLevelLogic = null;
      GameSystem.levelCannotStart();
      return false;
    }
  }

  /** The background of this load, behind the level node; it and every handler on it go with the play. */
  private makeBackground(root: Node): WordBackground | null {
    const bg = UIPackage.createObject("Main", "WordBg")?.asCom ?? null;
    const parent = root.parent;
    if (!bg || !parent) {
      engineConsole.error("文字关卡背景无法创建");
      return null;
    }
    parent.addChild(bg.node);
    bg.node.setSiblingIndex(root.getSiblingIndex() - 1);
    // It covers the level's parent whole: its top-left corner at the parent's.
    bg.setSize(parent.width, parent.height);
    bg.node.setPosition(-parent.width * parent.anchorX, parent.height * (1 - parent.anchorY));
    // A puzzle that takes its touches from the background still lets the tap effect beneath see them.
    bg.swallowTouches = false;
    this.wordBg = bg;
    PlayOwner.current.own("wordBg", () => {
      if (this.wordBg === bg) this.wordBg = null;
      bg.dispose();
      bg.node.destroy();
    });
    return bg;
  }

  /** The title prefab, under the level root behind its own nodes; its asset reference goes with the play. */
  private requestTitle(root: Node, id: number): void {
    const title = LevelPorts.screens.wordLevelTitle(id);
    if (title === null) engineConsole.warn(`文字关卡没有标题: ${id}`);
    const play = PlayContext.calling;
    assetManager.resources.load("titleNode", Prefab, (err, prefab) =>
      PlayContext.runAs(play, () => {
        if (err || !prefab) {
          engineConsole.warn(`文字关卡标题无法加载: ${id}`);
          return;
        }
        const owner = PlayOwner.current;
        if (owner.isEnded || !root.isValid) return;
        prefab.addRef();
        owner.own("wordTitle", () => prefab.decRef(false));
        const node = instantiate(prefab);
        const label = node.getChildByName("mask")?.getChildByName("title")?.getComponent(Label);
        if (label) label.string = title ?? "";
        root.addChild(node, 0);
        node.setSiblingIndex(0);
        node.setPosition(TITLE_POS.x, TITLE_POS.y);
      }),
    );
  }

  /** Binds the tap handler on "effectTouchBg", once, letting the touch on to the nodes beneath. */
  registTouch(): void {
    const layer = effectLayer();
    if (!layer) return;
    layer.off(NodeEventType.TOUCH_START, this.touchStart, this);
    layer.on(NodeEventType.TOUCH_START, this.touchStart, this);
    inputManager.setSwallowTouches(layer, false);
    this.tapLayer = layer;
    PlayOwner.current.own("wordTap", () => this.clear());
  }

  /** A tap in the Word mode: a sound, and the brush effect at the touch for one second. */
  touchStart(event: EngineTouchEvent): void {
    if (GameSystem.curGameMode !== GameMode.Word) return;
    const at = event.getLocation();
    SoundMgr.playSound("hz/wuxiao");
    const play = PlayContext.calling;
    assetManager.resources.load("ssfd_ui", Prefab, (err, prefab) =>
      PlayContext.runAs(play, () => {
        const scene = director.getScene();
        const owner = PlayOwner.current;
        if (err || !prefab || !scene || owner.isEnded) return;
        const fx = instantiate(prefab);
        scene.addChild(fx, 1);
        fx.setPosition(at.x, at.y);
        (fx.getComponent(Skeleton) ?? fx.getComponentInChildren(Skeleton))?.setAnimation(0, "dianji", false);
        const forget = owner.own("wordTapFx", () => {
          if (fx.isValid) fx.destroy();
        });
        playDelay(1000, () => {
          forget();
          if (fx.isValid) fx.destroy();
        });
      }),
    );
  }

  update(dt: number): void {
    this.curLevelLogic?.onLevelUpdate?.(dt);
  }

  /** Takes the tap handler away and lifts a touch block a puzzle still holds; a second call changes nothing. */
  clear(): void {
    this.tapLayer?.off(NodeEventType.TOUCH_START, this.touchStart, this);
    this.tapLayer = null;
    liftWordTouch();
  }

  override clearLevel(): void {
    super.clearLevel();
    this.clear();
  }
}

/** A controller for puzzle number `level`. */
export default function createWJCT(level: number): WJCT {
  return new WJCT(level);
}
