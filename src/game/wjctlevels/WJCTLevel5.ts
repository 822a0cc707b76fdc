import { Component, type Node, type Skeleton, tween } from "../../platform/engine";
import { cancelPlayTimer, playTimer } from "../scriptcore/PlayTimers";
import { GameSystem } from "../system/GameSystem";
import { SoundMgr } from "../system/SoundMgr";
import type { IWJCTLevelLogic } from "../wjct/IWJCTLevelLogic";
import { blockWordTouch, liftWordTouch } from "../wjct/WordPlay";
import { ClickAndDragComponent } from "../wjctlevelComs/ClickAndDragComponent";
import { ClickComponent } from "../wjctlevelComs/ClickComponent";
import { DragComponent } from "../wjctlevelComs/DragComponent";
import { moveToItem, playSpine, StoryNeeds } from "./storyParts";

const TRACK = 0;
const ONCE = "WJCTLevel5Once";
/** Seconds from the treasure's appearance, or the flood, to the outcome. */
const OUTCOME_AFTER = 2.5;

interface Cast {
  river: DragComponent;
  riverAnim: Skeleton;
  water: ClickAndDragComponent;
  rest: Node;
  cave: Node;
  caveAnim: Skeleton;
  caveTap: ClickComponent;
  stone: DragComponent;
  zhuan: Node;
  brick: DragComponent;
  jade: Node;
  jadeAnim: Skeleton;
  seeker: Node;
  seekerAnim: Skeleton;
  targetShi: Node;
  targetYu: Node;
}

/**
 * The treasure in the cave. A tap or a swipe on 河 splits its water radical off; the water thrown into the cave
 * brings out 石; 石 dropped on 专 makes 砖, the brick; the brick thrown into the cave brings out 玉, the treasure:
 * the win. 河 thrown whole into the cave floods it and the seeker drowns: the loss. A tap on the cave only echoes.
 */
export class WJCTLevel5 extends Component implements IWJCTLevelLogic {
  /** The water radical has been split off 河. */
  isSplit = false;
  /** 石 has come out of the cave. */
  hasStone = false;
  /** 石 and 专 have made the brick. */
  hasBrick = false;
  /** The outcome is decided. */
  isFinish = false;
  private cast: Cast | null = null;

  onLevelStart(root: Node): void {
    const c = this.findCast(root);
    this.cast = c;
    c.water.node.active = false;
    c.rest.active = false;
    c.stone.node.active = false;
    c.brick.node.active = false;
    c.jade.active = false;
    playSpine(c.caveAnim, TRACK, "dong_daiji", true);
    playSpine(c.riverAnim, TRACK, "he_daiji", true);
    playSpine(c.seekerAnim, TRACK, "ren_daiji", true);
    c.river.clickCallback = () => this.split();
    // A drag of 河 that does not end in the cave is the swipe; one that ends there is decided by the snap first.
    c.river.dragCallback = () => this.split();
    c.river.putSuccessFuc2 = () => this.flood();
    c.water.adsorpteCallback = () => this.waterIntoCave();
    c.stone.putSuccessFuc2 = () => this.makeBrick();
    c.brick.putSuccessFuc2 = () => this.brickIntoCave();
    c.caveTap.clickCallback = () => this.echo();
  }

  private findCast(root: Node): Cast {
    const need = new StoryNeeds();
    const top = (name: string): Node | null => need.child("", root, name);
    const spineOf = (where: string, node: Node | null): Skeleton | null =>
      need.spine(`${where}/anim`, need.child(where, node, "anim"));
    const riverNode = top("he");
    const river = need.com("he", riverNode, DragComponent, "DragComponent");
    const riverAnim = spineOf("he", riverNode);
    const water = need.com("shui", top("shui"), ClickAndDragComponent, "ClickAndDragComponent");
    const rest = top("ke");
    const cave = top("dong");
    const caveAnim = spineOf("dong", cave);
    const caveTap = need.com("dong", cave, ClickComponent, "ClickComponent");
    const stone = need.com("shi", top("shi"), DragComponent, "DragComponent");
    const zhuan = top("zhuan");
    const brick = need.com("zhuanKuai", top("zhuanKuai"), DragComponent, "DragComponent");
    const jade = top("yu");
    const jadeAnim = spineOf("yu", jade);
    const seeker = top("ren");
    const seekerAnim = spineOf("ren", seeker);
    const targetShi = top("targetShi");
    const targetYu = top("targetYu");
    need.check();
    // Everything was found: check() throws otherwise.
    return {
      river: river as DragComponent,
      riverAnim: riverAnim as Skeleton,
      water: water as ClickAndDragComponent,
      rest: rest as Node,
      cave: cave as Node,
      caveAnim: caveAnim as Skeleton,
      caveTap: caveTap as ClickComponent,
      stone: stone as DragComponent,
      zhuan: zhuan as Node,
      brick: brick as DragComponent,
      jade: jade as Node,
      jadeAnim: jadeAnim as Skeleton,
      seeker: seeker as Node,
      seekerAnim: seekerAnim as Skeleton,
      targetShi: targetShi as Node,
      targetYu: targetYu as Node,
    };
  }

  /** 河 comes apart: its water radical can be thrown, 可 stays behind. */
  split(): void {
    const c = this.cast;
    if (!c || this.isSplit || this.isFinish) return;
    this.isSplit = true;
    SoundMgr.playSound("hz/cz");
    const river = c.river.node;
    river.active = false;
    c.rest.setPosition(river.x + 30, river.y);
    c.rest.active = true;
    c.water.node.setPosition(river.x - 50, river.y);
    c.water.node.active = true;
  }

  /** 河 thrown whole into the cave: the river floods it and the seeker drowns. */
  flood(): void {
    const c = this.cast;
    if (!c || this.isSplit || this.isFinish) return;
    this.isFinish = true;
    blockWordTouch();
    c.river.node.active = false;
    playSpine(c.caveAnim, TRACK, "dong_yanmo");
    playSpine(c.seekerAnim, TRACK, "ren_yanmo");
    SoundMgr.playSound("hzLevel6/yanmo");
    playTimer(ONCE, OUTCOME_AFTER, () => {
      liftWordTouch();
      GameSystem.lose();
    });
  }

  /** The water in the cave washes 石 out, which flies to its place. */
  waterIntoCave(): void {
    const c = this.cast;
    if (!c || this.hasStone || this.isFinish) return;
    this.hasStone = true;
    blockWordTouch();
    c.water.node.active = false;
    playSpine(c.caveAnim, TRACK, "dong_chushi");
    SoundMgr.playSound("hzLevel6/chushi");
    const stone = c.stone.node;
    stone.setPosition(c.cave.x, c.cave.y);
    stone.active = true;
    tween(stone)
      .to(0.5, moveToItem(stone, c.targetShi))
      .call(() => liftWordTouch())
      .start();
  }

  /** 石 on 专: the brick. */
  makeBrick(): void {
    const c = this.cast;
    if (!c || this.hasBrick || this.isFinish) return;
    this.hasBrick = true;
    c.stone.node.active = false;
    c.zhuan.active = false;
    c.brick.node.setPosition(c.zhuan.x, c.zhuan.y);
    c.brick.node.active = true;
    SoundMgr.playSound("hz/hechengxin");
  }

  /** The brick thrown into the cave: 玉 comes out, the treasure, and the win. */
  brickIntoCave(): void {
    const c = this.cast;
    if (!c || this.isFinish) return;
    this.isFinish = true;
    blockWordTouch();
    c.brick.node.active = false;
    playSpine(c.caveAnim, TRACK, "dong_chubao");
    SoundMgr.playSound("hzLevel6/chubao");
    const jade = c.jade;
    jade.setPosition(c.cave.x, c.cave.y);
    jade.active = true;
    playSpine(c.jadeAnim, TRACK, "yu_shanguang");
    playSpine(c.seekerAnim, TRACK, "ren_kaixin", true);
    tween(jade).to(0.5, moveToItem(jade, c.targetYu)).start();
    playTimer(ONCE, OUTCOME_AFTER, () => {
      liftWordTouch();
      GameSystem.win();
    });
  }

  /** A tap on the cave: only its echo. */
  echo(): void {
    if (this.isFinish) return;
    SoundMgr.playSound("hzLevel6/huisheng");
  }

  clear(): void {
    cancelPlayTimer(ONCE);
    liftWordTouch();
  }
}
