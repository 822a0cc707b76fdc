import { engineConsole } from "../../platform/engine";
import type { Transition } from "../../platform/gui";
import { Pack, Res, Urls } from "../defs/UIDef";
import { PlayContext } from "../system/PlayContext";
import { TimeSystem } from "../system/TimeSystem";
import { UIWind } from "../vorlan/VLIndex";

/** Show data of the transition curtain. */
export interface ScreenUIData {
  /** 1: the curtain between menus ("normal"); 2: the curtain into and out of a level ("open"). */
  type: number;
  /** Runs while the screen is covered: hide the old window, show the new one. */
  callBack?: (() => void) | null;
  /** Runs once the curtain has gone. */
  endCallBack?: (() => void) | null;
}

/** A switch callback with the play it was asked in, so it runs as that play like any game timer. */
interface PendingSwitch {
  run: () => void;
  play: number;
}

/** Per kind: the component that plays and the seconds after which the screen counts as covered. */
const KINDS: Readonly<Record<number, { child: string; delay: number }>> = {
  1: { child: "normal", delay: 0.32 },
  2: { child: "open", delay: 0.55 },
};

const CHILDREN = ["normal", "open", "close"] as const;

function runSafely(what: string, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    engineConsole.error(`ScreenUI: ${what} failed`, err);
  }
}

/**
 * The transition curtain: a full-screen animation above every other window that covers each switch between
 * screens. The switch callback runs while the screen is covered, the end callback once the curtain has gone.
 *
 * A curtain asked for while one runs never loses a callback. Before the running curtain has covered the
 * screen, the new request joins it: its switch callback runs at the same covered moment, after the earlier
 * ones, and its end callback when that curtain ends. Once the running curtain has switched, the screen is
 * opening again, so the new request waits and gets a curtain of its own right after the running one, and its
 * switch still happens behind a covered screen. Hiding the curtain from outside while it runs gives every
 * waiting callback its turn at once.
 */
export class ScreenUI extends UIWind {
  static readonly screenTimerName = "screenAnim";

  /** Switch callbacks of the running curtain, in the order they were asked for. */
  private switchCallbacks: PendingSwitch[] = [];
  /** End callbacks of the running curtain, in the order they were asked for. */
  private endCallbacks: (() => void)[] = [];
  /** Requests that came after the running curtain had switched; they play together right after it. */
  private waiting: ScreenUIData[] = [];
  /** Kind of the curtain asked for first since the curtain was last hidden. */
  private kind = 1;
  /** The running curtain has reached its covered moment. */
  private switched = false;
  /** A curtain is playing (from its show until it ends). */
  private running = false;

  constructor() {
    super(Pack.Screen, Res.UI.ScreenUI);
    this.sortingOrder = 99;
    // The curtain takes every touch over its whole box, its content or not: the screen below must not be
    // tapped while it switches, nor while the package of the first curtain of a run still loads.
    this.opaque = true;
  }

  static showUI(data: ScreenUIData | null = null, callback: (() => void) | null = null): void {
    const win = UIWind.get(Urls.UI.ScreenUI);
    if (!(win instanceof ScreenUI)) {
      UIWind.show(Urls.UI.ScreenUI, data, callback);
      return;
    }
    win.take(data);
    if (!win.isShowing) {
      // Covering from the moment it is asked for: before its content exists the window has no size of its own.
      if (!win.contentPane) win.makeFullScreen();
      UIWind.show(Urls.UI.ScreenUI, data, callback);
      return;
    }
    // Already up: the registry would drop this show, so its callback runs now that the curtain is shown.
    win.data = data;
    if (callback) runSafely("show callback", callback);
  }

  static override hide(): void {
    UIWind.hide(Urls.UI.ScreenUI);
  }

  /** A curtain is on screen. */
  get isRunning(): boolean {
    return this.running;
  }

  /** Takes a request: into the running curtain while it has not switched yet, else after it. */
  private take(data: ScreenUIData | null): void {
    if (!data) return;
    if (this.running && this.switched) {
      this.waiting.push(data);
      return;
    }
    if (!this.isShowing && !this.running) this.kind = data.type;
    this.join(data);
  }

  private join(data: ScreenUIData): void {
    const play = PlayContext.calling;
    if (data.callBack) this.switchCallbacks.push({ run: data.callBack, play });
    if (data.endCallBack) this.endCallbacks.push(data.endCallBack);
  }

  protected override onShown(): void {
    super.onShown();
    if (!this.running) this.begin();
  }

  /** The transition "t0" of the running kind's component, or null when the package lacks it. */
  private transition(): Transition | null {
    const name = KINDS[this.kind]?.child ?? "";
    return this.contentPane?.getChild(name)?.asCom?.getTransition("t0") ?? null;
  }

  private begin(): void {
    if (!KINDS[this.kind]) this.kind = 1;
    const kind = KINDS[this.kind];
    if (!kind) return;
    this.running = true;
    this.switched = false;
    for (const name of CHILDREN) {
      const child = this.contentPane?.getChild(name);
      if (child) child.visible = name === kind.child;
    }
    TimeSystem.scheduleOnce(ScreenUI.screenTimerName, kind.delay, () => this.covered());
    const transition = this.transition();
    if (transition) transition.play(() => this.ended(), 1);
    else engineConsole.warn(`ScreenUI: ${kind.child} has no transition t0; the curtain ends at its switch`);
  }

  /** The screen is covered: every switch callback asked for so far runs, each as the play it was asked in. */
  private covered(): void {
    if (!this.running) return;
    this.switched = true;
    const list = this.switchCallbacks;
    this.switchCallbacks = [];
    for (const cb of list) PlayContext.runAs(cb.play, () => runSafely("switch callback", cb.run));
    if (!this.transition()) this.ended();
  }

  /** The curtain has played: the next one starts at once when requests wait, else the curtain hides. */
  private ended(): void {
    if (!this.running) return;
    const ends = this.endCallbacks;
    this.endCallbacks = [];
    this.running = false;
    const next = this.waiting;
    this.waiting = [];
    const first = next[0];
    if (first) {
      this.kind = first.type;
      for (const d of next) this.join(d);
      this.begin();
    } else {
      ScreenUI.hide();
    }
    for (const cb of ends) runSafely("end callback", cb);
  }

  /** Hidden while a curtain still runs (from outside): nothing waiting may be lost, so all of it runs now. */
  protected override onHide(): void {
    super.onHide();
    if (!this.running && this.switchCallbacks.length === 0 && this.waiting.length === 0) return;
    TimeSystem.scheduleClear(ScreenUI.screenTimerName);
    this.transition()?.stop(true, false);
    this.running = false;
    const waiting = this.waiting;
    this.waiting = [];
    this.flush();
    for (const d of waiting) {
      this.join(d);
      this.flush();
    }
  }

  /** Runs the switch callbacks and then the end callbacks that are held now. */
  private flush(): void {
    const switches = this.switchCallbacks;
    const ends = this.endCallbacks;
    this.switchCallbacks = [];
    this.endCallbacks = [];
    for (const cb of switches) PlayContext.runAs(cb.play, () => runSafely("switch callback", cb.run));
    for (const cb of ends) runSafely("end callback", cb);
  }
}
