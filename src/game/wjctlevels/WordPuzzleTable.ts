import type { NamedClass } from "../defs/NamedClass";
import { TitleNode } from "../wjct/TitleNode";
import { ClickAndDragComponent } from "../wjctlevelComs/ClickAndDragComponent";
import { ClickComponent } from "../wjctlevelComs/ClickComponent";
import { ConditionData } from "../wjctlevelComs/ConditionData";
import { DragComponent } from "../wjctlevelComs/DragComponent";
import { NodeActionComponent } from "../wjctlevelComs/NodeActionComponent";
import { NodeActionData } from "../wjctlevelComs/NodeActionData";
import { WJCTLevel1 } from "./WJCTLevel1";
import { WJCTLevel2 } from "./WJCTLevel2";
import { WJCTLevel3 } from "./WJCTLevel3";
import { WJCTLevel4 } from "./WJCTLevel4";
import { WJCTLevel5 } from "./WJCTLevel5";
import { WJCTLevel6 } from "./WJCTLevel6";
import { WJCTLevel7 } from "./WJCTLevel7";
import { WJCTLevel12 } from "./WJCTLevel12";
import { WJCTLevel13 } from "./WJCTLevel13";
import { WJCTLevel14 } from "./WJCTLevel14";
import { WJCTLevel15 } from "./WJCTLevel15";
import { WJCTLevel16 } from "./WJCTLevel16";
import { WJCTLevel17 } from "./WJCTLevel17";
import { WJCTLevel18 } from "./WJCTLevel18";
import { WJCTLevel19 } from "./WJCTLevel19";
import { WJCTLevel20 } from "./WJCTLevel20";
import { WJCTLevel21 } from "./WJCTLevel21";
import { WJCTLevel22 } from "./WJCTLevel22";
import { WJCTLevel23 } from "./WJCTLevel23";
import { WJCTLevel24 } from "./WJCTLevel24";
import { WJCTLevel25 } from "./WJCTLevel25";
import { WJCTLevel26 } from "./WJCTLevel26";
import { WJCTLevel27 } from "./WJCTLevel27";
import { WJCTLevel28 } from "./WJCTLevel28";
import { WJCTLevel29 } from "./WJCTLevel29";
import { WJCTLevel30 } from "./WJCTLevel30";
import { WJCTLevel31 } from "./WJCTLevel31";

/**
 * The Word mode's components that level data names: the title, the interaction components with their records,
 * and the puzzles, each under its class name.
 */
export const wordPuzzleTable: readonly NamedClass[] = [
  ["TitleNode", TitleNode],
  ["DragComponent", DragComponent],
  ["ConditionData", ConditionData],
  ["ClickComponent", ClickComponent],
  ["ClickAndDragComponent", ClickAndDragComponent],
  ["NodeActionComponent", NodeActionComponent],
  ["NodeActionData", NodeActionData],
  ["WJCTLevel1", WJCTLevel1],
  ["WJCTLevel2", WJCTLevel2],
  ["WJCTLevel3", WJCTLevel3],
  ["WJCTLevel4", WJCTLevel4],
  ["WJCTLevel5", WJCTLevel5],
  ["WJCTLevel6", WJCTLevel6],
  ["WJCTLevel7", WJCTLevel7],
  ["WJCTLevel12", WJCTLevel12],
  ["WJCTLevel13", WJCTLevel13],
  ["WJCTLevel14", WJCTLevel14],
  ["WJCTLevel15", WJCTLevel15],
  ["WJCTLevel16", WJCTLevel16],
  ["WJCTLevel17", WJCTLevel17],
  ["WJCTLevel18", WJCTLevel18],
  ["WJCTLevel19", WJCTLevel19],
  ["WJCTLevel20", WJCTLevel20],
  ["WJCTLevel21", WJCTLevel21],
  ["WJCTLevel22", WJCTLevel22],
  ["WJCTLevel23", WJCTLevel23],
  ["WJCTLevel24", WJCTLevel24],
  ["WJCTLevel25", WJCTLevel25],
  ["WJCTLevel26", WJCTLevel26],
  ["WJCTLevel27", WJCTLevel27],
  ["WJCTLevel28", WJCTLevel28],
  ["WJCTLevel29", WJCTLevel29],
  ["WJCTLevel30", WJCTLevel30],
  ["WJCTLevel31", WJCTLevel31],
];
