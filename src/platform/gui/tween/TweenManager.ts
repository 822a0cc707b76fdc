import { director, engineConsole, SystemPriority } from "../../engine";
import { GTweener } from "./GTweener";
import type { TweenPropType } from "./TweenPropType";

/**
 * Steps every toolkit tween once per frame, right after the engine's own tweens. Tweens made during a
 * frame start stepping on the next one. A destroyed node or component target drops its tweens at once.
 */
class TweenManagerImpl {
  private active: GTweener[] = [];
  private installed = false;

  create(): GTweener {
    this.install();
    const t = new GTweener();
    this.active.push(t);
    return t;
  }

  private install(): void {
    if (this.installed) return;
    this.installed = true;
    director.addSystem(this, SystemPriority.TWEEN + 1);
    director.addPurgeHook((target) => this.killTweens(target, false));
  }

  update(dt: number): void {
    const list = this.active;
    const n = list.length;
    let dead = 0;
    for (let i = 0; i < n; i++) {
      const t = list[i] as GTweener;
      try {
        if (t._killed || !t._update(dt)) dead++;
      } catch (err) {
        // A target that refuses its values (a broken setter) ends its own tween, not the others'.
        engineConsole.error("[GTween] tween failed:", err);
        t._killed = true;
        dead++;
      }
    }
    if (dead > 0 || list.some((t) => t._killed)) this.active = this.active.filter((t) => !t._killed);
  }

  isTweening(target: object, propType?: TweenPropType): boolean {
    return this.active.some(
      (t) => !t._killed && t._target === target && (propType === undefined || t._propType === propType),
    );
  }

  getTween(target: object, propType?: TweenPropType): GTweener | null {
    return (
      this.active.find(
        (t) => !t._killed && t._target === target && (propType === undefined || t._propType === propType),
      ) ?? null
    );
  }

  killTweens(target: object, complete: boolean, propType?: TweenPropType): boolean {
    let any = false;
    // Every destroyed node and component comes through here: no copy of the list. Tweens started by a completion
    // join its end and are not visited; killed ones leave it at the next step.
    const list = this.active;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const t = list[i] as GTweener;
      if (t._killed || t._target !== target) continue;
      if (propType !== undefined && t._propType !== propType) continue;
      t.kill(complete);
      any = true;
    }
    return any;
  }

  get count(): number {
    return this.active.filter((t) => !t._killed).length;
  }

  /** Drops every tween (tests). */
  reset(): void {
    for (const t of this.active) t._killed = true;
    this.active = [];
  }
}

export const tweenManager = new TweenManagerImpl();
