import {
  Component,
  type EngineTouchEvent,
  type Node,
  NodeEventType,
  type Skeleton,
  tween,
} from "../../platform/engine";
import { cancelPlayTimer, playTimer } from "../scriptcore/PlayTimers";
import { GameSystem } from "../system/GameSystem";
import { SoundMgr } from "../system/SoundMgr";
import type { IWJCTLevelLogic } from "../wjct/IWJCTLevelLogic";
import { blockWordTouch, liftWordTouch } from "../wjct/WordPlay";
import { DragComponent } from "../wjctlevelComs/DragComponent";
import { moveToItem, playSpine, StoryNeeds } from "./storyParts";

const TRACK = 0;
const RUB = "hzLevel5/mocan";
/** How far the finger must rub the foot, in all, before the first character comes out. */
const RUB_TOTAL = 1000;
const TIMERS = ["WJCTLevel6Once", "WJCTLevel6Once1", "WJCTLevel6Once2", "mocanSound"] as const;

/** How a hurt foot plays out for each piece: the first beat's sound, the second beat's delay, foot and sound. */
const HURTS: Record<"jia" | "bing" | "huo", { first: () => void; after: number; foot: string; second: () => void }> = {
  jia: { first: () => SoundMgr.playSound("hzLevel5/yangyang"), after: 0.67, foot: "jiao_yang", second: () => {} },
  bing: {
    first: () => SoundMgr.playSound("hzLevel5/bingdong"),
    after: 0.83,
    foot: "jiao_bing",
    second: () => SoundMgr.playSound("hzLevel5/jiaocanjiao"),
  },
  huo: {
    first: () => SoundMgr.playSound("hzLevel5/kaohuo"),
    after: 0.83,
    foot: "jiao_huo",
    second: () => SoundMgr.playSound("hzLevel5/jiaocanjiao"),
  },
};

interface Piece {
  node: Node;
  drag: DragComponent;
  anim: Skeleton;
}

interface Cast {
  foot: Node;
  footAnim: Skeleton;
  clip: Piece;
  fire: Piece;
  ice: Piece;
  pi: Node;
  piAnim: Skeleton;
  remedy: Piece;
  targetPi: Node;
  targetPing: Node;
  targetYan: Node;
}

/**
 * The itching foot. Rubbing the foot long enough brings out 皮; a tap on the fire doubles it into 炎; the clip put
 * together with the ice becomes 瓶. With all three made they gather into the remedy's name, which heals the foot
 * dropped on it: the win. The clip, the ice or the fire dropped on the foot hurts it: the loss.
 */
export class WJCTLevel6 extends Component implements IWJCTLevelLogic {
  createPi = false;
  createYan = false;
  createPing = false;
  /** Seconds before a hurt foot reacts. */
  delayTime = 1.5;
  /** How far the finger has rubbed the foot, over every touch. */
  rubbed = 0;
  private rubOn = false;
  private readonly last = { x: 0, y: 0 };
  private cast: Cast | null = null;

  onLevelStart(root: Node): void {
    const c = this.findCast(root);
    this.cast = c;
    c.pi.active = false;
    c.remedy.node.active = false;
    playSpine(c.footAnim, TRACK, "jiao_daiji", true);
    playSpine(c.clip.anim, TRACK, "jia_daiji", true);
    playSpine(c.fire.anim, TRACK, "huo_daiji", true);
    playSpine(c.ice.anim, TRACK, "bing_daiji", true);
    playSpine(c.remedy.anim, TRACK, "sorbel_daiji", true);
    playSpine(c.piAnim, TRACK, "pi_daiji", true);
    c.clip.drag.putSuccessFuc2 = (target) => (target === c.ice.node ? this.showPing() : this.hurt("jia"));
    c.ice.drag.putSuccessFuc2 = (target) => (target === c.clip.node ? this.showPing() : this.hurt("bing"));
    c.fire.drag.putSuccessFuc2 = () => this.hurt("huo");
    c.fire.drag.clickCallback = () => this.showYan();
    c.remedy.drag.putSuccessFuc2 = () => this.heal();
    c.foot.on(NodeEventType.TOUCH_START, this.rubStart, this);
    c.foot.on(NodeEventType.TOUCH_MOVE, this.rubMove, this);
    c.foot.on(NodeEventType.TOUCH_END, this.rubEnd, this);
    c.foot.on(NodeEventType.TOUCH_CANCEL, this.rubEnd, this);
  }

  private findCast(root: Node): Cast {
    const need = new StoryNeeds();
    const animOf = (name: string, node: Node | null): Skeleton | null =>
      need.spine(`${name}/anim`, need.child(name, node, "anim"));
    const piece = (name: string): Piece => {
      const node = need.child("", root, name);
      const drag = need.com(name, node, DragComponent, "DragComponent");
      return { node, drag, anim: animOf(name, node) } as Piece;
    };
    const foot = need.child("", root, "jiao");
    const footAnim = animOf("jiao", foot);
    const clip = piece("jia");
    const fire = piece("huo");
    const ice = piece("bing");
    const pi = need.child("", root, "pi");
    const piAnim = animOf("pi", pi);
    const remedy = piece("srb");
    const targetPi = need.child("", root, "targetPi");
    const targetPing = need.child("", root, "targetPing");
    const targetYan = need.child("", root, "targetYan");
    need.check();
    // Everything was found: check() throws otherwise.
    return {
      foot: foot as Node,
      footAnim: footAnim as Skeleton,
      clip,
      fire,
      ice,
      pi: pi as Node,
      piAnim: piAnim as Skeleton,
      remedy,
      targetPi: targetPi as Node,
      targetPing: targetPing as Node,
      targetYan: targetYan as Node,
    };
  }

  /** The clip and the ice together, once: the clip becomes 瓶. */
  showPing(): void {
    const c = this.cast;
    if (!c || this.createPing) return;
    this.createPing = true;
    blockWordTouch();
    c.ice.node.active = false;
    playSpine(c.clip.anim, TRACK, "ping");
    SoundMgr.playSound("hzLevel5/bongzhi");
    playTimer("WJCTLevel6Once", 1.5, () => {
      liftWordTouch();
      this.checkRemedy();
    });
  }

  /** The fire's tap, once: two fires in one character. */
  showYan(): void {
    const c = this.cast;
    if (!c || this.createYan) return;
    this.createYan = true;
    blockWordTouch();
    playSpine(c.fire.anim, TRACK, "yan");
    SoundMgr.playSound("hzLevel5/yan");
    playTimer("WJCTLevel6Once", 2, () => {
      liftWordTouch();
      this.checkRemedy();
    });
  }

  private rubStart(event: EngineTouchEvent): void {
    const p = event.getLocation();
    this.last.x = p.x;
    this.last.y = p.y;
  }

  private rubMove(event: EngineTouchEvent): void {
    const p = event.getLocation();
    this.rubbed += Math.abs(p.x - this.last.x) + Math.abs(p.y - this.last.y);
    this.last.x = p.x;
    this.last.y = p.y;
    if (!this.rubOn) {
      this.rubOn = true;
      SoundMgr.playSound(RUB, true);
      playTimer("mocanSound", 0.5, () => this.stopRub());
    }
    if (this.rubbed >= RUB_TOTAL && !this.createPi) this.showPi();
  }

  private rubEnd(): void {
    this.stopRub();
  }

  private stopRub(): void {
    this.rubOn = false;
    SoundMgr.stopSound(RUB);
  }

  /** The first character comes out of the rubbed foot and flies on a curve to its place. */
  private showPi(): void {
    const c = this.cast;
    if (!c) return;
    this.createPi = true;
    blockWordTouch();
    const pi = c.pi;
    pi.active = true;
    const start = { x: pi.x, y: pi.y };
    const end = moveToItem(pi, c.targetPi);
    const lift = { x: start.x + (end.x - start.x) / 2, y: start.y + (end.y - start.y) / 2 + 200 };
    tween(pi)
      .bezierTo(0.5, start, lift, end)
      .call(() => {
        liftWordTouch();
        this.checkRemedy();
      })
      .start();
  }

  /** With all three characters made they gather into the remedy's name. */
  checkRemedy(): void {
    const c = this.cast;
    if (!c || !this.createPi || !this.createYan || !this.createPing) return;
    blockWordTouch();
    tween(c.fire.node).delay(0.1).to(0.6, moveToItem(c.fire.node, c.targetYan)).start();
    tween(c.clip.node)
      .delay(0.1)
      .to(0.6, moveToItem(c.clip.node, c.targetPing))
      .call(() => {
        c.clip.node.active = false;
        c.fire.node.active = false;
        c.pi.active = false;
        c.remedy.node.active = true;
        SoundMgr.playSound("hz/hechengxin");
        liftWordTouch();
      })
      .start();
  }

  /** A piece dropped on the foot hurts it: two beats, and the loss 4.5 s after the drop. */
  hurt(name: "jia" | "bing" | "huo"): void {
    const c = this.cast;
    if (!c) return;
    const piece = name === "jia" ? c.clip : name === "bing" ? c.ice : c.fire;
    const beat = HURTS[name];
    blockWordTouch();
    playTimer("WJCTLevel6Once", this.delayTime, () => {
      beat.first();
      playSpine(piece.anim, TRACK, name);
      playTimer("WJCTLevel6Once1", beat.after, () => {
        playSpine(piece.anim, TRACK, name);
        playSpine(c.footAnim, TRACK, beat.foot);
        beat.second();
      });
      playTimer("WJCTLevel6Once", 3, () => {
        liftWordTouch();
        GameSystem.lose();
      });
    });
  }

  /** The remedy on the foot heals it: the win 3.5 s after the drop. */
  heal(): void {
    const c = this.cast;
    if (!c) return;
    blockWordTouch();
    playSpine(c.remedy.anim, TRACK, "sorbel_bianlv");
    SoundMgr.playSound("hzLevel5/xing");
    playTimer("WJCTLevel6Once2", 1, () => playSpine(c.footAnim, TRACK, "jiao_haole"));
    playTimer("WJCTLevel6Once1", 1, () => SoundMgr.playSound("hzLevel5/guanggao"));
    playTimer("WJCTLevel6Once", 3.5, () => {
      liftWordTouch();
      GameSystem.win();
    });
  }

  /** The level is left: no pending beat decides anything, the rubbing sound stops and the block is lifted. */
  clear(): void {
    for (const name of TIMERS) cancelPlayTimer(name);
    this.stopRub();
    liftWordTouch();
  }
}
