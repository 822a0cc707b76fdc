/*
 * Runs one level as a state machine driven by touch: taking five pieces apart, cleaning them and
 * stacking them again. Loading checks the scene's nodes, records where each piece, tool and rag
 * belongs and then opens the touch route. A touch picks a node according to the current stage, and
 * the release decides whether that stage moves on or the node goes back. The stages share one
 * piece index, which counts up while pulling and down while cleaning and putting back. Delayed
 * steps check that their play is still the current one before they touch anything.
 */
import {
  Animation,
  type EngineTouchEvent,
  engineConsole,
  type Node,
  Skeleton,
  Tween,
  tween,
} from "../../../platform/engine";
import { CleanComponent } from "../../coms/CleanComponent";
import { CleanState } from "../../coms/CleanState";
import { Level9Component } from "../../coms/levelComs/legacy/Level9Component";
import { cancelPlayTimer, playDelay, playTimer } from "../../scriptcore/PlayTimers";
import { GameSystem, type ILevelLogic } from "../../system/GameSystem";
import { LevelPorts } from "../../system/LevelScreens";
import { touchInNode } from "../../system/NodeHit";
import { PlayContext } from "../../system/PlayContext";
import { PlayOutcome } from "../../system/PlayDefs";
import { SoundMgr } from "../../system/SoundMgr";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import { playEnterAnim } from "../collect/CollectSetUp";
import { bindSceneTouch } from "./CleanScene";
import { CURTAIN_WIN, type CurtainScene, playCurtainShow } from "./CurtainShow";
import { FingerHold } from "./FingerHold";
import { checkContract, type NodeContract, type NodeNeed, nodeAtPath } from "./NodeContract";

/**
 * Interface merging adds these fields at compile time only. Both are optional, so a reader must
 * cope with undefined, as the release methods do by falling back to 0 for the z-order.
 */
declare module "../../../platform/engine" {
  interface NodeMarks {
    /** Dismantle: a piece back on its home. */
    isMoveEnd?: boolean;
    /** Dismantle: a piece's stacking z-order at load. */
    startZIndex?: number;
  }
}

/**
 * The numbers are not the full order of play. EquipItem is also entered for 1.5 s between MoveItem
 * and CleanItem, while the pieces fly off, and comes again as the last stage after CleanBg.
 */
export enum Level9State {
  MoveItem = 1,
  CleanItem = 2,
  CleanBg = 3,
  EquipItem = 4,
}

/**
 * The node names, the "move" spots and LEVEL9_CONTRACT's literal lists all follow these two
 * counts, so a change here needs the same change there.
 */
const PIECES = 5;
/**
 * Doubles as the number of pieces that can be pulled: the fifth piece is cleaned but never
 * dragged. It is also the index of that fifth piece, where cleaning starts.
 */
const TOOLS = 4;
/** Where a piece lies off the screen, left or right of the centre. */
const OFF_X = 1668;
/** The clip the win effect plays. */
const WIN_CLIP = "level9Anim";

/** Which tool cleans which piece, and each tool's loop while it is held. */
const TABLES = {
  toolIndexList: [0, 2, 3, 1, 0],
  toolSound: ["spray", "brush_s", "brush_l", "sprinkle"],
};

/** The win effect's clip: named "level9Anim", or loaded from a clip file of that name (named by its path). */
function winClip(anim: Animation | null | undefined): string | null {
  // The slash in the suffix test keeps out names that merely end alike: "clips/level9Anim"
  // matches, "oldlevel9Anim" does not.
  const clip = anim?.getClips().find((c) => c.name === WIN_CLIP || c.name.endsWith(`/${WIN_CLIP}`));
  return clip?.name ?? null;
}

/**
 * Numbers are 1-based here, while itemList is 0-based: "item3" is itemList[2]. The dirty node and
 * its Mask child are what cleanNextEquip looks up for the tool's pictures.
 */
const pieceNeeds = (c: number): NodeNeed[] => [
  { path: `item${c}`, polygon: true },
  { path: `item${c}/lightEffect` },
  { path: `item${c}/dirty`, clean: true },
  { path: `item${c}/dirty/Mask` },
];
/**
 * The head is handed to the mask as the part that adds the pictures, and the effect shows only
 * while the tool is held.
 */
const toolNeeds = (c: number): NodeNeed[] => [
  { path: `tool${c}`, polygon: true },
  { path: `tool${c}/head` },
  { path: `tool${c}/effect` },
];

/**
 * Loading casts its lookups to Node without a null test, and this list is what makes that hold. A
 * node newly used by the logic belongs here as well.
 */
export const LEVEL9_CONTRACT: NodeContract = {
  logic: "LevelLogic9",
  toolCount: 0,
  nodes: [
    ...[1, 2, 3, 4, 5].flatMap(pieceNeeds),
    ...[1, 2, 3, 4].flatMap(toolNeeds),
    { path: "rag", polygon: true },
    { path: "bgDirty", clean: true },
    { path: "bgDirty/Mask" },
    { path: "bgDirty/lightEffect" },
    ...[1, 2, 3, 4].map((c) => ({ path: `move${c}` })),
    { path: "winEffect" },
  ],
};

/**
 * Dismantle, clean and reassemble: the player pulls the top four of five stacked pieces off, each piece in turn
 * gets its tool's pictures and is wiped with the rag, the rag wipes the background, and the pieces are put back
 * from the lowest to the top. A short pull, a wrong piece or a put-back too far away only sends the piece back;
 * the last put-back wins at once. The pass button plays the curtain win show when the holder names an end scene.
 */
export class _LevelLogic9 implements ILevelLogic {
  /** The tool used for the piece of that index (piece index 0 is "item1"). */
  readonly toolIndexList: readonly number[] = TABLES.toolIndexList;
  /** The looped sound of each tool while it is held. */
  readonly toolSound: readonly string[] = TABLES.toolSound;

  levelNode: Node | null = null;
  levelCpt: Level9Component | null = null;
  bgDirty: Node | null = null;
  cleanCpt: CleanComponent | null = null;
  rag: Node | null = null;
  winEffect: Node | null = null;
  itemList: Node[] = [];
  toolList: Node[] = [];
  /**
   * Decides what a touch may pick and which release method handles it.
   */
  curState = Level9State.MoveItem;
  /**
   * 0-based index into itemList. It runs 0 to 4 while pulling, 4 down to -1 while cleaning, and 3
   * down to -1 while putting back; reaching -1 ends the stage.
   */
  curIndex = 0;
  maxZIndex = 10;
  /**
   * Set by the mask callbacks when their work is done. The release methods read it, so a stage
   * moves on when the finger lifts, not in the middle of a stroke.
   */
  isCleanUp = false;
  curCleanState = CleanState.AddPic;
  curCleanTool: Node | null = null;
  curItemCleanCpt: CleanComponent | null = null;
  /**
   * Name of the tool loop now playing. The rag's "scrub" loop is not kept here and is stopped by
   * name.
   */
  playingSound: string | null = null;
  private readonly hold = new FingerHold();
  private readonly homes = new Map<Node, { x: number; y: number }>();
  /**
   * The play this level was set up for; 0 means no level is loaded.
   */
  private play = 0;
  private unroute: (() => void) | null = null;

  loadLevelSuccess(root: Node): void {
    // Must come first: it empties the lists that are filled by push below and sets play to 0,
    // which the next line then replaces.
    this.clearLevel();
    this.play = PlayContext.current;
    this.levelNode = root;
    this.curState = Level9State.MoveItem;
    this.isCleanUp = false;
    this.maxZIndex = 10;
    this.curIndex = 0;
    // A faulty level stops here, before any node is moved or hidden and before touches are routed.
    const bad = this.checkLevel(root);
    if (bad !== null) {
      engineConsole.error(`${LEVEL9_CONTRACT.logic} 关卡节点无效:`, `${root.path}/${bad}`);
      GameSystem.levelCannotStart();
      return;
    }
    const at = (path: string): Node => nodeAtPath(root, path) as Node;
    this.levelCpt = root.getComponent(Level9Component);
    this.bgDirty = at("bgDirty");
    this.cleanCpt = this.bgDirty.getComponent(CleanComponent);
    this.rag = at("rag");
    this.markHome(this.rag);
    this.rag.active = false;
    this.winEffect = at("winEffect");
    this.winEffect.zIndex = 80;
    this.winEffect.active = false;
    const levelAnim = this.levelCpt?.levelAnim;
    // Stays hidden for the pass button's show, with a z-order far above the 80 of the win effect
    // and the 99 of the tools.
    if (levelAnim?.isValid) {
      levelAnim.active = false;
      levelAnim.zIndex = 1000;
    }
    for (let c = 1; c <= PIECES; c++) {
      const piece = at(`item${c}`);
      at(`item${c}/lightEffect`).active = false;
      // The first piece lies on top: item1 gets 4 and item5 gets 0. The value is kept in the marks
      // because a drag raises zIndex and the release has to restore it.
      piece.zIndex = PIECES - c;
      piece.marks.startZIndex = piece.zIndex;
      piece.marks.levelIndex = c;
      piece.marks.isMoveEnd = false;
      this.markHome(piece);
      this.itemList.push(piece);
    }
    for (let c = 1; c <= TOOLS; c++) {
      const tool = at(`tool${c}`);
      tool.zIndex = 99;
      tool.active = false;
      tool.marks.levelIndex = c;
      this.markHome(tool);
      this.toolList.push(tool);
    }
    GameSystem.startCountLose([...this.itemList]);
    // Runs after the homes are recorded, so movement during the entrance cannot shift them.
    playEnterAnim(this.itemList);
    this.registTouch();
  }

  /** The first fault of the level's contract, as "node field"; null when the level can start. */
  private checkLevel(root: Node): string | null {
    if (!root.getComponent(Level9Component)) return "Level9Component";
    const missing = checkContract(root, LEVEL9_CONTRACT);
    if (missing !== null) return missing;
    // The contract only proves that the node exists; the clip has to be found separately because
    // the last put-back plays it.
    if (!winClip(nodeAtPath(root, "winEffect")?.getComponent(Animation))) return `winEffect Animation ${WIN_CLIP}`;
    return null;
  }

  private markHome(node: Node): void {
    node.marks.startX = node.x;
    node.marks.startY = node.y;
    // goHome and releasePut read this map, not the marks.
    this.homes.set(node, { x: node.x, y: node.y });
  }

  private goHome(node: Node): void {
    // A node without a recorded home keeps its position and only gets its scale back.
    const home = this.homes.get(node);
    if (home) node.setPosition(home.x, home.y);
    node.setScale(1, 1);
  }

  /** Whether the play that set the level up is still the current one. */
  private mine(): boolean {
    // clearLevel sets play to 0, so a delay left over from a cleared or replaced level finds false
    // here and does nothing.
    return this.play !== 0 && PlayContext.current === this.play && this.levelNode?.isValid === true;
  }

  registTouch(): void {
    // A cancelled touch ends like a release: the held node is never left lifted.
    this.unroute = bindSceneTouch(LEVEL9_CONTRACT.logic, this, {
      onTouchBegin: (e) => this.pick(e),
      onTouchMove: (e) => this.hold.follow(e),
      onTouchEnd: (e) => this.release(e),
    });
  }

  private pick(e: EngineTouchEvent): void {
    // While one finger holds a node, a second finger must not swap it.
    if (this.hold.otherFinger(e)) return;
    this.hold.clear();
    if (GameSystem.isFinishGame) return;
    const p = e.getLocation();
    const hit = (n: Node | null): n is Node => !!n?.isValid && n.activeInHierarchy && touchInNode(n, p);
    switch (this.curState) {
      case Level9State.MoveItem: {
        // Only the piece whose turn it is can be pulled, so the order is item1 to item4.
        const piece = this.itemList[this.curIndex] ?? null;
        if (!hit(piece)) return;
        this.take(piece, e);
        SoundMgr.playSound("getItem");
        return;
      }
      case Level9State.CleanItem: {
        const mask = this.curItemCleanCpt;
        if (this.curCleanState === CleanState.AddPic) {
          const tool = this.curCleanTool;
          if (!hit(tool)) return;
          this.take(tool, e);
          SoundMgr.playSound("getItem");
          const effect = tool.getChildByName("effect");
          if (effect) effect.active = true;
          mask?.setCanTouchMask(true);
          // Goes from piece to tool to sound: curIndex 2 gives tool index 3, which gives
          // "sprinkle". An index outside the table ends as null and plays nothing.
          const sound = this.toolSound[this.toolIndexList[this.curIndex] ?? -1] ?? null;
          this.playingSound = sound;
          if (sound) SoundMgr.playSound(sound, true);
          return;
        }
        if (!hit(this.rag)) return;
        this.take(this.rag, e);
        SoundMgr.playSound("getItem");
        mask?.setCanTouchMask(true);
        SoundMgr.playSound("scrub", true);
        return;
      }
      case Level9State.CleanBg:
        if (!hit(this.rag)) return;
        this.take(this.rag, e);
        this.cleanCpt?.setCanTouchMask(true);
        SoundMgr.playSound("scrub", true);
        return;
      case Level9State.EquipItem: {
        let last: Node | null = null;
        // No break, so of several loose pieces under the finger the one latest in the list wins.
        // That suits the put-back order, which starts with item4. Pieces already back are skipped,
        // and the slice leaves out item5.
        for (const piece of this.itemList.slice(0, TOOLS)) if (!piece.marks.isMoveEnd && hit(piece)) last = piece;
        if (!last) return;
        this.take(last, e);
        SoundMgr.playSound("getItem");
        return;
      }
    }
  }

  private take(node: Node, e: EngineTouchEvent): void {
    this.hold.take(node, e);
    node.angle = 0;
    // Starts from 10, so the first node taken gets 11 and each later one lies above those taken
    // before it.
    this.maxZIndex++;
    node.zIndex = this.maxZIndex;
  }

  private release(e: EngineTouchEvent): void {
    const node = this.hold.heldBy(e);
    if (!node) return;
    // Applies the final touch position before the hold ends, so the distance tests below measure
    // where the finger really lifted.
    this.hold.follow(e);
    this.hold.clear();
    if (!node.isValid) return;
    // Once the play is decided a held node only goes back: no stage may move on beside the running end.
    const open = GameSystem.playOutcome === PlayOutcome.Playing && !GameSystem.isFinishGame;
    switch (this.curState) {
      case Level9State.MoveItem:
        this.releasePull(node, open);
        return;
      case Level9State.CleanItem:
        this.releaseClean(node, open);
        return;
      case Level9State.CleanBg:
        this.releaseBg(node, open);
        return;
      case Level9State.EquipItem:
        this.releasePut(node, open);
        return;
    }
  }

  private releasePull(piece: Node, open: boolean): void {
    const from = this.hold.startPos;
    const far = this.levelCpt?.removeDistance ?? 50;
    // Both axes must reach the distance. With 50, a pull of 60 across and 55 up counts, while 200
    // across and 10 up sends the piece back.
    const off = open && Math.abs(piece.x - from.x) >= far && Math.abs(piece.y - from.y) >= far;
    const spot = off ? nodeAtPath(this.levelNode as Node, `move${this.curIndex + 1}`) : null;
    if (spot) {
      piece.setPosition(spot.x, spot.y);
      this.curIndex++;
    } else {
      this.goHome(piece);
    }
    piece.zIndex = piece.marks.startZIndex ?? 0;
    piece.setScale(1, 1);
    // After the fourth pull curIndex is 4 and the dismantling is over. The spot test keeps a
    // failed pull from starting the fly-off.
    if (spot && this.curIndex === TOOLS) this.moveOutAnim();
  }

  private releaseClean(node: Node, open: boolean): void {
    const mask = this.curItemCleanCpt;
    // Switched off before any early return, so the mask takes strokes only while a tool or the rag
    // is held.
    mask?.setCanTouchMask(false);
    this.goHome(node);
    if (this.curCleanState === CleanState.AddPic) {
      const effect = node.getChildByName("effect");
      if (effect) effect.active = false;
      this.stopToolSound();
      // Work not finished yet: the tool stays visible at its home and can be picked up again.
      if (!open || !this.isCleanUp || !mask) return;
      node.active = false;
      if (this.rag) this.rag.active = true;
      this.curCleanState = CleanState.Clean;
      // Cleared so that wiping has to finish on its own; otherwise the first release of the rag
      // would already count as done.
      this.isCleanUp = false;
      mask.unregistTouch();
      mask.startClean(() => {
        this.isCleanUp = true;
      });
      return;
    }
    SoundMgr.stopSound("scrub");
    if (!open || !this.isCleanUp || !mask) return;
    mask.clear();
    // Taken before curIndex changes, because the tween below still has to move the piece just
    // cleaned.
    const piece = this.itemList[this.curIndex] as Node;
    this.curIndex--;
    // The index has passed item1, so no piece is left and the same rag goes on to the background.
    if (this.curIndex < 0) {
      this.curState = Level9State.CleanBg;
      if (this.rag) this.rag.active = true;
      this.isCleanUp = false;
      this.cleanCpt?.startClean(() => {
        this.isCleanUp = true;
      });
    } else {
      const shine = piece.getChildByName("lightEffect");
      if (shine) shine.active = true;
      this.cleanNextEquip();
      if (this.rag) this.rag.active = false;
    }
    // The wait of 1 s equals cleanNextEquip's default delay, so the clean piece leaves to the left
    // while the next one enters from the right.
    tween(piece)
      .delay(1)
      .call(() => {
        const shine = piece.getChildByName("lightEffect");
        if (shine?.isValid) shine.active = false;
      })
      .to(0.5, { position: { x: -OFF_X, y: 0 } }, { easing: "backOut" })
      .start();
  }

  private releaseBg(rag: Node, open: boolean): void {
    this.cleanCpt?.setCanTouchMask(false);
    this.goHome(rag);
    SoundMgr.stopSound("scrub");
    const bg = this.bgDirty;
    if (!open || !this.isCleanUp || !bg) return;
    this.isCleanUp = false;
    const shine = bg.getChildByName("lightEffect");
    const maskNode = bg.getChildByName("Mask");
    if (shine) shine.active = true;
    if (maskNode) maskNode.active = false;
    // The background's shine stays for one second while the pieces are already sliding in.
    playDelay(1000, () => {
      if (!this.mine()) return;
      this.cleanCpt?.clear();
      if (shine?.isValid) shine.active = false;
    });
    this.moveInAnim();
    rag.active = false;
  }

  private releasePut(piece: Node, open: boolean): void {
    const from = this.hold.startPos;
    const home = this.homes.get(piece);
    const near = this.levelCpt?.putDistance ?? 100;
    const right =
      open &&
      home !== undefined &&
      piece.marks.levelIndex === this.curIndex + 1 &&
      Math.abs(piece.x - home.x) <= near &&
      Math.abs(piece.y - home.y) <= near;
    if (!right || !home) {
      piece.setPosition(from.x, from.y);
      piece.setScale(1, 1);
      return;
    }
    piece.setPosition(home.x, home.y);
    piece.zIndex = piece.marks.startZIndex ?? 0;
    piece.marks.isMoveEnd = true;
    this.curIndex--;
    // Placing item1 takes the index from 0 to -1, which means that all four pieces are back.
    if (this.curIndex >= 0) return;
    const effect = this.winEffect as Node;
    effect.active = true;
    const anim = effect.getComponent(Animation);
    const clip = winClip(anim);
    if (clip) anim?.play(clip);
    GameSystem.win();
  }

  private stopToolSound(): void {
    if (this.playingSound === null) return;
    SoundMgr.stopSound(this.playingSound);
    this.playingSound = null;
  }

  /** The four pulled pieces and the fifth fly off; the first piece's cleaning comes 1.5 s later. */
  moveOutAnim(): void {
    // curIndex is still 4 here, so releasePut would want levelIndex 5, which none of the four
    // pickable pieces has. No put-back can succeed during the flight.
    this.curState = Level9State.EquipItem;
    for (const piece of this.itemList) {
      if (!piece.active) continue;
      tween(piece)
        .delay(0.5)
        .to(1, { position: { x: piece.x - OFF_X, y: piece.y } }, { easing: "backOut" })
        .start();
    }
    playDelay(1500, () => {
      if (!this.mine()) return;
      this.curIndex = TOOLS;
      this.cleanNextEquip(0.1);
    });
  }

  /** The current piece comes to the centre; its tool shows and works 1.5 s later. */
  cleanNextEquip(delay = 1): void {
    this.curState = Level9State.CleanItem;
    const index = this.curIndex;
    const tool = this.toolList[this.toolIndexList[index] ?? 0] as Node;
    const piece = this.itemList[index] as Node;
    this.curCleanTool = tool;
    // The fly-off takes 0.5 s plus 1 s and may be ending just as this runs; left alive, it could
    // pull the piece away from the centre.
    Tween.stopAllByTarget(piece);
    piece.setPosition(OFF_X, 0);
    tween(piece)
      .delay(delay)
      .to(0.5, { position: { x: 0, y: 0 } }, { easing: "backOut" })
      .start();
    // Until this fires nothing can be picked, because tool and rag are both hidden. With the
    // default delay the piece arrives after 1 + 0.5 s, just as the tool appears.
    playDelay(1500, () => {
      if (!this.mine() || !tool.isValid) return;
      tool.active = true;
      const effect = tool.getChildByName("effect");
      if (effect) effect.active = false;
      const dirty = piece.getChildByName("dirty");
      const mask = dirty?.getComponent(CleanComponent) ?? null;
      this.curItemCleanCpt = mask;
      this.curCleanState = CleanState.AddPic;
      const pictures = (dirty?.getChildByName("Mask")?.children ?? []).filter((c) => c.name.includes("toolPic"));
      mask?.startAddPic(tool.getChildByName("head"), pictures, () => {
        this.isCleanUp = true;
      });
    });
  }

  /** The pieces come back: the four pulled ones onto their spots, the fifth home, to be put back from "item4". */
  moveInAnim(): void {
    this.curIndex = TOOLS - 1;
    this.curState = Level9State.EquipItem;
    const root = this.levelNode as Node;
    this.itemList.forEach((piece, i) => {
      // The piece cleaned last may still have its fly-out pending, and that would carry it off
      // again.
      Tween.stopAllByTarget(piece);
      const spot = i < TOOLS ? nodeAtPath(root, `move${i + 1}`) : null;
      const home = this.homes.get(piece) ?? { x: 0, y: 0 };
      const to = spot ? { x: spot.x, y: spot.y } : home;
      // Each piece starts 1668 left of its target, so all five slide in together and keep their
      // spacing.
      piece.setPosition(to.x - OFF_X, to.y);
      tween(piece).delay(0.1).to(0.5, { position: to }, { easing: "backOut" }).start();
    });
  }

  /** The pass button: the curtain win show over the holder's end scene; without one, the win at once. */
  playWinAnim(): void {
    const levelAnim = this.levelCpt?.levelAnim ?? null;
    const skel = levelAnim?.getComponent(Skeleton) ?? levelAnim?.getComponentInChildren(Skeleton);
    if (!levelAnim?.isValid || !skel?.findAnimation(CURTAIN_WIN.anim)) {
      engineConsole.log(`${LEVEL9_CONTRACT.logic}: 没有结束动画, 直接胜利`);
      GameSystem.win();
      return;
    }
    const finish = GameSystem.beginWinShow();
    // Without a finish callback no show is started, and the lose timers are left alone.
    if (!finish) return;
    const scene: CurtainScene = { animBg: null, levelAnim };
    LevelPorts.screens.hideGaming();
    cancelPlayTimer("GameLoseTime");
    // Has to precede the playTimer call, which uses the same name for the start of the show.
    cancelPlayTimer("GameLoseTime1");
    playTimer("GameLoseTime1", 1.5, () => playCurtainShow(scene, CURTAIN_WIN, finish));
  }

  /** Ends what the logic started: its touch route, the held node and its looped sounds. */
  clearLevel(): void {
    this.unroute?.();
    this.unroute = null;
    // Must run before the hold and the rag are cleared, since comparing the two is how a running
    // scrub loop is recognised.
    if (this.hold.node && this.hold.node === this.rag) SoundMgr.stopSound("scrub");
    this.hold.clear();
    if (this.playingSound !== null) SoundMgr.stopSound(this.playingSound);
    this.playingSound = null;
    this.homes.clear();
    this.itemList = [];
    this.toolList = [];
    this.levelNode = null;
    this.levelCpt = null;
    this.bgDirty = null;
    this.cleanCpt = null;
    this.rag = null;
    this.winEffect = null;
    this.curCleanTool = null;
    this.curItemCleanCpt = null;
    this.play = 0;
  }
}

export const LevelLogic9 = new _LevelLogic9();

// Copies a new instance's fields onto the existing object, so modules that imported LevelLogic9
// keep a valid reference. The hold and the homes map are replaced too.
onGameReset("LevelLogic9", () => Object.assign(LevelLogic9, new _LevelLogic9()));
