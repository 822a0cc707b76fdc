/*
 * Drives one skewer through its cooking phases and mirrors each phase in the progress bars, the
 * sprite and a pulsing scale. `init` ties the component to its record and looks up the child
 * nodes, and it must run before `start`, which does nothing without a record. `start` resets the
 * clock and enters Fresh; after that each `updateTime` call adds its dt until the phase's limit is
 * passed and the next phase begins. Pictures come from the atlas shared through SKResSystem, and
 * the oil flag in SKGameSystem decides whether time counts at all.
 */
import { Component, engineConsole, type Node, Sprite, Tween, tween } from "../../../platform/engine";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import { IronState } from "../system/IronState";
import { RoastState } from "../system/RoastState";
import { SKGameSystem } from "../system/SKGameSystem";
import { SKIronPlateSystem } from "../system/SKIronPlateSystem";
import { SKResSystem } from "../system/SKResSystem";
import type { SKRoastCpt, SKRoastRecord } from "../system/SKRoastRecord";
import { CAILIAO_ATLAS } from "../system/SKStallAssets";
import type { SKMaterialRow } from "../tables/SKTableRows";

/** Frames already logged missing, each once. */
const missingFrames = new Set<string>();

/**
 * One skewer on the grill: raw, then done and pulsing, then overcooking, then burnt, each phase 10 seconds of
 * the day's frame time while there is oil on the plate; it keeps its sprinkles of seasoning.
 */
export class SKRoastComponent extends Component implements SKRoastCpt {
  /**
   * The order in play is Ready, Fresh, Idle, Cooked, Scorch, which is not the enum's numeric order
   * (5, 1, 3, 2, 4), so phases must not be compared with < or >. Idle is the done phase and Cooked
   * the overcooking one.
   */
  curState: RoastState = RoastState.Ready;
  /**
   * Seconds spent in the current phase. It goes back to 0 at each change and the excess is
   * dropped: 9.98 + 0.05 = 10.03 passes 10 and the next phase starts at 0, not 0.03.
   */
  curTime = 0;
  readonly cookTime = 10;
  readonly idleTime = 10;
  readonly scorchTime = 10;
  /** Seasoning id → sprinkles. */
  addSeasonMap = new Map<number, number>();
  roastInfo: SKRoastRecord | null = null;
  private progress: Node | null = null;
  private greenBar: Sprite | null = null;
  private redBar: Sprite | null = null;
  private seasonMask: Node | null = null;
  private selectNode: Node | null = null;
  private image: Node | null = null;
  private jianyou: Node | null = null;

  init(record: SKRoastRecord): void {
    this.roastInfo = record;
    // Taken once from the plate as it is now: only Dirty makes the skewer unclean, MidDirty still
    // counts as clean.
    record.isClean = SKIronPlateSystem.curState !== IronState.Dirty;
    this.findParts();
  }

  private findParts(): void {
    const n = this.node;
    this.progress = n.getChildByName("progress");
    // A missing child leaves null here, and the later uses test for it, so the skewer still cooks
    // without its bar.
    this.greenBar = this.progress?.getChildByName("greenBar")?.getComponent(Sprite) ?? null;
    this.redBar = this.progress?.getChildByName("redBar")?.getComponent(Sprite) ?? null;
    this.seasonMask = n.getChildByName("seasonMask");
    this.selectNode = n.getChildByName("select");
    this.image = n.getChildByName("image");
    this.jianyou = n.getChildByName("jianyou");
  }

  override start(): void {
    if (!this.roastInfo) return;
    this.addSeasonMap.clear();
    if (this.redBar) this.redBar.node.active = false;
    if (this.greenBar) {
      this.greenBar.node.active = true;
      this.greenBar.fillRange = 0;
    }
    this.curTime = 0;
    this.curState = RoastState.Ready;
    this.changeSprite("01");
    this.curState = RoastState.Fresh;
    if (this.progress) this.progress.active = true;
    // Without oil the skewer is Fresh all the same and only a tip appears; cooking begins once the
    // flag is set, because `updateTime` tests it on each call.
    if (SKGameSystem.isPourOil) {
      const sizzle = this.jianyou;
      if (sizzle) {
        sizzle.active = true;
        this.scheduleOnce(() => {
          if (sizzle.isValid) sizzle.active = false;
        }, 1);
      }
    } else SKGameSystem.showTip(1, true);
  }

  /** One step of cooking; nothing without oil on the plate (the phase time keeps its value). */
  updateTime(dt: number): void {
    if (!SKGameSystem.isPourOil) return;
    switch (this.curState) {
      case RoastState.Fresh:
        this.curTime += dt;
        // The test is strict, so at exactly 10 the phase still holds with the bar full; 7.5
        // seconds give a fill of 0.75.
        if (this.curTime > this.cookTime) {
          this.curTime = 0;
          if (this.greenBar) this.greenBar.node.active = false;
          if (this.progress) this.progress.active = false;
          this.curState = RoastState.Idle;
          this.changeSprite("02");
          // The pulse runs on through Idle and Cooked and is stopped when the skewer burns.
          this.addBreathAnim();
        } else if (this.greenBar) this.greenBar.fillRange = this.curTime / this.cookTime;
        break;
      case RoastState.Idle:
        this.curTime += dt;
        if (this.curTime > this.idleTime) {
          this.curTime = 0;
          if (this.progress) this.progress.active = true;
          if (this.greenBar) this.greenBar.node.active = false;
          if (this.redBar) {
            this.redBar.node.active = true;
            this.redBar.fillRange = 0;
          }
          this.curState = RoastState.Cooked;
          // The picture is the same as in Idle; the red bar is what shows that overcooking has
          // begun.
          this.changeSprite("02");
        }
        break;
      case RoastState.Cooked:
        this.curTime += dt;
        if (this.curTime > this.scorchTime) {
          // The pulse repeats for ever, so it is stopped before the scale is reset; otherwise it
          // would go on writing the scale. It may stop midway, say at 1.1, hence the explicit
          // return to 1.
          Tween.stopAllByTarget(this.node);
          this.node.setScale(1, 1);
          this.curTime = 0;
          if (this.progress) this.progress.active = false;
          this.curState = RoastState.Scorch;
          this.changeSprite("03");
          SKGameSystem.showTip(2, true);
        } else if (this.redBar) this.redBar.fillRange = this.curTime / this.scorchTime;
        break;
      // Ready and Scorch take no time, so a burnt skewer stays burnt.
      default:
        break;
    }
  }

  /** One sprinkle of the seasoning at a world point; it moves with the skewer. */
  addSeason(worldPoint: { x: number; y: number }, season: SKMaterialRow): void {
    const atlas = SKResSystem.atlasMap.get(CAILIAO_ATLAS);
    const holder = this.seasonMask;
    if (atlas && holder) {
      const pic = SKResSystem.createImgWithAtlas(atlas, `${season.picname}02`);
      if (pic) {
        // A child's position is relative to its parent, so the world point is converted into the
        // holder's space first.
        const local = holder.convertToNodeSpaceAR(worldPoint);
        pic.setPosition(local.x, local.y);
        holder.addChild(pic);
      }
    }
    // The sprinkle is counted even when no picture could be drawn. The row's id is text and the
    // key a number: two sprinkles of "7" leave 7 → 2.
    const id = Number(season.id);
    this.addSeasonMap.set(id, (this.addSeasonMap.get(id) ?? 0) + 1);
  }

  select(): void {
    if (this.selectNode) this.selectNode.active = true;
    // Lifts the skewer over siblings left at 0, so that it is drawn on top while selected.
    this.node.zIndex = 1;
  }

  unselect(): void {
    if (this.selectNode) this.selectNode.active = false;
    this.node.zIndex = 0;
  }

  /** The skewer's sprite and its "image" both show `picname` + suffix; an atlas or frame missing leaves them. */
  changeSprite(suffix: string): void {
    const cfg = this.roastInfo?.cfg;
    const atlas = SKResSystem.atlasMap.get(CAILIAO_ATLAS);
    if (!cfg || !atlas) return;
    const name = `${cfg.picname}${suffix}`;
    const frame = atlas.getSpriteFrame(name);
    if (!frame) {
      // The set is shared by all skewers, so one missing frame gives one warning however many of
      // them ask for it.
      if (!missingFrames.has(name)) {
        missingFrames.add(name);
        engineConsole.warn("SKResSystem: 图集缺少图片", name);
      }
      return;
    }
    const own = this.node.getComponent(Sprite);
    if (own) own.spriteFrame = frame;
    const second = this.image?.getComponent(Sprite);
    if (second) second.spriteFrame = frame;
  }

  /** For ever: a short pause, half a second to scale 1.2, a short pause, half a second back. */
  addBreathAnim(): void {
    // Clearing the old tween first keeps a repeated call from running two endless pulses on the
    // same node.
    Tween.stopAllByTarget(this.node);
    this.node.setScale(1, 1);
    tween(this.node)
      .repeatForever(
        tween(this.node)
          .delay(0.01)
          .to(0.5, { scaleX: 1.2, scaleY: 1.2 })
          .delay(0.01)
          .to(0.5, { scaleX: 1, scaleY: 1 }),
      )
      .start();
  }

  override onDestroy(): void {
    // The pulse has no end of its own and targets the node, so it must be stopped when the
    // component goes.
    Tween.stopAllByTarget(this.node);
  }
}

onGameReset("SKRoastComponent", () => missingFrames.clear());
