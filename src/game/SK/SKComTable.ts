import type { NamedClass } from "../defs/NamedClass";
import { SKCashFntCom } from "./coms/SKCashFntCom";
import { SKCleanComponent } from "./coms/SKCleanComponent";
import { SKCustomerComponent } from "./coms/SKCustomerComponent";
import { SKGameComponent } from "./coms/SKGameComponent";
import { SKRoastComponent } from "./coms/SKRoastComponent";

/** The stall's components the desk prefab names, under their serialised names. */
export const skComTable: readonly NamedClass[] = [
  ["SKRoastComponent", SKRoastComponent],
  ["SKCleanComponent", SKCleanComponent],
  ["SKGameComponent", SKGameComponent],
  ["SKCustomerComponent", SKCustomerComponent],
  ["SKCashFntCom", SKCashFntCom],
];
