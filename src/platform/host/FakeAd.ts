import type { FakeMiniGameContext, FakeOutcome } from "./FakeMiniGameContext";
import type { MiniGameError } from "./MiniGameTypes";

/**
 * How a fake advert answers. `closes` are the close events that follow a successful show, one after another
 * (none: the player never closes it; two: the host reports twice), each `closeDelayMs` after the previous.
 */
export interface FakeAdScript<C> {
  load: FakeOutcome;
  show: FakeOutcome;
  closes: C[];
  closeDelayMs: number;
}

type Listener<T> = (arg: T) => void;

/**
 * A fake advert object (rewarded video with C = { isEnded }, interstitial with C = void). `load` and `show`
 * settle their promises when their answer is delivered; a failed load also reaches the error listeners, as
 * on the real host. The `emit*` methods let a test fire an event directly.
 */
export class FakeAd<C> {
  loaded = false;
  destroyed = false;
  private readonly loadListeners: Listener<void>[] = [];
  private readonly errorListeners: Listener<MiniGameError>[] = [];
  private readonly closeListeners: Listener<C>[] = [];

  constructor(
    private readonly ctx: FakeMiniGameContext,
    private readonly kind: string,
    readonly adUnitId: string,
    private readonly script: () => FakeAdScript<C>,
  ) {}

  load(): Promise<void> {
    this.ctx.record(`${this.kind}.load`, []);
    const outcome = this.script().load;
    return new Promise((resolve, reject) => {
      if (outcome === "silent") return;
      this.ctx.answers.post(() => {
        if (outcome === "success") {
          this.loaded = true;
          resolve();
          this.emitLoad();
        } else {
          reject(outcome);
          this.emitError(outcome);
        }
      });
    });
  }

  show(): Promise<void> {
    this.ctx.record(`${this.kind}.show`, []);
    const { show, closes, closeDelayMs } = this.script();
    return new Promise((resolve, reject) => {
      if (show === "silent") return;
      this.ctx.answers.post(() => {
        if (show !== "success") {
          reject(show);
          return;
        }
        resolve();
        this.postCloses([...closes], closeDelayMs);
      });
    });
  }

  onLoad(cb: Listener<void>): void {
    this.loadListeners.push(cb);
  }
  offLoad(cb?: Listener<void>): void {
    remove(this.loadListeners, cb);
  }
  onError(cb: Listener<MiniGameError>): void {
    this.errorListeners.push(cb);
  }
  offError(cb?: Listener<MiniGameError>): void {
    remove(this.errorListeners, cb);
  }
  onClose(cb: Listener<C>): void {
    this.closeListeners.push(cb);
  }
  offClose(cb?: Listener<C>): void {
    remove(this.closeListeners, cb);
  }

  destroy(): void {
    this.ctx.record(`${this.kind}.destroy`, []);
    this.destroyed = true;
    for (const list of [this.loadListeners, this.errorListeners, this.closeListeners]) list.length = 0;
  }

  emitLoad(): void {
    for (const cb of [...this.loadListeners]) cb();
  }
  emitError(err: MiniGameError): void {
    for (const cb of [...this.errorListeners]) cb(err);
  }
  emitClose(res: C): void {
    for (const cb of [...this.closeListeners]) cb(res);
  }

  private postCloses(closes: C[], delayMs: number, index = 0): void {
    if (index >= closes.length) return;
    this.ctx.answers.post(() => {
      this.emitClose(closes[index] as C);
      this.postCloses(closes, delayMs, index + 1);
    }, delayMs);
  }
}

function remove<T>(list: T[], cb?: T): void {
  if (cb === undefined) list.length = 0;
  else {
    const i = list.indexOf(cb);
    if (i >= 0) list.splice(i, 1);
  }
}
