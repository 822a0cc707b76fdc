import { Component, engineConsole, JsonAsset, type Node } from "../../../platform/engine";
import { checkComponentFields, isRecordLike, type RecordFields } from "../../data";
import { AdLevelInfo } from "./AdLevelInfo";

/** The type tag of a scene node in a node reference ("name:Node"): the engine's class name of nodes. */
export const NODE_TYPE_TAG = "Node";

/** The lists a hotspot object must carry, and the fields its record copies. */
const HOTSPOT_LISTS = ["preconditions", "adOptionInfo", "clickOptionShowNodeInfo", "clickHighLightShowNodeInfo"];
const HOTSPOT_FIELDS = ["completedSaveKey", "adTips", "highLightNode", "optionNode"];
/** The same for an option object. */
const OPTION_LISTS = ["soundInfo", "playerAnimationInfo", "adAnimationInfo"];
const OPTION_FIELDS = ["clickOptionArea", "addAdVal", "addAdNodeValDelay", "nextTime"];

/**
 * The author's import of hotspot records ("tool/JSON->ComData"): the list named `propertyName` of the JSON asset,
 * its node references ("name:Node") resolved under `rootNode`, becomes `com`'s list of that name. Setting
 * `ConVert` runs it; it always reads false.
 */
export default class ConvertJSONToComData extends Component {
  static readonly fields: RecordFields = {
    json: { instance: JsonAsset },
    rootNode: "node",
    com: { instance: Component },
    propertyName: "string",
  };

  json: JsonAsset | null = null;
  /** 查找节点的根节点. */
  rootNode: Node | null = null;
  /** 哪个组件. */
  com: Component | null = null;
  /** 属性名. */
  propertyName = "";

  get ConVert(): boolean {
    return false;
  }

  set ConVert(_on: boolean) {
    this.convert();
  }

  override onLoad(): void {
    checkComponentFields(this, "ConvertJSONToComData");
  }

  /** Replaces `com`'s list with the converted hotspots; bad input logs one error and changes nothing. */
  convert(): void {
    const name = this.propertyName;
    const content = this.json?.json;
    const com = this.com as unknown as Record<string, unknown> | null;
    if (!com || !isRecordLike(content) || !Array.isArray(content[name])) {
      engineConsole.error(`ConvertJSONToComData: propertyName "${name}": no component, or no such list in the JSON`);
      return;
    }
    const parsed = JSON.parse(JSON.stringify(content), (key, value) => this.parseToObj(key, value)) as Record<
      string,
      unknown[]
    >;
    const list: AdLevelInfo[] = [];
    (parsed[name] ?? []).forEach((h, i) => {
      const info = this.toHotspot(h, i);
      if (info) list.push(info);
    });
    com[name] = list;
  }

  /** A node reference ("name:Node") becomes the node found under `rootNode`, or none; any other value stays. */
  parseToObj(key: string, value: unknown): unknown {
    if (typeof value !== "string") return value;
    const parts = value.split(":");
    if (parts[1] !== NODE_TYPE_TAG) return value;
    const node = this.findNode(this.rootNode, parts[0] ?? "");
    if (!node) engineConsole.log("没有找到节点:", key, value);
    return node;
  }

  /** The first node named `name` below `root`, depth-first (a node before its descendants); never `root`. */
  findNode(root: Node | null, name: string): Node | null {
    if (!root || !name) return null;
    for (const child of root.children) {
      if (child.name === name) return child;
      const found = this.findNode(child, name);
      if (found) return found;
    }
    return null;
  }

  /** A hotspot record, or none (logged) when the object or one of its options lacks a list. */
  private toHotspot(h: unknown, i: number): AdLevelInfo | null {
    const at = `ConvertJSONToComData: ${this.propertyName}[${i}]`;
    if (!isRecordLike(h)) {
      engineConsole.error(`${at} is not an object; skipped`);
      return null;
    }
    const lacking = this.lackingList(h, HOTSPOT_LISTS, at);
    if (lacking) return null;
    const options = h.adOptionInfo as unknown[];
    for (let k = 0; k < options.length; k++) {
      const o = options[k];
      const oat = `${at}.adOptionInfo[${k}]`;
      if (!isRecordLike(o)) {
        engineConsole.error(`${oat} is not an object; hotspot skipped`);
        return null;
      }
      if (this.lackingList(o, OPTION_LISTS, oat)) return null;
      this.noteMissing(o, OPTION_FIELDS, oat);
    }
    this.noteMissing(h, HOTSPOT_FIELDS, at);
    return new AdLevelInfo().cloneTo(h as Partial<AdLevelInfo>);
  }

  private lackingList(o: Record<string, unknown>, lists: readonly string[], at: string): boolean {
    const missing = lists.find((l) => !Array.isArray(o[l]));
    if (missing === undefined) return false;
    engineConsole.error(`${at} lacks the list ${missing}; hotspot skipped`);
    return true;
  }

  private noteMissing(o: Record<string, unknown>, fields: readonly string[], at: string): void {
    for (const f of fields) if (!(f in o)) engineConsole.warn(`${at} has no ${f}; it keeps its default`);
  }
}
