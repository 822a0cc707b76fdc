import { Button, EventHandler, engineConsole, type Node } from "../../../platform/engine";
import { type GComponent, GRoot } from "../../../platform/gui";
import { getHost, type TimerHandle } from "../../../platform/host";
import { centredBoxHit, type PointLike, polygonContains } from "../../system/NodeHit";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import { SKPoolSystem } from "./SKPoolSystem";
import { SKTimeSystem } from "./SKTimeSystem";

/**
 * Money as text: the value's own text, or, when that has a decimal point, the number with exactly one decimal,
 * rounded to the nearest tenth with a half going away from zero (10 → "10", 10.25 → "10.3", "5.0" → "5.0").
 */
export function fixMoneyString(value: number | string): string {
  const text = String(value);
  if (!text.includes(".")) return text;
  const n = Number(value);
  if (!Number.isFinite(n)) return text;
  const tenths = Math.round(Number((Math.abs(n) * 10).toPrecision(12)));
  const out = (tenths / 10).toFixed(1);
  return n < 0 && tenths !== 0 ? `-${out}` : out;
}

/** Small helpers of the stall: random picks, the floating tip, wall-clock delays, hit tests, money text. */
export class _SKUtilsSystem {
  /** low + r × (high − low), to the nearest whole number. */
  getRandomNum(low: number, high: number): number {
    return Math.round(low + getHost().random.next() * (high - low));
  }

  getRandomFromArr<T>(list: readonly T[]): T | undefined {
    return list[Math.floor(getHost().random.next() * list.length)];
  }

  /** A tip that floats 200 up over a second from the middle of the screen, then goes back to its pool. */
  showTip(text: string): void {
    const tip = SKPoolSystem.createObj<GComponent>(SKPoolSystem.TipCom);
    if (!tip) {
      engineConsole.warn("SKUtilsSystem: no tip to show", text);
      return;
    }
    const content = tip.getChild("content") as unknown as { text?: string } | null;
    if (content) content.text = text;
    const half = GRoot.inst.height / 2;
    tip.setPosition(0, half);
    SKTimeSystem.timeUpdate(1, (progress) => {
      tip.y = half - 200 * progress;
      if (progress >= 1) SKPoolSystem.revert(SKPoolSystem.TipCom, tip);
    });
  }

  /** A wall-clock delay; it runs on while the stall is paused. */
  scheduleOnce(ms: number, callBack: () => void): TimerHandle {
    return getHost().clock.setTimeout(callBack, ms);
  }

  /** Strictly inside a box of the node's size centred on its anchor point. */
  checkTouchNode(node: Node, worldPoint: PointLike): boolean {
    return centredBoxHit(node, worldPoint);
  }

  /** Inside the node's polygon hit shape; a node without one is never hit. */
  checkTouchNodeCollider(node: Node, worldPoint: PointLike): boolean {
    return polygonContains(node, worldPoint);
  }

  /**
   * Makes the node's button call `handler` of the component named `component` on `target` with `data`, as its
   * only click handler (a button is added when the node has none).
   */
  addClickEventHandler(node: Node, target: Node, component: string, handler: string, data: unknown): void {
    const button = node.getComponent(Button) ?? node.addComponent(Button);
    if (!button) return;
    const entry = new EventHandler();
    entry.target = target;
    entry.component = component;
    entry.handler = handler;
    entry.customEventData = data;
    button.clickEvents = [entry];
  }

  fixMoneyString(value: number | string): string {
    return fixMoneyString(value);
  }

  getMapNum(map: object): number {
    return map instanceof Map ? map.size : Object.keys(map).length;
  }

  lerp(a: number, b: number, t: number): number {
    return a + t * (b - a);
  }

  shuffle<T>(list: T[]): T[] {
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(getHost().random.next() * (i + 1));
      [list[i], list[j]] = [list[j] as T, list[i] as T];
    }
    return list;
  }

  isPad(): boolean {
    return GRoot.inst.width / GRoot.inst.height >= 0.75;
  }
}

export const SKUtilsSystem = new _SKUtilsSystem();

onGameReset("SKUtilsSystem", () => Object.assign(SKUtilsSystem, new _SKUtilsSystem()));
