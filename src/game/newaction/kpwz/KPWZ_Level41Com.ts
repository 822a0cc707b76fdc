/*
 * Runs a bar of ten clue items that open hint tips. Game key events only mark a clue as found; a
 * touch on an item decides whether its tip or its advert button appears, and a rewarded video
 * unlocks that one clue. Opening and closing a tip swap two sets of touch handlers, the items' and
 * the backdrop's, so that one set listens at a time. The tipOpen flag tells onEnable which set to
 * put back after a disable.
 */
import { Component, engineConsole, type Node, NodeEventType } from "../../../platform/engine";
import { checkComponentFields, type FieldPlace, type RecordFields, reportField } from "../../data";
import { PlatformSystem } from "../../platform/PlatformSystem";
import { EventType } from "../../scriptcore/EventType";
import { App } from "../../vorlan/VLIndex";
import { setShown } from "../common";

const COMPONENT = "KPWZ_Level41Com";
/** The reason the clue bar's rewarded video is asked for. */
export const CLUE_VIDEO = "41关解锁道具";
const AD_BUTTON = "广告按钮";
const TIP_BG = "提示框背景";

/** The game key that marks clue i as found. */
export const findKeys: readonly string[] = [
  "显示道具栏血手印完成",
  "显示道具栏紫色污渍完成",
  "显示道具栏镜子鬼脸完成",
  "显示道具栏鬼手完成",
  "显示道具栏抹布完成",
  "显示道具栏符咒完成",
  "显示道具栏古锁完成",
  "显示道具栏剪子完成",
  "显示道具栏地板血印完成",
  "显示道具栏锤子完成",
];

/**
 * One slot of the bar; its place in the array is the number used in the node names, in findKeys
 * and in the press handlers. A node that was not found stays null, which keeps the slot in place
 * so that later numbers do not shift.
 */
interface Clue {
  item: Node | null;
  ad: Node | null;
  tip: Node | null;
  unlocked: boolean;
  found: boolean;
}

/**
 * The clue bar: ten items whose tips open once their key says the clue was found, or after a rewarded video.
 * Tapping a closed clue shows its one advert button (hiding any other); tapping it again hides it.
 */
export class KPWZ_Level41Com extends Component {
  static readonly fields: RecordFields = { tipsParent: "node", itemsParent: "node" };

  tipsParent: Node | null = null;
  itemsParent: Node | null = null;

  readonly itemCount = 10;
  /**
   * -1 while no item is selected. It stays on an item after its tip is closed, so the next tap
   * there takes the deselecting branch, which therefore has to show the tip as well.
   */
  curSelectItemIndex = -1;
  clues: Clue[] = [];

  private tipBg: Node | null = null;
  private tipOpen = false;
  /** A video asked for and not yet answered: a second press asks for none. */
  private videoUnderWay = false;
  /** The press handler each item or advert button carries now. */
  private readonly onItem = new Map<Node, () => void>();

  override onLoad(): void {
    checkComponentFields(this, COMPONENT);
    const place: FieldPlace = { node: this.node, component: COMPONENT };
    const need = (parent: Node | null, field: string, name: string): Node | null => {
      const n = parent?.getChildByName(name) ?? null;
      if (!n) reportField(place, `${field}/${name}`);
      return n;
    };
    setShown(this.tipsParent, false);
    this.tipBg = need(this.tipsParent, "tipsParent", TIP_BG);
    this.clues = Array.from({ length: this.itemCount }, (_, i) => {
      const item = need(this.itemsParent, "itemsParent", `物品${i}`);
      const ad = item ? need(item, `itemsParent/物品${i}`, AD_BUTTON) : null;
      setShown(ad, false);
      return { item, ad, tip: need(this.tipsParent, "tipsParent", `提示${i}`), unlocked: false, found: false };
    });
  }

  override onEnable(): void {
    App.inst.on(EventType.ChangeKey, this.onChangeKey, this);
    if (this.tipOpen) this.bgPress(true);
    else this.itemPresses(true);
  }

  override onDisable(): void {
    App.inst.off(EventType.ChangeKey, this.onChangeKey, this);
    this.itemPresses(false);
    this.bgPress(false);
  }

  private onChangeKey(event: EventType): void {
    const { key, add } = event.data;
    if (!add) return;
    const i = findKeys.indexOf(key);
    // A key outside findKeys gives -1, and clues[-1] is undefined, so foreign keys fall through
    // here.
    const clue = this.clues[i];
    if (clue) clue.found = true;
  }

  itemMouseDown(i: number): void {
    engineConsole.log("index:", i);
    const clue = this.clues[i];
    if (!clue) return;
    if (i === this.curSelectItemIndex) {
      this.curSelectItemIndex = -1;
      setShown(clue.ad, false);
      if (clue.found || clue.unlocked) this.showTip(i);
      return;
    }
    this.curSelectItemIndex = i;
    this.clues.forEach((c, t) => {
      if (t !== i) setShown(c.ad, false);
      else if (c.found || c.unlocked) this.showTip(t);
      else setShown(c.ad, true);
    });
  }

  itemAdDown(i: number): void {
    engineConsole.log("itemAdDown:", i);
    const clue = this.clues[i];
    if (!clue || this.videoUnderWay) return;
    this.videoUnderWay = true;
    PlatformSystem.showVideo(
      CLUE_VIDEO,
      () => {
        this.videoUnderWay = false;
        // The answer may arrive after the component is destroyed, so validity is tested before any
        // node is touched.
        if (!this.isValid || clue.unlocked) return;
        clue.unlocked = true;
        setShown(clue.ad, false);
        this.showTip(i);
      },
      () => {
        this.videoUnderWay = false;
      },
    );
  }

  showTip(i: number): void {
    const parent = this.tipsParent;
    if (!parent?.isValid) return;
    parent.active = true;
    this.clues.forEach((c, t) => {
      setShown(c.tip, t === i);
    });
    this.tipOpen = true;
    // Items stop listening while a tip is open; a press on the backdrop runs hideTip, which gives
    // them back.
    this.itemPresses(false);
    this.bgPress(true);
  }

  hideTip(): void {
    setShown(this.tipsParent, false);
    this.tipOpen = false;
    this.bgPress(false);
    this.itemPresses(true);
  }

  /** Switches the presses on the items and their advert buttons on or off. */
  private itemPresses(on: boolean): void {
    this.clues.forEach((c, i) => {
      for (const [node, fn] of [
        [c.item, () => this.itemMouseDown(i)],
        [c.ad, () => this.itemAdDown(i)],
      ] as const) {
        if (!node?.isValid) continue;
        // Each call builds fresh closures, so off() could not match one made by an earlier call;
        // the map keeps the registered one. Removing it first also means that two calls with true
        // leave a single handler per node.
        const known = this.onItem.get(node);
        if (known) node.off(NodeEventType.TOUCH_START, known, this);
        this.onItem.delete(node);
        if (!on) continue;
        this.onItem.set(node, fn);
        node.on(NodeEventType.TOUCH_START, fn, this);
      }
    });
  }

  private bgPress(on: boolean): void {
    const bg = this.tipBg;
    if (!bg?.isValid) return;
    // Taken off before it is put on, so showing a second tip cannot stack a second handler.
    bg.off(NodeEventType.TOUCH_START, this.hideTip, this);
    if (on) bg.on(NodeEventType.TOUCH_START, this.hideTip, this);
  }
}
