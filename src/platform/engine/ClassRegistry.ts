import { engineConsole } from "./EngineConsole";

// biome-ignore lint/suspicious/noExplicitAny: registry holds constructors of any shape.
export type AnyClass = abstract new (...args: any[]) => object;
// biome-ignore lint/suspicious/noExplicitAny: constructible classes of any shape.
export type Constructor<T = object> = new (...args: any[]) => T;

const byName = new Map<string, Constructor>();
const nameOf = new WeakMap<AnyClass, string>();

/**
 * Serialised classes (components and record classes) by their exact serialised name. Level data
 * depends on these names to the letter, odd spaces and misspellings included.
 */
export const ClassRegistry = {
  register(name: string, cls: Constructor): void {
    const prev = byName.get(name);
    if (prev && prev !== cls) engineConsole.warn(`class name "${name}" registered again; the later class wins`);
    byName.set(name, cls);
    nameOf.set(cls, name);
  },
  get(name: string): Constructor | undefined {
    return byName.get(name);
  },
  nameOf(cls: AnyClass): string {
    return nameOf.get(cls) ?? cls.name;
  },
  has(name: string): boolean {
    return byName.has(name);
  },
};

/** Class decorator: registers a component or record class under its serialised name. */
export function serializable(name: string) {
  return <C extends Constructor>(cls: C, _ctx?: ClassDecoratorContext): C => {
    ClassRegistry.register(name, cls);
    return cls;
  };
}
