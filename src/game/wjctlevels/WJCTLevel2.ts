import { Component, type Node, Skeleton, tween } from "../../platform/engine";
import { checkComponentFields, type RecordFields } from "../data";
import { cancelPlayTimer, playDelay, playTimer } from "../scriptcore/PlayTimers";
import { GameSystem } from "../system/GameSystem";
import { SoundMgr } from "../system/SoundMgr";
import type { IWJCTLevelLogic, WordBackground } from "../wjct/IWJCTLevelLogic";
import { blockWordTouch, dropWordFrame, liftWordTouch, wordFrame } from "../wjct/WordPlay";
import { DragComponent } from "../wjctlevelComs/DragComponent";
import { playSpine, StoryNeeds } from "./storyParts";

const COMPONENT = "WJCTLevel2";
const TRACK = 0;
const GHOST_WALK = "hzLevel2/guizoulu";
/** How close (x) the ghost comes to where the man stood before it attacks. */
const REACH = 166;
/** The ghost's step, per frame whatever the frame time. */
const GHOST_STEP = 0.6;
/** An arrow's step towards the ghost, per frame, and how far short of the ghost it vanishes. */
const ARROW_STEP = 3;
const ARROW_SHORT = 50;
/** The leap: x per frame, the start speed up, the speed lost per frame and its share added to y each frame. */
const LEAP_X = 3.6;
const LEAP_SPEED = 800;
const LEAP_FALL = 16.5;
const LEAP_RATE = 0.03;
const TIMERS = ["gui", "OnJianToGong"] as const;
const FRAMES = ["moveGui", "WJCTLevel2Anim", "WJCTLevel2Anim2"] as const;

interface Cast {
  manDrag: DragComponent;
  bowDrag: DragComponent;
  arrowDrag: DragComponent;
  bowPicture: Node;
  bowAnimNode: Node;
  bowAnim: Skeleton;
  manSkel: Skeleton;
  ghostAnim: Skeleton;
  fou: Node;
  fouSkel: Skeleton;
  arrows: [Node, Node];
}

/**
 * Escape from the ghost. The ghost walks at the man; within 166 px of where he stood it attacks: the loss. A tap
 * sends the man up the wall, and he falls: the loss. Armed with the bow he shoots, but his arrows vanish short of
 * the ghost. The arrow dropped on the bow makes a new character, and the man dropped on it becomes one figure
 * with it that leaps the wall: the win.
 */
export class WJCTLevel2 extends Component implements IWJCTLevelLogic {
  static readonly fields: RecordFields = {
    renNode: "node",
    gongNode: "node",
    jianNode: "node",
    renAnim: { instance: Skeleton },
    guiNode: "node",
  };

  renNode: Node | null = null;
  gongNode: Node | null = null;
  jianNode: Node | null = null;
  renAnim: Skeleton | null = null;
  guiNode: Node | null = null;

  /** The man holds the bow. */
  isGongOnRen = false;
  /** The ghost may still attack. */
  canSkilRen = true;
  private startX = 0;
  private cast: Cast | null = null;

  onLevelStart(root: Node, wordBg: WordBackground): void {
    checkComponentFields(this, COMPONENT);
    const c = this.findCast(root);
    this.cast = c;
    c.fou.active = false;
    const man = c.manDrag.node;
    this.startX = man.x;
    playSpine(c.manSkel, TRACK, "ren_daiji", true);
    const state = wordBg.getController("state");
    if (state) state.selectedIndex = 1;
    wordFrame("moveGui", () => this.moveGui());
    c.manDrag.clickCallback = () => this.clickRen();
    playTimer("gui", 2, () => {
      SoundMgr.playSound("hzLevel2/gui");
      SoundMgr.playSound(GHOST_WALK, true);
    });
  }

  onLevelUpdate(): void {}

  private findCast(root: Node): Cast {
    const need = new StoryNeeds();
    const man = need.node("renNode", this.renNode);
    const bow = need.node("gongNode", this.gongNode);
    const arrow = need.node("jianNode", this.jianNode);
    const ghost = need.node("guiNode", this.guiNode);
    if (!this.renAnim) need.missing.push("renAnim");
    const manDrag = need.com("renNode", man, DragComponent, "DragComponent");
    const bowDrag = need.com("gongNode", bow, DragComponent, "DragComponent");
    const arrowDrag = need.com("jianNode", arrow, DragComponent, "DragComponent");
    const bowPicture = need.child("gongNode", bow, "gong");
    const bowAnimNode = need.child("gongNode", bow, "anim");
    const bowAnim = need.spine("gongNode/anim", bowAnimNode);
    const ghostAnim = need.spine("guiNode/anim", need.child("guiNode", ghost, "anim"));
    const fou = need.child("", root, "fouAnim");
    const fouSkel = need.spine("fouAnim", fou);
    const j1 = need.child("", root, "j1");
    const j2 = need.child("", root, "j2");
    need.check();
    // Everything was found: check() throws otherwise.
    return {
      manDrag: manDrag as DragComponent,
      bowDrag: bowDrag as DragComponent,
      arrowDrag: arrowDrag as DragComponent,
      bowPicture: bowPicture as Node,
      bowAnimNode: bowAnimNode as Node,
      bowAnim: bowAnim as Skeleton,
      manSkel: this.renAnim as Skeleton,
      ghostAnim: ghostAnim as Skeleton,
      fou: fou as Node,
      fouSkel: fouSkel as Skeleton,
      arrows: [j1 as Node, j2 as Node],
    };
  }

  private moveGui(): void {
    const ghost = this.guiNode;
    if (!ghost) return;
    ghost.x += GHOST_STEP;
    if (this.canSkilRen && ghost.x >= this.startX - REACH) this.attack(ghost);
  }

  /** The ghost reaches the man: the loss a second later. */
  private attack(ghost: Node): void {
    const c = this.cast;
    if (!c) return;
    ghost.x = this.startX - REACH;
    this.clear();
    blockWordTouch();
    SoundMgr.stopSound(GHOST_WALK);
    c.manDrag.node.active = false;
    playSpine(c.ghostAnim, TRACK, "gongji");
    playDelay(200, () => SoundMgr.playSound("hzLevel2/gongji"));
    playDelay(1000, () => {
      liftWordTouch();
      GameSystem.lose();
    });
  }

  /** A tap on the man, unarmed: he runs to the wall, climbs and falls. */
  clickRen(): void {
    const c = this.cast;
    if (!c || this.isGongOnRen) return;
    blockWordTouch();
    this.canSkilRen = false;
    playSpine(c.manSkel, TRACK, "zoul_you", true);
    SoundMgr.playSound("hzLevel2/zoulu");
    tween(c.manDrag.node)
      .delay(0.1)
      .to(1, { x: 350 })
      .call(() => {
        playSpine(c.manSkel, TRACK, "paqiang");
        playDelay(1300, () => SoundMgr.playSound("hzLevel2/shuailuo"));
        playDelay(2000, () => {
          liftWordTouch();
          GameSystem.lose();
        });
      })
      .start();
  }

  /** For the level data: the bow dropped on the man arms him. */
  OnPutGongToRen(): void {
    const c = this.cast;
    if (!c) return;
    this.isGongOnRen = true;
    const bow = c.bowDrag.node;
    bow.y = 7;
    bow.active = false;
    playSpine(c.manSkel, TRACK, "shejian_daiji", true);
    SoundMgr.playSound("hzLevel2/zhuangbei");
    c.bowDrag.canAdsorption = false;
    c.manDrag.canAdsorption = false;
  }

  /** For the level data: the arrow dropped on the bow; shot by the armed man, or joined with the bow. */
  OnJianToGong(): void {
    const c = this.cast;
    if (!c) return;
    if (this.isGongOnRen) {
      c.arrowDrag.node.active = false;
      this.shoot();
      playTimer("OnJianToGong", 0.5, () => {
        this.fly(c.arrows[0], "WJCTLevel2Anim");
        this.shoot();
        playTimer("OnJianToGong", 0.5, () => this.fly(c.arrows[1], "WJCTLevel2Anim2"));
      });
      return;
    }
    SoundMgr.playSound("hz/hechengxin");
    c.bowDrag.setIsCanDrag(false);
    c.arrowDrag.setIsCanDrag(false);
    c.arrowDrag.node.active = false;
    c.bowPicture.active = false;
    c.bowAnimNode.active = true;
    playSpine(c.bowAnim, TRACK, "bianfu");
  }

  private shoot(): void {
    playSpine(this.cast?.manSkel ?? null, TRACK, "shejian");
    SoundMgr.playSound("hzLevel2/shejian");
  }

  /** An arrow flies at the ghost and vanishes 50 px short of it. */
  private fly(arrow: Node, frame: string): void {
    arrow.active = true;
    wordFrame(frame, () => {
      arrow.x -= ARROW_STEP;
      const ghost = this.guiNode;
      if (ghost && arrow.x <= ghost.x + ARROW_SHORT) {
        arrow.active = false;
        dropWordFrame(frame);
      }
    });
  }

  /** For the level data: the man dropped on the new character; the two become one figure that leaps the wall. */
  OnRenToGong(): void {
    const c = this.cast;
    if (!c || this.isGongOnRen) return;
    SoundMgr.playSound("hz/hechengxin");
    blockWordTouch();
    this.canSkilRen = false;
    c.manDrag.node.active = false;
    c.bowAnimNode.active = true;
    playSpine(c.bowAnim, TRACK, "fobianx");
    playDelay(500, () => playSpine(c.bowAnim, TRACK, "jf"));
    tween(c.bowDrag.node)
      .delay(1)
      .to(1, { x: 300 })
      .delay(0.01)
      .call(() => this.playJump())
      .start();
  }

  /** The leap: up and over, pausing once at the wall for 3 s; the win on the frame back at the start height. */
  playJump(): void {
    const c = this.cast;
    if (!c) return;
    const figure = c.bowDrag.node;
    const startY = figure.y;
    let speed = LEAP_SPEED;
    let paused = false;
    let pausedOnce = false;
    wordFrame("WJCTLevel2Anim", () => {
      if (paused) return;
      figure.x += LEAP_X;
      figure.y += LEAP_RATE * speed;
      speed -= LEAP_FALL;
      if (!pausedOnce && figure.x >= c.fou.x) {
        pausedOnce = true;
        paused = true;
        c.fou.active = true;
        playSpine(c.fouSkel, TRACK, "fotiaoqiang");
        figure.x = c.fou.x;
        SoundMgr.playSound("hzLevel2/daweitianlong");
        playDelay(3000, () => {
          playSpine(c.bowAnim, TRACK, "ftq");
          SoundMgr.playSound("hzLevel2/tiaoguoqu");
          c.fou.active = false;
          paused = false;
        });
        return;
      }
      if (figure.y <= startY) {
        figure.y = startY;
        liftWordTouch();
        GameSystem.win();
        dropWordFrame("WJCTLevel2Anim");
      }
    });
  }

  clear(): void {
    for (const name of TIMERS) cancelPlayTimer(name);
    for (const name of FRAMES) dropWordFrame(name);
    SoundMgr.stopSound(GHOST_WALK);
  }
}
