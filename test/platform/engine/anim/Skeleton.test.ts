/*
 * Exercises the Skeleton component from playing an animation to its teardown. Tests start entries
 * on numbered tracks, advance frames (0.25 s unless a step is given), and then read the listener
 * calls, track times and bone poses. The shared cat data supplies the numbers: "jump" lasts 0.5 s
 * with an event at 0.25 s, "wave" 0.75 s and "idle" 1 s. A newly set entry reports its start at
 * once, and time is added to it by the frames that follow.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  animationSystem,
  Component,
  engineConsole,
  instantiate,
  Skeleton,
  type SkeletonData,
  type TrackEntry,
} from "../../../../src/platform/engine";
import { freshStage, type Kit, loadCat } from "./animTestKit";

let kit: Kit;
let cat: SkeletonData;

function skeleton(setup?: (s: Skeleton) => void): Skeleton {
  const n = kit.node("cat");
  // Off until the data and options are set, so that loading sees them all and can start a default
  // animation.
  n.active = false;
  const sk = n.addComponent(Skeleton) as Skeleton;
  setup?.(sk);
  // Falls back to the cat data unless the setup has already supplied some.
  if (!sk.skeletonData) sk.skeletonData = cat;
  n.active = true;
  return sk;
}

/** Records every listener call of a skeleton as "kind:animation". */
function record(sk: Skeleton): string[] {
  // Takes over the four skeleton-wide listeners. A listener kind has a single slot, so a test that
  // later sets its own completion listener loses those lines from this log.
  const log: string[] = [];
  sk.setStartListener((e) => log.push(`start:${e.animation.name}`));
  sk.setEndListener((e) => log.push(`end:${e.animation.name}`));
  sk.setCompleteListener((e) => log.push(`complete:${e.animation.name}`));
  sk.setEventListener((e, ev) => log.push(`event:${e.animation.name}:${ev.data.name}`));
  return log;
}

beforeEach(() => {
  kit = freshStage();
  cat = loadCat();
});

afterEach(() => {
  engineConsole.reset();
});

describe("Skeleton completion timing", () => {
  // With 1/60 steps the float sum may not hit 0.5 exactly, yet the 30th frame must complete. With
  // 0.3 steps the first frame stands at 0.3 and the second overshoots to 0.6.
  it.each([
    { dt: 0.125, before: 3, label: "exact steps" },
    { dt: 1 / 60, before: 29, label: "60 fps float sums" },
    { dt: 0.3, before: 1, label: "a step that overshoots the end" },
  ])("fires a once-play's completion once, at the data's duration ($label)", ({ dt, before }) => {
    const sk = skeleton();
    const entry = sk.setAnimation(0, "jump", false) as TrackEntry;
    let completions = 0;
    sk.setTrackCompleteListener(entry, () => completions++);
    kit.frames(before, dt);
    expect(completions).toBe(0);
    kit.frames(1, dt);
    expect(completions).toBe(1);
    // Many more frames follow to show that the finished entry does not complete again, although it
    // stays on the track.
    kit.frames(40, dt);
    expect(completions).toBe(1);
    // It holds its last frame on the track.
    expect(sk.getCurrent(0)).toBe(entry);
    expect(entry.animationTime).toBe(0.5);
  });

  it("fires a looping entry's completion at the end of every cycle, counting loops", () => {
    const sk = skeleton();
    const loops: number[] = [];
    // The second argument is the running loop count: 12 frames make 3 s, so the one-second idle
    // reports 1, 2 and 3.
    sk.setCompleteListener((_e, n) => loops.push(n));
    sk.setAnimation(0, "idle", true);
    kit.frames(3); // 0.75 s
    expect(loops).toEqual([]);
    kit.frames(9); // 3 s
    expect(loops).toEqual([1, 2, 3]);
    expect(sk.getCurrent(0)?.loopCount).toBe(3);
  });

  it("takes durations from the data", () => {
    const sk = skeleton();
    expect(sk.findAnimation("jump")?.duration).toBe(0.5);
    expect(sk.findAnimation("wave")?.duration).toBe(0.75);
    expect(sk.findAnimation("idle")?.duration).toBe(1);
    expect(sk.findAnimation("nope")).toBeNull();
  });

  it("counts from the frame after the call when an animation is set during a frame", () => {
    const sk = skeleton();
    let completeAt = -1;
    let frame = 0;
    class Starter extends Component {
      override update() {
        // The guard matters because update runs in each frame; without it the jump would restart
        // over and over and never complete.
        if (frame === 1) sk.setAnimation(0, "jump", false);
      }
    }
    kit.node("starter").addComponent(Starter);
    sk.setCompleteListener(() => {
      completeAt = frame;
    });
    // The loop assigns the outer variable instead of declaring its own, so the component and the
    // listener read the current frame number.
    for (frame = 0; frame < 8; frame++) kit.frames(1);
    // Set in frame 1; frames 2..3 advance 0.5 s.
    expect(completeAt).toBe(3);
  });
});

describe("Skeleton listeners", () => {
  it("keeps one skeleton-wide completion listener: a second call replaces the first", () => {
    const sk = skeleton();
    const calls: string[] = [];
    sk.setCompleteListener(() => calls.push("first"));
    sk.setCompleteListener(() => calls.push("second"));
    sk.setAnimation(0, "jump", false);
    kit.frames(2);
    expect(calls).toEqual(["second"]);
    // Null removes the listener, so the third-party slot is empty and the next completion adds
    // nothing to the calls.
    sk.setCompleteListener(null);
    sk.setAnimation(0, "jump", false);
    kit.frames(2);
    expect(calls).toEqual(["second"]);
  });

  it("runs an entry's own listener before the skeleton-wide one", () => {
    const sk = skeleton();
    const calls: string[] = [];
    sk.setCompleteListener(() => calls.push("skeleton"));
    const entry = sk.setAnimation(0, "jump", false);
    // Set after the skeleton-wide listener, yet expected first, so the order does not depend on
    // which was registered earlier.
    sk.setTrackCompleteListener(entry, (_e, n) => calls.push(`entry ${n}`));
    kit.frames(2);
    expect(calls).toEqual(["entry 1", "skeleton"]);
  });

  it("fires the event keys at their times with the defaults of the data, once per cycle", () => {
    const sk = skeleton();
    const seen: string[] = [];
    sk.setEventListener((e, ev) =>
      seen.push(`${e.trackTime}:${ev.data.name}:${ev.intValue}:${ev.stringValue}:${ev.time}`),
    );
    sk.setAnimation(0, "jump", true);
    kit.frames(1, 0.125);
    expect(seen).toEqual([]);
    kit.frames(1, 0.125);
    expect(seen).toEqual(["0.25:land:1:thud:0.25"]);
    // Six steps of 0.125 make 0.75 s, which is 0.25 s into the second cycle, so the event fires
    // exactly once more.
    kit.frames(4, 0.125); // through the second cycle's 0.25
    expect(seen).toHaveLength(2);
  });

  it("orders a frame's notices: events, completion, then what the queue starts", () => {
    const sk = skeleton();
    const log = record(sk);
    sk.setAnimation(0, "jump", false);
    // A delay of 0 queues the wave for the end of the jump; it reports no start until it takes
    // over the track.
    sk.addAnimation(0, "wave", false, 0);
    expect(log).toEqual(["start:jump"]);
    // A single step of 0.5 s covers the event at 0.25, the completion and the hand-over, so the
    // order of all the notices shows within one frame.
    kit.frames(1, 0.5);
    expect(log).toEqual(["start:jump", "event:jump:land", "complete:jump", "end:jump", "start:wave"]);
    expect(sk.animation).toBe("wave");
  });

  it("catches and logs a throwing listener; the frame and other skeletons go on", () => {
    const a = skeleton();
    const b = skeleton();
    // The throwing listener sits on the skeleton created first, so the other one's completion
    // shows that the frame carried on past the error.
    a.setCompleteListener(() => {
      throw new Error("broken level script");
    });
    let bDone = 0;
    b.setCompleteListener(() => bDone++);
    a.setAnimation(0, "jump", false);
    b.setAnimation(0, "jump", false);
    expect(() => kit.frames(2)).not.toThrow();
    expect(bDone).toBe(1);
    expect(kit.errors.some((e) => e.includes("broken level script"))).toBe(true);
  });

  it("lets a completion listener start the next play (a chain of once-plays)", () => {
    const sk = skeleton();
    const doneAt: number[] = [];
    let t = 0;
    let left = 3;
    const playOnce = () => {
      // The listener is set on the new entry, not on the skeleton, so each play in the chain needs
      // its own.
      const e = sk.setAnimation(0, "jump", false);
      sk.setTrackCompleteListener(e, () => {
        doneAt.push(t);
        if (--left > 0) playOnce();
      });
    };
    playOnce();
    for (let i = 0; i < 12; i++) {
      // Time is raised before the frame runs, so a listener called inside that frame records the
      // time at its end.
      t += 0.25;
      kit.frames(1);
    }
    // Each new play starts in the frame of the last completion and counts from the next frame.
    expect(doneAt).toEqual([0.5, 1, 1.5]);
  });

  it("never completes an entry that another play replaced; the replaced one ends", () => {
    const sk = skeleton();
    const log = record(sk);
    const loopEntry = sk.setAnimation(0, "idle", false);
    let loopDone = 0;
    sk.setTrackCompleteListener(loopEntry, () => loopDone++);
    kit.frames(2);
    // The idle is replaced at 0.5 s of its 1 s. It gets an end but no completion, even though the
    // frames run well past its length.
    sk.setAnimation(0, "wave", false);
    kit.frames(8);
    expect(loopDone).toBe(0);
    expect(log).toEqual(["start:idle", "end:idle", "start:wave", "complete:wave"]);
  });
});

describe("Skeleton unknown names", () => {
  it("logs an unknown animation, returns null and never starts or completes it", () => {
    const sk = skeleton();
    const log = record(sk);
    const idle = sk.setAnimation(0, "idle", true);
    // A failed play must leave the track as it was: the idle entry stays current and still
    // completes at 1 s.
    expect(sk.setAnimation(0, "nope", false)).toBeNull();
    expect(sk.addAnimation(1, "nope", false, 0)).toBeNull();
    expect(kit.warnings.filter((w) => w.includes('"nope"'))).toHaveLength(2);
    expect(sk.getCurrent(0)).toBe(idle);
    expect(sk.getCurrent(1)).toBeNull();
    kit.frames(4);
    expect(log.filter((l) => l.includes("nope"))).toEqual([]);
    expect(log).toContain("complete:idle");
  });

  it("logs a play without skeleton data", () => {
    const n = kit.node();
    const sk = n.addComponent(Skeleton) as Skeleton;
    // The component has no data here, so the play is refused with null and a warning instead of
    // throwing.
    expect(sk.setAnimation(0, "idle", true)).toBeNull();
    expect(kit.warnings.some((w) => w.includes("without skeleton data"))).toBe(true);
  });

  it("logs an unknown skin and keeps the current one", () => {
    const sk = skeleton();
    expect(sk.skin).toBe("default");
    sk.setSkin("winter");
    expect(sk.skin).toBe("winter");
    // An unknown skin is refused with a warning, which leaves "winter" in place rather than
    // falling back to the default.
    sk.setSkin("summer");
    expect(sk.skin).toBe("winter");
    expect(kit.warnings.some((w) => w.includes('"summer"'))).toBe(true);
  });
});

describe("Skeleton time scale and pausing", () => {
  it("holds the pose with time scale 0: nothing moves, nothing completes, until the speed returns", () => {
    const sk = skeleton();
    let done = 0;
    sk.setCompleteListener(() => done++);
    sk.setAnimation(0, "idle", false);
    kit.frames(1); // 0.25 s: tail 10 + 10
    expect(sk.findBone("tail")?.rotation).toBeCloseTo(20);
    sk.timeScale = 0;
    kit.frames(20);
    expect(sk.findBone("tail")?.rotation).toBeCloseTo(20);
    // Twenty frames at scale 0 add nothing to the track time, so the later step of 0.25 s at
    // triple speed lands exactly on 1 s.
    expect(sk.getCurrent(0)?.trackTime).toBe(0.25);
    expect(done).toBe(0);
    sk.timeScale = 3; // 0.75 s left at triple speed
    kit.frames(1);
    expect(done).toBe(1);
  });

  it("stops where it stands while paused and resumes from there", () => {
    const sk = skeleton();
    const log = record(sk);
    sk.setAnimation(0, "jump", false);
    kit.frames(1, 0.125);
    // Paused 0.125 s in, half-way to the event. After resuming, one step reaches the event at 0.25
    // and two more reach the completion at 0.5.
    sk.paused = true;
    kit.frames(10);
    expect(sk.getCurrent(0)?.trackTime).toBe(0.125);
    expect(log).toEqual(["start:jump"]);
    sk.paused = false;
    kit.frames(1, 0.125);
    expect(log).toEqual(["start:jump", "event:jump:land"]);
    kit.frames(2, 0.125);
    expect(log).toEqual(["start:jump", "event:jump:land", "complete:jump"]);
  });

  it("shows frame 0 of a new animation when paused before its first step", () => {
    const sk = skeleton();
    sk.setAnimation(0, "idle", true);
    kit.frames(2); // tail at 10 + 20
    expect(sk.findBone("tail")?.rotation).toBeCloseTo(30);
    sk.setAnimation(0, "wave", false);
    // No frame runs between the play and the pause, so the 10 read below has to come from the
    // wave's first pose and not from the 30 that the idle left behind.
    sk.paused = true;
    expect(sk.findBone("tail")?.rotation).toBeCloseTo(10);
    kit.frames(5);
    expect(sk.findBone("tail")?.rotation).toBeCloseTo(10);
    expect(sk.findSlot("tail")?.attachment).toBe("tail");
  });

  it("multiplies the skeleton's time scale with the entry's own", () => {
    const sk = skeleton();
    let done = 0;
    sk.setCompleteListener(() => done++);
    sk.timeScale = 2;
    const e = sk.setAnimation(0, "idle", false) as TrackEntry;
    // The factors multiply to 2 × 0.5 = 1, so the one-second idle again needs four frames.
    e.timeScale = 0.5;
    kit.frames(3);
    expect(done).toBe(0);
    kit.frames(1);
    expect(done).toBe(1);
  });

  it("does not advance on an inactive node", () => {
    const sk = skeleton();
    sk.setAnimation(0, "jump", false);
    sk.node.active = false;
    // Two seconds pass on the inactive node without moving the entry, which then continues from 0
    // once the node is back.
    kit.frames(8);
    expect(sk.getCurrent(0)?.trackTime).toBe(0);
    sk.node.active = true;
    kit.frames(1);
    expect(sk.getCurrent(0)?.trackTime).toBe(0.25);
  });

  it("starts part-way in when the entry's track time is set", () => {
    const sk = skeleton();
    let done = 0;
    sk.setCompleteListener(() => done++);
    const e = sk.setAnimation(0, "idle", false) as TrackEntry;
    // Starting at 0.75, a single frame of 0.25 s reaches the end at 1 s.
    e.trackTime = 0.75;
    kit.frames(1);
    expect(done).toBe(1);
    // Events behind the start point are passed over.
    const landed: number[] = [];
    sk.setEventListener((_e, ev) => landed.push(ev.time));
    (sk.setAnimation(0, "jump", false) as TrackEntry).trackTime = 0.3;
    kit.frames(1);
    expect(landed).toEqual([]);
    // A start exactly on the event's time still fires it, whereas the start at 0.3 above had
    // already passed it.
    (sk.setAnimation(0, "jump", false) as TrackEntry).trackTime = 0.25;
    kit.frames(1);
    expect(landed).toEqual([0.25]);
  });
});

describe("Skeleton tracks", () => {
  it("plays track 1 beside track 0 without touching it", () => {
    const sk = skeleton();
    const done: string[] = [];
    sk.setCompleteListener((e) => done.push(`${e.trackIndex}:${e.animation.name}`));
    sk.setAnimation(0, "idle", true);
    sk.setAnimation(1, "jump", false);
    kit.frames(2);
    expect(done).toEqual(["1:jump"]);
    // Clearing track 1 empties that track alone; the idle on track 0 goes on and completes at 1 s.
    sk.clearTrack(1);
    expect(sk.getCurrent(1)).toBeNull();
    expect(sk.animation).toBe("idle");
    kit.frames(2);
    expect(done).toEqual(["1:jump", "0:idle"]);
    // Track 1 poses over track 0: the jump lifts the body, the idle swings the tail.
    sk.setAnimation(1, "jump", false);
    // The idle is now 0.25 s into its second cycle, with the tail at 10 + 10, while the jump has
    // lifted the body from 50 to 150.
    kit.frames(1);
    expect(sk.findBone("body")?.y).toBeCloseTo(150);
    expect(sk.findBone("tail")?.rotation).toBeCloseTo(20);
  });

  it("queues with addAnimation: after the end by default, after a positive delay from the start otherwise", () => {
    const sk = skeleton();
    const starts: string[] = [];
    sk.setStartListener((e) => starts.push(`${e.animation.name}@${e.trackIndex}`));
    sk.setAnimation(0, "jump", false);
    // The delay of 0 is resolved at once to the jump's length, 0.5.
    const wave = sk.addAnimation(0, "wave", false, 0) as TrackEntry;
    // A positive delay counts from the wave's start, so this jump cuts the 0.75 s wave off after
    // 0.25 s.
    const jump2 = sk.addAnimation(0, "jump", true, 0.25) as TrackEntry;
    expect(wave.delay).toBe(0.5);
    expect(jump2.delay).toBe(0.25);
    kit.frames(1);
    expect(sk.animation).toBe("jump");
    kit.frames(1);
    expect(sk.animation).toBe("wave");
    kit.frames(1);
    expect(sk.animation).toBe("jump");
    // Both jumps have the same name, so the entry itself is compared to show that the queued one
    // is playing.
    expect(sk.getCurrent(0)).toBe(jump2);
    expect(starts).toEqual(["jump@0", "wave@0", "jump@0"]);
  });

  it("queues after the current loop's end and waits out a delay on an empty track", () => {
    const sk = skeleton();
    sk.setAnimation(0, "idle", true);
    kit.frames(1);
    const next = sk.addAnimation(0, "jump", false, 0) as TrackEntry;
    // The idle is 0.25 s in, and its current loop ends at 1 s. The delay is measured from the
    // entry's start, so it reads 1 and not the 0.75 still to go.
    expect(next.delay).toBe(1);
    const late = sk.addAnimation(1, "wave", false, 0.5) as TrackEntry;
    // On an empty track the queued entry becomes current at once, but its time stays at 0 until
    // the 0.5 s delay has run out.
    expect(sk.getCurrent(1)).toBe(late);
    kit.frames(2);
    expect(late.trackTime).toBe(0);
    kit.frames(1);
    expect(sk.animation).toBe("jump");
    expect(late.trackTime).toBe(0.25);
  });

  it("clears every track and drops the queue; the entries end", () => {
    const sk = skeleton();
    const log = record(sk);
    sk.setAnimation(0, "idle", true);
    sk.addAnimation(0, "jump", false, 0);
    sk.setAnimation(1, "wave", false);
    // The queued jump never started, so it is dropped without a start or an end; the two playing
    // entries do end.
    sk.clearTracks();
    expect(sk.getCurrent(0)).toBeNull();
    expect(sk.getCurrent(1)).toBeNull();
    expect(sk.animation).toBe("");
    kit.frames(10);
    expect(log).toEqual(["start:idle", "start:wave", "end:idle", "end:wave"]);
  });

  it("blends over the mix time from the replaced animation", () => {
    const sk = skeleton();
    // The mix time is set for this pair, from "idle" to "wave", and must be in place before the
    // wave is played to give the entry its mixDuration.
    sk.setMix("idle", "wave", 0.5);
    sk.setAnimation(0, "idle", true);
    kit.frames(2); // tail 30
    const wave = sk.setAnimation(0, "wave", false) as TrackEntry;
    expect(wave.mixDuration).toBe(0.5);
    expect(wave.mixingFrom?.animation.name).toBe("idle");
    // Half of the 0.5 s mix has passed, so the tail stands midway between 20 and 40, at 30.
    kit.frames(1); // idle at 0.75 (tail 20), wave at 0.25 (tail 40), half mixed
    expect(sk.findBone("tail")?.rotation).toBeCloseTo(30);
    kit.frames(1);
    // The mix is over after 0.5 s, so the old entry is let go and the wave alone decides the pose.
    expect(wave.mixingFrom).toBeNull();
    expect(sk.findBone("tail")?.rotation).toBeCloseTo(10 + 60);
  });

  it("returns to the setup pose on request", () => {
    const sk = skeleton();
    sk.setAnimation(0, "idle", true);
    kit.frames(2);
    sk.paused = true;
    // The idle had turned the tail to 30; the setup values of 10 for the tail and 50 for the body
    // come back while the entry is paused.
    sk.setToSetupPose();
    expect(sk.findBone("tail")?.rotation).toBe(10);
    expect(sk.findBone("body")?.y).toBe(50);
  });
});

describe("Skeleton set-up", () => {
  it("starts the default animation with `loop` and the default skin when it loads", () => {
    const sk = skeleton((s) => {
      s.defaultAnimation = "idle";
      s.defaultSkin = "winter";
      s.loop = true;
    });
    expect(sk.animation).toBe("idle");
    expect(sk.getCurrent(0)?.loop).toBe(true);
    expect(sk.skin).toBe("winter");
  });

  it("keeps a play set before loading instead of the default", () => {
    const n = kit.node();
    n.active = false;
    const sk = n.addComponent(Skeleton) as Skeleton;
    sk.skeletonData = cat;
    sk.defaultAnimation = "idle";
    // Played while the node is still off. Loading must see that track 0 is taken and leave the
    // default alone.
    sk.setAnimation(0, "jump", false);
    n.active = true;
    expect(sk.animation).toBe("jump");
  });

  it("plays the default when data arrives after loading", () => {
    const sk = kit.node().addComponent(Skeleton) as Skeleton;
    sk.defaultAnimation = "wave";
    sk.loop = false;
    // Assigned last: the arrival of the data starts the default animation, which takes the loop
    // value set just before.
    sk.skeletonData = cat;
    expect(sk.animation).toBe("wave");
    expect(sk.getCurrent(0)?.loop).toBe(false);
  });

  it("plays a name given through `animation` on track 0 with `loop`", () => {
    const sk = skeleton();
    sk.loop = false;
    sk.animation = "jump";
    expect(sk.getCurrent(0)?.animation.name).toBe("jump");
    expect(sk.getCurrent(0)?.loop).toBe(false);
    // An empty name clears track 0 instead of looking up an animation.
    sk.animation = "";
    expect(sk.getCurrent(0)).toBeNull();
  });

  it("keeps its data and settings in a copy, but not the original's tracks or listeners", () => {
    const n = kit.node("template");
    n.active = false;
    const sk = n.addComponent(Skeleton) as Skeleton;
    sk.defaultAnimation = "wave";
    sk.loop = false;
    sk.skeletonData = cat;
    // A play on track 1 of the template gives the copy something it must not take over, besides
    // the completion listener.
    sk.setAnimation(1, "jump", false);
    let calls = 0;
    sk.setCompleteListener(() => calls++);
    const copy = instantiate(n);
    copy.active = true;
    kit.scene.addChild(copy);
    const csk = copy.getComponent(Skeleton) as Skeleton;
    expect(csk.skeletonData).toBe(cat);
    expect(csk.animation).toBe("wave");
    expect(csk.getCurrent(0)?.loop).toBe(false);
    expect(csk.getCurrent(1)).toBeNull();
    // One second is longer than the 0.75 s wave, so a listener carried over to the copy would have
    // been called.
    kit.frames(4);
    expect(calls).toBe(0);
  });

  it("is found by its serialised name", () => {
    const sk = skeleton();
    expect(sk.node.getComponent("Skeleton")).toBe(sk);
  });
});

describe("Skeleton teardown", () => {
  it("leaves nothing behind when its node is destroyed", () => {
    const sk = skeleton();
    const log = record(sk);
    const e = sk.setAnimation(0, "idle", true);
    let own = 0;
    sk.setTrackCompleteListener(e, () => own++);
    sk.setAnimation(1, "jump", false);
    kit.frames(1);
    expect(animationSystem.has(sk)).toBe(true);
    sk.node.destroy();
    expect(animationSystem.has(sk)).toBe(false);
    expect(sk.getCurrent(0)).toBeNull();
    // Measured after the destroy, so notices sent during it are allowed; what counts is that no
    // more follow.
    const before = log.length;
    kit.frames(20);
    expect(log.length).toBe(before);
    expect(own).toBe(0);
    // A play on the destroyed skeleton is refused with null, so it cannot come back to life.
    expect(sk.setAnimation(0, "idle", true)).toBeNull();
  });

  it("survives a completion listener that destroys the skeleton's own node", () => {
    const sk = skeleton();
    const other: string[] = [];
    sk.setCompleteListener((entry) => {
      other.push(entry.animation.name);
      sk.node.destroy();
    });
    sk.setAnimation(0, "jump", false);
    // Both tracks complete in the same frame. The first listener call destroys the node, so the
    // second completion must be dropped, which leaves a single "jump" in the list.
    sk.setAnimation(1, "jump", false);
    expect(() => kit.frames(4)).not.toThrow();
    expect(other).toEqual(["jump"]);
    expect(kit.errors).toEqual([]);
  });
});
