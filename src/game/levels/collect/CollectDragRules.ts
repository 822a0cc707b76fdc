import { type Node, tween } from "../../../platform/engine";

/**
 * What the collect mode's drag honours. The collect levels use every item and hang setting; a level logic that
 * runs the same drag as its base switches off what its levels are not made for. Each value defaults to the
 * collect mode's behaviour.
 */
export interface CollectDragRules {
  /** A placed item with `putCannotTouch` can no longer be lifted. */
  readonly putCannotTouch: boolean;
  /** An item is only placed once every item of its `preItemList` is in place. */
  readonly preItems: boolean;
  /** The item's `getAction` runs at a lift, its `putAction` (once with `putTriggerOneTime`) at a put. */
  readonly itemActions: boolean;
  /** Items before a create button start turned at random (`isRandomAngle`). */
  readonly randomAngle: boolean;
  /** A `CollectCreateCom` on the create button drives the reveal. */
  readonly createCom: boolean;
  /** An item released onto an occupied single hang swaps places with its occupant. */
  readonly swap: boolean;
  /** A put on a hang triggers the item's `ShowOnPut`. */
  readonly showOnHangPut: boolean;
  /** Turns take a short tween; when false an item takes its angle at once. */
  readonly turnTween: boolean;
  /** An equipped tool goes home at its start scale too (the collect mode leaves it at its lifted size). */
  readonly toolHomeScale: boolean;
  /** A touch on an attached tool lifts its host too (the collect mode lifts the tool itself). */
  readonly toolLiftsHost: boolean;
  /** A lift shows the item's loose picture (`changePic(false)`). */
  readonly changePicOnLift: boolean;
  /** An equip plays the item's put sound. */
  readonly equipSound: boolean;
  /** An equip triggers the host's `ShowOnPut` as well as the item's. */
  readonly hostShowOnEquip: boolean;
  /** An equipped tool goes home and stays in the scene; when false it is attached like any item. */
  readonly toolGoesHome: boolean;
}

export const COLLECT_RULES: CollectDragRules = {
  putCannotTouch: true,
  preItems: true,
  itemActions: true,
  randomAngle: true,
  createCom: true,
  swap: true,
  showOnHangPut: true,
  turnTween: true,
  toolHomeScale: false,
  toolLiftsHost: false,
  changePicOnLift: true,
  equipSound: true,
  hostShowOnEquip: true,
  toolGoesHome: true,
};

/** Turns the node to `angle`: through the short tween, or at once. */
export function turnTo(node: Node, angle: number, tweened: boolean): void {
  if (tweened) tween(node).to(0.1, { angle }).start();
  else node.angle = angle;
}
