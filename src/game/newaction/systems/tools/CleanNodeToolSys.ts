import type { CleanNodeToolCom } from "../../coms/tools/CleanNodeToolCom";
import { CleanToolSysBase } from "./CleanToolSysBase";

/** The plain clean tool: area entry ends the strokes, each tool move rubs every mask, the release finishes them. */
export class CleanNodeToolSys extends CleanToolSysBase<CleanNodeToolCom> {}
