import type { BenchCase, BenchCheck } from "../harness/types";
import { hitTestCases } from "./hitTest";
import { levelCases } from "./levels";
import { scratchCases, scratchChecks } from "./scratch";
import { sheepCases } from "./sheep";
import { transformCases } from "./transforms";
import { tweenCases } from "./tweens";

/** Every case, in table order. */
export const allCases: BenchCase[] = [
  ...tweenCases,
  ...transformCases,
  ...scratchCases,
  ...hitTestCases,
  ...levelCases,
  ...sheepCases,
];

export const allChecks: BenchCheck[] = [...scratchChecks];
