import { Component } from "../../../../platform/engine";

/**
 * The two distances of the seven-picture scrub routine's level root; the routine adds one at every run and reads
 * neither.
 */
export class Level13Component extends Component {
  /** 拆除范围 */
  removeDistance = 50;
  /** 吸附范围 */
  putDistance = 100;
}
