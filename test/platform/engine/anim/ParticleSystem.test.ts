/*
 * Checks when a particle system runs, finishes and goes away, without looking at the particles
 * themselves. The tests set a duration, advance frames of 0.25 s and watch the active flag, the
 * "finished" event on the node and whether the node survives. Running out of time counts as
 * finishing; being stopped or destroyed does not.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { animationSystem, engineConsole, type Node, ParticleSystem } from "../../../../src/platform/engine";
import { freshStage, type Kit } from "./animTestKit";

let kit: Kit;

function emitter(setup: (p: ParticleSystem) => void, parent?: Node): ParticleSystem {
  const node = kit.node("burst");
  if (parent) parent.addChild(node);
  // Switched off during setup, so that the enable on the last step sees the final duration and
  // playOnLoad.
  node.active = false;
  const p = node.addComponent(ParticleSystem) as ParticleSystem;
  setup(p);
  node.active = true;
  return p;
}

beforeEach(() => {
  kit = freshStage();
});

afterEach(() => {
  engineConsole.reset();
});

describe("ParticleSystem", () => {
  it('sends "finished" on its node when its duration has elapsed, then removes the node with autoRemoveOnFinish', () => {
    const layer = kit.node("ParticleLayer");
    const p = emitter((s) => {
      s.duration = 0.5;
      s.autoRemoveOnFinish = true;
    }, layer);
    // Kept in a local because the node is gone by the time it is checked.
    const node = p.node;
    const seen: unknown[] = [];
    node.on("finished", (comp: unknown) => seen.push(comp));
    expect(p.active).toBe(true);
    kit.frames(1);
    expect(seen).toEqual([]);
    // The second frame reaches 0.5 s. The listener gets the component, and the node is removed
    // within the same frame.
    kit.frames(1);
    expect(seen).toEqual([p]);
    expect(node.isValid).toBe(false);
    expect(layer.childrenCount).toBe(0);
    expect(animationSystem.has(p)).toBe(false);
  });

  it("stays on its node after finishing without autoRemoveOnFinish, and a reset starts it again", () => {
    const p = emitter((s) => {
      s.duration = 0.5;
    });
    let finished = 0;
    p.node.on("finished", () => finished++);
    // One second is twice the duration, yet the finish is sent once; a reset then allows a second
    // one.
    kit.frames(4);
    expect(finished).toBe(1);
    expect(p.active).toBe(false);
    expect(p.node.isValid).toBe(true);
    p.resetSystem();
    expect(p.active).toBe(true);
    kit.frames(2);
    expect(finished).toBe(2);
  });

  it("emits for ever with duration -1 and stops on stopSystem without a finish", () => {
    const p = emitter((s) => {
      s.duration = ParticleSystem.DURATION_INFINITY;
      // Set on purpose: if stopSystem counted as a finish, the node would be removed and the last
      // check would fail.
      s.autoRemoveOnFinish = true;
    });
    let finished = 0;
    p.node.on("finished", () => finished++);
    kit.frames(100);
    expect(p.active).toBe(true);
    p.stopSystem();
    kit.frames(10);
    expect(p.active).toBe(false);
    expect(finished).toBe(0);
    expect(p.node.isValid).toBe(true);
  });

  it("starts on enable only with playOnLoad, and does not run on an inactive node", () => {
    const idle = emitter((s) => {
      s.playOnLoad = false;
      s.duration = 0.25;
    });
    expect(idle.active).toBe(false);
    const p = emitter((s) => {
      s.duration = 0.5;
    });
    p.node.active = false;
    // Time spent on an inactive node is not added, so after the restart one frame gives exactly
    // 0.25.
    kit.frames(10);
    expect(p.elapsed).toBe(0);
    p.node.active = true; // shown again: restarts
    kit.frames(1);
    expect(p.elapsed).toBe(0.25);
  });

  it("keeps a settable emission rate", () => {
    const p = emitter((s) => {
      s.emissionRate = 40;
    });
    // A rate of 0 is kept as a value and does not end the system.
    p.emissionRate = 0;
    kit.frames(2);
    expect(p.emissionRate).toBe(0);
    expect(p.active).toBe(true);
  });

  it("leaves nothing behind when its node is destroyed", () => {
    const p = emitter((s) => {
      s.duration = 0.5;
      s.autoRemoveOnFinish = true;
    });
    let finished = 0;
    p.node.on("finished", () => finished++);
    p.node.destroy();
    expect(animationSystem.has(p)).toBe(false);
    // Runs past the 0.5 s duration, so a system still ticking would have sent its finish here.
    kit.frames(4);
    expect(finished).toBe(0);
    expect(kit.errors).toEqual([]);
  });
});
