import { serializable } from "../../../platform/engine";
import { OperationBase } from "./OperationBase";

/** A tool that states authorise like any other but that no gesture runs. */
@serializable("CheckFlagOperation")
export class CheckFlagOperation extends OperationBase {}
