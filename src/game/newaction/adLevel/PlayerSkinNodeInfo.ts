import type { RecordFields } from "../../data";

/** One skin part of the main character: the part name put into slot `skinNodeDepth` (from 1) after a delay. */
export class PlayerSkinNodeInfo {
  static readonly fields: RecordFields = { skinNodeName: "string", skinNodeDepth: "number", delay: "delay" };

  skinNodeName = "1";
  skinNodeDepth = 1;
  delay = 0;
}
