import { Event } from "../vorlan/VLIndex";

/** What a "ChangeKey" event carries: the key and whether it was added (false: removed). */
export interface ChangeKeyData {
  key: string;
  add: boolean;
}

/**
 * The game-key change event, sent through the application bus (`App.inst`) once for every key that the game-key
 * store actually adds or removes. A new one per change; it is not pooled.
 */
export class EventType extends Event {
  static readonly ChangeKey = "ChangeKey";

  declare data: ChangeKeyData;

  constructor(add: boolean, key: string) {
    super(EventType.ChangeKey, { key, add });
  }
}
