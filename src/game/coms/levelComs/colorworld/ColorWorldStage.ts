/*
 * Holds up to two figures in a scene and draws what the story rules decide about them. `onInit`
 * must run before a character is added, since it finds the places that figures are hung under.
 * `addPlayer` only changes the two slots; the drawing happens in `refreshPlayerAction`, which
 * hides the figures, passes their types to `judgeScene` and hands the outcome to `show`. The place
 * tips follow the drag events on the app's bus and look at the same slots.
 */
import {
  Animation,
  Button,
  Component,
  EventHandler,
  engineConsole,
  instantiate,
  type Node,
} from "../../../../platform/engine";
import { ColorWorld } from "../../../levels/colorworld/ColorWorld";
import type { PlayerInfoMap } from "../../../levels/colorworld/ColorWorldRules";
import {
  type FigureShow,
  infoOf,
  judgeScene,
  type SceneJudgement,
  type SceneKind,
} from "../../../levels/colorworld/ColorWorldStory";
import { App } from "../../../vorlan/VLIndex";
import type { ColorWorldPlayerItem } from "./ColorWorldPlayerItem";
import { ColorWorldRole } from "./ColorWorldRole";
import type { ColorWorldRoom } from "./ColorWorldRoom";
import { ColorWorldEvents, ColorWorldPlayerType } from "./defs/ColorWorldDef";
import type { PlayerAction } from "./defs/PlayerAction";
import type { PlayerInfo } from "./defs/PlayerInfo";

/** The figure's display operation for each judged show. */
const SHOW_OPS: Readonly<Record<FigureShow, (this: ColorWorldRole, info: PlayerInfo) => void>> = {
  marry: ColorWorldRole.prototype.marry,
  skill: ColorWorldRole.prototype.changeToSkill,
  conventional: ColorWorldRole.prototype.changetoConventional,
  rip: ColorWorldRole.prototype.changeToRip,
  angry: ColorWorldRole.prototype.changeToAngry,
  heartbreak: ColorWorldRole.prototype.changeToHeartbreak,
  refuse: ColorWorldRole.prototype.changeToRefuse,
  doubt: ColorWorldRole.prototype.changeToDoubt,
  appall: ColorWorldRole.prototype.changeToAppall,
  revive: ColorWorldRole.prototype.changToRevive,
};

/** The first node below `root` (not `root` itself) that carries a frame animation. */
function findTip(root: Node | null): Node | null {
  if (!root) return null;
  for (const child of root.children) {
    const found = child.getComponentInChildren(Animation);
    if (found) return found.node;
  }
  return null;
}

/**
 * A scene standing in a room, with a left and a right place for figures. Its kind decides how the rules judge
 * the characters standing in it (`kind`); the figures are redrawn from scratch at every pass.
 */
export class ColorWorldStage extends Component {
  room: ColorWorldRoom | null = null;
  leftRoot: Node | null = null;
  rightRoot: Node | null = null;
  leftSlot: ColorWorldRole | null = null;
  rightSlot: ColorWorldRole | null = null;
  protected leftTip: Node | null = null;
  protected rightTip: Node | null = null;

  get kind(): SceneKind {
    return "church";
  }

  override onEnable(): void {
    App.inst.on(ColorWorldEvents.ShowPlaceTips, this.showTips, this);
    App.inst.on(ColorWorldEvents.HidePlaceTips, this.hideTips, this);
  }

  override onDisable(): void {
    // Takes the same event, method and target as in `onEnable`, so a stage that is disabled or
    // destroyed no longer answers the drag events.
    App.inst.off(ColorWorldEvents.ShowPlaceTips, this.showTips, this);
    App.inst.off(ColorWorldEvents.HidePlaceTips, this.hideTips, this);
  }

  onInit(room: ColorWorldRoom): void {
    this.room = room;
    this.leftRoot = this.node.getChildByName("LeftPos");
    this.rightRoot = this.node.getChildByName("RightPos");
    // The tips are looked up before `addPlayer` hangs figures under the roots, so an animation
    // inside such a figure cannot be taken for a tip.
    this.leftTip = findTip(this.leftRoot);
    this.rightTip = findTip(this.rightRoot);
    const button = this.node.getChildByName("BtnClose")?.getComponent(Button);
    if (button) {
      const handler = new EventHandler();
      handler.target = this.node;
      // The button finds its method through these two names, so renaming the class or `close`
      // means changing the strings as well.
      handler.component = "ColorWorldStage";
      handler.handler = "close";
      button.clickEvents.push(handler);
    }
    this.leftSlot = null;
    this.rightSlot = null;
    this.hideTips();
  }

  /** Puts the card's character on one place; a character stands at most once in a scene. */
  addPlayer(left: boolean, card: ColorWorldPlayerItem): void {
    // The comparisons below rely on the figure prefab carrying the same type as its card, as
    // neither this method nor `makeFigure` copies it over.
    const type = card.playerType;
    const other = left ? this.rightSlot : this.leftSlot;
    // Dropping a character on the opposite place moves it and does not swap. With 1 on the left
    // and 2 on the right, dropping 2 on the left removes both figures and makes a new 2 there,
    // leaving the right place empty.
    if (other && other.type === type) {
      other.node.destroy();
      // Emptied by hand, so the place counts as free at once, whenever the engine completes the
      // destruction.
      this.setSlot(!left, null);
    }
    const mine = left ? this.leftSlot : this.rightSlot;
    // The same character dropped on its own place keeps its figure, and with it the pose it holds.
    if (mine && mine.type === type) return;
    // The old figure goes before the new one is made, so if `makeFigure` fails the place ends up
    // empty.
    mine?.node.destroy();
    this.setSlot(left, this.makeFigure(left ? this.leftRoot : this.rightRoot, card));
  }

  close(): void {
    // The room has to lose its scene before the story is judged again, because a room without a
    // stage is passed over in `refreshPlayerAction`.
    this.room?.destroyStage();
    ColorWorld.curLevelMgr?.resetRoomRoleState();
  }

  refreshPlayerAction(map: PlayerInfoMap, actions: PlayerAction[]): void {
    const left = this.live(this.leftSlot);
    // A revive scene has a single place, kept in the left slot, so its right side is judged as
    // empty.
    const right = this.kind === "revive" ? null : this.live(this.rightSlot);
    if (left) infoOf(map, left.type);
    if (right) infoOf(map, right.type);
    // The left figure is mirrored and the right one is not, so prefabs drawn facing the same way
    // end up facing opposite ways.
    left?.hideAll(true);
    right?.hideAll(false);
    const judged = judgeScene(
      {
        kind: this.kind,
        left: left?.type ?? ColorWorldPlayerType.None,
        right: right?.type ?? ColorWorldPlayerType.None,
      },
      map,
      actions,
    );
    this.show(judged, map);
  }

  /** Shows the judged outcome on the figures. */
  protected show(judged: SceneJudgement, map: PlayerInfoMap): void {
    const left = this.live(this.leftSlot);
    const right = this.live(this.rightSlot);
    // A figure without a judged show is left as `hideAll` put it, hidden.
    if (left && judged.left) this.changeStage(left, judged.left, infoOf(map, left.type));
    if (right && judged.right) this.changeStage(right, judged.right, infoOf(map, right.type));
  }

  changeStage(role: ColorWorldRole, show: FigureShow, info: PlayerInfo): void {
    // The table holds bare prototype methods, so the figure must be supplied as `this`. A subclass
    // of the role that overrides one of them would not have its version called through here.
    SHOW_OPS[show].call(role, info);
  }

  /** Shows the tip of every empty place. */
  showTips(): void {
    if (this.leftTip) this.leftTip.active = !this.live(this.leftSlot);
    if (this.rightTip) this.rightTip.active = !this.live(this.rightSlot);
  }

  hideTips(): void {
    if (this.leftTip) this.leftTip.active = false;
    if (this.rightTip) this.rightTip.active = false;
  }

  protected setSlot(left: boolean, role: ColorWorldRole | null): void {
    if (left) this.leftSlot = role;
    else this.rightSlot = role;
  }

  /**
   * A slot may still refer to a figure that has been destroyed; such a slot is treated as empty.
   */
  protected live(role: ColorWorldRole | null): ColorWorldRole | null {
    return role?.isValid ? role : null;
  }

  /** A new figure of the card's character under the place's root; none when the card's prefab cannot give one. */
  protected makeFigure(root: Node | null, card: ColorWorldPlayerItem): ColorWorldRole | null {
    const prefab = card.prefab;
    if (!root || !prefab) {
      engineConsole.error(`角色卡或场景位置缺失------${card.node.name}`);
      return null;
    }
    const node = instantiate(prefab);
    root.addChild(node);
    const role = node.getComponent(ColorWorldRole);
    if (!role) {
      engineConsole.error(`角色prefab没有绑定ColorWorldRole------${card.node.name}`);
      // A node without the role component could not be judged or redrawn, so it is removed again
      // and the null role is returned.
      node.destroy();
    }
    return role;
  }
}
