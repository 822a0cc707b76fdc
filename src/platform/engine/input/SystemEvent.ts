import { EventTarget } from "../EventTarget";

/** Event names sent on `systemEvent`. */
export const SystemEventType = {
  KEY_DOWN: "keydown",
  KEY_UP: "keyup",
} as const;

/** Engine-wide events that belong to no node: the keyboard. Listeners get an `EngineKeyboardEvent`. */
export const systemEvent = new EventTarget();
