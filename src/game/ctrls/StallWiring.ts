import { SKCounter } from "../SK/system/SKCounter";
import { SKDesk } from "../SK/system/SKDesk";
import { SKGameSystem } from "../SK/system/SKGameSystem";

/**
 * Joins the desk (grill, skewers, plate, pickers) and the counter (customers, cash desk, plates) to the stall's
 * day. Once at start-up; again changes nothing.
 */
export function installStallDesk(): void {
  if (!SKGameSystem.deskParts.includes(SKDesk)) SKGameSystem.addDeskPart(SKDesk);
  if (!SKGameSystem.deskParts.includes(SKCounter)) SKGameSystem.addDeskPart(SKCounter);
}
