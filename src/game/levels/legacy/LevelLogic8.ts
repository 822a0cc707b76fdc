import { type EngineTouchEvent, engineConsole, type Node, Skeleton } from "../../../platform/engine";
import { Level8Component } from "../../coms/levelComs/legacy/Level8Component";
import { cancelPlayTimer, playTimer } from "../../scriptcore/PlayTimers";
import { GameSystem, type ILevelLogic } from "../../system/GameSystem";
import { setPurra } from "../../system/LevelClock";
import { LevelPorts } from "../../system/LevelScreens";
import { touchInNode } from "../../system/NodeHit";
import { PlayOutcome } from "../../system/PlayDefs";
import { SoundMgr } from "../../system/SoundMgr";
import { UtilsSystem } from "../../system/UtilsSystem";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import { playEnterAnim } from "../collect/CollectSetUp";
import { CURTAIN_LOSE, CURTAIN_WIN, type CurtainScene, playCurtainShow } from "./CurtainShow";
import { bindHoldTouches, FingerHold } from "./FingerHold";
import { checkContract, type NodeContract, nodeAtPath } from "./NodeContract";

declare module "../../../platform/engine" {
  interface NodeMarks {
    /** Ordered placement: the piece's place in the placing order, from 0. */
    levelIndex?: number;
  }
}

export const LEVEL8_CONTRACT: NodeContract = {
  logic: "LevelLogic8",
  toolCount: 0,
  nodes: [{ path: "animBg" }, { path: "moveBg" }, { path: "moveBg2" }],
};

/** Animations the end scene's skeleton must hold. */
const END_ANIMS = ["changg", "shibai"] as const;

/**
 * Ordered placement: each loose piece goes onto its own silhouette, in list order. A piece dropped within the
 * put area of its silhouette vanishes and the silhouette shows; the last one in turn wins, one out of turn loses.
 * Both ends are told by the end scene revealed behind the menu curtain. The pass button plays the win show.
 */
export class _LevelLogic8 implements ILevelLogic {
  levelNode: Node | null = null;
  levelCpt: Level8Component | null = null;
  animBg: Node | null = null;
  itemList: Node[] = [];
  hideList: Node[] = [];
  maxZIndex = 10;
  curIndex = 0;
  private readonly hold = new FingerHold();
  /** Authored position of each piece, where a miss sends it back. */
  private readonly homes = new Map<Node, { x: number; y: number }>();

  loadLevelSuccess(root: Node): void {
    this.levelNode = root;
    this.maxZIndex = 10;
    this.curIndex = 0;
    this.hold.clear();
    this.homes.clear();
    this.itemList = [];
    this.hideList = [];
    const bad = this.checkLevel(root);
    if (bad !== null) {
      engineConsole.error(`${LEVEL8_CONTRACT.logic} 关卡节点无效:`, `${root.path}/${bad}`);
      GameSystem.levelCannotStart();
      return;
    }
    const cpt = root.getComponent(Level8Component) as Level8Component;
    const levelAnim = cpt.levelAnim as Node;
    const animBg = nodeAtPath(root, "animBg") as Node;
    this.levelCpt = cpt;
    this.animBg = animBg;
    this.itemList = [...cpt.itemList];
    this.hideList = [...cpt.hideList];
    levelAnim.active = false;
    levelAnim.zIndex = 1000;
    animBg.active = false;
    animBg.zIndex = 999;
    this.itemList.forEach((piece, i) => {
      piece.marks.levelIndex = i;
      this.homes.set(piece, { x: piece.x, y: piece.y });
    });
    for (const s of this.hideList) s.active = false;
    GameSystem.startCountLose([...this.itemList, ...this.hideList]);
    playEnterAnim([...this.itemList, nodeAtPath(root, "moveBg") as Node, nodeAtPath(root, "moveBg2") as Node]);
    this.registTouch();
  }

  /** The first fault of the level's contract, as "node field"; null when the level can start. */
  private checkLevel(root: Node): string | null {
    const cpt = root.getComponent(Level8Component);
    if (!cpt) return "Level8Component";
    const missing = checkContract(root, LEVEL8_CONTRACT);
    if (missing !== null) return missing;
    if (cpt.itemList.length === 0) return "Level8Component itemList";
    if (cpt.hideList.length !== cpt.itemList.length) return "Level8Component hideList";
    const anim = cpt.levelAnim;
    if (!anim) return "Level8Component levelAnim";
    const skel = anim.getComponent(Skeleton) ?? anim.getComponentInChildren(Skeleton);
    for (const a of END_ANIMS) if (!skel?.findAnimation(a)) return `Level8Component levelAnim ${a}`;
    return null;
  }

  registTouch(): void {
    bindHoldTouches(
      "LevelLogic8",
      this,
      this.hold,
      (e) => this.pick(e),
      (e) => this.release(e),
    );
  }

  private pick(e: EngineTouchEvent): void {
    if (this.hold.otherFinger(e)) return;
    this.hold.clear();
    if (GameSystem.isFinishGame) return;
    const p = e.getLocation();
    let best: Node | null = null;
    for (const piece of this.itemList) {
      if (!piece.activeInHierarchy || !touchInNode(piece, p)) continue;
      // Strictly larger: among equal z-orders the earlier piece stays.
      if (!best || piece.zIndex > best.zIndex) best = piece;
    }
    if (!best) return;
    this.hold.take(best, e);
    best.setScale(1.2, 1.2);
    best.angle = 0;
    this.maxZIndex++;
    best.zIndex = this.maxZIndex;
    SoundMgr.playSound("getItem");
  }

  private release(e: EngineTouchEvent): void {
    const piece = this.hold.heldBy(e);
    if (!piece) return;
    this.hold.follow(e);
    this.hold.clear();
    const index = piece.marks.levelIndex ?? -1;
    const shadow = this.hideList[index];
    const cpt = this.levelCpt as Level8Component;
    // Once the play is decided a held piece only goes home: no second show may start beside the running end.
    const open = GameSystem.playOutcome === PlayOutcome.Playing && !GameSystem.isFinishGame;
    if (
      open &&
      shadow &&
      Math.abs(shadow.x - piece.x) <= cpt.putAreaX &&
      Math.abs(shadow.y - piece.y) <= cpt.putAreaY
    ) {
      piece.active = false;
      shadow.active = true;
      if (index !== this.curIndex) {
        this.playLoseAnim();
        return;
      }
      this.curIndex++;
      if (this.curIndex === this.hideList.length) this.playWinAnim();
      return;
    }
    const home = this.homes.get(piece);
    if (home) piece.setPosition(home.x, home.y);
    piece.setScale(1, 1);
  }

  private scene(): CurtainScene | null {
    const levelAnim = this.levelCpt?.levelAnim;
    if (!this.animBg?.isValid || !levelAnim?.isValid) return null;
    return { animBg: this.animBg, levelAnim };
  }

  /** The curtain win show; also the pass button's. */
  playWinAnim(): void {
    const scene = this.scene();
    if (!scene) return;
    const finish = GameSystem.beginWinShow();
    if (!finish) return;
    LevelPorts.screens.hideGaming();
    cancelPlayTimer("GameLoseTime");
    cancelPlayTimer("GameLoseTime1");
    playTimer("GameLoseTime1", 1.5, () => playCurtainShow(scene, CURTAIN_WIN, finish));
  }

  /** The curtain lose show, after the cat's bubble. */
  playLoseAnim(): void {
    const scene = this.scene();
    if (!scene) return;
    const finish = GameSystem.beginLoseShow();
    if (!finish) return;
    cancelPlayTimer("GameLoseTime");
    cancelPlayTimer("GameLoseTime1");
    playTimer("GameLoseTime1", 0.8, () => {
      SoundMgr.playSound(`purra_${UtilsSystem.getRandomNum(1, 3)}`);
      if (LevelPorts.screens.gamingHud()) setPurra(true);
      playTimer("GameLoseTime1", 1, () => {
        if (LevelPorts.screens.gamingHud()) setPurra(false);
        LevelPorts.screens.hideGaming();
        playTimer("GameLoseTime1", 1.5, () => playCurtainShow(scene, CURTAIN_LOSE, finish));
      });
    });
  }

  /** Everything the logic armed belongs to the play; only the held piece is forgotten here. */
  clearLevel(): void {
    this.hold.clear();
  }
}

export const LevelLogic8 = new _LevelLogic8();

onGameReset("LevelLogic8", () => Object.assign(LevelLogic8, new _LevelLogic8()));
