import { AnswerQueue } from "./AnswerQueue";
import type { GlobalScope } from "./GlobalScope";
import type { NativeArg, NativeBridgeHost } from "./NativeBridgeHost";
import type { WallClock } from "./WallClock";

export interface NativeCall {
  readonly classPath: string;
  readonly method: string;
  readonly signature: string;
  readonly args: NativeArg[];
}

export interface FakeNativeBridgeOptions {
  globals: GlobalScope;
  clock: WallClock;
  /** Name of the published object the native side calls back. */
  callbackGlobal?: string;
  answers?: AnswerQueue;
  available?: boolean;
}

/**
 * A native side for tests. It records every call and is silent unless told otherwise: a test calls back
 * through `callBack`, or scripts an automatic answer with `respond`, delivered later through the answer queue.
 */
export class FakeNativeBridge implements NativeBridgeHost {
  readonly calls: NativeCall[] = [];
  readonly answers: AnswerQueue;
  available: boolean;
  callbackGlobal: string | undefined;
  private readonly globals: GlobalScope;
  private readonly responses = new Map<string, { callback: string; args: unknown[] }>();

  constructor(opts: FakeNativeBridgeOptions) {
    this.globals = opts.globals;
    this.callbackGlobal = opts.callbackGlobal;
    this.available = opts.available ?? true;
    this.answers = opts.answers ?? new AnswerQueue(opts.clock);
  }

  callStaticMethod(classPath: string, method: string, signature: string, ...args: NativeArg[]): unknown {
    this.calls.push({ classPath, method, signature, args });
    const response = this.responses.get(method);
    if (response) this.answers.post(() => this.callBack(response.callback, ...response.args));
    return undefined;
  }

  /** From now on, each call of `method` is answered later by the callback `callback`; null makes it silent. */
  respond(method: string, callback: string | null, ...args: unknown[]): this {
    if (callback === null) this.responses.delete(method);
    else this.responses.set(method, { callback, args });
    return this;
  }

  /**
   * Calls `name` on the published callback object, as the native side does. Throws when the object or the
   * method is missing, since the real native side would fail the same way and a test should hear of it.
   */
  callBack(name: string, ...args: unknown[]): unknown {
    if (this.callbackGlobal === undefined) throw new Error("FakeNativeBridge: callbackGlobal is not set");
    const target = this.globals.getGlobal(this.callbackGlobal) as Record<string, unknown> | undefined;
    if (target === undefined || target === null) {
      throw new Error(`FakeNativeBridge: nothing published as "${this.callbackGlobal}"`);
    }
    const fn = target[name];
    if (typeof fn !== "function")
      throw new Error(`FakeNativeBridge: "${this.callbackGlobal}.${name}" is not a function`);
    return (fn as (...a: unknown[]) => unknown).apply(target, args);
  }

  /** The recorded calls of one method. */
  callsOf(method: string): NativeCall[] {
    return this.calls.filter((c) => c.method === method);
  }
}
