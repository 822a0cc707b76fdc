import type { RecordFields } from "../../data";

/** One question of the quiz: its text, its answers (one per button, in button order) and the right answer's text. */
export class SubjectAnswerInfo {
  static readonly fields: RecordFields = { subjectDesc: "string", answersDesc: "strings", rightAnswer: "string" };

  subjectDesc = "";
  answersDesc: string[] = [];
  rightAnswer = "";
}
