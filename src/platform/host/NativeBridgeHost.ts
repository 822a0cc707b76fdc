/** Arguments the native bridge can carry to a static method. */
export type NativeArg = string | number | boolean;

/**
 * The Android native bridge: calls a static method of a native class by name. `signature` is the method's
 * JNI type signature, e.g. "(IFFF)V". The native side answers, when it does, by calling methods of an object
 * the game has published on the global scope.
 */
export interface NativeBridgeHost {
  /** True when a native side is present to receive calls. */
  readonly available: boolean;
  callStaticMethod(classPath: string, method: string, signature: string, ...args: NativeArg[]): unknown;
}
