import type { Component } from "../../../platform/engine";
import type { RecordFields } from "../../data";
import { SoundMgr } from "../../system/SoundMgr";
import { after } from "./BespokeKit";

/** A sound effect played after a delay; an empty name plays nothing (its delay still counts where waited on). */
export class PlaySoundItem {
  static readonly fields: RecordFields = { soundName: "string", delay: "delay" };

  soundName = "";
  delay = 0;

  play(comp: Component): void {
    const name = this.soundName;
    if (name === "") return;
    after(comp, this.delay, () => SoundMgr.playSound(name));
  }
}
