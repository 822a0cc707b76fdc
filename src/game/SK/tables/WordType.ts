/** The kinds of customer lines, the `kind` column of the word table. */
export enum WordType {
  Menu = 1,
  CleanPaper = 2,
  Chat = 3,
  CleanPlate = 4,
  ErrorRoast = 5,
  ErrorTaste = 6,
  CashTrue = 7,
  CashFalse = 8,
  TimeLimit = 9,
  WaitCash = 10,
  NeedOil = 11,
  NotCooked = 12,
}
