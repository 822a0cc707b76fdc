/*
 * Drops the children of a root node one by one as the tool's check node gets near them. `start`
 * copies the child list and builds a parallel array of fallen marks; the drag moves then measure
 * world distances against that copy. A child in range is marked, counted through the inherited
 * `countFall` and handed to `drop`.
 */
import type { EngineTouchEvent, Node } from "../../../platform/engine";
import { checkNumber, type FieldReport, requireNode } from "../../data";
import { GameKeyMgr } from "../../scriptcore/GameKeyMgr";
import { TriggerActionMgr } from "../../scriptcore/TriggerActionMgr";
import { LevelPorts } from "../../system/LevelScreens";
import { FallToolBase } from "./FallToolBase";
import { checkHasKeys } from "./GameKeyInfo";

/**
 * A tool that shakes down the children of `fallRootNode` when its check node comes within `cleanDistance` of
 * one (a square in world units, edges included). After all fell, every release succeeds again; the right-step
 * tip shows at the first only.
 */
export class MoveToTargetAndShakeFall extends FallToolBase {
  fallRootNode: Node | null = null;
  cleanDistance = 100;

  private fallList: Node[] = [];
  private fallen: boolean[] = [];

  protected override checkData(report: FieldReport): void {
    super.checkData(report);
    if (!requireNode(this, "fallRootNode", report)) this.inert = true;
    checkNumber(this, "cleanDistance", 100, report);
  }

  override start(): void {
    super.start();
    // The copy keeps index `i` paired with `fallen[i]` even if the root's children change later;
    // children added after the start are not targets.
    this.fallList = this.fallRootNode ? this.fallRootNode.children.slice() : [];
    this.fallen = this.fallList.map(() => false);
  }

  override _OnDragMove(_touch: EngineTouchEvent): void {
    const check = this.checkNode;
    if (!check?.isValid) return;
    const list = this.fallList;
    for (let i = 0; i < list.length; i++) {
      const target = list[i] as Node;
      if (this.fallen[i] || !target.isValid) continue;
      const a = check.getWorldPosition();
      const b = target.getWorldPosition();
      // Each axis is compared alone: with a distance of 100, an offset of (100, 100) hits, while
      // (101, 0) misses.
      if (Math.abs(a.x - b.x) > this.cleanDistance || Math.abs(a.y - b.y) > this.cleanDistance) continue;
      if (!checkHasKeys(this.hasKey)) {
        this.failDrag();
        continue;
      }
      this.fallen[i] = true;
      this.countFall(list.length);
      this.drop(target, true);
    }
  }

  protected succeed(): void {
    TriggerActionMgr.trigger(this.successTriggerActionId);
    if (this.successSaveKey) GameKeyMgr.add(this.successSaveKey);
    if (this.showSuccessAnim) {
      // The level's own flag serves as the latch, so it no longer holds its loaded value after the
      // first success.
      this.showSuccessAnim = false;
      LevelPorts.screens.showStepTip(true);
    }
  }
}
