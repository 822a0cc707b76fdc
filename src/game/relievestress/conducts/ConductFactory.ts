import { engineConsole } from "../../../platform/engine";
import { Conduct, type TrackData } from "./Conduct";
import { ConductFunc, type ParseFn, type StopFn, type TriggerFn, type UpdateFn } from "./ConductFunc";
import { ConductNodeFunc } from "./ConductNodeFunc";
import type { LevelServices } from "./LevelServices";

/** Makes a new, unparsed conduct of one kind. */
export type ConductBuilder = () => Conduct;

/** Kind name → builder; lives for the whole run. */
const kinds = new Map<string, ConductBuilder>();

/** Registers a kind as a class (a later registration under the name replaces the earlier). */
export function regConductClass(type: string, cls: new () => Conduct): void {
  kinds.set(type, () => new cls());
}

/** Registers a kind as a builder function (a later registration under the name replaces the earlier). */
export function regConductFunc(type: string, builder: ConductBuilder): void {
  kinds.set(type, builder);
}

/** Whether a kind of that name is registered. */
export function hasConduct(type: string): boolean {
  return kinds.has(type);
}

/**
 * A conduct of the registered kind with the track parsed into it. An unregistered kind cannot build its
 * track: it is logged and the answer is null, so the caller drops the track instead of stopping the game.
 */
export function conductFactory(type: string, track: TrackData): Conduct | null {
  const build = kinds.get(type);
  if (!build) {
    engineConsole.error(`创建失败类型没有注册 type:${type}`);
    return null;
  }
  const conduct = build();
  conduct._parse(track);
  return conduct;
}

/** A builder of plain conducts, which do nothing and never finish by themselves. */
export const builderPlainConduct: ConductBuilder = () => new Conduct();

/** A factory of callback conducts. */
export function builderConduct(
  trigger: TriggerFn<ConductFunc> | null,
  parse: ParseFn<ConductFunc> | null = null,
  stop: StopFn<ConductFunc> | null = null,
  update: UpdateFn<ConductFunc> | null = null,
): ConductBuilder {
  return ConductFunc.builder(trigger, parse, stop, update);
}

/** A factory of callback conducts on a node. */
export function builderConductNode(
  trigger: TriggerFn<ConductNodeFunc> | null,
  parse: ParseFn<ConductNodeFunc> | null = null,
  stop: StopFn<ConductNodeFunc> | null = null,
  update: UpdateFn<ConductNodeFunc> | null = null,
): ConductBuilder {
  return () => {
    const c = new ConductNodeFunc();
    c.onTriggerFunc = trigger;
    c.onParseFunc = parse;
    c.onStopFunc = stop;
    c.onUpdateFunc = update;
    return c;
  };
}

/** Makes the services the level's conducts call. */
export function bindConductCommon(sys: LevelServices | null): void {
  Conduct.sys = sys;
}
