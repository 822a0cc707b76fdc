/**
 * The components a timeline level's prefab names. Importing this module registers them all under their
 * serialised names, so the prefab loader can build them.
 */
import { CheckFlagOperation } from "./operations/CheckFlagOperation";
import { DragToAreaOperation } from "./operations/DragToAreaOperation";
import { DrawOperation } from "./operations/DrawOperation";
import { EraseOperation } from "./operations/EraseOperation";
import { MultipleClicksOperation } from "./operations/MultipleClicksOperation";
import { OperationBase } from "./operations/OperationBase";
import { PressOperation } from "./operations/PressOperation";
import { PutImageOperation } from "./operations/PutImageOperation";
import { SlideOperation } from "./operations/SlideOperation";
import { RelievestressLevelLogic } from "./RelievestressLevelLogic";
import { RelievestressNodeInfo } from "./RelievestressNodeInfo";

/** Every component class of the timeline levels. */
export const RelievestressComs = [
  CheckFlagOperation,
  DragToAreaOperation,
  DrawOperation,
  EraseOperation,
  MultipleClicksOperation,
  OperationBase,
  PressOperation,
  PutImageOperation,
  SlideOperation,
  RelievestressLevelLogic,
  RelievestressNodeInfo,
] as const;
