/*
 * Passes each trigger on to the level's screens port; the data plays no part.
 */
import { LevelPorts } from "../../../system/LevelScreens";

/** Shows the right-step tip. */
export class StepFinishSys {
  entity: object | null = null;

  onStart(): void {}

  onDestroy(): void {}

  trigger(_data?: string): void {
    LevelPorts.screens.showStepTip(true);
  }
}
