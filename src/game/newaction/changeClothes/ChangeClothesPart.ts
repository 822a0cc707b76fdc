/*
 * Keeps the stock of one wardrobe group and shows or hides the wardrobe nodes to match it. Loading
 * builds or checks the piece list and fills the counts; after that, taking a copy lowers a count,
 * returning it raises the count, and both refresh the nodes. The region test tells a character
 * which worn groups must come off first.
 */
import { Component, type Node } from "../../../platform/engine";
import { checkComponentFields, type RecordFields, reportField } from "../../data";
import type { CoverRegion } from "./CoverRegion";
import { PartItems } from "./PartItems";
import { RoleType } from "./RoleType";

/**
 * One group of wardrobe pieces (the skirts, the shoes ...): the body regions every piece covers and the pieces
 * with their counts. A piece is addressed by its index in `partNodes`.
 */
export class ChangeClothesPart extends Component {
  static readonly fields: RecordFields = {
    partName: "string",
    useChild: "boolean",
    parentNode: "node",
    defaultOwnerType: { enum: 3 },
    defaultHasNumber: "number",
    partNodes: { records: () => PartItems },
  };

  partName = "部件";
  overlapPart: CoverRegion[] = [];
  useChild = false;
  parentNode: Node | null = null;
  defaultOwnerType: RoleType = RoleType.所有人;
  defaultHasNumber = 1;
  partNodes: PartItems[] = [];

  override onLoad(): void {
    checkComponentFields(this, "ChangeClothesPart");
    // The children of `parentNode` replace whatever `partNodes` listed, in child order, so
    // reordering them changes which piece each index means.
    if (this.useChild) {
      this.partNodes = (this.parentNode?.children ?? []).map((child) => {
        const p = new PartItems();
        p.originNode = child;
        p.partOwner = this.defaultOwnerType;
        p.oriNum = this.defaultHasNumber;
        return p;
      });
    }
    this.partNodes.forEach((p, i) => {
      if (!p.originNode)
        reportField({ node: this.node, component: "ChangeClothesPart" }, `partNodes.${i}.originNode`, p.originNode);
    });
    this.reset();
  }

  /**
   * Refills from `oriNum` without asking who wears what, so a copy still worn would be counted as
   * left too.
   */
  reset(): void {
    for (const p of this.partNodes) p.hasNumber = p.oriNum;
    this.checkHasPartItem();
  }

  checkHasPartItem(): void {
    for (const p of this.partNodes) if (p.originNode) p.originNode.active = p.hasNumber !== 0;
  }

  customPart(index: number): void {
    const p = this.partNodes[index];
    if (p) p.hasNumber--;
    this.checkHasPartItem();
  }

  addPart(index: number): void {
    const p = this.partNodes[index];
    if (p) p.hasNumber++;
    this.checkHasPartItem();
  }

  /**
   * A group without regions overlaps nothing, not even itself, so its pieces can be worn together.
   */
  overlaps(other: ChangeClothesPart): boolean {
    return this.overlapPart.some((r) => other.overlapPart.includes(r));
  }
}
