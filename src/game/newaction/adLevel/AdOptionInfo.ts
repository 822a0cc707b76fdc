import type { Node } from "../../../platform/engine";
import type { RecordFields } from "../../data";
import type { ExecuteBehaviorInfo } from "../utils/ExecuteBehaviorInfo";
import { AdAnimationInfo } from "./AdAnimationInfo";
import { PlayerAnimationInfo } from "./PlayerAnimationInfo";
import { PlayerSkinNodeInfo } from "./PlayerSkinNodeInfo";
import { SoundInfo } from "./SoundInfo";

/** One option of a hotspot's panel: its hit area, its show and how much it moves the value. */
export class AdOptionInfo {
  static readonly fields: RecordFields = {
    clickOptionArea: "node",
    addAdVal: "number",
    soundInfo: { records: () => SoundInfo },
    playerAnimationInfo: { records: () => PlayerAnimationInfo },
    playerSkinNodeInfo: { records: () => PlayerSkinNodeInfo },
    adAnimationInfo: { records: () => AdAnimationInfo },
    nextTime: "delay",
  };

  clickOptionArea: Node | null = null;
  addAdVal = 0;
  /** The wait before the bar moves; not stored in level data, so the same in every level. */
  addAdNodeValDelay = 2;
  soundInfo: SoundInfo[] = [];
  playerAnimationInfo: PlayerAnimationInfo[] = [];
  playerSkinNodeInfo: PlayerSkinNodeInfo[] = [];
  adAnimationInfo: AdAnimationInfo[] = [];
  clickOptionBehavior: ExecuteBehaviorInfo | null = null;
  nextTime = 1;

  /**
   * Fills this record from a plain object (the editor's JSON import); the entry lists get fresh copies of the
   * source's entries. Skin parts and the option's behaviour are not imported and keep their defaults.
   */
  cloneTo(source: Partial<AdOptionInfo>): AdOptionInfo {
    if (source.clickOptionArea !== undefined) this.clickOptionArea = source.clickOptionArea;
    if (source.addAdVal !== undefined) this.addAdVal = source.addAdVal;
    if (source.addAdNodeValDelay !== undefined) this.addAdNodeValDelay = source.addAdNodeValDelay;
    if (source.nextTime !== undefined) this.nextTime = source.nextTime;
    for (const e of source.soundInfo ?? []) this.soundInfo.push(new SoundInfo().cloneTo(e));
    for (const e of source.playerAnimationInfo ?? [])
      this.playerAnimationInfo.push(new PlayerAnimationInfo().cloneTo(e));
    for (const e of source.adAnimationInfo ?? []) this.adAnimationInfo.push(new AdAnimationInfo().cloneTo(e));
    return this;
  }
}
