import {
  Component,
  type EngineTouchEvent,
  type Node,
  NodeEventType,
  type Skeleton,
  tween,
} from "../../platform/engine";
import { playDelay } from "../scriptcore/PlayTimers";
import { GameSystem } from "../system/GameSystem";
import { SoundMgr } from "../system/SoundMgr";
import type { IWJCTLevelLogic } from "../wjct/IWJCTLevelLogic";
import { blockWordTouch, liftWordTouch } from "../wjct/WordPlay";
import { DragComponent } from "../wjctlevelComs/DragComponent";
import { moveToItem, playSpine, StoryNeeds } from "./storyParts";

const TRACK = 0;
const WALK = "hzLevel3/walk";
/** The touch on the mountain that brings out its god. */
const MOUNTAIN_TOUCHES = 6;
type PieceName = "ri" | "fang" | "gong" | "xing";

interface Piece {
  drag: DragComponent;
  /** What flies to the slot. */
  moving: Node;
  slot: Node;
  anim: Skeleton | null;
  animName: string;
  sound: string;
}

interface Cast {
  house: Node;
  man: Node;
  manAnim: Skeleton;
  manChar: DragComponent;
  manCharInner: Node;
  dialog: Node;
  dialogAnimNode: Node;
  dialogAnim: Skeleton;
  frame: Node;
  tip3: Node;
  heart: DragComponent;
  heartAnimNode: Node;
  sun: DragComponent;
  moon: Node;
  moonAnim: Skeleton;
  yu: DragComponent;
  yuAnimNode: Node;
  yuAnim: Skeleton;
  inHand: Node;
  mountain: Node;
  mountainAnim: Skeleton;
  lastAnim: Node;
  lastAnimSkel: Skeleton;
  chest: Node;
  chestAnim: Skeleton;
  pieces: Record<PieceName, Piece>;
}

/**
 * The old man, his house and the mountain. By night a tap on the house sends him home and the moon becomes the
 * sun. By day the sun, the house's 方, his 厶 and the 心 of his speech go to four slots and combine into 愚; given
 * to him, he walks to the chest and opens it while the mountain is knocked away: the win. The sixth touch on the
 * mountain brings out its god, who knocks him away: the loss.
 */
export class WJCTLevel3 extends Component implements IWJCTLevelLogic {
  /** How many of the old man's speech steps have run. */
  wordIndex = 0;
  /** Touches on the mountain so far. */
  shanCount = 0;
  /** The four slots have combined. */
  combined = false;
  private handedOver = false;
  private readonly startPos = new Map<Node, { x: number; y: number }>();
  private cast: Cast | null = null;

  onLevelStart(root: Node): void {
    const c = this.findCast(root);
    this.cast = c;
    c.sun.node.active = false;
    c.moon.active = true;
    c.heartAnimNode.active = true;
    c.yu.node.active = false;
    for (const p of Object.values(c.pieces)) p.slot.active = false;
    c.inHand.active = false;
    c.lastAnim.active = false;
    this.recordPos();
    for (const p of [...Object.values(c.pieces).map((q) => q.drag), c.yu]) {
      p.notChangePos = true;
      p.notRemoveTouch = p !== c.yu;
    }
    c.pieces.fang.drag.canDrag = false;
    c.pieces.fang.drag.clickCallback = () => this.onClickFang();
    c.manChar.clickCallback = (event) => this.onClickManChar(event);
    c.manChar.putSuccessFuc2 = () => this.sendPiece("gong");
    c.sun.clickCallback = () => this.sendPiece("ri");
    c.sun.putSuccessFuc2 = () => this.sendPiece("ri");
    c.heart.clickCallback = () => this.sendPiece("xing");
    c.heart.putSuccessFuc2 = () => this.sendPiece("xing");
    c.yu.putSuccessFuc2 = () => this.OnYuSuccess();
    c.mountain.on(NodeEventType.TOUCH_START, this.onTouchShan, this);
  }

  onLevelUpdate(): void {}

  private findCast(root: Node): Cast {
    const need = new StoryNeeds();
    const top = (name: string): Node | null => need.child("", root, name);
    const spineOf = (where: string, node: Node | null): Skeleton | null =>
      need.spine(`${where}/anim`, need.child(where, node, "anim"));
    const house = top("fang");
    const houseChar = need.child("fang", house, "fang2");
    const houseDrag = need.com("fang/fang2", houseChar, DragComponent, "DragComponent");
    const houseAnimNode = need.child("fang/fang2", houseChar, "anim");
    const man = top("gong");
    const manAnim = spineOf("gong", man);
    const manCharNode = need.child("gong", man, "gong3");
    const manChar = need.com("gong/gong3", manCharNode, DragComponent, "DragComponent");
    const manCharInner = need.child("gong/gong3", manCharNode, "gong3");
    const dialog = need.child("gong", man, "dialog");
    const dialogAnimNode = need.child("gong/dialog", dialog, "anim");
    const dialogAnim = need.spine("gong/dialog/anim", dialogAnimNode);
    const frame = need.child("gong/dialog", dialog, "kuang");
    const tip3 = need.child("gong/dialog", dialog, "tip3");
    const heartNode = need.child("gong/dialog", dialog, "xing");
    const heart = need.com("gong/dialog/xing", heartNode, DragComponent, "DragComponent");
    const heartAnimNode = need.child("gong/dialog/xing", heartNode, "anim");
    const sunNode = top("ri");
    const sun = need.com("ri", sunNode, DragComponent, "DragComponent");
    const sunAnimNode = need.child("ri", sunNode, "anim");
    const moon = top("yue");
    const moonAnim = spineOf("yue", moon);
    const yuNode = top("yu");
    const yu = need.com("yu", yuNode, DragComponent, "DragComponent");
    const yuAnimNode = need.child("yu", yuNode, "anim");
    const yuAnim = need.spine("yu/anim", yuAnimNode);
    const slots = { ri: top("hangRi"), fang: top("hangFang"), gong: top("hangGong"), xing: top("hangXing") };
    const inHand = top("hangYu");
    const mountain = top("shan");
    const mountainAnim = spineOf("shan", mountain);
    const lastAnim = top("lastAnim");
    const lastAnimSkel = need.spine("lastAnim/anim", need.child("lastAnim", lastAnim, "anim"));
    const chest = top("baoxiang");
    const chestAnim = spineOf("baoxiang", chest);
    const houseAnim = need.spine("fang/fang2/anim", houseAnimNode);
    const heartAnim = need.spine("gong/dialog/xing/anim", heartAnimNode);
    need.check();
    // Everything was found: check() throws otherwise.
    const piece = (drag: DragComponent | null, moving: Node | null, slot: Node | null, anim: Skeleton | null) =>
      ({ drag, moving, slot, anim, animName: "", sound: "" }) as Piece;
    const pieces: Record<PieceName, Piece> = {
      ri: piece(sun, sunAnimNode, slots.ri, null),
      fang: { ...piece(houseDrag, houseAnimNode, slots.fang, houseAnim), animName: "fangbianmen" },
      gong: { ...piece(manChar, manCharInner, slots.gong, null), sound: "hz/cz" },
      xing: { ...piece(heart, heartAnimNode, slots.xing, heartAnim), animName: "xin_bianda" },
    };
    return {
      house: house as Node,
      man: man as Node,
      manAnim: manAnim as Skeleton,
      manChar: manChar as DragComponent,
      manCharInner: manCharInner as Node,
      dialog: dialog as Node,
      dialogAnimNode: dialogAnimNode as Node,
      dialogAnim: dialogAnim as Skeleton,
      frame: frame as Node,
      tip3: tip3 as Node,
      heart: heart as DragComponent,
      heartAnimNode: heartAnimNode as Node,
      sun: sun as DragComponent,
      moon: moon as Node,
      moonAnim: moonAnim as Skeleton,
      yu: yu as DragComponent,
      yuAnimNode: yuAnimNode as Node,
      yuAnim: yuAnim as Skeleton,
      inHand: inHand as Node,
      mountain: mountain as Node,
      mountainAnim: mountainAnim as Skeleton,
      lastAnim: lastAnim as Node,
      lastAnimSkel: lastAnimSkel as Skeleton,
      chest: chest as Node,
      chestAnim: chestAnim as Skeleton,
      pieces,
    };
  }

  /** Remembers where the pieces start, to put them back after a flight. */
  recordPos(): void {
    const c = this.cast;
    if (!c) return;
    for (const n of [c.pieces.fang.drag.node, c.manChar.node, c.sun.node, c.heart.node, c.yu.node]) {
      this.startPos.set(n, { x: n.x, y: n.y });
    }
  }

  resetPos(node: Node): void {
    const p = this.startPos.get(node);
    if (p) node.setPosition(p.x, p.y);
  }

  /** The house: by day its piece, by night the old man's trip home. */
  onClickFang(): void {
    const c = this.cast;
    if (!c) return;
    if (c.sun.node.active) {
      SoundMgr.playSound("hz/cz");
      this.sendPiece("fang");
    } else if (!c.pieces.ri.slot.active && !c.yu.node.active && !c.pieces.fang.slot.active) this.moveGongToMeng();
  }

  /** His character: a tap on its 厶 sends that piece while its slot is empty; any other tap speaks to him. */
  onClickManChar(event: EngineTouchEvent): void {
    const c = this.cast;
    if (!c) return;
    const inner = c.manCharInner;
    const p = inner.worldToLocal(event.getLocation());
    const onInner = p !== null && Math.abs(p.x) <= inner.width / 2 && Math.abs(p.y) <= inner.height / 2;
    if (onInner && !c.pieces.gong.slot.active) this.sendPiece("gong");
    else this.OnClickGong();
  }

  /** By night: he walks home, the door shuts, the moon becomes the sun, and he comes back out. */
  moveGongToMeng(): void {
    const c = this.cast;
    if (!c) return;
    SoundMgr.playSound(WALK, true);
    blockWordTouch();
    const x = c.man.x;
    tween(c.man)
      .to(1, { x: c.house.x })
      .call(() => {
        SoundMgr.playSound("hzLevel3/guanmeng");
        c.man.active = false;
        playSpine(c.moonAnim, TRACK, "yue_ri");
        SoundMgr.playSound("hzLevel3/qiehuan");
        SoundMgr.stopSound(WALK);
        playDelay(1000, () => {
          c.man.active = true;
          SoundMgr.playSound(WALK, true);
          SoundMgr.playSound("hzLevel3/kaimeng");
          tween(c.man)
            .to(1, { x })
            .call(() => {
              SoundMgr.stopSound(WALK);
              liftWordTouch();
            })
            .start();
        });
        playDelay(2000, () => {
          playSpine(c.moonAnim, TRACK, "yue_daiji", true);
          c.moon.active = false;
          c.sun.node.active = true;
        });
      })
      .start();
  }

  /** A piece flies to its slot, while the slot is empty and the four have not combined. */
  sendPiece(name: PieceName): void {
    const c = this.cast;
    if (!c) return;
    const p = c.pieces[name];
    if (p.slot.active || this.combined) return;
    if (p.sound) SoundMgr.playSound(p.sound);
    blockWordTouch();
    if (name === "xing") p.moving.active = true;
    if (p.animName) playSpine(p.anim, TRACK, p.animName);
    tween(p.moving)
      .to(0.5, moveToItem(p.moving, p.slot))
      .call(() => {
        liftWordTouch();
        p.moving.active = false;
        p.slot.active = true;
        this.resetPos(p.drag.node);
        this.checkShowYu();
      })
      .start();
  }

  /** The four slots filled: they combine into the new character. */
  checkShowYu(): void {
    const c = this.cast;
    if (!c || this.combined) return;
    const slots = Object.values(c.pieces).map((p) => p.slot);
    if (!slots.every((s) => s.active)) return;
    this.combined = true;
    for (const s of slots) s.active = false;
    c.yu.node.active = true;
    SoundMgr.playSound("hz/hechengxin");
    playSpine(c.yuAnim, TRACK, "yu");
  }

  /** His three lines; on the fourth tap the 心 of his speech goes to its slot. */
  OnClickGong(): void {
    const c = this.cast;
    if (!c || c.pieces.xing.slot.active || c.yu.node.active) return;
    SoundMgr.playSound("hzLevel3/duihua");
    c.dialog.active = true;
    c.dialogAnimNode.active = true;
    const step = this.wordIndex;
    if (step < 2) {
      playSpine(c.dialogAnim, TRACK, `duihuakuang_${step + 1}`);
      blockWordTouch();
      playDelay(1000, () => liftWordTouch());
      this.wordIndex = step + 1;
    } else if (step === 2) {
      playSpine(c.dialogAnim, TRACK, "duihuakuang_3");
      c.dialogAnimNode.active = true;
      c.frame.active = false;
      c.tip3.active = false;
      c.heart.node.active = false;
      blockWordTouch();
      playDelay(1000, () => {
        c.dialogAnimNode.active = false;
        c.tip3.active = true;
        c.frame.active = true;
        c.heart.node.active = true;
        liftWordTouch();
      });
      this.wordIndex = 3;
    } else if (step === 3) {
      c.dialogAnimNode.active = false;
      c.tip3.active = true;
      c.frame.active = true;
      this.sendPiece("xing");
      this.wordIndex = 4;
    }
  }

  /** The new character given to him: he walks to the chest and opens it while the mountain is knocked away. */
  OnYuSuccess(): void {
    const c = this.cast;
    if (!c || this.handedOver || c.inHand.active) return;
    this.handedOver = true;
    blockWordTouch();
    tween(c.yuAnimNode)
      .to(0.5, moveToItem(c.yuAnimNode, c.inHand))
      .call(() => {
        liftWordTouch();
        c.dialog.active = false;
        c.yuAnimNode.active = false;
        c.inHand.active = true;
        c.inHand.setParent(c.man);
        c.inHand.setPosition(-30, 5);
        playSpine(c.manAnim, TRACK, "gg_daiji2", true);
        blockWordTouch();
        this.walkToChest();
      })
      .start();
  }

  private walkToChest(): void {
    const c = this.cast;
    if (!c) return;
    tween(c.man)
      .delay(0.01)
      .to(3, { x: c.chest.x - 150 })
      .call(() => {
        SoundMgr.playSound("hzLevel3/xiaosheng");
        playSpine(c.chestAnim, TRACK, "kaibaoxiang");
        playDelay(1000, () => {
          SoundMgr.playSound("hzLevel3/aoligei");
          c.lastAnim.active = true;
          playSpine(c.lastAnimSkel, TRACK, "ygys_chuxian");
        });
        playDelay(4000, () => {
          liftWordTouch();
          GameSystem.win();
        });
      })
      .start();
    tween(c.mountain)
      .delay(1)
      .call(() => {
        SoundMgr.playSound("hzLevel3/daji");
        playSpine(c.mountainAnim, TRACK, "shan_beiji", true);
      })
      .by(1, { x: 1200, y: 1600 })
      .start();
  }

  /** Every touch on the mountain counts; from the sixth its god comes out and knocks the old man away. */
  onTouchShan(): void {
    const c = this.cast;
    if (!c) return;
    this.shanCount++;
    if (this.shanCount < MOUNTAIN_TOUCHES) return;
    SoundMgr.playSound("hzLevel3/shansheng");
    blockWordTouch();
    playSpine(c.mountainAnim, TRACK, "shanshen_chuxian");
    tween(c.mountain)
      .delay(1.8)
      .by(1, { x: -200 })
      .call(() => playSpine(c.mountainAnim, TRACK, "shanshen_gj"))
      .start();
    playDelay(3200, () => {
      c.dialog.active = false;
      playSpine(c.manAnim, TRACK, c.pieces.gong.slot.active ? "gg_jifei2" : "gg_jifei", true);
      SoundMgr.playSound("hzLevel3/canjiao");
      tween(c.man)
        .by(1, { x: -1000, y: 500 })
        .call(() => {
          liftWordTouch();
          GameSystem.lose();
        })
        .start();
    });
  }

  /** The level is left: the walk stops; its waits end with the play. */
  clear(): void {
    SoundMgr.stopSound(WALK);
    liftWordTouch();
  }
}
