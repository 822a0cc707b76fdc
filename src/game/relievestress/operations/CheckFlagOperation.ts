import { OperationBase } from "./OperationBase";

/** A tool that states authorise like any other but that no gesture runs. */
export class CheckFlagOperation extends OperationBase {}
