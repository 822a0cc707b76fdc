import { Component, type Node, type Tween, tween } from "../../../platform/engine";
import { checkComponentFields, type FieldPlace, type RecordFields, reportField } from "../../data";
import { EventType } from "../../scriptcore/EventType";
import { App } from "../../vorlan/VLIndex";
import { barRatio } from "../common";
import { TemperatureAction } from "./TemperatureAction";

const COMPONENT = "KPWZ_Level85Com";
/** Seconds the bar takes to a new height (and each half of a bounce). */
const MOVE_TIME = 1;

/**
 * The thermometer: game keys warm or cool it, others only make the bar bounce; each time the temperature is set,
 * every mark at or above it runs its behaviour (again on every later setting that stays past it). The bar's
 * height is linear in the temperature and not clamped.
 */
export class KPWZ_Level85Com extends Component {
  static readonly fields: RecordFields = {
    temperatureNode: "node",
    maxHeight: "number",
    minHeight: "number",
    maxTemp: "number",
    minTemp: "number",
    startTemp: "number",
    checkKeys: "strings",
    backCheckKeys: "strings",
    tempActions: { records: () => TemperatureAction },
  };

  temperatureNode: Node | null = null;
  maxHeight = 100;
  minHeight = 0;
  maxTemp = 75;
  minTemp = 15;
  startTemp = 75;
  checkKeys: string[] = [];
  temperatures: number[] = [];
  backCheckKeys: string[] = [];
  backTemps: number[] = [];
  tempActions: TemperatureAction[] = [];

  private _curTemp = 0;
  private barTween: Tween<Node> | null = null;

  get curTemp(): number {
    return this._curTemp;
  }

  set curTemp(value: number) {
    this._curTemp = value;
    for (const mark of this.tempActions) if (mark.tempNum >= value) mark.tempAction?.execute();
  }

  override onLoad(): void {
    checkComponentFields(this, COMPONENT);
    const place: FieldPlace = { node: this.node, component: COMPONENT };
    [this.checkKeys, this.temperatures] = pairUp(place, "temperatures", this.checkKeys, this.temperatures);
    [this.backCheckKeys, this.backTemps] = pairUp(place, "backTemps", this.backCheckKeys, this.backTemps);
  }

  override start(): void {
    const bar = this.temperatureNode;
    if (bar?.isValid) bar.height = this.heightOf(this.startTemp);
    this.curTemp = this.startTemp;
  }

  override onEnable(): void {
    App.inst.on(EventType.ChangeKey, this.onChangeKey, this);
  }

  override onDisable(): void {
    App.inst.off(EventType.ChangeKey, this.onChangeKey, this);
    this.stopBar();
  }

  /**
   * The bar's height at a temperature: linear between the two bounds, not clamped. Bounds without a range of
   * temperature put the bar at its top from the upper bound on and at its bottom below it, never at NaN.
   */
  heightOf(temp: number): number {
    return barRatio(temp, this.minTemp, this.maxTemp) * (this.maxHeight - this.minHeight) + this.minHeight;
  }

  private onChangeKey(event: EventType): void {
    const { key, add } = event.data;
    if (!add) return;
    const i = this.checkKeys.indexOf(key);
    if (i >= 0) {
      this.curTemp = this.curTemp + (this.temperatures[i] ?? 0);
      this.moveBar(this.curTemp);
    }
    const j = this.backCheckKeys.indexOf(key);
    if (j >= 0) this.moveBar(this.curTemp + (this.backTemps[j] ?? 0), true);
  }

  /** Tweens the bar to the temperature in 1 s; a bounce then returns in 1 s to the temperature of that moment. */
  private moveBar(temp: number, bounce = false): void {
    const bar = this.temperatureNode;
    if (!bar?.isValid) return;
    this.stopBar();
    const t = tween(bar).to(MOVE_TIME, { height: this.heightOf(temp) });
    if (bounce) t.call(() => this.moveBar(this.curTemp));
    this.barTween = t.start();
  }

  private stopBar(): void {
    this.barTween?.stop();
    this.barTween = null;
  }
}

/** Two lists read side by side: unequal lengths are reported once and both cut to the shorter. */
function pairUp(place: FieldPlace, field: string, keys: unknown, values: unknown): [string[], number[]] {
  const a = Array.isArray(keys) ? keys.map(String) : [];
  const b = Array.isArray(values) ? values.map(Number) : [];
  if (b.some((v) => !Number.isFinite(v))) {
    reportField(place, field);
    for (let i = 0; i < b.length; i++) if (!Number.isFinite(b[i])) b[i] = 0;
  }
  if (a.length === b.length) return [a, b];
  reportField(place, field);
  const n = Math.min(a.length, b.length);
  return [a.slice(0, n), b.slice(0, n)];
}
