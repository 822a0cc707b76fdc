import { Component } from "../../../../platform/engine";

/** What takes the presses of the song-title quiz's character buttons. */
export interface SongButtonTaker {
  onClickBtn(index: number): void;
}

/**
 * On the song-title quiz's level root: the buttons' click records call `onClickBtn` here with the button's index
 * as data, and it hands the press to the logic that set itself as `levelLogic` at load.
 */
export class Level30Component extends Component {
  levelLogic: SongButtonTaker | null = null;

  onClickBtn(_event: unknown, data: unknown): void {
    const index = Number(data);
    if (Number.isInteger(index)) this.levelLogic?.onClickBtn(index);
  }

  override onDestroy(): void {
    this.levelLogic = null;
  }
}
