import { SKDesk } from "../SK/system/SKDesk";
import { SKGameSystem } from "../SK/system/SKGameSystem";

/** Joins the desk (grill, skewers, plate, pickers) to the stall's day. Once at start-up; again changes nothing. */
export function installStallDesk(): void {
  if (!SKGameSystem.deskParts.includes(SKDesk)) SKGameSystem.addDeskPart(SKDesk);
}
