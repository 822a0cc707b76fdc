import { LoadFGUIPack as VLLoadFGUIPack } from "../../../../vorlan/core/ui/LoadFGUIPack";
import { LoadFGUIPackTask } from "../../middleware/task/SKLoadFGUIPackTask";

/** The barbecue copy's package source of a window: the framework's, loaded with the copy's task. */
export class LoadFGUIPack extends VLLoadFGUIPack {
  declare loadFGuiTask: LoadFGUIPackTask;

  protected override createTask(fileName: string, bundle: string | null): LoadFGUIPackTask {
    return new LoadFGUIPackTask(fileName, bundle);
  }
}
