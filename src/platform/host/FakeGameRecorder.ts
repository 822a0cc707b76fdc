/*
 * Moves between idle and recording, and keeps a list of what was recorded and clipped. The
 * auto-stop timer and `stop` both end in `finish`, which resets the state, stores the recording
 * and posts the stop answer. State changes at once while listeners hear of it when the queue
 * delivers, so `recording` can run ahead of the events.
 */
import type { FakeMiniGameContext } from "./FakeMiniGameContext";
import type { ClipVideoOptions, GameRecorderManager, MiniGameError } from "./MiniGameTypes";
import type { TimerHandle } from "./WallClock";

/** A finished fake recording. */
export interface FakeRecording {
  readonly videoPath: string;
  readonly lengthMs: number;
}

/** The host's default recording length when `start` is given none, in seconds. */
const DEFAULT_DURATION_S = 10;

/**
 * A fake screen recorder on the wall clock: it stops by itself after the `duration` given to `start`, and
 * `onStart` / `onStop` answers come through the answer queue. Clipping answers as scripted for "clipVideo".
 */
export class FakeGameRecorder implements GameRecorderManager {
  recording = false;
  readonly recordings: FakeRecording[] = [];
  readonly clips: { source: string; timeRange: [number, number]; videoPath: string }[] = [];
  private startedAt = 0;
  private autoStop: TimerHandle | undefined;
  private readonly startListeners: (() => void)[] = [];
  private readonly stopListeners: ((res: { videoPath: string }) => void)[] = [];
  private readonly errorListeners: ((err: MiniGameError) => void)[] = [];

  constructor(private readonly ctx: FakeMiniGameContext) {}

  start(opts: { duration?: number }): void {
    this.ctx.record("GameRecorderManager.start", [opts]);
    if (this.recording) {
      this.ctx.answers.post(() => this.emitError({ errMsg: "start:fail recording already started" }));
      return;
    }
    this.recording = true;
    this.startedAt = this.ctx.clock.now();
    // Missing, zero and negative durations all fall back to the default: 0 gives 10 s, 15 gives a
    // 15000 ms timer.
    const duration = opts.duration !== undefined && opts.duration > 0 ? opts.duration : DEFAULT_DURATION_S;
    this.autoStop = this.ctx.clock.setTimeout(() => this.finish(), duration * 1000);
    // The listeners are copied at delivery, so one added after `start` but before the answer is
    // still called.
    this.ctx.answers.post(() => {
      for (const cb of [...this.startListeners]) cb();
    });
  }

  stop(): void {
    this.ctx.record("GameRecorderManager.stop", []);
    if (this.recording) this.finish();
  }

  onStart(cb: () => void): void {
    this.startListeners.push(cb);
  }
  onStop(cb: (res: { videoPath: string }) => void): void {
    this.stopListeners.push(cb);
  }
  onError(cb: (err: MiniGameError) => void): void {
    this.errorListeners.push(cb);
  }

  clipVideo(opts: ClipVideoOptions): void {
    this.ctx.record("GameRecorderManager.clipVideo", [opts]);
    this.ctx.deliver("clipVideo", opts, () => {
      const videoPath = this.ctx.tempPath("clip", "mp4");
      // The range is copied, so a caller that reuses its array later does not alter the logged
      // clip.
      this.clips.push({ source: opts.path, timeRange: [...opts.timeRange], videoPath });
      return { value: { videoPath } };
    });
  }

  emitError(err: MiniGameError): void {
    for (const cb of [...this.errorListeners]) cb(err);
  }

  private finish(): void {
    // Without this, a recording stopped after 3 s would leave its 10 s timer running, and that
    // timer would cut short the next recording.
    if (this.autoStop !== undefined) this.ctx.clock.clearTimeout(this.autoStop);
    this.autoStop = undefined;
    this.recording = false;
    const videoPath = this.ctx.tempPath("record", "mp4");
    // Length is clock time, not the requested duration: started at 2000 and stopped at 5500 gives
    // 3500.
    this.recordings.push({ videoPath, lengthMs: this.ctx.clock.now() - this.startedAt });
    this.ctx.answers.post(() => {
      for (const cb of [...this.stopListeners]) cb({ videoPath });
    });
  }
}
