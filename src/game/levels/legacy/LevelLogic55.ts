import { type EngineTouchEvent, engineConsole, type Node, Skeleton, Vec2 } from "../../../platform/engine";
import { CleanComponent } from "../../coms/CleanComponent";
import { playDelay } from "../../scriptcore/PlayTimers";
import { GameSystem, type ILevelLogic } from "../../system/GameSystem";
import { polygonContains } from "../../system/NodeHit";
import { PlayContext } from "../../system/PlayContext";
import { SoundMgr } from "../../system/SoundMgr";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import { DragBase } from "./DragBase";
import { checkContract, type NodeContract, nodeAtPath } from "./NodeContract";

/** How long after the load the mask takes its work (the tool's head). */
const MASK_DELAY_MS = 100;

/** The nodes the clean-and-hang level names, beside the items and hangs of its drag. */
export const LEVEL55_CONTRACT: NodeContract = {
  logic: "levelLogic55",
  toolCount: 0,
  nodes: [
    { path: "clean", clean: true, at: [0, 0, 300, 300] },
    { path: "cleanTool", polygon: true, at: [400, -200, 120, 120] },
    { path: "cleanTool/cleanHead", at: [0, 0, 20, 20] },
    { path: "cleanTool/effect", optional: true, active: false, at: [0, 0, 100, 100] },
  ],
};

/**
 * A put-in-place level with a cleaning tool: besides putting every item on its hang, the player rubs a stain
 * clean with the tool. The runtime holds the win back until the mask is clean; the level is won at the end of
 * the first touch after which both are done. A touch that lifts an item never takes the tool. When the time runs
 * out, the level's nodes (all but "bigBg") slide away in the runtime's lose show.
 */
export class _LevelLogic55 extends DragBase implements ILevelLogic {
  levelNode: Node | null = null;
  cleanCom: CleanComponent | null = null;
  cleanTool: Node | null = null;
  cleanToolStartPos = new Vec2();
  isCleanFinish = false;
  levelSelectItem: Node | null = null;
  levelTouchBeginPos = new Vec2();
  beginX = 0;
  beginY = 0;

  loadLevelSuccess(root: Node): void {
    GameSystem.levelLogicFinish = false;
    this.levelNode = root;
    this.isCleanFinish = false;
    this.levelSelectItem = null;
    const missing = checkContract(root, LEVEL55_CONTRACT);
    if (missing !== null) {
      engineConsole.error(`${LEVEL55_CONTRACT.logic} 缺少节点:`, `${root.path}/${missing}`);
      GameSystem.levelCannotStart();
      return;
    }
    const cleanNode = nodeAtPath(root, "clean") as Node;
    const tool = nodeAtPath(root, "cleanTool") as Node;
    const head = nodeAtPath(root, "cleanTool/cleanHead") as Node;
    const mask = cleanNode.getComponent(CleanComponent) as CleanComponent;
    this.cleanCom = mask;
    this.cleanTool = tool;
    cleanNode.zIndex = 100;
    this.cleanToolStartPos = new Vec2(tool.x, tool.y);
    mask.initPoints();
    playDelay(MASK_DELAY_MS, () => {
      if (!mask.isValid) return;
      mask.startClean(() => this.onMaskClean(mask), head);
    });
    this.initItems(root, PlayContext.record?.levelId ?? GameSystem.lastPlay?.levelId ?? 0);
    this.registTouch();
    GameSystem.loseAnimList = this.moveList;
  }

  private onMaskClean(mask: CleanComponent): void {
    engineConsole.log("清理完成");
    this.isCleanFinish = true;
    mask.clear();
    mask.setCanTouchMask(false);
    GameSystem.levelLogicFinish = true;
  }

  override levelLogicTouchBegin(event: EngineTouchEvent): void {
    super.levelLogicTouchBegin(event);
    if (this.selectItem) return;
    this.cleanCom?.setCanTouchMask(true);
    const loc = event.getLocation();
    this.levelTouchBeginPos = new Vec2(loc.x, loc.y);
    const tool = this.cleanTool;
    if (!tool?.isValid || !tool.activeInHierarchy || !polygonContains(tool, loc)) return;
    const effect = tool.getChildByName("effect");
    if (effect) effect.active = true;
    this.levelSelectItem = tool;
    this.beginX = tool.x;
    this.beginY = tool.y;
    const skel = tool.getChildByName("skel")?.getComponent(Skeleton);
    if (skel) skel.paused = false;
    SoundMgr.playSound("getItem");
  }

  override levelLogicTouchMove(event: EngineTouchEvent): void {
    super.levelLogicTouchMove(event);
    const tool = this.levelSelectItem;
    if (!tool?.isValid) return;
    const loc = event.getLocation();
    tool.setPosition(this.beginX + loc.x - this.levelTouchBeginPos.x, this.beginY + loc.y - this.levelTouchBeginPos.y);
  }

  override levelLogicTouchEnd(event: EngineTouchEvent): void {
    super.levelLogicTouchEnd(event);
    // Once the play is decided the runtime refuses a second outcome, so this call is harmless at a late touch.
    if (this.isDragFinish && this.isCleanFinish) GameSystem.win();
    this.dropTool();
  }

  /** A cancelled touch puts the tool home like a release, without a win. */
  override levelLogicTouchCancel(event: EngineTouchEvent): void {
    super.levelLogicTouchCancel(event);
    this.dropTool();
  }

  private dropTool(): void {
    const tool = this.levelSelectItem;
    if (!tool) return;
    this.levelSelectItem = null;
    this.cleanCom?.setCanTouchMask(false);
    if (!tool.isValid) return;
    tool.setPosition(this.cleanToolStartPos.x, this.cleanToolStartPos.y);
    const effect = tool.getChildByName("effect");
    if (effect) effect.active = false;
    const skel = tool.getChildByName("skel")?.getComponent(Skeleton);
    if (skel) skel.paused = true;
  }

  override clearLevel(): void {
    super.clearLevel();
    this.levelNode = null;
    this.cleanCom = null;
    this.cleanTool = null;
    this.levelSelectItem = null;
    this.isCleanFinish = false;
  }
}

export const levelLogic55 = new _LevelLogic55();

// The level table keeps this very instance: a reset ends its run, it is not replaced.
onGameReset("levelLogic55", () => levelLogic55.clearLevel());
