import { inputManager, type Node } from "../../../platform/engine";
import type { CleanComponent } from "../../coms/CleanComponent";
import { checkFlag, checkNode, checkNumber, checkPolygon, checkText, type FieldReport } from "../../data";
import { GameKeyMgr } from "../../scriptcore/GameKeyMgr";
import { TriggerActionMgr } from "../../scriptcore/TriggerActionMgr";
import { SoundMgr } from "../../system/SoundMgr";
import { checkKeyInfos, type GameKeyInfo } from "./GameKeyInfo";

/**
 * A scratch mask takes a touch only when it begins inside its node's box, so a mask node left without a real
 * size (an empty holder) is stretched to the whole design screen on that axis.
 */
export function fitMaskNode(node: Node): void {
  const w = node.width < 10 ? 1334 : node.width;
  const h = node.height < 10 ? 750 : node.height;
  if (w !== node.width || h !== node.height) node.setContentSize(w, h);
}

/** The tool node claims its touches without ending their offer, so the masks beneath it get the same touch. */
export function passTouches(node: Node): void {
  inputManager.setSwallowTouches(node, false);
}

/** Adds, in list order, each key of the entries that is not held. */
export function addAbsentKeys(list: readonly GameKeyInfo[]): void {
  for (const e of list) if (e.key && !GameKeyMgr.has(e.key)) GameKeyMgr.add(e.key);
}

/** Removes, in list order, each key of the entries that is held. */
export function removePresentKeys(list: readonly GameKeyInfo[]): void {
  for (const e of list) if (e.key && GameKeyMgr.has(e.key)) GameKeyMgr.remove(e.key);
}

/** A sound looped while a tool is held; it remembers whether it plays, so the tool's destroy can end it. */
export class HeldSound {
  private playing = "";

  play(name: string): void {
    if (!name) return;
    SoundMgr.playSound(name, true);
    this.playing = name;
  }

  /** Asks the sound player to stop `name` (when not empty), as the tools do at a release. */
  stop(name: string): void {
    if (!name) return;
    SoundMgr.stopSound(name);
    if (this.playing === name) this.playing = "";
  }

  /** Ends a sound still playing (the tool goes away while held). */
  end(): void {
    if (this.playing) this.stop(this.playing);
  }
}

/** Shows or hides a node when it is there. */
export function show(node: Node | null | undefined, on: boolean): void {
  if (node?.isValid) node.active = on;
}

/** Shows `up` and hides `down` while the tool is held, the other way round when it is not. */
export function showHeld(up: Node | null, down: Node | null, held: boolean): void {
  show(up, held);
  show(down, !held);
}

/** The point a tool rubs with: its head node while that is there, else the tool's own node. */
export function headOr(head: Node | null, own: Node): Node {
  return head?.isValid ? head : own;
}

/** The ids and keys every rubbing tool reads, checked in this order. */
export function checkCleanFields(rec: object, report: FieldReport): void {
  checkText(rec, "cleanBeginActionId", "", report);
  checkText(rec, "cleanEndActionId", "", report);
  checkKeyInfos(rec, "hasKeyCanClean", report);
  checkKeyInfos(rec, "successRemovekeys", report);
}

/** The drawing order, held sound, success looks and error area of the full rubbing tools, in this order. */
export function checkHeldToolFields(rec: object, report: FieldReport): void {
  checkNumber(rec, "downZOrder", 0, report);
  checkNumber(rec, "upZOrder", 10, report);
  checkText(rec, "continueSoundName", "", report);
  checkFlag(rec, "successCleanAll", false, report);
  checkFlag(rec, "showSuccessAnim", false, report);
  checkPolygon(rec, "errorCollider", report);
  checkNode(rec, "errorHead", report);
  checkFlag(rec, "successHideClean", false, report);
  checkFlag(rec, "successHideThis", false, report);
}

/** Sets a mask rubbing at `head`: its points, then the clean itself, then its node stretched to the screen. */
export function startMask(
  mask: CleanComponent,
  head: Node,
  onSuccess: (() => void) | null,
  onProgress: ((f: number) => void) | null,
): void {
  mask.initPoints();
  mask.startClean(onSuccess, head, onProgress);
  if (mask.hasNode) fitMaskNode(mask.node);
}

/** Sets each extra mask rubbing at `head`; their progress is not followed. */
export function startExtraMasks(extras: readonly CleanComponent[], head: Node): void {
  for (const extra of extras) startMask(extra, head, null, null);
}

/** Arms or disarms the main mask, then each extra mask. */
export function armMasks(main: CleanComponent | null, extras: readonly CleanComponent[], on: boolean): void {
  main?.setCanTouchMask(on);
  for (const extra of extras) extra.setCanTouchMask(on);
}

/** Completes the main mask, then each extra mask. */
export function completeMasks(main: CleanComponent | null, extras: readonly CleanComponent[]): void {
  main?.cleanCompeleted();
  for (const extra of extras) extra.cleanCompeleted();
}

/** What a tool keeps about one drag of its head over the clean area. */
export interface CleanAreaDrag {
  readonly failTriggerActionId: string;
  readonly dragEndActionId: string;
  readonly cleanBeginActionId: string;
  readonly cleanEndActionId: string;
  inCleanPolygon: boolean;
  isGameOver: boolean;
  resetPos(): void;
}

/** Fires the clean-begin or clean-end id as the head enters or leaves the clean area; true when it just entered. */
export function crossCleanArea(tool: CleanAreaDrag, inside: boolean): boolean {
  if (tool.inCleanPolygon && !inside) {
    tool.inCleanPolygon = false;
    TriggerActionMgr.trigger(tool.cleanEndActionId);
  } else if (!tool.inCleanPolygon && inside) {
    tool.inCleanPolygon = true;
    TriggerActionMgr.trigger(tool.cleanBeginActionId);
    return true;
  }
  return false;
}

/** The failure steps: fail, drag-end and clean-end ids, back to the origin, the rest of the drag ignored. */
export function failCleanDrag(tool: CleanAreaDrag): void {
  TriggerActionMgr.trigger(tool.failTriggerActionId);
  TriggerActionMgr.trigger(tool.dragEndActionId);
  TriggerActionMgr.trigger(tool.cleanEndActionId);
  tool.resetPos();
  tool.isGameOver = true;
  tool.inCleanPolygon = false;
}
