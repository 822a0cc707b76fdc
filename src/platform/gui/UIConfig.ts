import { Color } from "../engine";

/** Settings of the UI toolkit. The game sets them once at start-up, before the root is created. */
export const UIConfig = {
  /** Bring a window to the front when it is touched. */
  bringWindowToFrontOnClick: true,
  /** Colour of the layer laid under the topmost modal window. */
  modalLayerColor: new Color(33, 33, 33, 51),
  /** Url of the component used for tooltips ("" none). Kept for the game; the toolkit shows no tooltips. */
  tooltipsWin: "",
  /** Font family of text that names none. */
  defaultFont: "",
  /** Url of the sound a button plays when clicked ("" none), e.g. "ui://Main/click". */
  buttonSound: "",
  /** Volume scale of the button sound; the game keeps it equal to the effects volume (0 silences it). */
  buttonSoundVolumeScale: 1,
  /** Distance in UI units a finger must travel before a drag scrolls a list. */
  touchDragSensitivity: 10,
  /** Distance scrolled by one mouse-wheel step. */
  defaultScrollStep: 25,
  /** Seconds of the animated scroll of a list. */
  scrollTweenTime: 0.3,
};

const defaults = { ...UIConfig, modalLayerColor: UIConfig.modalLayerColor.clone() };

/** Back to the defaults (tests). */
export function resetUIConfig(): void {
  Object.assign(UIConfig, { ...defaults, modalLayerColor: defaults.modalLayerColor.clone() });
}
