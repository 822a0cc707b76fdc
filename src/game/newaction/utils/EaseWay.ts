import { easing } from "../../../platform/engine";
import type { RecordFields } from "../../data";

/** The easing families level data names, in the editor's order. */
export const EASE_WAY_TAB: readonly string[] = [
  "back",
  "bounce",
  "circ",
  "cubic",
  "elastic",
  "expo",
  "fade",
  "quad",
  "quart",
  "quint",
  "sine",
  "smooth",
];

/** The easing fields of a tween record. */
export interface EaseWayFields {
  easeWay: string;
  easeWayInfo: string;
}

/** The tween's name for a family and variant: the family alone for "smooth" and "fade", else both joined. */
export function easeNameOf(rec: Readonly<EaseWayFields>): string {
  const way = rec.easeWay;
  return way === "smooth" || way === "fade" ? way : way + rec.easeWayInfo;
}

function known(name: string): boolean {
  return Object.hasOwn(easing, name);
}

/** The easing a record's tweens use: its name when the tween knows it; linear otherwise (reported at load). */
export function easingOf(rec: Readonly<EaseWayFields>): string {
  const name = easeNameOf(rec);
  return known(name) ? name : "linear";
}

/** The checks of the easing fields: a pair the tween does not know is reported at load, once. */
export const easeFields: RecordFields = {
  easeWay: {
    base: "string",
    valid: (_v, rec) =>
      known(easeNameOf({ easeWay: String(rec.easeWay ?? ""), easeWayInfo: String(rec.easeWayInfo ?? "") })),
  },
  easeWayInfo: "string",
  isCloseTab: "boolean",
};
