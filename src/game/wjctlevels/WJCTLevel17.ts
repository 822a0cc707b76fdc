import { WJCTLevel15 } from "./WJCTLevel15";

/** Finding characters in the third picture. */
export class WJCTLevel17 extends WJCTLevel15 {
  override rightNum = 23;
  override answer: string[] = [..."一二三日口田十王土士中干丰甲由山出击旧七工上古五令今人八又玉申"];
}
