import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import {
  animationSystem,
  audioEngine,
  director,
  engineConsole,
  Node,
  Scene,
  SkeletonData,
  type SkeletonJson,
} from "../../../../src/platform/engine";

const fixtureDir = fileURLToPath(new URL("../../../fixtures/engine/anim/", import.meta.url));

/** The cat skeleton: "idle" 1 s (tail swings), "jump" 0.5 s (event "land" at 0.25), "wave" 0.75 s. */
export function loadCat(): SkeletonData {
  const json = JSON.parse(readFileSync(`${fixtureDir}cat.skel.json`, "utf8")) as SkeletonJson;
  return SkeletonData.fromJson(json, "spine/cat");
}

export interface Kit {
  scene: Scene;
  warnings: string[];
  errors: string[];
  /** A fresh active node under the scene. */
  node(name?: string): Node;
  frames(n: number, dt?: number): void;
}

/** A clean engine with a running scene and captured warnings and errors. */
export function freshStage(): Kit {
  director.reset();
  animationSystem.reset();
  audioEngine.reset();
  const scene = new Scene();
  director.runScene(scene);
  const warnings: string[] = [];
  const errors: string[] = [];
  const text = (args: unknown[]) => args.map((a) => (a instanceof Error ? a.message : String(a))).join(" ");
  engineConsole.replace({
    log: () => {},
    warn: (...a) => warnings.push(text(a)),
    error: (...a) => errors.push(text(a)),
  });
  return {
    scene,
    warnings,
    errors,
    node(name = "n") {
      const n = new Node(name);
      scene.addChild(n);
      return n;
    },
    frames(n, dt = 0.25) {
      for (let i = 0; i < n; i++) director.tick(dt);
    },
  };
}
