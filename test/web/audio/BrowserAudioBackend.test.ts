import { describe, expect, it } from "vitest";
import { AudioClip } from "../../../src/platform/engine";
import { type AudioElementLike, BrowserAudioBackend } from "../../../web/audio/BrowserAudioBackend";

class FakeElement implements AudioElementLike {
  loop = false;
  volume = 1;
  currentTime = 0;
  playing = false;
  plays = 0;
  src: string | null;
  constructor(url: string) {
    this.src = url;
  }
  play(): Promise<void> {
    this.plays++;
    this.playing = true;
    return Promise.resolve();
  }
  pause(): void {
    this.playing = false;
  }
  removeAttribute(name: string): void {
    if (name === "src") this.src = null;
  }
  load(): void {}
}

function setup(elapsed: Record<number, number> = {}) {
  const made: FakeElement[] = [];
  const backend = new BrowserAudioBackend({
    makeElement: (url) => {
      const el = new FakeElement(url);
      made.push(el);
      return el;
    },
    elapsedOf: (id) => elapsed[id] ?? 0,
  });
  return { backend, made };
}

function clip(url: string): AudioClip {
  const c = new AudioClip();
  c.url = url;
  c.duration = 10;
  return c;
}

describe("BrowserAudioBackend", () => {
  it("keeps quiet until the first tap, then starts what should be playing at the engine's position", () => {
    const { backend, made } = setup({ 1: 4.5 });
    backend.play(1, clip("assets/resources/sound/bgm.mp3"), true, 0.8);
    backend.play(2, clip("assets/resources/sound/click.mp3"), false, 1);
    backend.pause(2);
    expect(made.map((e) => e.playing)).toEqual([false, false]);

    backend.unlock();
    const [music, click] = made;
    expect(music?.playing).toBe(true);
    expect(music?.loop).toBe(true);
    expect(music?.currentTime).toBe(4.5);
    expect(music?.volume).toBeCloseTo(0.8, 9);
    // A paused sound waits for its resume.
    expect(click?.playing).toBe(false);
    backend.resume(2);
    expect(click?.playing).toBe(true);

    backend.unlock();
    expect(music?.plays).toBe(1);
  });

  it("plays at once after the tap, stops and lets go of the file, and skips clips without a file", () => {
    const { backend, made } = setup();
    backend.unlock();
    backend.play(7, clip("a.mp3"), false, 2);
    backend.play(8, clip(""), false, 1);
    expect(made).toHaveLength(1);
    expect(made[0]?.playing).toBe(true);
    expect(made[0]?.volume).toBe(1);
    backend.setVolume(7, -1);
    expect(made[0]?.volume).toBe(0);
    backend.stop(7);
    expect(made[0]?.playing).toBe(false);
    expect(made[0]?.src).toBeNull();
    expect(backend.voiceCount).toBe(0);
    // Calls for ids the backend does not hold are harmless.
    backend.stop(7);
    backend.pause(99);
    backend.resume(99);
    backend.setVolume(99, 1);
  });

  it("stays silent when the browser refuses to play", () => {
    const backend = new BrowserAudioBackend({
      makeElement: (url) => {
        const el = new FakeElement(url);
        el.play = () => Promise.reject(new Error("NotAllowedError"));
        return el;
      },
    });
    backend.unlock();
    expect(() => backend.play(1, clip("a.mp3"), false, 1)).not.toThrow();
  });
});
