/*
 * Runs one teardown scenario against a table of component kinds. A case puts the component on a
 * node, makes it busy, adds listeners, a scheduled callback, two tweens and a held touch, and
 * confirms that the work is really running. It then destroys the node and expects the shared
 * systems to have let go of everything at once, with no errors in the frames that follow.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Animation,
  AnimationClip,
  AudioClip,
  AudioSource,
  animationSystem,
  audioEngine,
  Button,
  Camera,
  type Component,
  type Constructor,
  EditBox,
  Graphics,
  inputManager,
  Label,
  Layout,
  Mask,
  MeshSprite,
  Node,
  NodeEventType,
  ParticleSystem,
  PolygonCollider,
  ProgressBar,
  Scheduler,
  ScrollView,
  Skeleton,
  SkeletonData,
  Sprite,
  Tween,
  tween,
} from "../../../src/platform/engine";
import { Stage } from "../../support/Stage";

const skeletonData = SkeletonData.fromJson({
  skeleton: {},
  bones: [{ name: "root" }],
  animations: { idle: { bones: { root: { rotate: [{ time: 0 }, { time: 1 }] } } } },
});

/**
 * The name and duration are filled in by hand, so nothing has to be loaded before the sound can
 * play.
 */
function clip(): AudioClip {
  const c = new AudioClip();
  c.name = "loop";
  c.duration = 2;
  return c;
}

/** Each kind with what makes it busy: sounds playing, animations running, touches claimed. */
const kinds: Array<[string, Constructor<Component>, (c: Component, n: Node) => void]> = [
  ["Sprite", Sprite, () => {}],
  ["Label", Label, (c) => Object.assign(c, { string: "你好 hi" })],
  ["Graphics", Graphics, (c) => (c as Graphics).circle(0, 0, 10)],
  ["Mask", Mask, (c) => (c as Mask).graphics.circle(0, 0, 10)],
  ["PolygonCollider", PolygonCollider, () => {}],
  ["Camera", Camera, () => {}],
  ["MeshSprite", MeshSprite, () => {}],
  ["Button", Button, () => {}],
  ["EditBox", EditBox, (c) => (c as EditBox).focus()],
  ["Layout", Layout, () => {}],
  ["ScrollView", ScrollView, (c, n) => Object.assign(c, { content: n.children[0] ?? null })],
  ["ProgressBar", ProgressBar, (c) => Object.assign(c, { progress: 0.5 })],
  ["ParticleSystem", ParticleSystem, (c) => (c as ParticleSystem).resetSystem()],
  [
    "Animation",
    Animation,
    (c) => {
      const a = c as Animation;
      const ac = AnimationClip.fromJson(
        {
          duration: 1,
          wrapMode: 2,
          curves: {
            props: {
              x: [
                { frame: 0, value: 0 },
                { frame: 1, value: 10 },
              ],
            },
          },
        },
        "walk",
      );
      // The clip has to be added first, because play looks it up by its name.
      a.addClip(ac);
      a.play("walk");
    },
  ],
  [
    "Skeleton",
    Skeleton,
    (c) => {
      const s = c as Skeleton;
      // The data must be in place before the play, since setAnimation needs it to find "idle".
      s.skeletonData = skeletonData;
      s.setAnimation(0, "idle", true);
    },
  ],
  [
    "AudioSource",
    AudioSource,
    (c) => {
      const a = c as AudioSource;
      a.clip = clip();
      // Looping keeps the sound counted until the node is destroyed, however far the frames
      // advance.
      a.loop = true;
      a.play();
    },
  ],
];

describe("teardown: a destroyed node leaves nothing running", () => {
  let stage: Stage;
  beforeEach(() => {
    stage = new Stage();
  });
  afterEach(() => stage.dispose());

  it.each(kinds)("%s", (_name, cls, busy) => {
    const node = stage.addNode("subject", 0, 0, 100, 100);
    // This child must exist before busy runs: the ScrollView case takes the node's first child as
    // its content.
    new Node("content").setParent(node);
    const comp = node.addComponent(cls);
    expect(comp).not.toBeNull();
    busy(comp as Component, node);
    const noop = () => {};
    node.on(NodeEventType.TOUCH_START, noop);
    node.on("custom", noop);
    (comp as Component).schedule(noop, 0.1);
    // One tween targets the node and the other the component, so both kinds of target are covered.
    // Their length of 5 keeps them unfinished while three frames pass.
    tween(node).to(5, { x: 100 }).start();
    tween(comp).delay(5).call(noop).start();
    stage.frames(3);
    stage.touch(7).start(667, 375);
    expect(inputManager.getClaimers(7)).toContain(node);

    // These checks come before the destroy so that the zero counts afterwards mean something; a
    // component that never got busy would pass them without any cleanup.
    if (["ParticleSystem", "Animation", "Skeleton"].includes(_name)) expect(animationSystem.count).toBeGreaterThan(0);
    if (_name === "AudioSource") expect(audioEngine.soundCount).toBe(1);
    expect(Tween.activeCount).toBe(2);

    // No frame runs between this call and the checks below, so the cleanup has to happen inside
    // destroy itself.
    node.destroy();

    expect(node.isValid).toBe(false);
    expect((comp as Component).isValid).toBe(false);
    expect(node.hasEventListener(NodeEventType.TOUCH_START)).toBe(false);
    expect(node.hasEventListener("custom")).toBe(false);
    expect(Scheduler.shared.countFor(comp as Component)).toBe(0);
    expect(Scheduler.shared.countFor(node)).toBe(0);
    expect(Tween.activeCount).toBe(0);
    expect(animationSystem.count).toBe(0);
    expect(audioEngine.soundCount).toBe(0);
    expect(inputManager.getClaimers(7)).toEqual([]);
    // The touch is still down when its claimer dies. Ending it and running more frames would bring
    // out a callback that still reaches the dead node.
    stage.touch(7).end();
    stage.frames(3);
    expect(stage.logs.errors).toEqual([]);
  });
});
