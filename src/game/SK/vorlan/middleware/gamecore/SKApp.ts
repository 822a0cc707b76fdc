/*
 * Holds the one lazily made application object; `start` runs the interface hook, then asks `Scene`
 * for `startScene`.
 */
import { freshFields, onGameReset } from "../../../../vorlan/core/utils/GameReset";
import { EventDispatcher } from "../../core/event/SKEventDispatcher";
import { Scene, type SceneClass } from "../scene/SKScene";

/** The barbecue copy's application object: a dispatcher whose start enters the start scene. */
export class App extends EventDispatcher {
  static mInst: App | null = null;

  startScene: SceneClass | null = null;

  static get inst(): App {
    App.mInst ??= new App();
    return App.mInst;
  }

  start(): void {
    this.initUIConfig();
    // `startScene` must be set and added through `Scene.addScene` first, or this only logs an
    // error.
    Scene.gotoScene(
      this.startScene,
      "测试",
      () => {},
      () => {},
    );
  }

  initUIConfig(): void {}
}

onGameReset("SK App", freshFields(App, "mInst"));
