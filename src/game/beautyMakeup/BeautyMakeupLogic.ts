import {
  BlockInputEvents,
  Component,
  type EngineTouchEvent,
  engineConsole,
  instantiate,
  MAX_ZINDEX,
  Node,
  NodeEventType,
  type Rect,
  ScrollView,
  Sprite,
  tween,
} from "../../platform/engine";
import { GameSystem } from "../system/GameSystem";
import { SoundMgr } from "../system/SoundMgr";
import type { FoldMeshSprite } from "./FoldMeshSprite";
import { type MakeupCategory, type MakeupFile, type MakeupItem, readMakeupFile, SKIN_STYLE } from "./MakeupFile";
import { VeltCommonUtil } from "./VeltCommonUtil";

/** How far right (px) a drag must go before the item leaves the list as a sticker. */
const PICK_DISTANCE = 30;
/** A skin tap that travels this far (px) or more is a scroll, not a tap. */
const TAP_SLOP = 10;

/**
 * The makeup mini-game: a side panel lists the current category's items; an item dragged right out of the list
 * becomes a folded sticker under the finger and, released wholly over the character, unfolds onto it. Each
 * category takes one sticker until undone; the skin is chosen by tapping. The makeup file (categories, items,
 * pictures, folds, timings) is "json/" + `jsonUrl` of the resources bundle. The level has no losing rule: the
 * level clock ends it.
 */
export class BeautyMakeupLogic extends Component {
  jsonUrl = "";

  data: MakeupFile | null = null;
  curShowIndex = 0;
  clothMap = new Map<string, boolean>();
  clothInfoMap = new Map<string, MakeupCategory>();
  operaStepStack: string[] = [];
  beginX = 0;
  moveDistance = 0;
  /** The character's world box when the level loaded: where a sticker must land. */
  roleBox: Rect | null = null;
  blockNode: Node | null = null;

  util: Node | null = null;
  role: Node | null = null;
  box: Node | null = null;
  touchNode: Node | null = null;
  touchFold: FoldMeshSprite | null = null;
  styleIcon: Sprite | null = null;
  scrollView: ScrollView | null = null;
  /** Set by the first "完成": the level has one ending. */
  private finished = false;
  /** The sticker has left the list during the current drag. */
  private dragging = false;

  override onLoad(): void {
    this.findNode();
    this.init();
  }

  private findNode(): void {
    const find = (path: string): Node | null => {
      const n = this.node.getChildByPath(path);
      if (!n) engineConsole.error(`[${this.node.path}] BeautyMakeupLogic 未找到节点 ${path}`);
      return n;
    };
    this.util = find("util");
    this.role = find("Role");
    this.box = find("Box");
    this.touchNode = find("touchNode");
    this.touchFold = (this.touchNode?.getComponent("FoldMeshSprite") as FoldMeshSprite | null) ?? null;
    if (this.touchNode && !this.touchFold)
      engineConsole.error(`[${this.node.path}] BeautyMakeupLogic touchNode 缺少 FoldMeshSprite`);
    this.styleIcon = find("util/styleIcon")?.getComponent(Sprite) ?? null;
    this.scrollView = find("util/ScrollView")?.getComponent(ScrollView) ?? null;
    this.roleBox = this.role ? this.role.getBoundingBoxToWorld(true) : null;
    if (this.touchNode) this.touchNode.active = false;
  }

  /** Loads the makeup file; until it arrives (or when it cannot be loaded) the level shows no items. */
  init(): void {
    const path = `json/${this.jsonUrl}`;
    VeltCommonUtil.loadJsonFunc(path, (json) => {
      if (!this.isValid || json === null) return;
      const file = readMakeupFile(path, json);
      if (!file) return;
      this.data = file;
      this.curShowIndex = 0;
      this.operaStepStack.length = 0;
      this.clothMap.clear();
      for (const s of file.style) this.clothMap.set(s, false);
      this.clothInfoMap = file.clothesInfo;
      for (const s of file.style)
        if (this.role && !this.role.getChildByName(s))
          engineConsole.error(`[${this.node.path}] BeautyMakeupLogic Role 缺少分类节点 ${s}`);
      this.udpateContent();
      this.createBlockNode();
    });
  }

  createBlockNode(): void {
    const block = new Node("BlockNode");
    block.setContentSize(2000, 2000);
    block.addComponent(BlockInputEvents);
    block.zIndex = MAX_ZINDEX;
    this.node.addChild(block);
    block.active = false;
    this.blockNode = block;
  }

  getCurClothesInfo(): MakeupCategory | null {
    const name = this.data?.style[this.curShowIndex];
    return name === undefined ? null : (this.clothInfoMap.get(name) ?? null);
  }

  findInfo(style: string, name: string): MakeupItem | null {
    return this.clothInfoMap.get(style)?.goodList.find((g) => g.name === name) ?? null;
  }

  private pic(url: string): string {
    return (this.data?.resPrefix ?? "") + url;
  }

  /** Shows the current category: its icon, and its items as fresh copies of "Box" in the list. */
  udpateContent(): void {
    const cat = this.getCurClothesInfo();
    if (!cat) return;
    VeltCommonUtil.LoadResImg(this.styleIcon, this.pic(cat.iconUrl));
    const view = this.scrollView;
    const content = view?.content ?? null;
    if (!view || !content || !this.box) return;
    content.y = view.node.height / 2;
    VeltCommonUtil.removeAllChildren(content);
    const skin = cat.style === SKIN_STYLE;
    for (const item of cat.goodList) {
      const entry = instantiate(this.box);
      entry.name = item.name;
      entry.active = true;
      content.addChild(entry);
      const spriteNode = entry.getChildByName("sprite");
      spriteNode?.setScale(item.iconScale, item.iconScale);
      const sprite = spriteNode?.getComponent(Sprite) ?? null;
      if (skin) {
        VeltCommonUtil.LoadResImg(sprite, this.pic(item.specialIconUrl ?? item.url));
        this.registSkinClick(entry);
      } else if (item.specialIconUrl) {
        VeltCommonUtil.LoadResImg(sprite, this.pic(item.specialIconUrl));
        this.registGoodTouch(entry, true);
      } else {
        VeltCommonUtil.LoadResImg(sprite, this.pic(item.url));
        this.registGoodTouch(entry, false);
      }
    }
    if (!skin) this.touchFold?.setFoldType(cat.foldType);
  }

  /** Drag handlers of a list entry; `loadUrl`: the sticker's picture is the item's `url`, loaded at touch start. */
  registGoodTouch(entry: Node, loadUrl: boolean): void {
    entry.on(NodeEventType.TOUCH_START, (e: EngineTouchEvent) => {
      if (loadUrl) this.mouseStart2(e, entry);
      else this.mouseStart(e, entry);
    });
    entry.on(NodeEventType.TOUCH_MOVE, (e: EngineTouchEvent) => this.mouseMove(e));
    entry.on(NodeEventType.TOUCH_END, (e: EngineTouchEvent) => this.mouseEnd(e));
    entry.on(NodeEventType.TOUCH_CANCEL, (e: EngineTouchEvent) => this.mouseEnd(e));
  }

  registSkinClick(entry: Node): void {
    entry.on(NodeEventType.TOUCH_START, (e: EngineTouchEvent) => this.clickStart(e));
    entry.on(NodeEventType.TOUCH_MOVE, (e: EngineTouchEvent) => this.clickMove(e));
    entry.on(NodeEventType.TOUCH_END, (e: EngineTouchEvent) => this.clickEnd(e, entry));
  }

  private curApplied(): boolean {
    const cat = this.getCurClothesInfo();
    return !cat || this.clothMap.get(cat.style) === true;
  }

  /** Picks up an item whose sticker shows the entry's own picture. */
  mouseStart(e: EngineTouchEvent, entry: Node): void {
    e.stopPropagation();
    if (this.curApplied() || !this.touchNode || !this.touchFold) return;
    this.beginPick(e, entry);
    this.touchFold.spriteFrame = entry.getChildByName("sprite")?.getComponent(Sprite)?.spriteFrame ?? null;
  }

  /** Picks up an item whose sticker picture (`url`) differs from its list picture: it loads now. */
  mouseStart2(e: EngineTouchEvent, entry: Node): void {
    e.stopPropagation();
    const cat = this.getCurClothesInfo();
    const fold = this.touchFold;
    if (!cat || this.curApplied() || !this.touchNode || !fold) return;
    this.beginPick(e, entry);
    fold.spriteFrame = null;
    const item = this.findInfo(cat.style, entry.name);
    if (!item) return;
    const asked = entry.name;
    VeltCommonUtil.loadResImgFunc(this.pic(item.url), (frame) => {
      if (!frame || !fold.isValid || this.touchNode?.name !== asked) return;
      fold.spriteFrame = frame;
      // The sticker may already be out of the list, waiting for its picture.
      if (this.touchNode.active && !fold.isInit) fold.startShow(0);
    });
  }

  private beginPick(e: EngineTouchEvent, entry: Node): void {
    const t = this.touchNode as Node;
    this.beginX = e.getLocationX();
    this.dragging = false;
    t.active = false;
    t.name = entry.name;
    t.setWorldPosition(e.getLocation());
  }

  mouseMove(e: EngineTouchEvent): void {
    e.stopPropagation();
    if (this.curApplied() || !this.touchNode || !this.touchFold) return;
    const view = this.scrollView;
    if (!this.dragging && e.getLocationX() - this.beginX >= PICK_DISTANCE) {
      this.dragging = true;
      if (view) view.enabled = false;
      this.touchNode.active = true;
      this.touchFold.startShow(0);
      engineConsole.log("展现节点,播放拿起音效");
      SoundMgr.playSound("getItem");
    }
    this.touchNode.setWorldPosition(e.getLocation());
  }

  mouseEnd(e: EngineTouchEvent): void {
    e.stopPropagation();
    if (this.curApplied() || !this.touchNode) return;
    const cat = this.getCurClothesInfo() as MakeupCategory;
    const inside = this.dragging && this.touchNode.active && this.stickerInside();
    this.dragging = false;
    if (inside && this.role?.getChildByName(cat.style)) this.stick(cat);
    else {
      if (inside) engineConsole.error(`[${this.node.path}] BeautyMakeupLogic Role 缺少分类节点 ${cat.style}`);
      this.touchNode.active = false;
    }
    if (this.scrollView) this.scrollView.enabled = true;
  }

  private stickerInside(): boolean {
    const area = this.roleBox;
    const t = this.touchNode;
    if (!area || !t) return false;
    const b = t.getBoundingBoxToWorld();
    return b.xMin >= area.xMin && b.xMax <= area.xMax && b.yMin >= area.yMin && b.yMax <= area.yMax;
  }

  /** Sticks the sticker on: the category is applied at once; the picture moves onto the character when unfolded. */
  private stick(cat: MakeupCategory): void {
    const t = this.touchNode as Node;
    const fold = this.touchFold as FoldMeshSprite;
    const role = this.role as Node;
    engineConsole.log("我包裹住了道具:", t.name);
    this.clothMap.set(cat.style, true);
    if (cat.defaultNode) this.setDefaultShown(cat.style, false);
    SoundMgr.playSound("tiezhi");
    if (this.blockNode) this.blockNode.active = true;
    fold.runAction(cat.animTime, cat.defPercent, () => {
      t.active = false;
      const target = role.getChildByName(cat.style);
      if (target) {
        const sprite = target.getComponent(Sprite) ?? (target.addComponent(Sprite) as Sprite);
        sprite.spriteFrame = fold.spriteFrame;
        target.setWorldPosition(t.getWorldPosition());
      }
      this.operaStepStack.push(cat.style);
      engineConsole.log("--------操作序列：", this.operaStepStack.join(","));
      if (this.blockNode) this.blockNode.active = false;
    });
  }

  private setDefaultShown(style: string, shown: boolean): void {
    const n = this.role?.getChildByName(`默认${style}`);
    if (n) n.active = shown;
    else engineConsole.error(`[${this.node.path}] BeautyMakeupLogic Role 缺少节点 默认${style}`);
  }

  clickStart(e: EngineTouchEvent): void {
    e.stopPropagation();
    SoundMgr.playSound("click");
    this.moveDistance = 0;
  }

  clickMove(e: EngineTouchEvent): void {
    e.stopPropagation();
    const d = e.getDelta();
    this.moveDistance += Math.hypot(d.x, d.y);
  }

  clickEnd(e: EngineTouchEvent, entry: Node): void {
    e.stopPropagation();
    if (this.moveDistance >= TAP_SLOP) return;
    engineConsole.log("点击肤色", entry.name);
    const item = this.findInfo(SKIN_STYLE, entry.name);
    if (item) this.replaceSkin(SKIN_STYLE, this.pic(item.url));
  }

  replaceSkin(style: string, path: string): void {
    const node = this.role?.getChildByName(style);
    if (!node) {
      engineConsole.error(`[${this.node.path}] BeautyMakeupLogic Role 缺少分类节点 ${style}`);
      return;
    }
    const sprite = node.getComponent(Sprite) ?? (node.addComponent(Sprite) as Sprite);
    VeltCommonUtil.LoadResImg(sprite, path, () => {
      if (this.clothInfoMap.get(style)?.defaultNode) this.setDefaultShown(style, false);
    });
  }

  /** Puts the category's sticker picture on the character (the picture comes from the sticker). */
  replaceClothes(style: string): void {
    const node = this.role?.getChildByName(style);
    const sprite = node?.getComponent(Sprite);
    if (sprite && this.touchFold) sprite.spriteFrame = this.touchFold.spriteFrame;
  }

  clearClothes(style: string): void {
    engineConsole.log("--------清理衣服：", style);
    this.clothMap.set(style, false);
    const sprite = this.role?.getChildByName(style)?.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = null;
    if (this.clothInfoMap.get(style)?.defaultNode) this.setDefaultShown(style, true);
  }

  nextStyle(): void {
    this.browse(1);
  }

  prevStyle(): void {
    this.browse(-1);
  }

  private browse(step: number): void {
    SoundMgr.playSound("click");
    const n = this.data?.style.length ?? 0;
    if (n === 0) return;
    this.curShowIndex = (this.curShowIndex + step + n) % n;
    this.udpateContent();
  }

  cancelOpera(): void {
    SoundMgr.playSound("click");
    const last = this.operaStepStack.pop();
    if (last !== undefined) this.clearClothes(last);
  }

  /** Centres the character and wins; the level has one ending, so later presses do nothing. */
  finishArticle(): void {
    const data = this.data;
    if (this.finished || !data) return;
    this.finished = true;
    SoundMgr.playSound("click");
    const t = data.centerTime;
    const s = data.centerScale;
    if (this.role)
      tween(this.role)
        .to(t, { x: 0, y: 0, scaleX: s, scaleY: s })
        .call(() => {
          SoundMgr.playSound("finish");
          this.scheduleOnce(() => GameSystem.win(), 1);
        })
        .start();
    else this.scheduleOnce(() => GameSystem.win(), t + 1);
    if (this.util) tween(this.util).to(t, { x: -900 }).start();
  }
}
