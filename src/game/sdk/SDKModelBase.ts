import { GameServer } from "./GameServer";
import { SDKMgr } from "./SDKMgr";

/**
 * The server side of a channel: at start it logs in to the game server and fetches the region block and the
 * advert switches, then reports ready once all three have answered.
 */
export class SDKModelBase {
  useHttps = true;
  /** Switch key → its rate as received. */
  readonly mAdRate = new Map<string, unknown>();
  _isPingbi = true;

  get isPingbi(): boolean {
    return this._isPingbi;
  }

  init(ready?: (() => void) | null): void {
    const config = SDKMgr.sdkConfig;
    GameServer.init(config?.GameId ?? "", config?.APIVersion ?? "", this.useHttps);
    let answers = 0;
    const answered = () => {
      answers++;
      if (answers === 3) ready?.();
    };
    GameServer.login(answered);
    GameServer.isPinBi((reply) => {
      this._isPingbi = reply === 1;
      answered();
    });
    GameServer.getAdRate((list) => {
      for (const entry of list ?? []) {
        if (typeof entry === "object" && entry !== null && "key" in entry) {
          const { key, rate } = entry as { key: unknown; rate: unknown };
          if (typeof key === "string") this.mAdRate.set(key, rate);
        }
      }
      answered();
    });
  }

  getAdRate(key: string): unknown {
    return this.mAdRate.get(key);
  }
}
