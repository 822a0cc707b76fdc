import { Component, type Node } from "../../../platform/engine";
import type { ChangeSpriteInfo } from "./ChangeSpriteInfo";

/** One piece of the action dress-up: the numbered body parts it covers, its points and its target on the character. */
export class PartItem extends Component {
  partIdList: number[] = [];
  score = 10;
  target: Node | null = null;
  changeSpriteList: ChangeSpriteInfo[] = [];
  equipGetAction = "";

  /** Run time: worn, and where the piece lies on its page. */
  isEquiped = false;
  page: Node | null = null;
  homeX = 0;
  homeY = 0;
  zOrder = 0;
}
