import { vi } from "vitest";
import type { ActionBase } from "../../../src/game/action/ActionBase";
import { SubActionGroup } from "../../../src/game/action/SubActionGroup";
import { TriggerActionMgr } from "../../../src/game/action/TriggerActionMgr";
import { BehaviorMgr, type IActionCom } from "../../../src/game/newaction/BehaviorMgr";
import { FiringDepth } from "../../../src/game/system/FiringDepth";
import { PlayContext } from "../../../src/game/system/PlayContext";
import { PlayOwner } from "../../../src/game/system/PlayOwner";
import { SoundMgr } from "../../../src/game/system/SoundMgr";
import type { Node } from "../../../src/platform/engine";
import { Stage } from "../../support/Stage";

/** A record of `cls` with `fields` set, as level data would give it. */
export function record<T extends ActionBase>(cls: new () => T, fields: Partial<T> = {}): T {
  return Object.assign(new cls(), fields);
}

/** A stage for the action scripting: the registries of play 0, a log of the ids that reach the behaviours. */
export class ActionStage {
  readonly stage = new Stage();
  /** Ids that no action held, in the order they reached the behaviour registry. */
  readonly behaviours: string[] = [];
  /** What the sound player was asked: "play name", "loop name", "stop name", "music name", "music stop". */
  readonly sounds: string[] = [];

  constructor() {
    vi.spyOn(SoundMgr, "playSound").mockImplementation((name, loop) => {
      this.sounds.push(`${loop ? "loop" : "play"} ${name}`);
    });
    vi.spyOn(SoundMgr, "stopSound").mockImplementation((name) => {
      this.sounds.push(`stop ${name}`);
    });
    vi.spyOn(SoundMgr, "playMusic").mockImplementation((name) => {
      this.sounds.push(`music ${name}`);
    });
    vi.spyOn(SoundMgr, "stopMusic").mockImplementation(() => {
      this.sounds.push("music stop");
    });
    PlayContext.reset();
    PlayOwner.reset();
    FiringDepth.reset();
    TriggerActionMgr.clear();
  }

  /** A behaviour that logs its firing under `id`. */
  behaviour(id: string, run?: () => void): void {
    const com: IActionCom = {
      behaviorId: id,
      onStart() {},
      onDestroy() {},
      trigger: () => {
        this.behaviours.push(id);
        run?.();
      },
    };
    BehaviorMgr.allBehavior[id] = com;
  }

  /** An action group on a new node with these records and starting keys; started by one frame. */
  group(records: ActionBase[], originKey: string[] = [], name = "group"): SubActionGroup {
    const node = this.stage.addNode(name);
    const group = this.stage.addComponent(node, SubActionGroup, { actionList: records, originKey });
    this.stage.frames(1);
    return group;
  }

  node(name: string, x = 0, y = 0, parent?: Node): Node {
    return this.stage.addNode(name, x, y, 100, 100, parent);
  }

  /** Advances the wall clock by `ms`. */
  wall(ms: number): void {
    this.stage.advanceWall(ms);
  }

  dispose(): void {
    TriggerActionMgr.clear();
    BehaviorMgr.stopAll();
    FiringDepth.reset();
    vi.restoreAllMocks();
    this.stage.dispose();
  }
}
