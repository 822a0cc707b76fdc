import type { LevelServices } from "../conducts/LevelServices";
import type { TimelineData } from "./LevelTimeline";

/** One condition on a machine's params. */
export interface ParamCondition {
  key: string;
  data?: unknown;
  compareKey?: boolean;
  symbol: string;
}

/** One automatic transition; `from` "-1" (text or number) means from any state. */
export interface AutoChangeData {
  from: string | number;
  to: string;
  condition?: ParamCondition[];
}

/** One state of a machine. */
export interface StateData {
  id: string;
  showNodes?: string[];
  canUseToolsNode?: string[];
  conducts: TimelineData;
}

/** One state machine. */
export interface FsmData {
  id: string;
  defState: string;
  defParam?: { key: string; value: unknown }[];
  states: StateData[];
  autoChanges?: AutoChangeData[];
  sid?: number;
}

/** A whole timeline level file. */
export interface LevelData {
  fsms: FsmData[];
  otherTimeLine?: TimelineData[];
  uid?: number;
  sid?: number;
}

/** What the machines ask of the level root beyond the timelines' services: switching tools on and off. */
export interface FsmHost extends LevelServices {
  authorizeTool(name: string): void;
  unAuthorizeTool(name: string): void;
}
