import { type EngineTouchEvent, NodeEventType, type Vec2 } from "../engine";
import type { GObject } from "./GObject";
import { dispatchUIEvent } from "./UIDispatch";
import { UIEvent, UIEventType } from "./UIEvent";
import { uiRootRef } from "./UIRootRef";

/** Whether the object hangs under the UI root (whose touch router then serves it). */
function underRoot(obj: GObject): boolean {
  const root = uiRootRef.current;
  for (let o: GObject | null = obj; o; o = o.parent) if (o === (root as unknown)) return true;
  return false;
}

function uiEvent(type: string, e: EngineTouchEvent): UIEvent {
  const world = e.getLocation();
  const root = uiRootRef.current;
  const pos: Vec2 = root ? root.worldToRoot(world) : world.clone();
  return new UIEvent(type, pos, world, e.touch.id, e.touch);
}

/**
 * Touches for UI objects placed in the scene outside the UI root (a UI background among level nodes).
 * Such an object takes part in the scene's own touch offer through its node, in the scene's draw order;
 * its touch listeners then receive the same UI events as under the root. Under the root the node accepts
 * nothing, so the UI's touch router alone serves it there.
 */
export function bridgeSceneTouches(obj: GObject): void {
  const node = obj.node;
  node.hitTestFn = (p) => {
    if (obj.isDisposed || !obj._shown || !obj.touchable || underRoot(obj)) return false;
    return obj._boxHolds(p);
  };
  const options = obj._touchOptions;
  const own = (e: EngineTouchEvent) => e.target === node && !obj.isDisposed;
  node.on(
    NodeEventType.TOUCH_START,
    (e: EngineTouchEvent) => {
      if (own(e)) dispatchUIEvent(obj, uiEvent(UIEventType.TOUCH_BEGIN, e));
    },
    obj,
    options,
  );
  node.on(
    NodeEventType.TOUCH_MOVE,
    (e: EngineTouchEvent) => {
      if (own(e)) dispatchUIEvent(obj, uiEvent(UIEventType.TOUCH_MOVE, e));
    },
    obj,
    options,
  );
  node.on(
    NodeEventType.TOUCH_END,
    (e: EngineTouchEvent) => {
      if (!own(e)) return;
      dispatchUIEvent(obj, uiEvent(UIEventType.TOUCH_END, e));
      if (!obj.isDisposed) dispatchUIEvent(obj, uiEvent(UIEventType.CLICK, e));
    },
    obj,
    options,
  );
  node.on(
    NodeEventType.TOUCH_CANCEL,
    (e: EngineTouchEvent) => {
      if (own(e)) dispatchUIEvent(obj, uiEvent(UIEventType.TOUCH_CANCEL, e));
    },
    obj,
    options,
  );
}
