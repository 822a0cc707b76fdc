import type { NativeArg, NativeBridgeHost } from "./NativeBridgeHost";

interface JsbReflection {
  callStaticMethod(classPath: string, method: string, signature: string, ...args: NativeArg[]): unknown;
}

/**
 * The native bridge of the native runtime (`jsb.reflection`), looked up at each call. Without a native
 * runtime (browser, Node) every call does nothing and returns undefined. A call the native side rejects
 * (unknown class, method or signature) also returns undefined: a missing native feature must not break the
 * game; the error goes to `onError`.
 */
export class JsbNativeBridge implements NativeBridgeHost {
  constructor(
    private readonly scope: object = globalThis,
    private readonly onError: (error: unknown) => void = (error) => console.error("native bridge call failed", error),
  ) {}

  get available(): boolean {
    return this.reflection() !== undefined;
  }

  callStaticMethod(classPath: string, method: string, signature: string, ...args: NativeArg[]): unknown {
    const reflection = this.reflection();
    if (!reflection) return undefined;
    try {
      return reflection.callStaticMethod(classPath, method, signature, ...args);
    } catch (error) {
      this.onError(error);
      return undefined;
    }
  }

  private reflection(): JsbReflection | undefined {
    const jsb = (this.scope as { jsb?: { reflection?: JsbReflection } }).jsb;
    const reflection = jsb?.reflection;
    return reflection && typeof reflection.callStaticMethod === "function" ? reflection : undefined;
  }
}
