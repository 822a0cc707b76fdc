import type { AddNodeInfo } from "./AddNodeInfo";
import type { CleanNodeInfo } from "./CleanNodeInfo";

/** What a clean binding tells its tool: each progress report and the mask's success. */
export interface CleanInfoListener {
  onCleanProgress(info: CleanNodeInfo, progress: number): void;
  onCleanSuccess(info: CleanNodeInfo): void;
}

/** What a picture-adding binding tells its tool. */
export interface AddPicInfoListener {
  onAddPicSuccess(info: AddNodeInfo): void;
  onAddPicProgress?(info: AddNodeInfo, progress: number): void;
}
