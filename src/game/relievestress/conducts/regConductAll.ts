import { engineConsole } from "../../../platform/engine";
import { LevelFSM } from "../fsm/LevelFSM";
import { LevelTimeline } from "../fsm/LevelTimeline";
import { RelievestressHooks } from "../RelievestressHooks";
import { ChangeAngleEffect } from "./ChangeAngleEffect";
import { ChangeColorEffect } from "./ChangeColorEffect";
import { ChangeScaleEffect } from "./ChangeScaleEffect";
import { ChangeSizeEffect } from "./ChangeSizeEffect";
import { Conduct } from "./Conduct";
import { builderConduct, type ConductBuilder, regConductClass, regConductFunc } from "./ConductFactory";
import { logText } from "./logText";
import { MovePositionEffect } from "./MovePositionEffect";
import { onceAutoFinishTrigger, onceAutoFinishTriggerNode } from "./onceAutoFinishTrigger";
import { PlaySpineEffect } from "./PlaySpineEffect";
import { StopSpineEffect } from "./StopSpineEffect";

const text = (v: unknown): string => (v === undefined || v === null ? "" : String(v));

/**
 * The track kinds of the timeline levels, one row each: the kind's name as level files store it, and its
 * conduct class or builder. A new kind is one row here.
 */
export const conductTable: Readonly<Record<string, ConductBuilder | (new () => Conduct)>> = {
  LogEffect: builderConduct((c) => {
    engineConsole.log(logText(c.data?.data));
    c.finish();
  }),
  SetStateFlag: onceAutoFinishTrigger((c) =>
    LevelFSM.setFSMParam(text(c.params.stateMachine), text(c.params.key), c.params.value),
  ),
  PlaySpineEffect,
  StopSpineEffect,
  PlayBGMEffect: onceAutoFinishTrigger((c) => Conduct.sys?.playMusic(text(c.params.url))),
  StopBGMEffect: onceAutoFinishTrigger(() => Conduct.sys?.stopMusic()),
  // The sound outlives the track: a looping one plays until a StopSoundEffect of the same name.
  PlaySoundEffect: builderConduct((c) => {
    Conduct.sys?.playSound(text(c.params.url), c.params.loop === true);
    c.finish();
  }),
  StopSoundEffect: onceAutoFinishTrigger((c) => Conduct.sys?.stopSound(text(c.params.url))),
  ShowStepTip: onceAutoFinishTrigger((c) => RelievestressHooks.windows?.showStepTip(c.params.isSuccessStep === true)),
  ExecuteEffect: onceAutoFinishTrigger((c) => LevelTimeline.runTimeLine(text(c.params.timelineId))),
  ChangeScaleEffect,
  ChangeSizeEffect,
  ChangeAngleEffect,
  ChangeColorEffect,
  ChangeParentNodeEffect: onceAutoFinishTriggerNode((c) => {
    const node = c.node?.isValid ? c.node : null;
    const name = c.params.parentNode;
    const parent = node && name ? (Conduct.sys?.findNode(String(name)) ?? null) : null;
    if (!node || !parent?.isValid) return;
    const world = node.convertToWorldSpaceAR({ x: 0, y: 0 });
    node.parent = parent;
    const p = parent.convertToNodeSpaceAR(world);
    node.setPosition(p.x, p.y);
  }),
  ShowNodeEffect: onceAutoFinishTriggerNode((c) => {
    if (!c.node?.isValid) return;
    const show = c.params.show;
    c.node.active = show === 1 || show === true;
  }),
  MovePositionEffect,
  SwitchState: onceAutoFinishTrigger((c) => LevelFSM.switchState(text(c.params.stateMachine), text(c.params.state))),
  GameWinEffect: builderConduct((c) => {
    Conduct.sys?.gameWin();
    c.finish();
  }),
  // Finishes first, so the lose handling (which may end the level) sees the track done.
  GameLoseEffect: builderConduct((c) => {
    c.finish();
    Conduct.sys?.gameLoser();
  }),
};

/** The track kinds, in registration order. */
export const CONDUCT_KINDS: readonly string[] = Object.keys(conductTable);

/** Registers every track kind of `conductTable` under its name; calling it again changes nothing. */
export function regConductAll(): void {
  for (const [kind, b] of Object.entries(conductTable)) {
    if (b.prototype instanceof Conduct) regConductClass(kind, b as new () => Conduct);
    else regConductFunc(kind, b as ConductBuilder);
  }
}
