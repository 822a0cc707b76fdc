import { Component } from "../../../platform/engine";
import { onGameReset } from "../../vorlan/core/utils/GameReset";

/** Where the desk's buttons land: the desk installs it when a day's play starts. */
export interface SKDeskClicks {
  onClickMat(data: unknown): void;
  onClickSeason(data: unknown): void;
  onClickMode(data: unknown): void;
}

/**
 * The component on "Canvas" through which the desk's buttons reach the stall: each handler takes the engine's
 * (event, custom data) pair and forwards the data.
 */
export class SKGameComponent extends Component {
  static desk: SKDeskClicks | null = null;

  onClickMat(_event: unknown, data: unknown): void {
    SKGameComponent.desk?.onClickMat(data);
  }

  onClickSeason(_event: unknown, data: unknown): void {
    SKGameComponent.desk?.onClickSeason(data);
  }

  onClickMode(_event: unknown, data: unknown): void {
    SKGameComponent.desk?.onClickMode(data);
  }
}

onGameReset("SKGameComponent", () => {
  SKGameComponent.desk = null;
});
