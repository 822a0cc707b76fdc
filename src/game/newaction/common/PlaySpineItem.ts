import type { Component, Skeleton } from "../../../platform/engine";
import type { RecordFields } from "../../data";
import { after } from "./BespokeKit";

/** A skeleton animation started on track 0 after a delay; it counts as playing for `duration` seconds. */
export class PlaySpineItem {
  static readonly fields: RecordFields = {
    name: "string",
    loop: "boolean",
    delay: "delay",
    duration: "delay",
  };

  sp: Skeleton | null = null;
  name = "";
  loop = false;
  delay = 0;
  duration = 2;

  play(comp: Component): void {
    after(comp, this.delay, () => {
      const sp = this.sp;
      if (sp?.isValid && this.name !== "") sp.setAnimation(0, this.name, this.loop);
    });
  }
}
