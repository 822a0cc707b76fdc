import { Component } from "../../../../platform/engine";
import { checkComponentFields, type RecordFields } from "../../../data";
import { eventSystemOf } from "../../DecorateFunction";
import type { IEventSys } from "../../def/BehaviorDef";
import { TouchCanOperate } from "../../utils/TouchCanOperate";
import { ECSWorld } from "../../world/ECSWorld";

/** An input or tool component, as the world and the tools see it. */
export interface IEventCom {
  canTouchInfo: TouchCanOperate;
  readonly needPrecondition: boolean;
}

/**
 * The base of every player-input and tool component. It carries the key gate (`canTouchInfo`) and hands the
 * engine's lifecycle to its system: the system is made and bound when the component loads, before the
 * component's own load code (`onComLoad`); start, update, enable, disable and destroy go to the system's hooks;
 * after the destroy the pair is undone. The component's settings are checked at load (its class's `fields`),
 * each bad one reported once and set to its default.
 */
export class EventComBase extends Component implements IEventCom {
  static readonly fields: RecordFields = { canTouchInfo: { record: () => TouchCanOperate } };

  canTouchInfo = new TouchCanOperate();
  /** The system `update` last found (see there). */
  private _frameSys: IEventSys | null = null;

  /** Whether the editor shows the gate. */
  get needPrecondition(): boolean {
    return true;
  }

  /** The paired system, while bound. */
  get sys(): IEventSys | undefined {
    return ECSWorld.getSys(this);
  }

  /** The serialised class name used when reporting bad settings. */
  protected get comName(): string {
    return this.className;
  }

  override onLoad(): void {
    const system = eventSystemOf(this.constructor);
    if (system) ECSWorld.bindSystem(this, new system());
    checkComponentFields(this, this.comName);
    this.onComLoad();
  }

  /** The component's own load code, run once its system is bound. */
  protected onComLoad(): void {}

  override start(): void {
    ECSWorld.execute(this, "onStart");
  }

  override onEnable(): void {
    ECSWorld.execute(this, "onEnable");
  }

  override onDisable(): void {
    ECSWorld.execute(this, "onDisable");
  }

  override onDestroy(): void {
    ECSWorld.execute(this, "onDestroy");
    ECSWorld.unBindSystem(this);
  }

  /**
   * Every frame; a direct call rather than `execute`, which would allocate its argument list each time. The
   * system found last is kept while it stays bound to this component (binding sets its `entity`, unbinding
   * or a replacement clears it), so most frames skip the world's lookup.
   */
  override update(dt: number): void {
    let system = this._frameSys;
    if (system === null || system.entity !== this) {
      system = (ECSWorld.entitys.get(this) as IEventSys | undefined) ?? null;
      this._frameSys = system;
      if (system === null) return;
    }
    system.onUpdate?.(dt);
  }
}
