/*
 * Plays the fixture's transition "t0", 0.5 s long, by stepping frames of a fixed length. The child
 * "tip" shows how far it has moved, and a counter shows whether the completion callback ran and
 * how often.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type GComponent, type Transition, UIPackage } from "../../../src/platform/gui";
import { UIStage } from "./uiStage";

describe("Transition", () => {
  let stage: UIStage;
  let main: GComponent;
  let t0: Transition;
  beforeEach(() => {
    stage = new UIStage();
    stage.loadFixture();
    main = UIPackage.createObject("Test", "MainUI") as GComponent;
    stage.root.addChild(main);
    t0 = main.getTransition("t0") as Transition;
  });
  afterEach(() => stage.dispose());

  it("calls back once its duration has passed, moving its key frames on the way", () => {
    const tip = main.getChild("tip");
    let done = 0;
    t0.play(() => done++);
    expect(t0.isPlaying).toBe(true);
    stage.frames(1, 0.1);
    // After 0.1 s of 0.5 s a fifth of the way is done: alpha from 0 to 1 reads 0.2, and x from 100
    // to 300 reads 140.
    expect(tip?.alpha).toBeCloseTo(0.2);
    expect(tip?.x).toBeCloseTo(140);
    stage.frames(3, 0.1);
    expect(done).toBe(0);
    stage.frames(1, 0.1);
    expect(done).toBe(1);
    expect(t0.isPlaying).toBe(false);
    expect(tip?.alpha).toBe(1);
    expect(tip?.x).toBe(300);
    stage.frames(10, 0.1);
    expect(done).toBe(1);
  });

  it.each([
    [2, 0, 1.0],
    [1, 0.3, 0.8],
  ])("plays %d times after a delay of %d s: done after %d s", (times, delay, total) => {
    let doneAt = -1;
    let elapsed = 0;
    t0.play(() => (doneAt = elapsed), times, delay);
    for (let i = 0; i < 30 && doneAt < 0; i++) {
      // The clock moves before the frame because the callback reads it during that frame. Two
      // plays take 2 * 0.5 s; one play after a delay takes 0.3 + 0.5 s.
      elapsed += 0.05;
      stage.frames(1, 0.05);
    }
    expect(doneAt).toBeCloseTo(total);
  });

  it("stops at its end without the callback unless asked; playing again starts over", () => {
    const tip = main.getChild("tip");
    let done = 0;
    t0.play(() => done++);
    stage.frames(2, 0.1);
    t0.stop();
    expect(tip?.x).toBe(300);
    expect(done).toBe(0);
    t0.play(() => done++);
    stage.frames(1, 0.1);
    t0.play(() => (done += 10));
    stage.frames(10, 0.1);
    // The second play replaced the first along with its callback, so 10 is added and the pending
    // increment never runs.
    expect(done).toBe(10);
    // A count of -1 repeats until stopped: 3 s is six times the duration and it still plays.
    t0.play(() => done++, -1);
    stage.frames(30, 0.1);
    expect(t0.isPlaying).toBe(true);
    t0.stop(true, true);
    expect(done).toBe(11);
  });

  it("stops with its component's disposal", () => {
    let done = 0;
    t0.play(() => done++);
    main.dispose();
    stage.frames(10, 0.1);
    expect(done).toBe(0);
  });
});
