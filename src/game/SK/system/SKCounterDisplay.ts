import { Color, Label, Node, Sprite, type SpriteAtlas, SpriteFrame } from "../../../platform/engine";
import { SKCashFntCom } from "../coms/SKCashFntCom";
import { SKCustomerComponent } from "../coms/SKCustomerComponent";
import { CustomerState } from "./CustomerState";
import { SKCashSystem } from "./SKCashSystem";
import { SKCustomerSystem } from "./SKCustomerSystem";
import { SKResSystem } from "./SKResSystem";
import { CAILIAO_ATLAS } from "./SKStallAssets";
import { SKTimeSystem } from "./SKTimeSystem";

/** How long a line stays in its bubble, in seconds of the wall clock. */
const TALK_SHOWN = 4;
/** An order picture's box on the panel. */
const ITEM_W = 40;
const ITEM_H = 92;
const ORDER_STATES: ReadonlySet<CustomerState> = new Set([
  CustomerState.NeedShop,
  CustomerState.WaitFood,
  CustomerState.WaitClean,
]);

interface SeatView {
  panel: Node | null;
  bubble: Node | null;
  cash: Node | null;
  /** The customer and order the panel shows, and the line the bubble shows. */
  order: object | null;
  ticks: Node[];
  talk: string;
  talkAt: number;
  notes: string;
}

/**
 * What the counter shows of its customers, read from their state each frame: each seat's order panel (the
 * pictures of what is wanted, ticked when served), the speech bubble with the last line said, the money lying on
 * the counter spot, and the cash desk's display of what was received and what is due. Nodes change only when
 * what they show does.
 */
export class SKCounterDisplay {
  private readonly seats = new Map<number, SeatView>();
  private atlas: SpriteAtlas | null = null;
  private received: SKCashFntCom | null = null;
  private due: SKCashFntCom | null = null;
  private shownDisplay = false;
  private ended = false;

  constructor(root: Node, seatCount: number) {
    for (let n = 1; n <= seatCount; n++) {
      this.seats.set(n, {
        panel: root.getChildByPath(`desk/menuRoot/menu${n}`),
        bubble: root.getChildByPath(`customRoot/bubble${n}`),
        cash: root.getChildByPath(`desk/cashRoot/cash${n}`),
        order: null,
        ticks: [],
        talk: "",
        talkAt: 0,
        notes: "",
      });
    }
    this.received = root.getChildByPath("cashDesk/shishou")?.getComponent(SKCashFntCom) ?? null;
    this.due = root.getChildByPath("cashDesk/yinshou")?.getComponent(SKCashFntCom) ?? null;
    for (const view of this.seats.values()) {
      if (view.panel) view.panel.active = false;
      if (view.bubble) view.bubble.active = false;
      if (view.cash) view.cash.active = false;
    }
    this.showDisplay(false);
    SKResSystem.loadAtlas(CAILIAO_ATLAS, (atlas) => {
      if (!this.ended) this.atlas = atlas;
    });
  }

  update(): void {
    const now = SKTimeSystem.getServerTime();
    for (const [n, view] of this.seats) {
      const cpt = SKCustomerSystem.posMap.get(n)?.cpt;
      const customer = cpt instanceof SKCustomerComponent ? cpt : null;
      // The bubble and the order share their place beside the seat: the order shows while nothing is said.
      const talking = this.showTalk(view, customer, now);
      this.showOrder(view, customer, talking);
      this.showCash(view, n);
    }
    const shown = SKCashSystem.displayShown;
    if (shown !== this.shownDisplay) this.showDisplay(shown);
    const customer = SKCashSystem.curServerCustomer;
    if (shown && customer) {
      this.received?.setMoney(customer.giveTenths);
      this.due?.setMoney(customer.giveTenths - customer.incomeTenths - customer.payBackTenths);
    }
  }

  private showDisplay(shown: boolean): void {
    this.shownDisplay = shown;
    if (this.received) this.received.node.active = shown;
    if (this.due) this.due.node.active = shown;
  }

  private showOrder(view: SeatView, customer: SKCustomerComponent | null, talking: boolean): void {
    const panel = view.panel;
    if (!panel) return;
    const open = !!customer && ORDER_STATES.has(customer.curState) && customer.itemList.length > 0;
    // Each customer has an order list of its own: a new list is a new order to draw.
    const order = open ? customer.itemList : null;
    if (order !== view.order || (open && view.ticks.length === 0 && this.atlas)) {
      view.order = order;
      panel.removeAllChildren();
      view.ticks = [];
      if (open && this.atlas) this.drawOrder(view, customer);
    }
    const shown = open && !talking;
    if (panel.active !== shown) panel.active = shown;
    if (!open) return;
    customer.itemList.forEach((item, i) => {
      const tick = view.ticks[i];
      if (tick && tick.active !== item.isFinish) tick.active = item.isFinish;
    });
  }

  private drawOrder(view: SeatView, customer: SKCustomerComponent): void {
    const panel = view.panel as Node;
    const atlas = this.atlas as SpriteAtlas;
    const count = customer.itemList.length;
    customer.itemList.forEach((item, i) => {
      const x = (i - (count - 1) / 2) * (ITEM_W + 2);
      const name = `${item.cfg.picname}01`;
      const pic = SKResSystem.createImgWithAtlas(atlas, name);
      if (pic) {
        // The atlas is drawn larger than its frames' sizes; fit whichever is larger into the box.
        const frame = pic.getComponent(Sprite)?.spriteFrame;
        const w = Math.max(1, pic.width, frame?.rect.width ?? 0, frame?.originalSize.width ?? 0);
        const h = Math.max(1, pic.height, frame?.rect.height ?? 0, frame?.originalSize.height ?? 0);
        const scale = Math.min(1, ITEM_W / w, ITEM_H / h);
        pic.setScale(scale, scale);
        pic.setPosition(x, 10);
        panel.addChild(pic);
      }
      const tick = new Node("tick");
      const label = tick.addComponent(Label);
      if (label) {
        label.string = "✓";
        label.fontSize = 30;
      }
      tick.color = new Color(46, 125, 50, 255);
      tick.setPosition(x, -44);
      tick.active = false;
      panel.addChild(tick);
      view.ticks.push(tick);
    });
  }

  /** Whether the bubble is shown. */
  private showTalk(view: SeatView, customer: SKCustomerComponent | null, now: number): boolean {
    const bubble = view.bubble;
    if (!bubble) return false;
    const talk = customer?.lastTalk ?? "";
    if (talk !== view.talk || (customer && customer.lastTalkTime !== view.talkAt)) {
      view.talk = talk;
      view.talkAt = customer?.lastTalkTime ?? 0;
      const label = bubble.getChildByName("text")?.getComponent(Label);
      if (label) label.string = talk;
    }
    const shown = talk !== "" && now - view.talkAt < TALK_SHOWN;
    if (bubble.active !== shown) bubble.active = shown;
    return shown;
  }

  private showCash(view: SeatView, seat: number): void {
    const spot = view.cash;
    if (!spot) return;
    const notes = SKCashSystem.counterMap.get(seat) ?? [];
    const key = notes.join(",");
    if (key !== view.notes) {
      view.notes = key;
      const sum = notes.reduce((a, b) => a + b, 0);
      const label = spot.getChildByName("sum")?.getComponent(Label);
      if (label) label.string = `${sum % 10 === 0 ? sum / 10 : (sum / 10).toFixed(1)}元`;
      const top = notes[0];
      const sprite = spot.getChildByName("note")?.getComponent(Sprite);
      if (sprite && top !== undefined) {
        SKResSystem.load(`desk/qian${top}`, SpriteFrame, (err, frame) => {
          if (!err && frame && !this.ended && sprite.node.isValid) sprite.spriteFrame = frame;
        });
      }
    }
    const shown = notes.length > 0;
    if (spot.active !== shown) spot.active = shown;
  }

  /** The day is left: loads still on their way change nothing. */
  clear(): void {
    this.ended = true;
    this.seats.clear();
  }
}
