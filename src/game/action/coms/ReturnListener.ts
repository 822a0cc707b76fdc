import {
  Component,
  type EngineKeyboardEvent,
  engineConsole,
  KeyCode,
  SystemEventType,
  systemEvent,
} from "../../../platform/engine";
import { GameKeyMgr } from "../../scriptcore/GameKeyMgr";

/**
 * The keyboard of a level: letters a–z and the keypad's digits are typed into `GameKeyMgr.inputKey`, the back key
 * removes the last character, and Enter adds what was typed as a game key. It listens from load until destroyed.
 */
export class ReturnListener extends Component {
  override onLoad(): void {
    engineConsole.log("-------code onLoad:");
    systemEvent.on(SystemEventType.KEY_DOWN, this.onKeyDown, this);
  }

  override onDestroy(): void {
    systemEvent.off(SystemEventType.KEY_DOWN, this.onKeyDown, this);
  }

  onKeyDown(event: EngineKeyboardEvent): void {
    const code = event.keyCode;
    if (code >= KeyCode.A && code <= KeyCode.Z) {
      GameKeyMgr.inputKey += String.fromCharCode(code - KeyCode.A + 97);
    } else if (code >= KeyCode.NUM_0 && code <= KeyCode.NUM_9) {
      GameKeyMgr.inputKey += String(code - KeyCode.NUM_0);
    } else if (code === KeyCode.BACKSPACE) {
      GameKeyMgr.inputKey = GameKeyMgr.inputKey.slice(0, -1);
    } else if (code === KeyCode.ENTER) {
      engineConsole.log("code you input:", GameKeyMgr.inputKey);
      GameKeyMgr.clearInputKey();
    }
  }
}
