/*
 * Plays the transition between days and then runs the caller's work. A show resets the cards,
 * picks a random hint and plays t0, then reveals the calendar, fades the shutter and starts
 * moveDay; that leads to close, which plays t1, hides the window and calls the callBack from the
 * show data. Each step is started by the end or the timer of the one before, so a missing
 * transition or card must still pass control on, or the window would never close.
 */
import { tween } from "../../../platform/engine";
import type { GObject, Transition } from "../../../platform/gui";
import { Pack, Res, Urls } from "../../defs/UIDef";
import { SKPlayerData } from "../system/SKPlayerData";
import { SKTimeSystem } from "../system/SKTimeSystem";
import { SKUtilsSystem } from "../system/SKUtilsSystem";
import { SKScreenTipCfg } from "../tables/SKScreenTipCfg";
import { setSKText } from "../utils/SKText";
import { SKBaseLayer } from "../vorlan/core/ui/SKBaseLayer";
import { AutoFind, FindTransition, UIClass } from "../vorlan/core/utils/SKDecorateFunction";
import { UIWind } from "../vorlan/SKIndex";

/** The show data: the work to do when the transition ends. */
export interface SKScreenData {
  callBack?: (() => void) | null;
  data?: number;
}

/** The numbers the three calendar cards read on a day: 1, 2, 3 on day 1, else the day with its neighbours. */
export function skCardDays(day: number): [number, number, number] {
  return day <= 1 ? [1, 2, 3] : [day - 1, day, day + 1];
}

type Card = "lastDay" | "currDay" | "nextDay";
const CARDS: readonly Card[] = ["lastDay", "currDay", "nextDay"];

/** The day transition: a roller shutter, a calendar turning to the day and a hint. */
@UIClass()
export class SKScreenUI extends SKBaseLayer {
  @AutoFind("jlm") jlm: GObject | null = null;
  @AutoFind("lastDay") lastDay: GObject | null = null;
  @AutoFind("currDay") currDay: GObject | null = null;
  @AutoFind("nextDay") nextDay: GObject | null = null;
  @AutoFind("dayLayer") dayLayer: GObject | null = null;
  @AutoFind("blakLayer") blakLayer: GObject | null = null;
  @AutoFind("tips") tips: GObject | null = null;
  @FindTransition("t0") t0: Transition | null = null;
  @FindTransition("t1") t1: Transition | null = null;
  /**
   * Positions as laid out, read in onInit: moveDay leaves the cards where they slid to, and
   * resetDayPos needs the start points for the next show.
   */
  private cardPos = new Map<Card, { x: number; y: number }>();

  constructor() {
    super(Pack.SKScreenUI, Res.UI.SKScreenUI);
  }

  static showUI(data: SKScreenData | null = null, callback: (() => void) | null = null): void {
    UIWind.show(Urls.UI.SKScreenUI, data, callback);
  }

  static override hide(): void {
    UIWind.hide(Urls.UI.SKScreenUI);
  }

  protected override onInit(): void {
    super.onInit();
    for (const card of CARDS) {
      const obj = this[card];
      if (obj) this.cardPos.set(card, { x: obj.x, y: obj.y });
    }
  }

  protected override onShown(): void {
    super.onShown();
    this.resetDayPos();
    this.showRanTip();
    const days = skCardDays(SKPlayerData.data?.day ?? 1);
    CARDS.forEach((card, i) => {
      setSKText(this[card]?.asCom?.getChild("label"), String(days[i]));
    });
    this.playTransition(this.t0, () => {
      this.setCards(true);
      if (this.blakLayer) this.blakLayer.visible = false;
      const shutter = this.jlm;
      if (shutter)
        tween(shutter as unknown as { alpha: number })
          .to(1.5, { alpha: 0 })
          .start();
      // The slide starts while the 1.5 s shutter fade is still under way; the two run side by
      // side.
      SKTimeSystem.scheduleOnce("moveDay", 0.5, () => this.moveDay());
    });
  }

  resetDayPos(): void {
    if (this.blakLayer) this.blakLayer.visible = true;
    if (this.jlm) this.jlm.alpha = 1;
    for (const card of CARDS) {
      const obj = this[card];
      const at = this.cardPos.get(card);
      if (obj && at) obj.setPosition(at.x, at.y);
      if (obj) {
        const first = card === "lastDay";
        // lastDay starts as the highlighted card, larger and opaque, because on day 1 it reads 1
        // and is the current day; on later days moveDay hands that look to currDay.
        obj.alpha = first ? 1 : 0.7;
        obj.setScale(first ? 0.8 : 0.6, first ? 0.8 : 0.6);
      }
    }
    this.setCards(false);
  }

  showRanTip(): void {
    const row = SKUtilsSystem.getRandomFromArr(SKScreenTipCfg);
    setSKText(this.tips, row?.Tips ?? "");
  }

  /** On day 1 the calendar stays; on later days it slides so the day stands in the middle. */
  moveDay(): void {
    // Day 1 has no day before it, so the first card already shows the current day and only the
    // wait before closing remains.
    if ((SKPlayerData.data?.day ?? 1) <= 1) {
      SKTimeSystem.scheduleOnce("screen", 1, () => this.close());
      return;
    }
    const width = this.contentPane?.width ?? 0;
    // A missing object skips the tween but still runs then, so the close chained to nextDay
    // happens even without that card.
    const move = (obj: GObject | null, props: Record<string, number>, then?: () => void) => {
      if (!obj) {
        then?.();
        return;
      }
      tween(obj as unknown as Record<string, number>)
        .to(0.8, props)
        .call(() => then?.())
        .start();
    };
    // With a width of 750 the cards end at 150, 375 and 600. nextDay keeps its 0.7 alpha and 0.6
    // scale, so only its x moves; its end starts the wait for close, which suits the others too,
    // as all three moves last 0.8 s.
    move(this.lastDay, { x: width / 5, alpha: 0.7, scaleX: 0.6, scaleY: 0.6 });
    move(this.currDay, { x: width / 2, alpha: 1, scaleX: 0.8, scaleY: 0.8 });
    move(this.nextDay, { x: width - width / 5 }, () => SKTimeSystem.scheduleOnce("screen", 1, () => this.close()));
  }

  private close(): void {
    // The shutter was faded to 0 on the way in, so it is made opaque again before t1 plays.
    if (this.jlm) this.jlm.alpha = 1;
    this.setCards(false);
    // Hiding through the registry replaces the window's data, so the callback is taken first.
    const callBack = (this.data as SKScreenData | null)?.callBack ?? null;
    this.playTransition(this.t1, () => {
      SKScreenUI.hide();
      callBack?.();
    });
  }

  private setCards(shown: boolean): void {
    if (this.dayLayer) this.dayLayer.visible = shown;
    for (const card of CARDS) {
      const obj = this[card];
      if (obj) obj.visible = shown;
    }
  }

  private playTransition(t: Transition | null, done: () => void): void {
    if (t) t.play(done);
    else done();
  }
}
