/*
 * Plays small frame clips on a test stage and checks the sampled values, the events sent and the
 * cleanup. A shared one-second clip drives a node, a probe component and a child together, so one
 * play shows all three kinds of curve. The kit advances time by 0.25 s a frame unless told
 * otherwise, so four frames make one full pass of the clip.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Animation,
  AnimationClip,
  animationSystem,
  Component,
  engineConsole,
  type Node,
  serializable,
  WrapMode,
} from "../../../../src/platform/engine";
import { freshStage, type Kit } from "./animTestKit";

/**
 * The registered name must match the key under comps in the clip, which is how the curve finds
 * this component.
 */
@serializable("ClipProbe")
class ClipProbe extends Component {
  frameName = "";
}

let kit: Kit;

/** 1 s: x 0 → 100, the probe's frame name switches at 0.5 s; the child "hand" turns 0 → 90. */
function slide(wrapMode = WrapMode.Normal, name = "slide"): AnimationClip {
  return AnimationClip.fromJson({
    name,
    duration: 1,
    sample: 60,
    wrapMode,
    curves: {
      props: {
        x: [
          { frame: 0, value: 0 },
          { frame: 1, value: 100 },
        ],
      },
      comps: {
        ClipProbe: {
          frameName: [
            { frame: 0, value: "open" },
            { frame: 0.5, value: "shut" },
          ],
        },
      },
      paths: {
        hand: {
          props: {
            angle: [
              { frame: 0, value: 0 },
              { frame: 1, value: 90 },
            ],
          },
        },
      },
    },
  });
}

function player(
  clips: AnimationClip[],
  setup?: (a: Animation) => void,
): { node: Node; anim: Animation; probe: ClipProbe } {
  const node = kit.node("door");
  const hand = kit.node("hand");
  node.addChild(hand);
  const probe = node.addComponent(ClipProbe) as ClipProbe;
  // The node is off while Animation is added and set up, so its hooks first run with the clips and
  // options in place. Without this, playOnLoad could be read before the setup had set it.
  node.active = false;
  const anim = node.addComponent(Animation) as Animation;
  anim.clips = clips;
  setup?.(anim);
  node.active = true;
  return { node, anim, probe };
}

function events(anim: Animation): string[] {
  const log: string[] = [];
  // Subscribe before calling play, or its "play" event is missed. The log keeps the order in which
  // the events arrive.
  for (const t of ["play", "stop", "pause", "resume", "lastframe", "finished"]) {
    anim.on(t, (type: string, state: { name: string }) => log.push(`${type}:${state.name}`));
  }
  return log;
}

beforeEach(() => {
  kit = freshStage();
});

afterEach(() => {
  engineConsole.reset();
});

describe("Animation (frame clips)", () => {
  it('samples node, component and child curves and sends "finished" once at the clip\'s end', () => {
    const { node, anim, probe } = player([slide()]);
    const log = events(anim);
    anim.play("slide");
    // The play call itself poses the first frame; no time has passed yet.
    expect(node.x).toBe(0);
    expect(probe.frameName).toBe("open");
    kit.frames(2);
    // At 0.5 s the numbers stand half-way, while the string has already switched, so a key counts
    // from its exact time on.
    expect(node.x).toBeCloseTo(50);
    expect(probe.frameName).toBe("shut");
    expect(node.getChildByName("hand")?.angle).toBeCloseTo(45);
    kit.frames(1);
    expect(log).toEqual(["play:slide"]);
    kit.frames(1);
    expect(node.x).toBe(100);
    expect(log).toEqual(["play:slide", "lastframe:slide", "finished:slide"]);
    expect(anim.getAnimationState("slide")?.isPlaying).toBe(false);
    // A further second of frames shows that "finished" is not sent again.
    kit.frames(4);
    expect(log).toHaveLength(3);
  });

  it("loops without finishing, telling each cycle's end", () => {
    const { node, anim } = player([slide(WrapMode.Loop)]);
    const log = events(anim);
    anim.play("slide");
    kit.frames(9); // 2.25 s
    // Cycle ends fall at 1 s and 2 s; the remaining 0.25 s puts x at 25 in the third cycle.
    expect(log).toEqual(["play:slide", "lastframe:slide", "lastframe:slide"]);
    expect(node.x).toBeCloseTo(25);
  });

  // All three cases land on 75 while moving backwards: Reverse is 0.25 s down from 100, and the
  // other two are 0.25 s into their backward second pass.
  it.each([
    { mode: WrapMode.Reverse, at: 0.25, x: 75 },
    { mode: WrapMode.PingPong, at: 1.25, x: 75 },
    { mode: WrapMode.LoopReverse, at: 1.25, x: 75 },
  ])("follows wrap mode $mode", ({ mode, at, x }) => {
    const { node, anim } = player([slide(mode)]);
    anim.play("slide");
    // Turns seconds into frames of 0.25 s: 1 frame for 0.25 and 5 frames for 1.25.
    kit.frames(at / 0.25);
    expect(node.x).toBeCloseTo(x);
  });

  it("plays the default clip on start with playOnLoad, and when play() gets no name", () => {
    const clip = slide();
    const { node, anim } = player([], (a) => {
      a.defaultClip = clip;
      a.playOnLoad = true;
    });
    expect(anim.getAnimationState("slide")?.isPlaying ?? false).toBe(false);
    kit.frames(1); // start runs, the clip starts in this frame
    expect(anim.getAnimationState("slide")?.isPlaying).toBe(true);
    // The frame that ran start did not advance the clip, so this second frame is the one that
    // brings x to 25.
    kit.frames(1);
    expect(node.x).toBeCloseTo(25);
    anim.stop();
    anim.play();
    expect(anim.currentClip).toBe(clip);
    expect(node.x).toBe(0);
  });

  it("pauses and resumes where it stood; play of another clip stops the first", () => {
    const other = slide(WrapMode.Normal, "other");
    const { node, anim } = player([slide(), other]);
    const log = events(anim);
    anim.play("slide");
    kit.frames(1);
    anim.pause();
    // Paused frames must not count: x stays at 25, and one frame after resuming it is 50, not
    // further along.
    kit.frames(5);
    expect(node.x).toBeCloseTo(25);
    anim.resume();
    kit.frames(1);
    expect(node.x).toBeCloseTo(50);
    // The running clip is told to stop before the new one reports its play.
    anim.play("other");
    expect(log).toEqual(["play:slide", "pause:slide", "resume:slide", "stop:slide", "play:other"]);
  });

  it("logs an unknown clip and plays nothing", () => {
    const { anim } = player([slide()]);
    expect(anim.play("nope")).toBeNull();
    expect(kit.warnings.some((w) => w.includes('"nope"'))).toBe(true);
    expect(anim.getAnimationState("nope")).toBeNull();
  });

  it("leaves no clip or listener behind when its node is destroyed", () => {
    const { node, anim } = player([slide()]);
    const log = events(anim);
    anim.play("slide");
    kit.frames(1);
    expect(animationSystem.has(anim)).toBe(true);
    node.destroy();
    expect(animationSystem.has(anim)).toBe(false);
    expect(anim.listenerCount).toBe(0);
    kit.frames(8);
    // Destroying the node cuts the clip short without a "stop" event, and a later play returns
    // null.
    expect(log).toEqual(["play:slide"]);
    expect(anim.play("slide")).toBeNull();
  });
});
