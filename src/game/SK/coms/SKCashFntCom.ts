import { Component, Label } from "../../../platform/engine";
import { fromTenths } from "../utils/SKMoney";

/** One line of the cash desk's money display: its title and an amount in yuan, written into the node's label. */
export class SKCashFntCom extends Component {
  /** What the amount is: "收" (received) or "应" (due back). */
  title = "";
  private shown: number | null = null;

  /** Shows the amount, given in tenths; nothing is redrawn when it is already shown. */
  setMoney(tenths: number): void {
    if (this.shown === tenths) return;
    this.shown = tenths;
    const label = this.node.getComponent(Label);
    if (label) label.string = `${this.title} ${fixMoney(tenths)}元`;
  }
}

function fixMoney(tenths: number): string {
  return tenths % 10 === 0 ? String(tenths / 10) : fromTenths(tenths).toFixed(1);
}
