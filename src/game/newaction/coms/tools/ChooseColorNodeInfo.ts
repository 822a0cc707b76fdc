import { serializable } from "../../../../platform/engine";
import { ChooseColorInfo } from "./ChooseColorInfo";

/** A swatch of the ordered choose-colour tool: entry i serves mask i. */
@serializable("ChooseColorNodeInfo")
export class ChooseColorNodeInfo extends ChooseColorInfo {}
