import type { RecordFields } from "../../data";
import { PlaySoundItem } from "../common/PlaySoundItem";
import { PlaySpineItem } from "../common/PlaySpineItem";
import { ShowNodeItem } from "../common/ShowNodeItem";
import type { ExecuteBehaviorInfo } from "../utils/ExecuteBehaviorInfo";

/** One outcome of a drop: its timed show, how far it moves the value and the private conditions it saves. */
export class KPDragCompleted {
  static readonly fields: RecordFields = {
    saveKey: "string",
    addVal: "number",
    delayIncreaseProgress: "delay",
    showNodeItems: { records: () => ShowNodeItem },
    playSpineItems: { records: () => PlaySpineItem },
    playSoundItems: { records: () => PlaySoundItem },
  };

  /** Private conditions to save, separated by commas. */
  saveKey = "";
  addVal = 5;
  delayIncreaseProgress = 1.5;
  showNodeItems: ShowNodeItem[] = [];
  playSpineItems: PlaySpineItem[] = [];
  playSoundItems: PlaySoundItem[] = [];
  behavior: ExecuteBehaviorInfo | null = null;

  /** How long the show lasts: its last show, animation end or sound start (an unnamed sound's delay counts). */
  waitTime(): number {
    return Math.max(
      0,
      ...this.showNodeItems.map((i) => i.delay),
      ...this.playSpineItems.map((i) => i.delay + i.duration),
      ...this.playSoundItems.map((i) => i.delay),
    );
  }
}
