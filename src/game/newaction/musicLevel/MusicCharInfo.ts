import type { RecordFields } from "../../data";
import { MusicClickType } from "./MusicClickType";

/** One cue of a lyric line, open from `startTime` to `endTime` on the time line. */
export class MusicCharInfo {
  static readonly fields: RecordFields = {
    clickType: { enum: 2 },
    startTime: "number",
    endTime: "number",
    trueAtion: "string",
  };

  clickType: MusicClickType = MusicClickType.点击;
  startTime = 0;
  endTime = 0;
  /** Triggered when the cue is answered. */
  trueAtion = "";
  isAdd = false;
  isFinish = false;
}
