import type { Node } from "../../../platform/engine";
import { SoundMgr } from "../../system/SoundMgr";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import LevelLogic166Class, { LEFT_TILES } from "./LevelLogic166";

/** The voice clip that opens the second pair quiz. */
const OPENING = "level175/kaichang";

const CLIPS = ["05", "04", "02", "01", "03", "06", "08", "10", "11", "12", "09", "07"];

/** The pair quiz with its second pairing, clips and beat, and a voice clip at the start. */
export default class LevelLogic175Class extends LevelLogic166Class {
  constructor() {
    super();
    this.logicName = "LevelLogic175";
    this.soundFile = "level175/";
    this.answer = [[...LEFT_TILES], ["9", "10", "12", "11", "8", "7", "22", "24", "20", "14", "16", "18"]];
    this.soundName = Object.fromEntries(LEFT_TILES.map((t, i) => [t, `dongbei${CLIPS[i]}`]));
    this.levelSound = "level175/dongbeibgm";
  }

  override loadLevelSuccess(levelNode: Node): void {
    super.loadLevelSuccess(levelNode);
    if (this.levelNode === levelNode && this.gaiSpine) SoundMgr.playSound(OPENING, false);
  }
}

/** The one instance of the second pair quiz. */
export const LevelLogic175 = new LevelLogic175Class();

onGameReset("LevelLogic175", () => LevelLogic175.reset());
