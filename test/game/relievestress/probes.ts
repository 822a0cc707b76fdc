import { Conduct, type TrackData } from "../../../src/game/relievestress/conducts/Conduct";
import { regConductClass } from "../../../src/game/relievestress/conducts/ConductFactory";
import type { LevelServices } from "../../../src/game/relievestress/conducts/LevelServices";
import { director, type Node } from "../../../src/platform/engine";

/** What the probes did, in order: "a:trigger@3", "a:update", "a:stop" ... (frame numbers are the director's). */
export const probeLog: string[] = [];

/**
 * A test track kind. Its settings: `name`, and `finish` = "trigger" (ends when it fires), "never", or a number
 * of updates after which it ends.
 */
export class Probe extends Conduct {
  private updates = 0;
  get name(): string {
    return String(this.params.name ?? this.data?.id);
  }
  protected override onTrigger(): void {
    this.updates = 0;
    probeLog.push(`${this.name}:trigger@${director.getTotalFrames()}`);
    if (this.params.finish === "trigger") this.finish();
  }
  protected override onUpdate(): void {
    this.updates++;
    probeLog.push(`${this.name}:update`);
    if (this.updates === this.params.finish) this.finish();
  }
  protected override onStop(): void {
    probeLog.push(`${this.name}:stop`);
  }
}

export function registerProbe(): void {
  regConductClass("Probe", Probe);
}

export function probe(name: string, startTime: number, finish: "trigger" | "never" | number = "trigger"): TrackData {
  return { id: "Probe", startTime, totalTime: 0, data: { name, finish } };
}

/** Level services that record the input-block switch and resolve nodes from a table. */
export class FakeServices implements LevelServices {
  readonly calls: string[] = [];
  blocked = false;
  constructor(readonly nodes: Record<string, Node> = {}) {}
  findNode(name: string): Node | null {
    return this.nodes[name] ?? null;
  }
  startBlockEvent(): void {
    this.blocked = true;
    this.calls.push("block");
  }
  closeBlockEvent(): void {
    this.blocked = false;
    this.calls.push("unblock");
  }
  playSound(name: string, loop = false): void {
    this.calls.push(`sound ${name}${loop ? " loop" : ""}`);
  }
  stopSound(name: string): void {
    this.calls.push(`stopSound ${name}`);
  }
  playMusic(name: string): void {
    this.calls.push(`music ${name}`);
  }
  stopMusic(): void {
    this.calls.push("stopMusic");
  }
  gameWin(): void {
    this.calls.push("win");
  }
  gameLoser(): void {
    this.calls.push("lose");
  }
}
