/*
 * A fixed table of six customers, each with a text id, a name and an icon key; only row "2" also
 * carries an offsetY, of 30.
 */
import type { SKCustomerRow } from "./SKTableRows";

export const SKCustomersCfg: readonly SKCustomerRow[] = [
  { characterid: "1", charactername: "Bravik", charactericon: "bravik" },
  { characterid: "2", charactername: "Olund", charactericon: "olund", offsetY: 30 },
  { characterid: "3", charactername: "Tessin", charactericon: "tessin" },
  { characterid: "4", charactername: "Gorra", charactericon: "gorra" },
  { characterid: "5", charactername: "Fenwy", charactericon: "fenwy" },
  { characterid: "6", charactername: "Pirol", charactericon: "pirol" },
];
