import { WJCTLevel15 } from "./WJCTLevel15";

/** Finding characters in the second picture. */
export class WJCTLevel16 extends WJCTLevel15 {
  override rightNum = 16;
  override answer: string[] = [..."山石口水岩日正杳止上下泵永一二三工昰白是卜厂广旦曰"];
}
