import { Component, type Node, type Skeleton, Sprite, tween } from "../../platform/engine";
import { checkComponentFields, type RecordFields } from "../data";
import { GameSystem } from "../system/GameSystem";
import { SoundMgr } from "../system/SoundMgr";
import type { IWJCTLevelLogic } from "../wjct/IWJCTLevelLogic";
import { blockWordTouch, liftWordTouch } from "../wjct/WordPlay";
import { ClickAndDragComponent } from "../wjctlevelComs/ClickAndDragComponent";
import { ClickComponent } from "../wjctlevelComs/ClickComponent";
import { DragComponent } from "../wjctlevelComs/DragComponent";
import { NodeActionComponent } from "../wjctlevelComs/NodeActionComponent";
import { playSpine, StoryNeeds, whenComplete } from "./storyParts";

const COMPONENT = "WJCTLevel1";
const TRACK = 1;
const WALK = "hzLevel2/zoulu";
const CHEER = "hzLevel1/xs";
/** Pixels per second of the man's walk to his celebration spot. */
const WALK_SPEED = 200;

/** The nodes and components the story plays on, found once at the start. */
interface Cast {
  seDrag: DragComponent;
  seSpine: Node;
  seSkel: Skeleton;
  queenTap: ClickComponent;
  queenLines: Skeleton;
  queenCheer: Skeleton | null;
  princeTap: ClickComponent;
  princeSkel: Skeleton;
  pieces: { node: Node; drag: ClickAndDragComponent; moves: NodeActionComponent }[];
  tree: Skeleton;
  manTap: ClickComponent;
  manMoves: NodeActionComponent;
  manSkel: Skeleton;
  spot: Node;
}

/**
 * The gold in the tree. The queen's taps bring out the first 王 and, a second later, 必; the prince's the second
 * 王. Once the three pieces are in place they join into 瑟; dropped on the tree it shivers, and the man fetches
 * the gold and celebrates: the win. Sent to the tree before it shivers (a tap on him after the queen's first
 * line), the man climbs and falls: the loss.
 */
export class WJCTLevel1 extends Component implements IWJCTLevelLogic {
  static readonly fields: RecordFields = {
    seNode: "node",
    huangHouNode: "node",
    wangNode_1: "node",
    wangNode_2: "node",
    wangZiNode: "node",
    biNode: "node",
    biPosNode: "node",
    jinziNode: "node",
    renNode: "node",
    renPos2: "node",
  };

  seNode: Node | null = null;
  huangHouNode: Node | null = null;
  wangNode_1: Node | null = null;
  wangNode_2: Node | null = null;
  wangZiNode: Node | null = null;
  biNode: Node | null = null;
  /** Kept for the level data; the puzzle does not read it. */
  biPosNode: Node | null = null;
  jinziNode: Node | null = null;
  renNode: Node | null = null;
  renPos2: Node | null = null;

  levelLogicFinish = false;
  clickHhTime = 0;
  clickWzTime = 0;
  combineTime = 0;
  isClickBtn = false;
  /** Seconds between a queen or prince tap and its handling. */
  timeDelta = 0.3;
  isClickRen = false;
  private seShown = false;
  private cast: Cast | null = null;

  onLevelStart(): void {
    checkComponentFields(this, COMPONENT);
    this.cast = this.findCast();
    this.scheduleOnce(() => this.bind(), 0.01);
  }

  onLevelUpdate(): void {}

  private findCast(): Cast {
    const need = new StoryNeeds();
    const se = need.node("seNode", this.seNode);
    const seDrag = need.com("seNode", se, DragComponent, "DragComponent");
    const seSpine = need.child("seNode", se, "seSpine");
    const seSkel = need.spine("seNode/seSpine", seSpine);
    const queen = need.node("huangHouNode", this.huangHouNode);
    const queenTap = need.com("huangHouNode", queen, ClickComponent, "ClickComponent");
    const queenLines = need.spine("huangHouNode/huanghou", need.child("huangHouNode", queen, "huanghou"));
    const prince = need.node("wangZiNode", this.wangZiNode);
    const princeTap = need.com("wangZiNode", prince, ClickComponent, "ClickComponent");
    const princeSkel = need.spine("wangZiNode[0]", prince?.children[0] ?? null);
    if (prince && prince.children.length === 0) need.missing.push("wangZiNode[0]");
    const pieces: Cast["pieces"] = [];
    for (const field of ["wangNode_1", "wangNode_2", "biNode"] as const) {
      const node = need.node(field, this[field]);
      const drag = need.com(field, node, ClickAndDragComponent, "ClickAndDragComponent");
      const moves = need.com(field, node, NodeActionComponent, "NodeActionComponent");
      need.com(field, node, Sprite, "Sprite");
      if (node && drag && moves) pieces.push({ node, drag, moves });
    }
    const tree = need.spine("jinziNode", need.node("jinziNode", this.jinziNode));
    const man = need.node("renNode", this.renNode);
    const manTap = need.com("renNode", man, ClickComponent, "ClickComponent");
    const manMoves = need.com("renNode", man, NodeActionComponent, "NodeActionComponent");
    const manSkel = need.spine("renNode/ren", need.child("renNode", man, "ren"));
    const spot = need.node("renPos2", this.renPos2);
    need.check();
    // Everything was found: check() throws otherwise.
    return {
      seDrag: seDrag as DragComponent,
      seSpine: seSpine as Node,
      seSkel: seSkel as Skeleton,
      queenTap: queenTap as ClickComponent,
      queenLines: queenLines as Skeleton,
      queenCheer: queen?.children[0]?.getComponent("Skeleton") as Skeleton | null,
      princeTap: princeTap as ClickComponent,
      princeSkel: princeSkel as Skeleton,
      pieces,
      tree: tree as Skeleton,
      manTap: manTap as ClickComponent,
      manMoves: manMoves as NodeActionComponent,
      manSkel: manSkel as Skeleton,
      spot: spot as Node,
    };
  }

  private bind(): void {
    const c = this.cast;
    if (!c) return;
    const [first, second, bi] = c.pieces;
    for (const p of c.pieces) {
      p.drag.clickCallback = (n) => {
        if (p === first) this.showHhDialog(n);
        else if (p === second) this.showWzDialog(n);
        else if (p === bi) this.clickBi();
      };
      p.drag.clickStartCallback = (n) => {
        const sprite = n.getComponent(Sprite);
        if (sprite) sprite.enabled = true;
      };
      p.drag.adsorpteCallback = () => this.comnineSe();
      p.moves.actionFninishCallback = () => this.comnineSe();
    }
    c.queenTap.clickCallback = (n) => this.showHhDialog(n);
    c.princeTap.clickCallback = (n) => this.showWzDialog(n);
    c.manTap.clickCallback = () => this.clickRen();
  }

  /** A tapped node is a 王 piece exactly when its name says so. */
  private isWang(node: Node): boolean {
    return node.name.includes("wang");
  }

  /** The piece's tap and drag go; its scripted move takes it into place. */
  private movePiece(node: Node): void {
    const p = this.cast?.pieces.find((x) => x.node === node);
    if (!p) return;
    node.removeComponent(p.drag);
    p.moves.startAction();
  }

  showHhDialog(tapped: Node): void {
    const c = this.cast;
    if (this.isClickBtn || !c) return;
    this.isClickBtn = true;
    blockWordTouch();
    this.scheduleOnce(() => {
      this.clickHhTime++;
      const first = c.pieces[0];
      const bi = c.pieces[2];
      if (this.clickHhTime === 1) {
        SoundMgr.playSound("hzLevel1/dh");
        playSpine(c.queenLines, TRACK, "duihua_1_huanghou");
        if (first) this.bringOut(first);
        this.scheduleOnce(() => {
          SoundMgr.playSound("hzLevel1/bxd");
          playSpine(c.manSkel, TRACK, "dianji_ren");
          if (bi) this.bringOut(bi);
          liftWordTouch();
        }, 1);
      } else if (this.clickHhTime === 2) {
        if (this.isWang(tapped)) {
          SoundMgr.playSound("hz/cz");
          this.clickHhTime = 1;
          this.movePiece(tapped);
        } else {
          SoundMgr.stopSound("hzLevel1/dh");
          SoundMgr.playSound("hzLevel1/dh");
          playSpine(c.queenLines, TRACK, "duihua_2_huanghou");
        }
        liftWordTouch();
      } else {
        if (this.isWang(tapped)) this.movePiece(tapped);
        liftWordTouch();
      }
      this.isClickBtn = false;
    }, this.timeDelta);
  }

  showWzDialog(tapped: Node): void {
    const c = this.cast;
    if (this.isClickBtn || !c) return;
    this.isClickBtn = true;
    this.scheduleOnce(() => {
      this.clickWzTime++;
      if (this.clickWzTime === 1) {
        SoundMgr.playSound("hzLevel1/ksy");
        blockWordTouch();
        playSpine(c.princeSkel, TRACK, "dianji_wz");
        const second = c.pieces[1];
        if (second) this.bringOut(second);
        this.scheduleOnce(() => liftWordTouch(), 0.5);
      } else if (this.isWang(tapped)) {
        SoundMgr.playSound("hz/cz");
        this.movePiece(tapped);
      }
      this.isClickBtn = false;
    }, this.timeDelta);
  }

  private bringOut(piece: Cast["pieces"][number]): void {
    piece.node.active = true;
    piece.drag.setIsCanDrag(true);
  }

  clickBi(): void {
    const bi = this.cast?.pieces[2];
    if (!bi) return;
    SoundMgr.playSound("hz/cz");
    this.movePiece(bi.node);
  }

  /** A piece has reached its place; half a second after the third, the three join into 瑟. */
  comnineSe(): void {
    this.combineTime++;
    this.scheduleOnce(() => {
      const c = this.cast;
      // Three arrivals close together would each see the count at 3: 瑟 comes out once.
      if (this.combineTime !== 3 || this.seShown || !c) return;
      this.seShown = true;
      SoundMgr.playSound("hz/hechengxin");
      for (const p of c.pieces) p.node.active = false;
      c.seSpine.active = true;
      playSpine(c.seSkel, TRACK, "se");
      blockWordTouch();
      whenComplete(c.seSkel, "se", () => {
        liftWordTouch();
        c.seDrag.setIsCanDrag(true);
      });
    }, 0.5);
  }

  /** Sends the man to the tree, once and only after the queen's first line: he climbs and falls. */
  clickRen(): void {
    const c = this.cast;
    if (!c || this.clickHhTime < 1 || this.isClickRen) return;
    this.isClickRen = true;
    blockWordTouch();
    c.manMoves.actionFninishCallback = () => this.renFinishAction();
    playSpine(c.manSkel, TRACK, "dianji_ren2");
    this.scheduleOnce(() => {
      c.manMoves.startAction();
      this.scheduleOnce(() => SoundMgr.playSound(WALK, true), 0.6);
    }, 0.5);
  }

  renFinishAction(): void {
    const c = this.cast;
    if (!c) return;
    SoundMgr.stopSound(WALK);
    playSpine(c.manSkel, TRACK, "pashu");
    this.scheduleOnce(() => SoundMgr.playSound("hzLevel1/rdl"), 2.2);
    whenComplete(c.manSkel, "pashu", () => {
      if (this.levelLogicFinish) return;
      this.levelLogicFinish = true;
      this.scheduleOnce(() => {
        liftWordTouch();
        GameSystem.lose();
      }, 1);
    });
  }

  /** 瑟 dropped on the tree: it shivers, and the man, unless already sent, goes for the gold. */
  dragSe(): void {
    const c = this.cast;
    if (!c) return;
    c.manTap.node.removeComponent(c.manTap);
    blockWordTouch();
    SoundMgr.playSound("hz/hechengxin");
    playSpine(c.seSkel, TRACK, "ssfd");
    whenComplete(c.seSkel, "ssfd", () => {
      this.scheduleOnce(() => {
        tween(c.seDrag.node)
          .to(0.6, { opacity: 0 })
          .delay(0.4)
          .call(() => this.shakeTree())
          .start();
      }, 0.5);
    });
  }

  private shakeTree(): void {
    const c = this.cast;
    if (!c) return;
    playSpine(c.tree, TRACK, "shu_doudong");
    SoundMgr.playSound("hzLevel1/sdd");
    whenComplete(c.tree, "shu_doudong", () => {
      if (this.levelLogicFinish) return;
      for (const tap of [c.queenTap, c.princeTap]) if (tap.isValid) tap.node.removeComponent(tap);
      if (this.isClickRen) return;
      this.levelLogicFinish = true;
      c.manMoves.actionFninishCallback = () => this.renJianJinzi();
      this.scheduleOnce(() => SoundMgr.playSound(WALK, true), 0.6);
      c.manMoves.startAction();
    });
  }

  /** The man picks up the gold, walks to his spot (x first, then y) and all three celebrate: the win. */
  renJianJinzi(): void {
    const c = this.cast;
    if (!c) return;
    SoundMgr.stopSound(WALK);
    playSpine(c.manSkel, TRACK, "jianjinz");
    whenComplete(c.manSkel, "jianjinz", () => {
      this.scheduleOnce(() => SoundMgr.playSound(WALK, true), 0.6);
      playSpine(c.manSkel, TRACK, "zoul2", true);
      const man = c.manTap.node;
      const { x, y } = c.spot;
      tween(man)
        .to(Math.abs(x - man.x) / WALK_SPEED, { x })
        .to(Math.abs(y - man.y) / WALK_SPEED, { y })
        .call(() => this.celebrate())
        .start();
    });
  }

  private celebrate(): void {
    const c = this.cast;
    if (!c) return;
    SoundMgr.stopSound(WALK);
    playSpine(c.manSkel, TRACK, "zoul3");
    this.scheduleOnce(() => {
      SoundMgr.playSound(CHEER, true);
      playSpine(c.manSkel, TRACK, "shengli_ren2", true);
      playSpine(c.queenCheer, TRACK, "shengli_huanghou2", true);
      playSpine(c.princeSkel, TRACK, "shengli_wz2", true);
      this.scheduleOnce(() => {
        liftWordTouch();
        GameSystem.win();
        SoundMgr.stopSound(CHEER);
        this.scheduleOnce(() => SoundMgr.stopSound(CHEER), 1);
      }, 2);
    }, 1);
  }

  /** For the level data: the snap sound. */
  playAdsropMusic(): void {
    SoundMgr.playSound("hz/cz");
  }

  clear(): void {
    SoundMgr.stopSound(WALK);
    SoundMgr.stopSound(CHEER);
    liftWordTouch();
  }

  override onDisable(): void {
    SoundMgr.stopSound(WALK);
  }
}
