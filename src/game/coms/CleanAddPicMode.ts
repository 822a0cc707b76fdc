import { AffineTransform, instantiate, PolygonCollider, Vec2 } from "../../platform/engine";
import { shapeHit } from "../system/NodeHit";
import type { CleanComponent } from "./CleanComponent";
import { toNodeSpace } from "./cleanSpace";

/** Horizontal plus vertical distance the add-picture tool head must move between two copy attempts. */
const ADD_PIC_MIN_MOVE = 50;

/**
 * A scratch mask's add-picture mode, one step at a time: it may stamp a copy of the companion's picture at the
 * tool head and shows the hidden pictures near it, counting toward `addPer`. State and settings live on the
 * component; this keeps only scratch storage, so a step allocates nothing but the copies.
 */
export class CleanAddPicMode {
  private readonly localPoint = new Vec2();
  private readonly inv = new AffineTransform();

  /** One add-picture step: the copy half (`checkAddPic`), then the hidden pictures near the tool head. */
  step(c: CleanComponent): void {
    const head = c.addToolHead;
    if (!head) return;
    c.checkAddPic();
    const pics = c.picList;
    if (!pics) return;
    const m = head.getWorldMatrix();
    const tx = m.tx;
    const ty = m.ty;
    const d = c.addPicDistance;
    for (let i = 0; i < pics.length; i++) {
      const pic = pics[i];
      if (!pic?.isValid || pic.active) continue;
      const t = toNodeSpace(pic.parent, tx, ty, this.localPoint, this.inv);
      if (Math.abs(pic.x - t.x) > d || Math.abs(pic.y - t.y) > d) continue;
      pic.active = true;
      c.curZIndex++;
      pic.zIndex = c.curZIndex;
      c.addNum++;
      const success = c.addSuccessCallBack;
      if (success && c.addNum * 100 >= c.addPer * c.needAddNum) {
        c.addSuccessCallBack = null;
        success(c.addPicList);
        return;
      }
    }
  }

  /** The copy-stamping half of a step (see `CleanComponent.checkAddPic`). */
  stampCopy(c: CleanComponent): void {
    const head = c.addToolHead;
    const cpt = c.addPicCpt;
    if (!head || !cpt?.isValid) return;
    if (c.addPicList.length >= c.addPicLimitNum) return;
    const m = head.getWorldMatrix();
    const tx = m.tx;
    const ty = m.ty;
    if (Math.abs(tx - c.lastAddPicX) + Math.abs(ty - c.lastAddPicY) < ADD_PIC_MIN_MOVE) return;
    c.lastAddPicX = tx;
    c.lastAddPicY = ty;
    const collide = cpt.collideNode;
    const draw = cpt.drawNode;
    if (!collide || !draw?.isValid) return;
    const shape = collide.getComponent(PolygonCollider);
    if (!shape) return;
    if (!shapeHit(shape, this.localPoint.set(tx, ty))) return;
    const copy = instantiate(draw);
    copy.active = true;
    const parent = draw.parent;
    const at = toNodeSpace(parent, tx, ty, this.localPoint, this.inv);
    copy.setPosition(at.x, at.y);
    copy.zIndex = 99;
    if (parent) parent.addChild(copy);
    c.addPicList.push(copy);
  }
}
