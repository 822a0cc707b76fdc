import { GTitled } from "./GTitled";
import { uiClasses } from "./UIClassRef";

export { setIconOf, setTitleOf } from "./GTitled";

/** A component with a title (its child "title") and an icon (its child "icon"). */
export class GLabel extends GTitled {
  constructor() {
    super();
    this.node.name = "GLabel";
  }
}

uiClasses.GLabel = GLabel;
