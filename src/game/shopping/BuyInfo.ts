import type { Node, Skeleton } from "../../platform/engine";
import type { CustomerInfo } from "./CustomerInfo";

/** A customer being served: the seat, the copies made for it and how far its dishes are. */
export class BuyInfo {
  curFood = 0;
  curFoodNum = 0;
  passTime = 0;

  constructor(
    readonly posRoot: Node,
    readonly customerInfo: CustomerInfo,
    readonly customerNode: Node,
    readonly customerSpine: Skeleton | null,
    readonly talkNode: Node,
    readonly dishNode: Node,
  ) {}
}
