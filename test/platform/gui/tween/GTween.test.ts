/*
 * Runs tweens on a test stage, where time moves only when a test steps frames, and compares the
 * values they reach with sums worked out by hand. Each test gets its own stage, and disposing it
 * afterwards keeps one test's tweens out of the next. Callbacks collect values into local arrays
 * or counters, which are checked between steps. The later tests reach tweens through UI objects,
 * whose properties the tween writes directly.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EaseType, GComponent, GProgressBar, GTween, TweenPropType, UIPackage } from "../../../../src/platform/gui";
import { UIStage } from "../uiStage";

describe("GTween", () => {
  let stage: UIStage;
  beforeEach(() => {
    stage = new UIStage();
  });
  afterEach(() => stage.dispose());

  it("moves one number on frame time with its ease and calls update and complete", () => {
    const seen: number[] = [];
    let completed = 0;
    GTween.to(0, 100, 1)
      .setEase(EaseType.Linear)
      .onUpdate((t) => seen.push(t.value.x))
      .onComplete(() => completed++);
    stage.frames(4, 0.25);
    // The first stepped frame already moves the tween: 0.25 s of 1 s gives 25, not 0.
    expect(seen).toEqual([25, 50, 75, 100]);
    expect(completed).toBe(1);
    // Frames past the end must not report completion a second time.
    stage.frames(2, 0.25);
    expect(completed).toBe(1);
  });

  it("eases out quadratically by default and carries four numbers", () => {
    let v = [0, 0, 0, 0];
    GTween.to4(0, 10, 20, 30, 100, 110, 120, 130, 1).onUpdate((t) => {
      v = [t.value.x, t.value.y, t.value.z, t.value.w];
    });
    stage.frames(1, 0.5);
    // quadOut(0.5) = 0.75
    expect(v).toEqual([75, 85, 95, 105]);
    stage.frames(1, 0.5);
    expect(v).toEqual([100, 110, 120, 130]);
  });

  it("kill stops a tween, by itself or by target, jumping to its end only when asked", () => {
    const target = {};
    const a: number[] = [];
    let completeA = 0;
    const ta = GTween.to(0, 10, 1)
      .setTarget(target)
      .onUpdate((t) => a.push(t.value.x))
      .onComplete(() => completeA++);
    // tb shares the target with ta, while tc has none, so killing by target must spare tc.
    const tb = GTween.to(0, 10, 1).setTarget(target);
    const tc = GTween.to(0, 10, 1);
    stage.frames(1, 0.1);
    expect(GTween.isTweening(target)).toBe(true);
    GTween.kill(target);
    expect(ta.killed && tb.killed).toBe(true);
    expect(tc.killed).toBe(false);
    stage.frames(5, 0.1);
    // The single entry comes from the frame before the kill; a plain kill neither updates nor
    // completes.
    expect(a).toHaveLength(1);
    expect(completeA).toBe(0);
    let completeC = 0;
    tc.onComplete(() => completeC++);
    tc.kill(true);
    expect([tc.value.x, completeC]).toEqual([10, 1]);
  });

  it("writes UI object properties and dies with the object", () => {
    const obj = new GComponent();
    stage.root.addChild(obj);
    obj.tweenMove(100, 50, 1).setEase(EaseType.Linear);
    obj.tweenFade(0, 1).setEase(EaseType.Linear);
    stage.frames(1, 0.5);
    expect([obj.x, obj.y, obj.alpha]).toEqual([50, 25, 0.5]);
    obj.dispose();
    stage.frames(2, 0.5);
    expect(GTween.isTweening(obj)).toBe(false);
  });

  it("a progress bar's tweenValue starts from where the bar stands and replaces the running one", () => {
    stage.loadFixture();
    const main = UIPackage.createObject("Test", "MainUI") as GComponent;
    const bar = main.getChild("bar", GProgressBar) as GProgressBar;
    expect(bar.value).toBe(0);
    bar.tweenValue(50, 0.7);
    // Seven frames of 0.05 s make 0.35 s, half of 0.7 s. The expected 25 is half of 50, so this
    // tween runs linearly, unlike the default ease.
    stage.frames(7, 0.05);
    const mid = bar.value;
    expect(mid).toBeCloseTo(25);
    bar.tweenValue(99, 0.7);
    expect(GTween.getTween(bar, TweenPropType.Progress)?.startValue.x).toBeCloseTo(mid);
    stage.frames(20, 0.05);
    expect(bar.value).toBe(99);
    expect(bar.getChild("bar")?.width).toBeCloseTo(400 * 0.99);
    expect(bar.getChild("title", undefined)).not.toBeNull();
  });
});
