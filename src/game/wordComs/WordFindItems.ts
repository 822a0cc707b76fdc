import {
  Component,
  type EngineTouchEvent,
  instantiate,
  Mask,
  type Node,
  ParticleSystem,
  PolygonCollider,
  Sprite,
  Vec2,
} from "../../platform/engine";
import { checkHasKeys } from "../action/coms/GameKeyInfo";
import { checkComponentFields, type FieldPlace, type RecordFields } from "../data";
import { closeTouchLayer, keepComplete, openTouchLayer, requireField, setShown } from "../newaction/common";
import { TriggerActionMgr } from "../scriptcore/TriggerActionMgr";
import { GameSystem } from "../system/GameSystem";
import { anchorBoxHit, centredBoxHit, shapeHit } from "../system/NodeHit";
import { SoundMgr } from "../system/SoundMgr";
import { armTimer, dropOwnTimers, dropTimer } from "./NamedTimers";
import { WordFindInfo } from "./WordFindInfo";
import { WordTouchItem } from "./WordTouchItem";
import { panNode, pinchNode, stripX } from "./WordZoom";

const COMPONENT = "WordFindItems";
const SELECT_ITEM = "selectWordItem";
const SELECT_SPOT = "selectTouchItem";
const HIDE_CROSS = "hideImgFalse";
const TIMERS = [SELECT_ITEM, SELECT_SPOT, HIDE_CROSS] as const;
/** A finger that wanders further than this (|Δx| + |Δy|) from where it went down chooses nothing. */
export const SLIDE_CANCEL = 100;
/** How long the cross stays. */
const CROSS_SECONDS = 1;

/**
 * A find-the-things picture: a wide strip that the player scrolls sideways, or (with `scaleRoot`) a map that two
 * fingers zoom and one finger pans. Holding a finger still on a hidden item for `selectTime` finds it: a tick marks
 * the spot, the item's picture fills the next answer slot and its action runs; holding on an empty spot shows a
 * cross. Once every item is found `winAction` runs, or the level is won when it is empty.
 */
export class WordFindItems extends Component {
  static readonly fields: RecordFields = {
    picMask: { instance: Mask },
    picBg: "node",
    imgTrue: "node",
    imgFalse: "node",
    itemLists: { records: () => WordFindInfo },
    selectTime: "delay",
    winAction: "string",
    keepTrue: "boolean",
    falseAction: "string",
    touchNode: "node",
    scaleRoot: "node",
    mapContainer: "node",
    MIN_SCALE: "number",
    MAX_SCALE: "number",
    touchItemList: { records: () => WordTouchItem },
    touchTime: "delay",
    errorParticle: { instance: ParticleSystem },
  };

  /** The strip's mask; its node is anchored at (0, 0). */
  picMask: Mask | null = null;
  /** The strip's wide picture inside the mask, anchored at (0, 0). */
  picBg: Node | null = null;
  imgTrue: Node | null = null;
  imgFalse: Node | null = null;
  itemLists: WordFindInfo[] = [];
  selectTime = 0.5;
  winAction = "";
  keepTrue = false;
  falseAction = "";
  touchNode: Node | null = null;
  /** The zoomed content; when set the picture is a zoom map inside `mapContainer`, else a scrolling strip. */
  scaleRoot: Node | null = null;
  mapContainer: Node | null = null;
  MIN_SCALE = 1;
  MAX_SCALE = 2;
  touchItemList: WordTouchItem[] = [];
  touchTime = 0.6;
  errorParticle: ParticleSystem | null = null;

  picMaskNode: Node | null = null;
  /** The leftmost x of the strip: the mask's width minus the picture's width. */
  minPosX = 0;
  /** Items found so far. */
  curIndex = 0;

  private layer: Node | null = null;
  private ready = false;
  /** Whether the finger now down went down inside the view. */
  private tracking = false;
  private readonly startPoint = new Vec2();
  private startPicX = 0;

  override start(): void {
    if (!this.checkData()) {
      GameSystem.levelCannotStart();
      return;
    }
    setShown(this.imgTrue, false);
    setShown(this.imgFalse, false);
    const mask = this.picMask as Mask;
    const bg = this.picBg as Node;
    this.picMaskNode = mask.node;
    this.minPosX = mask.node.width - bg.width;
    bg.x = 0;
    for (const item of this.itemLists) setShown(item.showNode, false);
    this.layer = openTouchLayer(this, "wordFindTouch", this.touchNode, {
      start: this.onTouchStart,
      move: this.onTouchMove,
      end: this.onTouchEnd,
    });
    this.ready = true;
  }

  override onDisable(): void {
    dropOwnTimers(this, TIMERS);
  }

  override onDestroy(): void {
    closeTouchLayer(this, this.layer);
  }

  /** Whether the component can run at all; list entries lacking their nodes are reported and passed over. */
  private checkData(): boolean {
    checkComponentFields(this, COMPONENT);
    const place: FieldPlace = { node: this.node, component: COMPONENT };
    const needed =
      requireField(place, "picMask", this.picMask) &&
      requireField(place, "picBg", this.picBg) &&
      requireField(place, "imgTrue", this.imgTrue) &&
      requireField(place, "imgFalse", this.imgFalse) &&
      (!this.scaleRoot || requireField(place, "mapContainer", this.mapContainer));
    this.itemLists = keepComplete(place, "itemLists", this.itemLists, (it) => ({
      itemCollider: it.itemCollider instanceof PolygonCollider ? it.itemCollider : null,
      showNode: it.showNode?.getComponent(Sprite) ?? null,
    }));
    this.touchItemList = keepComplete(place, "touchItemList", this.touchItemList, (it) => ({
      itemCollider: it.itemCollider instanceof PolygonCollider ? it.itemCollider : null,
    }));
    return needed;
  }

  private dropChoice(): void {
    dropTimer(SELECT_ITEM);
    dropTimer(SELECT_SPOT);
  }

  /** Whether a world point is inside the view: the map's centred box, or the strip's mask. */
  private inView(p: Vec2): boolean {
    if (this.scaleRoot) return !!this.mapContainer && centredBoxHit(this.mapContainer, p);
    return !!this.picMaskNode && anchorBoxHit(this.picMaskNode, p);
  }

  private onTouchStart(event: EngineTouchEvent): void {
    if (!this.ready) return;
    this.dropChoice();
    const p = event.getLocation();
    this.startPoint.set(p.x, p.y);
    this.tracking = false;
    if (event.getTouches().length > 1) return;
    if (!this.inView(p)) return;
    this.tracking = true;
    this.startPicX = this.picBg?.x ?? 0;
    const spot = this.touchItemList.find(
      (s) => (!s.isTrigger || !s.triggerOneTime) && !!s.itemCollider && shapeHit(s.itemCollider, p),
    );
    if (spot) {
      armTimer(this, SELECT_SPOT, this.touchTime, () => {
        spot.isTrigger = true;
        TriggerActionMgr.trigger(spot.selectAction);
      });
      return;
    }
    const at = new Vec2(p.x, p.y);
    const item = this.itemLists.find(
      (it) =>
        !it.isFinish &&
        (it.keyList.length === 0 || checkHasKeys(it.keyList)) &&
        !!it.itemCollider &&
        shapeHit(it.itemCollider, p),
    );
    if (item) armTimer(this, SELECT_ITEM, this.selectTime, () => this.find(item, at));
    else armTimer(this, SELECT_ITEM, this.selectTime, () => this.wrongSpot(at));
  }

  private onTouchMove(event: EngineTouchEvent): void {
    const touches = event.getTouches();
    if (!this.ready || (!this.tracking && touches.length < 2)) return;
    const content = this.scaleRoot;
    const view = this.mapContainer;
    if (touches.length >= 2) {
      if (!content || !view) return;
      this.dropChoice();
      const [a, b] = touches as [(typeof touches)[0], (typeof touches)[0]];
      const own = event.getID();
      pinchNode(
        content,
        view,
        a.getLocation(),
        a.getID() === own ? a.getDelta() : ZERO,
        b.getLocation(),
        b.getID() === own ? b.getDelta() : ZERO,
        this.MIN_SCALE,
        this.MAX_SCALE,
      );
      return;
    }
    const p = event.getLocation();
    if (Math.abs(p.x - this.startPoint.x) + Math.abs(p.y - this.startPoint.y) > SLIDE_CANCEL) this.dropChoice();
    if (content && view) {
      const d = event.getDelta();
      panNode(content, view, d.x, d.y);
    } else if (this.picBg) {
      this.picBg.x = stripX(this.startPicX, p.x - this.startPoint.x, this.minPosX);
    }
  }

  private onTouchEnd(): void {
    this.dropChoice();
    this.tracking = false;
  }

  private find(item: WordFindInfo, at: Vec2): void {
    SoundMgr.playSound("zhengquea");
    item.isFinish = true;
    const tick = this.imgTrue;
    setShown(this.imgFalse, false);
    if (tick?.isValid) {
      tick.active = true;
      const where = item.truePosNode?.isValid ? item.truePosNode.getWorldPosition() : at;
      placeAtWorld(tick, where);
      if (this.keepTrue && tick.parent) {
        const copy = instantiate(tick);
        tick.parent.addChild(copy);
        copy.setPosition(tick.x, tick.y);
        copy.active = true;
      }
    }
    const slot = this.itemLists[this.curIndex]?.showNode;
    if (slot?.isValid) {
      slot.active = true;
      const sprite = slot.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = item.showSpriteFrame;
    }
    TriggerActionMgr.trigger(item.selectAction);
    this.curIndex += 1;
    if (this.curIndex === this.itemLists.length) {
      if (this.winAction) TriggerActionMgr.trigger(this.winAction);
      else GameSystem.win();
    }
  }

  private wrongSpot(at: Vec2): void {
    TriggerActionMgr.trigger(this.falseAction);
    const burst = this.errorParticle;
    if (burst?.node.isValid) {
      burst.node.active = true;
      placeAtWorld(burst.node, at);
      burst.resetSystem();
    } else {
      SoundMgr.playSound("error");
      setShown(this.imgTrue, false);
      if (this.imgFalse?.isValid) {
        this.imgFalse.active = true;
        placeAtWorld(this.imgFalse, at);
      }
    }
    armTimer(this, HIDE_CROSS, CROSS_SECONDS, () => {
      setShown(this.imgFalse, false);
      setShown(this.errorParticle?.node, false);
    });
  }
}

const ZERO = { x: 0, y: 0 };

/** Places a node at a world point, taken into its parent's space. */
export function placeAtWorld(node: Node, at: { x: number; y: number }): void {
  const p = node.parent ? node.parent.convertToNodeSpaceAR(new Vec2(at.x, at.y)) : new Vec2(at.x, at.y);
  node.setPosition(p.x, p.y);
}
