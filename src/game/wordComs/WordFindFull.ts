/*
 * Turns touches on a large map into item hits, panning and zooming. A touch start with one finger
 * tests the listed items; moves then pan the map or, with two fingers down, pinch it between the
 * two scale limits. A tracking flag set at touch start gates the moves until the touches end.
 * Two-finger gestures also cancel pending selection timers by name, whoever armed them.
 */
import { Component, type EngineTouchEvent, type Node } from "../../platform/engine";
import { checkComponentFields, type FieldPlace, type RecordFields } from "../data";
import { closeTouchLayer, keepComplete, openTouchLayer, requireField } from "../newaction/common";
import { TriggerActionMgr } from "../scriptcore/TriggerActionMgr";
import { GameSystem } from "../system/GameSystem";
import { touchInNode } from "../system/NodeHit";
import { dropTimer } from "./NamedTimers";
import { WordFullTouchItem } from "./WordFullTouchItem";
import { panNode, pinchNode } from "./WordZoom";

const COMPONENT = "WordFindFull";
/**
 * Shared by all pinch calls as the delta of a finger that did not move, so nothing may write to
 * it.
 */
const ZERO = { x: 0, y: 0 };

/**
 * The full-screen find-the-things map: two fingers zoom it, one finger pans it, and every listed item under a
 * touch runs its action at once. Its touch layer lets touches through to the nodes below.
 */
export class WordFindFull extends Component {
  static readonly fields: RecordFields = {
    mapContainer: "node",
    maxScale: "number",
    touchItemList: { records: () => WordFullTouchItem },
  };

  /** The map that is zoomed and panned; its parent is the view. */
  mapContainer: Node | null = null;
  maxScale = 2;
  touchItemList: WordFullTouchItem[] = [];

  /**
   * Not listed in `fields`, unlike `maxScale`; it is the lower limit handed to each pinch.
   */
  minScale = 1;
  private view: Node | null = null;
  private layer: Node | null = null;
  private tracking = false;

  override start(): void {
    checkComponentFields(this, COMPONENT);
    const place: FieldPlace = { node: this.node, component: COMPONENT };
    this.touchItemList = keepComplete(place, "touchItemList", this.touchItemList, (it) => ({ itemNode: it.itemNode }));
    // Asking for the parent covers both cases: a missing map and a map without a view around it.
    // Either one stops the start before the touch layer opens.
    if (!requireField(place, "mapContainer", this.mapContainer?.parent ?? null)) {
      GameSystem.levelCannotStart();
      return;
    }
    this.view = this.mapContainer?.parent ?? null;
    this.layer = openTouchLayer(
      this,
      "wordFullTouch",
      null,
      { start: this.onTouchStart, move: this.onTouchMove, end: this.onTouchEnd },
      false,
    );
  }

  override onDestroy(): void {
    closeTouchLayer(this, this.layer);
  }

  private onTouchStart(event: EngineTouchEvent): void {
    this.tracking = true;
    if (event.getTouches().length > 1) {
      dropTimer("selectWordItem");
      return;
    }
    const p = event.getLocation();
    for (const item of this.touchItemList) {
      const node = item.itemNode;
      // A one-time item is skipped after its first hit; others run their action again at each new
      // touch.
      if (item.isTrigger && item.triggerOneTime) continue;
      // Hits count at touch start, so a pan that begins on a visible item triggers it too.
      if (!node?.isValid || !node.activeInHierarchy || !touchInNode(node, p)) continue;
      item.isTrigger = true;
      TriggerActionMgr.trigger(item.selectAction);
    }
  }

  private onTouchMove(event: EngineTouchEvent): void {
    const content = this.mapContainer;
    const view = this.view;
    if (!this.tracking || !content?.isValid || !view) return;
    const touches = event.getTouches();
    if (touches.length >= 2) {
      dropTimer("selectWordItem");
      dropTimer("selectTouchItem");
      const [a, b] = touches as [(typeof touches)[0], (typeof touches)[0]];
      // The event carries one finger's movement. Only that finger passes its delta and the other
      // counts as still, so its earlier movement is not applied again.
      const own = event.getID();
      pinchNode(
        content,
        view,
        a.getLocation(),
        a.getID() === own ? a.getDelta() : ZERO,
        b.getLocation(),
        b.getID() === own ? b.getDelta() : ZERO,
        this.minScale,
        this.maxScale,
      );
      return;
    }
    const d = event.getDelta();
    panNode(content, view, d.x, d.y);
  }

  private onTouchEnd(event: EngineTouchEvent): void {
    // While more than one touch is listed, tracking stays on, so the finger left down can go on
    // panning without a new touch start.
    if (event.getTouches().length <= 1) this.tracking = false;
  }
}
