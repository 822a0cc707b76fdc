import type { NamedClass } from "../defs/NamedClass";
import { WordConnectInfo } from "./WordConnectInfo";
import { WordConnector } from "./WordConnector";
import { WordFindFull } from "./WordFindFull";
import { WordFindInfo } from "./WordFindInfo";
import { WordFindItems } from "./WordFindItems";
import { WordFullTouchItem } from "./WordFullTouchItem";
import { WordSelect } from "./WordSelect";
import { WordSelectInfo } from "./WordSelectInfo";
import { WordTouchItem } from "./WordTouchItem";

/** The word components that ordinary level prefabs carry, and their records, each under its serialised name. */
export const wordComTable: readonly NamedClass[] = [
  ["WordFindItems", WordFindItems],
  ["WordFindInfo", WordFindInfo],
  ["WordTouchItem", WordTouchItem],
  ["WordFindFull", WordFindFull],
  ["WordFullTouchItem", WordFullTouchItem],
  ["WordConnector", WordConnector],
  ["WordConnectInfo", WordConnectInfo],
  ["WordSelect", WordSelect],
  ["WordSelectInfo", WordSelectInfo],
];
