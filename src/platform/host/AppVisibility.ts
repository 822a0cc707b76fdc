/** Listener of the game's visibility: true when the game went to the background, false when it came back. */
export type VisibilityListener = (hidden: boolean) => void;

/**
 * Whether the host shows the game. A host hides the game when the player switches away, locks the phone, or
 * when a full-screen advert of the host's own covers it; waits on the wall clock that stand for "the player is
 * still looking at us" read this to stand still meanwhile.
 */
export interface AppVisibility {
  readonly hidden: boolean;
  /** Calls `listener` at every change; returns the function that removes it. */
  onChange(listener: VisibilityListener): () => void;
}

/**
 * The visibility as the host reports it: the host's hide and show events call `report`. Repeated reports of the
 * same state change nothing, so a host that sends show twice does not wake anybody twice.
 */
export class HostVisibility implements AppVisibility {
  private _hidden = false;
  private readonly listeners = new Set<VisibilityListener>();

  constructor(private readonly onError: (error: unknown) => void = (e) => console.error("visibility listener", e)) {}

  get hidden(): boolean {
    return this._hidden;
  }

  onChange(listener: VisibilityListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  report(hidden: boolean): void {
    if (hidden === this._hidden) return;
    this._hidden = hidden;
    for (const listener of [...this.listeners]) {
      try {
        listener(hidden);
      } catch (error) {
        this.onError(error);
      }
    }
  }

  /** The host's hide event. */
  hide(): void {
    this.report(true);
  }

  /** The host's show event. */
  show(): void {
    this.report(false);
  }
}

/** What the real visibility listens to: the mini-game host's events where there is one, else the document's. */
interface VisibilitySources {
  miniGame?: {
    onHide?: (listener: () => void) => void;
    onShow?: (listener: () => void) => void;
  } | null;
  scope?: object;
}

interface DocumentLike {
  readonly hidden?: boolean;
  addEventListener?: (type: string, listener: () => void) => void;
}

/** A visibility wired to the host's own hide and show events. */
export function listenHostVisibility(visibility: HostVisibility, sources: VisibilitySources): HostVisibility {
  const tt = sources.miniGame;
  if (tt && typeof tt.onHide === "function" && typeof tt.onShow === "function") {
    tt.onHide(() => visibility.hide());
    tt.onShow(() => visibility.show());
    return visibility;
  }
  const doc = (sources.scope as { document?: DocumentLike } | undefined)?.document;
  if (doc && typeof doc.addEventListener === "function") {
    const read = (): void => visibility.report(doc.hidden === true);
    doc.addEventListener("visibilitychange", read);
    read();
  }
  return visibility;
}
