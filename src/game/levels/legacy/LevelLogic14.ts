/*
 * Runs a level as a loop of hold, rub and release over stacked layers. Loading checks the scene
 * and fills the tool and layer lists, then `changeTools` shows the current tool and layer and
 * gives the layer's mask its task. The mask's callback only raises `isCleanUp`; the release in
 * `onEnd` reads it and decides between the rag, the next layer and the rinse. `curState` indexes
 * both lists and is raised before the rinse starts, so the water steps look one layer back.
 * `isPlayAnim` keeps touches out until the rinse ends, and after the last layer the win show takes
 * over.
 */
import {
  type EngineTouchEvent,
  engineConsole,
  type Node,
  PolygonCollider,
  Skeleton,
  Tween,
  tween,
  Vec2,
} from "../../../platform/engine";
import { CleanComponent } from "../../coms/CleanComponent";
import { playDelay, playSlide } from "../../scriptcore/PlayTimers";
import { GameSystem } from "../../system/GameSystem";
import { touchInNode } from "../../system/NodeHit";
import { PlayContext } from "../../system/PlayContext";
import { SoundMgr } from "../../system/SoundMgr";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import { bindHoldTouches, FingerHold } from "./FingerHold";
import { ROUTINE_DEFAULT_LIMIT } from "./ToolRoutinePolicy";

/**
 * The values are used as list indices, so their order must match the order of the layers and
 * tools. `curState` also reaches 5 after the last layer, one past `Clean5`, which is why it is
 * typed as a plain number.
 */
export enum Level14State {
  Clean1 = 0,
  Clean2 = 1,
  Clean3 = 2,
  Clean4 = 3,
  Clean5 = 4,
}

const NAME = "LevelLogic14";
const LAYER_COUNT = 5;
const TASK_DELAY_MS = 100;
const LOSE_DELAY_MS = 1500;
/**
 * In seconds, unlike the two delays above, which are in milliseconds.
 */
const WIN_SLIDE_S = 2;
const WATER_FROM_Y = -100;
/** The rinse's water skin after each layer. */
const RINSE_SKINS = ["1", "2", "2", "3", "4"] as const;

/** A tool of the scene: its node, working point, optional effect and skeleton, and its home. */
interface SceneTool {
  readonly node: Node;
  readonly head: Node;
  readonly effect: Node | null;
  readonly skel: Skeleton | null;
  readonly startX: number;
  readonly startY: number;
}

/**
 * The five-layer foam-and-rinse routine: the first layer is rubbed clean; each of the four others is covered with
 * foam by its own tool and then wiped with the rag; water runs over every finished layer (the rinse), and after
 * the fifth the water rises while four decorations fly in. One tool is on the scene at a time; the run is lost
 * only at the clock, silently.
 */
export class _LevelLogic14 {
  readonly toolSound: readonly string[] = ["scrub", "scrub", "scrub", "scrub", "scrub"];
  curState: number = Level14State.Clean1;
  maxZIndex = 10;
  levelNode: Node | null = null;
  toolList: SceneTool[] = [];
  cleanLayerList: Node[] = [];
  curCleanTool: SceneTool | null = null;
  curItemCleanCpt: CleanComponent | null = null;
  /**
   * Raised by the mask's callback while the tool may still be held, and taken back by the release
   * that acts on it. A finished mask therefore changes nothing until the finger lifts.
   */
  isCleanUp = false;
  /**
   * True from the moment a layer is fully foamed until it is wiped. It picks the rag over the
   * layer's own tool from `Clean2` on; the first layer has no foam and leaves it false.
   */
  isCleanState = false;
  isPlayAnim = false;
  playingSound = "";
  private shuiliu: Node | null = null;
  /** The decorations' authored places, where the win show flies them. */
  private decoHomes: Vec2[] = [];
  private readonly hold = new FingerHold();

  reset(): void {
    // Copies a new instance's fields onto this one, so holders of the exported object keep a valid
    // reference. `hold` is replaced too, and `registTouch` passes on the hold it finds, so touches
    // have to be bound again by the next load.
    Object.assign(this, new _LevelLogic14());
  }

  loadLevelSuccess(levelNode: Node): void {
    const row = PlayContext.record;
    // `||` also replaces a listed time of 0, so a level without a record, without an entry or with
    // 0 gets the default limit.
    GameSystem.curLevelTime = (row ? GameSystem.levelTimeList.get(row.levelId) : undefined) || ROUTINE_DEFAULT_LIMIT;
    this.levelNode = levelNode;
    this.curState = Level14State.Clean1;
    this.isCleanUp = false;
    this.isCleanState = false;
    this.isPlayAnim = false;
    this.maxZIndex = 10;
    // `findScene` appends to both lists, so they must be empty here: with six tools left over from
    // an earlier run, index 5 would still be the old scene's rag.
    this.toolList = [];
    this.cleanLayerList = [];
    this.curCleanTool = null;
    this.curItemCleanCpt = null;
    this.playingSound = "";
    this.hold.clear();
    const missing = this.findScene(levelNode);
    if (missing !== null) {
      engineConsole.error(`${NAME} 缺少节点:`, `${levelNode.path}/${missing}`);
      GameSystem.levelCannotStart();
      return;
    }
    this.node("waterMask").active = false;
    const deco = this.node("decoRoot");
    deco.active = false;
    // Read before the win show, which moves each decoration to its start position and would
    // otherwise lose the place it has to fly to.
    this.decoHomes = [1, 2, 3, 4].map((i) => {
      const item = deco.getChildByName(`item${i}`) as Node;
      return new Vec2(item.x, item.y);
    });
    for (const layer of this.cleanLayerList) {
      layer.getComponent(CleanComponent)?.initPoints();
      layer.active = false;
    }
    for (const t of this.toolList) {
      if (t.effect) t.effect.active = false;
      t.node.active = false;
      t.node.zIndex = 99;
    }
    this.playEnterAnim();
    this.registTouch();
    playDelay(TASK_DELAY_MS, () => this.changeTools());
  }

  /**
   * The casts hold only for names `findScene` has already confirmed; call it after that check.
   */
  private node(name: string): Node {
    return (this.levelNode as Node).getChildByName(name) as Node;
  }

  /**
   * Returns the path of the first missing piece relative to `root`, or null when the scene is
   * whole. Later code casts its lookups on the strength of this check, so a node newly needed
   * there belongs here too.
   */
  private findScene(root: Node): string | null {
    for (const name of ["shuiliu", "waterMask", "waterMask/water", "decoRoot"])
      if (!root.getChildByPath(name)) return name;
    if (!root.getChildByName("shuiliu")?.getComponent(Skeleton)) return "shuiliu Skeleton";
    for (let i = 1; i <= 4; i++) {
      if (!root.getChildByPath(`decoRoot/item${i}`)) return `decoRoot/item${i}`;
      if (!root.getChildByPath(`decoRoot/startPos${i}`)) return `decoRoot/startPos${i}`;
    }
    // The rag must come last: `changeTools` and `rinsed` find it at index `LAYER_COUNT` (5),
    // behind the five layer tools at 0 to 4.
    for (const name of ["tool1", "tool2", "tool3", "tool4", "tool5", "rag"]) {
      const node = root.getChildByName(name);
      if (!node) return name;
      const head = node.getChildByName("head");
      if (!head) return `${name}/head`;
      if (!node.getComponent(PolygonCollider)) return `${name} PolygonCollider`;
      const skel = node.getChildByName("skel")?.getComponent(Skeleton) ?? null;
      this.toolList.push({ node, head, effect: node.getChildByName("effect"), skel, startX: node.x, startY: node.y });
    }
    for (let i = 1; i <= LAYER_COUNT; i++) {
      const layer = root.getChildByName(`cleanLayer${i}`);
      if (!layer) return `cleanLayer${i}`;
      for (const path of ["Mask", "bg/waterbg", "bg/waterStartPos", "bg/waterEndPos", "shuiliu"])
        if (!layer.getChildByPath(path)) return `cleanLayer${i}/${path}`;
      if (!layer.getChildByName("shuiliu")?.getComponent(Skeleton)) return `cleanLayer${i}/shuiliu Skeleton`;
      if (i === LAYER_COUNT && !layer.getChildByPath("bg/wangge")) return `cleanLayer${i}/bg/wangge`;
      this.cleanLayerList.push(layer);
    }
    this.shuiliu = root.getChildByName("shuiliu");
    return null;
  }

  /** The routine has no entrance of its own. */
  playEnterAnim(): void {}

  /** Enters the current task: the tool or the rag shown, the layer shown and its mask's task 100 ms later. */
  changeTools(): void {
    if (this.curCleanTool) this.curCleanTool.node.active = false;
    const wiping = this.curState >= Level14State.Clean2 && this.isCleanState;
    const rag = this.toolList[LAYER_COUNT] as SceneTool;
    // After the fifth layer `curState` is 5, so this lookup yields the rag even though `wiping` is
    // false. It is shown again, the missing sixth layer ends the call below, and `rinsed` hides it
    // before the win show.
    const tool = wiping ? rag : (this.toolList[this.curState] as SceneTool | undefined);
    if (!tool) return;
    if (wiping) tool.node.setPosition(tool.startX, tool.startY);
    this.curCleanTool = tool;
    tool.node.active = true;
    if (tool.skel) tool.skel.paused = true;
    const layer = this.cleanLayerList[this.curState];
    if (!layer) return;
    layer.active = true;
    const mask = layer.getComponent(CleanComponent);
    if (!mask) return;
    this.curItemCleanCpt = mask;
    // Fixed now, together with `layer`, `mask` and `tool`, so the delayed task belongs to this
    // step whatever the fields hold 100 ms later.
    const foam = this.curState >= Level14State.Clean2 && !this.isCleanState;
    playDelay(TASK_DELAY_MS, () => {
      // The scene can be gone by the time the delay ends.
      if (!mask.isValid) return;
      if (foam) {
        const pictures = (layer.getChildByName("Mask")?.children ?? []).filter((c) => c.name.includes("toolPic"));
        mask.startAddPic(tool.head, pictures, () => {
          this.isCleanUp = true;
          this.isCleanState = true;
        });
      } else {
        mask.startClean(() => {
          engineConsole.log("清理成功");
          this.isCleanUp = true;
          this.isCleanState = false;
        }, tool.head);
      }
    });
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
    if (this.hold.otherFinger(e)) return;
    this.hold.clear();
    if (this.isPlayAnim || GameSystem.isFinishGame) return;
    const p = e.getLocation();
    // Hidden tools are passed over, so only the tool of the current task can be picked up.
    const tool = this.toolList.find((t) => t.node.activeInHierarchy && touchInNode(t.node, p));
    if (!tool) return;
    if (tool.skel) tool.skel.paused = false;
    this.hold.take(tool.node, e);
    Tween.stopAllByTarget(tool.node);
    tool.node.angle = 0;
    this.maxZIndex++;
    tool.node.zIndex = this.maxZIndex;
    SoundMgr.playSound("getItem");
    // The mask takes touches only during a hold: switched on here, off again in `onEnd`.
    this.curItemCleanCpt?.setCanTouchMask(true);
    this.playingSound = this.toolSound[this.curState] ?? "";
    if (this.playingSound !== "") SoundMgr.playSound(this.playingSound, true);
    if (tool.effect) tool.effect.active = true;
  }

  private onEnd(e: EngineTouchEvent): void {
    this.curItemCleanCpt?.setCanTouchMask(false);
    const node = this.hold.heldBy(e);
    if (!node) return;
    this.hold.clear();
    const tool = this.toolList.find((t) => t.node === node) as SceneTool;
    if (this.playingSound !== "") SoundMgr.stopSound(this.playingSound);
    if (tool.effect) tool.effect.active = false;
    node.setPosition(tool.startX, tool.startY);
    if (!this.isCleanUp) return;
    this.isCleanUp = false;
    // Foam finished but not yet wiped: stay on the layer and swap to the rag. Layer 2, for
    // example, takes two finished releases: the first, with `curState` 1 and `isCleanState` true,
    // ends here; the second, after the wipe has set it false, goes on to raise `curState` to 2.
    if (this.curState >= Level14State.Clean2 && this.isCleanState) {
      this.changeTools();
      return;
    }
    const layer = this.cleanLayerList[this.curState];
    const mask = layer?.getChildByName("Mask");
    if (mask) mask.active = false;
    // Raised before the rinse, because `showLayerAnim` subtracts 1 to find the finished layer and
    // `rinsed` compares the new value with `LAYER_COUNT`.
    this.curState++;
    this.showLayerAnim();
    this.changeTools();
  }

  /** The rinse over the layer just finished; touches wait for its end. */
  showLayerAnim(): void {
    // The third layer arrives with `curState` 3, giving index 2 and skin "2".
    const done = this.curState - 1;
    const layer = this.cleanLayerList[done];
    if (!layer) return;
    this.isPlayAnim = true;
    const water = layer.getChildByPath("bg/waterbg") as Node;
    const from = layer.getChildByPath("bg/waterStartPos") as Node;
    const to = layer.getChildByPath("bg/waterEndPos") as Node;
    const flow = layer.getChildByName("shuiliu") as Node;
    const flowSkel = flow.getComponent(Skeleton) as Skeleton;
    flow.active = true;
    water.y = from.y;
    tween(water).to(1, { opacity: 255, y: to.y }).start();
    flowSkel.setSkin(RINSE_SKINS[done] ?? "1");
    flowSkel.setAnimation(0, "shuiliu02", false);
    // This tween also times the rinse: 1 s for the water to come in, then 0.75 s for it to fade
    // and sink back, so `rinsed` runs about 1.75 s after the start.
    tween(flow)
      .to(1, { opacity: 255 })
      .call(() => {
        const level = this.shuiliu as Node;
        level.active = true;
        level.getComponent(Skeleton)?.setAnimation(0, "shuiliu", false);
        SoundMgr.playSound("shuiliu");
        tween(flow).to(0.75, { opacity: 0 }).start();
        tween(water)
          .to(0.75, { opacity: 0, y: from.y })
          .call(() => this.rinsed(layer))
          .start();
      })
      .start();
  }

  private rinsed(layer: Node): void {
    // `curState` has already moved on, so 5 means the fifth layer was just rinsed. `isPlayAnim`
    // stays true on this path and no tool can be taken during the win show.
    if (this.curState >= LAYER_COUNT) {
      const grid = layer.getChildByPath("bg/wangge");
      if (grid) grid.active = false;
      const rag = this.toolList[LAYER_COUNT];
      if (rag) rag.node.active = false;
      this.playWinAnim();
      return;
    }
    this.isPlayAnim = false;
    layer.active = false;
    this.changeTools();
  }

  /** The win show: the clock stops, the water rises over 2 s of game time while the decorations fly in; then the win. */
  playWinAnim(): void {
    GameSystem.isFinishGame = true;
    this.node("waterMask").active = true;
    const water = this.node("waterMask").getChildByName("water") as Node;
    water.y = WATER_FROM_Y;
    const deco = this.node("decoRoot");
    deco.active = true;
    for (let i = 1; i <= 4; i++) {
      const item = deco.getChildByName(`item${i}`) as Node;
      const from = deco.getChildByName(`startPos${i}`) as Node;
      const home = this.decoHomes[i - 1] as Vec2;
      Tween.stopAllByTarget(item);
      item.setPosition(from.x, from.y);
      tween(item).to(1, { x: home.x, y: home.y }, { easing: "backOut" }).start();
    }
    playSlide("winAnim", WIN_SLIDE_S, (p) => {
      // Rises linearly from -100 to 0: at `p` 0.5 the water stands at -50. The win does not depend
      // on the node, so it still comes if the water is gone.
      if (water.isValid) water.y = WATER_FROM_Y * (1 - p);
      if (p >= 1) GameSystem.win();
    });
  }

  loseAnim(): void {
    this.showLoseAnim();
  }

  /** The lose show: nothing seen or heard; the loss 1500 ms later. */
  showLoseAnim(): void {
    const finish = GameSystem.beginLoseShow();
    // Without a `finish` callback there is no show to run, and no loss is scheduled.
    if (!finish) return;
    playDelay(LOSE_DELAY_MS, finish);
  }
}

export const LevelLogic14 = new _LevelLogic14();

// The instance itself is what a level table would hold: a reset gives it a fresh run.
onGameReset("LevelLogic14", () => LevelLogic14.reset());
