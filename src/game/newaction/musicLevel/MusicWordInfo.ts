import type { Node } from "../../../platform/engine";
import type { RecordFields } from "../../data";
import { MusicArrowInfo } from "./MusicArrowInfo";
import { MusicCharInfo } from "./MusicCharInfo";

/** One lyric line: shown at `startTime`, swept for `duringTime`, kept `endTime` more, then hidden. */
export class MusicWordInfo {
  static readonly fields: RecordFields = {
    rootNode: "node",
    startTime: "number",
    duringTime: "delay",
    endTime: "delay",
    charList: { records: () => MusicCharInfo },
    arrowList: { records: () => MusicArrowInfo },
  };

  /** The line; its child "mask" uncovers the text as the sweep goes. */
  rootNode: Node | null = null;
  startTime = 0;
  duringTime = 3;
  endTime = 0;
  charList: MusicCharInfo[] = [];
  arrowList: MusicArrowInfo[] = [];
  /** 0 not yet shown, 1 shown, 2 done. */
  state = 0;
  pathLength = 0;
}
