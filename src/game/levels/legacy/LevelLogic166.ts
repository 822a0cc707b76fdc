import {
  Color,
  Component,
  type EngineTouchEvent,
  engineConsole,
  Graphics,
  type Node,
  NodeEventType,
  Skeleton,
  tween,
} from "../../../platform/engine";
import { GameSystem } from "../../system/GameSystem";
import { PlayContext } from "../../system/PlayContext";
import { PlayOwner } from "../../system/PlayOwner";
import { SoundMgr } from "../../system/SoundMgr";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import { checkContract, type NodeContract, nodeAtPath } from "./NodeContract";

/** Left tiles of both boards, in board order; the first six are board 1's. */
export const LEFT_TILES = ["1", "2", "3", "4", "5", "6", "13", "15", "17", "19", "21", "23"] as const;
/** The pose the character holds while each left tile is picked. */
const POSES = ["1", "2", "3", "4", "5", "6", "1", "2", "3", "4", "5", "6"];
/** Pairs of one board. */
const PAIRS_PER_BOARD = 6;
/** Tint of a matched tile. */
const MATCHED = "#C5FB8A";
/** A tile at least this wide stretches the selection ring. */
const WIDE_TILE = 197;

const POSE_ANIMS = ["1", "2", "3", "4", "5", "6"];

/** The nodes the pair quiz needs of its prefab. */
export const LEVEL166_CONTRACT: NodeContract = {
  logic: "LevelLogic166",
  toolCount: 0,
  nodes: [
    { path: "title1" },
    { path: "title2" },
    { path: "quest1" },
    { path: "quest1/left" },
    { path: "quest1/right" },
    { path: "quest1/graphics" },
    { path: "quest2" },
    { path: "quest2/left" },
    { path: "quest2/right" },
    { path: "quest2/graphics" },
    { path: "clickInput" },
    { path: "circle" },
    { path: "gai", anims: ["Idle", "Start", ...POSE_ANIMS, "NO"] },
  ],
};

const zip = (keys: readonly string[], values: readonly string[]): Record<string, string> =>
  Object.fromEntries(keys.map((k, i) => [k, values[i] ?? ""]));

/**
 * The listening quiz: two boards of six pairs. A left tile plays its clip and the character's pose; the right
 * tile that answers it draws a line and tints both. Six pairs clear a board; the second board wins 1 s later.
 *
 * The one instance is never attached: its delays run on engine time on its own component scheduler. Each play
 * owns their cancel, so a cleared play's pending board change or win does nothing, and `clearLevel` unbinds the
 * tiles and stops the voice clip.
 */
export default class LevelLogic166Class extends Component {
  soundFile = "level166/";
  answer: [string[], string[]] = [
    [...LEFT_TILES],
    ["12", "9", "10", "8", "11", "7", "24", "14", "20", "16", "22", "18"],
  ];
  spineName: Record<string, string> = zip(LEFT_TILES, POSES);
  soundName: Record<string, string> = zip(
    LEFT_TILES,
    LEFT_TILES.map((_, i) => `chuanpu${String(i + 1).padStart(2, "0")}`),
  );
  levelSound = "beat01";
  /** Shown in the missing-node error. */
  protected logicName = "LevelLogic166";

  levelNode: Node | null = null;
  titleNode_1: Node | null = null;
  titleNode_2: Node | null = null;
  questNode_1: Node | null = null;
  questNode_2: Node | null = null;
  clickInput: Node | null = null;
  circleNode: Node | null = null;
  gaiSpine: Skeleton | null = null;
  currQustNum = 1;
  currRightNum = 0;
  currTitleNode: Node | null = null;
  currQuestNode: Node | null = null;
  currGraphics: Graphics | null = null;
  lastClickNode: Node | null = null;
  currClickNode: Node | null = null;
  lastCPSound = "";

  /** The play this run belongs to; a delay of another play does nothing. */
  private play = -1;
  private bound: Node[] = [];
  private forget: (() => void) | null = null;

  loadLevelSuccess(levelNode: Node): void {
    this.endRun();
    this.currQustNum = 1;
    this.currRightNum = 0;
    this.lastClickNode = null;
    this.currClickNode = null;
    this.lastCPSound = "";
    this.levelNode = levelNode;
    const missing = checkContract(levelNode, LEVEL166_CONTRACT);
    if (missing !== null) {
      engineConsole.error(`${this.logicName} 缺少节点:`, `${levelNode.path}/${missing}`);
      GameSystem.levelCannotStart();
      return;
    }
    const at = (path: string): Node => nodeAtPath(levelNode, path) as Node;
    this.titleNode_1 = at("title1");
    this.titleNode_2 = at("title2");
    this.questNode_1 = at("quest1");
    this.questNode_2 = at("quest2");
    this.clickInput = at("clickInput");
    this.circleNode = at("circle");
    const gai = at("gai").getComponent(Skeleton) as Skeleton;
    this.gaiSpine = gai;
    for (const to of [...POSE_ANIMS, "NO"]) gai.setMix("Start", to, 0.2);
    gai.setMix("NO", "Start", 0.2);
    gai.setAnimation(0, "Idle", true);

    this.play = PlayContext.current;
    this.forget = PlayOwner.current.own("quiz166", () => this.endRun());
    for (const board of [this.questNode_1, this.questNode_2])
      for (const side of board.children) for (const tile of side.children) this.registClick(tile);
    this.later(1, () => this.showQuest());
    SoundMgr.playSound(this.levelSound, true);
  }

  /** Ends this run's delays, tile handlers and voice clip; the beat is the level component's to stop. */
  clearLevel(): void {
    this.forget?.();
    this.endRun();
  }

  /** Forgets every run field, as a fresh instance has them. */
  reset(): void {
    this.endRun();
    this.currQustNum = 1;
    this.currRightNum = 0;
    this.levelNode = null;
    this.titleNode_1 = this.titleNode_2 = this.questNode_1 = this.questNode_2 = null;
    this.clickInput = this.circleNode = this.currTitleNode = this.currQuestNode = null;
    this.lastClickNode = this.currClickNode = null;
    this.gaiSpine = null;
    this.currGraphics = null;
  }

  private endRun(): void {
    this.forget = null;
    this.unscheduleAllCallbacks();
    for (const tile of this.bound) this.unbind(tile);
    this.bound = [];
    if (this.lastCPSound !== "") SoundMgr.stopSound(this.lastCPSound);
    this.lastCPSound = "";
    this.play = -1;
  }

  /** A one-shot of this run, dropped when its play is over. */
  private later(seconds: number, fn: () => void): void {
    const play = this.play;
    this.scheduleOnce(() => {
      if (play !== this.play || play !== PlayContext.current || !this.levelNode?.isValid) return;
      fn();
    }, seconds);
  }

  showQuest(): void {
    const first = this.currQustNum === 1;
    const title = (first ? this.titleNode_1 : this.titleNode_2) as Node;
    const board = (first ? this.questNode_1 : this.questNode_2) as Node;
    this.currTitleNode = title;
    this.currQuestNode = board;
    this.currGraphics = board.getChildByName("graphics")?.getComponent(Graphics) ?? null;
    title.active = true;
    const block = this.clickInput as Node;
    block.active = true;
    tween(title)
      .to(0.5, { opacity: 255 })
      .delay(2)
      .to(0.5, { opacity: 0 })
      .call(() => {
        block.active = false;
        tween(board).to(0.5, { opacity: 255 }).start();
      })
      .start();
  }

  registClick(tile: Node): void {
    tile.on(NodeEventType.TOUCH_START, this.touchNodeStart, this);
    tile.on(NodeEventType.TOUCH_END, this.touchNodeEnd, this);
    tile.on(NodeEventType.TOUCH_CANCEL, this.touchNodeEnd, this);
    this.bound.push(tile);
  }

  offClick(tile: Node): void {
    this.unbind(tile);
    this.bound = this.bound.filter((t) => t !== tile);
  }

  private unbind(tile: Node): void {
    tile.off(NodeEventType.TOUCH_START, this.touchNodeStart, this);
    tile.off(NodeEventType.TOUCH_END, this.touchNodeEnd, this);
    tile.off(NodeEventType.TOUCH_CANCEL, this.touchNodeEnd, this);
  }

  private isLeft(tile: Node): boolean {
    return tile.parent?.name === "left";
  }

  touchNodeStart(event: EngineTouchEvent): void {
    const tile = event.target;
    if (!tile) return;
    const left = this.isLeft(tile);
    if (!left && !this.lastClickNode) return;
    tile.setScale(0.8, 0.8);
    SoundMgr.playSound("click");
    if (!left) return;
    if (this.lastCPSound !== "") SoundMgr.stopSound(this.lastCPSound);
    this.lastCPSound = this.soundFile + (this.soundName[tile.name] ?? "");
    SoundMgr.playSound(this.lastCPSound, false);
  }

  touchNodeEnd(event: EngineTouchEvent): void {
    const tile = event.target;
    if (!tile) return;
    tile.setScale(1, 1);
    if (this.isLeft(tile)) {
      this.lastClickNode = tile;
      this.playClickAni(tile);
    } else if (this.lastClickNode) this.currClickNode = tile;
    const picked = this.lastClickNode;
    const judged = this.currClickNode;
    if (!picked || !judged) return;
    const index = this.answer[0].indexOf(picked.name);
    if (index >= 0 && this.answer[1][index] === judged.name) {
      this.graphicsLine(picked, judged);
      return;
    }
    this.lastClickNode = null;
    this.currClickNode = null;
    (this.circleNode as Node).active = false;
    SoundMgr.playSound("error");
    this.gaiSpine?.clearTrack(0);
    this.gaiSpine?.setAnimation(0, "NO", false);
  }

  playClickAni(tile: Node): void {
    const block = this.clickInput as Node;
    block.active = true;
    this.gaiSpine?.clearTrack(0);
    this.gaiSpine?.setAnimation(0, "Start", false);
    const pose = this.spineName[tile.name];
    this.later(0.7, () => {
      if (pose !== undefined) this.gaiSpine?.setAnimation(0, pose, true);
      block.active = false;
    });
    const root = this.levelNode as Node;
    const local = root.convertToNodeSpaceAR(tile.getWorldPosition());
    const ring = this.circleNode as Node;
    ring.setScale(tile.width >= WIDE_TILE ? 1.4 : 1, ring.scaleY);
    ring.active = true;
    ring.setPosition(ring.position.x, local.y);
  }

  graphicsLine(left: Node, right: Node): void {
    SoundMgr.playSound("zhengquea");
    (this.circleNode as Node).active = false;
    this.offClick(left);
    this.offClick(right);
    const board = this.currQuestNode as Node;
    const from = board.convertToNodeSpaceAR(left.getWorldPosition());
    const to = board.convertToNodeSpaceAR(right.getWorldPosition());
    const g = this.currGraphics;
    if (g) {
      g.moveTo(from.x + (left.width / 2 + 10), from.y);
      g.lineTo(to.x - (right.width / 2 + 10), to.y);
      g.stroke();
    }
    left.color = Color.fromHex(MATCHED);
    right.color = Color.fromHex(MATCHED);
    this.lastClickNode = null;
    this.currClickNode = null;
    this.currRightNum++;
    if (this.currRightNum < PAIRS_PER_BOARD) return;
    this.gaiSpine?.setAnimation(0, "Idle", true);
    if (this.currQustNum === 1) {
      this.currQustNum = 2;
      this.currRightNum = 0;
      const done = board;
      const play = this.play;
      tween(done)
        .delay(1)
        .to(0.5, { opacity: 0 })
        .call(() => {
          if (play !== this.play || play !== PlayContext.current) return;
          done.active = false;
          this.showQuest();
        })
        .start();
      return;
    }
    this.later(1, () => GameSystem.win());
  }
}

/** The one instance of the pair quiz. */
export const LevelLogic166 = new LevelLogic166Class();

onGameReset("LevelLogic166", () => LevelLogic166.reset());
