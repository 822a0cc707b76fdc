import { type EngineTouchEvent, engineConsole, type Node, Skeleton, tween } from "../../../platform/engine";
import { CleanComponent } from "../../coms/CleanComponent";
import { ItemComponent } from "../../coms/ItemComponent";
import { playDelay } from "../../scriptcore/PlayTimers";
import { GameSystem, type ILevelLogic } from "../../system/GameSystem";
import { touchInNode } from "../../system/NodeHit";
import { PlayContext } from "../../system/PlayContext";
import { PlayOutcome } from "../../system/PlayDefs";
import { SoundMgr } from "../../system/SoundMgr";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import { bindSceneTouch } from "./CleanScene";
import { FingerHold } from "./FingerHold";
import { checkContract, type NodeContract, nodeAtPath } from "./NodeContract";
import { ROUTINE_DEFAULT_LIMIT } from "./ToolRoutinePolicy";

declare module "../../../platform/engine" {
  interface NodeMarks {
    /** Cut-then-put: the scissors have passed this marker. */
    isCut?: boolean;
  }
}

export enum Level19State {
  Cut1 = 1,
  Cut2 = 2,
  Put = 3,
}

/** A set of markers the scissors' head must pass near, in any order, over any number of drags. */
export interface CutInfo {
  allNum: number;
  cutNum: number;
  nodeList: Node[];
}

/** Where a stage's piece slides off and the next comes in from, right or left of the centre. */
const OFF_X = 1668;
/** How near the head must come to a marker, in x and in y, in the first and in the second stage. */
const REACH_CUT1 = 80;
const REACH_CUT2 = 50;
/** The cut lists, each of which must hold at least one marker. */
const CUT_LISTS = ["cutitem1/cutList1", "cutitem2/cutList1", "cutitem2/cutList2"] as const;

export const LEVEL19_CONTRACT: NodeContract = {
  logic: "LevelLogic19",
  toolCount: 0,
  nodes: [
    { path: "tool1", polygon: true },
    { path: "tool1/pic" },
    { path: "tool1/spine", anims: ["jiandao"] },
    { path: "tool1/head" },
    { path: "item1/top" },
    { path: "item1/line2" },
    { path: "item1/equip1" },
    { path: "cutitem1", clean: true },
    ...CUT_LISTS.map((path) => ({ path })),
    { path: "cutitem1/stipe/line" },
    { path: "cutitem2/top/line" },
    { path: "cutitem2/bottom/line" },
    { path: "bg2" },
  ],
};

/** A cut list of the markers under `list`, none passed yet. */
export function getCutInfo(list: Node): CutInfo {
  for (const m of list.children) m.marks.isCut = false;
  return { allNum: list.children.length, cutNum: 0, nodeList: [...list.children] };
}

/**
 * Cut then put: in two cutting stages the player drags the scissors along marker lists (and in the first over a
 * scratch mask), each stage's piece sliding out when both its cuts are done at a release; then the level's items
 * come up and are put in place with the collect mode's own drag, which also wins the level. Until the put stage
 * the scissors and the two pieces are what slides away when the time runs out.
 */
export class _LevelLogic19 implements ILevelLogic {
  levelNode: Node | null = null;
  cutTool: Node | null = null;
  curState = Level19State.Cut1;
  cutInfo1: CutInfo | null = null;
  cutInfo2: CutInfo | null = null;
  isCut1 = false;
  isCut2 = false;
  isPlayAnim = false;
  itemList: Node[] = [];
  /** Z-order counter of the scissors; carries on from play to play. */
  maxZIndex = 10;
  cleanCpt: CleanComponent | null = null;
  private readonly hold = new FingerHold();
  private play = 0;
  private unroute: (() => void) | null = null;

  loadLevelSuccess(root: Node): void {
    this.clearLevel();
    const row = PlayContext.record;
    GameSystem.curLevelTime = (row ? GameSystem.levelTimeList.get(row.levelId) : undefined) || ROUTINE_DEFAULT_LIMIT;
    this.play = PlayContext.current;
    this.levelNode = root;
    this.curState = Level19State.Cut1;
    const bad = this.checkLevel(root);
    if (bad !== null) {
      engineConsole.error(`${LEVEL19_CONTRACT.logic} 关卡节点无效:`, `${root.path}/${bad}`);
      GameSystem.levelCannotStart();
      return;
    }
    const at = (path: string): Node => nodeAtPath(root, path) as Node;
    const tool = at("tool1");
    this.cutTool = tool;
    at("tool1/pic").active = true;
    at("tool1/spine").active = false;
    at("item1/top").zIndex = 3;
    at("item1/line2").zIndex = 4;
    at("item1/equip1").zIndex = 4;
    const piece1 = at("cutitem1");
    const piece2 = at("cutitem2");
    piece1.active = true;
    piece2.active = false;
    at("bg2").active = false;
    this.cutInfo1 = getCutInfo(at("cutitem1/cutList1"));
    this.cutInfo2 = null;
    this.isCut1 = false;
    this.isCut2 = false;
    this.isPlayAnim = false;
    this.registTouch();
    for (const child of root.children) {
      if (!child.getComponent(ItemComponent)) continue;
      child.active = false;
      this.itemList.push(child);
    }
    GameSystem.startCountLose([tool, piece1, piece2]);
    const mask = piece1.getComponent(CleanComponent) as CleanComponent;
    this.cleanCpt = mask;
    const head = at("tool1/head");
    playDelay(10, () => {
      if (!this.mine() || !mask.isValid) return;
      mask.initPoints();
      mask.startClean(() => {
        engineConsole.log("剪切区域清理完成");
        this.isCut2 = true;
      }, head);
    });
  }

  /** The first fault of the level's contract, as "node field"; null when the level can start. */
  private checkLevel(root: Node): string | null {
    const missing = checkContract(root, LEVEL19_CONTRACT);
    if (missing !== null) return missing;
    // A cut list without markers would never complete, and its stage could not end.
    for (const path of CUT_LISTS) if (nodeAtPath(root, path)?.children.length === 0) return `${path} children`;
    return null;
  }

  /** Whether the play that set the level up is still the current one. */
  private mine(): boolean {
    return this.play !== 0 && PlayContext.current === this.play && this.levelNode?.isValid === true;
  }

  registTouch(): void {
    // A cancelled touch ends like a release: the scissors are never left lifted.
    this.unroute = bindSceneTouch(LEVEL19_CONTRACT.logic, this, {
      onTouchBegin: (e) => this.touchStart(e),
      onTouchMove: (e) => this.touchMove(e),
      onTouchEnd: (e) => this.touchEnd(e),
    });
  }

  private touchStart(e: EngineTouchEvent): void {
    if (this.hold.otherFinger(e)) return;
    this.hold.clear();
    if (this.isPlayAnim || GameSystem.isFinishGame) return;
    if (this.curState === Level19State.Put) return;
    const tool = this.cutTool;
    if (!tool?.isValid || !tool.activeInHierarchy || !touchInNode(tool, e.getLocation())) return;
    this.hold.take(tool, e);
    tool.angle = 0;
    this.maxZIndex++;
    tool.zIndex = this.maxZIndex;
    SoundMgr.playSound("scissors", true);
    this.showSpine(tool, true);
    if (this.curState === Level19State.Cut1) this.cleanCpt?.setCanTouchMask(true);
  }

  private showSpine(tool: Node, cutting: boolean): void {
    const pic = tool.getChildByName("pic");
    const spine = tool.getChildByName("spine");
    if (pic) pic.active = !cutting;
    if (!spine) return;
    spine.active = cutting;
    if (cutting) spine.getComponent(Skeleton)?.setAnimation(0, "jiandao", true);
  }

  private touchMove(e: EngineTouchEvent): void {
    if (!this.hold.heldBy(e) || this.isPlayAnim) return;
    this.hold.follow(e);
    const root = this.levelNode as Node;
    const up = (node: Node | null, dy: number): void => {
      if (node)
        tween(node)
          .by(1, { position: { x: 0, y: dy } }, { easing: "backOut" })
          .start();
    };
    if (this.curState === Level19State.Cut1) {
      if (!this.isCut1 && this.cutInfo1 && this.checkCut(this.cutInfo1, REACH_CUT1)) {
        this.isCut1 = true;
        const line = nodeAtPath(root, "cutitem1/stipe/line");
        if (line) line.active = false;
        up(nodeAtPath(root, "cutitem1/stipe"), 100);
      }
      return;
    }
    if (this.curState !== Level19State.Cut2) return;
    if (!this.isCut1 && this.cutInfo1 && this.checkCut(this.cutInfo1, REACH_CUT2)) {
      this.isCut1 = true;
      up(nodeAtPath(root, "cutitem2/top"), 100);
      const line = nodeAtPath(root, "cutitem2/top/line");
      if (line) line.active = false;
    }
    if (!this.isCut2 && this.cutInfo2 && this.checkCut(this.cutInfo2, REACH_CUT2)) {
      this.isCut2 = true;
      up(nodeAtPath(root, "cutitem2/bottom"), -100);
      const line = nodeAtPath(root, "cutitem2/bottom/line");
      if (line) line.active = true;
    }
  }

  /** Marks the markers near the scissors' head; true when that completes the list. */
  checkCut(info: CutInfo, reach: number): boolean {
    const head = this.cutTool?.getChildByName("head");
    if (!head) return false;
    const world = head.getWorldPosition();
    for (const marker of info.nodeList) {
      if (marker.marks.isCut || !marker.parent) continue;
      const p = marker.parent.convertToNodeSpaceAR(world);
      if (Math.abs(marker.x - p.x) > reach || Math.abs(marker.y - p.y) > reach) continue;
      marker.marks.isCut = true;
      info.cutNum++;
      if (info.cutNum / info.allNum >= 1) return true;
    }
    return false;
  }

  private touchEnd(e: EngineTouchEvent): void {
    const tool = this.hold.heldBy(e);
    if (!tool || this.isPlayAnim) return;
    const from = this.hold.startPos;
    tool.setPosition(from.x, from.y);
    this.hold.clear();
    SoundMgr.stopSound("scissors");
    this.showSpine(tool, false);
    if (this.curState === Level19State.Cut1) this.cleanCpt?.setCanTouchMask(false);
    // Once the play is decided the scissors only go back: no stage change may run beside the level's end.
    const open = GameSystem.playOutcome === PlayOutcome.Playing && !GameSystem.isFinishGame;
    if (!open || !this.isCut1 || !this.isCut2) return;
    if (this.curState === Level19State.Cut1) {
      this.toSecondStage();
    } else if (this.curState === Level19State.Cut2) {
      this.toPutStage(tool);
    }
  }

  /** The first piece slides out to the right, the second comes in from the left. */
  private toSecondStage(): void {
    const root = this.levelNode as Node;
    const piece1 = nodeAtPath(root, "cutitem1") as Node;
    const piece2 = nodeAtPath(root, "cutitem2") as Node;
    this.isPlayAnim = true;
    tween(piece1)
      .to(1, { position: { x: OFF_X, y: 0 } }, { easing: "backOut" })
      .call(() => {
        if (!this.mine()) return;
        this.curState = Level19State.Cut2;
        this.cutInfo1 = getCutInfo(nodeAtPath(root, "cutitem2/cutList1") as Node);
        this.cutInfo2 = getCutInfo(nodeAtPath(root, "cutitem2/cutList2") as Node);
        piece2.setPosition(-OFF_X, 0);
        piece2.active = true;
        tween(piece2)
          .to(1, { position: { x: 0, y: 0 } }, { easing: "backOut" })
          .call(() => {
            if (!this.mine()) return;
            this.isCut1 = false;
            this.isCut2 = false;
            this.isPlayAnim = false;
          })
          .start();
      })
      .start();
  }

  /** The scissors go, the second piece slides out, and the collect mode takes the level's items over. */
  private toPutStage(tool: Node): void {
    const root = this.levelNode as Node;
    this.isPlayAnim = true;
    tool.active = false;
    tween(nodeAtPath(root, "cutitem2") as Node)
      .to(1, { position: { x: OFF_X, y: 0 } }, { easing: "backOut" })
      .call(() => {
        if (!this.mine()) return;
        this.curState = Level19State.Put;
        for (const item of this.itemList) item.active = true;
        const bg = nodeAtPath(root, "bg2");
        if (bg) bg.active = true;
        this.unroute?.();
        this.unroute = null;
        const collect = GameSystem.collect;
        if (!collect) {
          engineConsole.error(`${LEVEL19_CONTRACT.logic}: 没有收集模式`);
          return;
        }
        // The collect mode's set-up, its drag and its enter animation over its moving list.
        collect.loadLevel(root, PlayContext.record?.levelId ?? 0);
        GameSystem.loseAnimList = collect.moveList;
      })
      .start();
  }

  /** Ends what the logic started: its touch route, the held scissors and their loop. */
  clearLevel(): void {
    this.unroute?.();
    this.unroute = null;
    if (this.hold.node) SoundMgr.stopSound("scissors");
    this.hold.clear();
    this.itemList = [];
    this.levelNode = null;
    this.cutTool = null;
    this.cleanCpt = null;
    this.cutInfo1 = null;
    this.cutInfo2 = null;
    this.play = 0;
  }
}

export const LevelLogic19 = new _LevelLogic19();

onGameReset("LevelLogic19", () => Object.assign(LevelLogic19, new _LevelLogic19()));
