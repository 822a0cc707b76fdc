/*
 * Tests the playing of music and effects against an in-memory asset source and the audio engine's
 * own log. Clips come in two ways: already cached, so that they play inside the call, or as files
 * whose reads wait until the test delivers them. SoundMgr, the audio engine, the asset manager and
 * the player record are shared state, so they are reset on both sides of each test. The stage
 * supplies the frames on which loads complete and effects end, and it collects the log messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlayerData } from "../../../src/game/system/PlayerData";
import { newPlayerRecord, type PlayerRecord } from "../../../src/game/system/PlayerRecord";
import { SoundMgr } from "../../../src/game/system/SoundMgr";
import { AudioClip, assetManager, audioEngine, MemorySource } from "../../../src/platform/engine";
import { UIConfig } from "../../../src/platform/gui";
import { Stage } from "../../support/Stage";

/** Bundle files in memory whose reads answer only when the test says so, like a slow disk. */
class SlowSource extends MemorySource {
  private readonly owed: (() => void)[] = [];

  override read(bundle: string, path: string, done: (err: Error | null, data: Uint8Array | null) => void): void {
    // Keeps the whole request as a closure, so the in-memory lookup itself also happens at
    // delivery: a file added before then is still found.
    this.owed.push(() => super.read(bundle, path, done));
  }

  /** Delivers every read asked for so far. */
  deliver(): void {
    // splice(0) empties the queue before the first answer runs. A read requested from inside an
    // answer therefore waits for the next deliver instead of extending this loop.
    for (const answer of this.owed.splice(0)) answer();
  }
}

let stage: Stage;
let source: SlowSource;

/** A clip already held by the "resources" bundle: it plays inside the call. */
function cachedClip(name: string, duration: number): void {
  const clip = new AudioClip();
  clip.name = `sound/${name}`;
  clip.duration = duration;
  assetManager.registerInMemory("resources", `sound/${name}`, clip);
}

/** A clip file the bundle must load first: it plays on a later frame. */
function clipFile(name: string, duration: number): void {
  source.addFile("resources", `sound/${name}.mp3`, new Uint8Array([0xff, 0xfb]));
  // The clip's length is stored in a separate JSON file beside the mp3, so both files must be
  // registered under the same name.
  source.addFile("resources", `sound/${name}.clip.json`, JSON.stringify({ duration }));
}

/**
 * Gives entries such as "music:sound/bgm". The log also keeps plays that have since stopped, so it
 * shows how often something started, not what is sounding now.
 */
const played = () => audioEngine.playLog.map((r) => `${r.kind}:${r.name}`);
const record = () => PlayerData.data as PlayerRecord;

beforeEach(() => {
  stage = new Stage();
  assetManager.reset();
  source = new SlowSource();
  // Set after the asset manager's reset, so that the reset cannot undo it.
  assetManager.setSource(source);
  audioEngine.reset();
  SoundMgr.reset();
  PlayerData.data = newPlayerRecord();
});

afterEach(() => {
  PlayerData.data = null;
  SoundMgr.reset();
  audioEngine.reset();
  assetManager.reset();
  stage.dispose();
});

describe("SoundMgr music", () => {
  it("does nothing for the current track's name, even while it is paused", () => {
    cachedClip("bgm", 30);
    SoundMgr.playMusic("bgm");
    SoundMgr.pauseMusic();
    // The guard compares names only. A paused bgm is still the current track, so this call neither
    // restarts nor resumes it; resumeMusic is what gets it playing again.
    SoundMgr.playMusic("bgm");
    expect(played()).toEqual(["music:sound/bgm"]);
    expect(audioEngine.isMusicPlaying()).toBe(false);
    SoundMgr.resumeMusic();
    expect(audioEngine.isMusicPlaying()).toBe(true);
  });

  it("starts a track still loading once it arrives, and names the track only then; a second request replaces the first", () => {
    clipFile("level59/bgm59", 30);
    SoundMgr.playMusic("level59/bgm59");
    // The name is still null while the clip loads, so the same-name guard does not stop this
    // second request. Both loads finish and both start, which gives two log entries, and the later
    // one is the track that stays.
    SoundMgr.playMusic("level59/bgm59");
    expect(SoundMgr.curMusicName).toBeNull();
    expect(played()).toEqual([]);
    source.deliver();
    // Answering the reads is not enough; the clip starts on a later frame.
    stage.frames(2);
    expect(played()).toEqual(["music:sound/level59/bgm59", "music:sound/level59/bgm59"]);
    expect(SoundMgr.curMusicName).toBe("level59/bgm59");
    expect(SoundMgr.curMusicId).toBe(audioEngine.getMusicId());
  });

  it("with music switched off neither plays nor names a track", () => {
    cachedClip("bgm", 30);
    record().isCloseMusic = 1;
    SoundMgr.playMusic("bgm");
    expect(played()).toEqual([]);
    expect(SoundMgr.curMusicName).toBeNull();
  });

  it("forgets the track when stopped, so the same name plays again", () => {
    cachedClip("bgm", 30);
    SoundMgr.playMusic("bgm");
    // Stopping clears the current name, unlike pausing. Were the name kept, the next
    // playMusic("bgm") would be ignored as a repeat.
    SoundMgr.stopMusic();
    expect(SoundMgr.curMusicName).toBeNull();
    expect(audioEngine.isMusicPlaying()).toBe(false);
    SoundMgr.playMusic("bgm");
    expect(played()).toEqual(["music:sound/bgm", "music:sound/bgm"]);
  });
});

describe("SoundMgr effects", () => {
  it("plays nothing and never calls back with sound switched off, or with both volumes at 0", () => {
    cachedClip("click", 0.2);
    const started = vi.fn();
    record().isCloseSound = 1;
    SoundMgr.playSound("click", false, started);
    // Switched back on so that the next call is held back by the muting alone. The one callback
    // mock serves all three calls, and the single call counted at the end belongs to the last.
    record().isCloseSound = 0;
    SoundMgr.muted = true;
    expect(SoundMgr.muted).toBe(true);
    SoundMgr.playSound("click", false, started);
    expect(played()).toEqual([]);
    expect(started).not.toHaveBeenCalled();
    SoundMgr.muted = false;
    SoundMgr.playSound("click", false, started);
    expect(started).toHaveBeenCalledOnce();
  });

  it("hands a cached clip's id over inside the call and forgets the effect when it finishes", () => {
    cachedClip("click", 0.2);
    const ids: number[] = [];
    SoundMgr.playSound("click", false, (id) => ids.push(id));
    expect(ids).toHaveLength(1);
    // The map goes from effect id to clip name, so several instances of one clip can be held at
    // once.
    expect([...SoundMgr.curEffectMap]).toEqual([[ids[0], "click"]]);
    // 20 frames of 0.05 s make 1 s, well past the clip's 0.2 s.
    stage.frames(20, 0.05);
    expect(SoundMgr.curEffectMap.size).toBe(0);
  });

  it("stops every playing instance of a name at once and leaves other names alone", () => {
    cachedClip("water", 5);
    cachedClip("bird", 5);
    for (let i = 0; i < 3; i++) SoundMgr.playSound("water", true);
    SoundMgr.playSound("bird");
    // Three water loops and one bird make 4; stopping water by name must leave exactly 1.
    expect(audioEngine.soundCount).toBe(4);
    SoundMgr.stopSound("water");
    expect(audioEngine.soundCount).toBe(1);
    expect([...SoundMgr.curEffectMap.values()]).toEqual(["bird"]);
    expect(() => SoundMgr.stopSound("water")).not.toThrow();
  });

  it("stops every effect but bgm with stopAllMusic", () => {
    cachedClip("bgm", 5);
    cachedClip("bird", 5);
    // Here bgm is played as an effect, not as music. stopAllMusic spares it by its name, so it
    // stays in the effect map while bird is removed.
    SoundMgr.playSound("bgm", true);
    SoundMgr.playSound("bird", true);
    SoundMgr.stopAllMusic();
    expect([...SoundMgr.curEffectMap.values()]).toEqual(["bgm"]);
    expect(stage.logs.has("停止音乐： bird")).toBe(true);
  });

  it("warns about a clip that cannot be loaded and plays nothing", () => {
    const started = vi.fn();
    SoundMgr.playSound("nope", false, started);
    // No such file was registered, so the delivered answer is a failure, which must end in a
    // warning and not in the callback.
    source.deliver();
    stage.frames(3);
    expect(started).not.toHaveBeenCalled();
    expect(stage.logs.has("sound/nope=>加载音效资源失败error:", "warn")).toBe(true);
  });
});

describe("SoundMgr stop by id", () => {
  it.each([
    { what: "a playing effect", before: () => {}, stopped: true },
    { what: "one that finished", before: () => stage.frames(20, 0.05), stopped: false },
    { what: "one stopped by name", before: () => SoundMgr.stopSound("drip"), stopped: false },
  ])("$what: stopped $stopped, and the id is forgotten either way", ({ before, stopped }) => {
    cachedClip("drip", 0.5);
    // No effect has been given this id yet; the callback overwrites it during playSound because
    // the clip is cached.
    let id = -1;
    SoundMgr.playSound("drip", false, (got) => {
      id = got;
    });
    before();
    // A second instance of the same name, started after the first was dealt with. It must survive,
    // which shows that the stop goes by id and not by name.
    SoundMgr.playSound("drip", true);
    const others = [...SoundMgr.curEffectMap.keys()].filter((k) => k !== id);
    // Spied on only now, so engine stops caused by before() are not counted. The spy still calls
    // the real method.
    const stop = vi.spyOn(audioEngine, "stopEffect");
    expect(SoundMgr.stopSoundById(id)).toBe(stopped);
    expect(stop).toHaveBeenCalledTimes(stopped ? 1 : 0);
    expect([...SoundMgr.curEffectMap.keys()]).toEqual(others);
    expect(SoundMgr.stopSoundById(id)).toBe(false);
    stop.mockRestore();
  });
});

describe("SoundMgr volumes", () => {
  it("keeps the button-click volume equal to the effects volume", () => {
    SoundMgr.soundVolume = 0;
    expect(UIConfig.buttonSoundVolumeScale).toBe(0);
    // soundMuted follows from the volume being 0; nothing sets it here.
    expect(SoundMgr.soundMuted).toBe(true);
    SoundMgr.soundVolume = 1;
    expect(UIConfig.buttonSoundVolumeScale).toBe(1);
  });

  it("unmutes back to the volumes remembered by init", () => {
    SoundMgr.musicVolume = 0.4;
    SoundMgr.soundVolume = 0.6;
    // init has to run after the volumes are set, since it takes 0.4 and 0.6 as the values to
    // return to. Muting then writes 0 into both.
    SoundMgr.init();
    SoundMgr.muted = true;
    expect([SoundMgr.musicVolume, SoundMgr.soundVolume]).toEqual([0, 0]);
    SoundMgr.muted = false;
    expect(SoundMgr.musicVolume).toBeCloseTo(0.4);
    expect(SoundMgr.soundVolume).toBeCloseTo(0.6);
  });
});
