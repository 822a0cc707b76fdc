/*
 * Turns one finger's touches into actions on a grill stall's desk. A touch start runs through an
 * ordered chain of hit tests; the first match that picks something up sets `drag` and records the
 * moved nodes with their starting positions, moves add the finger's offset to those positions, and
 * the end or a cancel is settled according to `drag`. Skewer placement takes two steps that share
 * state: the grid's `showNearCub` leaves the chosen footprint in the grid, and the create or move
 * method then reads it, so the two must run back to back. `initLevel` and `clear` bracket a day,
 * and all calls to the counter are optional, so the desk also runs without one.
 */
import {
  director,
  type EngineTouchEvent,
  engineConsole,
  instantiate,
  type Node,
  NodeEventType,
  ScrollView,
  Skeleton,
  Sprite,
} from "../../../platform/engine";
import { Urls } from "../../defs/UIDef";
import { PlatformSystem } from "../../platform/PlatformSystem";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import { SKGameComponent } from "../coms/SKGameComponent";
import { SKRoastComponent } from "../coms/SKRoastComponent";
import { UIWind } from "../vorlan/SKIndex";
import { DeskMode } from "./DeskMode";
import { GameState } from "./GameState";
import { IronState } from "./IronState";
import { SKAnimSystem } from "./SKAnimSystem";
import { SKCalculateSystem } from "./SKCalculateSystem";
import type { SKDeskCounter } from "./SKDeskCounter";
import type { SKDeskPart } from "./SKDeskPart";
import { SKDrinkSystem } from "./SKDrinkSystem";
import { SKGameSystem } from "./SKGameSystem";
import { SKGrillGrid } from "./SKGrillGrid";
import { SKIronPlateSystem } from "./SKIronPlateSystem";
import { SKMatSystem } from "./SKMatSystem";
import type { SKSlotParam } from "./SKPickerSlot";
import { SKResSystem } from "./SKResSystem";
import type { SKRoastRecord } from "./SKRoastRecord";
import { SKRoastSystem } from "./SKRoastSystem";
import { SKSeasonSystem } from "./SKSeasonSystem";
import { SKSoundMgr } from "./SKSoundMgr";
import { CAILIAO_ATLAS } from "./SKStallAssets";
import { SKUtilsSystem } from "./SKUtilsSystem";

/** What the current touch drags. */
enum Drag {
  None = 0,
  Roast = 1,
  Mat = 2,
  Cover = 3,
  Drink = 4,
  Cash = 5,
  Brush = 6,
}

/** A touch moves once it has gone this far (horizontal plus vertical) from where it began. */
const MOVE_SLOP = 15;

/**
 * The stall's desk during a day: one dispatcher on "touchBg" that decides from the touch and the desk what a
 * touch means (take a material to the grill, move, season or bin a skewer, pour oil, brush the plate, open the
 * ice box, carry a drink, call customers), the grill grid, and the button between the two placement modes.
 * The dispatcher lets touches through to the nodes under it. Picture copies that follow the finger live in the
 * scene's root, whose space is the world's.
 */
export class _SKDesk implements SKDeskPart {
  readonly name = "SKDesk";
  /**
   * Besides the cells that are taken, it holds the last footprint chosen (`startCubX`,
   * `startCubY`), which `checkCreateMat` and `changeMatPos` read instead of taking it as an
   * argument.
   */
  readonly grid = new SKGrillGrid();
  curDeskMode = DeskMode.Normal;
  curSelectRoast: SKRoastRecord | null = null;
  btnMode: Node | null = null;
  /** The counter's systems, when they are there. */
  counter: SKDeskCounter | null = null;

  private touchBg: Node | null = null;
  private startX = 0;
  private startY = 0;
  private moved = false;
  /** The current touch brushes the plate. */
  brushing = false;
  /**
   * Stays true from the tap on the pot until the pour has finished. It belongs to the pour and not
   * to the touch, so `resetTouch` leaves it alone.
   */
  private pouring = false;
  private drag = Drag.None;
  private dragRoast: SKRoastRecord | null = null;
  /**
   * The node that a material, cash, drink or cover drag carries. Skewers and the brush are moved
   * themselves and appear only in `dragged`.
   */
  private dragPic: Node | null = null;
  /**
   * Runs parallel to `dragX` and `dragY`: entry i of those is where node i stood when the drag
   * began, in the space of the parent it had then.
   */
  private readonly dragged: Node[] = [];
  private readonly dragX: number[] = [];
  private readonly dragY: number[] = [];
  /**
   * Scratch points reused to avoid allocating on every move. `showAt` and `inGrid` overwrite
   * `world` and have the grid fill `local`, so a value in them holds only until the next such
   * call.
   */
  private readonly world = { x: 0, y: 0 };
  private readonly local = { x: 0, y: 0 };
  private readonly place = { x: 0, y: 0 };

  // ---- the day ----

  initPickers(_desk: Node): void {
    SKMatSystem.initLevel();
    SKSeasonSystem.initLevel();
    SKDrinkSystem.initLevel();
  }

  initLevel(desk: Node): void {
    this.curDeskMode = DeskMode.Normal;
    this.curSelectRoast = null;
    this.pouring = false;
    SKGameComponent.desk = this;
    SKRoastSystem.initLevel();
    SKIronPlateSystem.initLevel(desk);
    this.initCubs();
    this.registTouch();
    this.registBtnMode();
  }

  update(dt: number): void {
    SKRoastSystem.update(dt);
    SKDrinkSystem.update(dt);
  }

  /**
   * The drag is cancelled first, while its nodes and the systems it hands them back to are still
   * there. The handlers come off before `touchBg` is dropped, since `unregistTouch` finds the node
   * through that field.
   */
  clear(): void {
    this.cancelDrag();
    this.unregistTouch();
    SKRoastSystem.clear();
    SKMatSystem.clear();
    SKDrinkSystem.clear();
    SKIronPlateSystem.clear();
    this.touchBg = null;
    this.btnMode = null;
    this.curSelectRoast = null;
    this.pouring = false;
    // Another desk may have registered itself meanwhile; only its own registration is withdrawn.
    if (SKGameComponent.desk === this) SKGameComponent.desk = null;
  }

  private get desk(): Node | null {
    return SKGameSystem.gamePrefab?.getChildByName("desk") ?? null;
  }

  // ---- the dispatcher ----

  registTouch(): void {
    // Taking the old handlers off first keeps a repeated call, such as after a mode switch, from
    // leaving a handler on the earlier node.
    this.unregistTouch();
    const bg = SKGameSystem.gamePrefab?.getChildByName("touchBg") ?? null;
    this.touchBg = bg;
    if (!bg) return;
    this.resetTouch();
    bg.on(NodeEventType.TOUCH_START, this.onStart, this, { swallow: false });
    bg.on(NodeEventType.TOUCH_MOVE, this.onMove, this, { swallow: false });
    bg.on(NodeEventType.TOUCH_END, this.onEnd, this, { swallow: false });
    bg.on(NodeEventType.TOUCH_CANCEL, this.onCancel, this, { swallow: false });
  }

  /** Removes every handler the dispatcher put on "touchBg", the cancel handler included. */
  unregistTouch(): void {
    const bg = this.touchBg;
    if (!bg?.isValid) return;
    bg.off(NodeEventType.TOUCH_START, this.onStart, this);
    bg.off(NodeEventType.TOUCH_MOVE, this.onMove, this);
    bg.off(NodeEventType.TOUCH_END, this.onEnd, this);
    bg.off(NodeEventType.TOUCH_CANCEL, this.onCancel, this);
  }

  private resetTouch(): void {
    this.drag = Drag.None;
    this.dragRoast = null;
    this.dragPic = null;
    this.dragged.length = 0;
    this.dragX.length = 0;
    this.dragY.length = 0;
    this.moved = false;
    this.brushing = false;
  }

  /**
   * Reads the node's position at the moment of the call, so a node that changes parent for the
   * drag must be in the scene before it is passed here; otherwise its start would be in the old
   * parent's space.
   */
  private addDragged(node: Node): void {
    this.dragged.push(node);
    this.dragX.push(node.x);
    this.dragY.push(node.y);
  }

  private putInScene(node: Node, x: number, y: number): void {
    const scene = director.getScene();
    if (!scene) return;
    scene.addChild(node);
    node.setPosition(x, y);
  }

  private onStart(e: EngineTouchEvent): void {
    this.touchStart(e.getLocationX(), e.getLocationY());
  }

  private onMove(e: EngineTouchEvent): void {
    this.touchMove(e.getLocationX(), e.getLocationY());
  }

  private onEnd(e: EngineTouchEvent): void {
    this.touchEnd(e.getLocationX(), e.getLocationY());
  }

  private onCancel(): void {
    this.cancelDrag();
  }

  touchStart(x: number, y: number): void {
    // A second touch start must not run `resetTouch` here: it would forget the picture or the
    // cover without destroying the one or returning the other.
    if (this.drag === Drag.Mat || this.drag === Drag.Cover) return;
    this.resetTouch();
    this.startX = x;
    this.startY = y;
    // The start point is already recorded and the drag is None, so the rest of a touch begun
    // during a pause moves nothing.
    if (SKGameSystem.isPause) return;
    const p = this.world;
    p.x = x;
    p.y = y;
    // Tapping a customer does not use up the touch; the checks below still run for the same point.
    this.counter?.checkClickCustomers?.(p);
    const find = SKGameSystem.btnFind;
    if (find?.isValid && find.activeInHierarchy && SKUtilsSystem.checkTouchNode(find, p)) {
      UIWind.show(Urls.UI.SKFindCustomerUI);
      return;
    }
    const pic = SKMatSystem.checkClickItem(p);
    if (pic) {
      this.putInScene(pic, x, y);
      this.drag = Drag.Mat;
      this.dragPic = pic;
      this.addDragged(pic);
      return;
    }
    const cover = this.counter?.checkClickDirtyPlant?.(p) ?? null;
    if (cover) {
      const scene = director.getScene();
      // Keeps the cover where it is on screen while its parent changes, so that `addDragged`
      // records a start in scene space.
      if (scene) cover.setParentKeepWorld(scene);
      this.drag = Drag.Cover;
      this.dragPic = cover;
      this.addDragged(cover);
      return;
    }
    const pot = SKGameSystem.youhuNode;
    if (pot?.isValid && SKUtilsSystem.checkTouchNode(pot, p)) {
      // While oil is still being poured the pot swallows the tap, so neither a second pour starts
      // nor anything behind it reacts.
      if (!this.pouring) this.pourOil();
      return;
    }
    this.restOfChain(p);
  }

  /**
   * The second half of the start chain, from the bin to the skewers. The order decides which thing
   * wins where areas overlap; skewers come last.
   */
  private restOfChain(p: { x: number; y: number }): void {
    const trash = SKGameSystem.trash;
    const onTrash = !!trash?.isValid && SKUtilsSystem.checkTouchNode(trash, p);
    if (onTrash) this.toggleTrash();
    // The lid toggles on each touch of the bin, but the touch ends here only when there is a dirty
    // plate to clear. Otherwise it goes on to the checks below.
    if (onTrash && this.counter?.hasDirtyPlant?.()) {
      this.counter.cleanPlant?.();
      return;
    }
    if (SKIronPlateSystem.checkTouchBrush(p)) {
      const brush = SKIronPlateSystem.brush as Node;
      this.drag = Drag.Brush;
      this.addDragged(brush);
      SKIronPlateSystem.startClean();
      SKGameSystem.showTip(4, false);
      this.brushing = true;
      return;
    }
    if (this.counter?.checkGetMoney?.(p)) return;
    const cash = this.counter?.checkClickCashs?.(p) ?? null;
    if (cash) {
      SKSoundMgr.playSound("click");
      this.putInScene(cash, p.x, p.y);
      this.drag = Drag.Cash;
      this.dragPic = cash;
      this.addDragged(cash);
      return;
    }
    // With the box open, `true` means the touch was used without anything to carry, a node is a
    // picture to drag, and anything else lets the touch go on to the skewers. With it closed, only
    // the door is tested.
    if (SKDrinkSystem.isIceOpen) {
      const drink = SKDrinkSystem.checkClickDrinks(p);
      if (drink === true) return;
      if (drink) {
        this.putInScene(drink, p.x, p.y);
        this.drag = Drag.Drink;
        this.dragPic = drink;
        this.addDragged(drink);
        return;
      }
    } else if (SKDrinkSystem.checkClickDoor(p)) {
      SKDrinkSystem.openDoor();
      return;
    }
    const roast = SKRoastSystem.getTouchRoast(p);
    if (roast) {
      this.curSelectRoast = roast;
      roast.cpt.select();
      this.drag = Drag.Roast;
      this.dragRoast = roast;
      this.addDragged(roast.node);
      // The skewer's cells are freed for the length of the drag so that its own footprint does not
      // block the drop. Each way of ending the drag must therefore mark cells again or let the
      // skewer go.
      this.clearRoastCub(roast);
    }
  }

  private toggleTrash(): void {
    engineConsole.log(">>>>>>>>点击垃圾桶");
    const lid = SKGameSystem.trashSpine?.getComponent(Skeleton) ?? null;
    if (SKGameSystem.isTrashOpen) {
      SKSoundMgr.playSound("closeTrash");
      lid?.setAnimation(1, "g", false);
      SKGameSystem.isTrashOpen = false;
    } else {
      SKSoundMgr.playSound("openTrash");
      lid?.setAnimation(1, "kai", false);
      SKGameSystem.isTrashOpen = true;
    }
  }

  touchMove(x: number, y: number): void {
    // Once set, it stays set until the next touch, even if the finger comes back. From (100, 200),
    // a move to (109, 206) gives 9 + 6 = 15 and is still a tap; (110, 206) gives 16 and is a move.
    if (Math.abs(x - this.startX) + Math.abs(y - this.startY) > MOVE_SLOP) this.moved = true;
    const dx = x - this.startX;
    const dy = y - this.startY;
    const list = this.dragged;
    for (let i = 0; i < list.length; i++) {
      const node = list[i] as Node;
      // Positions are computed from the recorded start and not from the last move, so no error
      // builds up. Nodes follow from the first pixel, before the touch counts as moved.
      if (node.isValid) node.setPosition((this.dragX[i] as number) + dx, (this.dragY[i] as number) + dy);
    }
    if (this.drag === Drag.Roast && this.dragRoast) {
      this.showAt(x, y, this.dragRoast.cfg.width, this.dragRoast.cfg.height);
    } else if (this.drag === Drag.Mat) {
      const mat = SKMatSystem.curSelectMat;
      // The material list keeps scrolling until the finger first reaches the grid; from then on
      // scrolling is off until the release or a cancel turns it on again.
      if (mat && this.showAt(x, y, mat.cfg.width, mat.cfg.height)) this.setScroll(false);
    }
  }

  /** Shows the footprint at a world point inside the grid, or hides every cell outside it; whether it was inside. */
  private showAt(x: number, y: number, w: string, h: string): boolean {
    const p = this.world;
    p.x = x;
    p.y = y;
    if (!this.grid.contains(p, this.local)) {
      this.grid.hideAllCub();
      return false;
    }
    this.grid.showNearCub(this.local.x, this.local.y, Number(w), Number(h));
    return true;
  }

  private setScroll(on: boolean): void {
    const view = SKMatSystem.matScroll?.getComponent(ScrollView);
    if (view) view.enabled = on;
  }

  /** Whether the world point is in the grid; its point in the grid's space is left in `local`. */
  private inGrid(x: number, y: number): boolean {
    const p = this.world;
    p.x = x;
    p.y = y;
    return this.grid.contains(p, this.local);
  }

  /**
   * The four carried kinds return early because their handlers reset the drag themselves. The
   * brush, a skewer and a plain tap first hide the footprint cells.
   */
  touchEnd(x: number, y: number): void {
    switch (this.drag) {
      case Drag.Mat:
        this.releaseMat(x, y);
        return;
      case Drag.Cash:
        // The picture goes before the counter is asked, and `checkGiveCash` receives no point:
        // where the note was let go is not passed on.
        this.dropPicture();
        this.counter?.checkGiveCash?.();
        return;
      case Drag.Cover:
        this.releaseCover(true);
        return;
      case Drag.Drink:
        this.releaseDrink(x, y);
        return;
      default:
        break;
    }
    this.grid.hideAllCub();
    if (this.drag === Drag.Brush) this.releaseBrush();
    else if (this.drag === Drag.Roast && this.dragRoast) this.releaseRoast(this.dragRoast, x, y);
  }

  /** A touch the system took away ends as a release on nothing: nodes back, copies gone, cells and scrolling back. */
  cancelDrag(): void {
    // Kept in a local for the Roast case, where the order matters: `resetMatPos` needs the
    // recorded start positions and marks the cells freed at touch start, so it must run before
    // `resetTouch` empties the lists.
    const roast = this.dragRoast;
    switch (this.drag) {
      case Drag.Mat:
      case Drag.Cash:
      case Drag.Drink:
        this.dropPicture();
        this.setScroll(true);
        break;
      case Drag.Cover:
        this.releaseCover(false);
        break;
      case Drag.Brush:
        this.releaseBrush();
        break;
      case Drag.Roast:
        SKRoastSystem.unselectAllRoast();
        this.putBack();
        if (roast) this.resetMatPos(roast);
        break;
      default:
        break;
    }
    this.grid.hideAllCub();
    this.resetTouch();
  }

  private dropPicture(): void {
    const pic = this.dragPic;
    // Only `dragged` is emptied; `dragX` and `dragY` keep stale entries until the next touch start
    // runs `resetTouch`. That does no harm because the loops run over the length of `dragged`.
    this.dragged.length = 0;
    this.dragPic = null;
    this.drag = Drag.None;
    if (pic?.isValid) pic.destroy();
  }

  private putBack(): void {
    const list = this.dragged;
    for (let i = 0; i < list.length; i++) {
      const node = list[i] as Node;
      if (node.isValid) node.setPosition(this.dragX[i] as number, this.dragY[i] as number);
    }
  }

  /**
   * A drop outside the grid only removes the picture. Inside, Normal mode needs a footprint from
   * the grid, while Free mode uses the release point itself.
   */
  private releaseMat(x: number, y: number): void {
    this.setScroll(true);
    this.dropPicture();
    if (this.inGrid(x, y)) {
      if (this.curDeskMode === DeskMode.Normal) {
        // The sizzle starts with the drop, before the footprint is known to be free.
        SKSoundMgr.playSound("zila");
        SKSoundMgr.playSound("kaorou", true);
        const mat = SKMatSystem.curSelectMat;
        if (
          mat &&
          this.grid.showNearCub(this.local.x, this.local.y, Number(mat.cfg.width), Number(mat.cfg.height), false)
        )
          this.checkCreateMat();
      } else {
        this.world.x = x;
        this.world.y = y;
        this.checkCreateMatFree(this.world);
      }
    }
    this.grid.hideAllCub();
  }

  /**
   * With `clean` false, as on a cancel, the cover only goes back; otherwise the plate is cleaned
   * wherever the cover was let go. The cover is returned to the counter before `cleanPlant` runs.
   */
  private releaseCover(clean: boolean): void {
    const cover = this.dragPic;
    this.putBack();
    this.dragged.length = 0;
    this.dragPic = null;
    this.drag = Drag.None;
    if (cover?.isValid) this.counter?.returnCover?.(cover);
    if (!clean) return;
    SKSoundMgr.playSound("daolaji");
    this.counter?.cleanPlant?.();
    SKGameSystem.playTrashSpine();
    SKGameSystem.showTip(2, false);
  }

  private releaseDrink(x: number, y: number): void {
    const pic = this.dragPic;
    this.dragged.length = 0;
    this.dragPic = null;
    this.drag = Drag.None;
    const held = SKDrinkSystem.curSelectItem;
    // The id is what follows the first four characters of the node's name, so a name "abcd12"
    // would give "12".
    const drinkId = held ? held.name.slice(4) : "";
    const root = SKGameSystem.plateRoot;
    const p = this.world;
    p.x = x;
    p.y = y;
    let answer: "accepted" | "refused" | "none" = "none";
    // Plates are tried from 1 to 3 and the first one under the point decides, even if its answer
    // is "none".
    for (let n = 1; n <= 3 && root?.isValid; n++) {
      const plate = root.getChildByName(`plate${n}`);
      if (!plate || !SKUtilsSystem.checkTouchNodeCollider(plate, p)) continue;
      answer = pic ? (this.counter?.giveDrink?.(n, pic) ?? "none") : "none";
      break;
    }
    // A refused picture is handed to the fly animation. In the other cases it is destroyed here,
    // also after "accepted", so the counter must not keep the node it was passed.
    if (answer === "refused" && pic?.isValid) SKAnimSystem.playFlyAnim(pic);
    else if (pic?.isValid) pic.destroy();
    // A drink is charged whether it was accepted or refused; one dropped beside the plates, or
    // answered with "none", costs nothing.
    if (answer !== "none" && drinkId) SKCalculateSystem.addCost(drinkId);
  }

  private releaseBrush(): void {
    SKSoundMgr.stopSound("cleanPlate");
    SKGameSystem.isPourOil = false;
    SKGameSystem.showTip(1, true);
    // The result of the brushing is read before `endClean` is called. If the plate is not clean
    // yet, the brush tip comes back after 0.2 seconds.
    if (!SKIronPlateSystem.cleanSuccess && SKIronPlateSystem.curState !== IronState.Clean) {
      SKGameSystem.dayTimer("tip", 0.2, () => SKGameSystem.showTip(4, true));
    }
    SKIronPlateSystem.endClean();
    this.putBack();
    this.dragged.length = 0;
    this.drag = Drag.None;
    this.brushing = false;
  }

  /**
   * Tries the meanings of a release in order: seasoning by a tap, the bin, a customer, then a
   * place on the grill. The first that applies ends the drag.
   */
  private releaseRoast(roast: SKRoastRecord, x: number, y: number): void {
    SKRoastSystem.unselectAllRoast();
    const season = SKSeasonSystem.curSelectSeason;
    if (!this.moved && SKGameSystem.curGameState === GameState.SelectSeason && season) {
      SKSoundMgr.playSound("satiaoliao");
      SKCalculateSystem.addCost(season.cfg.id);
      this.world.x = this.startX;
      this.world.y = this.startY;
      roast.cpt.addSeason(this.world, season.cfg);
      // A tap may still have shifted the skewer by up to the move threshold, so it goes back to
      // its start. The season itself is applied at the point where the touch began.
      this.putBack();
      if (this.curDeskMode === DeskMode.Normal) this.resetMatPos(roast);
      this.endDrag();
      return;
    }
    const p = this.world;
    p.x = x;
    p.y = y;
    const trash = SKGameSystem.trash;
    if (trash?.isValid && SKUtilsSystem.checkTouchNode(trash, p)) {
      SKGameSystem.showTip(2, false);
      if (SKGameSystem.isTrashOpen) {
        SKSoundMgr.playSound("daolaji");
        // An open lid stays open for half a second after the skewer falls in, then closes. With a
        // closed lid, `playTrashSpine` runs instead.
        SKGameSystem.dayTimer("trash", 0.5, () => {
          SKSoundMgr.playSound("closeTrash");
          SKGameSystem.trashSpine?.getComponent(Skeleton)?.setAnimation(1, "g", false);
          SKGameSystem.isTrashOpen = false;
        });
      } else SKGameSystem.playTrashSpine();
      this.clearRoastCub(roast);
      SKRoastSystem.removeRoast(roast, false);
      this.endDrag();
      return;
    }
    // When the counter takes the skewer, no cells need freeing: that happened when the drag
    // started.
    if (this.counter?.checkGiveRoast?.(p, roast)) {
      this.endDrag();
      return;
    }
    const inside = this.inGrid(x, y);
    if (this.curDeskMode === DeskMode.Normal) {
      if (
        inside &&
        this.grid.showNearCub(this.local.x, this.local.y, Number(roast.cfg.width), Number(roast.cfg.height), false)
      )
        this.changeMatPos(roast);
      else this.resetMatPos(roast);
    } else if (!inside) this.putBack();
    this.endDrag();
  }

  /**
   * Must come after `resetMatPos` or `putBack`, which look up the start positions through
   * `dragged`.
   */
  private endDrag(): void {
    this.dragged.length = 0;
    this.drag = Drag.None;
    this.dragRoast = null;
  }

  // ---- pouring oil ----

  private pourOil(): void {
    this.pouring = true;
    SKGameSystem.showTip(1, false);
    const pot = SKGameSystem.youhuNode;
    const spineNode = pot?.getChildByName("youhuSpine") ?? null;
    const scene = director.getScene();
    // The position within the pot is noted before the spine moves to the scene, because `done`
    // needs it to put the spine back.
    const homeX = spineNode?.x ?? 0;
    const homeY = spineNode?.y ?? 0;
    if (spineNode && scene) spineNode.setParentKeepWorld(scene);
    const cleaner = SKIronPlateSystem.cleanCpt;
    cleaner?.startClean(() => {
      engineConsole.log("清理成功");
      SKIronPlateSystem.cleanSuccess = true;
    }, SKIronPlateSystem.head);
    // Identifies the day in which the pour began. If `done` is called in a later one, it sees a
    // different `dayPlay` and leaves the new day's nodes alone.
    const play = SKGameSystem.dayPlay;
    SKGameSystem.dayTimer("daoyou", 0.3, () => SKSoundMgr.playSound("daoyou"));
    // The spatter appears only on an empty grill: it is shown one second after the pour begins and
    // hidden one second later.
    if (SKRoastSystem.roastList.length === 0) {
      SKGameSystem.dayTimer("daoyou1", 1, () => {
        const spatter = this.desk?.getChildByPath("ironPlate/you");
        if (spatter) spatter.active = true;
        SKGameSystem.dayTimer("daoyou1", 1, () => {
          const s = this.desk?.getChildByPath("ironPlate/you");
          if (s) s.active = false;
        });
      });
    }
    SKGameSystem.isPourOil = true;
    const done = () => {
      // Returning here leaves `pouring` set; `clear` and `initLevel` reset it for the next day.
      if (play !== SKGameSystem.dayPlay || SKGameSystem.isFinishGame) return;
      const mask = SKIronPlateSystem.maskNode;
      if (mask) {
        // If the mask was hidden, its layers "02" and "03" are switched off before it is shown, so
        // that only the oil is newly switched on. A mask already visible keeps its layers.
        if (!mask.active) {
          const l = mask.getChildByName("02");
          const h = mask.getChildByName("03");
          if (l) l.active = false;
          if (h) h.active = false;
          mask.active = true;
        }
        const oil = mask.getChildByName("oil");
        if (oil) oil.active = true;
      }
      if (spineNode?.isValid && pot?.isValid) {
        spineNode.getComponent(Skeleton)?.setAnimation(0, "youhu", false);
        pot.addChild(spineNode);
        spineNode.setPosition(homeX, homeY);
      }
      this.pouring = false;
    };
    const skeleton = spineNode?.getComponent(Skeleton) ?? null;
    // Without a skeleton or the "daoyou" animation no completion would ever arrive and the pot
    // would stay locked, so `done` then runs at once.
    const entry = skeleton?.findAnimation("daoyou") ? skeleton.setAnimation(0, "daoyou", false) : null;
    if (skeleton && entry) skeleton.setTrackCompleteListener(entry, () => done());
    else done();
  }

  // ---- the grid ----

  initCubs(): void {
    this.grid.initCubs(this.desk);
  }

  showNearCub(px: number, py: number, w: number, h: number, show = true): boolean {
    return this.grid.showNearCub(px, py, w, h, show);
  }

  hideAllCub(): void {
    this.grid.hideAllCub();
  }

  /** A new skewer of the chosen material on the footprint `showNearCub` chose, unless any of its cells is taken. */
  checkCreateMat(): SKRoastRecord | null {
    const mat = SKMatSystem.curSelectMat;
    if (!mat || !this.grid.isOn) return null;
    const w = Number(mat.cfg.width);
    const h = Number(mat.cfg.height);
    const left = this.grid.startCubX;
    const bottom = this.grid.startCubY;
    // Checked before the node is made, so a refused placement leaves nothing to undo. The cells
    // are marked only once the skewer exists.
    if (!this.grid.isFree(left, bottom, w, h)) return null;
    const node = this.makeSkewer(mat.cfg.picname);
    if (!node) return null;
    const at = this.grid.placeOf(left, bottom, w, h, this.place);
    node.setPosition(at.x, at.y);
    this.grid.mark(left, bottom, w, h, true);
    return this.putDown({ startCubX: left, startCubY: bottom, cfg: mat.cfg, node, cpt: this.cptOf(node) });
  }

  /** A new skewer of the chosen material lying at a world point, on no cells. */
  checkCreateMatFree(world: { x: number; y: number }): SKRoastRecord | null {
    const mat = SKMatSystem.curSelectMat;
    if (!mat) return null;
    const node = this.makeSkewer(mat.cfg.picname);
    if (!node) return null;
    // The skewer's parent is "matRoot", so the world point is converted into that node's space.
    // The record gets no start cells, which makes `clearRoastCub` and `resetMatPos` skip the grid
    // for it.
    const local = node.parent?.convertToNodeSpaceAR(world) ?? world;
    node.setPosition(local.x, local.y);
    return this.putDown({ cfg: mat.cfg, node, cpt: this.cptOf(node) });
  }

  private cptOf(node: Node): SKRoastComponent {
    return node.getComponent(SKRoastComponent) ?? (node.addComponent(SKRoastComponent) as SKRoastComponent);
  }

  private putDown(record: SKRoastRecord): SKRoastRecord {
    // The component is initialised before the record joins the roast list, so whoever walks the
    // list meets no skewer that is half set up.
    record.cpt.init(record);
    SKRoastSystem.addRoast(record);
    return record;
  }

  private makeSkewer(picname: string): Node | null {
    const template = SKGameSystem.gamePrefab?.getChildByName("matPrefab") ?? null;
    const root = this.desk?.getChildByName("matRoot") ?? null;
    if (!template || !root) return null;
    const node = instantiate(template);
    node.active = true;
    root.addChild(node);
    const atlas = SKResSystem.atlasMap.get(CAILIAO_ATLAS);
    // A material with picname "abc" uses frame "abc01" and, for its selection outline, "abc01_1".
    // If the atlas is not loaded or a frame is missing, the template's own picture stays.
    const frame = atlas?.getSpriteFrame(`${picname}01`) ?? null;
    const sprite = node.getComponent(Sprite);
    if (sprite && frame) sprite.spriteFrame = frame;
    const select = node.getChildByName("select");
    if (select) {
      const outline = atlas?.getSpriteFrame(`${picname}01_1`) ?? null;
      const s = select.getComponent(Sprite);
      if (s && outline) s.spriteFrame = outline;
      select.active = false;
    }
    return node;
  }

  /** Moves a skewer onto the footprint `showNearCub` chose, or back when any of its cells is taken. */
  changeMatPos(record: SKRoastRecord): void {
    const w = Number(record.cfg.width);
    const h = Number(record.cfg.height);
    const left = this.grid.startCubX;
    const bottom = this.grid.startCubY;
    // The skewer's old cells were freed at touch start, so it may overlap its former place: one
    // two cells wide starting at column 3 can move to column 4, although column 4 was its own.
    if (!this.grid.isFree(left, bottom, w, h)) {
      this.resetMatPos(record);
      return;
    }
    record.startCubX = left;
    record.startCubY = bottom;
    this.grid.mark(left, bottom, w, h, true);
    const at = this.grid.placeOf(left, bottom, w, h, this.place);
    record.node.setPosition(at.x, at.y);
  }

  /** The skewer back where its drag began, its footprint occupied again. */
  resetMatPos(record: SKRoastRecord): void {
    // Outside a drag of this skewer the index is -1 and the position is left as it is; only the
    // cells are marked.
    const i = this.dragged.indexOf(record.node);
    if (i >= 0) record.node.setPosition(this.dragX[i] as number, this.dragY[i] as number);
    if (record.startCubX === undefined || record.startCubY === undefined) return;
    this.grid.mark(record.startCubX, record.startCubY, Number(record.cfg.width), Number(record.cfg.height), true);
  }

  clearRoastCub(record: SKRoastRecord): void {
    if (record.startCubX === undefined || record.startCubY === undefined) return;
    this.grid.mark(record.startCubX, record.startCubY, Number(record.cfg.width), Number(record.cfg.height), false);
  }

  // ---- the mode button ----

  registBtnMode(): void {
    this.btnMode = this.desk?.getChildByName("btnMode") ?? null;
    const canvas = director.getScene()?.getChildByName("Canvas") ?? null;
    // The click handler finds its target by component and method name, so the canvas must carry an
    // `SKGameComponent`. It is added only when missing, as a second day may find it there already.
    if (canvas && !canvas.getComponent(SKGameComponent)) canvas.addComponent(SKGameComponent);
    if (this.btnMode && canvas)
      SKUtilsSystem.addClickEventHandler(this.btnMode, canvas, "SKGameComponent", "onClickMode", {});
    this.refreshMode();
  }

  refreshMode(): void {
    const btn = this.btnMode;
    if (!btn?.isValid) return;
    const normal = this.curDeskMode === DeskMode.Normal;
    const t1 = btn.getChildByName("title1");
    const t2 = btn.getChildByName("title2");
    if (t1) t1.active = normal;
    if (t2) t2.active = !normal;
  }

  onClickMode(): void {
    if (SKGameSystem.isPlayAnim) return;
    engineConsole.log("onClickMode");
    SKSoundMgr.playSound("click");
    // Skewers laid in Normal mode occupy cells and those laid in Free mode do not, so the mode
    // changes only while the grill is empty.
    if (SKRoastSystem.roastList.length > 0) {
      SKUtilsSystem.showTip("有烤串不能切换模式");
      return;
    }
    // A drag in progress is settled under the old mode before the handlers go, as its end event
    // would no longer arrive.
    this.cancelDrag();
    this.unregistTouch();
    SKGameSystem.isPlayAnim = true;
    this.curDeskMode = this.curDeskMode === DeskMode.Normal ? DeskMode.Free : DeskMode.Normal;
    if (this.curDeskMode === DeskMode.Free) PlatformSystem.report("Mixmodel", { stage: "1" });
    for (let k = 1; k <= 4; k++) SKGameSystem.showTip(k, false);
    this.refreshMode();
    SKGameSystem.playNodeComingOut(() => {
      SKGameSystem.playNodeComingIn(() => {
        SKGameSystem.isPlayAnim = false;
      });
      // Touches return as soon as the nodes have gone out and their return has been started, while
      // `isPlayAnim` keeps the mode button locked until they are back in.
      this.registTouch();
    });
  }

  // ---- the desk component's handlers ----

  onClickMat(data: unknown): void {
    SKMatSystem.onClickMat(data as SKSlotParam);
  }

  onClickSeason(data: unknown): void {
    SKSeasonSystem.onClickSeason(data as SKSlotParam);
  }
}

export const SKDesk = new _SKDesk();

// The fields of a new desk are copied onto the existing object, so modules that imported `SKDesk`
// keep a valid reference and see the initial state.
onGameReset("SKDesk", () => Object.assign(SKDesk, new _SKDesk()));
