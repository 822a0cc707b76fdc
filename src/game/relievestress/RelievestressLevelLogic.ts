import {
  BlockInputEvents,
  Component,
  engineConsole,
  type JsonAsset,
  MAX_ZINDEX,
  Node,
  view,
} from "../../platform/engine";
import { GameSystem } from "../system/GameSystem";
import { PlayOwner } from "../system/PlayOwner";
import { SoundMgr } from "../system/SoundMgr";
import { Conduct } from "./conducts/Conduct";
import { bindConductCommon } from "./conducts/ConductFactory";
import { regConductAll } from "./conducts/regConductAll";
import { checkLevelFile } from "./fsm/checkLevelFile";
import type { FsmHost, LevelData } from "./fsm/LevelData";
import { LevelFSM } from "./fsm/LevelFSM";
import { LevelTimeline } from "./fsm/LevelTimeline";
import { OperationBase, type ToolHost } from "./operations/OperationBase";
import { RelievestressHooks } from "./RelievestressHooks";
import type { RelievestressNodeInfo } from "./RelievestressNodeInfo";

export const BLOCK_LAYER_NAME = "特效点击触摸层";

/**
 * Root of a timeline level: reads the level file, builds its named timelines and state machines, steps the
 * machines every frame, and serves timelines, tracks and tools (node lookup, input-block layer, sound, the
 * level's end, the tool registry). Machines and timelines go on while a pop-up pauses the level clock.
 */
export class RelievestressLevelLogic extends Component implements FsmHost, ToolHost {
  levelJson: JsonAsset | null = null;
  /** An operation list for the editor; not read while playing. */
  operaJson: JsonAsset | null = null;
  /** Losses that only show the wrong-step tip. */
  failCount = 3;
  needUseNodes: RelievestressNodeInfo[] = [];

  iToolsMap = new Map<string, OperationBase | null>();
  block: BlockInputEvents | null = null;

  private running = false;
  private release: (() => void) | null = null;
  /** Looping sounds the level's tracks started; they end with the level. */
  private readonly loopingSounds = new Set<string>();

  /** Editor switches; always off while playing. */
  get autoCreateNodeInfo(): boolean {
    return false;
  }
  set autoCreateNodeInfo(_v: boolean) {}
  get checkSameNode(): boolean {
    return false;
  }
  set checkSameNode(_v: boolean) {}

  override onLoad(): void {
    LevelTimeline.sys = this;
    OperationBase.levelLogic = this;
    regConductAll();
    bindConductCommon(this);
    for (const info of this.needUseNodes) {
      engineConsole.log("手动注册节点", info.name);
      if (!info.node?.isValid) {
        engineConsole.error(`${this.node.path} RelievestressLevelLogic needUseNodes: 节点为空 ${info.name}`);
        continue;
      }
      this.registTool(info.node, info.node.getComponent(OperationBase));
    }
    this.addTouchBlockLayer();
    // The machines and timelines outlive no level: they end with this root, or with the play if it goes first.
    this.release = PlayOwner.current.own("relievestress", () => this.endAll());
  }

  override start(): void {
    this.initGame();
  }

  override update(dt: number): void {
    if (this.running) LevelFSM.update(dt);
  }

  override onDestroy(): void {
    this.endAll();
    this.release?.();
    this.release = null;
  }

  private endAll(): void {
    this.running = false;
    if (LevelTimeline.sys !== this) return;
    LevelFSM.clear();
    LevelTimeline.clear();
    for (const name of this.loopingSounds) SoundMgr.stopSound(name);
    this.loopingSounds.clear();
    LevelTimeline.sys = null;
    LevelFSM.sys = null;
    if (Conduct.sys === this) bindConductCommon(null);
    if (OperationBase.levelLogic === this) OperationBase.levelLogic = null;
  }

  loadLevelJson(callback: (file: unknown) => void): void {
    callback(this.levelJson?.json ?? null);
  }

  /** Builds the named timelines and the machines, after checking the whole file. */
  initGame(): void {
    this.loadLevelJson((file) => {
      const check = checkLevelFile(file, (name) => this.findNode(name) !== null);
      if (!check.data) {
        engineConsole.error(`${this.node.path} RelievestressLevelLogic levelJson: 关卡文件无法运行`);
        GameSystem.levelCannotStart();
        return;
      }
      this.build(check.data);
    });
  }

  private build(data: LevelData): void {
    for (const tl of data.otherTimeLine ?? []) LevelTimeline.create(tl);
    LevelFSM.initAll(data, this);
    this.running = true;
  }

  // ---- input-block layer ----

  private addTouchBlockLayer(): void {
    if (this.node.getChildByName(BLOCK_LAYER_NAME)) {
      engineConsole.log("已有触摸层不反复添加");
      return;
    }
    const layer = new Node(BLOCK_LAYER_NAME);
    layer.width = 3000;
    layer.height = 3000;
    const size = view.getVisibleSize();
    layer.setPosition(size.width / 2, size.height / 2);
    this.node.addChild(layer);
    layer.zIndex = MAX_ZINDEX;
    this.block = layer.addComponent(BlockInputEvents);
    if (this.block) this.block.enabled = false;
  }

  startBlockEvent(): void {
    if (this.block?.isValid) this.block.enabled = true;
  }

  closeBlockEvent(): void {
    if (this.block?.isValid && this.node.activeInHierarchy) this.block.enabled = false;
  }

  // ---- services ----

  findNode(name: string): Node | null {
    const info = this.needUseNodes.find((i) => i.name === name);
    return info?.node?.isValid ? info.node : null;
  }

  playSound(name: string, loop = false, callback?: (id: number) => void): void {
    if (loop) this.loopingSounds.add(name);
    SoundMgr.playSound(name, loop, callback ?? null);
  }

  stopSound(name: string): void {
    this.loopingSounds.delete(name);
    SoundMgr.stopSound(name);
  }

  playMusic(name: string): void {
    SoundMgr.playMusic(name);
  }

  stopMusic(): void {
    SoundMgr.stopMusic();
  }

  gameWin(): void {
    GameSystem.win();
  }

  gameLoser(): void {
    if (this.failCount > 0) RelievestressHooks.windows?.showStepTip(false);
    else if (GameSystem.canShowReviveUI()) RelievestressHooks.windows?.showRevive();
    else GameSystem.loseAnim();
    this.failCount--;
  }

  // ---- tools ----

  registTool(node: Node, operation: OperationBase | null): void {
    const info = this.needUseNodes.find((i) => i.node === node);
    if (!info) {
      engineConsole.log("注册道具失败:", node.name, operation?.className ?? null);
      return;
    }
    this.iToolsMap.set(info.name, operation);
    engineConsole.log("注册道具:", info.name, operation?.className ?? null);
  }

  authorizeTool(name: string): void {
    const op = this.iToolsMap.get(name);
    if (op) op.useTool();
    else engineConsole.log("授权道具失败:", name);
  }

  unAuthorizeTool(name: string): void {
    this.iToolsMap.get(name)?.unUseTool();
  }
}
