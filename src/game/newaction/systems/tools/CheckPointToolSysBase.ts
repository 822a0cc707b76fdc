import { type Node, Vec2 } from "../../../../platform/engine";
import { VLEventType } from "../../../system/event/VLEventType";
import type { ToolComBase } from "../../coms/tools/ToolComBase";
import { type ToolHook, TouchToolSysBase } from "./TouchToolSysBase";

const ToolEvent = VLEventType.ToolEvent;

/** A tool judged at its own check point (the tool node when not set). */
export type CheckPointToolCom = ToolComBase & { readonly checkPoint: Node | null };

/**
 * The base of the target tools. The drag core sends the tool home before its release event, so a release is
 * judged at the check point as recorded at the press and at each tool move (with an operation area: the last
 * point inside it). The press records too, so that a plain tap is judged where the tool is, never at a point of
 * an earlier drag.
 */
export abstract class CheckPointToolSysBase<T extends CheckPointToolCom> extends TouchToolSysBase<T> {
  readonly checkPoint = new Vec2(0, 0);

  protected hooks(): readonly ToolHook[] {
    return [
      [ToolEvent.TOOL_DRAG_TOUCH_START, this.record],
      [ToolEvent.TOOl_DRAG_MOVE, this.onMove],
      [ToolEvent.TOOL_DRAG_TOUCH_END, this.onRelease],
    ];
  }

  protected record(): void {
    const com = this.entity;
    if (!com) return;
    const p = (com.checkPoint ?? com.node).getWorldPosition();
    this.checkPoint.set(p.x, p.y);
  }

  /** Each tool move; a tool that does more at a move than record calls `super` first. */
  protected onMove(): void {
    this.record();
  }

  protected abstract onRelease(point: Vec2, died?: boolean): void;
}
