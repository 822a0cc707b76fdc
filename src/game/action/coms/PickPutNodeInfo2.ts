import type { SetNodeShowNodeInfo2 } from "./SetNodeShowNodeInfo2";

/** One state of `TouchChangePicTrigger`: the nodes it shows or hides, in order. */
export class PickPutNodeInfo2 {
  nodeList: SetNodeShowNodeInfo2[] = [];
}
