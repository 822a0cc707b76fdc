import { Asset } from "./Asset";

/** A shader material with named properties. Headless it only keeps the values it is given. */
export class Material extends Asset {
  effectName = "";
  private props = new Map<string, unknown>();
  private defines = new Map<string, unknown>();

  setProperty(name: string, value: unknown): void {
    this.props.set(name, value);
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
