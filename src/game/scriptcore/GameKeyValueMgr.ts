import { PlayKind, type PlaySlot, PlaySlotCache } from "../system/PlayOwner";
import { onGameReset } from "../vorlan/core/utils/GameReset";

/** One play's named values; `dead` for the throwaway of a play that has ended. */
export interface KeyValueState {
  map: Map<string, unknown>;
  readonly dead: boolean;
}

const valueSlot: PlaySlot<KeyValueState> = {
  make: () => ({ map: new Map(), dead: false }),
  end: (state) => {
    state.map = new Map();
  },
  holds: (state) => state.map.size > 0,
};

// Asked on every read and write; the cache answers the repeated asks of one play.
const valueStore = new PlaySlotCache(PlayKind.keyValue, valueSlot);

/** The calling play's values, made on first use and emptied with the play. */
function playState(): KeyValueState {
  return valueStore.get() ?? { map: new Map(), dead: true };
}

/**
 * Named values of the running level (numbers and texts) that the action scripting stores and reads. Emptied
 * with the action registry when a level ends; nothing is persisted. `GameKeyValueMgr` holds the values of the
 * calling play (`PlayOwner`); a store made with `new _GameKeyValueMgr()` keeps values of its own.
 */
export class _GameKeyValueMgr {
  private readonly stateOf: () => KeyValueState;

  constructor(stateOf?: () => KeyValueState) {
    if (stateOf) this.stateOf = stateOf;
    else {
      const own: KeyValueState = { map: new Map(), dead: false };
      this.stateOf = () => own;
    }
  }

  get keyValueMap(): Map<string, unknown> {
    return this.stateOf().map;
  }

  set keyValueMap(map: Map<string, unknown>) {
    this.stateOf().map = map;
  }

  setValue(key: string, value: unknown): void {
    const state = this.stateOf();
    if (!state.dead) state.map.set(key, value);
  }

  /** The stored value; undefined for a key never set, null for a removed one. */
  getValue(key: string): unknown {
    return this.stateOf().map.get(key);
  }

  /** Keeps the key with a null value, which callers tell apart from a key never set. */
  remove(key: string): void {
    const state = this.stateOf();
    if (!state.dead) state.map.set(key, null);
  }

  clear(): void {
    this.stateOf().map = new Map();
  }
}

export const GameKeyValueMgr = new _GameKeyValueMgr(playState);

onGameReset("GameKeyValueMgr", () => Object.assign(GameKeyValueMgr, new _GameKeyValueMgr(playState)));
