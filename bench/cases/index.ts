/*
 * Gathers the benchmark cases of the modules beside it into one table, with a separate list of
 * checks. Importing it has a side effect: the game's registrations are installed as the module
 * loads. Imports are evaluated first, so the case modules' own top-level code runs before that
 * call, while a case's run function, reached later through the table, comes after it. A new case
 * module joins the table only when it is imported and spread here.
 */
import { installRegistrations } from "../../src/game/ctrls/Registrations";
import type { BenchCase, BenchCheck } from "../harness/types";
import { actionCases } from "./actions";
import { base64Cases } from "./base64";
import { behaviourCases } from "./behaviours";
import { cakePaintCases } from "./cakePaint";
import { careRoutineCases } from "./careRoutines";
import { carryingToolCases } from "./carryingTools";
import { editorDemoCases } from "./editorDemos";
import { foldCases } from "./folds";
import { hitTestCases } from "./hitTest";
import { houseCases } from "./house";
import { levelCases } from "./levels";
import { lotteryCases } from "./lottery";
import { prefabCases } from "./prefabs";
import { presentationCases } from "./presentation";
import { processToolCases } from "./processTools";
import { rhythmCases } from "./rhythm";
import { rubPickToolCases } from "./rubPickTools";
import { scratchCases, scratchChecks } from "./scratch";
import { sheepCases } from "./sheep";
import { stallCases } from "./stall";
import { stallCounterCases } from "./stallCounter";
import { stallDeskCases } from "./stallDesk";
import { timelineCases } from "./timelines";
import { toolCases } from "./tools";
import { touchComCases } from "./touchComs";
import { transformCases } from "./transforms";
import { tweenCases } from "./tweens";
import { wordComCases } from "./wordComs";

// The cases load level data: what it names is registered as the game's start-up registers it.
installRegistrations();

/** Every case, in table order. */
export const allCases: BenchCase[] = [
  ...tweenCases,
  ...transformCases,
  ...scratchCases,
  ...hitTestCases,
  ...prefabCases,
  ...levelCases,
  ...base64Cases,
  ...actionCases,
  ...behaviourCases,
  ...presentationCases,
  ...timelineCases,
  ...sheepCases,
  ...houseCases,
  ...toolCases,
  ...touchComCases,
  ...foldCases,
  ...rubPickToolCases,
  ...processToolCases,
  ...rhythmCases,
  ...carryingToolCases,
  ...careRoutineCases,
  ...stallCases,
  ...stallDeskCases,
  ...stallCounterCases,
  ...wordComCases,
  ...cakePaintCases,
  ...editorDemoCases,
  ...lotteryCases,
];

/**
 * Checks stand apart from the cases and come from the scratch module alone. The spread makes a new
 * array, so entries added to that module's list after loading would not show up here.
 */
export const allChecks: BenchCheck[] = [...scratchChecks];
