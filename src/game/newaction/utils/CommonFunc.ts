// The node hit test lives with the level runtime's touch route; level scripts keep reaching it here.
export { checkTouchNode, type PointLike } from "../../system/NodeHit";
