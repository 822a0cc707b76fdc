/*
 * Checks the audio component that ties a clip to a node, by switching nodes on and off and
 * watching the sounds in the shared audio engine. The source helper builds a node under the
 * running scene, configures the component and only then activates it. The engine's play log, sound
 * count and states show whether a sound was started, replaced or cleaned up, and simulated frames
 * let clips run out.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  AudioClip,
  AudioSource,
  AudioState,
  audioEngine,
  director,
  engineConsole,
  Node,
  Scene,
} from "../../../../src/platform/engine";

/** A game component that replays its clip each time it is enabled, whatever playOnLoad says. */
class ReplayingSource extends AudioSource {
  rePlay = true;
  /**
   * Replaces the base handler without calling super, so playOnLoad has no effect here and rePlay
   * alone decides.
   */
  override onEnable(): void {
    if (this.rePlay) this.play();
  }
}

let scene: Scene;

function clip(name: string, duration: number): AudioClip {
  const c = new AudioClip();
  c.name = name;
  c.duration = duration;
  return c;
}

/**
 * The node stays inactive while the component is added and set up, so onEnable first runs with the
 * clip and flags already in place. Activating earlier would enable a source that has no clip yet.
 */
function source<T extends AudioSource>(cls: new () => T, setup: (s: T) => void): T {
  const node = new Node("speaker");
  node.active = false;
  scene.addChild(node);
  const s = node.addComponent(cls) as T;
  setup(s);
  node.active = true;
  return s;
}

function frames(n: number, dt = 0.25): void {
  for (let i = 0; i < n; i++) director.tick(dt);
}

beforeEach(() => {
  director.reset();
  audioEngine.reset();
  scene = new Scene();
  director.runScene(scene);
  engineConsole.replace({ warn: () => {}, log: () => {} });
});

afterEach(() => {
  engineConsole.reset();
});

describe("AudioSource", () => {
  it("plays on its first enable with playOnLoad, stops when disabled, and does not replay by itself", () => {
    const s = source(AudioSource, (a) => {
      a.clip = clip("sound/level69", 5);
      a.loop = true;
      a.playOnLoad = true;
    });
    expect(s.isPlaying).toBe(true);
    expect(audioEngine.playLog).toEqual([{ kind: "effect", name: "sound/level69", loop: true, id: s.audioId }]);
    s.node.active = false;
    expect(s.isPlaying).toBe(false);
    // Disabling removes the sound from the engine instead of pausing it, so there is nothing to go
    // on with at the next enable.
    expect(audioEngine.soundCount).toBe(0);
    s.node.active = true;
    expect(s.isPlaying).toBe(false);
  });

  it("lets a derived component choose to play on every enable", () => {
    const s = source(ReplayingSource, (a) => {
      a.clip = clip("sound/level75", 5);
      a.playOnLoad = false;
    });
    expect(s.isPlaying).toBe(true);
    s.node.active = false;
    s.node.active = true;
    // One entry for the first enable and one for the second.
    expect(audioEngine.playLog).toHaveLength(2);
    const off = source(ReplayingSource, (a) => {
      a.clip = clip("sound/level75", 5);
      a.playOnLoad = true;
      a.rePlay = false;
    });
    // playOnLoad is true, yet nothing sounds because the override skips the base behaviour when
    // rePlay is false.
    expect(off.isPlaying).toBe(false);
  });

  it("plays, pauses, resumes and finishes through the audio engine", () => {
    const s = source(AudioSource, (a) => {
      a.clip = clip("sound/door", 0.5);
    });
    s.volume = 0.4;
    s.play();
    expect(audioEngine.getVolume(s.audioId)).toBe(0.4);
    // Muting reaches the sound that is already playing: its level falls from 0.4 to 0.
    s.mute = true;
    expect(audioEngine.getVolume(s.audioId)).toBe(0);
    s.pause();
    // Four frames are 1, twice the clip's length, so only the pause keeps it from ending.
    frames(4);
    expect(audioEngine.getState(s.audioId)).toBe(AudioState.PAUSED);
    s.resume();
    // The full 0.5 passes now, and the component lets go of its id, which returns to -1.
    frames(2);
    expect(s.isPlaying).toBe(false);
    expect(s.audioId).toBe(-1);
  });

  it("restarts rather than doubling when played twice", () => {
    const s = source(AudioSource, (a) => {
      a.clip = clip("sound/door", 1);
    });
    s.play();
    // The second play must end the first sound; otherwise two would be counted.
    s.play();
    expect(audioEngine.soundCount).toBe(1);
  });

  it("leaves no sound behind when its node is destroyed, also when it played without being enabled", () => {
    const s = source(AudioSource, (a) => {
      a.clip = clip("sound/loop", 1);
      a.loop = true;
      a.playOnLoad = true;
    });
    const hidden = new Node("hidden");
    hidden.active = false;
    scene.addChild(hidden);
    const quiet = hidden.addComponent(AudioSource) as AudioSource;
    quiet.clip = clip("sound/loop", 1);
    quiet.loop = true;
    // Played by hand on a node that was never active, so no disable step can be relied on to stop
    // it; destroying the node has to.
    quiet.play();
    expect(audioEngine.soundCount).toBe(2);
    s.node.destroy();
    hidden.destroy();
    expect(audioEngine.soundCount).toBe(0);
    // Both clips loop and would never end by themselves, so the count stays 0 only if nothing
    // restarts them.
    frames(8);
    expect(audioEngine.soundCount).toBe(0);
  });
});
