/** What a preload task loads. */
export enum PreloadType {
  /** An asset of the "resources" bundle. */
  Res = 1,
  /** A UI package of the "fgui" bundle. */
  Fgui = 2,
}
