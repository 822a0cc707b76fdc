import { ChooseColorInfo } from "./ChooseColorInfo";

/** A swatch of the ordered choose-colour tool: entry i serves mask i. */
export class ChooseColorNodeInfo extends ChooseColorInfo {}
