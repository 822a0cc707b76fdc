/*
 * Draws one character figure and switches it between the states of the story. On each pass
 * `hideAll` clears the parts first, then one state method shows the skeleton in a pose, with an
 * effect or marker where the state has one, and writes the state's name into the child "Title".
 * The state methods only read the `PlayerInfo` they are given; its `isDie` picks the tint of the
 * skeleton.
 */
import { Color, Component, Label, type Node, type Skeleton } from "../../../../platform/engine";
import { ColorWorldPlayerType } from "./defs/ColorWorldDef";
import type { PlayerInfo } from "./defs/PlayerInfo";

const WHITE = new Color(255, 255, 255, 255);
/** The tint of a dead character. */
const GHOST = new Color(44, 118, 220, 255);

/**
 * A character figure standing in a scene. Every evaluation pass resets it (`hideAll`) and then shows one state;
 * a state shown again holds its pose instead of restarting its animation.
 */
export class ColorWorldRole extends Component {
  type = ColorWorldPlayerType.None;
  player: Skeleton | null = null;
  xinsui: Skeleton | null = null;
  rip: Node | null = null;
  ripM: Node | null = null;
  /** Its children "1", "2", "3" name the spouse the character refuses for. */
  refuse: Node | null = null;
  wenHao: Skeleton | null = null;
  initScaleX = 1;

  override onLoad(): void {
    // Kept once at load, because `hideAll` overwrites the scale on every pass and needs the
    // prefab's own value to start from.
    this.initScaleX = this.player?.node.scaleX ?? 1;
  }

  hideAll(mirror: boolean): void {
    const player = this.player;
    if (player) {
      // Computed from the stored scale, not by negating the current one, so repeated passes do not
      // flip the figure back and forth: 0.5 gives -0.5 mirrored on every pass.
      player.node.scaleX = mirror ? -this.initScaleX : this.initScaleX;
      player.node.active = false;
      player.node.color = WHITE;
    }
    if (this.xinsui) this.xinsui.node.active = false;
    for (const n of [this.rip, this.ripM, this.refuse]) if (n) n.active = false;
    if (this.wenHao) this.wenHao.node.active = false;
  }

  playPlayerAni(dead: boolean, name: string): void {
    const player = this.player;
    if (!player) return;
    player.node.active = true;
    player.node.color = dead ? GHOST : WHITE;
    // `hideAll` hides the node but leaves the animation name in place, so a state repeated from
    // the last pass is recognised here and frozen at the frame it has reached.
    if (player.animation === name) {
      player.timeScale = 0;
      return;
    }
    // An earlier repeat may have left the time scale at 0, and the new animation would then stand
    // still.
    player.timeScale = 1;
    player.setAnimation(0, name, false);
  }

  setTitle(text: string): void {
    const label = this.node.getChildByName("Title")?.getComponent(Label);
    if (label) label.string = text;
  }

  marry(info: PlayerInfo): void {
    this.playPlayerAni(info.isDie, "xiangai");
    this.setTitle("结婚");
  }

  changeToSkill(info: PlayerInfo): void {
    this.playPlayerAni(info.isDie, "sharen");
    this.setTitle("杀人");
  }

  changetoConventional(info: PlayerInfo): void {
    this.playPlayerAni(info.isDie, info.isDie ? "guihunzhuangtai" : "kongzhuangtai");
    this.setTitle(info.isDie ? "空闲-死亡" : "空闲-常规");
  }

  changeToRip(info: PlayerInfo): void {
    // The skeleton stays hidden in this state; only one of the two grave markers is lit, `ripM`
    // when a killer is recorded and `rip` otherwise.
    const murdered = info.wasKilledId !== ColorWorldPlayerType.None;
    const marker = murdered ? this.ripM : this.rip;
    if (marker) marker.active = true;
    this.setTitle(murdered ? "入坟-谋杀" : "入坟-");
  }

  changeToAngry(info: PlayerInfo): void {
    this.playPlayerAni(info.isDie, "jichou");
    this.playEffect(this.xinsui);
    this.setTitle("记仇");
  }

  changeToHeartbreak(info: PlayerInfo): void {
    this.playPlayerAni(info.isDie, "xinshui");
    this.playEffect(this.xinsui);
    this.setTitle("心碎");
  }

  changeToRefuse(info: PlayerInfo): void {
    this.playPlayerAni(info.isDie, "xinyoushus");
    const refuse = this.refuse;
    if (refuse) {
      refuse.active = true;
      // A companion of 3 lights the child "3" and turns the others off; with None the name sought
      // is "0", so none of the three is shown.
      for (const child of refuse.children) child.active = child.name === String(info.companion);
    }
    this.setTitle("拒绝");
  }

  changeToDoubt(info: PlayerInfo): void {
    this.playPlayerAni(info.isDie, "yiwen");
    this.playEffect(this.wenHao);
    this.setTitle("疑问");
  }

  changeToAppall(info: PlayerInfo): void {
    this.playPlayerAni(info.isDie, "jiner");
    this.setTitle("惊愕");
  }

  changToRevive(info: PlayerInfo): void {
    this.playPlayerAni(info.isDie, "fuhuo");
    this.setTitle("复活");
  }

  /**
   * Unlike the figure's pose, an effect has no check for a repeat and starts from its beginning on
   * every call.
   */
  private playEffect(effect: Skeleton | null): void {
    if (!effect) return;
    effect.node.active = true;
    effect.setAnimation(0, "animation", false);
  }
}
