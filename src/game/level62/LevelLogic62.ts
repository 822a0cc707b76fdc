/*
 * Runs level 62 as a chain of numbered steps over pages that are looked up by node name. The
 * cleaning tools move the chain on through `nextStep`, while the scissors timer and the page fades
 * call `enterStep` themselves, and the last fade wires the designer. From then on taps change the
 * current shape and style ids, from which the skin picture is looked up among the nodes of a
 * picture store. Lookups may give null, and later code tests for that instead of assuming the
 * prefab is complete.
 */
import {
  Component,
  type EngineTouchEvent,
  engineConsole,
  instantiate,
  Mask,
  type Node,
  NodeEventType,
  Skeleton,
  Sprite,
  type SpriteFrame,
  tween,
} from "../../platform/engine";
import { type PlayDelay, playDelay } from "../scriptcore/PlayTimers";
import { GameSystem } from "../system/GameSystem";
import { SoundMgr } from "../system/SoundMgr";

/** Milliseconds the scissors animation plays before the page changes. */
const SCISSORS_MS = 9000;

/** The tab pages of the designer, in menu order. */
const TYPE_LIST = ["包型", "皮革样式", "印花", "装饰"] as const;

/** Skin number of a leather style on a bag shape: shapes 1..8 and styles 1..4 give 79..110. */
export function leatherNumber(shapeId: number, styleId: number): number {
  // Each shape owns four consecutive numbers, one per style. Shape 3 with style 2 gives 75 + 12 +
  // 1 = 88, and shape 4 starts right after shape 3's last number, 90, at 91.
  return 75 + 4 * shapeId + (styleId - 1);
}

/**
 * Level 62, the bag workshop: a hair dryer and a tissue rub the bag clean, scissors cut it (a 9 s animation),
 * then a designer of four tabs (shape, leather, print, decorations) styles a new bag; finishing shows a copy in
 * the character's hand and wins. The tools call back through their serialised handlers (`nextStep`,
 * `pickChuifengji` ...).
 */
export class LevelLogic62 extends Component {
  /**
   * Parent for the finished bag's copy; while it is null, `finishGame` skips the copy but still
   * goes on to the win.
   */
  handRoot: Node | null = null;

  curStep = 0;
  timeoutId: PlayDelay | null = null;
  typeList: readonly string[] = TYPE_LIST;
  /**
   * Ids are kept as strings because they come from the tapped nodes' names. `setBagType` ignores
   * the id already held, so tapping shape "1" first changes nothing.
   */
  curBagTypeId = "1";
  /**
   * "0" means no leather chosen yet: `applySkin` then uses the plain picture of the shape.
   */
  curBagStyleId = "0";

  chuifengji: Node | null = null;
  zhihe: Node | null = null;
  chouzhi: Node | null = null;
  jiandao: Node | null = null;
  jiandaoAnim: Node | null = null;
  bag1: Node | null = null;
  bag: Node | null = null;
  store: Node | null = null;
  printSprite: Sprite | null = null;
  skinSprite: Sprite | null = null;
  decorRoot: Node | null = null;
  bagMask: Mask | null = null;
  private designerReady = false;
  private finished = false;

  /**
   * Fills the node fields before the first step, since `enterStep` shows and hides through them. A
   * path that is not found is logged and leaves its field null.
   */
  override onLoad(): void {
    const find = (path: string): Node | null => {
      const n = this.node.getChildByPath(path);
      if (!n) engineConsole.error(`[${this.node.path}] LevelLogic62 未找到节点 ${path}`);
      return n;
    };
    this.chuifengji = find("第一页/吹风机");
    this.zhihe = find("第一页/纸盒");
    this.chouzhi = find("第一页/抽纸");
    this.jiandao = find("第一页/剪刀");
    this.jiandaoAnim = find("第一页/剪刀动画");
    this.bag1 = find("第一页/bag1");
    this.bag = find("第二页/包包");
    this.store = find("图片资源");
    this.printSprite = find("第二页/包包/Mask/印花")?.getComponent(Sprite) ?? null;
    this.skinSprite = find("第二页/包包/皮肤")?.getComponent(Sprite) ?? null;
    this.decorRoot = find("第二页/包包/Mask/装饰");
    this.bagMask = find("第二页/包包/Mask")?.getComponent(Mask) ?? null;
    this.show(this.zhihe, false);
    this.show(this.chouzhi, false);
    this.show(this.jiandao, false);
    this.show(this.jiandaoAnim, false);
    this.enterStep(0);
  }

  override onDisable(): void {
    // A level left during the scissors animation does not advance.
    this.timeoutId?.cancel();
    this.timeoutId = null;
  }

  override onDestroy(): void {
    this.timeoutId?.cancel();
    this.timeoutId = null;
  }

  private show(n: Node | null, shown: boolean): void {
    if (n) n.active = shown;
  }

  private page(name: string): Node | null {
    return this.node.getChildByName(name);
  }

  nextStep(): void {
    engineConsole.log("下一步哦!");
    this.enterStep(this.curStep + 1);
  }

  /**
   * Records the step and sets up its nodes. Steps 0 to 2 wait for a call from outside; 3, 4 and 5
   * follow one another by timer and tween. A number above 5 is stored but matches no case.
   */
  enterStep(step: number): void {
    engineConsole.log("进入第几步:", step);
    this.curStep = step;
    switch (step) {
      case 0:
        this.show(this.chuifengji, true);
        this.show(this.zhihe, false);
        this.show(this.chouzhi, false);
        break;
      case 1:
        this.show(this.chuifengji, false);
        this.show(this.zhihe, true);
        this.show(this.chouzhi, true);
        break;
      case 2:
        this.show(this.zhihe, false);
        this.show(this.chouzhi, false);
        this.show(this.jiandao, true);
        break;
      case 3: {
        this.show(this.jiandao, false);
        this.show(this.bag1, false);
        this.show(this.jiandaoAnim, true);
        this.jiandaoAnim?.getComponent(Skeleton)?.setAnimation(0, "animation", false);
        SoundMgr.playSound("level62/jiandao");
        // Entering this step again replaces the pending timer, so that only one can move the level
        // on to step 4.
        this.timeoutId?.cancel();
        this.timeoutId = playDelay(SCISSORS_MS, () => {
          this.timeoutId = null;
          if (this.isValid) this.enterStep(4);
        });
        break;
      }
      case 4: {
        // Step 5 starts from the end of this half-second fade, so the second page appears only
        // once the first is fully transparent.
        const first = this.page("第一页");
        if (first)
          tween(first)
            .to(0.5, { opacity: 0 })
            .call(() => this.enterStep(5))
            .start();
        break;
      }
      case 5: {
        const second = this.page("第二页");
        if (!second) break;
        // Opacity is zeroed before the page is activated, otherwise it would show at its old
        // opacity ahead of the fade.
        second.opacity = 0;
        second.active = true;
        // The designer gets its touch listeners one second after this step begins (0.5 s delay
        // plus 0.5 s fade), so taps during the fade do not restyle the bag.
        tween(second)
          .delay(0.5)
          .to(0.5, { opacity: 255 })
          .call(() => this.setupDesigner())
          .start();
        break;
      }
    }
  }

  pickChuifengji(): void {
    // Keeps its name in step with `dropChuifengji`, which stops the sound by that same name.
    SoundMgr.playSound("chuifengji", true);
  }

  dropChuifengji(): void {
    SoundMgr.stopSound("chuifengji");
  }

  pickZhijin(): void {
    SoundMgr.playSound("timao", true);
  }

  dropZhijin(): void {
    SoundMgr.stopSound("timao");
  }

  loadLevelSuccess(): void {
    engineConsole.log("通用接口,写了再说");
  }

  /** A picture of the store ("Mask/2", "皮革/62_83" ...); a missing entry is logged and answers null. */
  frameOf(entry: string): SpriteFrame | null {
    const frame = this.store?.getChildByPath(entry)?.getComponent(Sprite)?.spriteFrame ?? null;
    if (!frame) engineConsole.error(`[${this.node.path}] LevelLogic62 图片资源缺少 ${entry}`);
    return frame;
  }

  /**
   * Reacts as the finger lands, not on release. Registering with `this` as target ties the
   * listener to this component.
   */
  private onTap(n: Node, fn: () => void): void {
    n.on(NodeEventType.TOUCH_START, fn, this);
  }

  /** Wires the designer's tabs and buttons; once, when the second page has faded in. */
  setupDesigner(): void {
    if (this.designerReady) return;
    this.designerReady = true;
    const second = this.page("第二页");
    if (!second) return;
    for (const tab of second.getChildByName("Menu")?.children ?? [])
      this.onTap(tab, () => {
        SoundMgr.playSound("level62/dianji2");
        // The link between tab and page is the node name: a page is shown when its name equals the
        // tapped tab's, and the other listed pages are hidden.
        for (const name of this.typeList) {
          const p = second.getChildByName(name);
          if (p) p.active = name === tab.name;
        }
      });
    this.wirePaged(second.getChildByName("包型"), (child) =>
      this.onTap(child, () => {
        this.setBagType(child.name);
        SoundMgr.playSound("level62/dianji1");
      }),
    );
    for (const child of second.getChildByPath("皮革样式/第一页")?.children ?? [])
      this.onTap(child, () => {
        this.setBagStyle(child.name);
        SoundMgr.playSound("level62/dianji1");
      });
    for (const child of second.getChildByPath("印花/第一页")?.children ?? [])
      this.onTap(child, () => {
        const frame = this.frameOf(`印花/${child.name}`);
        // With no picture found, the bag keeps the print it already has.
        if (frame && this.printSprite) this.printSprite.spriteFrame = frame;
        SoundMgr.playSound("level62/dianji1");
      });
    this.wirePaged(second.getChildByName("装饰"), (child) => this.makeDecoration(child));
  }

  /** A tab of two sub-pages whose "btn" children swap them; every other child is wired by `each`. */
  private wirePaged(tab: Node | null, each: (child: Node) => void): void {
    const one = tab?.getChildByName("第一页") ?? null;
    const two = tab?.getChildByName("第二页") ?? null;
    // Running the same loop over both orders gives each sub-page's "btn" the opposite sub-page as
    // its destination.
    for (const [from, to] of [
      [one, two],
      [two, one],
    ] as const) {
      for (const child of from?.children ?? []) {
        if (child.name === "btn")
          this.onTap(child, () => {
            this.show(from, false);
            this.show(to, true);
          });
        else each(child);
      }
    }
  }

  /**
   * Changes the mask's outline first, then the skin. With style "2" held, choosing shape "3" loads
   * `Mask/3` and then `皮革/62_88`.
   */
  setBagType(id: string): void {
    if (id === this.curBagTypeId) return;
    this.curBagTypeId = id;
    const silhouette = this.frameOf(`Mask/${id}`);
    if (silhouette && this.bagMask) {
      this.bagMask.spriteFrame = silhouette;
      // The mask node takes the new picture's original size, so the outline is not fitted into the
      // previous shape's box.
      this.bagMask.node.setContentSize(silhouette.originalSize.width, silhouette.originalSize.height);
    }
    // Needed here too, because the skin picture depends on the shape as well as the style.
    this.applySkin();
  }

  setBagStyle(id: string): void {
    this.curBagStyleId = id;
    this.applySkin();
  }

  private applySkin(): void {
    const entry =
      this.curBagStyleId === "0"
        ? `包型/${this.curBagTypeId}`
        : `皮革/62_${leatherNumber(Number(this.curBagTypeId), Number(this.curBagStyleId))}`;
    const frame = this.frameOf(entry);
    if (frame && this.skinSprite) this.skinSprite.spriteFrame = frame;
  }

  /** A decoration that sticks to the bag when dropped wholly on its skin, and returns otherwise. */
  private makeDecoration(d: Node): void {
    // Home is where the latest drag began; `begin` refreshes it at each touch start, and a failed
    // drop returns there.
    let homeX = d.x;
    let homeY = d.y;
    const begin = () => {
      SoundMgr.playSound("getItem");
      homeX = d.x;
      homeY = d.y;
    };
    const move = (e: EngineTouchEvent) => {
      const delta = e.getDelta();
      d.setPosition(d.x + delta.x, d.y + delta.y);
    };
    const end = () => {
      const skin = this.skinSprite?.node;
      // The decoration's whole world box must lie inside the skin's box; a partial overlap counts
      // as a miss. Both are rectangles, so the bag's curved outline plays no part in the test.
      if (skin && this.decorRoot && skin.getBoundingBoxToWorld(true).containsRect(d.getBoundingBoxToWorld())) {
        SoundMgr.playSound("itemDown");
        // Moves the decoration under the bag's mask without a visible jump. Being part of the bag,
        // it is also included in the copy made by `finishGame`.
        d.setParentKeepWorld(this.decorRoot);
        // Once stuck, it loses its drag listeners and can't be picked up again.
        d.targetOff(this);
      } else d.setPosition(homeX, homeY);
    };
    d.on(NodeEventType.TOUCH_START, begin, this);
    d.on(NodeEventType.TOUCH_MOVE, move, this);
    d.on(NodeEventType.TOUCH_END, end, this);
    // A cancelled touch is settled like a release, so the decoration is never left lying where the
    // drag broke off.
    d.on(NodeEventType.TOUCH_CANCEL, end, this);
  }

  /** Shows a copy of the designed bag in the character's hand and wins; the level has one ending. */
  finishGame(): void {
    // Later calls stop here, so the copy is made and the win scheduled once.
    if (this.finished) return;
    this.finished = true;
    SoundMgr.playSound("level62/jiesuan");
    if (this.bag && this.handRoot) {
      const copy = instantiate(this.bag);
      copy.setPosition(0, 0);
      this.handRoot.addChild(copy);
    }
    const third = this.page("第三页");
    if (!third) {
      // Without the third page the win still comes after the same time as the tween below: 0.3 s
      // of fade plus 3 s of waiting.
      this.scheduleOnce(() => GameSystem.win(), 3.3);
      return;
    }
    third.opacity = 0;
    third.active = true;
    tween(third)
      .to(0.3, { opacity: 255 })
      .delay(3)
      .call(() => GameSystem.win())
      .start();
  }
}
