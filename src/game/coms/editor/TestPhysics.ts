import { Component, engineConsole, physicsManager } from "../../../platform/engine";
import { onGameReset } from "../../vorlan/core/utils/GameReset";

/** Switches the physics world on and logs its gravity. */
export default class TestPhysics extends Component {
  override onLoad(): void {
    physicsManager.enabled = true;
    engineConsole.log("gravity", physicsManager.gravity.x, physicsManager.gravity.y);
  }
}

// The switch is engine-wide: a reset game starts with the world off again.
onGameReset("physicsManager", () => {
  physicsManager.enabled = false;
});
