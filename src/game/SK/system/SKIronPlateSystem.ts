import { engineConsole, type Node } from "../../../platform/engine";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import { SKCleanComponent } from "../coms/SKCleanComponent";
import { IronState } from "./IronState";
import { SKGameSystem } from "./SKGameSystem";
import { SKSoundMgr } from "./SKSoundMgr";
import { SKUtilsSystem } from "./SKUtilsSystem";

/**
 * The iron plate's dirt: Dirty at the start of a day, Clean after a successful brushing, MidDirty after 10
 * skewers and Dirty after 15 more than that; a skewer put down on a Dirty plate is unclean.
 */
export class _SKIronPlateSystem {
  curState = IronState.Dirty;
  addRoastNum = 0;
  readonly addRoastMidNum = 10;
  readonly addRoastMaxNum = 15;
  cleanSuccess = false;
  ironPlate: Node | null = null;
  brush: Node | null = null;
  cleanCpt: SKCleanComponent | null = null;
  /** The day the 1 ms delay of `initLevel` was armed in. */
  private armedPlay = 0;

  initLevel(desk: Node): void {
    this.ironPlate = desk.getChildByPath("desk/ironPlate");
    this.brush = desk.getChildByPath("desk/brush");
    this.cleanCpt = this.ironPlate?.getComponent(SKCleanComponent) ?? null;
    if (!this.cleanCpt && this.ironPlate) engineConsole.warn("SKIronPlateSystem: 铁板缺少清理组件");
    this.addRoastNum = 0;
    this.cleanSuccess = false;
    const play = SKGameSystem.dayPlay;
    this.armedPlay = play;
    // A wall-clock delay: it runs whether or not the day is paused, and is dropped for a day already left.
    SKUtilsSystem.scheduleOnce(1, () => {
      if (this.armedPlay === play && play === SKGameSystem.dayPlay && !SKGameSystem.isFinishGame) this.ChangeToDirty();
    });
  }

  get maskNode(): Node | null {
    return this.cleanCpt?.mask?.node ?? this.ironPlate?.getChildByName("mask") ?? null;
  }

  get head(): Node | null {
    return this.brush?.getChildByName("head") ?? null;
  }

  ChangeToDirty(): void {
    this.curState = IronState.Dirty;
    this.showDirt(false, true);
  }

  ChangeToMidDirty(): void {
    this.curState = IronState.MidDirty;
    this.showDirt(true, false);
  }

  private showDirt(light: boolean, heavy: boolean): void {
    const mask = this.maskNode;
    if (mask) {
      mask.active = true;
      const l = mask.getChildByName("02");
      const h = mask.getChildByName("03");
      if (l) l.active = light;
      if (h) h.active = heavy;
    }
    SKGameSystem.showTip(4, true);
    this.cleanCpt?.startClean(() => {
      engineConsole.log("清理成功");
      this.cleanSuccess = true;
      SKGameSystem.showTip(4, false);
    }, this.head);
  }

  checkTouchBrush(world: { x: number; y: number }): boolean {
    return !!this.brush?.isValid && SKUtilsSystem.checkTouchNode(this.brush, world);
  }

  startClean(): void {
    SKSoundMgr.playSound("cleanPlate", true);
    this.cleanCpt?.setCanTouchMask(true);
  }

  endClean(): void {
    this.cleanCpt?.setCanTouchMask(false);
    if (!this.cleanSuccess) return;
    this.cleanSuccess = false;
    this.curState = IronState.Clean;
    this.addRoastNum = 0;
    this.cleanCpt?.reset();
    this.cleanCpt?.cleanMap();
    const mask = this.maskNode;
    if (mask) mask.active = false;
  }

  /** A skewer was put down: counted unless the plate is already Dirty. */
  addRoast(): void {
    if (this.curState === IronState.Dirty) return;
    this.addRoastNum++;
    if (this.addRoastNum === this.addRoastMidNum) this.ChangeToMidDirty();
    else if (this.addRoastNum === this.addRoastMaxNum) this.ChangeToDirty();
  }

  clear(): void {
    this.addRoastNum = 0;
    this.cleanSuccess = false;
    this.armedPlay = 0;
    this.ironPlate = this.brush = null;
    this.cleanCpt = null;
  }
}

export const SKIronPlateSystem = new _SKIronPlateSystem();

onGameReset("SKIronPlateSystem", () => Object.assign(SKIronPlateSystem, new _SKIronPlateSystem()));
