/*
 * Runs a heart-shaped particle effect on a headless stage and compares its slots with values
 * worked out in the tests. The spawn helper fixes the host's random source before the prefab is
 * created, so start angles are known and positions can be computed exactly. Each test then
 * advances the stage by a chosen frame length and reads the slot nodes or the ring of particles
 * behind them. The stage lives in a shared variable, disposed and emptied after every test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { HeartParticle } from "../../../../src/game/newaction/level224/HeartParticle";
import type { HeartParticleRing } from "../../../../src/game/newaction/level224/HeartParticleRing";
import { Level224HeartEffect } from "../../../../src/game/newaction/level224/Level224HeartEffect";
import { assetManager, type Node } from "../../../../src/platform/engine";
import type { RandomSource } from "../../../../src/platform/host/RandomSource";
import { Stage } from "../../../support/Stage";
import { heartFixture } from "../../levels/legacy/lotteryFixture";
import "../../registrations";

let stage: Stage | null = null;

afterEach(() => {
  stage?.dispose();
  stage = null;
});

/** The heart fixture (10 slots, template 40 × 30) under the canvas; every draw of the angle answers `r`. */
function spawn(r = 0.5, length = 10): { heart: Node; com: Level224HeartEffect } {
  stage = new Stage();
  // Set before the spawn below, so the effect's draws already see it. A draw of 0.5 gives the
  // angle 0, and 0.25 gives π/2.
  (stage.host as unknown as { random: RandomSource }).random = { next: () => r };
  if (length !== 10)
    assetManager.registerFile(
      "resources",
      "levels/level5089.prefab.json",
      JSON.stringify(heartFixture("level5089", length)),
    );
  const path = length === 10 ? "levels/level5081" : "levels/level5089";
  const heart = stage.spawnPrefab(path).getChildByName("heart") as Node;
  return { heart, com: heart.getComponent(Level224HeartEffect) as Level224HeartEffect };
}

/**
 * The slots carry the template's own name, so the template, the first child, is excluded by
 * identity.
 */
const slots = (heart: Node): Node[] => heart.children.filter((c) => c.name === "template" && c !== heart.children[0]);

describe("Level224HeartEffect", () => {
  it("makes its ten slots at load and never another node over 600 frames", () => {
    const { heart, com } = spawn();
    expect(slots(heart)).toHaveLength(10);
    const s = stage as Stage;
    s.frames(1, 0.2);
    expect(com.particleRate).toBe(5);
    const before = heart.children.length;
    s.frames(600, 1 / 60);
    expect(heart.children.length).toBe(before);
    // Nine, not ten: a full ring keeps one slot free, as with 499 live of 500 below.
    expect(com.ring?.liveCount).toBeLessThanOrEqual(9);
  });

  it("a particle leaves the heart curve along its ray, brakes, grows and fades, frame by frame", () => {
    // r = 0.5: the angle 0, the heart's lowest point of its top cleft, (0, 75); the ray straight up.
    const { heart } = spawn(0.5);
    const s = stage as Stage;
    const dt = 0.2;
    const first = slots(heart)[0] as Node;
    let y = 75;
    let v = 100;
    // At 5 a second, a 0.2 s frame emits one particle, so slot 0 is not reused within these nine
    // frames.
    for (let f = 1; f <= 9; f++) {
      s.frames(1, dt);
      // The move uses the speed from before braking: frame 1 adds 100 × 0.2 = 20 and reaches y 95,
      // then the speed drops to 88. Swapping the two lines would shift every expected position.
      y += v * dt;
      v += -60 * dt;
      const p = (f * dt) / 2;
      // Cubic ease-out over a 2 s life: in frame 1, p = 0.1 and e = 1 - 0.729 = 0.271, so the
      // width is 10.84.
      const e = (p - 1) ** 3 + 1;
      expect(first.x).toBeCloseTo(0, 9);
      expect(first.y, `frame ${f}`).toBeCloseTo(y, 9);
      expect(first.width).toBeCloseTo(40 * e, 9);
      expect(first.height).toBeCloseTo(30 * e, 9);
      expect(first.opacity).toBeCloseTo(255 * (1 - p), 9);
    }
  });

  it("a particle starts on the heart curve at its drawn angle and leaves along its ray", () => {
    // r = 0.25: the angle π/2, the right lobe's point (160, 65).
    const { heart } = spawn(0.25);
    (stage as Stage).frames(1, 0.2);
    const first = slots(heart)[0] as Node;
    const out = 100 * 0.2;
    // The 20 px of the first frame are split along the ray from the origin: 20 × 160 / 172.7 ≈
    // 18.5 in x.
    expect(first.x).toBeCloseTo(160 + (out * 160) / Math.hypot(160, 65), 9);
    expect(first.y / first.x).toBeCloseTo(65 / 160, 9);
  });

  it("with the defaults at 60 frames a second: 5 a frame, 499 live after 100 frames, the first all but stopped 84 px out", () => {
    const { com } = spawn(0.5, 500);
    const s = stage as Stage;
    const ring = com.ring as HeartParticleRing;
    s.frames(1, 1 / 60);
    expect(ring.liveCount).toBe(5);
    s.frames(98, 1 / 60);
    expect(ring.liveCount).toBe(495);
    s.frames(1, 1 / 60);
    // 500 made: the first particle was dropped to make room before this frame's move, after 99 moves it is
    // all but stopped (1 px/s left), 84 px out.
    expect(ring.liveCount).toBe(499);
    const first = ring.particles[0] as HeartParticle;
    // Each move takes 60 / 60 = 1 px/s off, so 99 moves leave 100 - 99 = 1; the distances add up
    // to 5049 / 60 ≈ 84.15 px.
    expect(first.vy).toBeCloseTo(1, 9);
    expect(first.y - 75).toBeGreaterThan(83);
    expect(first.y - 75).toBeLessThan(85);
    s.frames(1, 1 / 60);
    expect(ring.liveCount).toBe(499);
    // Slot 0 now holds a new particle, one frame old.
    expect(first.age).toBeCloseTo(1 / 60, 9);
  });

  it("a frame of 0 s emits and moves nothing", () => {
    const { com } = spawn();
    const s = stage as Stage;
    s.frames(1, 0.2);
    const p = com.ring?.particles[0];
    const at = [p?.x, p?.y, com.ring?.firstFree];
    s.frames(5, 0);
    expect([p?.x, p?.y, com.ring?.firstFree]).toEqual(at);
  });

  it.each(["parent", "spriteNode"])("without %s: one error naming it, and the effect stays idle", (field) => {
    stage = new Stage();
    const prefab = heartFixture("level5088") as { children: { components: Record<string, unknown>[] }[] };
    delete prefab.children[0]?.components[0]?.[field];
    assetManager.registerFile("resources", "levels/level5088.prefab.json", JSON.stringify(prefab));
    const heart = stage.spawnPrefab("levels/level5088").getChildByName("heart") as Node;
    stage.frames(10, 1 / 60);
    const lines = stage.logs.errors.map((e) => e.text);
    // Ten frames have run, so a single line also shows that the error is not repeated per frame.
    expect(lines).toEqual([expect.stringContaining(`Level224HeartEffect ${field}`)]);
    expect(heart.children).toHaveLength(1);
    expect(heart.getComponent(Level224HeartEffect)?.ring).toBeNull();
  });
});
