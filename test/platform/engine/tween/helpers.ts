import { Component, director, engineConsole, Node, Scene, Tween } from "../../../../src/platform/engine";

/** A component with a number to tween. */
export class FillProbe extends Component {
  fillRange = 0;
}

/** A fresh scene with one node under the root, console captured. */
export function freshScene(): { scene: Scene; node: Node; logs: string[] } {
  director.reset();
  Tween.stopAll();
  const logs: string[] = [];
  const keep =
    (level: string) =>
    (...a: unknown[]) =>
      logs.push(`${level}: ${a.map(String).join(" ")}`);
  engineConsole.replace({ log: keep("log"), warn: keep("warn"), error: keep("error") });
  const scene = new Scene("game");
  const node = new Node("hero");
  scene.addChild(node);
  director.runScene(scene);
  return { scene, node, logs };
}

/** Ends a test's scene: every tween stopped, the console given back. */
export function endScene(): void {
  Tween.stopAll();
  engineConsole.reset();
}

export function frames(n: number, dt = 1 / 60): void {
  for (let i = 0; i < n; i++) director.tick(dt);
}
