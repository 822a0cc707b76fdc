import { engineConsole, Mask, Node, Skeleton, Sprite } from "../../platform/engine";
import type { TrackData } from "./conducts/Conduct";
import type { FsmData, LevelData, StateData } from "./fsm/LevelData";
import type { TimelineData } from "./fsm/LevelTimeline";
import { RelievestressNodeInfo } from "./RelievestressNodeInfo";

/**
 * Level-editor helpers of the timeline levels: filling the node list from a level file and building tool and
 * mask nodes from an operation list. Nothing calls them while the game plays.
 */

/** One entry of the editor's operation list. */
export interface OperaData {
  node: string;
  type: "Sprite" | "Spine";
  operaList: { id: string; mask?: string }[];
}

const TRACK_NODE_FIELDS = ["node", "startNode", "targetNode", "parentNode"];

/** The node names a timeline's tracks use. */
export function findTimeLineNode(tl: TimelineData | undefined, out: Set<string>): void {
  for (const t of tl?.tracks ?? []) trackNodes(t, out);
}

function trackNodes(t: TrackData, out: Set<string>): void {
  const d = t.data;
  if (!d || typeof d !== "object") return;
  for (const f of TRACK_NODE_FIELDS) {
    const v = (d as Record<string, unknown>)[f];
    if (typeof v === "string" && v !== "") out.add(v);
  }
}

/** The node names one state uses: its tools, its shown nodes, then its enter timeline's tracks. */
export function findFsmState(s: StateData, out: Set<string>): void {
  for (const n of s.canUseToolsNode ?? []) out.add(n);
  for (const n of s.showNodes ?? []) out.add(n);
  findTimeLineNode(s.conducts, out);
}

/** The node names one machine uses. */
export function findFsmData(f: FsmData, out: Set<string>): void {
  for (const s of f.states ?? []) findFsmState(s, out);
}

/** Adds a name-only entry to the node list for every node name the file uses and the list lacks. */
export function autoAddNodeIds(list: RelievestressNodeInfo[], file: LevelData): void {
  const names = new Set<string>();
  for (const f of file.fsms ?? []) findFsmData(f, names);
  for (const tl of file.otherTimeLine ?? []) findTimeLineNode(tl, names);
  for (const name of names) {
    if (list.some((i) => i.name === name)) continue;
    const info = new RelievestressNodeInfo();
    info.name = name;
    list.push(info);
  }
}

/** Breadth-first search of the subtree (the root first) for a node of that name. */
export function checkComNode(root: Node, name: string): Node | null {
  const queue: Node[] = [root];
  while (queue.length > 0) {
    const n = queue.shift() as Node;
    if (n.name === name) return n;
    queue.push(...n.children);
  }
  engineConsole.log("节点未找到:", name);
  return null;
}

/** A mask node under the mask root; inverted unless it is for drawing. */
export function autoCreateMask(maskRoot: Node, name: string, forDrawing: boolean): Mask | null {
  const node = new Node(name);
  maskRoot.addChild(node);
  const mask = node.addComponent(Mask);
  if (mask) mask.inverted = !forDrawing;
  return mask;
}

/** Builds the tool nodes of an operation list with their operations and masks, once per root. */
export function autoCreateProps(root: Node, list: readonly OperaData[]): void {
  if (root.getChildByName("道具根节点") || root.getChildByName("Mask根节点")) return;
  engineConsole.log("开始创建道具Mask节点");
  const maskRoot = new Node("Mask根节点");
  root.addChild(maskRoot);
  const propRoot = new Node("道具根节点");
  root.addChild(propRoot);
  for (const entry of list) {
    const node = new Node(entry.node);
    propRoot.addChild(node);
    if (entry.type === "Spine") node.addComponent(Skeleton);
    else node.addComponent(Sprite);
    for (const op of entry.operaList) {
      const com = node.addComponent(op.id) as { mask?: Mask | null } | null;
      if (!com || (op.id !== "DrawOperation" && op.id !== "EraseOperation") || !op.mask) continue;
      if (maskRoot.getChildByName(op.mask)) {
        engineConsole.log("已经创建过Mask:", op.mask);
        continue;
      }
      com.mask = autoCreateMask(maskRoot, op.mask, op.id === "DrawOperation");
    }
  }
}
