import { director, engineConsole } from "../../../platform/engine";
import { ActionsExecutionMode, TaskList } from "../../vorlan/core/task/TaskList";
import { freshFields, onGameReset } from "../../vorlan/core/utils/GameReset";
import type { TrackData } from "../conducts/Conduct";
import { conductFactory } from "../conducts/ConductFactory";
import type { LevelServices } from "../conducts/LevelServices";
import { ConductTask } from "./ConductTask";

/** A timeline record of the level file. */
export interface TimelineData {
  id?: string;
  tracks: TrackData[];
  uid?: number;
}

/**
 * A set of tracks started together, each from its own start time, on the engine's frame scheduler (not the
 * level clock, so a pop-up's pause does not stop it). Every start switches the shared input-block layer on,
 * every end and every stop switches it off.
 */
export class LevelTimeline {
  /** Named timelines of the running level. */
  static allTimeLine = new Map<string, LevelTimeline>();
  /** The running level's services. */
  static sys: LevelServices | null = null;

  id = "";
  readonly taskList = new TaskList(ActionsExecutionMode.RunInParallel);
  onFinishedCallback: (() => void) | null = null;

  private readonly tasks: ConductTask[] = [];
  private running = false;
  private firstTick = false;
  /** Bumped by every start and stop, so a tick can tell that one of its own tracks ended or restarted it. */
  private runNo = 0;
  private startFrame = -1;

  /**
   * Builds a timeline; a non-empty id registers it, replacing what stood under that id. A track whose kind is
   * not registered is passed over (the factory logs it).
   */
  static create(record: TimelineData): LevelTimeline {
    const tl = new LevelTimeline();
    for (const track of record.tracks ?? []) {
      const conduct = conductFactory(track.id, track);
      if (!conduct) continue;
      const task = new ConductTask(conduct);
      tl.tasks.push(task);
      tl.taskList.addTask(task);
    }
    if (record.id) {
      tl.id = record.id;
      LevelTimeline.allTimeLine.set(record.id, tl);
    }
    return tl;
  }

  static runTimeLine(id: string, callback?: (() => void) | null): void {
    const tl = LevelTimeline.allTimeLine.get(id);
    if (!tl) {
      engineConsole.error(`找不到行为id:${id}`);
      return;
    }
    tl.start(callback);
  }

  static stopTimeLine(id: string): void {
    const tl = LevelTimeline.allTimeLine.get(id);
    if (!tl) {
      engineConsole.error(`找不到行为id:${id}`);
      return;
    }
    tl.stop();
  }

  /** Stops every registered timeline, then forgets them all. */
  static clear(): void {
    for (const tl of [...LevelTimeline.allTimeLine.values()]) tl.stop();
    LevelTimeline.allTimeLine.clear();
  }

  get isRunning(): boolean {
    return this.running;
  }

  get trackCount(): number {
    return this.tasks.length;
  }

  /** Starts (or restarts from 0) with this completion callback; an earlier run's callback is dropped. */
  start(callback?: (() => void) | null): void {
    LevelTimeline.sys?.startBlockEvent();
    this.unscheduleTick();
    this.resetTasks();
    this.onFinishedCallback = callback ?? null;
    this.runNo++;
    this.running = true;
    this.firstTick = true;
    this.startFrame = director.getTotalFrames();
    director.getScheduler().schedule(this.onTick, this, 0);
  }

  /** Stops a run without reporting its end; the input-block layer goes off in any case. */
  stop(): void {
    if (this.running) {
      this.unscheduleTick();
      this.running = false;
      this.runNo++;
      this.resetTasks();
    }
    LevelTimeline.sys?.closeBlockEvent();
  }

  private onTick(dt: number): void {
    if (!this.running) return;
    // Started inside this frame (from a component's update): the first tick belongs to the next frame.
    if (this.startFrame === director.getTotalFrames()) return;
    const run = this.runNo;
    const first = this.firstTick;
    this.firstTick = false;
    let allDone = true;
    for (const task of this.tasks) {
      if (task.isDone) continue;
      task.tick(first ? 0 : dt);
      if (this.runNo !== run) {
        // One of its own tracks stopped or restarted the run: it goes no further.
        if (!this.running) this.reportEnd();
        return;
      }
      if (!task.isDone) allDone = false;
    }
    if (!allDone) return;
    this.unscheduleTick();
    this.running = false;
    this.runNo++;
    this.resetTasks();
    this.reportEnd();
  }

  private reportEnd(): void {
    const cb = this.onFinishedCallback;
    this.onFinishedCallback = null;
    cb?.();
    LevelTimeline.sys?.closeBlockEvent();
  }

  private resetTasks(): void {
    for (const task of this.tasks) task.stop();
  }

  private unscheduleTick(): void {
    director.getScheduler().unschedule(this.onTick, this);
  }
}

onGameReset("LevelTimeline", freshFields(LevelTimeline, "allTimeLine", "sys"));
