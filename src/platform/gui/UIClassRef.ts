// biome-ignore lint/suspicious/noExplicitAny: holds the toolkit's classes of any shape for the `as...` casts.
type AnyClass = abstract new (...args: any[]) => object;

/**
 * The toolkit's classes by name, filled as their modules load. The `as...` casts of `GObject` look them up
 * here so that the base class never imports its own subclasses.
 */
export const uiClasses: Partial<Record<string, AnyClass>> = {};
