import { builderPlainConduct, regConductFunc } from "./ConductFactory";

/** The track kinds of the timeline levels, in registration order. */
export const CONDUCT_KINDS = [
  "LogEffect",
  "SetStateFlag",
  "PlaySpineEffect",
  "StopSpineEffect",
  "PlayBGMEffect",
  "StopBGMEffect",
  "PlaySoundEffect",
  "StopSoundEffect",
  "ShowStepTip",
  "ExecuteEffect",
  "ChangeScaleEffect",
  "ChangeSizeEffect",
  "ChangeAngleEffect",
  "ChangeColorEffect",
  "ChangeParentNodeEffect",
  "ShowNodeEffect",
  "MovePositionEffect",
  "SwitchState",
  "GameWinEffect",
  "GameLoseEffect",
] as const;

/**
 * Registers every track kind of the timeline levels under its name. Calling it again registers the same
 * names again. The kinds' behaviour comes with the timeline levels; until then each builds a plain conduct.
 */
export function regConductAll(): void {
  for (const kind of CONDUCT_KINDS) regConductFunc(kind, builderPlainConduct);
}
