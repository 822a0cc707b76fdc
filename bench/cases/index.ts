import type { BenchCase, BenchCheck } from "../harness/types";
import { hitTestCases } from "./hitTest";
import { houseCases } from "./house";
import { levelCases } from "./levels";
import { scratchCases, scratchChecks } from "./scratch";
import { transformCases } from "./transforms";
import { tweenCases } from "./tweens";

/** Every case, in table order. */
export const allCases: BenchCase[] = [
  ...tweenCases,
  ...transformCases,
  ...scratchCases,
  ...hitTestCases,
  ...levelCases,
  ...houseCases,
];

export const allChecks: BenchCheck[] = [...scratchChecks];
