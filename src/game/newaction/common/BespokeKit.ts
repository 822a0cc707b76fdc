import {
  BlockInputEvents,
  type Component,
  type EngineTouchEvent,
  engineConsole,
  instantiate,
  Node,
  NodeEventType,
  PolygonCollider,
  tween,
} from "../../../platform/engine";
import { type FieldPlace, reportField } from "../../data";

/**
 * The shared kit of the bespoke level components: the helpers every one of them builds on, so that each level's
 * component keeps only its own rules. The rules they encode are written down in README.md beside this file.
 */

/** The design size of a component's own touch layer: wider and taller than any screen the game fits into. */
export const TOUCH_LAYER_WIDTH = 1668;
export const TOUCH_LAYER_HEIGHT = 1002;

/** Where a guide or pause panel stands: the centre of the 1334 × 750 design, in scene-root space. */
export const PANEL_X = 667;
export const PANEL_Y = 375;

export interface TouchHandlers {
  start?: (event: EngineTouchEvent) => void;
  move?: (event: EngineTouchEvent) => void;
  end?: (event: EngineTouchEvent) => void;
  /** A cancelled touch; without it a cancel goes to `end`. */
  cancel?: (event: EngineTouchEvent) => void;
}

const TOUCH_TYPES = [
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
] as const;

/**
 * The component's touch surface: `given` (a serialised node) when set, else a new child `name` of
 * 1668 × 1002 at the centre of the component's node. The handlers run with the component as `this` target;
 * `closeTouchLayer` (in the component's onDestroy) takes them off again. With `swallow` false the surface lets
 * every touch go on to the nodes below it.
 */
export function openTouchLayer(
  comp: Component,
  name: string,
  given: Node | null,
  handlers: TouchHandlers,
  swallow = true,
): Node {
  let layer = given;
  if (!layer) {
    layer = new Node(name);
    layer.setContentSize(TOUCH_LAYER_WIDTH, TOUCH_LAYER_HEIGHT);
    comp.node.addChild(layer);
  }
  const options = { swallow };
  const pick = [handlers.start, handlers.move, handlers.end, handlers.cancel ?? handlers.end];
  TOUCH_TYPES.forEach((type, i) => {
    const handler = pick[i];
    if (handler) layer.on(type, handler, comp, options);
  });
  return layer;
}

/** Takes the component's touch handlers off its surface (a surface already destroyed is passed over). */
export function closeTouchLayer(comp: Component, layer: Node | null): void {
  if (layer?.isValid) layer.targetOff(comp);
}

/**
 * Runs `fn` after `seconds` of the component's own frame time, or at once for 0 or less. The wait ends with
 * the component (its node's destruction cancels it), so nothing of a cleared level fires late.
 */
export function after(comp: Component, seconds: number, fn: () => void): void {
  if (seconds > 0) comp.scheduleOnce(() => fn(), seconds);
  else fn();
}

/**
 * The share of a bar's range a value stands at: (value − min) / (max − min), not clamped. A bar without a
 * range (max equal to min, or not numbers) answers 1 at or above its max and 0 below, never NaN.
 */
export function barRatio(value: number, min: number, max: number): number {
  const range = max - min;
  if (!Number.isFinite(range) || range === 0) return value >= max ? 1 : 0;
  const r = (value - min) / range;
  return Number.isFinite(r) ? r : 0;
}

/** `barRatio` clamped to 0..1: what a fill range or a scale may be set to. */
export function clampedRatio(value: number, min: number, max: number): number {
  return Math.min(1, Math.max(0, barRatio(value, min, max)));
}

/** Shows or hides a node; a missing or destroyed node is passed over. */
export function setShown(node: Node | null | undefined, shown: boolean): void {
  if (node?.isValid) node.active = shown;
}

/**
 * A rising tip: a copy of the first child of `tips`, placed under `tips` at (0, 0), shown at full opacity,
 * rises to y 100 while fading out over `seconds` with a quadratic ease-out, then is destroyed. Each call makes
 * its own copy. Nothing happens when `tips` is missing or has no child.
 */
export function riseTip(tips: Node | null | undefined, seconds: number): Node | null {
  const template = tips?.children[0];
  if (!tips?.isValid || !template) return null;
  const tip = instantiate(template);
  tips.addChild(tip);
  tip.setPosition(0, 0);
  tip.active = true;
  tip.opacity = 255;
  tween(tip)
    .to(seconds, { y: 100, opacity: 0 }, { easing: "quadOut" })
    .call(() => tip.destroy())
    .start();
  return tip;
}

/**
 * Keeps the records of a list that have every node they use. A record lacking one gets one error naming the
 * component's node path, the component and the field (`list[index].field`), and is passed over: the level plays
 * on without it. `needs` answers the record's required fields with their values.
 */
export function keepComplete<T>(
  place: FieldPlace,
  list: string,
  records: readonly T[] | null | undefined,
  needs: (rec: T) => Record<string, unknown>,
): T[] {
  const kept: T[] = [];
  (records ?? []).forEach((rec, i) => {
    if (!rec) {
      reportField(place, `${list}[${i}]`);
      return;
    }
    const missing = Object.entries(needs(rec)).find(([, v]) => v === null || v === undefined);
    if (missing) reportField(place, `${list}[${i}].${missing[0]}`);
    else kept.push(rec);
  });
  return kept;
}

/** Whether a required single field is set; an unset one gets the field error once. */
export function requireField(place: FieldPlace, field: string, value: unknown): boolean {
  if (value !== null && value !== undefined) return true;
  reportField(place, field);
  return false;
}

/** The node's polygon hit shape; a node without one logs "未放置PolygonCollider组件!" and answers null. */
export function polygonOf(node: Node | null | undefined): PolygonCollider | null {
  const shape = node?.getComponent(PolygonCollider) ?? null;
  if (!shape) engineConsole.error("未放置PolygonCollider组件!", node?.path ?? "");
  return shape;
}

/**
 * Moves a guide or pause panel from the level prefab to the scene root at (667, 375) and lets its child "bg"
 * swallow touches, so nothing under the panel is touched while it shows. The component that moved it destroys it
 * (`dropScenePanel` in its onDestroy): the panel no longer dies with the level's nodes.
 */
export function moveScenePanel(panel: Node | null | undefined): Node | null {
  if (!panel?.isValid) return null;
  let root: Node = panel;
  while (root.parent) root = root.parent;
  if (root === panel) return panel;
  panel.setParent(root);
  panel.setPosition(PANEL_X, PANEL_Y);
  const bg = panel.getChildByName("bg");
  if (bg && !bg.getComponent(BlockInputEvents)) bg.addComponent(BlockInputEvents);
  return panel;
}

/** Destroys a panel moved by `moveScenePanel` (a panel already gone is passed over). */
export function dropScenePanel(panel: Node | null | undefined): void {
  if (panel?.isValid) panel.destroy();
}
