import { AffineTransform, Vec2 } from "../../../platform/engine";
import { CleanComponent, type CleanPoint } from "../../coms/CleanComponent";
import { buildCleanGrid } from "../../coms/CleanGridPoints";
import { toNodeSpace } from "../../coms/cleanSpace";

/**
 * The iron plate's scratch mask: the scratch mask's sampling and sweeping, with its sample grid laid in the
 * cleaner node's own space around its anchor (so the grid follows the plate as it slides) instead of on the
 * screen. The first point of a stroke counts nothing; a step counts the samples within the brush's radius of its
 * end and those in the band swept from the previous point.
 */
export class SKCleanComponent extends CleanComponent {
  private readonly inv = new AffineTransform();
  private readonly p = new Vec2();
  private readonly q = new Vec2();

  protected override _buildGrid(): void {
    this.cleanPointMap = buildCleanGrid(0, 0, this);
    this._grid.adopt(this.cleanPointMap);
    this._grid.resetFlags();
    this.cleanNum = 0;
    this.needCleanNum = this._grid.count;
  }

  override calculateProgress(worldPoint: CleanPoint): void {
    const last = this.lastCleanWorldPoint;
    if (!last || this.pointRoot || !this.hasNode) return;
    const p = toNodeSpace(this.node, worldPoint.x, worldPoint.y, this.p, this.inv);
    const q = toNodeSpace(this.node, last.x, last.y, this.q, this.inv);
    this._stroke.area.setCircle(p.x, p.y, q.x, q.y, this.circleRadio);
    this._grid.countSwept(this._stroke.area);
  }
}
