import {
  type EngineTouchEvent,
  engineConsole,
  Mask,
  type Node,
  PolygonCollider,
  Skeleton,
  Tween,
  Vec2,
} from "../../../platform/engine";
import { CleanComponent } from "../../coms/CleanComponent";
import { Level13Component } from "../../coms/levelComs/legacy/Level13Component";
import { playDelay } from "../../scriptcore/PlayTimers";
import { GameSystem } from "../../system/GameSystem";
import { touchInNode } from "../../system/NodeHit";
import { SoundMgr } from "../../system/SoundMgr";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import { bindHoldTouches, FingerHold } from "./FingerHold";

export enum Level13State {
  Eliminate = 0,
}

const NAME = "LevelLogic13";
const TOOL_COUNT = 5;
const STEP_COUNT = 7;
/** The step whose mask is covered with foam pictures instead of rubbed away. */
const FOAM_STEP = 4;
/** The step whose tool is turned on its side. */
const TURNED_STEP = 2;
const TASK_DELAY_MS = 100;

/** A tool of the scene: its node, working point, optional effect and skeleton. */
interface SceneTool {
  readonly node: Node;
  readonly head: Node;
  readonly effect: Node | null;
  readonly skel: Skeleton | null;
}

/**
 * The seven-picture scrub routine: seven stacked pictures are rubbed away one after the other, each with its own
 * tool, the fifth covered with foam instead; one tool is on the scene at a time, and the seventh picture done
 * gleams and wins at once. There is no tool row, danger area or step tip; the run is lost only at the clock.
 */
export class _LevelLogic13 {
  readonly toolIndexList: readonly number[] = [0, 1, 0, 1, 2, 3, 4];
  /** Tool index to the sound looped while it is held ("" for none). */
  readonly toolSound: readonly string[] = ["shovel", "sprinkle", "spray", "bursh", ""];
  curState = Level13State.Eliminate;
  levelNode: Node | null = null;
  levelCom: Level13Component | null = null;
  toolList: SceneTool[] = [];
  startPosList: Vec2[] = [];
  stepNodes: Node[] = [];
  curIndex = 0;
  curCleanTool: SceneTool | null = null;
  curStepNode: Node | null = null;
  cleanCom: CleanComponent | null = null;
  isCleanUp = false;
  playingSound = "";
  private readonly hold = new FingerHold();

  reset(): void {
    Object.assign(this, new _LevelLogic13());
  }

  loadLevelSuccess(levelNode: Node): void {
    this.curState = Level13State.Eliminate;
    this.levelNode = levelNode;
    this.toolList = [];
    this.startPosList = [];
    this.stepNodes = [];
    this.curIndex = 0;
    this.curCleanTool = null;
    this.curStepNode = null;
    this.cleanCom = null;
    this.isCleanUp = false;
    this.hold.clear();
    const missing = this.findScene(levelNode);
    if (missing !== null) {
      engineConsole.error(`${NAME} 缺少节点:`, `${levelNode.path}/${missing}`);
      GameSystem.levelCannotStart();
      return;
    }
    this.levelCom = levelNode.addComponent(Level13Component);
    for (const t of this.toolList) {
      t.node.zIndex = 99;
      t.node.active = false;
    }
    for (const pic of this.stepNodes) pic.active = false;
    this.enterStep(0);
    const mask = this.engineMask(this.stepNodes[0] as Node);
    if (mask) mask.inverted = true;
    this.giveTask(0);
    this.registTouch();
  }

  private findScene(root: Node): string | null {
    for (let i = 1; i <= TOOL_COUNT; i++) {
      const node = root.getChildByName(`tool${i}`);
      if (!node) return `tool${i}`;
      const head = node.getChildByName("head");
      if (!head) return `tool${i}/head`;
      if (!node.getComponent(PolygonCollider)) return `tool${i} PolygonCollider`;
      const skel = node.getChildByName("skel")?.getComponent(Skeleton) ?? null;
      this.toolList.push({ node, head, effect: node.getChildByName("effect"), skel });
      this.startPosList.push(new Vec2(node.x, node.y));
    }
    for (let i = 1; i <= STEP_COUNT; i++) {
      const pic = root.getChildByName(`downPic${i}`);
      if (!pic) return `downPic${i}`;
      const uper = pic.getChildByName("uper");
      if (!uper?.getComponent(CleanComponent)) return `downPic${i}/uper CleanComponent`;
      if (!uper.getChildByName("Mask")) return `downPic${i}/uper/Mask`;
      this.stepNodes.push(pic);
    }
    if (!this.stepNodes[FOAM_STEP]?.getChildByPath("uper/Mask/upPic5"))
      return `downPic${FOAM_STEP + 1}/uper/Mask/upPic5`;
    if (!this.stepNodes[STEP_COUNT - 1]?.getChildByName("gaoguang")) return `downPic${STEP_COUNT}/gaoguang`;
    return null;
  }

  private engineMask(pic: Node): Mask | null {
    return pic.getChildByPath("uper/Mask")?.getComponent(Mask) ?? null;
  }

  /** Makes `step` current: its picture and its tool shown, the tool at rest. */
  private enterStep(step: number): void {
    this.curIndex = step;
    const tool = this.toolList[this.toolIndexList[step] as number] as SceneTool;
    const pic = this.stepNodes[step] as Node;
    this.curCleanTool = tool;
    this.curStepNode = pic;
    this.cleanCom = pic.getChildByName("uper")?.getComponent(CleanComponent) ?? null;
    pic.active = true;
    tool.node.active = true;
    if (tool.skel) tool.skel.paused = true;
  }

  /** 100 ms after its picture shows, the step's mask gets its task at the tool's head. */
  private giveTask(step: number, armed = false): void {
    const mask = this.cleanCom;
    const tool = this.curCleanTool;
    if (!mask || !tool) return;
    const done = (line: string) => (): void => {
      engineConsole.log(line);
      this.isCleanUp = true;
    };
    playDelay(TASK_DELAY_MS, () => {
      if (!mask.isValid) return;
      // A mask shown for the first time disarms itself as it starts: the arming of the switch is kept.
      if (armed && this.hold.node === null) mask.setCanTouchMask(true);
      if (step === FOAM_STEP) mask.startAddPic(tool.head, this.foamPictures(), done("泡沫涂完"));
      else mask.startClean(done("清理成功"), tool.head);
    });
  }

  private foamPictures(): Node[] {
    return [...(this.stepNodes[FOAM_STEP]?.getChildByPath("uper/Mask/upPic5")?.children ?? [])];
  }

  registTouch(): void {
    bindHoldTouches(
      NAME,
      this,
      this.hold,
      (e) => this.onStart(e),
      (e) => this.onEnd(e),
    );
  }

  private onStart(e: EngineTouchEvent): void {
    if (this.hold.otherFinger(e) || GameSystem.isFinishGame) return;
    this.hold.clear();
    const tool = this.curCleanTool;
    if (!tool?.node.activeInHierarchy || !touchInNode(tool.node, e.getLocation())) return;
    if (tool.effect) tool.effect.active = true;
    this.hold.take(tool.node, e);
    Tween.stopAllByTarget(tool.node);
    if (tool.skel) tool.skel.paused = false;
    SoundMgr.playSound("getItem");
    this.cleanCom?.setCanTouchMask(true);
    if (this.playingSound !== "") SoundMgr.stopSound(this.playingSound);
    this.playingSound = this.toolSound[this.toolIndexList[this.curIndex] as number] ?? "";
    if (this.playingSound !== "") SoundMgr.playSound(this.playingSound, true);
  }

  private onEnd(e: EngineTouchEvent): void {
    const node = this.hold.heldBy(e);
    const tool = this.curCleanTool;
    if (!node || !tool) return;
    this.hold.clear();
    this.cleanCom?.setCanTouchMask(false);
    const home = this.startPosList[this.toolList.indexOf(tool)] as Vec2;
    node.setPosition(home.x, home.y);
    if (tool.effect) tool.effect.active = false;
    if (tool.skel) tool.skel.paused = true;
    if (this.playingSound !== "") SoundMgr.stopSound(this.playingSound);
    this.playingSound = "";
    if (!this.isCleanUp) return;
    this.isCleanUp = false;
    if (this.curIndex === STEP_COUNT - 1) {
      const gleam = this.curStepNode?.getChildByName("gaoguang");
      if (gleam) gleam.active = true;
      this.cleanCom?.clear();
      GameSystem.win();
      return;
    }
    this.switchTo(this.curIndex + 1, true);
  }

  /** Hides the current step, shows `step`; its mask is armed now, before its tool is taken. */
  private switchTo(step: number, armed: boolean): void {
    if (this.curCleanTool) this.curCleanTool.node.active = false;
    if (this.curStepNode) this.curStepNode.active = false;
    this.enterStep(step);
    if (step === FOAM_STEP) for (const pic of this.foamPictures()) pic.active = false;
    if (armed) this.cleanCom?.setCanTouchMask(true);
    if (this.curCleanTool) this.curCleanTool.node.angle = step === TURNED_STEP ? 90 : 0;
    this.giveTask(step, armed);
  }

  /** Jumps to `index`, its mask rubbed from now on (nothing of the routine calls it). */
  changeNextTool(index: number): void {
    if (index < 0 || index >= STEP_COUNT) return;
    if (this.curCleanTool) this.curCleanTool.node.active = false;
    if (this.curStepNode) this.curStepNode.active = false;
    this.enterStep(index);
    const tool = this.curCleanTool as SceneTool;
    this.cleanCom?.startClean(() => {
      engineConsole.log("清理完成");
      this.isCleanUp = true;
    }, tool.head);
  }
}

export const LevelLogic13 = new _LevelLogic13();

// The instance itself is what a level table would hold: a reset gives it a fresh run.
onGameReset("LevelLogic13", () => LevelLogic13.reset());
