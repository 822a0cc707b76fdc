import { type Component, inputManager, type Node } from "../../../platform/engine";
import { SoundMgr } from "../../system/SoundMgr";
import { GameKeyMgr } from "../GameKeyMgr";
import { checkList, type FieldReport } from "../RecordCheck";
import type { GameKeyInfo } from "./GameKeyInfo";

type Fields = Record<string, unknown>;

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

/** Keeps `rec[field]` a component of `cls` or null; anything else is reported and becomes null. */
export function checkComponentRef<T extends Component>(
  rec: object,
  field: string,
  cls: abstract new () => T,
  report: FieldReport,
): void {
  const bag = rec as Fields;
  const v = bag[field];
  if (v === null || v === undefined) bag[field] = null;
  else if (!(v instanceof cls)) {
    report(field);
    bag[field] = null;
  }
}

/** Keeps `rec[field]` a list of components of `cls`; a wrong entry is reported by its index and dropped. */
export function checkComponentList<T extends Component>(
  rec: object,
  field: string,
  cls: abstract new () => T,
  report: FieldReport,
): void {
  const list = checkList(rec, field, report);
  const kept: T[] = [];
  list.forEach((v, i) => {
    if (v instanceof cls) kept.push(v);
    else report(`${field}[${i}]`);
  });
  (rec as Fields)[field] = kept;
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
