import { describe, expect, it } from "vitest";
import { frameStep } from "../../web/animationFrames";

describe("frameStep", () => {
  it.each([
    { last: null, now: 500, dt: 1 / 60 },
    { last: 1000, now: 1016, dt: 0.016 },
    // a tab that slept: the game moves on by one long step only
    { last: 1000, now: 61000, dt: 0.1 },
    // timestamps that run backwards give no step
    { last: 1000, now: 990, dt: 0 },
  ])("from $last to $now is $dt s", ({ last, now, dt }) => {
    expect(frameStep(last, now)).toBeCloseTo(dt, 9);
  });
});
