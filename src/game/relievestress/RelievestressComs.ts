import type { NamedClass } from "../defs/NamedClass";
import { CheckFlagOperation } from "./operations/CheckFlagOperation";
import { DragToAreaOperation } from "./operations/DragToAreaOperation";
import { DrawOperation } from "./operations/DrawOperation";
import { EraseOperation } from "./operations/EraseOperation";
import { MultipleClicksOperation } from "./operations/MultipleClicksOperation";
import { PressOperation } from "./operations/PressOperation";
import { PutImageOperation } from "./operations/PutImageOperation";
import { SlideOperation } from "./operations/SlideOperation";
import { RelievestressLevelLogic } from "./RelievestressLevelLogic";
import { RelievestressNodeInfo } from "./RelievestressNodeInfo";

/**
 * The components and records a timeline level's prefab names, each under its serialised name (the track kinds
 * are the rows of `conductTable`). The wiring registers every row once at start-up; a new one is one row here.
 */
export const RelievestressComs: readonly NamedClass[] = [
  ["RelievestressLevelLogic", RelievestressLevelLogic],
  ["RelievestressNodeInfo", RelievestressNodeInfo],
  ["CheckFlagOperation", CheckFlagOperation],
  ["DragToAreaOperation", DragToAreaOperation],
  ["DrawOperation", DrawOperation],
  ["EraseOperation", EraseOperation],
  ["MultipleClicksOperation", MultipleClicksOperation],
  ["PressOperation", PressOperation],
  ["PutImageOperation", PutImageOperation],
  ["SlideOperation", SlideOperation],
];
