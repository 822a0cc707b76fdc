/**
 * Names of the node events of a level. The touch router emits the touch, drag and click events on the node
 * a touch is on (and some on the level root); the drag-to-target and tool systems emit the others. Listeners
 * subscribe by these texts, which level components depend on, so they are fixed (spelling included).
 */
// biome-ignore lint/complexity/noStaticOnlyClass: a table of constants reached by its class name.
export class VLEventType {
  /** On the selected node; argument: the touch event. */
  static readonly CLICK = "VL_CLICK";
  /** On the selected node, then on the level root; argument: the touch event. */
  static readonly TOUCH_BEGIN = "VL_TOUCH_BEGINE";
  /** On the level root, then on the selected node; argument: the touch event. */
  static readonly TOUCH_END = "VL_TOUCH_END";
  /** On the level root only; argument: the touch event. */
  static readonly TOUCH_MOVE = "VL_TOUCH_MOVE";
  static readonly DRAG_BEGIN = "VL_DRAG_BEGIN";
  static readonly DRAG_MOVE = "VL_DRAG_MOVE";
  static readonly DRAG_END = "VL_DRAG_END";
  /** On a dragged node once it has been placed; argument: the node it was placed on, or none. */
  static readonly PLACE_ITEM_END = "VL_PLACE_ITEM_END";

  /** Events of the tool drag system, emitted on the tool node. */
  static readonly ToolEvent = {
    /** Argument: the tool's check point. */
    TOOl_DRAG_MOVE: "VL_Tool_DRAG_MOVE",
    TOOl_DRAG_TRIGGER_ENTER: "VL_Tool_DRAG_TRIGGER_ENTER",
    TOOl_DRAG_TRIGGER_EXIT: "VL_Tool_DRAG_TRIGGER_Exit",
    /** Arguments: the check point and whether the tool is used up. */
    TOOL_DRAG_TOUCH_END: "VL_TOOL_DRAG_TOUCH_END",
    TOOL_DRAG_TOUCH_START: "VL_TOOL_DRAG_TOUCH_START",
  } as const;
}
