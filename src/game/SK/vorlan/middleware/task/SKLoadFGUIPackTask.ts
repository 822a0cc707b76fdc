import { LoadFGUIPackTask as VLLoadFGUIPackTask } from "../../../../vorlan/middleware/task/LoadFGUIPackTask";
import { barbecueTask } from "../../core/task/barbecueTask";

/** The barbecue copy's package-loading task: the framework's, run the copy's way (see `barbecueTask`). */
export class LoadFGUIPackTask extends barbecueTask(VLLoadFGUIPackTask) {
  /** A bundle name of none means the engine's default resources bundle. */
  constructor(packName: string, bundleName: string | null = "fgui") {
    super(packName, bundleName);
  }
}
