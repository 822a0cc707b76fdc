import { markSceneChanged } from "../sceneChanges";
import { Asset } from "./Asset";

/**
 * A shader material with named properties. Headless it only keeps the values it is given; the browser draws
 * the grey effect and the outline width of sprites, so changing either moves the scene's change mark.
 */
export class Material extends Asset {
  private _effectName = "";
  private props = new Map<string, unknown>();
  private defines = new Map<string, unknown>();

  get effectName(): string {
    return this._effectName;
  }
  set effectName(v: string) {
    if (v === this._effectName) return;
    this._effectName = v;
    markSceneChanged();
  }

  setProperty(name: string, value: unknown): void {
    if (this.props.get(name) === value && this.props.has(name)) return;
    this.props.set(name, value);
    markSceneChanged();
  }

  getProperty(name: string): unknown {
    return this.props.get(name);
  }

  define(name: string, value: unknown): void {
    this.defines.set(name, value);
  }

  getDefine(name: string): unknown {
    return this.defines.get(name);
  }

  clone(): Material {
    const m = new Material();
    m.name = this.name;
    m.effectName = this.effectName;
    for (const [k, v] of this.props) m.props.set(k, v);
    for (const [k, v] of this.defines) m.defines.set(k, v);
    return m;
  }
}
